/*
 * Both helpers open the database of one box and move values through its single store, kv, where
 * each value lies under a key kept outside it. They run in the page, so they reach the storage of
 * the origin it has open.
 */
import type { Page } from 'playwright-core';

/** Reads a key of one of the app's boxes straight from IndexedDB. */
export function readBox(page: Page, box: string, key: string): Promise<unknown> {
  // Playwright serialises the function, so it can't close over box and key; they travel as its
  // argument.
  return page.evaluate(
    ([boxName, keyName]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(`tovanti-${boxName}`);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(undefined);
          // An absent key also gives undefined, like an absent store.
          const get = db.transaction('kv').objectStore('kv').get(keyName);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    [box, key] as const,
  );
}

/** Writes values into one of the app's boxes, as the app itself stores them. */
export function writeBox(page: Page, box: string, values: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([boxName, entries]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open(`tovanti-${boxName}`);
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('kv').put(value, key);
          // Waits for the commit, not for single puts.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [box, values] as const,
  );
}
