// Persistence of the simulated native part and cloud: JSON values in the browser's localStorage
// under one prefix, so they survive a page reload as a phone's native state survives an app restart.
// Without a usable localStorage the values live in memory for the run.

const PREFIX = 'ovsim.';

interface Backend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

function memoryBackend(): Backend {
  const map = new Map<string, string>();
  return {
    get: (k) => map.get(k) ?? null,
    set: (k, v) => void map.set(k, v),
    remove: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  };
}

function localBackend(): Backend | undefined {
  try {
    const ls = globalThis.localStorage;
    if (!ls) return undefined;
    const probe = `${PREFIX}probe`;
    ls.setItem(probe, '1');
    ls.removeItem(probe);
    return {
      get: (k) => ls.getItem(k),
      set: (k, v) => ls.setItem(k, v),
      remove: (k) => ls.removeItem(k),
      keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    };
  } catch {
    return undefined;
  }
}

export class SimStore {
  private chosen: Backend | undefined;

  /** `backend` stands in for the browser's storage; without one, localStorage is first touched on the first read. */
  constructor(backend?: Backend) {
    this.chosen = backend;
  }

  private get backend(): Backend {
    this.chosen ??= localBackend() ?? memoryBackend();
    return this.chosen;
  }

  read<T>(key: string, fallback: () => T): T {
    const text = this.backend.get(PREFIX + key);
    if (text == null) return fallback();
    try {
      return JSON.parse(text) as T;
    } catch {
      console.warn(`[simulator] stored "${key}" is not JSON; starting it afresh`);
      return fallback();
    }
  }

  write(key: string, value: unknown): void {
    try {
      this.backend.set(PREFIX + key, JSON.stringify(value));
    } catch {
      console.warn(`[simulator] could not store "${key}"`);
    }
  }

  /** Removes every value of the simulator. */
  clear(): void {
    for (const key of this.backend.keys()) if (key.startsWith(PREFIX)) this.backend.remove(key);
  }
}
