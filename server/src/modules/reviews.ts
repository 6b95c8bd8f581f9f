/*
 * Lists a product's reviews for everyone and stores new ones from customers who have received the
 * product. A new review passes sign-in, field checks and reviewRefusal before any picture is
 * written to disk. The row is then inserted in a transaction that asks reviewRefusal once more,
 * and the picture is deleted again if no row comes of it. The order matters: the file exists
 * before the row that names it, and the cleanup afterwards keeps files without a row from piling
 * up.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { requireUser } from '../auth.ts';
import { isoTime } from '../http.ts';
import { imageTypeOf } from '../image_kind.ts';
import { catalogueImageRoot } from '../seed/catalogue_images.ts';
import { FieldError, inputOrReply, optionalNumber, readInput, requiredInteger, requiredText } from './catalogue_input.ts';
import { ORDER_STATUS } from './orders.ts';
import type { Db, ServerModule } from './types.ts';

const MAX_REVIEW_LENGTH = 2000;

/**
 * One joined row of review, product and reviewer. The user_ prefix keeps the reviewer's id and
 * dates apart from the review's own. Name and picture are sent twice, at the top level and inside
 * user.
 */
interface ReviewRow {
  id: number;
  product_id: number;
  product_name: string;
  text: string;
  rating: number;
  image: string | null;
  user_id: number;
  user_name: string;
  user_image: string | null;
  user_created_at: string;
  user_updated_at: string;
}

/**
 * Why the customer may not review the product now, or null: a review belongs
 * to a line of one of their delivered orders, one review per line.
 */
function reviewRefusal(db: Db, userId: number, productId: number): string | null {
  // Counts order lines, not orders, so two lines of the product in one delivered order give the
  // right to two reviews.
  const lines = db
    .prepare(
      `SELECT COUNT(*) FROM order_products op JOIN orders o ON o.id = op.order_id
        WHERE o.user_id = ? AND o.status = ? AND op.product_id = ?`,
    )
    .pluck()
    .get(userId, ORDER_STATUS.delivered, productId) as number;
  if (lines === 0) return 'You can review a product only once one of your orders with it has been delivered.';
  // Reviews are not tied to a particular line; only the totals are compared. With two delivered
  // lines and one review, 1 >= 2 is false and another is allowed; after the second, 2 >= 2
  // refuses.
  const reviewed = db.prepare('SELECT COUNT(*) FROM reviews WHERE user_id = ? AND product_id = ?').pluck().get(userId, productId) as number;
  if (reviewed >= lines) return 'You have already reviewed this product.';
  return null;
}

/**
 * Product reviews. The reviewer's record carries only what the product page
 * shows (name, picture, dates): e-mail, phone, tokens and personal details of
 * other customers are sent as null.
 */
export const reviews: ServerModule = {
  name: 'reviews',
  // The reviews table lives with the catalogue's (catalogue_schema.ts).
  schema() {},
  routes(app, { db, dataDir }) {
    app.post('/api/review/list', async (request, reply) => {
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      const productId = requiredInteger(input.fields, 'product_id');
      if (productId instanceof FieldError) return productId.send(reply);
      // The inner joins drop reviews of a product that is not active, so such a product gives an
      // empty list, not an error. The id settles the order of reviews with equal timestamps.
      const rows = db
        .prepare(
          `SELECT r.id, r.product_id, p.product_name, r.text, r.rating, r.image, u.id AS user_id, u.name AS user_name,
                  u.image AS user_image, u.created_at AS user_created_at, u.updated_at AS user_updated_at
             FROM reviews r
             JOIN products p ON p.id = r.product_id AND p.status = 'active'
             JOIN users u ON u.id = r.user_id
            WHERE r.product_id = ?
            ORDER BY r.created_at DESC, r.id DESC`,
        )
        .all(productId) as ReviewRow[];
      return {
        title: 'Review List',
        data: rows.map((row) => ({
          product_id: row.product_id,
          product_name: row.product_name,
          user_name: row.user_name,
          text: row.text,
          rating: row.rating,
          user_image: row.user_image,
          image: row.image,
          user: {
            id: row.user_id,
            name: row.user_name,
            gender: null,
            birthday: null,
            country: null,
            phone: null,
            device_token: null,
            image: row.user_image,
            email: null,
            email_verified_at: null,
            status: true,
            created_at: row.user_created_at,
            updated_at: row.user_updated_at,
          },
        })),
      };
    });

    app.post('/api/review/store', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const input = inputOrReply(await readInput(request, { fileField: 'image' }), reply);
      if (!input) return reply;
      const productId = requiredInteger(input.fields, 'product_id');
      if (productId instanceof FieldError) return productId.send(reply);
      if (!db.prepare("SELECT 1 FROM products WHERE id = ? AND status = 'active'").get(productId)) {
        return new FieldError('product_id', 'The selected product id is invalid.').send(reply);
      }
      const text = requiredText(input.fields, 'text', MAX_REVIEW_LENGTH);
      if (text instanceof FieldError) return text.send(reply);
      const rating = optionalNumber(input.fields, 'rating');
      if (rating instanceof FieldError) return rating.send(reply);
      // Compared with null and not tested for truth, because a rating of 0 is a given value that
      // should get the range message below.
      if (rating === null) return new FieldError('rating', 'The rating field is required.').send(reply);
      if (rating < 0.5 || rating > 5) return new FieldError('rating', 'The rating field must be between 0.5 and 5.').send(reply);
      // Asking here, before the upload is handled, avoids writing a picture for a customer who
      // would be refused anyway.
      const refusal = reviewRefusal(db, userId, productId);
      if (refusal) return new FieldError('product_id', refusal).send(reply);

      // image is the public path kept in the row and sent to clients; stored is the place on disk,
      // needed only for the cleanup. Both stay null without an upload.
      let image: string | null = null;
      let stored: string | null = null;
      if (input.file) {
        // The type is judged from the bytes, and its extension becomes that of the stored file.
        // The client's filename is not used, so it can neither choose the extension nor collide
        // with another upload.
        const kind = imageTypeOf(input.file.bytes)?.ext;
        if (!kind) return new FieldError('image', 'The image field must be a PNG, JPEG, GIF or WebP picture.').send(reply);
        const name = `${crypto.randomUUID()}.${kind}`;
        const folder = path.join(catalogueImageRoot(dataDir), 'review');
        // With recursive set, missing parent folders are created and an existing folder is no
        // error.
        fs.mkdirSync(folder, { recursive: true });
        stored = path.join(folder, name);
        fs.writeFileSync(stored, input.file.bytes);
        image = `public/images/review/${name}`;
      }
      const now = isoTime();
      let id: number | null;
      // The transaction commits when its function returns and rolls back when it throws. A null
      // result means that nothing was inserted, which is handled after the catch.
      try {
        // Checked again with the insert, so that no second review can slip in between.
        id = db.transaction(() => {
          if (reviewRefusal(db, userId, productId)) return null;
          return Number(
            db
              .prepare('INSERT INTO reviews (product_id, user_id, text, rating, image, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
              .run(productId, userId, text, rating, image, now, now).lastInsertRowid,
          );
        })();
      } catch (error) {
        // The row was not stored, so nothing refers to the picture. force ignores a file that is
        // already gone, which would otherwise raise a new error in place of the one rethrown here.
        if (stored) fs.rmSync(stored, { force: true });
        throw error;
      }
      // The second check refused, so the picture written above is removed before answering.
      if (id === null) {
        if (stored) fs.rmSync(stored, { force: true });
        return new FieldError('product_id', 'You have already reviewed this product.').send(reply);
      }
      return {
        status: true,
        message: 'Thank you! Your review has been submitted.',
        data: { product_id: productId, text, rating, user_id: userId, updated_at: now, created_at: now, id, image },
      };
    });
  },
};
