/*
 * Serves the HTML pages behind a payment link and records the outcome. The ref in the address is
 * looked up through its hash, which gives the payment row and its order, and closedReason decides
 * whether the link can still be used. The two buttons post back, the change is made in one
 * transaction, and the browser is sent on to a result page that reads the stored status again. A
 * payment leaves the 'open' state with its first outcome, so one link is settled at most once.
 */
import type { FastifyReply } from 'fastify';
import { hashToken } from '../auth.ts';
import { isoTime, textOf } from '../http.ts';
import { currencySymbol } from './catalogue_access.ts';
import type { PaymentRow } from './checkout.ts';
import { addNotification } from './notifications.ts';
import { dueOf, ORDER_STATUS, PAYMENT_STATUS, type OrderRow } from './orders.ts';
import type { Db, ServerModule } from './types.ts';

/** The app ends the payment page when it reaches an address containing one of these. */
export const PAID_PATH = '/api/stripe/success';
export const FAILED_PATH = '/api/fail';

/**
 * A ref has 20 to 64 letters, digits, underscores or hyphens. Anything else is turned away before
 * it is hashed or looked up.
 */
const REF = /^[A-Za-z0-9_-]{20,64}$/;

export function escapeHtml(text: string): string {
  // All five characters are replaced in a single pass, so the & of a freshly written entity is not
  // escaped a second time: "a<b" becomes "a&lt;b".
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

interface PaymentView {
  payment: PaymentRow;
  order: OrderRow;
}

/**
 * The table is searched by the hash of the ref, so the ref itself is not needed in the database. A
 * malformed ref and an unknown one both give null, and the routes answer them alike.
 */
function paymentByRef(db: Db, ref: string): PaymentView | null {
  if (!REF.test(ref)) return null;
  const payment = db.prepare('SELECT * FROM payments WHERE ref_hash = ?').get(hashToken(ref)) as PaymentRow | undefined;
  if (!payment) return null;
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(payment.order_id) as OrderRow;
  return { payment, order };
}

/** Why an open link cannot be paid now, or null. */
function closedReason(view: PaymentView, now = Date.now()): string | null {
  // The order is checked before the payment. Cancelling an order voids its open payments, and with
  // the tests swapped the customer would read that the link had been used instead of that the
  // order was canceled.
  if (view.order.status === ORDER_STATUS.canceled || view.order.status === ORDER_STATUS.rejected) return 'This order was canceled.';
  if (view.payment.status !== 'open') return 'This payment link has already been used.';
  // Compared in milliseconds since the epoch; a link is still accepted at the exact moment of
  // expires_at.
  if (view.payment.expires_at < now) return 'This payment link has expired. Please start the payment again from the app.';
  return null;
}

function amountText(db: Db, amount: number): string {
  // The fixed locale groups thousands the same way on every server: 1250 is written as 1,250 after
  // the currency symbol.
  return `${currencySymbol(db)} ${amount.toLocaleString('en-US')}`;
}

const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; font-family: Poppins, system-ui, sans-serif; background: #F7F8FC; color: #1b1b1b; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 20px; }
  .brand { font-size: 20px; font-weight: 700; color: #2575FC; margin: 0 0 4px; }
  .hint { font-size: 13px; color: #979797; margin: 0 0 20px; }
  .card { background: #fff; border-radius: 15px; padding: 20px; box-shadow: 0 2px 8px rgba(0,0,0,.06); }
  .label { font-size: 13px; color: #979797; margin: 0; }
  .value { font-size: 16px; font-weight: 600; margin: 2px 0 14px; word-break: break-all; }
  .amount { font-size: 30px; font-weight: 700; margin: 2px 0 20px; }
  form { margin: 0; }
  button { width: 100%; height: 46px; border: 0; border-radius: 50px; font: inherit; font-size: 17px; font-weight: 600; color: #fff; cursor: pointer; }
  .pay { background: linear-gradient(#2575FC, #154AD3); margin-bottom: 12px; }
  .fail { background: #F22952; }
  .result { font-size: 22px; font-weight: 700; margin: 0 0 8px; }
  .ok { color: #2DCC70; } .bad { color: #F22952; }
`;

/**
 * Escapes the title but inserts the body as it is, so callers must escape every value they put
 * into the body. The policy header blocks scripts and outside resources; it has to allow inline
 * styles for STYLE and posts to the same origin for the two buttons.
 */
function page(reply: FastifyReply, status: number, title: string, body: string) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'self'",
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>` +
        `<p class="brand">Ombrix Pay</p><p class="hint">Demo payment page: no money is moved.</p>${body}</main></body></html>`,
    );
}

/**
 * Takes plain text and escapes it here; markup passed in would be shown literally.
 */
function messagePage(reply: FastifyReply, status: number, title: string, text: string) {
  return page(reply, status, title, `<div class="card"><p class="result">${escapeHtml(title)}</p><p>${escapeHtml(text)}</p></div>`);
}

/** Records a paid link on its order, once. */
function settle(db: Db, view: PaymentView): void {
  // Relies on the caller having read the view and checked that the link is open in the same
  // transaction. Called twice for one payment, it would add the amount twice.
  const { payment, order } = view;
  const now = isoTime();
  // The paid amount is capped at the total: with 900 of 1060 paid, a payment of 200 gives 1060,
  // not 1100.
  const paid = Math.min(order.paid_amount + payment.amount, order.total);
  // Worked out from the new paid amount, since the order object still holds the old one. Paying
  // 200 of 1060 leaves 860, so the order stays due; only a rest of 0 marks it as paid.
  const due = dueOf({ ...order, paid_amount: paid });
  db.prepare("UPDATE payments SET status = 'paid', updated_at = ? WHERE id = ?").run(now, payment.id);
  // An advance payment sets the advance flag and amount and keeps the order's payment method. A
  // payment of kind 'due' replaces the method and leaves the advance fields as they were.
  db.prepare(
    `UPDATE orders SET paid_amount = ?, payment_status = ?, advance_payment_status = ?, advance_payment_amount = ?,
       payment_method = ?, updated_at = ? WHERE id = ?`,
  ).run(
    paid,
    due === 0 ? PAYMENT_STATUS.paid : PAYMENT_STATUS.due,
    payment.kind === 'advance' ? '1' : order.advance_payment_status,
    payment.kind === 'advance' ? payment.amount : order.advance_payment_amount,
    payment.kind === 'due' ? payment.method : order.payment_method,
    now,
    order.id,
  );
  // Written in the caller's transaction, so the message exists only if the payment was recorded.
  addNotification(db, order.user_id, {
    title: 'Payment received',
    description: `We received ${amountText(db, payment.amount)} for order ${order.invoice_id}.`,
  });
}

/** The demo stand-in for an online payment gateway. */
export const paymentPage: ServerModule = {
  name: 'payment-page',
  schema() {},
  async routes(app, { db }) {
    // Registering a scope of its own limits the form parser to these payment routes; other modules
    // keep their own handling of form bodies.
    await app.register(async (scope) => {
      // The page's buttons post plain forms; their bodies carry nothing we read.
      scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_request, _body, done) =>
        done(null, {}),
      );

      scope.get('/payment/:ref', async (request, reply) => {
        const { ref } = request.params as { ref: string };
        const view = paymentByRef(db, ref);
        if (!view) return messagePage(reply, 404, 'Payment not found', 'This payment link does not exist.');
        const reason = closedReason(view);
        // Status 410 tells a link that existed but can no longer be used from an unknown one,
        // which gets 404.
        if (reason) return messagePage(reply, 410, 'Payment unavailable', reason);
        const action = `/payment/${encodeURIComponent(ref)}`;
        return page(
          reply,
          200,
          'Payment',
          `<div class="card"><p class="label">Invoice</p><p class="value">${escapeHtml(view.order.invoice_id)}</p>` +
            `<p class="label">${view.payment.kind === 'advance' ? 'Advance payment' : 'Amount to pay'}</p>` +
            `<p class="amount">${escapeHtml(amountText(db, view.payment.amount))}</p>` +
            `<form method="post" action="${escapeHtml(action)}/pay"><button class="pay" type="submit">Pay</button></form>` +
            `<form method="post" action="${escapeHtml(action)}/fail"><button class="fail" type="submit">Fail</button></form></div>`,
        );
      });

      // Both buttons share one handler, so the lookup, the repeat check and the closing rules are
      // the same for each.
      for (const outcome of ['pay', 'fail'] as const) {
        scope.post(`/payment/:ref/${outcome}`, async (request, reply) => {
          const { ref } = request.params as { ref: string };
          const target = `${outcome === 'pay' ? PAID_PATH : FAILED_PATH}?ref=${encodeURIComponent(ref)}`;
          // The payment is read and changed in the same transaction, so a second post sees the
          // status left by the first. The result is 'missing', 'done' or the sentence that
          // explains why the link is closed.
          const result = db.transaction(() => {
            const view = paymentByRef(db, ref);
            if (!view) return 'missing' as const;
            // A second tap on the same button lands on the same result.
            if (view.payment.status === (outcome === 'pay' ? 'paid' : 'failed')) return 'done' as const;
            const reason = closedReason(view);
            // Pressing the other button after an outcome ends here: a paid link posted to /fail is
            // no longer open, so it is reported as used and its status is kept.
            if (reason) return reason;
            if (outcome === 'pay') settle(db, view);
            else db.prepare("UPDATE payments SET status = 'failed', updated_at = ? WHERE id = ?").run(isoTime(), view.payment.id);
            return 'done' as const;
          })();
          if (result === 'missing') return messagePage(reply, 404, 'Payment not found', 'This payment link does not exist.');
          if (result !== 'done') return messagePage(reply, 410, 'Payment unavailable', result);
          // A 303 makes the browser fetch the result page with GET, so reloading that page does
          // not post the payment again.
          return reply.code(303).header('Location', target).header('Cache-Control', 'no-store').send();
        });
      }

      scope.get(PAID_PATH, async (request, reply) => {
        const view = paymentByRef(db, textOf((request.query as Record<string, unknown>).ref));
        // Success is shown from the stored status, so opening this address with the ref of an open
        // or failed payment gives 404.
        if (!view || view.payment.status !== 'paid') return messagePage(reply, 404, 'Payment not found', 'No payment was made with this link.');
        return page(
          reply,
          200,
          'Payment successful',
          `<div class="card"><p class="result ok">Payment successful</p>` +
            `<p>${escapeHtml(amountText(db, view.payment.amount))} received for invoice ${escapeHtml(view.order.invoice_id)}. Thank you!</p></div>`,
        );
      });

      scope.get(FAILED_PATH, async (request, reply) => {
        const view = paymentByRef(db, textOf((request.query as Record<string, unknown>).ref));
        // Mirrors the success page: only a payment stored as failed is shown here. Failing changes
        // the payment row alone, which leaves the order's paid amount as it was.
        if (!view || view.payment.status !== 'failed') return messagePage(reply, 404, 'Payment not found', 'No payment was tried with this link.');
        return page(
          reply,
          200,
          'Payment failed',
          `<div class="card"><p class="result bad">Payment failed</p>` +
            `<p>Nothing was charged for invoice ${escapeHtml(view.order.invoice_id)}. You can pay later from the order's details.</p></div>`,
        );
      });
    });
  },
};
