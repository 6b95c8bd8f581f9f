export { NotificationsBinding } from './bindings/notifications_binding';
export { NotificationsController } from './controllers/notifications_controller';
