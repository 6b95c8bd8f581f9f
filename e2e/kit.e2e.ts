/*
 * Builds the gallery once, serves it as a static site and drives it in a real browser, one scene
 * per page. Each test opens its scene by address, waits until the page reports itself ready, then
 * takes a screenshot, measures boxes or does both. Browser, site and origin are set before the
 * first test and shared; each test ends by closing its own page's context.
 */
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

// The optional calls matter when the build or launch fails: the variables are then unset, and
// clean-up must not add an error of its own.
afterAll(async () => {
  await browser?.close();
  await site?.close();
});

async function open(scene: string): Promise<Page> {
  const { page } = await phone(browser);
  await page.goto(`${origin}/?scene=${scene}`);
  await page.locator('[data-ready="yes"]').waitFor();
  // Text in a fallback font has other widths, so screenshots and measurements wait for font
  // loading to finish.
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
    // Save's callback returns a promise that never settles, so its loading state has no end to
    // race with. Save is the later of the gallery's two loading buttons, hence the last match.
    const narrowed = page.locator('[data-phase="loading"]').last();
    const box = await narrowed.boundingBox();
    // A missing box gives null here, which fails the comparison instead of counting as zero.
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

  it('a field of several lines starts at one line and grows up to its line count', async () => {
    const page = await open('status');
    const height = async (testId: string) => (await page.getByTestId(testId).boundingBox())?.height ?? 0;
    const oneLine = await height('one-line-field');
    // Leaves out any textarea marked aria-hidden, since fill() needs exactly one match.
    const review = page.getByTestId('review-field').locator('textarea:not([aria-hidden])');
    expect(Math.abs((await height('review-field')) - oneLine)).toBeLessThan(2);
    await review.fill('one\ntwo\nthree');
    const threeLines = await height('review-field');
    expect(threeLines).toBeGreaterThan(oneLine + 20);
    await review.fill('1\n2\n3\n4\n5\n6\n7');
    const most = await height('review-field');
    expect(most).toBeGreaterThan(threeLines);
    // Seven lines already exceed the field's maxLines of 4, so two more must leave the height
    // exactly as it was.
    await review.fill('1\n2\n3\n4\n5\n6\n7\n8\n9');
    expect(await height('review-field')).toBe(most);
    await page.context().close();
  });

  it('the list placeholder keeps its cards inside its own height', async () => {
    const page = await open('status');
    const list = await page.getByTestId('list-placeholder').boundingBox();
    const cards = await page.getByTestId('list-placeholder').getByTestId('shimmer').evaluateAll((nodes) =>
      nodes.map((node) => node.getBoundingClientRect().bottom),
    );
    expect(cards).toHaveLength(7);
    for (const bottom of cards) expect(bottom).toBeLessThanOrEqual((list?.y ?? 0) + (list?.height ?? 0) + 0.5);
    await page.context().close();
  });
});
