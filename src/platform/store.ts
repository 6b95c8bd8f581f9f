/**
 * Named key-value boxes on IndexedDB (one idb-keyval store per box). A box is
 * read into memory when it opens, so reads answer at once; writes update the
 * memory copy at once and reach the disk in the order they were started.
 * Without IndexedDB a box still works, for this run only.
 */
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';
import { Log } from './log';

export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

export class Box {
  private memory = new Map<string, StoredValue>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly idb: UseStore | null,
  ) {}

  /** Fills the memory copy from the disk. */
  async load(): Promise<void> {
    if (!this.idb) return;
    const stored = await entries<string, StoredValue>(this.idb);
    for (const [key, value] of stored) this.memory.set(String(key), value);
  }

  /** A copy: changing a read list or map changes nothing until it is put back. */
  get<T extends StoredValue = StoredValue>(key: string): T | undefined {
    const value = this.memory.get(key);
    return (typeof value === 'object' && value !== null ? structuredClone(value) : value) as T | undefined;
  }

  has(key: string): boolean {
    return this.memory.has(key);
  }

  keys(): string[] {
    return [...this.memory.keys()];
  }

  put(key: string, value: StoredValue): Promise<void> {
    // The disk keeps a copy of what was put; so does the memory, so that both stay alike.
    if (typeof value === 'object' && value !== null) value = structuredClone(value);
    this.memory.set(key, value);
    return this.enqueue(key, (idb) => set(key, value, idb));
  }

  delete(key: string): Promise<void> {
    this.memory.delete(key);
    return this.enqueue(key, (idb) => del(key, idb));
  }

  /** Resolves when every write started so far has reached the disk. */
  flush(): Promise<void> {
    return this.queue;
  }

  private enqueue(key: string, write: (idb: UseStore) => Promise<void>): Promise<void> {
    const idb = this.idb;
    if (!idb) return Promise.resolve();
    this.queue = this.queue.then(
      () =>
        write(idb).catch((error: unknown) => {
          Log.e(`Box "${this.name}": writing "${key}" failed: ${String(error)}`);
        }),
    );
    return this.queue;
  }
}

const openBoxes = new Map<string, Box>();
/** Opens under way, so that two callers opening one box share one memory copy. */
const opening = new Map<string, Promise<Box>>();

function idbAvailable(): boolean {
  try {
    return typeof indexedDB !== 'undefined' && indexedDB !== null;
  } catch {
    return false;
  }
}

/** A browser whose IndexedDB never answers must not hold start-up up. */
const LOAD_TIMEOUT_MS = 5000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

async function openBox(name: string): Promise<Box> {
  if (idbAvailable()) {
    try {
      const box = new Box(name, createStore(`tovanti-${name}`, 'kv'));
      await withTimeout(box.load(), LOAD_TIMEOUT_MS);
      return box;
    } catch (error) {
      Log.e(`Box "${name}" could not be read, keeping it in memory: ${String(error)}`);
      return new Box(name, null);
    }
  }
  Log.w(`No IndexedDB: box "${name}" lasts for this run only.`);
  return new Box(name, null);
}

export const Boxes = {
  /** Opens (or returns the open) box; never fails: without a disk it keeps memory only. */
  open(name: string): Promise<Box> {
    const open = openBoxes.get(name);
    if (open) return Promise.resolve(open);
    const pending = opening.get(name);
    if (pending) return pending;
    const started = openBox(name).then((box) => {
      opening.delete(name);
      openBoxes.set(name, box);
      return box;
    });
    opening.set(name, started);
    return started;
  },

  isOpen(name: string): boolean {
    return openBoxes.has(name);
  },

  get(name: string): Box | undefined {
    return openBoxes.get(name);
  },

  /** Forgets the open boxes, so the next open reads the disk again (tests). */
  closeAll(): void {
    openBoxes.clear();
    opening.clear();
  },
};
