/**
 * The main page's drawing after its route change: the start-up of a customer
 * who has seen the onboarding, with the CPU slowed down. The route change is
 * the moment the address bar turns to "/mainpage" (the route layer writes it
 * as the route changes, before React draws); "drawn" is when the browser
 * painted the main page's first texts (Element Timing), or else the end of
 * the first frame that holds it (a task posted from that frame's animation
 * callback, which runs once the frame is painted).
 */
import type { BrowserContext, Page } from 'playwright-core';
import { writeBox } from '../e2e/idb.ts';
import { CPU_SLOWDOWN } from './measure.ts';

export interface MainPageFigures {
  /** ms from the route change to "/mainpage" until the frame holding the main page was painted. */
  drawnAfterRouteMs: number;
  /** How "drawn" was read: the browser's paint entry, or the end of the frame. */
  timing: 'paint-entry' | 'frame';
  /** Scripts and style sheets transferred from the navigation until then (gzip, headers included). */
  jsCssBytes: number;
}

const ROUTE_RECORDER = `
  window.__benchMainPage = {};
  (() => {
    const record = window.__benchMainPage;
    for (const name of ['replaceState', 'pushState']) {
      const original = history[name];
      history[name] = function (state, title, url) {
        if (record.routeAt === undefined && url !== undefined && url !== null && String(url).endsWith('/mainpage')) record.routeAt = performance.now();
        return original.apply(this, arguments);
      };
    }
    // The paint of the main page's texts, as the browser reports it (Element Timing).
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.identifier !== 'bench-main-page' || !entry.renderTime) continue;
          if (record.paintedAt === undefined || entry.renderTime < record.paintedAt) record.paintedAt = entry.renderTime;
        }
      }).observe({ type: 'element', buffered: true });
    } catch {}
    new MutationObserver(() => {
      const main = document.querySelector('[data-testid="main-page"]');
      if (record.insertedAt !== undefined || !main) return;
      record.insertedAt = performance.now();
      // Marked before the frame that first shows them is painted.
      for (const element of main.querySelectorAll('span, div')) element.setAttribute('elementtiming', 'bench-main-page');
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { record.frameDoneAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    }).observe(document, { childList: true, subtree: true });
  })();
`;

export async function prepareMainPageRecording(context: BrowserContext): Promise<void> {
  await context.addInitScript(ROUTE_RECORDER);
}

/** Loads the app once to mark the onboarding seen, then measures a start with an empty HTTP cache. */
export async function measureMainPage(page: Page, url: string): Promise<MainPageFigures> {
  await page.goto(url);
  await page.locator('[data-testid="splash"]').waitFor();
  await writeBox(page, 'appData', { onboard: true });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const kinds = new Map<string, true>();
  let bytes = 0;
  let counting = true;
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Script' || event.type === 'Stylesheet') kinds.set(event.requestId, true);
  });
  cdp.on('Network.loadingFinished', (event) => {
    if (counting && kinds.has(event.requestId)) bytes += event.encodedDataLength;
  });

  await page.reload({ waitUntil: 'load', timeout: 120_000 });
  await page.waitForFunction(() => (window as unknown as { __benchMainPage: { frameDoneAt?: number } }).__benchMainPage.frameDoneAt !== undefined, null, {
    timeout: 60_000,
    polling: 100,
  });
  counting = false;
  // Paint entries arrive once the compositor has presented the frame.
  await page.waitForTimeout(500);
  const record = await page.evaluate(
    () => (window as unknown as { __benchMainPage: { routeAt?: number; paintedAt?: number; frameDoneAt: number } }).__benchMainPage,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  if (record.routeAt === undefined) throw new Error('The route change to /mainpage was not seen.');
  const drawnAt = record.paintedAt ?? record.frameDoneAt;
  return {
    drawnAfterRouteMs: Math.round((drawnAt - record.routeAt) * 10) / 10,
    timing: record.paintedAt !== undefined ? 'paint-entry' : 'frame',
    jsCssBytes: bytes,
  };
}
