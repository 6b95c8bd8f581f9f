/**
 * Build settings, read once from Vite's environment (see .env.example).
 * Secrets among them are never logged.
 */
const env = import.meta.env;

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
  /** Service account used to send chat pushes; empty when not configured. */
  pushClientEmail: string;
  pushPrivateKey: string;
  shopAddress: string;
  blockedVideoPrefix: string;
}

function readCloud(): CloudOptions | null {
  const options: CloudOptions = {
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
    authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  };
  return options.apiKey && options.appId && options.projectId ? options : null;
}

export const settings: BuildSettings = {
  siteRoot: (text(env.VITE_SITE_ROOT) || pageOrigin()).replace(/\/+$/, ''),
  appName: text(env.VITE_APP_NAME) || 'Ombrix',
  cloud: readCloud(),
  pushClientEmail: text(env.VITE_PUSH_CLIENT_EMAIL),
  pushPrivateKey: text(env.VITE_PUSH_PRIVATE_KEY).replace(/\\n/g, '\n'),
  shopAddress: text(env.VITE_SHOP_ADDRESS),
  blockedVideoPrefix: text(env.VITE_BLOCKED_VIDEO_PREFIX),
};

/** Overrides for tests (a local server's address, for example). */
export function overrideSettings(patch: Partial<BuildSettings>): void {
  Object.assign(settings, patch);
}
