/**
 * The support chat's documents in the cloud database:
 * "chats"/{chatId}/"messages"/{messageId}, "conversation"/{A}/{A}/{B} (A's
 * entry for its talk with B) and "users"/{id}. The shop answers from a
 * client of its own on the same documents.
 */
import { cloud } from '@/platform/cloud';
import type { CloudDocuments, DocData, DocSnapshot } from '@/platform/cloud_documents';

export const GREETING_TAIL =
  ', Thank you for messaging us. We are here to help you at every step. If you have a question or complaint, chat with our customer care team 24/7';

let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing within this run. */
function nowMicros(): number {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}

function randomTag(): string {
  const bytes = new Uint8Array(3);
  crypto.getRandomValues(bytes);
  const value = ((bytes[0] << 16) | (bytes[1] << 8) | bytes[2]) & 0xfffff;
  return `[#${value.toString(16).padStart(5, '0')}]`;
}

export class FirebaseDBService {
  /** The documents of the latest snapshot the open chat showed; cleared when a chat opens. */
  static messages: DocSnapshot[] = [];

  static get db(): CloudDocuments {
    return cloud().documents;
  }

  /** The two identities sorted as texts and joined by "_". */
  static getChatId(a: string, b: string): string {
    return a < b ? `${a}_${b}` : `${b}_${a}`;
  }

  static newMessageId(chatId: string): string {
    return `${chatId}_${nowMicros()}_${randomTag()}`;
  }

  /** Live messages of the chat, newest first; returns the stop function. */
  static getMessages(ownId: string, peerId: string, onNext: (docs: DocSnapshot[]) => void, onError?: (error: Error) => void): () => void {
    return FirebaseDBService.db.listenQuery(['chats', FirebaseDBService.getChatId(ownId, peerId), 'messages'], 'timestamp', onNext, onError);
  }

  private static message(id: string, senderId: string, text: string): DocData {
    return {
      messageID: id,
      senderId,
      text,
      imageUrl: null,
      fileUrl: null,
      msgType: 'text',
      isFileUploading: false,
      msgSeen: false,
      msgDeleteFrom: null,
      isReplyMsg: false,
      isReactMsg: false,
      reactPeople: null,
      replayMsg: null,
      replayFileType: null,
      replayFileUrl: null,
      replayMsgIndex: 0,
      timestamp: FirebaseDBService.db.serverTimestamp(),
    };
  }

  /**
   * Writes the message, on first contact the greeting after it, and both
   * conversation entries; resolves when every write is done, and fails with
   * the first refusal.
   */
  static async sendMessage(sender: string, receiver: string, type: string, senderName: string, text: string): Promise<void> {
    const db = FirebaseDBService.db;
    const chatId = FirebaseDBService.getChatId(sender, receiver);
    const messageId = FirebaseDBService.newMessageId(chatId);
    const isText = type === 'text';
    const writes: Promise<void>[] = [
      db.set(['chats', chatId, 'messages', messageId], { ...FirebaseDBService.message(messageId, sender, isText ? text.trim() : `${type} sent`), msgType: type }),
    ];
    const lastMessage = isText ? text : `${type} sent`;
    const shown = FirebaseDBService.messages;
    if (shown.length === 0) {
      // Issued after the customer's message, so that its server time follows it.
      const greetingId = FirebaseDBService.newMessageId(chatId);
      const greeting = isText ? `Hi ${senderName}${GREETING_TAIL}` : `${type} sent`;
      writes.push(db.set(['chats', chatId, 'messages', greetingId], { ...FirebaseDBService.message(greetingId, receiver, greeting), msgType: type }));
      writes.push(FirebaseDBService.insertConversationFirstTime(sender, receiver, lastMessage));
    } else {
      const deletedFrom = shown[shown.length - 1].data?.msgDeleteFrom;
      if (Array.isArray(deletedFrom) && deletedFrom.includes(receiver)) writes.push(FirebaseDBService.insertConversationFirstTime(sender, receiver, lastMessage));
      else writes.push(FirebaseDBService.updateLastMsgConversation(sender, receiver, lastMessage));
    }
    await Promise.all(writes);
  }

  private static entry(id: string, senderId: string, lastMessage: string): DocData {
    return { msgSeen: false, lastMessage, id, senderID: senderId, time: FirebaseDBService.db.serverTimestamp(), inChat: false, isTyping: false };
  }

  /** Both parties' entries as whole documents. */
  static async insertConversationFirstTime(sender: string, receiver: string, lastMessage: string): Promise<void> {
    const db = FirebaseDBService.db;
    await Promise.all([
      db.set(['conversation', sender, sender, receiver], FirebaseDBService.entry(receiver, sender, lastMessage)),
      db.set(['conversation', receiver, receiver, sender], FirebaseDBService.entry(sender, sender, lastMessage)),
    ]);
  }

  /** The same keys of both entries, merged, so that a missing entry is made rather than lost. */
  static async updateLastMsgConversation(sender: string, receiver: string, lastMessage: string): Promise<void> {
    const db = FirebaseDBService.db;
    await Promise.all([
      db.set(['conversation', sender, sender, receiver], FirebaseDBService.entry(receiver, sender, lastMessage), { merge: true }),
      db.set(['conversation', receiver, receiver, sender], FirebaseDBService.entry(sender, sender, lastMessage), { merge: true }),
    ]);
  }
}
