/**
 * Push-notification manager: subscribes to messages. It never asks for the
 * push permission (that prompt belongs to a customer's tap) and never fails;
 * problems are logged.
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
      void this.localNotifications.initialize().catch((error: unknown) => Log.e(String(error)));
      cloud().messaging.onForegroundMessage((message) => this.localNotifications.show(message));
    } catch (error) {
      Log.debug(`Failed to initialize Firebase: ${String(error)}`);
    }
  }
}
