/** The product collections of the home feed. */
import { f, record } from '../json_fields';

export class CollectionData extends record({
  id: f.int,
  title: f.text,
  sub_title: f.text,
  image: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class CollectionModel extends record({
  title: f.text,
  data: f.list(() => CollectionData),
}) {}
