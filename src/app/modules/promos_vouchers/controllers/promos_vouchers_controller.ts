import { makeAutoObservable, runInAction } from 'mobx';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import type { Promos } from '@/app/models/coupon/coupon_get_model';
import { sharedApiServices } from '@/app/services/app_services';
import { ProductDetailsController } from '@/app/modules/product_details';

/** The shop's coupons and the customer's chosen one, shared by the product page, the checkout and the promos page. */
export class PromosVouchersController {
  readonly apiServices = sharedApiServices();
  promos: Promos[] = [];
  selectedPromoId: number | null = null;

  constructor() {
    // The product page's tickets and the cart's edit work on the one details controller.
    registry.putIfAbsent(ProductDetailsController, () => new ProductDetailsController());
    makeAutoObservable(this, { apiServices: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getPromos();
  }

  /** Loads the coupons; the first one becomes the choice while none is made. A failure keeps the list. */
  async getPromos(): Promise<void> {
    try {
      const answer = await this.apiServices.getPromos();
      runInAction(() => {
        this.promos = answer.data;
        const first = this.promos[0]?.id;
        if (this.selectedPromoId === null && first !== undefined) this.selectedPromoId = first;
      });
    } catch (error) {
      handleException(error);
    }
  }
}
