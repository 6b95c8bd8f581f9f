// @vitest-environment node
// The service worker's push and click handlers, run in a sandbox with a fake
// registration and fake clients.
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { NOTIFICATION_TAG, notificationOptions } from '../src/platform/local_notifications';

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project root.
 */
const SOURCE = fs.readFileSync(path.resolve('public/push_worker.js'), 'utf8');
const SCOPE = 'https://shop.example/';

interface FakeWindow {
  url: string;
  focus: ReturnType<typeof vi.fn>;
}

/**
 * Each call runs the script afresh, so handlers, recorded notifications and mocks are not shared
 * between tests. `windows` is what `matchAll` answers with, whatever options it is given.
 */
function worker(windows: FakeWindow[] = []) {
  const handlers: Record<string, (event: unknown) => void> = {};
  const shown: Array<{ title: string; options: Record<string, unknown> }> = [];
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async (url: string) => ({ url })),
  };
  const self = {
    registration: {
      scope: SCOPE,
      showNotification: vi.fn(async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      }),
    },
    clients,
    // Keeps one handler per event type; a second registration for the same type would replace the
    // first.
    addEventListener: (type: string, handler: (event: unknown) => void) => {
      handlers[type] = handler;
    },
  };
  // Besides the language's own built-ins, the script sees just these globals, so using another
  // browser global by its bare name throws a ReferenceError here.
  vm.runInNewContext(SOURCE, { self, URL, console: { log: () => {} } });
  async function dispatch(type: string, event: Record<string, unknown>) {
    const waits: Promise<unknown>[] = [];
    // Collects the promises given to `waitUntil`, so that the assertions run after the handler's
    // asynchronous work. A promise that rejects makes `dispatch` reject and fails the test.
    handlers[type]({ ...event, waitUntil: (promise: Promise<unknown>) => waits.push(promise) });
    await Promise.all(waits);
  }
  return { self, clients, shown, dispatch };
}

const pushOf = (value: unknown) => ({ data: { json: () => (typeof value === 'string' ? JSON.parse(value) : value) } });

describe('push handler', () => {
  it('shows the push with the same tag and options as the app', async () => {
    const w = worker();
    await w.dispatch('push', pushOf({ fcmMessageId: 'm1', notification: { title: 'Ann', body: 'Hi' }, data: { payload: 'p' } }));
    expect(w.shown).toEqual([{ title: 'Ann', options: notificationOptions({ title: 'Ann', body: 'Hi', payload: 'p' }) }]);
    // `toEqual` treats an undefined property as absent, so the tag is checked by itself too.
    expect(w.shown[0].options.tag).toBe(NOTIFICATION_TAG);
  });

  it.each([
    ['a data-only push', { data: { payload: 'p' } }],
    ['a body that is no JSON', 'not json'],
    ['no data at all', null],
  ])('shows nothing for %s', async (_name, value) => {
    const w = worker();
    // Parsing waits until the handler calls `json()`, so 'not json' throws inside the handler,
    // while null gives an event without data.
    const event = value === null ? { data: null } : { data: { json: () => (typeof value === 'string' ? JSON.parse(value) : value) } };
    await w.dispatch('push', event);
    expect(w.shown).toEqual([]);
  });
});

describe('notification click', () => {
  it("closes the notification and focuses the app's open window", async () => {
    const other = { url: 'https://elsewhere.example/', focus: vi.fn(async () => undefined) };
    const app = { url: `${SCOPE}mainpage`, focus: vi.fn(async () => undefined) };
    // The foreign window comes first, so a handler that focused the first match without comparing
    // URLs would fail.
    const w = worker([other, app]);
    const close = vi.fn();
    await w.dispatch('notificationclick', { notification: { close } });
    expect(close).toHaveBeenCalledOnce();
    expect(w.clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(app.focus).toHaveBeenCalledOnce();
    expect(other.focus).not.toHaveBeenCalled();
    expect(w.clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the start page when no window of the app is open', async () => {
    const w = worker([]);
    await w.dispatch('notificationclick', { notification: { close: vi.fn() } });
    expect(w.clients.openWindow).toHaveBeenCalledWith(SCOPE);
  });
});
