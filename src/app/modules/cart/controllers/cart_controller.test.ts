/*
 * Exercises the cart controller against a fake client that records each call and returns prepared
 * answers. A case registers the fake first, then builds the controller, runs one operation and
 * compares the recorded calls, the snackbar and the controller's flags. Registry, session and
 * snackbars are shared between cases, so the hooks prepare and clear them around each one.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { CartGetModel } from '@/app/models/cart/cart_get_model';
import { CartItemRemoveModel } from '@/app/models/cart/cart_item_remove_get_model';
import { CartUpdateModel } from '@/app/models/cart/cart_update_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { HomeController } from '@/app/modules/home';
import { setSignedIn } from '@/test/session';
import { CartController } from './cart_controller';

/** One fake backend for the cart, registered as the shared client. */
function fakeShop(answers: Partial<Record<'getCart' | 'updateCart' | 'removeCart', () => Promise<unknown>>>) {
  // Built from the prototype, the fake inherits from `ApiServices` without running its
  // constructor.
  const fake = Object.create(ApiServices.prototype) as ApiServices;
  const calls: string[] = [];
  for (const [name, answer] of Object.entries(answers)) {
    // The call is logged before the answer is produced, so even a rejected request would leave its
    // entry.
    Object.assign(fake, { [name]: (...args: unknown[]) => (calls.push(`${name}(${args.join(',')})`), answer()) });
  }
  // This has to happen before `new CartController()`, which takes the shared client in a field
  // initialiser.
  registry.put(fake, { permanent: true });
  return calls;
}

/**
 * Product ids follow position, starting at 1; the totals are fixed and do not depend on the
 * quantities.
 */
const cart = (lines: { qty: number }[]) =>
  CartGetModel.fromJson({ title: 'Cart', data: { carts: lines.map((line, i) => ({ product_id: i + 1, qty: line.qty, total: '100' })), total: '200', subTotal: '200' } });

/**
 * Reads title and message from the snackbar element's props, so nothing has to be rendered.
 */
function shownSnack(): { title: string; message: string } | undefined {
  const content = snackbars.current?.content as ReactElement<{ title: string; message: string }> | undefined;
  return content ? { title: content.props.title, message: content.props.message } : undefined;
}

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(true);
});
afterEach(() => {
  registry.reset();
  snackbars.clear();
  vi.restoreAllMocks();
});

describe('CartController', () => {
  it('sets the badge to the number of lines, not the pieces', async () => {
    // Quantities 3 and 4 make seven pieces on two lines, so the badge must read 2.
    fakeShop({ getCart: async () => cart([{ qty: 3 }, { qty: 4 }]) });
    // `getCart` updates the badge only if it finds a registered `HomeController`; this one has a
    // blank `onInit`, which keeps the real start-up out of the case.
    const home = registry.put(Object.assign(Object.create(HomeController.prototype) as HomeController, { totalCart: 0, onInit: () => undefined }), { permanent: true });
    const controller = new CartController();
    expect(await controller.getCart()).toBe(true);
    expect(home.totalCart).toBe(2);
  });

  it('makes no request for a signed-out customer', async () => {
    await setSignedIn(false);
    const calls = fakeShop({ getCart: async () => cart([]) });
    // Goes through the registry because the login check sits in `onInit`; the constructor alone
    // requests nothing.
    registry.put(new CartController());
    expect(calls).toEqual([]);
  });

  // The second row has no `status` at all: missing data alone makes it a refusal, and the reason
  // falls back from `message` to `title`.
  it.each([
    ['a refusal that carries a title too', { status: false, message: 'Shirt is out of stock.', title: 'Shirt is out of stock.', data: null }, 'Shirt is out of stock.'],
    ['a refusal without data', { title: 'Nothing changed' }, 'Nothing changed'],
  ])('counts %s as not updated, with the reason under "Warning!", and reloads nothing', async (_name, json, reason) => {
    // `getCart` is answered too, so that an unwanted reload would show up in the recorded calls.
    const calls = fakeShop({ updateCart: async () => CartUpdateModel.fromJson(json), getCart: async () => cart([]) });
    const controller = new CartController();
    await controller.updateCart(1, 30, 5, 9);
    expect(controller.cartUpdated).toBe(false);
    expect(shownSnack()).toEqual({ title: 'Warning!', message: reason });
    // Arguments reach the client in its own order: product, quantity, variation, size.
    expect(calls).toEqual(['updateCart(1,30,9,5)']);
  });

  it('counts an accepted change, shows its title under "Product Cart Updated" and reloads', async () => {
    // The answer carries no `status`; only an explicit false refuses, so data alone is enough for
    // acceptance.
    const calls = fakeShop({ updateCart: async () => CartUpdateModel.fromJson({ title: 'Cart updated successfully.', data: { id: 1 } }), getCart: async () => cart([{ qty: 3 }]) });
    const controller = new CartController();
    await controller.updateCart(1, 3, 5, 9);
    expect(controller.cartUpdated).toBe(true);
    expect(shownSnack()).toEqual({ title: 'Product Cart Updated', message: 'Cart updated successfully.' });
    expect(calls).toEqual(['updateCart(1,3,9,5)', 'getCart()']);
  });

  it('shows a refused removal as such and keeps the lines', async () => {
    const calls = fakeShop({
      removeCart: async () => CartItemRemoveModel.fromJson({ status: false, message: 'This product is not in your cart.', title: 'This product is not in your cart.', data: null }),
      getCart: async () => cart([]),
    });
    const controller = new CartController();
    await controller.removeCart(4);
    // The missing `getCart()` entry is what proves the lines were kept, since only that method
    // replaces them.
    expect(calls).toEqual(['removeCart(4)']);
    expect(shownSnack()).toEqual({ title: 'Remove', message: 'This product is not in your cart.' });
  });
});
