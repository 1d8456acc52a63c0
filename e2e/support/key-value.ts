import type { Page } from '@playwright/test';

/**
 * A value of the app's asynchronous key-value store (IndexedDB in a browser), or null. The
 * database is neither made here nor kept open: either would block the app's own upgrade that
 * adds its store.
 */
export function keyValue(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async (k) => {
      if (!(await indexedDB.databases()).some((d) => d.name === '_ionicstorage')) return null;
      return new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('_ionickv')) {
            db.close();
            return resolve(null);
          }
          const get = db.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result ?? null);
          };
          get.onerror = () => {
            db.close();
            reject(get.error);
          };
        };
      });
    },
    key,
  );
}
