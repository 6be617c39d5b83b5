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

/** The failure's code as an integer (NaN when it is not a number or numeric text). */
export function apiErrCode(err: Pick<ApiErrInfo, 'code'> | null | undefined): number {
  if (err == null) return Number.NaN;
  return typeof err.code === 'number' ? Math.trunc(err.code) : Number.parseInt(err.code, 10);
}

/** A code of 0 or below is a local or network failure. */
export function isLocalFailure(err: Pick<ApiErrInfo, 'code'> | null | undefined): boolean {
  const code = apiErrCode(err);
  return !Number.isNaN(code) && code <= 0;
}

/**
 * The failure with each given secret blanked out of its message, for a toast or a log line: a native failure
 * may echo what was sent to it. Everything else is as it was; a text is blanked as the message.
 */
export function redactFailure<T>(reason: T, secrets: ReadonlyArray<string | null | undefined>): T {
  const blank = (text: string) => secrets.reduce<string>((t, s) => (s ? t.split(s).join('***') : t), text);
  if (typeof reason === 'string') return blank(reason) as T;
  const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined;
  if (typeof message === 'string') {
    const blanked = blank(message);
    if (blanked === message) return reason;
    if (reason instanceof Error) return Object.assign(new Error(blanked), { name: reason.name }) as T;
    return { ...reason, message: blanked };
  }
  return reason;
}
