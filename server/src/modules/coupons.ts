/*
 * Keeps the shop's coupons and remembers which one each customer has applied. Applying checks the
 * code, its dates and the cart, then stores a reference to the coupon and not the discount.
 * Checkout reads that reference back, repeats the date check and works out the discount on the
 * cart as it then is, so both places share the same two functions. The reference lasts until an
 * order uses it up, a refusal drops it or another coupon replaces it.
 */
import { requireUser } from '../auth.ts';
import { isoTime, jsonObjectOf, unprocessable } from '../http.ts';
import { cartSubtotal } from './cart.ts';
import type { Db, ServerModule } from './types.ts';
import { jsonText } from './validate.ts';

/**
 * For Percent the amount is a whole percentage, for Fixed a sum of money. Both dates are plain
 * days, and the coupon is valid on each of them.
 */
export interface CouponRow {
  id: number;
  code: string;
  type: 'Fixed' | 'Percent';
  amount: number;
  starts_on: string;
  valid_until: string;
  status: string;
  created_at: string;
  updated_at: string;
}

/** Today's date as "yyyy-mm-dd" (UTC), the form the coupon dates are kept in. */
export function dayOf(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}

function addDays(date: Date, days: number): Date {
  // Negative values go back in time, which the seed uses for start dates.
  return new Date(date.getTime() + days * 24 * 60 * 60 * 1000);
}

/** Why a coupon cannot be used today, or null when it can. */
export function couponProblem(coupon: CouponRow, today: string = dayOf()): string | null {
  if (coupon.status !== 'Active') return 'This coupon is not available.';
  // Dates in the yyyy-mm-dd form sort as text in calendar order, so plain comparison works. Both
  // comparisons are strict, which keeps the first and last day usable.
  if (today < coupon.starts_on) return 'This coupon is not valid yet.';
  if (today > coupon.valid_until) return 'This coupon has expired.';
  return null;
}

/** The whole-number discount a coupon grants on a subtotal, never more than the subtotal. */
export function couponDiscount(coupon: Pick<CouponRow, 'type' | 'amount'>, subtotal: number): number {
  // Rounds down, so 10 percent of 905 gives 90 and not 90.5.
  const discount = coupon.type === 'Percent' ? Math.floor((subtotal * coupon.amount) / 100) : coupon.amount;
  // A fixed 100 on a subtotal of 60 grants 60, so the goods never cost less than nothing.
  return Math.max(0, Math.min(discount, subtotal));
}

/** The coupon the customer applied last and that still holds, if any. */
export function appliedCoupon(db: Db, userId: number): CouponRow | null {
  // Neither status nor dates are part of this query, so a caller must pass the result to
  // couponProblem before granting a discount.
  const row = db
    .prepare('SELECT coupons.* FROM applied_coupons JOIN coupons ON coupons.id = applied_coupons.coupon_id WHERE applied_coupons.user_id = ?')
    .get(userId) as CouponRow | undefined;
  return row ?? null;
}

/**
 * Does nothing when no coupon is applied, so callers need not check first.
 */
export function forgetAppliedCoupon(db: Db, userId: number): void {
  db.prepare('DELETE FROM applied_coupons WHERE user_id = ?').run(userId);
}

function couponJson(row: CouponRow) {
  return {
    id: row.id,
    code: row.code,
    type: row.type,
    amount: String(row.amount),
    date: row.starts_on,
    validity: row.valid_until,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The shop's coupons and applying one to the customer's cart. */
export const coupons: ServerModule = {
  name: 'coupons',
  // NOCASE on the code makes save10 and SAVE10 the same coupon, both for look-ups and for
  // uniqueness. The user id as primary key allows one applied coupon per customer.
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS coupons (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        code TEXT NOT NULL UNIQUE COLLATE NOCASE,
        type TEXT NOT NULL CHECK (type IN ('Fixed', 'Percent')),
        amount INTEGER NOT NULL CHECK (amount > 0),
        starts_on TEXT NOT NULL,
        valid_until TEXT NOT NULL,
        status TEXT NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE IF NOT EXISTS applied_coupons (
        user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
        coupon_id INTEGER NOT NULL REFERENCES coupons(id) ON DELETE CASCADE,
        applied_at TEXT NOT NULL
      );
    `);
  },
  seed(db) {
    // Dates are set relative to the day of seeding, so SUMMER200 starts out expired and the other
    // three are in force.
    const now = new Date();
    const stamp = isoTime(now);
    const insert = db.prepare(
      'INSERT INTO coupons (code, type, amount, starts_on, valid_until, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const rows: Array<[string, 'Fixed' | 'Percent', number, number, number]> = [
      // code, type, amount, starts (days from today), ends (days from today)
      ['WELCOME100', 'Fixed', 100, -30, 365],
      ['SAVE10', 'Percent', 10, -7, 180],
      ['EID15', 'Percent', 15, -1, 60],
      ['SUMMER200', 'Fixed', 200, -120, -30],
    ];
    for (const [code, type, amount, from, to] of rows) {
      insert.run(code, type, amount, dayOf(addDays(now, from)), dayOf(addDays(now, to)), 'Active', stamp, stamp);
    }
  },
  routes(app, { db }) {
    app.get('/api/coupon/list', async () => {
      const today = dayOf();
      const rows = db
        .prepare("SELECT * FROM coupons WHERE status = 'Active' AND starts_on <= ? AND valid_until >= ? ORDER BY id")
        .all(today, today) as CouponRow[];
      return { title: 'Coupon List', data: rows.map(couponJson) };
    });

    app.post('/api/coupon/apply', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // The last answer is what the customer sees: a refused code also drops the one applied before.
      const refuse = (message: string) => {
        // Reached for unknown, expired or otherwise unusable codes and for an empty cart, but not
        // for the malformed requests below, which answer directly.
        forgetAppliedCoupon(db, userId);
        return unprocessable(reply, message, { data: null });
      };
      // A body that is not a JSON object gives undefined here and ends in the "must be text"
      // answer instead of an exception.
      const code = jsonText(jsonObjectOf(request.body)?.coupon_code);
      // A malformed request is bad input and changes nothing.
      if (code === undefined) return unprocessable(reply, 'The coupon code must be text.', { data: null });
      if (!code) return unprocessable(reply, 'The coupon code field is required.', { data: null });
      const coupon = db.prepare('SELECT * FROM coupons WHERE code = ?').get(code) as CouponRow | undefined;
      if (!coupon) return refuse('Invalid coupon code.');
      const problem = couponProblem(coupon);
      if (problem) return refuse(problem);
      const subtotal = cartSubtotal(db, userId);
      if (subtotal <= 0) return refuse('Please add a product to your cart first.');

      // These figures are for display and leave out delivery: 10 percent on 900 shows 90 off and
      // 810 to pay. They are not stored, so a cart changed later gets a fresh discount at
      // checkout.
      const discount = couponDiscount(coupon, subtotal);
      // Applying a second coupon overwrites the first, so discounts do not add up.
      db.prepare(
        `INSERT INTO applied_coupons (user_id, coupon_id, applied_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET coupon_id = excluded.coupon_id, applied_at = excluded.applied_at`,
      ).run(userId, coupon.id, isoTime());
      return {
        status: true,
        message: 'Coupon applied successfully.',
        data: { status: 'applied', discount: String(discount), total: String(subtotal - discount) },
      };
    });
  },
};
