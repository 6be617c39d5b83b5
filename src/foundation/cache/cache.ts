import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { secureStore } from '@/platform/secureStore';
import { startupStep } from '@/platform/startupTrace';
import { storageSnapshot } from '@/platform/storageSnapshot';
import { type CacheValueCheck, createCacheStore, type PlainStore } from './store';

/** Name of the key-value database that holds the plain entries. */
export const CACHE_STORE_NAME = 'app-cache';

function openPlainStore(): PlainStore | null {
  try {
    return createAsyncStorage(CACHE_STORE_NAME);
  } catch {
    return null;
  }
}

// The key-value store keeps its entries in the object store "entries" of its database.
const store = createCacheStore({
  plain: openPlainStore(),
  secure: secureStore,
  preloaded: storageSnapshot(CACHE_STORE_NAME, 'entries'),
});
let loading: Promise<void> | undefined;

/**
 * Loads the stored entries into memory. The app frame awaits it before the first screen; until it
 * has finished, reads give their defaults (or what this run wrote). Never rejects.
 */
export function loadCache(): Promise<void> {
  if (!loading) {
    const loaded = startupStep('cache loaded');
    loading = store.load();
    void loading.then(loaded);
  }
  return loading;
}

/**
 * The value stored under `key`, at once: JSON text comes back parsed, "true"/"false" as booleans,
 * "1"/"0" as numbers, any other text unchanged; `defaultValue` when nothing is stored or the store is
 * unavailable. With `check`, a value that fails it gives the default too.
 */
export function getCacheItem<T>(key: string, defaultValue: T, check?: CacheValueCheck): T;
export function getCacheItem(key: string): unknown;
export function getCacheItem(key: string, defaultValue?: unknown, check?: CacheValueCheck): unknown {
  return store.get(key, defaultValue, check);
}

/**
 * Stores `value` under `key` at once (objects and arrays as JSON text, anything else as its text)
 * and writes it through to storage. The promise resolves when it is stored; it never rejects and
 * nobody needs to await it. Later changes to the passed object do not change what is stored.
 */
export function setCacheItem(key: string, value: unknown): Promise<void> {
  return store.set(key, value);
}

/** Resolves once every write made so far has reached storage. */
export function flushCache(): Promise<void> {
  return store.flush();
}
