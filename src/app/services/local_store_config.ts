/**
 * The app's persistent memory: the "appData" box and the login flag.
 */
import { Boxes, type Box } from '../../platform/store';

const DEFAULT_LANGUAGE = 'en_en';
const DAY_MS = 24 * 60 * 60 * 1000;

const K = {
  language: 'language',
  id: 'id',
  token: 'token',
  firebaseToken: 'firebaseToken',
  onboard: 'onboard',
  alertLastShownDate: 'alertLastShownDate',
} as const;

/** The app-wide logged-in flag, computed by `HiveService.checkLoginStatus`. */
export let isLoggedIn = false;

/** Live view of `isLoggedIn` for modules that must read it when acting. */
export const loginState = {
  get isLoggedIn(): boolean {
    return isLoggedIn;
  },
};

export class HiveService {
  /** The open "appData" box; absent until `initHive` has opened it. */
  static box: Box | undefined;

  static async initHive(): Promise<void> {
    // Opened side by side: each waits on its own IndexedDB database.
    const [appData] = await Promise.all([Boxes.open('appData'), Boxes.open('searchHistory')]);
    HiveService.box = appData;
  }

  static async checkLoginStatus(): Promise<void> {
    const id = await HiveService.getUserID();
    const token = await HiveService.getToken();
    isLoggedIn = id !== undefined && id !== null && typeof token === 'string' && token !== '';
  }

  static getLanguage(): string {
    const value = HiveService.box?.get(K.language);
    return typeof value === 'string' ? value : DEFAULT_LANGUAGE;
  }

  static setLanguage(tag: string): void {
    void HiveService.box?.put(K.language, tag);
  }

  static async getUserID(): Promise<number | undefined> {
    const value = HiveService.box?.get(K.id);
    return typeof value === 'number' ? value : undefined;
  }

  static setUserID(id: number): void {
    void HiveService.box?.put(K.id, id);
  }

  static deleteUserID(): void {
    void HiveService.box?.delete(K.id);
  }

  static async getToken(): Promise<string | undefined> {
    return HiveService.tokenNow();
  }

  /** The token as stored this moment; the request interceptor reads it per request. */
  static tokenNow(): string | undefined {
    const value = HiveService.box?.get(K.token);
    return typeof value === 'string' ? value : undefined;
  }

  static setToken(token: string): void {
    void HiveService.box?.put(K.token, token);
  }

  static deleteToken(): void {
    void HiveService.box?.delete(K.token);
  }

  static async getFirebaseToken(): Promise<string | undefined> {
    const value = HiveService.box?.get(K.firebaseToken);
    return typeof value === 'string' ? value : undefined;
  }

  static setFirebaseToken(token: string): void {
    void HiveService.box?.put(K.firebaseToken, token);
  }

  static deleteFirebaseToken(): void {
    void HiveService.box?.delete(K.firebaseToken);
  }

  static async getOnBoardShowed(): Promise<boolean> {
    return HiveService.box?.get(K.onboard) === true;
  }

  static setOnBoardShowed(): void {
    void HiveService.box?.put(K.onboard, true);
  }

  /** True for 24 hours after the pop-up was accepted, and while the moment lies ahead. */
  static getAlertShowed(now: Date = new Date()): boolean {
    const stored = HiveService.box?.get(K.alertLastShownDate);
    if (typeof stored !== 'string') return false;
    const at = new Date(stored).getTime();
    if (Number.isNaN(at)) return false;
    const days = Math.trunc((now.getTime() - at) / DAY_MS);
    return days < 1;
  }

  static setAlertShowed(shown: boolean, now: Date = new Date()): void {
    const box = HiveService.box;
    if (!box) return;
    if (shown) void box.put(K.alertLastShownDate, now.toISOString());
    else if (box.has(K.alertLastShownDate)) void box.delete(K.alertLastShownDate);
  }

  /** Waits until every write so far is on disk (tests, and before a reload). */
  static flush(): Promise<void> {
    return HiveService.box?.flush() ?? Promise.resolve();
  }
}
