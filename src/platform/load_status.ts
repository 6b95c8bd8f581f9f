/**
 * The load state of a screen's data, and the one way controllers run their
 * loads: a first load, a refresh and a further page, each with the
 * stale-answer guard built in (an answer overtaken by a newer load is dropped,
 * so a slow answer for an earlier choice never replaces the current one).
 */
import { runInAction } from 'mobx';

/** The values are the ones the screens and their tests have always used. */
export const LoadStatus = {
  /** Nothing asked for yet. */
  initial: 100,
  /** The first load is under way (nothing to show yet). */
  loading: 1,
  loaded: 0,
  /** The first load failed; the screen offers its error page. */
  failed: 2,
  /** The first load answered with nothing to show. */
  empty: 3,
} as const;
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];

/** What a load does with its answer and its failure; both run only when the load is still the latest. */
export interface LoadHandlers<T> {
  /** Shows the answer (in an action); returns the status to leave, `loaded` when it returns nothing. */
  show(answer: T): LoadStatus | void;
  /** Reports a failure (the kit's handleException, a snack bar...), in an action. */
  fail?(error: unknown): void;
}

/** How a load ended: its answer shown, its failure reported, or dropped as overtaken. */
export type LoadOutcome = 'shown' | 'failed' | 'stale';

/** The controller field the loader keeps up to date. */
export interface LoadTarget {
  status: LoadStatus;
}

export class Loader {
  private seq = 0;

  constructor(private readonly target: LoadTarget) {}

  /**
   * A first load, or a reload from scratch: status `loading`, then what
   * `show` returns (`loaded` by default), or `failed`. Overtakes every load
   * under way.
   */
  load<T>(request: () => Promise<T>, handlers: LoadHandlers<T>): Promise<LoadOutcome> {
    const seq = ++this.seq;
    runInAction(() => {
      this.target.status = LoadStatus.loading;
    });
    return this.run(seq, request, handlers, LoadStatus.failed);
  }

  /**
   * A reload that keeps what is shown, and the status, until its answer
   * (pull to refresh); a failure is reported and changes neither. Overtakes
   * every load under way.
   */
  refresh<T>(request: () => Promise<T>, handlers: LoadHandlers<T>): Promise<LoadOutcome> {
    return this.run(++this.seq, request, handlers, undefined);
  }

  /**
   * A further page of what is shown: leaves the status alone while it runs and
   * when it fails; dropped when a load or refresh has started since. Does not
   * overtake anything.
   */
  next<T>(request: () => Promise<T>, handlers: LoadHandlers<T>): Promise<LoadOutcome> {
    return this.run(this.seq, request, handlers, undefined, true);
  }

  /** Makes every answer under way stale (the screen was reset or left). */
  cancel(): void {
    this.seq += 1;
  }

  private async run<T>(
    seq: number,
    request: () => Promise<T>,
    handlers: LoadHandlers<T>,
    failedStatus: LoadStatus | undefined,
    keepStatus = false,
  ): Promise<LoadOutcome> {
    let answer: T;
    try {
      answer = await request();
    } catch (error) {
      if (seq !== this.seq) return 'stale';
      runInAction(() => {
        handlers.fail?.(error);
        if (failedStatus !== undefined) this.target.status = failedStatus;
      });
      return 'failed';
    }
    if (seq !== this.seq) return 'stale';
    runInAction(() => {
      const status = handlers.show(answer);
      if (status !== undefined) this.target.status = status;
      else if (!keepStatus) this.target.status = LoadStatus.loaded;
    });
    return 'shown';
  }
}
