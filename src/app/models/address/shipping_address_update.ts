import { f, record } from '../json_fields';

/** The answer to changing an address; "data" is a boolean, not the address. */
export class ShippingAddressUpdateModel extends record({
  status: f.bool,
  message: f.text,
  data: f.bool,
}) {}
