/*
 * Keeps each signed-in customer's cart in the cart_items table and serves the routes that list,
 * add to, update and remove from it. A row holds only ids and a quantity; names, prices and stock
 * come from findPurchasable on each read, so totals follow the current catalogue. An add or update
 * passes readLineRequest, then the catalogue lookup and stockProblem, before anything is written,
 * and a refusal leaves the row as it was. The list, the subtotal and the count share cartLines,
 * which also deletes lines that can no longer be bought, so reading a cart may write to the
 * database.
 */
import { requireUser } from '../auth.ts';
import { idOf, isoTime, jsonObjectOf, textOf, unprocessable } from '../http.ts';
import { findPurchasable, type Purchasable } from './catalogue_access.ts';
import type { Db, ServerModule } from './types.ts';
import { wholeNumber } from './validate.ts';

/** More than this of one product in one cart is a typing slip, not an order. */
export const MAX_LINE_QTY = 99;

/**
 * A row of cart_items as stored. It has no price, so nothing here can be used to charge the
 * customer without a catalogue lookup.
 */
interface CartRow {
  id: number;
  user_id: number;
  product_id: number;
  variation_id: number;
  size_id: number;
  qty: number;
  created_at: string;
  updated_at: string;
}

/**
 * A stored row paired with the catalogue's view of the same variant; the quantity comes from row,
 * price and stock from item.
 */
export interface CartLine {
  row: CartRow;
  item: Purchasable;
}

/**
 * The customer's cart lines with what the catalogue says of them now. A line
 * whose product, colour or size has left the catalogue is dropped.
 */
export function cartLines(db: Db, userId: number): CartLine[] {
  // Ordering by id keeps lines in the order they were first added. Changing a line keeps its id,
  // so it does not jump to the end.
  const rows = db.prepare('SELECT * FROM cart_items WHERE user_id = ? ORDER BY id').all(userId) as CartRow[];
  const lines: CartLine[] = [];
  // The rows are already loaded into an array, so deleting from the table inside the loop does not
  // disturb the iteration.
  for (const row of rows) {
    const item = findPurchasable(db, row.product_id, row.variation_id, row.size_id);
    if (item) lines.push({ row, item });
    else db.prepare('DELETE FROM cart_items WHERE id = ?').run(row.id);
  }
  return lines;
}

/** What the lines cost at today's prices. */
export function linesSubtotal(lines: CartLine[]): number {
  // Two shirts at 1250 and one mug at 300 give 2800; an empty cart gives 0.
  return lines.reduce((sum, line) => sum + line.item.price * line.row.qty, 0);
}

/**
 * Goes through cartLines, so lines that have left the catalogue are removed first and do not count
 * towards the sum.
 */
export function cartSubtotal(db: Db, userId: number): number {
  return linesSubtotal(cartLines(db, userId));
}

/**
 * Counts lines and not units, and only those still purchasable. A plain COUNT on the table could
 * include lines the cart list would drop.
 */
export function cartCount(db: Db, userId: number): number {
  return cartLines(db, userId).length;
}

/**
 * Touches only this customer's rows, and does nothing when there are none.
 */
export function emptyCart(db: Db, userId: number): void {
  db.prepare('DELETE FROM cart_items WHERE user_id = ?').run(userId);
}

/**
 * The row and the item must describe the same variant, since the quantity is taken from one and
 * colour, size and price from the other. Money is sent as text, so price 1250 and qty 2 become
 * '1250' and '2500'.
 */
function storedLineJson(userId: number, row: CartRow, item: Purchasable) {
  return {
    id: row.id,
    user_id: userId,
    product_id: row.product_id,
    qty: row.qty,
    color: item.color,
    color_id: item.colorId,
    size: item.size,
    size_id: item.sizeId,
    weight: item.weight,
    weight_id: null,
    price: String(item.price),
    total: String(item.price * row.qty),
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

type LineRequest = { productId: number; variationId: number; sizeId: number; qty: number };

/** Reads and checks the four ids of a cart change; the message names the first problem. */
function readLineRequest(values: Record<string, unknown>, read: (value: unknown) => number | null): LineRequest | string {
  // The reader is passed in because the JSON body and the query string deliver values differently;
  // null from it means the value is unusable. Callers tell a refusal from a result by its type: a
  // string is the message to send.
  const productId = read(values.product_id);
  const variationId = read(values.varient_id);
  const sizeId = read(values.size_id);
  const qty = read(values.qty);
  if (productId === null || productId < 1) return 'The product id must be a whole number.';
  if (variationId === null || variationId < 1) return 'The variant id must be a whole number.';
  if (sizeId === null || sizeId < 1) return 'The size id must be a whole number.';
  // A missing or fractional quantity reads as null and gets the same message as 0.
  if (qty === null || qty < 1) return 'The quantity must be at least 1.';
  // This limits the quantity of a single request; adding to an existing line needs the further
  // check on the sum in the add route.
  if (qty > MAX_LINE_QTY) return `The quantity may not be greater than ${MAX_LINE_QTY}.`;
  return { productId, variationId, sizeId, qty };
}

/** Why qty units of the item cannot be had now, or null when they can. */
export function stockProblem(item: Purchasable, qty: number): string | null {
  if (item.stock <= 0) return `${item.productName} is out of stock.`;
  // With 1 left and 2 wanted the message names the 1; wanting exactly the remaining stock is
  // allowed.
  if (qty > item.stock) return `Only ${item.stock} of ${item.productName} left in stock.`;
  return null;
}

/** The customer's cart on the server: one line per product. */
export const cart: ServerModule = {
  name: 'cart',
  // The UNIQUE pair is what makes one line per product hold, and the upsert in the add route names
  // it as its conflict target, so the two must change together. Product, variation and size have
  // no foreign key, so a line can outlast its catalogue entry until cartLines drops it.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS cart_items (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        product_id INTEGER NOT NULL,
        variation_id INTEGER NOT NULL,
        size_id INTEGER NOT NULL,
        qty INTEGER NOT NULL CHECK (qty > 0),
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (user_id, product_id)
      );
    `);
  },
  routes(app, { db }) {
    // Sends the same text as the message and as the title, with data set to null, so every refusal
    // by these routes has one shape.
    const refuse = (reply: Parameters<typeof unprocessable>[0], message: string) =>
      unprocessable(reply, message, { title: message, data: null });

    app.get('/api/cart/list', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      // Without a user the handler returns the reply it handed to requireUser instead of a body of
      // its own.
      if (userId === null) return reply;
      const lines = cartLines(db, userId);
      // The subtotal is taken from the same lines that are listed, so the line totals add up to
      // it.
      const subtotal = linesSubtotal(lines);
      return {
        title: 'Cart List',
        data: {
          carts: lines.map(({ row, item }) => ({
            product_id: row.product_id,
            product_name: item.productName,
            product_size: item.size,
            product_color: item.color,
            qty: row.qty,
            total: String(item.price * row.qty),
            image: item.image,
          })),
          total: String(subtotal),
          subTotal: String(subtotal),
        },
      };
    });

    app.post('/api/cart/addtocart', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      const body = jsonObjectOf(request.body);
      if (!body) return refuse(reply, 'The cart item must be sent as a JSON object.');
      // Body values are read as JSON values by wholeNumber, whereas the update route below has to
      // start from query text.
      const wanted = readLineRequest(body, wholeNumber);
      if (typeof wanted === 'string') return refuse(reply, wanted);
      const item = findPurchasable(db, wanted.productId, wanted.variationId, wanted.sizeId);
      if (!item) return refuse(reply, 'This product, colour or size is not available.');

      const existing = db.prepare('SELECT * FROM cart_items WHERE user_id = ? AND product_id = ?').get(userId, wanted.productId) as
        | CartRow
        | undefined;
      // Adding the same variant again adds to its quantity; another colour or size replaces the line.
      const sameVariant = existing && existing.variation_id === item.variationId && existing.size_id === (item.sizeId);
      // With 1 in the cart, adding 2 of the same variant gives 3. Adding 2 of another size gives
      // 2, and the old quantity is discarded.
      const qty = sameVariant ? existing.qty + wanted.qty : wanted.qty;
      // Checked again on the sum: 60 in the cart and 60 more each pass readLineRequest, but
      // together they make 120.
      if (qty > MAX_LINE_QTY) return refuse(reply, `The quantity may not be greater than ${MAX_LINE_QTY}.`);
      // Stock is compared with the resulting quantity, not the added one: with 4 in the cart and a
      // stock of 5, adding 2 is refused.
      const problem = stockProblem(item, qty);
      if (problem) return refuse(reply, problem);

      const now = isoTime();
      // When the customer already has this product, the conflict branch overwrites variant,
      // quantity and updated_at but keeps id and created_at. The quantity was summed above, so the
      // statement must set it and not add it again.
      db.prepare(
        `INSERT INTO cart_items (user_id, product_id, variation_id, size_id, qty, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT(user_id, product_id) DO UPDATE SET variation_id = excluded.variation_id, size_id = excluded.size_id,
           qty = excluded.qty, updated_at = excluded.updated_at`,
      ).run(userId, wanted.productId, item.variationId, item.sizeId, qty, now, now);
      // Read back because only the table knows the id of a new line, or the original created_at of
      // an existing one.
      const row = db.prepare('SELECT * FROM cart_items WHERE user_id = ? AND product_id = ?').get(userId, wanted.productId) as CartRow;
      // The three fields are taken out so that the answer can list them last; the values are the
      // same as in the update answer.
      const { id, created_at, updated_at, ...rest } = storedLineJson(userId, row, item);
      return {
        title: 'Product added to cart successfully.',
        data: {
          user_id: rest.user_id,
          product_id: rest.product_id,
          qty: rest.qty,
          color_id: rest.color_id,
          color: rest.color,
          size: rest.size,
          size_id: rest.size_id,
          weight: rest.weight,
          weight_id: rest.weight_id,
          price: rest.price,
          total: rest.total,
          updated_at,
          created_at,
          id,
        },
      };
    });

    app.post('/api/cart/addtocart/update', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // Query values arrive as text, so each is turned into text and then into an id; the quantity
      // takes the same path.
      const wanted = readLineRequest(request.query as Record<string, unknown>, (value) => idOf(textOf(value)));
      if (typeof wanted === 'string') return refuse(reply, wanted);
      const existing = db.prepare('SELECT * FROM cart_items WHERE user_id = ? AND product_id = ?').get(userId, wanted.productId) as
        | CartRow
        | undefined;
      // Asked before the catalogue lookup, so a product that is not in the cart gets this message
      // whatever variant was sent. An update never creates a line.
      if (!existing) return refuse(reply, 'This product is not in your cart.');
      const item = findPurchasable(db, wanted.productId, wanted.variationId, wanted.sizeId);
      if (!item) return refuse(reply, 'This product, colour or size is not available.');
      // The wanted quantity replaces the stored one, so it is checked as it stands, with no sum
      // and no second limit check.
      const problem = stockProblem(item, wanted.qty);
      if (problem) return refuse(reply, problem);

      // Addressed by the id found above for this user, which keeps the line's place in the list
      // and its created_at.
      db.prepare('UPDATE cart_items SET variation_id = ?, size_id = ?, qty = ?, updated_at = ? WHERE id = ?').run(
        item.variationId,
        item.sizeId,
        wanted.qty,
        isoTime(),
        existing.id,
      );
      const row = db.prepare('SELECT * FROM cart_items WHERE id = ?').get(existing.id) as CartRow;
      return { title: 'Cart updated successfully.', data: storedLineJson(userId, row, item) };
    });

    // A GET that deletes (the app's call): no HEAD twin, so that a HEAD request cannot remove a line.
    app.get('/api/cart/remove/cart/item/:productId', { exposeHeadRoute: false }, async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // A word such as 'abc' gives null. No statement runs then, and the request ends in the same
      // refusal as a product that is not in the cart.
      const productId = idOf((request.params as { productId: string }).productId);
      const removed =
        productId === null ? null : db.prepare('DELETE FROM cart_items WHERE user_id = ? AND product_id = ?').run(userId, productId);
      // Zero changes also covers a product that is only in someone else's cart, because the delete
      // is bound to the user id.
      if (!removed || removed.changes === 0) return refuse(reply, 'This product is not in your cart.');
      return { title: 'Product removed from cart.', data: true };
    });
  },
};
