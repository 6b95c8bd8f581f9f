// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, newCustomer, query, register, signIn, startShop, type TestShop } from '../testing/shop.ts';

/**
 * One shop serves the whole file, so its users, reset rows and log lines pile up from test to
 * test. That is why tests compare a count with the one taken before, or register customers of
 * their own.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});
/**
 * Reads the table directly, so a refused request can be shown to have stored nothing, not merely
 * to have answered 422.
 */
const resetCount = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM password_resets').get() as { n: number }).n;

/**
 * Credentials travel in the query string, as the login route reads them. The null stands where
 * other calls pass a session token, because signing in needs none.
 */
const login = (email: string, password: string) =>
  call(shop.app, null, { method: 'POST', url: `/api/login?${query({ email, password, app_token: 'device-1' })}` });

describe('registration and sign-in', () => {
  it('registers a customer, signs in with the password and answers the records the app reads', async () => {
    // The password holds an ampersand, a space and an equals sign on purpose. Joined into the URL
    // without encoding, it would be cut to "p", and the sign-in below would fail.
    const reg = await call(shop.app, null, {
      method: 'POST',
      url: `/api/register?${query({ name: 'Rina Akter', email: 'rina@example.com', password: 'p&ss w=rd', app_token: 'device-1' })}`,
    });
    expect(reg.status).toBe(200);
    // The message is a list with exactly one text, also in the refusals further down; the app gets
    // its texts in that shape.
    expect(reg.json).toMatchObject({ status: true, message: [expect.any(String)], data: { token: expect.any(String) } });
    expect((reg.json.data as { user: unknown }).user).toMatchObject({ name: 'Rina Akter', email: 'rina@example.com', status: true });

    const answer = await login('rina@example.com', 'p&ss w=rd');
    expect(answer.status).toBe(200);
    const data = answer.json.data as { token: string; user: Record<string, unknown> };
    expect(data.user).toMatchObject({ id: expect.any(Number), status: true, email: 'rina@example.com' });
    // Signing in issues a new token instead of handing out the one from registration, so both
    // sessions exist side by side.
    expect(data.token).not.toBe((reg.json.data as { token: string }).token);
    // Looks behind the API at the stored row: the password must be there as a scrypt hash without
    // any readable piece of it, and the device token must have been saved.
    const row = shop.db.prepare('SELECT password_hash, app_token FROM users WHERE email = ?').get('rina@example.com') as Record<string, string>;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('p&ss');
    expect(row.app_token).toBe('device-1');
    // Tokens are kept only as their hash.
    const stored = shop.db.prepare('SELECT token_hash FROM auth_tokens').all() as Array<{ token_hash: string }>;
    expect(stored.map((t) => t.token_hash)).not.toContain(data.token);
  });

  // The three cases must get answers of the same form, so the reply does not tell a wrong password
  // from an unknown address.
  it.each([
    ['a wrong password', 'demo@ombrix.shop', 'demo12345'],
    ['an unknown e-mail', 'nobody@ombrix.shop', 'demo1234'],
    ['an empty password', 'demo@ombrix.shop', ''],
  ])('refuses %s with a 422 whose user status is absent', async (_case, email, password) => {
    const answer = await login(email, password);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ status: false, message: [expect.any(String)], data: null });
  });

  // The routes do not change the case of an address before storing it. The match comes from the
  // email column, which compares without regard to case.
  it('refuses a second account for the same e-mail, whatever its letter case', async () => {
    await register(shop.app, 'First', 'twice@example.com', 'secret1');
    const answer = await call(shop.app, null, {
      method: 'POST',
      url: `/api/register?${query({ name: 'Second', email: 'TWICE@example.com', password: 'other-pass', app_token: '' })}`,
    });
    expect(answer).toMatchObject({ status: 422, json: { status: false } });
    expect((shop.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email = 'twice@example.com'").get() as { n: number }).n).toBe(1);
  });

  // Each row has a single defect. The password "secret" has exactly the six characters required,
  // so it cannot be the reason for the refusal in the first two rows.
  it.each([
    ['no name', { email: 'x@example.com', password: 'secret' }],
    ['a bad e-mail', { name: 'X', email: 'x@example', password: 'secret' }],
    ['no password', { name: 'X', email: 'x@example.com', password: '' }],
  ])('refuses registration with %s and stores nothing', async (_case, fields) => {
    const before = (shop.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const answer = await call(shop.app, null, { method: 'POST', url: `/api/register?${query(fields)}` });
    expect(answer).toMatchObject({ status: 422, json: { status: false, message: [expect.any(String)] } });
    expect((shop.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(before);
  });
});

describe('tokens', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer not-a-real-token'],
    ['a malformed header', 'Token abc'],
  ])('answers 401 to %s on every customer endpoint', async (_case, authorization) => {
    // Without a value the header is left out altogether, which is a different case from sending
    // one that is empty or malformed.
    const headers = authorization ? { authorization } : {};
    for (const [method, url] of [
      ['GET', '/api/profile/details'],
      ['GET', '/api/cart/list'],
      ['GET', '/api/shipping-address/list'],
      ['POST', '/api/user/order/list?page=1'],
      ['GET', '/api/user-notification'],
      ['GET', '/api/dashboard/all-count'],
      ['POST', '/api/dashboard/logout'],
    ] as const) {
      const answer = await call(shop.app, null, { method, url, headers });
      // The method and path are passed as the failure message, since one test walks through the
      // whole list and the status alone would not show which endpoint let the request in.
      expect(answer.status, `${method} ${url}`).toBe(401);
    }
  });

  // Two sign-ins of the same account give two tokens. Logging out with the first must delete that
  // token and not the customer's other one.
  it('signs out: the token stops working, another session of the customer goes on', async () => {
    const first = await signIn(shop.app, 'demo@ombrix.shop', 'demo1234');
    const second = await signIn(shop.app, 'demo@ombrix.shop', 'demo1234');
    const out = await call(shop.app, first, { method: 'POST', url: '/api/dashboard/logout' });
    expect(out).toMatchObject({ status: 200, json: { message: expect.any(String) } });
    expect((await call(shop.app, first, { method: 'GET', url: '/api/profile/details' })).status).toBe(401);
    expect((await call(shop.app, second, { method: 'GET', url: '/api/profile/details' })).status).toBe(200);
  });
});

describe('password reset by one-time code', () => {
  // The address is typed as unknown so that a test can send a number in the JSON body.
  const sendCode = (email: unknown) =>
    call(shop.app, null, { method: 'POST', url: '/api/forget-password/send-otp', payload: { email } });
  // The confirmation is a separate argument, so a test can make it differ from the password.
  const reset = (token: string, password: string, confirmation: string) =>
    call(shop.app, null, {
      method: 'POST',
      url: `/api/forget-password/reset-password?${query({ token, password, password_confirmation: confirmation })}`,
    });

  it('sends a six-digit code with a token, logs the code for the demo, and resets with the token', async () => {
    const customer = await newCustomer(shop.app, shop.db);
    // This token dates from before the reset and is used at the end to show that old sessions stop
    // working.
    const oldSession = customer.token;
    const sent = await sendCode(customer.email);
    expect(sent.status).toBe(200);
    const data = sent.json.data as { code: number; token: string; user_id: number };
    expect(sent.json).toMatchObject({ status: true, message: [expect.any(String)] });
    // The bounds amount to six digits without a leading zero: 100000 is the lowest code and 999999
    // the highest.
    expect(data.code).toBeGreaterThanOrEqual(100000);
    expect(data.code).toBeLessThan(1000000);
    // The log carries the code but must never carry the token, because the token is what the reset
    // endpoint accepts.
    expect(shop.logs.some((line) => line.includes(String(data.code)))).toBe(true);
    expect(shop.logs.join('\n')).not.toContain(data.token);

    const answer = await reset(data.token, 'brand new', 'brand new');
    expect(answer).toMatchObject({ status: 200, json: { status: true, message: [expect.any(String)] } });
    // Both sides are checked: the old password must stop working and the new one must start to.
    expect((await login(customer.email, customer.password)).status).toBe(422);
    expect((await login(customer.email, 'brand new')).status).toBe(200);
    // The sessions of the old password end.
    expect((await call(shop.app, oldSession, { method: 'GET', url: '/api/profile/details' })).status).toBe(401);
    // The token is single-use.
    expect((await reset(data.token, 'again', 'again')).status).toBe(422);
  });

  it.each([
    ['an unknown e-mail', 'nobody@ombrix.shop'],
    ['no e-mail', ''],
    ['an e-mail of the wrong kind', 42],
  ])('refuses a code for %s', async (_case, email) => {
    // Earlier tests may have left reset rows behind, so the count is compared with this one and
    // not with zero.
    const before = resetCount();
    const answer = await sendCode(email);
    expect(answer).toMatchObject({ status: 422, json: { status: false, message: [expect.any(String)] } });
    expect(resetCount()).toBe(before);
  });

  it('keeps the password when the confirmation differs, the token is unknown, or it has expired', async () => {
    const customer = await newCustomer(shop.app, shop.db);
    // Two requests in a row leave one valid token, the second. Both are kept so the replaced one
    // can be tried as well.
    const first = (await sendCode(customer.email)).json.data as { token: string };
    const newest = (await sendCode(customer.email)).json.data as { token: string };
    expect((await reset(newest.token, 'one', 'two')).status).toBe(422);
    expect((await reset('made-up-token', 'one', 'one')).status).toBe(422);
    // A new code replaces the one before.
    expect((await reset(first.token, 'one', 'one')).status).toBe(422);
    // Moves the stored expiry one millisecond into the past instead of waiting out the five
    // minutes. The token itself is still the current one, so the refusal that follows comes from
    // the expiry.
    shop.db.prepare('UPDATE password_resets SET expires_at = ? WHERE user_id = ?').run(Date.now() - 1, customer.id);
    expect((await reset(newest.token, 'one', 'one')).status).toBe(422);
    // Signing in with the first password proves that none of the refused resets changed it.
    expect((await login(customer.email, customer.password)).status).toBe(200);
  });
});

it('keeps passwords, tokens and query strings out of the server log', async () => {
  // Marks where this test's own lines begin, because the log is shared with the tests before it.
  const from = shop.logs.length;
  const token = await register(shop.app, 'Log Check', 'log@example.com', 'Sup3r-Secret');
  await login('log@example.com', 'Sup3r-Secret');
  await call(shop.app, token, { method: 'GET', url: '/api/profile/details' });
  const sent = (await call(shop.app, null, { method: 'POST', url: '/api/forget-password/send-otp', payload: { email: 'log@example.com' } }))
    .json.data as { token: string };
  await call(shop.app, null, {
    method: 'POST',
    url: `/api/forget-password/reset-password?${query({ token: sent.token, password: 'Next-Secret', password_confirmation: 'Next-Secret' })}`,
  });
  const log = shop.logs.slice(from).join('\n');
  // Shows that requests are logged at all. Without it the checks below would also pass on an empty
  // log.
  expect(log).toContain('POST /api/login 200');
  for (const secret of ['Sup3r-Secret', 'Next-Secret', token, sent.token, '?', 'log@example.com']) expect(log).not.toContain(secret);
});
