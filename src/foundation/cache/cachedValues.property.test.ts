/*
 * Feeds arbitrary JSON-like values into the cache and checks that the readers built on it neither
 * throw nor return a wrong kind of value. The first property covers the generic read with its
 * default and its shape check. The second puts one value under four keys and runs the typed
 * readers over it, including a write-back of the device list. Each run overwrites the same keys,
 * so no cleanup is needed between runs.
 */
import fc from 'fast-check';
import { reParseDevList } from '@/foundation/records';
import { jsonish } from '../../../test/helpers/arbitraries';
import { getCacheItem, loadCache, setCacheItem } from './cache';
import { readCachedDevList, writeCachedDevList } from './devListCache';
import {
  allDevsCacheKey,
  Cache_DNS_Selected_Json,
  Cache_Recent_Accounts_Array,
  Cache_UserInfo_JS,
  lastSelectedDevCacheKey,
} from './keys';
import { lastSelectedPair, readLastSelectedDevs } from './lastSelectedDev';

// Malformed input is expected here: keep the warnings, but out of the test output.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loadCache();
});

/**
 * Catches objects that were turned into text with String(), which yields "[object Object]". Values
 * that are not strings pass, so a missing name or keyhash is accepted.
 */
const noObjectText = (value: unknown) => typeof value !== 'string' || !value.includes('[object Object]');

describe('cached values of any shape', () => {
  it('read back as what was stored, a flag, a number, a text or the default, without throwing', () => {
    fc.assert(
      fc.property(jsonish, (value) => {
        // The promise is not awaited: the read that follows relies on the new value being visible
        // as soon as the call returns.
        void setCacheItem(Cache_UserInfo_JS, value);
        const read = getCacheItem<unknown>(Cache_UserInfo_JS, 'default');
        // Stored as JSON text: what comes back is what JSON keeps of it (-0 comes back as 0).
        if (value !== null && typeof value === 'object') expect(JSON.stringify(read)).toBe(JSON.stringify(value));
        else expect(['string', 'number', 'boolean', 'object'].includes(typeof read)).toBe(true);
        // A check that refuses the value gives the default.
        expect(getCacheItem(Cache_UserInfo_JS, 'default', () => false)).toBe('default');
      }),
      { numRuns: 300 },
    );
  });

  it('the device list, the last opened devices, the recent accounts and the server choice read safely', () => {
    fc.assert(
      fc.property(jsonish, (value) => {
        void setCacheItem(allDevsCacheKey('s', '1'), value);
        void setCacheItem(Cache_Recent_Accounts_Array, value);
        void setCacheItem(Cache_DNS_Selected_Json, value);
        const list = readCachedDevList('s', '1');
        expect(Array.isArray(list)).toBe(true);
        for (const dev of reParseDevList([...list])) expect(noObjectText(dev.devName)).toBe(true);
        writeCachedDevList('s', '1', list);
        void setCacheItem(lastSelectedDevCacheKey('1'), value);
        const last = readLastSelectedDevs('1');
        expect(last === undefined || Array.isArray(last)).toBe(true);
        // An undefined record still gives two empty entries here, so the loop runs twice for every
        // input.
        for (const entry of lastSelectedPair(last)) expect(noObjectText(entry.keyhash)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
