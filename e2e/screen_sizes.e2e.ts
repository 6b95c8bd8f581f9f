/**
 * The first screens at the phone sizes a customer has, in Latin, Bengali,
 * Devanagari and Arabic script: every control on screen and whole, every
 * glyph drawn by a font the app ships, the bottom bar evenly spread. Saves a
 * screenshot of each for a person to look at.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { baseUrl, launch, snap } from './browser';
import { writeBox } from './idb';
import { ALL_WHOLE, settle, whole } from './looks';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const SIZES = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

interface Size {
  width: number;
  height: number;
}

async function phoneOf(size: Size) {
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  return { context, page: await context.newPage() };
}

/** Starts the app in the language, at the splash. */
async function startIn(page: Page, language: string): Promise<void> {
  await page.goto(baseUrl() + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the screen.
  await writeBox(page, 'appData', { language, alertLastShownDate: new Date().toISOString() });
  await page.reload();
  await page.getByTestId('splash').waitFor();
}

/** A drag from the screen's start edge, as a finger opens the drawer. */
async function openDrawer(page: Page): Promise<void> {
  const left = (await page.locator('.app-frame').boundingBox())?.x ?? 0;
  await page.mouse.move(left + 4, 300);
  await page.mouse.down();
  await page.mouse.move(left + 60, 300, { steps: 4 });
  await page.mouse.move(left + 160, 300, { steps: 4 });
  await page.mouse.up();
  await page.locator('[data-testid="drawer"][aria-hidden="false"]').waitFor();
  // Let the slide finish before looking at it.
  await page.waitForTimeout(350);
}

/** The bar's slots' centres and the bar's width, in page pixels. */
async function barLayout(page: Page): Promise<{ width: number; left: number; centres: number[]; labelsInside: boolean; labelsUncut: boolean }> {
  return page.getByTestId('bottom-bar').evaluate((bar) => {
    const box = bar.getBoundingClientRect();
    const slots = [...bar.children].map((slot) => slot.getBoundingClientRect());
    // The raised item's own button, not its slot, is what must sit in the middle.
    const hexagon = bar.children[Math.floor(bar.children.length / 2)]?.querySelector('button')?.getBoundingClientRect();
    const centres = slots.map((slot, index) => {
      const drawn = index === Math.floor(slots.length / 2) && hexagon ? hexagon : slot;
      return drawn.left + drawn.width / 2 - box.left;
    });
    const labelsInside = [...bar.querySelectorAll('span')].every((label) => {
      const own = label.getBoundingClientRect();
      const slot = label.closest('button')?.getBoundingClientRect();
      return !slot || (own.left >= slot.left - 0.5 && own.right <= slot.right + 0.5);
    });
    // An ellipsis stays inside its slot, so "inside" alone would not see a cut label.
    const labelsUncut = [...bar.querySelectorAll('span')].every((label) => label.scrollWidth <= label.clientWidth);
    return { width: box.width, left: box.left, centres, labelsInside, labelsUncut };
  });
}

const frameBox = (page: Page) => page.locator('.app-frame').evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));

const LANGUAGES = [
  { tag: 'en_US', name: 'english', screenshots: true },
  { tag: 'bn_BD', name: 'bengali', screenshots: true },
  { tag: 'ar_AR', name: 'arabic', screenshots: true },
  { tag: 'hi_IN', name: 'hindi', screenshots: false },
  { tag: 'pt_PT', name: 'portuguese', screenshots: false },
  { tag: 'fr_FR', name: 'french', screenshots: false },
] as const;

describe('first screens at phone sizes', () => {
  // One page per language, loaded at the narrowest size and turned through
  // the others at each screen: a frame that follows the screen is what is tested.
  it.concurrent.for(LANGUAGES)('$name: splash, onboarding, main page and drawer whole, in shipped fonts', async ({ tag, name, screenshots }, { expect }) => {
    const sizes = screenshots ? SIZES : [SIZES[1]];
    const { context, page } = await phoneOf(sizes[0]);
    /** Turns the page through the sizes, checking and (for some languages) photographing each. */
    const atEverySize = async (screen: string, check?: (where: string) => Promise<void>) => {
      for (const size of sizes) {
        const where = `${name} ${size.width}x${size.height} ${screen}`;
        await page.setViewportSize(size);
        await expect.poll(() => frameBox(page), { message: where }).toEqual(size);
        if (screen !== 'splash') await settle(page);
        if (screenshots) await snap(page, `sizes-${name}-${size.width}x${size.height}-${screen}`);
        expect(await whole(page), where).toEqual(ALL_WHOLE);
        await check?.(where);
      }
    };

    // The splash waits on a timer: the page's clock stands still while it is looked at.
    await page.clock.install();
    await startIn(page, tag);
    // On a busy machine the moment may pass before the call lands: aim again.
    for (let attempt = 0; ; attempt += 1) {
      try {
        await page.clock.pauseAt(await page.evaluate(() => Date.now() + 200));
        break;
      } catch (error) {
        if (attempt >= 5 || !String(error).includes('to the past')) throw error;
      }
    }
    await page.locator('[data-testid="splash"] img').evaluate((img: HTMLImageElement) => img.decode());
    await atEverySize('splash');
    await page.clock.resume();

    await page.getByTestId('onboard-page').waitFor({ timeout: 8000 });
    // All six pages are laid out side by side, so every page's text is checked here.
    await atEverySize('onboarding');

    // Skip is the bar's first button (the pages hold none).
    await page.getByTestId('onboard-page').getByRole('button').first().click();
    await page.getByTestId('main-page').waitFor();
    await atEverySize('mainpage', async (where) => {
      const bar = await barLayout(page);
      const slot = bar.width / 5;
      bar.centres.forEach((centre, index) => expect(centre, `${where} bar item ${index}`).toBeCloseTo(slot * (index + 0.5), 0));
      expect(bar.labelsInside, `${where} bar labels`).toBe(true);
      expect(bar.labelsUncut, `${where} bar labels whole`).toBe(true);
    });

    await openDrawer(page);
    await atEverySize('drawer');
    await context.close();
  });
});

describe('turning the phone', () => {
  it.concurrent('started on its side, the onboarding is whole; upright, it fills the screen', async ({ expect }) => {
    const { context, page } = await phoneOf({ width: 800, height: 360 });
    await page.goto(baseUrl() + '/');
    await page.getByTestId('onboard-page').waitFor({ timeout: 8000 });
    expect(await frameBox(page)).toEqual({ width: 360, height: 360 });
    await page.waitForTimeout(300);
    await settle(page);
    await snap(page, 'sizes-landscape-800x360-onboarding');
    expect(await whole(page), 'landscape onboarding').toEqual(ALL_WHOLE);
    await page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(() => frameBox(page)).toEqual({ width: 360, height: 800 });
    await settle(page);
    expect(await whole(page), 'upright onboarding').toEqual(ALL_WHOLE);
    await context.close();
  });

  it.concurrent('on its side the frame keeps its upright width and every control whole; upright again, the layout is as before', async ({ expect }) => {
    const upright = { width: 360, height: 800 };
    const { context, page } = await phoneOf(upright);
    await page.goto(baseUrl() + '/');
    await page.getByTestId('splash').waitFor();
    await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString() });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 8000 });
    const barBefore = await page.getByTestId('bottom-bar').boundingBox();

    await page.setViewportSize({ width: 800, height: 360 });
    await expect.poll(() => frameBox(page)).toEqual({ width: 360, height: 360 });
    await page.waitForTimeout(200);
    await snap(page, 'sizes-landscape-800x360-mainpage');
    expect(await whole(page), 'landscape main page').toEqual(ALL_WHOLE);

    // The login offer: its buttons keep their height for their labels.
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Profile', exact: true }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'You are Unauthenticated' });
    await dialog.waitFor();
    await page.waitForTimeout(400);
    await snap(page, 'sizes-landscape-800x360-login-dialog');
    expect(await whole(page), 'landscape login dialog').toEqual(ALL_WHOLE);
    for (const button of await dialog.getByRole('button').all()) {
      const box = await button.boundingBox();
      expect(box?.height ?? 0, 'dialog button height').toBeGreaterThanOrEqual(28);
    }
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });

    await openDrawer(page);
    await snap(page, 'sizes-landscape-800x360-drawer');
    expect(await whole(page), 'landscape drawer').toEqual(ALL_WHOLE);
    await page.getByTestId('drawer-picture').evaluate((img: HTMLImageElement) => img.decode());
    const picture = await page.getByTestId('drawer-picture').boundingBox();
    // On screen and round, not an oval.
    expect(picture?.y ?? -1, 'drawer picture top').toBeGreaterThanOrEqual(0);
    expect(Math.abs((picture?.width ?? 0) - (picture?.height ?? 1)), 'drawer picture').toBeLessThan(1);
    await page.evaluate(() => history.back());
    await page.locator('[data-testid="drawer"][aria-hidden="true"]').waitFor();

    await page.setViewportSize(upright);
    await expect.poll(() => frameBox(page)).toEqual(upright);
    expect(await page.getByTestId('bottom-bar').boundingBox()).toEqual(barBefore);
    expect(await whole(page), 'upright again').toEqual(ALL_WHOLE);
    await context.close();
  });
});
