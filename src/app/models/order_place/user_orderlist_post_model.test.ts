// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonObject } from '../json_fields';
import { MyOrder, OrderListData, UserOrderListGetModel } from './user_orderlist_post_model';

/**
 * Dates carry milliseconds and a Z because the round-trip test compares the written text with this
 * one exactly.
 */
const variation = {
  id: 31,
  product_id: 7,
  image: 'public/images/product/shirt-blue.png',
  color_id: 4,
  color: 'Blue',
  color_code: '#1133aa',
  code_id: null,
  code: 'B-1',
  status: 'Active',
  created_at: '2024-04-01T08:00:00.000Z',
  updated_at: '2024-04-02T08:00:00.000Z',
};

/**
 * The price of 1250 times qty 2 gives the order's subTotal of 2500. productvariation_id is the
 * text '31' although the variation's own id is the number 31: the two fields are typed
 * differently.
 */
const line = {
  id: 90,
  order_id: 12,
  product_id: 7,
  productSku: 'SKU-7',
  productName: 'Linen Shirt',
  color: 'Blue',
  size: 'M',
  size_id: 3,
  code: null,
  code_id: 5,
  weight: '250g',
  weight_id: null,
  productvariation_id: '31',
  price: 1250,
  qty: 2,
  created_at: '2024-05-01T10:20:30.000Z',
  updated_at: '2024-05-01T10:20:30.000Z',
  productvariation: variation,
};

/**
 * phone is a number here but text in the order itself: the customer's field is raw, the order's is
 * text.
 */
const user = {
  id: 5,
  name: 'Demo Customer',
  gender: 'female',
  birthday: null,
  country: 'BD',
  phone: 1700000001,
  device_token: null,
  image: 'public/images/profile/a.png',
  email: 'demo@example.com',
  app_token: 'push-1',
  email_verified_at: null,
  status: true,
  created_at: '2024-01-01T00:00:00.000Z',
  updated_at: '2024-01-02T00:00:00.000Z',
};

/** An order with every key, raw values of several kinds. */
const order = {
  id: 12,
  invoiceID: 'OMB100012',
  web_id: 1,
  user_id: 5,
  note: null,
  courier_id: 3,
  city_id: 'dhaka',
  zone_id: null,
  area_id: null,
  hub_name: { name: 'North hub' },
  subTotal: 2500,
  shippingCharge: 60,
  discount: 250,
  total: 2310,
  vat: 0,
  tax: 0,
  coupon: 'SAVE10',
  paidAmount: 100,
  due_amount: '2210',
  advance_payment_amount: '100',
  advance_payment_status: '1',
  orderDate: '2024-05-01T10:20:30.000Z',
  confirmDate: null,
  shippingDate: '2024-05-02',
  deliveryDate: null,
  status: 'Pending',
  payment_status: 'Due',
  admin_id: 2,
  seller_id: null,
  payment_id: null,
  payment_method: 'cod',
  name: 'Demo Customer',
  email: 'demo@example.com',
  phone: '01700000001',
  address: 'House 12, Road 5',
  country: 'Bangladesh',
  city: 'Dhaka',
  district: 'Dhaka',
  state: null,
  zip_code: 1205,
  order_note: null,
  amount: null,
  transaction_id: null,
  currency: null,
  created_at: '2024-05-01T10:20:30.000Z',
  updated_at: '2024-05-01T10:20:30.000Z',
  orderproducts: [line],
  couriers: [1, 'Pathao'],
  user,
};

/**
 * The counts fit together: page 2 at 10 per page covers 11 to 20, and 21 orders need 3 pages,
 * though just one order is listed. prev_page_url is a number to show that a raw field gives back a
 * value of another kind unchanged.
 */
const page = {
  current_page: 2,
  data: [order],
  first_page_url: 'http://shop.test/api/user/order/list?page=1',
  from: 11,
  last_page: 3,
  last_page_url: 'http://shop.test/api/user/order/list?page=3',
  links: [{ url: null, label: '&laquo; Previous', active: false }],
  next_page_url: 'http://shop.test/api/user/order/list?page=3',
  path: 'http://shop.test/api/user/order/list',
  per_page: 10,
  prev_page_url: 7,
  to: 20,
  total: 21,
};

function withOrder(patch: (o: JsonObject) => void): string {
  // The copy must be deep: some patches write into the order line or the customer, and a shallow
  // copy would carry that change into the fixture the other tests use.
  const copy = structuredClone(order) as unknown as JsonObject;
  patch(copy);
  // The rest of the page stays valid, so a refusal can come only from the patched order.
  return JSON.stringify({ title: 'User Order List', data: { ...page, data: [copy] } });
}

describe('MyOrder and its page', () => {
  it('writes back what it read, keys in the backend order', () => {
    const model = UserOrderListGetModel.fromJson(decodeJson(JSON.stringify({ title: 'User Order List', data: page })));
    const json = model.toJson();
    expect(json).toEqual({ title: 'User Order List', data: page });
    // toEqual ignores key order, so the keys are compared again as arrays, for the order and for
    // its line.
    const written = (json.data as JsonObject).data as JsonObject[];
    expect(Object.keys(written[0])).toEqual(Object.keys(order));
    expect(Object.keys((written[0].orderproducts as JsonObject[])[0])).toEqual(Object.keys(line));
  });

  it('holds the money as whole numbers and the due amount as text', () => {
    const model = UserOrderListGetModel.fromJson(decodeJson(withOrder(() => {})));
    const read = model.data!.data[0];
    // The amounts add up: 2500 + 60 - 250 = 2310, and 2310 less the 100 paid leaves the 2210 of
    // due_amount.
    expect([read.subTotal, read.shippingCharge, read.discount, read.total, read.paidAmount]).toEqual([2500, 60, 250, 2310, 100]);
    expect(read.due_amount).toBe('2210');
    expect(read.orderproducts[0].price).toBe(1250);
    expect(read.orderproducts[0].productvariation?.color).toBe('Blue');
    expect(read.user?.email).toBe('demo@example.com');
  });

  // Each row spoils one value, so a single bad field, even one nested in a line or the customer,
  // must reject the page.
  it.each<[string, (o: JsonObject) => void]>([
    ['subTotal written 1500.0', (o) => (o.subTotal = '__1500.0__')],
    ['subTotal with a fraction', (o) => (o.subTotal = 1500.5)],
    ['subTotal as text', (o) => (o.subTotal = '1500')],
    ['paidAmount as text', (o) => (o.paidAmount = '100')],
    ['due_amount as a number', (o) => (o.due_amount = 2210)],
    ['a line price as text', (o) => ((o.orderproducts as JsonObject[])[0].price = '1250')],
    ['productvariation_id as a number', (o) => ((o.orderproducts as JsonObject[])[0].productvariation_id = 31)],
    ['the customer status as text', (o) => ((o.user as JsonObject).status = 'true')],
    ['the customer as a list', (o) => (o.user = [])],
    ['a line that is no object', (o) => (o.orderproducts = ['line'])],
    ['orderDate that is no date', (o) => (o.orderDate = 'yesterday')],
  ])('refuses the whole page for %s', (_name, patch) => {
    // 1500.0 cannot be written by JSON.stringify; splice it in as text.
    const text = withOrder(patch).replace('"__1500.0__"', '1500.0');
    // The replacement removes the quotes too, so 1500.0 arrives as a number; in the other rows
    // nothing matches. Plain JSON.parse would make 1500.0 equal to 1500, so decodeJson has to keep
    // the difference.
    expect(() => UserOrderListGetModel.fromJson(decodeJson(text))).toThrow();
  });

  it('reads an order without lines or customer, and a page without links', () => {
    // A null list reads as an empty one, while an absent record stays undefined: callers can loop
    // over orderproducts but must check user.
    const bare = MyOrder.fromJson({ id: 1, orderproducts: null });
    expect(bare.orderproducts).toEqual([]);
    expect(bare.user).toBeUndefined();
    const emptyPage = OrderListData.fromJson({ current_page: 1 });
    expect(emptyPage.data).toEqual([]);
    expect(emptyPage.toJson().links).toEqual([]);
  });

  it('copies as cancelled: only the status changes, lines and customer are shared', () => {
    const pending = MyOrder.fromJson(decodeJson(JSON.stringify(order)));
    const cancelled = pending.copyWith();
    expect(cancelled).toBeInstanceOf(MyOrder);
    expect(cancelled.status).toBe('Canceled');
    expect(pending.status).toBe('Pending');
    expect(cancelled.toJson()).toEqual({ ...pending.toJson(), status: 'Canceled' });
    // toBe checks identity: both orders hold the same array, so a change made to it through one
    // shows in the other.
    expect(cancelled.orderproducts).toBe(pending.orderproducts);
    expect(cancelled.user).toBe(pending.user);
    expect(cancelled.orderDate).toBe(pending.orderDate);
  });
});
