import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { HelperUtils } from '@/app/services/helper_utils';
import { Log } from '@/platform/log';
import { registry } from '@/platform/registry';
import { ConfirmOrder } from '@/app/models/order_place/order_list_post_model';
import type { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { sharedApiServices } from '@/app/services/app_services';
import { CartController } from '../../cart';
import { ChooseDeliveryAddressController } from '../../choose_delivery_address';
import { HomeController } from '../../home';
import { PaymentMethodsController } from '../../payment_methods';
import { PromosVouchersController } from '../../promos_vouchers';
import type { PaymentKind } from './payment_end';

/** The shop's refusal of an order whose remembered code went bad: "<CODE>: <reason> Please apply another code ...". */
const CODE_REFUSED = /Please apply another code or place the order without it\.?$/;
/** The longest order list walked to find an order again. */
const MAX_PAGES = 20;

/** Opens the payment page; the checkout module's view layer provides it (kept apart to avoid an import cycle). */
export type PaymentPageOpener = (paymentUrl: string, invoiceID: string, kind: PaymentKind) => void;
let openPaymentPage: PaymentPageOpener = () => Log.e('No payment page to open.');
export function setPaymentPageOpener(opener: PaymentPageOpener): void {
  openPaymentPage = opener;
}

/**
 * The checkout: the chosen address, the advance tick, placing the order
 * (once, however fast "Confirm Order" is tapped), and the loading state of
 * the payment page.
 */
export class CheckoutController {
  advanceSelected = false;
  readonly chooseAddressController: ChooseDeliveryAddressController;
  readonly apiServices = sharedApiServices();
  confirmOrder: ConfirmOrder = ConfirmOrder.empty();
  webLoading = true;
  /** An order is on its way, or its answer is being handled. */
  placing = false;
  private scrollElement: HTMLElement | null = null;

  constructor() {
    this.chooseAddressController = registry.putIfAbsent(ChooseDeliveryAddressController, () => new ChooseDeliveryAddressController());
    makeAutoObservable<CheckoutController, 'scrollElement'>(
      this,
      { chooseAddressController: false, apiServices: false, confirmOrder: observableRef, scrollElement: false },
      { autoBind: true },
    );
  }

  /** An address is chosen and listed. */
  get addressValid(): boolean {
    return this.validateAddress();
  }

  validateAddress(): boolean {
    const list = this.chooseAddressController;
    return list.selectedId !== null && list.addressList.length > 0 && list.selectedAddress !== undefined;
  }

  attachScroll(element: HTMLElement | null): void {
    this.scrollElement = element;
  }

  scrollToTop(): void {
    const element = this.scrollElement;
    if (!element) return;
    element.scrollTo({ top: 0, behavior: 'smooth' });
  }

  toggleAdvance(): void {
    this.advanceSelected = !this.advanceSelected;
  }

  setWebLoading(loading: boolean): void {
    this.webLoading = loading;
  }

  /** "Confirm Order": ignored while an order is on its way. */
  async handlePaymentTap(): Promise<void> {
    if (this.placing) return;
    if (!this.validateAddress()) {
      this.scrollToTop();
      return;
    }
    const payments = registry.tryFind(PaymentMethodsController);
    const paymentType = payments?.selectedType?.value;
    if (!paymentType) {
      Log.w('Confirm Order without a payment type');
      return;
    }
    this.placing = true;
    try {
      await this.orderList(this.advanceSelected ? '1' : '0', paymentType, String(this.chooseAddressController.selectedId));
    } finally {
      runInAction(() => {
        this.placing = false;
      });
    }
  }

  async orderList(advance: string, paymentType: string, addressId: string): Promise<void> {
    try {
      const answer = await this.apiServices.orderList(addressId, paymentType, advance);
      if (answer.status === undefined) throw new Error('Order answer without status');
      if (!answer.status) {
        if (answer.message === undefined) throw new Error('Order refusal without message');
        if (CODE_REFUSED.test(answer.message)) registry.tryFind(PromosVouchersController)?.dropCode();
        globalSnackBar(answer.message, 'Order Place', { durationInSeconds: 2 });
        return;
      }
      // The shop has used and forgotten the code, and emptied the cart.
      registry.tryFind(PromosVouchersController)?.dropCode();
      const home = registry.putIfAbsent(HomeController, () => new HomeController());
      void home.fetchDashboardUserCount();
      void registry.tryFind(CartController)?.getCart();
      const data = answer.data;
      if (!data) {
        HelperUtils.navigateToOrder();
        return;
      }
      runInAction(() => {
        this.confirmOrder = data;
      });
      const url = data.redirect_url;
      if (url === undefined) throw new Error('Order answer without redirect_url');
      const invoiceID = await this.newestActiveInvoice();
      openPaymentPage(url, invoiceID, advance === '1' ? 'advance' : 'full');
    } catch (error) {
      handleException(error);
    }
  }

  /** The order just placed: the top of the active list, newest first. */
  private async newestActiveInvoice(): Promise<string> {
    try {
      const list = await this.apiServices.userActiveOrderList(1);
      return list.data?.data[0]?.invoiceID ?? '';
    } catch (error) {
      Log.w(`Active orders not read: ${String(error)}`);
      return '';
    }
  }

  /** The order as the shop now reports it, paging the customer's orders until its invoice appears. */
  async findOrder(invoiceID: string): Promise<MyOrder | undefined> {
    if (invoiceID === '') return undefined;
    for (let page = 1; page <= MAX_PAGES; page++) {
      const answer = await this.apiServices.userOrderList(page);
      const data = answer.data;
      const found = data?.data.find((order) => order.invoiceID === invoiceID);
      if (found) return found;
      if (!data || data.data.length === 0 || (data.last_page !== undefined && page >= data.last_page)) return undefined;
    }
    return undefined;
  }
}
