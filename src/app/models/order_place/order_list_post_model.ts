import { f, record } from '../json_fields';

/** A placed order's data: "redirect_url" is the online payment page, when there is one. */
export class ConfirmOrder extends record({
  status: f.text,
  logo: f.text,
  redirect_url: f.text,
}) {}

export class OrderListPostModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => ConfirmOrder),
}) {}
