/**
 * How a payment ends, judged by the address the payment frame reached. Only
 * an address on the shop's own origin counts: a page elsewhere that merely
 * contains a marker in its address ends nothing.
 */
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';

export type PaymentEnd = 'paid' | 'failed' | null;

const SUCCESS_MARKERS = ['api/success', '/api/stripe/success', 'status=success', 'api/razorpay/success'];
const FAILURE_MARKERS = ['api/fail'];

/** 'paid' or 'failed' for an address of the shop carrying a marker (success wins); null otherwise. */
export function judgePaymentEnd(address: string | null, siteRoot: string): PaymentEnd {
  if (address === null) return null;
  let url: URL;
  let shop: URL;
  try {
    url = new URL(address);
    shop = new URL(siteRoot);
  } catch {
    return null;
  }
  if (url.origin !== shop.origin) return null;
  const rest = url.pathname + url.search;
  if (SUCCESS_MARKERS.some((marker) => rest.includes(marker))) return 'paid';
  if (FAILURE_MARKERS.some((marker) => rest.includes(marker))) return 'failed';
  return null;
}

/** What the frame was to pay: the advance of a new order, or what is left to pay. */
export type PaymentKind = 'advance' | 'full';

/** Whether the order as the shop now reports it is paid for this payment. */
export function orderReadsPaid(order: MyOrder, kind: PaymentKind): boolean {
  if (order.payment_status === 'Paid') return true;
  if (kind !== 'advance' || order.advance_payment_status !== '1') return false;
  const due = Number(order.due_amount);
  const advance = Number(order.advance_payment_amount);
  const total = order.total;
  return Number.isFinite(due) && Number.isFinite(advance) && typeof total === 'number' && advance > 0 && due <= total - advance;
}
