import { f, record } from '../json_fields';

/** The answer to deleting an address: only its message is read. */
export class ShippingAddressDeleteModel extends record({
  message: f.text,
}) {}
