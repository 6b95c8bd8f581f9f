import { f, record } from '../json_fields';

/**
 * The shop's delivery-charge setting: "order_wise" means the flat
 * "shippingCharge" for every address, anything else a charge by city.
 */
export class DeliveryCharge extends record({
  shippingCharge: f.text,
  delivery_charge_type: f.text,
}) {}

export class DeliveryChargeModel extends record({
  title: f.text,
  data: f.record(() => DeliveryCharge),
}) {}
