import { hasIndexedDb, idbDone, idbRequest, openDatabase } from './idb';
import type { SecureStore } from './secureStore.types';
import { readAhead, type StoreSnapshot } from './storageSnapshot';

export type { SecureStore } from './secureStore.types';

// Secrets are sealed with AES-GCM under one non-extractable Web Crypto key. The key object lives in
// IndexedDB beside the sealed entries: the browser can use it for this origin but never hands out
// its bytes, so the entries are unreadable outside this app's own code.

const DB_NAME = 'app-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY_ID = 'master';
const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

function subtle(): SubtleCrypto {
  const api = globalThis.crypto?.subtle;
  if (!api || typeof api.encrypt !== 'function') throw new Error('Web Crypto is not available');
  return api;
}

function database(): Promise<IDBDatabase> {
  if (!dbPromise) {
    const forget = () => {
      dbPromise = undefined;
      keyPromise = undefined;
    };
    dbPromise = openDatabase(
      DB_NAME,
      DB_VERSION,
      (db) => {
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
      },
      forget,
    );
    dbPromise.catch(forget);
  }
  return dbPromise;
}

// Tag checks rather than `instanceof`: values read back from IndexedDB may come from another realm.
const tagOf = (value: unknown): string => Object.prototype.toString.call(value);

function isUsableKey(value: unknown): value is CryptoKey {
  return (
    tagOf(value) === '[object CryptoKey]' &&
    (value as CryptoKey).algorithm.name === ALGORITHM &&
    (value as CryptoKey).usages.includes('encrypt') &&
    (value as CryptoKey).usages.includes('decrypt')
  );
}

function generateKey(): Promise<CryptoKey> {
  return subtle().generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

async function replaceKey(db: IDBDatabase): Promise<CryptoKey> {
  const key = await generateKey();
  // A stored record that is not a key cannot open anything sealed under it: start over cleanly.
  const tx = db.transaction([KEY_STORE, ITEM_STORE], 'readwrite');
  tx.objectStore(ITEM_STORE).clear();
  tx.objectStore(KEY_STORE).put(key, MASTER_KEY_ID);
  await idbDone(tx);
  return key;
}

async function loadOrCreateKey(): Promise<CryptoKey> {
  const db = await database();
  const stored = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
  if (isUsableKey(stored)) return stored;
  if (stored === undefined) {
    const key = await generateKey();
    try {
      // `add` fails when another page of the app stored its key first; then that key is the one.
      const tx = db.transaction(KEY_STORE, 'readwrite');
      tx.objectStore(KEY_STORE).add(key, MASTER_KEY_ID);
      await idbDone(tx);
      return key;
    } catch {
      const winner = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID));
      if (isUsableKey(winner)) return winner;
    }
  }
  return replaceKey(db);
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrCreateKey();
    keyPromise.catch(() => {
      keyPromise = undefined;
    });
  }
  return keyPromise;
}

function checkAvailable(): void {
  if (!hasIndexedDb()) throw new Error('IndexedDB is not available');
  subtle();
}

// The entry's key is bound into each seal, so a sealed value moved under another key fails to open.
function additionalData(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

async function seal(key: string, value: string): Promise<SealedItem> {
  const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await subtle().encrypt(
    { name: ALGORITHM, iv, additionalData: additionalData(key) },
    await masterKey(),
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function open(key: string, item: SealedItem, cryptoKey: CryptoKey): Promise<string> {
  const plain = await subtle().decrypt(
    { name: ALGORITHM, iv: item.iv, additionalData: additionalData(key) },
    cryptoKey,
    item.data,
  );
  return new TextDecoder().decode(plain);
}

function isSealedItem(value: unknown): value is SealedItem {
  const item = value as SealedItem | null;
  return !!item && tagOf(item.iv) === '[object Uint8Array]' && tagOf(item.data) === '[object ArrayBuffer]';
}

async function readAllSealed(db: IDBDatabase): Promise<Array<[string, unknown]>> {
  const store = db.transaction(ITEM_STORE).objectStore(ITEM_STORE);
  const [keys, values] = await Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]);
  return keys.map((key, i) => [String(key), values[i]]);
}

/**
 * The sealed entries as the page read them ahead, and the stored key when it is a usable one (it becomes the key of
 * this run, as if read now).
 */
function fromSnapshot(stores: StoreSnapshot): { sealed: Array<[string, unknown]>; key: CryptoKey | undefined } {
  const sealed = (stores.get(ITEM_STORE) ?? []).map(([key, item]): [string, unknown] => [String(key), item]);
  const stored = (stores.get(KEY_STORE) ?? []).find(([id]) => id === MASTER_KEY_ID)?.[1];
  const key = isUsableKey(stored) ? stored : undefined;
  if (key && !keyPromise) keyPromise = Promise.resolve(key);
  return { sealed, key };
}

export const secureStore: SecureStore = {
  async loadAll() {
    checkAvailable();
    const ahead = await readAhead(DB_NAME);
    const early = ahead && fromSnapshot(ahead);
    const sealed = early ? early.sealed : await readAllSealed(await database());
    const result = new Map<string, string>();
    // Nothing sealed yet (a first start): the key is made with the first secret, not before the first screen.
    if (sealed.length === 0) return result;
    const cryptoKey = early?.key ?? (await masterKey());
    for (const [key, item] of sealed) {
      try {
        if (!isSealedItem(item)) throw new Error('malformed entry');
        result.set(key, await open(key, item, cryptoKey));
      } catch {
        // Only the key name: whatever the entry holds stays out of the log.
        console.warn(`[secureStore] entry "${key}" could not be opened and is ignored`);
      }
    }
    return result;
  },

  async setItem(key, value) {
    checkAvailable();
    const item = await seal(key, value);
    const tx = (await database()).transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).put(item, key);
    await idbDone(tx);
  },

  async removeItem(key) {
    checkAvailable();
    const tx = (await database()).transaction(ITEM_STORE, 'readwrite');
    tx.objectStore(ITEM_STORE).delete(key);
    await idbDone(tx);
  },
};
