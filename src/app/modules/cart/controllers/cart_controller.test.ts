import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { CartGetModel } from '@/app/models/cart/cart_get_model';
import { CartPostModel } from '@/app/models/cart/cart_post_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { HomeController } from '../../home';
import { CartController } from './cart_controller';

const cartOf = (lines: number) => CartGetModel.fromJson({ data: { carts: Array.from({ length: lines }, (_, i) => ({ product_id: i + 1, qty: 3 })), total: '10' } });

let home: HomeController;
beforeEach(async () => {
  await HiveService.initHive();
  void HiveService.box!.put('id', 7);
  void HiveService.box!.put('token', 'tok');
  await HiveService.checkLoginStatus();
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  home = registry.put(new HomeController(), { permanent: true });
});

afterEach(() => {
  snackbars.clear();
  registry.reset();
});

describe('CartController', () => {
  it('a signed-in start loads the cart; the badge counts lines, not pieces', async () => {
    const getCart = vi.spyOn(ApiServices.prototype, 'getCart').mockResolvedValue(cartOf(2));
    const cart = registry.put(new CartController());
    await vi.waitFor(() => expect(home.totalCart).toBe(2));
    expect(getCart).toHaveBeenCalledTimes(1);
    expect(cart.cartItems).toHaveLength(2);
  });

  it('a signed-out start asks for nothing', async () => {
    HiveService.deleteToken();
    await HiveService.checkLoginStatus();
    const getCart = vi.spyOn(ApiServices.prototype, 'getCart');
    registry.put(new CartController());
    expect(getCart).not.toHaveBeenCalled();
  });

  it('postCart sends the ids in the operation order, reloads the cart and reports the success', async () => {
    const post = vi.spyOn(ApiServices.prototype, 'postCart').mockResolvedValue(CartPostModel.fromJson({ title: 'Product added to cart successfully.', data: { id: 1 } }));
    vi.spyOn(ApiServices.prototype, 'getCart').mockResolvedValue(cartOf(3));
    const cart = new CartController();
    await expect(cart.postCart(1, 4, 2, 9)).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith(1, 9, 4, 2);
    expect(home.totalCart).toBe(3);
  });

  it.each([
    { name: 'a refusal (422, false status)', answer: () => Promise.resolve(CartPostModel.fromJson({ status: false, message: 'Classic Cotton Crew Neck T-Shirt is out of stock.', data: null })) },
    { name: 'a failed request', answer: () => Promise.reject(new ApiException('Failed to load data: 500', 500)) },
  ])('$name: false, the reason shown, the cart not reloaded', async ({ answer }) => {
    vi.spyOn(ApiServices.prototype, 'postCart').mockImplementation(answer);
    const getCart = vi.spyOn(ApiServices.prototype, 'getCart');
    const cart = new CartController();
    await expect(cart.postCart(1, 30, 1, 1)).resolves.toBe(false);
    expect(getCart).not.toHaveBeenCalled();
    expect(snackbars.current).not.toBeNull();
    expect(home.totalCart).toBe(0);
  });

  it('a failed cart load keeps the lines and the badge', async () => {
    vi.spyOn(ApiServices.prototype, 'getCart').mockResolvedValueOnce(cartOf(2)).mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    const cart = new CartController();
    await cart.getCart();
    await expect(cart.getCart()).resolves.toBe(false);
    expect(cart.cartItems).toHaveLength(2);
    expect(home.totalCart).toBe(2);
    expect(cart.cartLoading).toBe(false);
  });
});
