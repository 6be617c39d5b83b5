import type { Page } from '@playwright/test';

/** Every text the page's storage holds: localStorage and each IndexedDB database. */
export async function storageTexts(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const texts = (value: unknown) => {
      if (typeof value === 'string') out.push(value);
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const view = value instanceof ArrayBuffer ? new Uint8Array(value) : new Uint8Array(value.buffer);
        out.push(new TextDecoder().decode(view));
      } else if (value && typeof value === 'object') for (const v of Object.values(value)) texts(v);
    };
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      out.push(key, localStorage.getItem(key) ?? '');
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
        });
        texts(values);
      }
      db.close();
    }
    return out.join('\n');
  });
}
