export { NotificationsBinding } from './bindings/notifications_binding';
export { NotificationsController } from './controllers/notifications_controller';
export { NOTIFICATION_SWITCHES, NotificationsView } from './views/notifications_view';
