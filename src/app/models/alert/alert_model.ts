/** The promotional alert shown by the home's pop-up. */
import { f, record } from '../json_fields';

export class Alert extends record({
  id: f.int,
  title: f.text,
  discount: f.text,
  type: f.text,
  image: f.text,
  expire_time: f.raw,
  link: f.text,
  active: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class AlertModel extends record({
  title: f.text,
  data: f.record(() => Alert),
}) {}
