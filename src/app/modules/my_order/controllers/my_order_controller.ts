import { makeAutoObservable, runInAction } from 'mobx';
import { plainSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { Loader, LoadStatus } from '@/platform/load_status';
import { tr } from '@/platform/translations';
import type { MyOrder, UserOrderListGetModel } from '@/app/models/order_place/user_orderlist_post_model';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';

/** What the end of a list shows: "Pull up load", a spinner, the retry text or "No more Order". */
export type FooterState = 'idle' | 'loading' | 'failed' | 'noMore';

export const FOOTER_TEXTS: Record<Exclude<FooterState, 'loading'>, string> = {
  idle: 'Pull up load',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Order',
};

export const CANCEL_REASONS = [
  'Want to place a New order with more/different items.',
  'Delivery item is too long',
  'Duplicate order',
  'Shopping const is too high',
  'Change of delivery address',
  'Forgot to use voucher/promos issue',
] as const;

/** The words of the tracking steps, 1 to 4; anything else is not one of them. */
const STEP_WORDS = ['Pending', 'Confirmed', 'Ongoing', 'Delivered'] as const;

/** The tracking step of an order's status: 1 to 4, 0 for any other status. */
export function statusStep(status: string | null | undefined): number {
  const index = STEP_WORDS.indexOf(status as (typeof STEP_WORDS)[number]);
  return index + 1;
}

/**
 * One paged order list: its orders, the last page loaded, whether it was the
 * last, the first load's status and the footer. A refresh overtakes a further
 * page under way (its answer is dropped); only one further page runs at a time.
 */
export class OrderPages {
  orders: MyOrder[] = [];
  /** Of the first page: initial, loading, loaded or failed (an empty first page counts as loaded). */
  status: LoadStatus = LoadStatus.initial;
  page = 0;
  lastPage = false;
  footer: FooterState = 'idle';
  refreshing = false;
  private readonly loader = new Loader(this);

  constructor(private readonly request: (page: number) => Promise<UserOrderListGetModel>) {
    makeAutoObservable<OrderPages, 'loader' | 'request'>(this, { loader: false, request: false }, { autoBind: true });
  }

  get loading(): boolean {
    return this.status === LoadStatus.initial || this.status === LoadStatus.loading;
  }

  /** The first page from scratch: the list's loading page, then the orders or the error page. */
  load(): Promise<unknown> {
    this.footer = 'idle';
    this.refreshing = false;
    return this.loader.load(() => this.request(1), { show: (answer) => this.show(answer, true), fail: handleException });
  }

  /** The first page again, keeping what is shown until it answers; a failed first load gets a fresh try. */
  refresh(): Promise<unknown> {
    if (this.status === LoadStatus.failed) return this.load();
    this.refreshing = true;
    this.footer = this.lastPage ? 'noMore' : 'idle';
    return this.loader.refresh(() => this.request(1), {
      show: (answer) => this.show(answer, true),
      fail: (error) => {
        this.refreshing = false;
        handleException(error);
      },
    });
  }

  /** The next page, unless one is on its way, the list is refreshing, or the last page is shown. */
  loadMore(): void {
    if (this.status !== LoadStatus.loaded || this.lastPage || this.footer === 'loading' || this.refreshing) return;
    this.footer = 'loading';
    const page = this.page + 1;
    void this.loader.next(() => this.request(page), {
      show: (answer) => this.show(answer, false),
      fail: (error) => {
        this.footer = 'failed';
        handleException(error);
      },
    });
  }

  private show(answer: UserOrderListGetModel, first: boolean): LoadStatus {
    const data = answer.data;
    if (!data || data.current_page === undefined) throw new Error('The order list answer has no page.');
    const rows = data.data;
    if (first) this.orders = rows;
    else {
      // A page that slid because of a new order may repeat the last one's tail.
      const shown = new Set(this.orders.map((order) => order.invoiceID));
      this.orders.push(...rows.filter((order) => !shown.has(order.invoiceID)));
    }
    this.page = data.current_page;
    this.lastPage = rows.length === 0 || data.last_page === undefined || data.current_page >= data.last_page;
    this.footer = this.lastPage ? 'noMore' : 'idle';
    this.refreshing = false;
    return LoadStatus.loaded;
  }
}

/**
 * The customer's orders in three tabs: the active ones (a list of its own),
 * and the completed and cancelled ones, both taken from the list of all
 * orders. Also the cancellation's reason choice and the tracking's state.
 */
export class MyOrderController {
  dialOpen = false;
  selectedTab = 0;
  reachedStep = 0;
  readonly apiServices: ApiServices;
  readonly active: OrderPages;
  readonly all: OrderPages;
  /** Orders cancelled on the device since the all-orders list last loaded, newest first. */
  cancelledHere: MyOrder[] = [];
  cancelReasonIndex = 0;
  readonly cancelReasons: string[] = CANCEL_REASONS.map((reason) => tr(reason));
  /** Invoices whose cancellation is on its way. */
  cancelling = new Set<string>();

  constructor() {
    this.apiServices = sharedApiServices();
    this.active = new OrderPages((page) => this.apiServices.userActiveOrderList(page));
    this.all = new OrderPages((page) => this.apiServices.userOrderList(page));
    makeAutoObservable(this, { apiServices: false, active: false, all: false, cancelReasons: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getActiveOrderList();
    void this.getUserOrderList();
  }

  get activeOrders(): MyOrder[] {
    return this.active.orders;
  }

  get allOrders(): MyOrder[] {
    return this.all.orders;
  }

  get activePage(): number {
    return this.active.page;
  }

  get allOrdersPage(): number {
    return this.all.page;
  }

  get activeLoading(): boolean {
    return this.active.loading;
  }

  get allOrdersLoading(): boolean {
    return this.all.loading;
  }

  get completedOrders(): MyOrder[] {
    return this.all.orders.filter((order) => order.status === 'Delivered');
  }

  get cancelledOrders(): MyOrder[] {
    const fromList = this.all.orders.filter((order) => order.status === 'Canceled' || order.status === 'Rejected');
    const here = new Set(this.cancelledHere.map((order) => order.invoiceID));
    return [...this.cancelledHere, ...fromList.filter((order) => !here.has(order.invoiceID))];
  }

  /** The first page of active orders (with `isRefresh`, keeping the cards until it answers), or the next one. */
  getActiveOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<unknown> {
    return this.loadList(this.active, isRefresh);
  }

  /** The same for all orders, which fill the Completed and Canceled tabs. */
  getUserOrderList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<unknown> {
    if (isRefresh || this.all.status === LoadStatus.initial) this.cancelledHere = [];
    return this.loadList(this.all, isRefresh);
  }

  private loadList(list: OrderPages, isRefresh: boolean): Promise<unknown> {
    if (isRefresh) return list.refresh();
    if (list.status === LoadStatus.initial) return list.load();
    list.loadMore();
    return Promise.resolve();
  }

  updateSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  chooseReason(index: number): void {
    this.cancelReasonIndex = index;
  }

  setDialOpen(open: boolean): void {
    this.dialOpen = open;
  }

  setReachedStep(step: number): void {
    this.reachedStep = step;
  }

  /** The translated word of a tracking step; "Arrived" for a number outside 1 to 4. */
  statusDesc(step: number): string {
    return tr(STEP_WORDS[step - 1] ?? 'Arrived');
  }

  /**
   * The words after "Order has been" for an order: its step's word, or for a
   * status outside the four (cancelled, rejected) the status itself, never "Arrived".
   */
  trackingWord(status: string | null | undefined): string {
    const step = statusStep(status);
    if (step > 0) return this.statusDesc(step);
    return tr(status ?? '');
  }

  /**
   * The status card's sentence: "Order has been", a blank and the tracking
   * word. Each table words "Order has been" as a label that any status word
   * can follow ("Estado da encomenda:").
   */
  trackingSentence(status: string | null | undefined): string {
    return `${tr('Order has been')} ${this.trackingWord(status)}`;
  }

  /**
   * Cancels the order with this invoice. Resolves true only when the shop
   * accepted: then the order, found by its invoice wherever it stands now,
   * turns "Canceled" and heads the Canceled tab. A refusal shows the shop's
   * message and changes nothing; a failed request shows its error.
   */
  async cancelOrder(invoiceID: string): Promise<boolean> {
    if (invoiceID === '' || this.cancelling.has(invoiceID)) return false;
    this.cancelling.add(invoiceID);
    try {
      const answer = await this.apiServices.userOrderCancel(invoiceID);
      const message = typeof answer.message === 'string' ? answer.message : '';
      if (answer.status !== true) {
        plainSnackBar(tr('Cancel Order'), message || tr('Sorry there has some problem'));
        return false;
      }
      runInAction(() => {
        const index = this.active.orders.findIndex((order) => order.invoiceID === invoiceID);
        const source = index >= 0 ? this.active.orders[index] : this.all.orders.find((order) => order.invoiceID === invoiceID);
        if (!source) return;
        const copy = source.copyWith();
        if (index >= 0) this.active.orders.splice(index, 1, copy);
        this.cancelledHere = [copy, ...this.cancelledHere.filter((order) => order.invoiceID !== invoiceID)];
      });
      plainSnackBar(tr('Cancel Order'), message);
      return true;
    } catch (error) {
      handleException(error);
      return false;
    } finally {
      runInAction(() => this.cancelling.delete(invoiceID));
    }
  }
}
