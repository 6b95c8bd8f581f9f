/*
 * Checks the arithmetic that leads from a window's size to a frame and from the frame to the scale
 * factors. `trackWindowSize` measures the window, `frameSize` narrows the result, and the shared
 * `screen` keeps it for `w`, `h`, `sp` and `r` to multiply by. Because `screen` is shared, both
 * groups put it back to 360 by 800, where the factors are 1.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frameSize, h, r, screen, ScreenUtil, sp, trackWindowSize, w } from './scaling';

describe('design units', () => {
  // At 320 by 640 the height factor is 640 / 800 = 0.8, above the floor of 0.889 * 0.75 = 0.667,
  // so it stands. At 360 by 400 the plain 0.5 is raised to 0.75. The radius takes the smaller of
  // the width and height factors.
  it.each([
    { width: 360, height: 800, factors: [1, 1, 1, 1] },
    { width: 720, height: 1600, factors: [2, 2, 2, 2] },
    { width: 400, height: 800, factors: [400 / 360, 1, 400 / 360, 1] },
    { width: 320, height: 640, factors: [320 / 360, 0.8, 320 / 360, 0.8] },
    // A short frame: the height unit stays at three quarters of the width unit.
    { width: 360, height: 400, factors: [1, 0.75, 1, 0.75] },
    { width: 360, height: 360, factors: [1, 0.75, 1, 0.75] },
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

  // Width and font scale by 400 / 360, so 90 gives 100 and 18 gives 20. Height stays at 800 / 800
  // = 1, and the radius follows that smaller factor, so 10 stays 10.
  it('a 90 by 90 circle becomes 100 wide and 90 high on a 400 by 800 screen', () => {
    screen.setSize(400, 800);
    expect(w(90)).toBeCloseTo(100, 10);
    expect(h(90)).toBeCloseTo(90, 10);
    expect(sp(18)).toBeCloseTo(20, 10);
    expect(r(10)).toBeCloseTo(10, 10);
  });

  it('ignores a zero size (a hidden window) instead of scaling everything to nothing', () => {
    // `setSize` skips a dimension that is not above zero, so the 360 by 800 already held stays in
    // force.
    screen.setSize(0, 0);
    expect(w(10)).toBe(10);
    expect(h(10)).toBe(10);
  });

  // For 640 by 300 the width is first capped at 480, then, being wider than high, cut to the
  // larger of 300 and 320, which gives 320. For 1280 by 720 the height of 720 cuts nothing, so the
  // cap of 480 remains. Fractions are rounded down.
  it.each([
    { view: [320, 640], frame: [320, 640] },
    { view: [360, 800], frame: [360, 800] },
    { view: [412, 915], frame: [412, 915] },
    { view: [600, 900], frame: [480, 900] },
    // A phone on its side keeps its upright width, at the window's height.
    { view: [800, 360], frame: [360, 360] },
    { view: [915, 412], frame: [412, 412] },
    { view: [640, 300], frame: [320, 300] },
    // A wide desktop window: the widest frame, centred.
    { view: [1280, 720], frame: [480, 720] },
    { view: [320.6, 640.4], frame: [320, 640] },
  ])('a $view.0 x $view.1 screen gets a $frame.0 x $frame.1 frame', ({ view, frame }) => {
    expect(frameSize(view[0]!, view[1]!)).toEqual({ width: frame[0], height: frame[1] });
  });

  it('follows the window size until told to stop', () => {
    const win = window;
    // `configurable` lets the same property be defined again further down with another value.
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

describe('following the visual viewport', () => {
  afterEach(() => screen.setSize(360, 800));

  /** A window whose visual viewport can be set and resized. */
  function fakeWindow(inner: [number, number], view: { width: number; height: number; scale: number }) {
    // A real event target with plain writable fields, so a test can change the size first and then
    // fire the resize, the order in which `update` needs them.
    const viewport = Object.assign(new EventTarget(), view);
    const win = Object.assign(new EventTarget(), { innerWidth: inner[0], innerHeight: inner[1], visualViewport: viewport });
    return { win: win as unknown as Window, viewport };
  }

  it('a 320 px phone zoomed out over a page laid out 360 wide still gets a 320 px frame', () => {
    // 360 * (320 / 360) = 320 and 720 * (320 / 360) = 640; going by `innerWidth` would give a
    // frame of 360.
    const { win } = fakeWindow([360, 720], { width: 360, height: 720, scale: 320 / 360 });
    const stop = trackWindowSize(win);
    expect([screen.width, screen.height]).toEqual([320, 640]);
    stop();
  });

  it('a pinch zoom changes nothing; rotating and turning back restores the upright frame', () => {
    const { win, viewport } = fakeWindow([360, 800], { width: 360, height: 800, scale: 1 });
    const stop = trackWindowSize(win);
    // Half the visible size at twice the zoom multiplies back to 360 by 800.
    Object.assign(viewport, { width: 180, height: 400, scale: 2 });
    viewport.dispatchEvent(new Event('resize'));
    expect([screen.width, screen.height]).toEqual([360, 800]);
    // Turned sideways, the width is capped at 480 and then cut to the height of 360. This resize
    // fires on the window and the others on the viewport, so both listeners are exercised.
    Object.assign(viewport, { width: 800, height: 360, scale: 1 });
    win.dispatchEvent(new Event('resize'));
    expect([screen.width, screen.height]).toEqual([360, 360]);
    Object.assign(viewport, { width: 360, height: 800, scale: 1 });
    viewport.dispatchEvent(new Event('resize'));
    expect([screen.width, screen.height, screen.scaleHeight]).toEqual([360, 800, 1]);
    stop();
    Object.assign(viewport, { width: 800, height: 360 });
    viewport.dispatchEvent(new Event('resize'));
    expect(screen.width).toBe(360);
    expect(screen.height).toBe(800);
  });
});
