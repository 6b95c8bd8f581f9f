/**
 * The real app, started at the route in the address bar (/language ...)
 * instead of the splash, for screens that no built screen opens yet. The app
 * keeps the current route name in the address bar, so a reload starts there again.
 *
 * `tovantiHarness.openChat` opens the chat as the product page does (with
 * its product), for tests that run before a product page opens it.
 */
import { ProductDetailsData } from '../../src/app/models/product_details/product_details_model';
import { Routes } from '../../src/app/routes/app_routes';
import { main } from '../../src/main';
import { router } from '../../src/platform/router';

(window as unknown as { tovantiHarness: unknown }).tovantiHarness = {
  openChat(uniqueId: string, product: unknown) {
    router.toNamed(Routes.CHATS, { arguments: { uniqueId, productDetails: ProductDetailsData.fromJson(product) } });
  },
};

const route = window.location.pathname;
void main(route && route !== '/' && route !== '/index.html' ? route : undefined);

// Browser tests open product lists (a search, a brand's) through the list opener.
import('../../src/app/modules/products').then(({ openSearchResults, openProductList }) => {
  Object.assign(window, { openSearchResults, openProductList });
});
