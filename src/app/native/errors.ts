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
