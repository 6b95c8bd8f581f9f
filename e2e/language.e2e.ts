import type { Browser, Page } from 'playwright-core';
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

/** Signs the demo customer in with the shop's login endpoint and returns what the app keeps. */
async function signIn(): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ email: 'demo@ombrix.shop', password: 'demo1234' });
  const response = await fetch(`${baseUrl()}/api/login?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** Writes values into one of the app's boxes, as the app itself stores them. */
function writeBox(page: Page, box: string, values: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([boxName, entries]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(`tovanti-${boxName}`);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [box, values] as const,
  );
}

const heading = (page: Page) => page.getByTestId('language-view').locator('h1');
const row = (page: Page, label: string) => page.getByTestId('language-tile').filter({ hasText: label });

/** From the main page to the language screen: Profile tab, Settings, Language (labels as shown in the language in force). */
async function openLanguageScreen(page: Page, labels: { profile: string; settings: string; language: string }): Promise<void> {
  await page.getByText(labels.profile, { exact: true }).last().click();
  await page.getByText(labels.settings, { exact: true }).first().click();
  await page.getByText(labels.language, { exact: true }).first().click();
  await page.getByTestId('language-view').waitFor();
  await row(page, 'English').waitFor();
}

describe('language choice', () => {
  it('switches the texts at once and starts in the chosen language after a reload', async () => {
    const { context, page } = await phone(browser);
    const account = await signIn();
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    await writeBox(page, 'appData', { token: account.token, id: account.id, onboard: true });
    await page.reload();

    await openLanguageScreen(page, { profile: 'Profile', settings: 'Settings', language: 'Language' });
    expect(await heading(page).innerText()).toBe('Language');
    expect(await row(page, 'English').getAttribute('aria-pressed')).toBe('true');

    await row(page, 'বাংলা').click();
    await expect.poll(() => heading(page).innerText()).toBe('ভাষা');
    expect(await row(page, 'বাংলা').getAttribute('aria-pressed')).toBe('true');
    expect(await row(page, 'English').getAttribute('aria-pressed')).toBe('false');
    await snap(page, 'language-bengali');

    await row(page, 'English').click();
    await expect.poll(() => heading(page).innerText()).toBe('Language');
    await expect.poll(() => readBox(page, 'appData', 'language')).toBe('en_US');

    await row(page, 'বাংলা').click();
    await expect.poll(() => heading(page).innerText()).toBe('ভাষা');
    await expect.poll(() => readBox(page, 'appData', 'language')).toBe('bn_BD');

    await page.reload();
    await page.getByTestId('splash').waitFor();
    await openLanguageScreen(page, { profile: 'প্রোফাইল', settings: 'সেটিংস', language: 'ভাষা' });
    expect(await heading(page).innerText()).toBe('ভাষা');
    // A fresh screen outlines the first row, whatever language is in force.
    expect(await row(page, 'English').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });
});
