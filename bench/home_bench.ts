/** The home tab's part of the bench report: its first screen at 4x, and Lighthouse on a warm start. */
import type { Browser } from 'playwright-core';
import { measureHomeFirstScreen } from './home_first_screen.ts';
import { lighthouseHome, type LighthouseFigures } from './lighthouse_home.ts';

/**
 * The limits are inclusive: a score of exactly 95 or a longest task of exactly 100 ms still holds.
 * `benchHome` and `homeBudgetLines` both compare against these, so a change here moves the report
 * and its printed lines together.
 */
export const HOME_BUDGETS = {
  lighthousePerformanceMin: 95,
  largestContentfulPaintMsMax: 2500,
  cumulativeLayoutShiftMax: 0.05,
  longestTaskMsMax: 100,
} as const;

interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * Sorts a copy, so the caller's run order stays intact, and compares numerically, since the
 * default sort would put 10 before 9. An even count averages the two middle values: 4, 1, 3, 10
 * sorts to 1, 3, 4, 10 and gives 3.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values: number[]): Spread {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/**
 * Needs at least one run, as the medians of no runs are NaN. Runs are awaited one after another,
 * and the Lighthouse ones start only when the first-screen ones are done, so that measurements do
 * not compete for the processor.
 */
export async function benchHome(browser: Browser, chromiumPath: string, url: string, runs: number, progress: (line: string) => void) {
  const screens = [];
  for (let run = 1; run <= runs; run += 1) {
    progress(`run ${run}/${runs}: home first screen`);
    screens.push(await measureHomeFirstScreen(browser, url));
  }
  const lighthouseRuns: LighthouseFigures[] = [];
  for (let run = 1; run <= runs; run += 1) {
    progress(`run ${run}/${runs}: lighthouse, warm start to the home tab`);
    lighthouseRuns.push(await lighthouseHome(chromiumPath, url));
  }
  // Every run's longest task counts: one long task in any run breaks the budget.
  const longestTaskMs = Math.max(...screens.map((figures) => figures.longestTaskMs));
  // Lighthouse budgets are judged on the median, unlike the longest task, so a single outlier does
  // not decide them: scores of 93, 96 and 97 pass with 96, and the 93 still shows as the minimum.
  const score = spread(lighthouseRuns.map((figures) => figures.performanceScore));
  const lcp = spread(lighthouseRuns.map((figures) => figures.largestContentfulPaintMs));
  const cls = spread(lighthouseRuns.map((figures) => figures.cumulativeLayoutShift));
  // The per-run lists keep run order, so a slow first screen can be matched with its longest task
  // by index. The contentful paint elements go through a Set instead, which lists an element once
  // however many runs name it.
  return {
    firstScreen: {
      from: 'the splash navigating to /mainpage',
      to: 'the frame after the first screen is drawn with data (warm start, signed out)',
      cpuSlowdown: 4,
      ms: spread(screens.map((figures) => figures.firstScreenMs)),
      medianMs: median(screens.map((figures) => figures.firstScreenMs)),
      runsMs: screens.map((figures) => figures.firstScreenMs),
      longestTaskMsPerRun: screens.map((figures) => figures.longestTaskMs),
      longestTaskMs,
      withinBudget: longestTaskMs <= HOME_BUDGETS.longestTaskMsMax,
    },
    lighthouse: {
      statistic: 'median of the runs, with their minimum and maximum',
      performanceScore: score,
      largestContentfulPaintMs: lcp,
      cumulativeLayoutShift: cls,
      totalBlockingTimeMs: spread(lighthouseRuns.map((figures) => figures.totalBlockingTimeMs)),
      largestContentfulPaintElements: [...new Set(lighthouseRuns.map((figures) => figures.largestContentfulPaintElement))],
      diagnostics: lighthouseRuns.map((figures) => figures.diagnostics),
      withinBudget:
        score.median >= HOME_BUDGETS.lighthousePerformanceMin &&
        lcp.median <= HOME_BUDGETS.largestContentfulPaintMsMax &&
        cls.median <= HOME_BUDGETS.cumulativeLayoutShiftMax,
    },
    budgets: HOME_BUDGETS,
  };
}

/** One line per home budget saying whether it holds. */
export function homeBudgetLines(home: Awaited<ReturnType<typeof benchHome>>): string[] {
  // Gives the verdict for a comparison already made, as the score has a lower bound while the
  // other figures have upper ones.
  const holds = (ok: boolean) => (ok ? 'holds' : 'FAILS');
  const { firstScreen, lighthouse } = home;
  // The first-screen time has no budget and so gets no verdict. The Lighthouse figures are
  // compared one by one here, because `lighthouse.withinBudget` joins all three and could not tell
  // which one failed.
  return [
    `home first screen: ${firstScreen.ms.median} ms (${firstScreen.ms.min}-${firstScreen.ms.max}) after the route change to "/mainpage" at 4x`,
    `home longest main-thread task: ${firstScreen.longestTaskMs} ms at 4x (budget <= ${HOME_BUDGETS.longestTaskMsMax} ms): ${holds(firstScreen.withinBudget)}`,
    `home Lighthouse performance: ${lighthouse.performanceScore.median} (${lighthouse.performanceScore.min}-${lighthouse.performanceScore.max}) (budget >= ${HOME_BUDGETS.lighthousePerformanceMin}): ${holds(lighthouse.performanceScore.median >= HOME_BUDGETS.lighthousePerformanceMin)}`,
    `home largest contentful paint: ${lighthouse.largestContentfulPaintMs.median} ms (budget <= ${HOME_BUDGETS.largestContentfulPaintMsMax} ms): ${holds(lighthouse.largestContentfulPaintMs.median <= HOME_BUDGETS.largestContentfulPaintMsMax)}`,
    `home layout shift: ${lighthouse.cumulativeLayoutShift.median} (budget <= ${HOME_BUDGETS.cumulativeLayoutShiftMax}): ${holds(lighthouse.cumulativeLayoutShift.median <= HOME_BUDGETS.cumulativeLayoutShiftMax)}`,
  ];
}
