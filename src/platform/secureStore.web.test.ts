/*
 * Runs the web secure store against an in-memory IndexedDB that is new for each test, and checks
 * what survives between page loads. A test writes through one module instance, then reads through
 * another, so the result has to come from the database and not from cached promises. Some tests
 * also open the database directly, to inspect the stored key or tamper with sealed entries.
 */
import { IDBFactory } from 'fake-indexeddb';
import { idbDone, idbRequest, openDatabase } from './idb';

type Module = typeof import('./secureStore.web');

/**
 * Resetting the module registry gives each call its own empty `dbPromise` and `keyPromise`, like a
 * newly loaded page; the database stays shared within a test.
 */
async function fresh(): Promise<Module['secureStore']> {
  vi.resetModules();
  return (await import('./secureStore.web')).secureStore;
}

/**
 * Call it only after a `setItem`: its upgrade callback creates no object stores, so opening first
 * would leave version 1 without them.
 */
async function rawDb(): Promise<IDBDatabase> {
  return openDatabase('app-secure-store', 1, () => {});
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('web secure store', () => {
  it('seals under one key that cannot be exported, even when two pages start at once', async () => {
    const [pageA, pageB] = [await fresh(), await fresh()];
    // Both instances may find no key and generate one. Only one `add` can succeed; the other must
    // adopt the stored key, or its entry would not open below.
    await Promise.all([pageA.setItem('a', '1'), pageB.setItem('b', '2')]);
    const db = await rawDb();
    const key = (await idbRequest(db.transaction('keys').objectStore('keys').get('master'))) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    expect(await (await fresh()).loadAll()).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
  });

  it('ignores an entry moved under another key, a malformed entry, and keeps the rest', async () => {
    const store = await fresh();
    await store.setItem('token', 'T');
    await store.setItem('refreshToken', 'R');
    const db = await rawDb();
    const items = db.transaction('items').objectStore('items');
    const sealedToken = await idbRequest(items.get('token'));
    const tx = db.transaction('items', 'readwrite');
    // The seal binds the name `token` as additional data, so decrypting it as `refreshToken`
    // fails.
    tx.objectStore('items').put(sealedToken, 'refreshToken');
    tx.objectStore('items').put('not sealed', 'user_p');
    await idbDone(tx);
    db.close();
    expect(await (await fresh()).loadAll()).toEqual(new Map([['token', 'T']]));
  });

  it('makes its key with the first secret, not when an empty store is read at start', async () => {
    const generate = vi.spyOn(crypto.subtle, 'generateKey');
    expect((await (await fresh()).loadAll()).size).toBe(0);
    expect(generate).not.toHaveBeenCalled();
    const store = await fresh();
    await store.setItem('token', 'T');
    expect(generate).toHaveBeenCalledTimes(1);
    expect(await (await fresh()).loadAll()).toEqual(new Map([['token', 'T']]));
  });

  it('removes an entry', async () => {
    const store = await fresh();
    await store.setItem('token', 'T');
    await store.removeItem('token');
    await store.removeItem('never-there');
    expect((await (await fresh()).loadAll()).size).toBe(0);
  });

  it('rejects with a plain reason when Web Crypto is missing', async () => {
    // IndexedDB is still stubbed in, so the availability check gets past it and throws on the
    // missing `subtle`.
    vi.stubGlobal('crypto', {});
    const store = await fresh();
    await expect(store.setItem('user_p', 'secret-text')).rejects.toThrow('Web Crypto is not available');
    await expect(store.loadAll()).rejects.toThrow('Web Crypto is not available');
  });
});
