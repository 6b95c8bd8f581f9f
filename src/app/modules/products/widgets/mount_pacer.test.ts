/*
 * Drives a MountPacer with frames fired by hand and checks who may mount, when, and in which
 * order. The helper hands the pacer a list in place of the browser's frame request, so a callback
 * runs only when the test calls `frame()`, and `pending()` shows whether the pacer has asked for
 * another one. The tests either ask with `tryNow()` and read the answer, or queue with `wait()`
 * and watch names land in `ready`. The function `wait()` returns is then called to give the turn
 * back or to leave the queue.
 */
import { describe, expect, it } from 'vitest';
import { MountPacer } from './mount_pacer';

/** A pacer whose frames come when the test says. */
function pacerWithFrames(perFrame: number) {
  const frames: (() => void)[] = [];
  const pacer = new MountPacer(perFrame, (callback) => frames.push(callback));
  // `splice(0)` empties the list before the callbacks run, so a callback that asks for another
  // frame lands in the next one and is not run in this one.
  const frame = () => frames.splice(0).forEach((callback) => callback());
  return { pacer, frame, pending: () => frames.length };
}

describe('MountPacer', () => {
  it.each([
    { perFrame: 1, asks: 3, now: [true, false, false] },
    { perFrame: 2, asks: 3, now: [true, true, false] },
    { perFrame: 2, asks: 1, now: [true] },
  ])('$perFrame a frame: $asks asks in one frame get $now', ({ perFrame, asks, now }) => {
    // No frame is fired here, so the places are never refilled: with 2 a frame the third ask is
    // refused.
    const { pacer } = pacerWithFrames(perFrame);
    expect(Array.from({ length: asks }, () => pacer.tryNow())).toEqual(now);
  });

  it('those waiting get one turn at a time, in their order, the next only in a frame after the last was given back', () => {
    const { pacer, frame, pending } = pacerWithFrames(2);
    const ready: string[] = [];
    expect([pacer.tryNow(), pacer.tryNow(), pacer.tryNow()]).toEqual([true, true, false]);
    const give = Object.fromEntries(['a', 'b', 'c'].map((name) => [name, pacer.wait(() => ready.push(name))]));
    frame();
    expect(ready).toEqual(['a']);
    // A busy page: frames pass while the card is not drawn yet, and nobody else gets a turn.
    frame();
    frame();
    expect(ready).toEqual(['a']);
    expect(pacer.tryNow()).toBe(false);
    // Giving back only clears the holder; 'b' is called in the next frame, not inside this call.
    give.a!();
    expect(ready).toEqual(['a']);
    frame();
    expect(ready).toEqual(['a', 'b']);
    give.b!();
    frame();
    give.c!();
    expect(ready).toEqual(['a', 'b', 'c']);
    frame();
    expect(pending()).toBe(0);
    // The frame that gave 'c' its turn refilled 2 places and used one, so one is still free once
    // nobody waits or holds.
    expect(pacer.tryNow()).toBe(true);
  });

  it('a cell gone before its turn is not mounted, and gives its turn to the next', () => {
    const { pacer, frame } = pacerWithFrames(1);
    const ready: string[] = [];
    pacer.tryNow();
    const leave = pacer.wait(() => ready.push('gone'));
    pacer.wait(() => ready.push('next'));
    // Its turn has not come, so this takes 'gone' out of the queue and the frame already asked for
    // finds 'next' at the front.
    leave();
    frame();
    expect(ready).toEqual(['next']);
  });

  it('a held turn with nobody waiting asks for no further frames', () => {
    const { pacer, frame, pending } = pacerWithFrames(1);
    const give = pacer.wait(() => undefined);
    frame();
    // A new cell asking while the turn is held is told no, and the frame it asked for finds nobody waiting.
    expect(pacer.tryNow()).toBe(false);
    frame();
    expect(pending()).toBe(0);
    give();
    expect(pending()).toBe(0);
  });

  it('a turn never given back ends by itself after some frames, so the grid cannot stall', () => {
    const { pacer, frame } = pacerWithFrames(1);
    const ready: string[] = [];
    pacer.wait(() => ready.push('lost'));
    pacer.wait(() => ready.push('next'));
    frame();
    // The frame above starts the count at 0. These six bring it to 6, the next makes 7 and still
    // holds, and the one after reaches 8, which drops 'lost' and calls 'next' in that same frame.
    for (let i = 0; i < 6; i += 1) frame();
    expect(ready).toEqual(['lost']);
    frame();
    frame();
    expect(ready).toEqual(['lost', 'next']);
  });

  it('giving back a turn twice, or after it ended by itself, frees nobody else\'s', () => {
    const { pacer, frame } = pacerWithFrames(1);
    const ready: string[] = [];
    const first = pacer.wait(() => ready.push('a'));
    pacer.wait(() => ready.push('b'));
    pacer.wait(() => ready.push('c'));
    frame();
    first();
    frame();
    expect(ready).toEqual(['a', 'b']);
    // The holder is now b's callback and a's is no longer queued, so the second call matches
    // nothing and 'c' keeps waiting.
    first();
    frame();
    expect(ready).toEqual(['a', 'b']);
  });
});
