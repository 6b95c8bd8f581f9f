/*
 * Hands the registry a factory, not an instance, for `NotificationController`, so the binding
 * itself builds nothing.
 */
import type { Binding } from '@/platform/router';
import { registry } from '@/platform/registry';
import { NotificationController } from '../controllers/notification_controller';

export class NotificationBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(NotificationController, () => new NotificationController());
  }
}
