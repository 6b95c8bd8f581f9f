/**
 * The customer's orders as the order list sends them. An order's amounts
 * are whole numbers on the wire (1500.0 is refused), except "due_amount",
 * which is text.
 */
import { f, record, type FieldValues } from '../json_fields';

/** The colour variant of an order line. */
export class OrderProductvariation extends record({
  id: f.int,
  product_id: f.int,
  image: f.text,
  color_id: f.int,
  color: f.text,
  color_code: f.text,
  code_id: f.raw,
  code: f.raw,
  status: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

/** One product line of an order; "productvariation_id" is text on the wire. */
export class Orderproduct extends record({
  id: f.int,
  order_id: f.int,
  product_id: f.int,
  productSku: f.raw,
  productName: f.text,
  color: f.text,
  size: f.text,
  size_id: f.int,
  code: f.raw,
  code_id: f.raw,
  weight: f.text,
  weight_id: f.raw,
  productvariation_id: f.text,
  price: f.int,
  qty: f.int,
  created_at: f.date,
  updated_at: f.date,
  productvariation: f.record(() => OrderProductvariation),
}) {}

/** The customer of an order. */
export class OrderUser extends record({
  id: f.int,
  name: f.text,
  gender: f.raw,
  birthday: f.raw,
  country: f.raw,
  phone: f.raw,
  device_token: f.raw,
  image: f.text,
  email: f.text,
  app_token: f.text,
  email_verified_at: f.raw,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

const myOrderShape = {
  id: f.int,
  invoiceID: f.text,
  web_id: f.int,
  user_id: f.int,
  note: f.raw,
  courier_id: f.raw,
  city_id: f.raw,
  zone_id: f.raw,
  area_id: f.raw,
  hub_name: f.raw,
  subTotal: f.int,
  shippingCharge: f.int,
  discount: f.int,
  total: f.int,
  vat: f.int,
  tax: f.int,
  coupon: f.raw,
  paidAmount: f.int,
  due_amount: f.text,
  advance_payment_amount: f.raw,
  advance_payment_status: f.text,
  orderDate: f.date,
  confirmDate: f.raw,
  shippingDate: f.raw,
  deliveryDate: f.raw,
  status: f.text,
  payment_status: f.text,
  admin_id: f.int,
  seller_id: f.raw,
  payment_id: f.raw,
  payment_method: f.text,
  name: f.text,
  email: f.text,
  phone: f.text,
  address: f.text,
  country: f.raw,
  city: f.text,
  district: f.text,
  state: f.raw,
  zip_code: f.raw,
  order_note: f.raw,
  amount: f.raw,
  transaction_id: f.raw,
  currency: f.raw,
  created_at: f.date,
  updated_at: f.date,
  orderproducts: f.list(() => Orderproduct),
  couriers: f.raw,
  user: f.record(() => OrderUser),
};

/** The status an order gets when the customer cancels it. */
export const CANCELED_STATUS = 'Canceled';

/** One order of the signed-in customer. */
export class MyOrder extends record(myOrderShape) {
  /**
   * A new order with the given fields replaced; without an argument, the
   * cancelled copy: "status" becomes "Canceled" and nothing else changes.
   * Lines, customer and raw values are shared with this order, not copied.
   */
  override copyWith(patch: Partial<FieldValues<typeof myOrderShape>> = { status: CANCELED_STATUS }): this {
    return super.copyWith(patch);
  }
}

/** One page link of a paged list. */
export class Link extends record({
  url: f.text,
  label: f.text,
  active: f.bool,
}) {}

/** One page of orders. */
export class OrderListData extends record({
  current_page: f.int,
  data: f.list(() => MyOrder),
  first_page_url: f.text,
  from: f.int,
  last_page: f.int,
  last_page_url: f.text,
  links: f.list(() => Link),
  next_page_url: f.raw,
  path: f.text,
  per_page: f.int,
  prev_page_url: f.raw,
  to: f.int,
  total: f.int,
}) {}

export class UserOrderListGetModel extends record({
  title: f.text,
  data: f.record(() => OrderListData),
}) {}
