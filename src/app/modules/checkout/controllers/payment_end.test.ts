/*
 * Checks the decisions around a payment: what the frame's address says about its end, which
 * addresses may be loaded, and whether the order's own figures read as paid. Each is a table of
 * inputs and expected answers, run without a frame or a network.
 */
import { describe, expect, it } from 'vitest';
import { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { isLoadableAddress } from '@/platform/web_view';
import { judgePaymentEnd, orderReadsPaid } from './payment_end';

const SHOP = 'http://127.0.0.1:8787';

describe('judgePaymentEnd', () => {
  // An origin includes the port, so port 9999 is refused although the host matches. 'about:blank'
  // does parse as a URL; its null comes from the origin comparison and not from the catch.
  it.each([
    [`${SHOP}/api/stripe/success?ref=abc`, 'paid'],
    [`${SHOP}/api/success`, 'paid'],
    [`${SHOP}/gateway/done?status=success`, 'paid'],
    [`${SHOP}/api/razorpay/success`, 'paid'],
    [`${SHOP}/api/fail?ref=abc`, 'failed'],
    // both markers: success wins
    [`${SHOP}/api/fail?status=success`, 'paid'],
    // no marker: the page stays open
    [`${SHOP}/payment/abc`, null],
    // a marker on another host ends nothing
    ['https://evil.example/api/stripe/success', null],
    ['http://127.0.0.1:9999/api/stripe/success', null],
    // unreadable (foreign) frame
    [null, null],
    ['about:blank', null],
  ])('%s -> %s', (address, end) => {
    expect(judgePaymentEnd(address, SHOP)).toBe(end);
  });
});

describe('isLoadableAddress', () => {
  // The last two rows share one blocked address: the www page is refused, while the same path on
  // the m host still loads.
  it.each([
    [`${SHOP}/payment/abc`, '', true],
    ['https://pay.example/checkout', '', true],
    ['javascript:alert(1)', '', false],
    ['data:text/html,<p>hi</p>', '', false],
    ['file:///etc/passwd', '', false],
    ['not an address', '', false],
    ['https://www.youtube.com/watch?v=x', 'https://www.youtube.com/', false],
    ['https://m.youtube.com/watch?v=x', 'https://www.youtube.com/', true],
  ])('%s (blocked %j): %s', (address, blocked, loadable) => {
    expect(isLoadableAddress(address, blocked)).toBe(loadable);
  });
});

describe('orderReadsPaid', () => {
  // The row's values are spread last, so they can override the defaults. With a total of 1060 and
  // an advance of 100, a due amount of 960 just meets 960 <= 1060 - 100, so the advance reads as
  // paid.
  const order = (values: Record<string, unknown>) => MyOrder.fromJson({ invoiceID: 'OMB1', total: 1060, ...values });
  it.each([
    [{ payment_status: 'Paid', due_amount: '0' }, 'full', true],
    [{ payment_status: 'Due', due_amount: '1060' }, 'full', false],
    [{ payment_status: 'Due', due_amount: '960', advance_payment_status: '1', advance_payment_amount: 100 }, 'advance', true],
    [{ payment_status: 'Due', due_amount: '1060', advance_payment_status: '0', advance_payment_amount: 0 }, 'advance', false],
    // an advance paid earlier does not confirm a payment of the rest
    [{ payment_status: 'Due', due_amount: '960', advance_payment_status: '1', advance_payment_amount: 100 }, 'full', false],
  ] as const)('%j as %s: %s', (values, kind, paid) => {
    expect(orderReadsPaid(order(values), kind)).toBe(paid);
  });
});
