// The simulated native part's own keystore: the sign-in tokens it holds are sealed with AES-GCM under
// a non-extractable Web Crypto key kept in IndexedDB, never written in the clear. Without IndexedDB or
// Web Crypto the secrets live in memory for the run only (the sign-in then does not survive a reload).

import { hasIndexedDb, idbDone, idbRequest, openDatabase } from '../src/platform/idb';

const DB_NAME = 'ovsim-native-vault';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

export class Vault {
  private db: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;
  private readonly memory = new Map<string, string>();

  private usable(): boolean {
    return hasIndexedDb() && typeof globalThis.crypto?.subtle?.encrypt === 'function';
  }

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

  async get(name: string): Promise<string | undefined> {
    if (!this.usable()) return this.memory.get(name);
    try {
      const db = await this.database();
      const item = (await idbRequest(db.transaction(ITEMS).objectStore(ITEMS).get(name))) as Sealed | undefined;
      if (!item) return undefined;
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: item.iv, additionalData: new TextEncoder().encode(name) },
        await this.masterKey(),
        item.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      console.warn(`[simulator] sealed entry "${name}" could not be opened`);
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    if (!this.usable()) {
      this.memory.set(name, value);
      return;
    }
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
      await this.masterKey(),
      new TextEncoder().encode(value),
    );
    const tx = (await this.database()).transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).put({ iv, data } satisfies Sealed, name);
    await idbDone(tx);
  }

  async remove(name: string): Promise<void> {
    this.memory.delete(name);
    if (!this.usable()) return;
    const tx = (await this.database()).transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).delete(name);
    await idbDone(tx);
  }

  async clear(): Promise<void> {
    this.memory.clear();
    if (!this.usable()) return;
    const tx = (await this.database()).transaction(ITEMS, 'readwrite');
    tx.objectStore(ITEMS).clear();
    await idbDone(tx);
  }
}
