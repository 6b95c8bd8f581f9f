import { dateOnly } from '../date_only_field';
import { f, record } from '../json_fields';

/** One coupon; "date" and "validity" are plain dates and are written back as such. */
export class Promos extends record({
  id: f.int,
  code: f.text,
  type: f.text,
  amount: f.text,
  date: dateOnly,
  validity: dateOnly,
  status: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class PromosGetModel extends record({
  title: f.text,
  data: f.list(() => Promos),
}) {}
