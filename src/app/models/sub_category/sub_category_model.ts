/** The sub-categories of one category. */
import { f, record } from '../json_fields';

/**
 * `category_id` ties the entry to its parent category; both timestamps are raw values here, not
 * declared dates.
 */
export class SubCategory extends record({
  id: f.int,
  category_id: f.int,
  name: f.text,
  slug: f.text,
  image: f.text,
  created_at: f.raw,
  updated_at: f.raw,
}) {}

export class SubCategoryModel extends record({
  title: f.text,
  data: f.list(() => SubCategory),
}) {}
