/**
 * Design units: screens are drawn for 360 by 800 and scaled to the frame,
 * separately for width, height, font size and radius.
 */
import { makeAutoObservable } from 'mobx';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/** Widest frame the app draws in; wider windows show it centred. */
export const MAX_FRAME_WIDTH = 480;
/** Narrowest phone the screens are laid out for; a phone on its side keeps at least this width. */
export const MIN_FRAME_WIDTH = 320;
/**
 * The height unit never falls below this share of the width unit: on a short
 * window (a phone on its side) boxes sized in both would otherwise turn flat,
 * buttons too low for their labels. Taller screens are drawn as before.
 */
export const MIN_HEIGHT_RATIO = 0.75;

export class ScreenUtil {
  width = DESIGN_WIDTH;
  height = DESIGN_HEIGHT;

  constructor() {
    makeAutoObservable(this);
  }

  setSize(width: number, height: number): void {
    if (width > 0) this.width = width;
    if (height > 0) this.height = height;
  }

  get scaleWidth(): number {
    return this.width / DESIGN_WIDTH;
  }

  get scaleHeight(): number {
    return Math.max(this.height / DESIGN_HEIGHT, this.scaleWidth * MIN_HEIGHT_RATIO);
  }

  get scaleText(): number {
    return this.scaleWidth;
  }

  get scaleRadius(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }
}

export const screen = new ScreenUtil();

/** Width units. */
export const w = (units: number): number => units * screen.scaleWidth;
/** Height units. */
export const h = (units: number): number => units * screen.scaleHeight;
/** Font units. */
export const sp = (units: number): number => units * screen.scaleText;
/** Radius units. */
export const r = (units: number): number => units * screen.scaleRadius;

/**
 * The frame for a screen of the given size: as wide as the screen up to 480 px
 * and as high. A screen wider than high (a phone on its side, a short window)
 * keeps a portrait frame, as wide as the screen is high (320 to 480 px), so
 * the screens look as they do upright, only shorter.
 */
export function frameSize(viewWidth: number, viewHeight: number): { width: number; height: number } {
  let width = Math.min(viewWidth, MAX_FRAME_WIDTH);
  if (viewWidth > viewHeight) width = Math.min(width, Math.max(viewHeight, MIN_FRAME_WIDTH));
  return { width: Math.floor(width), height: Math.floor(viewHeight) };
}

/**
 * The visible area in CSS pixels at the page's natural zoom. The visual
 * viewport times its zoom stays the phone's width when a pinch zooms in, and
 * when a browser has zoomed out over a page laid out wider than the phone
 * (innerWidth then reports the wider layout, and a frame sized by it would
 * keep the page that wide).
 */
function viewSize(win: Window): { width: number; height: number } {
  const view = win.visualViewport;
  if (view && view.width > 0 && view.height > 0) return { width: view.width * view.scale, height: view.height * view.scale };
  return { width: win.innerWidth, height: win.innerHeight };
}

/** Follows the screen's size (resize, rotation, on-screen keyboard); returns a function that stops following. */
export function trackWindowSize(win: Window = window): () => void {
  const update = () => {
    const view = viewSize(win);
    const frame = frameSize(view.width, view.height);
    screen.setSize(frame.width, frame.height);
  };
  update();
  win.addEventListener('resize', update);
  win.visualViewport?.addEventListener('resize', update);
  return () => {
    win.removeEventListener('resize', update);
    win.visualViewport?.removeEventListener('resize', update);
  };
}
