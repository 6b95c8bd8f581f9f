/**
 * The home's first screen at 4x CPU slowdown: from the splash's navigation
 * to "/mainpage" (the router's "route:/mainpage" timeline mark) to the frame
 * after the home has drawn its first screen with data (its
 * data-first-screen="drawn" attribute), on a warm start (service worker
 * installed, onboarding done, signed out). Also the longest main-thread task
 * in that span.
 */
import type { Browser, Page } from 'playwright-core';
import { writeBox } from '../e2e/idb.ts';
import { CPU_SLOWDOWN, waitForServiceWorker } from './measure.ts';

export interface HomeFirstScreenFigures {
  /** ms from the navigation to "/mainpage" to the frame after the first screen was drawn with data. */
  firstScreenMs: number;
  /** Longest task (ms) overlapping that span, 0 when none reached the 50 ms that the browser reports. */
  longestTaskMs: number;
}

/** Started before the app's own script: records long tasks and when the first screen is drawn. */
const RECORDER = `
  window.__homeBench = { drawnAt: null, tasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__homeBench.tasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  new MutationObserver((_, observer) => {
    if (document.querySelector('[data-first-screen="drawn"]')) {
      observer.disconnect();
      // The frame that shows it, then the task after it.
      requestAnimationFrame(() => setTimeout(() => { window.__homeBench.drawnAt = performance.now(); }, 0));
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-first-screen'] });
`;

/** A fresh profile brought to a warm start: the app visited, onboarding done, worker in control. */
export async function warmProfile(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('[data-testid="splash"]').waitFor();
  // Onboarding done, and no promotional pop-up over the first screen.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString() });
  await waitForServiceWorker(page, url);
  await page.locator('[data-testid="home-view"][data-first-screen="drawn"]').waitFor({ timeout: 30_000 });
}

export async function measureHomeFirstScreen(browser: Browser, url: string): Promise<HomeFirstScreenFigures> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
  });
  try {
    const setup = await context.newPage();
    await warmProfile(setup, url);
    await setup.close();
    await context.addInitScript(RECORDER);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __homeBench: { drawnAt: number | null } }).__homeBench.drawnAt !== null, null, {
      timeout: 60_000,
      polling: 100,
    });
    const figures = await page.evaluate(() => {
      const bench = (window as unknown as { __homeBench: { drawnAt: number; tasks: [number, number][] } }).__homeBench;
      const start = performance.getEntriesByName('route:/mainpage')[0]?.startTime;
      if (start === undefined) throw new Error('No "route:/mainpage" mark: the app did not open the main page.');
      const overlapping = bench.tasks.filter(([at, duration]) => at < bench.drawnAt && at + duration > start);
      return {
        firstScreenMs: bench.drawnAt - start,
        longestTaskMs: overlapping.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
      };
    });
    await cdp.detach();
    return { firstScreenMs: Math.round(figures.firstScreenMs), longestTaskMs: Math.round(figures.longestTaskMs) };
  } finally {
    await context.close();
  }
}
