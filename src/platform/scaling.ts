/**
 * Design units: screens are drawn for 360 by 800 and scaled to the frame,
 * separately for width, height, font size and radius.
 */
import { makeAutoObservable } from 'mobx';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 800;
/** Widest frame the app draws in; wider windows show it centred. */
export const MAX_FRAME_WIDTH = 480;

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
    return this.height / DESIGN_HEIGHT;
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

/** Follows the window size; returns a function that stops following. */
export function trackWindowSize(win: Window = window): () => void {
  const update = () => screen.setSize(Math.min(win.innerWidth, MAX_FRAME_WIDTH), win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
