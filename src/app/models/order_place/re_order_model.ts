import { f, record } from '../json_fields';

export class ReOrder extends record({
  redirect_url: f.text,
}) {}

/** The answer to paying a due order again; "message" may be any JSON value. */
export class ReOrderModel extends record({
  status: f.bool,
  message: f.raw,
  data: f.record(() => ReOrder),
}) {}
