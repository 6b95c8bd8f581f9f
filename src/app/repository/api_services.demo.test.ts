// @vitest-environment node
/**
 * Every catalogue operation against the demo shop server, with its answer
 * read into its record (and written back and read again without loss).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, type DemoServer } from '../../../server/src/app.ts';
import { issueToken } from '../../../server/src/auth.ts';
import { createUser } from '../../../server/src/modules/accounts.ts';
import { deliveredOrder } from '../../../server/src/testing/shop.ts';
import { LogConfig } from '../../platform/log';
import { pickedFiles } from '../../platform/picked_files';
import { overrideSettings } from '../../platform/settings';
import type { AnyRecordClass, JsonObject } from '../models/json_fields';
import { parseRecord } from '../models/json_fields';
import { HiveService } from '../services/local_store_config';
import { ApiServices } from './api_services';

/**
 * These variables are filled by beforeAll and read by the tests and afterAll. The temporary
 * directory is made before the server, so a failed server start leaves dataDir set and demo still
 * undefined.
 */
let demo: DemoServer;
let dataDir: string;
let root: string;
let userId: number;
/**
 * The client is constructed while the module loads, before a server exists. It is told neither
 * address nor user here, so both have to reach it through the settings and the local store that
 * beforeAll fills.
 */
const api = new ApiServices();

// The 60_000 after the callback gives this hook a full minute, in place of Vitest's shorter
// default, to build the server and create the user.
beforeAll(async () => {
  // mkdtempSync appends random characters to the prefix, so runs that overlap get separate
  // directories.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-api-'));
  demo = await buildServer({ dataDir, distDir: path.join(dataDir, 'no-dist'), logRequests: false, log: () => undefined });
  // Port 0 lets the operating system pick a free port. The real number is known only once listen
  // has resolved, which is why root is put together afterwards from address().
  await demo.app.listen({ port: 0, host: '127.0.0.1' });
  root = `http://127.0.0.1:${(demo.app.server.address() as AddressInfo).port}`;
  overrideSettings({ siteRoot: root });
  LogConfig.setSink(() => undefined);
  // The store is initialised before the user id and token go into it. The token is issued directly
  // from the demo database for the user just created, so no login request is needed.
  await HiveService.initHive();
  userId = createUser(demo.db, { name: 'Road Tester', email: `road-${Date.now()}@example.com`, password: 'secret-pass-1' });
  HiveService.setUserID(userId);
  HiveService.setToken(issueToken(demo.db, userId));
}, 60_000);

afterAll(async () => {
  LogConfig.setSink(null);
  // The optional chaining covers a beforeAll that failed before demo was assigned. The server is
  // closed before its data directory is deleted, so it is not still running on files that vanish.
  await demo?.app.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** The record survives being written back and read again. */
function roundTrips<T extends { toJson(): JsonObject }>(model: T): T {
  // Going through JSON text drops undefined keys and turns dates into strings, as a real response
  // body would. The class is taken from the instance, so one helper serves every record type. The
  // comparison is between two records, not with the raw answer, so the server's actual values are
  // checked by the expectations in each test.
  const again = parseRecord(model.constructor as AnyRecordClass<T>, JSON.parse(JSON.stringify(model.toJson())));
  expect(again.toJson()).toEqual(model.toJson());
  // Handing the same model back lets a test wrap the API call inline and go on reading its fields.
  return model;
}

describe('catalogue reads', () => {
  it('currency', async () => {
    const model = roundTrips(await api.getCurrency());
    expect(model.data?.symbol).toBeTruthy();
  });

  it('categories and the sub-categories of each', async () => {
    const model = roundTrips(await api.getCategory());
    expect(model.data.length).toBeGreaterThanOrEqual(6);
    expect(model.data.some((c) => c.type?.includes('special'))).toBe(true);
    let subs = 0;
    for (const category of model.data) {
      const sub = roundTrips(await api.getSubCategory(category.id!));
      // every() is true for an empty list, so a category without sub-categories passes. The
      // running total in subs then requires that at least one category has some.
      expect(sub.data.every((s) => s.category_id === category.id)).toBe(true);
      subs += sub.data.length;
    }
    expect(subs).toBeGreaterThan(0);
  });

  it('banners, collections, brands and the alert', async () => {
    expect(roundTrips(await api.getSlider()).data.length).toBeGreaterThan(0);
    expect(roundTrips(await api.getCollections()).data.length).toBeGreaterThan(0);
    const brands = roundTrips(await api.getBrands());
    expect(brands.data?.data.length).toBeGreaterThan(0);
    expect(brands.data?.current_page).toBe(1);
    const alert = roundTrips(await api.getAlert());
    expect(alert.data?.active).toBe(true);
    // Boolean turns null, undefined, an empty string and 0 into false, so each of the four fields
    // must carry a real value.
    expect([alert.data?.title, alert.data?.discount, alert.data?.type, alert.data?.link].every(Boolean)).toBe(true);
  });

  it('attributes and sort types', async () => {
    const attributes = roundTrips(await api.getProductAttribute());
    expect(attributes.data?.attributeName.length).toBeGreaterThan(0);
    expect(attributes.data?.attributes.some((a) => a.attribute_name_id === 1)).toBe(true);
    const sorts = roundTrips(await api.sortFilterList());
    expect(sorts.status).toBe(true);
    expect(sorts.data?.sort.length).toBeGreaterThan(0);
    expect(sorts.data?.type.length).toBeGreaterThan(0);
  });
});

describe('products', () => {
  it('pages through the whole list', async () => {
    const first = roundTrips(await api.getProduct());
    const page = first.data!;
    expect(page.current_page).toBe(1);
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.total).toBeGreaterThanOrEqual(60);
    // Ids are gathered in a set so that repeats and gaps show up. With a total of 60, a product
    // appearing on two pages in place of another would leave 59 ids and fail the final comparison.
    const seen = new Set(page.data.map((p) => p.id));
    for (let n = 2; n <= page.last_page!; n++) {
      // The page number is the sixth positional argument; the unused filters before it are passed
      // as null.
      const next = roundTrips(await api.getProduct(null, null, null, null, null, n)).data!;
      expect(next.current_page).toBe(n);
      next.data.forEach((p) => seen.add(p.id));
    }
    expect(seen.size).toBe(page.total);
  });

  // The feed name travels in the fifth argument, the same slot the next test uses for the server's
  // filter types.
  it.each(['trending', 'new_arrival', 'special_offer', 'flash_sale'])('the %s feed', async (type) => {
    const model = roundTrips(await api.getProduct(null, null, null, null, type));
    expect(model.data?.data.length).toBeGreaterThan(0);
  });

  // The values come from the server's own list, so a newly offered choice is covered without
  // editing this test. No row count is expected, so a choice that matches nothing is acceptable.
  it('each sort and filter type the server offers', async () => {
    const choices = (await api.sortFilterList()).data!;
    for (const sort of choices.sort) roundTrips(await api.getProduct(null, null, null, null, null, null, sort.value));
    for (const type of choices.type) roundTrips(await api.getProduct(null, null, null, null, type.value));
  });

  it('narrowed by category, sub-category, collection, brand, colour and size', async () => {
    const category = (await api.getCategory()).data[0];
    const byCategory = roundTrips(await api.getProduct(category.id)).data!;
    expect(byCategory.data.every((p) => p.category_id === category.id)).toBe(true);
    const sub = (await api.getSubCategory(category.id!)).data[0];
    // The check is skipped when the first category has no sub-category.
    if (sub) expect(roundTrips(await api.getProduct(category.id, null, null, null, null, null, null, sub.id)).data!.data.every((p) => p.sub_category_id === sub.id)).toBe(true);
    const collection = (await api.getCollections()).data[0];
    roundTrips(await api.getProduct(null, collection.id));
    const brand = (await api.getBrands()).data!.data[0];
    const byBrand = roundTrips(await api.getProduct(null, null, null, null, null, null, null, null, { brandId: brand.id })).data!;
    expect(byBrand.data.every((p) => p.brand_id === brand.id)).toBe(true);
    const attributes = (await api.getProductAttribute()).data!.attributes;
    // Attribute name id 1 selects colours and 2 selects sizes. The 'No Color' and 'No Size'
    // entries are passed over so that the filter gets an actual colour and size.
    const colour = attributes.find((a) => a.attribute_name_id === 1 && a.name !== 'No Color')!;
    const size = attributes.find((a) => a.attribute_name_id === 2 && a.name !== 'No Size')!;
    roundTrips(await api.getProduct(null, null, colour.id, size.id));
    // Zero for both ids must also give an answer that can be read; nothing is required of its
    // rows.
    roundTrips(await api.getProduct(null, null, 0, 0));
  });

  it('search, with and without a page', async () => {
    const any = (await api.getProduct()).data!.data[0];
    // Searching for the first word of a listed name, such as "Red" from "Red Shirt", guarantees at
    // least one product that ought to match.
    const word = any.product_name!.split(' ')[0];
    const found = roundTrips(await api.getSearch(0, 0, undefined, '', word)).data!;
    expect(found.data.some((p) => p.id === any.id)).toBe(true);
    roundTrips(await api.getSearch(0, 0, 1, '', `${word} x`));
  });

  it('details of a listed product, with its gallery and sizes, and its images are served', async () => {
    const listed = (await api.getProduct()).data!.data[0];
    const model = roundTrips(await api.getProductDetails(listed.id!));
    const product = model.data!;
    expect(product.id).toBe(listed.id);
    expect(product.productvariations.length).toBeGreaterThan(0);
    const variation = product.productvariations[0];
    expect(variation.mulliple_images.length).toBeGreaterThan(0);
    expect(product.sizes.length).toBeGreaterThan(0);
    // A variation refers to its sizes by id, and each id must resolve to an entry in the product's
    // own size list.
    for (const ref of variation.sizes) expect(product.sizes.some((s) => s.id === ref.id)).toBe(true);
    // Image paths are relative to the site root. If the listed product had no variation, the path
    // would be undefined, and the status message would name it.
    for (const image of [listed.productvariations[0]?.image, variation.image, variation.mulliple_images[0].image_path]) {
      const res = await fetch(`${root}/${image}`);
      expect(res.status, String(image)).toBe(200);
      expect(res.headers.get('content-type')).toMatch(/^image\//);
    }
  });
});

describe("the signed-in user's wishlist and counts", () => {
  it('adds, lists, counts and removes', async () => {
    // The listing supplies the id, and the details supply the variation and size that adding to
    // the wishlist needs.
    const product = (await api.getProductDetails((await api.getProduct()).data!.data[1].id!)).data!;
    const variation = product.productvariations[0];
    const added = roundTrips(await api.addToWishlist(product.id!, variation.id!, variation.sizes[0].id!));
    expect(added.status).toBe(true);
    expect(added.message).toBeTruthy();
    const list = roundTrips(await api.getWishlist());
    expect(list.data.map((w) => w.product_id)).toContain(product.id);
    // This has to run between adding and removing, while the product is still on the list.
    expect(roundTrips(await api.getProductDetails(product.id!)).data?.is_wishlisted).toBe(true);
    const counts = roundTrips(await api.getDashboardUserCount()).data!;
    expect([counts.total_active_order, counts.total_notification, counts.total_cart, counts.total_wishlist].every((n) => typeof n === 'number')).toBe(true);
    expect(counts.total_wishlist).toBe(list.data.length);
    // Removal takes just the product id, although adding also named a variation and a size.
    const removed = roundTrips(await api.removeToWishlist(product.id!));
    expect(removed.status).toBe(true);
    expect((await api.getWishlist()).data.map((w) => w.product_id)).not.toContain(product.id);
  });
});

describe('questions and reviews', () => {
  it('lists questions with nested answers, and posts one', async () => {
    const before = roundTrips(await api.qaList());
    expect(before.data.length).toBeGreaterThan(0);
    expect(before.data.some((q) => q.reply.length > 0)).toBe(true);
    // Other customers' contact details and devices, and the admins' push tokens, stay on the server.
    const answers = (q: (typeof before.data)[number]): (typeof before.data)[number][] => q.reply.flatMap((r) => [r, ...answers(r)]);
    for (const q of before.data) {
      // answers() flattens replies of any depth, so a question with one reply that itself has one
      // reply gives three entries to check.
      for (const entry of [q, ...answers(q)]) {
        const user = entry.user?.toJson();
        // toBeNull fails on undefined, so the user's JSON must contain these keys with null in
        // them, whereas the admin's token must be undefined.
        if (user) for (const key of ['email', 'phone', 'device_token', 'app_token']) expect(user[key], `user ${key}`).toBeNull();
        if (entry.admin) expect(entry.admin.app_token, 'admin app_token').toBeUndefined();
      }
    }
    const productId = (await api.getProduct()).data!.data[0].id!;
    const posted = roundTrips(await api.qaUserQus(String(userId), String(productId), 'Does it run small?'));
    expect(posted.status).toBe(true);
    expect(posted.data?.question).toBe('Does it run small?');
    const after = await api.qaList();
    expect(after.data.some((q) => q.product_id === String(productId) && q.question === 'Does it run small?')).toBe(true);
  });

  it('reads the reviews of a product and stores one, with and without a picture', async () => {
    const products = (await api.getProduct()).data!.data;
    // At least one listed product must already have reviews, since this runs before the test adds
    // its own.
    const reviews = await Promise.all(products.map((p) => api.getReview(String(p.id))));
    expect(reviews.some((r) => r.data.length > 0)).toBe(true);
    reviews.forEach(roundTrips);
    const target = products[2].id!;
    // The shop takes reviews of delivered purchases only.
    const firstSize = (productId: number) =>
      demo.db
        .prepare('SELECT product_id AS productId, varient_id AS variationId, id AS sizeId FROM product_sizes WHERE product_id = ? ORDER BY id LIMIT 1')
        .get(productId) as { productId: number; variationId: number; sizeId: number };
    // The order is written straight to the demo database for the same user the client is signed in
    // as. It covers both products reviewed below, so each needs a row in product_sizes.
    deliveredOrder(demo.db, userId, [firstSize(target), firstSize(products[3].id!)]);
    const plain = roundTrips(await api.addReview(target, 'Fits well.', null, 4));
    // The server's message is passed as the assertion text, so a refused review shows its reason.
    expect(plain.status, plain.message).toBe(true);
    expect(plain.data?.rating).toBe(4);
    // A 1x1 PNG.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
    // put() returns a reference to the stored blob, and addReview is given that reference instead
    // of the bytes.
    const picture = pickedFiles.put(new Blob([png], { type: 'image/png' }), 'fit.png');
    const withPicture = roundTrips(await api.addReview(products[3].id!, 'Lovely colour.', picture, 3.5));
    expect(withPicture.status, withPicture.message).toBe(true);
    const stored = await fetch(`${root}/${withPicture.data?.image}`);
    expect(stored.status).toBe(200);
    // The served file must match the upload byte for byte, so re-encoding the picture would fail
    // here.
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);
    const listed = (await api.getReview(String(products[3].id))).data;
    // The half step in 3.5 must survive storage; rounding it to 3 or 4 would fail this check.
    expect(listed.some((r) => r.text === 'Lovely colour.' && r.rating === 3.5)).toBe(true);
  });
});
