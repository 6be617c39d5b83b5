/**
 * The Wi-Fi networks the signed-in user set devices up with, so the same Wi-Fi fills the form next time. The list
 * is kept per user in the secure store (its passwords never reach plain storage or a log line); without a signed-in
 * user nothing is read or kept.
 */
import { getCacheItem, setCacheItem, wifiInfoCacheKey } from '@/foundation/cache';

export interface WifiEntry {
  ssid: string;
  password: string;
}

type UserId = string | number | null | undefined;

const hasUser = (userId: UserId): boolean => userId !== null && userId !== undefined && String(userId) !== '';

/** The user's stored list; entries without a name are left out, a missing password reads as empty. */
export function readWifiList(userId: UserId): WifiEntry[] {
  if (!hasUser(userId)) return [];
  const stored = getCacheItem<unknown>(wifiInfoCacheKey(userId), [], Array.isArray);
  if (!Array.isArray(stored)) return [];
  const list: WifiEntry[] = [];
  for (const item of stored) {
    if (!item || typeof item !== 'object') continue;
    const { ssid, password } = item as Record<string, unknown>;
    if (typeof ssid !== 'string' || ssid === '') continue;
    list.push({ ssid, password: typeof password === 'string' ? password : '' });
  }
  return list;
}

/** The password of the last entry with that name; undefined when none has it. */
export function storedPasswordFor(list: readonly WifiEntry[], ssid: string): string | undefined {
  for (let i = list.length - 1; i >= 0; i--) if (list[i].ssid === ssid) return list[i].password;
  return undefined;
}

/** The list after a set-up with this Wi-Fi: every entry of that name takes the password, else the Wi-Fi is added. */
export function withWifiSaved(list: readonly WifiEntry[], ssid: string, password: string): WifiEntry[] {
  let found = false;
  const next = list.map((entry) => {
    if (entry.ssid !== ssid) return { ...entry };
    found = true;
    return { ssid, password };
  });
  if (!found) next.push({ ssid, password });
  return next;
}

/** Keeps the Wi-Fi of a successful set-up in the user's list; returns the list as stored (undefined: nothing kept). */
export function saveWifi(userId: UserId, ssid: string, password: string): WifiEntry[] | undefined {
  if (!hasUser(userId) || ssid === '') return undefined;
  const next = withWifiSaved(readWifiList(userId), ssid, password);
  void setCacheItem(wifiInfoCacheKey(userId), next);
  return next;
}
