/**
 * Journeys that start at the main page: a fresh phone whose requests leave
 * only for the demo shop, the onboarding marked as seen, and optionally a
 * customer signed in by writing the token and id into the store.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { baseUrl, phone } from './browser';
import { writeBox } from './idb';

/** A phone whose requests to any address but the loopback are aborted. */
export async function loopbackPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phone(browser);
  await opened.context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname),
    (route) => route.abort(),
  );
  return opened;
}

/** A new customer of the demo shop, so a journey's wishlist is its own. */
export async function newCustomer(): Promise<{ token: string; id: number }> {
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const query = new URLSearchParams({ name: 'Test Customer', email, password: 'secret123', app_token: '' });
  const response = await fetch(`${baseUrl()}/api/register?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data?: { token: string; user: { id: number } } };
  if (!body.data) throw new Error(`Registration failed: ${JSON.stringify(body)}`);
  return { token: body.data.token, id: body.data.user.id };
}

/** A request to the demo shop's API with the customer's token. */
export async function api<T>(method: 'GET' | 'POST', endpoint: string, token: string | null, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl()}/api/${endpoint}`, {
    method,
    headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as T;
}

/** A start with the onboarding already seen, signed in when `account` is given; waits for the main page. */
export async function startAtMainPage(page: Page, account?: { token: string; id: number }): Promise<void> {
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), ...(account ? { token: account.token, id: account.id } : {}) });
  await page.reload();
  await page.getByTestId('main-page').waitFor({ timeout: 8000 });
}

/** A drag from the screen's start edge, as a finger opens the drawer. */
export async function openDrawer(page: Page): Promise<void> {
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(60, 400, { steps: 4 });
  await page.mouse.move(160, 400, { steps: 4 });
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('drawer').getAttribute('aria-hidden')).toBe('false');
  // Let the slide finish before using it.
  await page.waitForTimeout(350);
}

/** The top page of the route stack: the one not hidden (a closed sheet leaves it without aria-hidden at all). */
export const topPage = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])');
