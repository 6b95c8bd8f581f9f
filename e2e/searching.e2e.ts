/*
 * Browser tests that drive the search screen from typed text to result list and back, checking the
 * stored history along the way. Each test opens its own phone context, enters through the Products
 * tab and closes the context in a finally block, so history from one test does not reach the
 * other. The small helpers build their locators from the page on top, because pages are pushed
 * over one another as the test moves on. History is checked twice: as chips on the screen and as
 * the stored list.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loopbackPhone, startAtMainPage, topPage } from './app_session';
import { launch, snap } from './browser';
import { readBox } from './idb';
import { ALL_WHOLE, settle, whole } from './looks';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The optional call matters when the launch itself failed: browser is then still undefined, and
// the launch error stays the one reported.
afterAll(async () => {
  await browser?.close();
});

const field = (page: Page) => topPage(page).getByRole('textbox', { name: 'Search anything' });
const chips = (page: Page) => topPage(page).getByTestId('search-history').getByRole('button');

/** The Products tab's search box opens the search screen. */
async function openSearchFromProductsTab(page: Page): Promise<void> {
  // nth counts from zero, so this is the third button of the bottom bar.
  await page.getByTestId('bottom-bar').getByRole('button').nth(2).click();
  await topPage(page).getByTestId('products-search-box').click();
  await topPage(page).getByTestId('searching-view').waitFor();
}

describe('search with history', () => {
  it('"shirt" lists its results; back shows the text and its chip; after a reload the chip and the box keep it; clear empties the field only', async () => {
    const { context, page } = await loopbackPhone(browser);
    try {
      await startAtMainPage(page);
      await openSearchFromProductsTab(page);
      // Focus may arrive after the view is in the document, so it is polled instead of read once.
      await expect.poll(() => field(page).evaluate((input) => input === document.activeElement)).toBe(true);
      expect(await chips(page).count()).toBe(0);
      await snap(page, 'searching-empty-history');

      // The wait is registered before Enter is pressed; a fast answer could otherwise arrive with
      // nobody listening.
      const searched = page.waitForResponse((response) => response.url().includes('/api/search?'));
      await field(page).fill('shirt');
      await field(page).press('Enter');
      const answer = await searched;
      const query = new URL(answer.url()).searchParams;
      // Twelve results in the shop, ten on the first page.
      expect(((await answer.json()) as { data: { total: number } }).data.total).toBe(12);
      expect(query.get('product_search')).toBe('shirt');
      // A list of its own: nothing of the Products tab's choices comes along.
      expect(query.get('sort')).toBe('');
      await topPage(page).getByTestId('products-view').waitFor();
      await expect.poll(() => topPage(page).getByTestId('product-card').count()).toBe(10);
      const names = await topPage(page).getByTestId('product-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
      for (const name of names) expect(name.toLowerCase()).toContain('shirt');
      const box = topPage(page).getByTestId('products-search-box');
      // The result list carries the searched text in its own box. Black is checked below as the
      // colour of entered text.
      expect(await box.innerText()).toBe('shirt');
      expect(await box.getByText('shirt').evaluate((text) => getComputedStyle(text).color)).toBe('rgb(0, 0, 0)');
      await page.waitForTimeout(600);
      await snap(page, 'searching-results-shirt');

      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await topPage(page).getByTestId('searching-view').waitFor();
      expect(await field(page).inputValue()).toBe('shirt');
      await expect.poll(() => chips(page).allInnerTexts()).toEqual(['shirt']);
      await settle(page);
      expect(await whole(page)).toEqual(ALL_WHOLE);
      await snap(page, 'searching-history-chip');

      // A reload drops everything held in memory, so a chip that appears afterwards must come from
      // storage.
      await page.reload();
      await page.getByTestId('main-page').waitFor({ timeout: 8000 });
      await openSearchFromProductsTab(page);
      await expect.poll(() => chips(page).allInnerTexts()).toEqual(['shirt']);
      expect(await readBox(page, 'recentSearchedTexts', 'texts')).toEqual(['shirt']);

      // The field's clear empties the field; the history keeps the text.
      await field(page).fill('jeans');
      // The history holds only "shirt" here: "jeans" was typed but never submitted, so neither
      // typing nor clearing may change the chips.
      await topPage(page).getByRole('button', { name: 'Clear' }).click();
      expect(await field(page).inputValue()).toBe('');
      expect(await chips(page).allInnerTexts()).toEqual(['shirt']);
    } finally {
      await context.close();
    }
  });

  it('an empty field and "Search" shows "Please ender any keyword" and stays; a chip searches again', async () => {
    const { context, page } = await loopbackPhone(browser);
    try {
      await startAtMainPage(page);
      await openSearchFromProductsTab(page);
      // Without exact, the name would match as a substring and ignore case, so other buttons
      // containing "search" could match too.
      await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByText('Please ender any keyword').waitFor();
      await page.getByText('Alert', { exact: true }).waitFor();
      expect(await topPage(page).getByTestId('searching-view').count()).toBe(1);
      // Undefined, not an empty list: a rejected empty search must not write the history at all.
      expect(await readBox(page, 'recentSearchedTexts', 'texts')).toBeUndefined();
      // The bar slides in.
      await page.waitForTimeout(400);
      await snap(page, 'searching-empty-alert');

      for (const text of ['jeans', 'saree']) {
        await field(page).fill(text);
        await topPage(page).getByRole('button', { name: 'Search', exact: true }).click();
        await topPage(page).getByTestId('products-view').waitFor();
        await topPage(page).getByRole('button', { name: 'Back' }).click();
        await topPage(page).getByTestId('searching-view').waitFor();
      }
      // The newest search comes first: "jeans" then "saree" gives saree, jeans.
      await expect.poll(() => chips(page).allInnerTexts()).toEqual(['saree', 'jeans']);
      const searched = page.waitForRequest((request) => request.url().includes('/api/search?'));
      await chips(page).filter({ hasText: 'jeans' }).click();
      expect(new URL((await searched).url()).searchParams.get('product_search')).toBe('jeans');
      await topPage(page).getByTestId('products-view').waitFor();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      // Searching a known text again moves it to the front without a second chip: saree, jeans
      // becomes jeans, saree.
      await expect.poll(() => chips(page).allInnerTexts()).toEqual(['jeans', 'saree']);
      expect(await field(page).inputValue()).toBe('jeans');
    } finally {
      await context.close();
    }
  });
});
