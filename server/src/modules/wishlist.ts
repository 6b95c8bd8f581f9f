/*
 * Stores the products a customer wishes for and serves them through three routes: list, add and
 * remove. Each route settles the user first and goes no further without one; add and remove then
 * read the body and check its ids before they touch the wishlists table. The list and the exported
 * count share one SQL fragment, so a withdrawn product disappears from both while its row stays
 * stored. Malformed or mismatched ids are answered as field errors, whereas a repeated add or a
 * remove that finds nothing gets an ordinary answer with status false.
 */
import { requireUser } from '../auth.ts';
import { isoTime } from '../http.ts';
import { FieldError, inputOrReply, readInput, requiredInteger } from './catalogue_input.ts';
import { ratingOf } from './catalogue_products.ts';
import { findSizeRow } from './catalogue_stock.ts';
import type { Db, ServerModule } from './types.ts';

// The customer's wishes as the list shows them (withdrawn products left out); the dashboard counts the same rows.
const SHOWN_WISHES = `FROM wishlists w
             JOIN products p ON p.id = w.product_id AND p.status = 'active'
             JOIN product_sizes s ON s.id = w.size_id
             JOIN product_variations v ON v.id = w.productvariation_id
            WHERE w.user_id = ?`;

/**
 * COUNT yields a row even when nothing matches, so a customer without wishes gets 0 and the cast
 * holds.
 */
export function wishlistCount(db: Db, userId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n ${SHOWN_WISHES}`).get(userId) as { n: number }).n;
}

/**
 * One joined row of the list query. avg_rating is null for a product without reviews, since AVG
 * over no rows is NULL.
 */
interface WishRow {
  user_id: number;
  product_id: number;
  product_name: string;
  regular_price: number;
  sale_price: number;
  image: string;
  avg_rating: number | null;
}

/** The signed-in customer's wishlist; every answer is for the token's user only. */
export const wishlist: ServerModule = {
  name: 'wishlist',
  // The wishlists table lives with the catalogue's (catalogue_schema.ts).
  schema() {},
  routes(app, { db }) {
    app.get('/api/wishlist/list', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      // The refusal has already been written to the reply; returning it keeps Fastify from sending
      // a second answer.
      if (userId === null) return reply;
      // The average is a subquery because joining reviews would repeat a wish once per review. The
      // id breaks ties between equal times.
      const rows = db
        .prepare(
          `SELECT w.user_id, w.product_id, p.product_name, s.regular_price, s.sale_price, v.image,
                  (SELECT AVG(r.rating) FROM reviews r WHERE r.product_id = p.id) AS avg_rating
             ${SHOWN_WISHES}
            ORDER BY w.created_at DESC, w.id DESC`,
        )
        .all(userId) as WishRow[];
      return {
        title: 'Wishlist',
        data: rows.map((row) => ({
          user_id: row.user_id,
          product_id: row.product_id,
          product_name: row.product_name,
          regular_price: row.regular_price,
          sale_price: row.sale_price,
          image: row.image,
          rating: ratingOf(row.avg_rating),
        })),
      };
    });

    app.post('/api/wishlist/add/wishlist', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      // Filled in the order of the field names below, which the destructuring after the loop
      // relies on. The first bad field ends the request.
      const ids: number[] = [];
      for (const field of ['product_id', 'productvariation_id', 'size_id']) {
        const id = requiredInteger(input.fields, field);
        if (id instanceof FieldError) return id.send(reply);
        ids.push(id);
      }
      const [productId, variationId, sizeId] = ids;
      // Three well-formed ids may still belong to different products, so the combination is looked
      // up before anything is stored.
      if (!findSizeRow(db, productId, variationId, sizeId)) {
        return new FieldError('product_id', 'The selected product, colour and size do not match.').send(reply);
      }
      const result = db
        .prepare(
          'INSERT INTO wishlists (user_id, product_id, productvariation_id, size_id, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT (user_id, product_id) DO NOTHING',
        )
        .run(userId, productId, variationId, sizeId, isoTime());
      // Test this before using lastInsertRowid, which a skipped insert leaves at an earlier row's
      // id. A conflict also keeps the colour and size saved first.
      if (result.changes === 0) return { status: false, message: 'This product is already in your wishlist.', data: null };
      return {
        status: true,
        message: 'Product added to your wishlist.',
        data: { id: Number(result.lastInsertRowid), user_id: userId, product_id: productId, productvariation_id: variationId, size_id: sizeId },
      };
    });

    app.post('/api/wishlist/remove/wishlist', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const input = inputOrReply(await readInput(request), reply);
      if (!input) return reply;
      const productId = requiredInteger(input.fields, 'product_id');
      if (productId instanceof FieldError) return productId.send(reply);
      // Works for a withdrawn product too, although the list no longer shows it.
      const result = db.prepare('DELETE FROM wishlists WHERE user_id = ? AND product_id = ?').run(userId, productId);
      if (result.changes === 0) return { status: false, message: 'This product is not in your wishlist.', data: null };
      return { status: true, message: 'Product removed from your wishlist.', data: null };
    });
  },
};
