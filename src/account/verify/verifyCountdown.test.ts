import { flushCache, getCacheItem, isSecureCacheKey, loadCache, setCacheItem } from '@/foundation/cache';
import {
  type CountdownFields,
  canSubmitVerifyCode,
  VERIFY_VARIANTS,
  VerifyCountdown,
  type VerifyScreenName,
  type VerifyVariant,
} from './verifyCountdown';

const T0 = Date.UTC(2027, 4, 1, 8, 0, 0);
const ACCOUNT = '13800138000';
const PASSWORD = 'new-Secret-7';

// The cache and its secure store run for real; only the interval and the wall clock are faked.
beforeAll(() => loadCache());
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(T0);
  for (const { cacheKey } of Object.values(VERIFY_VARIANTS)) void setCacheItem(cacheKey, '');
  await flushCache();
});
afterEach(() => vi.useRealTimers());

/** A countdown with the screen state it publishes to. */
function screen(variant: VerifyVariant) {
  const shown: Partial<CountdownFields> = {};
  const countdown = new VerifyCountdown(variant, { publish: (patch) => Object.assign(shown, patch) });
  return { countdown, shown };
}

/** Waits `seconds` of wall-clock time with the one-second ticks running. */
const wait = (seconds: number) => vi.advanceTimersByTime(seconds * 1000);
/** Moves the wall clock on with no tick running (the phone kept the app's thread asleep). */
const sleep = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000);

/** A record as JSON text can carry it: `toString` and `valueOf` that are no functions. */
const tricky = () => JSON.parse('{"toString":"x","valueOf":"y"}');

const variants = Object.entries(VERIFY_VARIANTS) as Array<[VerifyScreenName, VerifyVariant]>;

describe.each(variants)('the %s countdown', (_name, variant) => {
  it('keeps its record in the secure store', () => {
    expect(isSecureCacheKey(variant.cacheKey)).toBe(true);
  });

  it.each([
    // [code sent to a phone?, seconds before closing, seconds closed, shown at reopening]
    [true, 40, 60, 80],
    [false, 40, 210, 50],
    [true, 0, 179, 1],
  ])('phone %s: closed after %i s and reopened %i s later shows %i', (isPhone, open, closed, shown) => {
    const first = screen(variant);
    first.countdown.begin(isPhone);
    wait(open);
    first.countdown.close({ account: ACCOUNT, password: PASSWORD });
    expect(first.countdown.running).toBe(false);
    sleep(closed);

    const again = screen(variant);
    const record = again.countdown.open();
    expect(record).toMatchObject({ account: ACCOUNT, password: PASSWORD, isPhone });
    expect(again.countdown.state).toMatchObject({ timeCount: shown, timeoutMax: isPhone ? 180 : 300 });
    expect(again.countdown.running).toBe(true);
    again.countdown.mount();
    wait(shown);
    expect(again.shown).toMatchObject({ timer: 0, timeCount: 0 });
  });

  it('saves only what resuming reads, and nothing once the count has ended', () => {
    const { countdown } = screen(variant);
    countdown.begin(true);
    wait(10);
    countdown.close({ account: ACCOUNT, password: PASSWORD });
    expect(getCacheItem(variant.cacheKey, '')).toEqual({
      account: ACCOUNT,
      password: PASSWORD,
      timerStart: T0,
      timeCount: 170,
      timeoutMax: 180,
      isPhone: true,
    });

    void setCacheItem(variant.cacheKey, '');
    const ended = screen(variant);
    ended.countdown.begin(true);
    wait(180);
    ended.countdown.close({ account: ACCOUNT, password: PASSWORD });
    expect(getCacheItem(variant.cacheKey, '')).toBe('');
  });

  it('clears a record whose window has passed and opens idle', () => {
    const first = screen(variant);
    first.countdown.begin(true);
    wait(40);
    first.countdown.close({ account: ACCOUNT, password: PASSWORD });
    sleep(160);
    expect(screen(variant).countdown.open()).toBeNull();
    expect(getCacheItem(variant.cacheKey, 'absent')).toBe('');
  });

  it('leaves a record that the screen passes over', () => {
    const first = screen(variant);
    first.countdown.begin(false);
    first.countdown.close({ account: 'a@example.com', password: PASSWORD });
    const other = screen(variant);
    expect(other.countdown.open((r) => r.account === 'b@example.com')).toBeNull();
    expect(other.countdown.running).toBe(false);
    expect(screen(variant).countdown.open()).toMatchObject({ account: 'a@example.com' });
  });

  it('after success keeps no record, so the next opening is idle', () => {
    const { countdown, shown } = screen(variant);
    countdown.begin(true);
    wait(5);
    countdown.succeeded();
    countdown.close({ account: ACCOUNT, password: PASSWORD });
    expect(shown).toMatchObject({ timer: 0, timerStart: 0, timeCount: 0 });
    expect(getCacheItem(variant.cacheKey, 'absent')).toBe('');
    expect(screen(variant).countdown.open()).toBeNull();
  });

  it('stops ticking when the screen closes', () => {
    const { countdown, shown } = screen(variant);
    countdown.begin(true);
    countdown.close({ account: ACCOUNT, password: PASSWORD });
    expect(vi.getTimerCount()).toBe(0);
    wait(5);
    expect(shown.timeCount).toBe(180);
  });
});

describe('resynchronising from the wall clock', () => {
  // After 30 s of a phone count (150 shown), the app sleeps 90 s: 60 shows on return, and order A counts one
  // second further than order B at the next tick.
  it.each([
    ['Regist', 59],
    ['Forget', 60],
    ['ModifyBindAccount', 59],
    ['OauthBindAccount', 59],
  ] as const)('%s shows 60 on return, then %i', (name, next) => {
    const { countdown, shown } = screen(VERIFY_VARIANTS[name]);
    countdown.begin(true);
    wait(30);
    expect(shown.timeCount).toBe(150);
    sleep(90);
    countdown.resync();
    expect(shown.timeCount).toBe(60);
    wait(1);
    expect(shown.timeCount).toBe(next);
  });

  it('goes idle when the window passed while away, and does nothing when idle', () => {
    const { countdown, shown } = screen(VERIFY_VARIANTS.Regist);
    countdown.resync();
    expect(countdown.running).toBe(false);
    countdown.begin(false);
    sleep(301);
    countdown.resync();
    expect(shown).toMatchObject({ timer: 0, timeCount: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts a start in the future (clock set back) as a start now', () => {
    const { countdown, shown } = screen(VERIFY_VARIANTS.Forget);
    countdown.begin(true);
    vi.setSystemTime(T0 - 3_600_000);
    countdown.resync();
    expect(shown.timeCount).toBe(180);
  });
});

describe('stored records that are not usable', () => {
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '{not json'],
    ['a list', [1, 2]],
    ['a zero count', { account: ACCOUNT, timerStart: T0, timeCount: 0, timeoutMax: 180 }],
    // As JSON text can carry it: converting the count to a number would throw.
    ['a count with its own toString and valueOf', { account: ACCOUNT, timerStart: T0, timeCount: tricky() }],
  ])('%s counts as no record and stays', (_label, stored) => {
    void setCacheItem(VERIFY_VARIANTS.Regist.cacheKey, stored);
    const { countdown } = screen(VERIFY_VARIANTS.Regist);
    expect(countdown.open()).toBeNull();
    expect(countdown.running).toBe(false);
  });

  it.each([
    ['no start time', { account: ACCOUNT, password: PASSWORD, timeCount: 50, timeoutMax: 180 }],
    ['a text length', { account: ACCOUNT, password: PASSWORD, timerStart: T0, timeCount: 50, timeoutMax: '180' }],
    // A window no code has would lock the get-code control for as long as it says.
    ['a huge length', { account: ACCOUNT, password: PASSWORD, timerStart: T0, timeCount: 50, timeoutMax: 1e308 }],
    ['an e-mail length for a phone', { account: ACCOUNT, timerStart: T0, timeCount: 50, timeoutMax: 300 }],
    ['a phone length for an e-mail address', { timerStart: T0, timeCount: 50, timeoutMax: 180, isPhone: false }],
    ['fields with their own toString and valueOf', { account: tricky(), timerStart: tricky(), timeCount: 50 }],
  ])('a record with %s is cleared as expired', (_label, stored) => {
    void setCacheItem(VERIFY_VARIANTS.Regist.cacheKey, stored);
    expect(screen(VERIFY_VARIANTS.Regist).countdown.open()).toBeNull();
    expect(getCacheItem(VERIFY_VARIANTS.Regist.cacheKey, 'absent')).toBe('');
  });
});

describe('the submit rule', () => {
  it.each([
    ['12', 1, false],
    ['123', 1, true],
    ['123', 0, false],
    ['', 1, false],
  ])('code "%s" with timer %i: %s', (verifyCode, timer, expected) => {
    expect(canSubmitVerifyCode({ verifyCode, timer })).toBe(expected);
  });
});

it('a record survives an app restart and resumes', async () => {
  const { countdown } = screen(VERIFY_VARIANTS.Forget);
  countdown.begin(true);
  wait(20);
  countdown.close({ account: ACCOUNT, password: PASSWORD });
  await flushCache();

  vi.resetModules();
  const cache = await import('@/foundation/cache');
  await cache.loadCache();
  const restarted = await import('./verifyCountdown');
  const again = new restarted.VerifyCountdown(restarted.VERIFY_VARIANTS.Forget, { publish: () => {} });
  expect(again.open()).toMatchObject({ account: ACCOUNT, password: PASSWORD });
  expect(again.state.timeCount).toBe(160);
});
