// @vitest-environment node
/**
 * The account, cart, address, checkout, order and coupon operations against
 * the demo shop server, with each answer read into its record. The server
 * keeps a copy of every request as it arrived, so the tests can also check
 * what went on the wire.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { PassThrough } from 'node:stream';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type DemoServer } from '../../../server/src/app.ts';
import { issueToken } from '../../../server/src/auth.ts';
import { createUser } from '../../../server/src/modules/accounts.ts';
import { addProduct, stockOf, type FixtureItem } from '../../../server/src/testing/shop.ts';
import { LogConfig } from '../../platform/log';
import { FileSystemError, pickedFiles } from '../../platform/picked_files';
import { overrideSettings } from '../../platform/settings';
import type { MyOrder } from '../models/order_place/user_orderlist_post_model';
import { HiveService } from '../services/local_store_config';
import { PushTokenHolder } from '../services/push_token';
import { ApiException, ApiServices } from './api_services';

/**
 * One request as it reached the server. Path and query are kept apart so a test can compare each
 * exactly; a missing query, body or content type is an empty string.
 */
interface Seen {
  method: string;
  path: string;
  query: string;
  contentType: string;
  body: string;
}

/**
 * Set once in beforeAll and shared by every test here, so data written by one test is there for
 * the next.
 */
let demo: DemoServer;
let dataDir: string;
let root: string;
/**
 * Never emptied: one test reads the lines after a mark, and another searches everything logged so
 * far.
 */
const serverLog: string[] = [];
/**
 * The server hook writes to this same array, so it is emptied by setting its length to 0 and not
 * replaced.
 */
const seen: Seen[] = [];
/**
 * Created before the server has an address; the address reaches it through the settings overridden
 * in beforeAll.
 */
const api = new ApiServices();

// A 1x1 PNG picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// The order matters: the hook is in place before the server listens, the address is known after
// that, and the settings need the address before the first call.
beforeAll(async () => {
  // A new folder for each run, so no earlier run's accounts or orders are in the database.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-commerce-'));
  demo = await buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), log: (line) => serverLog.push(line) });
  // Runs before the server parses the body, so what is recorded is the raw request and not the
  // parsed form of it.
  demo.app.addHook('preParsing', async (request, _reply, payload) => {
    const url = request.raw.url ?? '';
    // The position of the question mark, or -1 without one. "/api/user/order/list?page=1" gives
    // the path "/api/user/order/list" and the query "page=1".
    const cut = url.indexOf('?');
    const entry: Seen = {
      method: request.method,
      path: cut < 0 ? url : url.slice(0, cut),
      query: cut < 0 ? '' : url.slice(cut + 1),
      contentType: String(request.headers['content-type'] ?? ''),
      body: '',
    };
    // Stored on arrival, before the body is in; the end handler below fills in the body of this
    // same object.
    seen.push(entry);
    const chunks: Buffer[] = [];
    // A stream can be read just once. The bytes therefore go both to the chunks and to this second
    // stream, which is returned for the server to parse. Latin1 turns every byte into one
    // character, so a picture inside a form does not disturb the splitting of its parts.
    const copy = new PassThrough();
    payload.on('data', (chunk: Buffer) => chunks.push(chunk));
    payload.on('end', () => (entry.body = Buffer.concat(chunks).toString('latin1')));
    payload.pipe(copy);
    return copy;
  });
  // Port 0 lets the system pick a free port, so the root below is built from the port really in
  // use.
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  root = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}`;
  overrideSettings({ siteRoot: root });
  // Discards the client's log output; afterAll sets the sink back to null.
  LogConfig.setSink(() => undefined);
  await HiveService.initHive();
}, 60_000);

// The sink and the push token are held outside this suite's own variables, so they are cleared
// here.
afterAll(async () => {
  LogConfig.setSink(null);
  PushTokenHolder.set(undefined);
  // The server may be undefined when beforeAll failed, and this hook still runs then.
  await demo?.app.close();
  // Comes after the close, when the server no longer uses the files in it.
  fs.rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // The count of requests starts at zero for every test, which the check in lastRequest relies on.
  seen.length = 0;
});

/** The one request the last call made. */
function lastRequest(): Seen {
  // Fails on two requests as well as on none. A test that makes several calls empties the list
  // just before the one it wants to look at.
  expect(seen).toHaveLength(1);
  return seen[0];
}

/** The parts of a multipart body in order: field name, file name when a file, and text value. */
function formParts(request: Seen): Array<{ name: string; filename?: string; value: string }> {
  // The boundary is chosen by the sender for each form, so it has to be read from the header.
  const boundary = /boundary=([^;]+)/.exec(request.contentType)?.[1];
  if (!request.contentType.startsWith('multipart/form-data') || !boundary) throw new Error(`not a multipart form: ${request.contentType}`);
  // The split leaves a piece before the first boundary and one after the last, and the slice drops
  // both: a form of two fields gives four pieces, of which the middle two are parts.
  return request.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The first blank line ends the part's headers. A value may contain blank lines of its own,
      // so the remaining pieces are joined again with the same separator.
      const [head, ...rest] = part.split('\r\n\r\n');
      // Takes the first match in the headers, so the field's name has to stand before the file
      // name, whose own label also ends in name=.
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      // The line break before the next boundary belongs to the form and not to the value, so one
      // is cut off the end.
      return { name, ...(filename === undefined ? {} : { filename }), value: rest.join('\r\n\r\n').replace(/\r\n$/, '') };
    });
}

/**
 * Writes the account and its token straight into the database, so signing in here adds nothing to
 * the recorded requests. The time and a random part keep the address unique: "Cart Customer"
 * becomes cartcustomer, then those two, at example.com.
 */
function signInAs(name: string): { id: number; email: string; token: string } {
  const email = `${name.toLowerCase().replace(/\W/g, '')}.${Date.now()}.${Math.random().toString(16).slice(2)}@example.com`;
  const id = createUser(demo.db, { name, email, password: 'unused-pass-1' });
  const token = issueToken(demo.db, id);
  // From here on the API calls go out as this customer, until another token is stored.
  HiveService.setUserID(id);
  HiveService.setToken(token);
  return { id, email, token };
}

/**
 * Returns the error of a call that should fail, so a test can check its class and status.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try; inside it, this error would be caught and returned as if the call had
  // failed.
  throw new Error('expected the call to fail');
}

// The tests run in order on one account: it is registered, signed in, changed, given a new
// password and signed out. A test run by itself lacks the account or token left by those before
// it.
describe('registration, sign-in, profile, password reset and logout', () => {
  const email = `shopper.${Date.now()}@example.com`;
  // Holds a space, an ampersand and an equals sign, so a query that does not encode its values
  // would come out wrong.
  const password = 'first pass&word=1';
  let token = '';

  beforeAll(() => {
    // Starts signed out, whatever the store held before.
    HiveService.deleteToken();
    HiveService.deleteUserID();
    PushTokenHolder.set('push-token-1');
  });

  it('registers with the query of name, email, password and the push token, and no body', async () => {
    const model = await api.registerUser('Test Shopper', email, password);
    expect(model.status).toBe(true);
    expect(model.message[0]).toEqual(expect.any(String));
    expect(model.data?.token).toEqual(expect.any(String));
    expect(model.data?.user).toMatchObject({ name: 'Test Shopper', email, status: true });
    expect(model.data?.user?.id).toEqual(expect.any(Number));

    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/register');
    // The query is form encoded: the space becomes a plus, the ampersand %26 and the equals sign
    // %3D. The comparison is exact, so it fixes the order of the fields too.
    expect(request.query).toBe(`name=Test+Shopper&email=${encodeURIComponent(email)}&password=first+pass%26word%3D1&app_token=push-token-1`);
    expect(request.body).toBe('');
    expect(request.contentType).toBe('');
  });

  it('refuses a second registration with the same e-mail as a read answer, not an exception', async () => {
    // The address is already registered by the test before; the different name and password make
    // no difference.
    const model = await api.registerUser('Someone Else', email, 'other-pass-1');
    expect(model.status).toBe(false);
    expect(model.message.length).toBeGreaterThan(0);
    expect(model.data).toBeUndefined();
  });

  it('signs in: a wrong password is a false status, the right one a user with status true', async () => {
    const wrong = await api.loginUser(email, 'not the password');
    expect(wrong.status).toBe(false);
    // Checked as "not true" because a refused sign-in may come without a user at all.
    expect(wrong.data?.user?.status).not.toBe(true);
    expect(wrong.message.length).toBeGreaterThan(0);

    // Forgets the wrong attempt, so lastRequest finds one request and it is the successful one.
    seen.length = 0;
    const model = await api.loginUser(email, password);
    expect(model.data?.user).toMatchObject({ email, status: true });
    // Kept both in the store, for the profile calls that follow, and in this variable, for the log
    // check at the end.
    token = model.data!.token!;
    HiveService.setToken(token);
    HiveService.setUserID(model.data!.user!.id!);
    const request = lastRequest();
    expect(request.path).toBe('/api/login');
    expect(request.query).toBe(`email=${encodeURIComponent(email)}&password=first+pass%26word%3D1&app_token=push-token-1`);
    expect(request.body).toBe('');
  });

  it('sends "app_token" as a bare name when start-up got no push token', async () => {
    // The app may start without a push token; the sign-in must work all the same.
    PushTokenHolder.set(undefined);
    try {
      const model = await api.loginUser(email, password);
      expect(model.data?.user?.status).toBe(true);
      HiveService.setToken(model.data!.token!);
      token = model.data!.token!;
      // The query has to end right after the name, with no equals sign.
      expect(lastRequest().query).toMatch(/&app_token$/);
    } finally {
      // Put back even when a check fails, so the tests after this one have a push token again.
      PushTokenHolder.set('push-token-1');
    }
  });

  it('reads the profile of the signed-in customer', async () => {
    const model = await api.profileDetails();
    expect(model.data).toMatchObject({ name: 'Test Shopper', email, status: true });
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/profile/details' });
  });

  it('updates the profile with a picked picture, served back under the stored path', async () => {
    // Gives back the path under which the picked file is held; the upload uses that whole path as
    // its file name.
    const picked = pickedFiles.put(new Blob([PNG], { type: 'image/png' }), 'me.png');
    const model = await api.profileUpdates('Renamed Shopper', email, '1990-05-07', 'female', '01712345678', 'BD', picked);
    expect(model.status).toBe(true);
    expect(model.message).toEqual(expect.any(String));
    expect(model.data).toMatchObject({ name: 'Renamed Shopper', gender: 'female', phone: '01712345678', country: 'BD' });
    expect(model.data?.toJson().birthday).toBe('1990-05-07');
    const stored = model.data!.image!;
    expect(stored).toContain('public/images/');

    // Read before the fetch and the second profile call below, as either would add another request
    // and make lastRequest fail.
    const parts = formParts(lastRequest());
    expect(parts.map((part) => part.name)).toEqual(['name', 'email', 'birthday', 'gender', 'phone', 'country', 'image']);
    // The first six parts are text fields and the seventh, at index 6, is the file.
    expect(parts.slice(0, 6).map((part) => part.value)).toEqual(['Renamed Shopper', email, '1990-05-07', 'female', '01712345678', 'BD']);
    expect(parts[6].filename).toBe(picked);

    // Fetches the picture from the server by its stored path and compares it byte for byte with
    // the one sent.
    const served = await fetch(`${root}/${stored}`);
    expect(served.status).toBe(200);
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await api.profileDetails()).data?.image).toBe(stored);
  });

  // A path that holds "public/images/" anywhere counts as a picture the server already has, so it
  // is not uploaded again. The second case shows that the match need not be at the start.
  it.each<[string, (stored: string) => string | undefined]>([
    ['the stored picture path', (stored) => stored],
    ['a path holding "public/images/" further in', (stored) => `cache/${stored}`],
    ['no path', () => undefined],
  ])('sends no file part for %s and keeps the picture', async (_name, pathOf) => {
    // Reading the profile is itself a request, so the list is emptied after it.
    const stored = (await api.profileDetails()).data!.image!;
    seen.length = 0;
    const model = await api.profileUpdates('Renamed Shopper', email, '1990-05-07', 'female', '01712345678', 'BD', pathOf(stored));
    expect(model.status).toBe(true);
    expect(model.data?.image).toBe(stored);
    expect(formParts(lastRequest()).map((part) => part.name)).toEqual(['name', 'email', 'birthday', 'gender', 'phone', 'country']);
  });

  it('fails with the file error before any request when the picked file is gone', async () => {
    // No file was put under this path. The file is read before anything is sent, which is why the
    // list of requests stays empty.
    const error = await rejection(api.profileUpdates('Renamed Shopper', email, '', '', '', '', 'picked/999/gone.png'));
    expect(error).toBeInstanceOf(FileSystemError);
    expect(seen).toHaveLength(0);
  });

  it('reads a refused update as a false status', async () => {
    // The empty name is what gets this update refused.
    const model = await api.profileUpdates('', email, '', '', '', '', undefined);
    expect(model.status).toBe(false);
    expect(model.message).toEqual(expect.any(String));
    expect(model.data).toBeUndefined();
  });

  it('resets the password with the one-time code: JSON e-mail, then a query of token and passwords', async () => {
    // Marks the end of the log, so the search below sees just the lines written because of this
    // call.
    const logged = serverLog.length;
    const sent = await api.sendOTP(email);
    expect(sent.status).toBe(true);
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/forget-password/send-otp', query: '' });
    expect(request.contentType).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual({ email });

    // The demo shop mails nothing: whoever runs it reads the code in its log.
    const codeLine = serverLog.slice(logged).find((line) => /reset code/i.test(line));
    // Without a matching line the result is NaN, which does not match a real code, so the next
    // check fails.
    const code = Number(/(\d{6})/.exec(codeLine ?? '')?.[1]);
    expect(sent.data?.code).toBe(code);
    const resetToken = sent.data!.token!;

    seen.length = 0;
    // The first argument goes out as password_confirmation and the second as password, as the
    // query checked below shows.
    const mismatch = await api.resetPassword('other new pass', 'new pass 2', resetToken);
    expect(mismatch.status).toBe(false);
    expect(mismatch.message.length).toBeGreaterThan(0);
    expect(lastRequest().query).toBe(`token=${encodeURIComponent(resetToken).replace(/%20/g, '+')}&password=new+pass+2&password_confirmation=other+new+pass`);

    // The same token still works: the refused attempt above did not use it up.
    const reset = await api.resetPassword('new pass 2', 'new pass 2', resetToken);
    expect(reset.status).toBe(true);
    expect(reset.message.length).toBeGreaterThan(0);

    // The change has to hold on both sides: the old password no longer signs in and the new one
    // does.
    expect((await api.loginUser(email, password)).data?.user?.status).not.toBe(true);
    const again = await api.loginUser(email, 'new pass 2');
    expect(again.data?.user?.status).toBe(true);
    // The sign-out test below needs a valid token, and the log check searches for this last one.
    token = again.data!.token!;
    HiveService.setToken(token);
  });

  it('refuses an unknown e-mail for a code as a false status', async () => {
    // The time in the address keeps it from matching an account made here.
    const model = await api.sendOTP(`nobody.${Date.now()}@example.com`);
    expect(model.status).toBe(false);
    expect(model.data).toBeUndefined();
  });

  it('signs out with the bearer header alone; the token is refused afterwards', async () => {
    // The stored token is the only thing that says who signs out; query and body are both empty.
    const model = await api.logOutUser();
    expect(model.message).toEqual(expect.any(String));
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/dashboard/logout', query: '', body: '' });

    // A 401 is refused by the status rule: status code 500.
    const error = await rejection(api.profileDetails());
    // The token is still sent here but no longer accepted, so the call throws instead of giving a
    // model with a false status.
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBe(500);
  });

  it('the server log carries no password, token or query string', () => {
    // Comes last in this group, so the log covers everything above. "first+pass" looks for the
    // password in its encoded form, and the absence of any question mark rules out logged queries.
    const text = serverLog.join('\n');
    for (const secret of [password, 'new pass 2', 'first+pass', token, 'push-token-1']) expect(text).not.toContain(secret);
    expect(text).not.toContain('?');
  });
});

describe('admins and notifications', () => {
  it('reads the admin list without a sign-in, the first entry being the chat partner', async () => {
    // Removes the token first, to show that this list needs none.
    HiveService.deleteToken();
    const model = await api.getAdminInfo();
    expect(model.data.length).toBeGreaterThan(0);
    expect(model.data[0].unique_id).toEqual(expect.any(String));
    expect(model.data[0].status).toEqual(expect.any(Number));
  });

  it('reads the signed-in customer\'s notifications', async () => {
    // The test before removed the token, so a new customer signs in here.
    signInAs('Notified Customer');
    const model = await api.getNotification();
    expect(model.data).toEqual(expect.any(Array));
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/user-notification' });
  });
});

// One shopping trip told in order: the cart filled here becomes the cash order, and the address
// stored here is used by both orders. The amounts checked later depend on the quantities set
// earlier.
describe('cart, addresses, coupons, checkout and orders', () => {
  let shirt: FixtureItem[];
  let mug: FixtureItem;
  let addressId = 0;
  let cashOrder: MyOrder;
  let onlineOrder: MyOrder;
  let owner: { token: string };

  beforeAll(() => {
    // Kept so that the last test can return to this customer after acting as another.
    owner = signInAs('Cart Customer');
    // Two colours give two items of the same product, each with its own variation and size; the
    // cart test below moves from the first to the second.
    shirt = addProduct(demo.db, { name: 'Linen Shirt', price: 1250, stock: 10, colors: 2 });
    [mug] = addProduct(demo.db, { name: 'Clay Mug', price: 300, stock: 20 });
  });

  it('starts with an empty cart', async () => {
    const model = await api.getCart();
    expect(model.data?.carts).toEqual([]);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/api/cart/list' });
  });

  it('adds lines with a JSON body of the four ids', async () => {
    // The arguments are product, variation, quantity and size. Two shirts at 1250 make the total
    // of 2500, and amounts come back as text.
    const added = await api.postCart(shirt[0].productId, shirt[0].variationId, 2, shirt[0].sizeId);
    expect(added.data).toMatchObject({ product_id: shirt[0].productId, qty: 2, size_id: shirt[0].sizeId, price: '1250', total: '2500' });
    expect(added.data?.id).toEqual(expect.any(Number));
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/cart/addtocart', query: '' });
    expect(request.contentType).toMatch(/^application\/json/);
    // Compared as text and not as an object, so the order of the keys and the plain numbers are
    // fixed as well.
    expect(request.body).toBe(
      JSON.stringify({ product_id: shirt[0].productId, varient_id: shirt[0].variationId, qty: 2, size_id: shirt[0].sizeId }),
    );

    await api.postCart(mug.productId, mug.variationId, 1, mug.sizeId);
    const cart = await api.getCart();
    expect(cart.data?.carts.map((line) => [line.product_id, line.qty, line.total])).toEqual([
      [shirt[0].productId, 2, '2500'],
      [mug.productId, 1, '300'],
    ]);
    // 2500 for the shirts and 300 for the mug.
    expect(cart.data).toMatchObject({ total: '2800', subTotal: '2800' });
  });

  it('changes a line by a query of product, quantity, variant and size, with no body', async () => {
    // Here the quantity is the second argument, unlike in postCart. The product's line takes the
    // second variation and 3 pieces, 3 * 1250 = 3750, and no second shirt line appears.
    const changed = await api.updateCart(shirt[1].productId, 3, shirt[1].variationId, shirt[1].sizeId);
    expect(changed.title).toEqual(expect.any(String));
    expect(changed.data).toMatchObject({ product_id: shirt[1].productId, qty: 3, total: '3750' });
    const request = lastRequest();
    expect(request).toMatchObject({ method: 'POST', path: '/api/cart/addtocart/update', body: '' });
    expect(request.query).toBe(
      `product_id=${shirt[1].productId}&qty=3&varient_id=${shirt[1].variationId}&size_id=${shirt[1].sizeId}`,
    );
    expect((await api.getCart()).data?.carts[0]).toMatchObject({ qty: 3, product_color: expect.any(String) });
  });

  it('removes the line of a product by a GET ending in its id', async () => {
    // The whole line goes, whatever its quantity; the shirts stay for the order.
    const removed = await api.removeCart(mug.productId);
    expect(removed.title).toEqual(expect.any(String));
    expect(lastRequest()).toMatchObject({ method: 'GET', path: `/api/cart/remove/cart/item/${mug.productId}`, query: '', body: '' });
    expect((await api.getCart()).data?.carts.map((line) => line.product_id)).toEqual([shirt[1].productId]);
  });

  it('reads the delivery setting and the cities from the "delivary" paths', async () => {
    const charge = await api.deliveryCharge();
    expect(charge.data?.shippingCharge).toEqual(expect.any(String));
    expect(charge.data?.delivery_charge_type).toEqual(expect.any(String));
    expect(lastRequest().path).toBe('/api/delivary-charge');
    seen.length = 0;
    const cities = await api.getDeliveryList();
    expect(lastRequest().path).toBe('/api/delivary-city');
    // The amount is text, like the delivery charge the address test sends for Dhaka.
    expect(cities.data.find((city) => city.city === 'Dhaka')?.amount).toBe('60');
  });

  it('stores, lists, changes and deletes addresses', async () => {
    // The order is name, e-mail, phone, city, district, area, address, charge and label. The label
    // comes last here but first in the update call below, so the two are easy to mix up.
    const stored = await api.addShippingAddress('Cart Customer', 'cart@example.com', '01711111111', 'Dhaka', 'Dhaka', 'Mirpur', 'Road 1, House 2', '60', 'Home');
    expect(stored.status).toBe(true);
    expect(stored.data).toMatchObject({ label: 'Home', city: 'Dhaka', delivery_charge: '60', address: 'Road 1, House 2' });
    addressId = stored.data!.id!;
    // Keys keep the order in which they were written, so this also fixes the order of the fields
    // in the body.
    expect(Object.keys(JSON.parse(lastRequest().body) as object)).toEqual([
      'label', 'name', 'phone', 'email', 'city', 'district', 'selected_area', 'delivery_charge', 'address',
    ]);

    seen.length = 0;
    // The city and charge change to Gazipur and 80; the cash order later is charged these 80.
    const changed = await api.updateShippingAddress('Office', 'Cart Customer', '01711111111', 'cart@example.com', 'Gazipur', 'Gazipur', 'Tongi', 'Road 9', '80', addressId);
    // An update answers with true as its data and not with the changed address.
    expect(changed).toMatchObject({ status: true, data: true });
    const body = JSON.parse(lastRequest().body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'label', 'name', 'phone', 'email', 'city', 'district', 'selected_area', 'address', 'delivery_charge', 'shipping_address_id',
    ]);
    expect(body.shipping_address_id).toBe(addressId);

    // Stored with an empty e-mail, which the server accepts. It exists to be deleted, so that the
    // first address survives for the orders.
    const spare = (await api.addShippingAddress('Cart Customer', '', '01711111111', 'Dhaka', 'Dhaka', 'Mirpur', 'Spare road', '60', 'Spare')).data!.id!;
    const list = await api.getShippingAddress();
    expect(list.data.map((address) => [address.id, address.label, address.city, address.delivery_charge])).toEqual([
      [addressId, 'Office', 'Gazipur', '80'],
      [spare, 'Spare', 'Dhaka', '60'],
    ]);

    seen.length = 0;
    const deleted = await api.deleteShippingAddress(spare);
    expect(deleted.message).toEqual(expect.any(String));
    // The id travels as form text, hence the conversion to a string.
    expect(formParts(lastRequest())).toEqual([{ name: 'shipping_address_id', value: String(spare) }]);
    expect((await api.getShippingAddress()).data.map((address) => address.id)).toEqual([addressId]);
  });

  it('reads the payment types with the advance payment switched on', async () => {
    const model = await api.getPaymentType();
    const active = model.data!.type.filter((type) => type.active);
    // Other active types may exist; these two are the ones the order tests pay with.
    expect(active.map((type) => type.value)).toEqual(expect.arrayContaining(['cod', 'stripe']));
    expect(model.data?.advance_payment_status).toBe('ON');
    expect(model.data?.advance_payment).toEqual(expect.any(String));
  });

  it('lists the coupons and applies one; an unknown code is a false status with a message', async () => {
    const list = await api.getPromos();
    const save10 = list.data.find((promo) => promo.code === 'SAVE10');
    // The validity is written back as a plain date without a time.
    expect(save10?.toJson().validity).toMatch(/^\d{4}-\d\d-\d\d$/);

    seen.length = 0;
    const unknown = await api.applyPromos('NO-SUCH-CODE');
    expect(unknown.status).toBe(false);
    expect(unknown.message).toEqual(expect.any(String));
    expect(lastRequest().body).toBe('{"coupon_code":"NO-SUCH-CODE"}');

    // The coupon stays with the cart, so the cash order below also carries this discount.
    const applied = await api.applyPromos('SAVE10');
    expect(applied.status).toBe(true);
    // 10 % of the cart's 3750.
    expect(applied.data?.discount).toBe('375');
  });

  it('places a cash order from the cart: three form fields, no payment page, the cart emptied', async () => {
    // Read before the order, as the later check expects exactly the three ordered shirts to be
    // missing.
    const stockBefore = stockOf(demo.db, shirt[1].sizeId);
    const placed = await api.orderList(String(addressId), 'cod', '0');
    expect(placed.status).toBe(true);
    expect(placed.message).toEqual(expect.any(String));
    // A cash order has no payment page to open, so it answers without data.
    expect(placed.data).toBeUndefined();
    expect(formParts(lastRequest())).toEqual([
      { name: 'shipping_address_id', value: String(addressId) },
      { name: 'payment_type', value: 'cod' },
      { name: 'advance_payment', value: '0' },
    ]);
    expect((await api.getCart()).data?.carts).toEqual([]);
    expect(stockOf(demo.db, shirt[1].sizeId)).toBe(stockBefore - 3);

    const orders = await api.userOrderList(1);
    // The newest order comes first, so this is the one just placed.
    cashOrder = orders.data!.data[0];
    // 3750 for the shirts + 80 delivery - 375 discount = 3455. Nothing was paid in advance, so the
    // whole total is due.
    expect(cashOrder).toMatchObject({ status: 'Pending', payment_method: 'cod', subTotal: 3750, shippingCharge: 80, discount: 375, total: 3455, due_amount: '3455', city: 'Gazipur' });
    expect(cashOrder.orderproducts.map((line) => [line.product_id, line.qty, line.price])).toEqual([[shirt[1].productId, 3, 1250]]);
    expect(cashOrder.user?.email).toEqual(expect.any(String));
  });

  it('refuses an order from an empty cart as a false status', async () => {
    // The cash order has just emptied the cart, so this test has to run before the mugs are added.
    const placed = await api.orderList(String(addressId), 'cod', '0');
    expect(placed.status).toBe(false);
    expect(placed.message).toEqual(expect.any(String));
  });

  it('places an online order that answers with the payment page', async () => {
    await api.postCart(mug.productId, mug.variationId, 2, mug.sizeId);
    const placed = await api.orderList(String(addressId), 'stripe', '0');
    expect(placed.status).toBe(true);
    // The payment page is served by the demo shop itself, so its address starts with the same
    // root.
    expect(placed.data?.redirect_url).toMatch(new RegExp(`^${root}/`));
    const page = await fetch(placed.data!.redirect_url!);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Pay');
    onlineOrder = (await api.userOrderList(1)).data!.data[0];
    // Two mugs at 300 and 80 delivery make 680; the coupon used on the cash order no longer
    // counts.
    expect(onlineOrder).toMatchObject({ payment_method: 'stripe', total: 680, payment_status: 'Due' });
  });

  it('asks for a new payment of a due order by a query of invoice and method', async () => {
    // The online order is still unpaid, which is what allows a second payment page for it.
    const model = await api.reOrder(onlineOrder.invoiceID!, 'stripe');
    expect(model.status).toBe(true);
    expect(model.data?.redirect_url).toMatch(new RegExp(`^${root}/`));
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/checkout/re-order',
      query: `invoiceID=${onlineOrder.invoiceID}&paymentMethod=stripe`,
      body: '',
    });
  });

  it('pages the orders: all of them, and the active ones with "status" first', async () => {
    const all = await api.userOrderList(1);
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/api/user/order/list', query: 'page=1', body: '' });
    expect(all.data?.current_page).toBe(1);
    // Newest first: the online order was placed after the cash order.
    expect(all.data?.data.map((order) => order.invoiceID)).toEqual([onlineOrder.invoiceID, cashOrder.invoiceID]);

    seen.length = 0;
    const active = await api.userActiveOrderList(1);
    expect(lastRequest().query).toBe('status=Active&page=1');
    expect(active.data?.data.every((order) => ['Pending', 'Confirmed', 'Ongoing'].includes(order.status!))).toBe(true);

    seen.length = 0;
    // A page past the end is an empty list and not a failure.
    const beyond = await api.userActiveOrderList(2);
    expect(lastRequest().query).toBe('status=Active&page=2');
    expect(beyond.data?.data).toEqual([]);
  });

  it('cancels a pending order by a form of its invoice id alone', async () => {
    const model = await api.userOrderCancel(cashOrder.invoiceID!);
    expect(model.status).toBe(true);
    expect(model.message).toEqual(expect.any(String));
    expect(formParts(lastRequest())).toEqual([{ name: 'invoiceID', value: cashOrder.invoiceID }]);

    // The app's own copy of a cancelled order has to carry the same status that the server reports
    // after the cancellation.
    const cancelled = cashOrder.copyWith();
    const fromServer = (await api.userOrderList(1)).data!.data.find((order) => order.invoiceID === cashOrder.invoiceID)!;
    expect(fromServer.status).toBe(cancelled.status);
    // The cancelled order leaves the active list, while the full list above still holds it.
    expect((await api.userActiveOrderList(1)).data?.data.map((order) => order.invoiceID)).toEqual([onlineOrder.invoiceID]);

    // The order is no longer pending, so a second cancellation is refused.
    const again = await api.userOrderCancel(cashOrder.invoiceID!);
    expect(again.status).toBe(false);
  });

  it("keeps one customer's cart, addresses and orders from another", async () => {
    // Replaces the stored token, so the calls below try to use the first customer's address and
    // orders as someone else.
    signInAs('Other Customer');
    expect((await api.getCart()).data?.carts).toEqual([]);
    expect((await api.getShippingAddress()).data).toEqual([]);
    expect((await api.userOrderList(1)).data?.data).toEqual([]);
    expect((await api.userOrderCancel(onlineOrder.invoiceID!)).status).toBe(false);
    // The answer carries a message even for an address that is not this customer's, so the message
    // proves nothing; the owner's list below shows that the address is still there.
    expect((await api.deleteShippingAddress(addressId)).message).toEqual(expect.any(String));
    expect((await api.reOrder(onlineOrder.invoiceID!, 'stripe')).status).toBe(false);
    expect((await api.orderList(String(addressId), 'cod', '0')).status).toBe(false);

    // Restoring the token is enough: the stored user id is still the other customer's, yet the
    // answers are the owner's again.
    HiveService.setToken(owner.token);
    expect((await api.getShippingAddress()).data.map((address) => address.id)).toEqual([addressId]);
    // The refused cancellation and payment left the online order as it was.
    const still = (await api.userOrderList(1)).data!.data.find((order) => order.invoiceID === onlineOrder.invoiceID);
    expect(still?.status).toBe('Pending');
  });
});
