import { askPushPermission } from '@/app/services/push_permission';

/** The notification switches send nothing; a switch tap is where the browser's permission is asked. */
export class NotificationsController {
  /** Asks the browser for notification permission while it has no answer yet, and then gets the push token. */
  switchTapped(): void {
    void askPushPermission();
  }
}
