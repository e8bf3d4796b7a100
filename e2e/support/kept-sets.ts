import type { Page } from '@playwright/test';

/** How many kept sets the phone holds, read from their database. */
export const keptSets = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const req = indexedDB.open('solenta-credenciales');
        req.onupgradeneeded = () => req.result.createObjectStore('sets');
        req.onsuccess = () => {
          const count = req.result.transaction('sets').objectStore('sets').count();
          count.onsuccess = () => {
            req.result.close();
            resolve(count.result);
          };
        };
      }),
  );
