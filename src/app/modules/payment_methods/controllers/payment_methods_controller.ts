/*
 * Loads the shop's payment types, keeps the active ones and remembers the choice as a position in
 * that list. A load sets status to loading, then to loaded, empty or failed. After a failure the
 * previous list and choice remain, because the catch changes status alone.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import { LoadStatus } from '@/platform/load_status';
import type { PaymentType } from '@/app/models/payment_method/payment_method';
import { sharedApiServices } from '@/app/services/app_services';

const ADVANCE_ON = 'ON';

/** The shop's active payment types, the customer's choice, and the advance-payment offer. */
export class PaymentMethodsController {
  selectedIndex = 0;
  readonly apiServices = sharedApiServices();
  paymentTypes: PaymentType[] = [];
  rePaymentMethod = 'stripe';
  advanceEnabled = false;
  advanceAmount = '0';
  advanceTitle = '';
  status: LoadStatus = LoadStatus.initial;

  constructor() {
    // The shallow option tracks the list itself but leaves the type records inside it plain.
    makeAutoObservable(this, { apiServices: false, paymentTypes: observableShallow }, { autoBind: true });
  }

  onInit(): void {
    void this.getPaymentType();
  }

  get selectedType(): PaymentType | undefined {
    return this.paymentTypes[this.selectedIndex];
  }

  async getPaymentType(): Promise<void> {
    this.status = LoadStatus.loading;
    try {
      const answer = await this.apiServices.getPaymentType();
      const data = answer.data;
      // Thrown inside the try, so an answer without data ends as failed, like a rejected request.
      if (!data) throw new Error('Payment type answer without data');
      runInAction(() => {
        this.paymentTypes = data.type.filter((type) => type.active === true);
        // If a reload shrinks the list from four types to two, position 3 no longer exists and the
        // choice returns to the first.
        if (this.selectedIndex >= this.paymentTypes.length) this.selectedIndex = 0;
        if (data.advance_payment_status === ADVANCE_ON) {
          this.advanceEnabled = true;
          this.advanceTitle = data.advance_payment_title ?? '';
          this.advanceAmount = data.advance_payment ?? '0';
        } else {
          // Title and amount keep their last values, so readers must look at advanceEnabled first.
          this.advanceEnabled = false;
        }
        this.status = this.paymentTypes.length === 0 ? LoadStatus.empty : LoadStatus.loaded;
      });
    } catch (error) {
      handleException(error);
      runInAction(() => {
        this.status = LoadStatus.failed;
      });
    }
  }

  select(index: number): void {
    if (index >= 0 && index < this.paymentTypes.length) this.selectedIndex = index;
  }
}

/** The add-payment form's controller: the form stores nothing. */
export class AddNewPaymentController {}
