/*
 * Browser tests for the frame around the app's pages: the splash and onboarding, the bottom bar,
 * the drawer, the login and logout prompts, and the headers of API requests. Each test opens its
 * own phone context, so stored values start out empty. Tests that need the main page load the app
 * once, write the stored values and reload, since the app picks its first page at start. Signed-in
 * tests fetch a real token first and store it the same way. State that settles after an animation
 * or a storage write is polled, while state that must not have changed is read directly.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { readBox, writeBox } from './idb';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Exact names keep a label from matching a longer one that contains it.
 */
const bar = (page: Page, label: string) => page.getByTestId('bottom-bar').getByRole('button', { name: label, exact: true });
/**
 * Reads the accessible name of the one entry marked as current. Two marked entries would make the
 * locator throw, so this also guards against a double selection.
 */
const selectedTab = (page: Page) => page.getByTestId('bottom-bar').locator('[aria-current="page"]').getAttribute('aria-label');
const loginDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'You are Unauthenticated' });
const drawerEntry = (page: Page, label: string) => page.getByTestId('drawer').getByRole('button', { name: label, exact: true });

/** Signs the demo customer in with the shop's login endpoint and returns what the app keeps. */
async function signIn(): Promise<{ token: string; id: number }> {
  // The request goes out from the test process, not from the page, so it leaves no trace in the
  // page's storage or its recorded requests.
  const query = new URLSearchParams({ email: 'demo@ombrix.shop', password: 'demo1234' });
  const response = await fetch(`${baseUrl()}/api/login?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** A start with the onboarding already seen, optionally signed in; waits for the main page. */
async function startAtMainPage(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  // The first load puts the page on the app's origin, which browser storage is bound to; the
  // values can only be written after that. The reload then makes the app start with them. Entries
  // in values are spread last and so win over the defaults.
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), ...values });
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
}

/** A drag from the screen's start edge, as a finger opens the drawer. */
async function openDrawer(page: Page): Promise<void> {
  // The drag is measured from the frame, not the window, because on a wide window the frame need
  // not begin at 0. With a left edge of 272 the press lands at 276 and the drag passes 332 and
  // ends at 432. The moves are split into steps so that the page sees a gradual drag and not one
  // jump.
  const left = await page.locator('.app-frame').evaluate((frame) => frame.getBoundingClientRect().left);
  await page.mouse.move(left + 4, 400);
  await page.mouse.down();
  await page.mouse.move(left + 60, 400, { steps: 4 });
  await page.mouse.move(left + 160, 400, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('drawer').getAttribute('aria-hidden')).toBe('false');
  // Let the slide finish before looking at it.
  await page.waitForTimeout(350);
}

/**
 * A single reading with no waiting. Callers poll it when the drawer is about to change, and read
 * it once to confirm that it stayed as it was.
 */
const drawerOpen = async (page: Page) => (await page.getByTestId('drawer').getAttribute('aria-hidden')) === 'false';

describe('first start', () => {
  it('shows the splash for about 3 seconds, then the onboarding, which the back key cannot leave; Skip opens the main page', async () => {
    const { context, page } = await phone(browser);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    // The clock starts when the test sees the splash, slightly after it was drawn, so the measured
    // time can fall short of the real one. The bounds of 2300 and 5000 ms leave room for that and
    // for a slow machine.
    const shownAt = Date.now();
    // Decoding finishes before the snapshot, which could otherwise show an empty space instead of
    // the picture.
    await page.locator('[data-testid="splash"] img').evaluate((img: HTMLImageElement) => img.decode());
    await snap(page, 'shell-splash');
    await page.getByTestId('onboard-page').waitFor({ timeout: 8000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2300);
    expect(waited).toBeLessThan(5000);
    expect(path(page)).toBe('/onboard-page');
    await page.waitForTimeout(400);
    await snap(page, 'shell-onboarding');
    // The page dots are touch targets of at least 24 x 24.
    const dots = await page.getByRole('button', { name: /^Page \d$/ }).evaluateAll((buttons) =>
      buttons.map((button) => {
        const box = button.getBoundingClientRect();
        return [box.width, box.height];
      }),
    );
    expect(dots).toHaveLength(6);
    // The smaller side decides: a dot of 30 x 20 would fail with 20.
    for (const [width, height] of dots) expect(Math.min(width, height)).toBeGreaterThanOrEqual(24);

    await page.evaluate(() => history.back());
    // A fixed pause, because the expected result is that nothing changes; a poll would pass at
    // once, before the back step had any effect.
    await page.waitForTimeout(500);
    expect(path(page)).toBe('/onboard-page');
    await expect.poll(() => page.getByTestId('onboard-page').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByTestId('main-page').waitFor();
    expect(path(page)).toBe('/mainpage');
    // The main page can appear before the flag has reached storage, hence the poll.
    await expect.poll(() => readBox(page, 'appData', 'onboard')).toBe(true);
    await context.close();
  });

  it('the forward arrow walks the six pages; Done on the last one stores the flag, and the next start goes straight to the main page', async () => {
    const { context, page } = await phone(browser);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('onboard-page').waitFor({ timeout: 8000 });
    const current = () => page.locator('[data-testid="onboard-page"] [aria-current="step"]').getAttribute('aria-label');
    // Page 1 is already showing, so the loop starts at 2 and clicks Next five times. Waiting for
    // each page's dot before the next click keeps a click from landing on the previous page.
    for (let step = 2; step <= 6; step++) {
      await page.getByRole('button', { name: 'Next' }).click();
      await expect.poll(current).toBe(`Page ${step}`);
      await page.waitForTimeout(400);
    }
    await expect.poll(() => page.getByText('Leave a Review', { exact: true }).isVisible()).toBe(true);
    // isVisible answers at once and gives false for a missing button as well, so hidden and
    // removed both pass.
    expect(await page.getByRole('button', { name: 'Skip' }).isVisible()).toBe(false);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('main-page').waitFor();
    await expect.poll(() => readBox(page, 'appData', 'onboard')).toBe(true);

    await page.reload();
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    expect(await page.getByTestId('onboard-page').count()).toBe(0);
    await context.close();
  });
});

describe('main page, signed out', () => {
  it('bar: Categories and Cart show their tabs; My Order and Profile offer the login and keep the tab', async () => {
    const { context, page } = await phone(browser);
    await startAtMainPage(page);
    expect(await selectedTab(page)).toBe('Home');
    await page.waitForTimeout(300);
    await snap(page, 'shell-mainpage');

    await bar(page, 'Categories').click();
    await expect.poll(() => selectedTab(page)).toBe('Categories');
    // Cart is left selected on purpose: the loop below can then tell "kept the tab" from "fell
    // back to Home".
    await bar(page, 'Cart').click();
    await expect.poll(() => selectedTab(page)).toBe('Cart');

    for (const tab of ['My Order', 'Profile']) {
      await bar(page, tab).click();
      await loginDialog(page).waitFor();
      expect(await selectedTab(page)).toBe('Cart');
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The dialog must be gone before the next round, or the wait for the next dialog could be
      // met by the one still closing.
      await loginDialog(page).waitFor({ state: 'detached' });
    }

    // "Login" closes the dialog and asks for the login page, which takes over once it is in the app.
    await bar(page, 'Profile').click();
    await page.getByRole('button', { name: 'Login' }).click();
    await loginDialog(page).waitFor({ state: 'detached' });
    // Either path is accepted. The tab is checked only while the main page is still the current
    // one.
    await expect.poll(() => path(page)).toMatch(/^\/(login|mainpage)$/);
    if (path(page) === '/mainpage') expect(await selectedTab(page)).toBe('Cart');
    await context.close();
  });

  it('drawer: gated entries offer the login, Home closes it, Contact Us opens the shop site, LogIn closes it', async () => {
    const { context, page } = await phone(browser);
    await startAtMainPage(page);
    await openDrawer(page);
    await snap(page, 'shell-drawer');
    expect(await page.getByTestId('drawer-header').innerText()).toContain('User');

    for (const entry of ['Account', 'My Order', 'Wishlist']) {
      await drawerEntry(page, entry).click();
      await loginDialog(page).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      await loginDialog(page).waitFor({ state: 'detached' });
      // Cancelling the login leaves the drawer open, which the next entry in the loop relies on.
      expect(await drawerOpen(page)).toBe(true);
    }

    // The wait for the new page is set up together with the click, so the tab cannot open before
    // anyone listens for it.
    const [site] = await Promise.all([context.waitForEvent('page'), drawerEntry(page, 'Contact Us').click()]);
    expect(new URL(site.url()).origin).toBe(new URL(baseUrl()).origin);
    await site.close();
    expect(await drawerOpen(page)).toBe(true);

    await drawerEntry(page, 'Home').click();
    await expect.poll(() => drawerOpen(page)).toBe(false);

    // The browser's back closes an open drawer and keeps the main page.
    await openDrawer(page);
    await page.evaluate(() => history.back());
    await expect.poll(() => drawerOpen(page)).toBe(false);
    expect(path(page)).toBe('/mainpage');

    await openDrawer(page);
    // Signed out, the drawer offers LogIn in place of LogOut.
    expect(await drawerEntry(page, 'LogOut').count()).toBe(0);
    await drawerEntry(page, 'LogIn').click();
    await expect.poll(() => drawerOpen(page)).toBe(false);
    await context.close();
  });
});

describe('main page, signed in', () => {
  it('My Order and Profile open their tabs; the drawer offers LogOut, whose sheet Cancel closes and LogOut signs out', async () => {
    const { context, page } = await phone(browser);
    const account = await signIn();
    // Token and id are what make the app start signed in; the logout below must remove both.
    await startAtMainPage(page, { token: account.token, id: account.id });

    await bar(page, 'My Order').click();
    await expect.poll(() => selectedTab(page)).toBe('My Order');
    await bar(page, 'Profile').click();
    await expect.poll(() => selectedTab(page)).toBe('Profile');
    expect(await loginDialog(page).count()).toBe(0);

    await openDrawer(page);
    // The "@" stands for the account's e-mail address, which the signed-out header does not need
    // to show. It is polled because account data may arrive after the drawer opens.
    await expect.poll(() => page.getByTestId('drawer-header').innerText()).toContain('@');
    await drawerEntry(page, 'LogOut').click();
    // A locator is looked up anew at each use, so this one also finds the sheet when it is opened
    // a second time.
    const sheet = page.getByTestId('logout-sheet');
    await sheet.waitFor();
    await snap(page, 'shell-logout-sheet');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await drawerOpen(page)).toBe(true);

    await drawerEntry(page, 'LogOut').click();
    await sheet.getByRole('button', { name: 'LogOut' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Removal from storage may finish after the sheet has gone, so the token is polled; the id is
    // then read once.
    await expect.poll(() => readBox(page, 'appData', 'token')).toBeUndefined();
    expect(await readBox(page, 'appData', 'id')).toBeUndefined();
    await context.close();
  });
});

describe('on a window wider than a phone', () => {
  type Box = { x: number; width: number };
  // Takes the first match and rounds to whole pixels, so that fractions from layout do not upset
  // the comparisons. Only x and width are kept, as the tests ask about sideways overflow alone.
  const boxOf = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((element): Box => {
      const rect = element.getBoundingClientRect();
      return { x: Math.round(rect.x), width: Math.round(rect.width) };
    });

  it('dialogs, sheets and snack bars are drawn inside the app frame, not across the window', async () => {
    const { context, page } = await phone(browser);
    // The size is set before the app loads, so the start already happens on the wide window.
    await page.setViewportSize({ width: 1024, height: 800 });
    const account = await signIn();
    await startAtMainPage(page, { token: account.token, id: account.id });
    const frame = await boxOf(page, '.app-frame');
    expect(frame.width).toBe(480);

    await openDrawer(page);
    await drawerEntry(page, 'LogOut').click();
    const sheet = page.getByTestId('logout-sheet');
    await sheet.waitFor();
    const sheetBox = await boxOf(page, '.MuiDrawer-paper');
    expect(sheetBox.x).toBeGreaterThanOrEqual(frame.x);
    // Compares right edges: a frame at x 272 with width 480 ends at 752, and the sheet may not
    // reach past that.
    expect(sheetBox.x + sheetBox.width).toBeLessThanOrEqual(frame.x + frame.width);
    // The backdrop must match the frame exactly, where the sheet only has to fit inside it.
    expect(await boxOf(page, '.MuiBackdrop-root')).toEqual(frame);
    await snap(page, 'shell-wide-logout-sheet');

    await sheet.getByRole('button', { name: 'LogOut' }).click();
    const snackbar = page.getByTestId('snackbar');
    await snackbar.waitFor();
    const snackBox = await boxOf(page, '[data-testid="snackbar"]');
    expect(snackBox.x).toBeGreaterThanOrEqual(frame.x);
    expect(snackBox.x + snackBox.width).toBeLessThanOrEqual(frame.x + frame.width);
    // The logout's snack bar has to leave before the next steps, so that it cannot cover what they
    // look at.
    await snackbar.waitFor({ state: 'detached' });

    // Signed out now, the logout has left the login page alone; after a new start the order tab offers the login dialog.
    await page.getByTestId('login-view').waitFor();
    // The logout forgot when the pop-up was seen; seen today again, so that it stays off the home.
    await writeBox(page, 'appData', { alertLastShownDate: new Date().toISOString() });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await bar(page, 'My Order').click();
    await loginDialog(page).waitFor();
    const dialogBox = await boxOf(page, '[role="dialog"]');
    expect(dialogBox.x).toBeGreaterThanOrEqual(frame.x);
    expect(dialogBox.x + dialogBox.width).toBeLessThanOrEqual(frame.x + frame.width);
    expect(await boxOf(page, '.MuiBackdrop-root')).toEqual(frame);
    // The dialog's pop-in takes 300 ms.
    await page.waitForTimeout(400);
    await snap(page, 'shell-wide-login-dialog');
    await context.close();
  });
});

describe('the REST client', () => {
  it('adds no header of its own: an XSRF-TOKEN cookie on the site is not copied into X-XSRF-TOKEN', async () => {
    const { context, page } = await phone(browser);
    // Set before the first load, so the cookie is present for each request the app makes.
    await context.addCookies([{ name: 'XSRF-TOKEN', value: 'cookie-value', url: baseUrl() }]);
    const account = await signIn();
    const sent: Record<string, string>[] = [];
    page.on('request', (request) => {
      // Pictures, scripts and other page files are left out; only API calls should carry the
      // token.
      if (new URL(request.url()).pathname.startsWith('/api/')) sent.push(request.headers());
    });
    await startAtMainPage(page, { token: account.token, id: account.id });
    // Only the start with the stored token counts: the first load, before it was written, was signed out.
    sent.splice(0);
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    // Without at least one request the loop below would run zero times and prove nothing.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    // Shows that page scripts can read the cookie. If they could not, a missing header would say
    // nothing about the client.
    expect(await page.evaluate(() => document.cookie)).toContain('XSRF-TOKEN=cookie-value');
    for (const headers of sent) {
      // Playwright gives header names in lower case, so they are looked up that way.
      expect(headers['x-xsrf-token']).toBeUndefined();
      expect(headers.authorization).toBe(`Bearer ${account.token}`);
    }
    await context.close();
  });
});
