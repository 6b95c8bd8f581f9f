import { describe, expect, it } from 'vitest';
import { MountPacer } from './mount_pacer';

/** A pacer whose frames come when the test says. */
function pacerWithFrames(perFrame: number) {
  const frames: (() => void)[] = [];
  const pacer = new MountPacer(perFrame, (callback) => frames.push(callback));
  const frame = () => frames.splice(0).forEach((callback) => callback());
  return { pacer, frame, pending: () => frames.length };
}

describe('MountPacer', () => {
  it.each([
    { perFrame: 1, asks: 3, now: [true, false, false] },
    { perFrame: 2, asks: 3, now: [true, true, false] },
    { perFrame: 2, asks: 1, now: [true] },
  ])('$perFrame a frame: $asks asks in one frame get $now', ({ perFrame, asks, now }) => {
    const { pacer } = pacerWithFrames(perFrame);
    expect(Array.from({ length: asks }, () => pacer.tryNow())).toEqual(now);
  });

  it('those waiting mount in later frames, in their order, a frame\'s places at a time; a frame frees the places again', () => {
    const { pacer, frame, pending } = pacerWithFrames(2);
    const ready: string[] = [];
    expect([pacer.tryNow(), pacer.tryNow(), pacer.tryNow()]).toEqual([true, true, false]);
    for (const name of ['a', 'b', 'c']) pacer.wait(() => ready.push(name));
    frame();
    expect(ready).toEqual(['a', 'b']);
    // While someone waits, nobody gets ahead of them.
    expect(pacer.tryNow()).toBe(false);
    frame();
    expect(ready).toEqual(['a', 'b', 'c']);
    frame();
    expect(pending()).toBe(0);
    expect(pacer.tryNow()).toBe(true);
  });

  it('a cell gone before its turn is not mounted, and gives its turn to the next', () => {
    const { pacer, frame } = pacerWithFrames(1);
    const ready: string[] = [];
    pacer.tryNow();
    const leave = pacer.wait(() => ready.push('gone'));
    pacer.wait(() => ready.push('next'));
    leave();
    frame();
    expect(ready).toEqual(['next']);
  });
});
