/*
 * Checks that the browser is asked for permission only from the undecided state. Each test stubs
 * the `Notification` global, which the code under test looks up at call time, and the hook removes
 * the stub afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { notificationPermission } from './notification_permission';

afterEach(() => vi.unstubAllGlobals());

function stubNotification(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const requestPermission = vi.fn(async () => answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

describe('notificationPermission', () => {
  it.each<[NotificationPermission, number]>([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ])('asks the browser only while it is undecided (%s)', async (permission, asked) => {
    const request = stubNotification(permission);
    await notificationPermission.askIfUndecided();
    expect(request).toHaveBeenCalledTimes(asked);
  });

  it('is unsupported without the Notification interface', async () => {
    // An undefined global makes the `typeof` check answer 'unsupported', so
    // `Notification.permission` is never read.
    vi.stubGlobal('Notification', undefined);
    expect(await notificationPermission.askIfUndecided()).toBe('unsupported');
  });
});
