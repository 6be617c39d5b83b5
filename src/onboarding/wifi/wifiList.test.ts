/*
 * Checks the per-user Wi-Fi list from saving to reading back. The first and last cases go through
 * the cache, each with user ids of its own, since no case clears what it stored. The middle case
 * works on a plain array and needs no cache.
 */
import { describe, expect, it } from 'vitest';
import {
  Cache_WifiInfo_JSArr,
  getCacheItem,
  isSecureCacheKey,
  setCacheItem,
  wifiInfoCacheKey,
} from '@/foundation/cache';
import { readWifiList, saveWifi, storedPasswordFor, withWifiSaved } from './wifiList';

describe('the stored Wi-Fi list', () => {
  it('is kept per user, in the secure store: another account on the phone reads nothing of it', () => {
    saveWifi('u-wifi-1', 'Home', 'secret-1');
    expect(readWifiList('u-wifi-1')).toEqual([{ ssid: 'Home', password: 'secret-1' }]);
    expect(readWifiList('u-wifi-2')).toEqual([]);
    expect(isSecureCacheKey(wifiInfoCacheKey('u-wifi-1'))).toBe(true);
    // Without a signed-in user nothing is kept, and the one list of all users is never written.
    expect(saveWifi('', 'Home', 'secret-1')).toBeUndefined();
    expect(saveWifi(undefined, 'Home', 'secret-1')).toBeUndefined();
    expect(readWifiList('')).toEqual([]);
    // 'none' is the fallback argument: getting it back shows that the key shared by all users
    // holds nothing.
    expect(getCacheItem(Cache_WifiInfo_JSArr, 'none')).toBe('none');
  });

  it('gives every stored entry of a name the new password, else adds the Wi-Fi', () => {
    const list = [
      { ssid: 'Home', password: 'old' },
      { ssid: 'Office', password: 'o' },
      { ssid: 'Home', password: 'older' },
    ];
    expect(withWifiSaved(list, 'Home', 'new')).toEqual([
      { ssid: 'Home', password: 'new' },
      { ssid: 'Office', password: 'o' },
      { ssid: 'Home', password: 'new' },
    ]);
    expect(withWifiSaved(list, 'Cafe', '')).toEqual([...list, { ssid: 'Cafe', password: '' }]);
    // The entries passed in must stay as they were, because withWifiSaved builds new ones.
    expect(list[0].password).toBe('old');
    // The search runs from the end, so index 2 ("older") wins over index 0 ("old").
    expect(storedPasswordFor(list, 'Home')).toBe('older');
    expect(storedPasswordFor(list, 'Cafe')).toBeUndefined();
  });

  it('reads a stored list that is not what it should be as far as it can', () => {
    setCacheItem(wifiInfoCacheKey('u-wifi-3'), { ssid: 'Home' });
    expect(readWifiList('u-wifi-3')).toEqual([]);
    setCacheItem(wifiInfoCacheKey('u-wifi-3'), [
      null,
      5,
      'x',
      { ssid: '' },
      { ssid: 7 },
      { ssid: 'Home', password: 9 },
    ]);
    // Of the six items only the last has a non-empty text name; its numeric password reads as
    // empty.
    expect(readWifiList('u-wifi-3')).toEqual([{ ssid: 'Home', password: '' }]);
    setCacheItem(wifiInfoCacheKey('u-wifi-3'), '[broken');
    expect(readWifiList('u-wifi-3')).toEqual([]);
  });
});
