/*
 * Checks the wishlist screen against a running API, from one wished product to the empty list. A
 * new customer is made and the product is wished through the API, so the screen starts from a
 * known state. The test then signs in on a phone page, opens the list from the drawer, takes the
 * product off with its heart and opens the list again. Page lookups go through topPage where an
 * earlier screen may still be in the document.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { api, loopbackPhone, newCustomer, openDrawer, startAtMainPage, topPage } from './app_session';
import { launch, snap } from './browser';
import { ALL_WHOLE, settle, whole } from './looks';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

type Product = { id: number; product_name: string; productvariations: { id: number }[]; sizes: { id: number; varient_id: number }[] };

/** Puts the shop's first listed product on the customer's wishlist, as a heart tap would. */
async function wishFirstProduct(token: string): Promise<Product> {
  // The list is read with null in the place where the next call passes the customer's token.
  const list = await api<{ data: { data: Product[] } }>('POST', 'product/list?sort=&filter_type=&filter_size=0&filter_color=0&category_id=0&sub_category_id=0&collection_id=0&brand_id=0', null);
  const product = list.data.data[0];
  // The size decides the variation as well: its varient_id is sent as productvariation_id, so the
  // two belong together. A product without sizes would throw here.
  const size = product.sizes[0];
  const added = await api<{ status: boolean }>('POST', 'wishlist/add/wishlist', token, { product_id: product.id, productvariation_id: size.varient_id, size_id: size.id });
  expect(added.status).toBe(true);
  return product;
}

const drawerEntry = (page: Page, label: string) => page.getByTestId('drawer').getByRole('button', { name: label, exact: true });
/**
 * Reads the computed colour, which browsers give in rgb() form; the two constants below are
 * therefore written that way and not as hex.
 */
const heartColour = (page: Page) =>
  topPage(page).getByTestId('wishlist-heart').locator('svg').evaluate((svg) => getComputedStyle(svg).color);
const PINK = 'rgb(242, 41, 82)';
const GREY = 'rgb(238, 238, 238)';

async function openWishlist(page: Page): Promise<void> {
  await openDrawer(page);
  await drawerEntry(page, 'Wishlist').click();
  await topPage(page).getByTestId('wishlist-view').waitFor();
  // Waits for the loading animation to go, so that callers count cards in a list that has arrived.
  await topPage(page).getByTestId('loading-animation').waitFor({ state: 'detached' });
}

describe('wishlist screen', () => {
  it('signed in: the wished product shows pink; its heart greys it and the card stays; reopened, "No Wished Items!"', async () => {
    const account = await newCustomer();
    const product = await wishFirstProduct(account.token);
    const { context, page } = await loopbackPhone(browser);
    try {
      await startAtMainPage(page, account);
      await openWishlist(page);
      const cards = topPage(page).getByTestId('product-card');
      await expect.poll(() => cards.count()).toBe(1);
      await expect.poll(() => heartColour(page)).toBe(PINK);
      expect(await cards.first().innerText()).toContain(product.product_name);
      // Prices carry the shop's currency.
      expect(await topPage(page).getByTestId('product-price').innerText()).toContain('৳');
      // The cards scale in for half a second.
      await page.waitForTimeout(600);
      await settle(page);
      expect(await whole(page)).toEqual(ALL_WHOLE);
      await snap(page, 'wishlist-one-product');

      // The wait is set up before the click; set up after it, a quick answer could be missed and
      // the test would hang until its timeout.
      const removed = page.waitForResponse((response) => response.url().includes('/api/wishlist/remove/wishlist'));
      await topPage(page).getByTestId('wishlist-heart').click();
      await removed;
      await expect.poll(() => heartColour(page)).toBe(GREY);
      // Removing only greys the heart: the card has to stay until the screen is opened again.
      expect(await cards.count()).toBe(1);
      await page.getByText('Remove to wishlist').first().waitFor();
      await snap(page, 'wishlist-removed-card-stays');

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await page.getByTestId('main-page').waitFor();
      await openWishlist(page);
      await topPage(page).getByText('No Wished Items!').waitFor();
      // The text alone would not prove that the old card is gone, so the cards are counted too.
      expect(await topPage(page).getByTestId('product-card').count()).toBe(0);
      await settle(page);
      expect(await whole(page)).toEqual(ALL_WHOLE);
      await snap(page, 'wishlist-empty');
    } finally {
      // Runs after a failed check as well, so the context does not stay open in the shared
      // browser.
      await context.close();
    }
  });
});
