/*
 * Checks the date and time texts against fixed expected strings, with the zone set once for the
 * file and the clock set before each test. Most rows turn a local time into the seconds the
 * formatters take, so the expected text shows the same local time again. Cases sit on both sides
 * of the bounds: seconds against milliseconds, two days back, the turn of a week and the turn of a
 * year.
 */
import {
  getDateStr,
  getDateStrRelative,
  getDateTimeStr,
  getDateTimeStrRelative,
  getDateTimeStrRelativeWeek,
  getTimeArrayFromSecondDay,
  getTimeSecondFromTimeStrOrDate,
  getTimeStrFromSecondDay,
  getTimestampMS,
  getWeekModes,
} from './timeTexts';

// Every text is written in the phone's local zone; fix it (UTC+8 all year, no daylight saving) before any date
// below is made, and fix the clock in each test.
const zone = process.env.TZ;
// Set while the file loads, not in a hook: the it.each tables below build their dates before any
// hook runs.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = zone;
});

/** A local time; `seconds` of the same instant is what the cloud sends. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/** Friday 2026-03-06 10:00:00. */
const FRIDAY_10 = at(2026, 3, 6, 10);

beforeEach(() => {
  // The timers must be replaced first, as setSystemTime moves the replaced clock that `new Date()`
  // then reads.
  vi.useFakeTimers();
  vi.setSystemTime(FRIDAY_10);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getTimestampMS', () => {
  const date = at(2026, 3, 6);
  // The bound itself still counts as seconds, and one above it as milliseconds. 12 000 000 000 000
  // 000 divided by 1000 is still above the bound, so the quotient is returned. A numeric text
  // gives 0 because only the formatters turn texts into numbers before calling this.
  it.each<[string, unknown, unknown]>([
    ['a date value unchanged', date, date],
    ['seconds', 1_700_000_000, 1_700_000_000_000],
    ['11 000 000 000 as seconds', 11_000_000_000, 11_000_000_000_000],
    ['milliseconds', 11_000_000_001, 11_000_000_001],
    ['microseconds', 12_000_000_000_000_000, 12_000_000_000_000],
    ['a numeric text as 0', '1700000000', 0],
    ['nothing as 0', undefined, 0],
    ['NaN as 0', Number.NaN, 0],
  ])('%s', (_label, time, expected) => {
    expect(getTimestampMS(time)).toEqual(expected);
  });
});

describe('getDateTimeStr', () => {
  const time = at(2026, 2, 20, 9, 5, 7);
  // 'soon' has no leading digits, so it is read as 0, and the epoch is 08:00 in a zone eight hours
  // ahead of UTC.
  it.each<[string, unknown, string | undefined, string]>([
    ['seconds', seconds(time), undefined, '2026-02-20 09:05:07'],
    ['milliseconds', time.getTime(), undefined, '2026-02-20 09:05:07'],
    ['a numeric text of seconds', String(seconds(time)), 'en', '2026-02-20 09:05:07'],
    ['a date value', time, undefined, '2026-02-20 09:05:07'],
    ['Chinese form', seconds(time), 'zh', '2026年2月20号 09:05:07'],
    ['the time 0 in the local zone', 'soon', undefined, '1970-01-01 08:00:00'],
  ])('%s', (_label, value, lang, expected) => {
    expect(getDateTimeStr(value as number, lang)).toBe(expected);
  });

  it('reads 11 000 000 000 as seconds, while the app context reads it as milliseconds', () => {
    expect(getDateTimeStr(11_000_000_000)).toBe('2318-07-31 03:33:20');
    // As milliseconds, 11 000 000 000 is only about 127 days after the epoch, hence May 1970. The
    // next value equals the app context's bound and so still counts as seconds.
    expect(getDateStr(11_000_000_000)).toBe('1970/05/08 15:33:20');
    expect(getDateStr(2_000_000_000)).toBe('2033/05/18 11:33:20');
  });
});

describe('relative day words', () => {
  // Both the span and the weekday index decide. From Friday 10:00, Wednesday 12:00 is 46 hours
  // back and gets its word, while Wednesday 09:00 is 49 hours back and gets the short date. Seen
  // on Sunday (0), Saturday (6) differs by 6 and Friday (5) by 5, which count as one and two days
  // back. A week ahead has the same weekday, and only the span keeps it from being called today.
  // On January 1 the year is compared first, so December 31 gets the long date.
  it.each<[string, Date, Date, string]>([
    ['earlier today', FRIDAY_10, at(2026, 3, 6, 8, 0, 1), '今天 08:00:01'],
    ['later today', FRIDAY_10, at(2026, 3, 6, 20), '今天 20:00:00'],
    ['yesterday', FRIDAY_10, at(2026, 3, 5, 23), '昨天 23:00:00'],
    ['the day before yesterday within two days', FRIDAY_10, at(2026, 3, 4, 12), '前天 12:00:00'],
    ['the day before yesterday beyond two days', FRIDAY_10, at(2026, 3, 4, 9), '03-04 09:00:00'],
    ['yesterday 23:59 just after midnight', at(2026, 3, 7, 0, 0, 30), at(2026, 3, 6, 23, 59), '昨天 23:59:00'],
    ['a Saturday seen on the Sunday after it', at(2026, 3, 8, 0, 5), at(2026, 3, 7, 22), '昨天 22:00:00'],
    ['a Friday seen on the Sunday after it', at(2026, 3, 8, 0, 5), at(2026, 3, 6, 12), '前天 12:00:00'],
    ['a week ahead (a skewed device clock)', FRIDAY_10, at(2026, 3, 13, 10), '03-13 10:00:00'],
    ['December 31 seen on January 1', at(2026, 1, 1, 0, 0, 30), at(2025, 12, 31, 23), '2025-12-31 23:00:00'],
  ])('getDateTimeStrRelative: %s', (_label, now, time, expected) => {
    // Replaces the Friday set before each test, as some rows need their own present moment.
    vi.setSystemTime(now);
    expect(getDateTimeStrRelative(seconds(time))).toBe(expected);
  });

  it('writes the short date in Chinese form', () => {
    // The Chinese form does not pad the month and day with zeros, but the clock keeps its two
    // digits.
    expect(getDateTimeStrRelative(seconds(at(2026, 2, 1, 7)), 'zh')).toBe('2月1号 07:00:00');
  });

  // Here no year is compared, so December 31 is still yesterday on January 1. The row a week back
  // is a Friday too and falls to the full date by its span alone.
  it.each<[string, Date, Date, string]>([
    ['today', FRIDAY_10, at(2026, 3, 6, 8), '今天'],
    ['December 31 seen on January 1, in spite of the year', at(2026, 1, 1, 0, 0, 30), at(2025, 12, 31, 23), '昨天'],
    ['a week ago', FRIDAY_10, at(2026, 2, 27, 8, 1, 2), '2026/02/27 08:01:02'],
  ])('getDateStrRelative: %s', (_label, now, time, expected) => {
    vi.setSystemTime(now);
    expect(getDateStrRelative(time.getTime())).toBe(expected);
  });
});

describe('getDateTimeStrRelativeWeek', () => {
  const twoWeeksAgo = seconds(at(2026, 2, 20, 9, 5, 7));
  const lastYear = seconds(at(2025, 6, 1, 8));
  // The weekday is added only to a short date: a relative word stands without it, and so does the
  // long date of another year. Sunday has index 0, which must pick the first name of the list.
  it.each<[string, number, string | undefined, string | undefined, string]>([
    ['two weeks ago', twoWeeksAgo, 'en', undefined, '02-20 周五 09:05:07'],
    ['two weeks ago, date only', twoWeeksAgo, 'en', 'date', '02-20 周五'],
    ['two weeks ago in Chinese form', twoWeeksAgo, 'zh', undefined, '2月20号 周五 09:05:07'],
    ['yesterday, without a weekday', seconds(at(2026, 3, 5, 18)), 'en', undefined, '昨天 18:00:00'],
    ['another year', lastYear, 'en', undefined, '2025-06-01 08:00:00'],
    ['another year, date only', lastYear, 'en', 'date', '2025-06-01'],
    ['a Sunday', seconds(at(2026, 3, 1, 8)), 'en', 'date', '03-01 周日'],
  ])('%s', (_label, time, lang, mode, expected) => {
    expect(getDateTimeStrRelativeWeek(time, lang, mode)).toBe(expected);
  });

  it('keeps the clock as the last blank-separated part', () => {
    // The three times take the three forms of the day part: short date with weekday, long date,
    // and relative word.
    for (const time of [twoWeeksAgo, lastYear, seconds(FRIDAY_10)]) {
      expect(getDateTimeStrRelativeWeek(time, 'zh').split(' ').at(-1)).toMatch(/^\d\d:\d\d:\d\d$/);
    }
  });
});

describe('getWeekModes', () => {
  // In the first row days 1 to 3 fill the limit, 4 becomes "...", 5 is shown as the must day, 6
  // adds one more "..." and ends the list, so 7 leaves no trace. With '12346', limit 2 and must
  // day 5, the list stops at 5 though it is not in the set, so 6 is not marked. Days are tried
  // from 1 to 7, so the order of the digits given does not matter.
  it.each<[string, Parameters<typeof getWeekModes>, string[]]>([
    ['all days, at most 3, Friday always', ['1234567', 3, 5], ['周一', '周二', '周三', '...', '周五', '...']],
    ['all days, at most 3', ['1234567', 3], ['周一', '周二', '周三', '...', '...', '...', '...']],
    ['Monday, Wednesday, Friday', ['135', 7], ['周一', '周三', '周五']],
    ['a list of digits, default limit', [[7, '1']], ['周一', '周日']],
    ['a limit of 0 means 7', ['67', 0], ['周六', '周日']],
    ['a must day outside the set ends the list', ['12346', 2, 5], ['周一', '周二', '...', '...']],
    ['must given as text', ['1234567', '2', '7'], ['周一', '周二', '...', '...', '...', '...', '周日']],
    ['an empty set', ['', 3], []],
    ['no set', [undefined], []],
  ])('%s', (_label, args, expected) => {
    expect(getWeekModes(...args)).toEqual(expected);
  });
});

describe('seconds of the day', () => {
  // 3661 is one hour, one minute and one second, and the text drops the second. 90 000 gives hour
  // 25, as hours do not wrap at a day.
  it.each<[unknown, [number, number, number], string]>([
    [0, [0, 0, 0], '00:00'],
    ['abc', [0, 0, 0], '00:00'],
    [3661, [1, 1, 1], '01:01'],
    ['28800', [8, 0, 0], '08:00'],
    [64800, [18, 0, 0], '18:00'],
    [90_000, [25, 0, 0], '25:00'],
    [-60, [0, 0, 0], '00:00'],
  ])('%j', (value, array, text) => {
    expect(getTimeArrayFromSecondDay(value as number)).toEqual(array);
    expect(getTimeStrFromSecondDay(value as number)).toBe(text);
  });

  // A date counts its seconds: 8:30:15 is 28 800 + 1800 + 15. In '08:30:59' the part after the
  // first colon is "30:59", which parseInt reads as 30. ':30' has no hour before the colon and
  // '0830' has no colon, so both give undefined.
  it.each<[unknown, number | undefined]>([
    [at(2026, 3, 6, 8, 30, 15), 30_615],
    ['8:30', 30_600],
    ['08:30:59', 30_600],
    ['18:00', 64_800],
    [':30', undefined],
    ['0830', undefined],
    ['ab:cd', undefined],
    [510, undefined],
    [new Date(Number.NaN), undefined],
  ])('getTimeSecondFromTimeStrOrDate(%j)', (value, expected) => {
    expect(getTimeSecondFromTimeStrOrDate(value as string)).toBe(expected);
  });
});
