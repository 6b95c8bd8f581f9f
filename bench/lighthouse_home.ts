/**
 * Lighthouse (mobile, its default simulated throttling) on a warm start to
 * the home tab: a Chromium profile in which the app was visited, the
 * onboarding done and the service worker installed, signed out. Lighthouse
 * keeps that profile's storage and waits past the splash, so the load it
 * scores ends on the home's first screen.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { warmProfile } from './home_first_screen.ts';

/**
 * A missing metric comes out as NaN, which JSON.stringify writes as null, while a missing
 * performance score comes out as 0.
 */
export interface LighthouseFigures {
  performanceScore: number;
  largestContentfulPaintMs: number;
  cumulativeLayoutShift: number;
  totalBlockingTimeMs: number;
  /** What Lighthouse took for the largest paint, to tell a home picture from the splash logo. */
  largestContentfulPaintElement: string;
  /** Lighthouse's own pointers at the cost: main-thread work by kind, long tasks, script evaluation, render-blocking and unused bytes. */
  diagnostics: LighthouseDiagnostics;
}

/**
 * Times are whole milliseconds. The long tasks, scripts and unused JavaScript keep only the first
 * eight rows in the order Lighthouse lists them; the other two fields keep every row.
 */
export interface LighthouseDiagnostics {
  mainThreadMsByKind: Record<string, number>;
  longTasks: { url: string; startMs: number; durationMs: number }[];
  scriptMs: { url: string; totalMs: number; scriptingMs: number; parseMs: number }[];
  renderBlocking: string[];
  unusedJavaScript: { url: string; wastedKiB: number }[];
}

type AuditItems = { details?: { items?: Record<string, unknown>[] } } | undefined;

/**
 * An audit that is absent or has no details yields an empty list, so one missing audit empties its
 * own field and leaves the rest intact.
 */
const itemsOf = (audit: unknown) => ((audit as AuditItems)?.details?.items ?? []) as Record<string, unknown>[];
const shortUrl = (url: unknown) => (typeof url === 'string' ? url.replace(/^https?:\/\/[^/]+/, '') : String(url));
/**
 * Missing or non-numeric values count as 0, because Number gives NaN for them.
 */
const rounded = (value: unknown) => Math.round(Number(value) || 0);

/**
 * Wasted bytes become KiB with one decimal: 20000 / 102.4 rounds to 195, and a tenth of that is
 * 19.5.
 */
function diagnosticsOf(audits: Record<string, unknown>): LighthouseDiagnostics {
  return {
    mainThreadMsByKind: Object.fromEntries(itemsOf(audits['mainthread-work-breakdown']).map((item) => [String(item.group), rounded(item.duration)])),
    longTasks: itemsOf(audits['long-tasks'])
      .slice(0, 8)
      .map((item) => ({ url: shortUrl(item.url), startMs: rounded(item.startTime), durationMs: rounded(item.duration) })),
    scriptMs: itemsOf(audits['bootup-time'])
      .slice(0, 8)
      .map((item) => ({ url: shortUrl(item.url), totalMs: rounded(item.total), scriptingMs: rounded(item.scripting), parseMs: rounded(item.scriptParseCompile) })),
    renderBlocking: itemsOf(audits['render-blocking-resources']).map((item) => shortUrl(item.url)),
    unusedJavaScript: itemsOf(audits['unused-javascript'])
      .slice(0, 8)
      .map((item) => ({ url: shortUrl(item.url), wastedKiB: Math.round((Number(item.wastedBytes) || 0) / 102.4) / 10 })),
  };
}

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only once the
 * probe server has closed, so that Chromium can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection makes fetch throw, and that counts as "not yet" just like a non-OK answer;
 * only the deadline ends the polling with an error.
 */
async function devtoolsReady(port: number, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('Chromium did not open its DevTools port.');
}

/**
 * This audit nests its tables: the first outer item is itself a table, whose first row holds the
 * node. Any missing level gives "unknown".
 */
function elementOf(audit: unknown): string {
  const items = (audit as { details?: { items?: { items?: { node?: { snippet?: string; selector?: string } }[] }[] } })?.details?.items;
  const node = items?.[0]?.items?.[0]?.node;
  return node ? `${node.selector ?? ''} ${node.snippet ?? ''}`.trim().slice(0, 200) : 'unknown';
}

/**
 * Playwright and Lighthouse drive the same Chromium process in turn through one debugging port,
 * which is how the warmed profile reaches the scored load.
 */
export async function lighthouseHome(chromiumPath: string, url: string): Promise<LighthouseFigures> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-lighthouse-'));
  const port = await freePort();
  const chrome: ChildProcess = spawn(
    chromiumPath,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    await devtoolsReady(port);
    const driver = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    // The browser's default context is the one backed by the profile directory. A new context
    // would have separate storage, and Lighthouse would not see the onboarding or the worker.
    const context = driver.contexts()[0];
    const page = await context.newPage();
    await warmProfile(page, url);
    await page.close();
    // For a browser reached over CDP this disconnects Playwright and leaves the process running
    // for Lighthouse.
    await driver.close();

    // Without disableStorageReset Lighthouse would clear the origin's storage before loading, and
    // the start would no longer be warm.
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
      {
        extends: 'lighthouse:default',
        settings: {
          // The splash stands for 3 seconds before the home: the load ends after it.
          pauseAfterLoadMs: 4500,
          networkQuietThresholdMs: 1000,
          cpuQuietThresholdMs: 1000,
        },
      },
    );
    if (!result) throw new Error('Lighthouse returned no result.');
    const { lhr } = result;
    // The category score runs from 0 to 1, so 0.87 is reported as 87. Layout shift keeps three
    // decimals: 0.01234 becomes 0.012.
    return {
      performanceScore: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      largestContentfulPaintMs: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
      cumulativeLayoutShift: Math.round((lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN) * 1000) / 1000,
      totalBlockingTimeMs: Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN),
      largestContentfulPaintElement: elementOf(lhr.audits['largest-contentful-paint-element']),
      diagnostics: diagnosticsOf(lhr.audits),
    };
  } finally {
    // Runs on failure too. The short pause gives Chromium time to exit and stop writing to the
    // profile before the directory is deleted.
    chrome.kill();
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.rmSync(profile, { recursive: true, force: true });
  }
}
