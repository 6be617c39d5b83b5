import { warnRecord } from './log';
import {
  getOwn,
  isPlainRecord,
  looksLikeJsonObjectText,
  type PlainRecord,
  readInt,
  readNumber,
  readText,
  tryParseJson,
} from './strings';

/** Kinds of sharing rights. */
export const AuthorityType = {
  /** Always. */
  Always: 0,
  /** Within the period `timestamp1`-`timestamp2`. */
  Period: 1,
  /** On the weekdays of `weekMode`, daily within `time1`-`time2`. */
  Weekly: 2,
} as const;
export type AuthorityTypeValue = (typeof AuthorityType)[keyof typeof AuthorityType];

/**
 * Sharing rights in the form the screens use. An empty record (no `type`) stands for rights the app cannot read.
 */
export interface Authority {
  /** 0 always, 1 within a period, 2 on weekdays within a daily window. */
  type?: number;
  /** A time the user screens show as a date; as received, default 0. */
  controlTime?: number | string;
  /** When the share was made (seconds); default 0. */
  shareTime?: number;
  /** Type 1: start and end of the period (seconds). */
  timestamp1?: string;
  timestamp2?: string;
  /** Type 2: start and end of the daily window (seconds of the day). */
  time1?: string;
  time2?: string;
  /** Type 2: the weekdays as digits, 1 Monday to 7 Sunday. */
  weekMode?: string;
}

/** Sharing rights in the form the cloud exchanges. */
export interface AuthorityParam {
  /** "0", "1" or "2". */
  type: string;
  /** Present only when non-zero. */
  shareTime?: number | string;
  /** Present only when non-zero. */
  controlTime?: number | string;
  /** Type 1: `timestamp1`-`timestamp2`; type 2: `time1`-`time2`. */
  time?: string;
  /** Type 2: the weekday digits. */
  week?: string;
}

/** Temporary rights: type 0 a period, 1 a single use; `time` is start and end (seconds) joined by "-". */
export interface TempAuthority {
  type?: number | string;
  controlTime: number | string;
  shareTime: number | string;
  time?: string | number;
  timestamp1?: string;
  timestamp2?: string;
}

/** The wire form of temporary rights. */
export interface TempAuthorityParam {
  type: string;
  shareTime?: number | string;
  controlTime?: number | string;
  time?: string;
}

/** A new default authority: always allowed. */
export function createDefaultAuthority(): Authority {
  return { type: AuthorityType.Always };
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function isNonZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && readNumber(value) !== 0;
}

function hasType(value: unknown): boolean {
  return isPlainRecord(value) && isPresent(getOwn(value, 'type'));
}

function joinTimes(first: unknown, second: unknown, field: string): string {
  if (readText(first) === undefined || readText(second) === undefined) warnRecord('time window is incomplete', field);
  return `${readText(first) ?? ''}-${readText(second) ?? ''}`;
}

/** The first two parts of a "start-end" text, when it has at least two. */
function splitTimes(time: unknown): [string, string] | undefined {
  if (typeof time === 'number') return undefined;
  if (typeof time !== 'string') {
    if (isPresent(time)) warnRecord('time window is not a text', 'time', time);
    return undefined;
  }
  const parts = time.split('-');
  return parts.length >= 2 ? [parts[0], parts[1]] : undefined;
}

/** The wire form of an `Authority`. */
export function createAuthorityParam(authority: Authority | null | undefined): AuthorityParam {
  const source: Authority = isPlainRecord(authority) ? authority : {};
  const typeText = readText(source.type);
  const type = typeText !== undefined && readNumber(source.type) !== 0 ? typeText : '0';
  const param: AuthorityParam = { type };
  if (isNonZero(source.shareTime)) param.shareTime = source.shareTime;
  if (isNonZero(source.controlTime)) param.controlTime = source.controlTime;
  if (type === '1') {
    param.time = joinTimes(source.timestamp1, source.timestamp2, 'timestamp1-timestamp2');
  } else if (type === '2') {
    param.time = joinTimes(source.time1, source.time2, 'time1-time2');
    param.week = source.weekMode ?? '';
  }
  return param;
}

/**
 * Reads a value without a `type`: a JSON object text is parsed (`undefined` when it does not parse); any other
 * value stands for the default authority.
 */
function readUntyped(value: unknown, field: string): unknown {
  if (looksLikeJsonObjectText(value)) {
    const parsed = tryParseJson(value, field);
    return parsed.ok ? parsed.value : undefined;
  }
  return createDefaultAuthority();
}

function readShareTime(value: unknown): number {
  if (!isPresent(value)) return 0;
  const shareTime = readInt(value);
  if (Number.isNaN(shareTime)) {
    warnRecord('share time is not a number; read as 0', 'shareTime', value);
    return 0;
  }
  return shareTime;
}

function readControlTime(value: unknown): number | string {
  if (!isPresent(value)) return 0;
  if (typeof value === 'number' || typeof value === 'string') return value;
  warnRecord('control time is neither a number nor a text; read as 0', 'controlTime', value);
  return 0;
}

function readWeek(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (isPresent(value)) warnRecord('weekdays are not a text', 'week', value);
  return '';
}

/**
 * The `Authority` of a wire form, of its JSON text or of nothing. Never throws: rights it cannot read come back as
 * an empty record (a type other than 0, 1 or 2, or a text that does not parse).
 */
export function getAuthorityFromParams(value: unknown): Authority {
  if (!isPresent(value)) return createDefaultAuthority();
  const source = hasType(value) ? value : readUntyped(value, 'authority');
  const record: PlainRecord = isPlainRecord(source) ? source : {};
  const type = readInt(getOwn(record, 'type'));
  if (type !== 0 && type !== 1 && type !== 2) {
    warnRecord('rights have no known type; rights left empty', 'type');
    return {};
  }
  const authority: Authority = {
    type,
    controlTime: readControlTime(getOwn(record, 'controlTime')),
    shareTime: readShareTime(getOwn(record, 'shareTime')),
  };
  if (type === AuthorityType.Period) {
    const times = splitTimes(getOwn(record, 'time'));
    if (times) [authority.timestamp1, authority.timestamp2] = times;
  } else if (type === AuthorityType.Weekly) {
    authority.weekMode = readWeek(getOwn(record, 'week'));
    const times = splitTimes(getOwn(record, 'time'));
    if (times) [authority.time1, authority.time2] = times;
  }
  return authority;
}

/** The temporary rights of a wire form or of its JSON text. Never throws. */
export function getAuthorityTempUserFromParams(value: unknown): TempAuthority {
  if (!isPresent(value)) return { type: 0, controlTime: 0, shareTime: 0 };
  const source = hasType(value) ? value : readUntyped(value, 'temporary authority');
  const record: PlainRecord = isPlainRecord(source) ? source : {};
  const authority: TempAuthority = {
    controlTime: readControlTime(getOwn(record, 'controlTime')),
    shareTime: readControlTime(getOwn(record, 'shareTime')),
  };
  const type = getOwn(record, 'type');
  if (typeof type === 'number' || typeof type === 'string') authority.type = type;
  else if (isPresent(type)) warnRecord('temporary rights type is neither a number nor a text', 'type', type);
  const time = getOwn(record, 'time');
  if (typeof time === 'string' || typeof time === 'number') {
    authority.time = time;
    const times = splitTimes(time);
    if (times) [authority.timestamp1, authority.timestamp2] = times;
  } else if (isPresent(time)) {
    warnRecord('temporary rights time is not a text', 'time', time);
  }
  return authority;
}

/** The wire form of temporary rights; a non-zero type carries its window as `time`. */
export function createAuthorityTempUserParam(authority: Partial<TempAuthority> | null | undefined): TempAuthorityParam {
  const source: Partial<TempAuthority> = isPlainRecord(authority) ? authority : {};
  const param: TempAuthorityParam = { type: readText(source.type) ?? '0' };
  if (isNonZero(source.shareTime)) param.shareTime = source.shareTime;
  if (isNonZero(source.controlTime)) param.controlTime = source.controlTime;
  if (isNonZero(source.type)) param.time = joinTimes(source.timestamp1, source.timestamp2, 'timestamp1-timestamp2');
  return param;
}

export const AuthorityUtils = {
  createDefaultAuthority,
  createAuthorityParam,
  getAuthorityFromParams,
  getAuthorityTempUserFromParams,
  createAuthorityTempUserParam,
};
