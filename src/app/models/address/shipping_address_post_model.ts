/*
 * Reads the answer to storing an address: a status and message around the stored address, which
 * comes back with its id and both dates.
 */
import { f, record } from '../json_fields';

/** The address as stored; here "label" is text. */
export class ShippingAddressPostData extends record({
  name: f.text,
  email: f.text,
  phone: f.text,
  selected_area: f.text,
  address: f.text,
  district: f.text,
  city: f.text,
  delivery_charge: f.text,
  label: f.text,
  updated_at: f.date,
  created_at: f.date,
  id: f.int,
}) {}

export class ShippingAddressPostModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => ShippingAddressPostData),
}) {}
