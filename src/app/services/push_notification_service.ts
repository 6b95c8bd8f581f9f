/**
 * Chat pushes go through the demo shop (POST "chat/notify" with the bearer
 * token): the push service's account lives on the server, never in the app.
 * A send never throws and never fails the chat; a refusal is one log line.
 * Neither the device token nor any credential is logged.
 */
import { Log } from '../../platform/log';
import { sharedApiServices } from './app_services';

export class PushNotificationService {
  /** Pushes `body` titled `title` to the device `token`; without a token nothing happens. */
  static async sendNotificationToSelectedDriver(body: string, title: string, token: string | null | undefined): Promise<void> {
    if (!token) return;
    try {
      const answer = await sharedApiServices().chatNotify(token, title, body);
      if (answer.status === 200) Log.i('Notification sent successfully');
      else Log.e(`Failed to send notification: ${answer.status} - ${answer.text}`);
    } catch (error) {
      Log.e(`Error sending notification: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
