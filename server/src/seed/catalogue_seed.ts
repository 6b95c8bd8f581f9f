/**
 * Fills a fresh database with the demo shop: currency, staff, attributes,
 * categories, brands, about seventy products with colours, sizes, stock and
 * pictures, collections, banners, the promotional alert, reviewers with their
 * reviews, and questions with answers. A fixed random seed keeps the shop the
 * same on every reset; dates count back from the moment of seeding. A larger
 * shop for measurements adds generated products after all of that, so the
 * curated part stays the same.
 */
import crypto from 'node:crypto';
import { hashPasswordSync } from '../auth.ts';
import { isoTime } from '../http.ts';
import type { Db } from '../modules/types.ts';
import {
  ADMINS,
  BRANDS,
  CATEGORIES,
  COLLECTIONS,
  COLOURS,
  MAKER_CODES,
  PRODUCTS,
  QUESTIONS,
  REVIEWERS,
  REVIEW_TEXTS,
  SHAPE_OVERRIDES,
  SIZE_NAMES,
  SIZE_SETS,
  SLIDERS,
  WEIGHTS,
  WITHDRAWN_PRODUCT,
  type ProductSeed,
  type Shape,
} from './catalogue_data.ts';
import {
  avatarSvg,
  bangladeshFlagSvg,
  catalogueImageRoot,
  logoSvg,
  productSvg,
  reviewPhotoSvg,
  sceneSvg,
  shade,
  tileSvg,
  writeImage,
} from './catalogue_images.ts';
import { generatedProducts } from './large_catalogue.ts';
import { productPng } from './product_png.ts';

/**
 * One day in milliseconds. Ages below are kept as milliseconds before now, so a larger number
 * means an earlier date.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * The tile code indexes this list with a literal 7, so a change in its length has to be matched
 * there: extra entries would go unused and a shorter list would yield undefined.
 */
const TILE_BACKGROUNDS = ['#E3F2FD', '#FCE4EC', '#F3E5F5', '#E8F5E9', '#FFF3E0', '#E0F7FA', '#F1F8E9'];
/**
 * Brands wrap around this list by its length, but each collection takes the pair at i * 2 and i *
 * 2 + 1 without wrapping, so ten colours serve five collections.
 */
const BRAND_COLOURS = ['#2575FC', '#1F2A44', '#7B1F2B', '#00897B', '#F06292', '#FF6F00', '#6D4C41', '#6B7B3A', '#7B1FA2', '#D32F2F'];

/** A small deterministic random source (mulberry32). */
export function randomSource(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number inside the closure, so each source runs
  // independently and equal seeds give equal sequences.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the mixed value non-negative, and dividing by 2 to the power 32
    // keeps the result at 0 or above and below 1. The index arithmetic in the callers relies on 1
    // itself being out of reach.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Runs of other characters collapse into one hyphen before the ends are trimmed, so removing a
 * single hyphen per end is enough. "Men's Shirt & Co." becomes men-s-shirt-and-co. Text without
 * Latin letters or digits gives an empty string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Replaces all four characters in a single pass, so the ampersands it inserts are not escaped a
 * second time.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

export interface CatalogueSeedOptions {
  /** Active products wanted in all; above the curated count, generated ones make up the rest. */
  demoProducts?: number;
  /**
   * The moment all dates are measured from. Passing a fixed value makes the dates repeat between
   * runs as well.
   */
  now?: Date;
}

/**
 * Parents go in before the rows that point at them: categories and brands before products,
 * products before collections and reviews. It opens no transaction itself, and a product, brand or
 * sub-category name that matches nothing throws partway, after earlier rows have been inserted.
 */
export function seedCatalogue(db: Db, dataDir: string, options: CatalogueSeedOptions = {}): void {
  const now = options.now ?? new Date();
  // Nearly everything below draws from this one stream, so adding, removing or reordering a single
  // draw changes all the random values that follow it.
  const random = randomSource(20240501);
  // Both ends are included: between(3, 30) can return 3, 30 or any whole number in between.
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const at = (msAgo: number) => isoTime(new Date(now.getTime() - msAgo));
  // Adds up to 20 hours in whole minutes, so daysAgo(3) lands between 3 days and 3 days 20 hours
  // back. Each call uses up a draw, so two calls with the same number of days can differ.
  const daysAgo = (days: number) => at(days * DAY + between(0, 20 * 60) * 60 * 1000);
  const root = catalogueImageRoot(dataDir);
  // Returns the new row id as a plain number, which later inserts use as their foreign key.
  const insert = (sql: string, ...values: unknown[]) => Number(db.prepare(sql).run(...values).lastInsertRowid);

  // Currency and staff.
  const longAgo = daysAgo(400);
  insert(
    `INSERT INTO currencies (admin_id, country, name, code, symbol, flag, rate, is_default, status, created_at, updated_at)
     VALUES (1, 'Bangladesh', 'Bangladeshi Taka', 'BDT', '৳', 'public/images/flag/bd.svg', '1.00', 1, 1, ?, ?)`,
    longAgo,
    longAgo,
  );
  writeImage(root, 'public/images/flag/bd.svg', bangladeshFlagSvg());
  // Ids stay in the order of ADMINS. The answers further down rotate through this list, and
  // follow-ups use its first entry.
  const adminIds: number[] = [];
  for (const admin of ADMINS) {
    const image = `public/images/admin/${slugify(admin.display_name)}.svg`;
    adminIds.push(
      insert(
        `INSERT INTO admins (name, display_name, unique_id, email, phone, image, status, role_id, app_token, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, NULL, ?, ?)`,
        admin.name,
        admin.display_name,
        admin.unique_id,
        admin.email,
        admin.phone,
        image,
        admin.role_id,
        longAgo,
        longAgo,
      ),
    );
    writeImage(root, image, avatarSvg(admin.name, admin.colour));
  }

  // Attributes: 1 colours, 2 sizes, 3 weights, 4 maker codes.
  ['Color', 'Size', 'Weight', 'Code'].forEach((name, i) =>
    insert('INSERT INTO attribute_names (id, name, status, created_at, updated_at) VALUES (?, ?, 1, ?, ?)', i + 1, name, longAgo, longAgo),
  );
  // The kind is the id of one of the four attribute names inserted just above. The returned id is
  // what variations and sizes refer to.
  const addAttribute = (kind: number, name: string, value: string | null, colour: string | null) =>
    insert(
      'INSERT INTO attributes (name, value, color_code, attribute_name_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
      name,
      value,
      colour,
      kind,
      longAgo,
      longAgo,
    );
  // Goes in ahead of the real colours and is not added to the colour map, so product colours are
  // looked up among the COLOURS entries alone.
  addAttribute(1, 'No Color', 'no-color', '#FFFFFF');
  const colourIds = new Map<string, number>();
  for (const [name, hex] of Object.entries(COLOURS)) colourIds.set(name, addAttribute(1, name, slugify(name), hex));
  const sizeIds = new Map<string, number>();
  for (const name of SIZE_NAMES) sizeIds.set(name, addAttribute(2, name, slugify(name), null));
  for (const name of WEIGHTS) addAttribute(3, name, slugify(name), null);
  // Codes are stored unslugged as both name and value, and kept as a list because products cycle
  // through them by position.
  const codeIds = MAKER_CODES.map((code) => ({ id: addAttribute(4, code, code, null), code }));

  // Categories and sub-categories.
  const subs = new Map<string, { id: number; categoryId: number; shape: Shape; sizes: readonly string[]; gender: string; material: string; code: string }>();
  CATEGORIES.forEach((category, position) => {
    const image = `public/images/category/${category.slug}.svg`;
    // The random part stays under a day, so each category is still older than the one after it.
    const created = daysAgo(300 - position);
    const categoryId = insert(
      `INSERT INTO categories (category_name, slug, type, image, status, category_desc, position, created_at, updated_at)
       VALUES (?, ?, ?, ?, 1, ?, ?, ?, ?)`,
      category.name,
      category.slug,
      category.type,
      image,
      category.desc,
      position,
      created,
      created,
    );
    // The first sub-category lends its shape to the category tile, so a category needs at least
    // one.
    const lead = category.subs[0];
    // The colour index wraps at 17, so COLOURS must hold at least that many entries. Position 0
    // takes index 2, and position 5 gives 17, which wraps to 0.
    writeImage(root, image, tileSvg(lead.shape, Object.values(COLOURS)[(position * 3 + 2) % 17], TILE_BACKGROUNDS[position % 7]));
    category.subs.forEach((sub, subPosition) => {
      const subImage = `public/images/subcategory/${sub.slug}.svg`;
      const id = insert(
        'INSERT INTO sub_categories (category_id, name, slug, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        categoryId,
        sub.name,
        sub.slug,
        subImage,
        created,
        created,
      );
      const colour = Object.values(COLOURS)[(position * 5 + subPosition * 3) % 17];
      writeImage(root, subImage, tileSvg(sub.shape, colour, TILE_BACKGROUNDS[(position + subPosition) % 7]));
      // Joins the first two letters of each slug word and cuts the result to three: t-shirts gives
      // T and SH, so TSH. Two sub-categories may share a code, because the running number in the
      // SKU tells products apart.
      const code = sub.slug
        .split('-')
        .map((word) => word.slice(0, 2))
        .join('')
        .toUpperCase()
        .slice(0, 3);
      // Holds what addProduct needs from a sub-category, keyed by slug, so this map must be filled
      // before the first product is added.
      subs.set(sub.slug, { id, categoryId, shape: sub.shape, sizes: SIZE_SETS[sub.sizes], gender: sub.gender, material: sub.material, code });
    });
  });

  const brandIds = new Map<string, { id: number; name: string }>();
  BRANDS.forEach((brand, i) => {
    const image = `public/images/brand/${brand.slug}.svg`;
    const created = daysAgo(350 - i * 3);
    brandIds.set(brand.slug, {
      id: insert(
        'INSERT INTO brands (name, slug, image, "desc", status, created_at, updated_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
        brand.name,
        brand.slug,
        image,
        brand.desc,
        created,
        created,
      ),
      name: brand.name,
    });
    writeImage(root, image, logoSvg(brand.name, BRAND_COLOURS[i % BRAND_COLOURS.length]));
  });

  // Products with their colours, pictures and priced, stocked sizes.
  const productIds = new Map<string, { id: number; shape: Shape; colour: string; created: number }>();
  // A large shop (DEMO_PRODUCTS, for measuring) has raster pictures throughout, as a shop's photos are (see
  // product_png.ts): each drawing is a document the page parses, lays out and paints on its main thread. The
  // curated shop keeps its drawings.
  const extra = Math.max(0, Math.floor(options.demoProducts ?? 0) - PRODUCTS.length);
  // Inserts one product with its variations, pictures and sizes, and records it in productIds. The
  // index must differ for each call because it forms the SKU; it also rotates the maker codes.
  // Choosing raster changes file names and drawing code but uses no random draws, so the rest of
  // the data is the same in both forms.
  const addProduct = (product: ProductSeed, index: number, status: string, raster = false) => {
    const ext = raster ? 'png' : 'svg';
    const sub = subs.get(product.sub)!;
    const brand = brandIds.get(product.brand)!;
    const feeds = product.feeds ?? '';
    // An override for this exact product name wins over the usual shape of its sub-category.
    const shape = SHAPE_OVERRIDES[product.name] ?? sub.shape;
    const sale = product.sale ?? product.regular;
    // The letters in feeds set the flags in the insert below: f for flash sale, s for special
    // offer, n for new arrival, t for trending. New arrivals are at most 12 days old plus some
    // hours and the others at least 20 days, so sorting by date puts new arrivals first.
    const ageDays = feeds.includes('n') ? between(1, 12) : between(20, 160);
    const createdMs = ageDays * DAY + between(0, 600) * 60 * 1000;
    const created = at(createdMs);
    // Subtracting days from an age moves the date forward, so the update falls between creation
    // and now. A product 10 days and 5 hours old with a draw of 4 was updated 6 days and 5 hours
    // ago.
    const updated = at(Math.max(createdMs - between(0, ageDays) * DAY, 0));
    const slug = slugify(product.name);
    const onOffer = feeds.includes('f') || feeds.includes('s');
    const description =
      `<p>${escapeHtml(product.name)} by ${escapeHtml(brand.name)}.</p>` +
      `<ul><li>Material: ${escapeHtml(sub.material)}</li>` +
      `<li>Colours: ${escapeHtml(product.colours.join(', '))}</li>` +
      `<li>Care: ${shape === 'backpack' || shape === 'handbag' || shape === 'wallet' || shape === 'belt' ? 'wipe clean with a soft cloth' : 'gentle wash, dry in the shade'}</li></ul>`;
    // Products on offer get a window that opened two days ago and closes in 5 to 12 days; the end
    // date costs a draw that other products skip. The percentage comes from the base prices: 1200
    // down to 900 gives 25, and no reduction gives 0. The meta image path repeats the naming used
    // for the first colour's first view below, so the two must change together.
    const id = insert(
      `INSERT INTO products (product_name, slug, product_sku, category_id, sub_category_id, child_category_id, brand_id,
         product_description, gander, youtube_embadecode, shipping_type, shippig_cost, shipping_rtn_policy, offer_start, offer_end,
         discount_percent, multiple_qty, meta_name, meta_title, meta_image, meta_keywords, meta_description, supplier_id,
         status, type, is_flash_sale, is_special_offer, is_new_arrival, is_trending, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, NULL, 'home_delivery', 60, '7 days easy return', ?, ?, ?, '1', ?, ?, ?, ?, ?, ?, ?,
         'ready_stock', ?, ?, ?, ?, ?, ?)`,
      product.name,
      slug,
      `OMB-${sub.code}-${1001 + index}`,
      sub.categoryId,
      sub.id,
      brand.id,
      description,
      sub.gender,
      onOffer ? at(2 * DAY) : null,
      onOffer ? isoTime(new Date(now.getTime() + between(5, 12) * DAY)) : null,
      sale < product.regular ? Math.round(((product.regular - sale) * 100) / product.regular) : 0,
      product.name,
      `${product.name} | Ombrix`,
      `public/images/product/${slug}-${slugify(product.colours[0])}-1.${ext}`,
      [product.sub.replace(/-/g, ' '), sub.gender, brand.name.toLowerCase()].join(', '),
      `Buy ${product.name} online at Ombrix with cash on delivery.`,
      index % 3 === 0 ? 1 : null,
      status,
      feeds.includes('f') ? 1 : 0,
      feeds.includes('s') ? 1 : 0,
      feeds.includes('n') ? 1 : 0,
      feeds.includes('t') ? 1 : 0,
      created,
      updated,
    );
    product.colours.forEach((colourName, position) => {
      const hex = COLOURS[colourName];
      const base = `public/images/product/${slug}-${slugify(colourName)}`;
      // Neighbouring colours get successive codes. With five codes, the second colour of product 4
      // takes (4 + 1) % 5, the first code.
      const maker = codeIds[(index + position) % codeIds.length];
      const variationId = insert(
        `INSERT INTO product_variations (product_id, image, color_id, color, color_code, code_id, code, status, position, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?)`,
        id,
        `${base}-1.${ext}`,
        colourIds.get(colourName)!,
        colourName,
        hex,
        maker.id,
        maker.code,
        position,
        created,
        updated,
      );
      // View 1 is also the variation's main image, and each path is stored and written under the
      // same name so that the row finds its file.
      for (let view = 1; view <= 3; view++) {
        insert('INSERT INTO variation_images (product_variation_id, image_path, position) VALUES (?, ?, ?)', variationId, `${base}-${view}.${ext}`, view);
        writeImage(root, `${base}-${view}.${ext}`, raster ? productPng(shape, hex, view) : productSvg(shape, hex, product.name, colourName, view));
      }
      // Not every colour comes in every size.
      const missing = position > 0 && sub.sizes.length > 2 && random() < 0.3 ? between(0, sub.sizes.length - 1) : -1;
      // A missing index of -1 removes nothing. The first colour keeps its full range, as do sets
      // of one or two sizes; otherwise index 1 of S, M, L, XL would drop M.
      for (const size of sub.sizes.filter((_, i) => i !== missing)) {
        // The surcharge is added to both prices, so the amount saved stays the same: 1000 and 800
        // become 1100 and 900 in XXL, still 200 off.
        const surcharge = size === 'XXL' ? 100 : size === '8-9Y' ? 50 : 0;
        const regular = product.regular + surcharge;
        const salePrice = sale + surcharge;
        // About one size in twelve is sold out; the rest have 3 to 30 pieces.
        const stock = random() < 0.08 ? 0 : between(3, 30);
        // Trending is tested first, so a product in both feeds uses the trending range.
        const sold = feeds.includes('t') ? between(6, 25) : feeds.includes('f') ? between(3, 15) : between(0, 8);
        // The discount here is an amount, while the product row holds a percentage. The buying
        // price is 62% of the sale price rounded to the nearest ten: 850 gives 527, stored as 530.
        insert(
          `INSERT INTO product_sizes (product_id, varient_id, size_id, size, regular_price, sale_price, discount, buy_price, stock, sold, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          id,
          variationId,
          sizeIds.get(size)!,
          size,
          regular,
          salePrice,
          regular - salePrice,
          Math.round((salePrice * 0.62) / 10) * 10,
          stock,
          sold,
          created,
          updated,
        );
      }
    });
    // The created value is an age in milliseconds, not a timestamp; reviews and questions multiply
    // it by a fraction to get a later date.
    productIds.set(product.name, { id, shape, colour: COLOURS[product.colours[0]], created: createdMs });
  };
  PRODUCTS.forEach((product, index) => addProduct(product, index, 'active', extra > 0));
  // Takes the index after the curated products, which keeps its SKU distinct. The review loop runs
  // over PRODUCTS, so this one gets no reviews or questions.
  addProduct(WITHDRAWN_PRODUCT, PRODUCTS.length, 'inactive', extra > 0);

  COLLECTIONS.forEach((collection, i) => {
    const image = `public/images/collection/${slugify(collection.title)}.svg`;
    const created = daysAgo(60 - i * 5);
    const id = insert(
      'INSERT INTO collections (title, sub_title, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
      collection.title,
      collection.sub_title,
      image,
      created,
      created,
    );
    // Names must match a seeded product exactly, since the lookup is by product name and a miss
    // throws when the id is read.
    const members = collection.products.map((name) => productIds.get(name)!);
    for (const member of members) insert('INSERT INTO collection_products (collection_id, product_id) VALUES (?, ?)', id, member.id);
    const shapes = members.slice(0, 3).map((member) => [member.shape, member.colour] as [Shape, string]);
    writeImage(root, image, sceneSvg(600, 400, BRAND_COLOURS[i * 2], BRAND_COLOURS[i * 2 + 1], shapes));
  });

  SLIDERS.forEach((slider, i) => {
    const image = `public/images/slider/${slider.slug}.svg`;
    const created = daysAgo(30 - i * 4);
    insert(
      `INSERT INTO sliders (sub_heading, heading, "desc", starting_amount, button_text, button_link, image, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      slider.sub_heading,
      slider.heading,
      slider.desc,
      slider.starting_amount,
      slider.button_text,
      slider.button_link,
      image,
      created,
      created,
    );
    // Each list holds one shape per slide, so a fifth slide would need an entry added to both.
    const shapes: [Shape, string][] = [
      [(['tunic', 'sneaker', 'tshirt', 'backpack'] as const)[i], '#FFFFFF'],
      [(['saree', 'loafer', 'heel', 'handbag'] as const)[i], shade(slider.colours[1], 1.6)],
    ];
    writeImage(root, image, sceneSvg(1000, 360, slider.colours[0], slider.colours[1], shapes, 0.55));
  });

  const alertCreated = daysAgo(3);
  // This alert is inactive and already past its expiry, while the one after it is active and runs
  // for another 14 days.
  insert(
    `INSERT INTO alerts (title, discount, type, image, expire_time, link, active, created_at, updated_at)
     VALUES ('Winter Clearance', '20% OFF', 'On jackets and sweaters', 'public/images/alert/winter-clearance.svg', ?, 'https://ombrix.shop/offers/winter', 0, ?, ?)`,
    daysAgo(40),
    daysAgo(70),
    daysAgo(40),
  );
  insert(
    `INSERT INTO alerts (title, discount, type, image, expire_time, link, active, created_at, updated_at)
     VALUES ('Mega Eid Sale', 'Up to 30% OFF', 'On festive fashion and footwear', 'public/images/alert/mega-eid-sale.svg', ?, 'https://ombrix.shop/offers/eid', 1, ?, ?)`,
    isoTime(new Date(now.getTime() + 14 * DAY)),
    alertCreated,
    alertCreated,
  );
  writeImage(root, 'public/images/alert/mega-eid-sale.svg', sceneSvg(400, 300, '#6A11CB', '#F06292', [['handbag', '#FFFFFF'], ['tunic', '#E1AD01']]));
  writeImage(root, 'public/images/alert/winter-clearance.svg', sceneSvg(400, 300, '#1F2A44', '#64B5F6', [['shirt', '#FFFFFF']]));

  // Reviewers: shop customers who cannot sign in (their passwords are random and never kept).
  const lockedPassword = hashPasswordSync(crypto.randomBytes(18).toString('base64url'));
  // All reviewers share the one password hash. Their accounts are at least 200 days old and no
  // product reaches 161 days, so no review or question predates its author's account.
  const reviewerIds = REVIEWERS.map((reviewer, i) => {
    const image = `public/images/user/${slugify(reviewer.name)}.svg`;
    const created = daysAgo(200 + i * 7);
    const updated = daysAgo(between(1, 30));
    writeImage(root, image, avatarSvg(reviewer.name, reviewer.colour));
    return insert(
      'INSERT INTO users (name, email, phone, password_hash, image, app_token, created_at, updated_at) VALUES (?, ?, NULL, ?, ?, NULL, ?, ?)',
      reviewer.name,
      reviewer.email,
      lockedPassword,
      image,
      created,
      updated,
    );
  });

  // Repeats act as weights: 5 and 4 come up four times in ten each, 3 and 2 once each, an average
  // of 4.1. Each value listed needs its own texts in REVIEW_TEXTS.
  const ratings = [5, 5, 5, 4, 4, 4, 5, 3, 4, 2];
  // Counts across all products, so each review photo gets its own file name.
  let photo = 0;
  let productNumber = 0;
  for (const product of PRODUCTS) {
    const { id, shape, colour, created } = productIds.get(product.name)!;
    const trending = (product.feeds ?? '').includes('t');
    // Products 3, 10, 17 and so on get no reviews unless they are trending.
    const count = trending ? between(3, 6) : productNumber % 7 === 3 ? 0 : between(1, 4);
    // Sorts a copy, leaving reviewerIds in order, and takes a draw or two's worth of shuffle per
    // product; slicing distinct ids means a customer reviews a product at most once.
    const reviewers = [...reviewerIds].sort(() => random() - 0.5).slice(0, count);
    for (const userId of reviewers) {
      const rating = pick(ratings);
      // Between 5% and 90% of the product's age, so a product 100 days old has reviews from 5 to
      // 90 days ago and none before it existed.
      const when = at(created * (0.05 + random() * 0.85));
      let image: string | null = null;
      if (random() < 0.25) {
        image = `public/images/review/seed-${++photo}.svg`;
        writeImage(root, image, reviewPhotoSvg(shape, colour));
      }
      insert(
        'INSERT INTO reviews (product_id, user_id, text, rating, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id,
        userId,
        pick(REVIEW_TEXTS[rating]),
        rating,
        image,
        when,
        when,
      );
    }

    // Every third product gets questions: two when its number is even, one when odd, so product 6
    // has two and product 9 has one.
    if (productNumber % 3 === 0) {
      const asked = productNumber % 2 === 0 ? 2 : 1;
      for (let q = 0; q < asked; q++) {
        const entry = QUESTIONS[(productNumber + q * 3) % QUESTIONS.length];
        const askedMs = created * (0.1 + random() * 0.8);
        const answered = random() < 0.85;
        const adminId = answered ? adminIds[(productNumber + q) % adminIds.length] : null;
        const questionId = insert(
          `INSERT INTO questions (product_id, user_id, admin_id, qna_id, type, sender, question, answer, created_at, updated_at)
           VALUES (?, ?, ?, NULL, 'question', 'user', ?, NULL, ?, ?)`,
          id,
          pick(reviewerIds),
          adminId,
          entry.question,
          at(askedMs),
          at(askedMs),
        );
        // An unanswered question keeps a null admin and gets no answer row. This skips to the next
        // question, not the next product, so the counter below still advances.
        if (!answered) continue;
        // A smaller age is a later date: a question asked 50 days ago is answered between 45 and
        // 15 days ago.
        const answerMs = askedMs * (0.3 + random() * 0.6);
        const answerId = insert(
          `INSERT INTO questions (product_id, user_id, admin_id, qna_id, type, sender, question, answer, created_at, updated_at)
           VALUES (?, NULL, ?, ?, 'answer', 'admin', NULL, ?, ?, ?)`,
          id,
          adminId,
          questionId,
          entry.answer,
          at(answerMs),
          at(answerMs),
        );
        // The follow-up points at the answer rather than the question, making a chain of three
        // rows, and its age is 90% of the answer's, so it comes later.
        if (entry.followUp) {
          const followMs = answerMs * 0.9;
          insert(
            `INSERT INTO questions (product_id, user_id, admin_id, qna_id, type, sender, question, answer, created_at, updated_at)
             VALUES (?, NULL, ?, ?, 'answer', 'admin', NULL, ?, ?, ?)`,
            id,
            adminIds[0],
            answerId,
            entry.followUp,
            at(followMs),
            at(followMs),
          );
        }
      }
    }
    productNumber++;
  }

  // Generated products come last and draw from their own random source, so the curated shop does not change.
  if (extra > 0) {
    const generated = generatedProducts(extra, randomSource(20240502));
    // The extra 1 steps over the index used by the withdrawn product, so with 70 curated products
    // the SKU numbers continue at 1072. Dates and stock still come from the shared stream inside
    // addProduct, which is why this step has to stay last.
    generated.forEach((product, index) => addProduct(product, PRODUCTS.length + 1 + index, 'active', true));
  }
}
