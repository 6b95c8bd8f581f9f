/*
 * Checks how Loader orders overlapping requests and what each kind of load does to the status, the
 * shown rows and the reported failures. A small MobX screen serves as the loader's target, and its
 * handlers record what the loader passes on. Requests are mostly deferred promises, so a test can
 * start several loads and then settle them in an order of its choosing. The returned outcome is
 * awaited before the screen is inspected, because the loader updates the screen before that
 * promise resolves.
 */
import { makeAutoObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { Loader, LoadStatus, type LoadOutcome } from './load_status';

/** A request whose answer the test gives, when it wants. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so both functions are assigned before
  // the return; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

class Screen {
  status: LoadStatus = LoadStatus.initial;
  shown: string[] = [];
  failures: unknown[] = [];
  readonly loader = new Loader(this);

  constructor() {
    // Fields become observable on this same object, so the loader created above keeps writing to
    // the right target. The loader itself is left out, as its sequence number is no screen state.
    makeAutoObservable(this, { loader: false });
  }

  /**
   * With empty set, an answer without rows returns the empty status; otherwise show returns
   * undefined and the loader picks the status itself.
   */
  handlers(empty = false) {
    return {
      show: (rows: string[]) => {
        this.shown = rows;
        return empty && rows.length === 0 ? LoadStatus.empty : undefined;
      },
      fail: (error: unknown) => {
        this.failures.push(error);
      },
    };
  }
}

describe('LoadStatus', () => {
  it('keeps the values the screens use', () => {
    // Loaded is 0, so the status has to be compared with a named value and not tested for truth.
    expect(LoadStatus).toEqual({ initial: 100, loading: 1, loaded: 0, failed: 2, empty: 3 });
  });
});

describe('Loader', () => {
  it.each([
    { what: 'rows', answer: ['a'], fails: false, status: LoadStatus.loaded, outcome: 'shown' },
    { what: 'nothing', answer: [], fails: false, status: LoadStatus.empty, outcome: 'shown' },
    { what: 'a failure', answer: [], fails: true, status: LoadStatus.failed, outcome: 'failed' },
  ])('a first load with $what ends in status $status', async ({ answer, fails, status, outcome }) => {
    const screen = new Screen();
    const request = deferred<string[]>();
    const done = screen.loader.load(() => request.promise, screen.handlers(true));
    // Load sets this status synchronously, before the request has answered.
    expect(screen.status).toBe(LoadStatus.loading);
    if (fails) request.reject(new Error('offline'));
    else request.resolve(answer);
    expect(await done).toBe(outcome as LoadOutcome);
    expect(screen.status).toBe(status);
    expect(screen.failures).toHaveLength(fails ? 1 : 0);
  });

  it.each([{ lateFails: false }, { lateFails: true }])(
    'an overtaken load is dropped, answer or failure (late one fails: $lateFails)',
    async ({ lateFails }) => {
      const screen = new Screen();
      const early = deferred<string[]>();
      const late = deferred<string[]>();
      // The first load takes number 1 and the second number 2. When the early request settles
      // last, its 1 no longer matches the current 2, so neither show nor fail runs.
      const first = screen.loader.load(() => early.promise, screen.handlers());
      const second = screen.loader.load(() => late.promise, screen.handlers());
      late.resolve(['new']);
      await second;
      if (lateFails) early.reject(new Error('slow failure'));
      else early.resolve(['old']);
      expect(await first).toBe('stale');
      expect(screen.shown).toEqual(['new']);
      expect(screen.status).toBe(LoadStatus.loaded);
      expect(screen.failures).toEqual([]);
    },
  );

  it('a refresh keeps what is shown and the status until it answers, and on failure', async () => {
    const screen = new Screen();
    await screen.loader.load(async () => ['a'], screen.handlers());
    const request = deferred<string[]>();
    // A refresh passes no failure status, so the rejection below is reported while the rows and
    // the loaded status stay.
    const done = screen.loader.refresh(() => request.promise, screen.handlers());
    expect(screen.status).toBe(LoadStatus.loaded);
    request.reject(new Error('offline'));
    expect(await done).toBe('failed');
    expect(screen.status).toBe(LoadStatus.loaded);
    expect(screen.shown).toEqual(['a']);
    expect(await screen.loader.refresh(async () => ['b'], screen.handlers())).toBe('shown');
    expect(screen.shown).toEqual(['b']);
  });

  it('a further page does not overtake a load, and is dropped when one starts meanwhile', async () => {
    const screen = new Screen();
    await screen.loader.load(async () => ['a'], screen.handlers());
    const page = deferred<string[]>();
    // A further page borrows the current number, here 1, instead of taking a new one. The load
    // started next moves it to 2, which makes the page stale whichever of the two answers first.
    const more = screen.loader.next(() => page.promise, {
      show: (rows) => {
        screen.shown = [...screen.shown, ...rows];
      },
    });
    const fresh = screen.loader.load(async () => ['x'], screen.handlers());
    page.resolve(['b']);
    expect(await more).toBe('stale');
    await fresh;
    expect(screen.shown).toEqual(['x']);
  });

  it('a further page keeps the status unless it says otherwise, also when it fails', async () => {
    const screen = new Screen();
    await screen.loader.load(async () => ['a'], screen.handlers());
    // Show returns nothing here, and for a further page that means the status is left untouched.
    expect(await screen.loader.next(async () => [], { show: () => undefined })).toBe('shown');
    expect(screen.status).toBe(LoadStatus.loaded);
    const failed = await screen.loader.next(() => Promise.reject(new Error('offline')), screen.handlers());
    expect(failed).toBe('failed');
    expect(screen.status).toBe(LoadStatus.loaded);
    expect(screen.failures).toHaveLength(1);
  });

  it('cancel drops every answer under way', async () => {
    const screen = new Screen();
    const request = deferred<string[]>();
    const done = screen.loader.load(() => request.promise, screen.handlers());
    // Cancel only raises the number, from 1 to 2; the request itself still runs and its answer is
    // dropped on arrival.
    screen.loader.cancel();
    request.resolve(['late']);
    expect(await done).toBe('stale');
    expect(screen.shown).toEqual([]);
  });
});
