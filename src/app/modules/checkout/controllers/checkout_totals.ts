/**
 * The checkout's total. The discount never exceeds the subtotal, the
 * advance never exceeds what is left to pay, and the total never goes below
 * zero (the shop computes the same: its advance is min(advance, total)).
 * Any unreadable amount gives no total at all rather than a wrong one.
 */
import { readAmount } from '@/global/money';

export interface CheckoutAmounts {
  /** Whole units, as shown in the summary rows. */
  subtotal: number;
  delivery: number;
  discount: number;
  advance: number;
  /** null when any part could not be read. */
  total: number | null;
}

/** Arguments in the order advance, delivery, promo, subtotal, each a money text. */
export function getTotal(advance: string, delivery: string, promo: string, subtotal: string): CheckoutAmounts {
  const a = readAmount(advance);
  const dl = readAmount(delivery);
  const p = readAmount(promo);
  const s = readAmount(subtotal);
  if (a === null || dl === null || p === null || s === null) {
    return { subtotal: s ?? 0, delivery: dl ?? 0, discount: p ?? 0, advance: a ?? 0, total: null };
  }
  const discount = Math.min(p, s);
  const beforeAdvance = s + dl - discount;
  const paidAhead = Math.min(a, beforeAdvance);
  return { subtotal: s, delivery: dl, discount, advance: paidAhead, total: Math.max(beforeAdvance - paidAhead, 0) };
}
