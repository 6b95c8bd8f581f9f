/*
 * Serves the public list of product questions with their nested answers, and stores new questions
 * from signed-in customers. For the list, questionTree reads the rows in one query, indexes users,
 * admins and replies in maps, and builds the nested records from the top-level questions down. A
 * post passes its checks in order (sign-in, form, claimed user, product, text), and the first that
 * fails answers without anything being inserted. Both routes work on the same table, where a row
 * with a null qna_id is a question and another value names the row it replies to.
 */
import { requireUser } from '../auth.ts';
import { isoTime } from '../http.ts';
import { FieldError, inputOrReply, optionalInteger, readInput, requiredInteger, requiredText } from './catalogue_input.ts';
import type { Db, ServerModule } from './types.ts';

const MAX_QUESTION_LENGTH = 1000;
/** Answers nest under answers; deeper threads than this are not sent. */
const MAX_DEPTH = 8;

/**
 * Questions and answers share this shape: a question has its text in question and no qna_id, an
 * answer has its text in answer and the id of its parent row in qna_id.
 */
interface QuestionRow {
  id: number;
  product_id: number;
  user_id: number | null;
  admin_id: number | null;
  qna_id: number | null;
  type: string;
  sender: string;
  question: string | null;
  answer: string | null;
  created_at: string;
  updated_at: string;
}

interface PersonRow {
  id: number;
  name: string;
  image: string | null;
  created_at: string;
  updated_at: string;
}

interface AdminRow extends PersonRow {
  display_name: string;
  email: string;
  phone: string | null;
  status: number;
  role_id: number;
}

/** The asker as other customers may see them: name and picture, nothing to reach them by. */
function askerJson(user: PersonRow) {
  // The withheld fields stay in the record as null so that its shape does not change. The query in
  // questionTree does not even select the e-mail or phone.
  return {
    id: user.id,
    name: user.name,
    gender: null,
    birthday: null,
    country: null,
    phone: null,
    device_token: null,
    image: user.image,
    email: null,
    app_token: null,
    email_verified_at: null,
    status: true,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** A staff member as the shop presents them; device tokens never leave the server. */
function adminJson(admin: AdminRow) {
  // The admins query selects all columns, so naming each field here is what keeps further columns
  // out of the response. Spreading the row instead would send them.
  return {
    id: admin.id,
    name: admin.name,
    display_name: admin.display_name,
    app_token: null,
    email: admin.email,
    phone: admin.phone,
    image: admin.image,
    status: admin.status,
    role_id: admin.role_id,
    created_at: admin.created_at,
    updated_at: admin.updated_at,
  };
}

/** Every question of every product on sale, newest first, each with its thread of answers. */
export function questionTree(db: Db): Record<string, unknown>[] {
  // Oldest first is the order the replies need; the top level is reversed at the end. The id
  // settles equal timestamps. The join leaves out rows whose product is not active.
  const rows = db
    .prepare(
      `SELECT q.* FROM questions q JOIN products p ON p.id = q.product_id AND p.status = 'active'
        ORDER BY q.created_at, q.id`,
    )
    .all() as QuestionRow[];
  // Loads only people who appear in questions. A null user_id in the subquery does no harm to IN,
  // which still matches the other ids.
  const users = new Map(
    (
      db
        .prepare('SELECT id, name, image, created_at, updated_at FROM users WHERE id IN (SELECT user_id FROM questions)')
        .all() as PersonRow[]
    ).map((u) => [u.id, u]),
  );
  const admins = new Map((db.prepare('SELECT * FROM admins').all() as AdminRow[]).map((a) => [a.id, a]));
  // Maps a parent's id to its direct replies. Rows arrive oldest first and are appended, so each
  // list keeps that order without another sort.
  const children = new Map<number, QuestionRow[]>();
  for (const row of rows) {
    if (row.qna_id === null) continue;
    const list = children.get(row.qna_id);
    if (list) list.push(row);
    else children.set(row.qna_id, [row]);
  }
  // Builds one record and, through reply, everything below it. With MAX_DEPTH at 8, an entry at
  // depth 7 still gets its children, while those at depth 8 are sent with an empty reply.
  const entry = (row: QuestionRow, depth: number): Record<string, unknown> => {
    const user = row.user_id === null ? undefined : users.get(row.user_id);
    const admin = row.admin_id === null ? undefined : admins.get(row.admin_id);
    return {
      id: row.id,
      user_id: row.user_id,
      admin_id: row.admin_id === null ? null : String(row.admin_id),
      product_id: String(row.product_id),
      qna_id: row.qna_id,
      type: row.type,
      from: row.sender,
      question: row.question,
      answer: row.answer,
      created_at: row.created_at,
      updated_at: row.updated_at,
      reply: depth < MAX_DEPTH ? (children.get(row.id) ?? []).map((child) => entry(child, depth + 1)) : [],
      user: user ? askerJson(user) : null,
      admin: admin ? adminJson(admin) : null,
    };
  };
  // filter returns a new array, so reverse leaves rows untouched. Questions 1, 2 and 3 in time
  // order come out as 3, 2, 1.
  return rows
    .filter((row) => row.qna_id === null)
    .reverse()
    .map((row) => entry(row, 0));
}

/** Questions customers ask about products, and the shop's answers. */
export const questions: ServerModule = {
  name: 'questions',
  // The questions table lives with the catalogue's (catalogue_schema.ts).
  schema() {},
  routes(app, { db }) {
    app.get('/api/list', async () => ({ title: 'Question & Answer List', data: questionTree(db) }));

    app.post('/api/question', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      // The form names the asker too; it must be the signed-in customer.
      const claimed = optionalInteger(input.fields, 'user_id');
      // A null claim is let through. The row is stored under userId from the token in either case,
      // never under the claimed id.
      if (claimed instanceof FieldError) return claimed.send(reply);
      if (claimed !== null && claimed !== userId) {
        return new FieldError('user_id', 'The user id does not match the signed-in account.').send(reply);
      }
      const productId = requiredInteger(input.fields, 'product_id');
      if (productId instanceof FieldError) return productId.send(reply);
      // The same status condition as in questionTree, so an accepted question belongs to a product
      // whose questions are listed.
      if (!db.prepare("SELECT 1 FROM products WHERE id = ? AND status = 'active'").get(productId)) {
        return new FieldError('product_id', 'The selected product id is invalid.').send(reply);
      }
      const question = requiredText(input.fields, 'question', MAX_QUESTION_LENGTH);
      if (question instanceof FieldError) return question.send(reply);
      // One timestamp serves both columns and the response, so the client sees the same times as
      // the stored row.
      const now = isoTime();
      // The driver types lastInsertRowid as number or bigint, and JSON.stringify throws on a
      // bigint, hence the conversion.
      const id = Number(
        db
          .prepare(
            `INSERT INTO questions (product_id, user_id, admin_id, qna_id, type, sender, question, answer, created_at, updated_at)
             VALUES (?, ?, NULL, NULL, 'question', 'user', ?, NULL, ?, ?)`,
          )
          .run(productId, userId, question, now, now).lastInsertRowid,
      );
      return {
        status: true,
        message: 'Your question has been submitted. We will answer it soon.',
        data: {
          user_id: userId,
          admin_id: null,
          product_id: String(productId),
          type: 'question',
          from: 'user',
          question,
          updated_at: now,
          created_at: now,
          id,
        },
      };
    });
  },
};
