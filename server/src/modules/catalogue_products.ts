/**
 * Product look-ups and the JSON the app reads for them. Product totals
 * (stock, sold, rating) are worked out from product_sizes and reviews, so
 * they can never disagree with the rows they sum up.
 */
import type { SizeRow } from './catalogue_stock.ts';
import type { Db } from './types.ts';

/**
 * Each value here is also a key of SORT_ORDER, which holds the SQL for it. Nothing in the types
 * ties the two together, so a new sort needs an entry in both, or isSort refuses it.
 */
export const SORTS = [
  { status: 'Newest First', value: 'newest' },
  { status: 'Price: Low to High', value: 'price_low_high' },
  { status: 'Price: High to Low', value: 'price_high_low' },
  { status: 'Best Selling', value: 'best_selling' },
  { status: 'Top Rated', value: 'top_rated' },
  { status: 'Name: A to Z', value: 'name_a_z' },
] as const;

/**
 * Paired with FILTER_COLUMN in the same way: the value is the key under which the flag column is
 * found.
 */
export const FILTER_TYPES = [
  { status: 'Trending', value: 'trending' },
  { status: 'New Arrival', value: 'new_arrival' },
  { status: 'Special Offer', value: 'special_offer' },
  { status: 'Flash Sale', value: 'flash_sale' },
] as const;

/**
 * ORDER BY fragments, pasted into the SQL as text because a bound parameter cannot stand for a
 * sort expression. min_price, total_sold and avg_rating are aliases from PRODUCT_COLUMNS, so these
 * work only in a query that selects those columns. Every fragment ends in p.id so that ties have a
 * fixed order; without it, two products of equal price could swap places between pages and one be
 * shown twice.
 */
const SORT_ORDER: Record<string, string> = {
  newest: 'p.created_at DESC, p.id DESC',
  price_low_high: 'min_price ASC, p.id ASC',
  price_high_low: 'min_price DESC, p.id DESC',
  best_selling: 'total_sold DESC, p.id DESC',
  top_rated: 'COALESCE(avg_rating, 0) DESC, p.id DESC',
  name_a_z: 'p.product_name COLLATE NOCASE ASC, p.id ASC',
};

const FILTER_COLUMN: Record<string, string> = {
  trending: 'p.is_trending',
  new_arrival: 'p.is_new_arrival',
  special_offer: 'p.is_special_offer',
  flash_sale: 'p.is_flash_sale',
};

// Own keys only: "constructor" or "__proto__" are no sort, and must never reach the query.
export function isSort(value: string): boolean {
  return Object.hasOwn(SORT_ORDER, value);
}

/**
 * findProducts looks the column up without checking, and an unknown type would put the text
 * "undefined = 1" into the query, so callers must test the value here first. The same goes for
 * isSort and the sort.
 */
export function isFilterType(value: string): boolean {
  return Object.hasOwn(FILTER_COLUMN, value);
}

/** What a product list asks for; null (or 0 for ids) means "any". */
export interface ProductQuery {
  /**
   * Null falls back to best selling for the trending filter and to newest otherwise.
   */
  sort: string | null;
  filterType: string | null;
  /**
   * The colour attribute's id, matched with product_variations.color_id, not the id of a
   * variation.
   */
  colourId: number | null;
  /**
   * The size attribute's id, matched with product_sizes.size_id. It is not the product_sizes row
   * id that carts send under the name "size_id".
   */
  sizeId: number | null;
  categoryId: number | null;
  subCategoryId: number | null;
  collectionId: number | null;
  brandId: number | null;
  search: string | null;
  /**
   * Counts from 1; findProducts does not check it, and page 0 would give a negative offset.
   */
  page: number;
  perPage: number;
}

/**
 * The columns of products plus the four figures worked out by PRODUCT_COLUMNS. The p.* there also
 * returns the is_... flags, which are left out of this type.
 */
export interface ProductRow {
  id: number;
  product_name: string;
  slug: string;
  product_sku: string;
  category_id: number;
  sub_category_id: number;
  child_category_id: number | null;
  brand_id: number;
  product_description: string | null;
  gander: string | null;
  youtube_embadecode: string | null;
  shipping_type: string | null;
  shippig_cost: number | null;
  shipping_rtn_policy: string | null;
  offer_start: string | null;
  offer_end: string | null;
  discount_percent: number;
  multiple_qty: string | null;
  meta_name: string | null;
  meta_title: string | null;
  meta_image: string | null;
  meta_keywords: string | null;
  meta_description: string | null;
  supplier_id: number | null;
  status: string;
  type: string;
  created_at: string;
  updated_at: string;
  /**
   * Unrounded, and null without reviews; ratingOf turns it into the figure that is shown.
   */
  avg_rating: number | null;
  /**
   * Null when the product has no size rows, whereas the two totals below are then 0.
   */
  min_price: number | null;
  total_sold: number;
  total_left: number;
}

interface VariationRow {
  id: number;
  product_id: number;
  image: string;
  color_id: number;
  color: string;
  color_code: string;
  code_id: number | null;
  code: string | null;
  status: string;
  created_at: string;
  updated_at: string;
}

interface SizeRowFull extends SizeRow {
  created_at: string;
  updated_at: string;
}

/**
 * Subqueries rather than joins, because joining sizes and reviews together would multiply the
 * rows: 3 sizes and 4 reviews make 12 rows, and the stock would be summed four times over. SUM
 * over no rows is null, hence the COALESCE. The query that uses this must name products "p".
 */
const PRODUCT_COLUMNS = `p.*,
  (SELECT AVG(r.rating) FROM reviews r WHERE r.product_id = p.id) AS avg_rating,
  (SELECT MIN(s.sale_price) FROM product_sizes s WHERE s.product_id = p.id) AS min_price,
  (SELECT COALESCE(SUM(s.sold), 0) FROM product_sizes s WHERE s.product_id = p.id) AS total_sold,
  (SELECT COALESCE(SUM(s.stock), 0) FROM product_sizes s WHERE s.product_id = p.id) AS total_left`;

/**
 * Brand, category and sub-category are joined for the text search. Each join is on a primary key,
 * so a product gives at most one row and COUNT(*) counts products.
 */
const PRODUCT_FROM = `FROM products p
  JOIN brands b ON b.id = p.brand_id
  JOIN categories c ON c.id = p.category_id
  JOIN sub_categories sc ON sc.id = p.sub_category_id`;

/**
 * Escapes the LIKE wildcards so that they match literally: "50%" becomes "%50\%%". This works only
 * together with ESCAPE '\' in the condition.
 */
function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** One page of active products and the number of all that match. */
export function findProducts(db: Db, query: ProductQuery): { rows: ProductRow[]; total: number } {
  // Conditions and parameters grow side by side. The placeholders are bound by position, so each
  // push to params must follow the order of the question marks in where.
  const where = ["p.status = 'active'"];
  const params: unknown[] = [];
  if (query.filterType) where.push(`${FILTER_COLUMN[query.filterType]} = 1`);
  if (query.categoryId) {
    where.push('p.category_id = ?');
    params.push(query.categoryId);
  }
  if (query.subCategoryId) {
    where.push('p.sub_category_id = ?');
    params.push(query.subCategoryId);
  }
  if (query.brandId) {
    where.push('p.brand_id = ?');
    params.push(query.brandId);
  }
  if (query.collectionId) {
    // EXISTS keeps one row per product, so the total and the paging stay right.
    where.push('EXISTS (SELECT 1 FROM collection_products cp WHERE cp.product_id = p.id AND cp.collection_id = ?)');
    params.push(query.collectionId);
  }
  // A product with red in M and blue in L does not match a request for red in L, which two
  // separate conditions would let through.
  if (query.colourId && query.sizeId) {
    // The size must be offered in that colour, not just somewhere in the product.
    where.push(
      'EXISTS (SELECT 1 FROM product_sizes s JOIN product_variations v ON v.id = s.varient_id WHERE s.product_id = p.id AND v.color_id = ? AND s.size_id = ?)',
    );
    params.push(query.colourId, query.sizeId);
  } else if (query.colourId) {
    where.push('EXISTS (SELECT 1 FROM product_variations v WHERE v.product_id = p.id AND v.color_id = ?)');
    params.push(query.colourId);
  } else if (query.sizeId) {
    where.push('EXISTS (SELECT 1 FROM product_sizes s WHERE s.product_id = p.id AND s.size_id = ?)');
    params.push(query.sizeId);
  }
  // Blank or missing search text leaves no words and so adds no condition. Words after the tenth
  // are ignored, which limits the size of the query.
  const words = (query.search ?? '').split(/\s+/).filter(Boolean).slice(0, 10);
  // Every word must be found, but each may be found in a different column: "cotton shirt" matches
  // a product with "cotton" in its name and "shirt" in its category.
  for (const word of words) {
    const pattern = likePattern(word);
    where.push(
      `(p.product_name LIKE ? ESCAPE '\\' OR p.product_sku LIKE ? ESCAPE '\\' OR b.name LIKE ? ESCAPE '\\'
        OR c.category_name LIKE ? ESCAPE '\\' OR sc.name LIKE ? ESCAPE '\\')`,
    );
    params.push(pattern, pattern, pattern, pattern, pattern);
  }
  const order = query.sort
    ? SORT_ORDER[query.sort]
    : query.filterType === 'trending'
      ? SORT_ORDER.best_selling
      : SORT_ORDER.newest;
  const whereSql = where.join(' AND ');
  // Uses the same conditions and parameters as the page query but no limit, so the total is still
  // right when the page is past the end and has no rows.
  const total = (db.prepare(`SELECT COUNT(*) AS n ${PRODUCT_FROM} WHERE ${whereSql}`).get(...params) as { n: number }).n;
  // Limit and offset are the last placeholders, so their values follow params. Page 3 at 20 per
  // page skips 40 rows.
  const rows = db
    .prepare(`SELECT ${PRODUCT_COLUMNS} ${PRODUCT_FROM} WHERE ${whereSql} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, query.perPage, (query.page - 1) * query.perPage) as ProductRow[];
  return { rows, total };
}

/**
 * Undefined both for an unknown id and for a product that is not active, so a caller cannot tell
 * the two apart.
 */
export function findActiveProduct(db: Db, id: number): ProductRow | undefined {
  return db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ? AND p.status = 'active'`).get(id) as
    | ProductRow
    | undefined;
}

/** The mean rating as the cards show it: one decimal, 0 without reviews. */
export function ratingOf(average: number | null): number {
  // 4.26 becomes 42.6, rounds to 43 and gives 4.3.
  return average === null ? 0 : Math.round(average * 10) / 10;
}

function placeholders(count: number): string {
  return new Array(count).fill('?').join(', ');
}

/**
 * The rows come in display order within each product, and groupBy keeps that order.
 */
function variationsOf(db: Db, productIds: number[]): VariationRow[] {
  if (productIds.length === 0) return [];
  return db
    .prepare(`SELECT * FROM product_variations WHERE product_id IN (${placeholders(productIds.length)}) ORDER BY product_id, position, id`)
    .all(...productIds) as VariationRow[];
}

/**
 * The variations are joined just for their position, so sizes follow the order of their colours.
 * Rows of different products may be interleaved; productListJson separates them with groupBy.
 */
function sizesOf(db: Db, productIds: number[]): SizeRowFull[] {
  if (productIds.length === 0) return [];
  return db
    .prepare(
      `SELECT s.* FROM product_sizes s JOIN product_variations v ON v.id = s.varient_id
        WHERE s.product_id IN (${placeholders(productIds.length)}) ORDER BY v.position, v.id, s.id`,
    )
    .all(...productIds) as SizeRowFull[];
}

/**
 * Items keep their order within a group. An id without items has no entry at all, so readers of
 * the map fall back to an empty list.
 */
function groupBy<T>(items: T[], key: (item: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const item of items) {
    const id = key(item);
    const list = groups.get(id);
    if (list) list.push(item);
    else groups.set(id, [item]);
  }
  return groups;
}

/**
 * The part shared by the list and the details. Its keys, odd spellings included, are the JSON
 * names the app reads, so renaming one changes the response. With 7 units left and 5 sold,
 * total_stock is 12 and available is 7.
 */
function productCore(row: ProductRow) {
  return {
    id: row.id,
    product_name: row.product_name,
    slug: row.slug,
    product_sku: row.product_sku,
    category_id: row.category_id,
    sub_category_id: row.sub_category_id,
    child_category_id: row.child_category_id,
    brand_id: row.brand_id,
    product_description: row.product_description,
    gander: row.gander,
    youtube_embadecode: row.youtube_embadecode,
    shipping_type: row.shipping_type,
    shippig_cost: row.shippig_cost,
    shipping_rtn_policy: row.shipping_rtn_policy,
    offer_start: row.offer_start,
    offer_end: row.offer_end,
    discount_percent: row.discount_percent,
    multiple_qty: row.multiple_qty,
    meta_name: row.meta_name,
    meta_title: row.meta_title,
    meta_image: row.meta_image,
    meta_keywords: row.meta_keywords,
    meta_description: row.meta_description,
    // Stock received in total, and what is left of it.
    total_stock: row.total_left + row.total_sold,
    available: row.total_left,
  };
}

/**
 * Takes all the sizes of the product and picks out those of this colour, giving just their ids.
 * The full size rows stand in the product's own sizes list, where the ids lead to them.
 */
function variationCore(variation: VariationRow, sizes: SizeRowFull[]) {
  return {
    id: variation.id,
    product_id: variation.product_id,
    image: variation.image,
    color_id: variation.color_id,
    color: variation.color,
    color_code: variation.color_code,
    code_id: variation.code_id,
    code: variation.code,
    status: variation.status,
    created_at: variation.created_at,
    updated_at: variation.updated_at,
    sizes: sizes.filter((size) => size.varient_id === variation.id).map((size) => ({ id: size.id })),
  };
}

/**
 * Without withBuyPrice the buy_price key is left out altogether, not sent as null.
 */
function sizeJson(size: SizeRowFull, withBuyPrice: boolean) {
  return {
    id: size.id,
    product_id: size.product_id,
    varient_id: size.varient_id,
    size_id: size.size_id,
    size: size.size,
    RegularPrice: size.regular_price,
    SalePrice: size.sale_price,
    Discount: size.discount,
    ...(withBuyPrice ? { buy_price: size.buy_price } : {}),
    total_stock: size.stock + size.sold,
    stock: size.stock,
    sold: size.sold,
    created_at: size.created_at,
    updated_at: size.updated_at,
  };
}

/** Products as a list shows them, each with its colours and size rows. */
export function productListJson(db: Db, rows: ProductRow[]): Record<string, unknown>[] {
  // Two queries serve the whole page, however many products it has, and the rows are then shared
  // out by product id. The result keeps the order of rows, which is the chosen sort.
  const ids = rows.map((row) => row.id);
  const variations = groupBy(variationsOf(db, ids), (v) => v.product_id);
  const sizes = groupBy(sizesOf(db, ids), (s) => s.product_id);
  return rows.map((row) => {
    const productSizes = sizes.get(row.id) ?? [];
    return {
      ...productCore(row),
      supplier_id: row.supplier_id,
      sold: row.total_sold,
      status: row.status,
      type: row.type,
      created_at: row.created_at,
      updated_at: row.updated_at,
      reviews_avg_rating: ratingOf(row.avg_rating),
      productvariations: (variations.get(row.id) ?? []).map((v) => variationCore(v, productSizes)),
      sizes: productSizes.map((size) => sizeJson(size, true)),
      weights: [],
    };
  });
}

/** One product in full, with its galleries and whether the user wishlisted it. */
export function productDetailsJson(db: Db, row: ProductRow, userId: number | null): Record<string, unknown> {
  const variations = variationsOf(db, [row.id]);
  const sizes = sizesOf(db, [row.id]);
  // A product without variations has no galleries, so the query is skipped.
  const images = variations.length
    ? (db
        .prepare(
          `SELECT id, product_variation_id, image_path FROM variation_images
            WHERE product_variation_id IN (${placeholders(variations.length)}) ORDER BY position, id`,
        )
        .all(...variations.map((v) => v.id)) as { id: number; product_variation_id: number; image_path: string }[])
    : [];
  const gallery = groupBy(images, (image) => image.product_variation_id);
  // Without a user the look-up is skipped and the answer is false.
  const wishlisted =
    userId !== null && db.prepare('SELECT 1 FROM wishlists WHERE user_id = ? AND product_id = ?').get(userId, row.id) !== undefined;
  return {
    ...productCore(row),
    sold: row.total_sold,
    status: row.status,
    type: row.type,
    created_at: row.created_at,
    updated_at: row.updated_at,
    productvariations: variations.map((variation) => {
      // The sizes are taken out and put back after the images, so they keep their place as the
      // last key of the variation.
      const { sizes: variationSizes, ...core } = variationCore(variation, sizes);
      return {
        ...core,
        mulliple_images: (gallery.get(variation.id) ?? []).map((image) => ({
          id: image.id,
          product_variation_id: String(image.product_variation_id),
          image_path: image.image_path,
        })),
        sizes: variationSizes,
      };
    }),
    sizes: sizes.map((size) => sizeJson(size, false)),
    weights: [],
    is_wishlisted: wishlisted,
  };
}
