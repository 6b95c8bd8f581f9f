/**
 * Cloud sign-in behind one interface: a local stand-in (an account chooser
 * with one demo Google account) when no cloud options are set, and the
 * Firebase Auth SDK, loaded lazily, when they are.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Auth, User } from 'firebase/auth';
import { chooseLocalGoogleAccount } from './google_account_chooser';
import { Log } from './log';

export interface CloudProviderInfo {
  providerId: string;
  displayName: string | null;
}

/** What the app reads of a signed-in cloud user. */
export interface CloudUser {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
  isAnonymous: boolean;
  providerData: CloudProviderInfo[];
}

export type GoogleSignInResult =
  | { kind: 'user'; user: CloudUser }
  /** The customer closed the chooser or the pop-up. */
  | { kind: 'cancelled' }
  /** The page is leaving for the provider; `redirectResult` picks the sign-in up after the return. */
  | { kind: 'redirect' };

export interface CloudAuth {
  /** Loads what the sign-in needs, so that a later tap can open the pop-up inside its activation. */
  prepare(): Promise<void>;
  signInWithGoogle(): Promise<GoogleSignInResult>;
  signInAnonymously(): Promise<CloudUser>;
  signOut(): Promise<void>;
  readonly currentUser: CloudUser | null;
  /** A Google sign-in that completed through a redirect, once after the return; else null. */
  redirectResult(): Promise<CloudUser | null>;
}

/** The stand-in's demo Google account (fixed, so a second sign-in finds the same backend account). */
export const LOCAL_GOOGLE_ACCOUNT: CloudUser = {
  uid: 'local-google-5f1d2c9a7b3e4d60',
  email: 'google.demo@ombrix.shop',
  displayName: 'Google Demo',
  photoURL: null,
  isAnonymous: false,
  providerData: [{ providerId: 'google.com', displayName: 'Google Demo' }],
};

const LOCAL_USER_KEY = 'tovanti.localCloudUser';
/** Set while a Google sign-in is away at the provider, so start-up loads the SDK only then. */
const REDIRECT_PENDING_KEY = 'tovanti.googleRedirectPending';
const LOCAL_SIGN_OUTS_KEY = 'tovanti.localCloudSignOuts';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function sessionStore(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

function isCloudUser(value: unknown): value is CloudUser {
  return typeof value === 'object' && value !== null && typeof (value as CloudUser).uid === 'string' && Array.isArray((value as CloudUser).providerData);
}

/** The local stand-in: the session lives in this browser, as the SDK keeps its own. */
export class LocalCloudAuth implements CloudAuth {
  constructor(private readonly choose: () => Promise<CloudUser | null> = () => chooseLocalGoogleAccount(LOCAL_GOOGLE_ACCOUNT)) {}

  async prepare(): Promise<void> {}

  get currentUser(): CloudUser | null {
    try {
      const stored = storage()?.getItem(LOCAL_USER_KEY);
      const value: unknown = stored ? JSON.parse(stored) : null;
      return isCloudUser(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** How many sign-outs this browser has seen (tests read it). */
  get signOutCount(): number {
    return Number(storage()?.getItem(LOCAL_SIGN_OUTS_KEY) ?? 0) || 0;
  }

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    const user = await this.choose();
    if (!user) return { kind: 'cancelled' };
    this.keep(user);
    return { kind: 'user', user };
  }

  async signInAnonymously(): Promise<CloudUser> {
    const current = this.currentUser;
    if (current) return current;
    const bytes = new Uint8Array(8);
    crypto.getRandomValues(bytes);
    const user: CloudUser = {
      uid: 'local-anon-' + [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(''),
      email: null,
      displayName: null,
      photoURL: null,
      isAnonymous: true,
      providerData: [],
    };
    this.keep(user);
    return user;
  }

  async signOut(): Promise<void> {
    const store = storage();
    store?.removeItem(LOCAL_USER_KEY);
    store?.setItem(LOCAL_SIGN_OUTS_KEY, String(this.signOutCount + 1));
  }

  async redirectResult(): Promise<CloudUser | null> {
    return null;
  }

  private keep(user: CloudUser): void {
    try {
      storage()?.setItem(LOCAL_USER_KEY, JSON.stringify(user));
    } catch {
      // A browser without storage keeps no session; the sign-in still counts for this visit.
    }
  }
}

/** The SDK's user as the app reads it. */
export function cloudUserOf(user: User): CloudUser {
  return {
    uid: user.uid,
    email: user.email,
    displayName: user.displayName,
    photoURL: user.photoURL,
    isAnonymous: user.isAnonymous,
    providerData: user.providerData.map((info) => ({ providerId: info.providerId, displayName: info.displayName })),
  };
}

/** Error codes of a pop-up that the customer closed, or that a second pop-up replaced. */
const CANCELLED_CODES = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

type AuthSdk = typeof import('firebase/auth');

export interface FirebaseCloudAuthOptions {
  /** "http://127.0.0.1:9099": talk to the Auth emulator (tests). */
  emulatorUrl?: string;
}

/** The Firebase adapter; `firebase/auth` is imported at the first use. */
export class FirebaseCloudAuth implements CloudAuth {
  private sdk: AuthSdk | null = null;
  private loading: Promise<AuthSdk> | null = null;
  private auth: Auth | null = null;

  constructor(
    private readonly app: () => FirebaseApp | null,
    private readonly options: FirebaseCloudAuthOptions = {},
  ) {}

  async prepare(): Promise<void> {
    await this.ready();
  }

  get currentUser(): CloudUser | null {
    const user = this.auth?.currentUser;
    return user ? cloudUserOf(user) : null;
  }

  /** The SDK's own Auth object, once loaded (tests sign in through it with a credential). */
  get sdkAuth(): Auth | null {
    return this.auth;
  }

  async signInWithGoogle(): Promise<GoogleSignInResult> {
    // With the SDK loaded beforehand nothing is awaited before the pop-up opens,
    // so it still counts as opened by the customer's tap.
    const { sdk, auth } = this.sdk && this.auth ? { sdk: this.sdk, auth: this.auth } : await this.ready();
    const provider = new sdk.GoogleAuthProvider();
    try {
      const credential = await sdk.signInWithPopup(auth, provider);
      return { kind: 'user', user: cloudUserOf(credential.user) };
    } catch (error) {
      const code = codeOf(error);
      if (CANCELLED_CODES.has(code)) return { kind: 'cancelled' };
      if (code === 'auth/popup-blocked') {
        Log.w('Google sign-in pop-up blocked; continuing through a redirect.');
        sessionStore()?.setItem(REDIRECT_PENDING_KEY, '1');
        await sdk.signInWithRedirect(auth, provider);
        return { kind: 'redirect' };
      }
      throw error;
    }
  }

  async signInAnonymously(): Promise<CloudUser> {
    const { sdk, auth } = await this.ready();
    const credential = await sdk.signInAnonymously(auth);
    return cloudUserOf(credential.user);
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.ready();
    await sdk.signOut(auth);
  }

  async redirectResult(): Promise<CloudUser | null> {
    const store = sessionStore();
    if (store?.getItem(REDIRECT_PENDING_KEY) !== '1') return null;
    store.removeItem(REDIRECT_PENDING_KEY);
    const { sdk, auth } = await this.ready();
    const result = await sdk.getRedirectResult(auth);
    return result ? cloudUserOf(result.user) : null;
  }

  private async ready(): Promise<{ sdk: AuthSdk; auth: Auth }> {
    if (!this.loading) this.loading = import('firebase/auth');
    const sdk = await this.loading;
    this.sdk = sdk;
    if (!this.auth) {
      const app = this.app();
      if (!app) throw new Error('The cloud app is not initialised.');
      const auth = sdk.getAuth(app);
      if (this.options.emulatorUrl) sdk.connectAuthEmulator(auth, this.options.emulatorUrl, { disableWarnings: true });
      this.auth = auth;
    }
    return { sdk, auth: this.auth };
  }
}
