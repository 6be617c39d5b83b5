import { type DevInfo, reParseDevList } from '@/foundation/records';
import type { OVAccountModule } from '@/native';
import { getCacheItem, setCacheItem } from './cache';
import { allDevsCacheKey } from './keys';

/** Attribute names whose values are secrets: they stay in memory and never reach the plain cache. */
export const SECRET_DEV_ATTRS: ReadonlySet<string> = new Set(['blepwd@ovt']);

/** Fields of a raw record that hold attributes (a list of entries, a map, or the JSON text of either). */
const ATTR_FIELDS = ['attrArray', 'attrs', 'globalAttrArray', 'globalAttrs'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An attribute source without its secret entries; the same value when it holds none. */
function withoutSecretAttrs(source: unknown): unknown {
  if (typeof source === 'string') {
    if (![...SECRET_DEV_ATTRS].some((name) => source.includes(name))) return source;
    try {
      return JSON.stringify(withoutSecretAttrs(JSON.parse(source)));
    } catch {
      // A text that is not JSON but names a secret attribute: keep nothing of it.
      return '';
    }
  }
  if (Array.isArray(source)) {
    const kept = source.filter(
      (entry) => !(isRecord(entry) && SECRET_DEV_ATTRS.has(String(entry.attrName ?? entry.name))),
    );
    return kept.length === source.length ? source : kept;
  }
  if (isRecord(source)) {
    if (!Object.keys(source).some((key) => SECRET_DEV_ATTRS.has(key))) return source;
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(source)) if (!SECRET_DEV_ATTRS.has(key)) copy[key] = value;
    return copy;
  }
  return source;
}

/** A raw device record (object or JSON text) without secret attributes; the input is not changed. */
export function withoutSecrets(record: unknown): unknown {
  if (typeof record === 'string') {
    if (![...SECRET_DEV_ATTRS].some((name) => record.includes(name))) return record;
    try {
      return JSON.stringify(withoutSecrets(JSON.parse(record)));
    } catch {
      return '';
    }
  }
  if (!isRecord(record)) return record;
  let copy: Record<string, unknown> | undefined;
  for (const name of SECRET_DEV_ATTRS) {
    if (Object.hasOwn(record, name)) {
      copy ??= { ...record };
      delete copy[name];
    }
  }
  for (const field of ATTR_FIELDS) {
    if (!Object.hasOwn(record, field)) continue;
    const cleaned = withoutSecretAttrs(record[field]);
    if (cleaned !== record[field]) {
      copy ??= { ...record };
      copy[field] = cleaned;
    }
  }
  return copy ?? record;
}

/** The raw device list as it goes into the plain cache: the same records, without secret attributes. */
export function devListForCache(list: readonly unknown[]): unknown[] {
  return list.map(withoutSecrets);
}

/** The cloud server text of the cache key: `getOvtServer()` when the native part offers it, else "". */
export async function readOvtServer(sdk: Pick<OVAccountModule, 'getOvtServer'> | null | undefined): Promise<string> {
  if (!sdk || typeof sdk.getOvtServer !== 'function') return '';
  try {
    const server = await sdk.getOvtServer();
    return typeof server === 'string' ? server : '';
  } catch {
    return '';
  }
}

/** The raw device list last cached for the server and user (an empty list when none, or not a list). */
export function readCachedDevList(server: string, userId: string | number | null | undefined): unknown[] {
  const stored = getCacheItem<unknown>(allDevsCacheKey(server, userId), []);
  return Array.isArray(stored) ? stored : [];
}

/** Caches the raw device list for the server and user, without secret attributes. */
export function writeCachedDevList(server: string, userId: string | number | null | undefined, list: unknown[]): void {
  void setCacheItem(allDevsCacheKey(server, userId), devListForCache(list));
}

/** What reading the user's cached device list needs of the app context. */
export interface CachedDevsApp {
  userId?: string;
  ovSdk(): Pick<OVAccountModule, 'getOvtServer'>;
}

/** The signed-in user's device list as last cached for the current server, normalised; empty when none. */
export async function readCachedDevs(app: CachedDevsApp): Promise<DevInfo[]> {
  let sdk: Pick<OVAccountModule, 'getOvtServer'> | undefined;
  try {
    sdk = app.ovSdk();
  } catch {
    sdk = undefined;
  }
  const server = await readOvtServer(sdk);
  if (!app.userId) return [];
  // Shallow copies: the cached records stay as they were stored.
  return reParseDevList(
    readCachedDevList(server, app.userId).map((r) =>
      r !== null && typeof r === 'object' && !Array.isArray(r) ? { ...r } : r,
    ),
  );
}
