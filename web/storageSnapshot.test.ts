/*
 * Runs the inline script of index.html against an in-memory IndexedDB and checks what the app gets
 * from it. The script leaves its results on the global `__storageSnapshot`, by database name, and
 * `storageSnapshot` and `readAhead` take them from there. Tests either write through the real
 * stores and then run the script, or put a made-up answer on that global. Each test starts with
 * empty databases and no snapshot.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { IDBFactory } from 'fake-indexeddb';
import { readAhead, storageSnapshot } from '@/platform/storageSnapshot';

// The page's read-ahead script, as index.html runs it before the app's script.
const html = readFileSync(join(__dirname, 'index.html'), 'utf8');
/**
 * Matches only script tags without attributes, so a tag with a `src` or `type` is passed over.
 */
const readAheadScript = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1])
  .find((code) => code.includes('__storageSnapshot'));

function runPageScript(): void {
  if (!readAheadScript) throw new Error('index.html has no read-ahead script');
  // A function body keeps the script's top-level declarations local, so several tests can run it,
  // while `indexedDB` still resolves to the stubbed global.
  new Function(readAheadScript)();
}

// The key-value store keeps one connection per database name: a fresh module for each test's databases.
async function freshKeyValueStore(name: string) {
  vi.resetModules();
  return (await import('@react-native-async-storage/async-storage')).createAsyncStorage(name);
}

async function freshSecureStore() {
  vi.resetModules();
  return (await import('@/platform/secureStore')).secureStore;
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  // Set by plain assignment, not `stubGlobal`, so `unstubAllGlobals` would leave it for the next
  // test.
  delete (globalThis as { __storageSnapshot?: unknown }).__storageSnapshot;
  vi.unstubAllGlobals();
});

describe("the page's read-ahead of its databases", () => {
  it('reads databases that do not exist yet as empty without making them, so the stores still set them up', async () => {
    runPageScript();
    expect(await storageSnapshot('app-cache', 'entries')).toEqual([]);
    expect(await readAhead('app-secure-store')).toEqual(new Map());
    // Has to come before the stores are used, since their first write creates the databases.
    expect(await indexedDB.databases()).toEqual([]);
    const storage = await freshKeyValueStore('app-cache');
    await storage.setItem('k', 'v');
    expect(await storage.getItem('k')).toBe('v');
    const secure = await freshSecureStore();
    await secure.setItem('token', 'T');
    expect(await (await freshSecureStore()).loadAll()).toEqual(new Map([['token', 'T']]));
  });

  it("hands the cache's text entries and the sealed secrets over once, as the stores would read them", async () => {
    const storage = await freshKeyValueStore('app-cache');
    await storage.setMany({ a: '1', b: '{"x":2}' });
    await (await freshSecureStore()).setItem('token', 'T');
    // Runs after the writes, because it can only pick up what is stored by then.
    runPageScript();
    expect(await storageSnapshot('app-cache', 'entries')).toEqual([
      ['a', '1'],
      ['b', '{"x":2}'],
    ]);
    // Undefined means there is nothing to hand over, unlike the empty list for an empty database.
    expect(await storageSnapshot('app-cache', 'entries')).toBeUndefined();
    const read = vi.spyOn(indexedDB, 'open');
    expect(await (await freshSecureStore()).loadAll()).toEqual(new Map([['token', 'T']]));
    // The sealed entries and their key came from the read-ahead: the database was not opened again.
    expect(read).not.toHaveBeenCalled();
  });

  it.each<[string, (() => Promise<unknown>) | undefined]>([
    ['no read-ahead at all', undefined],
    ['a failed read', () => Promise.resolve(null)],
    ['a rejected read', () => Promise.reject(new Error('gone'))],
    ['stores of another shape', () => Promise.resolve({ stores: { entries: ['k', 'v'] } })],
    ['keys and values that do not pair', () => Promise.resolve({ stores: { entries: [['k'], []] } })],
  ])('gives nothing for %s, so the store is asked itself', async (_label, answer) => {
    // The answer is made here, not in the table, so the rejected promise exists only once its test
    // is about to read it.
    if (answer) (globalThis as { __storageSnapshot?: unknown }).__storageSnapshot = { 'app-cache': answer() };
    expect(await storageSnapshot('app-cache', 'entries')).toBeUndefined();
  });

  it('keeps only text keys with text values of the cache', async () => {
    // Keys and values pair by position: 'a' with 'x' stays, 1 with 'y' fails on its key, and 'c'
    // fails because its value is an object, even one that converts to text.
    (globalThis as { __storageSnapshot?: unknown }).__storageSnapshot = {
      'app-cache': Promise.resolve({
        stores: {
          entries: [
            ['a', 1, 'c'],
            ['x', 'y', { toString: () => 'z' }],
          ],
        },
      }),
    };
    expect(await storageSnapshot('app-cache', 'entries')).toEqual([['a', 'x']]);
  });
});
