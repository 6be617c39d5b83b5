import type { ApiErrInfo } from './types';

/** Whether a value has the shape of a native failure. */
export function isApiErrInfo(value: unknown): value is ApiErrInfo {
  if (value == null || typeof value !== 'object') return false;
  const v = value as Record<string, unknown>;
  return (typeof v.code === 'number' || typeof v.code === 'string') && typeof v.message === 'string';
}

/**
 * Any rejection as an `ApiErrInfo`: a native failure passes unchanged; anything else (an `Error`, a text, a
 * missing method) becomes a local failure with code -1.
 */
export function toApiErrInfo(reason: unknown): ApiErrInfo {
  if (isApiErrInfo(reason)) return reason;
  if (reason instanceof Error) return { code: -1, message: reason.message };
  if (typeof reason === 'string') return { code: -1, message: reason };
  return { code: -1, message: 'unknown failure' };
}

/**
 * The failure's code as an integer (NaN when it is not a number or numeric text). Callers hand in raw rejections,
 * whose code may be anything: a record is never turned into text (its own `toString` may be anything too).
 */
export function apiErrCode(err: Pick<ApiErrInfo, 'code'> | null | undefined): number {
  if (err == null || typeof err !== 'object') return Number.NaN;
  const { code } = err as { code?: unknown };
  if (typeof code === 'number') return Math.trunc(code);
  return typeof code === 'string' ? Number.parseInt(code, 10) : Number.NaN;
}

/**
 * The failure's message as a toast or an alert may show it: a text as it is, a finite number as its digits, and
 * '' for anything else (a record is never turned into text: "[object Object]", or its own `toString` throwing).
 * A rejection that is itself a text is its own message.
 */
export function failureMessage(reason: unknown): string {
  const message = reason !== null && typeof reason === 'object' ? (reason as { message?: unknown }).message : reason;
  if (typeof message === 'string') return message;
  return typeof message === 'number' && Number.isFinite(message) ? String(message) : '';
}

/** A code of 0 or below is a local or network failure. */
export function isLocalFailure(err: Pick<ApiErrInfo, 'code'> | null | undefined): boolean {
  const code = apiErrCode(err);
  return !Number.isNaN(code) && code <= 0;
}

/** How deep `redactFailure` looks into a failure's records and lists. */
const REDACT_DEPTH = 4;

/**
 * The failure with each given secret blanked out of every text it carries, for a toast or a log line: a native
 * failure may echo what was sent to it, in its message or in a record nested in it. A text is blanked as a
 * whole; an `Error` keeps its name and gets its message (and cause) blanked; records and lists are copied with
 * their texts blanked. A failure that holds no secret comes back as it was.
 */
export function redactFailure<T>(reason: T, secrets: ReadonlyArray<string | null | undefined>): T {
  const used = secrets.filter((s): s is string => typeof s === 'string' && s !== '');
  if (used.length === 0) return reason;
  const blank = (text: string) => used.reduce<string>((t, s) => t.split(s).join('***'), text);
  const redact = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return blank(value);
    if (value === null || typeof value !== 'object' || depth >= REDACT_DEPTH) return value;
    if (value instanceof Error) {
      const message = blank(value.message);
      const cause = redact((value as { cause?: unknown }).cause, depth + 1);
      if (message === value.message && cause === (value as { cause?: unknown }).cause) return value;
      const copy = Object.assign(new Error(message, cause === undefined ? undefined : { cause }), { name: value.name });
      return copy;
    }
    let changed = false;
    const copyOf = (v: unknown) => {
      const r = redact(v, depth + 1);
      if (r !== v) changed = true;
      return r;
    };
    const copy = Array.isArray(value)
      ? value.map(copyOf)
      : Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyOf(v)]));
    return changed ? copy : value;
  };
  return redact(reason, 0) as T;
}

/**
 * Makes a native call whose accessor or method may throw at once (a module missing from the build): either way
 * its failure comes back as a rejected promise.
 */
export function callNative<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (err) {
    return Promise.reject(err);
  }
}
