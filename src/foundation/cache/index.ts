import { flushCache, getCacheItem, loadCache, setCacheItem } from './cache';
import * as keys from './keys';

export { CACHE_STORE_NAME, flushCache, getCacheItem, loadCache, setCacheItem } from './cache';
export * from './devListCache';
export * from './keys';
export * from './lastSelectedDev';
export type { CacheValueCheck } from './store';

/** The key table, the key builders and the cache operations in one object. */
export const CacheUtils = {
  ...keys,
  getCacheItem,
  setCacheItem,
  loadCache,
  flushCache,
} as const;
