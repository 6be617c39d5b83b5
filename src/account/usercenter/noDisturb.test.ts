import { describe, expect, it } from 'vitest';
import {
  type HourMinute,
  NO_DISTURB_ALL_DAY,
  NO_DISTURB_OFF,
  noDisturbSwitchValue,
  noDisturbText,
  noDisturbValue,
  readNoDisturb,
} from './noDisturb';

const shown = (value: unknown) => {
  const range = readNoDisturb(value);
  return range ? noDisturbText(range.start, range.end) : 'off';
};

describe('the do-not-disturb rule', () => {
  it.each<[string, unknown, string]>([
    ['off', '0-0', 'off'],
    ['the whole day (the seconds past 23:59 dropped)', '0-86341', '00:00~23:59'],
    ['an evening range', '25200-82800', '07:00~23:00'],
    ['a range across midnight', '82800-25200', '23:00~07:00'],
    ['seconds beyond the minute', '3659-7199', '01:00~01:59'],
    ['equal parts', '3600-3600', 'off'],
    ['no "-"', '3600', 'off'],
    ['an empty second part', '3600-', 'off'],
    ['an empty first part (midnight)', '-3600', '00:00~01:00'],
    ['more than two parts (the first two count)', '0-3600-7200', '00:00~01:00'],
    ['a part that is no number', 'abc-3600', 'off'],
    ['a part of a day or more', '0-86400', 'off'],
    ['a negative part', '0--60', 'off'],
    ['an absent value', undefined, 'off'],
    ['a number', 3600, 'off'],
  ])('%s: %j reads as %s', (_label, value, expected) => {
    expect(shown(value)).toBe(expected);
  });

  it.each<[string, HourMinute, HourMinute, string, string]>([
    ['07:00 to 23:00', [7, 0], [23, 0], '25200-82800', '07:00~23:00'],
    ['0:00 to 23:59, one second short of the whole day', [0, 0], [23, 59], '0-86340', '00:00~23:59'],
    ['the same start and end', [8, 30], [8, 30], '30600-30600', 'off'],
  ])('the editor saves %s as %s, read back as %s', (_label, start, end, value, text) => {
    expect(noDisturbValue(start, end)).toBe(value);
    expect(shown(value)).toBe(text);
  });

  it('the switch saves off when it shows on and the whole day when it shows off', () => {
    expect(noDisturbSwitchValue(true)).toBe(NO_DISTURB_OFF);
    expect(noDisturbSwitchValue(false)).toBe(NO_DISTURB_ALL_DAY);
    expect(readNoDisturb(NO_DISTURB_ALL_DAY)).toEqual({ start: [0, 0], end: [23, 59] });
  });
});
