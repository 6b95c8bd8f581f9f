/**
 * Push receipt, the notification list and the support chat, against demo
 * shops of this file's own: one serving the built app (service worker
 * included), with its push settings taken from the environment and pointing
 * at a fake push service on loopback; one serving the screen harness, which
 * starts the app at the address bar's route.
 */
import path from 'node:path';
import { jwtVerify } from 'jose';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pushConfigFromEnv, ROOT_DIR } from '../server/src/config.ts';
import { DEMO_CUSTOMERS } from '../server/src/seed/demo_customers.ts';
import { startFakePushService, writeTestServiceAccount, type FakePushService, type TestServiceAccount } from '../server/src/testing/fake_push_service.ts';
import { newCustomer, startShop, type TestShop } from '../server/src/testing/shop.ts';
import { launch, phone, snap } from './browser';
import { writeBox } from './idb';

/**
 * The support account's id. It must equal `unique_id` of a row in the shop's `admins` table, and
 * it is the second half of each chat id the tests build.
 */
const SUPPORT_ID = 'ombrix-support-7Hq2Lk';
/**
 * Written in two places, the shop's `admins` row and the chat's `users` document, and expected
 * back as the `token` of the push that reaches the fake service.
 */
const SUPPORT_DEVICE = 'support-device-token-1';
const DEMO = DEMO_CUSTOMERS[0];
/**
 * Resolved against the working directory, unlike `ROOT_DIR`, so the tests have to be started from
 * the folder that holds `node_modules` and `e2e`.
 */
const harnessDir = path.resolve('node_modules/.cache/screen-harness');

/**
 * Filled once in `beforeAll` and shared by the tests below; whatever a test leaves in a shop's
 * database or in the fake's records is still there for the next one.
 */
let browser: Browser;
let fake: FakePushService;
let account: TestServiceAccount;
let shop: TestShop;
let harness: TestShop;
let shopUrl = '';
let harnessUrl = '';

// The order matters: the fake push service must be listening before its origin can go into the
// account file and the environment, and the harness must be built before a shop can serve it. The
// build is also why the limit is raised to two minutes.
beforeAll(async () => {
  fake = await startFakePushService();
  account = writeTestServiceAccount(fake.origin);
  // As the shop is configured in production: a file path and the send address in the environment.
  process.env.PUSH_SERVICE_ACCOUNT_FILE = account.file;
  process.env.PUSH_SEND_BASE_URL = fake.origin;
  // `pushConfigFromEnv` is called here with the environment as it stands, so both variables have
  // to be set by now. Only this shop gets push settings; the harness shop is started without them.
  shop = await startShop({ distDir: path.join(ROOT_DIR, 'dist'), push: pushConfigFromEnv(process.env) });
  // Gives the support a device on the shop's side. If no row had this `unique_id`, the update
  // would change nothing and raise no error, and the mistake would show only later in the chat
  // test.
  shop.db.prepare('UPDATE admins SET app_token = ? WHERE unique_id = ?').run(SUPPORT_DEVICE, SUPPORT_ID);
  // Port 0 lets the system pick a free port, so the two shops can run side by side; the address
  // used by the tests is the one `listen` returns.
  shopUrl = await shop.app.listen({ host: '127.0.0.1', port: 0 });
  await build({ configFile: path.resolve('e2e/screens/vite.config.ts') });
  harness = await startShop({ distDir: harnessDir });
  harnessUrl = await harness.app.listen({ host: '127.0.0.1', port: 0 });
  browser = await launch();
}, 120_000);

// When `beforeAll` stops halfway, some of these are still undefined, hence the optional calls. The
// fake goes last because the shop may send to it while it is still up.
afterAll(async () => {
  await browser?.close();
  await shop?.close();
  await harness?.close();
  await fake?.close();
});

/** A phone that reaches nothing but loopback. */
async function loopbackPhone(options: { serviceWorkers?: boolean } = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phone(browser, options);
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
  return { context, page };
}

/**
 * Logs in over the API rather than through the screen. The status is not looked at, so a refused
 * login surfaces as a missing `token` or `user` in the answer.
 */
async function signIn(origin: string, email: string, password: string): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ email, password, app_token: '' });
  const response = await fetch(`${origin}/api/login?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** Opens the app at `route` (the main page through the splash by default) with what else is given stored. */
async function start(page: Page, origin: string, values: Record<string, unknown>, route = '/', ready = 'main-page'): Promise<void> {
  // Browser storage belongs to an origin, so the page has to visit the shop once before anything
  // can be stored for it. The second `goto` then starts the app afresh with those values in place.
  // `values` is spread last and can override the defaults.
  await page.goto(origin + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), ...values });
  await page.goto(origin + route);
  await page.getByTestId(ready).waitFor({ timeout: 10_000 });
}

/**
 * `index` counts from 0, so `bar(page, 4)` is the fifth button, the one that leads to the profile.
 */
const bar = (page: Page, index: number) => page.getByTestId('bottom-bar').getByRole('button').nth(index);

/**
 * Needs a page that shows the bottom bar, and returns once the chat is on screen.
 */
async function openChatSupport(page: Page): Promise<void> {
  await bar(page, 4).click();
  await page.getByTestId('profile-view').getByText('Chat Support', { exact: true }).click();
  await page.getByTestId('chats-view').waitFor();
}

/** The chat's documents as the shop's client sees them, through the local stand-in's hook. */
function cloudDoc(page: Page, segments: string[]) {
  // The callback runs inside the page and cannot see this module's variables, so the path goes in
  // as an argument and only plain data comes back.
  return page.evaluate(async (path) => {
    const local = (window as unknown as { tovantiLocalCloud: { documents: { get(p: string[]): Promise<{ exists: boolean; data: unknown }> } } }).tovantiLocalCloud;
    return local.documents.get(path);
  }, segments);
}

/**
 * Turns a live query into a single read: the first result stops the listener and settles the
 * promise. As the chat test's expectations show, the list comes newest first, so index 0 is the
 * latest message.
 */
function cloudMessages(page: Page, chatId: string) {
  return page.evaluate(
    (id) =>
      new Promise<Array<{ id: string; data: Record<string, unknown> }>>((resolve) => {
        const local = (window as unknown as { tovantiLocalCloud: { documents: { listenQuery(c: string[], f: string, next: (d: unknown[]) => void): () => void } } }).tovantiLocalCloud;
        // The callback uses `stop`, which has its value only after `listenQuery` has returned, so
        // the first result must arrive later than this call.
        const stop = local.documents.listenQuery(['chats', id, 'messages'], 'timestamp', (docs) => {
          stop();
          resolve(docs as Array<{ id: string; data: Record<string, unknown> }>);
        });
      }),
    chatId,
  );
}

/** Writes as the shop's support client would. */
function writeAsSupport(page: Page, segments: string[], data: Record<string, unknown>, withTimestamp = false) {
  // Two modes in one flag. Without a timestamp the fields are merged into the document, so adding
  // `device_token` keeps what a `users` entry already holds; with one, the document is written
  // whole and gets the time by which messages are sorted.
  return page.evaluate(
    async ([path, fields, stamp]) => {
      const docs = (window as unknown as { tovantiLocalCloud: { documents: { set(p: string[], d: unknown, o?: unknown): Promise<void>; serverTimestamp(): unknown } } }).tovantiLocalCloud.documents;
      await docs.set(path, stamp ? { ...fields, timestamp: docs.serverTimestamp() } : fields, { merge: !stamp });
    },
    [segments, data, withTimestamp] as const,
  );
}

/**
 * In document order the newest bubble comes first, although it is drawn at the bottom; `first()`
 * therefore means the latest message.
 */
const bubbles = (page: Page) => page.getByTestId('message-bubble');
const field = (page: Page) => page.getByTestId('chat-composer').getByRole('textbox', { name: 'Send a message' });

describe('push receipt', () => {
  // A notification shown with the tag of an earlier one replaces it. Each expectation compares the
  // full list, so a second entry left over from an earlier delivery fails the test as surely as a
  // wrong text.
  it('one notification at a time: two local deliveries and two pushes through the DevTools protocol each leave the last one, tag "tovanti-0"', async () => {
    const { context, page } = await loopbackPhone({ serviceWorkers: true });
    await context.grantPermissions(['notifications'], { origin: shopUrl });
    await start(page, shopUrl, {});
    // A push needs an active worker, which is what `ready` waits for. The result is dropped
    // because a registration cannot be passed out of the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Copies the four fields into plain objects, since `Notification` objects cannot leave the
    // page either.
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as unknown })),
      );

    // Both messages have the same title and body, so `payload` is the only sign of which one
    // stayed: 'p' from m2, not 'first' from m1.
    await page.evaluate(() => {
      const local = (window as unknown as { tovantiLocalCloud: { deliver(m: unknown): void } }).tovantiLocalCloud;
      local.deliver({ messageId: 'm1', title: 'Ann', body: 'Hi', data: { payload: 'first' } });
      local.deliver({ messageId: 'm2', title: 'Ann', body: 'Hi', data: { payload: 'p' } });
    });
    await expect.poll(shown).toEqual([{ title: 'Ann', body: 'Hi', tag: 'tovanti-0', data: { payload: 'p' } }]);

    const cdp = await context.newCDPSession(page);
    const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
    // The listener is attached before `ServiceWorker.enable`, because enabling is what makes the
    // browser report the registrations that already exist.
    cdp.on('ServiceWorker.workerRegistrationUpdated', (event: { registrations: Array<{ registrationId: string; scopeURL: string }> }) => registrations.push(...event.registrations));
    await cdp.send('ServiceWorker.enable');
    await expect.poll(() => registrations.length).toBeGreaterThan(0);
    // The protocol wants the bare origin, so a path or closing slash in the address is cut off
    // here.
    const origin = new URL(shopUrl).origin;
    // Each push once the one before is shown: two delivered at once may reach the notification store in either order, Chromium's doing.
    for (const [id, title] of [['p1', 'First push'], ['p2', 'Second push']]) {
      // Hands the worker a push as if it came from the network, with the message as JSON text. The
      // first round must replace the local 'p' with 'p1', the second 'p1' with 'p2'.
      await cdp.send('ServiceWorker.deliverPushMessage', {
        origin,
        registrationId: registrations[0].registrationId,
        data: JSON.stringify({ fcmMessageId: id, notification: { title, body: `Body of ${title}` }, data: { payload: id } }),
      });
      await expect.poll(shown).toEqual([{ title, body: `Body of ${title}`, tag: 'tovanti-0', data: { payload: id } }]);
    }
    await snap(page, 'push-after-two-pushes');
    await context.close();
  });

  it('asks for the permission not at load, once on "Chat Support"', async () => {
    const { context, page } = await loopbackPhone();
    // Runs before the page's own scripts in each new document, so the app never meets the real
    // permission. The counter and the state start again with every full load; moving inside the
    // app keeps them.
    await context.addInitScript(() => {
      let state: NotificationPermission = 'default';
      const w = window as unknown as { permissionAsks: number };
      w.permissionAsks = 0;
      // `Notification.permission` is read-only, so plain assignment would not do. The getter reads
      // `state` on each access, and the app sees 'denied' as soon as it has asked.
      Object.defineProperty(Notification, 'permission', { get: () => state, configurable: true });
      Notification.requestPermission = () => {
        w.permissionAsks += 1;
        state = 'denied';
        return Promise.resolve(state);
      };
    });
    const demo = await signIn(shopUrl, DEMO.email, DEMO.password);
    await start(page, shopUrl, { token: demo.token, id: demo.id });
    // There is no event to wait for when nothing should happen, so a request made while loading
    // gets a second and a half to show itself.
    await page.waitForTimeout(1500);
    expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(0);
    await openChatSupport(page);
    expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(1);
    await page.goBack();
    // The second visit finds the permission already 'denied', and the count has to stay at 1.
    await page.getByTestId('profile-view').getByText('Chat Support', { exact: true }).click();
    await page.getByTestId('chats-view').waitFor();
    expect(await page.evaluate(() => (window as unknown as { permissionAsks: number }).permissionAsks)).toBe(1);
    await context.close();
  });
});

describe('notification list', () => {
  // Noon UTC; the demo customer's notifications are moved so that the newest is half an hour old.
  const NOW = Date.parse('2026-04-10T12:00:00Z');

  // Shifts all rows by the same amount, so the gaps between them stay as seeded. "Weekend offer"
  // lands at 11:30 on 10 April; a row seeded exactly one day before it lands at 11:30 on 9 April.
  function pinNotifications(db: TestShop['db'], userId: number): void {
    const rows = db.prepare('SELECT id, title, created_at FROM user_notifications WHERE user_id = ?').all(userId) as Array<{ id: number; title: string; created_at: string }>;
    // The anchor is found by its title, not by its date. Without it there is nothing to measure
    // from, and the helper throws rather than leave the times unmoved.
    const newest = rows.find((row) => row.title === 'Weekend offer');
    if (!newest) throw new Error('seed without "Weekend offer"');
    const seededAt = Date.parse(newest.created_at) + 30 * 60 * 1000;
    const update = db.prepare('UPDATE user_notifications SET created_at = ? WHERE id = ?');
    for (const row of rows) {
      const moved = new Date(NOW - (seededAt - Date.parse(row.created_at)));
      // The pattern has one group, so `$1000` reads as group 1 followed by three zeros: `.000Z`
      // becomes `.000000Z`, a time with six decimals.
      update.run(moved.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z'), row.id);
    }
  }

  async function harnessPhone(): Promise<{ context: BrowserContext; page: Page }> {
    // The zone is fixed because the day a notification falls on depends on it. Service workers are
    // blocked so that requests go through the routes set on the context, on which the error test
    // relies.
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: 'UTC', serviceWorkers: 'block' });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
    const page = await context.newPage();
    // Set before the first navigation, so the app reads noon on 10 April from its very first line.
    // Timers go on running; only the date stands still.
    await page.clock.setFixedTime(NOW);
    return { context, page };
  }

  const labels = (page: Page) => page.getByTestId('notification-group-label').allInnerTexts();
  // Gives one inner list per group, so a title placed under the wrong label is noticed, which a
  // flat list of titles would hide.
  const groupTitles = (page: Page) =>
    page.getByTestId('notification-group').evaluateAll((groups) =>
      groups.map((group) => Array.from(group.querySelectorAll('[data-testid="notification-tile"] [data-overflow="ellipsis"]:first-child')).map((n) => n.textContent)),
    );

  it("shows the demo customer's groups once each, newest first", async () => {
    // A token is valid for the shop that issued it, so this signs in at the harness shop and moves
    // the rows in that same database.
    const demo = await signIn(harnessUrl, DEMO.email, DEMO.password);
    pinNotifications(harness.db, demo.id);
    const { context, page } = await harnessPhone();
    await start(page, harnessUrl, { token: demo.token, id: demo.id }, '/notification', 'notification-list');
    expect(await labels(page)).toEqual(['Today', 'Yesterday', 'This Week', 'March 2026', 'February 2026']);
    expect(await groupTitles(page)).toEqual([
      ['Weekend offer'],
      ['Order placed'],
      ['Order confirmed', 'Order on its way'],
      ['Order canceled', 'Order delivered'],
      ['Welcome to Ombrix'],
    ]);
    // The clock stands at 12:00 and the newest row at 11:30.
    expect(await page.getByTestId('notification-time').first().innerText()).toBe('30 minutes ago');
    // Waits for the fonts so that the picture is not taken with fallback letters.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await snap(page, 'notification-list');
    await page.getByTestId('notification-list').evaluate((list) => list.scrollTo(0, 520));
    await page.waitForTimeout(200);
    await snap(page, 'notification-list-scrolled');
    await context.close();
  });

  it('a new account shows the empty state; a stopped server the error page', async () => {
    const customer = await newCustomer(harness.app, harness.db);
    const { context, page } = await harnessPhone();
    // The empty state carries the test id 'server-error' as well, so waiting for the id alone
    // proves little; the texts tell the two pages apart.
    await start(page, harnessUrl, { token: customer.token, id: customer.id }, '/notification', 'server-error');
    await page.getByText("You don't have any notification yet.").waitFor();
    expect(await page.getByText('Sorry', { exact: true }).isVisible()).toBe(true);
    await snap(page, 'notification-empty');

    // Playwright asks the route added last first, so this one wins over the loopback rule. Only
    // the notification request fails; the app itself still loads on `reload`.
    await context.route('**/api/user-notification', (route) => route.abort('connectionrefused'));
    await page.reload();
    await page.getByTestId('server-error').waitFor({ timeout: 10_000 });
    await page.getByText('We are sorry!').waitFor();
    await snap(page, 'notification-error');
    await context.close();
  });
});

describe('support chat', () => {
  it('first message: blue bubble, then the grey greeting, both entries, the push through the shop; a reply appears live; all of it survives a reload', async () => {
    // The fake's records outlive a test. Emptied here, index 0 of `sends` and `grants` belongs to
    // this conversation.
    fake.sends.length = 0;
    fake.grants.length = 0;
    const { context, page } = await loopbackPhone();
    const demo = await signIn(shopUrl, DEMO.email, DEMO.password);
    await start(page, shopUrl, { token: demo.token, id: demo.id });
    await openChatSupport(page);
    await expect.poll(() => page.getByTestId('chat-peer-name').innerText()).toBe('Ombrix Support');
    // The support's device, as the shop's client keeps it.
    await writeAsSupport(page, ['users', SUPPORT_ID], { device_token: SUPPORT_DEVICE });

    await field(page).fill('Hello');
    await page.getByRole('button', { name: 'send' }).click();
    // Two bubbles from one message: the customer's own and the greeting that answers it.
    await expect.poll(() => bubbles(page).count()).toBe(2);
    expect(await field(page).inputValue()).toBe('');
    // Newest at the bottom: the customer's message above the greeting.
    const shown = await bubbles(page).evaluateAll((nodes) => nodes.map((n) => ({ text: n.textContent, me: n.getAttribute('data-me'), right: n.getBoundingClientRect().right })));
    // Turned round into the order of sending, so index 0 is 'Hello' and index 1 the greeting.
    const ordered = [...shown].reverse();
    expect(ordered[0]).toMatchObject({ text: 'Hello', me: 'true' });
    expect(ordered[1].text).toMatch(/^Hi Demo Customer, Thank you for messaging us\. We are here to help you at every step\./);
    expect(ordered[1].me).toBe('false');
    // The customer's bubble reaches further right than the support's, which checks the sides
    // without fixing pixel values.
    expect(ordered[0].right).toBeGreaterThan(ordered[1].right);

    // The customer's id comes first: customer 7 would get `7_ombrix-support-7Hq2Lk`.
    const chatId = `${demo.id}_${SUPPORT_ID}`;
    const messages = await cloudMessages(page, chatId);
    expect(messages).toHaveLength(2);
    // A message id is the chat id, a number, and five hex digits in the form `[#0a1b2]`.
    for (const message of messages) expect(message.id).toMatch(new RegExp(`^${demo.id}_${SUPPORT_ID}_\\d+_\\[#[0-9a-f]{5}\\]$`));
    expect(messages[1].data).toMatchObject({ senderId: String(demo.id), text: 'Hello', msgType: 'text', msgDeleteFrom: null });
    expect(messages[0].data).toMatchObject({ senderId: SUPPORT_ID });
    // Each side has its own entry for the conversation, and `id` in it names the other party.
    // `senderID` is the customer in both, and `lastMessage` stays 'Hello' although the greeting
    // was sent after it.
    const own = await cloudDoc(page, ['conversation', String(demo.id), String(demo.id), SUPPORT_ID]);
    const theirs = await cloudDoc(page, ['conversation', SUPPORT_ID, SUPPORT_ID, String(demo.id)]);
    expect(own).toMatchObject({ exists: true, data: { id: SUPPORT_ID, senderID: String(demo.id), lastMessage: 'Hello', isTyping: false } });
    expect(theirs).toMatchObject({ exists: true, data: { id: String(demo.id), senderID: String(demo.id), lastMessage: 'Hello' } });
    // In this document `id` is a number, while the chat paths and `senderId` use it as text.
    expect(await cloudDoc(page, ['users', String(demo.id)])).toMatchObject({ exists: true, data: { name: 'Demo Customer', email: DEMO.email, id: demo.id } });

    // One push: the shop signed it with the test's service account and sent exactly the message.
    await expect.poll(() => fake.sends.length).toBe(1);
    // The whole body is compared, so an extra field fails too. The greeting must cause no push:
    // the count is 1 here and exactly 2 after the next message.
    expect(JSON.parse(fake.sends[0].body)).toEqual({ message: { token: SUPPORT_DEVICE, notification: { title: 'Demo Customer', body: 'Hello' } } });
    // The shop asks for its access with a signed token in a form body. `jwtVerify` throws unless
    // the signature fits the test account's public key, so this proves which key was used.
    const assertion = new URLSearchParams(fake.grants[0].body).get('assertion') ?? '';
    const { payload } = await jwtVerify(assertion, account.publicKey);
    expect(payload.iss).toBe(account.clientEmail);

    // Follows the id pattern of the app's messages. The server time makes it the latest entry, so
    // it has to appear first in the list without a reload.
    await writeAsSupport(page, ['chats', chatId, 'messages', `${chatId}_1_[#00001]`], { messageID: `${chatId}_1_[#00001]`, senderId: SUPPORT_ID, text: 'How can we help?', msgType: 'text', msgDeleteFrom: null }, true);
    await expect.poll(() => bubbles(page).first().innerText()).toBe('How can we help?');
    expect(await bubbles(page).first().getAttribute('data-me')).toBe('false');
    await snap(page, 'chat-first-message');

    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 10_000 });
    await openChatSupport(page);
    // Hello, the greeting and the reply. The next message brings the count to 4 and not 5, so a
    // conversation is greeted only once.
    await expect.poll(() => bubbles(page).count()).toBe(3);
    await field(page).fill('  Second one  ');
    await page.getByRole('button', { name: 'send' }).click();
    await expect.poll(() => bubbles(page).count()).toBe(4);
    expect(await bubbles(page).first().innerText()).toBe('Second one');
    // The entry keeps the spaces as typed, while the bubble reads without them.
    expect(await cloudDoc(page, ['conversation', String(demo.id), String(demo.id), SUPPORT_ID])).toMatchObject({ data: { lastMessage: '  Second one  ' } });
    await expect.poll(() => fake.sends.length).toBe(2);
    await context.close();
  });

  it('from a product page: the card and the greeting; the product name heads the message and the card goes; a failed send keeps the text', async () => {
    const { context, page } = await loopbackPhone();
    // Registered at the harness shop, because only the harness page offers the `openChat` hook
    // used below.
    const customer = await newCustomer(harness.app, harness.db, 'Rina Akter');
    await start(page, harnessUrl, { token: customer.token, id: customer.id });
    const details = (await (await fetch(`${harnessUrl}/api/product/details?product_id=1`, { method: 'POST' })).json()) as { data: { product_name: string } };
    const product = details.data;
    await page.evaluate(([id, json]) => (window as unknown as { tovantiHarness: { openChat(id: string, p: unknown): void } }).tovantiHarness.openChat(id, json), [SUPPORT_ID, product] as const);
    await page.getByTestId('chats-view').waitFor();
    const card = page.getByTestId('chat-product-card');
    await card.waitFor();
    expect(await card.innerText()).toContain('Chat with us');
    expect(await card.innerText()).toContain(product.product_name);
    await snap(page, 'chat-product-card');

    // Nothing typed: the card alone is a message; blank text without a card is not.
    await field(page).fill('Is it in stock?');
    await page.getByRole('button', { name: 'send' }).click();
    await expect.poll(() => bubbles(page).count()).toBe(2);
    expect(await card.count()).toBe(0);
    // Oldest first after the turn: the question headed by the product name and an empty line, then
    // the greeting.
    const texts = (await bubbles(page).allInnerTexts()).reverse();
    expect(texts[0]).toBe(`${product.product_name}\n\nIs it in stock?`);
    expect(texts[1]).toMatch(/^Hi Rina Akter, Thank you for messaging us/);

    await field(page).fill('   ');
    await page.getByRole('button', { name: 'send' }).click();
    // Gives a wrongly sent blank message time to appear before the count is taken.
    await page.waitForTimeout(300);
    expect(await bubbles(page).count()).toBe(2);

    // The database refuses: the typed text stays in the field.
    await page.evaluate(() => {
      const docs = (window as unknown as { tovantiLocalCloud: { documents: { set: unknown } } }).tovantiLocalCloud.documents;
      // Replaces `set` on the very object the page's hook exposes, so the app's next write is
      // refused. It lasts as long as this document does.
      docs.set = () => Promise.reject(new Error('offline'));
    });
    await field(page).fill('Please keep this');
    await page.getByRole('button', { name: 'send' }).click();
    await page.getByText('Message not sent. Please try again.').waitFor();
    expect(await field(page).inputValue()).toBe('Please keep this');
    // The refused message must leave no bubble behind, so the count is still that of the first
    // exchange.
    expect(await bubbles(page).count()).toBe(2);
    await snap(page, 'chat-send-failed');
    await context.close();
  });
});
