/*
 * Runs the real order controller against scripted answers, checking paging, refresh, cancellation
 * and the tracking words. The spies sit on the `ApiServices` prototype because the controller
 * fetches its own service instance and takes none from outside. Answers are queued per method and
 * used up in call order, so each test must queue them in the order in which the controller will
 * ask. Where two requests have to overlap, `held` keeps one answer open until the test releases
 * it. Snackbars, registry and translations are shared between tests and have to be put back.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Languages } from '@/helper/language';
import { LoadStatus } from '@/platform/load_status';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { i18n } from '@/platform/translations';
import { UserOrderListCancelModel } from '@/app/models/order_place/user_orderlist_cancel_model';
import { UserOrderListGetModel } from '@/app/models/order_place/user_orderlist_post_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { MyOrderController, statusStep } from './my_order_controller';

type Row = { invoiceID: string; status?: string };
/**
 * Goes through the model's own `fromJson`, so the controller meets the same nested shape as in an
 * answer: paging numbers and rows under `data`.
 */
const page = (current: number, last: number, rows: Row[]) =>
  UserOrderListGetModel.fromJson({ data: { current_page: current, last_page: last, data: rows } });
const ids = (rows: { invoiceID?: string }[]) => rows.map((row) => row.invoiceID);

/** A promise and its resolver, to hold an answer back. */
function held<T>() {
  // The `!` is sound because a promise runs its executor at once: `resolve` is assigned before
  // `held` returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// Without this, a snackbar left open by one test would satisfy the `isOpen` check of a later one,
// and unused queued answers would leak along with the spies.
afterEach(() => {
  vi.restoreAllMocks();
  snackbars.clear();
  registry.reset();
});

/**
 * Each queued answer serves one call. When a queue is empty, the spy falls through to the real
 * method, so a test must queue as many answers as it causes requests.
 */
function withLists(active: UserOrderListGetModel[], all: UserOrderListGetModel[] = [page(1, 1, [])]) {
  const activeCall = vi.spyOn(ApiServices.prototype, 'userActiveOrderList');
  for (const answer of active) activeCall.mockResolvedValueOnce(answer);
  const allCall = vi.spyOn(ApiServices.prototype, 'userOrderList');
  for (const answer of all) allCall.mockResolvedValueOnce(answer);
  return { activeCall, allCall };
}

describe('MyOrderController paging', () => {
  // The all-orders list holds four rows: D1 goes to completed, C1 and R1 both count as cancelled,
  // and the pending P1 appears in neither.
  it('loads page 1 of both lists, splits all orders into completed and cancelled', async () => {
    withLists(
      [page(1, 1, [{ invoiceID: 'A1', status: 'Pending' }])],
      [page(1, 1, [{ invoiceID: 'D1', status: 'Delivered' }, { invoiceID: 'C1', status: 'Canceled' }, { invoiceID: 'R1', status: 'Rejected' }, { invoiceID: 'P1', status: 'Pending' }])],
    );
    const orders = new MyOrderController();
    orders.onInit();
    expect([orders.activeLoading, orders.allOrdersLoading]).toEqual([true, true]);
    // `onInit` returns no promise to await, so the test polls until loading ends.
    await vi.waitFor(() => expect(orders.allOrdersLoading).toBe(false), { timeout: 10_000 });
    expect(ids(orders.activeOrders)).toEqual(['A1']);
    expect(ids(orders.completedOrders)).toEqual(['D1']);
    expect(ids(orders.cancelledOrders)).toEqual(['C1', 'R1']);
  });

  it('two quick ends of the list ask for the next page once, and paging stops at the last page', async () => {
    const next = held<UserOrderListGetModel>();
    const { activeCall } = withLists([page(1, 2, [{ invoiceID: 'A1' }])]);
    const orders = new MyOrderController();
    await orders.getActiveOrderList();
    // Queued only after page 1 has been used up, so this pending promise answers the request for
    // page 2.
    activeCall.mockReturnValueOnce(next.promise);
    void orders.getActiveOrderList();
    void orders.getActiveOrderList();
    // Two calls in total, page 1 and page 2: `loadMore` sets the footer to loading before it asks,
    // and the second call returns at that check.
    expect(activeCall).toHaveBeenCalledTimes(2);
    expect(activeCall.mock.calls[1][0]).toBe(2);
    // Page 2 repeats A1, as happens when a new order pushes rows down a page. Rows whose invoice
    // is already shown are dropped, so only A2 is added.
    next.resolve(page(2, 2, [{ invoiceID: 'A2' }, { invoiceID: 'A1' }]));
    // Awaiting `getActiveOrderList` would not help here: for a further page it resolves at once,
    // without waiting for the answer.
    await vi.waitFor(() => expect(orders.active.footer).toBe('noMore'), { timeout: 10_000 });
    expect(ids(orders.activeOrders)).toEqual(['A1', 'A2']);
    void orders.getActiveOrderList();
    expect(activeCall).toHaveBeenCalledTimes(2);
  });

  it('a refresh overtakes a further page under way: its late answer appends nothing', async () => {
    const late = held<UserOrderListGetModel>();
    const { activeCall } = withLists([page(1, 3, [{ invoiceID: 'A1' }])]);
    const orders = new MyOrderController();
    await orders.getActiveOrderList();
    // The order of the queue matters: the further page asks first and gets the held promise, then
    // the refresh gets the new page 1.
    activeCall.mockReturnValueOnce(late.promise).mockResolvedValueOnce(page(1, 3, [{ invoiceID: 'N1' }, { invoiceID: 'A1' }]));
    void orders.getActiveOrderList();
    await orders.getActiveOrderList({ isRefresh: true });
    late.resolve(page(2, 3, [{ invoiceID: 'A2' }]));
    // A zero timeout lets the pending promise callbacks run first. Checking straight away would
    // pass even if the late page were about to be appended.
    await new Promise((done) => setTimeout(done, 0));
    expect(ids(orders.activeOrders)).toEqual(['N1', 'A1']);
    // Had the late answer been applied, the page would read 2 and A2 would stand at the end.
    expect(orders.activePage).toBe(1);
  });

  it('a failed first load leaves the error state (not an empty list); a refresh tries again', async () => {
    // The queue for all orders starts empty, so the rejection added next is what the first load
    // meets.
    const { allCall } = withLists([page(1, 1, [])], []);
    allCall.mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500)).mockResolvedValueOnce(page(1, 1, [{ invoiceID: 'D1', status: 'Delivered' }]));
    const orders = new MyOrderController();
    await orders.getUserOrderList();
    expect(orders.all.status).toBe(LoadStatus.failed);
    expect(orders.allOrdersLoading).toBe(false);
    expect(snackbars.isOpen).toBe(true);
    // On a failed list `refresh` hands over to `load`, which starts the first page from scratch.
    await orders.getUserOrderList({ isRefresh: true });
    expect(orders.all.status).toBe(LoadStatus.loaded);
    expect(ids(orders.completedOrders)).toEqual(['D1']);
  });
});

describe('MyOrderController.cancelOrder', () => {
  async function loaded() {
    withLists([page(1, 1, [{ invoiceID: 'A1', status: 'Pending' }, { invoiceID: 'A2', status: 'Pending' }])], [page(1, 1, [{ invoiceID: 'C0', status: 'Canceled' }])]);
    const orders = new MyOrderController();
    // Both lists must be loaded before cancelling, because the order is looked up first among the
    // active orders and then among all orders.
    await Promise.all([orders.getActiveOrderList(), orders.getUserOrderList()]);
    return orders;
  }

  it('marks the order found by its invoice, wherever it now stands, and puts it first on Canceled', async () => {
    const orders = await loaded();
    vi.spyOn(ApiServices.prototype, 'userOrderCancel').mockResolvedValue(UserOrderListCancelModel.fromJson({ status: true, message: 'Your order has been canceled.' }));
    // The list changed while the sheets were open: A2 is no longer second.
    orders.active.orders.reverse();
    await expect(orders.cancelOrder('A1')).resolves.toBe(true);
    expect(orders.activeOrders.map((order) => [order.invoiceID, order.status])).toEqual([
      ['A2', 'Pending'],
      ['A1', 'Canceled'],
    ]);
    // A1 comes first because orders cancelled on the device are placed ahead of those from the
    // list, where C0 comes from.
    expect(ids(orders.cancelledOrders)).toEqual(['A1', 'C0']);
  });

  // The answers are functions, so the rejected promise is created only when the request is made
  // and never sits unhandled in the table.
  it.each([
    ['a refusal', () => Promise.resolve(UserOrderListCancelModel.fromJson({ status: false, message: 'Only a pending order can be canceled.' }))],
    ['a failed request', () => Promise.reject(new ApiException('Failed to load data: 500', 500))],
  ])('%s changes nothing and is told', async (_, answer) => {
    const orders = await loaded();
    vi.spyOn(ApiServices.prototype, 'userOrderCancel').mockImplementation(answer);
    await expect(orders.cancelOrder('A1')).resolves.toBe(false);
    expect(orders.activeOrders.map((order) => order.status)).toEqual(['Pending', 'Pending']);
    expect(ids(orders.cancelledOrders)).toEqual(['C0']);
    expect(snackbars.isOpen).toBe(true);
  });

  it.each([
    { tag: 'fr_FR', message: 'Only a pending order can be canceled.', lines: ['Annuler la commande', 'Only a pending order can be canceled.'] },
    { tag: 'fr_FR', message: '', lines: ['Annuler la commande', 'Désolé, un problème est survenu'] },
    { tag: 'ar_AR', message: 'Only a pending order can be canceled.', lines: ['إلغاء الطلب', 'Only a pending order can be canceled.'] },
    { tag: 'ar_AR', message: '', lines: ['إلغاء الطلب', 'عذرًا، حدثت مشكلة'] },
  ])('$tag, refusal "$message": the app\'s own texts are looked up, the shop\'s message shows as sent', async ({ tag, message, lines }) => {
    // Loading before the locale is switched does no harm: the snackbar's title and fallback text
    // are looked up when `cancelOrder` runs.
    const orders = await loaded();
    i18n.setTranslations(await Languages.load());
    const [languageCode, countryCode] = tag.split('_');
    i18n.updateLocale({ languageCode, countryCode });
    try {
      vi.spyOn(ApiServices.prototype, 'userOrderCancel').mockResolvedValue(UserOrderListCancelModel.fromJson({ status: false, message }));
      await orders.cancelOrder('A1');
      const { container } = render(snackbars.current?.content);
      // The first span is the title and the second the message. An empty message from the shop is
      // replaced by the translated fallback.
      expect([...container.querySelectorAll('span')].map((span) => span.textContent)).toEqual(lines);
    } finally {
      // `afterEach` does not touch `i18n`, so the tables and the locale are reset here, even when
      // an expectation throws.
      i18n.setTranslations({ keys: {} });
      i18n.updateLocale({ languageCode: 'en', countryCode: 'US' });
    }
  });

  it('a second tap while the first cancellation runs sends nothing', async () => {
    const orders = await loaded();
    const answer = held<UserOrderListCancelModel>();
    const cancel = vi.spyOn(ApiServices.prototype, 'userOrderCancel').mockReturnValue(answer.promise);
    const first = orders.cancelOrder('A1');
    // The first call notes the invoice in `cancelling` before its first await, so the second one
    // already finds it there and returns false.
    await expect(orders.cancelOrder('A1')).resolves.toBe(false);
    answer.resolve(UserOrderListCancelModel.fromJson({ status: true, message: 'ok' }));
    await first;
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});

describe('tracking words', () => {
  // The match is case-sensitive: 'pending' is not found, `indexOf` gives -1 and the step becomes
  // 0. Words with step 0 are passed through as they are.
  it.each([
    ['Pending', 1, 'Pending'],
    ['Confirmed', 2, 'Confirmed'],
    ['Ongoing', 3, 'Ongoing'],
    ['Delivered', 4, 'Delivered'],
    ['Canceled', 0, 'Canceled'],
    ['Rejected', 0, 'Rejected'],
    ['pending', 0, 'pending'],
  ])('%s is step %i and reads "Order has been %s"', (status, step, word) => {
    const orders = new MyOrderController();
    expect(statusStep(status)).toBe(step);
    expect(orders.trackingWord(status)).toBe(word);
  });

  it('statusDesc gives the four words and "Arrived" for any other number', () => {
    const orders = new MyOrderController();
    // Steps count from 1 while the words are indexed from 0, so 0 looks up index -1 and 5 looks up
    // index 4; both are undefined and fall back to "Arrived".
    expect([0, 1, 2, 3, 4, 5].map((step) => orders.statusDesc(step))).toEqual(['Arrived', 'Pending', 'Confirmed', 'Ongoing', 'Delivered', 'Arrived']);
  });
});
