/**
 * Small record helpers the camera app's slices share: setting fields without making a new record when nothing
 * changes, deep equality and deep merging of plain records (the configuration).
 */

export type PlainRecord = Record<string, unknown>;

/** A plain record (an object literal or a parsed JSON object), not a list, a class instance or null. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * `state` with `fields` set: the same record when no value changes (by identity), a new one otherwise. A field set
 * to `undefined` is removed.
 */
export function assign<S extends object>(state: S, fields: Partial<Record<keyof S, unknown>>): S {
  let next: PlainRecord | undefined;
  const current = state as PlainRecord;
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined ? !(key in current) : current[key] === value) continue;
    next ??= { ...current };
    if (value === undefined) delete next[key];
    else next[key] = value;
  }
  return (next ?? state) as S;
}

/** Deep equality of plain records, lists and values; other objects are equal only to themselves. */
export function equals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => equals(item, b[i]));
  }
  if (!isPlainRecord(a) || !isPlainRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => key in b && equals(a[key], b[key]));
}

/**
 * A new record with `sources` merged into it, later ones winning: plain records merge key by key at every depth,
 * anything else (lists included) replaces what was there. The sources are never changed.
 */
export function mergeDeep(...sources: ReadonlyArray<PlainRecord | undefined>): PlainRecord {
  const out: PlainRecord = {};
  for (const source of sources) {
    if (!isPlainRecord(source)) continue;
    for (const [key, value] of Object.entries(source)) {
      out[key] = isPlainRecord(value) ? mergeDeep(isPlainRecord(out[key]) ? out[key] : undefined, value) : value;
    }
  }
  return out;
}

/** A copy of `record` without the entries whose value is `undefined`, at every depth of plain records. */
export function withoutUndefined(record: PlainRecord): PlainRecord {
  const out: PlainRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined) continue;
    out[key] = isPlainRecord(value) ? withoutUndefined(value) : value;
  }
  return out;
}

/**
 * What a middleware returns for an action it dropped (it did not pass it on), so that the middleware outside it,
 * which has already seen the action, can tell that no slice reduced it.
 */
export const DROPPED = Object.freeze({ dropped: true as const });

export function wasDropped(result: unknown): boolean {
  return result === DROPPED;
}
