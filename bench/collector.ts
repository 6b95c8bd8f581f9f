/**
 * The garbage collector's pauses on the page's main thread over a span, from
 * a trace of the collectors' categories alone (V8's and Blink's heaps): a
 * handful of events per collection, so tracing costs the page next to
 * nothing. A long task of a long swipe is most often such a pause inside a
 * task of the page's own, and the page's tasks alone do not tell that.
 */
import type { CDPSession, Page } from 'playwright-core';
import type { TraceEvent } from './trace.ts';

/** The main-thread pauses of one kind: how many, and the longest, longest first. */
export interface Pauses {
  count: number;
  longestMs: number[];
}

export interface CollectorPauses {
  /** The atomic pauses of full (mark-compact) collections. */
  full: Pauses;
  /** The steps of incremental marking, its start included, taken on the main thread between full pauses. */
  markingSteps: Pauses;
  /** Collections of the young generation. */
  young: Pauses;
  /** Steps sweeping the page's own heap (Blink's DOM, style and layout objects) on the main thread after a full collection. */
  sweepingSteps: Pauses;
}

/** A pause on the page's clock (`performance.now()`), in ms. */
export interface Pause {
  kind: keyof CollectorPauses;
  start: number;
  ms: number;
}

const KINDS: Record<string, keyof CollectorPauses> = {
  'V8.GC_MARK_COMPACTOR': 'full',
  'V8.GC_MC_INCREMENTAL_START': 'markingSteps',
  'V8.GC_MC_INCREMENTAL': 'markingSteps',
  'V8.GC_SCAVENGER': 'young',
  'V8.GC_MINOR_MARK_SWEEPER': 'young',
  'CppGC.IncrementalSweep': 'sweepingSteps',
};

/** The user-timing mark that ties the trace's clock to the page's and names the page's main thread. */
export const CLOCK_MARK = 'bench-collector-clock';

/**
 * The pauses on the page's main thread, on the page's clock: the thread and
 * the clock are those of the mark the page set at `markAt` (its
 * `performance.now()`). Without the mark there is nothing to tie them to.
 */
export function pausesOf(events: readonly TraceEvent[], markAt: number): Pause[] {
  const mark = events.find((event) => event.name === CLOCK_MARK);
  if (!mark) return [];
  const thread = `${mark.pid}:${mark.tid}`;
  const offset = mark.ts / 1000 - markAt;
  const pauses: Pause[] = [];
  for (const event of events) {
    const kind = KINDS[event.name];
    if (kind === undefined || event.ph !== 'X' || event.dur === undefined || `${event.pid}:${event.tid}` !== thread) continue;
    pauses.push({ kind, start: event.ts / 1000 - offset, ms: event.dur / 1000 });
  }
  return pauses.sort((a, b) => a.start - b.start);
}

export function summarisePauses(pauses: readonly Pause[], longest = 5): CollectorPauses {
  const of = (kind: keyof CollectorPauses): Pauses => {
    const ms = pauses.filter((pause) => pause.kind === kind).map((pause) => pause.ms);
    return { count: ms.length, longestMs: ms.sort((a, b) => b - a).slice(0, longest).map((value) => Math.round(value)) };
  };
  return { full: of('full'), markingSteps: of('markingSteps'), young: of('young'), sweepingSteps: of('sweepingSteps') };
}

/** How much of a task (page clock, ms) the collector's pauses took. */
export function collectorShare(task: { start: number; ms: number }, pauses: readonly Pause[]): number {
  const end = task.start + task.ms;
  let ms = 0;
  for (const pause of pauses) ms += Math.max(0, Math.min(end, pause.start + pause.ms) - Math.max(task.start, pause.start));
  return Math.round(ms);
}

/**
 * Traces the collectors' categories on the page's session until `stop`. Only
 * one trace runs at a time: with BENCH_TRACE=1 the full traces hold these
 * events, and this records nothing (`stop` answers no pauses).
 */
export async function startCollectorTrace(page: Page, cdp: CDPSession, enabled: boolean): Promise<{ stop(): Promise<Pause[] | null> }> {
  if (!enabled) return { stop: async () => null };
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-v8.gc', 'cppgc', 'blink.user_timing'], excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  const markAt = await page.evaluate((name) => performance.mark(name).startTime, CLOCK_MARK);
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return pausesOf(events, markAt);
    },
  };
}
