import { notificationPermission } from '@/platform/notification_permission';

/** The notification switches send nothing; a switch tap is where the browser's permission is asked. */
export class NotificationsController {
  /** Asks the browser for notification permission while it has no answer yet. */
  switchTapped(): void {
    void notificationPermission.askIfUndecided();
  }
}
