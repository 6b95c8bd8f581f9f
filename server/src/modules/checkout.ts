/*
 * Turns a customer's cart into an order and issues the links through which orders are paid. An
 * order request is checked first against address, payment type, cart, stock, delivery charge and
 * coupon, and then written in one transaction that takes the stock, creates the order, empties the
 * cart and, where money is due now, opens a payment. Paying again skips the cart and opens a
 * payment for what an existing order still owes. Both ways end in the same link builder, which
 * voids the order's open link before adding a new one, so at most one stays open.
 */
import crypto from 'node:crypto';
import { hashToken, requireUser } from '../auth.ts';
import { idOf, isoTime, readFields, textOf, unprocessable } from '../http.ts';
import { findAddress } from './addresses.ts';
import { cartLines, emptyCart, linesSubtotal, stockProblem } from './cart.ts';
import { takeStock } from './catalogue_access.ts';
import { appliedCoupon, couponDiscount, couponProblem, forgetAppliedCoupon } from './coupons.ts';
import { offeredDeliveryCharge } from './delivery.ts';
import { addNotification } from './notifications.ts';
import { createOrder, dueOf, findOrder, ORDER_STATUS, type OrderRow } from './orders.ts';
import { activePaymentType, ADVANCE_PAYMENT, advancePaymentType } from './payment_types.ts';
import type { Db, ServerModule } from './types.ts';

/** How long a payment link stays usable. */
export const PAYMENT_LINK_TTL_MS = 30 * 60 * 1000;

/**
 * One attempt to pay an order. An order can have several such rows over time, since retries add a
 * row and leave the earlier ones in place.
 */
export interface PaymentRow {
  id: number;
  order_id: number;
  ref_hash: string;
  amount: number;
  method: string;
  kind: 'advance' | 'due';
  status: 'open' | 'paid' | 'failed' | 'void';
  /**
   * Milliseconds since 1970, so it compares directly with Date.now(), whereas the two timestamps
   * below are text.
   */
  expires_at: number;
  created_at: string;
  updated_at: string;
}

/**
 * Opens a payment of the order on the demo payment page and returns the page's
 * address. The reference in it is random and single-use; only its hash is kept.
 * An older open link of the same order stops working.
 */
export function openPayment(db: Db, origin: string, order: OrderRow, amount: number, method: string, kind: PaymentRow['kind']) {
  // 24 random bytes become 32 characters that need no escaping in a URL path.
  const ref = crypto.randomBytes(24).toString('base64url');
  const now = new Date();
  // Runs before the insert, or it would void the new link as well. Paid and failed rows are not
  // open and keep their status.
  db.prepare("UPDATE payments SET status = 'void', updated_at = ? WHERE order_id = ? AND status = 'open'").run(isoTime(now), order.id);
  db.prepare(
    'INSERT INTO payments (order_id, ref_hash, amount, method, kind, status, expires_at, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(order.id, hashToken(ref), amount, method, kind, 'open', now.getTime() + PAYMENT_LINK_TTL_MS, isoTime(now), isoTime(now));
  // This is the one moment the plain reference is available; the table holds its hash, so a lost
  // link cannot be rebuilt and has to be replaced.
  return `${origin}/payment/${ref}`;
}

/**
 * Thrown inside the order transaction to undo it and carry a message for the customer. Other
 * errors are passed on.
 */
class CheckoutRefusal extends Error {}

/** Placing the cart as an order, and paying a due order again. */
export const checkout: ServerModule = {
  name: 'checkout',
  schema(db) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS payments (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
        ref_hash TEXT NOT NULL UNIQUE,
        amount INTEGER NOT NULL,
        method TEXT NOT NULL,
        kind TEXT NOT NULL,
        status TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      CREATE INDEX IF NOT EXISTS payments_order ON payments(order_id);
    `);
  },
  routes(app, { db, publicOrigin }) {
    app.post('/api/checkout/order', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      // On null the reply has already been used to refuse the request, so the handler just hands
      // it back.
      if (userId === null) return reply;
      const refuse = (message: string) => unprocessable(reply, message);
      const form = await readFields(request, 'The order must be sent as a form.');
      if (!form.ok) return refuse(form.message);
      const { fields } = form;

      const addressId = idOf(fields.shipping_address_id);
      // The lookup includes the user id, so another customer's address counts as not found.
      const address = addressId === null ? undefined : findAddress(db, userId, addressId);
      if (!address) return refuse('Please choose a delivery address.');
      const paymentType = activePaymentType((fields.payment_type ?? '').trim());
      if (!paymentType) return refuse('Please choose a payment method.');
      const advanceFlag = (fields.advance_payment ?? '').trim();
      if (advanceFlag !== '0' && advanceFlag !== '1') return refuse('The advance payment must be 0 or 1.');
      const withAdvance = advanceFlag === '1';
      if (withAdvance && ADVANCE_PAYMENT.advance_payment_status !== 'ON') return refuse('The shop takes no advance payment now.');

      const lines = cartLines(db, userId);
      if (lines.length === 0) return refuse('Your cart is empty.');
      // This early check gives a precise message per line before anything is written. The
      // transaction below still has the final say on stock.
      for (const { row, item } of lines) {
        const problem = stockProblem(item, row.qty);
        if (problem) return refuse(problem);
      }
      // The charge stored with the address may have been dropped by the shop since, so it is
      // checked against the charges offered now.
      const shipping = offeredDeliveryCharge(db, String(address.delivery_charge));
      if (shipping === null) return refuse('The delivery charge of this address is no longer offered. Please edit the address.');
      const coupon = appliedCoupon(db, userId);
      const problem = coupon ? couponProblem(coupon) : null;
      if (coupon && problem) {
        // Done outside the transaction so that it lasts despite the refusal. Without it, the
        // customer would meet the same refusal at each attempt.
        forgetAppliedCoupon(db, userId);
        return refuse(`${coupon.code}: ${problem} Please apply another code or place the order without it.`);
      }

      const subtotal = linesSubtotal(lines);
      const discount = coupon ? couponDiscount(coupon, subtotal) : 0;
      const total = subtotal + shipping - discount;
      // Capped at the total, so with an advance of 100 an order of 80 asks for 80.
      const advanceAmount = withAdvance ? Math.min(ADVANCE_PAYMENT.advance_payment, total) : 0;
      // For a total of 660 and an advance of 100, this is 100 with the advance flag, 660 for an
      // online type without it, and 0 for plain cash.
      const payNow = withAdvance ? advanceAmount : paymentType.online ? total : 0;

      let placed: { order: OrderRow; redirectUrl: string | null };
      try {
        // Stock, order, cart, coupon, notification and payment are saved together or not at all.
        // If the second line is sold out, the stock taken for the first is put back by the
        // rollback.
        placed = db.transaction(() => {
          for (const { row, item } of lines) {
            if (!takeStock(db, item, row.qty)) throw new CheckoutRefusal(`${item.productName} sold out while you were ordering.`);
          }
          const order = createOrder(db, {
            userId,
            lines: lines.map(({ row, item }) => ({ item, qty: row.qty })),
            address,
            shipping,
            discount,
            coupon: coupon?.code ?? null,
            paymentMethod: paymentType.value,
            advanceAmount,
          });
          emptyCart(db, userId);
          forgetAppliedCoupon(db, userId);
          addNotification(db, userId, {
            title: 'Order placed',
            description: `Your order ${order.invoice_id} of ${lines.length} item(s) has been placed.`,
            image: lines[0].item.image,
          });
          // A cash type cannot be paid on the payment page, so its advance goes through the type
          // set aside for advances.
          const method = paymentType.online ? paymentType.value : advancePaymentType().value;
          const redirectUrl = payNow > 0 ? openPayment(db, publicOrigin(), order, payNow, method, withAdvance ? 'advance' : 'due') : null;
          return { order, redirectUrl };
        })();
      } catch (error) {
        if (error instanceof CheckoutRefusal) return refuse(error.message);
        throw error;
      }

      // Nothing to pay now means no data in the answer, which also covers an online order whose
      // total came to 0.
      if (!placed.redirectUrl) return { status: true, message: `Your order ${placed.order.invoice_id} has been placed.` };
      return {
        status: true,
        message: `Your order ${placed.order.invoice_id} has been placed. Please complete the payment.`,
        data: { status: 'success', logo: 'public/images/payment/card.svg', redirect_url: placed.redirectUrl },
      };
    });

    app.post('/api/checkout/re-order', async (request, reply) => {
      const userId = requireUser(db, request, reply);
      if (userId === null) return reply;
      // Refusals of this route carry data as null, in contrast to those of the order route.
      const refuse = (message: string) => unprocessable(reply, message, { data: null });
      const query = request.query as Record<string, unknown>;
      const invoiceId = textOf(query.invoiceID).trim();
      if (!invoiceId) return refuse('The invoice id field is required.');
      const order = findOrder(db, userId, invoiceId);
      if (!order) return refuse('Order not found.');
      if (order.status === ORDER_STATUS.canceled || order.status === ORDER_STATUS.rejected) return refuse('This order was canceled.');
      // Worked out from the stored order, so after an advance of 100 on 660 the new link asks for
      // 560.
      const due = dueOf(order);
      if (due <= 0) return refuse('This order has nothing left to pay.');
      const method = activePaymentType(textOf(query.paymentMethod).trim());
      if (!method || !method.online) return refuse('Please choose an online payment method.');
      // The transaction ties voiding the old link to adding the new one; if the insert fails, the
      // old link keeps working.
      const redirectUrl = db.transaction(() => openPayment(db, publicOrigin(), order, due, method.value, 'due'))();
      return { status: true, message: 'Please complete the payment.', data: { redirect_url: redirectUrl } };
    });
  },
};
