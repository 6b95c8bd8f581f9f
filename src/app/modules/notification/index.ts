export { NotificationBinding } from './bindings/notification_binding';
export { NotificationController } from './controllers/notification_controller';
export { groupNotifications, type NotificationGroup } from './controllers/notification_groups';
export { openNotificationList } from './open_notification_list';
