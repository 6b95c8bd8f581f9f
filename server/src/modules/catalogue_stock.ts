/**
 * Stock and price look-ups on product_sizes for the cart and orders. Stock is
 * only ever changed through these two functions, so that it never goes below
 * zero and sold stays in step.
 */
import { isoTime } from '../http.ts';
import type { Db } from './types.ts';

export interface SizeRow {
  id: number;
  product_id: number;
  varient_id: number;
  size_id: number;
  size: string;
  regular_price: number;
  sale_price: number;
  discount: number;
  buy_price: number;
  stock: number;
  sold: number;
}

/**
 * The priced size row, only when it belongs to that product and that colour
 * variation (the three ids a cart line or wishlist entry carries).
 */
export function findSizeRow(db: Db, productId: number, variationId: number, sizeRowId: number): SizeRow | undefined {
  return db
    .prepare(
      `SELECT s.* FROM product_sizes s JOIN products p ON p.id = s.product_id
        WHERE s.id = ? AND s.product_id = ? AND s.varient_id = ? AND p.status = 'active'`,
    )
    .get(sizeRowId, productId, variationId) as SizeRow | undefined;
}

/** Takes qty units off the row's stock; false (and no change) when fewer are left. */
export function takeStock(db: Db, sizeRowId: number, qty: number): boolean {
  if (!Number.isSafeInteger(qty) || qty <= 0) return false;
  const result = db
    .prepare('UPDATE product_sizes SET stock = stock - ?, sold = sold + ?, updated_at = ? WHERE id = ? AND stock >= ?')
    .run(qty, qty, isoTime(), sizeRowId, qty);
  return result.changes === 1;
}

/** Puts qty units back, for a cancelled order. */
export function returnStock(db: Db, sizeRowId: number, qty: number): void {
  if (!Number.isSafeInteger(qty) || qty <= 0) return;
  db.prepare('UPDATE product_sizes SET stock = stock + ?, sold = MAX(sold - ?, 0), updated_at = ? WHERE id = ?').run(
    qty,
    qty,
    isoTime(),
    sizeRowId,
  );
}
