/**
 * One measured page load: paint times from the page's own performance entries,
 * bytes on the wire from the DevTools network events, the JS heap from the
 * DevTools performance metrics. The CPU is slowed down before the load starts.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export const CPU_SLOWDOWN = 4;

export interface LoadFigures {
  /** first-contentful-paint, ms from the start of the navigation. */
  firstPaintMs: number;
  /** When the logo image was painted, ms from the start of the navigation. */
  logoPaintMs: number;
  /** Bytes transferred (compressed, with headers) for scripts and style sheets. */
  jsBytes: number;
  cssBytes: number;
  /** JSHeapUsedSize after start-up and a garbage collection. */
  jsHeapBytes: number;
  /** How the times were read: the page's paint entries, or the frame after the logo decoded. */
  logoTiming: 'paint-entry' | 'frame';
  firstPaintTiming: 'paint-entry' | 'frame';
}

/** Collects the page's largest-contentful-paint entries (images carry their address). */
const PAINT_RECORDER = `
  window.__benchPaints = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__benchPaints.push({ url: entry.url, renderTime: entry.renderTime, loadTime: entry.loadTime, startTime: entry.startTime });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {}
`;

export async function preparePaintRecording(context: BrowserContext): Promise<void> {
  await context.addInitScript(PAINT_RECORDER);
}

function countBytes(cdp: CDPSession): { totals: () => { js: number; css: number } } {
  const kinds = new Map<string, 'js' | 'css'>();
  let js = 0;
  let css = 0;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script') kinds.set(event.requestId, 'js');
    else if (event.type === 'Stylesheet') kinds.set(event.requestId, 'css');
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    if (kind === 'js') js += event.encodedDataLength;
    if (kind === 'css') css += event.encodedDataLength;
  });
  return { totals: () => ({ js, css }) };
}

/** Loads `url` in `page` with the CPU slowed down and measures it; `logoSelector` finds the logo. */
export async function measureLoad(page: Page, url: string, logoSelector: string): Promise<LoadFigures> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  const bytes = countBytes(cdp);

  await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
  const paints = await page.evaluate(async (selector) => {
    // No named helpers in here: the runner's transform would wrap them in a function the page lacks.
    const deadline = performance.now() + 60_000;
    let img: HTMLImageElement | null = null;
    while (performance.now() < deadline) {
      img = document.querySelector<HTMLImageElement>(selector);
      if (img && img.complete && img.naturalWidth > 0) break;
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    }
    if (!img) throw new Error(`No logo found by ${selector}`);
    // Painted by the end of the frame after the one that showed it decoded.
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    const frameTime = performance.now();
    // Paint entries arrive once the compositor has presented the frame: give them a moment.
    type Paint = { url: string; renderTime: number; loadTime: number; startTime: number };
    const waitUntil = performance.now() + 5_000;
    let entry: Paint | undefined;
    let fcp: number | undefined;
    while (performance.now() < waitUntil) {
      const recorded = (window as unknown as { __benchPaints?: Paint[] }).__benchPaints ?? [];
      entry = recorded.find((paint) => paint.url === img.currentSrc || (img.currentSrc.startsWith('data:') && paint.url !== '' && img.currentSrc.startsWith(paint.url)));
      fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      if (entry && fcp !== undefined) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return {
      firstPaintMs: fcp ?? frameTime,
      logoPaintMs: entry ? entry.renderTime || entry.startTime : frameTime,
      logoTiming: entry ? ('paint-entry' as const) : ('frame' as const),
      firstPaintTiming: fcp !== undefined ? ('paint-entry' as const) : ('frame' as const),
    };
  }, logoSelector);

  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  const { js, css } = bytes.totals();
  await cdp.detach();
  return {
    firstPaintMs: round(paints.firstPaintMs),
    logoPaintMs: round(paints.logoPaintMs),
    jsBytes: js,
    cssBytes: css,
    jsHeapBytes: heap,
    logoTiming: paints.logoTiming,
    firstPaintTiming: paints.firstPaintTiming,
  };
}

/** The address of the logo the page shows (for the floor page). */
export async function logoAddress(page: Page, logoSelector: string): Promise<string> {
  return page.locator(logoSelector).evaluate((img: HTMLImageElement) => img.currentSrc);
}

/** Reloads until the service worker answers the page itself. */
export async function waitForServiceWorker(page: Page, url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  await page.goto(url);
  while (Date.now() < deadline) {
    const response = await page.reload();
    if (response?.fromServiceWorker()) return;
    await page.waitForTimeout(300);
  }
  throw new Error('The service worker did not take over the page.');
}

function round(value: number): number {
  return Math.round(value * 10) / 10;
}
