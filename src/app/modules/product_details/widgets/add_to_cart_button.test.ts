/*
 * Follows tapAddToCart from the tap to the idle button, using real cart and details controllers
 * with stubbed ApiServices calls. The setup signs a user in and loads the shirt, because the tap
 * takes its ids from the loaded product. The tests then keep the promise of the tap, move fake
 * time forward and look at the button state, the dialogs and the snackbar in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals, snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { CartPostModel } from '@/app/models/cart/cart_post_model';
import { CartGetModel } from '@/app/models/cart/cart_get_model';
import { ProductDetailsModel } from '@/app/models/product_details/product_details_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { CartController } from '../../cart';
import { ProductDetailsController } from '../controllers/product_details_controller';
import { CART_BUTTON_CYCLE_MS, tapAddToCart } from './add_to_cart_button';

/**
 * The variation names its size by id alone; the name and the stock of 9 stand in the product's own
 * size list under the same id 5.
 */
const shirt = ProductDetailsModel.fromJson({
  data: { id: 1, productvariations: [{ id: 3, sizes: [{ id: 5 }] }], sizes: [{ id: 5, size: 'S', stock: 9 }] },
});
/**
 * Gives the number of open dialogs, not their titles.
 */
const dialogTitles = () => modals.entries.length;

let details: ProductDetailsController;
let cart: CartController;
beforeEach(async () => {
  await HiveService.initHive();
  void HiveService.box!.put('id', 7);
  void HiveService.box!.put('token', 'tok');
  await HiveService.checkLoginStatus();
  vi.spyOn(ApiServices.prototype, 'getProductDetails').mockResolvedValue(shirt);
  vi.spyOn(ApiServices.prototype, 'getCart').mockResolvedValue(CartGetModel.fromJson({ data: { carts: [{ product_id: 1 }] } }));
  details = new ProductDetailsController();
  await details.getProductDetails(1);
  cart = new CartController();
  // Switched on last: the awaited steps above could otherwise wait for a timer that nothing moves
  // forward.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  modals.closeAll();
  snackbars.clear();
  registry.reset();
});

describe('the add-to-cart tap', () => {
  it('the success dialog comes only after the shop took the line; the button loads for 2 s; a second tap sends nothing', async () => {
    // Hands the promise's resolve function to the test, which thereby decides when the shop
    // answers.
    let answer: (model: CartPostModel) => void = () => undefined;
    const post = vi.spyOn(ApiServices.prototype, 'postCart').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = tapAddToCart(cart, details);
    expect(cart.stateId).toBe('loading');
    await vi.advanceTimersByTimeAsync(1000);
    void tapAddToCart(cart, details);
    expect(post).toHaveBeenCalledTimes(1);
    expect(dialogTitles()).toBe(0);
    answer(CartPostModel.fromJson({ title: 'Added', data: { id: 1 } }));
    // Moves no time, but lets the waiting promise callbacks run, so the dialog is seen while the
    // button is still loading.
    await vi.advanceTimersByTimeAsync(0);
    expect(dialogTitles()).toBe(1);
    expect(cart.stateId).toBe('loading');
    await vi.advanceTimersByTimeAsync(CART_BUTTON_CYCLE_MS);
    await done;
    expect(cart.stateId).toBe('idle');
    // 3 and 5 are the ids of the shirt's variation and size, sent although the test chose neither.
    expect(post).toHaveBeenCalledWith(1, 3, 1, 5);
  });

  it('a refusal shows the reason and no success dialog', async () => {
    vi.spyOn(ApiServices.prototype, 'postCart').mockResolvedValue(CartPostModel.fromJson({ status: false, message: 'Out of stock.', data: null }));
    const done = tapAddToCart(cart, details);
    await vi.advanceTimersByTimeAsync(CART_BUTTON_CYCLE_MS);
    await done;
    expect(dialogTitles()).toBe(0);
    expect(snackbars.current).not.toBeNull();
    expect(cart.stateId).toBe('idle');
  });

  it('an answer slower than 2 s keeps the button loading until it arrives', async () => {
    let answer: (model: CartPostModel) => void = () => undefined;
    vi.spyOn(ApiServices.prototype, 'postCart').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const done = tapAddToCart(cart, details);
    // A full second past the cycle the answer is still open, so elapsed time alone must not free
    // the button.
    await vi.advanceTimersByTimeAsync(CART_BUTTON_CYCLE_MS + 1000);
    expect(cart.stateId).toBe('loading');
    answer(CartPostModel.fromJson({ data: { id: 1 } }));
    await done;
    expect(cart.stateId).toBe('idle');
  });

  it('signed out: 2 s of loading, then the login dialog, and no request', async () => {
    // Real timers return for the awaited login check, and the fake ones must be back before the
    // tap starts its wait.
    vi.useRealTimers();
    HiveService.deleteToken();
    await HiveService.checkLoginStatus();
    vi.useFakeTimers();
    const post = vi.spyOn(ApiServices.prototype, 'postCart');
    const done = tapAddToCart(cart, details);
    // Stops 100 ms short and then adds them, which pins the dialog to the end of the cycle.
    await vi.advanceTimersByTimeAsync(CART_BUTTON_CYCLE_MS - 100);
    expect(dialogTitles()).toBe(0);
    await vi.advanceTimersByTimeAsync(100);
    await done;
    expect(dialogTitles()).toBe(1);
    expect(post).not.toHaveBeenCalled();
  });
});
