/*
 * Drives the built app in a real browser and gathers Content-Security-Policy violations into an
 * array, which must stay empty on the normal path and must fill up once an inline script is
 * injected. Both tests share one browser, but each works in the context it gets from phone and
 * closes it at the end. watchViolations has to run before the first goto, because an init script
 * only takes effect in documents loaded after it was added.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { baseUrl, launch, phone, snap } from './browser';
import { writeBox } from './idb';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Collects every Content-Security-Policy violation the page reports, and the console's complaints about one. */
async function watchViolations(page: Page): Promise<string[]> {
  // Callers get this very array, and it keeps growing while the page runs, across reloads too.
  const found: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => found.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) found.push(message.text());
  });
  return found;
}

describe('the page policy', () => {
  it('lets the built app start, install its worker and reach the main page without a single violation', async () => {
    const { context, page } = await phone(browser, { serviceWorkers: true });
    const violations = await watchViolations(page);
    const response = await page.goto(baseUrl() + '/');
    expect(response?.headers()['content-security-policy']).toMatch(/script-src 'self'/);
    await page.getByTestId('splash').waitFor();
    await page.getByTestId('onboard-page').waitFor({ timeout: 8000 });
    // A registration exists while its worker is still installing, so the poll waits for an active
    // one.
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.active)), { timeout: 20_000 }).toBe(true);
    // Past the onboarding: the main page loads its feeds from the shop.
    await writeBox(page, 'appData', { onboard: true });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    await page.waitForLoadState('networkidle');
    await snap(page, 'page_policy_main');
    expect(violations).toEqual([]);
    await context.close();
  });

  it('blocks a script the page did not bring', async () => {
    const { context, page } = await phone(browser);
    const violations = await watchViolations(page);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    // An inline script runs synchronously when appended, so the flag would already be set by the
    // time it is read.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.head.append(script);
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    // The report travels from the page to the test asynchronously, hence the poll.
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    await context.close();
  });
});
