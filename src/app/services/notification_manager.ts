/**
 * Push-notification manager: listens to foreground messages and shows each
 * as a local notification. It never asks for the permission (a prompt
 * belongs to a customer's tap, `askPushPermission`) and never fails;
 * problems are logged. Background messages are the service worker's
 * (public/push_worker.js).
 */
import { cloud, type PushMessage } from '../../platform/cloud';
import { localNotifications as browserNotifications, type LocalNotifications } from '../../platform/local_notifications';
import { Log } from '../../platform/log';

export type { LocalNotifications } from '../../platform/local_notifications';

/** The local-notification service's shared instance. */
export const localNotificationService: LocalNotifications = browserNotifications;

export class NotificationManager {
  constructor(readonly localNotifications: LocalNotifications) {}

  async initialize(): Promise<void> {
    try {
      void this.initializeLocalNotifications().catch(() => undefined);
      cloud().messaging.onForegroundMessage((message) => {
        Log.debug(`Handling a foreground message: ${message.messageId ?? ''}`);
        void this.showLocalNotification(message);
      });
    } catch (error) {
      Log.debug(`Failed to initialize Firebase: ${String(error)}`);
    }
  }

  initializeLocalNotifications(): Promise<void> {
    return this.localNotifications.initialize();
  }

  /** A message without a title (data only) shows nothing. */
  async showLocalNotification(message: PushMessage): Promise<void> {
    if (message.title === undefined) return;
    await this.localNotifications.show({ title: message.title, body: message.body ?? '', payload: message.data.payload ?? null });
  }
}
