/**
 * Push-notification manager: asks for the push permission and subscribes to
 * messages. It never fails; problems are logged.
 */
import { cloud, type PushMessage } from '../../platform/cloud';
import { Log } from '../../platform/log';

export interface LocalNotificationService {
  initialize(): Promise<void>;
  show(message: PushMessage): void;
}

/** Until local notifications are wired in, foreground messages are logged. */
export const loggingNotificationService: LocalNotificationService = {
  async initialize() {},
  show(message) {
    Log.i(`Foreground message: ${message.messageId ?? ''}`);
  },
};

export class NotificationManager {
  constructor(readonly localNotifications: LocalNotificationService) {}

  async initialize(): Promise<void> {
    try {
      const permission = await cloud().messaging.requestPermission();
      Log.debug(`User granted permission: ${permission}`);
      void this.localNotifications.initialize().catch((error: unknown) => Log.e(String(error)));
      cloud().messaging.onForegroundMessage((message) => this.localNotifications.show(message));
    } catch (error) {
      Log.debug(`Failed to initialize Firebase: ${String(error)}`);
    }
  }
}
