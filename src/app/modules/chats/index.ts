export { ChatsBinding } from './bindings/chats_binding';
export { ChatsController, isChatId, type ChatsArguments } from './controllers/chats_controller';
export { openChat } from './open_chat';
export { clearChatDeviceToken, signInChatCloudUser } from './services/chat_identity';
export { FirebaseDBService } from './services/firebase_db_service';
