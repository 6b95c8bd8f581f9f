// @vitest-environment node
/**
 * Every endpoint against malformed, hostile and foreign input: the answer is
 * JSON (HTML for the payment pages) below 500, nothing in the database or the
 * uploads folder changes, a customer never sees another's records, and the
 * request log holds neither query strings, passwords nor bearer tokens.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app.ts';
import type { Db } from './modules/types.ts';
import { DEMO_CUSTOMERS } from './seed/demo_customers.ts';
import { deliveredOrder, TEST_RATE_LIMITS } from './testing/shop.ts';

/** What each route is, so the sweep knows what to expect of it. */
interface RouteKind {
  /** Needs a bearer token. */
  auth?: boolean;
  /** Answers HTML pages rather than JSON (the demo payment pages). */
  html?: boolean;
  /** Succeeds whatever its input, and changes something when it does (logout). */
  alwaysWrites?: boolean;
}

/** Every route the server registers; a route missing here fails the first test. HEAD comes with GET. */
const ROUTES: Record<string, RouteKind> = {
  'GET /api/currency/list': {},
  'GET /api/category/list': {},
  'GET /api/subcategory/list/:id': {},
  'GET /api/slider/list': {},
  'GET /api/product/collection': {},
  'GET /api/brand/list': {},
  'GET /api/alert': {},
  'GET /api/product-attribute/list': {},
  'GET /api/product/sort-type': {},
  'POST /api/product/list': {},
  'POST /api/search': {},
  'POST /api/product/details': {},
  'GET /api/cart/list': { auth: true },
  'POST /api/cart/addtocart': { auth: true },
  'POST /api/cart/addtocart/update': { auth: true },
  'GET /api/cart/remove/cart/item/:productId': { auth: true },
  'GET /api/coupon/list': {},
  'POST /api/coupon/apply': { auth: true },
  'POST /api/checkout/order': { auth: true },
  'POST /api/checkout/re-order': { auth: true },
  'GET /api/shipping-address/list': { auth: true },
  'POST /api/shipping-address/store': { auth: true },
  'POST /api/shipping-address/update': { auth: true },
  'POST /api/shipping-address/destroy': { auth: true },
  'GET /api/profile/details': { auth: true },
  'POST /api/profile/update': { auth: true },
  'GET /api/payment-type': {},
  'GET /api/admin/list': {},
  'GET /api/wishlist/list': { auth: true },
  'POST /api/wishlist/add/wishlist': { auth: true },
  'POST /api/wishlist/remove/wishlist': { auth: true },
  'POST /api/review/list': {},
  'POST /api/review/store': { auth: true },
  'GET /api/list': {},
  'POST /api/question': { auth: true },
  'POST /api/login': {},
  'POST /api/register': {},
  'POST /api/dashboard/logout': { auth: true, alwaysWrites: true },
  'GET /api/dashboard/all-count': { auth: true },
  'GET /api/delivary-charge': {},
  'GET /api/delivary-city': {},
  'POST /api/forget-password/send-otp': {},
  'POST /api/forget-password/reset-password': {},
  'GET /api/user-notification': { auth: true },
  'POST /api/chat/notify': { auth: true },
  'POST /api/user/order/list': { auth: true },
  'POST /api/user/order/cancel': { auth: true },
  'GET /api/stripe/success': { html: true },
  'GET /api/fail': { html: true },
  'GET /payment/:ref': { html: true },
  'POST /payment/:ref/pay': { html: true },
  'POST /payment/:ref/fail': { html: true },
  ...Object.fromEntries(
    ['product', 'profile', 'payment', 'category', 'collection', 'subcategory', 'slider', 'brand', 'alert', 'admin', 'user', 'review', 'flag'].map(
      (folder) => [`GET /public/images/${folder}/:file`, {}],
    ),
  ),
};

/** "METHOD /path" of every route in Fastify's printed route tree. */
function registeredRoutes(app: FastifyInstance): string[] {
  // Rebuilds full addresses from the indented tree. `prefixes` holds the last address seen at each
  // depth, and a child line appends its own part to the entry one level up. The tree prints
  // parents before their children, so that entry is in place when it is needed.
  const found: string[] = [];
  const prefixes: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    const match = /^((?:│ {3}| {4})*)[├└]── (\S+)(?: \(([^)]*)\))?/.exec(line);
    if (!match) continue;
    // Each level of the tree is four characters wide. A line that starts with "│   └── /list (GET,
    // HEAD)" has depth 1 and is appended to prefixes[0].
    const depth = match[1].length / 4;
    const url = (depth > 0 ? prefixes[depth - 1] : '') + match[2];
    prefixes[depth] = url;
    // A node that is only a shared part of longer addresses prints no methods; the split then
    // gives one empty text, which the next line drops. "GET, HEAD" leaves just the GET entry.
    for (const method of (match[3] ?? '').split(',').map((m) => m.trim())) {
      if (method && method !== 'HEAD') found.push(`${method} ${url}`);
    }
  }
  return found.sort();
}

/** Every name any endpoint reads from a query, form or JSON body. */
const FIELD_NAMES = [
  'email', 'password', 'password_confirmation', 'name', 'token', 'app_token', 'page', 'status', 'sort', 'filter_type',
  'filter_color', 'filter_size', 'category_id', 'sub_category_id', 'collection_id', 'brand_id', 'product_search',
  'product_id', 'varient_id', 'productvariation_id', 'size_id', 'qty', 'shipping_address_id', 'payment_type',
  'advance_payment', 'coupon_code', 'invoiceID', 'paymentMethod', 'text', 'rating', 'user_id', 'question', 'label',
  'phone', 'city', 'district', 'selected_area', 'address', 'delivery_charge', 'gender', 'birthday', 'country', 'ref',
];

/**
 * One field of this length fits the 1 MiB limit on JSON bodies and reaches the endpoint. Put into
 * all 43 field names at once it makes about 3 MB, which is refused before parsing, so the two
 * sweeps test different refusals with the same text.
 */
const LONG = 'x'.repeat(70_000);

/** Values no endpoint may take for any of its fields. */
const BAD_VALUES: Array<[string, unknown]> = [
  ['an empty array', []],
  ['an array of texts', ['0', '-1']],
  ['an object', { $gt: 1 }],
  ['null', null],
  ['true', true],
  ['a negative number', -1],
  ['zero', 0],
  ['a fraction', 1.5],
  ['a huge number', 1e308],
  ['an unsafe integer', 2 ** 53 + 2],
  ['digits beyond any id', '99999999999999999999'],
  ['the most digits an id may have', '999999999999999'],
  ['the most negative digits', '-999999999999999'],
  ['a number in exponent form', '1e5'],
  ['blank text', '   '],
  ['a very long text', LONG],
  ['a NUL character', 'a\u0000b'],
  ['a lone surrogate', '\ud800'],
  ['odd Unicode', '\u202e😀ẞ\u0301\ufeff'],
  ['SQL', "' OR 1=1 --"],
  ['markup', '<script>alert(1)</script>'],
  ['a path', '../../../etc/passwd'],
  ['a percent sign', '100%'],
];

/** Values for the ":param" parts of a path. */
const BAD_PARAMS = ['-1', '0', '1.5', '99999999999999999999', 'abc', '%00', '..%2F..%2Fetc%2Fpasswd', '%E2%80%AE%F0%9F%98%80', 'x'.repeat(3000), '%zz'];

/**
 * The texts a value becomes where only text can travel. An empty array gives none, so the field is
 * left out; ['0', '-1'] gives two, so the field is repeated; an object becomes its JSON, and null
 * becomes the word "null".
 */
function queryText(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String);
  if (value !== null && typeof value === 'object') return [JSON.stringify(value)];
  return [String(value)];
}

/** Percent-encodes, lone surrogates included (as the bytes a broken client would send). */
function encode(text: string): string {
  // encodeURIComponent throws on a lone surrogate. The whole text is then replaced by the three
  // bytes that a naive UTF-8 encoder writes for U+D800, which are not valid UTF-8, so the server
  // still gets to see broken input.
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

function queryOf(pairs: Array<[string, string]>): string {
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

/**
 * Builds the form body by hand, so that names and values go out exactly as given, control
 * characters included. The boundary is random to keep it from turning up inside a value. Spread
 * the result into a probe: it brings both the payload and the matching content type.
 */
function multipartOf(pairs: Array<[string, string]>, file?: { bytes: Buffer; name: string }) {
  const boundary = `----sweep${crypto.randomBytes(8).toString('hex')}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of pairs) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The file part comes after the text fields and claims to be image/png whatever its bytes are.
  // The upload tests rely on that: a script or an HTML page has to be refused for something other
  // than its declared type.
  if (file) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/** One request of the sweep: what it is called and what it sends (path, query, body, headers). */
interface Probe {
  /**
   * Names the request in the failure list, so it should tell which input went wrong. It is never
   * sent.
   */
  label: string;
  url: string;
  /**
   * Plain objects and arrays are sent as JSON by inject; strings and buffers go out untouched,
   * which is what lets a probe carry malformed JSON.
   */
  payload?: string | Buffer | Record<string, unknown> | unknown[];
  headers?: Record<string, string>;
}

/** The malformed requests every route gets, whatever it reads. */
function probesFor(method: string, url: string): Probe[] {
  const probes: Probe[] = [];
  // A route with a parameter is asked once for each bad value, ten in all; other routes have one
  // plain address. The values are already percent-encoded where they need to be, so they are put
  // in as they stand.
  const paths = url.includes(':') ? BAD_PARAMS.map((param) => url.replace(/:[A-Za-z]+/g, param)) : [url];
  for (const target of paths) probes.push({ label: `path ${target.slice(0, 80)}`, url: target });
  // The remaining probes use the first address only. For a route with a parameter that is the one
  // with -1, so there the bad query or body comes on top of a bad path.
  const base = paths[0];
  for (const [name, value] of BAD_VALUES) {
    // Puts the same bad value into all 43 known fields, so the sweep need not know which of them a
    // route reads. The array of two texts makes 86 pairs, which as a form is also above the
    // server's limit of 50 fields.
    const pairs = FIELD_NAMES.flatMap((field) => queryText(value).map((text): [string, string] => [field, text]));
    probes.push({ label: `${name} in the query`, url: `${base}?${queryOf(pairs)}` });
    if (method !== 'POST') continue;
    // JSON keeps the value's type, so the endpoint meets a real array, object, null or number
    // here, where the query and the form can only carry its text.
    probes.push({ label: `${name} in a JSON body`, url: base, payload: Object.fromEntries(FIELD_NAMES.map((field) => [field, value])) });
    probes.push({ label: `${name} in a form`, url: base, ...multipartOf(pairs) });
  }
  probes.push({ label: 'every field repeated', url: `${base}?${queryOf(FIELD_NAMES.flatMap((f): Array<[string, string]> => [[f, '-1'], [f, '0']]))}` });
  probes.push({ label: 'a JSON body on top of a bad query', url: `${base}?page=-1&product_id=x`, payload: { page: LONG }, headers: { 'content-type': 'application/json' } });
  probes.push({ label: 'broken percent-encoding', url: `${base}?page=%zz&email=%E0%A4%A&token=%` });
  probes.push({ label: 'a nested query', url: `${base}?product_id[a]=1&page[]=2&email[$ne]=x` });
  if (method === 'POST') {
    const json = { 'content-type': 'application/json' };
    // These go wrong before or during parsing, or parse into something that is not an object of
    // fields. Two are tied to limits in buildServer: 80 form fields against 50 allowed, and a body
    // of 9 MiB against 1 MiB for JSON. If those limits are raised, the probes must grow with them
    // or they stop testing the refusal.
    probes.push(
      { label: 'malformed JSON', url: base, payload: '{"product_id": 1,', headers: json },
      { label: 'a JSON array', url: base, payload: '[1, 2, 3]', headers: json },
      { label: 'a JSON text', url: base, payload: '"product_id"', headers: json },
      { label: 'JSON null', url: base, payload: 'null', headers: json },
      { label: 'an empty JSON body', url: base, payload: '', headers: json },
      { label: 'a prototype key', url: base, payload: '{"__proto__": {"admin": true}, "product_id": 1}', headers: json },
      { label: 'deep JSON', url: base, payload: '['.repeat(5000) + ']'.repeat(5000), headers: json },
      { label: 'JSON in another charset', url: base, payload: '{}', headers: { 'content-type': 'application/json; charset=utf-16' } },
      { label: 'a form where JSON is read', url: base, payload: queryOf([['product_id', '1'], ['email', 'a@b.cc']]), headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      { label: 'a large urlencoded form', url: base, payload: `a=${'x'.repeat(5000)}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      { label: 'plain text', url: base, payload: 'product_id=1', headers: { 'content-type': 'text/plain' } },
      { label: 'an unknown content type', url: base, payload: '\u0000\u0001', headers: { 'content-type': 'application/x-unknown' } },
      { label: 'no content type', url: base, payload: Buffer.from('{}') },
      { label: 'multipart without a boundary', url: base, payload: 'x', headers: { 'content-type': 'multipart/form-data' } },
      {
        label: 'truncated multipart',
        url: base,
        payload: '--b\r\nContent-Disposition: form-data; name="product_id"\r\n\r\n1',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
      },
      { label: 'too many form fields', url: base, ...multipartOf(Array.from({ length: 80 }, (_, i): [string, string] => [`f${i}`, 'x'])) },
      { label: 'a body over the size limit', url: base, payload: JSON.stringify({ text: 'x'.repeat(9 * 1024 * 1024) }), headers: json },
    );
  }
  return probes;
}

interface Answer {
  status: number;
  type: string;
  body: string;
  /**
   * Undefined means the body was not JSON; a body of "null" parses to null, so the two stay apart.
   */
  json: unknown;
}

let dataDir: string;
let app: FastifyInstance;
let db: Db;
/**
 * Filled by the log callback given to buildServer and read by the last suite, after the others
 * have sent their requests.
 */
const logs: string[] = [];
/**
 * Collects each token signIn receives, so the log test can search for them.
 */
const tokens: string[] = [];
/**
 * Bearer token of the first demo customer, in whose name the sweep acts. It must stay valid for
 * the whole file, which is why the logout route is not called with it.
 */
let demo: string;
let second: string;
let demoId: number;
let secondId: number;
/** Texts that belong to the second customer only. */
let secondSecrets: string[];
/**
 * Records the tests reach for, filled once in beforeAll. Vitest builds the it.each tables before
 * that hook runs, so a table may hold a function that reads `fixtures`, but not a value taken from
 * it.
 */
let fixtures: {
  productId: number;
  variationId: number;
  sizeId: number;
  secondAddress: number;
  demoAddress: number;
  secondPending: string;
  secondDue: string;
  demoPending: string;
  demoDue: string;
  secondCartProduct: number;
  /** The second customer's cart product, which the first may wish for. */
  other: { productId: number; variationId: number; sizeId: number };
};

/**
 * Sends a probe through inject, so no port is opened. The token's header is spread last and
 * replaces an authorization header of the probe; with a null token the probe's own header stays,
 * which the bearer token tests depend on.
 */
async function send(method: string, token: string | null, probe: Probe): Promise<Answer> {
  const options: InjectOptions = {
    method: method as InjectOptions['method'],
    url: probe.url,
    headers: { ...(probe.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) },
  };
  // Compares with undefined rather than testing for a truthy value, so that the empty JSON body is
  // still sent as a payload.
  if (probe.payload !== undefined) options.payload = probe.payload as InjectOptions['payload'];
  const response = await app.inject(options);
  let json: unknown;
  try {
    json = JSON.parse(response.body);
  } catch {
    json = undefined;
  }
  return { status: response.statusCode, type: String(response.headers['content-type'] ?? ''), body: response.body, json };
}

/** Row count and content hash of every table, and of the uploads folder's file list. */
function snapshot(): Record<string, string> {
  const tables = (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name").all() as {
    name: string;
  }[]).map((row) => row.name);
  const state: Record<string, string> = {};
  // Sixteen hex digits are enough to notice a change and keep the printed difference short.
  const digest = (text: string) => crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
  for (const table of tables) {
    // The fixed order matters: without it, the same rows could come back in another order and look
    // like a change. Table names come from the database's own schema, so they can be put into the
    // SQL text.
    const rows = db.prepare(`SELECT * FROM "${table}" ORDER BY rowid`).raw().all();
    state[table] = `${rows.length} rows ${digest(JSON.stringify(rows))}`;
  }
  const uploads = path.join(dataDir, 'uploads');
  // A folder that does not exist yet counts as zero files. Names are hashed, not contents, so this
  // notices files that appear or go, but not one overwritten in place.
  const files = fs.existsSync(uploads) ? (fs.readdirSync(uploads, { recursive: true }) as string[]).sort() : [];
  state.uploads = `${files.length} files ${digest(files.join('\n'))}`;
  return state;
}

function totalChanges(): number {
  // SQLite counts the rows inserted, updated or deleted on this connection since it was opened,
  // and the server works on the same connection. The number only grows, so a write that is undone
  // afterwards shows here even though two snapshots would be equal.
  return (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
}

/** The faults of one answer, as readable lines. */
function problemsOf(kind: RouteKind, answer: Answer, token: string | null): string[] {
  const problems: string[] = [];
  if (answer.status >= 500) problems.push(`status ${answer.status}: ${answer.body.slice(0, 200)}`);
  // A redirect with status 303 from a payment page needs no particular body and skips both
  // branches. Otherwise those routes may answer a page or JSON, since refusals by the shared error
  // handler are JSON. Callers that pass an empty kind ask for JSON in any case.
  if (kind.html && answer.status !== 303) {
    if (!answer.type.startsWith('text/html') && answer.json === undefined) problems.push(`neither a page nor JSON (${answer.type})`);
  } else if (!kind.html) {
    if (!answer.type.startsWith('application/json') || answer.json === undefined) {
      // The picture routes are listed without `html`, so a picture served with status 200 is let
      // through here.
      if (!(answer.status === 200 && answer.type.startsWith('image/'))) problems.push(`not JSON (${answer.type}): ${answer.body.slice(0, 120)}`);
    } else if (answer.status >= 400) {
      // A refusal must tell the customer something. The message may be one text or a list of
      // texts; a list is joined first, so an empty list or a list of blanks counts as no message.
      const message = (answer.json as { message?: unknown }).message;
      const said = Array.isArray(message) ? message.join('') : message;
      if (typeof said !== 'string' || !said.trim()) problems.push(`status ${answer.status} without a message`);
    }
  }
  // Only answers to the first customer are searched, because the second customer's own answers
  // contain these texts rightly. The search is case-sensitive.
  if (token === demo && secondSecrets.some((secret) => answer.body.includes(secret))) problems.push("shows the second customer's records");
  return problems;
}

beforeAll(async () => {
  // A fresh folder per run gives a freshly seeded shop. The dist folder named below does not
  // exist, so an unknown GET address gets the JSON 404 and not the app's index.html, which the
  // sweep would report as "not JSON".
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-sweep-'));
  // Generous limits: the sweep is about what each input does, not about how often it may be sent.
  ({ app, db } = await buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), log: (line) => logs.push(line), rateLimits: TEST_RATE_LIMITS }));
  // Signs in with the password in the query string, so the log holds request lines that would leak
  // it if queries were written out.
  const signIn = async (email: string, password: string) => {
    const answer = await send('POST', null, { label: 'sign-in', url: `/api/login?${queryOf([['email', email], ['password', password]])}` });
    expect(answer.status).toBe(200);
    const token = (answer.json as { data: { token: string } }).data.token;
    tokens.push(token);
    return token;
  };
  demo = await signIn(DEMO_CUSTOMERS[0].email, DEMO_CUSTOMERS[0].password);
  second = await signIn(DEMO_CUSTOMERS[1].email, DEMO_CUSTOMERS[1].password);
  const idOf = (email: string) => (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  demoId = idOf(DEMO_CUSTOMERS[0].email);
  secondId = idOf(DEMO_CUSTOMERS[1].email);

  // Picks one size from each of two products with at least 10 in stock. The first goes to the demo
  // customer and the second to the other one, so the two carts and wishlists never share a product
  // and a line reached by mistake can be told apart.
  const sizes = db
    .prepare(
      `SELECT s.product_id, s.varient_id, s.id FROM product_sizes s JOIN products p ON p.id = s.product_id
        WHERE p.status = 'active' AND s.stock >= 10 GROUP BY s.product_id ORDER BY s.product_id LIMIT 2`,
    )
    .all() as Array<{ product_id: number; varient_id: number; id: number }>;
  // Each customer has a line in the cart and a wish, so there is something to reach for.
  for (const [token, size] of [[demo, sizes[0]], [second, sizes[1]]] as const) {
    const item = { product_id: size.product_id, varient_id: size.varient_id, size_id: size.id, qty: 1 };
    expect((await send('POST', token, { label: 'cart', url: '/api/cart/addtocart', payload: item })).status).toBe(200);
    // The wishlist reads the variation as productvariation_id where the cart reads varient_id,
    // hence a second object for the same size.
    const wish = { product_id: size.product_id, productvariation_id: size.varient_id, size_id: size.id };
    expect((await send('POST', token, { label: 'wish', url: '/api/wishlist/add/wishlist', payload: wish })).status).toBe(200);
  }
  // Takes the customer's oldest order that fits the condition. Without a match, reading invoice_id
  // fails and stops the setup, so a changed seed shows up here and not as a puzzling refusal
  // later.
  const orderOf = (userId: number, where: string) =>
    (db.prepare(`SELECT invoice_id FROM orders WHERE user_id = ? AND ${where} ORDER BY id LIMIT 1`).get(userId) as { invoice_id: string })
      .invoice_id;
  const addressOf = (userId: number) => (db.prepare('SELECT id FROM shipping_addresses WHERE user_id = ?').get(userId) as { id: number }).id;
  // "Pending" orders are for cancelling and "due" ones, with something left to pay, for paying. A
  // pending order can also be due, so both names may point to the same invoice; the valid requests
  // therefore pay before they cancel.
  fixtures = {
    productId: sizes[0].product_id,
    variationId: sizes[0].varient_id,
    sizeId: sizes[0].id,
    demoAddress: addressOf(demoId),
    secondAddress: addressOf(secondId),
    demoPending: orderOf(demoId, "status = 'Pending'"),
    demoDue: orderOf(demoId, "status NOT IN ('Canceled', 'Rejected') AND total > paid_amount"),
    secondPending: orderOf(secondId, "status = 'Pending'"),
    secondDue: orderOf(secondId, "status NOT IN ('Canceled', 'Rejected') AND total > paid_amount"),
    secondCartProduct: sizes[1].product_id,
    other: { productId: sizes[1].product_id, variationId: sizes[1].varient_id, sizeId: sizes[1].id },
  };
  // The review write needs a delivered line of the product it reviews.
  deliveredOrder(db, demoId, [{ productId: sizes[0].product_id, variationId: sizes[0].varient_id, sizeId: sizes[0].id }]);
  const secondOrders = db.prepare('SELECT invoice_id FROM orders WHERE user_id = ?').all(secondId) as { invoice_id: string }[];
  // Texts that identify the second customer in any answer: e-mail, phone and invoice numbers. New
  // kinds of private data must be added here before the leak checks can notice them.
  secondSecrets = [DEMO_CUSTOMERS[1].email, DEMO_CUSTOMERS[1].phone, ...secondOrders.map((row) => row.invoice_id)];
}, 60_000);

afterAll(async () => {
  // Closing the server also closes the database through its onClose hook, so this comes before the
  // folder is removed. The `?.` covers a setup that failed before there was a server.
  await app?.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('bad input', () => {
  it('has a case for every registered route, and no case for a route that is gone', () => {
    // Both lists are sorted, so the comparison fails in either direction: for a route added to the
    // server without an entry in ROUTES, and for an entry whose route was removed or renamed.
    expect(registeredRoutes(app)).toEqual(Object.keys(ROUTES).sort());
  });

  it.each(Object.entries(ROUTES))('%s refuses malformed input with an answer and changes nothing', async (route, kind) => {
    const [method, url] = route.split(' ');
    const before = snapshot();
    const failures: string[] = [];
    // Logout with a valid token would succeed and void the token the other tests use, so it is
    // called only signed out and with a wrong token. Other protected routes are tried signed out
    // and signed in. Public ones get the demo token, which turns on the search for the second
    // customer's records.
    const callers: Array<[string, string | null]> = kind.alwaysWrites
      ? [['signed out', null], ['a wrong token', 'not-a-token']]
      : kind.auth
        ? [['signed out', null], ['signed in', demo]]
        : [['signed in', demo]];
    for (const [who, token] of callers) {
      for (const probe of probesFor(method, url)) {
        // Read before each request, so that a write is blamed on the probe that made it; the
        // snapshot at the end then tells which table differs. A token's last use is written at
        // most once an hour, so signed-in requests do not move the counter during a normal run.
        const changes = totalChanges();
        const answer = await send(method, token, probe);
        const problems = problemsOf(kind, answer, token);
        // A body the server cannot parse is refused before the token is looked at; anything else answers 401.
        const unparsed = [400, 413, 414, 415].includes(answer.status);
        // Limited to protected routes called without any token. A wrong token, as in the logout
        // case, is left to the bearer token tests.
        if (kind.auth && token === null && answer.status !== 401 && !unparsed) problems.push(`status ${answer.status} without a token`);
        if (totalChanges() !== changes) problems.push('changed the database');
        for (const problem of problems) failures.push(`${who}, ${probe.label}: ${problem}`);
      }
      // Methods the route is not registered for, with 1 as a harmless parameter. The empty kind
      // asks for JSON even from the payment addresses, and a status below 400 means some handler
      // took the request.
      for (const other of ['PUT', 'DELETE', 'PATCH', 'OPTIONS', method === 'GET' ? 'POST' : 'GET']) {
        const answer = await send(other, token, { label: other, url: url.replace(/:[A-Za-z]+/g, '1'), payload: { product_id: 1 } });
        const problems = problemsOf({}, answer, token);
        if (answer.status < 400) problems.push(`status ${answer.status}`);
        for (const problem of problems) failures.push(`${who}, ${other}: ${problem}`);
      }
      if (method === 'GET') {
        const changes = totalChanges();
        // An answer to HEAD has no body to examine, so only its status and the change counter are
        // checked.
        const head = await send('HEAD', token, { label: 'HEAD', url: url.replace(/:[A-Za-z]+/g, BAD_PARAMS[0]) });
        if (head.status >= 500) failures.push(`${who}, HEAD: status ${head.status}`);
        if (totalChanges() !== changes) failures.push(`${who}, HEAD: changed the database`);
      }
    }
    // Compares the collected list instead of stopping at the first fault, so one run prints the
    // caller, the probe and the problem for each failure.
    expect(failures).toEqual([]);
    expect(snapshot()).toEqual(before);
  }, 120_000);
});

/** Reads with every filter set, so that a bad one meets the query it would change. */
const READS: Array<[string, 'json' | 'query' | 'form', Record<string, unknown>]> = [
  ['POST /api/product/list', 'json', { sort: 'price_low_high', filter_type: 'trending', filter_color: 1, filter_size: 1, category_id: 1, sub_category_id: 1, collection_id: 1, brand_id: 1, page: 2 }],
  ['POST /api/product/list', 'query', { sort: 'newest', page: 3 }],
  ['POST /api/search', 'form', { product_search: 'cotton shirt', filter_color: 1, filter_size: 1, page: 1 }],
  ['GET /api/brand/list', 'query', { page: 1 }],
  ['POST /api/user/order/list', 'query', { status: 'Active', page: 1 }],
  ['POST /api/review/list', 'json', { product_id: 1 }],
  ['POST /api/product/details', 'form', { product_id: 1 }],
];

/**
 * The last suite sends these in this order and they change the data, so the order counts. Updating
 * the address and ordering both use the demo customer's address, which is why destroying it comes
 * last; paying comes before cancelling because both may concern the same order.
 */
const WRITES = [
  'POST /api/cart/addtocart',
  'POST /api/cart/addtocart/update',
  'POST /api/shipping-address/store',
  'POST /api/shipping-address/update',
  'POST /api/coupon/apply',
  'POST /api/checkout/order',
  'POST /api/checkout/re-order',
  'POST /api/user/order/cancel',
  'POST /api/wishlist/add/wishlist',
  'POST /api/review/store',
  'POST /api/question',
  'POST /api/profile/update',
  'POST /api/shipping-address/destroy',
];

function validWrite(route: string) {
  // Returns the first entry for the route. The error names a route listed in WRITES that has no
  // valid request, instead of letting the test fail on undefined.
  const write = validWrites().find((entry) => entry.route === route);
  if (!write) throw new Error(`no valid request of ${route}`);
  return write;
}

describe('bad bearer tokens', () => {
  // A function, because both tokens are still unset while the tests are being collected. The
  // entries cover a scheme without a token, a token one character too long or too short, other
  // schemes and no scheme. Two tokens after one "Bearer" are read as a single text with a space in
  // it, whose hash matches no stored token.
  const headers = () => [
    'Bearer',
    'Bearer ',
    `Bearer ${'x'.repeat(70_000)}`,
    `Bearer ${demo}x`,
    `Bearer ${demo.slice(0, -1)}`,
    `Bearer ${demo} ${second}`,
    `Basic ${Buffer.from(`${DEMO_CUSTOMERS[0].email}:${DEMO_CUSTOMERS[0].password}`).toString('base64')}`,
    `Token ${demo}`,
    demo,
  ];
  it.each(Object.keys(ROUTES).filter((route) => ROUTES[route].auth))('%s answers 401 and changes nothing', async (route) => {
    const [method, url] = route.split(' ');
    const before = snapshot();
    const failures: string[] = [];
    for (const authorization of headers()) {
      const probe: Probe = { label: '', url: url.replace(/:[A-Za-z]+/g, '1'), headers: { authorization } };
      // A small well-formed body, so that nothing is refused during parsing and the token alone
      // decides the answer. That is why this test can insist on 401, where the sweep also allows
      // 400, 413, 414 and 415.
      if (method === 'POST') probe.payload = { product_id: 1 };
      // The null token makes send() keep the probe's own authorization header.
      const answer = await send(method, null, probe);
      if (answer.status !== 401) failures.push(`${authorization.slice(0, 30)}: status ${answer.status}`);
      failures.push(...problemsOf(ROUTES[route], answer, null));
    }
    expect(failures).toEqual([]);
    expect(snapshot()).toEqual(before);
  });
});

/** Valid requests of the writes, so that breaking one field of them is the only thing wrong. */
function validWrites(): Array<{ route: string; carrier: 'json' | 'query' | 'form'; fields: Record<string, unknown>; ids: string[]; read?: boolean }> {
  // Read at call time, after beforeAll has filled it. In the entries below, `ids` names the fields
  // that must also refuse odd numbers: "abc" is a fine name but no product_id. `read` marks
  // requests that may answer normally despite a bad filter, as long as they change nothing.
  const f = fixtures;
  // Shared by the store and update entries, so both are judged on the same valid address; update
  // only adds the id of the address to change.
  const address = {
    label: 'Home',
    name: 'Sweep Customer',
    phone: '01711111111',
    email: 'sweep@example.com',
    city: 'Dhaka',
    district: 'Dhaka',
    selected_area: 'Mirpur',
    delivery_charge: '60',
    address: 'Road 1, House 2',
  };
  // In this order they all succeed one after the other.
  return [
    ...READS.map(([route, carrier, fields]) => ({ route, carrier, fields, ids: Object.keys(fields), read: true })),
    { route: 'POST /api/cart/addtocart', carrier: 'json', fields: { product_id: f.productId, varient_id: f.variationId, size_id: f.sizeId, qty: 1 }, ids: ['product_id', 'varient_id', 'size_id', 'qty'] },
    { route: 'POST /api/cart/addtocart/update', carrier: 'query', fields: { product_id: f.productId, varient_id: f.variationId, size_id: f.sizeId, qty: 2 }, ids: ['product_id', 'varient_id', 'size_id', 'qty'] },
    { route: 'POST /api/shipping-address/store', carrier: 'json', fields: address, ids: [] },
    { route: 'POST /api/shipping-address/update', carrier: 'json', fields: { ...address, shipping_address_id: f.demoAddress }, ids: ['shipping_address_id'] },
    { route: 'POST /api/coupon/apply', carrier: 'json', fields: { coupon_code: 'SAVE10' }, ids: [] },
    { route: 'POST /api/checkout/order', carrier: 'form', fields: { shipping_address_id: f.demoAddress, payment_type: 'cod', advance_payment: '0' }, ids: ['shipping_address_id'] },
    { route: 'POST /api/checkout/re-order', carrier: 'query', fields: { invoiceID: f.demoDue, paymentMethod: 'stripe' }, ids: [] },
    { route: 'POST /api/user/order/cancel', carrier: 'json', fields: { invoiceID: f.demoPending }, ids: [] },
    { route: 'POST /api/wishlist/add/wishlist', carrier: 'json', fields: { product_id: f.other.productId, productvariation_id: f.other.variationId, size_id: f.other.sizeId }, ids: ['product_id', 'productvariation_id', 'size_id'] },
    { route: 'POST /api/review/store', carrier: 'form', fields: { product_id: f.productId, text: 'Fits well.', rating: '4' }, ids: ['product_id'] },
    { route: 'POST /api/question', carrier: 'json', fields: { product_id: f.productId, question: 'Is it cotton?', user_id: demoId }, ids: ['product_id', 'user_id'] },
    { route: 'POST /api/profile/update', carrier: 'form', fields: { name: 'Demo Customer', email: DEMO_CUSTOMERS[0].email, phone: '01700000009', gender: 'female', birthday: '1990-05-03', country: 'BD' }, ids: [] },
    { route: 'POST /api/shipping-address/destroy', carrier: 'json', fields: { shipping_address_id: f.demoAddress }, ids: ['shipping_address_id'] },
  ];
}

function request(carrier: 'json' | 'query' | 'form', url: string, fields: Record<string, unknown>, file?: { bytes: Buffer; name: string }): Probe {
  // The query and the form can carry only text, so values pass through queryText; the JSON carrier
  // below sends the fields as they are. The file is used by the form carrier alone and ignored by
  // the other two.
  const pairs = Object.entries(fields).flatMap(([name, value]) => queryText(value).map((text): [string, string] => [name, text]));
  if (carrier === 'query') return { label: 'query', url: `${url}?${queryOf(pairs)}` };
  if (carrier === 'form') return { label: 'form', url, ...multipartOf(pairs, file) };
  return { label: 'json', url, payload: fields };
}

/**
 * Starts with the eight-byte signature of a PNG file; the rest is random and no real picture. The
 * review upload in the last suite must accept it, so a server that starts to decode pictures fully
 * would need a real one here.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), crypto.randomBytes(64)]);

describe('one bad field in an otherwise valid write', () => {
  // The set removes repeated routes: the product list appears twice in READS, once as JSON and
  // once as a query, and would otherwise give two tests of the same name.
  it.each([...new Set(READS.map(([route]) => route)), ...WRITES])('%s refuses it and changes nothing', async (route) => {
    // Runs each entry of the route, so both forms of the product list are swept inside its one
    // test.
    for (const write of validWrites().filter((entry) => entry.route === route)) await sweepFields(route, write);
  });
});

async function sweepFields(route: string, write: ReturnType<typeof validWrites>[number]) {
    const [method, url] = route.split(' ');
    const before = snapshot();
    const failures: string[] = [];
    // Breaks one field at a time and keeps the others valid, so a refusal is down to that field. A
    // route with four id fields, such as adding to the cart, is sent 4 times 10 values, 40
    // requests.
    for (const field of Object.keys(write.fields)) {
      // Kinds no field takes, and for ids and amounts, numbers no id or amount takes.
      const numbers = [-1, 0, 1.5, 1e308, '999999999999999', '99999999999999999999', 'abc'];
      const values: unknown[] = [[], { a: 1 }, LONG, ...(write.ids.includes(field) ? numbers : [])];
      // As a form, an empty array would merely leave the field out, and the object would arrive as
      // the ordinary text {"a":1}, which a name may well contain. Both are replaced by the long
      // text, so the number of values stays the same.
      if (write.carrier === 'form') values.splice(0, 2, [LONG, LONG]);
      for (const value of values) {
        const changes = totalChanges();
        const answer = await send(method, demo, request(write.carrier, url, { ...write.fields, [field]: value }));
        const problems = problemsOf(ROUTES[route], answer, demo);
        // An endpoint may refuse with a 200 answer whose `status` is false, so the HTTP status
        // alone does not tell whether a write was accepted.
        const accepted = answer.status < 400 && (answer.json as { status?: unknown }).status !== false;
        if (accepted && !write.read) problems.push(`accepted (${answer.status})`);
        // Holds for reads and writes alike, and also catches a request that is refused only after
        // part of it has been stored.
        if (totalChanges() !== changes) problems.push('changed the database');
        for (const problem of problems) failures.push(`${field} = ${JSON.stringify(value).slice(0, 40)}: ${problem}`);
      }
    }
    expect(failures).toEqual([]);
    expect(snapshot()).toEqual(before);
}

describe("another customer's records", () => {
  // Each case is a request that would be in order if the record were the caller's own, sent with
  // the first customer's token. The address update starts from the valid store fields and swaps in
  // the foreign id, so ownership is the only thing wrong with it. The e-mail is also tried in
  // capitals, so that a comparison sensitive to case would be caught.
  const cases = (): Array<[string, string, Probe]> => {
    const f = fixtures;
    return [
      ['changing their address', 'POST', { label: '', url: '/api/shipping-address/update', payload: { ...validWrite('POST /api/shipping-address/store').fields, shipping_address_id: f.secondAddress } }],
      ['deleting their address', 'POST', { label: '', url: '/api/shipping-address/destroy', payload: { shipping_address_id: f.secondAddress } }],
      ['deleting their address by form', 'POST', { label: '', url: '/api/shipping-address/destroy', ...multipartOf([['shipping_address_id', String(f.secondAddress)]]) }],
      ['ordering to their address', 'POST', { label: '', url: '/api/checkout/order', payload: { shipping_address_id: f.secondAddress, payment_type: 'cod', advance_payment: '0' } }],
      ['cancelling their order', 'POST', { label: '', url: '/api/user/order/cancel', payload: { invoiceID: f.secondPending } }],
      ['paying their order', 'POST', { label: '', url: `/api/checkout/re-order?${queryOf([['invoiceID', f.secondDue], ['paymentMethod', 'stripe']])}` }],
      ['removing their cart line', 'GET', { label: '', url: `/api/cart/remove/cart/item/${f.secondCartProduct}` }],
      ['removing their wish', 'POST', { label: '', url: '/api/wishlist/remove/wishlist', payload: { product_id: f.secondCartProduct } }],
      ['changing their cart line', 'POST', { label: '', url: `/api/cart/addtocart/update?${queryOf([['product_id', String(f.secondCartProduct)], ['varient_id', '1'], ['size_id', '1'], ['qty', '1']])}` }],
      ['asking in their name', 'POST', { label: '', url: '/api/question', payload: { product_id: f.productId, question: 'Whose?', user_id: secondId } }],
      ['taking their e-mail', 'POST', { label: '', url: '/api/profile/update', ...multipartOf([['name', 'Demo'], ['email', DEMO_CUSTOMERS[1].email]]) }],
      ['taking their e-mail in capitals', 'POST', { label: '', url: '/api/profile/update', ...multipartOf([['name', 'Demo'], ['email', DEMO_CUSTOMERS[1].email.toUpperCase()]]) }],
      ['registering their e-mail', 'POST', { label: '', url: `/api/register?${queryOf([['name', 'X'], ['email', DEMO_CUSTOMERS[1].email.toUpperCase()], ['password', 'whatever1']])}` }],
    ];
  };

  it('are out of reach: refused, and nothing changes', async () => {
    const before = snapshot();
    const failures: string[] = [];
    for (const [name, method, probe] of cases()) {
      const answer = await send(method, demo, probe);
      // Passing the demo token also searches the refusal itself, so a message that repeats the
      // second customer's e-mail or invoice number counts as a fault.
      const problems = problemsOf({}, answer, demo);
      if (answer.status < 400 && (answer.json as { status?: unknown }).status !== false) problems.push(`accepted (${answer.status})`);
      for (const problem of problems) failures.push(`${name}: ${problem}`);
    }
    expect(failures).toEqual([]);
    expect(snapshot()).toEqual(before);
  });

  // The last address names a user_id in the query, which must not change whose orders are listed.
  it.each([
    ['GET', '/api/cart/list'],
    ['GET', '/api/wishlist/list'],
    ['GET', '/api/shipping-address/list'],
    ['GET', '/api/profile/details'],
    ['GET', '/api/user-notification'],
    ['POST', '/api/user/order/list'],
    ['POST', '/api/user/order/list?status=Active'],
    ['POST', `/api/user/order/list?user_id=2&page=1`],
  ])('%s %s shows only the signed-in customer', async (method, url) => {
    const answer = await send(method, demo, { label: '', url });
    // Checked first, because an error answer would hold none of the second customer's texts either
    // and would pass the next check for the wrong reason.
    expect(answer.status).toBe(200);
    expect(secondSecrets.filter((secret) => answer.body.includes(secret))).toEqual([]);
  });
});

describe('uploads', () => {
  // About 6 MiB, above the 5 MiB the form parser allows for a file. The 4.5 MiB picture in the
  // table stays below that, so its refusal has to come from the profile route's own limit. Both
  // open with the PNG signature and so are not refused for their type.
  const big = Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024, 1)]);
  const profile = () => ({ name: 'Demo Customer', email: DEMO_CUSTOMERS[0].email });
  // A function, because the product id is known only after beforeAll; the test calls it when it
  // runs.
  const review = () => ({ product_id: fixtures.productId, text: 'Nice', rating: '5' });
  it.each([
    ['an oversized picture', 'POST /api/profile/update', profile, { bytes: big, name: 'big.png' }],
    ['a picture over the profile limit', 'POST /api/profile/update', profile, { bytes: Buffer.concat([PNG, Buffer.alloc(4.5 * 1024 * 1024)]), name: 'p.png' }],
    ['a non-image', 'POST /api/profile/update', profile, { bytes: Buffer.from('<svg onload="alert(1)"/>'), name: 'x.png' }],
    ['an oversized picture', 'POST /api/review/store', review, { bytes: big, name: 'big.png' }],
    ['a non-image', 'POST /api/review/store', review, { bytes: Buffer.from('#!/bin/sh\nrm -rf /\n'), name: 'x.jpg' }],
    ['an HTML file', 'POST /api/review/store', review, { bytes: Buffer.from('<html><script>1</script></html>'), name: 'x.html' }],
  ] as const)('%s sent to %s is refused and not stored', async (_name, route, fields, file) => {
    const [method, url] = route.split(' ');
    const before = snapshot();
    const answer = await send(method, demo, request('form', url, fields(), file));
    expect(answer.status).toBe(422);
    expect(problemsOf(ROUTES[route], answer, demo)).toEqual([]);
    // The snapshot includes the names in the uploads folder, so a file that was written before the
    // refusal and left behind fails here.
    expect(snapshot()).toEqual(before);
  });
});

describe('the valid writes the sweep broke', () => {
  // Run last: they change the data. Each must succeed, so the refusals above were the bad field's doing.
  it.each(WRITES)('%s succeeds as sent', async (route) => {
    const write = validWrite(route);
    const [method, url] = route.split(' ');
    // Only the review is sent with a picture, so one accepted upload is covered as well; without
    // it, the refusals in the upload tests could come from a server that takes no picture at all.
    const file = route.endsWith('/review/store') ? { bytes: PNG, name: 'p.png' } : undefined;
    const answer = await send(method, demo, request(write.carrier, url, write.fields, file));
    // The answer's body is passed as the message, so a failure shows the server's reason beside
    // the status.
    expect(answer.status, answer.body).toBe(200);
    expect((answer.json as { status?: unknown }).status).not.toBe(false);
  });
});

describe('the request log', () => {
  it('holds paths only: no query string, password or bearer token', () => {
    // Makes sure the log was really filled, since an empty one would pass the search below. The
    // lines come from the suites above, so this test fails when it is run on its own.
    expect(logs.length).toBeGreaterThan(1000);
    const secrets = [...DEMO_CUSTOMERS.map((customer) => customer.password), ...tokens];
    // A question mark gives away a query string even when it carries no secret; the passwords and
    // issued tokens are searched for as well, in case they appear anywhere else in a line.
    const leaks = logs.filter((line) => line.includes('?') || secrets.some((secret) => line.includes(secret)));
    expect(leaks).toEqual([]);
  });
});
