/** Starting the app against the demo shop for the catalogue's browser tests. */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { baseUrl } from './browser';
import { writeBox } from './idb';

/** Loopback only: banner and alert links point at the shop's live site. */
export async function loopbackOnly(context: BrowserContext): Promise<string[]> {
  const aborted: string[] = [];
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    if (host === '127.0.0.1' || host === 'localhost' || host === '[::1]') return route.continue();
    aborted.push(route.request().url());
    return route.abort();
  });
  return aborted;
}

/** A phone whose requests never leave the machine, recording the API requests it sends. */
export async function shopPhone(browser: Browser, size = { width: 360, height: 800 }) {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  const aborted = await loopbackOnly(context);
  const api: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) api.push(request);
  });
  return { context, page, aborted, api };
}

/** Signs a demo customer in with the shop's login endpoint and returns what the app keeps. */
export async function signIn(email = 'demo@ombrix.shop', password = 'demo1234'): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ email, password });
  const response = await fetch(`${baseUrl()}/api/login?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** A start with the onboarding already seen (and the given stored values); waits for the home's first screen. */
export async function startAtHome(page: Page, values: Record<string, unknown> = {}): Promise<void> {
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  await writeBox(page, 'appData', { onboard: true, ...values });
  await page.reload();
  await homeDrawn(page);
}

/** Waits until the home's first screen is drawn with its data and its pictures. */
export async function homeDrawn(page: Page): Promise<void> {
  await page.locator('[data-testid="home-view"][data-first-screen="drawn"]').waitFor({ timeout: 10000 });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="home-view"] img')]
      .filter((img) => img.getAttribute('loading') !== 'lazy')
      .every((img) => (img as HTMLImageElement).complete),
  );
}
