/**
 * Pictures fetched and decoded ahead of the element that will show them (the
 * cards a scrolling list is about to bring in). A picture that is ready when
 * its element gets it shows at once, instead of starting a shimmer and a fade
 * of its own. The last few are held, so the browser keeps them for the
 * elements that come to need them.
 */
/** Starts fetching a picture: `done` settles once it can be drawn; `keep` is what holds it meanwhile. */
export type PictureLoader = (url: string) => { done: Promise<void>; keep: unknown };

function loadAndDecode(url: string): { done: Promise<void>; keep: unknown } {
  const image = new Image();
  image.decoding = 'async';
  image.src = url;
  // Decoded off the main thread, before any element needs it; a browser without decode() only loads it.
  const done =
    typeof image.decode === 'function'
      ? image.decode()
      : new Promise<void>((resolve, reject) => {
          image.onload = () => resolve();
          image.onerror = () => reject(new Error('The picture could not be loaded.'));
        });
  return { done, keep: image };
}

/** Runs `start` in a task of its own, later. */
export type Later = (start: () => void) => void;

interface Held {
  keep: unknown;
  ready: boolean;
  /** Let go before its load started: it never starts. */
  gone: boolean;
}

export class PictureCache {
  /** Asked-for pictures, oldest first, each with what holds it and whether it is ready. */
  private readonly held = new Map<string, Held>();
  /** Asked for, not started yet, nearest first. */
  private readonly queue: { url: string; entry: Held }[] = [];
  private draining = false;

  constructor(
    private readonly capacity = 48,
    private readonly load: PictureLoader = loadAndDecode,
    // Each picture's load starts in a task of its own: a page arriving asks for a row's worth at once, and
    // starting them all in the task that shows the page made it one of the longest of a scroll.
    private readonly later: Later = (start) => setTimeout(start, 0),
  ) {}

  /** Fetches and decodes `url` unless it is held already; the oldest beyond the capacity are let go. */
  preload(url: string): void {
    if (url === '' || this.held.has(url)) return;
    const entry: Held = { keep: undefined, ready: false, gone: false };
    this.held.set(url, entry);
    for (const [oldest, old] of this.held) {
      if (this.held.size <= this.capacity) break;
      old.gone = true;
      this.held.delete(oldest);
    }
    this.queue.push({ url, entry });
    this.drain();
  }

  /** Whether `url` has been fetched and decoded and is still held. */
  isReady(url: string): boolean {
    return this.held.get(url)?.ready === true;
  }

  private drain(): void {
    if (this.draining) return;
    this.draining = true;
    this.later(() => {
      this.draining = false;
      let next = this.queue.shift();
      while (next !== undefined && next.entry.gone) next = this.queue.shift();
      if (next !== undefined) this.start(next.url, next.entry);
      if (this.queue.length > 0) this.drain();
    });
  }

  private start(url: string, entry: Held): void {
    const { done, keep } = this.load(url);
    entry.keep = keep;
    done.then(
      () => {
        entry.ready = true;
      },
      // A picture that cannot be had is left to its element, which shows what stands in for it.
      () => {
        if (this.held.get(url) === entry) this.held.delete(url);
      },
    );
  }
}

export const pictures = new PictureCache();
