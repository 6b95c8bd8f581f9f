/*
 * Drives the built app in a real browser and checks what a visitor meets at start-up. The first
 * test loads the page twice, without and with scripts, and compares the two splashes by box and by
 * screenshot bytes. The others open a phone context of their own and read either the address, the
 * value stored under firebaseToken or the source of a response. The tests share one browser but no
 * context, so storage and permissions do not carry over between them.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { readBox } from './idb';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The browser is undefined when launch() failed; the optional call keeps that first error the
  // one reported.
  await browser?.close();
});

/** Notes, at each frame until React's splash has been in for a few, whether #root shows a loaded logo. */
const FRAME_RECORDER = `
  window.__splashFrames = [];
  (() => {
    let after = 0;
    const tick = () => {
      const img = document.querySelector('#root img');
      window.__splashFrames.push(!img ? 'none' : img.complete && img.naturalWidth > 0 ? 'logo' : 'blank');
      if (document.querySelector('[data-testid="splash"]')) after += 1;
      if (after < 10) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

describe('start-up', () => {
  it("index.html paints the splash before any script runs; React's splash takes it over in place, without a flash", async () => {
    // With scripts off, only the markup and styles of index.html can paint. Size and scale have to
    // match what phone() gives, since boxes and screenshots are compared below.
    const staticContext = await browser.newContext({
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      javaScriptEnabled: false,
      serviceWorkers: 'block',
    });
    const staticPage = await staticContext.newPage();
    await staticPage.goto(baseUrl() + '/');
    const staticLogo = staticPage.getByTestId('static-splash').locator('img');
    // A broken image also counts as complete, so its natural width has to be above zero too.
    await expect.poll(() => staticLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const staticBox = await staticLogo.boundingBox();
    expect(await staticPage.locator('meta[name="description"]').getAttribute('content')).toMatch(/\w{3}/);
    await snap(staticPage, 'splash-static');
    const staticShot = await staticPage.screenshot();
    await staticContext.close();

    const { context, page } = await phone(browser);
    // An init script runs only in documents loaded after it is added, so this has to come before
    // goto.
    await page.addInitScript(FRAME_RECORDER);
    await page.goto(baseUrl() + '/');
    const logo = page.locator('[data-testid="splash"] img');
    await logo.waitFor();
    // Waits for more than ten recorded frames, so that the check covers the hand-over and not just
    // its start.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __splashFrames: string[] }).__splashFrames.length), { timeout: 10_000 }).toBeGreaterThan(10);
    const frames = await page.evaluate(() => (window as unknown as { __splashFrames: string[] }).__splashFrames);
    // Once the logo shows, every later frame shows it too.
    const first = frames.indexOf('logo');
    expect(first).toBeGreaterThanOrEqual(0);
    // With none, logo, blank, logo the first logo is at 1, and the slice from there still holds a
    // blank: a flash, so the test fails.
    expect(frames.slice(first).filter((frame) => frame !== 'logo')).toEqual([]);
    expect(await page.getByTestId('static-splash').count()).toBe(0);
    expect(await logo.boundingBox()).toEqual(staticBox);
    await snap(page, 'splash-react');
    // Compares the PNG bytes, so a single differing pixel fails.
    expect((await page.screenshot()).equals(staticShot)).toBe(true);
    await context.close();
  });

  it('starts at the splash whatever address was loaded, and stored values survive a reload', async () => {
    const { context, page } = await phone(browser);
    // Start-up fetches a push token only where the permission was given before.
    await context.grantPermissions(['notifications'], { origin: baseUrl() });
    await page.goto(baseUrl() + '/mainpage');
    await page.getByTestId('splash').waitFor();
    // The page was loaded at /mainpage, so the app itself must have moved to /splash.
    expect(new URL(page.url()).pathname).toBe('/splash');
    await snap(page, 'splash');

    // Start-up stores the device's push token; it must still be there after a reload.
    await expect.poll(() => readBox(page, 'appData', 'firebaseToken')).toMatch(/^local-/);
    const token = await readBox(page, 'appData', 'firebaseToken');
    await page.reload();
    await page.getByTestId('splash').waitFor();
    expect(await readBox(page, 'appData', 'firebaseToken')).toBe(token);
    await context.close();
  });

  it('without a permission given before, start-up neither asks nor fetches a push token', async () => {
    const { context, page } = await phone(browser);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    // That something does not happen cannot be polled for, so start-up gets a fixed time in which
    // a token could have been stored.
    await page.waitForTimeout(1500);
    expect(await readBox(page, 'appData', 'firebaseToken')).toBeUndefined();
    await context.close();
  });

  it('after a first visit the app shell loads offline from the service worker', async () => {
    const { context, page } = await phone(browser, { serviceWorkers: true });
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    // The worker has taken over once a reload is answered by it.
    await expect
      .poll(async () => (await page.reload())?.fromServiceWorker(), { timeout: 20_000, interval: 300 })
      .toBe(true);

    // Going offline has to wait for the worker seen above; before that, nothing could answer the
    // next load.
    await context.setOffline(true);
    // This address was not visited before, so the answer shows that the worker serves the shell
    // for other routes too.
    const response = await page.goto(baseUrl() + '/products');
    expect(response?.fromServiceWorker()).toBe(true);
    await page.getByTestId('splash').waitFor();
    expect(await page.locator('[data-testid="splash"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The onboarding's screen is a chunk of its own: precached, so it opens offline too.
    await page.getByTestId('onboard-page').waitFor({ timeout: 8000 });
    await expect.poll(() => page.getByRole('button', { name: 'Skip' }).isVisible()).toBe(true);
    // Really offline: what is not precached does not load.
    const apiReachable = await page.evaluate(() => fetch('/api/anything').then(() => true, () => false));
    // fetch rejects only when no response arrives; an error status such as 404 would resolve and
    // give true here.
    expect(apiReachable).toBe(false);
    await context.close();
  });
});
