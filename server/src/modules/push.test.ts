// @vitest-environment node
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { pushConfigFromEnv } from '../config.ts';
import { DEFAULT_RATE_LIMITS } from '../rate_limits.ts';
import { startFakePushService, writeTestServiceAccount, type FakePushService, type TestServiceAccount } from '../testing/fake_push_service.ts';
import { call, newCustomer, startShop, TEST_RATE_LIMITS, type TestShop } from '../testing/shop.ts';
import { MESSAGING_SCOPE } from './push.ts';

/**
 * `shopWith` stores this for the admin with the lowest id, so a push to it passes the route's
 * admin check.
 */
const ADMIN_TOKEN = 'admin-device-token-1';

let fake: FakePushService;
let account: TestServiceAccount;
let shop: TestShop;
const shops: TestShop[] = [];

/** A shop whose first admin has a device token; the push settings come from the environment as in production. */
async function shopWith(env: NodeJS.ProcessEnv, rateLimits = TEST_RATE_LIMITS): Promise<TestShop> {
  const started = await startShop({ push: pushConfigFromEnv(env), rateLimits });
  started.db.prepare('UPDATE admins SET app_token = ? WHERE id = (SELECT MIN(id) FROM admins)').run(ADMIN_TOKEN);
  shops.push(started);
  return started;
}

/**
 * A null token sends the request signed out. The payload is passed on as given, so tests can leave
 * fields out.
 */
const notify = (s: TestShop, token: string | null, payload: Record<string, unknown>) =>
  call(s.app, token, { method: 'POST', url: '/api/chat/notify', payload });

beforeAll(async () => {
  // The order is needed: the account file is built from the fake service's origin, and the shop is
  // given that file and the same origin, so exchange and send both reach the fake.
  fake = await startFakePushService();
  account = writeTestServiceAccount(fake.origin);
  shop = await shopWith({ PUSH_SERVICE_ACCOUNT_FILE: account.file, PUSH_SEND_BASE_URL: fake.origin });
});
// The fake is shared and its records add up; without this reset the exact counts and the 404 set
// in one test would carry over to the next.
afterEach(() => {
  fake.grants.length = 0;
  fake.sends.length = 0;
  fake.sendStatus = 200;
});
afterAll(async () => {
  for (const s of shops) await s.close();
  await fake.close();
});

describe('POST /api/chat/notify', () => {
  it('signs a JWT with the account key, exchanges it, and sends exactly the message', async () => {
    const customer = await newCustomer(shop.app, shop.db, 'Demo Customer');
    // The route trims the body only to see whether it is blank, so the line breaks and outer
    // spaces must arrive unchanged.
    const body = 'Blue Shirt\n\n  Hello there ';
    const answer = await notify(shop, customer.token, { token: ADMIN_TOKEN, title: 'Demo Customer', body });
    expect(answer.status).toBe(200);

    expect(fake.grants).toHaveLength(1);
    const grant = new URLSearchParams(fake.grants[0].body);
    expect(grant.get('grant_type')).toBe('urn:ietf:params:oauth:grant-type:jwt-bearer');
    const assertion = grant.get('assertion') ?? '';
    expect(decodeProtectedHeader(assertion)).toEqual({ alg: 'RS256', typ: 'JWT' });
    // Checking with the public key proves that the account's private key signed the assertion,
    // beyond its fields having the right values.
    const { payload } = await jwtVerify(assertion, account.publicKey, { algorithms: ['RS256'] });
    expect(payload).toMatchObject({ iss: account.clientEmail, scope: MESSAGING_SCOPE, aud: `${fake.origin}/token` });
    expect(payload.exp! - payload.iat!).toBe(3600);
    expect(Math.abs(payload.iat! - Date.now() / 1000)).toBeLessThan(60);

    expect(fake.sends).toHaveLength(1);
    const send = fake.sends[0];
    expect(send.path).toBe(`/v1/projects/${account.projectId}/messages:send`);
    expect(send.headers.authorization).toBe(`Bearer ${fake.accessToken}`);
    expect(send.headers['content-type']).toBe('application/json');
    // Comparing the raw text pins the key order and rules out extra fields.
    expect(send.body).toBe(JSON.stringify({ message: { token: ADMIN_TOKEN, notification: { title: 'Demo Customer', body } } }));
    // Status lines only: no token, account or key in the log.
    const logs = shop.logs.join('\n');
    for (const secret of [ADMIN_TOKEN, fake.accessToken, account.clientEmail, 'PRIVATE KEY', customer.token]) expect(logs).not.toContain(secret);
  });

  it('makes a new exchange for every send', async () => {
    const customer = await newCustomer(shop.app, shop.db);
    const answers = await Promise.all(['one', 'two'].map((body) => notify(shop, customer.token, { token: ADMIN_TOKEN, title: 'T', body })));
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(fake.grants).toHaveLength(2);
    // The two requests run side by side and may reach the fake in either order, hence the sort.
    expect(fake.sends.map((s) => (JSON.parse(s.body) as { message: { notification: { body: string } } }).message.notification.body).sort()).toEqual(['one', 'two']);
  });

  it.each([
    { name: 'signed out', signedIn: false, payload: { token: ADMIN_TOKEN, title: 'T', body: 'b' }, status: 401 },
    { name: 'no token', signedIn: true, payload: { title: 'T', body: 'b' }, status: 422 },
    { name: 'blank body', signedIn: true, payload: { token: ADMIN_TOKEN, title: 'T', body: '  ' }, status: 422 },
    { name: "a customer's or unknown device", signedIn: true, payload: { token: 'push-1', title: 'T', body: 'b' }, status: 403 },
  ])('refuses $name with $status and posts nothing', async ({ signedIn, payload, status }) => {
    const customer = await newCustomer(shop.app, shop.db);
    // The cases stop at successive checks: sign-in, then required fields, then the admin lookup,
    // where 'push-1' has an acceptable form but no admin holds it. These checks come before the
    // token exchange, so the fake must see nothing.
    const answer = await notify(shop, signedIn ? customer.token : null, payload);
    expect(answer.status).toBe(status);
    expect(fake.grants).toHaveLength(0);
    expect(fake.sends).toHaveLength(0);
  });

  it('an empty admin token matches nobody', async () => {
    // Needs a second admin: with only one, lowest and highest id would be the same row, and the
    // tests after this would lose `ADMIN_TOKEN` in the shared shop.
    shop.db.prepare("UPDATE admins SET app_token = '' WHERE id = (SELECT MAX(id) FROM admins)").run();
    const customer = await newCustomer(shop.app, shop.db);
    // The required-fields check answers first, hence 422 and not the 403 of the admin lookup.
    expect((await notify(shop, customer.token, { token: '', title: 'T', body: 'b' })).status).toBe(422);
  });

  it('counts pushes per customer: the eleventh in a minute is refused with 429, another customer still sends', async () => {
    // A shop of its own, since only the push limit returns to its default while the other limits
    // keep their test values.
    const limited = await shopWith({ PUSH_SERVICE_ACCOUNT_FILE: account.file, PUSH_SEND_BASE_URL: fake.origin }, { ...TEST_RATE_LIMITS, chatPushesPerCustomer: DEFAULT_RATE_LIMITS.chatPushesPerCustomer });
    const customer = await newCustomer(limited.app, limited.db);
    for (let i = 0; i < 10; i++) expect((await notify(limited, customer.token, { token: ADMIN_TOKEN, title: 'T', body: `m${i}` })).status).toBe(200);
    // Ten sends used up the allowance; this one is refused before the account is read, so the fake
    // still counts ten.
    const over = await notify(limited, customer.token, { token: ADMIN_TOKEN, title: 'T', body: 'again' });
    expect(over.status).toBe(429);
    expect(Number(over.headers['retry-after'])).toBeGreaterThan(0);
    expect(fake.sends).toHaveLength(10);
    const other = await newCustomer(limited.app, limited.db);
    expect((await notify(limited, other.token, { token: ADMIN_TOKEN, title: 'T', body: 'x' })).status).toBe(200);
  });

  it.each([
    { name: 'no setting', env: {} },
    { name: 'a missing file', env: { PUSH_SERVICE_ACCOUNT_FILE: '/nonexistent/service_account.json' } },
  ])('answers 503 without a service account ($name)', async ({ env }) => {
    // Both cases end in a null account, which is read on each request and only after the admin
    // check, so the token must be the admin's to get as far as the 503.
    const bare = await shopWith(env);
    const customer = await newCustomer(bare.app, bare.db);
    const answer = await notify(bare, customer.token, { token: ADMIN_TOKEN, title: 'T', body: 'b' });
    expect(answer.status).toBe(503);
    expect(fake.grants).toHaveLength(0);
  });

  it("passes the push service's refusal on as 502 with its status, in one log line", async () => {
    // Only the send is refused while the exchange still succeeds, which is why the log line says
    // `send`.
    fake.sendStatus = 404;
    const customer = await newCustomer(shop.app, shop.db);
    // Earlier tests wrote push lines to the same log, so only those added after this count are
    // compared.
    const before = shop.logs.filter((line) => line.startsWith('Chat push')).length;
    const answer = await notify(shop, customer.token, { token: ADMIN_TOKEN, title: 'T', body: 'b' });
    expect(answer.status).toBe(502);
    expect(answer.json).toMatchObject({ status: false, push_status: 404 });
    const lines = shop.logs.filter((line) => line.startsWith('Chat push')).slice(before);
    expect(lines).toEqual(['Chat push refused: send 404']);
  });
});
