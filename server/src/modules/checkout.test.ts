// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  addAddress,
  addProduct,
  addToCart,
  call,
  multipart,
  newCustomer,
  query,
  startShop,
  stockOf,
  type Answer,
  type FixtureItem,
  type TestShop,
} from '../testing/shop.ts';
import { ORDER_STATUS } from './orders.ts';

/**
 * One shop and one database serve the whole run, while the customer, address and two products are
 * replaced before each test. Rows of earlier tests stay in the database, so tests compare
 * shop-wide numbers before and after instead of expecting fixed ones.
 */
let shop: TestShop;
let token: string;
let userId: number;
let addressId: number;
let mug: FixtureItem;
let lamp: FixtureItem;

beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});
// The stock starts at 10 mugs and 1 lamp for each test because the products are added anew,
// whatever earlier tests bought.
beforeEach(async () => {
  ({ token, id: userId } = await newCustomer(shop.app, shop.db));
  addressId = await addAddress(shop.app, token);
  [mug] = addProduct(shop.db, { name: 'Clay Mug', price: 300, stock: 10 });
  // A single lamp lets a test sell out with one order, and the angle brackets in the name show how
  // a message carries such characters.
  [lamp] = addProduct(shop.db, { name: 'Desk <Lamp>', price: 2000, stock: 1 });
});
/**
 * Returns just the token. This customer has no address yet, so a test that orders for them must
 * add one and pass it on.
 */
const otherCustomer = async () => (await newCustomer(shop.app, shop.db, 'Other Customer')).token;

/**
 * Names just the two fields the tests index into; the rest stay unknown and are checked through
 * matchers.
 */
type Order = Record<string, unknown> & { invoiceID: string; orderproducts: Array<Record<string, unknown>> };

/**
 * The default for who is evaluated at each call, so it picks up the token that beforeEach stored
 * for the running test.
 */
const placeOrder = (fields: Record<string, string>, who = token) => {
  const form = multipart(fields);
  return call(shop.app, who, { method: 'POST', url: '/api/checkout/order', payload: form.payload, headers: form.headers });
};
/**
 * The default address belongs to the default customer. Ordering for someone else needs both who
 * and address, or the order is refused for its address.
 */
const order = (paymentType: string, advance = '0', who = token, address = addressId) =>
  placeOrder({ shipping_address_id: String(address), payment_type: paymentType, advance_payment: advance }, who);
/**
 * The paging and filter values travel in the query string although the request is a POST.
 */
const listOrders = async (params: Record<string, string | number> = { page: 1 }, who = token) =>
  (await call(shop.app, who, { method: 'POST', url: `/api/user/order/list?${query(params)}` })).json.data as {
    current_page: number;
    data: Order[];
    total: number;
    last_page: number;
  };
/**
 * Relies on the list being newest first, so call it right after placing the order to be looked at.
 * It gives undefined for a customer without orders.
 */
const latestOrder = async (who = token) => (await listOrders({ page: 1 }, who)).data[0];
/**
 * The code is typed unknown so that tests can also send values that are not text.
 */
const applyCoupon = (code: unknown, who = token) =>
  call(shop.app, who, { method: 'POST', url: '/api/coupon/apply', payload: { coupon_code: code } });
const cancel = (invoiceID: string, who = token) => {
  const form = multipart({ invoiceID });
  return call(shop.app, who, { method: 'POST', url: '/api/user/order/cancel', payload: form.payload, headers: form.headers });
};
/**
 * Opens a new payment for an existing order; like the list, this route reads its values from the
 * query string and not from a form.
 */
const rePay = (invoiceID: string, paymentMethod: string, who = token) =>
  call(shop.app, who, { method: 'POST', url: `/api/checkout/re-order?${query({ invoiceID, paymentMethod })}` });
const cartLines = async (who = token) =>
  ((await call(shop.app, who, { method: 'GET', url: '/api/cart/list' })).json.data as { carts: unknown[] }).carts;
/**
 * Counts the orders of all customers in the shared database, so it is useful only as a before and
 * after comparison.
 */
const orderCount = () => (shop.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;

/** The demo payment page's path, and what its two buttons post to. */
function paymentPath(answer: Answer): string {
  // The redirect address is absolute, while inject needs just the path. An answer without data,
  // such as a plain cash order, makes this line throw, so a missing link fails the test here.
  const url = new URL((answer.json.data as { redirect_url: string }).redirect_url);
  return url.pathname;
}
/**
 * The button is the last part of the path, so the form body stays empty. inject does not follow
 * redirects, which is why tests read the location header and fetch the result page themselves.
 */
const press = (path: string, button: 'pay' | 'fail') =>
  shop.app.inject({ method: 'POST', url: `${path}/${button}`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });

describe('coupons', () => {
  it('lists the coupons in force with their amounts and dates as text', async () => {
    const coupons = (await call(shop.app, null, { method: 'GET', url: '/api/coupon/list' })).json.data as Array<Record<string, unknown>>;
    expect(coupons.map((c) => c.code)).toEqual(expect.arrayContaining(['WELCOME100', 'SAVE10']));
    // SUMMER200 is seeded to end 30 days before the seeding day, so it is present in the table but
    // out of force.
    expect(coupons.map((c) => c.code)).not.toContain('SUMMER200');
    for (const coupon of coupons) {
      // The amount must be digits in a string, not a number, and the end date must be a bare day
      // without a time.
      expect(coupon).toMatchObject({ id: expect.any(Number), amount: expect.stringMatching(/^\d+$/), validity: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    }
  });

  it.each([
    ['an unknown code', 'NOPE'],
    ['an expired code', 'SUMMER200'],
    ['an empty code', ''],
    ['a code of the wrong kind', 10],
  ])('answers %s with 422, status false and a message', async (_case, code) => {
    // A filled cart rules out the empty-cart refusal, so the 422 has to come from the code itself.
    await addToCart(shop.app, token, mug, 1);
    const answer = await applyCoupon(code);
    expect(answer).toMatchObject({ status: 422, json: { status: false, message: expect.any(String) } });
  });

  it('grants a whole-number discount and the order uses the code applied last', async () => {
    await addToCart(shop.app, token, mug, 3);
    // The lower-case code must find SAVE10. Three mugs make 900, 10 percent of that is 90, and 810
    // is left; delivery is not part of this total.
    const applied = await applyCoupon('save10');
    expect(applied.json).toMatchObject({ status: true, data: { discount: '90', total: '810' } });
    expect((await order('cod')).json).toMatchObject({ status: true });
    // The order adds delivery after the coupon was worked out on the goods: 900 + 60 - 90 = 870.
    expect(await latestOrder()).toMatchObject({ subTotal: 900, shippingCharge: 60, discount: 90, total: 870, coupon: 'SAVE10' });

    // The coupon is used up with the order; a refused code also drops the one before it.
    await addToCart(shop.app, token, mug, 1);
    await applyCoupon('WELCOME100');
    await applyCoupon('NOPE');
    await order('cod');
    // With WELCOME100 still applied the total would be 260. The refused NOPE removed it, so the
    // full 300 + 60 = 360 is due.
    expect(await latestOrder()).toMatchObject({ subTotal: 300, discount: 0, total: 360, coupon: null });
  });

  it('keeps the applied coupon when an apply request is malformed', async () => {
    await addToCart(shop.app, token, mug, 1);
    await applyCoupon('WELCOME100');
    // A number and an empty text are turned down before any coupon is looked up, so unlike an
    // unknown code they leave WELCOME100 applied. The order then still gets its discount of 100.
    expect((await applyCoupon(10)).status).toBe(422);
    expect((await applyCoupon('')).status).toBe(422);
    await order('cod');
    expect(await latestOrder()).toMatchObject({ subTotal: 300, discount: 100, coupon: 'WELCOME100' });
  });

  it('refuses an order whose applied coupon expired meanwhile, and places it without the coupon next time', async () => {
    await addToCart(shop.app, token, mug, 1);
    await applyCoupon('WELCOME100');
    // Expires the coupon behind the customer's back, after it was applied. The change stays in the
    // shared database, so a later test cannot count on WELCOME100 any more.
    shop.db.prepare("UPDATE coupons SET valid_until = '2000-01-01' WHERE code = 'WELCOME100'").run();
    const count = orderCount();
    // The first attempt is refused so that the customer learns the price has changed, and it
    // forgets the coupon on the way. The same request therefore succeeds the second time, at full
    // price.
    expect((await order('cod')).status).toBe(422);
    expect(orderCount()).toBe(count);
    expect((await order('cod')).json).toMatchObject({ status: true });
    expect(await latestOrder()).toMatchObject({ discount: 0 });
  });
});

describe('placing an order', () => {
  it('offers cash on delivery and one online type, with the advance payment switched on', async () => {
    const answer = await call(shop.app, null, { method: 'GET', url: '/api/payment-type' });
    const data = answer.json.data as { type: Array<Record<string, unknown>>; advance_payment_status: string; advance_payment: string };
    expect(data).toMatchObject({ advance_payment_status: 'ON', advance_payment: '100', advance_payment_title: expect.any(String) });
    // toEqual also fixes the order of the active types, so switching another type on or moving one
    // breaks this line.
    expect(data.type.filter((t) => t.active).map((t) => t.value)).toEqual(['cod', 'stripe']);
    // Fetches the image of each type, switched off ones included, to prove that the paths in the
    // answer lead to something the server delivers.
    for (const type of data.type) expect((await shop.app.inject({ method: 'GET', url: `/${type.image as string}` })).statusCode).toBe(200);
  });

  it('places a cash order from the cart: the cart empties, the stock drops, the order lists with integer amounts', async () => {
    await addToCart(shop.app, token, mug, 2);
    // Read after the mugs went into the cart, so the drop of 2 checked below is due to the order
    // alone.
    const before = stockOf(shop.db, mug.sizeId);
    const countsBefore = (await call(shop.app, token, { method: 'GET', url: '/api/dashboard/all-count' })).json.data as Record<string, number>;
    const answer = await order('cod');
    expect(answer.status).toBe(200);
    // An exact match: a cash order without an advance has nothing to pay now, so the answer must
    // carry no data and no redirect.
    expect(answer.json).toEqual({ status: true, message: expect.any(String) });
    expect(await cartLines()).toEqual([]);
    expect(stockOf(shop.db, mug.sizeId)).toBe(before - 2);

    const placed = await latestOrder();
    // Two mugs at 300 make 600, and delivery of 60 brings the total to 660. The amounts are
    // numbers except due_amount, which is text, as is the advance flag.
    expect(placed).toMatchObject({
      invoiceID: expect.stringMatching(/^OMB\d+$/),
      status: ORDER_STATUS.pending,
      payment_status: 'Due',
      payment_method: 'cod',
      subTotal: 600,
      shippingCharge: 60,
      discount: 0,
      total: 660,
      paidAmount: 0,
      due_amount: '660',
      advance_payment_status: '0',
      name: 'Test Customer',
      city: 'Dhaka',
      user_id: userId,
      user: { id: userId, status: true, app_token: null },
    });
    // The variation id appears twice in different forms: as text on the line itself and as a
    // number inside the nested variation.
    expect(placed.orderproducts).toMatchObject([
      { product_id: mug.productId, productName: 'Clay Mug', qty: 2, price: 300, productvariation_id: String(mug.variationId), productvariation: { id: mug.variationId, image: expect.any(String) } },
    ]);
    // Passing the key as the message makes a failure say which amount was not an integer.
    for (const key of ['subTotal', 'shippingCharge', 'discount', 'total', 'vat', 'tax', 'paidAmount']) expect(Number.isInteger(placed[key]), key).toBe(true);
    const counts = (await call(shop.app, token, { method: 'GET', url: '/api/dashboard/all-count' })).json.data as Record<string, number>;
    // The active orders and notifications are compared with the counts taken before, so each must
    // grow by exactly one.
    expect(counts).toMatchObject({
      total_cart: 0,
      total_active_order: countsBefore.total_active_order + 1,
      total_notification: countsBefore.total_notification + 1,
    });
  });

  it('pays an online order on the demo payment page, once', async () => {
    await addToCart(shop.app, token, lamp, 1);
    const answer = await order('stripe');
    expect(answer.json).toMatchObject({ status: true, data: { status: expect.any(String), redirect_url: expect.stringMatching(/^http:\/\/[^/]+\/payment\/[\w-]{20,}$/) } });
    const path = paymentPath(answer);
    // The link carries a random reference, not the invoice.
    expect(path).not.toContain((await latestOrder()).invoiceID);

    const page = await shop.app.inject({ method: 'GET', url: path });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    // The lamp at 2000 plus delivery of 60, written with a thousands separator on the page.
    expect(page.body).toContain('2,060');
    expect(page.body).toMatch(/<button[^>]*>Pay<\/button>/);
    expect(page.body).toMatch(/<button[^>]*>Fail<\/button>/);

    const paid = await press(path, 'pay');
    // A 303 makes the browser fetch the result with GET, so reloading the result page does not
    // send the payment again.
    expect(paid.statusCode).toBe(303);
    expect(paid.headers.location).toContain('/api/stripe/success');
    const result = await shop.app.inject({ method: 'GET', url: paid.headers.location as string });
    expect(result.statusCode).toBe(200);
    expect(result.body).toContain('Payment successful');
    expect(await latestOrder()).toMatchObject({ payment_status: 'Paid', paidAmount: 2060, due_amount: '0', payment_method: 'stripe' });

    // A second tap lands on the same result and pays nothing more; the link is spent.
    expect((await press(path, 'pay')).statusCode).toBe(303);
    expect((await latestOrder()).paidAmount).toBe(2060);
    expect((await press(path, 'fail')).statusCode).toBe(410);
    expect((await shop.app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    // With nothing due, a paid order must not get a new payment link.
    expect((await rePay((await latestOrder()).invoiceID, 'stripe')).status).toBe(422);
  });

  it('leaves a failed payment due, and pays it again through a new link', async () => {
    await addToCart(shop.app, token, mug, 1);
    const path = paymentPath(await order('stripe'));
    const failed = await press(path, 'fail');
    expect(failed.headers.location).toContain('api/fail');
    expect((await shop.app.inject({ method: 'GET', url: failed.headers.location as string })).body).toContain('Payment failed');
    const due = await latestOrder();
    // The mug at 300 plus 60 delivery stays due in full, because a failed attempt books nothing.
    expect(due).toMatchObject({ payment_status: 'Due', paidAmount: 0, due_amount: '360' });
    // Failing spends the link, so pressing Pay on the same page afterwards is refused and the
    // customer needs a new link.
    expect((await press(path, 'pay')).statusCode).toBe(410);

    const again = await rePay(due.invoiceID, 'stripe');
    expect(again.json).toMatchObject({ status: true, data: { redirect_url: expect.stringContaining('/payment/') } });
    // The new payment must have a reference of its own; reusing the old path would lead back to
    // the spent link.
    expect(paymentPath(again)).not.toBe(path);
    await press(paymentPath(again), 'pay');
    expect(await latestOrder()).toMatchObject({ payment_status: 'Paid', due_amount: '0' });
  });

  it('takes an advance on a cash order online and leaves the rest due', async () => {
    await addToCart(shop.app, token, mug, 2);
    // The flag 1 makes even a cash order answer with a payment page, here for the advance of 100
    // and not for the total.
    const answer = await order('cod', '1');
    const page = await shop.app.inject({ method: 'GET', url: paymentPath(answer) });
    expect(page.body).toContain('100');
    await press(paymentPath(answer), 'pay');
    // The second press checks that a repeated tap does not book the advance twice.
    await press(paymentPath(answer), 'pay');
    // Of 660 in total, 100 is paid and 560 remains. The order therefore stays Due, and its method
    // stays cod although the advance was paid online.
    expect(await latestOrder()).toMatchObject({
      payment_method: 'cod',
      payment_status: 'Due',
      paidAmount: 100,
      due_amount: '560',
      advance_payment_status: '1',
      advance_payment_amount: '100',
    });
  });

  it('refuses an expired payment link', async () => {
    await addToCart(shop.app, token, mug, 1);
    const path = paymentPath(await order('stripe'));
    // Moves the expiry of all payments in the shared database just into the past, so the test need
    // not wait out the real lifetime.
    shop.db.prepare('UPDATE payments SET expires_at = ?').run(Date.now() - 1);
    expect((await shop.app.inject({ method: 'GET', url: path })).statusCode).toBe(410);
    expect((await press(path, 'pay')).statusCode).toBe(410);
    expect((await latestOrder()).paidAmount).toBe(0);
  });

  // The encoded addresses decode to script tags, so a page that printed the reference back
  // unescaped would fail the body check.
  it.each([
    ['/payment/not-a-real-reference-at-all', 404],
    ['/payment/%3Cscript%3E', 404],
    ['/api/stripe/success?ref=not-a-real-reference-at-all', 404],
    ['/api/stripe/success', 404],
    ['/api/fail?ref=%3Cscript%3Ealert(1)%3C%2Fscript%3E', 404],
  ])('answers %s without paying anything and without echoing it', async (url, status) => {
    const answer = await shop.app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.body).not.toContain('<script>');
  });

  it('sells the last piece only once', async () => {
    const other = await otherCustomer();
    const theirAddress = await addAddress(shop.app, other);
    await addToCart(shop.app, token, lamp, 1);
    // Both customers can hold the same last lamp, since putting it in a cart does not reserve it.
    // The order decides who gets it.
    await addToCart(shop.app, other, lamp, 1);
    expect((await order('cod')).json.status).toBe(true);
    const count = orderCount();
    const late = await order('cod', '0', other, theirAddress);
    // The message goes out as JSON, so the product name keeps its brackets as they are and is not
    // turned into HTML entities.
    expect(late).toMatchObject({ status: 422, json: { status: false, message: expect.stringContaining('Desk <Lamp>') } });
    expect(orderCount()).toBe(count);
    expect(stockOf(shop.db, lamp.sizeId)).toBe(0);
    // A refused order must leave the cart alone, so that the customer can change it and try again.
    expect(await cartLines(other)).toHaveLength(1);
  });

  it.each([
    ['no address', { shipping_address_id: '' }],
    ['an unknown address', { shipping_address_id: '99999' }],
    ['an unknown payment type', { payment_type: 'bitcoin' }],
    ['a payment type the shop switched off', { payment_type: 'bkash' }],
    ['an advance flag that is neither 0 nor 1', { advance_payment: 'yes' }],
  ])('refuses an order with %s and changes nothing', async (_case, change) => {
    await addToCart(shop.app, token, mug, 2);
    const before = { orders: orderCount(), stock: stockOf(shop.db, mug.sizeId) };
    // Starts from a valid order and lets the case overwrite one field, so each refusal can be
    // traced to that field.
    const answer = await placeOrder({ shipping_address_id: String(addressId), payment_type: 'cod', advance_payment: '0', ...change });
    expect(answer).toMatchObject({ status: 422, json: { status: false, message: expect.any(String) } });
    // Two mugs are in the cart, so an order that took stock before being refused would show up
    // here as 8 instead of 10.
    expect({ orders: orderCount(), stock: stockOf(shop.db, mug.sizeId) }).toEqual(before);
    expect(await cartLines()).toHaveLength(1);
  });

  it('refuses an order from an empty cart, and one to another customer’s address', async () => {
    const other = await otherCustomer();
    const theirAddress = await addAddress(shop.app, other);
    const count = orderCount();
    // The customer's own valid address is sent, which lets the request pass the address check and
    // reach the empty cart.
    expect((await order('cod')).status).toBe(422);
    await addToCart(shop.app, token, mug, 1);
    // Now the cart is filled, so the other customer's address is the one remaining reason for a
    // refusal.
    expect((await order('cod', '0', token, theirAddress)).status).toBe(422);
    expect(orderCount()).toBe(count);
  });
});

describe('the customer’s orders', () => {
  it('pages the orders newest first and keeps the active ones apart', async () => {
    // Eleven orders need more than the ten mugs in stock, so this test brings a product with
    // enough pieces.
    const [cup] = addProduct(shop.db, { name: 'Paper Cup', price: 20, stock: 50 });
    for (let i = 0; i < 11; i++) {
      await addToCart(shop.app, token, cup, 1);
      await order('cod');
    }
    const first = await listOrders({ page: 1 });
    // The customer is new, so the total is exactly the 11 orders made here: 10 on the first page
    // and 1 on the second.
    expect(first).toMatchObject({ current_page: 1, total: 11, last_page: 2 });
    expect(first.data).toHaveLength(10);
    const second = await listOrders({ page: 2 });
    expect(second.data).toHaveLength(1);
    expect(second.data.map((o) => o.invoiceID)).not.toContain(first.data[0].invoiceID);
    // A page beyond the last one is an empty list and not an error, unlike page 0.
    expect((await listOrders({ page: 9 })).data).toEqual([]);

    // Writes the status straight into the table, since the customer's own requests used here have
    // no way to deliver an order.
    shop.db.prepare("UPDATE orders SET status = 'Delivered' WHERE invoice_id = ?").run(first.data[0].invoiceID);
    const active = await listOrders({ status: 'Active', page: 1 });
    expect(active.data.map((o) => o.invoiceID)).not.toContain(first.data[0].invoiceID);
    for (const o of active.data) expect(['Pending', 'Confirmed', 'Ongoing']).toContain(o.status);
  });

  it.each([
    ['a page that is no number', { page: 'two' }],
    ['page 0', { page: 0 }],
    ['an unknown status filter', { status: 'Lost', page: 1 }],
  ])('answers %s with 422', async (_case, params) => {
    const answer = await call(shop.app, token, { method: 'POST', url: `/api/user/order/list?${query(params)}` });
    expect(answer).toMatchObject({ status: 422, json: { status: false } });
  });

  it('cancels a pending order and gives its stock back; nothing else can be cancelled', async () => {
    await addToCart(shop.app, token, mug, 3);
    await order('cod');
    const placed = await latestOrder();
    // Read after the order took its three mugs, so the cancellation has to bring back exactly 3 on
    // top of this.
    const stock = stockOf(shop.db, mug.sizeId);
    const answer = await cancel(placed.invoiceID);
    expect(answer.json).toEqual({ status: true, message: expect.any(String) });
    // Nothing is left to pay on it, so the app offers no payment.
    expect(await latestOrder()).toMatchObject({ invoiceID: placed.invoiceID, status: 'Canceled', payment_status: 'Canceled', due_amount: '0' });
    expect(stockOf(shop.db, mug.sizeId)).toBe(stock + 3);

    // Cancelling twice must not return the stock twice, which would create mugs that do not exist.
    expect((await cancel(placed.invoiceID)).status).toBe(422);
    expect(stockOf(shop.db, mug.sizeId)).toBe(stock + 3);
    expect((await rePay(placed.invoiceID, 'stripe')).status).toBe(422);

    await addToCart(shop.app, token, mug, 1);
    await order('cod');
    const shipped = await latestOrder();
    // Once an order is under way the customer can no longer cancel it, and the refused request
    // must leave the status as it was.
    shop.db.prepare("UPDATE orders SET status = 'Ongoing' WHERE invoice_id = ?").run(shipped.invoiceID);
    expect((await cancel(shipped.invoiceID)).json).toMatchObject({ status: false, message: expect.any(String) });
    expect((await latestOrder()).status).toBe('Ongoing');
  });

  it('closes the payment link of an order that is cancelled before it is paid', async () => {
    await addToCart(shop.app, token, mug, 1);
    const path = paymentPath(await order('stripe'));
    await cancel((await latestOrder()).invoiceID);
    // The link was open and unexpired until the cancellation, so the 410 can only come from the
    // cancelled order.
    const pressed = await press(path, 'pay');
    expect(pressed.statusCode).toBe(410);
    expect(pressed.body).toContain('canceled');
    expect(await latestOrder()).toMatchObject({ status: 'Canceled', paidAmount: 0 });
  });

  it('keeps one customer from reading, cancelling or paying another’s orders', async () => {
    await addToCart(shop.app, token, mug, 1);
    await order('cod');
    const mine = await latestOrder();
    const other = await otherCustomer();
    const theirs = await listOrders({ page: 1 }, other);
    expect(theirs.data.map((o) => o.invoiceID)).not.toContain(mine.invoiceID);
    for (const o of theirs.data) expect(o.user_id).not.toBe(mine.user_id);
    // Another customer's invoice is answered with 422 even though the number exists, and the order
    // stays Pending.
    expect((await cancel(mine.invoiceID, other)).status).toBe(422);
    expect((await rePay(mine.invoiceID, 'stripe', other)).status).toBe(422);
    expect((await latestOrder()).status).toBe('Pending');
  });

  it('offers re-payment only online and only for an amount still due', async () => {
    await addToCart(shop.app, token, mug, 1);
    await order('cod');
    const due = await latestOrder();
    // The order is a cash order, yet asking to pay it again by cash is refused, because a new link
    // makes sense only for an online method.
    expect((await rePay(due.invoiceID, 'cod')).json).toMatchObject({ status: false, data: null });
    expect((await rePay('OMB000', 'stripe')).status).toBe(422);
    // The method chosen now need not be the one the order was placed with: a cash order can still
    // be paid online.
    expect((await rePay(due.invoiceID, 'stripe')).json).toMatchObject({ status: true, data: { redirect_url: expect.any(String) } });
  });
});
