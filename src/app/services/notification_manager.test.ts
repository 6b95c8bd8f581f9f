/*
 * Tests the way of a foreground push message from the cloud through `NotificationManager` to the
 * browser's notification call. A local cloud delivers the messages and a fake registration records
 * what would be on screen. The tests also cover the order of overlapping shows, and the cases
 * where nothing may appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalCloud, setCloud } from '../../platform/cloud';
import { BrowserNotifications, NOTIFICATION_TAG, type NotificationRegistration } from '../../platform/local_notifications';
import { LogConfig } from '../../platform/log';
import { NotificationManager } from './notification_manager';

function fakeRegistration() {
  // Notifications by tag, as a browser keeps them: one tag, one notification.
  const shown = new Map<string, { title: string; options: NotificationOptions }>();
  const registration: NotificationRegistration = {
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      // A later notification with the same tag overwrites the earlier entry, so the map holds what
      // the user would still see, while the mock's call count tells how many were shown.
      shown.set(options.tag ?? title, { title, options });
    }),
  };
  return { registration, shown };
}

afterEach(() => {
  // The cloud and the log sink are module-wide, so both are put back for the next test.
  setCloud(null);
  LogConfig.setSink(null);
});

describe('NotificationManager', () => {
  it('shows foreground messages with the one tag, so the second replaces the first; a data-only message shows nothing', async () => {
    const cloud = new LocalCloud();
    setCloud(cloud);
    const { registration, shown } = fakeRegistration();
    const lines: string[] = [];
    LogConfig.setSink((_level, message) => lines.push(message));
    // The listener is attached before `initialize` resolves, so messages can be delivered right
    // after this await.
    await new NotificationManager(new BrowserNotifications(async () => registration, () => 'granted')).initialize();
    cloud.deliver({ messageId: 'm1', title: 'Ann', body: 'Hi', data: { payload: 'first' } });
    cloud.deliver({ messageId: 'm2', title: 'Ann', body: 'Hi', data: { payload: 'p' } });
    cloud.deliver({ messageId: 'm3', data: { payload: 'data only' } });
    // The listener does not await the show, so the test polls. Two calls are expected for three
    // messages: the one without a title returns early.
    await vi.waitFor(() => expect(registration.showNotification).toHaveBeenCalledTimes(2), { timeout: 10_000 });
    expect([...shown.values()]).toEqual([
      { title: 'Ann', options: expect.objectContaining({ body: 'Hi', tag: NOTIFICATION_TAG, renotify: true, data: { payload: 'p' } }) },
    ]);
    expect(lines).toEqual(expect.arrayContaining(['Handling a foreground message: m1', 'Handling a foreground message: m2']));
  });

  it('of two quick messages the later is shown last, even when the first waits longer for the registration', async () => {
    const { registration, shown } = fakeRegistration();
    let calls = 0;
    // The first lookup answers after the second: shown as they come, the first would win.
    const slowFirst = () => new Promise<NotificationRegistration>((resolve) => setTimeout(() => resolve(registration), ++calls === 1 ? 30 : 0));
    const notifications = new BrowserNotifications(slowFirst, () => 'granted');
    // The first lookup takes 30 ms and the second 0 ms, so the result is right only if shows are
    // queued in call order.
    await Promise.all([notifications.show({ title: 'A', body: '1', payload: 'first' }), notifications.show({ title: 'A', body: '2', payload: 'second' })]);
    expect([...shown.values()].map((n) => n.options.data)).toEqual([{ payload: 'second' }]);
  });

  // Each row takes away one precondition and keeps the other, so each must stop the notification
  // by itself.
  it.each([
    ['without permission', 'default', true],
    ['without a registration', 'granted', false],
  ])('shows nothing %s', async (_name, permission, hasRegistration) => {
    const { registration } = fakeRegistration();
    const notifications = new BrowserNotifications(async () => (hasRegistration ? registration : null), () => permission);
    expect(await notifications.show({ title: 'T', body: 'B' })).toBe(false);
    expect(registration.showNotification).not.toHaveBeenCalled();
  });
});
