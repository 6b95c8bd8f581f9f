/** The browser's notification permission, read and asked for on the customer's tap. */
import { Log } from './log';

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export const notificationPermission = {
  get state(): NotificationPermissionState {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.permission as NotificationPermissionState;
  },

  /** Asks only while the browser has no answer yet; returns the state afterwards. */
  async askIfUndecided(): Promise<NotificationPermissionState> {
    if (notificationPermission.state !== 'default') return notificationPermission.state;
    try {
      return (await Notification.requestPermission()) as NotificationPermissionState;
    } catch (error) {
      Log.w(`Notification permission not asked: ${error instanceof Error ? error.message : String(error)}`);
      return notificationPermission.state;
    }
  },
};
