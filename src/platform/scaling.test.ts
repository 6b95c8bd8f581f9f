import { afterEach, describe, expect, it } from 'vitest';
import { h, r, screen, ScreenUtil, sp, trackWindowSize, w } from './scaling';

describe('design units', () => {
  it.each([
    { width: 360, height: 800, factors: [1, 1, 1, 1] },
    { width: 720, height: 1600, factors: [2, 2, 2, 2] },
    { width: 400, height: 800, factors: [400 / 360, 1, 400 / 360, 1] },
    { width: 360, height: 400, factors: [1, 0.5, 1, 0.5] },
  ])('$width x $height: width, height, font, radius factors', ({ width, height, factors }) => {
    const util = new ScreenUtil();
    util.setSize(width, height);
    const [fw, fh, ft, fr] = factors;
    expect(util.scaleWidth).toBeCloseTo(fw, 10);
    expect(util.scaleHeight).toBeCloseTo(fh, 10);
    expect(util.scaleText).toBeCloseTo(ft, 10);
    expect(util.scaleRadius).toBeCloseTo(fr, 10);
  });

  afterEach(() => screen.setSize(360, 800));

  it('a 90 by 90 circle becomes 100 wide and 90 high on a 400 by 800 screen', () => {
    screen.setSize(400, 800);
    expect(w(90)).toBeCloseTo(100, 10);
    expect(h(90)).toBeCloseTo(90, 10);
    expect(sp(18)).toBeCloseTo(20, 10);
    expect(r(10)).toBeCloseTo(10, 10);
  });

  it('ignores a zero size (a hidden window) instead of scaling everything to nothing', () => {
    screen.setSize(0, 0);
    expect(w(10)).toBe(10);
    expect(h(10)).toBe(10);
  });

  it('follows the window size until told to stop', () => {
    const win = window;
    Object.defineProperty(win, 'innerWidth', { configurable: true, value: 400 });
    Object.defineProperty(win, 'innerHeight', { configurable: true, value: 800 });
    const stop = trackWindowSize(win);
    expect(screen.width).toBe(400);
    Object.defineProperty(win, 'innerHeight', { configurable: true, value: 600 });
    win.dispatchEvent(new Event('resize'));
    expect(screen.height).toBe(600);
    stop();
    Object.defineProperty(win, 'innerHeight', { configurable: true, value: 700 });
    win.dispatchEvent(new Event('resize'));
    expect(screen.height).toBe(600);
  });
});
