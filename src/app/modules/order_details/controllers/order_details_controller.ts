import { format } from 'date-fns';
import { makeAutoObservable, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { copyText } from '@/platform/clipboard';
import type { DateTime } from '@/platform/date_time';
import { FileHandleApi, openPendingTab } from '@/platform/files';
import { Log } from '@/platform/log';
import { router } from '@/platform/router';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import { MyOrder } from '@/app/models/order_place/user_orderlist_post_model';
import { ReOrder } from '@/app/models/order_place/re_order_model';
import { PaymentMethodsController } from '@/app/modules/payment_methods';
import type { ApiServices } from '@/app/repository/api_services';
import { sharedApiServices } from '@/app/services/app_services';
import { PdfInvoiceApiFromApi } from '../invoice/pdf_invoice_api_from_api';

/** The purchase date in the device's zone: "6 March, 2024". */
export function purchaseDate(moment: DateTime | undefined | null): string {
  return moment ? format(moment.toLocal().toDate(), 'd MMMM, y') : '';
}

/** The purchase time in the device's zone: "05:30 AM". */
export function purchaseTime(moment: DateTime | undefined | null): string {
  return moment ? format(moment.toLocal().toDate(), 'hh:mm a') : '';
}

/** "Pay" while the payment status reads due (any case), else "Paid". */
export function paymentPill(paymentStatus: string | null | undefined): 'Pay' | 'Paid' {
  const words = (paymentStatus ?? '').split(' ').map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1).toLowerCase()));
  return words.join(' ') === 'Due' ? 'Pay' : 'Paid';
}

/** An amount text up to its first "." ("300.75" gives "300"); empty for none. */
export function cut(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot);
}

/** The due amount as printed: "0" when absent, else its whole part. */
export function dueText(due: string | null | undefined): string {
  return due === null || due === undefined ? '0' : cut(due);
}

export const INVOICE_FILE_NAME = 'invoice_from_api.pdf';

/** What an order's payment card shows when its method is not among the shop's active types. */
export const FALLBACK_PAYMENT = { name: 'Cash On Delivery', image: 'public/backend/images/payment/sslcommerz.png' } as const;

/** Opens the payment page for an address; the payment page module hands it in. */
export type PaymentPageOpener = (url: string) => void;

/** One order as it was passed from the lists: its details, tracking, invoice and re-payment. */
export class OrderDetailsController {
  selectedTab = 0;
  isCopied = false;
  myOrder: MyOrder = MyOrder.empty();
  readonly apiServices: ApiServices;
  /** An invoice is being made; further taps wait for it. */
  generating = false;
  readonly paymentMethodsController: PaymentMethodsController;
  reOrderData: ReOrder = ReOrder.empty();
  /** A re-payment request is on its way; Confirm and the choice are locked meanwhile. */
  reOrdering = false;
  /** The payment page has been opened from the dialog shown now; its closing Confirm does nothing. */
  paymentPageOpened = false;
  /** The shop's reason for the last refused re-payment, shown in the dialog. */
  reOrderMessage = '';

  constructor() {
    this.apiServices = sharedApiServices();
    this.paymentMethodsController = registry.putIfAbsent(PaymentMethodsController, () => new PaymentMethodsController());
    makeAutoObservable(this, { apiServices: false, paymentMethodsController: false }, { autoBind: true });
  }

  /** The order's payment type by its value among the active ones; the fallback while none matches. */
  get payment(): { name: string; image: string } {
    const value = this.myOrder.payment_method ?? '';
    const type = this.paymentMethodsController.paymentTypes.find((candidate) => candidate.value === value);
    if (!type) return FALLBACK_PAYMENT;
    return { name: type.status ?? 'Cash On Delivery', image: type.image ?? 'Unknown' };
  }

  get paymentName(): string {
    return this.payment.name;
  }

  get image(): string {
    return this.payment.image;
  }

  /**
   * A pick in the dialog. Ignored while a request runs: the choice shown must
   * stay the one that request carries, or its refusal would stand under
   * another method than the one refused.
   */
  chooseRePayment(value: string): void {
    if (this.reOrdering) return;
    this.paymentMethodsController.rePaymentMethod = value;
    this.reOrderMessage = '';
  }

  /** The dialog is shown anew: no reason of an earlier one, Confirm live again. */
  startRePayment(): void {
    this.reOrderMessage = '';
    this.paymentPageOpened = false;
  }

  /**
   * Asks for a payment page for the due order and opens it with `open`.
   * Resolves true when the page opened. One request at a time, so a quick
   * second Confirm opens no second (dead) page; a refusal keeps the shop's reason.
   */
  async reOrder(invoiceID: string, paymentMethod: string, open: PaymentPageOpener): Promise<boolean> {
    // A second page would void the first one's link.
    if (this.reOrdering || this.paymentPageOpened) return false;
    this.reOrdering = true;
    this.reOrderMessage = '';
    try {
      const answer = await this.apiServices.reOrder(invoiceID, paymentMethod);
      const url = answer.data?.redirect_url;
      if (answer.status !== true || !answer.data || !url) {
        const message = typeof answer.message === 'string' && answer.message !== '' ? answer.message : 'Sorry there has some problem';
        // Told under "Re Order" in the dialog, which stays open; a snack bar as well would
        // still be showing over the payment page that a next choice opens.
        runInAction(() => {
          this.reOrderMessage = message;
        });
        return false;
      }
      runInAction(() => {
        this.reOrderData = answer.data ?? ReOrder.empty();
        this.paymentPageOpened = true;
      });
      open(url);
      return true;
    } catch (error) {
      handleException(error);
      return false;
    } finally {
      runInAction(() => {
        this.reOrdering = false;
      });
    }
  }

  onInit(): void {
    const args = router.arguments as { arg1?: unknown } | null | undefined;
    if (args?.arg1 instanceof MyOrder) this.myOrder = args.arg1;
    else Log.w('Order details opened without an order.');
  }

  updateSelectedTab(index: number): void {
    this.selectedTab = index;
  }

  /** The copy icon: a second tap only turns the check mark back. */
  async copyInvoice(): Promise<void> {
    if (this.isCopied) {
      this.isCopied = false;
      return;
    }
    this.isCopied = true;
    const invoice = this.myOrder.invoiceID ?? '';
    if (invoice === '') return;
    const copied = await copyText(invoice);
    // About a second: long enough to be read, short enough not to be in the way.
    if (copied) globalSnackBar('Copied to Clipboard!', '', { durationInSeconds: 1, snackPosition: 'bottom' });
    else globalSnackBar('Failed to copy to clipboard.', '', { durationInSeconds: 4, snackPosition: 'bottom' });
  }

  /**
   * Makes the invoice, saves it as "invoice_from_api.pdf" and shows it. The
   * tab is opened in the tap itself (popup blockers allow nothing later) and
   * closed again on a failure, which is told.
   */
  generateInvoice(): void {
    if (this.generating) return;
    this.generating = true;
    const tab = openPendingTab();
    void (async () => {
      try {
        const bytes = await PdfInvoiceApiFromApi.generate(this.myOrder);
        const file = await FileHandleApi.saveDocument(bytes, INVOICE_FILE_NAME);
        await FileHandleApi.openFile(file, tab);
      } catch (error) {
        Log.e(`Invoice: ${error instanceof Error ? error.message : String(error)}`);
        tab?.close();
        globalSnackBar('Invoice could not be made', 'Error!');
      } finally {
        runInAction(() => {
          this.generating = false;
        });
      }
    })();
  }
}
