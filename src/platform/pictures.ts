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

export class PictureCache {
  /** Asked-for pictures, oldest first, each with what holds it and whether it is ready. */
  private readonly held = new Map<string, { keep: unknown; ready: boolean }>();

  constructor(
    private readonly capacity = 48,
    private readonly load: PictureLoader = loadAndDecode,
  ) {}

  /** Fetches and decodes `url` unless it is held already; the oldest beyond the capacity are let go. */
  preload(url: string): void {
    if (url === '' || this.held.has(url)) return;
    const { done, keep } = this.load(url);
    const entry = { keep, ready: false };
    this.held.set(url, entry);
    for (const oldest of this.held.keys()) {
      if (this.held.size <= this.capacity) break;
      this.held.delete(oldest);
    }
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

  /** Whether `url` has been fetched and decoded and is still held. */
  isReady(url: string): boolean {
    return this.held.get(url)?.ready === true;
  }
}

export const pictures = new PictureCache();
