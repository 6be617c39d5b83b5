/*
 * Pins the texts for expiry times, durations and prices at the values where they change. Expiry
 * cases pass a fixed current time, so results do not depend on the clock, except for one that
 * tests the default. Unreadable input is handled differently by each group: no day count and an
 * empty text for an expiry, an empty text for a duration, and the value itself for a price.
 */
import { describe, expect, it } from 'vitest';
import { getDayTimeDesc, getExpireTimeDesc, getMoneyDesc, getPriceDesc } from './chargeTexts';

const DAY = 86_400_000;
/**
 * Months count from 0 in `Date.UTC`, so 4 is May.
 */
const NOW = Date.UTC(2027, 4, 20, 8, 0, 0);

describe('expiry text', () => {
  // A year is 365 days and a month 30: 400 is 365 + 30 + 5, while 364 is still 12 months and 4
  // days. Part days are cut towards zero, so -1.5 gives -1.
  it.each([
    [10, 10, '10天后到期'],
    [-10, -10, '已过期10天'],
    [30, 30, '1个月后到期'],
    [45, 45, '1个月15天后到期'],
    [364, 364, '12个月4天后到期'],
    [365, 365, '1年后到期'],
    [400, 400, '1年1个月5天后到期'],
    [729, 729, '1年12个月4天后到期'],
    [-400, -400, '已过期1年1个月5天'],
    [-30, -30, '已过期1个月'],
    [1.5, 1, '1天后到期'],
    [-1.5, -1, '已过期1天'],
  ])('%s days from now gives %s whole days and "%s"', (days, expire, desc) => {
    expect(getExpireTimeDesc(NOW + days * DAY, NOW)).toEqual({ expire, desc });
  });

  // The day count is 0 on both sides of the expiry, so only the text tells running from expired.
  it.each([
    ['less than a day ahead still runs', NOW + DAY - 1, { expire: 0, desc: '1天内到期' }],
    ['one millisecond ahead still runs', NOW + 1, { expire: 0, desc: '1天内到期' }],
    ['expiring this very moment has expired', NOW, { expire: 0, desc: '已过期0天' }],
    ['less than a day past has expired', NOW - DAY + 1, { expire: 0, desc: '已过期0天' }],
  ])('%s', (_name, expireTime, expected) => {
    expect(getExpireTimeDesc(expireTime, NOW)).toEqual(expected);
  });

  it.each([
    ['0 (a device that never had the service)', 0],
    ['a negative time', -5],
    ['nothing', undefined],
    ['null', null],
    ['a text that is no number', 'soon'],
    ['an object', { at: NOW }],
    ['NaN', Number.NaN],
  ])('an expiry of %s gives no day count and no text', (_name, expireTime) => {
    expect(getExpireTimeDesc(expireTime, NOW)).toEqual({ expire: undefined, desc: '' });
  });

  it('reads a numeric text and counts from the current time when no time is given', () => {
    expect(getExpireTimeDesc(String(NOW + 10 * DAY), NOW).desc).toBe('10天后到期');
    // The extra second covers the time passing before the call reads the clock; without it the
    // count could drop to 9 whole days.
    expect(getExpireTimeDesc(Date.now() + 10 * DAY + 1000).desc).toBe('10天后到期');
  });
});

describe('duration text', () => {
  // Durations show only the largest unit, and a year starts at 360 days here, not 365. So 359 is
  // 11 months, and -45 loses its sign.
  it.each([
    [7, '7天'],
    [0, '0天'],
    [29, '29天'],
    [30, '1月'],
    [59, '1月'],
    [359, '11月'],
    [360, '1年'],
    [365, '1年'],
    [720, '2年'],
    [-45, '1月'],
    ['90', '3月'],
    [30.9, '1月'],
    [undefined, ''],
    ['long', ''],
  ])('%s days read "%s"', (days, text) => {
    expect(getDayTimeDesc(days)).toBe(text);
  });
});

describe('price texts', () => {
  // Trailing zeros are dropped, and a part of a fen is cut, not rounded: 1999.9 gives ¥19.99.
  it.each([
    [9999, '¥99.99'],
    [10000, '¥100'],
    [10, '¥0.1'],
    [5, '¥0.05'],
    [1, '¥0.01'],
    [0, '¥0'],
    [101, '¥1.01'],
    [110, '¥1.1'],
    ['4500', '¥45'],
    [1999.9, '¥19.99'],
    [-5, '¥-0.05'],
    [123456789012345, '¥1234567890123.45'],
  ])('%s fen is %s; a package price adds "/年"', (fen, money) => {
    expect(getMoneyDesc(fen)).toBe(money);
    expect(getPriceDesc(fen)).toBe(`${money}/年`);
  });

  it.each([['面议'], [undefined], [null], [Number.POSITIVE_INFINITY]])(
    '%s is not a number and comes back as it came',
    (value) => {
      expect(getMoneyDesc(value)).toBe(value);
      // No "/年" is added to a value that is not a number.
      expect(getPriceDesc(value)).toBe(value);
    },
  );
});
