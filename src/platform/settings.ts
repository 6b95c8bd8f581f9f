/**
 * Build settings, read once from Vite's environment (see .env.example).
 * Each is read by its own name: Vite inlines exactly the names written here,
 * whereas taking `import.meta.env` whole would put every VITE_* value of the
 * build's environment into the bundle. No secret belongs among them: the
 * push service's account is a setting of the demo shop's server.
 */

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function pageOrigin(): string {
  try {
    return typeof window !== 'undefined' && window.location ? window.location.origin : '';
  } catch {
    return '';
  }
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  /** Host that serves the Google sign-in pop-up and redirect ("<project>.firebaseapp.com"). */
  authDomain: string;
  /** Web push certificate key, needed by the browser's push token request. */
  vapidKey: string;
}

export interface BuildSettings {
  /** The shop's site root: backend base, image addresses, shared links. No trailing "/". */
  siteRoot: string;
  appName: string;
  cloud: CloudOptions | null;
  shopAddress: string;
  blockedVideoPrefix: string;
  /** Four courier logo addresses (Steadfast, eCourier, Redex, DHL); "" where none is set. */
  courierLogos: string[];
}

function readCloud(): CloudOptions | null {
  const options: CloudOptions = {
    apiKey: text(import.meta.env.VITE_FIREBASE_API_KEY),
    appId: text(import.meta.env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(import.meta.env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(import.meta.env.VITE_FIREBASE_STORAGE_BUCKET),
    authDomain: text(import.meta.env.VITE_FIREBASE_AUTH_DOMAIN),
    vapidKey: text(import.meta.env.VITE_FIREBASE_VAPID_KEY),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

/** Comma-separated addresses; only http(s) ones are kept, in place. */
function readLogos(value: unknown, count: number): string[] {
  const given = text(value).split(',').map((entry) => entry.trim());
  return Array.from({ length: count }, (_, index) => (/^https?:\/\//i.test(given[index] ?? '') ? given[index] : ''));
}

export const settings: BuildSettings = {
  siteRoot: (text(import.meta.env.VITE_SITE_ROOT) || pageOrigin()).replace(/\/+$/, ''),
  appName: text(import.meta.env.VITE_APP_NAME) || 'Ombrix',
  cloud: readCloud(),
  shopAddress: text(import.meta.env.VITE_SHOP_ADDRESS),
  blockedVideoPrefix: text(import.meta.env.VITE_BLOCKED_VIDEO_PREFIX),
  courierLogos: readLogos(import.meta.env.VITE_COURIER_LOGOS, 4),
};

/** Overrides for tests (a local server's address, for example). */
export function overrideSettings(patch: Partial<BuildSettings>): void {
  Object.assign(settings, patch);
}
