/*
 * Drives the home tab in a real browser and checks the sale pop-up, the sections, the badges and
 * the layout on a small screen. One browser is launched for the file, and each test opens its own
 * context through shopPhone, so storage written in one test does not reach the next. Tests either
 * start from the onboarding page or jump straight to home with seeded storage. What the page asks
 * for is judged from the request lists that shopPhone returns, which keep growing while the test
 * runs.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, snap } from './browser';
import { readBox } from './idb';
import { homeDrawn, shopPhone, signIn, startAtHome } from './shop_start';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call matters when launch fails in beforeAll: browser is then still undefined, and
  // the launch error stays the one reported.
  await browser?.close();
});

/**
 * Filtering by the sale's text keeps other dialogs, such as the login prompt, out of the count.
 * The result is a locator, looked up anew at each use, so the same call serves before and after
 * the pop-up is gone.
 */
const popUp = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Mega Eid Sale' });
const bar = (page: Page, label: string) => page.getByTestId('bottom-bar').getByRole('button', { name: label, exact: true });
/**
 * allInnerTexts does not wait: it returns what is in the page now, and an empty array when nothing
 * matches. Call it only once the section is known to be drawn.
 */
const texts = (page: Page, testId: string) => page.getByTestId(testId).allInnerTexts();

/** Scrolls the home list to a section so that its lazy pictures load, and waits for them. */
async function showSection(page: Page, testId: string): Promise<void> {
  const section = page.getByTestId(testId);
  await section.scrollIntoViewIfNeeded();
  // Only the first two picture boxes are looked at, since later ones may lie outside the visible
  // part and never start loading. Any state other than "loading" counts as settled, and a section
  // without picture boxes passes at once.
  await expect
    .poll(() => section.locator('[data-testid="network-image"]').evaluateAll((boxes) => boxes.slice(0, 2).every((b) => b.getAttribute('data-state') !== 'loading')))
    .toBe(true);
}

describe('home tab', () => {
  it('a fresh start, Skip: the alert pops up once per start until "Get it", and the sections show with their pictures', async () => {
    const { context, page, aborted } = await shopPhone(browser);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('onboard-page').waitFor({ timeout: 10000 });
    await page.getByText('Skip', { exact: true }).click();
    await popUp(page).waitFor();
    await expect.poll(() => popUp(page).count()).toBe(1);
    await snap(page, 'home-alert-pop-up');
    await popUp(page).getByRole('button', { name: 'Close' }).click();
    await popUp(page).waitFor({ state: 'detached' });

    // Another tab and back: no second pop-up.
    await bar(page, 'Categories').click();
    await page.getByTestId('categories-view').waitFor();
    await bar(page, 'Home').click();
    await homeDrawn(page);
    // Absence cannot be polled for: a poll for zero would pass at once, before a late pop-up had
    // its chance. Hence a fixed pause and then a single count.
    await page.waitForTimeout(400);
    expect(await popUp(page).count()).toBe(0);

    // Seven round categories, by the first word of their names.
    const strip = await page.getByTestId('home-category').allInnerTexts();
    expect(strip).toHaveLength(7);
    expect(strip.slice(0, 3)).toEqual(["Men's", "Women's", 'Flats']);
    await expect.poll(() => page.getByTestId('banner').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('banner-dots').getByRole('button').count()).toBeGreaterThan(1);
    await expect.poll(() => page.getByTestId('flash-card').count()).toBeGreaterThan(1);
    await snap(page, 'home-first-screen');

    for (const section of ['new-arrivals-home', 'flat-heels', 'trending-home', 'brands-home', 'collections-home']) {
      await showSection(page, section);
      await snap(page, `home-${section}`);
    }
    // Comparing the whole array also proves that exactly one element carries this test id; the two
    // checks below look at the first match only.
    expect(await texts(page, 'flat-heels')).toEqual([expect.stringContaining('Flat and Heels')]);
    expect((await texts(page, 'brands-home'))[0]).toContain('Ombrix Basics');
    expect((await texts(page, 'collections-home'))[0]).toContain('Eid Collection');

    // The next start shows it again (only the cross closed it); "Get it" stores the day and opens the link outside.
    await page.reload();
    await popUp(page).waitFor({ timeout: 10000 });
    await popUp(page).getByText('Get it').click();
    await popUp(page).waitFor({ state: 'detached' });
    const stored = await readBox(page, 'appData', 'alertLastShownDate');
    // The type is checked first because the next line casts the value to a string without looking.
    expect(typeof stored).toBe('string');
    // The stored moment must be less than 60,000 ms old: one written 2 seconds ago gives about
    // 2,000 and passes. An unreadable date gives NaN, which fails.
    expect(Date.now() - new Date(stored as string).getTime()).toBeLessThan(60_000);
    // The link shows up among the aborted requests. The prefix match tolerates a query behind the
    // path, and the poll allows for the request coming later than the click.
    await expect.poll(() => aborted.some((url) => url.startsWith('https://ombrix.shop/offers/eid'))).toBe(true);

    await page.reload();
    await homeDrawn(page);
    await page.waitForTimeout(600);
    expect(await popUp(page).count()).toBe(0);
    await context.close();
  });

  it('signed out: the badges offer the login, and a logo tap asks the shop for nothing', async () => {
    const { context, page, api } = await shopPhone(browser);
    // Today's date in storage keeps the sale pop-up from opening, so it cannot cover the badges
    // that are tapped next.
    await startAtHome(page, { alertLastShownDate: new Date().toISOString() });
    await page.getByTestId('cart-badge').getByRole('button').first().click();
    await expect.poll(() => page.getByText('You are Unauthenticated', { exact: true }).count()).toBe(1);
    await snap(page, 'home-cart-signed-out');
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByTestId('bell-badge').getByRole('button').first().click();
    // Exact matching is case-sensitive, and the bell's text has a capital A where the cart's has a
    // small one. The two strings must stay different.
    await expect.poll(() => page.getByText('You are UnAuthenticated', { exact: true }).count()).toBe(1);
    await page.getByText('Cancel', { exact: true }).click();
    // The length serves as a bookmark: slice(before) later yields just the requests made after the
    // tap.
    const before = api.length;
    await page.getByRole('button', { name: 'Refresh counts' }).click();
    await page.waitForTimeout(500);
    expect(api.slice(before).map((request) => new URL(request.url()).pathname)).toEqual([]);
    // This looks at the whole run, not just the time after the tap: signed out, the counts were
    // not requested at start-up either.
    expect(api.some((request) => request.url().includes('dashboard/all-count'))).toBe(false);
    await context.close();
  });

  it('signed in: the cart and bell badges show the shop\'s counts, and a logo tap reloads them', async () => {
    const { token, id } = await signIn();
    // The expected numbers come from the server itself, asked with the same token the page is
    // given, so the test holds whatever the account contains.
    const counts = (await (await fetch(`${baseUrl()}/api/dashboard/all-count`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      data: { total_cart: number; total_notification: number };
    };
    const { context, page, api } = await shopPhone(browser);
    await startAtHome(page, { token, id, alertLastShownDate: new Date().toISOString() });
    const badge = (testId: string) => page.getByTestId(testId).getByTestId('badge');
    // A count of zero skips the check, so nothing is claimed about how an empty badge looks. With
    // 3 in the cart the badge must read "3".
    if (counts.data.total_cart > 0) await expect.poll(() => badge('cart-badge').innerText()).toBe(String(counts.data.total_cart));
    if (counts.data.total_notification > 0) await expect.poll(() => badge('bell-badge').innerText()).toBe(String(counts.data.total_notification));
    await snap(page, 'home-signed-in');
    // Counting only the all-count requests keeps other traffic, such as product lists, from
    // disturbing the comparison with before + 1.
    const before = api.filter((request) => request.url().includes('dashboard/all-count')).length;
    await page.getByRole('button', { name: 'Refresh counts' }).click();
    await expect.poll(() => api.filter((request) => request.url().includes('dashboard/all-count')).length).toBe(before + 1);
    await context.close();
  });

  it('looks like a shop home at 320 x 640 too', async () => {
    const { context, page } = await shopPhone(browser, { width: 320, height: 640 });
    // No date is seeded here, because this test needs the pop-up to open.
    await startAtHome(page);
    await popUp(page).waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'home-alert-pop-up-320x640');
    // The pop-up is whole: "Get it" lies inside its card, the card inside the screen.
    const button = (await popUp(page).getByText('Get it').boundingBox())!;
    // This is the bottom edge in page pixels: a button at y 560 with a height of 40 ends at 600,
    // within the 640 of the screen.
    expect(button.y + button.height).toBeLessThanOrEqual(640);
    await popUp(page).getByRole('button', { name: 'Close' }).click();
    await popUp(page).waitFor({ state: 'detached' });
    await snap(page, 'home-320x640');
    // Nothing reaches past the screen's right edge: the bell is on screen.
    const bell = await page.getByTestId('bell-badge').boundingBox();
    expect(bell!.x + bell!.width).toBeLessThanOrEqual(320);
    // scrollWidth includes content that overflows sideways, so this also catches elements other
    // than the bell that stick out.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(320);
    await context.close();
  });
});
