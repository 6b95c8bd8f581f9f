import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { writeBox } from './idb';

/** Waits for a value as the app gets there: requests, redraws and a long smooth scroll take their time. */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 6000 });

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A phone that reaches only this machine: banner and alert links point at the shop's live site. */
async function localPhone(): Promise<{ context: BrowserContext; page: Page; requests: URL[] }> {
  const { context, page } = await phone(browser);
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  const requests: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) requests.push(url);
  });
  return { context, page, requests };
}

/** A customer of its own, so that wishlist changes meet no other test's. */
async function newCustomer(): Promise<{ token: string; id: number }> {
  const email = `list-${Date.now()}-${Math.floor(Math.random() * 1e6)}@ombrix.shop`;
  const query = new URLSearchParams({ name: 'List Tester', email, password: 'secret123' });
  const response = await fetch(`${baseUrl()}/api/register?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** A start with the onboarding seen (and a session when given); `requests` then holds this start's only. */
async function startAtMainPage(page: Page, values: Record<string, unknown> = {}, requests?: URL[]): Promise<void> {
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), ...values });
  requests?.splice(0);
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
}

const tab = (page: Page, label: string) => page.getByTestId('bottom-bar').getByRole('button', { name: label, exact: true });
const shownList = (page: Page) => page.locator('[data-route]:visible [data-testid="products-view"]');
const grid = (page: Page) => shownList(page).getByTestId('products-grid');
const shownCount = async (page: Page) => Number(await grid(page).getAttribute('data-products'));
const cards = (page: Page) => grid(page).getByTestId('product-card');
const listRequests = (requests: URL[]) => requests.filter((url) => url.pathname === '/api/product/list' && url.searchParams.get('filter_type') === '');
const snack = (page: Page) => page.getByTestId('snackbar');

/** The product ids of the pages these list requests answer (the shop takes them as POST), in the list's order. */
async function listedIds(page: Page, pages: URL[]): Promise<number[]> {
  const ids: number[] = [];
  for (const url of pages) {
    const answer = await page.request.post(url.toString());
    const body = (await answer.json()) as { data: { data: { id: number }[] } };
    if (!body.data) throw new Error(`${url}: ${answer.status()} ${JSON.stringify(body).slice(0, 300)}`);
    for (const product of body.data.data) if (!ids.includes(product.id)) ids.push(product.id);
  }
  return ids;
}

/** The cards wholly or partly inside the grid's box, top to bottom and left to right, with their cell's opacity. */
const cardsOnScreen = (page: Page) =>
  grid(page).evaluate((el) => {
    const box = el.getBoundingClientRect();
    return [...el.querySelectorAll<HTMLElement>('[data-testid="product-card"]')]
      .map((card) => ({ card, rect: card.getBoundingClientRect() }))
      .filter(({ rect }) => rect.bottom > box.top && rect.top < box.bottom)
      .sort((a, b) => a.rect.top - b.rect.top || a.rect.left - b.rect.left)
      .map(({ card }) => ({ id: Number(card.dataset.productId), opacity: getComputedStyle(card.parentElement!).opacity }));
  });

/** The animations that have finished but still hold their end state, by name. */
const heldAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((animation) => animation.playState === 'finished')
      .map((animation) => (animation as CSSAnimation).animationName ?? 'transition'),
  );

async function openProductsTab(page: Page): Promise<void> {
  await tab(page, 'Cart').click();
  await cards(page).first().waitFor();
}

/**
 * Scrolls the shown grid to its very end, once its rows hold every listed
 * product: a page that arrived adds its rows in a later render, and a scroll
 * to the end before that lands short of the new end.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await poll(() => grid(page).evaluate((el) => Number(el.dataset.cells) >= Number(el.dataset.products))).toBe(true);
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** The sale prices of the cards in the page now, in grid order. */
async function salePrices(page: Page): Promise<number[]> {
  const texts = await cards(page).evaluateAll((all) => all.map((card) => card.querySelector('[data-testid="product-price"] span')?.textContent ?? ''));
  return texts.map((text) => Number(text.replace(/[^0-9]/g, '')));
}

describe('catalogue, signed out', () => {
  it('the start loads categories, banners and feeds but no counts or wishlist; the Products tab shows two columns in the shop\'s currency', async () => {
    const { context, page, requests } = await localPhone();
    await startAtMainPage(page, {}, requests);
    await poll(() => requests.filter((url) => url.searchParams.get('filter_type') === 'trending').length).toBe(1);
    const paths = requests.map((url) => url.pathname);
    expect(paths).toEqual(expect.arrayContaining(['/api/category/list', '/api/slider/list', '/api/currency/list', '/api/product/sort-type']));
    const feeds = requests.filter((url) => url.pathname === '/api/product/list').map((url) => url.searchParams.get('filter_type'));
    expect(feeds).toEqual(expect.arrayContaining(['flash_sale', 'special_offer', 'new_arrival', 'trending']));
    expect(paths).not.toContain('/api/dashboard/all-count');
    expect(paths).not.toContain('/api/wishlist/list');

    await openProductsTab(page);
    expect(await shownCount(page)).toBe(10);
    // The cards scale in; measure them once they stand.
    await page.waitForTimeout(600);
    // A finished animation lets go of its element: one that held its end state would keep each card a compositor layer of its own while the list scrolls.
    expect(await heldAnimations(page)).toEqual([]);
    const [first, second, third] = await Promise.all([0, 1, 2].map((at) => cards(page).nth(at).boundingBox()));
    expect(first!.y).toBe(second!.y);
    expect(second!.x).toBeGreaterThan(first!.x + first!.width - 1);
    expect(third!.y).toBeGreaterThan(first!.y);
    expect(Math.abs(third!.x - first!.x)).toBeLessThan(1);
    expect(await cards(page).first().getByTestId('product-price').innerText()).toMatch(/^৳ \d+/);
    const hearts = await cards(page).evaluateAll((all) => all.map((card) => card.querySelector('[data-testid="wishlist-heart"]')?.getAttribute('aria-pressed')));
    expect(hearts.every((pressed) => pressed === 'false')).toBe(true);
    // Back arrow only on "/products", not on the tab.
    expect(await shownList(page).getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
    await snap(page, 'catalogue-products-tab');

    // The heart offers the login.
    await cards(page).first().getByTestId('wishlist-heart').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('Want to Wishlist this Item');
    expect(await dialog.innerText()).toContain('Please Log In');
    expect(await dialog.getByRole('button', { name: 'Login' }).count()).toBe(1);
    await page.waitForTimeout(400);
    expect(await heldAnimations(page)).toEqual([]);
    await snap(page, 'catalogue-heart-signed-out');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    await context.close();
  });

  it('the scroll end loads the next page with one request, up to page 7, then nothing; only nearby cards stay in the page', async () => {
    const { context, page, requests } = await localPhone();
    await startAtMainPage(page);
    await openProductsTab(page);
    const before = listRequests(requests).length;
    await scrollToEnd(page);
    await poll(() => shownCount(page)).toBe(20);
    const paged = listRequests(requests).slice(before);
    expect(paged.map((url) => url.searchParams.get('page'))).toEqual(['2']);
    await snap(page, 'catalogue-products-page-2');
    for (let shown = 30; shown <= 69; shown = Math.min(shown + 10, 69)) {
      await scrollToEnd(page);
      await poll(() => shownCount(page)).toBe(shown);
      if (shown === 69) break;
    }
    const pages = listRequests(requests).slice(before).map((url) => url.searchParams.get('page'));
    expect(pages).toEqual(['2', '3', '4', '5', '6', '7']);
    await scrollToEnd(page);
    await page.waitForTimeout(500);
    expect(listRequests(requests).length - before).toBe(6);
    // 69 products, yet only the rows around the viewport are drawn.
    expect(await cards(page).count()).toBeLessThanOrEqual(16);
    // Rows hand their elements on as they scroll: at the end and back at the top, the cards on screen
    // are the list's own, in its order, none of them hidden.
    const listed = listRequests(requests);
    const firstPage = listed.findLastIndex((url) => ['', '1', null].includes(url.searchParams.get('page')));
    const order = await listedIds(page, listed.slice(firstPage));
    expect(order).toHaveLength(69);
    const onScreen = () => cardsOnScreen(page);
    await poll(async () => (await onScreen()).every((card) => card.opacity === '1')).toBe(true);
    const atEnd = (await onScreen()).map((card) => card.id);
    expect(atEnd.length).toBeGreaterThanOrEqual(4);
    expect(atEnd).toEqual(order.slice(order.indexOf(atEnd[0]), order.indexOf(atEnd[0]) + atEnd.length));
    expect(atEnd.at(-1)).toBe(order.at(-1));
    await shownList(page).getByTestId('products-to-top').click();
    await poll(() => grid(page).evaluate((el) => el.scrollTop)).toBe(0);
    const shownAtTop = async () => (await onScreen()).filter((card) => card.opacity === '1').map((card) => card.id);
    await poll(async () => {
      const top = await shownAtTop();
      return top.length >= 4 && top.join() === order.slice(0, top.length).join();
    }).toBe(true);
    await context.close();
  });

  it('with reduced motion asked for, the first cards stand at once instead of scaling in', async () => {
    const { context, page } = await localPhone();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startAtMainPage(page);
    await openProductsTab(page);
    const scaling = () => page.evaluate(() => document.getAnimations().filter((animation) => (animation as CSSAnimation).animationName === 'enter-grow').length);
    expect(await grid(page).locator('.enter-grow').count()).toBeGreaterThan(0);
    expect(await scaling()).toBe(0);
    await context.close();
  });

  it('a failing page 2 keeps the cards and shows its snack bar', async () => {
    const { context, page } = await localPhone();
    await context.route(
      (url) => url.pathname === '/api/product/list' && url.searchParams.get('page') === '2',
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"boom"}' }),
    );
    await startAtMainPage(page);
    await openProductsTab(page);
    await scrollToEnd(page);
    await snack(page).filter({ hasText: 'Fail reloading more product.' }).waitFor({ timeout: 5000 });
    await snap(page, 'catalogue-page-2-failed');
    expect(await shownCount(page)).toBe(10);
    expect(await page.getByTestId('server-error').count()).toBe(0);
    await context.close();
  });

  it('sort and filter: Price Low to High reorders, a size and a colour narrow, Reset restores, an empty Apply sends nothing', async () => {
    const { context, page, requests } = await localPhone();
    await startAtMainPage(page);
    await openProductsTab(page);
    const sortButton = shownList(page).getByTestId('sort-button');
    const filterButton = shownList(page).getByTestId('filter-button');
    const labelColor = (button: typeof sortButton) => button.locator('span').first().evaluate((el) => getComputedStyle(el).color);
    const blue = 'rgb(37, 117, 252)';
    const black = 'rgb(0, 0, 0)';

    // An empty sort Apply alerts and sends nothing.
    await sortButton.click();
    const sortSheet = page.getByTestId('sort-sheet');
    await sortSheet.waitFor();
    let sent = listRequests(requests).length;
    await sortSheet.getByRole('button', { name: 'Apply' }).click();
    await snack(page).filter({ hasText: 'Please select an filter option' }).waitFor();
    expect(listRequests(requests).length).toBe(sent);

    await sortSheet.getByRole('radio', { name: 'Price: Low to High' }).check();
    await snap(page, 'catalogue-sort-sheet');
    await sortSheet.getByRole('button', { name: 'Apply' }).click();
    await sortSheet.waitFor({ state: 'detached' });
    await poll(() => listRequests(requests).at(-1)?.searchParams.get('sort')).toBe('price_low_high');
    await poll(() => labelColor(sortButton)).toBe(blue);
    await cards(page).first().waitFor();
    const prices = await salePrices(page);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await page.waitForTimeout(600);
    await snap(page, 'catalogue-sorted');

    // An empty filter Apply alerts and sends nothing.
    await filterButton.click();
    const filterSheet = page.getByTestId('filter-sheet');
    await filterSheet.waitFor();
    await filterSheet.getByTestId('size-chip').first().waitFor();
    sent = listRequests(requests).length;
    await filterSheet.getByRole('button', { name: 'Apply' }).click();
    await snack(page).filter({ hasText: 'Please Select an filter option' }).waitFor();
    expect(listRequests(requests).length).toBe(sent);

    await filterSheet.getByTestId('size-chip').filter({ hasText: /^M$/ }).click();
    await filterSheet.getByRole('button', { name: 'Black', exact: true }).click();
    expect(await filterSheet.innerText()).toMatch(/Variants\s*:\s*M/);
    await snap(page, 'catalogue-filter-sheet');
    await filterSheet.getByRole('button', { name: 'Apply' }).click();
    await filterSheet.waitFor({ state: 'detached' });
    await poll(() => listRequests(requests).at(-1)?.searchParams.get('filter_size')).not.toBe('0');
    const filtered = listRequests(requests).at(-1)!;
    expect(filtered.searchParams.get('filter_color')).not.toBe('0');
    expect(filtered.searchParams.get('sort')).toBe('price_low_high');
    await poll(() => labelColor(filterButton)).toBe(blue);
    await page.waitForTimeout(300);
    const narrowed = await shownCount(page).catch(() => 0);
    await snap(page, 'catalogue-filtered');

    await filterButton.click();
    await filterSheet.getByRole('button', { name: 'Reset' }).click();
    await filterSheet.waitFor({ state: 'detached' });
    await poll(() => listRequests(requests).at(-1)?.searchParams.get('filter_size')).toBe('0');
    expect(listRequests(requests).at(-1)!.searchParams.get('filter_color')).toBe('0');
    await poll(() => labelColor(filterButton)).toBe(black);
    await poll(() => shownCount(page)).toBe(10);
    expect(narrowed).toBeLessThan(10);

    // After the reset, Apply is guarded again.
    await filterButton.click();
    await filterSheet.getByRole('button', { name: 'Apply' }).click();
    await snack(page).filter({ hasText: 'Please Select an filter option' }).waitFor();
    await context.close();
  });
});

describe('catalogue, signed in', () => {
  it('counts and wishlist are requested; a heart turns pink with the shop\'s message and a second tap greys it', async () => {
    const { context, page, requests } = await localPhone();
    const account = await newCustomer();
    await startAtMainPage(page, { token: account.token, id: account.id }, requests);
    await poll(() => requests.map((url) => url.pathname)).toEqual(expect.arrayContaining(['/api/dashboard/all-count', '/api/wishlist/list']));
    await openProductsTab(page);
    const heart = cards(page).first().getByTestId('wishlist-heart');
    expect(await heart.getAttribute('aria-pressed')).toBe('false');
    await heart.click();
    await poll(() => heart.getAttribute('aria-pressed')).toBe('true');
    const added = snack(page).filter({ hasText: 'Added to wishlist' });
    await added.waitFor();
    expect(await added.innerText()).toContain('Product added to your wishlist.');
    expect(await heart.locator('svg').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(242, 41, 82)');
    await snap(page, 'catalogue-heart-pink');
    await page.waitForTimeout(1100);
    await heart.click();
    await poll(() => heart.getAttribute('aria-pressed')).toBe('false');
    await snack(page).filter({ hasText: 'Remove to wishlist' }).waitFor();
    await context.close();
  });
});
