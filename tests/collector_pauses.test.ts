import { describe, expect, it } from 'vitest';
import { CLOCK_MARK, collectorShare, pausesOf, summarisePauses } from '../bench/collector';
import type { TraceEvent } from '../bench/trace';

// The page set its mark at 1,000 ms of its clock; the trace saw it at 51,000 ms (in µs) on thread 7:1.
const mark: TraceEvent = { ph: 'R', name: CLOCK_MARK, pid: 7, tid: 1, ts: 51_000_000 };
const pause = (name: string, atMs: number, ms: number, tid = 1): TraceEvent => ({ ph: 'X', name, pid: 7, tid, ts: (atMs + 50_000) * 1000, dur: ms * 1000 });

describe('the collector pauses a swipe reports', () => {
  const events = [
    pause('V8.GC_MARK_COMPACTOR', 2000, 31.4),
    mark,
    pause('V8.GC_MARK_COMPACTOR', 3000, 46.6),
    // Another thread's collection is not the page's.
    pause('V8.GC_MARK_COMPACTOR', 3000, 90, 2),
    pause('V8.GC_MC_INCREMENTAL_START', 2500, 28.7),
    pause('V8.GC_MC_INCREMENTAL', 2600, 5.2),
    pause('V8.GC_SCAVENGER', 4000, 15.3),
    pause('CppGC.IncrementalSweep', 3100, 7.1),
    // A phase inside a pause is not a pause of its own.
    pause('V8.GC_MC_EVACUATE', 3010, 19),
    { ph: 'B', name: 'V8.GC_SCAVENGER', pid: 7, tid: 1, ts: 60_000_000 },
  ];

  it('counts each kind on the thread of the mark only, longest first', () => {
    expect(summarisePauses(pausesOf(events, 1000), 2)).toEqual({
      full: { count: 2, longestMs: [47, 31] },
      markingSteps: { count: 2, longestMs: [29, 5] },
      young: { count: 1, longestMs: [15] },
      sweepingSteps: { count: 1, longestMs: [7] },
    });
  });

  it.each([
    ['a task holding a whole pause', { start: 2990, ms: 70 }, 47],
    ['a task a pause began in', { start: 3030, ms: 40 }, 17],
    ['a task before the pause', { start: 2900, ms: 60 }, 0],
    ['a task holding two pauses', { start: 2995, ms: 120 }, 54],
  ])('puts the collector share of %s on the page clock', (_, task, share) => {
    expect(collectorShare(task, pausesOf(events, 1000))).toBe(share);
  });

  it('finds none without the mark to tie the clocks', () => {
    expect(pausesOf(events.filter((event) => event !== mark), 1000)).toEqual([]);
  });
});
