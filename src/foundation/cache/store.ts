import type { AsyncStorage } from '@react-native-async-storage/async-storage';
import type { SecureStore } from '@/platform/secureStore';
import { isSecureCacheKey } from './keys';
import { KeyedWriteQueue } from './writeQueue';

/** The part of the key-value store the cache uses. */
export type PlainStore = Pick<AsyncStorage, 'getAllKeys' | 'getMany' | 'setItem' | 'removeMany'>;

export interface CacheBackends {
  /** The plain key-value store; null when the platform has none. */
  plain: PlainStore | null;
  /** The encrypted store of the secret entries; null when the platform has none. */
  secure: SecureStore | null;
  /**
   * The plain store's entries as the platform read them before the app's script ran; the load takes them instead
   * of asking the plain store. Undefined (or a promise of it) when nothing was read ahead.
   */
  preloaded?: Promise<ReadonlyArray<readonly [string, string]> | undefined>;
}

/** Tells whether a read value has the shape the caller needs; otherwise the default is returned. */
export type CacheValueCheck = (value: unknown) => boolean;

export interface CacheStore {
  /** Fills the in-memory copy from storage; the same promise on every call. Never rejects. */
  load(): Promise<void>;
  get<T>(key: string, defaultValue: T, check?: CacheValueCheck): T;
  set(key: string, value: unknown): Promise<void>;
  /** Resolves once every write started so far has reached storage (or failed). */
  flush(): Promise<void>;
}

type SideState = 'loading' | 'ready' | 'missing';

// One in-memory copy per backing store. `early` holds the keys written before loading finished:
// those writes are newer than anything the load reads.
interface Side {
  readonly label: string;
  readonly values: Map<string, string>;
  readonly early: Set<string>;
  state: SideState;
}

const newSide = (label: string): Side => ({ label, values: new Map(), early: new Set(), state: 'loading' });

const errorName = (e: unknown): string => (e instanceof Error ? e.name : typeof e);
const errorText = (e: unknown): string => (e instanceof Error ? `${e.name}: ${e.message}` : String(e));

/** Objects and arrays (null included) as JSON text, everything else in its text form. */
function encode(value: unknown): string | undefined {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function looksLikeJson(text: string): boolean {
  return (text.includes('{') && text.includes('}')) || (text.includes('[') && text.includes(']'));
}

export function createCacheStore(backends: CacheBackends): CacheStore {
  const plain = newSide('key-value store');
  const secure = newSide('secure store');
  const queue = new KeyedWriteQueue();
  const reported = new Set<string>();
  let loading: Promise<void> | undefined;

  // Log lines name keys, never values.
  const reportOnce = (id: string, log: () => void) => {
    if (reported.has(id)) return;
    reported.add(id);
    log();
  };

  const sideOf = (key: string): Side => (isSecureCacheKey(key) ? secure : plain);

  function markMissing(side: Side, reason: string): void {
    side.state = 'missing';
    side.values.clear();
    side.early.clear();
    console.error(`[cache] the ${side.label} is unavailable (${reason}); reads give defaults and writes are dropped`);
  }

  function decode(key: string, text: string): unknown {
    if (looksLikeJson(text)) {
      try {
        return JSON.parse(text);
      } catch {
        reportOnce(`json:${key}`, () => console.warn(`[cache] "${key}" holds text that is not JSON; read as text`));
      }
    }
    switch (text) {
      case 'true':
        return true;
      case 'false':
        return false;
      case '1':
        return 1;
      case '0':
        return 0;
      default:
        return text;
    }
  }

  async function writeThrough(key: string, text: string): Promise<void> {
    if (isSecureCacheKey(key)) {
      if (!backends.secure || secure.state === 'missing') return;
      try {
        await backends.secure.setItem(key, text);
      } catch (e) {
        console.error(`[cache] saving "${key}" in the secure store failed (${errorName(e)})`);
      }
      return;
    }
    if (!backends.plain || plain.state === 'missing') return;
    try {
      await backends.plain.setItem(key, text);
    } catch (e) {
      console.error(`[cache] saving "${key}" failed (${errorText(e)})`);
    }
  }

  function keep(side: Side, key: string, text: string): void {
    if (!side.early.has(key)) side.values.set(key, text);
  }

  // What was read ahead, else every entry of the plain store.
  async function readPlain(store: PlainStore): Promise<ReadonlyArray<readonly [string, unknown]>> {
    const early = await backends.preloaded?.catch(() => undefined);
    if (early) return early;
    const keys = await store.getAllKeys();
    const entries = keys.length > 0 ? await store.getMany(keys) : {};
    return keys.map((key) => [key, Object.hasOwn(entries, key) ? entries[key] : null] as const);
  }

  async function loadPlain(): Promise<Array<[string, string]>> {
    if (!backends.plain) {
      markMissing(plain, 'none on this platform');
      return [];
    }
    try {
      const strays: Array<[string, string]> = [];
      for (const [key, text] of await readPlain(backends.plain)) {
        if (typeof text !== 'string') continue;
        if (isSecureCacheKey(key)) strays.push([key, text]);
        else keep(plain, key, text);
      }
      plain.state = 'ready';
      plain.early.clear();
      return strays;
    } catch (e) {
      markMissing(plain, errorText(e));
      return [];
    }
  }

  async function loadSecure(): Promise<void> {
    if (!backends.secure) {
      markMissing(secure, 'none on this platform');
      return;
    }
    try {
      const entries = await backends.secure.loadAll();
      for (const [key, text] of entries) if (isSecureCacheKey(key)) keep(secure, key, text);
      secure.state = 'ready';
      secure.early.clear();
    } catch (e) {
      markMissing(secure, errorName(e));
    }
  }

  // A secret found in the plain store moves into the secure store (unless it already holds a value
  // for that key) and is then deleted from the plain store in any case.
  async function moveStrays(strays: Array<[string, string]>): Promise<void> {
    if (strays.length === 0 || !backends.plain) return;
    const moves = strays.map(([key, text]) => {
      if (secure.state !== 'ready' || secure.values.has(key)) return Promise.resolve();
      secure.values.set(key, text);
      return queue.run(key, () => writeThrough(key, text));
    });
    await Promise.all(moves);
    try {
      await backends.plain.removeMany(strays.map(([key]) => key));
    } catch (e) {
      console.error(`[cache] removing secret entries from the key-value store failed (${errorText(e)})`);
    }
    console.warn(`[cache] moved ${strays.length} secret entries out of the key-value store`);
  }

  return {
    load() {
      loading ??= Promise.all([loadPlain(), loadSecure()]).then(([strays]) => moveStrays(strays));
      return loading;
    },

    get<T>(key: string, defaultValue: T, check?: CacheValueCheck): T {
      const side = sideOf(key);
      if (side.state === 'missing') {
        reportOnce(`read:${key}`, () =>
          console.error(`[cache] the ${side.label} is unavailable; "${key}" reads its default`),
        );
        return defaultValue;
      }
      const text = side.values.get(key);
      if (text === undefined) {
        if (side.state === 'loading') {
          reportOnce('early', () => console.warn(`[cache] "${key}" read before the cache finished loading`));
        }
        return defaultValue;
      }
      const value = decode(key, text);
      if (check && !check(value)) {
        reportOnce(`shape:${key}`, () =>
          console.warn(`[cache] "${key}" holds a value of an unexpected shape; its default is used`),
        );
        return defaultValue;
      }
      return value as T;
    },

    set(key: string, value: unknown): Promise<void> {
      const side = sideOf(key);
      if (side.state === 'missing') {
        reportOnce(`write:${key}`, () =>
          console.error(`[cache] the ${side.label} is unavailable; writes of "${key}" are dropped`),
        );
        return Promise.resolve();
      }
      let text: string | undefined;
      try {
        text = encode(value);
      } catch {
        text = undefined;
      }
      if (text === undefined) {
        console.error(`[cache] the value for "${key}" cannot be stored as text; nothing was written`);
        return Promise.resolve();
      }
      side.values.set(key, text);
      if (side.state === 'loading') side.early.add(key);
      const stored = text;
      return queue.run(key, () => writeThrough(key, stored));
    },

    flush() {
      return queue.idle();
    },
  };
}
