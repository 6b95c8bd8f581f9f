// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imageTypeOf } from '../image_kind.ts';
import { call, multipart, newCustomer, startShop, type TestShop } from '../testing/shop.ts';

/**
 * Only the leading bytes make these pass as pictures; the 64 filler bytes carry no image, so they
 * suit checks by signature and not a decoder.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)]);

/**
 * One shop serves the whole suite, while `token` and `FORM` are replaced before each test.
 */
let shop: TestShop;
let token: string;
let FORM: Record<string, string>;
beforeAll(async () => {
  shop = await startShop();
});
afterAll(async () => {
  await shop.close();
});
// A new customer starts without a picture, which the null check on refused uploads relies on.
beforeEach(async () => {
  const customer = await newCustomer(shop.app, shop.db);
  token = customer.token;
  FORM = { name: 'Test Customer', email: customer.email, birthday: '1990-05-07', gender: 'Female', phone: '01712345678', country: 'BD' };
});
/**
 * The folder is created by the first accepted upload, so its absence counts as an empty list.
 * Sorting makes two listings comparable.
 */
const uploads = () => {
  const dir = path.join(shop.dataDir, 'uploads', 'profile');
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};

/**
 * Leaving out `file` sends a form with text fields only, the case in which the stored picture must
 * survive.
 */
const update = (fields: Record<string, string>, file?: { bytes: Buffer; filename?: string }) => {
  const form = multipart(fields, file);
  return call(shop.app, token, { method: 'POST', url: '/api/profile/update', payload: form.payload, headers: form.headers });
};
const details = async () => (await call(shop.app, token, { method: 'GET', url: '/api/profile/details' })).json.data as Record<string, unknown>;

describe('profile', () => {
  it('updates the details and a picture, and serves the picture under the path it names', async () => {
    // The file name tries to climb out of the folder; the server builds its own name from random
    // bytes, so none of this text may show in `image`.
    const answer = await update({ ...FORM, name: 'Rina' }, { bytes: PNG, filename: '/storage/emulated/0/DCIM/../../x.png' });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject({ status: true, message: expect.any(String) });
    const data = answer.json.data as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'Rina', gender: 'Female', birthday: '1990-05-07', country: 'BD', phone: '01712345678', status: true });
    expect(data.image).toMatch(/^public\/images\/profile\/[a-f0-9]{32}\.png$/);
    expect(await details()).toMatchObject({ name: 'Rina', image: data.image });

    const picture = await shop.app.inject({ method: 'GET', url: `/${data.image as string}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(PNG)).toBe(true);

    // A second picture replaces the first on disk.
    const next = ((await update(FORM, { bytes: JPEG })).json.data as { image: string }).image;
    expect(next).toMatch(/\.jpg$/);
    expect(uploads()).toContain(path.basename(next));
    expect(uploads()).not.toContain(path.basename(data.image as string));
  });

  it('keeps the picture when the form has no file part, and clears blank optional fields', async () => {
    const image = ((await update(FORM, { bytes: PNG })).json.data as { image: string }).image;
    // Blank text is stored as null, whereas a missing file part leaves `image` as it was: the two
    // kinds of absence differ.
    const answer = await update({ ...FORM, birthday: '', gender: '', phone: '', country: '' });
    expect(answer.json.data).toMatchObject({ image, birthday: null, gender: null, phone: null, country: null });
  });

  it.each([
    ['the date only', '1990-05-07'],
    ['the date-time text of a stored birthday', '1990-05-07 00:00:00.000'],
    ['the same in UTC', '1990-05-07 00:00:00.000Z'],
  ])('reads a birthday sent as %s', async (_case, birthday) => {
    expect((await update({ ...FORM, birthday })).json.data).toMatchObject({ birthday: '1990-05-07' });
  });

  it.each([
    ['no name', { name: ' ' }],
    ['a bad e-mail', { email: 'demo@' }],
    ['another customer’s e-mail', { email: 'second@ombrix.shop' }],
    ['an impossible birthday', { birthday: '1990-02-30' }],
    ['a birthday in the future', { birthday: '2999-01-01' }],
    ['a country that is no code', { country: 'Bangladesh' }],
    ['letters for a phone number', { phone: 'call me' }],
  ])('refuses %s with a 422 and changes nothing', async (_case, change) => {
    // The snapshot is taken per case because the customer is new each time; comparing the whole
    // profile also catches a partial write or a changed `updated_at`.
    const before = await details();
    const answer = await update({ ...FORM, ...change });
    expect(answer).toMatchObject({ status: 422, json: { status: false, message: expect.any(String) } });
    expect(await details()).toEqual(before);
  });

  it.each([
    ['a text file named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), 'x.png'],
    ['an HTML page', Buffer.from('<!doctype html><script>alert(1)</script>'), 'x.jpg'],
    ['a picture above the size limit', Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024)]), 'big.png'],
    ['a picture above the upload limit', Buffer.concat([PNG, Buffer.alloc(6 * 1024 * 1024)]), 'huge.png'],
  ])('refuses %s and stores no file', async (_case, bytes, filename) => {
    // PNG is 8 + 64 = 72 bytes, so the 4 MiB case comes to 4,194,376 bytes, 72 over the limit of
    // 4,194,304. Its leading bytes are those of an accepted picture, so size alone gets it
    // refused.
    const before = uploads();
    const answer = await update(FORM, { bytes, filename });
    expect(answer).toMatchObject({ status: 422, json: { status: false } });
    expect((await details()).image).toBeNull();
    // Uploads from earlier tests may remain in the shared folder, so the listing is compared with
    // the one before and not with an empty one.
    expect(uploads()).toEqual(before);
  });

  it('refuses a body that is not a multipart form', async () => {
    // The fields themselves are valid, so the 422 comes from the encoding of the body alone.
    const answer = await call(shop.app, token, { method: 'POST', url: '/api/profile/update', payload: FORM });
    expect(answer).toMatchObject({ status: 422, json: { status: false } });
  });

  it.each([
    '/public/images/profile/..%2F..%2Fdemo-shop.sqlite',
    '/public/images/profile/%2e%2e%2fdemo-shop.sqlite',
    '/public/images/profile/00000000000000000000000000000000.png',
    '/public/images/profile/abc.svg',
  ])('serves nothing but stored pictures: %s', async (url) => {
    // The first two and the last fail the stored-name pattern. The name of 32 zeros fits it, so
    // that case reaches the disk and gets its 404 from the failed read.
    expect((await shop.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('shows each customer only their own profile', async () => {
    const other = await newCustomer(shop.app, shop.db, 'Other Customer');
    // `update` sends the token from `beforeEach`, not `other.token`, so this changes the first
    // customer only.
    await update({ ...FORM, name: 'Changed' });
    const theirs = (await call(shop.app, other.token, { method: 'GET', url: '/api/profile/details' })).json.data;
    expect(theirs).toMatchObject({ name: 'Other Customer', email: other.email });
  });
});

it.each([
  ['JPEG', JPEG, 'jpg'],
  ['PNG', PNG, 'png'],
  ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(8)]), 'webp'],
  ['GIF', Buffer.from('GIF89a' + 'x'.repeat(10)), 'gif'],
  ['SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
  ['empty', Buffer.alloc(0), null],
])('tells a %s picture by its bytes', (_kind, bytes, ext) => {
  // An unrecognised kind, including zero bytes, becomes null here so that one comparison covers
  // both outcomes.
  expect(imageTypeOf(bytes)?.ext ?? null).toBe(ext);
});
