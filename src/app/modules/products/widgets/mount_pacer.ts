/**
 * Paces the cards that scroll into a grid: at most a few mount in one frame,
 * the others wait for the frames after, in the order they asked. A fling or a
 * page arriving at the end brings several rows at once; drawn together, their
 * cards would hold the page in one task for longer than a frame.
 */
type Frame = (callback: () => void) => unknown;

export class MountPacer {
  private left: number;
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  constructor(
    private readonly perFrame: number,
    private readonly nextFrame: Frame = (callback) => requestAnimationFrame(callback),
  ) {
    this.left = perFrame;
  }

  /** Takes one of this frame's places when one is free and nobody waits; false otherwise. */
  tryNow(): boolean {
    this.schedule();
    if (this.left > 0 && this.waiting.length === 0) {
      this.left -= 1;
      return true;
    }
    return false;
  }

  /** Queues `ready` for a later frame's place; the answer takes it out of the queue again. */
  wait(ready: () => void): () => void {
    this.waiting.push(ready);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(ready);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  /** Each frame starts with its places free again and hands them to the first in the queue. */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      this.left = this.perFrame;
      while (this.left > 0 && this.waiting.length > 0) {
        this.left -= 1;
        this.waiting.shift()?.();
      }
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
