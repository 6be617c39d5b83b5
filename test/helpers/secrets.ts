/**
 * Where a secret must never turn up, for tests that follow one through the app: every console line of the run,
 * and the plain storage (the simulator's localStorage and the cache's plain key-value store; the secure store is
 * encrypted and not read here).
 *
 *   const lines = captureConsole();
 *   …
 *   vi.useRealTimers();
 *   for (const text of [...lines, ...(await plainStorageTexts())]) expect(text).not.toContain(secret);
 */
import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import { vi } from 'vitest';
import { CACHE_STORE_NAME, flushCache } from '../../src/foundation/cache';

/** Every console line from now on (all levels, the console itself silenced), objects as JSON. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args
          .map((a) => {
            if (typeof a === 'string') return a;
            try {
              return JSON.stringify(a);
            } catch {
              return String(a);
            }
          })
          .join(' '),
      );
    });
  }
  return lines;
}

/** Every plain stored entry as "key=value", once the cache's pending writes have landed (real timers). */
export async function plainStorageTexts(): Promise<string[]> {
  await flushCache();
  const texts = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  const cache = createAsyncStorage(CACHE_STORE_NAME);
  const cached = await cache.getMany(await cache.getAllKeys());
  texts.push(...Object.entries(cached).map(([k, v]) => `${k}=${v}`));
  return texts;
}
