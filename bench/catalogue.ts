/**
 * Catalogue figures for npm run bench, on a demo shop seeded with 1,000
 * products and a signed-in customer, CPU slowed down 4x:
 * - scrolling the Products tab through every product: the longest task and
 *   the most product cards in the DOM at any moment;
 * - interaction to next paint of a card tap, a heart tap, opening the sort
 *   sheet and applying a filter.
 * Each figure carries its budget and whether it holds.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page, Response } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';
import { writeBox } from '../e2e/idb.ts';
import { CPU_SLOWDOWN } from './measure.ts';
import { collectorShare, startCollectorTrace, summarisePauses, type CollectorPauses, type Pause } from './collector.ts';
import { tracing, Tracer, type LongTaskSummary } from './trace.ts';

export const LARGE_CATALOGUE = 1000;

export const BUDGETS = {
  longestTaskMs: 50,
  maxCardsInDom: 60,
  interactionMs: 200,
} as const;

/** What the app's screens expose to find their parts. */
const SELECTORS = {
  mainPage: '[data-testid="main-page"]',
  card: '[data-testid="product-card"]',
  heart: '[data-testid="wishlist-heart"]',
  grid: '[data-testid="products-grid"]',
  sortButton: '[data-testid="sort-button"]',
  filterButton: '[data-testid="filter-button"]',
  sortSheet: '[data-testid="sort-sheet"]',
  filterSheet: '[data-testid="filter-sheet"]',
  sizeChip: '[data-testid="size-chip"]',
} as const;

export interface Budgeted {
  value: number | null;
  budget: number;
  holds: boolean;
  note?: string;
}

export interface CatalogueReport {
  setup: { products: number; cpuSlowdown: number; runs: number; interaction: string };
  scroll: {
    productsLoaded: number;
    longestTaskMs: Budgeted;
    longTasks: number;
    longestTasksMs: number[];
    longestTaskParts: LongTaskParts[];
    longestFrames: LongFrame[];
    afterSwipe: { jsHeapMiB: number; domNodes: number; eventListeners: number };
    /** The collector's pauses on the main thread during the swipe; null with BENCH_TRACE=1, whose traces hold them. */
    collectorPauses: CollectorPauses | null;
    maxCardsInDom: Budgeted;
    scrollMs: number;
  };
  interactionToNextPaintMs: Record<'cardTap' | 'heartTap' | 'openSortSheet' | 'applyFilter', Budgeted>;
  /** BENCH_TRACE=1: the traces' longest main-thread tasks and what took their time. */
  traces?: { scroll: (LongTaskSummary & { trace: string })[]; interactions: (LongTaskSummary & { trace: string })[] };
}

type Progress = (line: string) => void;

const budgeted = (value: number | null, budget: number, note?: string): Budgeted => ({
  value,
  budget,
  holds: value === null || value <= budget,
  ...(note ? { note } : {}),
});

/**
 * Counts long tasks and product cards in the DOM from inside the page, the
 * cards whenever the page's elements change. Observers report their entries
 * a while after the task, so a reset keeps its moment: an entry that started
 * before it (the first page's drawing, reported only once scrolling has
 * begun) belongs to what came before.
 */
const RECORDER = `
  window.__bench = { longTasks: [], frames: [], maxCards: 0, events: [], since: 0 };
  // What the long frames spent their time on, without a trace's own cost: scripts, forced layouts, the frame's rendering.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime < window.__bench.since) continue;
        const end = entry.startTime + entry.duration;
        const scripts = entry.scripts.map((script) => ({ name: (script.invoker || script.invokerType) + ' ' + (script.sourceFunctionName || '') + ' ' + (script.sourceURL || '').split('/').pop(), ms: Math.round(script.duration), forcedLayoutMs: Math.round(script.forcedStyleAndLayoutDuration), start: script.startTime }));
        window.__bench.frames.push({
          start: entry.startTime,
          renderStart: entry.renderStart,
          ms: Math.round(entry.duration),
          scriptMs: scripts.reduce((sum, script) => sum + script.ms, 0),
          renderMs: entry.renderStart ? Math.round(end - entry.renderStart) : 0,
          styleAndLayoutMs: entry.styleAndLayoutStart ? Math.round(end - entry.styleAndLayoutStart) : 0,
          products: Number(document.querySelector('[data-testid="products-grid"]')?.getAttribute('data-products') || 0),
          scripts: scripts.filter((script) => script.ms >= 1),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.startTime >= window.__bench.since) window.__bench.longTasks.push({ start: entry.startTime, ms: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.interactionId && entry.startTime >= window.__bench.since) window.__bench.events.push({ id: entry.interactionId, name: entry.name, duration: entry.duration, start: entry.startTime });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch {}
  // Counted when the page changes, not every frame: a frame callback would make every frame of the swipe a main-thread frame.
  const count = () => {
    const cards = document.querySelectorAll(${JSON.stringify(SELECTORS.card)}).length;
    if (cards > window.__bench.maxCards) window.__bench.maxCards = cards;
  };
  new MutationObserver(count).observe(document, { childList: true, subtree: true });
`;

/** A long animation frame: its length, its scripts' and its rendering's shares, the products listed then. */
export interface LongFrame {
  ms: number;
  scriptMs: number;
  renderMs: number;
  styleAndLayoutMs: number;
  products: number;
  scripts: { name: string; ms: number; forcedLayoutMs: number }[];
}

/** A long frame as recorded: with its moments, to find the long tasks inside it. */
interface RecordedFrame extends LongFrame {
  start: number;
  renderStart: number;
  scripts: { name: string; ms: number; forcedLayoutMs: number; start: number }[];
}

/** A long task and what of its frame fell inside it: the scripts and the rendering. */
export interface LongTaskParts {
  ms: number;
  renderMs: number;
  scripts: { name: string; ms: number }[];
  /** What the collector's pauses took of the task (absent with BENCH_TRACE=1); a script's time holds a pause inside it. */
  collectorMs?: number;
}

/** The scripts and rendering of the long frame a long task ran in that overlap the task. */
export function taskParts(task: { start: number; ms: number }, frames: readonly RecordedFrame[], pauses: readonly Pause[] | null = null): LongTaskParts {
  const end = task.start + task.ms;
  const frame = frames.find((candidate) => candidate.start <= task.start + 1 && task.start < candidate.start + candidate.ms);
  const overlap = (from: number, to: number) => Math.max(0, Math.min(to, end) - Math.max(from, task.start));
  const frameEnd = frame ? frame.start + frame.ms : 0;
  return {
    ms: Math.round(task.ms),
    renderMs: frame && frame.renderStart ? Math.round(overlap(frame.renderStart, frameEnd)) : 0,
    scripts: (frame?.scripts ?? [])
      .filter((script) => overlap(script.start, script.start + script.ms) > 0)
      .map((script) => ({ name: script.name, ms: script.ms })),
    ...(pauses ? { collectorMs: collectorShare(task, pauses) } : {}),
  };
}

interface Recorded {
  since: number;
  longTasks: { start: number; ms: number }[];
  frames: RecordedFrame[];
  maxCards: number;
  events: { id: number; name: string; duration: number; start: number }[];
}

const recorded = (page: Page) => page.evaluate(() => (window as unknown as { __bench: Recorded }).__bench);
const resetRecorded = (page: Page) =>
  page.evaluate(() => {
    const bench = (window as unknown as { __bench: Recorded }).__bench;
    bench.since = performance.now();
    bench.longTasks = [];
    bench.frames = [];
    bench.maxCards = 0;
    bench.events = [];
  });

async function signIn(baseUrl: string): Promise<{ token: string; id: number }> {
  const query = new URLSearchParams({ email: 'demo@ombrix.shop', password: 'demo1234' });
  const response = await fetch(`${baseUrl}/api/login?${query}`, { method: 'POST' });
  const body = (await response.json()) as { data: { token: string; user: { id: number } } };
  return { token: body.data.token, id: body.data.user.id };
}

/** The main page, signed in, with the recorder installed; the CPU is slowed down from here on. */
async function signedInMainPage(context: BrowserContext, baseUrl: string, account: { token: string; id: number }): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.goto(baseUrl + '/');
  await page.getByTestId('splash').waitFor();
  // Today's promotional pop-up already seen: the home draws without it over the bar.
  await writeBox(page, 'appData', { onboard: true, alertLastShownDate: new Date().toISOString(), token: account.token, id: account.id });
  await context.addInitScript(RECORDER);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.reload();
  await page.locator(SELECTORS.mainPage).waitFor({ timeout: 60_000 });
  return { page, cdp };
}

/** Opens the main page's Products tab and waits for its first cards. */
async function openProductsTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-bar').getByRole('button').nth(2).tap();
  await page.locator(SELECTORS.card).first().waitFor({ timeout: 60_000 });
}

/** A finger drawn up over 60 % of the box, in 40 px moves; the list may fling on after it lifts. */
async function swipeUp(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }): Promise<void> {
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.8);
  const to = Math.round(box.y + box.height * 0.2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let y = from - 40; y >= to; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Scrolls the grid with finger swipes (touch events, as a phone sends
 * them) again and again, until the shop's last page has arrived and
 * been scrolled to its end.
 */
async function scrollThroughAll(page: Page, cdp: CDPSession, progress: Progress, tracer: Tracer): Promise<{ productsLoaded: number; scrollMs: number }> {
  let loaded = 10;
  let lastPageSeen = false;
  const onResponse = async (response: Response) => {
    if (!response.url().includes('/api/product/list')) return;
    try {
      const body = (await response.json()) as { data?: { current_page?: number; last_page?: number; to?: number } };
      if (body.data?.to) loaded = Math.max(loaded, body.data.to);
      if (body.data?.current_page !== undefined && body.data.current_page === body.data.last_page) lastPageSeen = true;
    } catch {
      // Not a list answer.
    }
  };
  page.on('response', onResponse);
  const grid = page.locator(SELECTORS.grid).first();
  const box = await grid.boundingBox();
  if (!box) throw new Error('The product grid is not on screen.');
  const started = Date.now();
  const deadline = started + 10 * 60_000;
  let stillAtEnd = 0;
  let lastReport = 0;
  while (Date.now() < deadline) {
    await swipeUp(cdp, box);
    // Read with a plain evaluate: a locator's would first install Playwright's own script in the page, a long task of its own.
    const atEnd = await page.evaluate((selector) => {
      const element = document.querySelector(selector);
      return element !== null && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
    }, SELECTORS.grid);
    if (lastPageSeen && atEnd) {
      // A few more swipes at the very end: nothing further may load.
      if (++stillAtEnd >= 3) break;
    } else stillAtEnd = 0;
    if (loaded - lastReport >= 100) {
      lastReport = loaded;
      progress(`  scrolled through ${loaded} products`);
      await tracer.next(`trace-catalogue-scroll-${loaded}`);
    }
  }
  page.off('response', onResponse);
  if (!lastPageSeen) throw new Error(`Scrolling stopped after ${loaded} products without reaching the last page.`);
  return { productsLoaded: loaded, scrollMs: Date.now() - started };
}

/**
 * BENCH_ALLOC=<file>: what the page allocates while it is swiped, garbage
 * included (the collector's pauses follow it), as a sampling heap profile
 * written to the file, which DevTools' Memory panel opens.
 */
async function startAllocationSampling(cdp: CDPSession): Promise<{ stop(): Promise<void> }> {
  const file = process.env.BENCH_ALLOC;
  if (!file) return { stop: async () => undefined };
  await cdp.send('HeapProfiler.startSampling', { samplingInterval: 4096, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  return {
    async stop() {
      const { profile } = await cdp.send('HeapProfiler.stopSampling');
      fs.writeFileSync(path.resolve(file), JSON.stringify(profile));
    },
  };
}

/** Runs `act` and answers its interaction to next paint: the longest event of the interactions it caused. */
async function interaction(page: Page, act: () => Promise<void>): Promise<number | null> {
  await resetRecorded(page);
  await act();
  // Event entries arrive after the frame that followed the input has been presented.
  await page.waitForTimeout(800);
  const { events } = await recorded(page);
  if (events.length === 0) return null;
  return Math.max(...events.map((event) => event.duration));
}

/**
 * The route whose page is on top: the one page not hidden (a sheet that has
 * closed takes the top page's aria-hidden="false" away with it, so only
 * "true" marks a page beneath).
 */
const TOP_PAGE = '[data-route]:not([aria-hidden="true"])';
const topRoute = (page: Page) => page.locator(TOP_PAGE).getAttribute('data-route');

/** Closes the open sheet as the Escape key does (what the back key does too). */
async function closeSheet(page: Page, sheet: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.locator(sheet).waitFor({ state: 'detached', timeout: 10_000 });
}

async function measureInteractions(page: Page, runs: number): Promise<CatalogueReport['interactionToNextPaintMs']> {
  const worst: Record<keyof CatalogueReport['interactionToNextPaintMs'], number | null> = {
    cardTap: null,
    heartTap: null,
    openSortSheet: null,
    applyFilter: null,
  };
  const keep = (name: keyof typeof worst, value: number | null) => {
    if (value !== null) worst[name] = Math.max(worst[name] ?? 0, value);
  };
  for (let run = 0; run < runs; run++) {
    const card = page.locator(SELECTORS.card).nth(run);
    const before = await topRoute(page);
    keep(
      'cardTap',
      await interaction(page, async () => {
        await card.locator('img').first().tap();
      }),
    );
    // The tap opens the product's page where that route exists: back to the list.
    if ((await topRoute(page)) !== before) {
      await page.goBack();
      await page.waitForFunction(([selector, name]) => document.querySelector(selector)?.getAttribute('data-route') === name, [TOP_PAGE, before] as const);
    }
    await page.locator(SELECTORS.card).first().waitFor();

    keep(
      'heartTap',
      await interaction(page, async () => {
        await page.locator(SELECTORS.heart).nth(run).tap();
      }),
    );

    keep(
      'openSortSheet',
      await interaction(page, async () => {
        await page.locator(SELECTORS.sortButton).first().tap();
        await page.locator(SELECTORS.sortSheet).waitFor();
      }),
    );
    await closeSheet(page, SELECTORS.sortSheet);

    await page.locator(SELECTORS.filterButton).first().tap();
    const sheet = page.locator(SELECTORS.filterSheet);
    await sheet.waitFor();
    await sheet.locator(SELECTORS.sizeChip).filter({ hasText: /^M$/ }).first().tap();
    keep(
      'applyFilter',
      await interaction(page, async () => {
        await sheet.getByRole('button', { name: 'Apply' }).tap();
      }),
    );
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator(SELECTORS.card).first().waitFor({ timeout: 60_000 });
    // Back to the whole list for the next run.
    await page.locator(SELECTORS.filterButton).first().tap();
    await sheet.waitFor();
    await sheet.getByRole('button', { name: 'Reset' }).tap();
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    await page.locator(SELECTORS.card).first().waitFor({ timeout: 60_000 });
  }
  const out = {} as CatalogueReport['interactionToNextPaintMs'];
  for (const [name, value] of Object.entries(worst) as [keyof typeof worst, number | null][]) {
    out[name] = budgeted(value, BUDGETS.interactionMs, value === null ? 'no event over 16 ms: painted within a frame' : undefined);
  }
  return out;
}

export async function catalogueFigures(browser: Browser, distDir: string, runs: number, progress: Progress): Promise<CatalogueReport> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-bench-catalogue-'));
  progress(`catalogue: seeding ${LARGE_CATALOGUE} products`);
  const { app } = await buildServer({ dataDir, distDir, log: () => undefined, logRequests: false, demoProducts: LARGE_CATALOGUE });
  try {
    const baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    const account = await signIn(baseUrl);
    const phone = () =>
      browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });

    progress('catalogue: scrolling the Products tab');
    const scrollContext = await phone();
    let scroll: CatalogueReport['scroll'];
    let scrollTraces: (LongTaskSummary & { trace: string })[] = [];
    let interactionTraces: (LongTaskSummary & { trace: string })[] = [];
    try {
      const { page, cdp } = await signedInMainPage(scrollContext, baseUrl, account);
      await openProductsTab(page);
      await resetRecorded(page);
      const tracer = new Tracer(browser, page);
      await tracer.start('trace-catalogue-scroll-10');
      const sampling = await startAllocationSampling(cdp);
      const collector = await startCollectorTrace(page, cdp, !tracing);
      const { productsLoaded, scrollMs } = await scrollThroughAll(page, cdp, progress, tracer).finally(() => tracer.stop());
      const pauses = await collector.stop();
      const collectorPauses = pauses ? summarisePauses(pauses) : null;
      if (collectorPauses) {
        const { full, young, sweepingSteps } = collectorPauses;
        const kind = (name: string, found: { count: number; longestMs: number[] }) => `${found.count} ${name} (longest ${found.longestMs.join(', ') || '-'} ms)`;
        progress(`  the collector meanwhile: ${kind('full collections', full)}, ${kind('young', young)}, ${kind('sweeping steps', sweepingSteps)}`);
      }
      await sampling.stop();
      scrollTraces = tracer.worst();
      const { longTasks, frames, maxCards } = await recorded(page);
      // The collector's pauses grow with what it has to go through: the page's heap and nodes after the swipe.
      await cdp.send('HeapProfiler.collectGarbage');
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      const longestFirst = [...longTasks].sort((a, b) => b.ms - a.ms);
      const worst = longestFirst.map((task) => Math.round(task.ms));
      const longest = worst[0] ?? null;
      scroll = {
        productsLoaded,
        longestTaskMs: budgeted(longest, BUDGETS.longestTaskMs, longest === null ? 'no task over 50 ms' : undefined),
        longTasks: longTasks.length,
        // The five longest, to tell one outlier from a common cost.
        longestTasksMs: worst.slice(0, 5),
        longestTaskParts: longestFirst.slice(0, 5).map((task) => taskParts(task, frames, pauses)),
        longestFrames: [...frames]
          .sort((a, b) => b.ms - a.ms)
          .slice(0, 5)
          .map(({ start: _start, renderStart: _renderStart, ...frame }) => ({ ...frame, scripts: frame.scripts.filter((script) => script.ms >= 5).map(({ start: _at, ...script }) => script) })),
        afterSwipe: { jsHeapMiB: Math.round((heap.usedSize / 2 ** 20) * 10) / 10, domNodes: dom.nodes, eventListeners: dom.jsEventListeners },
        collectorPauses,
        maxCardsInDom: budgeted(maxCards, BUDGETS.maxCardsInDom),
        scrollMs,
      };
      if (pauses) progress(`  the longest tasks, with the collector's share: ${scroll.longestTaskParts.map((task) => `${task.ms} ms (${task.collectorMs} ms)`).join(', ') || 'none'}`);
    } finally {
      await scrollContext.close();
    }

    progress('catalogue: interactions');
    const tapContext = await phone();
    let interactions: CatalogueReport['interactionToNextPaintMs'];
    try {
      const { page } = await signedInMainPage(tapContext, baseUrl, account);
      await openProductsTab(page);
      const tracer = new Tracer(browser, page);
      await tracer.start('trace-catalogue-interactions');
      interactions = await measureInteractions(page, runs).finally(() => tracer.stop());
      interactionTraces = tracer.worst();
    } finally {
      await tapContext.close();
    }

    return {
      setup: {
        products: LARGE_CATALOGUE,
        cpuSlowdown: CPU_SLOWDOWN,
        runs,
        interaction: 'worst of the runs; the longest Event Timing entry of the interaction (input to next paint)',
      },
      scroll,
      interactionToNextPaintMs: interactions,
      ...(tracing ? { traces: { scroll: scrollTraces, interactions: interactionTraces } } : {}),
    };
  } finally {
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One line per budgeted figure, in the form of the start-up budgets' lines. */
export function budgetLines(report: CatalogueReport): string[] {
  const line = (name: string, figure: Budgeted, unit: string) =>
    `${name}: ${figure.value === null ? figure.note : `${figure.value} ${unit}`} (budget <= ${figure.budget} ${unit}): ${figure.holds ? 'holds' : 'FAILS'}`;
  return [
    line(`longest task swiping through ${report.scroll.productsLoaded} products at ${report.setup.cpuSlowdown}x`, report.scroll.longestTaskMs, 'ms'),
    line('most product cards in the DOM meanwhile', report.scroll.maxCardsInDom, 'cards'),
    ...Object.entries(report.interactionToNextPaintMs).map(([name, figure]) => line(`interaction to next paint, ${name}, at ${report.setup.cpuSlowdown}x`, figure, 'ms')),
  ];
}
