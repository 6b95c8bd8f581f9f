/*
 * Answers the shop's catalogue requests with JSON built from database rows, and serves the
 * catalogue pictures from disk. Input that needs checking becomes a field map, and the readers
 * hand back either a value or a FieldError, which the handler sends as the answer. Product lists
 * and searches share one path: the fields become a ProductQuery, findProducts turns it into rows
 * and a total, and both are wrapped as a page. The handlers share the database handle given at
 * registration and keep no state between requests.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { userIdOf } from '../auth.ts';
import { notFound, paginatorJson, PICTURE_CACHE_CONTROL } from '../http.ts';
import { catalogueImageRoot, IMAGE_FOLDERS } from '../seed/catalogue_images.ts';
import { seedCatalogue } from '../seed/catalogue_seed.ts';
import { FieldError, inputOrReply, optionalInteger, optionalText, readInput, requiredInteger, type Fields } from './catalogue_input.ts';
import {
  FILTER_TYPES,
  findActiveProduct,
  findProducts,
  isFilterType,
  isSort,
  productDetailsJson,
  productListJson,
  SORTS,
  type ProductQuery,
} from './catalogue_products.ts';
import { createCatalogueTables } from './catalogue_schema.ts';
import type { Db, ServerModule } from './types.ts';

export const PRODUCTS_PER_PAGE = 10;
/**
 * Serves as the LIMIT, the OFFSET step and the size reported to the client, so one change here
 * keeps all three in agreement.
 */
export const BRANDS_PER_PAGE = 15;
const MAX_SEARCH_LENGTH = 200;

/**
 * Doubles as the list of servable extensions: a file whose extension has no entry gets a 404. Keys
 * need the leading dot and lower case, because the lookup uses the lowercased result of
 * path.extname.
 */
const IMAGE_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};
/**
 * Allows 1 to 151 characters, starting with a letter or digit. Slashes and backslashes never
 * match, and neither does a leading dot, so ".." and ".env" are refused while "shoe-1.min.png"
 * passes.
 */
const IMAGE_NAME = /^[a-z0-9][a-z0-9._-]{0,150}$/i;

/**
 * The casts at the call sites are not checked at run time; a null or any number other than 1 comes
 * out as false.
 */
const flag = (value: number) => value === 1;

/** The page number: absent means 1; anything but a whole number from 1 up is refused. */
function pageOf(fields: Fields): number | FieldError {
  const page = optionalInteger(fields, 'page');
  // Errors travel as return values, not exceptions, so callers must test with instanceof before
  // using the number.
  if (page instanceof FieldError) return page;
  if (page === null) return 1;
  // Page 0 would otherwise give a negative offset in brandPage: (0 - 1) * 15 = -15.
  if (page < 1) return new FieldError('page', 'The page field must be at least 1.');
  return page;
}

/** Reads the list's filters; an unknown sort or filter type is refused rather than silently ignored. */
function productQueryOf(fields: Fields, names: string[], search: boolean): ProductQuery | FieldError {
  // Every filter starts as null and is filled in only when this route reads it. Checking stops at
  // the first bad field, so a request with several mistakes reports just one, in the order used
  // below.
  const query: ProductQuery = {
    sort: null,
    filterType: null,
    colourId: null,
    sizeId: null,
    categoryId: null,
    subCategoryId: null,
    collectionId: null,
    brandId: null,
    search: null,
    page: 1,
    perPage: PRODUCTS_PER_PAGE,
  };
  const sort = optionalText(fields, 'sort', 50);
  if (sort instanceof FieldError) return sort;
  if (sort !== null && !isSort(sort)) return new FieldError('sort', 'The selected sort is invalid.');
  query.sort = sort;
  if (names.includes('filter_type')) {
    const type = optionalText(fields, 'filter_type', 50);
    if (type instanceof FieldError) return type;
    if (type !== null && !isFilterType(type)) return new FieldError('filter_type', 'The selected filter type is invalid.');
    query.filterType = type;
  }
  // Pairs each request field with its query key; note that the spelling differs between
  // filter_color and colourId.
  const ids: [string, keyof ProductQuery][] = [
    ['filter_color', 'colourId'],
    ['filter_size', 'sizeId'],
    ['category_id', 'categoryId'],
    ['sub_category_id', 'subCategoryId'],
    ['collection_id', 'collectionId'],
    ['brand_id', 'brandId'],
  ];
  for (const [name, key] of ids) {
    // A field the route does not list is skipped without an error, and its key stays null. A
    // category_id sent to the search route therefore has no effect.
    if (!names.includes(name)) continue;
    const id = optionalInteger(fields, name);
    if (id instanceof FieldError) return id;
    // The cast switches off type checking for this write, so the table above must name only keys
    // that hold an id or null.
    (query as unknown as Record<string, unknown>)[key] = id;
  }
  if (search) {
    const text = optionalText(fields, 'product_search', MAX_SEARCH_LENGTH);
    if (text instanceof FieldError) return text;
    query.search = text;
  }
  const page = pageOf(fields);
  if (page instanceof FieldError) return page;
  query.page = page;
  return query;
}

/**
 * The folder and root are fixed at registration; only the file name comes from the request.
 */
function imageRoute(folder: string, root: string) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const { file } = request.params as { file: string };
    // "Photo.PNG" yields ".png" and so image/png. A name without an extension looks up the empty
    // string and finds no type.
    const type = IMAGE_TYPES[path.extname(file).toLowerCase()];
    if (!IMAGE_NAME.test(file) || !type) return notFound(reply);
    const base = path.join(root, folder);
    const target = path.resolve(base, file);
    // The separator matters: with base "/data/brands", a plain prefix test would also accept
    // "/data/brands-old/a.png". Since path.resolve gives an absolute path, root has to be absolute
    // too, or every picture would be a 404.
    if (!target.startsWith(base + path.sep)) return notFound(reply);
    let bytes: Buffer;
    try {
      // The whole file is read before any header is set, so a failed read of any kind can still
      // become an ordinary 404.
      bytes = await fs.promises.readFile(target);
    } catch {
      return notFound(reply);
    }
    // An SVG opened directly is a document that may carry scripts. The policy blocks scripts and
    // outside loads but permits inline styles, and nosniff holds the browser to the declared type.
    return reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('Cache-Control', PICTURE_CACHE_CONTROL)
      .send(bytes);
  };
}

/**
 * Columns are named one by one, so a new table column stays out of the response until it is added
 * here.
 */
function categoryJson(row: Record<string, unknown>) {
  return {
    id: row.id,
    category_name: row.category_name,
    slug: row.slug,
    type: row.type,
    image: row.image,
    status: flag(row.status as number),
    category_desc: row.category_desc,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

function brandPage(db: Db, page: number, site: string) {
  // Must use the same status condition as the row query, or the page count would not match the
  // brands listed.
  const total = (db.prepare('SELECT COUNT(*) AS n FROM brands WHERE status = 1').get() as { n: number }).n;
  // Page 3 reads with LIMIT 15 OFFSET 30. A page past the end gives an empty list with the true
  // total, and ordering by id keeps brands from shifting between pages.
  const rows = db
    .prepare('SELECT * FROM brands WHERE status = 1 ORDER BY id LIMIT ? OFFSET ?')
    .all(BRANDS_PER_PAGE, (page - 1) * BRANDS_PER_PAGE) as Record<string, unknown>[];
  const brands = rows.map((row) => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    image: row.image,
    desc: row.desc,
    status: flag(row.status as number),
    created_at: row.created_at,
    updated_at: row.updated_at,
  }));
  return paginatorJson(brands, page, BRANDS_PER_PAGE, total, `${site}/api/brand/list`);
}

/** The shop's catalogue: currency, categories, brands, banners, the alert and the products. */
export const catalogue: ServerModule = {
  name: 'catalogue',
  schema: createCatalogueTables,
  seed(db, { dataDir, demoProducts }) {
    seedCatalogue(db, dataDir, { demoProducts });
  },
  routes(app, { db, dataDir, publicOrigin }) {
    app.get('/api/currency/list', async () => {
      // Picks a single active currency: one marked as default wins, otherwise the lowest id. With
      // no active currency, data is null.
      const row = db.prepare('SELECT * FROM currencies WHERE status = 1 ORDER BY is_default DESC, id LIMIT 1').get() as
        | Record<string, unknown>
        | undefined;
      return {
        title: 'Currency',
        data: row
          ? {
              id: row.id,
              admin_id: row.admin_id,
              country: row.country,
              name: row.name,
              code: row.code,
              symbol: row.symbol,
              flag: row.flag,
              rate: row.rate,
              default: row.is_default,
              status: row.status,
              created_at: row.created_at,
              updated_at: row.updated_at,
            }
          : null,
      };
    });

    app.get('/api/category/list', async () => {
      const rows = db.prepare('SELECT * FROM categories WHERE status = 1 ORDER BY position, id').all() as Record<string, unknown>[];
      return { title: 'Category List', data: rows.map(categoryJson) };
    });

    app.get('/api/subcategory/list/:id', async (request, reply) => {
      // Wraps the path parameter in a field map so it gets the same integer check as body input;
      // an error therefore names category_id, not id.
      const fields: Fields = new Map([['category_id', (request.params as { id: string }).id]]);
      const id = requiredInteger(fields, 'category_id');
      if (id instanceof FieldError) return id.send(reply);
      // The category itself is not looked up, so an unknown id returns an empty list, not a 404.
      const rows = db.prepare('SELECT * FROM sub_categories WHERE category_id = ? ORDER BY id').all(id) as Record<string, unknown>[];
      return {
        title: 'Sub Category List',
        data: rows.map((row) => ({
          id: row.id,
          category_id: row.category_id,
          name: row.name,
          slug: row.slug,
          image: row.image,
          created_at: row.created_at,
          updated_at: row.updated_at,
        })),
      };
    });

    app.get('/api/slider/list', async () => {
      const rows = db.prepare('SELECT * FROM sliders ORDER BY id').all() as Record<string, unknown>[];
      return {
        title: 'Slider List',
        data: rows.map((row) => ({
          id: row.id,
          sub_heading: row.sub_heading,
          heading: row.heading,
          desc: row.desc,
          starting_amount: row.starting_amount,
          button_text: row.button_text,
          button_link: row.button_link,
          image: row.image,
          created_at: row.created_at,
          updated_at: row.updated_at,
        })),
      };
    });

    app.get('/api/product/collection', async () => {
      const rows = db.prepare('SELECT * FROM collections ORDER BY id').all() as Record<string, unknown>[];
      return {
        title: 'Collection List',
        data: rows.map((row) => ({
          id: row.id,
          title: row.title,
          sub_title: row.sub_title,
          image: row.image,
          created_at: row.created_at,
          updated_at: row.updated_at,
        })),
      };
    });

    app.get('/api/brand/list', async (request, reply) => {
      const input = inputOrReply(await readInput(request), reply);
      // Returning reply tells Fastify that the answer goes out through that object, so the handler
      // must not return a body as well.
      if (!input) return reply;
      const page = pageOf(input.fields);
      if (page instanceof FieldError) return page.send(reply);
      return { title: 'Brand List', data: brandPage(db, page, publicOrigin()) };
    });

    app.get('/api/alert', async () => {
      // The newest active alert; without one, the newest (inactive) one, so the app can forget its pop-up time.
      const row = db.prepare('SELECT * FROM alerts ORDER BY active DESC, created_at DESC, id DESC LIMIT 1').get() as
        | Record<string, unknown>
        | undefined;
      // Data is null only when the table has no alerts at all.
      return {
        title: 'Alert',
        data: row
          ? {
              id: row.id,
              title: row.title,
              discount: row.discount,
              type: row.type,
              image: row.image,
              expire_time: row.expire_time,
              link: row.link,
              active: flag(row.active as number),
              created_at: row.created_at,
              updated_at: row.updated_at,
            }
          : null,
      };
    });

    app.get('/api/product-attribute/list', async () => {
      // Names are not filtered by status but the attributes below are, so a name may arrive
      // without any values. Clients join the two through attribute_name_id.
      const names = db.prepare('SELECT * FROM attribute_names ORDER BY id').all() as Record<string, unknown>[];
      const attributes = db.prepare('SELECT * FROM attributes WHERE status = 1 ORDER BY attribute_name_id, id').all() as Record<
        string,
        unknown
      >[];
      return {
        title: 'Product Attribute List',
        data: {
          attributeName: names.map((row) => ({
            id: row.id,
            name: row.name,
            status: row.status,
            created_at: row.created_at,
            updated_at: row.updated_at,
          })),
          attributes: attributes.map((row) => ({
            id: row.id,
            name: row.name,
            value: row.value,
            color_code: row.color_code,
            attribute_name_id: row.attribute_name_id,
            status: row.status,
            created_at: row.created_at,
            updated_at: row.updated_at,
          })),
        },
      };
    });

    // Spreading each entry hands out copies, leaving the shared constants untouched.
    app.get('/api/product/sort-type', async () => ({
      status: true,
      message: 'Sort and filter types',
      data: { type: FILTER_TYPES.map((entry) => ({ ...entry })), sort: SORTS.map((entry) => ({ ...entry })) },
    }));

    // Omits sort and page because productQueryOf reads those for every route.
    const listNames = ['filter_type', 'filter_size', 'filter_color', 'category_id', 'sub_category_id', 'collection_id', 'brand_id'];
    app.post('/api/product/list', async (request, reply) => {
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      const query = productQueryOf(input.fields, listNames, false);
      if (query instanceof FieldError) return query.send(reply);
      const { rows, total } = findProducts(db, query);
      return {
        title: 'Product List',
        data: paginatorJson(productListJson(db, rows), query.page, query.perPage, total, `${publicOrigin()}/api/product/list`),
      };
    });

    app.post('/api/search', async (request, reply) => {
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      // Only size and colour narrow a search; filterType and the category, collection and brand
      // ids remain null.
      const query = productQueryOf(input.fields, ['filter_size', 'filter_color'], true);
      if (query instanceof FieldError) return query.send(reply);
      const { rows, total } = findProducts(db, query);
      return {
        title: 'Search Product',
        data: paginatorJson(productListJson(db, rows), query.page, query.perPage, total, `${publicOrigin()}/api/search`),
      };
    });

    app.post('/api/product/details', async (request, reply) => {
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      const id = requiredInteger(input.fields, 'product_id');
      if (id instanceof FieldError) return id.send(reply);
      const row = findActiveProduct(db, id);
      // A malformed id has already been answered as a field error; this covers a well-formed id
      // that finds no product.
      if (!row) return notFound(reply, 'Product not found.');
      // The details depend on who is asking, unlike the list and search results, which are built
      // without a user id.
      return { title: 'Product Details', data: productDetailsJson(db, row, userIdOf(db, request)) };
    });

    const root = catalogueImageRoot(dataDir);
    // One route per known folder means a URL with any other folder name matches no picture route.
    for (const folder of IMAGE_FOLDERS) app.get(`/public/images/${folder}/:file`, imageRoute(folder, root));
  },
};
