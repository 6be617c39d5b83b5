// What the platform read of a local database before the app's script ran. A phone's storage answers the app
// directly, so nothing is read ahead; the browser build reads ahead (storageSnapshot.web.ts).

/** The object stores of a database as read ahead: each store's [key, value] pairs by store name. */
export type StoreSnapshot = ReadonlyMap<string, ReadonlyArray<readonly [unknown, unknown]>>;

/** The object stores of `database` read before the app's script ran; undefined when none were read ahead. */
export function readAhead(_database: string): Promise<StoreSnapshot | undefined> {
  return Promise.resolve(undefined);
}

/** Text entries of an object store, read before the app's script ran; undefined when none were read ahead. */
export function storageSnapshot(_database: string, _store: string): Promise<Array<[string, string]> | undefined> {
  return Promise.resolve(undefined);
}
