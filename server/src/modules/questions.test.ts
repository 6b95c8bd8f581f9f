// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJson, parseRecord } from '@/app/models/json_fields';
import { QaGetModel } from '@/app/models/qa/qa_get_model';
import { QaUserPostModel } from '@/app/models/qa/qa_user_question_post_model';
import { call, multipart, newCustomer, startShop, type Customer, type TestShop } from '../testing/shop.ts';

/**
 * The recursive reply field lets walk descend to whatever depth a thread has. Other fields stay
 * unknown, so tests wrap them in String() or match them by type.
 */
type Entry = Record<string, unknown> & { reply: Entry[]; user: Record<string, unknown> | null; admin: Record<string, unknown> | null };

let shop: TestShop;
let asker: Customer;
let productId: number;
// One shop and one asker serve all tests here, so a question stored by one test is still listed in
// the next. Checks on what was stored therefore compare with a count taken just before, or look
// only at the first entry.
beforeAll(async () => {
  shop = await startShop();
  asker = await newCustomer(shop.app, shop.db, 'Curious Customer');
  // OFFSET 4 skips four active products and takes the fifth by id, so the shop needs at least five
  // of them; with fewer, get() finds no row and the cast hides the missing id.
  productId = shop.db.prepare("SELECT id FROM products WHERE status = 'active' ORDER BY id LIMIT 1 OFFSET 4").pluck().get() as number;
});
afterAll(async () => {
  await shop.close();
});

const questionList = async () => {
  const answer = await call(shop.app, null, { method: 'GET', url: '/api/list' });
  expect(answer.status).toBe(200);
  return answer;
};
/**
 * The default is evaluated at each call, after beforeAll has set asker. It replaces only
 * undefined, so an explicit null goes through to call as null.
 */
const ask = (fields: Record<string, string>, token: string | null = asker.token) => {
  const form = multipart(fields);
  return call(shop.app, token, { method: 'POST', url: '/api/question', payload: form.payload, headers: form.headers });
};
/**
 * Visits an entry before its replies, depth first. A question has depth 0, its answer 1, and an
 * answer to that answer 2.
 */
const walk = (entries: Entry[], visit: (entry: Entry, depth: number) => void, depth = 0) => {
  for (const entry of entries) {
    visit(entry, depth);
    walk(entry.reply, visit, depth + 1);
  }
};

describe('question list', () => {
  it('reads with the app record, with answers nested under questions and answers', async () => {
    const answer = await questionList();
    const model = parseRecord(QaGetModel, decodeJson(answer.body));
    expect(model.data.length).toBeGreaterThan(10);
    const entries = answer.json.data as Entry[];
    let deepest = 0;
    walk(entries, (entry, depth) => {
      deepest = Math.max(deepest, depth);
      // questionTree turns the product and admin ids into strings but leaves qna_id a number.
      // toMatch fails on a number, so these checks hold the wire types in place as well as the
      // digits.
      expect(entry.product_id).toMatch(/^\d+$/);
      if (entry.admin_id !== null) expect(entry.admin_id).toMatch(/^\d+$/);
      if (depth > 0) expect(entry).toMatchObject({ type: 'answer', answer: expect.any(String), qna_id: expect.any(Number) });
    });
    // Depth 2 needs a thread of question, answer and answer to the answer in the shop's starting
    // data; one level of replies is not enough.
    expect(deepest).toBeGreaterThanOrEqual(2);
    expect(entries.every((entry) => entry.qna_id === null && entry.type === 'question')).toBe(true);
    // An answered question carries the admin whose name and picture go with its answers.
    const answered = entries.find((entry) => entry.reply.length > 0)!;
    expect(answered.admin).toMatchObject({ name: expect.any(String), image: expect.any(String) });
  });

  it('lists the questions newest first, their answers oldest first', async () => {
    const entries = (await questionList()).json.data as Entry[];
    const times = entries.map((entry) => String(entry.created_at));
    // sort and reverse change an array in place, so the copy keeps times as received. Equal stamps
    // are equal strings, so ties cannot fail the comparison.
    expect(times).toEqual([...times].sort().reverse());
    walk(entries, (entry) => {
      const replies = entry.reply.map((reply) => String(reply.created_at));
      expect(replies).toEqual([...replies].sort());
    });
  });

  it("sends no asker's e-mail, phone or device tokens, and no admin's push token", async () => {
    const answer = await questionList();
    const emails = shop.db.prepare('SELECT email FROM users u JOIN questions q ON q.user_id = u.id').pluck().all() as string[];
    // Searching the raw body finds an address in any field at any depth, not just under user.
    for (const email of emails) expect(answer.body).not.toContain(email);
    // Every admin gets a token, so it does not matter which of them wrote the answers. The finally
    // block clears it even after a failed expect, because later tests use the same shop.
    shop.db.prepare("UPDATE admins SET app_token = 'secret-admin-push-token'").run();
    try {
      const again = await questionList();
      expect(again.body).not.toContain('secret-admin-push-token');
      walk(again.json.data as Entry[], (entry) => {
        if (entry.user) expect(entry.user).toMatchObject({ email: null, phone: null, device_token: null, app_token: null, name: expect.any(String) });
        if (entry.admin) expect(entry.admin.app_token).toBeNull();
      });
    } finally {
      shop.db.prepare('UPDATE admins SET app_token = NULL').run();
    }
  });
});

describe('asking a question', () => {
  it('needs a valid token', async () => {
    const fields = { user_id: String(asker.id), product_id: String(productId), question: 'Is it washable?' };
    // The fields themselves would be accepted, which leaves the token as the cause of the 401.
    expect((await ask(fields, null)).status).toBe(401);
    expect((await ask(fields, 'forged')).status).toBe(401);
  });

  it('stores the question for the signed-in customer and lists it first', async () => {
    // The doubled blanks check that inner spacing is stored and listed exactly as typed.
    const answer = await ask({ user_id: String(asker.id), product_id: String(productId), question: 'Does it come  in  XXL?' });
    expect(answer.status).toBe(200);
    const model = parseRecord(QaUserPostModel, decodeJson(answer.body));
    expect(model).toMatchObject({ status: true, message: expect.any(String) });
    expect(model.data).toMatchObject({ user_id: asker.id, product_id: String(productId), question: 'Does it come  in  XXL?', admin_id: undefined });

    // A tie on created_at is settled by the higher id, so the new question comes first even within
    // the same clock tick.
    const [first] = (await questionList()).json.data as Entry[];
    expect(first).toMatchObject({ id: model.data!.id, product_id: String(productId), question: 'Does it come  in  XXL?', reply: [], admin: null });
    expect(first.user).toMatchObject({ id: asker.id, name: 'Curious Customer', email: null });
  });

  it("refuses to ask in another customer's name", async () => {
    const other = await newCustomer(shop.app, shop.db, 'Someone Else');
    // An unchanged count shows that the refusal came before the insert.
    const count = shop.db.prepare('SELECT COUNT(*) FROM questions').pluck().get();
    const answer = await ask({ user_id: String(other.id), product_id: String(productId), question: 'Hello?' });
    expect(answer.status).toBe(422);
    expect(parseRecord(QaUserPostModel, decodeJson(answer.body))).toMatchObject({ status: false, message: expect.any(String) });
    expect(shop.db.prepare('SELECT COUNT(*) FROM questions').pluck().get()).toBe(count);
  });

  // Vitest reads this table while collecting tests, before beforeAll has set productId. 'PID'
  // marks where the real id goes once the test runs.
  it.each([
    ['an empty question', { product_id: 'PID', question: '' }],
    ['a question of blanks', { product_id: 'PID', question: '   ' }],
    ['a question of 1001 letters', { product_id: 'PID', question: 'q'.repeat(1001) }],
    ['no product', { question: 'Is it cotton?' }],
    ['an unknown product', { product_id: '999999', question: 'Is it cotton?' }],
    ['a text user id', { user_id: 'me', product_id: 'PID', question: 'Is it cotton?' }],
  ])('refuses %s with 422', async (_case, fields) => {
    // The asker's id comes first in the spread, so a case with its own user_id, such as 'me',
    // overrides it.
    const withIds = Object.fromEntries(
      Object.entries({ user_id: String(asker.id), ...fields }).map(([k, v]) => [k, v === 'PID' ? String(productId) : v]),
    );
    const answer = await ask(withIds);
    expect(answer.status).toBe(422);
    expect(answer.json).toMatchObject({ status: false, message: expect.any(String) });
  });
});
