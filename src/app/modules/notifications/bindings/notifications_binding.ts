/*
 * Registers a factory for `NotificationsController`, a different class from the
 * `NotificationController` of the notification module.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { NotificationsController } from '../controllers/notifications_controller';

export class NotificationsBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationsController, () => new NotificationsController());
  }
}
