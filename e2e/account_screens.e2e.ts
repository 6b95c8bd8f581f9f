/**
 * The account pages no built screen opens ("/profile/notifications",
 * "/profile/account-and-security"), started through the screen harness.
 */
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, snap } from './browser';
import { buildAndServe, type StaticSite } from './static_site';

const root = path.resolve('e2e/screens');
// Its own output folder: the language tests build the same harness at the same time.
const out = path.resolve('node_modules/.cache/screen-harness-account');

let browser: Browser;
let site: StaticSite;

beforeAll(async () => {
  site = await buildAndServe(path.join(root, 'vite.config.ts'), out);
  browser = await launch();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

/** Counts the page's permission requests; the browser keeps its answer "default". */
async function countPermissionRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { permissionRequests: number };
    counter.permissionRequests = 0;
    Object.defineProperty(Notification, 'permission', { get: () => 'default', configurable: true });
    Notification.requestPermission = async () => {
      counter.permissionRequests += 1;
      return 'default';
    };
  });
}

const switches = (page: Page) => page.locator('input[type="checkbox"]');

describe('notification switches', () => {
  it('fourteen switches at their initial values; a tap moves one, sends nothing and asks for the permission once', async () => {
    const { context, page } = await phone(browser);
    await countPermissionRequests(page);
    await page.goto(site.origin + '/profile/notifications');
    const view = page.getByTestId('notifications-view');
    await view.waitFor();
    const initial = await switches(page).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    expect(initial).toEqual([true, false, true, true, true, true, false, false, false, true, true, true, false, false]);
    expect(await view.innerText()).toContain('Style Recombination');
    await page.waitForLoadState('networkidle');
    await snap(page, 'account-notifications');

    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    await switches(page).nth(1).click();
    await expect.poll(() => switches(page).nth(1).isChecked()).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests)).toBe(1);
    expect(requests).toEqual([]);
    await context.close();
  });

  it('the account and security page shows its switches and rows', async () => {
    const { context, page } = await phone(browser);
    await page.goto(site.origin + '/profile/account-and-security');
    const view = page.getByTestId('account-and-security-view');
    await view.waitFor();
    const values = await switches(page).evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).checked));
    expect(values).toEqual([false, false, false, true]);
    expect(await view.innerText()).toContain('Delete Account');
    await snap(page, 'account-security');
    await context.close();
  });
});
