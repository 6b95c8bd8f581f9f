/*
 * Exercises boxes that answer from memory at once while their writes travel to IndexedDB. Disk
 * contents are read with idb-keyval directly, past the box, and only after `flush` has waited for
 * the pending writes. Later tests make IndexedDB fail, vanish or hang and expect the box to go on
 * working from memory.
 */
import { createStore, get, type UseStore } from 'idb-keyval';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Box, Boxes } from './store';

let seed = 0;
/**
 * A new name per test means a new database, so nothing stored by one test can turn up in another.
 */
const freshName = () => `test-box-${++seed}`;
/**
 * Database and store name must match those `Boxes` uses, or the direct reads would look into a
 * different, empty database.
 */
const disk = (name: string) => createStore(`tovanti-${name}`, 'kv');

afterEach(() => {
  Boxes.closeAll();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A store whose first write takes longest, so that unqueued writes would land out of order. */
function slowFirstWrite(real: UseStore): UseStore {
  let writes = 0;
  return (mode, callback) => {
    // `writes++` is reached only for a readwrite call, so reads neither wait nor use up the slow
    // turn.
    const delay = mode === 'readwrite' && writes++ === 0 ? 30 : 0;
    return new Promise((resolve) => setTimeout(resolve, delay)).then(() => real(mode, callback));
  };
}

describe('boxes', () => {
  it('an empty box answers absent for every key', async () => {
    const box = await Boxes.open(freshName());
    expect(box.get('anything')).toBeUndefined();
    expect(box.has('anything')).toBe(false);
    expect(box.keys()).toEqual([]);
  });

  it('a write is visible to the next read at once, without awaiting it', async () => {
    const box = await Boxes.open(freshName());
    void box.put('token', 'abc');
    expect(box.get('token')).toBe('abc');
    void box.delete('token');
    expect(box.has('token')).toBe(false);
  });

  it('a list read or put and then changed in place changes neither memory nor disk', async () => {
    const name = freshName();
    const box = await Boxes.open(name);
    const texts = ['shoes', 'bags'];
    void box.put('texts', texts);
    // Changes the caller's array after the put, and the next line changes the array a read
    // returned; neither may reach the stored list.
    texts.unshift('hats');
    box.get<string[]>('texts')?.push('belts');
    expect(box.get('texts')).toEqual(['shoes', 'bags']);
    await box.flush();
    expect(await get('texts', disk(name))).toEqual(['shoes', 'bags']);
  });

  // In the third row an unqueued delete would land first and the put, 30 ms late, would leave
  // 'one' on disk. In the last row 'one' would overwrite 'two' the same way.
  it.each<{ steps: ['put' | 'delete', string?][]; final: string | undefined }>([
    { steps: [['put', 'one'], ['delete'], ['put', 'two']], final: 'two' },
    { steps: [['delete'], ['put', 'new']], final: 'new' },
    { steps: [['put', 'one'], ['put', 'two'], ['delete']], final: undefined },
    { steps: [['put', 'one'], ['put', 'two']], final: 'two' },
  ])('writes reach the disk in the order started: $steps', async ({ steps, final }) => {
    const name = freshName();
    const box = new Box(name, slowFirstWrite(disk(name)));
    for (const [kind, value] of steps) {
      if (kind === 'put') void box.put('key', value ?? '');
      else void box.delete('key');
    }
    // Memory has to hold the final value before the delayed writes have landed.
    expect(box.get('key')).toBe(final);
    await box.flush();
    expect(await get('key', disk(name))).toBe(final);
  });

  it('a reopened box reads what the disk holds', async () => {
    const name = freshName();
    const box = await Boxes.open(name);
    void box.put('language', 'bn_BD');
    void box.put('id', 7);
    void box.put('onboard', true);
    await box.flush();
    // Closing comes after the flush; the reopened box is a different object, so its values have to
    // come from the disk.
    Boxes.closeAll();
    const reopened = await Boxes.open(name);
    expect(reopened).not.toBe(box);
    expect(reopened.get('language')).toBe('bn_BD');
    expect(reopened.get('id')).toBe(7);
    expect(reopened.get('onboard')).toBe(true);
  });

  it('two opens of one box at the same time share one memory copy', async () => {
    const name = freshName();
    // The second open starts before the first has finished, so sharing must cover opens still
    // under way.
    const [first, second] = await Promise.all([Boxes.open(name), Boxes.open(name)]);
    expect(second).toBe(first);
    expect(Boxes.get(name)).toBe(first);
  });

  it('a failed write is logged and later writes still reach the disk', async () => {
    const name = freshName();
    const real = disk(name);
    let calls = 0;
    const failingOnce: UseStore = (mode, callback) => (calls++ === 0 ? Promise.reject(new Error('quota')) : real(mode, callback));
    const box = new Box(name, failingOnce);
    void box.put('a', 'lost');
    void box.put('b', 'kept');
    // `flush` has to resolve even though one of the writes was rejected.
    await box.flush();
    expect(await get('b', real)).toBe('kept');
  });

  it('without IndexedDB a box still works for this run', async () => {
    vi.stubGlobal('indexedDB', undefined);
    const box = await Boxes.open(freshName());
    await box.put('token', 'abc');
    expect(box.get('token')).toBe('abc');
  });

  it('an IndexedDB that never answers gives a memory box instead of a hang', async () => {
    vi.useFakeTimers();
    // The returned request never fires an event, so waiting on it alone would never end.
    vi.stubGlobal('indexedDB', { open: () => ({}) });
    const opening = Boxes.open(freshName());
    // The opening is started but not awaited until the fake clock has moved, since its time limit
    // can only pass here; it must lie within 5000 ms.
    await vi.advanceTimersByTimeAsync(5000);
    const box = await opening;
    void box.put('token', 'abc');
    expect(box.get('token')).toBe('abc');
  });

  it('an IndexedDB that refuses to open gives a memory box', async () => {
    vi.stubGlobal('indexedDB', {
      // Throws at the call itself, unlike the request above that stays silent.
      open: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    const box = await Boxes.open(freshName());
    await box.put('k', 1);
    expect(box.get('k')).toBe(1);
  });
});
