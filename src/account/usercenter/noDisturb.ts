/**
 * The do-not-disturb range of the profile (`noDisturbTime`): start and end as seconds since midnight joined by
 * "-". "0-0" is off, "0-86341" is the whole day. The cloud keeps the text; what it does with pushes inside the
 * range (and with a range across midnight) is its own.
 */

/** Hours and minutes of a time of day. */
export type HourMinute = [hour: number, minute: number];

export const NO_DISTURB_OFF = '0-0';
/** The whole day as the cloud knows it: 23:59:01, not 23:59:59. */
export const NO_DISTURB_ALL_DAY = '0-86341';
const DAY_SECONDS = 86400;

/** Seconds of the day as written in a range: digits only (none: midnight), below one day. */
const SECONDS = /^\d{0,5}$/;

function readSeconds(part: string): number | undefined {
  if (!SECONDS.test(part)) return undefined;
  const seconds = Number(part);
  return seconds < DAY_SECONDS ? seconds : undefined;
}

/** The whole hours and minutes of a second count (the seconds beyond the minute are dropped: 86341 is 23:59). */
export function hourMinuteOfSeconds(seconds: number): HourMinute {
  const hour = Math.floor(seconds / 3600);
  return [hour, Math.floor((seconds - hour * 3600) / 60)];
}

export function secondsOfHourMinute([hour, minute]: HourMinute): number {
  return 3600 * hour + 60 * minute;
}

export interface NoDisturbRange {
  start: HourMinute;
  end: HourMinute;
}

/**
 * The range a stored value switches on, or `undefined` when it is off: the text splits at "-" into at least two
 * parts, the second is not empty and the two differ as texts. A start later than the end (across midnight) is a
 * range like any other. A part that is no second count of a day reads as off, so a damaged value shows no
 * made-up times.
 */
export function readNoDisturb(value: unknown): NoDisturbRange | undefined {
  if (typeof value !== 'string') return undefined;
  const [first, second] = value.split('-');
  if (second === undefined || second === '' || first === second) return undefined;
  const start = readSeconds(first);
  const end = readSeconds(second);
  if (start === undefined || end === undefined) return undefined;
  return { start: hourMinuteOfSeconds(start), end: hourMinuteOfSeconds(end) };
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The text of a range: "07:00~23:00". */
export function noDisturbText(start: HourMinute, end: HourMinute): string {
  return `${pad2(start[0])}:${pad2(start[1])}~${pad2(end[0])}:${pad2(end[1])}`;
}

/** The value the time editor saves for the picked start and end. */
export function noDisturbValue(start: HourMinute, end: HourMinute): string {
  return `${secondsOfHourMinute(start)}-${secondsOfHourMinute(end)}`;
}

/** What the switch saves: off when it shows on, the whole day when it shows off. */
export function noDisturbSwitchValue(shownOn: boolean): string {
  return shownOn ? NO_DISTURB_OFF : NO_DISTURB_ALL_DAY;
}
