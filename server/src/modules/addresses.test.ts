// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { addAddress, call, multipart, newCustomer, startShop, type TestShop } from '../testing/shop.ts';

/**
 * The shop lives for the whole file, while the two session tokens are replaced before each test.
 */
let shop: TestShop;
let token: string;
let other: string;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});
// Two customers are registered afresh for each test, so addresses stored by one test never appear
// in the lists of the next. The second plays the stranger in the ownership test.
beforeEach(async () => {
  token = (await newCustomer(shop.app, shop.db)).token;
  other = (await newCustomer(shop.app, shop.db)).token;
});

/**
 * Takes the session token of the customer whose list is wanted, so a test can look at the same
 * data from either side.
 */
const list = async (who: string) =>
  (await call(shop.app, who, { method: 'GET', url: '/api/shipping-address/list' })).json.data as Array<Record<string, unknown>>;
/**
 * Deleting sends the id in a multipart form, unlike storing and changing, which send JSON.
 */
const destroy = (who: string, id: string) => {
  const form = multipart({ shipping_address_id: id });
  return call(shop.app, who, { method: 'POST', url: '/api/shipping-address/destroy', payload: form.payload, headers: form.headers });
};
/**
 * A complete, valid address that the tests vary one field at a time. The charge has to be one the
 * shop offers, or storing is refused.
 */
const BODY = {
  label: 'Office',
  name: 'Rina',
  phone: '01811111111',
  email: 'rina@example.com',
  city: 'Sylhet',
  district: 'Sylhet',
  selected_area: 'Zindabazar',
  delivery_charge: '120',
  address: 'Level 3, Blue Tower',
};

describe('delivery charge and cities', () => {
  it('answers the charge setting and the cities with their amounts as text', async () => {
    const charge = await call(shop.app, null, { method: 'GET', url: '/api/delivary-charge' });
    expect(charge.json).toMatchObject({ title: expect.any(String), data: { shippingCharge: '60', delivery_charge_type: expect.any(String) } });
    const cities = (await call(shop.app, null, { method: 'GET', url: '/api/delivary-city' })).json.data as Array<Record<string, unknown>>;
    expect(cities.length).toBeGreaterThan(3);
    // Amounts must be text made of digits alone, with no sign or decimal point.
    for (const city of cities) expect(city).toMatchObject({ id: expect.any(Number), city: expect.any(String), amount: expect.stringMatching(/^\d+$/) });
  });
});

describe('shipping addresses', () => {
  it('stores, lists, changes and deletes the customer’s addresses', async () => {
    // A new customer's list is not assumed to be empty; the later length is measured against this
    // one.
    const seeded = await list(token);
    const stored = await call(shop.app, token, { method: 'POST', url: '/api/shipping-address/store', payload: BODY });
    expect(stored.status).toBe(200);
    expect(stored.json).toMatchObject({ status: true, data: { ...BODY, id: expect.any(Number) } });
    const id = (stored.json.data as { id: number }).id;
    expect(await list(token)).toHaveLength(seeded.length + 1);

    // The charge is sent as "60.00" and expected back as "60", since it is stored as a whole
    // number and turned into text again when read.
    const changed = await call(shop.app, token, {
      method: 'POST',
      url: '/api/shipping-address/update',
      payload: { ...BODY, label: 'Work', city: 'Dhaka', delivery_charge: '60.00', shipping_address_id: id },
    });
    expect(changed.json).toEqual({ status: true, message: expect.any(String), data: true });
    expect((await list(token)).find((a) => a.id === id)).toMatchObject({ label: 'Work', city: 'Dhaka', delivery_charge: '60' });

    const removed = await destroy(token, String(id));
    expect(removed.json).toMatchObject({ status: true, message: expect.any(String) });
    expect((await list(token)).map((a) => a.id)).not.toContain(id);
  });

  // Each row spoils one field of the valid body. An undefined name vanishes when the body becomes
  // JSON, so that row tests a field that is not there at all.
  it.each([
    ['a missing name', { name: undefined }],
    ['a blank area', { selected_area: '  ' }],
    ['a phone number sent as a number', { phone: 1811111111 }],
    ['a bad e-mail', { email: 'rina@' }],
    ['a delivery charge the shop does not offer', { delivery_charge: '5' }],
    ['no delivery area chosen', { delivery_charge: '' }],
    ['a delivery charge sent as a number', { delivery_charge: 120 }],
  ])('refuses an address with %s and stores nothing', async (_case, change) => {
    const before = await list(token);
    const answer = await call(shop.app, token, { method: 'POST', url: '/api/shipping-address/store', payload: { ...BODY, ...change } });
    expect(answer).toMatchObject({ status: 422, json: { status: false, message: expect.any(String) } });
    expect(await list(token)).toEqual(before);
  });

  it('keeps one customer from reading, changing or deleting another’s addresses', async () => {
    const theirs = await addAddress(shop.app, other, { label: 'Theirs' });
    expect((await list(token)).map((a) => a.id)).not.toContain(theirs);

    const changed = await call(shop.app, token, {
      method: 'POST',
      url: '/api/shipping-address/update',
      payload: { ...BODY, label: 'Hijacked', shipping_address_id: theirs },
    });
    // A stranger's address gets the same "not found" refusal as an id that does not exist, so the
    // answer does not reveal that it is there.
    expect(changed).toMatchObject({ status: 422, json: { status: false, data: false } });
    expect((await destroy(token, String(theirs))).status).toBe(422);
    // Read back as the owner, to show that neither the change nor the deletion got through.
    expect((await list(other)).find((a) => a.id === theirs)).toMatchObject({ label: 'Theirs' });
  });

  // Covers text that is no number, zero, an id with no row and an empty field. All must end in the
  // same refusal and leave the list unchanged.
  it.each([['abc'], ['0'], ['99999'], ['']])('answers 422 to deleting the address id %j', async (id) => {
    const before = await list(token);
    expect((await destroy(token, id)).status).toBe(422);
    expect(await list(token)).toEqual(before);
  });
});
