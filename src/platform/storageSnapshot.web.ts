// The page reads its local databases while the app's script downloads (the inline script of web/index.html puts
// a promise per database on `__storageSnapshot`); the cache and the secure store load from those answers instead
// of asking again.

type SnapshotHolder = { __storageSnapshot?: Record<string, Promise<unknown> | undefined> };

/** The object stores of a database as read ahead: each store's [key, value] pairs by store name. */
export type StoreSnapshot = ReadonlyMap<string, ReadonlyArray<readonly [unknown, unknown]>>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** [keys, values] of one object store as read, paired; undefined when the read is not of that shape. */
function pairs(read: unknown): Array<[unknown, unknown]> | undefined {
  if (!Array.isArray(read) || !Array.isArray(read[0]) || !Array.isArray(read[1])) return undefined;
  const [keys, values] = read as [unknown[], unknown[]];
  if (keys.length !== values.length) return undefined;
  return keys.map((key, i) => [key, values[i]]);
}

/**
 * The object stores of `database` as the page read them before the app's script ran: an empty map when the
 * database did not exist yet, undefined when nothing was read ahead or the read failed (the caller then asks the
 * database itself). Each database's answer is handed out once.
 */
export async function readAhead(database: string): Promise<StoreSnapshot | undefined> {
  const holder = (globalThis as SnapshotHolder).__storageSnapshot;
  if (!isRecord(holder)) return undefined;
  const pending = holder[database];
  delete holder[database];
  let answer: unknown;
  try {
    answer = await pending;
  } catch {
    return undefined;
  }
  const stores = isRecord(answer) ? answer.stores : undefined;
  if (!isRecord(stores)) return undefined;
  const out = new Map<string, Array<[unknown, unknown]>>();
  for (const [name, read] of Object.entries(stores)) {
    const entries = pairs(read);
    if (!entries) return undefined;
    out.set(name, entries);
  }
  return out;
}

/** Text entries of `store` in `database` as read ahead (none when it was absent); undefined as for readAhead. */
export async function storageSnapshot(database: string, store: string): Promise<Array<[string, string]> | undefined> {
  const stores = await readAhead(database);
  if (!stores) return undefined;
  return (stores.get(store) ?? []).filter(
    (entry): entry is [string, string] => typeof entry[0] === 'string' && typeof entry[1] === 'string',
  );
}
