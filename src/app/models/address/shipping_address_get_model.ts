import { f, record } from '../json_fields';

/** One saved delivery address; "delivery_charge" is money as text, "label" whatever the backend holds. */
export class Address extends record({
  id: f.int,
  name: f.text,
  email: f.text,
  phone: f.text,
  selected_area: f.text,
  address: f.text,
  city: f.text,
  district: f.text,
  delivery_charge: f.text,
  label: f.raw,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class ShippingAddressGetModel extends record({
  status: f.bool,
  message: f.text,
  data: f.list(() => Address),
}) {}
