import { f, record } from '../json_fields';

/** The answer to a cancellation; "message" may be any JSON value (the screen shows it as text). */
export class UserOrderListCancelModel extends record({
  status: f.bool,
  message: f.raw,
}) {}
