/** A demo server on a throw-away data folder, with helpers for the commerce tests. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type BuildOptions } from '../app.ts';
import { isoTime } from '../http.ts';
import { findPurchasable } from '../modules/catalogue_access.ts';
import { createOrder, ORDER_STATUS } from '../modules/orders.ts';
import type { Db } from '../modules/types.ts';
import type { RateLimits } from '../rate_limits.ts';

/**
 * The database handle is the one the server itself uses, so tests can prepare rows and check
 * results without going through a route.
 */
export interface TestShop {
  app: FastifyInstance;
  db: Db;
  dataDir: string;
  logs: string[];
  close(): Promise<void>;
}

/**
 * 100,000 per minute, shared by the test limits below.
 */
const PLENTY = { max: 100_000, windowMs: 60_000 };

/**
 * Limits no test reaches by accident: every test request comes from one
 * address, and the suites register many customers. The limit tests start
 * their shops with the real defaults.
 */
export const TEST_RATE_LIMITS: RateLimits = {
  signInFailuresPerEmail: PLENTY,
  signInFailuresPerAddress: PLENTY,
  codeRequestsPerEmail: PLENTY,
  registrationsPerAddress: PLENTY,
  chatPushesPerCustomer: PLENTY,
};

/**
 * Starts one independent server. Options left out fall back to the generous test limits and to a
 * dist folder that is not created; publicOrigin and push are passed on as they are, even when
 * undefined.
 */
export async function startShop(options: Partial<Pick<BuildOptions, 'rateLimits' | 'publicOrigin' | 'distDir' | 'push'>> = {}): Promise<TestShop> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-shop-'));
  const logs: string[] = [];
  const { app, db } = await buildServer({
    dataDir,
    distDir: options.distDir ?? path.join(dataDir, 'no-dist'),
    // Log lines are collected in order instead of printed, so a test can look for one.
    log: (line) => logs.push(line),
    rateLimits: options.rateLimits ?? TEST_RATE_LIMITS,
    publicOrigin: options.publicOrigin,
    push: options.push,
  });
  return {
    app,
    db,
    dataDir,
    logs,
    async close() {
      // The server must be closed before its data folder is deleted from under it.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * When the body is not JSON, json is an empty object and body still holds the text.
 */
export interface Answer {
  status: number;
  json: Record<string, unknown> & { data?: unknown };
  headers: Record<string, unknown>;
  body: string;
}

/** One request, with the bearer token when one is given. */
export async function call(app: FastifyInstance, token: string | null, options: InjectOptions): Promise<Answer> {
  // The token is spread last, so it replaces an authorization header passed in the options under
  // that lower-case name.
  const headers = { ...(options.headers ?? {}), ...(token ? { authorization: `Bearer ${token}` } : {}) };
  // headers comes after the spread options; the other way round, the caller's headers would
  // overwrite the merged ones and lose the token.
  const response = await app.inject({ ...options, headers });
  let json: Answer['json'] = {};
  try {
    json = JSON.parse(response.body) as Answer['json'];
  } catch {
    // HTML pages and redirects carry no JSON.
  }
  return { status: response.statusCode, json, headers: response.headers, body: response.body };
}

/** A query string the way the app writes one: names and values encoded, spaces as "+". */
export function query(pairs: Record<string, string | number>): string {
  // For example { name: 'Test Customer', qty: 2 } becomes name=Test+Customer&qty=2.
  return new URLSearchParams(Object.entries(pairs).map(([k, v]) => [k, String(v)])).toString();
}

/**
 * Registers through the real route and returns the bearer token. An answer other than 200 throws
 * with the body, so a broken setup shows here and not later as a missing token.
 */
export async function register(app: FastifyInstance, name: string, email: string, password: string): Promise<string> {
  const answer = await call(app, null, { method: 'POST', url: `/api/register?${query({ name, email, password, app_token: 'push-1' })}` });
  if (answer.status !== 200) throw new Error(`register failed: ${answer.body}`);
  return (answer.json.data as { token: string }).token;
}

/**
 * Like register, but for an existing account; a test of a refused sign-in should use call instead,
 * since this throws.
 */
export async function signIn(app: FastifyInstance, email: string, password: string): Promise<string> {
  const answer = await call(app, null, { method: 'POST', url: `/api/login?${query({ email, password, app_token: '' })}` });
  if (answer.status !== 200) throw new Error(`sign-in failed: ${answer.body}`);
  return (answer.json.data as { token: string }).token;
}

/** A multipart form body with text fields and an optional file part named "image". */
export function multipart(fields: Record<string, string>, file?: { bytes: Buffer; filename?: string }) {
  // The random part makes it very unlikely that the boundary also occurs in the content, which
  // would cut a part short.
  const boundary = '----tovantitest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    // Names and values are written without escaping, so a field name must not contain a quote or a
    // line break.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  // The file's bytes are added as a buffer and not through a string, so binary content arrives
  // unchanged. The line break after them belongs to the delimiter, not to the file.
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.filename ?? 'picture.bin'}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  // The header must name the same boundary as the body, so send both together.
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

export interface FixtureItem {
  productId: number;
  variationId: number;
  sizeId: number;
}

/**
 * Numbers the fixtures within this module. The slugs add the current time as well, to keep apart
 * fixtures that carry the same number.
 */
let fixtureCount = 0;

/**
 * A product of the test's own with one colour and one size per entry of
 * `sizes`, at a known price and stock.
 */
export function addProduct(db: Db, options: { name?: string; price: number; stock: number; colors?: number; sizes?: number }): FixtureItem[] {
  const now = isoTime();
  const n = ++fixtureCount;
  // The inserts below refer to ids 1 and 2 directly. OR IGNORE leaves rows that already exist,
  // from the seed or an earlier fixture, as they are.
  db.prepare("INSERT OR IGNORE INTO attribute_names (id, name, status) VALUES (1, 'Color', 1), (2, 'Size', 1)").run();
  // Parents come first: the sub-category needs this id, and the product needs the ids of the
  // category, sub-category and brand.
  const category = db
    .prepare("INSERT INTO categories (category_name, slug, type, created_at, updated_at) VALUES (?, ?, 'general', ?, ?)")
    .run(`Fixture ${n}`, `fixture-category-${n}-${Date.now()}`, now, now).lastInsertRowid;
  const sub = db
    .prepare('INSERT INTO sub_categories (category_id, name, slug, created_at, updated_at) VALUES (?, ?, ?, ?, ?)')
    .run(category, `Fixture sub ${n}`, `fixture-sub-${n}-${Date.now()}`, now, now).lastInsertRowid;
  const brand = db
    .prepare('INSERT INTO brands (name, slug, created_at, updated_at) VALUES (?, ?, ?, ?)')
    .run(`Fixture brand ${n}`, `fixture-brand-${n}-${Date.now()}`, now, now).lastInsertRowid;
  // The id is turned into a plain number because it ends up in request payloads, and
  // JSON.stringify throws on a bigint.
  const product = Number(
    db
      .prepare(
        `INSERT INTO products (product_name, slug, product_sku, category_id, sub_category_id, brand_id, type, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 'general', ?, ?)`,
      )
      .run(options.name ?? `Fixture product ${n}`, `fixture-product-${n}-${Date.now()}`, `FX-${n}-${Date.now()}`, category, sub, brand, now, now)
      .lastInsertRowid,
  );
  const items: FixtureItem[] = [];
  // Items come out colour by colour: colors 2 and sizes 3 give six, the first three sharing one
  // variationId. With neither option there is exactly one.
  for (let c = 0; c < (options.colors ?? 1); c++) {
    const color = db
      .prepare("INSERT INTO attributes (name, color_code, attribute_name_id, created_at, updated_at) VALUES (?, '#123456', 1, ?, ?)")
      .run(`Colour ${n}.${c}`, now, now).lastInsertRowid;
    const variation = Number(
      db
        .prepare(
          `INSERT INTO product_variations (product_id, image, color_id, color, color_code, created_at, updated_at)
           VALUES (?, ?, ?, ?, '#123456', ?, ?)`,
        )
        .run(product, `public/images/product/fixture-${n}-${c}.png`, color, `Colour ${n}.${c}`, now, now).lastInsertRowid,
    );
    // The size names restart for each colour, but the attribute row is a new one each time.
    for (let s = 0; s < (options.sizes ?? 1); s++) {
      const sizeAttr = db
        .prepare('INSERT INTO attributes (name, attribute_name_id, created_at, updated_at) VALUES (?, 2, ?, ?)')
        .run(`Size ${s}`, now, now).lastInsertRowid;
      // Regular and sale price are equal and the discount is 0, so the price is the given one
      // whichever column is read. The buying price is half of it, rounded down: 99 gives 49. Each
      // size gets the full stock.
      const size = Number(
        db
          .prepare(
            `INSERT INTO product_sizes (product_id, varient_id, size_id, size, regular_price, sale_price, discount, buy_price, stock, sold, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, 0, ?, ?)`,
          )
          .run(product, variation, sizeAttr, `Size ${s}`, options.price, options.price, Math.floor(options.price / 2), options.stock, now, now)
          .lastInsertRowid,
      );
      items.push({ productId: product, variationId: variation, sizeId: size });
    }
  }
  return items;
}

/**
 * Reads the table directly, so it shows the effect of an order whatever the routes report. An
 * unknown size id throws, as there is no row to read from.
 */
export function stockOf(db: Db, sizeId: number): number {
  return (db.prepare('SELECT stock FROM product_sizes WHERE id = ?').get(sizeId) as { stock: number }).stock;
}

/**
 * Returns the answer unchecked, so a test can also assert a refusal; a test that relies on the
 * item being in the cart has to check the status itself.
 */
export async function addToCart(app: FastifyInstance, token: string, item: FixtureItem, qty = 1): Promise<Answer> {
  return call(app, token, {
    method: 'POST',
    url: '/api/cart/addtocart',
    payload: { product_id: item.productId, varient_id: item.variationId, qty, size_id: item.sizeId },
  });
}

/** Stores an address in Dhaka (charge 60) and returns its id. */
export async function addAddress(app: FastifyInstance, token: string, overrides: Record<string, unknown> = {}): Promise<number> {
  // The overrides are spread last and replace the defaults field by field. A test that changes the
  // city must change the charge too if it wants them to agree.
  const answer = await call(app, token, {
    method: 'POST',
    url: '/api/shipping-address/store',
    payload: {
      label: 'Home',
      name: 'Test Customer',
      phone: '01711111111',
      email: 'test@example.com',
      city: 'Dhaka',
      district: 'Dhaka',
      selected_area: 'Mirpur',
      delivery_charge: '60',
      address: 'Road 1, House 2',
      ...overrides,
    },
  });
  if (answer.status !== 200) throw new Error(`address failed: ${answer.body}`);
  return (answer.json.data as { id: number }).id;
}

/**
 * Used for both the email and the password, so customers made by this module differ even within
 * the same millisecond.
 */
let customerCount = 0;

/**
 * The password is kept in plain text so that a test can sign in again as this customer.
 */
export interface Customer {
  id: number;
  email: string;
  password: string;
  token: string;
}

/** A newly registered customer, signed in, so tests sharing one server do not meet. */
export async function newCustomer(app: FastifyInstance, db: Db, name = 'Test Customer'): Promise<Customer> {
  const email = `customer${++customerCount}.${Date.now()}@example.com`;
  // The counter was already raised on the line above, so the first customer gets pass-1.
  const password = `pass-${customerCount}`;
  const token = await register(app, name, email, password);
  // Registration hands back only the token, so the id is looked up by email. This relies on the
  // address being stored as it was sent, hence the lower-case one.
  const { id } = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  return { id, email, password, token };
}

/** A delivered order of the customer with one line per item, as the shop's staff would have left it. */
export function deliveredOrder(db: Db, userId: number, items: FixtureItem[]): void {
  createOrderOf(db, userId, items, ORDER_STATUS.delivered);
}

/** An order of the customer in the given status, one line per item; stock is left as it is. */
export function createOrderOf(db: Db, userId: number, items: FixtureItem[], status: string): void {
  // The items are all resolved before createOrder runs, so an unknown one throws before an order
  // is written.
  const lines = items.map((item) => {
    const purchasable = findPurchasable(db, item.productId, item.variationId, item.sizeId);
    if (!purchasable) throw new Error(`no such item: ${JSON.stringify(item)}`);
    return { item: purchasable, qty: 1 };
  });
  // Calls createOrder directly instead of the checkout route, so the order starts in the status
  // asked for without passing through earlier ones. The shipping of 60 matches the charge
  // addAddress uses, which keeps expected totals simple: one item at 500 comes with 60 on top.
  createOrder(db, {
    userId,
    lines,
    shipping: 60,
    discount: 0,
    coupon: null,
    advanceAmount: 0,
    paymentMethod: 'cod',
    status,
    address: { name: 'Test Customer', email: 'test@example.com', phone: '01711111111', address: 'Road 1', city: 'Dhaka', district: 'Dhaka', selected_area: 'Mirpur' },
  });
}
