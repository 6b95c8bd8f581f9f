/**
 * Interaction to next paint on the product page, with the CPU slowed down as
 * for the start-up figures: a card tap (to the product page's first frame),
 * a colour swatch, a size chip and "Add to Cart" (signed in). Each figure is
 * the longest event-timing entry of its interaction (input delay, handlers and
 * the presentation of the next frame). Also checks that the gallery's first
 * picture is asked for first and holds its size before it arrives.
 */
import type { Browser, Page } from 'playwright-core';
import { writeBox } from '../e2e/idb.ts';
import { CPU_SLOWDOWN } from './measure.ts';

export const INTERACTION_BUDGET_MS = 200;

export interface ProductPageFigures {
  cardTapMs: number;
  swatchTapMs: number;
  sizeChipTapMs: number;
  addToCartTapMs: number;
  gallery: { fetchPriority: string | null; loading: string | null; boxBeforeLoad: string; boxAfterLoad: string; shifted: boolean };
}

const EVENT_RECORDER = `
  window.__benchEvents = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId) window.__benchEvents.push({ name: entry.name, duration: entry.duration });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
`;

async function interaction(page: Page, act: () => Promise<void>): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __benchEvents: unknown[] }).__benchEvents = []));
  await act();
  // Event entries arrive after the next frame has been presented.
  await page.waitForTimeout(1200);
  const events = await page.evaluate(() => (window as unknown as { __benchEvents: { duration: number }[] }).__benchEvents);
  // Below the 16 ms threshold no entry is written: the interaction took less.
  return events.reduce((longest, event) => Math.max(longest, event.duration), 16);
}

async function signIn(appUrl: string): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ email: 'demo@ombrix.shop', password: 'demo1234' });
  const response = await fetch(`${new URL(appUrl).origin}/api/login?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** One run: the Products tab, its first card (a product with two colours), a swatch, a chip, "Add to Cart". */
export async function measureProductPage(browser: Browser, appUrl: string): Promise<ProductPageFigures> {
  const context = await browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    await context.route((url) => !['127.0.0.1', 'localhost'].includes(url.hostname), (route) => route.abort());
    await context.addInitScript(EVENT_RECORDER);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByTestId('splash').waitFor();
    // Today's promotional pop-up already seen: the home draws without it over the bar.
    await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), ...(await signIn(appUrl)) });
    await page.reload();
    await page.getByTestId('main-page').waitFor({ timeout: 15000 });
    await page.getByTestId('bottom-bar').getByRole('button', { name: 'Cart', exact: true }).click();
    const card = page.locator('[data-route]:visible [data-testid="product-card"]').first();
    await card.waitFor();
    // Taps come once the list has settled (its pictures decoded), as a customer's would.
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const view = page.locator('[data-route]:visible [data-testid="product-details-view"]');
    const cardTapMs = await interaction(page, () => card.click());
    const picture = view.getByTestId('gallery-picture').first();
    await picture.waitFor({ state: 'attached', timeout: 15000 });
    const box = () => picture.evaluate((img: HTMLImageElement) => {
      const rect = img.getBoundingClientRect();
      return `${Math.round(rect.width)}x${Math.round(rect.height)}@${Math.round(rect.top)}`;
    });
    const boxBeforeLoad = await box();
    const fetchPriority = await picture.getAttribute('fetchpriority');
    const loading = await picture.getAttribute('loading');
    await picture.evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
    const boxAfterLoad = await box();

    const swatchTapMs = await interaction(page, () => view.getByTestId('color-swatch').nth(1).click());
    const sizeChipTapMs = await interaction(page, () => view.getByTestId('size-chip').nth(1).click());
    const addToCartTapMs = await interaction(page, () => view.getByTestId('add-to-cart').click());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      cardTapMs,
      swatchTapMs,
      sizeChipTapMs,
      addToCartTapMs,
      gallery: { fetchPriority, loading, boxBeforeLoad, boxAfterLoad, shifted: boxBeforeLoad !== boxAfterLoad },
    };
  } finally {
    await context.close();
  }
}

/** The median of each figure over the runs, with the budget verdict. */
export function productPageSummary(runs: ProductPageFigures[]) {
  const median = (values: number[]) => {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  };
  const figures = {
    cardTapToFirstFrameMs: median(runs.map((run) => run.cardTapMs)),
    colourSwatchTapMs: median(runs.map((run) => run.swatchTapMs)),
    sizeChipTapMs: median(runs.map((run) => run.sizeChipTapMs)),
    addToCartTapMs: median(runs.map((run) => run.addToCartTapMs)),
  };
  return {
    interactionToNextPaint: figures,
    budgetMs: INTERACTION_BUDGET_MS,
    withinBudget: Object.values(figures).every((ms) => ms <= INTERACTION_BUDGET_MS),
    galleryFirstPicture: runs[0]?.gallery,
  };
}
