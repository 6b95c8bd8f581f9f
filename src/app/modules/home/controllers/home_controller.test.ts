/*
 * Exercises HomeController against a stubbed backend: start-up loads, feeds, alert, currency,
 * wishlist and logout. Backend methods are replaced on the ApiServices prototype, while the local
 * store, registry, router and snack bars are the real modules. Those are shared between tests, so
 * each test begins from a signed-in session on the main page and ends with overlays, routes,
 * registrations and spies cleared. Results are read from the controller's fields, the recorded
 * calls and the snack bar's content.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { modals, snackbars } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { AlertModel } from '@/app/models/alert/alert_model';
import { GetCurrency } from '@/global/get_currency';
import { Currency } from '@/app/models/currency/currency';
import { LogOutModel } from '@/app/models/auth/log_out_model';
import { CategoryModel } from '@/app/models/category/category_model';
import { ProductModelApi } from '@/app/models/product/product_model_api';
import { AddToWishlistModel } from '@/app/models/wishlist_model/add_to_wishlist_model';
import { RemoveToWishlistModel } from '@/app/models/wishlist_model/remove_to_wishlist_model';
import { WishListModel } from '@/app/models/wishlist_model/wish_list_model';
import { ApiException, ApiServices } from '@/app/repository/api_services';
import { HiveService, loginState } from '@/app/services/local_store_config';
import { MainPageController } from '@/app/modules/mainpage';
import { HomeController } from './home_controller';

/**
 * The start page of each test and the page logout ends on. They render nothing because the tests
 * look only at route names.
 */
const pages: GetPage[] = ['/mainpage', '/login'].map((name) => ({ name, page: () => null }));
const names = () => router.stack.map((entry) => entry.name);
/**
 * Spying on the prototype reaches the controller's service without having to hand it a fake
 * instance.
 */
const api = ApiServices.prototype;

/** Title and message of the snack bar showing now. */
function shownSnack(): { title: string; message: string } | undefined {
  // Reads the props straight from the React element, so nothing has to be rendered.
  const content = snackbars.current?.content as ReactElement<{ title: string; message: string }> | undefined;
  return content ? { title: content.props.title, message: content.props.message } : undefined;
}

/**
 * One page that is both first and last; an empty id list gives the empty first page of a feed.
 */
const productPage = (ids: number[]) => ProductModelApi.fromJson({ data: { current_page: 1, last_page: 1, data: ids.map((id) => ({ id })) } });
/**
 * Rows are named by position, which lets a test tell two rows of the same product apart.
 */
const wishlist = (ids: number[]) => WishListModel.fromJson({ title: 'Wishlist', data: ids.map((id, at) => ({ product_id: id, product_name: `row ${at}` })) });

/** Every home load answered with an empty but well-formed record, so onInit can be watched. */
function quietBackend() {
  // Currency, sort, slider, collections, brands and counts reject with a 500, while the others
  // resolve to empty lists or an inactive alert. Each promise is created when the method is
  // called, so no rejection exists before there is a caller to handle it.
  return {
    currency: vi.spyOn(api, 'getCurrency').mockImplementation(() => Promise.reject(new ApiException('x', 500))),
    sort: vi.spyOn(api, 'sortFilterList').mockImplementation(() => Promise.reject(new ApiException('x', 500))),
    category: vi.spyOn(api, 'getCategory').mockImplementation(() => Promise.resolve(CategoryModel.fromJson({ data: [] }))),
    slider: vi.spyOn(api, 'getSlider').mockImplementation(() => Promise.reject(new ApiException('x', 500))),
    collections: vi.spyOn(api, 'getCollections').mockImplementation(() => Promise.reject(new ApiException('x', 500))),
    brands: vi.spyOn(api, 'getBrands').mockImplementation(() => Promise.reject(new ApiException('x', 500))),
    product: vi.spyOn(api, 'getProduct').mockImplementation(() => Promise.resolve(productPage([]))),
    counts: vi.spyOn(api, 'getDashboardUserCount').mockImplementation(() => Promise.reject(new ApiException('x', 500))),
    wishlist: vi.spyOn(api, 'getWishlist').mockImplementation(() => Promise.resolve(wishlist([]))),
    alert: vi.spyOn(api, 'getAlert').mockImplementation(() => Promise.resolve(AlertModel.fromJson({ data: { active: false } }))),
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, which gives loads that nobody awaits
 * time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let home: HomeController;

beforeEach(async () => {
  // Opens the store first; the box used on the next lines is there only after this.
  await HiveService.initHive();
  const box = HiveService.box!;
  void box.put('id', 7);
  void box.put('token', 'tok');
  // Set to true so that the logout tests can see it fall back to false.
  HiveService.setAlertShowed(true);
  // Recomputes the login state from the id and token just written, so it has to follow them.
  await HiveService.checkLoginStatus();
  router.reset();
  registry.reset();
  snackbars.clear();
  // The routes have to be known before the router can open "/mainpage" on the next line.
  router.setRoutes(pages);
  router.offAllNamed('/mainpage');
  // Registered as permanent, so the logout tests show that even such a controller is removed.
  registry.put(new MainPageController(), { permanent: true });
  // Built outside the registry, so its loads start only where a test calls onInit.
  home = new HomeController();
});

afterEach(() => {
  modals.closeAll();
  snackbars.clear();
  router.reset();
  registry.reset();
  // Puts the real prototype methods back; otherwise a stub would carry over into the next test.
  vi.restoreAllMocks();
});

describe('HomeController start-up', () => {
  it.each([
    { signedIn: false, counts: 0, wishlist: 0 },
    { signedIn: true, counts: 1, wishlist: 1 },
  ])('signed in $signedIn: every home load is sent; counts and wishlist only for a customer', async ({ signedIn, counts, wishlist: wishlistCalls }) => {
    // The shared set-up signs in, so the signed-out row removes the token and has the login state
    // worked out again.
    if (!signedIn) {
      HiveService.deleteToken();
      await HiveService.checkLoginStatus();
    }
    // Stubbed before onInit, which starts the requests.
    const backend = quietBackend();
    home.onInit();
    await settle();
    for (const load of [backend.currency, backend.sort, backend.category, backend.slider, backend.collections, backend.brands, backend.alert]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
    // The four feeds, each selected by its filter type alone.
    expect(backend.product.mock.calls).toEqual(
      ['flash_sale', 'special_offer', 'new_arrival', 'trending'].map((type) => [undefined, undefined, undefined, undefined, type]),
    );
    // Expected 0 times when signed out and once when signed in, as is the wishlist below.
    expect(backend.counts).toHaveBeenCalledTimes(counts);
    expect(backend.wishlist).toHaveBeenCalledTimes(wishlistCalls);
    // Holds for both rows: signed out nothing is fetched, and signed in the stub answers with an
    // empty list.
    expect(home.wishlistIds).toEqual([]);
  });

  it.each([
    { name: 'two special categories: the first wins', types: ['regular', 'special', 'special offer'], id: 2 },
    { name: 'no special category', types: ['regular', 'Special'], id: 0 },
  ])('$name', async ({ types, id }) => {
    // Ids are position plus one, so "special" at index 1 has id 2. In the second row "Special"
    // with a capital does not count, which leaves the id at 0.
    vi.spyOn(api, 'getCategory').mockResolvedValue(CategoryModel.fromJson({ data: types.map((type, at) => ({ id: at + 1, type })) }));
    await home.fetchCategory();
    expect(home.categoryStatus).toBe(0);
    expect(home.categories).toHaveLength(types.length);
    expect(home.specialCategoryId).toBe(id);
    // Without a match `specialCategory` is still an object, only without an id, so reading `.id`
    // does not throw.
    expect(home.specialCategory.id).toBe(id === 0 ? undefined : id);
  });

  it('a feed: rows -> loaded with the rows, an empty first page -> 3, a failure -> 2 keeping its rows', async () => {
    const request = vi.spyOn(api, 'getProduct').mockResolvedValueOnce(productPage([4, 5]));
    const load = home.fetchNewArrivalsProducts();
    // Checked before the await: the status turns to 1 (loading) as soon as the fetch is called.
    expect(home.newArrivalStatus).toBe(1);
    await load;
    expect([home.newArrivalStatus, home.newArrivalProducts.map((p) => p.id)]).toEqual([0, [4, 5]]);
    request.mockResolvedValueOnce(productPage([]));
    // Uses another feed for the empty answer, so the new arrivals keep rows 4 and 5 for the
    // failure step below.
    await home.fetchTrendingProducts();
    expect([home.trendingStatus, home.trendingProducts]).toEqual([3, []]);
    request.mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    await home.fetchNewArrivalsProducts();
    // Status 2 with both earlier rows still in place: a failed reload does not blank the feed.
    expect([home.newArrivalStatus, home.newArrivalProducts.length]).toEqual([2, 2]);
    expect(shownSnack()?.message).toBe('Something went wrong! Please try again later.');
  });

  it('an inactive alert forgets when the pop-up was last shown; an active one is kept', async () => {
    const request = vi.spyOn(api, 'getAlert').mockResolvedValueOnce(AlertModel.fromJson({ data: { id: 1, active: false } }));
    await home.getAlert();
    expect(home.alert).toBeUndefined();
    expect(HiveService.box?.has('alertLastShownDate')).toBe(false);
    request.mockResolvedValueOnce(AlertModel.fromJson({ data: { id: 2, active: true, title: 'Mega Eid Sale' } }));
    await home.getAlert();
    expect(home.alert?.title).toBe('Mega Eid Sale');
  });
});

describe('HomeController currency', () => {
  it('a loaded currency reaches the prices through the app-wide store, and outlives the controller', () => {
    // Assigning the field is enough to update the app-wide symbol; no request is involved.
    home.currency = Currency.fromJson({ id: 1, symbol: '৳' });
    expect(GetCurrency.currencySymbol).toBe('৳');
    registry.delete(HomeController, { force: true });
    expect(GetCurrency.currencySymbol).toBe('৳');
  });
});

describe('HomeController wishlist', () => {
  it('a product listed twice is kept once with its first row; an empty answer empties ids and rows', async () => {
    // Gives product 3 the rows "row 0" and "row 2" and product 8 "row 1". The first row of each id
    // is kept, so "row 2" drops out and ids and rows stay the same length.
    const request = vi.spyOn(api, 'getWishlist').mockResolvedValueOnce(wishlist([3, 8, 3]));
    await home.fetchWishlist();
    expect(home.wishlistIds).toEqual([3, 8]);
    expect(home.wishlistItems.map((row) => row.product_name)).toEqual(['row 0', 'row 1']);
    // A second fetch replaces the earlier result and does not merge with it, so nothing of 3 and 8
    // remains.
    request.mockResolvedValueOnce(wishlist([]));
    await home.fetchWishlist();
    expect(home.wishlistIds).toEqual([]);
    expect(home.wishlistItems).toEqual([]);
  });

  it('add sends product, variation and size in the client\'s order and pinks the product once the shop agrees', async () => {
    const add = vi.spyOn(api, 'addToWishlist').mockResolvedValue(AddToWishlistModel.fromJson({ status: true, message: 'Product added to your wishlist.' }));
    await home.addToWishlist(11, 22, 33);
    // The last two arguments change places: 22, 33 go in and 33, 22 are sent. Three different
    // numbers make a mix-up visible.
    expect(add).toHaveBeenCalledWith(11, 33, 22);
    expect(home.wishlistIds).toEqual([11]);
    expect(shownSnack()).toEqual({ title: 'Added to wishlist', message: 'Product added to your wishlist.' });
  });

  it('a refusal changes nothing and shows the shop\'s reason', async () => {
    // A refusal is a resolved answer with status false, not a rejection, so it takes a different
    // path from a failed request.
    vi.spyOn(api, 'addToWishlist').mockResolvedValue(AddToWishlistModel.fromJson({ status: false, message: 'This product is already in your wishlist.' }));
    await home.addToWishlist(11, 22, 33);
    expect(home.wishlistIds).toEqual([]);
    expect(shownSnack()?.message).toBe('This product is already in your wishlist.');
  });

  it('a second tap while the first request is on its way sends nothing', async () => {
    // Holds the promise's resolver, so the test decides when the shop answers.
    let answer!: (value: AddToWishlistModel) => void;
    const add = vi.spyOn(api, 'addToWishlist').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // Not awaited here, since the request stays open until `answer` is called below.
    const first = home.addToWishlist(11, 22, 33);
    // Can be awaited although the first request is still open, because the repeated call returns
    // without sending.
    await home.addToWishlist(11, 22, 33);
    expect(add).toHaveBeenCalledTimes(1);
    answer(AddToWishlistModel.fromJson({ status: true, message: 'ok' }));
    await first;
    expect(home.wishlistIds).toEqual([11]);
  });

  it('remove drops the id once the shop agrees and keeps the wishlist screen\'s rows; a failure keeps the id', async () => {
    vi.spyOn(api, 'getWishlist').mockResolvedValue(wishlist([5, 6]));
    await home.fetchWishlist();
    const remove = vi.spyOn(api, 'removeToWishlist').mockResolvedValueOnce(RemoveToWishlistModel.fromJson({ status: true, message: 'Removed.' }));
    await home.removeToWishlist(5);
    expect(home.wishlistIds).toEqual([6]);
    // Ids and rows part here on purpose: id 5 is gone, yet both rows remain until the wishlist is
    // fetched again.
    expect(home.wishlistItems).toHaveLength(2);
    expect(shownSnack()).toEqual({ title: 'Remove to wishlist', message: 'Removed.' });
    // The rejection must be handled inside removeToWishlist, or the awaited call below would fail
    // the test.
    remove.mockRejectedValueOnce(new ApiException('Failed to load data: 500', 500));
    await home.removeToWishlist(6);
    expect(home.wishlistIds).toEqual([6]);
  });
});

describe('HomeController logout', () => {
  beforeEach(async () => {
    // Stubbed before registration, because putting the controller into the registry starts its
    // loads.
    quietBackend();
    home = registry.put(home, { permanent: true });
    await settle();
    // Removes the snack bars raised by the failing start-up loads, so that the one read later
    // comes from logout.
    snackbars.clear();
  });

  it.each([
    { name: 'the shop agrees', outcome: () => Promise.resolve(LogOutModel.fromJson({ message: 'Bye' })), message: 'Bye' },
    { name: 'an expired token (401 -> 500)', outcome: () => Promise.reject(new ApiException('Failed to load data: 500', 500)), message: '' },
    { name: 'a refused request (400)', outcome: () => Promise.reject(new ApiException('Failed to load data: 400', 400)), message: '' },
  ])('$name: the session ends on the device all the same', async ({ outcome, message }) => {
    const logOutUser = vi.spyOn(api, 'logOutUser').mockImplementation(outcome);
    // Has to resolve even where the request rejects, since ending the session does not depend on
    // the shop's answer.
    await home.logOut();
    expect(logOutUser).toHaveBeenCalledTimes(1);
    // Token, user id, alert flag and login state are checked one by one because logout has to
    // reset each of them.
    expect(HiveService.tokenNow()).toBeUndefined();
    expect(await HiveService.getUserID()).toBeUndefined();
    expect(HiveService.getAlertShowed()).toBe(false);
    expect(loginState.isLoggedIn).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(false);
    expect(registry.isRegistered(MainPageController)).toBe(false);
    // Login is the only page left on the stack, so there is no way back to the main page.
    expect(names()).toEqual(['/login']);
    // The title is the same in all three cases; the message is the shop's own text, or empty when
    // the request failed.
    expect(shownSnack()).toEqual({ title: 'Logout Successfully', message });
  });
});
