/**
 * Notifications shown by the app itself, through the service worker's
 * registration: `new Notification()` throws on Chrome for Android, and only a
 * registration's notifications reach the worker's click handler. Every one
 * carries the same tag, so a new notification replaces the one shown before;
 * `public/push_worker.js` shows pushes with the same options. The same
 * adapter serves the local stand-in and the cloud project: showing needs no SDK.
 */
export const NOTIFICATION_TAG = 'tovanti-0';
export const NOTIFICATION_ICON = 'assets/icons/app_icon_192.png';

export interface LocalNotification {
  title: string;
  body: string;
  /** Handed back to the app in the notification's data. */
  payload?: string | null;
}

export interface LocalNotifications {
  initialize(): Promise<void>;
  /** Shows the notification; false when there is no registration or no permission (nothing is reported). */
  show(notification: LocalNotification): Promise<boolean>;
}

export interface NotificationRegistration {
  showNotification(title: string, options: NotificationOptions & { renotify?: boolean }): Promise<void>;
}

/** The options every notification of the app is shown with. */
export function notificationOptions(notification: LocalNotification): NotificationOptions & { renotify: boolean } {
  return {
    body: notification.body,
    tag: NOTIFICATION_TAG,
    renotify: true,
    icon: NOTIFICATION_ICON,
    badge: NOTIFICATION_ICON,
    data: { payload: notification.payload ?? null },
  };
}

async function currentRegistration(): Promise<NotificationRegistration | null> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker) return null;
  return (await navigator.serviceWorker.getRegistration()) ?? null;
}

export class BrowserNotifications implements LocalNotifications {
  constructor(
    private readonly registration: () => Promise<NotificationRegistration | null> = currentRegistration,
    private readonly permission: () => string = () => (typeof Notification === 'undefined' ? 'unsupported' : Notification.permission),
  ) {}

  /** Shows run one after the other, so that of two quick messages the later one is the one left. */
  private queue: Promise<unknown> = Promise.resolve();

  async initialize(): Promise<void> {}

  show(notification: LocalNotification): Promise<boolean> {
    const shown = this.queue.then(() => this.showNow(notification));
    this.queue = shown;
    return shown;
  }

  private async showNow(notification: LocalNotification): Promise<boolean> {
    if (this.permission() !== 'granted') return false;
    try {
      const registration = await this.registration();
      if (!registration) return false;
      await registration.showNotification(notification.title, notificationOptions(notification));
      return true;
    } catch {
      // A notification that cannot be shown is dropped without a word, as the customer sees nothing to act on.
      return false;
    }
  }
}

export const localNotifications: LocalNotifications = new BrowserNotifications();
