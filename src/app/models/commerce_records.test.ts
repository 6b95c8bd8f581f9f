// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AdminInfo } from './admin/admin_info';
import { ShippingAddressDeleteModel } from './address/shipping_address_delete';
import { ShippingAddressGetModel } from './address/shipping_address_get_model';
import { ShippingAddressPostModel } from './address/shipping_address_post_model';
import { ShippingAddressUpdateModel } from './address/shipping_address_update';
import { CartGetModel } from './cart/cart_get_model';
import { CartItemRemoveModel } from './cart/cart_item_remove_get_model';
import { CartPostModel } from './cart/cart_post_model';
import { CartUpdateModel } from './cart/cart_update_model';
import { PromosPostModel } from './coupon/coupon_post_model';
import { DeliveryCharge, DeliveryChargeModel } from './delivery_charge/checklist_get_model';
import { DeliveryListModel } from './delivery_list/delivery_list_model';
import { decodeJson, type JsonObject, type JsonValue, type RecordLike } from './json_fields';
import { NotificationModel } from './notification/notification_model';
import { OrderListPostModel } from './order_place/order_list_post_model';
import { ReOrderModel } from './order_place/re_order_model';
import { UserOrderListCancelModel } from './order_place/user_orderlist_cancel_model';
import { PaymentModel } from './payment_method/payment_method';
import { ProfileGetModel } from './profile/profile_get_model';
import { ProfilePostModel } from './profile/profile_post_model';

/**
 * The part of a record class the tables below rely on: a static fromJson whose result has toJson.
 * This loose type lets classes with different fields share one table.
 */
type Reader = { fromJson(json: unknown): RecordLike };
/**
 * Three fraction digits and a Z are what toIsoString writes for a UTC time without microseconds,
 * so the text survives a round trip. Six zeros (10:20:30.000000Z) would come back as .000Z and
 * fail the comparison.
 */
const T1 = '2024-05-01T10:20:30.000Z';
const T2 = '2024-05-02T08:00:00.000Z';

/**
 * Key order is part of this sample, because the round trip compares it: "id" closes the line here
 * and opens changedLine. "weight_id" is the text w-1 here and the number 8 there, and both must
 * survive.
 */
const cartLine = { user_id: 5, product_id: 7, qty: 2, color_id: 4, color: 'Blue', size: 'M', size_id: 3, weight: '1kg', weight_id: 'w-1', price: '1250', total: '2500', updated_at: T2, created_at: T1, id: 40 };
const changedLine = { id: 40, user_id: 5, product_id: 7, qty: 3, color: 'Blue', color_id: 4, size: 'M', size_id: 3, weight: null, weight_id: 8, price: '1250', total: '3750', created_at: T1, updated_at: T2 };
/**
 * The label is a number here and a text in storedAddress; the refusal table puts 7 into the latter
 * to show that the stored form takes no number. The charge is a text, so 60.00 keeps its decimals.
 */
const address = { id: 3, name: 'Demo', email: 'd@example.com', phone: '017', selected_area: 'Mirpur', address: 'Road 1', city: 'Dhaka', district: 'Dhaka', delivery_charge: '60.00', label: 7, created_at: T1, updated_at: T2 };
const storedAddress = { name: 'Demo', email: 'd@example.com', phone: '017', selected_area: 'Mirpur', address: 'Road 1', district: 'Dhaka', city: 'Dhaka', delivery_charge: '60', label: 'Home', updated_at: T2, created_at: T1, id: 3 };
/**
 * "status" and "role_id" are integers; the refusal table tries true and the text "2" in their
 * place to show that neither is converted.
 */
const admin = { id: 1, name: 'Shop', display_name: 'Ombrix Support', app_token: null, unique_id: 'admin-1', email: 'a@example.com', phone: '018', image: 'public/images/admin.png', status: 1, role_id: 2, created_at: T1, updated_at: T2 };
/**
 * Also the base of the refusal row that overrides advance_payment with the number 100, so that row
 * differs from a readable answer in one value.
 */
const paymentData = {
  type: [{ gateway: 'cod', image: 'public/images/payment/cash.svg', active: true, status: 'Cash On Delivery', value: 'cod' }],
  advance_payment_status: 'ON',
  advance_payment: '100',
  advance_payment_type: 'fixed',
  advance_payment_title: 'Pay 100 now',
};

/** Answers that must come back from toJson exactly as they went in, keys in order. */
const roundTrips: Array<[string, Reader, JsonObject]> = [
  ['a cart', CartGetModel, { title: 'Cart', data: { carts: [{ product_id: 7, product_name: 'Shirt', product_size: 'No Size', product_color: 'Blue', qty: 2, total: '2500', image: 'public/images/p.png' }], total: '2500', subTotal: '2500' } }],
  ['an added cart line ("id" last)', CartPostModel, { title: 'Added', data: cartLine }],
  ['a refused cart line', CartPostModel, { status: false, message: 'Classic Cotton Crew Neck T-Shirt is out of stock.', title: 'Error', data: null }],
  ['a changed cart line ("id" first)', CartUpdateModel, { title: 'Updated', data: changedLine }],
  ['a removal with data true', CartItemRemoveModel, { title: 'Removed', data: true }],
  ['a removal with a list', CartItemRemoveModel, { title: 'Removed', data: [1, 'a', { b: null }] }],
  ['a refused change', CartUpdateModel, { status: false, message: 'Out of stock.', title: 'Out of stock.', data: null }],
  ['a refused removal', CartItemRemoveModel, { status: false, message: 'This product is not in your cart.', title: 'This product is not in your cart.', data: null }],
  ['addresses with a numeric label', ShippingAddressGetModel, { status: true, message: 'ok', data: [address, { ...address, id: 4, label: null }] }],
  ['a stored address', ShippingAddressPostModel, { status: true, message: 'Saved', data: storedAddress }],
  ['a changed address', ShippingAddressUpdateModel, { status: false, message: 'No change', data: false }],
  ['the delivery setting', DeliveryChargeModel, { title: 'Delivery Charge', data: { shippingCharge: '60', delivery_charge_type: 'order_wise' } }],
  ['the delivery cities', DeliveryListModel, { title: 'Cities', data: [{ id: 1, city: 'Dhaka', amount: '60.00', created_at: T1, updated_at: T2 }] }],
  ['the payment types', PaymentModel, { status: true, message: 'Payment types', data: paymentData }],
  ['a placed order', OrderListPostModel, { status: true, message: 'Placed', data: { status: 'success', logo: 'l.png', redirect_url: 'http://pay.test/p/1' } }],
  ['a re-payment with a list message', ReOrderModel, { status: false, message: ['a', 'b'], data: { redirect_url: 'http://pay.test/p/2' } }],
  ['a cancellation with an object message', UserOrderListCancelModel, { status: true, message: { text: 'Cancelled' } }],
  ['an applied coupon', PromosPostModel, { status: true, message: 'Applied', data: { status: 'applied', discount: '250', total: '2250' } }],
  ['the admins, in order', AdminInfo, { title: 'Admins', data: [admin, { ...admin, id: 2, unique_id: 'admin-2' }] }],
  ['the notifications', NotificationModel, { title: 'N', data: [{ id: 1, user_id: 5, title: 'Order placed', description: 'd', image: 'i.png', link: 'l', url: 'u', created_at: T1, updated_at: T2 }] }],
];

/**
 * Lists the path of every key, depth first and in the order the keys were written, so two answers
 * can be compared by key order. {title: 'x', data: {carts: [{qty: 2}]}} gives .title, .data,
 * .data.carts and .data.carts[0].qty.
 */
function keyPaths(value: JsonValue, at = ''): string[] {
  // An element adds its index to the path but no entry of its own: [1, 'a', {b: null}] under .data
  // yields just .data[2].b.
  if (Array.isArray(value)) return value.flatMap((item, i) => keyPaths(item, `${at}[${i}]`));
  // The key itself comes before whatever lies inside it. The null check is needed because typeof
  // null is 'object' and Object.keys(null) throws.
  if (value !== null && typeof value === 'object') return Object.keys(value).flatMap((key) => [`${at}.${key}`, ...keyPaths(value[key], `${at}.${key}`)]);
  return [];
}

describe('account and commerce records', () => {
  it.each(roundTrips)('%s is written back unchanged', (_name, type, json) => {
    // Going through JSON text makes the sample pass the same decoder as a real answer instead of
    // handing the literal straight to fromJson.
    const written = type.fromJson(decodeJson(JSON.stringify(json))).toJson();
    expect(written).toEqual(json);
    // toEqual does not look at key order, so a record that declares "id" first where the sample
    // has it last would pass the check above and fail here.
    expect(keyPaths(written)).toEqual(keyPaths(json));
  });

  // Each row holds one value of the wrong kind. Keys left out of a row read as no value and cannot
  // cause the refusal; where a sample is spread in, its other values are readable ones.
  it.each<[string, Reader, JsonObject]>([
    ['a cart total as a number', CartGetModel, { data: { carts: [], total: 2500 } }],
    ['a cart subTotal as a number', CartGetModel, { data: { subTotal: 2500 } }],
    ['a cart line qty written 2.0', CartGetModel, { data: { carts: [{ qty: '__2.0__' }] } }],
    ['"carts" as an object', CartGetModel, { data: { carts: {} } }],
    ['a cart "data" as a list', CartGetModel, { data: [] }],
    ['an added line with an unparsable date', CartPostModel, { data: { ...cartLine, created_at: 'soon' } }],
    ['a delivery charge as a number', ShippingAddressGetModel, { data: [{ ...address, delivery_charge: 60 }] }],
    ['an address "status" as 1', ShippingAddressGetModel, { status: 1 }],
    ['a stored address with a numeric label', ShippingAddressPostModel, { data: { ...storedAddress, label: 7 } }],
    ['a changed address answered with the address', ShippingAddressUpdateModel, { data: { id: 3 } }],
    ['a flat charge as a number', DeliveryChargeModel, { data: { shippingCharge: 60 } }],
    ['the delivery cities as an object', DeliveryListModel, { data: { id: 1 } }],
    ['a city id as text', DeliveryListModel, { data: [{ id: '1' }] }],
    ['the advance payment as a number', PaymentModel, { data: { ...paymentData, advance_payment: 100 } }],
    ['a payment type "active" as 1', PaymentModel, { data: { type: [{ active: 1 }] } }],
    ['a payment type "active" as text', PaymentModel, { data: { type: [{ active: 'true' }] } }],
    ['a placed order "data.status" as a boolean', OrderListPostModel, { data: { status: true } }],
    ['a placed order "message" as a list', OrderListPostModel, { message: ['a'] }],
    ['a coupon discount as a number', PromosPostModel, { data: { discount: 250 } }],
    ['an admin "status" as a boolean', AdminInfo, { data: [admin, { ...admin, status: true }] }],
    ['an admin "role_id" as text', AdminInfo, { data: [{ role_id: '2' }] }],
    ['an admin "unique_id" as a number', AdminInfo, { data: [{ unique_id: 1 }] }],
    ['a notification title as a number', NotificationModel, { data: [{ title: 1 }] }],
    ['a profile phone as a number', ProfileGetModel, { data: { phone: 17 } }],
    ['a profile "status" as 1', ProfileGetModel, { data: { status: 1 } }],
    ['an updated profile with a numeric country', ProfilePostModel, { data: { country: 50 } }],
  ])('refuses %s', (_name, type, json) => {
    // JSON.stringify writes the number 2.0 as 2, so the row carries a quoted marker that is
    // swapped for bare 2.0 here. The text becomes {"qty":2.0}, which decodes to a JsonNumber and
    // not to a plain integer. Rows without the marker stay as they are.
    const text = JSON.stringify(json).replace('"__2.0__"', '2.0');
    // No error class is named, because an unparsable date is thrown by DateTime.parse while the
    // other kinds end in a JsonFieldError.
    expect(() => type.fromJson(decodeJson(text))).toThrow();
  });

  // The details accept a number that the update model refuses in the table above. toBe(50) also
  // rules out a conversion to the text "50", both after reading and after writing.
  it('reads a numeric "country" of the profile details and writes it back', () => {
    const model = ProfileGetModel.fromJson({ title: 'P', data: { id: 5, country: 50 } });
    expect(model.data?.country).toBe(50);
    expect((model.toJson().data as JsonObject).country).toBe(50);
  });

  // "status" and "data" are dropped even though they hold values, since reading walks the declared
  // keys and not the received ones.
  it('the address deletion keeps only its message', () => {
    expect(ShippingAddressDeleteModel.fromJson({ status: false, message: 'Not found', data: { id: 1 } }).toJson()).toEqual({ message: 'Not found' });
  });

  // The last column is the complete written form. A missing nested record becomes null, while a
  // missing list becomes []: without "data" the cart gives data: null, but with {} as "data" the
  // cart record exists and its "carts" is [].
  it.each<[string, Reader, JsonObject, JsonObject]>([
    ['a cart answer without data', CartGetModel, {}, { title: null, data: null }],
    ['a cart with {} as data', CartGetModel, { data: {} }, { title: null, data: { carts: [], total: null, subTotal: null } }],
    ['"carts": null', CartGetModel, { data: { carts: null } }, { title: null, data: { carts: [], total: null, subTotal: null } }],
    ['addresses with only status and message', ShippingAddressGetModel, { status: true, message: 'ok' }, { status: true, message: 'ok', data: [] }],
    ['delivery cities as null', DeliveryListModel, { data: null }, { title: null, data: [] }],
    ['payment data without types', PaymentModel, { data: {} }, { status: null, message: null, data: { type: [], advance_payment_status: null, advance_payment: null, advance_payment_type: null, advance_payment_title: null } }],
    ['an admin list without data', AdminInfo, { title: 'Admins' }, { title: 'Admins', data: [] }],
    ['a profile without data', ProfileGetModel, {}, { title: null, data: null }],
  ])('reads %s with empty lists and absent fields', (_name, type, json, expected) => {
    expect(type.fromJson(json).toJson()).toEqual(expected);
  });

  // The empty() calls run while the table is being built, before any test starts, so an error in
  // one of them stops the whole file from loading and not just its own row.
  it.each<[string, RecordLike, JsonObject]>([
    ['cart', CartGetModel.empty(), { title: null, data: null }],
    ['delivery setting', DeliveryCharge.empty(), { shippingCharge: null, delivery_charge_type: null }],
    ['notifications', NotificationModel.empty(), { title: null, data: [] }],
    ['profile', ProfileGetModel.empty(), { title: null, data: null }],
    ['profile update', ProfilePostModel.empty(), { status: null, message: null, data: null }],
  ])('the empty %s writes every field without a value', (_name, model, json) => {
    expect(model.toJson()).toEqual(json);
  });
});
