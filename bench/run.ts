/**
 * npm run bench: start-up cost of the built app against a floor page that holds
 * only the logo, cold (fresh browser profile) and warm (service worker
 * installed, second visit), in headless Chromium at 360 x 800 with the CPU
 * slowed down 4x. Prints JSON; progress goes to stderr.
 *
 *   BENCH_RUNS=5 npm run bench     (median of 5 runs per figure; default 3)
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildServer } from '../server/src/app.ts';
import { ROOT_DIR } from '../server/src/config.ts';
import { startFloor } from './floor.ts';
import { CPU_SLOWDOWN, logoAddress, measureLoad, preparePaintRecording, waitForServiceWorker, type LoadFigures } from './measure.ts';

const APP_LOGO = '[data-testid="splash"] img';
const FLOOR_LOGO = 'img';
const FIGURES = ['firstPaintMs', 'logoPaintMs', 'jsBytes', 'cssBytes', 'jsHeapBytes'] as const;
type Figure = (typeof FIGURES)[number];
type Visit = 'cold' | 'warm';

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

const newPhoneContext = (browser: Browser) =>
  browser.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });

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
  const distDir = path.join(ROOT_DIR, 'dist');
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    progress('No built app in dist/: run "npx vite build" (or npm run build) first.');
    return 1;
  }
  const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 3);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tovanti-bench-'));
  const { app } = await buildServer({ dataDir, distDir, log: () => undefined, logRequests: false });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--disable-quic'] });
  let floor: Awaited<ReturnType<typeof startFloor>> | undefined;
  try {
    const appUrl = (await app.listen({ host: '127.0.0.1', port: 0 })) + '/';

    // The floor shows the very logo file the splash shows.
    const probeContext = await newPhoneContext(browser);
    const probe = await probeContext.newPage();
    await probe.goto(appUrl);
    await probe.locator(APP_LOGO).waitFor();
    const logoUrl = await logoAddress(probe, APP_LOGO);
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
    for (let run = 1; run <= runs; run += 1) {
      progress(`run ${run}/${runs}: app`);
      const appVisits = await visitTwice(browser, appUrl, APP_LOGO, true);
      progress(`run ${run}/${runs}: floor`);
      const floorVisits = await visitTwice(browser, floor.url, FLOOR_LOGO, false);
      for (const visit of ['cold', 'warm'] as const) {
        samples.app[visit].push(appVisits[visit]);
        samples.floor[visit].push(floorVisits[visit]);
      }
    }

    const report = {
      setup: {
        viewport: '360x800',
        cpuSlowdown: CPU_SLOWDOWN,
        runs,
        statistic: 'median',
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
        bytes: 'transferred on the network, gzip-compressed, headers included; a warm load served by the service worker transfers none',
      },
      cold: summary(samples, 'cold'),
      warm: summary(samples, 'warm'),
    };
    process.stdout.write(JSON.stringify(report, null, 2) + '\n');
    return 0;
  } finally {
    await browser.close();
    await floor?.close();
    await app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

function summary(samples: Record<'app' | 'floor', Record<Visit, LoadFigures[]>>, visit: Visit) {
  const out = {} as Record<Figure, { app: number; floor: number; ratio: number | null }>;
  for (const figure of FIGURES) {
    const appValue = median(samples.app[visit].map((figures) => figures[figure]));
    const floorValue = median(samples.floor[visit].map((figures) => figures[figure]));
    // The floor loads no script or style sheet: no ratio to a zero.
    out[figure] = { app: appValue, floor: floorValue, ratio: floorValue > 0 ? Math.round((appValue / floorValue) * 100) / 100 : null };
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
