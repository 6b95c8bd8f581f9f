// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, parseRecord } from '@/app/models/json_fields';
import { ReviewAddModel } from '@/app/models/reviews/review_add_model';
import { ReviewGetModel } from '@/app/models/reviews/review_get_model';
import { addProduct, call, createOrderOf, deliveredOrder, multipart, newCustomer, startShop, type TestShop } from '../testing/shop.ts';

type Json = Record<string, unknown>;

let shop: TestShop;
let token: string;
let productId: number;
// The tests of the first two groups share this customer and product. The group on who may review
// makes its own for each test, because every stored review uses up a delivered line.
beforeAll(async () => {
  shop = await startShop();
  const customer = await newCustomer(shop.app, shop.db, 'Reviewing Customer');
  token = customer.token;
  // Takes a size of the active product with the highest id among those that have sizes. The column
  // aliases give the row the property names of Item, which the order helpers take.
  const item = shop.db
    .prepare(
      `SELECT s.product_id AS productId, s.varient_id AS variationId, s.id AS sizeId FROM product_sizes s
         JOIN products p ON p.id = s.product_id WHERE p.status = 'active' ORDER BY p.id DESC LIMIT 1`,
    )
    .get() as { productId: number; variationId: number; sizeId: number };
  productId = item.productId;
  // Two delivered lines of it: the tests below store two reviews.
  deliveredOrder(shop.db, customer.id, [item, item]);
});
afterAll(async () => {
  await shop.close();
});

/**
 * Eight leading bytes followed by 64 filler bytes. That is enough for the server to take it for a
 * PNG, as the photo test shows, although it is no complete picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);

/**
 * Sends no token, because the list is open to everyone. The id travels as a form field even though
 * the route only reads.
 */
const reviewsOf = async (id: number | string) => {
  const form = multipart({ product_id: String(id) });
  return call(shop.app, null, { method: 'POST', url: '/api/review/list', payload: form.payload, headers: form.headers });
};
/**
 * Only undefined selects the default for who, so null stands for a request without a token. A test
 * that sets who but sends no file must pass undefined in between.
 */
const store = (fields: Record<string, string>, file?: { bytes: Buffer; filename?: string }, who: string | null = token) => {
  const form = multipart(fields, file);
  return call(shop.app, who, { method: 'POST', url: '/api/review/store', payload: form.payload, headers: form.headers });
};
/** The mean rating a product card shows, found by the product's SKU. */
const ratingOnCard = async (id: number) => {
  // The card is reached through the search, as a shopper would find it. The result is a page
  // object inside data, hence the second data, and the id check makes sure the first hit is the
  // wanted product before its rating is used.
  const sku = shop.db.prepare('SELECT product_sku FROM products WHERE id = ?').pluck().get(id) as string;
  const found = await call(shop.app, null, { method: 'POST', url: `/api/search?product_search=${sku}&page` });
  const [product] = (found.json.data as { data: Json[] }).data;
  expect(product.id).toBe(id);
  return product.reviews_avg_rating as number;
};

describe('review list', () => {
  it("lists only that product's reviews, newest first, and reads with the app record", async () => {
    // Relies on the shop's starting data holding a product with at least three reviews; without
    // one, get() returns undefined and the next line throws.
    const seeded = shop.db.prepare('SELECT product_id FROM reviews GROUP BY product_id HAVING COUNT(*) >= 3 LIMIT 1').get() as { product_id: number };
    const answer = await reviewsOf(seeded.product_id);
    expect(answer.status).toBe(200);
    const model = parseRecord(ReviewGetModel, decodeJson(answer.body));
    expect(model.data.length).toBeGreaterThanOrEqual(3);
    expect(model.data.every((review) => review.product_id === seeded.product_id)).toBe(true);
    const rows = answer.json.data as Json[];
    expect(rows[0]).toMatchObject({ user_name: expect.any(String), text: expect.any(String), rating: expect.any(Number), user_image: expect.any(String) });
  });

  it("never sends another customer's e-mail, phone, token or personal details", async () => {
    const answer = await reviewsOf(shop.db.prepare('SELECT product_id FROM reviews LIMIT 1').pluck().get() as number);
    const email = (shop.db.prepare('SELECT email FROM users u JOIN reviews r ON r.user_id = u.id LIMIT 1').pluck().get() as string);
    expect(answer.body).not.toContain(email);
    // toMatchObject tells null from a missing key, so this also checks that the withheld fields
    // are still present in the record.
    for (const row of answer.json.data as { user: Json }[]) {
      expect(row.user).toMatchObject({ email: null, phone: null, device_token: null, birthday: null, gender: null, country: null, email_verified_at: null });
      expect(row.user).toMatchObject({ name: expect.any(String), image: expect.any(String), updated_at: expect.any(String) });
    }
  });

  it.each([
    ['no product id', {}, 422],
    ['a text product id', { product_id: 'twelve' }, 422],
  ])('refuses %s', async (_case, fields, status) => {
    // Builds the form directly, since reviewsOf always adds a product_id and could not leave it
    // out.
    const form = multipart(fields as Record<string, string>);
    const answer = await call(shop.app, null, { method: 'POST', url: '/api/review/list', payload: form.payload, headers: form.headers });
    expect(answer.status).toBe(status);
    expect(answer.json.status).toBe(false);
  });

  it('answers an empty list for a product without reviews', async () => {
    // The list route checks only that the id is an integer. One that matches no rows gives an
    // empty list with status 200, not a 422.
    const answer = await reviewsOf(999999);
    expect(answer.status).toBe(200);
    expect(answer.json.data).toEqual([]);
  });
});

describe('storing a review', () => {
  it('needs a valid token', async () => {
    expect((await store({ product_id: String(productId), text: 'Nice', rating: '4.0' }, undefined, null)).status).toBe(401);
    expect((await store({ product_id: String(productId), text: 'Nice', rating: '4.0' }, undefined, 'forged')).status).toBe(401);
  });

  it('stores a review with a half-star rating and a photo, and shows it in the list and the average', async () => {
    // Taken before storing, for two uses below: the list must grow by exactly one, and the
    // expected average is worked out from these ratings plus the new one.
    const before = (await reviewsOf(productId)).json.data as Json[];
    // The filename carries a folder path on purpose. The pattern below accepts only a generated
    // name, so nothing of the client's path may show up in the stored one.
    const answer = await store({ product_id: String(productId), text: 'Fits well, lovely colour.', rating: '3.5' }, { bytes: PNG, filename: '/storage/DCIM/photo.png' });
    expect(answer.status).toBe(200);
    const model = parseRecord(ReviewAddModel, decodeJson(answer.body));
    expect(model).toMatchObject({ status: true, message: expect.any(String) });
    expect(model.data).toMatchObject({ product_id: productId, text: 'Fits well, lovely colour.', rating: 3.5 });
    const image = model.data!.image!;
    expect(image).toMatch(/^public\/images\/review\/[0-9a-f-]+\.png$/);

    // The stored image value doubles as the URL path once a slash is put in front, so a change to
    // one must keep the other in step.
    const picture = await call(shop.app, null, { method: 'GET', url: `/${image}` });
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');

    const after = (await reviewsOf(productId)).json.data as Json[];
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ user_name: 'Reviewing Customer', rating: 3.5, image });
    const ratings = [...before.map((r) => r.rating as number), 3.5];
    // The card shows the mean rounded to one decimal. Earlier ratings of 4 and 5 with the new 3.5
    // add up to 12.5; divided by three that is 4.1667, times ten and rounded 42, so 4.2.
    expect(await ratingOnCard(productId)).toBe(Math.round((ratings.reduce((a, b) => a + b, 0) / ratings.length) * 10) / 10);
  });

  it('stores a review without a photo', async () => {
    // Stores the second of the two reviews that the customer's delivered lines allow. Another test
    // that stores successfully with this token would need a further line in beforeAll.
    const answer = await store({ product_id: String(productId), text: 'Good', rating: '5.0' });
    expect(answer.json).toMatchObject({ status: true, data: { rating: 5, image: null } });
  });

  // The route checks the fields before it looks at the customer's orders, so a bad field is
  // answered whatever has been delivered or reviewed. 'PID' stands for the product id, which is
  // not known yet when this table is read.
  it.each([
    ['no product', { text: 'Nice', rating: '4.0' }],
    ['an unknown product', { product_id: '999999', text: 'Nice', rating: '4.0' }],
    ['an empty text', { product_id: 'PID', text: '', rating: '4.0' }],
    ['a text of blanks', { product_id: 'PID', text: '   ', rating: '4.0' }],
    ['no rating', { product_id: 'PID', text: 'Nice' }],
    ['rating 0', { product_id: 'PID', text: 'Nice', rating: '0.0' }],
    ['rating 5.5', { product_id: 'PID', text: 'Nice', rating: '5.5' }],
    ['a text rating', { product_id: 'PID', text: 'Nice', rating: 'great' }],
    ['a text of 2001 letters', { product_id: 'PID', text: 'x'.repeat(2001), rating: '4.0' }],
  ])('refuses %s with a message', async (_case, fields) => {
    const withId = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'PID' ? String(productId) : v]));
    // Taken before the request, so the comparison at the end shows that a refusal leaves no row
    // behind.
    const count = shop.db.prepare('SELECT COUNT(*) FROM reviews').pluck().get();
    const answer = await store(withId);
    expect(answer.status).toBe(422);
    expect(parseRecord(ReviewAddModel, decodeJson(answer.body))).toMatchObject({ status: false, message: expect.any(String) });
    expect(shop.db.prepare('SELECT COUNT(*) FROM reviews').pluck().get()).toBe(count);
  });

  it.each([
    ['an SVG picture, which could carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>')],
    ['a file that is no picture', Buffer.from('#!/bin/sh\necho hi\n')],
  ])('refuses %s and keeps no file', async (_case, bytes) => {
    const answer = await store({ product_id: String(productId), text: 'Nice', rating: '4.0' }, { bytes, filename: 'x.svg' });
    expect(answer.status).toBe(422);
    expect(answer.json.status).toBe(false);
    // Counts the rows that have an uploaded picture and compares them with the files on disk. Seed
    // pictures are left out on both sides by their name prefix, so a file without a row would make
    // the numbers differ.
    const stored = shop.db.prepare("SELECT COUNT(*) FROM reviews WHERE image LIKE 'public/images/review/%' AND image NOT LIKE '%seed-%'").pluck().get();
    const files = (await import('node:fs')).readdirSync(`${shop.dataDir}/uploads/catalogue/review`).filter((name) => !name.startsWith('seed-'));
    expect(files).toHaveLength(stored as number);
  });

  it('refuses a picture over 5 MB', async () => {
    // Begins with the same bytes as PNG. Its 72 bytes and the 10 extra ones put it 82 bytes above
    // 5 × 1024 × 1024.
    const big = Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const answer = await store({ product_id: String(productId), text: 'Nice', rating: '4.0' }, { bytes: big });
    expect(answer.status).toBe(422);
    expect(answer.json.status).toBe(false);
  });
});

describe('who may review', () => {
  // The tests below each create a customer and a product, so the number of delivered lines is
  // exactly what the test arranges.
  const fields = (id: number, rating = '4.0') => ({ product_id: String(id), text: 'Honest words.', rating });
  const reviewCount = (id: number) => shop.db.prepare('SELECT COUNT(*) FROM reviews WHERE product_id = ?').pluck().get(id) as number;

  // Each case carries a function that sets up the orders when the test runs, with the customer and
  // item made there. All three leave the customer with no delivered line of the product, so they
  // expect the same reason.
  it.each([
    ['a product the customer never ordered', () => undefined, /delivered/],
    ['a product of an order not yet delivered', (userId: number, item: Item) => createOrderOf(shop.db, userId, [item], 'Ongoing'), /delivered/],
    ["a product of another customer's delivered order", async (_userId: number, item: Item) => {
      // The line is delivered, but to somebody else, so the case fails if the count of lines ever
      // stops filtering by user.
      const other = await newCustomer(shop.app, shop.db, 'Other Customer');
      deliveredOrder(shop.db, other.id, [item]);
    }, /delivered/],
  ] as const)('refuses %s with 422 and the reason', async (_case, arrange, reason) => {
    const customer = await newCustomer(shop.app, shop.db, 'Keen Reviewer');
    const [item] = addProduct(shop.db, { price: 500, stock: 5 });
    // Some of these functions are synchronous and one returns a promise; await handles both.
    await arrange(customer.id, item);
    const answer = await store(fields(item.productId), undefined, customer.token);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ status: false, message: expect.stringMatching(reason) });
    expect(reviewCount(item.productId)).toBe(0);
  });

  it('takes one review per delivered line, and refuses the next', async () => {
    const customer = await newCustomer(shop.app, shop.db, 'Twice Buyer');
    const [item] = addProduct(shop.db, { price: 500, stock: 5 });
    // Two orders with one line each allow two reviews, just as one order with two lines does in
    // beforeAll.
    deliveredOrder(shop.db, customer.id, [item]);
    deliveredOrder(shop.db, customer.id, [item]);
    // The three requests run together and which of them loses is not fixed, so the statuses are
    // sorted before comparing. The early check and the one inside the transaction refuse with the
    // same message, so either may stop the third.
    const answers = await Promise.all([1, 2, 3].map(() => store(fields(item.productId), undefined, customer.token)));
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 200, 422]);
    expect(answers.find((answer) => answer.status === 422)!.json).toMatchObject({ status: false, message: 'You have already reviewed this product.' });
    expect(reviewCount(item.productId)).toBe(2);
  });

  // The limits themselves are allowed: 0.5 and 5 pass, while 0.4 and 5.01 fall just outside. Every
  // case has a fresh customer with one delivered line, so the accepted ratings really are stored.
  it.each([
    ['0.4', 422],
    ['0.5', 200],
    ['5', 200],
    ['5.01', 422],
    ['-1', 422],
  ])('rating %s answers %i', async (rating, status) => {
    const customer = await newCustomer(shop.app, shop.db, 'Rating Customer');
    const [item] = addProduct(shop.db, { price: 500, stock: 5 });
    deliveredOrder(shop.db, customer.id, [item]);
    const answer = await store(fields(item.productId, rating), undefined, customer.token);
    expect(answer.status).toBe(status);
    // The exact message shows that the range check refused the rating, not one of the other checks
    // that also answer 422.
    if (status === 422) expect(answer.json.message).toBe('The rating field must be between 0.5 and 5.');
  });
});

/**
 * One size of one variation of a product, as the order helpers expect it. Types are known
 * throughout the module, so the tests above can use it before this line.
 */
type Item = { productId: number; variationId: number; sizeId: number };
