/*
 * Tests the wishlist controller together with the home controller that holds the wishlist, and
 * then the card drawn for a row. API methods are replaced on the class prototype, so no request
 * leaves the test. Loads are checked by what they leave in the home controller's two lists: the
 * ids, which colour the hearts, and the rows, which become cards. The card tests click real
 * elements and look at the API call, the lists or the route that follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderWithOverlays, resetOverlays } from '@/global/kit_testing';
import { snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { RemoveToWishlistModel } from '@/app/models/wishlist_model/remove_to_wishlist_model';
import { WishListData, WishListModel } from '@/app/models/wishlist_model/wish_list_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { setSignedIn } from '@/test/session';
import { HomeController } from '../../home';
import { WishlistCard } from '../widgets/wishlist_card';
import { WishlistController } from './wishlist_controller';

const pages: GetPage[] = ['/mainpage', '/wishlist', '/login', '/products/product-details'].map((name) => ({ name, page: () => null }));

/**
 * A wishlist row as the server sends it. The overrides are spread last, so a test can replace a
 * default, also with null.
 */
const row = (product_id: number, json: Record<string, unknown> = {}) => ({
  product_id,
  product_name: `Product ${product_id}`,
  sale_price: 990,
  regular_price: 1200,
  image: `public/images/product/${product_id}.svg`,
  rating: 4,
  ...json,
});
/**
 * Goes through the model's own reader, so the controller receives the same kind of record as from
 * a real answer.
 */
const answer = (...rows: Record<string, unknown>[]) => WishListModel.fromJson({ title: 'Wishlist', data: rows });

/** A request that answers when told to. */
function deferred<T>() {
  // The promise runs its callback at once, so resolve is already set when the object is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

let home: HomeController;
let getWishlist: MockInstance<ApiServices['getWishlist']>;

beforeEach(async () => {
  await HiveService.initHive();
  // A signed-out heart offers the login, so the removal test needs a signed-in customer.
  await setSignedIn(true);
  router.reset();
  registry.reset();
  router.setRoutes(pages);
  router.offAllNamed('/mainpage');
  // Replaced before the controller is registered, so that its start loads no home feed.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  home = registry.put(new HomeController(), { permanent: true });
  // Without an answer set the spy would call the real method, so each test that loads sets its
  // answers first.
  getWishlist = vi.spyOn(ApiServices.prototype, 'getWishlist');
});

afterEach(() => {
  resetOverlays();
  // Resetting the router can redraw a component that is still mounted, hence the act.
  act(() => router.reset());
  registry.reset();
  // Gives the prototypes their real methods back, so one test's answers do not reach the next.
  vi.restoreAllMocks();
});

/**
 * A fresh ApiServices still meets the spies, because they sit on the prototype. The controller is
 * built outside the registry, so a test starts it by hand.
 */
const open = () => new WishlistController(new ApiServices(), home);

describe('WishlistController', () => {
  it('loads at its start: loading while the request is out, then each product once, in the answer\'s order', async () => {
    const request = deferred<WishListModel>();
    getWishlist.mockReturnValue(request.promise);
    const controller = open();
    controller.onInit();
    expect(controller.loading).toBe(true);
    // Product 3 comes twice. The first row wins and keeps its place: the ids become 3, 5 and the
    // name "again" is dropped.
    request.resolve(answer(row(3), row(5), row(3, { product_name: 'again' })));
    await vi.waitFor(() => expect(controller.loading).toBe(false), { timeout: 10_000 });
    expect(home.wishlistIds).toEqual([3, 5]);
    expect(home.wishlistItems.map((item) => item.product_name)).toEqual(['Product 3', 'Product 5']);
  });

  it('an empty answer empties both lists, so a product removed meanwhile no longer shows', async () => {
    // Two answers in turn: two rows for the first load, none for the second.
    getWishlist.mockResolvedValueOnce(answer(row(3), row(5))).mockResolvedValueOnce(answer());
    const controller = open();
    await controller.fetchWishlist();
    expect(home.wishlistItems).toHaveLength(2);
    await controller.fetchWishlist();
    expect(home.wishlistIds).toEqual([]);
    expect(home.wishlistItems).toEqual([]);
  });

  it.each([
    { failure: new ApiException('Failed to load data: 500', 500) },
    { failure: new Error('unreadable answer') },
  ])('a failed load ($failure.message) keeps what was shown and ends loading', async ({ failure }) => {
    // The first load puts product 3 in the lists; the second one fails and must leave it there.
    getWishlist.mockResolvedValueOnce(answer(row(3))).mockRejectedValueOnce(failure);
    const controller = open();
    await controller.fetchWishlist();
    // The controller catches the failure itself, so its promise still resolves, and its finally
    // block ends the loading.
    await expect(controller.fetchWishlist()).resolves.toBeUndefined();
    expect(controller.loading).toBe(false);
    expect(home.wishlistIds).toEqual([3]);
    expect(home.wishlistItems).toHaveLength(1);
    if (failure instanceof ApiException) expect(snackbars.isOpen).toBe(true);
  });
});

describe('WishlistCard', () => {
  const card = (json: Record<string, unknown> = {}) => {
    renderWithOverlays(<WishlistCard row={WishListData.fromJson(row(3, json))} />);
    return screen.getByTestId('product-card');
  };

  it('a pink heart removes the product; its card stays until the next load', async () => {
    // Puts product 3 among the wishlist's ids, which is what makes its heart pink.
    home.showWishlist([WishListData.fromJson(row(3))]);
    const remove = vi.spyOn(ApiServices.prototype, 'removeToWishlist').mockResolvedValue(RemoveToWishlistModel.fromJson({ status: true, message: 'Removed.' }));
    card();
    // The asynchronous act waits for the removal's answer and the list change after it, not just
    // for the click.
    await act(async () => {
      fireEvent.click(screen.getByTestId('wishlist-heart'));
    });
    expect(remove).toHaveBeenCalledWith(3);
    // The heart follows the ids and the cards follow the rows, so the id goes at once while the
    // row stays.
    expect(home.wishlistIds).toEqual([]);
    expect(screen.getByTestId('product-card')).toBeInTheDocument();
    expect(home.wishlistItems).toHaveLength(1);
  });

  it('a grey heart sends nothing: the screen only takes products off', async () => {
    // Nothing was put in the wishlist here, so product 3 is not among the ids and its heart is
    // grey.
    const add = vi.spyOn(ApiServices.prototype, 'addToWishlist');
    const remove = vi.spyOn(ApiServices.prototype, 'removeToWishlist');
    card();
    await act(async () => {
      fireEvent.click(screen.getByTestId('wishlist-heart'));
    });
    expect(add).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();
  });

  it('a row without picture, name or price still draws, with the placeholder picture and no price', () => {
    // These nulls replace the defaults of the row helper, leaving a row with just its product id.
    const drawn = card({ image: null, product_name: null, sale_price: null, regular_price: null, rating: null });
    expect(drawn.querySelector('[data-testid="image-fallback"]')).not.toBeNull();
    expect(screen.getByTestId('product-price').textContent).toBe('');
  });

  it('a tap opens the product\'s details', () => {
    fireEvent.click(card());
    expect(router.current?.name).toBe('/products/product-details');
    // The details page gets the product's id under this name, taken from the row's product_id.
    expect(router.current?.arguments).toEqual({ productID: 3 });
  });
});
