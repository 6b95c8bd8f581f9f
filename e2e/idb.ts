import type { Page } from 'playwright-core';

/** Reads a key of one of the app's boxes straight from IndexedDB. */
export function readBox(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([boxName, keyName]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(`tovanti-${boxName}`);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('kv')) return resolve(undefined);
          const get = db.transaction('kv').objectStore('kv').get(keyName);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    [box, key] as const,
  );
}
