/** Everything about one product: variations with their galleries, sizes and prices. */
import { f, record } from '../json_fields';
import { ProductvariationSize } from '../product/product_model_api';

// One record serves the size references of both the list and the details.
export { ProductvariationSize };

/**
 * product_variation_id is text, whereas the id of Productvariation is a whole number, so convert
 * one before comparing them with ===.
 */
export class MullipleImage extends record({
  id: f.int,
  product_variation_id: f.text,
  image_path: f.text,
}) {}

/**
 * Reads code_id as a whole number and code as text, so a value of another type is refused here
 * that the raw fields of the list's ProductVariationData would accept.
 */
export class Productvariation extends record({
  id: f.int,
  product_id: f.int,
  image: f.text,
  color_id: f.int,
  color: f.text,
  color_code: f.text,
  code_id: f.int,
  code: f.text,
  status: f.text,
  created_at: f.date,
  updated_at: f.date,
  mulliple_images: f.list(() => MullipleImage),
  sizes: f.list(() => ProductvariationSize),
}) {}

/**
 * Close to the list's SizeData, but without buy_price.
 */
export class DataSize extends record({
  id: f.int,
  product_id: f.int,
  varient_id: f.int,
  size_id: f.int,
  size: f.text,
  RegularPrice: f.int,
  SalePrice: f.int,
  Discount: f.int,
  total_stock: f.int,
  stock: f.int,
  sold: f.int,
  created_at: f.date,
  updated_at: f.date,
}) {}

/**
 * Several fields are stricter than in the list's ProductData: offer_start and offer_end are parsed
 * as dates, and shippig_cost must be a whole number. child_category_id goes the other way, raw
 * here and a whole number there, so neither record can stand in for the other.
 */
export class ProductDetailsData extends record({
  id: f.int,
  product_name: f.text,
  slug: f.text,
  product_sku: f.text,
  category_id: f.int,
  sub_category_id: f.int,
  child_category_id: f.raw,
  brand_id: f.int,
  product_description: f.text,
  gander: f.text,
  youtube_embadecode: f.text,
  shipping_type: f.text,
  shippig_cost: f.int,
  shipping_rtn_policy: f.text,
  offer_start: f.date,
  offer_end: f.date,
  discount_percent: f.int,
  multiple_qty: f.text,
  meta_name: f.text,
  meta_title: f.text,
  meta_image: f.text,
  meta_keywords: f.text,
  meta_description: f.text,
  total_stock: f.int,
  available: f.int,
  sold: f.int,
  status: f.text,
  type: f.text,
  created_at: f.date,
  updated_at: f.date,
  productvariations: f.list(() => Productvariation),
  sizes: f.list(() => DataSize),
  weights: f.rawList,
  is_wishlisted: f.bool,
}) {}

export class ProductDetailsModel extends record({
  title: f.text,
  data: f.record(() => ProductDetailsData),
}) {}
