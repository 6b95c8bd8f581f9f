import { f, record } from '../json_fields';

/** One delivery city with its charge ("amount", money as text). */
export class DeliveryList extends record({
  id: f.int,
  city: f.text,
  amount: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class DeliveryListModel extends record({
  title: f.text,
  data: f.list(() => DeliveryList),
}) {}
