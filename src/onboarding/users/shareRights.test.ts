/*
 * Checks the round trip of a share editor: a stored share becomes opening values, a change is laid
 * over them, and the result is turned into the rights a save sends. Registered and temporary
 * shares are run separately, because the first rebuilds its type as text while the second passes
 * on what it was given. The clock is an argument of the functions under test, so one fixed instant
 * serves for the defaults and no timers are faked. Weekday toggling is plain string work and is
 * checked alone.
 */
import { type AuthUserInfo, getAuthorityFromParams, getAuthorityTempUserFromParams } from '@/foundation/records';
import {
  buildShareAuthority,
  buildTempAuthority,
  initialShareValues,
  initialTempValues,
  type ShareValues,
  secondOfDay,
  toggleWeekday,
} from './shareRights';

/**
 * Months count from zero, so this is 4 January 2027, 10:20:30 local time. Its second of the day is
 * 10 × 3600 + 20 × 60 + 30 = 37230.
 */
const NOW = new Date(2027, 0, 4, 10, 20, 30).getTime();
const now = Math.floor(NOW / 1000);
/**
 * 96,400 s is more than a day, so the default daily end wraps past midnight: 37230 + 96400 − 86400
 * = 47230, or 13:07:10, unless the local clock shifts in between.
 */
const later = Math.floor((NOW + 96_400_000) / 1000);

const adding = () => initialShareValues({}, false, NOW);
/**
 * The rights go in as wire fields and pass through the app's own parser, so the cases start from
 * the split `time1`/`timestamp1` form the editor reads. The empty remark lets the nickname
 * fallback show.
 */
const sharedUser = (authority: Record<string, unknown>): AuthUserInfo => ({
  userId: '100002',
  nickname: '访客',
  remark: '',
  phoneNum: '13900139000',
  authority: getAuthorityFromParams(authority),
});

describe('the rights a share editor sends', () => {
  // Each row holds a title, the stored user (`{}` for a new share), the edits and the expected
  // rights. A row that names `type` lists the full result; one without it checks only the field it
  // is about.
  it.each<[string, AuthUserInfo | Record<string, never>, Partial<ShareValues>, Record<string, unknown>]>([
    ['adding, always, with the defaults', {}, {}, { type: '0', shareTime: now }],
    ['adding, a period, with the defaults', {}, { type: 1 }, { type: '1', shareTime: now, time: `${now}-${later}` }],
    [
      'adding, weekly, with the defaults',
      {},
      { type: 2 },
      { type: '2', shareTime: now, time: `${secondOfDay(NOW)}-${secondOfDay(NOW + 96_400_000)}`, week: '67' },
    ],
    ['adding, weekly, every weekday deselected', {}, { type: 2, weekMode: '' }, { week: '' }],
    [
      'editing a weekly share as a period: the daily window and week are dropped',
      sharedUser({ type: '2', time: '28800-64800', week: '12345', shareTime: 77 }),
      { type: 1, periodStart: 100, periodEnd: 200 },
      { type: '1', shareTime: 77, time: '100-200' },
    ],
    [
      'editing keeps the share time and control time, and sends none it lacks',
      sharedUser({ type: '0', controlTime: '9' }),
      { type: 0 },
      { type: '0', controlTime: '9' },
    ],
    [
      'an end before the start goes as it is (the cloud answers)',
      {},
      { type: 1, periodStart: 300, periodEnd: 200 },
      { time: '300-200' },
    ],
  ])('%s', (_case, user, change, expected) => {
    // An empty user object stands for adding, so the edit flag follows from whether the user has
    // keys.
    const start = initialShareValues(user, Object.keys(user).length > 0, NOW);
    const sent = buildShareAuthority(user, { ...start, ...change }, NOW);
    expect(sent).toMatchObject(expected);
    // The exact comparison catches leftovers that `toMatchObject` lets through, such as a `week`
    // still sent after a weekly share became a period.
    if (expected.type) expect(sent).toEqual(expected);
  });
});

describe('the values a share editor opens with', () => {
  it('a new share: always, now to 96 400 s later, the weekend, no note or account', () => {
    expect(adding()).toEqual({
      type: 0,
      periodStart: now,
      periodEnd: later,
      dailyStart: secondOfDay(NOW),
      dailyEnd: secondOfDay(NOW + 96_400_000),
      weekMode: '67',
      remark: '',
      account: '',
    });
  });

  it('a weekly share keeps its own window and week; its period is the default one', () => {
    // Parsing splits "28800-64800" into the daily window, 08:00 to 18:00. The period fields have
    // no stored source for this type, so they fall back to the clock.
    const user = { ...sharedUser({ type: '2', time: '28800-64800', week: '135' }), remark: '老王' };
    expect(initialShareValues(user, true, NOW)).toMatchObject({
      type: 2,
      dailyStart: 28800,
      dailyEnd: 64800,
      weekMode: '135',
      periodStart: now,
      periodEnd: later,
      remark: '老王',
      account: '13900139000',
    });
  });

  it('a period share keeps its period; the note falls back to the nickname, the account to the e-mail', () => {
    // An empty phone number counts as absent, which lets the e-mail take its place.
    const user = { ...sharedUser({ type: '1', time: '100-200' }), phoneNum: '', email: 'a@b.test' };
    expect(initialShareValues(user, true, NOW)).toMatchObject({
      type: 1,
      periodStart: 100,
      periodEnd: 200,
      weekMode: '67',
      remark: '访客',
      account: 'a@b.test',
    });
  });

  it('rights the app cannot read open as always', () => {
    // Without a readable type the choice falls to 0, so the editor still opens with a valid
    // option.
    expect(initialShareValues({ ...sharedUser({}), authority: {} }, true, NOW).type).toBe(0);
  });
});

describe('a weekday chip', () => {
  // A new digit goes to the end without sorting, and a repeated digit loses just its first
  // occurrence: "2332" with 3 is cut at index 1 and leaves "232".
  it.each([
    ['67', 1, '671'],
    ['671', 6, '71'],
    ['', 3, '3'],
    ['3', 3, ''],
    ['2332', 3, '232'],
  ])('%s and a tap on %i give %s', (week, digit, result) => {
    expect(toggleWeekday(week, digit)).toBe(result);
  });
});

describe('the rights a temporary share sends', () => {
  it('adding without touching anything: a period, now to 96 400 s later, shared now, noted "临时"', () => {
    const values = initialTempValues({}, false, NOW);
    expect(values.remark).toBe('临时');
    // With no stored type the editor's number is sent. Here 0 means a period, unlike a registered
    // user's share, where 0 means always.
    expect(buildTempAuthority({}, values, NOW)).toEqual({ type: 0, shareTime: now, time: `${now}-${later}` });
  });

  it('a single use still sends its window', () => {
    const values = { ...initialTempValues({}, false, NOW), type: 1 as const, typeChosen: true };
    expect(buildTempAuthority({}, values, NOW)).toMatchObject({ type: 1, time: `${now}-${later}` });
  });

  it('editing sends the share’s own type, share time and control time', () => {
    // `type` is text here on purpose: an untouched type must go back as it came, '1' and not 1.
    const share = {
      tempShareId: 'T1',
      remark: '',
      nickname: '快递',
      authority: getAuthorityTempUserFromParams({ type: '1', time: '100-200', shareTime: 50, controlTime: 7 }),
    };
    const values = initialTempValues(share, true, NOW);
    expect(values).toMatchObject({ type: 1, start: 100, end: 200, remark: '快递' });
    expect(buildTempAuthority(share, values, NOW)).toEqual({
      type: '1',
      shareTime: 50,
      controlTime: 7,
      time: '100-200',
    });
    // Once `typeChosen` is set, the number picked on the screen replaces the stored text.
    expect(buildTempAuthority(share, { ...values, type: 0, typeChosen: true }, NOW).type).toBe(0);
  });
});
