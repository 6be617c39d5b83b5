/**
 * Every text the browser's storage holds, for tests that check a secret never lands there in the clear: each
 * IndexedDB database (its name, store names, keys and values; bytes read as UTF-8 and byte by byte) and
 * localStorage, one text a line.
 *
 *   expect(await storageDump()).not.toContain(password);                  // jsdom (fake IndexedDB)
 *   expect(await page.evaluate(storageDump)).not.toContain(password);     // a browser test, in the page
 *
 * The function is self-contained (no imports, no outer names) so that a browser test can run it in the page.
 */
export async function storageDump(): Promise<string> {
  const out: string[] = [];
  const textsOf = (value: unknown): void => {
    if (typeof value === 'string') out.push(value);
    else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes =
        value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
      let latin1 = '';
      for (const byte of bytes) latin1 += String.fromCharCode(byte);
      out.push(new TextDecoder().decode(bytes), latin1);
    } else if (value && typeof value === 'object') {
      for (const item of Object.values(value)) textsOf(item);
    }
  };
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request: IDBRequest) =>
            new Promise<unknown[]>((resolve) => {
              request.onsuccess = () => resolve(request.result);
            }),
        ),
      );
      textsOf([name, storeName, keys, values]);
    }
    db.close();
  }
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    out.push(key, localStorage.getItem(key) ?? '');
  }
  return out.join('\n');
}
