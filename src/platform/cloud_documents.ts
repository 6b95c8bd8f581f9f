/**
 * The cloud document database behind one interface. Paths are lists of
 * segments (collection, id, collection, id, ...), joined and checked the way
 * the Firestore SDK checks them, so that an id holding "/" or an empty id is
 * refused here as it would be there, instead of silently naming another
 * document. Timestamps read back as `Date`.
 *
 * The local adapter keeps the documents in this browser's IndexedDB (they
 * survive a reload), tells listeners in this tab and, through a broadcast
 * channel, in the others, and sets the server time at commit.
 */
import { createStore, entries, set as idbSet, type UseStore } from 'idb-keyval';
import { Log } from './log';

export type DocPath = readonly string[];
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** The fields, timestamps as `Date`; null when the document does not exist. */
  data: DocData | null;
}

export interface CloudDocuments {
  get(path: DocPath): Promise<DocSnapshot>;
  /** Writes the whole document, or with `merge` only the fields given. */
  set(path: DocPath, data: DocData, options?: { merge?: boolean }): Promise<void>;
  /** Changes fields of an existing document; fails when it does not exist. */
  update(path: DocPath, data: DocData): Promise<void>;
  /** Live snapshots of one document; returns the stop function. */
  listen(path: DocPath, onNext: (snapshot: DocSnapshot) => void, onError?: (error: Error) => void): () => void;
  /** Live snapshots of a collection ordered by one field, greatest first. */
  listenQuery(collection: DocPath, orderByDesc: string, onNext: (docs: DocSnapshot[]) => void, onError?: (error: Error) => void): () => void;
  /** A value the database replaces by its own time when it commits the write. */
  serverTimestamp(): unknown;
}

/** The server-time placeholder; each adapter turns it into its own. */
export class ServerTimestamp {
  static readonly instance = new ServerTimestamp();
  private constructor() {}
}

/** The SDK's message for an id that is absent: it fails on reading the path. */
function checkSegments(segments: readonly unknown[]): string[] {
  for (const segment of segments) {
    if (typeof segment !== 'string') throw new TypeError("Cannot read properties of undefined (reading 'indexOf')");
  }
  return (segments as string[]).join('/').split('/').filter((part) => part !== '');
}

/** "users/17" for a document path; refuses a path whose segments do not pair up. */
export function documentPath(path: DocPath): string {
  const parts = checkSegments(path);
  if (parts.length === 0 || parts.length % 2 !== 0) {
    throw new Error(`Invalid document reference. Document references must have an even number of segments, but ${parts.join('/')} has ${parts.length}.`);
  }
  return parts.join('/');
}

export function collectionPath(path: DocPath): string {
  const parts = checkSegments(path);
  if (parts.length % 2 !== 1) {
    throw new Error(`Invalid collection reference. Collection references must have an odd number of segments, but ${parts.join('/')} has ${parts.length}.`);
  }
  return parts.join('/');
}

/** Refuses undefined anywhere in the data, with the SDK's message. */
export function checkData(method: 'setDoc' | 'updateDoc', data: DocData, docPath: string): void {
  const visit = (value: unknown, field: string) => {
    if (value === undefined) {
      throw new Error(`Function ${method}() called with invalid data. Unsupported field value: undefined (found in field ${field} in document ${docPath})`);
    }
    if (Array.isArray(value)) value.forEach((item, index) => visit(item, `${field}.${index}`));
    else if (value !== null && typeof value === 'object' && !(value instanceof Date) && !(value instanceof ServerTimestamp)) {
      for (const [key, inner] of Object.entries(value)) visit(inner, `${field}.${key}`);
    }
  };
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(`Function ${method}() called with invalid data. Data must be an object, but it was: ${Array.isArray(data) ? 'an array' : String(data)}`);
  }
  for (const [key, value] of Object.entries(data)) visit(value, key);
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

type Listener = () => void;

/** The local stand-in. */
export class LocalCloudDocuments implements CloudDocuments {
  private readonly docs = new Map<string, DocData>();
  private readonly listeners = new Set<Listener>();
  private readonly idb: UseStore | null;
  private readonly channel: BroadcastChannel | null;
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly seed: Record<string, DocData> = {},
    name = 'tovanti-cloud-documents',
  ) {
    this.idb = typeof indexedDB === 'undefined' ? null : createStore(name, 'documents');
    this.channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(name);
    this.channel?.addEventListener('message', (event: MessageEvent<{ path: string; data: DocData | null }>) => {
      const { path, data } = event.data;
      if (data) this.docs.set(path, data);
      else this.docs.delete(path);
      this.notify();
    });
  }

  private ready(): Promise<void> {
    this.loading ??= (async () => {
      for (const [path, data] of Object.entries(this.seed)) this.docs.set(path, structuredClone(data));
      if (!this.idb) return;
      try {
        for (const [key, value] of await entries<string, DocData>(this.idb)) this.docs.set(String(key), value);
      } catch (error) {
        Log.w(`Local cloud documents not read: ${error instanceof Error ? error.message : String(error)}`);
      }
    })();
    return this.loading;
  }

  private snapshot(path: string): DocSnapshot {
    const data = this.docs.get(path);
    return { id: lastSegment(path), exists: data !== undefined, data: data ? structuredClone(data) : null };
  }

  private lastCommitMs = 0;

  private commit(path: string, data: DocData): void {
    // Each commit's server time follows the one before, as the database orders its commits;
    // two writes within one millisecond would otherwise sort at random.
    this.lastCommitMs = Math.max(Date.now(), this.lastCommitMs + 1);
    const now = new Date(this.lastCommitMs);
    const stored = Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof ServerTimestamp ? now : value]));
    this.docs.set(path, stored);
    const idb = this.idb;
    if (idb) {
      this.writes = this.writes.then(() => idbSet(path, stored, idb)).catch((error: unknown) => Log.w(`Local cloud document not stored: ${String(error)}`));
    }
    this.channel?.postMessage({ path, data: stored });
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  async get(path: DocPath): Promise<DocSnapshot> {
    const docPath = documentPath(path);
    await this.ready();
    return this.snapshot(docPath);
  }

  async set(path: DocPath, data: DocData, options: { merge?: boolean } = {}): Promise<void> {
    const docPath = documentPath(path);
    checkData('setDoc', data, docPath);
    await this.ready();
    this.commit(docPath, options.merge ? { ...(this.docs.get(docPath) ?? {}), ...data } : { ...data });
  }

  async update(path: DocPath, data: DocData): Promise<void> {
    const docPath = documentPath(path);
    checkData('updateDoc', data, docPath);
    await this.ready();
    const current = this.docs.get(docPath);
    if (!current) throw new Error(`No document to update: ${docPath}`);
    this.commit(docPath, { ...current, ...data });
  }

  listen(path: DocPath, onNext: (snapshot: DocSnapshot) => void, onError?: (error: Error) => void): () => void {
    let docPath: string;
    try {
      docPath = documentPath(path);
    } catch (error) {
      onError?.(error as Error);
      return () => {};
    }
    return this.watch(() => this.snapshot(docPath), onNext, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  }

  listenQuery(collection: DocPath, orderByDesc: string, onNext: (docs: DocSnapshot[]) => void, onError?: (error: Error) => void): () => void {
    let parent: string;
    try {
      parent = collectionPath(collection);
    } catch (error) {
      onError?.(error as Error);
      return () => {};
    }
    const read = () =>
      [...this.docs.keys()]
        .filter((path) => parentOf(path) === parent && this.docs.get(path)?.[orderByDesc] !== undefined)
        .map((path) => this.snapshot(path))
        .sort((a, b) => orderValue(b.data?.[orderByDesc]) - orderValue(a.data?.[orderByDesc]));
    return this.watch(read, onNext, (a, b) => JSON.stringify(a) === JSON.stringify(b));
  }

  private watch<T>(read: () => T, onNext: (value: T) => void, same: (a: T, b: T) => boolean): () => void {
    let stopped = false;
    let last: T | undefined;
    let sent = false;
    const listener = () => {
      if (stopped) return;
      const next = read();
      if (sent && same(last as T, next)) return;
      sent = true;
      last = next;
      onNext(next);
    };
    // The first snapshot comes asynchronously, as the SDK's does.
    void this.ready().then(() => {
      if (stopped) return;
      this.listeners.add(listener);
      listener();
    });
    return () => {
      stopped = true;
      this.listeners.delete(listener);
    };
  }

  serverTimestamp(): unknown {
    return ServerTimestamp.instance;
  }

  /** Resolves when the writes so far are on disk (tests). */
  flush(): Promise<void> {
    return this.writes;
  }
}

/** Sort key of a field: times and numbers by value; other values after them in a descending list. */
function orderValue(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  return Number.NEGATIVE_INFINITY;
}
