import { getCacheItem, setCacheItem } from './cache';
import { lastSelectedDevCacheKey } from './keys';

/** One entry of the last-opened devices record (newest first, at most two). */
export interface LastSelectedDev {
  keyhash?: string;
  devTypeId?: number | string;
  /** 1 = the user administers the device. */
  level?: number | string;
  /** The device's name, or its keyhash when it has none. */
  devName?: string;
}

/** The fields of a device record the last-opened record keeps. */
export interface LastSelectedSource {
  keyhash?: unknown;
  devTypeId?: unknown;
  level?: unknown;
  devName?: unknown;
}

/** How a newly opened device is compared with the newest entry. */
export type LastOpenedMatch = 'keyhash' | 'keyhashAndType';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An entry read back from storage: only its known fields of the right kinds. */
function cleanEntry(value: unknown): LastSelectedDev {
  if (!isRecord(value)) return {};
  const entry: LastSelectedDev = {};
  if (typeof value.keyhash === 'string' && value.keyhash !== '') entry.keyhash = value.keyhash;
  if (typeof value.devTypeId === 'number' || typeof value.devTypeId === 'string') entry.devTypeId = value.devTypeId;
  if (typeof value.level === 'number' || typeof value.level === 'string') entry.level = value.level;
  if (typeof value.devName === 'string') entry.devName = value.devName;
  return entry;
}

/**
 * The stored record of `userId`, or `undefined` when none is stored (or what is stored is not a list).
 * Entries that are not records read as empty entries; at most two are kept.
 */
export function readLastSelectedDevs(userId: string | number | null | undefined): LastSelectedDev[] | undefined {
  const stored = getCacheItem<unknown>(lastSelectedDevCacheKey(userId), undefined);
  if (!Array.isArray(stored)) return undefined;
  return stored.slice(0, 2).map(cleanEntry);
}

/** The newest and the second entry of a record, each an empty entry when missing. */
export function lastSelectedPair(
  list: readonly LastSelectedDev[] | null | undefined,
): [LastSelectedDev, LastSelectedDev] {
  return [cleanEntry(list?.[0]), cleanEntry(list?.[1])];
}

/** The entry a device record makes: its name falls back to the keyhash. */
export function toLastSelectedDev(keyhash: string, dev: LastSelectedSource): LastSelectedDev {
  const entry: LastSelectedDev = { keyhash };
  if (typeof dev.devTypeId === 'number' || typeof dev.devTypeId === 'string') entry.devTypeId = dev.devTypeId;
  if (typeof dev.level === 'number' || typeof dev.level === 'string') entry.level = dev.level;
  entry.devName = typeof dev.devName === 'string' && dev.devName !== '' ? dev.devName : keyhash;
  return entry;
}

/**
 * The record after opening device `dev` (keyhash `keyhash`) with the current record `current`, or `undefined`
 * when the record stays as it is (the device is the newest entry already, by the given test).
 * The card compares keyhash and type id; the automatic opening compares the keyhash only.
 */
export function nextLastSelectedOnOpen(
  current: readonly LastSelectedDev[] | null | undefined,
  keyhash: string,
  dev: LastSelectedSource,
  match: LastOpenedMatch,
): LastSelectedDev[] | undefined {
  const [newest] = lastSelectedPair(current);
  const sameKey = newest.keyhash === keyhash;
  const sameType = String(newest.devTypeId ?? '') === String(dev.devTypeId ?? '');
  const same = match === 'keyhash' ? sameKey : sameKey && sameType;
  if (same) return undefined;
  return [toLastSelectedDev(keyhash, dev), newest];
}

/**
 * The record after binding the device `keyhash` (the binding screens' write): the bound device becomes the
 * newest entry with `level` 1 and its keyhash as name, and the former newest moves second when it has a keyhash.
 * `undefined` when the bound device is the newest entry already.
 */
export function nextLastSelectedOnBind(
  current: readonly LastSelectedDev[] | null | undefined,
  keyhash: string,
  devTypeId: number | string | undefined,
): LastSelectedDev[] | undefined {
  const list = (current ?? []).slice(0, 2).map(cleanEntry);
  if (list[0]?.keyhash === keyhash) return undefined;
  const bound: LastSelectedDev = { keyhash, level: 1, devName: keyhash };
  if (devTypeId !== undefined) bound.devTypeId = devTypeId;
  const former = list[0];
  const next = list.slice();
  next[0] = bound;
  if (former?.keyhash) next[1] = former;
  return next;
}

/** Stores the record of `userId`. */
export function writeLastSelectedDevs(userId: string | number | null | undefined, list: LastSelectedDev[]): void {
  void setCacheItem(lastSelectedDevCacheKey(userId), list);
}

/** What a binding screen calls after a successful bind. Returns the record as stored afterwards. */
export function recordBoundDev(
  userId: string | number | null | undefined,
  keyhash: string,
  devTypeId?: number | string,
): LastSelectedDev[] {
  const current = readLastSelectedDevs(userId) ?? [];
  const next = nextLastSelectedOnBind(current, keyhash, devTypeId);
  if (!next) return current;
  writeLastSelectedDevs(userId, next);
  return next;
}
