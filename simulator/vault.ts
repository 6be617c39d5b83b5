// The simulated native part's own keystore: the sign-in tokens it holds are sealed with AES-GCM under
// a non-extractable Web Crypto key kept in IndexedDB, never written in the clear. The values are
// mirrored in memory, so reads answer at once; writes reach IndexedDB in the background, in order.
// Without IndexedDB or Web Crypto the secrets live in memory for the run only (the sign-in then does
// not survive a reload).

import { hasIndexedDb, idbDone, idbRequest, openDatabase } from '../src/platform/idb';

const DB_NAME = 'ovsim-native-vault';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// One queue for every vault of the page: a reinstalled simulator reads only after earlier writes landed.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(job: () => Promise<T>): Promise<T> {
  const next = queue.then(job, job);
  queue = next.catch((e: unknown) => {
    console.warn(`[simulator] keystore write failed: ${e instanceof Error ? e.name : 'error'}`);
  });
  return next;
}

function usable(): boolean {
  return hasIndexedDb() && typeof globalThis.crypto?.subtle?.encrypt === 'function';
}

function additionalData(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

export class Vault {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly memory = new Map<string, string>();

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      this.db = openDatabase(
        DB_NAME,
        1,
        (db) => {
          if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
          if (!db.objectStoreNames.contains(ITEMS)) db.createObjectStore(ITEMS);
        },
        () => {
          this.db = undefined;
          this.key = undefined;
        },
      );
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }

  private masterKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = (async () => {
        const db = await this.database();
        const stored = await idbRequest(db.transaction(KEYS).objectStore(KEYS).get(MASTER));
        if (stored instanceof CryptoKey) return stored;
        const key = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        // Entries sealed under a lost key cannot be opened: start over with the new one.
        const tx = db.transaction([KEYS, ITEMS], 'readwrite');
        tx.objectStore(ITEMS).clear();
        tx.objectStore(KEYS).put(key, MASTER);
        await idbDone(tx);
        return key;
      })();
      this.key.catch(() => {
        this.key = undefined;
      });
    }
    return this.key;
  }

  /** Reads every sealed entry into memory (after the writes still under way). */
  async load(): Promise<void> {
    if (!usable()) return;
    await enqueue(async () => {
      const db = await this.database();
      const store = db.transaction(ITEMS).objectStore(ITEMS);
      const [names, items] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
      if (names.length === 0) return;
      const key = await this.masterKey();
      for (let i = 0; i < names.length; i++) {
        const name = String(names[i]);
        const item = items[i] as Sealed;
        try {
          const plain = await globalThis.crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: item.iv, additionalData: additionalData(name) },
            key,
            item.data,
          );
          if (!this.memory.has(name)) this.memory.set(name, new TextDecoder().decode(plain));
        } catch {
          console.warn(`[simulator] sealed entry "${name}" could not be opened`);
        }
      }
    });
  }

  async get(name: string): Promise<string | undefined> {
    return this.memory.get(name);
  }

  async set(name: string, value: string): Promise<void> {
    this.memory.set(name, value);
    if (!usable()) return;
    void enqueue(async () => {
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await globalThis.crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await this.masterKey(),
        new TextEncoder().encode(value),
      );
      const tx = (await this.database()).transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).put({ iv, data } satisfies Sealed, name);
      await idbDone(tx);
    });
  }

  async remove(name: string): Promise<void> {
    this.memory.delete(name);
    if (!usable()) return;
    void enqueue(async () => {
      const tx = (await this.database()).transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).delete(name);
      await idbDone(tx);
    });
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (!usable()) return;
    void enqueue(async () => {
      const tx = (await this.database()).transaction(ITEMS, 'readwrite');
      tx.objectStore(ITEMS).clear();
      await idbDone(tx);
    });
  }

  /** Resolves once every write so far has reached IndexedDB. */
  flush(): Promise<void> {
    return enqueue(async () => {});
  }
}
