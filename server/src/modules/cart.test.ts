// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addProduct, addToCart, call, newCustomer, query, startShop, type FixtureItem, type TestShop } from '../testing/shop.ts';

/**
 * One shop, and so one database, serves the whole suite, while beforeEach makes a new customer and
 * new products for each test. Carts therefore start empty, and a test may change stock or status
 * without disturbing the next one.
 */
let shop: TestShop;
let token: string;
let shirt: FixtureItem[];
let mug: FixtureItem;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});
beforeEach(async () => {
  token = (await newCustomer(shop.app, shop.db)).token;
  // Two colours with two sizes each, the last one nearly sold out.
  shirt = addProduct(shop.db, { name: 'Linen Shirt', price: 1250, stock: 5, colors: 2, sizes: 2 });
  // The fixtures come colour by colour: items 0 and 1 are the two sizes of the first colour, 2 and
  // 3 those of the second. With a stock of 1, item 3 can be had once but not twice, which the
  // refusal cases below rely on.
  shop.db.prepare('UPDATE product_sizes SET stock = 1 WHERE id = ?').run(shirt[3].sizeId);
  [mug] = addProduct(shop.db, { name: 'Clay Mug', price: 300, stock: 50 });
});

/**
 * The default for who is evaluated at each call, so it picks up the token of the running test, not
 * the undefined value at load time.
 */
const cart = async (who = token) => (await call(shop.app, who, { method: 'GET', url: '/api/cart/list' })).json.data as {
  carts: Array<Record<string, unknown>>;
  total: string;
  subTotal: string;
};
/**
 * An update sends its values in the query string and no body, unlike adding. The key varient_id
 * must keep this spelling, because the route reads it by that name.
 */
const update = (item: FixtureItem, qty: number, who = token) =>
  call(shop.app, who, {
    method: 'POST',
    url: `/api/cart/addtocart/update?${query({ product_id: item.productId, qty, varient_id: item.variationId, size_id: item.sizeId })}`,
  });
/**
 * Text is accepted as well as a number so that a test can send a word where the id belongs.
 */
const remove = (productId: number | string, who = token) =>
  call(shop.app, who, { method: 'GET', url: `/api/cart/remove/cart/item/${productId}` });

describe('cart', () => {
  it('adds lines, answers the stored line, and totals the cart as text', async () => {
    const added = await addToCart(shop.app, token, shirt[0], 2);
    expect(added.status).toBe(200);
    // Price and total travel as text while qty stays a number: 2 shirts at 1250 give '2500'.
    expect(added.json).toMatchObject({
      title: expect.any(String),
      data: { product_id: shirt[0].productId, qty: 2, size_id: shirt[0].sizeId, price: '1250', total: '2500', id: expect.any(Number) },
    });
    await addToCart(shop.app, token, mug, 1);
    expect(await cart()).toEqual({
      carts: [
        { product_id: shirt[0].productId, product_name: 'Linen Shirt', product_size: 'Size 0', product_color: expect.any(String), qty: 2, total: '2500', image: expect.stringMatching(/^public\/images\//) },
        { product_id: mug.productId, product_name: 'Clay Mug', product_size: 'Size 0', product_color: expect.any(String), qty: 1, total: '300', image: expect.any(String) },
      ],
      total: '2800',
      subTotal: '2800',
    });
    // The dashboard counts lines, not units: this cart holds three pieces but only two products.
    const counts = (await call(shop.app, token, { method: 'GET', url: '/api/dashboard/all-count' })).json.data;
    expect(counts).toMatchObject({ total_cart: 2 });
  });

  it('adds to the quantity of the same variant, and replaces the line for another colour or size', async () => {
    await addToCart(shop.app, token, shirt[0], 1);
    await addToCart(shop.app, token, shirt[0], 2);
    expect((await cart()).carts).toMatchObject([{ qty: 3 }]);
    // Another size of the same product takes over the line together with its own quantity, so 1 is
    // left and not 3 + 1.
    await addToCart(shop.app, token, shirt[1], 1);
    expect((await cart()).carts).toMatchObject([{ qty: 1, product_size: 'Size 1' }]);
  });

  it('changes a line by its product through the query, and removes it', async () => {
    await addToCart(shop.app, token, shirt[0], 1);
    // An update sets the quantity outright and may switch the variant at once: 4 of the second
    // colour at 1250 make '5000', within the stock of 5.
    const changed = await update(shirt[2], 4);
    expect(changed.json).toMatchObject({ title: expect.any(String), data: { qty: 4, size_id: shirt[2].sizeId, total: '5000' } });
    expect((await cart()).carts).toMatchObject([{ qty: 4, total: '5000' }]);
    const removed = await remove(shirt[0].productId);
    expect(removed).toMatchObject({ status: 200, json: { title: expect.any(String) } });
    expect((await cart()).carts).toEqual([]);
    expect((await cart()).total).toBe('0');
  });

  // The requests are wrapped in functions because this table is built before beforeEach has set
  // token, shirt and mug.
  it.each([
    ['more than the stock', () => addToCart(shop.app, token, shirt[3], 2)],
    ['a colour of another product', () => addToCart(shop.app, token, { ...mug, variationId: shirt[0].variationId })],
    ['a size of another colour', () => addToCart(shop.app, token, { ...shirt[0], sizeId: shirt[2].sizeId })],
    ['an unknown product', () => addToCart(shop.app, token, { productId: 999999, variationId: 1, sizeId: 1 })],
    ['no quantity', () => addToCart(shop.app, token, shirt[0], 0)],
    ['a quantity with a fraction', () => addToCart(shop.app, token, shirt[0], 1.5)],
    [
      'ids sent as words',
      () => call(shop.app, token, { method: 'POST', url: '/api/cart/addtocart', payload: { product_id: 'one', varient_id: 1, qty: 1, size_id: 1 } }),
    ],
    ['a body that is no object', () => call(shop.app, token, { method: 'POST', url: '/api/cart/addtocart', payload: [1, 2] })],
    ['an update of a product not in the cart', () => update(mug, 1)],
    ['an update beyond the stock', () => update(shirt[3], 2)],
    [
      'an update with a missing id',
      () => call(shop.app, token, { method: 'POST', url: `/api/cart/addtocart/update?product_id=${shirt[0].productId}&qty=2&varient_id&size_id=1` }),
    ],
    ['removing a product not in the cart', () => remove(mug.productId)],
    ['removing by a word', () => remove('abc')],
  ])('refuses %s with a 422 and leaves the cart as it was', async (_case, request) => {
    // A line is put in first so that the comparison can show damage: a refused request that
    // replaced or deleted it would change the list, which an empty cart could not reveal.
    await addToCart(shop.app, token, shirt[0], 1);
    const before = await cart();
    const answer = await request();
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ status: false, title: expect.any(String) });
    expect(await cart()).toEqual(before);
  });

  it('keeps each customer’s cart their own', async () => {
    const other = (await newCustomer(shop.app, shop.db)).token;
    await addToCart(shop.app, other, mug, 3);
    expect((await cart()).carts).toEqual([]);
    // The mug is in the other customer's cart, so a route that looked up the product without the
    // user id would accept both of these calls.
    expect((await update(mug, 1)).status).toBe(422);
    expect((await remove(mug.productId)).status).toBe(422);
    expect((await cart(other)).carts).toMatchObject([{ product_id: mug.productId, qty: 3 }]);
  });

  it('drops a line whose product left the catalogue', async () => {
    await addToCart(shop.app, token, mug, 1);
    // The product row stays in the table; the change of status alone must be enough to take the
    // line out of the cart and its total.
    shop.db.prepare("UPDATE products SET status = 'inactive' WHERE id = ?").run(mug.productId);
    expect(await cart()).toMatchObject({ carts: [], total: '0' });
  });
});
