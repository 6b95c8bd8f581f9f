/**
 * A scroll position that a controller can move: the view attaches its
 * scrolling element, and `animateTo` glides it with an ease-in-out curve.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export class ScrollController {
  private element: HTMLElement | null = null;
  private frame = 0;

  /** The view's ref callback: the element that scrolls, or null when it goes. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves to `offset` over `durationMs`; does nothing while no element is attached. */
  animateTo(offset: number, durationMs: number): void {
    const element = this.element;
    if (!element) return;
    cancelAnimationFrame(this.frame);
    const from = element.scrollTop;
    if (durationMs <= 0 || from === offset) {
      element.scrollTop = offset;
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / durationMs);
      element.scrollTop = from + (offset - from) * easeInOut(t);
      if (t < 1) this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }
}
