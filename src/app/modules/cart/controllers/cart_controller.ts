import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { registry } from '@/platform/registry';
import type { Cart } from '@/app/models/cart/cart_get_model';
import { CartGetModel } from '@/app/models/cart/cart_get_model';
import { sharedApiServices } from '@/app/services/app_services';
import { loginState } from '@/app/services/local_store_config';
import { HomeController } from '../../home';

/** The product page's add-to-cart button. */
export type CartButtonState = 'idle' | 'loading' | 'done';

const REFUSED_WITHOUT_REASON = 'Something went wrong! Please try again later.';

/**
 * The customer's cart on the server, the cart badge it keeps in
 * `HomeController.totalCart`, and the product page's add-to-cart button.
 */
export class CartController {
  stateId: CartButtonState = 'idle';
  readonly apiServices = sharedApiServices();
  cartModel: CartGetModel = CartGetModel.empty();
  cartItems: Cart[] = [];
  cartLoading = false;

  constructor() {
    makeAutoObservable(this, { apiServices: false, cartModel: observableRef }, { autoBind: true });
  }

  onInit(): void {
    if (loginState.isLoggedIn) void this.getCart();
  }

  updateStateId(state: CartButtonState): void {
    this.stateId = state;
  }

  /** Loads the cart and sets the badge to its number of lines; true when it has lines. A failure keeps both. */
  async getCart(): Promise<boolean> {
    this.cartLoading = true;
    try {
      const answer = await this.apiServices.getCart();
      const data = answer.data;
      if (!data) throw new Error('Cart answer without data');
      runInAction(() => {
        this.cartModel = answer;
        this.cartItems = data.carts;
        this.cartLoading = false;
        const home = registry.tryFind(HomeController);
        if (home) home.totalCart = data.carts.length;
      });
      return data.carts.length > 0;
    } catch (error) {
      handleException(error);
      runInAction(() => {
        this.cartLoading = false;
      });
      return false;
    }
  }

  /**
   * Adds a product and, once the shop has taken it, reloads the cart (and
   * so the badge). True only when the shop accepted the line; a refusal
   * (out of stock, too many) shows the shop's reason.
   */
  async postCart(productId: number, quantity: number, sizeId: number, variantId: number): Promise<boolean> {
    try {
      const answer = await this.apiServices.postCart(productId, variantId, quantity, sizeId);
      if (answer.status === false || answer.data === undefined) {
        globalSnackBar(answer.message || REFUSED_WITHOUT_REASON, 'Error!', { durationInSeconds: 3 });
        return false;
      }
    } catch (error) {
      handleException(error);
      return false;
    }
    await this.getCart();
    return true;
  }
}
