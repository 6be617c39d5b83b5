/**
 * The cached log list: the first records last shown for one device of one user on one server, so that a failed
 * load shows this device's records and never another device's or another user's.
 */
import {
  Cache_DevLogList,
  getCacheItem,
  perServerUserCacheKey,
  SECRET_DEV_ATTRS,
  setCacheItem,
} from '@/foundation/cache';
import type { DevLogRecord } from './logRecords';

type KeyPart = string | number | null | undefined;

/** `Cache_DevLogList` followed by the server, the user id and the device's keyhash. */
export function devLogCacheKey(server: KeyPart, userId: KeyPart, keyhash: KeyPart): string {
  return perServerUserCacheKey(Cache_DevLogList, server, userId) + (keyhash ?? '');
}

function isRecord(value: unknown): value is DevLogRecord {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function displayText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The cached list of the key; malformed entries are dropped and text fields read as texts. */
export function readDevLogCache(key: string): DevLogRecord[] {
  const stored = getCacheItem<unknown>(key, [], Array.isArray);
  if (!Array.isArray(stored)) return [];
  return stored.filter(isRecord).map((r) => ({
    ...r,
    typeStr: displayText(r.typeStr),
    typeIcon: displayText(r.typeIcon),
    typeIconColor: displayText(r.typeIconColor),
    timeStr: displayText(r.timeStr),
    timeDateStr: displayText(r.timeDateStr),
    content: displayText(r.content),
  }));
}

/** A record as the plain cache may hold it: the value of a secret attribute (a BLE password) is left out. */
function forPlainCache(record: DevLogRecord): DevLogRecord {
  return SECRET_DEV_ATTRS.has(record.attrName) ? { ...record, attrValue: '' } : record;
}

export function writeDevLogCache(key: string, records: readonly DevLogRecord[]): void {
  void setCacheItem(key, records.map(forPlainCache));
}
