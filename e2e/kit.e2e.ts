import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phone, snap } from './browser';
import { buildAndServe, type StaticSite } from './static_site';

const root = path.resolve('e2e/kit');
const out = path.resolve('node_modules/.cache/kit-gallery');

let browser: Browser;
let site: StaticSite;
let origin = '';

beforeAll(async () => {
  site = await buildAndServe(path.join(root, 'vite.config.ts'), out);
  origin = site.origin;
  browser = await launch();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function open(scene: string): Promise<Page> {
  const { page } = await phone(browser);
  await page.goto(`${origin}/?scene=${scene}`);
  await page.locator('[data-ready="yes"]').waitFor();
  await page.evaluate(() => document.fonts.ready);
  return page;
}

/** Waits until the entrance animations have run. */
const settle = (page: Page) => page.waitForTimeout(1300);

describe('kit gallery', () => {
  it('buttons, field, rows, pictures and a snack bar', async () => {
    const page = await open('controls');
    await expect.poll(() => page.getByRole('status').textContent()).toContain('Your profile has been updated');
    await expect.poll(() => page.getByTestId('image-fallback').count()).toBe(1);
    await page.getByText('Enter a valid email').waitFor();
    await settle(page);
    await snap(page, 'kit-controls');

    // The loading button narrows into a circle at a tap.
    const save = page.getByRole('button', { name: 'Save' });
    const wide = (await save.boundingBox())?.width ?? 0;
    await save.click();
    await page.waitForTimeout(700);
    const narrowed = page.locator('[data-phase="loading"]').last();
    const box = await narrowed.boundingBox();
    expect(box && Math.abs(box.width - box.height)).toBeLessThan(2);
    expect(wide).toBeGreaterThan(200);
    await page.context().close();
  });

  it.each(['dialog', 'cart', 'popup', 'sheet', 'picker'])('the %s overlay', async (scene) => {
    const page = await open(scene);
    await settle(page);
    await snap(page, `kit-${scene}`);
    await page.context().close();
  });

  it('status pages', async () => {
    const page = await open('status');
    await page.getByText('We are sorry!').waitFor();
    await page.getByText("We're Sorry").waitFor();
    await settle(page);
    await snap(page, 'kit-status');
    await page.context().close();
  });
});
