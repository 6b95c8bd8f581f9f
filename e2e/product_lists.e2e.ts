/*
 * Checks that two product lists alive at once do not share state: a sorted tab, and a search list
 * pushed over it. Requests from the harness origin are forwarded to the demo shop and the API
 * calls are recorded, so the test can compare what is on screen with what was asked for. It sorts
 * the tab, notes its card ids, opens and closes the search, then expects the tab unchanged and its
 * next page to continue from where it stood.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { writeBox } from './idb';
import { buildAndServe, type StaticSite } from './static_site';

// The real app started at the main page through the screen harness, whose
// API calls go to the demo shop; the harness hands the list opener to the test.
const root = path.resolve('e2e/screens');
// Its own output folder: other files build the same harness at the same time.
const out = path.resolve('node_modules/.cache/screen-harness-products');

let browser: Browser;
let site: StaticSite;

beforeAll(async () => {
  site = await buildAndServe(path.join(root, 'vite.config.ts'), out);
  browser = await launch();
}, 120_000);

// Either variable may still be undefined if the setup failed, so both closes are optional.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 6000 });
/**
 * The tab's list and the pushed one use the same test id, and the covered one stays in the
 * document. Limiting the search to the visible route picks whichever is on top.
 */
const shownList = (page: Page) => page.locator('[data-route]:visible [data-testid="products-view"]');
const grid = (page: Page) => shownList(page).getByTestId('products-grid');
const shownIds = (page: Page) => grid(page).getByTestId('product-card').evaluateAll((all) => all.map((card) => card.getAttribute('data-product-id')));

describe('two product lists on the stack', () => {
  it('a search list over the sorted Products tab starts fresh, and back, the tab keeps its products, page and sort', async () => {
    const { context, page } = await phone(browser);
    // The harness's own origin serves the app; its API calls and pictures come from the demo shop.
    await context.route(
      (url) => (url.pathname.startsWith('/api/') || url.pathname.startsWith('/public/')) && url.origin === site.origin,
      (route) => route.continue({ url: baseUrl() + new URL(route.request().url()).pathname + new URL(route.request().url()).search }),
    );
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => route.abort(),
    );
    // Records the URLs as the app requested them, in order, so at(-1) after a filter gives the
    // latest call to an endpoint.
    const requests: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) requests.push(url);
    });
    await page.goto(site.origin + '/mainpage');
    // Today's promotional pop-up already seen: the home draws without it over the tabs.
    await writeBox(page, 'appData', { alertLastShownDate: new Date().toISOString() });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    // In this bar, the button named Cart is the one that brings up the product grid.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Cart', exact: true }).click();
    await grid(page).getByTestId('product-card').first().waitFor();

    await shownList(page).getByTestId('sort-button').click();
    await page.getByTestId('sort-sheet').getByRole('radio', { name: 'Price: Low to High' }).check();
    await page.getByTestId('sort-sheet').getByRole('button', { name: 'Apply' }).click();
    await poll(() => requests.filter((url) => url.pathname === '/api/product/list').at(-1)?.searchParams.get('sort'));
    // The blue icon marks an active sort; an unsorted list draws it black.
    await poll(() => shownList(page).getByTestId('sort-button').locator('span').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(37, 117, 252)');
    await grid(page).getByTestId('product-card').first().waitFor();
    // Cards appear one after another and scale in. Reading the ids too early would record a
    // partial row and make the later comparison meaningless.
    await page.waitForTimeout(600);
    const sortedIds = await shownIds(page);

    await page.evaluate(() => (window as unknown as { openSearchResults(text: string): void }).openSearchResults('shirt'));
    await poll(() => page.locator('[data-route="/products"]:visible').count()).toBe(1);
    // The attribute holds the number of products loaded, not the cards drawn so far: 10 after the
    // first page, 20 after the second.
    await poll(() => shownList(page).getByTestId('products-grid').getAttribute('data-products')).toBe('10');
    const search = requests.filter((url) => url.pathname === '/api/search').at(-1)!;
    expect(search.searchParams.get('product_search')).toBe('shirt');
    expect(search.searchParams.get('sort')).toBe('');
    expect(await shownList(page).getByTestId('products-search-box').innerText()).toBe('shirt');
    // Black here means that the tab's price sort did not carry over to the new list.
    expect(await shownList(page).getByTestId('sort-button').locator('span').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(0, 0, 0)');
    await page.waitForTimeout(600);
    await snap(page, 'catalogue-second-list');

    await shownList(page).getByRole('button', { name: 'Back', exact: true }).click();
    await poll(() => page.locator('[data-route="/products"]').count()).toBe(0);
    // The tab comes back as it was left: the same cards at once, none waiting for its turn, none scaling in again.
    expect(await shownIds(page)).toEqual(sortedIds);
    // Read once without polling, because waiting would let a list that had been rebuilt finish
    // drawing and pass.
    expect(await grid(page).getByTestId('product-card-waiting').count()).toBe(0);
    // Counts running animations whose target lies inside a product grid, leaving out those
    // elsewhere on the page.
    const running = () =>
      page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running' && (animation.effect as KeyframeEffect | null)?.target?.closest('[data-testid="products-grid"]')).length);
    expect(await running()).toBe(0);
    expect(await shownList(page).getByTestId('sort-button').locator('span').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(37, 117, 252)');
    await snap(page, 'catalogue-first-list-kept');
    // Reaching the bottom loads the next page. Going from 10 to 20 with page=2 and price_low_high
    // in the request shows that the tab kept both its position and its sort; a reset list would
    // have asked for page 1 again.
    await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await poll(() => grid(page).getAttribute('data-products')).toBe('20');
    const next = requests.filter((url) => url.pathname === '/api/product/list').at(-1)!;
    expect([next.searchParams.get('page'), next.searchParams.get('sort')]).toEqual(['2', 'price_low_high']);
    await context.close();
  });
});
