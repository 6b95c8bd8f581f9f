/*
 * Renders product cards against a real router, registry and HomeController, with the calls to the
 * shop's API replaced by spies. Each test builds a product from JSON, draws its card and then
 * reads either the page (prices, rating, heart colour, dialog) or what the tap caused: the
 * router's stack or the arguments of an API call. The setup before each test signs the user in and
 * registers the controller the heart looks up, so a test for the signed-out case has to switch the
 * session itself.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithOverlays, resetOverlays } from '@/global/kit_testing';
import { registry } from '@/platform/registry';
import { router, type GetPage } from '@/platform/router';
import { Currency } from '@/app/models/currency/currency';
import { ProductData } from '@/app/models/product/product_model_api';
import { AddToWishlistModel } from '@/app/models/wishlist_model/add_to_wishlist_model';
import { RemoveToWishlistModel } from '@/app/models/wishlist_model/remove_to_wishlist_model';
import { ApiServices } from '@/app/repository/api_services';
import { HiveService } from '@/app/services/local_store_config';
import { setSignedIn } from '@/test/session';
import { HomeController } from '../../home';
import { HEART_GREY, HEART_PINK, ProductLayout, ratingText } from './product_layout';

/**
 * The pages draw nothing: the tests look at the router's stack and arguments, not at what a route
 * shows.
 */
const pages: GetPage[] = ['/mainpage', '/login', '/products/product-details'].map((name) => ({ name, page: () => null }));

/**
 * A complete product that a test changes by passing the fields to replace. The ids 9, 31 and 41
 * differ so that arguments passed in the wrong order are noticed.
 */
const product = (json: Record<string, unknown> = {}) =>
  ProductData.fromJson({
    id: 9,
    product_name: 'Oxford Shirt',
    reviews_avg_rating: 4,
    productvariations: [{ id: 31, image: 'public/images/shirt.png' }],
    sizes: [{ id: 41, SalePrice: 990, RegularPrice: 1200 }],
    ...json,
  });

let home: HomeController;

beforeEach(async () => {
  await HiveService.initHive();
  await setSignedIn(true);
  router.reset();
  registry.reset();
  router.setRoutes(pages);
  router.offAllNamed('/mainpage');
  // Replaced before the controller is created, so none of its own start-up work runs; the tests
  // fill in the currency and the wishlist ids themselves.
  vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => undefined);
  home = registry.put(new HomeController(), { permanent: true });
  runInAction(() => {
    home.currency = Currency.fromJson({ symbol: '৳' });
  });
});

afterEach(() => {
  resetOverlays();
  act(() => router.reset());
  registry.reset();
});

const heartColor = (card: HTMLElement) => (within(card).getByTestId('wishlist-heart').querySelector('svg') as SVGElement).style.color;
/**
 * An inline hex colour is read back from the DOM as rgb(), so the expected value is converted
 * first: #F22952 becomes rgb(242, 41, 82).
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('ProductLayout', () => {
  it.each([
    { name: 'a sale below the regular price: both, the regular one struck', sizes: [{ SalePrice: 990, RegularPrice: 1200 }], prices: ['৳ 990', '৳ 1200'] },
    { name: 'equal prices: one', sizes: [{ SalePrice: 990, RegularPrice: 990 }], prices: ['৳ 990'] },
    { name: 'no size: no price', sizes: [], prices: [] },
  ])('$name', ({ sizes, prices }) => {
    renderWithOverlays(<ProductLayout product={product({ sizes })} />);
    // Collects the text of every span in the price box in order, which checks at once which prices
    // are there and that the sale price comes first. Without a size the box is still drawn, but
    // empty.
    const shown = [...screen.getByTestId('product-price').querySelectorAll('span')].map((span) => span.textContent);
    expect(shown).toEqual(prices);
    if (prices.length === 2) expect((screen.getByText('৳ 1200') as HTMLElement).style.textDecoration).toBe('line-through');
  });

  it.each([
    { rating: 0, shown: null },
    { rating: null, shown: null },
    { rating: 4, shown: '4.0' },
    { rating: 4.5, shown: '4.5' },
  ])('rating $rating shows $shown', ({ rating, shown }) => {
    renderWithOverlays(<ProductLayout product={product({ reviews_avg_rating: rating })} />);
    // A missing rating element becomes null, so the table can say "nothing shown" for both 0 and
    // null.
    expect(screen.queryByTestId('product-rating')?.textContent ?? null).toBe(shown);
  });

  it('prints a long average with one place', () => {
    expect(ratingText(4.3333)).toBe('4.3');
  });

  it('a tap opens the details of that product, also over a details page', () => {
    renderWithOverlays(<ProductLayout product={product()} />);
    act(() => fireEvent.click(screen.getByTestId('product-card')));
    // The second tap pushes the same route with the same product once more; the router accepts it
    // because the card asks with `allowDuplicate`.
    act(() => fireEvent.click(screen.getByTestId('product-card')));
    expect(router.stack.map((entry) => entry.name)).toEqual(['/mainpage', '/products/product-details', '/products/product-details']);
    expect(router.arguments).toEqual({ productID: 9 });
  });

  it('both cards of a wished product are pink; a heart tap removes it and greys both', async () => {
    const remove = vi.spyOn(ApiServices.prototype, 'removeToWishlist').mockResolvedValue(RemoveToWishlistModel.fromJson({ status: true, message: 'Removed' }));
    // Wished before the first render, so both cards start pink.
    runInAction(() => home.wishlistIds.push(9));
    renderWithOverlays(
      <>
        <ProductLayout product={product()} />
        <ProductLayout product={product()} />
      </>,
    );
    const cards = screen.getAllByTestId('product-card');
    expect(cards.map(heartColor)).toEqual([rgb(HEART_PINK), rgb(HEART_PINK)]);
    // The async act lets the mocked answer's promise settle before the colours are read. Only the
    // first card is tapped; the second one follows through the shared `wishlistIds`.
    await act(async () => fireEvent.click(within(cards[0]).getByTestId('wishlist-heart')));
    expect(remove).toHaveBeenCalledWith(9);
    expect(cards.map(heartColor)).toEqual([rgb(HEART_GREY), rgb(HEART_GREY)]);
    // The heart's tap does not open the details.
    expect(router.currentRoute).toBe('/mainpage');
  });

  it('a grey heart adds with the first size and variation', () => {
    // `tapHeart` gives the controller product, size, variation (9, 41, 31), while the API call
    // expects variation before size. The check below therefore also covers the swap in between.
    const add = vi.spyOn(ApiServices.prototype, 'addToWishlist').mockResolvedValue(AddToWishlistModel.fromJson({ status: true }));
    renderWithOverlays(<ProductLayout product={product()} />);
    act(() => fireEvent.click(screen.getByTestId('wishlist-heart')));
    // The client takes product, variation, size.
    expect(add).toHaveBeenCalledWith(9, 31, 41);
  });

  it('a product without variation, size or name draws the placeholder, and its heart sends nothing', () => {
    const add = vi.spyOn(ApiServices.prototype, 'addToWishlist');
    // The id is a number and the user is signed in, so it is the missing size and variation that
    // stop the heart from sending.
    renderWithOverlays(<ProductLayout product={ProductData.fromJson({ id: 5 })} />);
    expect(screen.getByTestId('image-fallback')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('wishlist-heart')));
    expect(add).not.toHaveBeenCalled();
  });

  it('signed out: the heart offers the login instead of sending anything', async () => {
    // Undoes the sign-in of the common setup before the card is drawn.
    await setSignedIn(false);
    const add = vi.spyOn(ApiServices.prototype, 'addToWishlist');
    renderWithOverlays(<ProductLayout product={product()} />);
    act(() => fireEvent.click(screen.getByTestId('wishlist-heart')));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Want to Wishlist this Item');
    expect(dialog).toHaveTextContent('Please Log In');
    expect(add).not.toHaveBeenCalled();
  });
});
