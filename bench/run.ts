/**
 * npm run bench: start-up cost of the built app against a floor page that holds
 * only the logo, cold (fresh browser profile) and warm (service worker
 * installed, second visit), in headless Chromium at 360 x 800 with the CPU
 * slowed down 4x; the app's and the floor's runs take turns, so that a change
 * in the machine's load falls on both. Also the main page's drawing after its
 * route change, and the initial JavaScript and CSS of the build. Prints JSON
 * (median, minimum and maximum of each figure, the machine's load average and
 * one line per budget saying whether it holds); progress and the budget lines
 * go to stderr too.
 *
 *   BENCH_RUNS=5 npm run bench     (5 runs per figure; default 3)
 *   BENCH_ONLY=catalogue npm run bench   (the catalogue's figures only)
 *   BENCH_DIST=/path/to/dist npm run bench   (measures that build instead of dist/)
 *   BENCH_TRACE=1 npm run bench   (Chromium traces of the catalogue's spans under test-results/, with their long tasks)
 *   BENCH_ALLOC=swipe.heapprofile npm run bench   (what the page allocates during the catalogue's swipe, as a sampling heap profile)
 *   BENCH_ONLY=home npm run bench        (the home tab's figures only)
 *
 * Then the catalogue's figures on a large shop (bench/catalogue.ts), each with its budget.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';
import { ROOT_DIR } from '../server/src/config.ts';
import { gzipSync } from 'node:zlib';
import { budgetLines, catalogueFigures } from './catalogue.ts';
import { startFloor } from './floor.ts';
import { benchHome, homeBudgetLines } from './home_bench.ts';
import { measureMainPage, prepareMainPageRecording, type MainPageFigures } from './main_page.ts';
import { measureProductPage, productPageSummary, type ProductPageFigures } from './product_page.ts';
import { CPU_SLOWDOWN, logoAddress, measureLoad, preparePaintRecording, waitForServiceWorker, type LoadFigures } from './measure.ts';

// The logo index.html paints before any script runs; React's splash, which takes it over, where a build lacks it.
const APP_LOGO = '[data-testid="static-splash"] img, [data-testid="splash"] img';
const REACT_LOGO = '[data-testid="splash"] img';
const FLOOR_LOGO = 'img';
const FIGURES = ['firstPaintMs', 'logoPaintMs', 'jsBytes', 'cssBytes', 'jsHeapBytes'] as const;
type Figure = (typeof FIGURES)[number];
type Visit = 'cold' | 'warm';

/** The budgets the start-up is held to. */
const BUDGET = {
  logoRatioCold: 1.3,
  logoRatioWarm: 1.1,
  initialKiB: 150,
  mainPageDrawnMs: 100,
};

const progress = (line: string) => process.stderr.write(`${line}\n`);

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((candidate) => candidate && fs.existsSync(candidate));
  if (!found) throw new Error('Chromium not found: install it or set CHROMIUM_PATH.');
  return found;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const newPhoneContext = (browser: Browser, serviceWorkers: 'allow' | 'block' = 'allow') =>
  browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers });

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * The scripts and style sheets that index.html loads itself (entry, module
 * preloads, style sheets, the worker's registration), gzip-compressed as the
 * server sends them: what the first load needs before any chunk is asked for.
 */
function initialFiles(distDir: string): { files: { path: string; gzipBytes: number }[]; gzipBytes: number } {
  const html = fs.readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const addresses: string[] = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/g)) {
    const src = /\ssrc="([^"]+)"/.exec(tag)?.[1];
    const href = /\shref="([^"]+)"/.exec(tag)?.[1];
    const rel = /\srel="([^"]+)"/.exec(tag)?.[1];
    if (tag.startsWith('<script') && src) addresses.push(src);
    else if (href && (rel === 'stylesheet' || rel === 'modulepreload')) addresses.push(href);
  }
  const files = addresses.map((address) => {
    const body = fs.readFileSync(path.join(distDir, new URL(address, 'http://app/').pathname));
    return { path: address, gzipBytes: gzipSync(body).length };
  });
  return { files, gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0) };
}

const loadAverage = () => os.loadavg().map((value) => Math.round(value * 100) / 100);

/** One cold and one warm load of `url` in a fresh profile. */
async function visitTwice(browser: Browser, url: string, logo: string, serviceWorker: boolean): Promise<Record<Visit, LoadFigures>> {
  const context = await newPhoneContext(browser);
  try {
    await preparePaintRecording(context);
    const first = await context.newPage();
    const cold = await measureLoad(first, url, logo);
    await first.close();
    if (serviceWorker) {
      const settle = await context.newPage();
      await waitForServiceWorker(settle, url);
      await settle.close();
    }
    const second = await context.newPage();
    const warm = await measureLoad(second, url, logo);
    await second.close();
    return { cold, warm };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  // BENCH_DIST: another build to measure (an earlier version's, side by side with this one's).
  const distDir = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(ROOT_DIR, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    progress('No built app in dist/: run "npx vite build" (or npm run build) first.');
    return 1;
  }
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
  const only = process.env.BENCH_ONLY;
  if (only !== undefined && only !== 'catalogue' && only !== 'home') {
    progress(`BENCH_ONLY=${only} is not known: leave it unset, or set it to "catalogue" or "home".`);
    return 1;
  }
  if (only === 'catalogue') return catalogueOnly(distDir, runs);
  if (only === 'home') return homeOnly(distDir, runs);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-bench-'));
  const { app } = await buildServer({ dataDir, distDir, log: () => undefined, logRequests: false });
  const browser = await launchBrowser();
  let floor: Awaited<ReturnType<typeof startFloor>> | undefined;
  try {
    const appUrl = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/';

    // The floor shows the very logo file the splash shows.
    const probeContext = await newPhoneContext(browser);
    const probe = await probeContext.newPage();
    await probe.goto(appUrl);
    await probe.locator(REACT_LOGO).waitFor();
    const logoUrl = await logoAddress(probe, REACT_LOGO);
    await probeContext.close();
    const logoResponse = await fetch(logoUrl);
    floor = await startFloor({
      body: Buffer.from(await logoResponse.arrayBuffer()),
      contentType: logoResponse.headers.get('content-type') ?? 'image/svg+xml',
    });

    const samples: Record<'app' | 'floor', Record<Visit, LoadFigures[]>> = {
      app: { cold: [], warm: [] },
      floor: { cold: [], warm: [] },
    };
    const mainPage: MainPageFigures[] = [];
    const loadBefore = loadAverage();
    for (let run = 1; run <= runs; run += 1) {
      // Odd runs start with the app, even runs with the floor.
      const order = run % 2 === 1 ? (['app', 'floor'] as const) : (['floor', 'app'] as const);
      for (const who of order) {
        progress(`run ${run}/${runs}: ${who}`);
        const visits = who === 'app' ? await visitTwice(browser, appUrl, APP_LOGO, true) : await visitTwice(browser, floor.url, FLOOR_LOGO, false);
        for (const visit of ['cold', 'warm'] as const) samples[who][visit].push(visits[visit]);
      }
      progress(`run ${run}/${runs}: main page`);
      mainPage.push(await mainPageRun(browser, appUrl));
    }
    const loadAfter = loadAverage();
    const catalogue = await catalogueFigures(browser, distDir, runs, progress);

    const initial = initialFiles(distDir);
    const cold = summary(samples, 'cold');
    const warm = summary(samples, 'warm');
    const drawn = spread(mainPage.map((figures) => figures.drawnAfterRouteMs));
    const holds = (ok: boolean) => (ok ? 'holds' : 'FAILS');
    const budgets = [
      `logo paint, cold: ${cold.logoPaintMs.ratio}x the floor (budget <= ${BUDGET.logoRatioCold}x): ${holds((cold.logoPaintMs.ratio ?? Infinity) <= BUDGET.logoRatioCold)}`,
      `logo paint, warm: ${warm.logoPaintMs.ratio}x the floor (budget <= ${BUDGET.logoRatioWarm}x): ${holds((warm.logoPaintMs.ratio ?? Infinity) <= BUDGET.logoRatioWarm)}`,
      initialBudgetLine(initial.gzipBytes),
      `"/mainpage" drawn ${drawn.median} ms after its route change at ${CPU_SLOWDOWN}x (budget <= ${BUDGET.mainPageDrawnMs} ms): ${holds(drawn.median <= BUDGET.mainPageDrawnMs)}`,
      ...budgetLines(catalogue),
    ];

    const productRuns: ProductPageFigures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      progress(`run ${run}/${runs}: product page`);
      productRuns.push(await measureProductPage(browser, appUrl));
    }
    const productPage = productPageSummary(productRuns);
    const home = await benchHome(browser, chromiumPath(), appUrl, runs, progress);
    budgets.push(...homeBudgetLines(home));
    for (const [what, ms] of Object.entries(productPage.interactionToNextPaint)) {
      budgets.push(`product page, ${what}: ${ms} ms at ${CPU_SLOWDOWN}x (budget <= ${productPage.budgetMs} ms): ${holds(ms <= productPage.budgetMs)}`);
    }

    const report = {
      setup: {
        viewport: '360x800',
        cpuSlowdown: CPU_SLOWDOWN,
        runs,
        statistic: 'median, with the minimum and maximum of the runs; ratios are of the medians',
        order: 'app and floor take turns: odd runs start with the app, even runs with the floor',
        loadAverage: loadAverageSpan(loadBefore, loadAfter),
        chromium: browser.version(),
        logo: new URL(logoUrl).pathname,
        timing: [
          ...new Set(
            [...samples.app.cold, ...samples.app.warm, ...samples.floor.cold, ...samples.floor.warm].flatMap((figures) => [
              `first paint: ${figures.firstPaintTiming}`,
              `logo: ${figures.logoTiming}`,
            ]),
          ),
        ],
        bytes: 'transferred on the network until the logo was measured, gzip-compressed, headers included; a warm load served by the service worker transfers none',
      },
      budgets,
      cold,
      warm,
      mainPage: {
        what: 'a start with the onboarding seen and an empty HTTP cache: from the route change to "/mainpage" until the frame holding the main page was painted',
        drawnAfterRouteMs: drawn,
        timing: [...new Set(mainPage.map((figures) => figures.timing))],
        jsCssBytesUntilDrawn: spread(mainPage.map((figures) => figures.jsCssBytes)),
      },
      initial: {
        what: 'the scripts and style sheets index.html loads itself, gzip-compressed; every other chunk loads later',
        gzipBytes: initial.gzipBytes,
        files: initial.files,
      },
      catalogue,
      productPage,
      home,
    };
    return printReport(report);
  } finally {
    await browser.close();
    await floor?.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-quic'] });
}

/** The load averages read before and after the measurements, with the cores they are shared by. */
function loadAverageSpan(before: number[], after: number[]) {
  return { before, after, cores: os.cpus().length };
}

function initialBudgetLine(gzipBytes: number): string {
  const kib = Math.round((gzipBytes / 1024) * 10) / 10;
  return `initial JS + CSS: ${kib} KiB gzip (budget <= ${BUDGET.initialKiB} KiB): ${kib <= BUDGET.initialKiB ? 'holds' : 'FAILS'}`;
}

/** Writes the report as JSON and repeats its budget lines on the progress stream; the exit code. */
function printReport(report: { budgets: string[] }): number {
  process.stdout.write(JSON.stringify(report, null, 2) + '\n');
  for (const line of report.budgets) progress(line);
  return 0;
}

/** The catalogue's figures alone, with the load average around them: a quick loop while working on the product lists. */
async function catalogueOnly(distDir: string, runs: number): Promise<number> {
  const browser = await launchBrowser();
  try {
    const loadBefore = loadAverage();
    const catalogue = await catalogueFigures(browser, distDir, runs, progress);
    const loadAfter = loadAverage();
    const budgets = budgetLines(catalogue);
    const report = {
      setup: { viewport: '360x800', cpuSlowdown: CPU_SLOWDOWN, runs, only: 'catalogue', loadAverage: loadAverageSpan(loadBefore, loadAfter), chromium: browser.version() },
      budgets,
      catalogue,
    };
    return printReport(report);
  } finally {
    await browser.close();
  }
}

/** The home tab's figures alone (its first screen and Lighthouse), with the initial JS + CSS and the load average around them. */
async function homeOnly(distDir: string, runs: number): Promise<number> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-bench-'));
  const { app } = await buildServer({ dataDir, distDir, log: () => undefined, logRequests: false });
  const browser = await launchBrowser();
  try {
    const appUrl = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/';
    const loadBefore = loadAverage();
    const home = await benchHome(browser, chromiumPath(), appUrl, runs, progress);
    const loadAfter = loadAverage();
    const initial = initialFiles(distDir);
    const budgets = [initialBudgetLine(initial.gzipBytes), ...homeBudgetLines(home)];
    const report = {
      setup: { viewport: '360x800', cpuSlowdown: CPU_SLOWDOWN, runs, only: 'home', loadAverage: loadAverageSpan(loadBefore, loadAfter), chromium: browser.version() },
      budgets,
      initial: { gzipBytes: initial.gzipBytes, files: initial.files },
      home,
    };
    return printReport(report);
  } finally {
    await browser.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/** One main-page measurement in a profile of its own, without the service worker. */
async function mainPageRun(browser: Browser, url: string): Promise<MainPageFigures> {
  const context = await newPhoneContext(browser, 'block');
  try {
    await prepareMainPageRecording(context);
    return await measureMainPage(await context.newPage(), url);
  } finally {
    await context.close();
  }
}

function summary(samples: Record<'app' | 'floor', Record<Visit, LoadFigures[]>>, visit: Visit) {
  const out = {} as Record<Figure, { app: Spread; floor: Spread; ratio: number | null }>;
  for (const figure of FIGURES) {
    const app = spread(samples.app[visit].map((figures) => figures[figure]));
    const floor = spread(samples.floor[visit].map((figures) => figures[figure]));
    // The floor loads no script or style sheet: no ratio to a zero.
    out[figure] = { app, floor, ratio: floor.median > 0 ? Math.round((app.median / floor.median) * 100) / 100 : null };
  }
  return out;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    progress(`bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
