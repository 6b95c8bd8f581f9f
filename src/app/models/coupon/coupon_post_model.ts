import { f, record } from '../json_fields';

/** What an accepted code grants; "discount" is a whole number as text. */
export class Promo extends record({
  status: f.text,
  discount: f.text,
  total: f.text,
}) {}

export class PromosPostModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => Promo),
}) {}
