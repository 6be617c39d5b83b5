import { warnRecord } from './log';

/** Any value that a JSON text can hold. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** A plain object record (not null, not an array). */
export type PlainRecord = Record<string, unknown>;

/**
 * A text is parsed as JSON; any other value comes back unchanged.
 * An invalid text throws a `SyntaxError` whose message does not quote the text (it may hold a secret).
 */
export function parseJsonStr(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    throw new SyntaxError('the text is not valid JSON');
  }
}

/**
 * Parses a JSON text without throwing: `{ ok: false }` (and a warning naming `field`) when it does not parse.
 */
export function tryParseJson(text: string, field: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    warnRecord('text is not valid JSON; left as it was', field);
    return { ok: false };
  }
}

/** Whether a value is a text that holds both "{" and "}" (the form of a JSON object text). */
export function looksLikeJsonObjectText(value: unknown): value is string {
  return typeof value === 'string' && value.includes('{') && value.includes('}');
}

/**
 * NOTE the inverted name: true when the text is NOT empty after trimming blanks at both ends.
 * A missing or empty text gives that falsy value itself (`undefined`, `null` or `''`); a blank text gives false.
 */
export function isTextEmpty(text: unknown): boolean | '' | null | undefined {
  if (text === undefined || text === null || text === '') return text;
  if (typeof text === 'string') return text.trim().length > 0;
  if (typeof text === 'number' || typeof text === 'bigint') return String(text).trim().length > 0;
  return false;
}

/** True unless the value is null or missing. */
export function isTextNotNull(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** Whether the value is a text. */
export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

/** Whether the value is an object (null counts as an object, as `typeof` says). */
export function isObject(value: unknown): value is object | null {
  return typeof value === 'object';
}

/** Whether the value is a non-null object that is not an array. */
export function isPlainRecord(value: unknown): value is PlainRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The integer value of a number or of a decimal text (leading digits, as `parseInt` reads them); NaN for
 * anything else. Numbers are truncated; infinities are NaN.
 */
export function readInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : Number.NaN;
  if (typeof value === 'string') return Number.parseInt(value, 10);
  return Number.NaN;
}

/**
 * The number of a number or of a numeric text (as `Number` reads it); NaN for anything else. Unlike `Number(value)`
 * it never runs a record's own `valueOf` or `toString`, which in received data may be anything.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return Number.NaN;
}

/** The text of a text, number, boolean or bigint; undefined for anything else (records, lists, null). */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * Stores `value` under `key` as an own property, also for the key "__proto__" (a plain assignment would replace
 * the object's prototype instead).
 */
export function setOwn(target: PlainRecord, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/** The own property `key` of a record (never one inherited from its prototype). */
export function getOwn(target: PlainRecord, key: string): unknown {
  return Object.hasOwn(target, key) ? target[key] : undefined;
}

export const StringUtils = {
  parseJsonStr,
  isTextEmpty,
  isTextNotNull,
  isString,
  isObject,
};
