import { describe, expect, it } from 'vitest';
import { collectorPauses } from '../bench/collector';

const main = { ph: 'M', name: 'thread_name', pid: 7, tid: 1, args: { name: 'CrRendererMain' } };
const worker = { ph: 'M', name: 'thread_name', pid: 7, tid: 2, args: { name: 'DedicatedWorker thread' } };
const pause = (name: string, ms: number, tid = 1) => ({ ph: 'X', name, pid: 7, tid, dur: ms * 1000 });

describe('the collector pauses a swipe reports', () => {
  it('counts each kind on the page main thread only, longest first', () => {
    const found = collectorPauses(
      [
        main,
        worker,
        pause('V8.GC_MARK_COMPACTOR', 31.4),
        pause('V8.GC_MARK_COMPACTOR', 46.6),
        pause('V8.GC_MARK_COMPACTOR', 90, 2),
        pause('V8.GC_MC_INCREMENTAL_START', 28.7),
        pause('V8.GC_MC_INCREMENTAL', 5.2),
        pause('V8.GC_SCAVENGER', 15.3),
        pause('V8.GC_MC_EVACUATE', 19),
        pause('CppGC.IncrementalSweep', 7.1),
        { ph: 'B', name: 'V8.GC_SCAVENGER', pid: 7, tid: 1 },
      ],
      2,
    );
    expect(found).toEqual({
      full: { count: 2, longestMs: [47, 31] },
      markingSteps: { count: 2, longestMs: [29, 5] },
      young: { count: 1, longestMs: [15] },
      sweepingSteps: { count: 1, longestMs: [7] },
    });
  });

  it('finds none without the main thread named', () => {
    expect(collectorPauses([pause('V8.GC_MARK_COMPACTOR', 40)]).full).toEqual({ count: 0, longestMs: [] });
  });
});
