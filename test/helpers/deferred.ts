import { vi } from 'vitest';

/** A promise that the test settles when it chooses, e.g. a native answer held back to show a loading state. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A stand-in for an asynchronous native call whose answers the test gives: every call waits on a new deferred,
 * kept in `answers` in call order.
 */
export function heldCalls<T>() {
  const answers: Array<Deferred<T>> = [];
  const call = vi.fn(() => {
    const d = deferred<T>();
    answers.push(d);
    return d.promise;
  });
  return { call, answers };
}

/** Lets pending promise callbacks run, `rounds` microtask turns deep (no clock moves). */
export async function flushPromises(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
