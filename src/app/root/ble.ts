import { isSameBleDevice } from '@/foundation/records';
import type { BleDev } from '@/native';

/** BLE states in which no connection attempt is under way: connected and the idle states. */
const SETTLED_STATES: readonly number[] = [6, 3, 7, 0, -2];

/** Whether a BLE state reports a connection attempt in progress. */
export function isBleStateInProgress(state: number): boolean {
  return !SETTLED_STATES.includes(state);
}

/**
 * The first scan entry that matches `key` by keyhash, by BLE id, or by short key. A full key matches an entry
 * that carries a full keyhash only when the two are equal; the short key then decides only for entries that
 * know no full keyhash (two devices may share a short key).
 */
export function findBleDeviceIn(list: readonly BleDev[] | null | undefined, key: unknown): BleDev | undefined {
  if (typeof key !== 'string' || key === '' || !list || list.length === 0) return undefined;
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') continue;
    if (entry.id === key || isSameBleDevice(key, entry)) return entry;
  }
  return undefined;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null || typeof a !== 'object' || typeof b !== 'object') return false;
  // Every report arrives as fresh objects: compare the records by content.
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

const COMPARED_FIELDS = ['id', 'rssi', 'dev', 'password', 'online'] as const;

/**
 * Whether a scan report differs from the held list: another length, or at some position another `id`,
 * `rssi`, `dev`, `password` or `online`. Other fields (keyhash, type) do not count.
 */
export function scanListChanged(held: readonly BleDev[], next: readonly BleDev[]): boolean {
  if (held.length !== next.length) return true;
  for (let i = 0; i < next.length; i++) {
    const a = (held[i] ?? {}) as Partial<BleDev>;
    const b = (next[i] ?? {}) as Partial<BleDev>;
    for (const field of COMPARED_FIELDS) {
      if (!sameValue(a[field], b[field])) return true;
    }
  }
  return false;
}
