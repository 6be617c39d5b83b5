/**
 * The values the share editors start from and the rights they send: a registered user's share (always, a
 * period, or weekdays within a daily window, through `createAuthorityParam`) and a temporary share (a period or a
 * single use, both with their window).
 */
import {
  type Authority,
  type AuthorityParam,
  AuthorityType,
  type AuthUserInfo,
  createAuthorityParam,
  readInt,
  type TempAuthority,
  type TempUserInfo,
} from '@/foundation/records';

/** The window a new share starts with: from now to 1 day 2 h 46 min 40 s later. */
export const DEFAULT_WINDOW_MS = 96_400_000;
/** Weekdays a new periodic share starts with: Saturday and Sunday. */
export const DEFAULT_WEEK_MODE = '67';
/** The note of a new temporary share. */
export const DEFAULT_TEMP_REMARK = '临时';
/** The range of the date-time picker, local time. */
export const PICKER_MIN_DATE = () => new Date(2015, 1, 1, 0, 0);
export const PICKER_MAX_DATE = () => new Date(2100, 1, 1, 23, 59);

export type ShareType = 0 | 1 | 2;

/** What the share editor edits. Times are whole seconds: since the epoch for the period, of the day for the window. */
export interface ShareValues {
  type: ShareType;
  periodStart: number;
  periodEnd: number;
  dailyStart: number;
  dailyEnd: number;
  /** Weekday digits, 1 Monday to 7 Sunday, in the order chosen. */
  weekMode: string;
  remark: string;
  /** The account to share with (adding only). */
  account: string;
}

const toSeconds = (ms: number) => Math.floor(ms / 1000);

/** Seconds of the day of a time, local clock. */
export function secondOfDay(ms: number): number {
  const d = new Date(ms);
  return d.getHours() * 3600 + d.getMinutes() * 60 + d.getSeconds();
}

function secondsOr(value: unknown, fallback: number): number {
  const n = readInt(value);
  return Number.isNaN(n) ? fallback : n;
}

function firstText(...values: unknown[]): string {
  for (const v of values) if (typeof v === 'string' && v !== '') return v;
  return '';
}

function shareTypeOf(value: unknown): ShareType {
  return value === 1 || value === 2 ? value : 0;
}

/** The editor's opening values: a share's own where it has them, else the defaults from `nowMs`. */
export function initialShareValues(
  user: Partial<AuthUserInfo> | undefined,
  isEdit: boolean,
  nowMs: number,
): ShareValues {
  const authority: Authority = (isEdit && user?.authority) || {};
  const type = shareTypeOf(authority.type);
  const later = nowMs + DEFAULT_WINDOW_MS;
  const period = type === AuthorityType.Period;
  const weekly = type === AuthorityType.Weekly;
  return {
    type,
    periodStart: period ? secondsOr(authority.timestamp1, toSeconds(nowMs)) : toSeconds(nowMs),
    periodEnd: period ? secondsOr(authority.timestamp2, toSeconds(later)) : toSeconds(later),
    dailyStart: weekly ? secondsOr(authority.time1, secondOfDay(nowMs)) : secondOfDay(nowMs),
    dailyEnd: weekly ? secondsOr(authority.time2, secondOfDay(later)) : secondOfDay(later),
    weekMode: weekly ? (authority.weekMode ?? '') : DEFAULT_WEEK_MODE,
    remark: isEdit ? firstText(user?.remark, user?.nickname) : '',
    account: isEdit ? firstText(user?.phoneNum, user?.email) : '',
  };
}

/** A weekday chip's tap: the first `digit` goes when present, else the digit is added at the end. */
export function toggleWeekday(weekMode: string, digit: number): string {
  const d = String(digit);
  const at = weekMode.indexOf(d);
  return at >= 0 ? weekMode.slice(0, at) + weekMode.slice(at + 1) : weekMode + d;
}

/**
 * The rights a save sends: the share's own rights (a new share: only its share time, now) with the chosen type
 * and only that type's window, in wire form.
 */
export function buildShareAuthority(
  user: Partial<AuthUserInfo> | undefined,
  values: ShareValues,
  nowMs: number,
): AuthorityParam {
  const base: Authority = user?.authority ? { ...user.authority } : { shareTime: toSeconds(nowMs) };
  const { time1: _t1, time2: _t2, timestamp1: _s1, timestamp2: _s2, weekMode: _w, ...kept } = base;
  const authority: Authority = { ...kept, type: values.type };
  if (values.type === AuthorityType.Period) {
    authority.timestamp1 = String(values.periodStart);
    authority.timestamp2 = String(values.periodEnd);
  } else if (values.type === AuthorityType.Weekly) {
    authority.weekMode = values.weekMode;
    authority.time1 = String(values.dailyStart);
    authority.time2 = String(values.dailyEnd);
  }
  return createAuthorityParam(authority);
}

/** What the temporary share editor edits: 0 a period, 1 a single use; both have one window (seconds since the epoch). */
export interface TempValues {
  type: 0 | 1;
  /** Whether the type was chosen on the screen (a chosen type is sent as a number, an unchanged one as it came). */
  typeChosen: boolean;
  start: number;
  end: number;
  remark: string;
}

export function initialTempValues(user: Partial<TempUserInfo> | undefined, isEdit: boolean, nowMs: number): TempValues {
  const authority: Partial<TempAuthority> = (isEdit && user?.authority) || {};
  return {
    type: readInt(authority.type) === 1 ? 1 : 0,
    typeChosen: false,
    start: isEdit ? secondsOr(authority.timestamp1, toSeconds(nowMs)) : toSeconds(nowMs),
    end: isEdit
      ? secondsOr(authority.timestamp2, toSeconds(nowMs + DEFAULT_WINDOW_MS))
      : toSeconds(nowMs + DEFAULT_WINDOW_MS),
    remark: isEdit ? firstText(user?.remark, user?.nickname) : DEFAULT_TEMP_REMARK,
  };
}

/** The wire form a temporary share sends. */
export interface TempRightsParam {
  type: number | string;
  shareTime: number | string;
  controlTime?: number | string;
  time: string;
}

/** The rights a temporary share's save sends: its window whatever the type, and its share time (now for a new one). */
export function buildTempAuthority(
  user: Partial<TempUserInfo> | undefined,
  values: TempValues,
  nowMs: number,
): TempRightsParam {
  const authority: Partial<TempAuthority> = { ...(user?.authority ?? {}) };
  const shareTime = authority.shareTime && readInt(authority.shareTime) !== 0 ? authority.shareTime : toSeconds(nowMs);
  const sentType = values.typeChosen || authority.type === undefined ? values.type : authority.type;
  const param: TempRightsParam = { type: sentType, shareTime, time: `${values.start}-${values.end}` };
  const controlTime = authority.controlTime;
  if (controlTime !== undefined && controlTime !== '' && readInt(controlTime) !== 0) param.controlTime = controlTime;
  return param;
}
