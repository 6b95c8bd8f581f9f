import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, snap } from './browser';
import { readBox } from './idb';
import { ALL_WHOLE, settle, whole } from './looks';
import { buildAndServe, type StaticSite } from './static_site';

// No built screen opens "/language" yet (the settings page will), so the real
// app is started at that route through the screen harness.
const root = path.resolve('e2e/screens');
const out = path.resolve('node_modules/.cache/screen-harness');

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

const heading = (page: Page) => page.getByTestId('language-view').locator('h1');
const row = (page: Page, label: string) => page.getByTestId('language-tile').filter({ hasText: label });

async function openLanguageScreen(page: Page): Promise<void> {
  await page.getByTestId('language-view').waitFor();
  await row(page, 'English').waitFor();
}

describe('language choice', () => {
  it('switches the texts at once and starts in the chosen language after a reload', async () => {
    const { context, page } = await phone(browser);
    await page.goto(site.origin + '/language');
    await openLanguageScreen(page);
    expect(await heading(page).innerText()).toBe('Language');
    expect(await row(page, 'English').getAttribute('aria-pressed')).toBe('true');
    // Every row's own name (বাংলা, हिन्दी, العربية) in a shipped font, every row whole.
    await settle(page);
    expect(await whole(page)).toEqual(ALL_WHOLE);

    await row(page, 'বাংলা').click();
    await expect.poll(() => heading(page).innerText()).toBe('ভাষা');
    expect(await row(page, 'বাংলা').getAttribute('aria-pressed')).toBe('true');
    expect(await row(page, 'English').getAttribute('aria-pressed')).toBe('false');
    await settle(page);
    await snap(page, 'language-bengali');
    expect(await whole(page)).toEqual(ALL_WHOLE);

    await row(page, 'English').click();
    await expect.poll(() => heading(page).innerText()).toBe('Language');
    await expect.poll(() => readBox(page, 'appData', 'language')).toBe('en_US');

    await row(page, 'বাংলা').click();
    await expect.poll(() => heading(page).innerText()).toBe('ভাষা');
    await expect.poll(() => readBox(page, 'appData', 'language')).toBe('bn_BD');

    // The address bar shows the current route, so the reload opens the screen again.
    expect(new URL(page.url()).pathname).toBe('/language');
    await page.reload();
    await openLanguageScreen(page);
    expect(await heading(page).innerText()).toBe('ভাষা');
    // A fresh screen outlines the first row, whatever language is in force.
    expect(await row(page, 'English').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });
});
