/**
 * Paces the cards that scroll into a grid: one mounts at a time, the others
 * wait in the order they asked. A fling or a page arriving at the end brings
 * several rows at once; drawn together, their cards would hold the page in
 * one task for longer than a frame.
 *
 * A turn ends when its holder lets go (the cell's effect cleans up once its
 * card has been drawn), not when the frame ends: a card's update waits for a
 * task of React's own, and turns handed out frame by frame while the page is
 * busy pile up into one commit that draws them all together.
 */
type Frame = (callback: () => void) => unknown;

/** Frames a turn may stay unreturned before the next holder gets one anyway, so a lost release cannot stall the grid. */
const STALE_TURN_FRAMES = 8;

export class MountPacer {
  private left: number;
  private readonly waiting: (() => void)[] = [];
  private holder: (() => void) | null = null;
  private heldFrames = 0;
  private scheduled = false;

  constructor(
    private readonly perFrame: number,
    private readonly nextFrame: Frame = (callback) => requestAnimationFrame(callback),
  ) {
    this.left = perFrame;
  }

  /** Takes one of this frame's places when one is free and nobody waits or holds a turn; false otherwise. */
  tryNow(): boolean {
    this.schedule();
    if (this.left > 0 && this.waiting.length === 0 && this.holder === null) {
      this.left -= 1;
      return true;
    }
    return false;
  }

  /**
   * Queues `ready` for its turn. The answer gives the turn back once the card
   * is drawn, or takes `ready` out of the queue when its turn has not come.
   */
  wait(ready: () => void): () => void {
    this.waiting.push(ready);
    this.schedule();
    return () => {
      if (this.holder === ready) {
        this.holder = null;
        if (this.waiting.length > 0) this.schedule();
        return;
      }
      const index = this.waiting.indexOf(ready);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  /** Each frame frees its places again and hands one turn to the first in the queue, unless the last one is still held. */
  private schedule(): void {
    if (this.scheduled) return;
    this.scheduled = true;
    this.nextFrame(() => {
      this.scheduled = false;
      this.left = this.perFrame;
      if (this.holder !== null) {
        this.heldFrames += 1;
        if (this.heldFrames < STALE_TURN_FRAMES) {
          // Frames are asked for only while someone waits: a frame callback makes each frame one of the main thread's.
          if (this.waiting.length > 0) this.schedule();
          return;
        }
        this.holder = null;
      }
      const next = this.waiting.shift();
      if (next !== undefined) {
        this.left -= 1;
        this.holder = next;
        this.heldFrames = 0;
        next();
      }
      if (this.waiting.length > 0) this.schedule();
    });
  }
}
