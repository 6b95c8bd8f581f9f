// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson, parseRecord } from '@/app/models/json_fields';
import { AddToWishlistModel } from '@/app/models/wishlist_model/add_to_wishlist_model';
import { RemoveToWishlistModel } from '@/app/models/wishlist_model/remove_to_wishlist_model';
import { WishListModel } from '@/app/models/wishlist_model/wish_list_model';
import { call, newCustomer, startShop, type TestShop } from '../testing/shop.ts';

/**
 * Body of an add request. The three ids have to belong together, because the add route looks them
 * up as one combination.
 */
interface Pick3 {
  product_id: number;
  productvariation_id: number;
  size_id: number;
}

/**
 * One shop and its database serve the whole file, while the two tokens are replaced before each
 * test.
 */
let shop: TestShop;
let alice: string;
let bob: string;
let products: Pick3[];
// Both subqueries sort by v.position, v.id, so the size belongs to the chosen colour as long as
// that colour has sizes. Only active products qualify, since the list leaves out the others.
beforeAll(async () => {
  shop = await startShop();
  // The first size of the first colour of three products, as the product card sends them.
  products = shop.db
    .prepare(
      `SELECT p.id AS product_id,
              (SELECT v.id FROM product_variations v WHERE v.product_id = p.id ORDER BY v.position, v.id LIMIT 1) AS productvariation_id,
              (SELECT s.id FROM product_sizes s JOIN product_variations v ON v.id = s.varient_id
                WHERE s.product_id = p.id ORDER BY v.position, v.id, s.id LIMIT 1) AS size_id
         FROM products p WHERE p.status = 'active' ORDER BY p.id LIMIT 3`,
    )
    .all() as Pick3[];
});
afterAll(async () => {
  await shop.close();
});
// New customers begin with empty wishlists, so rows left by earlier tests never show up and need
// no cleanup.
beforeEach(async () => {
  alice = (await newCustomer(shop.app, shop.db, 'Alice')).token;
  bob = (await newCustomer(shop.app, shop.db, 'Bob')).token;
});

/**
 * Checks the 200 here, so callers can go straight to the rows.
 */
const list = async (token: string) => {
  const answer = await call(shop.app, token, { method: 'GET', url: '/api/wishlist/list' });
  expect(answer.status).toBe(200);
  return answer;
};
/**
 * The cast only satisfies the type checker; the tests pass objects, which go through unchanged.
 */
const add = (token: string | null, payload: unknown) =>
  call(shop.app, token, { method: 'POST', url: '/api/wishlist/add/wishlist', payload: payload as string });
const remove = (token: string | null, payload: unknown) =>
  call(shop.app, token, { method: 'POST', url: '/api/wishlist/remove/wishlist', payload: payload as string });
/**
 * Keeps the order of the answer, newest wish first, so tests can compare order as well as content.
 */
const listedIds = async (token: string) => ((await list(token)).json.data as { product_id: number }[]).map((row) => row.product_id);

describe('wishlist', () => {
  it.each([
    ['list', 'GET', '/api/wishlist/list'],
    ['add', 'POST', '/api/wishlist/add/wishlist'],
    ['remove', 'POST', '/api/wishlist/remove/wishlist'],
  ] as const)('%s needs a valid token', async (_name, method, url) => {
    // Covers both a missing token and an unknown one. The add body lacks two of its ids and would
    // earn a 422 if it were read, so the 401 also shows that the user is checked first.
    for (const token of [null, 'not-a-token']) {
      const answer = await call(shop.app, token, { method, url, ...(method === 'POST' ? { payload: { product_id: 1 } } : {}) });
      expect(answer.status).toBe(401);
      expect(answer.json.status).toBe(false);
    }
  });

  it('adds, lists with the row prices and the picture of the chosen colour, and removes', async () => {
    const added = await add(alice, products[0]);
    expect(added.status).toBe(200);
    // Parsing with the app's own model shows that the client can read the answer, beyond the
    // fields compared here.
    expect(parseRecord(AddToWishlistModel, decodeJson(added.body))).toMatchObject({ status: true, message: expect.any(String) });

    const answer = await list(alice);
    expect(() => parseRecord(WishListModel, decodeJson(answer.body))).not.toThrow();
    // Prices are stored per size and the picture per colour, so the expected values come from the
    // two rows the wish points to.
    const size = shop.db.prepare('SELECT regular_price, sale_price FROM product_sizes WHERE id = ?').get(products[0].size_id) as Record<string, number>;
    const image = (shop.db.prepare('SELECT image FROM product_variations WHERE id = ?').get(products[0].productvariation_id) as { image: string }).image;
    // toEqual rejects extra keys, so a raw column such as avg_rating slipping into the answer
    // fails here.
    expect(answer.json.data).toEqual([
      {
        user_id: expect.any(Number),
        product_id: products[0].product_id,
        product_name: expect.any(String),
        regular_price: size.regular_price,
        sale_price: size.sale_price,
        image,
        rating: expect.any(Number),
      },
    ]);

    // The product id is enough, as a customer has at most one wish per product, whatever its
    // colour and size.
    const removed = await remove(alice, { product_id: products[0].product_id });
    expect(parseRecord(RemoveToWishlistModel, decodeJson(removed.body))).toMatchObject({ status: true });
    expect(await listedIds(alice)).toEqual([]);
  });

  it("keeps each customer's wishlist to that customer", async () => {
    await add(alice, products[0]);
    await add(alice, products[1]);
    await add(bob, products[2]);
    // The later add comes first. If both rows carry the same created_at, the higher id decides, so
    // the order holds even for quick adds.
    expect(await listedIds(alice)).toEqual([products[1].product_id, products[0].product_id]);
    expect(await listedIds(bob)).toEqual([products[2].product_id]);

    // Bob cannot take Alice's product off her list.
    const bobRemoves = await remove(bob, { product_id: products[0].product_id });
    // The delete matches user and product together, so Bob's request finds no row and Alice's
    // stays.
    expect(bobRemoves.json.status).toBe(false);
    expect(await listedIds(alice)).toContain(products[0].product_id);

    // This endpoint gets the product id in the query string although it is a POST. The same
    // product must give a different flag for each token.
    const details = async (token: string) =>
      (await call(shop.app, token, { method: 'POST', url: `/api/product/details?product_id=${products[0].product_id}` })).json.data as {
        is_wishlisted: boolean;
      };
    expect((await details(alice)).is_wishlisted).toBe(true);
    expect((await details(bob)).is_wishlisted).toBe(false);
  });

  it('answers status false for a product already on the list and for one not on it', async () => {
    expect((await add(alice, products[0])).json.status).toBe(true);
    // The repeat is no HTTP error: the conflict inserts nothing, and the answer is a 200 with
    // status false.
    const again = await add(alice, products[0]);
    expect(again.status).toBe(200);
    expect(again.json).toMatchObject({ status: false, message: expect.any(String) });
    expect(await listedIds(alice)).toEqual([products[0].product_id]);
    expect((await remove(alice, { product_id: products[1].product_id })).json.status).toBe(false);
  });

  it('takes ids written as decimal text too', async () => {
    const { product_id, productvariation_id, size_id } = products[1];
    const answer = await add(alice, { product_id: String(product_id), productvariation_id: String(productvariation_id), size_id: String(size_id) });
    expect(answer.json.status).toBe(true);
  });

  // The two text payloads are markers. The table is built while the tests are being collected,
  // before beforeAll has filled products, so those bodies can only be put together inside the
  // test.
  it.each([
    ['no ids', {}],
    ['a null size', { product_id: 1, productvariation_id: 1, size_id: null }],
    ['a real product id', { product_id: 1.5, productvariation_id: 1, size_id: 1 }],
    ['a text id', { product_id: 'one', productvariation_id: 1, size_id: 1 }],
    ['a size of another product', 'other-size'],
    ['a colour of another product', 'other-colour'],
    ['an unknown product', { product_id: 999999, productvariation_id: 1, size_id: 1 }],
  ])('refuses %s with 422', async (_case, payload) => {
    // Each mixed body takes two ids from the first product and one from the second, so every id
    // exists and only the combination is wrong.
    const body =
      payload === 'other-size'
        ? { ...products[0], size_id: products[1].size_id }
        : payload === 'other-colour'
          ? { ...products[0], productvariation_id: products[1].productvariation_id }
          : payload;
    const answer = await add(alice, body);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
    // A refusal must come before the insert, so nothing may be stored.
    expect(await listedIds(alice)).toEqual([]);
  });

  it('refuses a remove without a product id, and a body that is not an object', async () => {
    expect((await remove(alice, {})).status).toBe(422);
    // The body is valid JSON but an array, so it fails as a whole with 400, while an object
    // lacking the field gets 422.
    const array = await call(shop.app, alice, {
      method: 'POST',
      url: '/api/wishlist/remove/wishlist',
      payload: '[5]',
      headers: { 'content-type': 'application/json' },
    });
    expect(array.status).toBe(400);
  });

  it('counts the wishlist on the dashboard', async () => {
    await add(alice, products[0]);
    await add(alice, products[1]);
    const counts = (await call(shop.app, alice, { method: 'GET', url: '/api/dashboard/all-count' })).json.data as { total_wishlist: number };
    expect(counts.total_wishlist).toBe(2);
  });

  it('leaves a withdrawn product out of the dashboard count, as the list does', async () => {
    await add(alice, products[0]);
    await add(alice, products[1]);
    // The wish row itself stays stored; only the join on active products hides it, so two wishes
    // count as one.
    shop.db.prepare("UPDATE products SET status = 'inactive' WHERE id = ?").run(products[1].product_id);
    try {
      const counts = (await call(shop.app, alice, { method: 'GET', url: '/api/dashboard/all-count' })).json.data as { total_wishlist: number };
      expect(await listedIds(alice)).toEqual([products[0].product_id]);
      expect(counts.total_wishlist).toBe(1);
    } finally {
      // The products are shared by the whole file, so the status is put back even when an
      // expectation fails.
      shop.db.prepare("UPDATE products SET status = 'active' WHERE id = ?").run(products[1].product_id);
    }
  });
});
