/**
 * The documents contract, run against the local adapter. No Firestore
 * emulator runs on these machines (it needs Java 21), so the same table is
 * not run against Firestore here; `contract` takes any adapter.
 */
import { describe, expect, it } from 'vitest';
import { LocalCloudDocuments, type CloudDocuments, type DocSnapshot } from './cloud_documents';

let count = 0;
/**
 * Each adapter gets its own database and channel name, since a shared one would bring another
 * case's documents into a store expected to be empty. The counter separates calls made within the
 * same millisecond.
 */
const fresh = () => new LocalCloudDocuments({}, `contract-${++count}-${Date.now()}`);

function contract(name: string, make: () => CloudDocuments) {
  describe(name, () => {
    // The path rows fail on the segment count after joining: "users/" drops its empty part and
    // leaves 1, while "users/a/b" splits into 3. The undefined id is refused before the join, and
    // the undefined value only after its path has passed.
    it.each([
      ['an undefined value', ['users', '17'], { device_token: undefined }, 'Function setDoc() called with invalid data. Unsupported field value: undefined (found in field device_token in document users/17)'],
      ['an empty id', ['users', ''], { a: 1 }, 'Invalid document reference. Document references must have an even number of segments, but users has 1.'],
      ['an id holding "/"', ['users', 'a/b'], { a: 1 }, 'Invalid document reference. Document references must have an even number of segments, but users/a/b has 3.'],
      ['an undefined id', ['users', undefined as unknown as string], { a: 1 }, "Cannot read properties of undefined (reading 'indexOf')"],
    ])('refuses %s, as the SDK does', async (_case, path, data, message) => {
      const db = make();
      await expect(db.set(path, data)).rejects.toThrow(message);
      // set checks path and data before it commits, so a refusal must leave no document behind.
      await expect(db.get(['users', '17'])).resolves.toMatchObject({ exists: false });
    });

    it('refuses to update a missing document and creates nothing', async () => {
      const db = make();
      // Four segments make a valid document path, so the rejection comes from the missing document
      // and not from the path check.
      await expect(db.update(['conversation', '17', '17', 'x'], { isTyping: true })).rejects.toThrow('No document to update: conversation/17/17/x');
      expect((await db.get(['conversation', '17', '17', 'x'])).exists).toBe(false);
    });

    it('set replaces, set with merge keeps the other fields, update changes an existing one', async () => {
      const db = make();
      await db.set(['users', '1'], { name: 'Ann', email: 'a@x', device_token: 't1' });
      // Merging works on top-level fields: the given ones are spread over the stored ones, so name
      // and email stay.
      await db.set(['users', '1'], { device_token: 't2' }, { merge: true });
      expect((await db.get(['users', '1'])).data).toEqual({ name: 'Ann', email: 'a@x', device_token: 't2' });
      await db.update(['users', '1'], { name: 'Anna' });
      expect((await db.get(['users', '1'])).data).toEqual({ name: 'Anna', email: 'a@x', device_token: 't2' });
      await db.set(['users', '1'], { name: 'B' });
      expect((await db.get(['users', '1'])).data).toEqual({ name: 'B' });
    });

    it('a live query follows writes, newest server time first, only its own collection', async () => {
      const db = make();
      const seen: DocSnapshot[][] = [];
      const stop = db.listenQuery(['chats', 'c', 'messages'], 'timestamp', (docs) => seen.push(docs));
      // The first snapshot is delivered only after the store has loaded, so seen is still empty
      // when listenQuery returns.
      await expect.poll(() => seen.length).toBe(1);
      expect(seen[0]).toEqual([]);
      await db.set(['chats', 'c', 'messages', 'm1'], { text: 'one', timestamp: db.serverTimestamp() });
      // The pause lets the clock move on, so the order expected below does not rest on the
      // one-millisecond step that commit adds for ties.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await db.set(['chats', 'c', 'messages', 'm2'], { text: 'two', timestamp: db.serverTimestamp() });
      // This write wakes the listener too, but its parent is chats/other/messages, so the query
      // result is unchanged and nothing is delivered.
      await db.set(['chats', 'other', 'messages', 'x'], { text: 'elsewhere', timestamp: db.serverTimestamp() });
      // commit notifies listeners before set resolves, so the latest snapshot can be read here
      // without polling.
      const last = seen[seen.length - 1];
      expect(last.map((doc) => doc.data?.text)).toEqual(['two', 'one']);
      expect(last[0].data?.timestamp).toBeInstanceOf(Date);
      stop();
      const before = seen.length;
      await db.set(['chats', 'c', 'messages', 'm3'], { text: 'after stop', timestamp: db.serverTimestamp() });
      expect(seen.length).toBe(before);
    });

    it('writes issued one after the other get server times in that order, within one millisecond too', async () => {
      const db = make();
      // The four writes start without waiting for each other and commit in call order. If the
      // clock reads 1000 for all of them, they get 1000, 1001, 1002 and 1003.
      await Promise.all(['a', 'b', 'c', 'd'].map((id) => db.set(['chats', 'c', 'messages', id], { timestamp: db.serverTimestamp() })));
      const times = await Promise.all(['a', 'b', 'c', 'd'].map(async (id) => ((await db.get(['chats', 'c', 'messages', id])).data?.timestamp as Date).getTime()));
      expect([...times].sort((x, y) => x - y)).toEqual(times);
      // The sorted comparison alone would accept equal times; four distinct values rule out ties.
      expect(new Set(times).size).toBe(4);
    });

    it('a document listener sees it appear and change', async () => {
      const db = make();
      const names: unknown[] = [];
      const stop = db.listen(['users', 'p'], (snapshot) => names.push(snapshot.exists ? snapshot.data?.name : 'missing'));
      await expect.poll(() => names).toEqual(['missing']);
      await db.set(['users', 'p'], { name: 'Ombrix Support' });
      expect(names).toEqual(['missing', 'Ombrix Support']);
      stop();
    });
  });
}

contract('local cloud documents', fresh);

it('local documents survive a new adapter on the same store (a reload)', async () => {
  const name = `reload-${Date.now()}`;
  const first = new LocalCloudDocuments({}, name);
  await first.set(['users', '5'], { name: 'Kept' });
  // set resolves once the change is in memory and its IndexedDB write is queued. Without waiting
  // for that queue, the second adapter could load the store too early.
  await first.flush();
  const second = new LocalCloudDocuments({}, name);
  expect((await second.get(['users', '5'])).data).toEqual({ name: 'Kept' });
});
