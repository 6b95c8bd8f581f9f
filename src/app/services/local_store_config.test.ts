/*
 * Tests the persistent store at two levels: what `HiveService` answers from the open box at once,
 * and what has reached IndexedDB after a flush. A second handle from idb-keyval reads the database
 * directly, and `reopen` imitates an app restart. Each test starts with an empty box and a login
 * flag computed from it. The last group covers that flag, which follows the stored id and token
 * only when `checkLoginStatus` runs.
 */
import { createStore, get } from 'idb-keyval';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Boxes } from '../../platform/store';
import { HiveService, isLoggedIn, loginState } from './local_store_config';

/**
 * Points at the database and object store that lie behind the "appData" box, so a read through it
 * bypasses the box's memory. It has to match the names the platform store uses.
 */
const disk = createStore('tovanti-appData', 'kv');
const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/**
 * Imitates a restart. The flush comes first so that pending writes are on disk before the boxes
 * close; clearing `box` makes sure that later reads go through the newly opened one.
 */
async function reopen(): Promise<void> {
  await HiveService.flush();
  Boxes.closeAll();
  HiveService.box = undefined;
  await HiveService.initHive();
}

beforeEach(async () => {
  await HiveService.initHive();
  const box = HiveService.box!;
  // The deletes are not awaited one by one; the flush below waits for all of them, so nothing from
  // the previous test is left on disk.
  for (const key of box.keys()) void box.delete(key);
  await box.flush();
  // The flag is a module variable that outlives a test. Recomputed over the empty box it becomes
  // false.
  await HiveService.checkLoginStatus();
});

describe('HiveService', () => {
  it('opens "appData" and "searchHistory"', () => {
    expect(Boxes.isOpen('appData')).toBe(true);
    expect(Boxes.isOpen('searchHistory')).toBe(true);
  });

  it('first start: every key gives its default', async () => {
    await reopen();
    expect(HiveService.getLanguage()).toBe('en_en');
    expect(await HiveService.getUserID()).toBeUndefined();
    expect(await HiveService.getToken()).toBeUndefined();
    expect(await HiveService.getFirebaseToken()).toBeUndefined();
    expect(await HiveService.getOnBoardShowed()).toBe(false);
    expect(HiveService.getAlertShowed()).toBe(false);
    await HiveService.checkLoginStatus();
    expect(isLoggedIn).toBe(false);
  });

  // The language getter is synchronous and the others return promises, so it is wrapped to let one
  // test body await them all.
  it.each([
    { key: 'language', write: () => HiveService.setLanguage('bn_BD'), read: async () => HiveService.getLanguage(), value: 'bn_BD' },
    { key: 'id', write: () => HiveService.setUserID(42), read: () => HiveService.getUserID(), value: 42 },
    { key: 'token', write: () => HiveService.setToken('t0k3n'), read: () => HiveService.getToken(), value: 't0k3n' },
    { key: 'firebaseToken', write: () => HiveService.setFirebaseToken('push'), read: () => HiveService.getFirebaseToken(), value: 'push' },
    { key: 'onboard', write: () => HiveService.setOnBoardShowed(), read: () => HiveService.getOnBoardShowed(), value: true },
  ])('"$key": readable at once, on disk under its key, and read back after a restart', async ({ key, write, read, value }) => {
    write();
    // Read before any flush, so the value must come from memory and not from a finished disk
    // write.
    expect(await read()).toBe(value);
    await HiveService.flush();
    expect(await get(key, disk)).toBe(value);
    await reopen();
    expect(await read()).toBe(value);
  });

  it.each([
    { key: 'id', write: () => HiveService.setUserID(1), remove: () => HiveService.deleteUserID(), read: () => HiveService.getUserID() },
    { key: 'token', write: () => HiveService.setToken('a'), remove: () => HiveService.deleteToken(), read: () => HiveService.getToken() },
    {
      key: 'firebaseToken',
      write: () => HiveService.setFirebaseToken('a'),
      remove: () => HiveService.deleteFirebaseToken(),
      read: () => HiveService.getFirebaseToken(),
    },
  ])('"$key" is removed at once and on disk', async ({ key, write, remove, read }) => {
    write();
    remove();
    expect(await read()).toBeUndefined();
    await HiveService.flush();
    expect(await get(key, disk)).toBeUndefined();
  });

  // The sequence `refreshPushToken` uses. The two writes must reach the disk in call order; if the
  // delete landed last, the token would be gone after a restart.
  it('delete then set of the push token, unawaited, leaves the new token in memory and on disk', async () => {
    HiveService.setFirebaseToken('old');
    await HiveService.flush();
    HiveService.deleteFirebaseToken();
    HiveService.setFirebaseToken('new');
    expect(await HiveService.getFirebaseToken()).toBe('new');
    await reopen();
    expect(await HiveService.getFirebaseToken()).toBe('new');
  });

  // The age is cut to whole days and must be below 1. 23 h 59 min gives 0 and still counts,
  // exactly 24 h gives 1 and does not. A moment 72 h ahead gives -3, so it counts as shown.
  it.each([
    { ago: 23 * HOUR + 59 * MINUTE, shown: true },
    { ago: 24 * HOUR - 1, shown: true },
    { ago: 24 * HOUR, shown: false },
    { ago: 47 * HOUR, shown: false },
    { ago: 0, shown: true },
    { ago: -HOUR, shown: true },
    { ago: -72 * HOUR, shown: true },
  ])('pop-up accepted $ago ms ago counts as shown: $shown', ({ ago, shown }) => {
    const now = new Date('2025-03-10T12:00:00');
    HiveService.setAlertShowed(true, new Date(now.getTime() - ago));
    expect(HiveService.getAlertShowed(now)).toBe(shown);
  });

  it('setAlertShowed(true) stores the current moment', () => {
    // Both methods take the current time as a default parameter evaluated at each call, so moving
    // the fake clock is enough. The two later times lie 23 h 59 min and 24 h after the stored one.
    vi.useFakeTimers({ now: new Date('2025-03-10T12:00:00') });
    try {
      HiveService.setAlertShowed(true);
      vi.setSystemTime(new Date('2025-03-11T11:59:00'));
      expect(HiveService.getAlertShowed()).toBe(true);
      vi.setSystemTime(new Date('2025-03-11T12:00:00'));
      expect(HiveService.getAlertShowed()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('setAlertShowed(false) removes the moment', async () => {
    HiveService.setAlertShowed(true);
    HiveService.setAlertShowed(false);
    expect(HiveService.getAlertShowed()).toBe(false);
    await HiveService.flush();
    expect(await get('alertLastShownDate', disk)).toBeUndefined();
  });

  // The delete is guarded by `has`, so switching off a pop-up that was never accepted causes no
  // disk write.
  it('setAlertShowed(false) with nothing stored writes nothing', () => {
    const remove = vi.spyOn(HiveService.box!, 'delete');
    const put = vi.spyOn(HiveService.box!, 'put');
    HiveService.setAlertShowed(false);
    expect(remove).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    expect(HiveService.box!.keys()).toEqual([]);
  });

  it('with the store not open, the onboarding and pop-up operations answer false and write nothing', async () => {
    // The open box is kept aside, both to put it back and to check at the end that nothing was
    // written to it.
    const open = HiveService.box;
    HiveService.box = undefined;
    try {
      expect(await HiveService.getOnBoardShowed()).toBe(false);
      expect(() => HiveService.setOnBoardShowed()).not.toThrow();
      expect(HiveService.getAlertShowed()).toBe(false);
      expect(() => HiveService.setAlertShowed(true)).not.toThrow();
    } finally {
      HiveService.box = open;
    }
    expect(open!.keys()).toEqual([]);
  });
});

describe('isLoggedIn', () => {
  // An id of 0 is a valid login because the check compares with undefined and null, not by
  // truthiness. An empty token counts as none.
  it.each([
    { id: 5, token: 'abc', loggedIn: true },
    { id: 0, token: 'abc', loggedIn: true },
    { id: 5, token: '', loggedIn: false },
    { id: undefined, token: 'abc', loggedIn: false },
    { id: 5, token: undefined, loggedIn: false },
    { id: undefined, token: undefined, loggedIn: false },
  ])('id $id, token $token: $loggedIn', async ({ id, token, loggedIn }) => {
    // Compared with undefined so that the rows with id 0 and token "" really store those values.
    if (id !== undefined) HiveService.setUserID(id);
    if (token !== undefined) HiveService.setToken(token);
    await HiveService.checkLoginStatus();
    // `isLoggedIn` is a live import binding, so it shows the new value after each check;
    // `loginState` must agree with it.
    expect(isLoggedIn).toBe(loggedIn);
    expect(loginState.isLoggedIn).toBe(loggedIn);
  });

  it('changes only when checkLoginStatus runs', async () => {
    HiveService.setUserID(1);
    HiveService.setToken('abc');
    await HiveService.checkLoginStatus();
    HiveService.deleteToken();
    HiveService.deleteUserID();
    // Both credentials are already gone here, yet the flag stays true until the next check. Code
    // that signs out has to run `checkLoginStatus` itself.
    expect(isLoggedIn).toBe(true);
    await HiveService.checkLoginStatus();
    expect(isLoggedIn).toBe(false);
  });
});
