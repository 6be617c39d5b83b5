/**
 * Date and time texts. All of them work in the phone's local time zone with a 24-hour clock and fixed Chinese
 * words for the relative days and weekdays. A time is a date value, a number or a numeric text; numbers are told
 * apart as seconds or milliseconds by a bound (see `getTimestampMS` and `getDateStr`).
 */
import { readInt, readText } from './strings';

/** A time as the formatting operations take it. */
export type TimeValue = Date | number | string | null | undefined;

/** Base page rule: a number above this counts as milliseconds, up to it as seconds. */
const BASE_SECONDS_BOUND = 11_000_000_000;
/** App context rule: a number above this counts as milliseconds, any other as seconds. */
const CONTEXT_SECONDS_BOUND = 2_000_000_000;
/** The span within which a relative day word is used. */
const RELATIVE_SPAN_MS = 172_800_000;

export const RELATIVE_DAY_WORDS = { today: '今天', yesterday: '昨天', dayBeforeYesterday: '前天' } as const;
/** Weekday names by number, 1 Monday to 7 Sunday (index 0 unused). */
export const WEEKDAY_NAMES_BY_NUMBER: readonly string[] = ['', '周一', '周二', '周三', '周四', '周五', '周六', '周日'];
/** Weekday names by the phone's weekday index, 0 Sunday to 6 Saturday. */
export const WEEKDAY_NAMES_BY_INDEX: readonly string[] = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** Stands for weekdays left out of a `getWeekModes` list. */
export const WEEKDAY_ELLIPSIS = '...';

/** The language whose dates are written in Chinese form. */
const CHINESE = 'zh';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The time in milliseconds by the base page's rule; a date value is returned unchanged, anything else is 0. */
export function getTimestampMS(time: Date): Date;
export function getTimestampMS(time: unknown): number;
export function getTimestampMS(time: unknown): number | Date {
  if (time instanceof Date) return time;
  if (typeof time !== 'number' || !Number.isFinite(time)) return 0;
  if (time > BASE_SECONDS_BOUND) {
    const quotient = time / 1000;
    return quotient > BASE_SECONDS_BOUND ? quotient : time;
  }
  return time * 1000;
}

/** A numeric text as a decimal integer; other values as they are. */
function readNumericText(time: unknown): unknown {
  if (typeof time !== 'string') return time;
  const value = readInt(time);
  return Number.isNaN(value) ? 0 : value;
}

/** A valid date of a millisecond count (the time 0 when the count gives no valid date). */
function toDate(milliseconds: number): Date {
  const date = new Date(milliseconds);
  return Number.isNaN(date.getTime()) ? new Date(0) : date;
}

/** The date of a time by the base page's rule. */
function baseDate(time: unknown): Date {
  if (time instanceof Date) return toDate(time.getTime());
  return toDate(getTimestampMS(readNumericText(time)));
}

/** The date of a time by the app context's rule. */
function contextDate(time: unknown): Date {
  const value: unknown = readNumericText(time);
  if (value instanceof Date) return toDate(value.getTime());
  if (typeof value !== 'number' || !Number.isFinite(value)) return new Date(0);
  return toDate(value > CONTEXT_SECONDS_BOUND ? value : value * 1000);
}

function clock(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

function shortDate(date: Date, lang?: string): string {
  if (lang === CHINESE) return `${date.getMonth() + 1}月${date.getDate()}号`;
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function longDate(date: Date, lang?: string): string {
  if (lang === CHINESE) return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}号`;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * "今天", "昨天" or "前天" for a time within two days of now, by the difference of weekday indexes (so a Saturday
 * seen on the following Sunday is "昨天"); '' otherwise. Times more than two days ahead get no word either.
 */
function relativeDayWord(date: Date, now: Date): string {
  const span = now.getTime() - date.getTime();
  if (span >= RELATIVE_SPAN_MS || span <= -RELATIVE_SPAN_MS) return '';
  const difference = date.getDay() - now.getDay();
  if (difference === 0) return RELATIVE_DAY_WORDS.today;
  if (difference === -1 || difference === 6) return RELATIVE_DAY_WORDS.yesterday;
  if (difference === -2 || difference === 5) return RELATIVE_DAY_WORDS.dayBeforeYesterday;
  return '';
}

function isCurrentYear(date: Date, now: Date): boolean {
  return date.getFullYear() === now.getFullYear();
}

/** Long date, a blank and the clock: "2026-03-05 08:09:10", or "2026年3月5号 08:09:10" for "zh". */
export function getDateTimeStr(time: TimeValue, lang?: string): string {
  const date = baseDate(time);
  return `${longDate(date, lang)} ${clock(date)}`;
}

/** Within the current year the relative day word or the short date, then the clock; else as `getDateTimeStr`. */
export function getDateTimeStrRelative(time: TimeValue, lang?: string): string {
  const date = baseDate(time);
  const now = new Date();
  if (!isCurrentYear(date, now)) return `${longDate(date, lang)} ${clock(date)}`;
  return `${relativeDayWord(date, now) || shortDate(date, lang)} ${clock(date)}`;
}

/**
 * Within the current year the relative day word, or the short date followed by a blank and the weekday; else the
 * long date. Then, unless `mode` is "date", a blank and the clock (so the clock is always the last blank-separated
 * part).
 */
export function getDateTimeStrRelativeWeek(time: TimeValue, lang?: string, mode?: string): string {
  const date = baseDate(time);
  const now = new Date();
  const day = isCurrentYear(date, now)
    ? relativeDayWord(date, now) || `${shortDate(date, lang)} ${WEEKDAY_NAMES_BY_INDEX[date.getDay()]}`
    : longDate(date, lang);
  return mode === 'date' ? day : `${day} ${clock(date)}`;
}

/** Whether weekday `day` (1-7) is in a weekday set given as a text or a list of digits. */
function inWeekdaySet(weekdays: string | readonly (string | number)[], day: number): boolean {
  if (typeof weekdays === 'string') return weekdays.includes(String(day));
  return weekdays.some((entry) => readText(entry)?.trim() === String(day));
}

/**
 * The weekday names of a weekday set (digits 1 Monday to 7 Sunday): at most `most` names (default 7), then "..."
 * for each further day of the set; the `must` day (0 or missing: none) is always shown in its place, and the list
 * stops after it once the limit is reached.
 */
export function getWeekModes(
  weekdays: string | readonly (string | number)[] | null | undefined,
  most?: number | string,
  must?: number | string,
): string[] {
  const names: string[] = [];
  if (typeof weekdays !== 'string' && !Array.isArray(weekdays)) return names;
  let limit = readInt(most ?? 7);
  if (Number.isNaN(limit) || limit <= 0) limit = 7;
  const mustDay = readInt(must ?? 0) || 0;
  let mustPassed = false;
  for (let day = 1; day <= 7; day += 1) {
    const inSet = inWeekdaySet(weekdays, day);
    const isMust = mustDay !== 0 && day === mustDay;
    if (inSet && (isMust || names.length < limit)) {
      names.push(WEEKDAY_NAMES_BY_NUMBER[day]);
    } else if (names.length >= limit) {
      if (inSet) names.push(WEEKDAY_ELLIPSIS);
      if (mustPassed || isMust) break;
    }
    if (isMust) mustPassed = true;
  }
  return names;
}

/** [hours, minutes, seconds] of a count of seconds; hours are not limited to 23. 0, negative or not a number: zeros. */
export function getTimeArrayFromSecondDay(seconds: number | string | null | undefined): [number, number, number] {
  const total = readInt(seconds);
  if (Number.isNaN(total) || total <= 0) return [0, 0, 0];
  return [Math.floor(total / 3600), Math.floor((total % 3600) / 60), total % 60];
}

/** hh:mm of a count of seconds of the day. */
export function getTimeStrFromSecondDay(seconds: number | string | null | undefined): string {
  const [hours, minutes] = getTimeArrayFromSecondDay(seconds);
  return `${pad2(hours)}:${pad2(minutes)}`;
}

/**
 * Seconds of the day of a date value (its local clock) or of a text "h:m" (hours and minutes; seconds are not
 * read). Undefined for anything else.
 */
export function getTimeSecondFromTimeStrOrDate(value: Date | string | null | undefined): number | undefined {
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return undefined;
    return value.getHours() * 3600 + value.getMinutes() * 60 + value.getSeconds();
  }
  if (typeof value !== 'string') return undefined;
  const colon = value.indexOf(':');
  if (colon <= 0) return undefined;
  const hours = Number.parseInt(value.substring(0, colon), 10);
  const minutes = Number.parseInt(value.substring(colon + 1), 10);
  if (Number.isNaN(hours) || Number.isNaN(minutes)) return undefined;
  return hours * 3600 + minutes * 60;
}

/** YYYY/MM/DD, a blank and the clock, by the app context's seconds/milliseconds rule. */
export function getDateStr(time: TimeValue): string {
  const date = contextDate(time);
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())} ${clock(date)}`;
}

/** The relative day word alone (in any year), else `getDateStr` of the time. */
export function getDateStrRelative(time: TimeValue): string {
  return relativeDayWord(contextDate(time), new Date()) || getDateStr(time);
}
