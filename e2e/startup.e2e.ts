import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { readBox } from './idb';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('start-up', () => {
  it('starts at the splash whatever address was loaded, and stored values survive a reload', async () => {
    const { context, page } = await phone(browser);
    await page.goto(baseUrl() + '/mainpage');
    await page.getByTestId('splash').waitFor();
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

  it('after a first visit the app shell loads offline from the service worker', async () => {
    const { context, page } = await phone(browser, { serviceWorkers: true });
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    // The worker has taken over once a reload is answered by it.
    await expect
      .poll(async () => (await page.reload())?.fromServiceWorker(), { timeout: 20_000, interval: 300 })
      .toBe(true);

    await context.setOffline(true);
    const response = await page.goto(baseUrl() + '/products');
    expect(response?.fromServiceWorker()).toBe(true);
    await page.getByTestId('splash').waitFor();
    expect(await page.locator('[data-testid="splash"] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Really offline: what is not precached does not load.
    const apiReachable = await page.evaluate(() => fetch('/api/anything').then(() => true, () => false));
    expect(apiReachable).toBe(false);
    await context.close();
  });
});
