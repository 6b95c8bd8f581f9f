/** The top-level product categories. */
import { f, record } from '../json_fields';

/**
 * A "status" of 1 instead of true makes the whole answer fail.
 */
export class CategoryData extends record({
  id: f.int,
  category_name: f.text,
  slug: f.text,
  type: f.text,
  image: f.text,
  status: f.bool,
  category_desc: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

/**
 * Absent or null "data" becomes an empty list.
 */
export class CategoryModel extends record({
  title: f.text,
  data: f.list(() => CategoryData),
}) {}
