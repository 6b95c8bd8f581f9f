/*
 * Checks what the picture cache holds, when it counts a picture as ready and when it starts loads.
 * The fake loader leaves each load pending until `settle` ends it, and the scheduler handed to the
 * cache either runs at once or collects tasks for the test to run. Together they let a test choose
 * the order in which asking, starting and finishing happen.
 */
import { describe, expect, it } from 'vitest';
import { PictureCache } from './pictures';

/** A loader whose pictures arrive or fail when the test says. */
function fakeLoader() {
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }[]>();
  const asked: string[] = [];
  const load = (url: string) => {
    asked.push(url);
    // A list for each URL, since one let go and asked for again has two loads pending; `settle`
    // ends the oldest first.
    const done = new Promise<void>((resolve, reject) => pending.set(url, [...(pending.get(url) ?? []), { resolve, reject }]));
    return { done, keep: url };
  };
  const settle = async (url: string, ok: boolean) => {
    const waiting = pending.get(url)?.shift();
    if (ok) waiting?.resolve();
    else waiting?.reject(new Error('gone'));
    // The cache reacts to `done` in a `then`, which runs as a microtask, so yielding here lets it
    // update its entry before the test looks.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, asked, settle };
}

/** Starts at once, for the tests about what is held. */
const now = (start: () => void) => start();

describe('PictureCache', () => {
  it('is ready once a picture has arrived, and asks for a held one only once', async () => {
    const loader = fakeLoader();
    const cache = new PictureCache(4, loader.load, now);
    cache.preload('/a.png');
    cache.preload('/a.png');
    expect(cache.isReady('/a.png')).toBe(false);
    await loader.settle('/a.png', true);
    expect(cache.isReady('/a.png')).toBe(true);
    cache.preload('/a.png');
    cache.preload('');
    expect(loader.asked).toEqual(['/a.png']);
  });

  it('forgets a picture that fails, so a later ask tries again', async () => {
    const loader = fakeLoader();
    const cache = new PictureCache(4, loader.load, now);
    cache.preload('/a.png');
    await loader.settle('/a.png', false);
    expect(cache.isReady('/a.png')).toBe(false);
    cache.preload('/a.png');
    await loader.settle('/a.png', true);
    expect(cache.isReady('/a.png')).toBe(true);
    expect(loader.asked).toEqual(['/a.png', '/a.png']);
  });

  it('lets the oldest go beyond its capacity; a failure of one let go does not drop its new ask', async () => {
    const loader = fakeLoader();
    const cache = new PictureCache(2, loader.load, now);
    for (const url of ['/a.png', '/b.png', '/c.png']) cache.preload(url);
    for (const url of ['/a.png', '/b.png', '/c.png']) await loader.settle(url, true);
    // With room for two, asking for the third let '/a.png' go. Its load still finished, but that
    // marked an entry the cache no longer holds.
    expect(['/a.png', '/b.png', '/c.png'].map((url) => cache.isReady(url))).toEqual([false, true, true]);
    // Asked again after it was let go, then the first ask's failure arrives late.
    const late = new PictureCache(1, loader.load, now);
    late.preload('/d.png');
    late.preload('/e.png');
    late.preload('/d.png');
    // '/e.png' pushed out the first '/d.png', and asking again made a new entry. The failure of
    // the first load finds a different entry under the URL and so removes nothing.
    await loader.settle('/d.png', false);
    expect(loader.asked.filter((url) => url === '/d.png')).toHaveLength(2);
    await loader.settle('/d.png', true);
    expect(late.isReady('/d.png')).toBe(true);
  });

  it('starts one load a task, nearest first, and never one let go before its turn', () => {
    const loader = fakeLoader();
    const tasks: (() => void)[] = [];
    const cache = new PictureCache(2, loader.load, (start) => tasks.push(start));
    for (const url of ['/a.png', '/b.png', '/c.png']) cache.preload(url);
    expect(loader.asked).toEqual([]);
    // The three asks scheduled a single task, because `drain` returns while one is outstanding.
    // Each run schedules another only if pictures still wait, so two runs empty the queue.
    const runTask = () => tasks.shift()?.();
    runTask();
    // '/a.png' was let go for '/c.png' before its turn came.
    expect(loader.asked).toEqual(['/b.png']);
    runTask();
    expect(loader.asked).toEqual(['/b.png', '/c.png']);
    expect(tasks).toHaveLength(0);
  });
});
