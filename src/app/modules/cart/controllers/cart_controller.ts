import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { globalSnackBar } from '@/global/global_snackbar';
import { handleException } from '@/helper/exception_handle';
import { Log } from '@/platform/log';
import { registry } from '@/platform/registry';
import type { Cart } from '@/app/models/cart/cart_get_model';
import { CartGetModel } from '@/app/models/cart/cart_get_model';
import { ProductDetailsModel } from '@/app/models/product_details/product_details_model';
import { sharedApiServices } from '@/app/services/app_services';
import { loginState } from '@/app/services/local_store_config';
import { HomeController } from '../../home';

/** The product page's add-to-cart button. */
export type CartButtonState = 'idle' | 'loading' | 'done';

const REFUSED_WITHOUT_REASON = 'Something went wrong! Please try again later.';

/** A cart answer the shop accepted: it carries the line ("data") and no false "status". */
function accepted(answer: { status?: boolean; data?: unknown }): boolean {
  return answer.status !== false && answer.data !== undefined && answer.data !== null;
}

/** Listeners run after every accepted cart change (the checkout re-applies its promo code). */
type CartChangeListener = () => void;
const changeListeners = new Set<CartChangeListener>();

/** Subscribes to accepted cart changes; returns the unsubscribe. */
export function onCartChanged(listener: CartChangeListener): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/**
 * The customer's cart on the server, the cart badge it keeps in
 * `HomeController.totalCart`, the product page's add-to-cart button, and
 * the product of the line being edited. A change counts as done only when
 * the shop accepted it: a refusal comes as a 422 record with a false
 * "status" (and a "title" too), never as an error.
 */
export class CartController {
  stateId: CartButtonState = 'idle';
  readonly apiServices = sharedApiServices();
  cartModel: CartGetModel = CartGetModel.empty();
  cartItems: Cart[] = [];
  cartLoading = false;
  cartUpdated = false;
  /** A change (update or removal) is on its way. */
  changing = false;
  productDetails: ProductDetailsModel = ProductDetailsModel.empty();
  detailsLoading = false;
  /** The load the `productID` setter started, for a caller that must wait for it. */
  productDetailsLoad: Promise<void> | null = null;
  private _productID: number | null = null;
  private cartSeq = 0;

  constructor() {
    makeAutoObservable<CartController, 'cartSeq'>(
      this,
      { apiServices: false, cartModel: observableRef, cartItems: observableShallow, productDetails: observableRef, productDetailsLoad: false, cartSeq: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    if (loginState.isLoggedIn) void this.getCart();
  }

  get productID(): number | null {
    return this._productID;
  }

  /** The product of the line being edited; setting one starts its load. */
  set productID(id: number | null) {
    this._productID = id;
    this.productDetailsLoad = id !== null ? this.getProductDetails() : null;
  }

  updateStateId(state: CartButtonState): void {
    this.stateId = state;
  }

  /** Loads the cart and sets the badge to its number of lines; true when it has lines. A failure keeps both. */
  async getCart(): Promise<boolean> {
    const seq = ++this.cartSeq;
    this.cartLoading = true;
    try {
      const answer = await this.apiServices.getCart();
      const data = answer.data;
      if (!data) throw new Error('Cart answer without data');
      if (seq !== this.cartSeq) return data.carts.length > 0;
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
      if (seq === this.cartSeq) {
        runInAction(() => {
          this.cartLoading = false;
        });
      }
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
      if (!accepted(answer)) {
        globalSnackBar(answer.message || REFUSED_WITHOUT_REASON, 'Error!', { durationInSeconds: 3 });
        return false;
      }
    } catch (error) {
      handleException(error);
      return false;
    }
    await this.getCart();
    this.announceChange();
    return true;
  }

  /**
   * Changes the line of a product. `cartUpdated` is true only when the shop
   * accepted the change; a refusal shows its reason under "Warning!".
   */
  async updateCart(productId: number, quantity: number, sizeId: number, variantId: number): Promise<void> {
    this.cartUpdated = false;
    this.changing = true;
    try {
      const answer = await this.apiServices.updateCart(productId, quantity, variantId, sizeId);
      if (!accepted(answer)) {
        globalSnackBar(answer.message || answer.title || 'Cart not Updated!', 'Warning!', { durationInSeconds: 3 });
        return;
      }
      runInAction(() => {
        this.cartUpdated = true;
      });
      globalSnackBar(answer.title ?? '', 'Product Cart Updated');
      await this.getCart();
      this.announceChange();
    } catch (error) {
      globalSnackBar('Cart not Updated!', 'Warning!');
      handleException(error);
    } finally {
      runInAction(() => {
        this.changing = false;
      });
    }
  }

  /** Removes the line of a product; a refusal shows the shop's reason and reloads nothing. */
  async removeCart(productId: number | undefined): Promise<void> {
    if (productId === undefined || this.changing) return;
    this.changing = true;
    try {
      const answer = await this.apiServices.removeCart(productId);
      if (!accepted(answer)) {
        globalSnackBar(answer.message || answer.title || REFUSED_WITHOUT_REASON, 'Remove', { durationInSeconds: 3 });
        return;
      }
      globalSnackBar(answer.title ?? '', 'Remove');
      await this.getCart();
      this.announceChange();
    } catch (error) {
      handleException(error);
    } finally {
      runInAction(() => {
        this.changing = false;
      });
    }
  }

  /** Loads `productID` into `productDetails`; a failure keeps what it held. */
  async getProductDetails(): Promise<void> {
    const id = this._productID;
    this.detailsLoading = true;
    try {
      if (id === null) throw new Error('No product to load');
      const answer = await this.apiServices.getProductDetails(id);
      runInAction(() => {
        if (this._productID === id) this.productDetails = answer;
      });
    } catch (error) {
      Log.debug(`Product Details error: ${error instanceof Error ? error.message : String(error)}`);
      handleException(error);
    } finally {
      runInAction(() => {
        this.detailsLoading = false;
      });
    }
  }

  private announceChange(): void {
    for (const listener of [...changeListeners]) {
      try {
        listener();
      } catch (error) {
        Log.e(`Cart change listener failed: ${String(error)}`);
      }
    }
  }
}
