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
});
