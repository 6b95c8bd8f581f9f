// @vitest-environment node
/**
 * The demo shop against a caller who guesses, floods and forges: password
 * hashing off the main thread, rate limits, body limits, prototype keys as
 * list options, token expiry, the password rule, the public origin, HEAD on a
 * deleting GET and what the request log shows.
 */
import crypto from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { JSON_BODY_LIMIT } from './app.ts';
import { hashPassword, TOKEN_IDLE_MS, TOKEN_TOUCH_MS, verifyPassword } from './auth.ts';
import { SORTS, FILTER_TYPES } from './modules/catalogue_products.ts';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './rate_limits.ts';
import { DEMO_CUSTOMERS } from './seed/demo_customers.ts';
import {
  addAddress,
  addProduct,
  addToCart,
  call,
  deliveredOrder,
  multipart,
  newCustomer,
  query,
  startShop,
  type Answer,
  type TestShop,
} from './testing/shop.ts';

/**
 * The sign-in tests use this customer where a right password is needed. The code-request limit
 * test takes DEMO_CUSTOMERS[1] instead, so using up that e-mail's count leaves this one alone.
 */
const DEMO = DEMO_CUSTOMERS[0];
const shops: TestShop[] = [];

/**
 * Starts a shop and records it, so that afterAll closes it even when the test that asked for it
 * fails. A test that calls startShop directly would have to close its own server.
 */
async function shop(options: Parameters<typeof startShop>[0] = {}): Promise<TestShop> {
  const started = await startShop(options);
  shops.push(started);
  return started;
}

afterAll(async () => {
  await Promise.all(shops.map((s) => s.close()));
});

type From = { from?: string };

/**
 * `from` becomes the request's remote address, so one test process can play many callers. Left
 * out, requests use the injector's default address and therefore all count as the same caller.
 */
const login = (s: TestShop, email: string, password: string, { from }: From = {}) =>
  call(s.app, null, { method: 'POST', url: `/api/login?${query({ email, password, app_token: '' })}`, remoteAddress: from });

const registerAs = (s: TestShop, email: string, password = 'secret-1', { from }: From = {}) =>
  call(s.app, null, { method: 'POST', url: `/api/register?${query({ name: 'New Customer', email, password, app_token: '' })}`, remoteAddress: from });

const askCode = (s: TestShop, email: string, { from }: From = {}) =>
  call(s.app, null, { method: 'POST', url: '/api/forget-password/send-otp', payload: { email }, remoteAddress: from });

const resetWith = (s: TestShop, token: string, password: string) =>
  call(s.app, null, {
    method: 'POST',
    url: `/api/forget-password/reset-password?${query({ token, password, password_confirmation: password })}`,
  });

/** Sends `count` requests one after the other and returns their statuses. */
async function statuses(count: number, send: (n: number) => Promise<Answer>): Promise<number[]> {
  const found: number[] = [];
  // Each answer is awaited before the next request goes out, so the order of the statuses is the
  // order of sending. The burst test needs overlapping requests and uses Promise.all instead.
  for (let n = 0; n < count; n++) found.push((await send(n)).status);
  return found;
}

/**
 * Eight random hex digits. Tests in one block share a server and its database, so fresh e-mails
 * keep one test's accounts and counts out of the next one's way.
 */
const unique = () => crypto.randomBytes(4).toString('hex');

describe('password hashing', () => {
  /** How often a zero timer fires while `work` runs: none when it blocks the event loop throughout. */
  async function turnsDuring(work: () => Promise<unknown>): Promise<number> {
    let turns = 0;
    const timer = setInterval(() => turns++, 0);
    try {
      await work();
    } finally {
      // Runs even when an assertion inside `work` throws; otherwise the interval would keep firing
      // after the test.
      clearInterval(timer);
    }
    return turns;
  }

  it.each([
    ['making a hash', () => hashPassword('secret-1')],
    ['checking a right password', async () => expect(await verifyPassword('secret-1', await stored)).toBe(true)],
    ['checking a wrong password', async () => expect(await verifyPassword('secret-2', await stored)).toBe(false)],
  ])('runs off the main thread when %s', async (_case, work) => {
    // The shared hash must be finished before the count starts. Otherwise timer turns that pass
    // while waiting for it would be credited to `work`, and a check that blocks the event loop
    // could still pass.
    await stored;
    expect(await turnsDuring(work)).toBeGreaterThan(0);
  });
  // Declared after the table that uses it, which works because the table only holds functions and
  // they run once the describe body has finished. Reading `stored` directly in a row would throw,
  // as the constant would not be initialised yet.
  const stored = hashPassword('secret-1');

  it('answers a cheap read while many sign-ins are being checked', async () => {
    const s = await shop();
    const finished: string[] = [];
    const signIns = Array.from({ length: 16 }, (_, n) =>
      login(s, `nobody${n}@example.com`, 'wrong-password').then(() => finished.push('sign-in')),
    );
    // The sign-ins are under way (and would have run one after the other, had they blocked).
    await new Promise((resolve) => setTimeout(resolve, 20));
    const read = await call(s.app, null, { method: 'GET', url: '/api/currency/list' });
    finished.push('read');
    expect(read.status).toBe(200);
    await Promise.all(signIns);
    // The index of 'read' is the number of sign-ins that finished before it: index 3 means three
    // came first. Fewer than 8 of the 16 may do so, which leaves room for a slow machine but not
    // for a read that waits behind most of them.
    expect(finished.indexOf('read')).toBeLessThan(8);
  });
});

describe('rate limits (the defaults)', () => {
  let s: TestShop;
  beforeAll(async () => {
    s = await shop({ rateLimits: DEFAULT_RATE_LIMITS });
  });

  // Checks the whole refusal, including that `message` is a list. The header is converted first,
  // and a missing one becomes NaN, which is not greater than 0 and so fails too.
  const limited = (answer: Answer, message: string) => {
    expect(answer.status).toBe(429);
    expect(answer.json).toEqual({ status: false, message: [message], data: null });
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  };

  // Each row gives the limit's name, a request to repeat up to that limit, the one request too
  // many, and the expected message. A row keeps the counted part fixed and varies the other: the
  // first sends every guess from a new address, so only the e-mail's count can refuse. Its last
  // request also writes the e-mail in capitals, so a count that told spellings apart would let it
  // through.
  it.each<[string, keyof RateLimits, (n: number, key: string) => Promise<Answer>, (key: string) => Promise<Answer>, string]>([
    [
      'wrong passwords for one e-mail, from many addresses',
      'signInFailuresPerEmail',
      (n, key) => login(s, `${key}@example.com`, `wrong-${n}`, { from: `10.1.0.${n + 1}` }),
      (key) => login(s, `${key.toUpperCase()}@EXAMPLE.com`, 'wrong', { from: '10.1.1.1' }),
      'Too many failed sign-in attempts. Please try again later.',
    ],
    [
      'wrong passwords from one address, each for another e-mail',
      'signInFailuresPerAddress',
      (n, key) => login(s, `${key}-${n}@example.com`, 'wrong', { from: '10.2.0.1' }),
      (key) => login(s, `${key}-last@example.com`, 'wrong', { from: '10.2.0.1' }),
      'Too many failed sign-in attempts. Please try again later.',
    ],
    [
      'code requests for one e-mail',
      'codeRequestsPerEmail',
      (n) => askCode(s, DEMO_CUSTOMERS[1].email, { from: `10.3.0.${n + 1}` }),
      () => askCode(s, DEMO_CUSTOMERS[1].email.toUpperCase(), { from: '10.3.1.1' }),
      'Too many code requests. Please try again later.',
    ],
    [
      'registrations from one address',
      'registrationsPerAddress',
      (_n, key) => registerAs(s, `${key}-${unique()}@example.com`, 'secret-1', { from: '10.4.0.1' }),
      (key) => registerAs(s, `${key}-last@example.com`, 'secret-1', { from: '10.4.0.1' }),
      'Too many registrations from this address. Please try again later.',
    ],
  ])('%s: up to the limit as usual, then 429 with a message', async (_case, limit, attempt, over, message) => {
    const key = `limit-${unique()}`;
    const max = DEFAULT_RATE_LIMITS[limit].max;
    const before = await statuses(max, (n) => attempt(n, key));
    // Wrong passwords answer 422, while code requests and registrations answer 200. Either shows
    // that the request got past the limiter, and a 429 here would mean that it cut in too early.
    expect(before.every((status) => status === 422 || status === 200)).toBe(true);
    limited(await over(key), message);
  });

  it('locks the e-mail even for the right password, and leaves other e-mails and addresses alone', async () => {
    const customer = await newCustomer(s.app, s.db);
    await statuses(DEFAULT_RATE_LIMITS.signInFailuresPerEmail.max, (n) => login(s, customer.email, 'wrong', { from: `10.5.0.${n + 1}` }));
    limited(await login(s, customer.email, customer.password, { from: '10.5.1.1' }), 'Too many failed sign-in attempts. Please try again later.');
    expect((await login(s, DEMO.email, DEMO.password, { from: '10.5.0.1' })).status).toBe(200);
    expect((await login(s, `other-${unique()}@example.com`, 'wrong', { from: '10.5.0.1' })).status).toBe(422);
  });

  it('does not count sign-ins that succeed', async () => {
    // Twice the limit, all for one e-mail and one address. If successes counted as attempts, the
    // second half of the requests would answer 429.
    const found = await statuses(DEFAULT_RATE_LIMITS.signInFailuresPerEmail.max * 2, () => login(s, DEMO.email, DEMO.password, { from: '10.6.0.1' }));
    expect(found.every((status) => status === 200)).toBe(true);
  });

  it('counts parallel guesses before checking them, so a burst gets no more tries than the limit', async () => {
    const email = `burst-${unique()}@example.com`;
    // All 30 guesses are started before any is awaited, and each has its own address, so only the
    // count per e-mail can stop them. If a failure were counted only after its password check,
    // many guesses would slip in during the first checks.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, n) => login(s, email, `guess-${n}`, { from: `10.7.0.${n + 1}` })));
    const refused = answers.filter((answer) => answer.status === 422).length;
    // A 422 marks a guess whose password was really checked, and there must be exactly as many as
    // the limit allows. This works only while the limit is at most 30; a higher default needs a
    // larger burst.
    expect(refused).toBe(DEFAULT_RATE_LIMITS.signInFailuresPerEmail.max);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(30 - refused);
  });

  it('keeps its counts per server', async () => {
    const other = await shop({ rateLimits: DEFAULT_RATE_LIMITS });
    const email = `apart-${unique()}@example.com`;
    await statuses(DEFAULT_RATE_LIMITS.signInFailuresPerEmail.max, () => login(s, email, 'wrong', { from: '10.8.0.1' }));
    // First shows that the e-mail is locked on this server even from a new address. The same
    // request must then still reach the password check on the other server.
    expect((await login(s, email, 'wrong', { from: '10.8.0.2' })).status).toBe(429);
    expect((await login(other, email, 'wrong', { from: '10.8.0.2' })).status).toBe(422);
  });

  it('can be set per server, lower or higher', async () => {
    // Only this limit is replaced, so the others keep their defaults. With a maximum of 1 per 60
    // seconds, the first request passes and the second is refused.
    const strict = await shop({ rateLimits: { ...DEFAULT_RATE_LIMITS, codeRequestsPerEmail: { max: 1, windowMs: 60_000 } } });
    expect((await askCode(strict, DEMO.email)).status).toBe(200);
    expect((await askCode(strict, DEMO.email)).status).toBe(429);
  });
});

describe('body limits', () => {
  let s: TestShop;
  let token: string;
  let item: { productId: number; variationId: number; sizeId: number };
  beforeAll(async () => {
    s = await shop();
    const customer = await newCustomer(s.app, s.db);
    token = customer.token;
    // Only the first entry that addProduct returns is kept. The order on the next line is for this
    // same product, which the picture upload later reviews.
    [item] = addProduct(s.db, { price: 300, stock: 5 });
    deliveredOrder(s.db, customer.id, [item]);
  });

  // Builds a JSON text of exactly `bytes` characters by filling the empty note. The bare frame has
  // 19 characters, so a size of 100 gets 81 letters. Every character is ASCII, so the length in
  // characters is also the length in bytes.
  const jsonOf = (bytes: number) => {
    const frame = JSON.stringify({ qty: 1, note: '' });
    return frame.replace('""', `"${'x'.repeat(bytes - frame.length)}"`);
  };

  it.each([
    ['a JSON body of 1 MiB and a byte, signed in', JSON_BODY_LIMIT + 1, true, 413],
    ['a JSON body of 1 MiB and a byte, without a token', JSON_BODY_LIMIT + 1, false, 413],
    ['a JSON body of 8 MiB', 8 * 1024 * 1024, true, 413],
    ['a JSON body of exactly 1 MiB', JSON_BODY_LIMIT, true, 422],
  ])('%s answers %i', async (_case, bytes, signedIn, status) => {
    const body = jsonOf(bytes);
    expect(body.length).toBe(bytes);
    const answer = await call(s.app, signedIn ? token : null, {
      method: 'POST',
      url: '/api/cart/addtocart',
      payload: body,
      headers: { 'content-type': 'application/json' },
    });
    // An oversized body answers 413 with or without a token, so the size rule does not depend on
    // signing in. A body of exactly the limit is let in and answers 422, which puts the boundary
    // between the limit and one byte more.
    expect(answer.status).toBe(signedIn || status === 413 ? status : 401);
    expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('takes a picture of 3 MB in a multipart upload, which has its own limit', async () => {
    // Eight leading bytes followed by 3 MiB of filler. That is well over the JSON limit and under
    // the 5 MB that readForm names in its refusal, so the upload passes only if the two limits are
    // kept apart.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(3 * 1024 * 1024, 7)]);
    const form = multipart({ product_id: String(item.productId), text: 'Big photo', rating: '4' }, { bytes: png, filename: 'big.png' });
    const answer = await call(s.app, token, { method: 'POST', url: '/api/review/store', payload: form.payload, headers: form.headers });
    expect(answer.status, answer.body).toBe(200);
  });
});

describe('sort and filter type', () => {
  let s: TestShop;
  beforeAll(async () => {
    s = await shop();
  });

  // Names that every plain object inherits. A lookup such as `options[value]` finds something for
  // each of them even though nobody listed it, so an option check must look at own entries only.
  const INHERITED = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf', '__defineGetter__'];
  const list = (name: string, value: string, url = '/api/product/list') => call(s.app, null, { method: 'POST', url: `${url}?${query({ [name]: value })}` });

  it.each([
    ...INHERITED.flatMap((value) => [
      ['sort', value, '/api/product/list'],
      ['filter_type', value, '/api/product/list'],
      ['sort', value, '/api/search'],
    ]),
    ['sort', 'cheapest', '/api/product/list'],
    ['filter_type', 'TRENDING', '/api/product/list'],
  ])('%s=%s on %s answers 422', async (name, value, url) => {
    const answer = await list(name, value, url);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ status: false, message: expect.stringMatching(/^The selected .+ is invalid\.$/) });
  });

  // The accepted values come from the lists the catalogue exports, so an option added there is
  // tested here without a new row.
  it.each([
    ...SORTS.map((entry) => ['sort', entry.value]),
    ...FILTER_TYPES.map((entry) => ['filter_type', entry.value]),
    ['sort', ''],
    ['filter_type', ''],
  ])('%s=%s is taken', async (name, value) => {
    expect((await list(name, value)).status).toBe(200);
  });
});

describe('token expiry', () => {
  let s: TestShop;
  beforeAll(async () => {
    s = await shop();
  });

  // The table holds the SHA-256 of a token in hex, so the token has to be hashed before the
  // lookup. `pluck` returns the bare column, and undefined means that no row is left, which is how
  // the tests recognise a deleted token.
  const lastUse = (token: string) =>
    s.db.prepare('SELECT last_used_at FROM auth_tokens WHERE token_hash = ?').pluck().get(crypto.createHash('sha256').update(token).digest('hex')) as
      | number
      | undefined;
  // Updating a token whose row is gone changes nothing and raises no error; the last test of this
  // block relies on that.
  const setLastUse = (token: string, at: number) =>
    s.db.prepare('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?').run(at, crypto.createHash('sha256').update(token).digest('hex'));
  const DAY = 24 * 60 * 60 * 1000;

  // The ages lie on both sides of two boundaries. Between 10 minutes and 2 hours the stored time
  // starts to be renewed, so frequent requests do not each write to the database; past
  // TOKEN_IDLE_MS the token is refused and its row removed. `as const` keeps the last column as
  // exact words that can be compared below.
  it.each([
    ['just issued', 0, 200, 'unchanged'],
    ['used 10 minutes ago', 10 * 60 * 1000, 200, 'unchanged'],
    ['used 2 hours ago', 2 * 60 * 60 * 1000, 200, 'now'],
    ['used 29 days ago', 29 * DAY, 200, 'now'],
    ['unused for 30 days and a minute', TOKEN_IDLE_MS + 60 * 1000, 401, 'deleted'],
    ['unused for a year', 365 * DAY, 401, 'deleted'],
  ] as const)('a token %s answers %i, and its last use is %s', async (_case, age, status, after) => {
    const customer = await newCustomer(s.app, s.db);
    const at = Date.now() - age;
    setLastUse(customer.token, at);
    const answer = await call(s.app, customer.token, { method: 'GET', url: '/api/profile/details' });
    expect(answer.status).toBe(status);
    if (status === 401) expect(answer.json).toMatchObject({ status: false, message: 'Unauthenticated.' });
    const stamp = lastUse(customer.token);
    // An unchanged stamp must equal `at` to the millisecond. A renewed one is set by the server at
    // a moment the test cannot know, so it only has to be more recent than one touch interval ago.
    if (after === 'deleted') expect(stamp).toBeUndefined();
    else if (after === 'unchanged') expect(stamp).toBe(at);
    else expect(stamp).toBeGreaterThan(Date.now() - TOKEN_TOUCH_MS);
  });

  it('keeps an expired token out for good, even once its last use is made recent again', async () => {
    const customer = await newCustomer(s.app, s.db);
    setLastUse(customer.token, Date.now() - TOKEN_IDLE_MS - DAY);
    expect((await call(s.app, customer.token, { method: 'GET', url: '/api/cart/list' })).status).toBe(401);
    // The refusal above has already deleted the row, so this update finds nothing to renew. Were
    // the token only refused and its row kept, it would work again from here on.
    setLastUse(customer.token, Date.now());
    expect((await call(s.app, customer.token, { method: 'GET', url: '/api/cart/list' })).status).toBe(401);
  });
});

describe('password length', () => {
  let s: TestShop;
  beforeAll(async () => {
    s = await shop();
  });

  const TOO_SHORT = 'The password field must be at least 6 characters.';

  // A blank counts as a character and does not rescue a short password: ' 1234' is one blank and
  // four digits, five in all, and is refused.
  it.each([
    ['5 characters', '12345', 422],
    ['5 characters and a blank', ' 1234', 422],
    ['6 characters', '123456', 200],
    ['6 characters, non-Latin', 'পাসওয়ার্', 200],
  ])('registration with %s answers %i', async (_case, password, status) => {
    const email = `length-${unique()}@example.com`;
    const answer = await registerAs(s, email, password);
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.json).toMatchObject({ status: false, message: [TOO_SHORT], data: null });
    // Reads the table as well as the answer: a refused registration must leave no account behind,
    // and an accepted one exactly one.
    expect(s.db.prepare('SELECT COUNT(*) FROM users WHERE email = ?').pluck().get(email)).toBe(status === 200 ? 1 : 0);
  });

  it.each([
    ['5 characters', 'abcde', 422],
    ['6 characters', 'abcdef', 200],
  ])('a reset to %s answers %i', async (_case, password, status) => {
    const customer = await newCustomer(s.app, s.db);
    const code = await askCode(s, customer.email);
    // The answer to the code request carries the reset token itself, so the test goes straight to
    // the reset without entering a code.
    const answer = await resetWith(s, (code.json.data as { token: string }).token, password);
    expect(answer.status).toBe(status);
    if (status === 422) expect(answer.json).toMatchObject({ status: false, message: [TOO_SHORT] });
    // After a refused reset, the short password must not sign in either, which shows that it was
    // not stored despite the 422.
    expect((await login(s, customer.email, password)).status).toBe(status === 200 ? 200 : 422);
  });

  it('registers one account when the same e-mail is sent twice at once', async () => {
    const email = `twice-${unique()}@example.com`;
    const answers = await Promise.all([registerAs(s, email), registerAs(s, email)]);
    // Either request may win, so the statuses are sorted before comparing. Hashing is
    // asynchronous, so both can be under way before one account is written; the loser must still
    // get the usual 'already taken' answer and not a server error.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    expect(answers.find((answer) => answer.status === 422)!.json).toMatchObject({ message: ['The email has already been taken.'] });
  });

  it('uses a reset token once when it is sent twice at once', async () => {
    const customer = await newCustomer(s.app, s.db);
    const token = ((await askCode(s, customer.email)).json.data as { token: string }).token;
    const answers = await Promise.all([resetWith(s, token, 'first-new-1'), resetWith(s, token, 'second-new-2')]);
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 422]);
    // Which reset wins is left open. Signing in with the password of the request that answered 200
    // proves that the losing one did not overwrite it.
    const winner = answers[0].status === 200 ? 'first-new-1' : 'second-new-2';
    expect((await login(s, customer.email, winner)).status).toBe(200);
  });
});

describe('absolute addresses', () => {
  const forged = { host: 'evil.example', 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' };

  /** Every absolute address a customer's answers carry. */
  async function addressesWritten(s: TestShop): Promise<string[]> {
    const customer = await newCustomer(s.app, s.db);
    const [item] = addProduct(s.db, { price: 800, stock: 5 });
    await addToCart(s.app, customer.token, item);
    const addressId = await addAddress(s.app, customer.token);
    // The forged headers are spread last so that they win over any the caller passes. Every
    // request whose answer is examined goes through here, while the setup calls above do not.
    const asked = (options: Parameters<typeof call>[2]) => call(s.app, customer.token, { ...options, headers: { ...options.headers, ...forged } });
    const placed = await asked({ method: 'POST', url: '/api/checkout/order', payload: { shipping_address_id: addressId, payment_type: 'stripe', advance_payment: '0' } });
    expect(placed.status, placed.body).toBe(200);
    const bodies = [
      placed.body,
      (await asked({ method: 'POST', url: '/api/product/list' })).body,
      (await asked({ method: 'POST', url: '/api/search?product_search=a&page' })).body,
      (await asked({ method: 'GET', url: '/api/brand/list' })).body,
      (await asked({ method: 'POST', url: '/api/user/order/list' })).body,
    ];
    return bodies.flatMap((body) => body.match(/https?:\/\/[^"/\s]+/g) ?? []);
  }

  it.each([
    ['the configured public origin', 'https://shop.example', 'https://shop.example'],
    ['the public origin, written with a path and a slash', 'https://shop.example:8443/any/path/', 'https://shop.example:8443'],
  ])('come from %s, never from the Host header', async (_case, publicOrigin, expected) => {
    const { originFrom } = await import('./config.ts');
    const s = await shop({ publicOrigin: originFrom(publicOrigin) });
    const found = await addressesWritten(s);
    // Guards against a pass on too little evidence, since a handful of addresses could all be
    // right while whole lists carried none. The next line then reduces them to distinct origins,
    // so a single forged one adds a second entry and fails.
    expect(found.length).toBeGreaterThan(5);
    expect([...new Set(found)]).toEqual([expected]);
  });

  it('come from the listening address when no public origin is set', async () => {
    const s = await shop();
    // Port 0 lets the system choose a free port. The server must listen before the requests are
    // made, because the expected address contains the port it was given.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const found = await addressesWritten(s);
    expect([...new Set(found)]).toEqual([`http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`]);
  });

  // The three values fail in different ways: the second does not parse as an address at all, while
  // the other two do and have to be refused for their scheme.
  it.each(['ftp://shop.example', 'not an address', 'javascript:alert(1)'])('PUBLIC_ORIGIN=%s is refused at start', async (value) => {
    const { configFromEnv } = await import('./config.ts');
    expect(() => configFromEnv({ PUBLIC_ORIGIN: value })).toThrow(/PUBLIC_ORIGIN/);
  });
});

describe('HEAD and the request log', () => {
  let s: TestShop;
  beforeAll(async () => {
    s = await shop();
  });

  // The removal is a GET route, and Fastify can answer HEAD on such a route by running the same
  // handler. The status alone would not reveal a deletion, so the rows also count the cart lines:
  // 1 left after HEAD, 0 after GET.
  it.each([
    ['HEAD', 404, 1],
    ['GET', 200, 0],
  ] as const)('%s on the cart-line removal answers %i and leaves %i line', async (method, status, left) => {
    const customer = await newCustomer(s.app, s.db);
    const [item] = addProduct(s.db, { price: 100, stock: 5 });
    await addToCart(s.app, customer.token, item);
    const answer = await call(s.app, customer.token, { method, url: `/api/cart/remove/cart/item/${item.productId}` });
    expect(answer.status).toBe(status);
    expect(s.db.prepare('SELECT COUNT(*) FROM cart_items WHERE user_id = ?').pluck().get(customer.id)).toBe(left);
  });

  // The counterpart to the refusal above: HEAD is not switched off everywhere, only kept from the
  // removal.
  it('answers HEAD on the reading routes as before', async () => {
    expect((await call(s.app, null, { method: 'HEAD', url: '/api/currency/list' })).status).toBe(200);
  });

  it('never shows a payment reference, the query or a password', async () => {
    const customer = await newCustomer(s.app, s.db);
    const [item] = addProduct(s.db, { price: 900, stock: 5 });
    await addToCart(s.app, customer.token, item);
    const addressId = await addAddress(s.app, customer.token);
    const placed = await call(s.app, customer.token, {
      method: 'POST',
      url: '/api/checkout/order',
      payload: { shipping_address_id: addressId, payment_type: 'stripe', advance_payment: '0' },
    });
    // The redirect is an absolute address, but injected requests need only its path. The last
    // segment of that path is the payment reference, which the log must not contain.
    const page = new URL((placed.json.data as { redirect_url: string }).redirect_url).pathname;
    const ref = page.split('/').pop()!;
    expect((await call(s.app, null, { method: 'GET', url: page })).status).toBe(200);
    const paid = await call(s.app, null, { method: 'POST', url: `${page}/pay` });
    expect(paid.status).toBe(303);
    expect((await call(s.app, null, { method: 'GET', url: String(paid.headers.location) })).status).toBe(200);
    const lines = s.logs.filter((line) => line.includes('/payment/') || line.includes('/api/stripe/success'));
    // The log must name the route pattern, ':ref', in place of the real reference. The anchors
    // allow nothing but method, route, status and duration, so a query string after the path would
    // fail, as would an extra line or another order.
    expect(lines).toEqual(['GET /payment/:ref 200', 'POST /payment/:ref/pay 303', 'GET /api/stripe/success 200'].map((start) => expect.stringMatching(new RegExp(`^${start} \\d+ms$`))));
    // Searches every line, not just the payment ones. Comparing the matches with an empty list
    // makes a failure print the lines that gave something away.
    expect(s.logs.filter((line) => line.includes(ref) || line.includes(customer.password))).toEqual([]);
  });
});
