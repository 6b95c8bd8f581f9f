/** The shop's currency. */
import { f, record } from '../json_fields';

/**
 * The rate stays the received text; "default" and "status" refuse booleans.
 */
export class Currency extends record({
  id: f.int,
  admin_id: f.int,
  country: f.text,
  name: f.text,
  code: f.text,
  symbol: f.text,
  flag: f.text,
  rate: f.text,
  default: f.int,
  status: f.int,
  created_at: f.date,
  updated_at: f.date,
}) {}

/**
 * "data" is one object; an array is refused.
 */
export class CurrencyModel extends record({
  title: f.text,
  data: f.record(() => Currency),
}) {}
