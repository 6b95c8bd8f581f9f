/*
 * Checks that the Firebase adapter asks the SDK for a push token only under a granted permission,
 * and never opens a prompt itself. The messaging module is mocked and the browser's Notification
 * is stubbed per case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseCloud } from './cloud';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well.
 */
const messaging = vi.hoisted(() => ({
  getToken: vi.fn(async () => 'firebase-token'),
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({})),
}));
vi.mock('firebase/messaging', () => messaging);

const options = { apiKey: 'key', appId: '1:2:web:3', messagingSenderId: '2', projectId: 'tovanti-test', storageBucket: '', authDomain: '', vapidKey: '' };

afterEach(() => {
  vi.unstubAllGlobals();
  messaging.getToken.mockClear();
});

describe('FirebaseCloud push token', () => {
  it.each([
    { permission: 'default', token: null, asked: false },
    { permission: 'denied', token: null, asked: false },
    { permission: 'granted', token: 'firebase-token', asked: true },
  ])('with the permission $permission it answers $token and never prompts', async ({ permission, token, asked }) => {
    const requestPermission = vi.fn(async () => 'granted');
    vi.stubGlobal('Notification', { permission, requestPermission });
    const cloud = new FirebaseCloud(options);
    // Needed in each case: without an app getToken answers null whatever the permission, and the
    // null rows would prove nothing.
    await cloud.initializeApp(`tovanti-${permission}`);
    expect(await cloud.messaging.getToken()).toBe(token);
    // Firebase's own getToken is the call that would prompt.
    expect(messaging.getToken).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
