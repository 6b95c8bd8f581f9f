/*
 * Checks the pure text helpers of the order details: date, time, payment pill and shortened
 * amounts. No controller is created.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '@/platform/date_time';
import { cut, dueText, paymentPill, purchaseDate, purchaseTime } from './order_details_controller';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('purchase date and time', () => {
  it.each([
    ['Asia/Dhaka', '6 March, 2024', '05:30 AM'],
    ['UTC', '5 March, 2024', '11:30 PM'],
  ])('under %s both are in the device zone', (tz, date, time) => {
    // Set before the formatting, which reads the device zone. Dhaka is six hours ahead of UTC, so
    // 23:30 on the 5th becomes 05:30 on the 6th and the date has to move along with the time.
    process.env.TZ = tz;
    const created = DateTime.parse('2024-03-05T23:30:00Z');
    expect([purchaseDate(created), purchaseTime(created)]).toEqual([date, time]);
  });

  it('an absent date gives empty texts', () => {
    expect([purchaseDate(undefined), purchaseTime(null)]).toEqual(['', '']);
  });
});

describe('payment pill and amounts', () => {
  it.each([
    ['Due', 'Pay'],
    ['due', 'Pay'],
    ['DUE', 'Pay'],
    ['Paid', 'Paid'],
    ['partially due', 'Paid'],
    [undefined, 'Paid'],
  ])('"%s" gives %s', (status, pill) => {
    // Capitalising word by word turns "partially due" into "Partially Due", which is not "Due" and
    // so gives "Paid".
    expect(paymentPill(status)).toBe(pill);
  });

  it.each([
    ['300.75', '300'],
    [300, '300'],
    [null, ''],
  ])('cut(%j) is %j', (value, text) => {
    // The fraction is cut off, not rounded: 300.75 stays 300.
    expect(cut(value)).toBe(text);
  });

  it('an absent due reads 0, 150.50 reads 150', () => {
    expect([dueText(undefined), dueText('150.50')]).toEqual(['0', '150']);
  });
});
