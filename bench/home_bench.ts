/** The home tab's part of the bench report: its first screen at 4x, and Lighthouse on a warm start. */
import type { Browser } from 'playwright-core';
import { measureHomeFirstScreen } from './home_first_screen.ts';
import { lighthouseHome } from './lighthouse_home.ts';

export const HOME_BUDGETS = {
  lighthousePerformanceMin: 95,
  largestContentfulPaintMsMax: 2500,
  cumulativeLayoutShiftMax: 0.05,
  longestTaskMsMax: 100,
} as const;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export async function benchHome(browser: Browser, chromiumPath: string, url: string, runs: number, progress: (line: string) => void) {
  const screens = [];
  for (let run = 1; run <= runs; run += 1) {
    progress(`run ${run}/${runs}: home first screen`);
    screens.push(await measureHomeFirstScreen(browser, url));
  }
  progress('lighthouse: warm start to the home tab');
  const lighthouse = await lighthouseHome(chromiumPath, url);
  const longestTaskMs = Math.max(...screens.map((figures) => figures.longestTaskMs));
  return {
    firstScreen: {
      from: 'the splash navigating to /mainpage',
      to: 'the frame after the first screen is drawn with data (warm start, signed out)',
      cpuSlowdown: 4,
      medianMs: median(screens.map((figures) => figures.firstScreenMs)),
      runsMs: screens.map((figures) => figures.firstScreenMs),
      longestTaskMs,
      withinBudget: longestTaskMs <= HOME_BUDGETS.longestTaskMsMax,
    },
    lighthouse: {
      ...lighthouse,
      withinBudget:
        lighthouse.performanceScore >= HOME_BUDGETS.lighthousePerformanceMin &&
        lighthouse.largestContentfulPaintMs <= HOME_BUDGETS.largestContentfulPaintMsMax &&
        lighthouse.cumulativeLayoutShift <= HOME_BUDGETS.cumulativeLayoutShiftMax,
    },
    budgets: HOME_BUDGETS,
  };
}
