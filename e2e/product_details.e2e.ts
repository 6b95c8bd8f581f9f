/*
 * Walks the product page of the built harness app: prices, pickers, gallery, reviews, questions,
 * cart and the stack of pages behind it. The harness is served from its own origin, and localPhone
 * forwards its API and picture requests to the demo shop, altering one description on the way and
 * recording the API calls. Each test then calls start, which seeds the stored app data and
 * reloads, and opens a product from a list. The locator helpers look only inside the visible
 * route, so the same call finds the page on top after every push or back.
 */
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { writeBox } from './idb';
import { buildAndServe, type StaticSite } from './static_site';

// The real app through the screen harness (it hands the list openers to the
// test), its API calls and pictures served by the demo shop.
const root = path.resolve('e2e/screens');
const out = path.resolve('node_modules/.cache/screen-harness-product');

let browser: Browser;
let site: StaticSite;
// The app is built inside this hook, which is why it gets two minutes instead of the default hook
// timeout.
beforeAll(async () => {
  site = await buildAndServe(path.join(root, 'vite.config.ts'), out);
  browser = await launch();
}, 120_000);
// If the setup failed halfway, one or both variables are still undefined; the optional calls keep
// that from hiding the first error behind a second one.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/**
 * Returns an assertion that calls read again until the matcher holds or 8 seconds pass, so it has
 * to be awaited together with a matcher.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 8000 });
/**
 * The two payloads write different values, so a leftover 1 points to the event attribute and a 2
 * to the script element. The plain paragraph is ordinary content.
 */
const MALICIOUS = '<p>Extra</p><img src="x.png" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>';

/**
 * Sets up a page whose network stays on the local machine: other hosts are aborted, and API and
 * picture requests to the harness origin go to the demo shop. For example,
 * /api/product/details?product_id=4 keeps its path and query and only changes its origin to
 * baseUrl(). The routes and the listener must be in place before the first navigation, or early
 * requests would escape both.
 */
async function localPhone(): Promise<{ context: BrowserContext; page: Page; requests: URL[] }> {
  const { context, page } = await phone(browser);
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
  await context.route(
    (url) => (url.pathname.startsWith('/api/') || url.pathname.startsWith('/public/')) && url.origin === site.origin,
    async (route) => {
      const from = new URL(route.request().url());
      const target = baseUrl() + from.pathname + from.search;
      // Product 1's description gets a script and an event attribute, which must not run.
      if (from.pathname === '/api/product/details' && from.searchParams.get('product_id') === '1') {
        // The real answer is fetched first so that only the description changes. Passing the
        // response to fulfill keeps its status and headers, while json replaces the body.
        const response = await route.fetch({ url: target });
        const body = (await response.json()) as { data: { product_description: string } };
        body.data.product_description += MALICIOUS;
        await route.fulfill({ response, json: body });
        // A route may be handled only once, so falling through to continue after fulfill would
        // throw.
        return;
      }
      await route.continue({ url: target });
    },
  );
  // Filled live for as long as the page exists, including both page loads in start. The URLs are
  // those the app asked for, before forwarding, so tests match on the path and not on the origin.
  const requests: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/api/')) requests.push(url);
  });
  return { context, page, requests };
}

async function newCustomer(): Promise<{ token: string; id: number }> {
  // The time plus a random number below a million keeps repeated runs against the same shop from
  // registering the same address twice.
  const email = `product-${Date.now()}-${Math.floor(Math.random() * 1e6)}@ombrix.shop`;
  const query = new URLSearchParams({ name: 'Page Tester', email, password: 'secret123' });
  const response = await fetch(`${baseUrl()}/api/register?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/**
 * The first visit puts the page on the app's origin, where the stored data belongs; the reload
 * then starts the app again with the new values. The caller's values are spread last, so they win
 * over the defaults: a token and id given here make the app start signed in.
 */
async function start(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await page.goto(site.origin + '/mainpage');
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), ...values });
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
}

/**
 * Pages lower in the stack stay in the document but hidden, so an unfiltered test id could match
 * several of them. Locators are evaluated anew at each use, so this one follows the page currently
 * on top.
 */
const shown = (page: Page) => page.locator('[data-route]:visible');
const details = (page: Page) => shown(page).getByTestId('product-details-view');
/**
 * The ids come in document order, so comparing two results checks the order of the cards as well
 * as their set.
 */
const listIds = (page: Page) =>
  shown(page).getByTestId('products-grid').getByTestId('product-card').evaluateAll((all) => all.map((card) => card.getAttribute('data-product-id')));
const text = (page: Page, testId: string) => details(page).getByTestId(testId).innerText();
const scrollTo = (page: Page, testId: string) => details(page).getByTestId(testId).scrollIntoViewIfNeeded();

/** The search list for the T-shirt, then its card: product 1's page. */
async function openShirt(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { openSearchResults(text: string): void }).openSearchResults('Classic Cotton Crew Neck'));
  await shown(page).locator('[data-testid="product-card"][data-product-id="1"]').click();
  await details(page).getByTestId('sale-price').waitFor();
}

describe('product page', () => {
  it('product 1 from a card: prices, pickers, labels, the sanitised description, reviews, questions; gallery and pickers; a similar product and back', async () => {
    const { context, page, requests } = await localPhone();
    await start(page);
    await openShirt(page);
    const view = details(page);
    // Other calls, such as those of the main page, may be in the list too, so only the presence of
    // these three is required, in whatever order.
    await poll(() => requests.map((url) => url.pathname)).toEqual(expect.arrayContaining(['/api/product/details', '/api/review/list', '/api/list']));
    // Exactly one details request may have gone out, since a repeated load would put a second '1'
    // in the array.
    expect(requests.filter((url) => url.pathname === '/api/product/details').map((url) => url.searchParams.get('product_id'))).toEqual(['1']);
    expect(await text(page, 'product-name')).toBe('Classic Cotton Crew Neck T-Shirt');
    expect(await text(page, 'sale-price')).toBe('৳ 550');
    expect(await text(page, 'regular-price')).toBe('৳ 650');
    expect(await view.getByTestId('regular-price').evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('line-through');
    // 100 off 650 is about 15.4 percent, so the expected 16 is rounded up, not to the nearest
    // whole number.
    expect(await view.getByText('16 % Off', { exact: true }).isVisible()).toBe(true);
    expect(await view.getByTestId('select-colors').innerText()).toContain('Color : Black');
    expect(await view.getByTestId('size-chip').allInnerTexts()).toEqual(['S', 'M', 'L', 'XL']);
    // Waits for the picture so that the screenshot shows it. A failed decode is ignored here
    // because no assertion depends on it.
    await page.locator('[data-testid="gallery-picture"]').first().evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    await snap(page, 'product-details-top');

    await scrollTo(page, 'label-rows');
    expect(await text(page, 'label-rows')).toContain('Type : READY STOCK');
    expect(await text(page, 'label-rows')).toContain('Shipping Type : HOME DELIVERY');
    expect(await text(page, 'product-description')).toContain('Material: 100% combed cotton');
    // Checked from two sides: the markup must be gone from the description, and the flag must
    // never have been set by either payload.
    expect(await view.getByTestId('product-description').locator('script, [onerror]').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    await snap(page, 'product-details-labels');

    await scrollTo(page, 'rating-summary');
    expect(await text(page, 'rating-total')).toBe('5');
    expect(await text(page, 'rating-average')).toBe('4.6');
    expect(await view.getByTestId('reviewer').first().innerText()).toBe('Ayesha Siddiqua');
    // Matches dates such as "5 March, 2024", with the day not padded.
    expect(await view.getByTestId('review-date').first().innerText()).toMatch(/^\d{1,2} [A-Z][a-z]+, \d{4}$/);
    await snap(page, 'product-details-reviews');
    await scrollTo(page, 'qa-list');
    expect(await view.getByTestId('qa-tree').count()).toBeGreaterThan(0);
    expect(await view.getByTestId('qa-reply').count()).toBeGreaterThan(0);
    await snap(page, 'product-details-questions');

    // The gallery: three pictures, three colours; it moves on by itself.
    await view.getByTestId('details-scroll').evaluate((el) => el.scrollTo({ top: 0 }));
    expect(await view.getByTestId('gallery-dot').count()).toBe(3);
    expect(await view.getByTestId('gallery-thumbnail').count()).toBe(3);
    // Nothing has touched the gallery yet, so the second dot can only become current through the
    // gallery's own timer, which has to fire within the poll's 8 seconds.
    await poll(() => view.getByTestId('gallery-dot').nth(1).getAttribute('aria-current')).toBe('true');
    await view.getByTestId('gallery-thumbnail').nth(1).click();
    // A thumbnail swaps in that colour's pictures and starts them again at the first dot, but it
    // is only a preview: the selected colour stays Black until a swatch is tapped.
    await poll(() => view.getByTestId('gallery-picture').first().getAttribute('src')).toContain('white-1');
    expect(await view.getByTestId('gallery-dot').first().getAttribute('aria-current')).toBe('true');
    expect(await view.getByTestId('select-colors').innerText()).toContain('Color : Black');

    // The White swatch: its pictures and sizes; "L"; the quantity stays within the size's stock.
    await view.getByTestId('color-swatch').nth(1).click();
    expect(await view.getByTestId('select-colors').innerText()).toContain('Color : White');
    // Choosing a colour preselects its first size, so exactly one chip is pressed. The strict
    // locator would fail on two.
    expect(await view.locator('[data-testid="size-chip"][aria-pressed="true"]').innerText()).toBe('S');
    await view.getByTestId('size-chip').nth(2).click();
    expect(await view.getByTestId('select-variation').innerText()).toContain('Variants : L');
    await view.getByTestId('size-chip').nth(1).click();
    const more = view.getByRole('button', { name: 'More', exact: true });
    const less = view.getByRole('button', { name: 'Less', exact: true });
    // Six taps from 1 would give 7, but White M stops at 4. Five taps down from there would go
    // below zero, yet the quantity stops at 1.
    for (let i = 0; i < 6; i++) await more.click();
    expect(await text(page, 'quantity')).toBe('4');
    for (let i = 0; i < 5; i++) await less.click();
    expect(await text(page, 'quantity')).toBe('1');
    // Back to Black M, whose larger stock lets both taps through: 1 becomes 3.
    await view.getByTestId('color-swatch').nth(0).click();
    await view.getByTestId('size-chip').nth(1).click();
    await more.click();
    await more.click();
    expect(await text(page, 'quantity')).toBe('3');
    await snap(page, 'product-details-white-l');

    // All reviews, then back.
    await scrollTo(page, 'rating-summary');
    // Several "View All" buttons share the page and are told apart by position: index 1 opens the
    // reviews, index 2 the questions, and the last one the similar products. Adding or moving a
    // section shifts these indexes.
    await view.getByRole('button', { name: 'View All' }).nth(1).click();
    const all = shown(page).getByTestId('all-rating-view');
    await all.waitFor();
    expect(await all.getByTestId('review-entry').count()).toBe(5);
    // Accepts a relative age ending in "ago" or a date such as "Mar 05, 2024", because the wording
    // depends on how old the review is when the test runs.
    expect(await all.getByTestId('review-date').first().innerText()).toMatch(/ago$|^[A-Z][a-z]{2} \d{2}, \d{4}$/);
    await snap(page, 'product-details-all-ratings');
    await all.getByRole('button', { name: 'Back' }).click();
    await details(page).waitFor();

    // A similar product, then back: the first page shows its own product, reviews and questions.
    await scrollTo(page, 'similar-products');
    await view.getByTestId('similar-products').locator('[data-testid="product-card"][data-product-id="4"]').click();
    await poll(() => text(page, 'product-name')).toBe('V-Neck Slim Fit T-Shirt');
    await scrollTo(page, 'no-reviews');
    expect(await details(page).getByTestId('no-reviews').innerText()).toContain('No Reviews Found');
    await snap(page, 'product-details-similar');
    await details(page).getByRole('button', { name: 'Back', exact: true }).click();
    // Product 4 has no reviews, so seeing five again after going back shows that its data did not
    // overwrite that of the page beneath.
    await poll(() => text(page, 'product-name')).toBe('Classic Cotton Crew Neck T-Shirt');
    await scrollTo(page, 'rating-summary');
    expect(await text(page, 'rating-total')).toBe('5');
    expect(await details(page).getByTestId('qa-tree').count()).toBeGreaterThan(0);

    // Signed out, "Add to Cart" loads for 2 s and offers the login.
    await details(page).getByTestId('add-to-cart').click();
    await page.getByRole('dialog').filter({ hasText: 'Awesome! Want to Cart this Product!' }).waitFor({ timeout: 4000 });
    // The login offer has to come instead of a cart request, not after a refused one.
    expect(requests.filter((url) => url.pathname === '/api/cart/addtocart')).toEqual([]);
    await context.close();
  });

  it('signed in: the success dialog after the shop took the line, the badge counts lines; a size out of stock shows the refusal; a question asked appears', async () => {
    const { context, page, requests } = await localPhone();
    const customer = await newCustomer();
    await start(page, { token: customer.token, id: customer.id });
    await openShirt(page);
    const view = details(page);
    expect(await text(page, 'cart-badge')).toBe('0');

    // Black M has 25 in stock.
    await view.getByTestId('size-chip').nth(1).click();
    // Stays 0 until the cart request has finished, so the checks below prove both that the shop
    // answered and that the answer came no later than the dialog.
    let answeredAt = 0;
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === '/api/cart/addtocart') answeredAt = Date.now();
    });
    await view.getByTestId('add-to-cart').click();
    // A second tap while it loads.
    await view.getByTestId('add-to-cart').click({ force: true });
    const success = page.getByRole('dialog').filter({ hasText: 'Awesome! Product Carted' });
    await success.waitFor();
    const shownAt = Date.now();
    expect(answeredAt).toBeGreaterThan(0);
    expect(answeredAt).toBeLessThanOrEqual(shownAt);
    await poll(() => text(page, 'cart-badge')).toBe('1');
    await snap(page, 'product-details-carted');
    await success.getByRole('button', { name: 'Continue' }).click();
    // Longer than the button's 2 seconds of loading, so a request caused by the second tap would
    // have been recorded by now.
    await page.waitForTimeout(2200);
    expect(requests.filter((url) => url.pathname === '/api/cart/addtocart')).toHaveLength(1);

    // Black S has none left: the shop's refusal, no success dialog, the badge unchanged.
    await view.getByTestId('size-chip').nth(0).click();
    await view.getByTestId('add-to-cart').click();
    await page.getByTestId('snackbar').filter({ hasText: 'Classic Cotton Crew Neck T-Shirt is out of stock.' }).waitFor();
    // The locator is looked up again here, so it counts the success dialogs present now, after the
    // first was dismissed.
    expect(await success.count()).toBe(0);
    expect(await text(page, 'cart-badge')).toBe('1');
    await snap(page, 'product-details-refused');

    // The chat about the product, with the shop's admin.
    await view.getByTestId('chat').click();
    const chat = shown(page).getByTestId('chats-view');
    await chat.waitFor();
    await chat.getByRole('button', { name: 'back', exact: true }).click();
    await details(page).getByTestId('sale-price').waitFor();

    // A question asked on "/qus-and-ans" appears in the list.
    await scrollTo(page, 'qa-list');
    await view.getByRole('button', { name: 'View All' }).nth(2).click();
    const qa = shown(page).getByTestId('qus-and-ans-view');
    await qa.waitFor();
    // The timestamp makes the text unique, so a count of 1 cannot come from a question left by an
    // earlier run.
    const question = `Is it machine washable? ${Date.now()}`;
    await qa.getByRole('textbox').fill(question);
    await qa.getByRole('button', { name: 'Send' }).click();
    // The emptied box marks the question as sent; only then is the list searched for it.
    await poll(() => qa.getByRole('textbox').inputValue()).toBe('');
    await poll(() => qa.getByText(question, { exact: true }).count()).toBe(1);
    await snap(page, 'product-details-qa');
    await context.close();
  });

  it('two lists on the stack: a brand list, a card, "View All" of its similar products, back twice: each list keeps its own products', async () => {
    const { context, page } = await localPhone();
    await start(page);
    await page.evaluate(() =>
      (window as unknown as { openProductList(configure: (list: { brandId: number; title: string }) => void): void }).openProductList((list) => {
        list.brandId = 1;
        list.title = 'Ombrix Basics';
      }),
    );
    await shown(page).locator('[data-testid="product-card"][data-product-id="1"]').waitFor();
    const brandIds = await listIds(page);
    await shown(page).locator('[data-testid="product-card"][data-product-id="1"]').click();
    await details(page).getByTestId('sale-price').waitFor();
    await scrollTo(page, 'similar-products');
    await details(page).getByRole('button', { name: 'View All' }).last().click();
    // This locator is not limited to visible routes: it counts the covered brand list together
    // with the new one on top, with the product page between them.
    await poll(() => page.locator('[data-route="/products"]').count()).toBe(2);
    await shown(page).getByTestId('products-grid').getByTestId('product-card').first().waitFor();
    const similarIds = await listIds(page);
    // Product 4 is the similar product opened from the same page in the first test.
    expect(similarIds).toContain('4');
    await snap(page, 'product-details-for-you');
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await details(page).getByTestId('sale-price').waitFor();
    // The first back uncovered the product page, and this one uncovers the brand list. The count
    // of 1 below confirms that the upper list has left the document.
    await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
    await poll(() => page.locator('[data-route="/products"]').count()).toBe(1);
    // Cards come back into view one a frame: wait for the row, then it must be the same products.
    await poll(() => listIds(page)).toEqual(brandIds);
    await context.close();
  });
});
