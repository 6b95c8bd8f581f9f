// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlertModel } from '@/app/models/alert/alert_model';
import { BrandModel } from '@/app/models/brands/brand_model';
import { CategoryModel } from '@/app/models/category/category_model';
import { CollectionModel } from '@/app/models/collections/collection_model';
import { CurrencyModel } from '@/app/models/currency/currency';
import { decodeJson, parseRecord, type AnyRecordClass } from '@/app/models/json_fields';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { SortFilterListModel } from '@/app/models/product/sort_filter_list_model';
import { ProductAttributeModel } from '@/app/models/product_attribute/product_attribute_model';
import { ProductDetailsModel } from '@/app/models/product_details/product_details_model';
import { SliderModel } from '@/app/models/slider/slider_model';
import { SubCategoryModel } from '@/app/models/sub_category/sub_category_model';
import { call, newCustomer, startShop, type TestShop } from '../testing/shop.ts';
import { queryFields } from './catalogue_input.ts';

type Json = Record<string, unknown>;
/**
 * Types only the fields the tests reach into; everything else stays unknown and has to be cast or
 * compared where it is used.
 */
type Product = Json & { id: number; productvariations: Json[]; sizes: Json[] };

/**
 * One seeded shop is started for the whole suite and shared, so the tests lean on its seed data
 * and should not change products that other tests count.
 */
let shop: TestShop;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});

/**
 * The null token makes these signed-out requests, so the tests also show that the catalogue can be
 * read without an account.
 */
const get = (url: string) => call(shop.app, null, { method: 'GET', url });
/**
 * The payload key is left out altogether when none is given, because most lists are posted with no
 * body. The cast only satisfies the parameter type.
 */
const post = (url: string, payload?: unknown) =>
  call(shop.app, null, { method: 'POST', url, ...(payload === undefined ? {} : { payload: payload as string }) });
/** A product list request as the app sends it: every parameter, zeros and empty texts included. */
const listUrl = (params: Record<string, string | number> = {}) => {
  // The caller's params are spread last and override the neutral values: { category_id: 3 }
  // changes that one entry and leaves the other filters at zero or empty.
  const all = { sort: '', filter_type: '', filter_size: 0, filter_color: 0, category_id: 0, sub_category_id: 0, collection_id: 0, brand_id: 0, ...params };
  return `/api/product/list?${new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)])).toString()}`;
};
/**
 * Checks the status before unpacking and shows the body on failure, so a refused request is
 * reported as such and not as a missing field later on.
 */
const page = async (url: string) => {
  const answer = await post(url);
  expect(answer.status, answer.body).toBe(200);
  return answer.json.data as Json & { data: Product[]; current_page: number; last_page: number; total: number; per_page: number };
};
/** Every product of every page of a list. */
const allPages = async (url: string) => {
  // The first page tells how many there are; the loop fetches the rest, so 65 products at 10 a
  // page take 7 requests. The page number is appended with "&", so the url must already have a
  // query string.
  const first = await page(url);
  const products = [...first.data];
  for (let n = 2; n <= first.last_page; n++) products.push(...(await page(`${url}&page=${n}`)).data);
  return { products, total: first.total };
};
/**
 * Counted directly in the database, which gives the paging and filter tests a figure that does not
 * come from the route under test.
 */
const activeCount = () => (shop.db.prepare("SELECT COUNT(*) AS n FROM products WHERE status = 'active'").get() as { n: number }).n;
/**
 * The query must select a column called id and find at least one row; with no match, reading id
 * throws and the test fails there.
 */
const firstId = (sql: string) => (shop.db.prepare(sql).get() as { id: number }).id;

type Kind = 'int' | 'text' | 'bool' | 'real' | 'iso' | 'digits';
/**
 * The kinds are as the app receives them in JSON. A real is any number, since a rating of 4.0
 * arrives as 4. An iso time needs exactly six decimals and a final Z, and digits is an id sent as
 * text, so a number fails it.
 */
const KIND_CHECKS: Record<Kind, (value: unknown) => boolean> = {
  int: (value) => Number.isInteger(value),
  real: (value) => typeof value === 'number',
  text: (value) => typeof value === 'string',
  bool: (value) => typeof value === 'boolean',
  iso: (value) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}Z$/.test(value),
  digits: (value) => typeof value === 'string' && /^\d+$/.test(value),
};

function at(json: unknown, path: string): unknown {
  // Walks the path one step at a time, taking a step of digits as an array index: "data.0.id"
  // reads data, then element 0, then id. A missing step yields undefined, which none of the kind
  // checks accepts, so an absent field fails and does not throw.
  return path.split('.').reduce<unknown>((value, key) => (value as Record<string, unknown> | undefined)?.[/^\d+$/.test(key) ? Number(key) : key], json);
}

describe('catalogue answers', () => {
  // A function, because the shop and its database do not exist yet when the table of cases is
  // built.
  const detailsUrl = () => `/api/product/details?product_id=${firstId("SELECT id FROM products WHERE status = 'active' ORDER BY id")}`;
  // Each case gives a name, the method, a late-built url, the app's record class, and paths with
  // the kind expected there. Field names such as shippig_cost and mulliple_images are spelled as
  // the answers carry them and must not be tidied here alone.
  const cases: [string, 'GET' | 'POST', () => string, AnyRecordClass<unknown>, [string, Kind][]][] = [
    ['currency', 'GET', () => '/api/currency/list', CurrencyModel, [['data.id', 'int'], ['data.symbol', 'text'], ['data.rate', 'text'], ['data.default', 'int'], ['data.status', 'int'], ['data.created_at', 'iso']]],
    ['categories', 'GET', () => '/api/category/list', CategoryModel, [['data.0.id', 'int'], ['data.0.type', 'text'], ['data.0.image', 'text'], ['data.0.status', 'bool'], ['data.0.updated_at', 'iso']]],
    ['sub-categories', 'GET', () => '/api/subcategory/list/1', SubCategoryModel, [['data.0.id', 'int'], ['data.0.category_id', 'int'], ['data.0.name', 'text'], ['data.0.image', 'text'], ['data.0.created_at', 'text']]],
    ['banners', 'GET', () => '/api/slider/list', SliderModel, [['data.0.id', 'int'], ['data.0.heading', 'text'], ['data.0.starting_amount', 'text'], ['data.0.button_link', 'text'], ['data.0.image', 'text']]],
    ['collections', 'GET', () => '/api/product/collection', CollectionModel, [['data.0.id', 'int'], ['data.0.title', 'text'], ['data.0.sub_title', 'text'], ['data.0.image', 'text']]],
    ['brands', 'GET', () => '/api/brand/list', BrandModel, [['data.current_page', 'int'], ['data.data.0.id', 'int'], ['data.data.0.status', 'bool'], ['data.first_page_url', 'text'], ['data.links.1.active', 'bool'], ['data.path', 'text'], ['data.from', 'int'], ['data.to', 'int']]],
    ['alert', 'GET', () => '/api/alert', AlertModel, [['data.id', 'int'], ['data.title', 'text'], ['data.discount', 'text'], ['data.type', 'text'], ['data.link', 'text'], ['data.active', 'bool']]],
    ['attributes', 'GET', () => '/api/product-attribute/list', ProductAttributeModel, [['data.attributeName.0.id', 'int'], ['data.attributeName.0.status', 'int'], ['data.attributes.0.attribute_name_id', 'int'], ['data.attributes.0.status', 'int'], ['data.attributes.0.color_code', 'text'], ['data.attributes.0.created_at', 'iso']]],
    ['sort and filter types', 'GET', () => '/api/product/sort-type', SortFilterListModel, [['status', 'bool'], ['message', 'text'], ['data.type.0.status', 'text'], ['data.type.0.value', 'text'], ['data.sort.0.value', 'text']]],
    [
      'product list',
      'POST',
      () => listUrl(),
      ProductModelApi,
      [
        ['data.current_page', 'int'], ['data.last_page', 'int'], ['data.per_page', 'int'], ['data.total', 'int'], ['data.next_page_url', 'text'],
        ['data.data.0.id', 'int'], ['data.data.0.discount_percent', 'int'], ['data.data.0.total_stock', 'int'], ['data.data.0.sold', 'int'],
        ['data.data.0.reviews_avg_rating', 'real'], ['data.data.0.created_at', 'iso'],
        ['data.data.0.productvariations.0.image', 'text'], ['data.data.0.productvariations.0.color_code', 'text'], ['data.data.0.productvariations.0.sizes.0.id', 'int'],
        ['data.data.0.sizes.0.RegularPrice', 'int'], ['data.data.0.sizes.0.SalePrice', 'int'], ['data.data.0.sizes.0.buy_price', 'int'], ['data.data.0.sizes.0.varient_id', 'int'], ['data.data.0.sizes.0.stock', 'int'],
      ],
    ],
    ['search', 'POST', () => '/api/search?product_search=shirt&sort=&filter_color=0&filter_size=0&page', ProductModelApi, [['data.current_page', 'int'], ['data.data.0.product_name', 'text'], ['data.data.0.sizes.0.SalePrice', 'int']]],
    [
      'product details',
      'POST',
      detailsUrl,
      ProductDetailsModel,
      [
        ['data.id', 'int'], ['data.shippig_cost', 'int'], ['data.shipping_type', 'text'], ['data.multiple_qty', 'text'], ['data.is_wishlisted', 'bool'],
        ['data.productvariations.0.code_id', 'int'], ['data.productvariations.0.code', 'text'],
        ['data.productvariations.0.mulliple_images.0.product_variation_id', 'digits'], ['data.productvariations.0.mulliple_images.0.image_path', 'text'],
        ['data.sizes.0.SalePrice', 'int'], ['data.sizes.0.total_stock', 'int'],
      ],
    ],
  ];

  it.each(cases)('%s reads with the app record and has the right kinds', async (_name, method, url, Model, kinds) => {
    const answer = method === 'GET' ? await get(url()) : await post(url());
    expect(answer.status, answer.body).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // The raw body goes through the app's own decoder and record class, so a field the app cannot
    // read fails here even when the JSON looks fine.
    expect(() => parseRecord(Model, decodeJson(answer.body))).not.toThrow();
    // Record parsing and kinds are checked separately, so that a path can demand one exact JSON
    // kind of its value. The message names the path, since one case checks many.
    for (const [path, kind] of kinds) expect(KIND_CHECKS[kind](at(answer.json, path)), `${path} should be ${kind}`).toBe(true);
  });

  it('sends the shop currency and a special category with sub-categories', async () => {
    expect((await get('/api/currency/list')).json.data).toMatchObject({ symbol: '৳', code: 'BDT' });
    const categories = (await get('/api/category/list')).json.data as Json[];
    expect(categories.length).toBeGreaterThanOrEqual(6);
    // The type only has to contain the word, so its exact text may vary.
    expect(categories.some((category) => String(category.type).includes('special'))).toBe(true);
    // Asks for each category in turn: an empty list would leave it without sub-categories, and a
    // foreign category_id would show that the route ignores its parameter.
    for (const category of categories) {
      const subs = (await get(`/api/subcategory/list/${category.id}`)).json.data as Json[];
      expect(subs.length).toBeGreaterThan(0);
      expect(subs.every((sub) => sub.category_id === category.id)).toBe(true);
    }
  });

  it('answers an active alert and banners with and without a starting amount', async () => {
    expect((await get('/api/alert')).json.data).toMatchObject({ active: true });
    const banners = (await get('/api/slider/list')).json.data as Json[];
    // Both forms must be present in the seed, because a banner without an amount sends null and
    // not an empty text.
    expect(banners.some((banner) => banner.starting_amount === null)).toBe(true);
    expect(banners.some((banner) => typeof banner.starting_amount === 'string')).toBe(true);
  });

  it('offers colours and sizes as attributes, with the ids the products use', async () => {
    const { attributes } = (await get('/api/product-attribute/list')).json.data as { attributes: Json[] };
    // Colours and sizes share one attribute list and are told apart by attribute_name_id: 1 for
    // colours, 2 for sizes.
    const colours = new Set(attributes.filter((a) => a.attribute_name_id === 1).map((a) => a.id));
    const sizes = new Set(attributes.filter((a) => a.attribute_name_id === 2).map((a) => a.id));
    expect(attributes.find((a) => a.name === 'No Color')?.attribute_name_id).toBe(1);
    expect(attributes.find((a) => a.name === 'No Size')?.attribute_name_id).toBe(2);
    const { products } = await allPages(listUrl());
    for (const product of products) {
      // The colour and size ids in products are attribute ids, not the ids of the variation or
      // size rows. A filter chosen from the attribute list finds products only while these agree.
      for (const variation of product.productvariations) expect(colours.has(variation.color_id)).toBe(true);
      for (const size of product.sizes) expect(sizes.has(size.size_id)).toBe(true);
    }
  });
});

describe('seeded products', () => {
  it('holds sixty or more products, each with colours, priced sizes and a gallery per colour', async () => {
    const { products, total } = await allPages(listUrl());
    expect(total).toBeGreaterThanOrEqual(60);
    // The products collected over all pages must number what the first page announced, which a
    // page left out or cut short would break.
    expect(products).toHaveLength(total);
    expect(products.filter((p) => p.productvariations.length > 1).length).toBeGreaterThan(40);
    for (const product of products) {
      expect(product.productvariations.length).toBeGreaterThan(0);
      // These are the ids of the priced size rows. They differ from size_id, which names the
      // attribute and can recur under several colours.
      const sizeIds = new Set(product.sizes.map((size) => size.id));
      for (const variation of product.productvariations) {
        // A colour lists its sizes only as references; price and stock are looked up in the
        // product's own sizes by the same id.
        const refs = variation.sizes as { id: number }[];
        expect(refs.length).toBeGreaterThan(0);
        // Each size a colour offers is a priced row of the product, belonging to that colour.
        for (const ref of refs) {
          expect(sizeIds.has(ref.id)).toBe(true);
          expect(product.sizes.find((size) => size.id === ref.id)?.varient_id).toBe(variation.id);
        }
      }
      // The card and the wishlist heart take the first size: it belongs to the first colour.
      expect(product.sizes[0].varient_id).toBe(product.productvariations[0].id);
      for (const size of product.sizes) {
        expect(size.SalePrice as number).toBeLessThanOrEqual(size.RegularPrice as number);
        // The discount is an amount and not a percentage: a regular price of 1500 and a sale price
        // of 1200 must give 300.
        expect(size.Discount).toBe((size.RegularPrice as number) - (size.SalePrice as number));
        // The total includes what was already sold, so 8 in stock and 2 sold make 10.
        expect(size.total_stock).toBe((size.stock as number) + (size.sold as number));
      }
    }
    // Galleries are read from the details answer, and the first listed product stands as the
    // sample.
    const details = (await post(`/api/product/details?product_id=${products[0].id}`)).json.data as Product;
    for (const variation of details.productvariations) expect((variation.mulliple_images as Json[]).length).toBeGreaterThanOrEqual(3);
  });

  // Sent with this one parameter only, so it also shows that the list manages without the others.
  it.each(['flash_sale', 'special_offer', 'new_arrival', 'trending'])('has a %s feed', async (type) => {
    expect((await page(`/api/product/list?filter_type=${type}`)).data.length).toBeGreaterThan(0);
  });

  it('serves every picture the catalogue names', async () => {
    // UNION removes duplicates, so a picture used in several places is fetched once. The null
    // filter applies to review pictures alone; a null in another of these columns would reach the
    // loop and fail the path check. User pictures are limited to people who wrote a review.
    const paths = shop.db
      .prepare(
        `SELECT image AS path FROM categories UNION SELECT image FROM sub_categories UNION SELECT image FROM brands
          UNION SELECT image FROM collections UNION SELECT image FROM sliders UNION SELECT image FROM alerts
          UNION SELECT image FROM admins UNION SELECT image FROM product_variations UNION SELECT image_path FROM variation_images
          UNION SELECT image FROM reviews WHERE image IS NOT NULL UNION SELECT flag FROM currencies
          UNION SELECT u.image FROM users u JOIN reviews r ON r.user_id = u.id`,
      )
      .all() as { path: string }[];
    expect(paths.length).toBeGreaterThan(500);
    for (const { path } of paths) {
      expect(path).toMatch(/^public\/images\//);
      // Stored paths have no leading slash, so one is put in front to make the url.
      const answer = await get(`/${path}`);
      expect(answer.status, path).toBe(200);
      expect(answer.headers['content-type']).toBe('image/svg+xml');
      expect(answer.body).toContain('<svg');
    }
  });

  it('hides a product that is no longer on sale from lists and details', async () => {
    // Relies on the seed holding at least one product that is not active.
    const hidden = firstId("SELECT id FROM products WHERE status <> 'active'");
    const { products } = await allPages(listUrl());
    expect(products.some((p) => p.id === hidden)).toBe(false);
    const answer = await post(`/api/product/details?product_id=${hidden}`);
    // Details answer as for a product that does not exist, so a hidden product cannot be told from
    // an unknown one by its status code.
    expect(answer.status).toBe(404);
    expect(answer.json.status).toBe(false);
  });
});

describe('paging', () => {
  it('splits the list into pages that neither overlap nor miss a product', async () => {
    const first = await page(listUrl());
    // Positions count from 1, so a full first page of ten runs from 1 to 10.
    expect(first).toMatchObject({ current_page: 1, per_page: 10, from: 1, to: 10, prev_page_url: null });
    // A partly filled page counts as a page: 61 products need 7.
    expect(first.last_page).toBe(Math.ceil(first.total / 10));
    // The link carries the page number alone, although the request sent all the filters. A client
    // that follows it as it stands would lose them.
    expect(first.next_page_url).toMatch(/\/api\/product\/list\?page=2$/);
    const { products, total } = await allPages(listUrl());
    // Repeats collapse in the set, so its size equals the total only when no product came twice.
    // Together with the comparison to the database count this also rules out gaps.
    expect(new Set(products.map((p) => p.id)).size).toBe(total);
    expect(total).toBe(activeCount());
    const last = await page(`${listUrl()}&page=${first.last_page}`);
    // The last page may be short, so its end is the total and not a multiple of ten.
    expect(last).toMatchObject({ current_page: first.last_page, next_page_url: null, to: total });
  });

  it('answers an empty page past the last one, keeping its number', async () => {
    // The page helper insists on status 200, so a number past the end counts as a valid request
    // with no rows, unlike page 0, which is refused.
    const beyond = await page(`${listUrl()}&page=999`);
    expect(beyond).toMatchObject({ current_page: 999, data: [], from: null, to: null });
    expect(beyond.total).toBe(activeCount());
  });

  it('pages the brands', async () => {
    const brands = (await get('/api/brand/list')).json.data as Json & { data: Json[]; links: Json[] };
    // Brands use 15 to a page where products use 10, and the seeded brands fit on a single one.
    expect(brands).toMatchObject({ current_page: 1, last_page: 1, per_page: 15, next_page_url: null, prev_page_url: null });
    expect(brands.data.length).toBe(brands.total);
    // The links hold one entry for going back, one per page and one for going on. The arrows are
    // HTML entities inside the JSON text and are compared undecoded.
    expect(brands.links.map((link) => link.label)).toEqual(['&laquo; Previous', '1', 'Next &raquo;']);
  });
});

describe('filters and sorts', () => {
  // Returned as a set, because the filter tests compare which products are listed and leave the
  // order to the sort tests.
  const ids = (sql: string, ...params: unknown[]) =>
    new Set((shop.db.prepare(sql).all(...params) as { id: number }[]).map((row) => row.id));

  it.each([
    ['flash_sale', 'is_flash_sale'],
    ['special_offer', 'is_special_offer'],
    ['new_arrival', 'is_new_arrival'],
    ['trending', 'is_trending'],
  ])('filter type %s lists exactly the marked products', async (type, column) => {
    const { products } = await allPages(listUrl({ filter_type: type }));
    // The column name is put into the SQL text because a placeholder cannot stand for a name; it
    // comes from the fixed table above. Equal sets mean that nothing marked is missing and nothing
    // else slips in.
    expect(new Set(products.map((p) => p.id))).toEqual(ids(`SELECT id FROM products WHERE ${column} = 1 AND status = 'active'`));
  });

  // Every query takes the same two parameters, the id and then the status, so one test body can
  // run them all. Values are functions because some have to be looked up in the running shop.
  it.each([
    ['category_id', 'SELECT id FROM products WHERE category_id = ? AND status = ?', () => 3],
    ['sub_category_id', 'SELECT id FROM products WHERE sub_category_id = ? AND status = ?', () => firstId('SELECT id FROM sub_categories ORDER BY id DESC')],
    ['brand_id', 'SELECT id FROM products WHERE brand_id = ? AND status = ?', () => 5],
    ['collection_id', 'SELECT p.id FROM collection_products c JOIN products p ON p.id = c.product_id WHERE c.collection_id = ? AND p.status = ?', () => 1],
    [
      'filter_color',
      'SELECT DISTINCT p.id FROM products p JOIN product_variations v ON v.product_id = p.id WHERE v.color_id = ? AND p.status = ?',
      () => firstId("SELECT id FROM attributes WHERE name = 'Black'"),
    ],
    [
      'filter_size',
      'SELECT DISTINCT p.id FROM products p JOIN product_sizes s ON s.product_id = p.id WHERE s.size_id = ? AND p.status = ?',
      () => firstId("SELECT id FROM attributes WHERE name = 'M' AND attribute_name_id = 2"),
    ],
  ])('%s narrows the list to its products', async (name, sql, value) => {
    const id = value();
    const expected = ids(sql, id, 'active');
    // Without this, a filter that matched nothing would pass by comparing two empty sets.
    expect(expected.size).toBeGreaterThan(0);
    const { products } = await allPages(listUrl({ [name]: id }));
    expect(new Set(products.map((p) => p.id))).toEqual(expected);
  });

  it('with a colour and a size, lists only products offering that size in that colour', async () => {
    // A pair for which some product has the colour and, in another colour only, the size.
    const pair = shop.db
      .prepare(
        `SELECT v.color_id AS colour, s.size_id AS size FROM product_variations v
           JOIN product_sizes s ON s.product_id = v.product_id AND s.varient_id <> v.id
          WHERE NOT EXISTS (SELECT 1 FROM product_sizes t WHERE t.varient_id = v.id AND t.size_id = s.size_id)
          LIMIT 1`,
      )
      .get() as { colour: number; size: number };
    // The test proves nothing unless such a pair exists, so a seed that no longer has one fails
    // here.
    expect(pair).toBeDefined();
    // The size row is joined to its own variation through varient_id, so colour and size must meet
    // in the same row. Joining both to the product alone would also accept a product with red in S
    // and blue in M when asked for red in M.
    const expected = ids(
      `SELECT DISTINCT p.id FROM products p JOIN product_sizes s ON s.product_id = p.id JOIN product_variations v ON v.id = s.varient_id
        WHERE v.color_id = ? AND s.size_id = ? AND p.status = 'active'`,
      pair.colour,
      pair.size,
    );
    const { products } = await allPages(listUrl({ filter_color: pair.colour, filter_size: pair.size }));
    expect(new Set(products.map((p) => p.id))).toEqual(expected);
    for (const product of products) {
      // The same rule read from the answer: collect the ids of the product's variations in the
      // wanted colour, then look for a size row that has the wanted size and belongs to one of
      // them.
      const inColour = product.productvariations.filter((v) => v.color_id === pair.colour).map((v) => v.id);
      expect(product.sizes.some((s) => s.size_id === pair.size && inColour.includes(s.varient_id as number))).toBe(true);
    }
  });

  it('combines filters: a category and a filter type', async () => {
    const { products } = await allPages(listUrl({ category_id: 2, filter_type: 'trending' }));
    // Both conditions must hold together; a filter that replaced the other one would list a larger
    // set.
    expect(new Set(products.map((p) => p.id))).toEqual(ids("SELECT id FROM products WHERE category_id = 2 AND is_trending = 1 AND status = 'active'"));
  });

  it('treats zeros, empty texts and bare names as no filter', async () => {
    const total = activeCount();
    expect((await page(listUrl())).total).toBe(total);
    expect((await page('/api/product/list')).total).toBe(total);
    // Bare names have no "=" at all, which is a third way to say nothing beside zeros and left-out
    // parameters. All three must give the full count.
    expect((await page('/api/product/list?sort&filter_type&filter_size&filter_color&category_id&sub_category_id&collection_id&brand_id&page')).total).toBe(total);
  });

  // A product is ranked by its cheapest size at the sale price: sizes at 900 and 1200 rank it at
  // 900, in both directions.
  const priceOf = (p: Product) => Math.min(...p.sizes.map((s) => s.SalePrice as number));
  // Compares each item with the one before it and fails only on a step against the direction.
  // Going up, 300, 300, 500 passes because equal neighbours are allowed, while 500, 300 gives -1
  // and fails.
  const monotone = <T>(items: T[], value: (item: T) => number | string, direction: 1 | -1) =>
    items.every((item, i) => i === 0 || (value(item) > value(items[i - 1]) ? 1 : value(item) < value(items[i - 1]) ? -1 : 0) !== -direction);

  // Creation times can be compared as text because their format has a fixed width from year down
  // to microsecond. Names are lowered first, so capitals do not affect the order.
  it.each([
    ['price_low_high', priceOf, 1],
    ['price_high_low', priceOf, -1],
    ['newest', (p: Product) => String(p.created_at), -1],
    ['best_selling', (p: Product) => p.sold as number, -1],
    ['top_rated', (p: Product) => p.reviews_avg_rating as number, -1],
    ['name_a_z', (p: Product) => String(p.product_name).toLowerCase(), 1],
  ] as const)('sort %s orders the whole list, across pages', async (sort, value, direction) => {
    const { products } = await allPages(listUrl({ sort }));
    // A sort must not lose products, for instance those without a sale or a rating, so the length
    // is checked before the order.
    expect(products).toHaveLength(activeCount());
    expect(monotone(products, value, direction)).toBe(true);
  });

  it('offers every sort and filter type that the list understands', async () => {
    const { type, sort } = (await get('/api/product/sort-type')).json.data as { type: Json[]; sort: Json[] };
    // The list refuses unknown sorts and filter types with a 422, so a 200 for each offered value
    // shows that the offer and the list agree.
    for (const entry of sort) expect((await post(listUrl({ sort: String(entry.value) }))).status).toBe(200);
    for (const entry of type) expect((await post(listUrl({ filter_type: String(entry.value) }))).status).toBe(200);
    expect(type.map((entry) => entry.value)).toEqual(expect.arrayContaining(['trending', 'new_arrival', 'special_offer', 'flash_sale']));
  });
});

describe('search', () => {
  // Collects the names over all pages, so a match on a later page counts as found.
  const names = async (url: string) => (await allPages(url)).products.map((p) => String(p.product_name));

  it.each([
    ['a "+" as the space', '/api/search?product_search=leather+belt&sort=&filter_color=0&filter_size=0&page'],
    ['an encoded space', '/api/search?product_search=leather%20belt&sort=&filter_color=0&filter_size=0&page'],
    ['other letter case', '/api/search?product_search=LEATHER+Belt&sort&filter_color=0&filter_size=0&page'],
  ])('matches every word, with %s', async (_case, url) => {
    const found = await names(url);
    expect(found.length).toBeGreaterThan(0);
    // Each word matches the name, brand or category ("Sundarban Leather" makes the braided belt a leather one).
    expect(found).toEqual(expect.arrayContaining(['Reversible Leather Belt', 'Braided Casual Belt']));
    // "Reversible Leather Belt" has both words in its name. If either word were enough, other
    // leather goods could appear here without being belts.
    expect(found.every((name) => /belt/i.test(name))).toBe(true);
  });

  it('lists everything for an empty or bare search text, and nothing for an unknown word', async () => {
    expect((await page('/api/search?product_search&sort&filter_color=0&filter_size=0&page')).total).toBe(activeCount());
    // Three plus signs decode to three spaces, which count as no search text at all.
    expect((await page('/api/search?product_search=+++&sort=&filter_color=0&filter_size=0&page')).total).toBe(activeCount());
    expect((await page('/api/search?product_search=xylophone&sort=&filter_color=0&filter_size=0&page')).data).toEqual([]);
  });

  it('takes "%" and "_" in the text literally', async () => {
    // "%25" decodes to a percent sign. Both characters are wildcards in SQL LIKE, so passed on
    // unescaped they would match nearly everything; zero results show that they are searched for
    // as themselves.
    expect((await page('/api/search?product_search=%25&page')).total).toBe(0);
    expect((await page('/api/search?product_search=_&page')).total).toBe(0);
  });

  it('sorts, filters by colour and pages the results', async () => {
    const red = firstId("SELECT id FROM attributes WHERE name = 'Red'");
    // This url leaves out page, so that allPages can append its own.
    const { products } = await allPages(`/api/search?product_search=shirt&sort=price_high_low&filter_color=${red}&filter_size=0`);
    expect(products.length).toBeGreaterThan(0);
    for (const product of products) expect(product.productvariations.some((v) => v.color_id === red)).toBe(true);
    const prices = products.map((p) => Math.min(...p.sizes.map((s) => s.SalePrice as number)));
    // The expected order is sorted from a copy, because sort changes its array in place and would
    // otherwise alter the very list being checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    const second = await page('/api/search?product_search=shirt&page=2');
    expect(second.current_page).toBe(2);
  });
});

describe('bad requests', () => {
  // Values that can be read but not accepted give 422, while a percent escape that cannot be
  // decoded gives 400. An unknown sort or filter type is refused and does not quietly fall back to
  // the plain list.
  it.each([
    ['a page that is no number', 'POST', '/api/product/list?page=abc', 422],
    ['page 0', 'POST', '/api/product/list?page=0', 422],
    ['a text category id', 'POST', '/api/product/list?category_id=shoes', 422],
    ['a real colour id', 'POST', '/api/product/list?filter_color=1.5', 422],
    ['an unknown sort', 'POST', '/api/product/list?sort=cheapest', 422],
    ['an unknown filter type', 'POST', '/api/product/list?filter_type=free', 422],
    ['a search text of 201 letters', 'POST', `/api/search?product_search=${'a'.repeat(201)}&page`, 422],
    ['a broken percent escape', 'POST', '/api/search?product_search=%E0%A4%A&page', 400],
    ['details without a product id', 'POST', '/api/product/details', 422],
    ['details with a bare product id', 'POST', '/api/product/details?product_id', 422],
    ['details with a text product id', 'POST', '/api/product/details?product_id=abc', 422],
    ['sub-categories of a text id', 'GET', '/api/subcategory/list/abc', 422],
    ['brands page -1', 'GET', '/api/brand/list?page=-1', 422],
  ])('%s is refused as JSON with status %i', async (_case, method, url, status) => {
    const answer = method === 'GET' ? await get(url) : await post(url);
    expect(answer.status).toBe(status);
    // Refusals here must carry a message text along with the false status, so the client has
    // something to show.
    expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
  });

  // A body that is broken or not an object fails as a whole with 400; a proper object with an
  // unusable product id gets as far as the field check and gives 422.
  it.each([
    ['a JSON array body', '[1, 2]', 400],
    ['broken JSON', '{"product_id": ', 400],
    ['a null product id', '{"product_id": null}', 422],
    ['an object product id', '{"product_id": {"id": 1}}', 422],
    ['a list product id', '{"product_id": [1]}', 422],
  ])('details with %s answers %i', async (_case, body, status) => {
    // The body is sent as raw text with its content type set by hand, which is the only way to
    // deliver JSON that does not parse.
    const answer = await call(shop.app, null, {
      method: 'POST',
      url: '/api/product/details',
      payload: body,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe(false);
  });

  it('reads the list filters from a JSON body as well, and refuses odd kinds there', async () => {
    const json = (payload: unknown) =>
      call(shop.app, null, { method: 'POST', url: '/api/product/list', payload: payload as string, headers: { 'content-type': 'application/json' } });
    // Null page and sort values in a body count as not given, like bare names in a query string.
    const byBody = await json({ category_id: 3, page: null, sort: null });
    expect(byBody.status).toBe(200);
    expect((byBody.json.data as { data: Product[] }).data.every((p) => p.category_id === 3)).toBe(true);
    // true must not pass as the number 1, nor a list of one sort as that sort, although JavaScript
    // would convert both without complaint.
    expect((await json({ category_id: true })).status).toBe(422);
    expect((await json({ sort: ['newest'] })).status).toBe(422);
  });

  it('answers an unknown product with 404 JSON', async () => {
    // The id is a well-formed whole number, so it passes the field check and fails only in the
    // lookup: 404 and not 422.
    const answer = await post('/api/product/details?product_id=999999');
    expect(answer.status).toBe(404);
    expect(answer.json).toMatchObject({ status: false });
  });
});

describe('pictures', () => {
  it('serves a product picture as SVG that cannot run script', async () => {
    const path = (shop.db.prepare('SELECT image_path FROM variation_images ORDER BY id LIMIT 1').get() as { image_path: string }).image_path;
    const answer = await get(`/${path}`);
    expect(answer.status).toBe(200);
    // An SVG opened at its own address is a document and could run scripts; this policy forbids
    // loading or running anything. The nosniff header keeps the browser to the declared content
    // type.
    expect(answer.headers['content-security-policy']).toContain("default-src 'none'");
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('lets browsers and the app keep every home picture for a year', async () => {
    // The caller passes a pick function because the answers nest differently: brands are paged and
    // hold their rows one level deeper than the other lists.
    const firstImage = async (url: string, pick: (data: unknown) => string) => pick((await get(url)).json.data);
    const paths = [
      await firstImage('/api/slider/list', (d) => (d as Json[])[0].image as string),
      await firstImage('/api/category/list', (d) => (d as Json[])[0].image as string),
      await firstImage('/api/brand/list', (d) => (d as { data: Json[] }).data[0].image as string),
      await firstImage('/api/product/collection', (d) => (d as Json[])[0].image as string),
      'public/images/payment/cash.svg',
    ];
    for (const path of paths) {
      const answer = await get(`/${path}`);
      expect(answer.status, path).toBe(200);
      // 31536000 seconds are 365 days. With immutable a browser does not ask again in that time,
      // so a changed picture needs a new path to be seen.
      expect(answer.headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
    }
  });

  // Covers escaped and plain slashes, dots and backslashes that point outside the picture folder,
  // and also a hidden name, an absent file, another file type, an unknown folder and a NUL byte.
  // All must end in the same 404.
  it.each([
    '/public/images/product/..%2F..%2Fdemo-shop.sqlite',
    '/public/images/product/%2e%2e%2f%2e%2e%2f%2e%2e%2fdemo-shop.sqlite',
    '/public/images/product/..%5C..%5C..%5Cdemo-shop.sqlite',
    '/public/images/product/../../../demo-shop.sqlite',
    '/public/images/product/..',
    '/public/images/product/.hidden.svg',
    '/public/images/product/missing.svg',
    '/public/images/product/notes.txt',
    '/public/images/secrets/x.svg',
    '/public/images/review/%00.svg',
  ])('refuses %s', async (url) => {
    const answer = await get(url);
    expect(answer.status).toBe(404);
    // An SQLite database file begins with the text "SQLite format 3", so finding the word would
    // mean that the file itself was sent.
    expect(answer.body).not.toContain('SQLite');
    expect(answer.json.status).toBe(false);
  });
});

describe('query strings', () => {
  // A bare name reads as null and "page=" as an empty text, so the two stay distinct. A plus is a
  // space while "%2B" is a real plus, the last of repeated names wins, and the empty piece between
  // two ampersands is skipped. Names are decoded as well as values.
  it.each([
    ['page', { page: null }],
    ['page=', { page: '' }],
    ['product_search=blue+shirt', { product_search: 'blue shirt' }],
    ['product_search=blue%20shirt%2B', { product_search: 'blue shirt+' }],
    ['a=1&a=2', { a: '2' }],
    ['sort&filter_type=trending&&page=3', { sort: null, filter_type: 'trending', page: '3' }],
    ['%E0%A6%B6%E0%A6%BE%E0%A6%A1%E0%A6%BC%E0%A6%BF=x', { শাড়ি: 'x' }],
  ])('reads "%s"', (text, expected) => {
    // The assertion mark is needed because the function returns null when an escape is broken,
    // which does not occur in these cases.
    expect(Object.fromEntries(queryFields(`/api/search?${text}`)!)).toEqual(expected);
  });

  it('refuses broken percent-encoding', () => {
    // The first text stops in the middle of a UTF-8 character and the second has no hex digits
    // after the percent sign, in a name this time. One bad escape refuses the whole query string,
    // not just its field.
    expect(queryFields('/api/search?product_search=%E0%A4')).toBeNull();
    expect(queryFields('/api/search?%zz=1')).toBeNull();
  });
});

describe('odd payloads', () => {
  const endpoints = [
    '/api/product/list',
    '/api/search',
    '/api/product/details',
    '/api/review/list',
    '/api/review/store',
    '/api/question',
    '/api/wishlist/add/wishlist',
    '/api/wishlist/remove/wishlist',
  ];
  // Each entry is a name, a content type and the exact body text. The prototype key has to be
  // written as text: JSON.parse makes it an ordinary key, whereas an object literal would set the
  // prototype. The last body lacks its closing boundary.
  const bodies: [string, string, string][] = [
    ['JSON null', 'application/json', 'null'],
    ['a JSON text', 'application/json', '"product_id"'],
    ['a JSON number', 'application/json', '42'],
    ['an object of nulls', 'application/json', '{"product_id": null, "page": null, "sort": null, "text": null, "rating": null}'],
    ['nested objects', 'application/json', '{"product_id": {"$gt": 0}, "page": {"a": 1}}'],
    ['a prototype key', 'application/json', '{"__proto__": {"product_id": 1}, "constructor": {"prototype": {}}}'],
    ['plain text', 'text/plain', 'product_id=1'],
    ['a form body', 'application/x-www-form-urlencoded', 'product_id=1'],
    ['a multipart body without fields', 'multipart/form-data; boundary=abc', '--abc--\r\n'],
    ['a cut-off multipart body', 'multipart/form-data; boundary=abc', '--abc\r\nContent-Disposition: form-data; name="product_id"\r\n\r\n1'],
  ];
  // Pairs every endpoint with every body, 8 times 10, so a new entry in either list is tested
  // against the whole of the other.
  const cases = endpoints.flatMap((url) => bodies.map(([name, type, body]) => [url, name, type, body] as const));
  let token: string;
  // Runs after the outer beforeAll, which has to start the shop first. The token is there so that
  // endpoints asking for a customer get past sign-in and on to the body.
  beforeAll(async () => {
    token = (await newCustomer(shop.app, shop.db)).token;
  });

  it.each(cases)('%s with %s answers JSON without a server error', async (url, _name, type, body) => {
    const answer = await call(shop.app, token, { method: 'POST', url, payload: body, headers: { 'content-type': type } });
    // Accepting the request is as good as refusing it, since for some endpoints an ignored body is
    // simply a request without filters. Only a server error fails.
    expect(answer.status).toBeLessThan(500);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    // Either field will do, because the answers differ by endpoint: some carry a boolean status,
    // others only a title.
    expect(typeof answer.json.status === 'boolean' || typeof answer.json.title === 'string').toBe(true);
  });
});
