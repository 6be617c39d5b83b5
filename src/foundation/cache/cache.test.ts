/*
 * Exercises the cache from write to restart against an in-memory IndexedDB. Each scenario writes
 * through the module, flushes, then loads a fresh copy of it, so a second read can only come from
 * storage and not from memory. Plain and secret keys share the same read rules, while the secret
 * ones must also stay out of the raw storage dump and the console. The last group takes a platform
 * API away and expects defaults and dropped writes instead of errors.
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';
import { storageDump } from '../../../test/helpers/storageDump';

type CacheModule = typeof import('./index');

/**
 * The umlauts make the round trip cover text beyond ASCII as well.
 */
const PASSWORD = 'Pässwörd-demo2027!';

/** A fresh copy of the cache module, as after an app restart; storage stays as it was. */
async function restart(): Promise<CacheModule> {
  // Dropping the loaded modules discards the in-memory entries and the remembered load promise;
  // without this the import would return the same instance. The load is awaited because reads
  // before it ends give their defaults.
  vi.resetModules();
  const cache = await import('./index');
  await cache.loadCache();
  return cache;
}

/**
 * Silences the console and returns a reader of what has been logged up to the moment it is called.
 * Errors are spelled out with message and stack, since a secret could sit in either. A later call
 * in the same test replaces the earlier capture, so a test that inspects the output calls it
 * again.
 */
function spyConsole(): () => string {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (a instanceof Error ? `${a.name} ${a.message} ${a.stack}` : String(a))).join(' '));
    });
  }
  return () => lines.join('\n');
}

beforeEach(() => {
  // A new factory means empty databases for every test. It has to be in place before the cache
  // module is imported, because the module opens its store while loading.
  vi.stubGlobal('indexedDB', new IDBFactory());
  spyConsole();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

// The key alone decides which side an entry goes to, so running the same table with one key of
// each kind shows that reads do not depend on the side.
describe.each([
  ['plain', 'Cache_FirstControlDevType'],
  ['secure', 'user_p'],
])('stored forms (%s entry)', (_side, key) => {
  // [what, written value, default given to the read, value read back]
  const cases: Array<[string, unknown, unknown, unknown]> = [
    ['"1" reads back as the number 1', '1', 'd', 1],
    ['"0" reads back as the number 0', '0', 'd', 0],
    ['the number 1 reads back as 1', 1, 'd', 1],
    ['"2" stays text', '2', 'd', '2'],
    ['a time in seconds stays text', '1767225600', 0, '1767225600'],
    ['true reads back as true', true, false, true],
    ['"false" reads back as false', 'false', true, false],
    ['braces that are not JSON stay text', '{not json}', 'd', '{not json}'],
    ['brackets that are not JSON stay text', 'a [b', 'd', 'a [b'],
    ['the empty text is not the default', '', 'default', ''],
    ['an object comes back whole', { a: [1, { b: 'x' }] }, {}, { a: [1, { b: 'x' }] }],
    ['JSON text comes back parsed', '[1,"2"]', [], [1, '2']],
    ['text with a brace pair that is JSON comes back parsed', '{"ssid":"Home"}', null, { ssid: 'Home' }],
  ];

  // The first read is answered from memory, the second from what storage gave back; both must
  // apply the same conversions. For example, "1" is already the number 1 before the restart, while
  // "2" is text both times.
  it.each(cases)('%s, also after a restart', async (_what, written, fallback, expected) => {
    let cache = await restart();
    cache.setCacheItem(key, written);
    expect(cache.getCacheItem(key, fallback)).toEqual(expected);
    // The write above is not awaited, so the flush makes sure it has reached storage before the
    // module is replaced.
    await cache.flushCache();
    cache = await restart();
    expect(cache.getCacheItem(key, fallback)).toEqual(expected);
  });

  it('gives the default for a key never written', async () => {
    const cache = await restart();
    expect(cache.getCacheItem(`${key}-never`, [])).toEqual([]);
    expect(cache.getCacheItem(key)).toBeUndefined();
  });
});

describe('cache behaviour', () => {
  it('keeps what was stored when the caller changes the object afterwards', async () => {
    const cache = await restart();
    const list = [{ ssid: 'Home', password: 'x' }];
    cache.setCacheItem(cache.Cache_Recent_Accounts_Array, list);
    // Changes made after the write must not reach the cache, and further down neither must changes
    // to a value that was read: writer, cache and reader each hold their own copy.
    list[0].ssid = 'changed';
    list.push({ ssid: 'more', password: 'y' });
    const read = cache.getCacheItem<typeof list>(cache.Cache_Recent_Accounts_Array, []);
    expect(read).toEqual([{ ssid: 'Home', password: 'x' }]);
    read[0].ssid = 'changed by reader';
    expect(cache.getCacheItem(cache.Cache_Recent_Accounts_Array, [])).toEqual([{ ssid: 'Home', password: 'x' }]);
  });

  it('keeps per-server and per-user lists apart', async () => {
    const cache = await restart();
    cache.setCacheItem(cache.allDevsCacheKey('10.0.0.1', 'u1'), [{ keyhash: 'a' }]);
    cache.setCacheItem(cache.lastSelectedDevCacheKey('u1'), [{ keyhash: 'b' }]);
    await cache.flushCache();
    const next = await restart();
    expect(next.getCacheItem(next.allDevsCacheKey('10.0.0.1', 'u1'), [])).toEqual([{ keyhash: 'a' }]);
    expect(next.getCacheItem(next.allDevsCacheKey('10.0.0.2', 'u1'), [])).toEqual([]);
    expect(next.getCacheItem(next.allDevsCacheKey('10.0.0.1', 'u2'), [])).toEqual([]);
    expect(next.getCacheItem(next.lastSelectedDevCacheKey('u1'), [])).toEqual([{ keyhash: 'b' }]);
    expect(next.getCacheItem(next.lastSelectedDevCacheKey('u2'), [])).toEqual([]);
  });

  it('builds per-server and per-user keys by appending the parts directly', async () => {
    const { allDevsCacheKey, lastSelectedDevCacheKey, imgLoadStateCacheKey, wifiInfoCacheKey } = await import(
      './index'
    );
    expect(allDevsCacheKey('1.2.3.4', 42)).toBe('Cache_AllDevs_JSArr1.2.3.442');
    expect(allDevsCacheKey(undefined, '7')).toBe('Cache_AllDevs_JSArr7');
    expect(lastSelectedDevCacheKey(42)).toBe('Cache_LastSelectedDev_JSArr42');
    expect(wifiInfoCacheKey(42)).toBe('Cache_WifiInfo_JSArr42');
    expect(imgLoadStateCacheKey('http://h/p.png')).toBe('loadState.flag.imgurl.http://h/p.png');
  });

  it('gives the default for a stored value that fails the caller check', async () => {
    const cache = await restart();
    // Text that is not valid JSON is stored and comes back as text, so it fails Array.isArray and
    // the read gives the default list.
    cache.setCacheItem(cache.Cache_DevLogList, '{broken');
    expect(cache.getCacheItem(cache.Cache_DevLogList, [], Array.isArray)).toEqual([]);
    cache.setCacheItem(cache.Cache_DevLogList, [{ t: 1 }]);
    expect(cache.getCacheItem(cache.Cache_DevLogList, [], Array.isArray)).toEqual([{ t: 1 }]);
  });

  it('exposes the keys and operations through CacheUtils and the foundation barrel', async () => {
    const foundation = await import('@/foundation');
    expect(foundation.CacheUtils.Cache_Login_Account).toBe('user_k');
    // Identity matters here: both routes must lead to the same function, and so to the same
    // entries in memory.
    expect(foundation.CacheUtils.getCacheItem).toBe(foundation.getCacheItem);
    expect(foundation.Cache_User_LoginWayCurrent).toBe('OV_Cache_User_CurrentLoginWay');
  });
});

describe('secure store', () => {
  it('reads a password back unchanged after a restart, and keeps its text out of plain storage and the console', async () => {
    const consoleText = spyConsole();
    let cache = await restart();
    cache.setCacheItem(cache.Cache_Login_Account, '13800138000');
    cache.setCacheItem(cache.Cache_Login_Pwd, PASSWORD);
    cache.setCacheItem(cache.Cache_Token, `tok-${PASSWORD}`);
    cache.setCacheItem(cache.wifiInfoCacheKey('100001'), [{ ssid: 'Home', password: PASSWORD }]);
    cache.setCacheItem(cache.Cache_Verify_Regist_Json, { account: 'a', password: PASSWORD, timeCount: 60 });
    // Read before the flush, so this value still comes from memory; the same check after the
    // restart covers the stored form.
    expect(cache.getCacheItem(cache.Cache_Login_Pwd, '')).toBe(PASSWORD);
    await cache.flushCache();

    cache = await restart();
    expect(cache.getCacheItem(cache.Cache_Login_Pwd, '')).toBe(PASSWORD);
    expect(cache.getCacheItem(cache.Cache_Token, '')).toBe(`tok-${PASSWORD}`);
    expect(cache.getCacheItem(cache.wifiInfoCacheKey('100001'), [])).toEqual([{ ssid: 'Home', password: PASSWORD }]);
    expect(cache.getCacheItem(cache.wifiInfoCacheKey('100002'), [])).toEqual([]);
    expect(cache.getCacheItem(cache.Cache_Verify_Regist_Json, '')).toMatchObject({ password: PASSWORD });

    const stored = await storageDump();
    expect(stored).toContain('13800138000'); // the dump does see the plain entries
    expect(stored).toContain('user_p'); // and the secure store's entry names
    expect(stored).not.toContain(PASSWORD);
    // Also looks for the first part alone, which would catch a password stored in pieces or cut
    // short.
    expect(stored).not.toContain('Pässwörd');
    expect(consoleText()).not.toContain(PASSWORD);
  });

  it('moves a secret found in the plain store into the secure store', async () => {
    // Writes straight into the database the cache uses for plain entries, going around the cache's
    // choice of store. It must happen before the restart, as the move is expected from loading.
    await createAsyncStorage('app-cache').setItem('user_p', PASSWORD);
    let cache = await restart();
    expect(cache.getCacheItem(cache.Cache_Login_Pwd, '')).toBe(PASSWORD);
    await cache.flushCache();
    expect(await storageDump()).not.toContain(PASSWORD);
    // The dump has just shown the text gone from storage in readable form; this second restart
    // proves the password was moved and not merely deleted.
    cache = await restart();
    expect(cache.getCacheItem(cache.Cache_Login_Pwd, '')).toBe(PASSWORD);
  });
});

describe('missing store', () => {
  // A dropped write still resolves, so callers need no error handling, and it must not linger in
  // memory either: the read after it gives the default, not "written".
  async function expectDropped(cache: CacheModule, key: string): Promise<void> {
    expect(() => cache.getCacheItem(key, 'default')).not.toThrow();
    await expect(cache.setCacheItem(key, 'written')).resolves.toBeUndefined();
    expect(cache.getCacheItem(key, 'default')).toBe('default');
  }

  it('without IndexedDB: every read gives its default, writes are dropped, nothing throws', async () => {
    // Replaces the factory set up before the test, and comes ahead of the restart so that the
    // module already finds no database when it opens its store.
    vi.stubGlobal('indexedDB', undefined);
    const consoleText = spyConsole();
    const cache = await restart();
    await expectDropped(cache, cache.Cache_Login_Account);
    await expectDropped(cache, cache.Cache_Login_Pwd);
    await expect(cache.flushCache()).resolves.toBeUndefined();
    expect(consoleText()).toMatch(/unavailable/);
  });

  it('without Web Crypto: secrets are dropped, never written in the clear; plain entries still work', async () => {
    vi.stubGlobal('crypto', { getRandomValues: <T extends ArrayBufferView>(a: T) => a });
    const consoleText = spyConsole();
    let cache = await restart();
    await expectDropped(cache, cache.Cache_Login_Pwd);
    // One secret and one plain entry are written side by side: after the restart the account is
    // read back, the password gives its default, and the dump shows it was not stored as plain
    // text instead.
    cache.setCacheItem(cache.Cache_Login_Pwd, PASSWORD);
    cache.setCacheItem(cache.Cache_Login_Account, '13800138000');
    await cache.flushCache();
    cache = await restart();
    expect(cache.getCacheItem(cache.Cache_Login_Account, '')).toBe('13800138000');
    expect(cache.getCacheItem(cache.Cache_Login_Pwd, '')).toBe('');
    expect(await storageDump()).not.toContain(PASSWORD);
    expect(consoleText()).not.toContain(PASSWORD);
  });
});
