/*
 * Exercises the share rights at both moments they matter: when a shared user sends a command, and
 * when a share is made or changed. The command cases pass a fixed instant instead of reading a
 * clock, so each boundary can be tested to the second. Those instants are built in local time, as
 * the checks read them, so the expected hours hold in whichever time zone the tests run. Refusals
 * are matched by status code and a fragment of the message, 403 for commands and 400 for rights
 * that are not kept.
 */
import { checkShareAuthority, checkTempAuthority, commandRefusal, type ShareAuthority, shareEnded } from './rights';

/** Local time: Monday 4 January 2027 at hh:mm:ss. */
const monday = (h: number, m = 0, s = 0) => new Date(2027, 0, 4, h, m, s).getTime();
const seconds = (ms: number) => Math.floor(ms / 1000);
/**
 * 28800 is 8 × 3600 and 64800 is 18 × 3600, so this allows 08:00 to 18:00, Monday to Friday.
 */
const weekdays: ShareAuthority = { type: '2', time: '28800-64800', week: '12345' };
const period: ShareAuthority = { type: '1', time: `${seconds(monday(8))}-${seconds(monday(18))}` };

describe('a shared user’s command at a given time', () => {
  // The last column is a fragment of the expected refusal, or undefined where the command must
  // pass. Taking 86,400,000 ms from Monday 10:00 gives Sunday 10:00, where `getDay()` returns 0
  // and must be read as digit 7.
  it.each([
    ['always', { type: '0' }, monday(3), undefined],
    ['no rights kept at all', undefined, monday(3), undefined],
    ['weekdays, inside the daily window', weekdays, monday(10), undefined],
    ['weekdays, at the window’s first second', weekdays, monday(8), undefined],
    ['weekdays, at the window’s last second', weekdays, monday(18), undefined],
    ['weekdays, one second before the window', weekdays, monday(7, 59, 59), '控制时段（08:00-18:00）'],
    ['weekdays, one second after the window', weekdays, monday(18, 0, 1), '控制时段（08:00-18:00）'],
    ['weekdays, on a Sunday (digit 7)', weekdays, monday(10) - 86_400_000, '今天不在分享的控制日期内'],
    ['Sunday only, on a Sunday', { ...weekdays, week: '7' }, monday(10) - 86_400_000, undefined],
    ['a period, inside it', period, monday(12), undefined],
    ['a period, before it starts', period, monday(7), '分享尚未生效，2027-01-04 08:00起'],
    ['a period, after its end', period, monday(19), '分享已过期'],
    ['a window the cloud cannot read', { type: '2', time: 'soon', week: '1' }, monday(10), '分享权限无效'],
    ['an unknown type', { type: '9', time: '1-2' }, monday(10), '分享权限无效'],
  ] as const)('%s', (_case, authority, at, refusal) => {
    const answer = commandRefusal(authority as ShareAuthority | undefined, at);
    if (refusal === undefined) expect(answer).toBeUndefined();
    else expect(answer).toMatchObject({ code: 403, message: expect.stringContaining(refusal) });
  });

  it('ends a share only when its period is over', () => {
    // The end second still belongs to the period, as in `commandRefusal`: 18:00:00 is not over,
    // 18:00:01 is.
    expect(shareEnded(period, monday(18))).toBe(false);
    expect(shareEnded(period, monday(18, 0, 1))).toBe(true);
    // At 23:00 the daily window is closed, yet the share goes on, because only type "1" can end.
    expect(shareEnded(weekdays, monday(23))).toBe(false);
    expect(shareEnded({ type: '0' }, monday(23))).toBe(false);
  });
});

describe('rights the cloud keeps for a new or changed share', () => {
  // 500 is the fallback share time, so it shows up wherever the input has none of its own.
  it.each([
    ['always', { type: '0' }, { type: '0', shareTime: 500 }],
    ['always as JSON text, share time kept', '{"type":"0","shareTime":"42"}', { type: '0', shareTime: 42 }],
    ['a period', { type: '1', time: '100-200' }, { type: '1', time: '100-200', shareTime: 500 }],
    [
      'weekdays in the chosen order',
      { type: 2, time: '0-3600', week: '671' },
      { type: '2', time: '0-3600', week: '671', shareTime: 500 },
    ],
    ['a control time', { type: '0', controlTime: 7 }, { type: '0', shareTime: 500, controlTime: 7 }],
  ])('keeps %s', (_case, input, kept) => {
    expect(checkShareAuthority(input, 500)).toEqual(kept);
  });

  // 86400 is refused because the last second of a day is 86399.
  it.each([
    ['an end before the start', { type: '1', time: '200-100' }, '结束时间必须晚于开始时间'],
    ['an end at the start', { type: '1', time: '200-200' }, '结束时间必须晚于开始时间'],
    ['a period without its times', { type: '1' }, '请设置分享的开始和结束时间'],
    ['a period of texts', { type: '1', time: 'a-b' }, '请设置分享的开始和结束时间'],
    ['a daily end before the daily start', { type: '2', time: '64800-28800', week: '1' }, '每天的结束时间'],
    ['a daily time past the day', { type: '2', time: '0-86400', week: '1' }, '请设置每天的控制时段'],
    ['an empty week', { type: '2', time: '0-3600', week: '' }, '请至少选择一天'],
    ['no week', { type: '2', time: '0-3600' }, '请至少选择一天'],
    ['a week with other digits', { type: '2', time: '0-3600', week: '18' }, '星期格式错误'],
    ['an unknown type', { type: '3' }, '分享权限类型错误'],
    ['no rights', undefined, '分享权限格式错误'],
    ['a text that is not JSON', '{type:1', '分享权限格式错误'],
  ])('refuses %s', (_case, input, message) => {
    expect(() => checkShareAuthority(input, 500)).toThrow(
      expect.objectContaining({ code: 400, message: expect.stringContaining(message) }),
    );
  });

  it('temporary rights: a period or a single use, both with their window', () => {
    expect(checkTempAuthority({ type: 1, time: '100-200' }, 500)).toEqual({
      type: '1',
      time: '100-200',
      shareTime: 500,
    });
    // Unlike a registered user's type "0", which returns before its time is read, a temporary one
    // must have a valid window.
    expect(() => checkTempAuthority({ type: '0', time: '200-100' }, 500)).toThrow(
      expect.objectContaining({ message: '结束时间必须晚于开始时间' }),
    );
    expect(() => checkTempAuthority({ type: '2', time: '100-200' }, 500)).toThrow(
      expect.objectContaining({ message: '分享权限类型错误' }),
    );
  });
});
