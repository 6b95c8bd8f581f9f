/**
 * BENCH_TRACE=1: Chromium traces of the catalogue's measured spans, written
 * under test-results/ (open them in DevTools' Performance panel), and a
 * summary of their long tasks on the page's main thread: what each spent its
 * time on (self time per trace event, scripts by function and file), so a
 * long task is found in the trace rather than guessed at.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

export const tracing = process.env.BENCH_TRACE === '1';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; type?: string } };
}

export interface LongTaskSummary {
  startMs: number;
  durationMs: number;
  /** The largest shares of the task's self time, "name: ms". */
  selfTime: string[];
}

/**
 * Traces into test-results/<name>.json when BENCH_TRACE=1 and does nothing
 * otherwise. A long span is traced in parts (`next`), each file small enough
 * to load.
 */
export class Tracer {
  readonly longTasks: (LongTaskSummary & { trace: string })[] = [];
  private current: string | null = null;

  constructor(
    private readonly browser: Browser,
    private readonly page: Page,
  ) {}

  async start(name: string): Promise<void> {
    if (!tracing) return;
    const file = path.resolve('test-results', `${name}.json`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    await this.browser.startTracing(this.page, { path: file, categories: CATEGORIES });
    this.current = file;
  }

  async stop(): Promise<void> {
    if (!this.current) return;
    await this.browser.stopTracing();
    const trace = path.relative(process.cwd(), this.current);
    this.current = null;
    for (const task of summarise(trace)) this.longTasks.push({ ...task, trace });
  }

  /** Ends the part under way and starts the next. */
  async next(name: string): Promise<void> {
    if (!this.current) return;
    await this.stop();
    await this.start(name);
  }

  /** The longest tasks seen, longest first. */
  worst(count = 10): (LongTaskSummary & { trace: string })[] {
    return [...this.longTasks].sort((a, b) => b.durationMs - a.durationMs).slice(0, count);
  }
}

const labelOf = (event: TraceEvent): string => {
  const data = event.args?.data;
  if (event.name === 'FunctionCall' || event.name === 'EvaluateScript' || event.name === 'v8.callFunction') {
    const file = data?.url ? path.basename(new URL(data.url, 'http://x/').pathname) : '';
    return `${event.name} ${data?.functionName || '(anonymous)'} ${file}`.trim();
  }
  if (event.name === 'EventDispatch' && data?.type) return `EventDispatch ${data.type}`;
  return event.name;
};

/** The renderer main thread's tasks over 50 ms, each with the events that took its time. */
export function summarise(file: string, thresholdMs = 50): LongTaskSummary[] {
  const raw = JSON.parse(fs.readFileSync(file, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : (raw.traceEvents ?? []);
  const mains = new Set(events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.dur === undefined || !mains.has(thread)) continue;
    let list = byThread.get(thread);
    if (!list) byThread.set(thread, (list = []));
    list.push(event);
  }
  const out: LongTaskSummary[] = [];
  for (const list of byThread.values()) {
    // Parents before their children: by start, the longer first.
    list.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
    for (let i = 0; i < list.length; i++) {
      const task = list[i];
      if (task.name !== 'RunTask' || (task.dur ?? 0) < thresholdMs * 1000) continue;
      const end = task.ts + (task.dur ?? 0);
      const self = new Map<string, number>();
      const stack: { event: TraceEvent; label: string; childTime: number }[] = [];
      const pop = () => {
        const top = stack.pop()!;
        self.set(top.label, (self.get(top.label) ?? 0) + (top.event.dur ?? 0) - top.childTime);
        if (stack.length) stack[stack.length - 1].childTime += top.event.dur ?? 0;
      };
      for (let j = i; j < list.length && list[j].ts < end; j++) {
        const event = list[j];
        while (stack.length && stack[stack.length - 1].event.ts + (stack[stack.length - 1].event.dur ?? 0) <= event.ts) pop();
        stack.push({ event, label: labelOf(event), childTime: 0 });
      }
      while (stack.length) pop();
      const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
      out.push({
        startMs: Math.round(task.ts / 1000),
        durationMs: Math.round((task.dur ?? 0) / 1000),
        selfTime: top.map(([label, us]) => `${label}: ${Math.round(us / 100) / 10}`),
      });
    }
  }
  return out.sort((a, b) => b.durationMs - a.durationMs);
}
