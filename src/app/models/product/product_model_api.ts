/** One page of products, as the product list and the search answer it. */
import { f, record } from '../json_fields';

/**
 * The details model re-exports this class, so a field changed here changes both answers.
 */
export class ProductvariationSize extends record({
  id: f.int,
}) {}

/**
 * code_id and code are raw here, while the details' Productvariation reads them as a whole number
 * and text; code that handles both classes must not assume one type.
 */
export class ProductVariationData extends record({
  id: f.int,
  product_id: f.int,
  image: f.text,
  color_id: f.int,
  color: f.text,
  color_code: f.text,
  code_id: f.raw,
  code: f.raw,
  status: f.text,
  created_at: f.date,
  updated_at: f.date,
  sizes: f.list(() => ProductvariationSize),
}) {}

/**
 * Prices and stock counts must be whole numbers. buy_price is declared here but not in the
 * details' DataSize, so the two classes are not interchangeable.
 */
export class SizeData extends record({
  id: f.int,
  product_id: f.int,
  varient_id: f.int,
  size_id: f.int,
  size: f.text,
  RegularPrice: f.int,
  SalePrice: f.int,
  Discount: f.int,
  buy_price: f.int,
  total_stock: f.int,
  stock: f.int,
  sold: f.int,
  created_at: f.date,
  updated_at: f.date,
}) {}

/**
 * reviews_avg_rating is real because an average such as 4.5 has a fraction, which a whole-number
 * field refuses. offer_start and offer_end are raw and so not parsed as dates, unlike in
 * ProductDetailsData.
 */
export class ProductData extends record({
  id: f.int,
  product_name: f.text,
  slug: f.text,
  product_sku: f.text,
  category_id: f.int,
  sub_category_id: f.int,
  child_category_id: f.int,
  brand_id: f.int,
  product_description: f.text,
  gander: f.text,
  youtube_embadecode: f.raw,
  shipping_type: f.raw,
  shippig_cost: f.raw,
  shipping_rtn_policy: f.raw,
  offer_start: f.raw,
  offer_end: f.raw,
  discount_percent: f.int,
  multiple_qty: f.raw,
  meta_name: f.raw,
  meta_title: f.raw,
  meta_image: f.raw,
  meta_keywords: f.raw,
  meta_description: f.raw,
  total_stock: f.int,
  available: f.int,
  supplier_id: f.raw,
  sold: f.int,
  status: f.text,
  type: f.text,
  created_at: f.date,
  updated_at: f.date,
  reviews_avg_rating: f.real,
  productvariations: f.list(() => ProductVariationData),
  sizes: f.list(() => SizeData),
  weights: f.rawList,
}) {}

export class ProductListData extends record({
  current_page: f.int,
  data: f.list(() => ProductData),
  per_page: f.int,
  total: f.int,
  last_page: f.int,
  next_page_url: f.text,
  prev_page_url: f.raw,
}) {}

export class ProductModelApi extends record({
  title: f.text,
  data: f.record(() => ProductListData),
}) {}
