/**
 * The Firestore adapter of the cloud documents. `firebase/firestore` is
 * imported at the first use, so a build without cloud options never loads it.
 * Pending server times are read as the SDK's estimate, so that a message just
 * written sorts where it will land.
 */
import type { FirebaseApp } from 'firebase/app';
import type { DocumentSnapshot, Firestore } from 'firebase/firestore';
import { ServerTimestamp, collectionPath, documentPath, type CloudDocuments, type DocData, type DocPath, type DocSnapshot } from './cloud_documents';

type FirestoreSdk = typeof import('firebase/firestore');

export class FirestoreDocuments implements CloudDocuments {
  private loading: Promise<{ sdk: FirestoreSdk; db: Firestore }> | null = null;

  constructor(private readonly app: () => FirebaseApp | null) {}

  /**
   * The promise is stored before the import settles, so calls made meanwhile share one load. A
   * null app rejects that promise too, and is asked for again on the next call.
   */
  private ready(): Promise<{ sdk: FirestoreSdk; db: Firestore }> {
    this.loading ??= import('firebase/firestore').then((sdk) => {
      const app = this.app();
      if (!app) throw new Error('The cloud app is not initialised.');
      return { sdk, db: sdk.getFirestore(app) };
    });
    // A failed load may be tried again.
    this.loading.catch(() => {
      this.loading = null;
    });
    // The catch above is a side branch that only clears the field; whoever awaits this promise
    // still receives the rejection.
    return this.loading;
  }

  /**
   * Swaps each ServerTimestamp marker for the SDK's own sentinel on the way out. Only the direct
   * fields of the data are looked at; markers inside lists or maps pass through as they are.
   */
  private toSdk(sdk: FirestoreSdk, data: DocData): DocData {
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, value instanceof ServerTimestamp ? sdk.serverTimestamp() : value]));
  }

  private fromSdk(sdk: FirestoreSdk, snapshot: DocumentSnapshot): DocSnapshot {
    // A document that does not exist has undefined data here, which becomes null next to exists
    // false.
    const data = snapshot.data({ serverTimestamps: 'estimate' });
    return { id: snapshot.id, exists: snapshot.exists(), data: data ? (readValue(sdk, data) as DocData) : null };
  }

  async get(path: DocPath): Promise<DocSnapshot> {
    const docPath = documentPath(path);
    const { sdk, db } = await this.ready();
    return this.fromSdk(sdk, await sdk.getDoc(sdk.doc(db, docPath)));
  }

  async set(path: DocPath, data: DocData, options: { merge?: boolean } = {}): Promise<void> {
    const docPath = documentPath(path);
    const { sdk, db } = await this.ready();
    // Without merge the write replaces the whole document; with it, fields not named in the data
    // stay.
    await sdk.setDoc(sdk.doc(db, docPath), this.toSdk(sdk, data), { merge: options.merge === true });
  }

  async update(path: DocPath, data: DocData): Promise<void> {
    const docPath = documentPath(path);
    const { sdk, db } = await this.ready();
    // Unlike set, this fails when the document does not exist yet.
    await sdk.updateDoc(sdk.doc(db, docPath), this.toSdk(sdk, data));
  }

  listen(path: DocPath, onNext: (snapshot: DocSnapshot) => void, onError?: (error: Error) => void): () => void {
    return this.subscribe(onError, (sdk, db) => sdk.onSnapshot(sdk.doc(db, documentPath(path)), (snapshot) => onNext(this.fromSdk(sdk, snapshot)), onError));
  }

  listenQuery(collection: DocPath, orderByDesc: string, onNext: (docs: DocSnapshot[]) => void, onError?: (error: Error) => void): () => void {
    // Firestore leaves out documents that lack the ordering field, so those never reach onNext.
    return this.subscribe(onError, (sdk, db) =>
      sdk.onSnapshot(
        sdk.query(sdk.collection(db, collectionPath(collection)), sdk.orderBy(orderByDesc, 'desc')),
        (snapshot) => onNext(snapshot.docs.map((doc) => this.fromSdk(sdk, doc))),
        onError,
      ),
    );
  }

  /**
   * Gives the caller a stop function at once, although the SDK may still be loading. A failed
   * load, or an error thrown by start itself, goes to onError; errors of the running listener
   * arrive through the onError given to onSnapshot.
   */
  private subscribe(onError: ((error: Error) => void) | undefined, start: (sdk: FirestoreSdk, db: Firestore) => () => void): () => void {
    let stop: (() => void) | null = null;
    let stopped = false;
    this.ready()
      .then(({ sdk, db }) => {
        // When the caller stopped before the load finished, no listener is opened, as nothing
        // would be left to close it.
        if (!stopped) stop = start(sdk, db);
      })
      .catch((error: unknown) => onError?.(error instanceof Error ? error : new Error(String(error))));
    return () => {
      stopped = true;
      stop?.();
    };
  }

  serverTimestamp(): unknown {
    // Callers can put the marker in their data without the SDK being loaded; toSdk replaces it at
    // the write.
    return ServerTimestamp.instance;
  }
}

/** SDK timestamps as `Date`, inside lists and maps too. */
function readValue(sdk: FirestoreSdk, value: unknown): unknown {
  // This test must come before the object branch, which would take a Timestamp apart into a plain
  // map. The Date keeps milliseconds only.
  if (value instanceof sdk.Timestamp) return value.toDate();
  // Lists are also objects, so they are handled first; otherwise they would turn into maps keyed
  // by index.
  if (Array.isArray(value)) return value.map((item) => readValue(sdk, item));
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, readValue(sdk, inner)]));
  return value;
}
