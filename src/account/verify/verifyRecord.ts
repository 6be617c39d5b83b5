/**
 * The record a verification screen leaves in the cache while its countdown runs, so that reopening the screen
 * within the window brings back the account, the password and the remaining count.
 *
 * The record holds only what resuming reads: no typed code, no timer handle. Every record key is a secure-store
 * key of the cache (it carries a password); the empty text under the key means "no record".
 */
import { getCacheItem, setCacheItem } from '@/foundation/cache';
import { readNumber } from '@/foundation/records';

export interface VerifyRecord {
  account: string;
  password: string;
  /** Wall-clock time the code was sent, in ms. */
  timerStart: number;
  /** Seconds left when the screen closed (non-zero in every written record). */
  timeCount: number;
  /** Length of the countdown, in seconds (180 phone, 300 e-mail). */
  timeoutMax: number;
  isPhone: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The record under `key`, or null when there is none: the empty text, anything that is not an object, or an
 * object whose `timeCount` is zero or missing. Fields of the wrong kind come back as values no window accepts
 * (NaN), so such a record is treated as expired.
 */
export function readVerifyRecord(key: string): VerifyRecord | null {
  const stored = getCacheItem<unknown>(key, '');
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  const r = stored as Record<string, unknown>;
  const timeCount = readNumber(r.timeCount);
  if (!timeCount) return null;
  return {
    account: text(r.account),
    password: text(r.password),
    timerStart: typeof r.timerStart === 'number' ? r.timerStart : Number.NaN,
    timeCount,
    timeoutMax: typeof r.timeoutMax === 'number' ? r.timeoutMax : Number.NaN,
    isPhone: r.isPhone !== false,
  };
}

export function writeVerifyRecord(key: string, record: VerifyRecord): void {
  const { account, password, timerStart, timeCount, timeoutMax, isPhone } = record;
  void setCacheItem(key, { account, password, timerStart, timeCount, timeoutMax, isPhone });
}

export function clearVerifyRecord(key: string): void {
  void setCacheItem(key, '');
}

/**
 * Whole seconds left of a countdown started at `timerStart` that lasts `timeoutMax` seconds, or 0 once the window
 * has passed. A start in the future (the phone's clock was set back) counts as a start now.
 */
export function secondsLeft(timerStart: number, timeoutMax: number, now: number): number {
  const elapsed = Math.max(0, now - timerStart) / 1000;
  return elapsed < timeoutMax ? Math.floor(timeoutMax - elapsed) : 0;
}
