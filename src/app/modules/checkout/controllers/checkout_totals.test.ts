/*
 * Checks getTotal against tables of money texts: ordinary sums, amounts that have to be clamped,
 * and unreadable parts.
 */
import { describe, expect, it } from 'vitest';
import { getTotal } from './checkout_totals';

describe('getTotal (advance, delivery, promo, subtotal)', () => {
  // The rows with fractions show that parts count in whole units, cut and not rounded: 100 + 60.50
  // gives 160, and 1250 + 60 - 50 - 100 gives 1160.
  it.each([
    // advance, delivery, promo, subtotal, total
    ['0', '60', '110', '1100', 1050],
    ['0', '60', '165', '1650', 1545],
    ['100', '60', '0', '1100', 1060],
    ['100', '60', '110', '1100', 950],
    ['100.50', '60', '50', '1,250.75', 1160],
    ['0', '60.50', '0', '100', 160],
    // discount above the subtotal, advance above what is left: zero, never negative
    ['100', '60', '100', '80', 0],
    ['0', '0', '500', '100', 0],
  ])('advance %s, delivery %s, promo %s, subtotal %s: %s', (advance, delivery, promo, subtotal, total) => {
    expect(getTotal(advance, delivery, promo, subtotal).total).toBe(total);
  });

  // The discount is cut to the subtotal, 80, which leaves 80 + 60 - 80 = 60; the advance of 100 is
  // then cut to 60.
  it('clamps the parts it shows', () => {
    expect(getTotal('100', '60', '100', '80')).toEqual({ subtotal: 80, delivery: 60, discount: 80, advance: 60, total: 0 });
  });

  // A negative amount counts as unreadable, just like a letter or an empty text.
  it.each([
    ['', '60', '0', '100'],
    ['0', 'x', '0', '100'],
    ['0', '60', '-5', '100'],
    ['0', '60', '0', ''],
  ])('an unreadable part gives no total: %j %j %j %j', (advance, delivery, promo, subtotal) => {
    expect(getTotal(advance, delivery, promo, subtotal).total).toBeNull();
  });
});
