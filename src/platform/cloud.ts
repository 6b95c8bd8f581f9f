/**
 * The cloud project behind one interface: a local in-browser adapter when no
 * cloud options are set, the Firebase SDK (loaded lazily) when they are.
 * Sign-in, documents and messaging each have both adapters.
 */
import { FirebaseCloudAuth, LocalCloudAuth, type CloudAuth } from './cloud_auth';
import { LocalCloudDocuments, type CloudDocuments } from './cloud_documents';
import { FirestoreDocuments } from './firestore_documents';
import { Log } from './log';
import { settings, type CloudOptions } from './settings';

export type { CloudAuth, CloudUser, GoogleSignInResult } from './cloud_auth';

export type PushPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface PushMessage {
  messageId?: string;
  title?: string;
  body?: string;
  data: Record<string, string>;
}

export interface CloudMessaging {
  /** The notification permission as it stands; never prompts. */
  permission(): PushPermission;
  /**
   * Prompts for the permission. Call it straight from a customer's tap:
   * browsers refuse or hold back a prompt that no gesture opened.
   */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none to be had. */
  getToken(): Promise<string | null>;
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
}

export interface CloudPlatform {
  readonly kind: 'local' | 'firebase';
  /** Registers the named cloud app; later uses go to the default app. */
  initializeApp(name: string): Promise<void>;
  readonly messaging: CloudMessaging;
  readonly auth: CloudAuth;
  readonly documents: CloudDocuments;
}

/** The browser's own notification permission; "unsupported" where it has none. */
function browserPermission(): PushPermission {
  if (typeof Notification === 'undefined') return 'unsupported';
  return Notification.permission as PushPermission;
}

/** The browser's prompt; the call itself happens before the first await, inside the tap. */
async function askBrowser(): Promise<PushPermission> {
  if (typeof Notification === 'undefined') return 'unsupported';
  return (await Notification.requestPermission()) as PushPermission;
}

/** The support side of the chat: the shop's first admin's chat identity and name, present in the local stand-in. */
export const LOCAL_SUPPORT_USER = { id: 'ombrix-support-7Hq2Lk', name: 'Ombrix Support' } as const;

const LOCAL_TOKEN_KEY = 'tovanti.localPushToken';

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return 'local-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** Stand-in for the cloud project: a stable per-browser token, no remote pushes. */
export class LocalCloud implements CloudPlatform {
  readonly kind = 'local' as const;
  readonly auth: CloudAuth = new LocalCloudAuth();
  readonly documents = new LocalCloudDocuments({
    [`users/${LOCAL_SUPPORT_USER.id}`]: { email: 'support@ombrix.shop', name: LOCAL_SUPPORT_USER.name, id: null, device_token: null },
  });
  /** A fixed permission answer (tests); null: the browser's own, "granted" where the browser has none. */
  permissionSetting: PushPermission | null = null;
  private handlers = new Set<(message: PushMessage) => void>();

  async initializeApp(name: string): Promise<void> {
    Log.i(`Local cloud app "${name}" ready (no cloud options set).`);
  }

  readonly messaging: CloudMessaging = {
    permission: () => {
      if (this.permissionSetting) return this.permissionSetting;
      const state = browserPermission();
      return state === 'unsupported' ? 'granted' : state;
    },
    requestPermission: () => {
      if (this.permissionSetting) return Promise.resolve(this.permissionSetting);
      return typeof Notification === 'undefined' ? Promise.resolve('granted' as const) : askBrowser();
    },
    getToken: async () => {
      try {
        const stored = globalThis.localStorage?.getItem(LOCAL_TOKEN_KEY);
        if (stored) return stored;
        const token = randomToken();
        globalThis.localStorage?.setItem(LOCAL_TOKEN_KEY, token);
        return token;
      } catch {
        return null;
      }
    },
    onForegroundMessage: (handler) => {
      this.handlers.add(handler);
      return () => this.handlers.delete(handler);
    },
  };

  /** Delivers a message as if it came from the cloud (local use and tests). */
  deliver(message: PushMessage): void {
    for (const handler of this.handlers) handler(message);
  }
}

/** The Firebase SDK adapter; the SDK is imported only when it is configured. */
export class FirebaseCloud implements CloudPlatform {
  readonly kind = 'firebase' as const;
  private app: import('firebase/app').FirebaseApp | null = null;
  readonly auth: CloudAuth = new FirebaseCloudAuth(() => this.app);
  readonly documents: CloudDocuments = new FirestoreDocuments(() => this.app);

  constructor(private readonly options: CloudOptions) {}

  async initializeApp(name: string): Promise<void> {
    const { initializeApp, getApps } = await import('firebase/app');
    const config = {
      apiKey: this.options.apiKey,
      appId: this.options.appId,
      messagingSenderId: this.options.messagingSenderId,
      projectId: this.options.projectId,
      storageBucket: this.options.storageBucket,
      ...(this.options.authDomain ? { authDomain: this.options.authDomain } : {}),
    };
    // The named app as asked for, and the default app that every later use reads.
    if (!getApps().some((app) => app.name === name)) initializeApp(config, name);
    this.app = getApps().find((app) => app.name === '[DEFAULT]') ?? initializeApp(config);
  }

  get defaultApp(): import('firebase/app').FirebaseApp | null {
    return this.app;
  }

  readonly messaging: CloudMessaging = {
    permission: browserPermission,
    requestPermission: askBrowser,
    getToken: async () => {
      // The SDK would prompt for a permission not yet given; a prompt belongs to a tap.
      if (!this.app || browserPermission() !== 'granted') return null;
      const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
      if (!(await isSupported())) return null;
      const registration = await navigator.serviceWorker?.getRegistration();
      const token = await getToken(getMessaging(this.app), {
        vapidKey: this.options.vapidKey || undefined,
        serviceWorkerRegistration: registration,
      });
      return token || null;
    },
    onForegroundMessage: (handler) => {
      let stop: (() => void) | null = null;
      let stopped = false;
      void (async () => {
        if (!this.app) return;
        const { getMessaging, onMessage, isSupported } = await import('firebase/messaging');
        if (!(await isSupported()) || stopped) return;
        stop = onMessage(getMessaging(this.app), (payload) =>
          handler({
            messageId: payload.messageId,
            title: payload.notification?.title,
            body: payload.notification?.body,
            data: payload.data ?? {},
          }),
        );
      })().catch((error: unknown) => Log.e(`Foreground messages unavailable: ${String(error)}`));
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

let platform: CloudPlatform | null = null;

/** The configured cloud platform (built at its first use). */
export function cloud(): CloudPlatform {
  if (!platform) {
    platform = settings.cloud ? new FirebaseCloud(settings.cloud) : new LocalCloud();
    // The stand-in answers for the shop's side too: a hook to write as the support or deliver a push.
    if (platform instanceof LocalCloud) (globalThis as { tovantiLocalCloud?: LocalCloud }).tovantiLocalCloud = platform;
  }
  return platform;
}

/** Swaps the platform (tests). */
export function setCloud(next: CloudPlatform | null): void {
  platform = next;
}
