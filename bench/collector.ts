/**
 * The garbage collector's pauses on the page's main thread over a span, from
 * a trace of the collectors' categories alone (V8's and Blink's heaps): a handful of events per
 * collection, so tracing costs the page next to nothing. A long task of a
 * long swipe is most often such a pause inside a task of the page's own, and
 * the page's tasks alone do not tell that.
 */
import type { CDPSession } from 'playwright-core';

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

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const KINDS: Record<string, keyof CollectorPauses> = {
  'V8.GC_MARK_COMPACTOR': 'full',
  'V8.GC_MC_INCREMENTAL_START': 'markingSteps',
  'V8.GC_MC_INCREMENTAL': 'markingSteps',
  'V8.GC_SCAVENGER': 'young',
  'V8.GC_MINOR_MARK_SWEEPER': 'young',
  'CppGC.IncrementalSweep': 'sweepingSteps',
};

/** The pauses on renderer main threads; a worker's or the browser's collections are not the page's. */
export function collectorPauses(events: readonly TraceEvent[], longest = 5): CollectorPauses {
  const mains = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const found: Record<keyof CollectorPauses, number[]> = { full: [], markingSteps: [], young: [], sweepingSteps: [] };
  for (const event of events) {
    const kind = KINDS[event.name];
    if (kind === undefined || event.ph !== 'X' || event.dur === undefined || !mains.has(`${event.pid}:${event.tid}`)) continue;
    found[kind].push(event.dur / 1000);
  }
  const summary = (ms: number[]): Pauses => ({ count: ms.length, longestMs: [...ms].sort((a, b) => b - a).slice(0, longest).map((value) => Math.round(value)) });
  return { full: summary(found.full), markingSteps: summary(found.markingSteps), young: summary(found.young), sweepingSteps: summary(found.sweepingSteps) };
}

/**
 * Traces the collector's category on the page's session until `stop`. Only
 * one trace runs at a time: with BENCH_TRACE=1 the full traces hold these
 * events, and this records nothing (`stop` answers null).
 */
export async function startCollectorTrace(cdp: CDPSession, enabled: boolean): Promise<{ stop(): Promise<CollectorPauses | null> }> {
  if (!enabled) return { stop: async () => null };
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['disabled-by-default-v8.gc', 'cppgc'], excludedCategories: ['*'] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return collectorPauses(events);
    },
  };
}
