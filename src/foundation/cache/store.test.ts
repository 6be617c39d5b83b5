/*
 * Drives the cache store against fake backends to pin down write order, loading and failure
 * handling. The slow plain store lets a test hold the load and every single write open, so
 * interleavings are chosen instead of left to timing. Console output is captured, both to keep it
 * quiet and to check what the log reveals. Most tests await the load first, because until then
 * reads and writes follow the rules for a cache that is still loading.
 */
import type { SecureStore } from '@/platform/secureStore';
import { type Deferred, deferred, flushPromises } from '../../../test/helpers/deferred';
import { createCacheStore, type PlainStore } from './store';

/** An in-memory key-value store whose writes finish only when the test says so. */
function slowPlainStore(initial: Record<string, string> = {}) {
  // Holds only writes that have landed; started ones wait in `pending` until the test resolves
  // their `done`.
  const data = new Map(Object.entries(initial));
  const pending: Array<{ key: string; value: string; done: Deferred<void> }> = [];
  const loadGate = deferred<void>();
  const store: PlainStore = {
    getAllKeys: async () => {
      // Keeps the cache in its loading state until the test calls `openLoad`. A test that forgets
      // to open it waits forever in `load()`, unless entries were read ahead.
      await loadGate.promise;
      return [...data.keys()];
    },
    getMany: async (keys) => Object.fromEntries(keys.map((k) => [k, data.get(k) ?? null])),
    setItem: (key, value) => {
      const done = deferred<void>();
      pending.push({ key, value, done });
      return done.promise.then(() => {
        data.set(key, value);
      });
    },
    removeMany: async (keys) => {
      for (const k of keys) data.delete(k);
    },
  };
  return { store, data, pending, openLoad: loadGate.resolve };
}

const memorySecure = (): SecureStore => {
  const data = new Map<string, string>();
  return {
    // Hands out a copy, so later writes do not change a map already returned.
    loadAll: async () => new Map(data),
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
};

function consoleLines(): () => string {
  const lines: string[] = [];
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  // Joined when called, so one getter sees everything logged up to that moment.
  return () => lines.join('\n');
}

/**
 * Gives queued promise callbacks a chance to run, so that a write which is free to start has
 * reached `setItem` before the test looks at `pending`.
 */
const flushMicrotasks = () => flushPromises(20);

describe('write-through', () => {
  beforeEach(() => {
    consoleLines();
  });

  it('never lets an earlier, slower write land after a later one', async () => {
    const plain = slowPlainStore();
    plain.openLoad();
    const cache = createCacheStore({ plain: plain.store, secure: memorySecure() });
    await cache.load();

    // Both calls update the in-memory value at once; only the writes to storage queue up, one
    // after the other for the same key.
    const first = cache.set('k', 'first');
    const second = cache.set('k', 'second');
    await flushMicrotasks();
    // Only the first write has started; the second waits for it.
    expect(plain.pending.map((p) => p.value)).toEqual(['first']);
    plain.pending[0].done.resolve();
    await first;
    await flushMicrotasks();
    expect(plain.pending.map((p) => p.value)).toEqual(['first', 'second']);
    plain.pending[1].done.resolve();
    await second;
    expect(plain.data.get('k')).toBe('second');
    expect(cache.get('k', '')).toBe('second');
  });

  it('does not hold back writes of other keys behind a slow one', async () => {
    const plain = slowPlainStore();
    plain.openLoad();
    const cache = createCacheStore({ plain: plain.store, secure: memorySecure() });
    await cache.load();
    // Not awaited: neither write is ever released here, so these promises stay open.
    cache.set('a', '1');
    cache.set('b', '2');
    await flushMicrotasks();
    expect(plain.pending.map((p) => p.key)).toEqual(['a', 'b']);
  });

  it('keeps a value written while loading over the older stored one', async () => {
    const plain = slowPlainStore({ k: 'old', other: 'kept' });
    const cache = createCacheStore({ plain: plain.store, secure: memorySecure() });
    const loaded = cache.load();
    // Marks "k" as written early. The storage write is never released, so the load really does
    // read "old" and has to skip it in favour of "new".
    cache.set('k', 'new');
    expect(cache.get('k', '')).toBe('new');
    expect(cache.get('other', 'default')).toBe('default');
    plain.openLoad();
    await loaded;
    expect(cache.get('k', '')).toBe('new');
    expect(cache.get('other', '')).toBe('kept');
  });

  it('drops values that have no text form without throwing', async () => {
    const plain = slowPlainStore();
    plain.openLoad();
    const cache = createCacheStore({ plain: plain.store, secure: memorySecure() });
    await cache.load();
    const cyclic: { self?: unknown } = {};
    // JSON.stringify throws on a cycle. The store catches that before it touches the in-memory
    // value, so the key still reads its default.
    cyclic.self = cyclic;
    await expect(cache.set('k', cyclic)).resolves.toBeUndefined();
    expect(cache.get('k', 'default')).toBe('default');
  });
});

describe('throwing stores', () => {
  // Returns a function that ignores its arguments and rejects, so it can stand for any of the
  // backend methods.
  const failing = (message: string) => () => Promise.reject(new Error(message));

  it('gives defaults and drops writes when loading throws, without throwing itself', async () => {
    const logged = consoleLines();
    const cache = createCacheStore({
      plain: {
        getAllKeys: failing('disk gone'),
        getMany: failing('disk gone'),
        setItem: failing('disk gone'),
        removeMany: failing('disk gone'),
      },
      secure: { loadAll: failing('keystore gone'), setItem: failing('keystore gone'), removeItem: failing('x') },
    });
    await expect(cache.load()).resolves.toBeUndefined();
    // One key for each side: "user_k" belongs to the plain store, "user_p" to the secure one.
    for (const key of ['user_k', 'user_p']) {
      expect(() => cache.get(key, 'default')).not.toThrow();
      await expect(cache.set(key, 'written')).resolves.toBeUndefined();
      // Once a side is missing, a write is dropped from memory too, not just from storage.
      expect(cache.get(key, 'default')).toBe('default');
    }
    expect(logged()).toMatch(/key-value store is unavailable/);
    expect(logged()).toMatch(/secure store is unavailable/);
  });

  it('keeps a secret out of the log when its write fails with an error that quotes it', async () => {
    const logged = consoleLines();
    const secret = 'hunter2-secret';
    const plain = slowPlainStore();
    plain.openLoad();
    const cache = createCacheStore({
      plain: plain.store,
      secure: {
        loadAll: async () => new Map(),
        // Puts the value into the error message on purpose. For the secure side the log line
        // carries only the key and the error's name, never its message.
        setItem: (_k, v) => Promise.reject(new Error(`could not store ${v}`)),
        removeItem: async () => undefined,
      },
    });
    await cache.load();
    await expect(cache.set('user_p', secret)).resolves.toBeUndefined();
    // The value stays usable for this run even though it could not be saved.
    expect(cache.get('user_p', '')).toBe(secret);
    expect(logged()).toMatch(/"user_p"/);
    expect(logged()).not.toContain(secret);
    // A failed secure write must not fall back to the plain store.
    expect(plain.pending).toEqual([]);
  });

  it('works without any store on the platform', async () => {
    consoleLines();
    const cache = createCacheStore({ plain: null, secure: null });
    // Loading is what marks both sides as missing; before it, a written value would still be kept
    // in memory.
    await cache.load();
    await expect(cache.set('user_k', 'a')).resolves.toBeUndefined();
    expect(cache.get('user_k', 'default')).toBe('default');
  });
});

describe('entries read ahead', () => {
  beforeEach(() => {
    consoleLines();
  });

  it('loads from them without asking the plain store, and still moves a secret among them to the secure store', async () => {
    // The load gate stays closed in this test, so asking the plain store for its keys would hang
    // the load as well as fail the spy check.
    const plain = slowPlainStore({ stale: 'never read' });
    const getAllKeys = vi.spyOn(plain.store, 'getAllKeys');
    const secure = memorySecure();
    const cache = createCacheStore({
      plain: plain.store,
      secure,
      preloaded: Promise.resolve([
        ['k', '{"a":1}'],
        ['user_p', 'secret'],
      ]),
    });
    await cache.load();
    expect(getAllKeys).not.toHaveBeenCalled();
    expect(cache.get('k', {})).toEqual({ a: 1 });
    expect(cache.get('stale', 'default')).toBe('default');
    expect(cache.get('user_p', '')).toBe('secret');
    // No flush is needed: `load()` resolves only after the secret's move to the secure store has
    // finished.
    expect((await secure.loadAll()).get('user_p')).toBe('secret');
  });

  // The rows hold functions, so the rejecting promise is created inside its own test, where the
  // load handles it, and not while the table is built.
  it.each<[string, () => Promise<undefined>]>([
    ['nothing was read ahead', () => Promise.resolve(undefined)],
    ['the read ahead failed', () => Promise.reject(new Error('gone'))],
  ])('asks the plain store when %s', async (_label, preloaded) => {
    const plain = slowPlainStore({ k: 'stored' });
    plain.openLoad();
    const cache = createCacheStore({ plain: plain.store, secure: memorySecure(), preloaded: preloaded() });
    await cache.load();
    expect(cache.get('k', '')).toBe('stored');
  });
});
