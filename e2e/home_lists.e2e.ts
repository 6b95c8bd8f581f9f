/*
 * Follows the ways from the home tab into product lists and categories, and checks both what is
 * shown and which requests were sent. The tests share one browser but open a context each. Most
 * steps note the number of product list requests, act, wait for the expected number and then read
 * the query of the newest one. Since opened pages lie over the home tab, lookups on them go
 * through top, while lookups on the home sections use the page itself.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, snap } from './browser';
import { shopPhone, startAtHome } from './shop_start';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * A function, so that the date is taken when a test starts. Seeding it keeps the sale pop-up from
 * covering the home sections.
 */
const today = () => ({ alertLastShownDate: new Date().toISOString() });
/**
 * Comparing the path alone leaves the query free to vary. The order of the requests is kept, so
 * at(-1) on the result is the latest one.
 */
const productLists = (api: Request[]) => api.filter((request) => new URL(request.url()).pathname === '/api/product/list');
const query = (request: Request) => new URL(request.url()).searchParams;
/**
 * Leaves out routes marked aria-hidden, which matters because test ids repeat: "product-card"
 * occurs in a home strip as well as in an opened list.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  // Jumps to the end as it is at this moment. Rows added afterwards make the list longer, so
  // reaching the new end takes another call.
  await top(page).getByTestId(testId).evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: /back/i }).first().click();
}

describe('home sections lead to their lists', () => {
  it('a brand opens its products (the request names the brand); a collection opens its list without sort and filter', async () => {
    const { context, page, api } = await shopPhone(browser);
    await startAtHome(page, today());
    await page.getByTestId('brands-home').scrollIntoViewIfNeeded();
    const before = productLists(api).length;
    await page.getByTestId('brand').filter({ hasText: 'Ombrix Basics' }).click();
    await top(page).getByTestId('products-view').waitFor();
    // The poll has to come before the query is read: until the new request is sent, at(-1) would
    // still be one made for the home tab.
    await expect.poll(() => productLists(api).length).toBe(before + 1);
    expect(query(productLists(api).at(-1)!).get('brand_id')).toBe('1');
    await top(page).getByTestId('product-card').first().waitFor();
    await snap(page, 'home-brand-list');
    await back(page);
    await page.getByTestId('home-view').waitFor();

    await page.getByTestId('collections-home').scrollIntoViewIfNeeded();
    await page.getByTestId('collection').filter({ hasText: 'Eid Collection' }).click();
    await top(page).getByTestId('products-view').waitFor();
    // The baseline is still the one from before the brand was opened: one request for the brand,
    // one for the collection. Going back home must therefore not have asked for a product list
    // again.
    await expect.poll(() => productLists(api).length).toBe(before + 2);
    expect(query(productLists(api).at(-1)!).get('collection_id')).toBe('1');
    await top(page).getByTestId('product-card').first().waitFor();
    // count does not wait, so it means something only because a product card was awaited first and
    // the page is drawn.
    expect(await top(page).getByText('Sort', { exact: true }).count()).toBe(0);
    expect(await top(page).getByText('Filter', { exact: true }).count()).toBe(0);
    await snap(page, 'home-collection-list');
    await context.close();
  });

  it('"View All" of flash sales shows the strip\'s rows without a request, loads page 2 once, and a second visit adds no row twice', async () => {
    const { context, page, api } = await shopPhone(browser);
    await startAtHome(page, today());
    // The strip draws its first cards first and the rest right after.
    await expect.poll(() => page.getByTestId('flash-card').count()).toBeGreaterThan(2);
    const stripCards = await page.getByTestId('flash-card').count();
    const before = productLists(api).length;
    await page.getByTestId('flash-sales-home').getByText('View All').click();
    const rows = top(page).getByTestId('flash-row');
    await expect.poll(() => rows.count()).toBe(stripCards);
    // The rows are already on screen here, so an unchanged count shows that they came from data
    // the home tab had loaded.
    expect(productLists(api).length).toBe(before);
    await snap(page, 'flash-sales-first-page');

    await scrollToEnd(page, 'flash-sales-list');
    await expect.poll(() => productLists(api).length).toBe(before + 1);
    const pageTwo = query(productLists(api).at(-1)!);
    expect([pageTwo.get('filter_type'), pageTwo.get('page')]).toEqual(['flash_sale', '2']);
    await expect.poll(() => rows.count()).toBeGreaterThan(stripCards);
    const total = await rows.count();
    // Page 2 made the list longer, so this scrolls to the new end. The unchanged count after the
    // pause shows that no page 3 is asked for.
    await scrollToEnd(page, 'flash-sales-list');
    await page.waitForTimeout(400);
    expect(productLists(api).length).toBe(before + 1);

    // A row: "<sold>  Sold" on a bar filled by sold of the stock.
    const bar = rows.first().getByRole('progressbar');
    expect(await bar.innerText()).toMatch(/^\d+ {2}Sold$/);
    const [sold, stock] = await bar.evaluate((el) => [Number(el.getAttribute('aria-valuenow')), Number(el.getAttribute('aria-valuemax'))]);
    const fill = await bar.evaluate((el) => (el.firstElementChild as HTMLElement).getBoundingClientRect().width / el.getBoundingClientRect().width);
    // One digit of precision means a difference below 0.05: with 30 sold of 120 the share is 0.25,
    // and a measured fill of 0.28 still passes.
    expect(fill).toBeCloseTo(sold / stock, 1);
    await snap(page, 'flash-sales-page-two');

    await back(page);
    await page.getByTestId('home-view').waitFor();
    await page.getByTestId('flash-sales-home').getByText('View All').click();
    // The second visit starts with the rows of both pages, because the list loaded earlier is kept
    // while the home tab is shown.
    await expect.poll(() => rows.count()).toBe(total);
    await scrollToEnd(page, 'flash-sales-list');
    // Scrolling on this visit does send one more request. Its rows are already in the list, which
    // makes this the moment when duplicates could appear.
    await expect.poll(() => productLists(api).length).toBe(before + 2);
    // Leaves time for the answer to be merged; counting right after the request would miss rows
    // added late.
    await page.waitForTimeout(400);
    const names = await rows.evaluateAll((all) => all.map((row) => row.textContent));
    expect(names).toHaveLength(total);
    expect(new Set(names).size).toBe(total);
    await context.close();
  });

  it('"View All" of New Arrivals, paged to its end twice over two visits, keeps 20 distinct products in the list and the home strip', async () => {
    const { context, page, api } = await shopPhone(browser);
    await startAtHome(page, today());
    await page.getByTestId('new-arrivals-home').scrollIntoViewIfNeeded();
    for (let visit = 0; visit < 2; visit += 1) {
      // Taken anew on each visit and before the click, so before + 1 covers opening and scrolling
      // together: only the scroll may send a request.
      const before = productLists(api).length;
      await page.getByTestId('new-arrivals-home').getByText('View All').click();
      await top(page).getByTestId('products-view').waitFor();
      await top(page).getByTestId('product-card').first().waitFor();
      await scrollToEnd(page, 'products-grid');
      await expect.poll(() => productLists(api).length).toBe(before + 1);
      // The second visit asks for page 2 again, not page 3, so the same products arrive twice and
      // must be merged.
      expect(query(productLists(api).at(-1)!).get('page')).toBe('2');
      await page.waitForTimeout(500);
      await back(page);
      await page.getByTestId('home-view').waitFor();
    }
    const cards = page.getByTestId('new-arrivals-home').getByTestId('product-card');
    // The strip now holds the products paged in from the list as well, which shows that both draw
    // on the same data.
    await expect.poll(() => cards.count()).toBe(20);
    const names = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')));
    expect(new Set(names).size).toBe(20);
    await context.close();
  });
});

describe('categories', () => {
  const rail = (page: Page) => top(page).getByTestId('category-row');
  const grid = (page: Page) => top(page).getByTestId('sub-category');

  it('the tab marks the first category with its sub-categories; another replaces them; a sub-category opens its list', async () => {
    const { context, page, api } = await shopPhone(browser);
    await startAtHome(page, today());
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Categories', exact: true }).click();
    await expect.poll(() => rail(page).count()).toBe(7);
    expect(await rail(page).first().getAttribute('aria-pressed')).toBe('true');
    expect(await rail(page).first().innerText()).toContain("Men's Fashion");
    // Comparing the full array fixes the order and the number of entries as well as the names.
    await expect.poll(() => grid(page).allInnerTexts()).toEqual(['T-Shirt', 'Shirt', 'Panjabi', 'Jean', 'Polo Shirt']);
    expect(await top(page).getByRole('button', { name: 'back' }).count()).toBe(0);
    await snap(page, 'categories-tab');

    await rail(page).filter({ hasText: 'Flats & Heels' }).click();
    await expect.poll(() => grid(page).allInnerTexts()).toEqual(['Flat', 'Heel', 'Sandal']);
    // The id is looked up instead of written down, so it may change with the shop's data. The
    // fetch runs inside the page, where the relative address resolves against the demo server.
    const heelId = await page.evaluate(async () => {
      const answer = (await (await fetch('/api/subcategory/list/3')).json()) as { data: { id: number; name: string }[] };
      return answer.data.find((entry) => entry.name === 'Heel')!.id;
    });
    const before = productLists(api).length;
    // hasText matches parts of a text, yet "Heel" fits only one of the three entries now in the
    // grid.
    await grid(page).filter({ hasText: 'Heel' }).click();
    await top(page).getByTestId('products-view').waitFor();
    await expect.poll(() => productLists(api).length).toBe(before + 1);
    const list = query(productLists(api).at(-1)!);
    expect([list.get('category_id'), list.get('sub_category_id')]).toEqual(['3', String(heelId)]);
    await context.close();
  });

  it('an answer overtaken by a later choice is dropped; a failed load shows "We are sorry!"', async () => {
    const { context, page } = await shopPhone(browser);
    await startAtHome(page, today());
    // The first category's answer is held back until the second one has been shown.
    let release: () => void = () => undefined;
    // The executor runs at once, so release already is the real resolver when the route below is
    // set up. The empty function above only gives the variable a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/subcategory/list/1', async (route) => {
      await held;
      await route.continue();
    });
    // Index 2 is the third category, "Flats & Heels", which the view must open with already
    // marked.
    await page.getByTestId('home-category').nth(2).click();
    await top(page).getByTestId('categories-view').waitFor();
    expect(await rail(page).nth(2).getAttribute('aria-pressed')).toBe('true');
    // Choosing the first category sends the request that is held back; the next tap returns to the
    // third while that one is still open.
    await rail(page).first().click();
    await rail(page).nth(2).click();
    await expect.poll(() => grid(page).allInnerTexts()).toEqual(['Flat', 'Heel', 'Sandal']);
    release();
    // Gives the late answer time to arrive. If it were applied, the grid would switch to the first
    // category's entries, starting with "T-Shirt".
    await page.waitForTimeout(500);
    expect(await grid(page).allInnerTexts()).toEqual(['Flat', 'Heel', 'Sandal']);
    // Opened from a home category the view has a back button, unlike the tab in the test above.
    expect(await top(page).getByRole('button', { name: 'back' }).count()).toBe(1);

    await page.unroute('**/api/subcategory/list/1');
    // Aborting makes the request fail as a network error, not as an answer with an error status.
    await page.route('**/api/subcategory/list/*', (route) => route.abort());
    // The second category has not been chosen in this test yet, so its sub-categories still have
    // to be requested.
    await rail(page).nth(1).click();
    await top(page).getByText('We are sorry!').waitFor();
    await snap(page, 'categories-failed');
    await context.close();
  });
});
