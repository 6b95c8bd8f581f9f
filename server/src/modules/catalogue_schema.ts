/**
 * Tables of the shop's catalogue, wishlist, reviews and questions.
 *
 * Contract for other modules (read freely; write only where noted):
 *
 * - products(id, product_name, slug, product_sku, category_id, sub_category_id,
 *   brand_id, status, ...): one row per product. status 'active' is on sale.
 *   Products hold no stock or price of their own: they are sums and minimums
 *   of their product_sizes rows.
 * - product_variations(id, product_id, color_id, color, color_code, image, ...):
 *   one colour of a product. Its id is the "varient_id" / "productvariation_id"
 *   the app sends. image is a relative path ("public/images/product/...").
 * - product_sizes(id, product_id, varient_id, size_id, size, regular_price,
 *   sale_price, discount, buy_price, stock, sold, ...): the unit that is
 *   priced and stocked, one size within one colour. Its id (not size_id,
 *   which is the size attribute) is the "size_id" the app sends for carts,
 *   orders and the wishlist.
 *     PRICES: regular_price and sale_price, whole taka (INTEGER); sale_price
 *       is what a customer pays; discount = regular_price - sale_price.
 *     STOCK: stock = units left now; sold = units sold so far. The stock
 *       received in total is stock + sold. Placing an order does
 *       `stock = stock - qty, sold = sold + qty` on the row (see takeStock in
 *       catalogue_stock.ts, which refuses to go below zero); cancelling gives
 *       them back (returnStock). Nothing else needs updating.
 * - attributes(id, name, attribute_name_id, ...): colours (attribute_name_id 1)
 *   and sizes (2); product_variations.color_id and product_sizes.size_id point here.
 * - categories, sub_categories, brands, collections(+collection_products):
 *   names and images.
 * - currencies: the shop's currency (is_default = 1 is the one in use, symbol "৳").
 * - admins(id, name, display_name, unique_id, email, phone, image, status,
 *   role_id, app_token, created_at, updated_at): the shop's staff; unique_id is
 *   the chat partner's id. app_token stays null (never sent to customers).
 * - wishlists(user_id, product_id, productvariation_id, size_id): one row per
 *   product on a user's wishlist; count per user for the dashboard.
 * - reviews(id, product_id, user_id, text, rating, image, ...): rating 0.5 to 5.
 * - questions(id, product_id, user_id, admin_id, qna_id, type, sender, ...):
 *   questions (qna_id null) and their answers (qna_id = the question's id).
 *
 * Times are ISO text ("2024-05-01T10:20:30.000000Z"); flags are INTEGER 0/1.
 */
import type { Db } from './types.ts';

export function createCatalogueTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS currencies (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      admin_id INTEGER NOT NULL,
      country TEXT NOT NULL,
      name TEXT NOT NULL,
      code TEXT NOT NULL,
      symbol TEXT NOT NULL,
      flag TEXT,
      rate TEXT NOT NULL,
      is_default INTEGER NOT NULL DEFAULT 0,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS admins (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      display_name TEXT NOT NULL,
      unique_id TEXT NOT NULL UNIQUE,
      email TEXT NOT NULL UNIQUE,
      phone TEXT,
      image TEXT,
      status INTEGER NOT NULL DEFAULT 1,
      role_id INTEGER NOT NULL DEFAULT 1,
      app_token TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      type TEXT NOT NULL,
      image TEXT,
      status INTEGER NOT NULL DEFAULT 1,
      category_desc TEXT,
      position INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sub_categories (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      image TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS brands (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      image TEXT,
      "desc" TEXT,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS collections (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      sub_title TEXT,
      image TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sliders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      sub_heading TEXT,
      heading TEXT,
      "desc" TEXT,
      starting_amount TEXT,
      button_text TEXT,
      button_link TEXT,
      image TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS alerts (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      title TEXT NOT NULL,
      discount TEXT NOT NULL,
      type TEXT NOT NULL,
      image TEXT,
      expire_time TEXT,
      link TEXT NOT NULL,
      active INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS attribute_names (
      id INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT,
      updated_at TEXT
    );
    CREATE TABLE IF NOT EXISTS attributes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      name TEXT NOT NULL,
      value TEXT,
      color_code TEXT,
      attribute_name_id INTEGER NOT NULL REFERENCES attribute_names(id),
      status INTEGER NOT NULL DEFAULT 1,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS products (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_name TEXT NOT NULL,
      slug TEXT NOT NULL UNIQUE,
      product_sku TEXT NOT NULL UNIQUE,
      category_id INTEGER NOT NULL REFERENCES categories(id),
      sub_category_id INTEGER NOT NULL REFERENCES sub_categories(id),
      child_category_id INTEGER,
      brand_id INTEGER NOT NULL REFERENCES brands(id),
      product_description TEXT,
      gander TEXT,
      youtube_embadecode TEXT,
      shipping_type TEXT,
      shippig_cost INTEGER,
      shipping_rtn_policy TEXT,
      offer_start TEXT,
      offer_end TEXT,
      discount_percent INTEGER NOT NULL DEFAULT 0,
      multiple_qty TEXT,
      meta_name TEXT,
      meta_title TEXT,
      meta_image TEXT,
      meta_keywords TEXT,
      meta_description TEXT,
      supplier_id INTEGER,
      status TEXT NOT NULL DEFAULT 'active',
      type TEXT NOT NULL,
      is_flash_sale INTEGER NOT NULL DEFAULT 0,
      is_special_offer INTEGER NOT NULL DEFAULT 0,
      is_new_arrival INTEGER NOT NULL DEFAULT 0,
      is_trending INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS products_category ON products(category_id, sub_category_id);
    CREATE INDEX IF NOT EXISTS products_brand ON products(brand_id);
    CREATE TABLE IF NOT EXISTS collection_products (
      collection_id INTEGER NOT NULL REFERENCES collections(id),
      product_id INTEGER NOT NULL REFERENCES products(id),
      PRIMARY KEY (collection_id, product_id)
    );
    CREATE TABLE IF NOT EXISTS product_variations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      image TEXT NOT NULL,
      color_id INTEGER NOT NULL REFERENCES attributes(id),
      color TEXT NOT NULL,
      color_code TEXT NOT NULL,
      code_id INTEGER REFERENCES attributes(id),
      code TEXT,
      status TEXT NOT NULL DEFAULT 'active',
      position INTEGER NOT NULL DEFAULT 0,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS product_variations_product ON product_variations(product_id);
    CREATE TABLE IF NOT EXISTS variation_images (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_variation_id INTEGER NOT NULL REFERENCES product_variations(id),
      image_path TEXT NOT NULL,
      position INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS variation_images_variation ON variation_images(product_variation_id);
    CREATE TABLE IF NOT EXISTS product_sizes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      varient_id INTEGER NOT NULL REFERENCES product_variations(id),
      size_id INTEGER NOT NULL REFERENCES attributes(id),
      size TEXT NOT NULL,
      regular_price INTEGER NOT NULL,
      sale_price INTEGER NOT NULL,
      discount INTEGER NOT NULL DEFAULT 0,
      buy_price INTEGER NOT NULL,
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      sold INTEGER NOT NULL DEFAULT 0 CHECK (sold >= 0),
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS product_sizes_product ON product_sizes(product_id);
    CREATE INDEX IF NOT EXISTS product_sizes_variation ON product_sizes(varient_id);
    CREATE TABLE IF NOT EXISTS wishlists (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      product_id INTEGER NOT NULL REFERENCES products(id),
      productvariation_id INTEGER NOT NULL REFERENCES product_variations(id),
      size_id INTEGER NOT NULL REFERENCES product_sizes(id),
      created_at TEXT NOT NULL,
      UNIQUE (user_id, product_id)
    );
    CREATE TABLE IF NOT EXISTS reviews (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      text TEXT NOT NULL,
      rating REAL NOT NULL CHECK (rating > 0 AND rating <= 5),
      image TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS reviews_product ON reviews(product_id);
    CREATE TABLE IF NOT EXISTS questions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      product_id INTEGER NOT NULL REFERENCES products(id),
      user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
      admin_id INTEGER REFERENCES admins(id),
      qna_id INTEGER REFERENCES questions(id) ON DELETE CASCADE,
      type TEXT NOT NULL,
      sender TEXT NOT NULL,
      question TEXT,
      answer TEXT,
      created_at TEXT NOT NULL,
      updated_at TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS questions_parent ON questions(qna_id);
  `);
}
