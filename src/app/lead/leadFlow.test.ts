/*
 * Drives `LeadFlow` without a screen: `setup` builds a host around plain variables, and the
 * targets passed to `resetTo` are collected in `resets`. A deferred promise stands for the token
 * refresh, so a test chooses whether the refresh or the 3000 ms timer comes first. The usual order
 * is to start the flow, settle or advance the clock, end the refresh, settle again and compare
 * `resets`. Fake timers are installed and the app-wide lead timer is disarmed before every test.
 */
import type { OVAccountModule } from '@/native';
import { deferred } from '../../../test/helpers/deferred';
import { disarmLeadTimer, isLeadTimerArmed, LEAD_TIMER_MS, LeadFlow, type LeadHost, refreshTarget } from './leadFlow';

/**
 * Leaving `refreshToken` out answers "rt", while `null` leaves the query method out of the module
 * altogether, which the flow treats differently from a failed query.
 */
function setup(opts: { userId?: string; refreshToken?: string | null; consent?: boolean } = {}) {
  const refresh = deferred<unknown>();
  let refreshing: boolean | undefined;
  // The user id sits in an object that is returned, so a test can change it after the flow has
  // started.
  const state = { userId: opts.userId ?? '' };
  const sdk: Partial<OVAccountModule> = {
    goRefreshToken: vi.fn(() => refresh.promise),
  };
  if (opts.refreshToken !== null) sdk.getOvtRefreshToken = vi.fn(async () => opts.refreshToken ?? 'rt');
  const resets: string[] = [];
  const host: LeadHost = {
    sdk: () => sdk as OVAccountModule,
    userId: () => state.userId,
    consentShowing: () => opts.consent === true,
    isRefreshing: () => refreshing,
    setRefreshing: (on) => {
      refreshing = on;
    },
    resetTo: (target) => resets.push(target),
  };
  const flow = new LeadFlow(host);
  return { flow, refresh, resets, sdk, state };
}

/**
 * Runs the pending promise steps with the clock standing still, so the lead timer cannot fire
 * meanwhile.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // An armed timer left by an earlier test would make `start` return without doing anything.
  disarmLeadTimer();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the token flow', () => {
  // Codes 304, 329 and 202 lead to Login, and everything else, success included, to Devs. The 329
  // is given as text to check that it counts like the number.
  it.each([
    ['success', undefined, 'Devs'],
    ['a local failure (-1)', { code: -1, message: 'offline' }, 'Devs'],
    ['code 0', { code: 0, message: '' }, 'Devs'],
    ['code 304', { code: 304, message: '' }, 'Login'],
    ['code 329', { code: '329', message: '' }, 'Login'],
    ['code 202', { code: 202, message: '' }, 'Login'],
    ['code 500', { code: 500, message: '' }, 'Devs'],
  ])('%s leads to %s', async (_name, failure, target) => {
    const { flow, refresh, resets } = setup();
    flow.start();
    await settle();
    if (failure) refresh.reject(failure);
    else refresh.resolve({ success: true });
    await settle();
    expect(resets).toEqual([target]);
    // The timer was disarmed: nothing more at 3000 ms.
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    expect(resets).toEqual([target]);
    expect(isLeadTimerArmed()).toBe(false);
  });

  it('a refresh token "exit" leads to Login at once, whatever the user id, without refreshing', async () => {
    const { flow, resets, sdk } = setup({ userId: '100001', refreshToken: 'exit' });
    flow.start();
    await settle();
    expect(resets).toEqual(['Login']);
    // The answer "exit" ends the token flow before the refresh begins.
    expect(sdk.goRefreshToken).not.toHaveBeenCalled();
  });

  it('a failed refresh-token query counts as an answer other than "exit"', async () => {
    const { flow, refresh, resets, sdk } = setup();
    // The method is replaced after `setup`, which works because the host returns this same object
    // on each call. The rejection is turned into an empty text, so the flow goes on to refresh.
    sdk.getOvtRefreshToken = vi.fn(async () => {
      throw { code: -1, message: 'x' };
    });
    flow.start();
    await settle();
    expect(sdk.goRefreshToken).toHaveBeenCalled();
    refresh.resolve(null);
    await settle();
    expect(resets).toEqual(['Devs']);
  });
});

describe('the lead timer', () => {
  it('a slow refresh with a known user: the timer leads to Devs; a late 329 resets to Login', async () => {
    const { flow, refresh, resets } = setup({ userId: '100001' });
    flow.start();
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    expect(resets).toEqual(['Devs']);
    refresh.reject({ code: 329, message: '' });
    await settle();
    // The first entry comes from the timer, the second from the token flow. Login after Devs is
    // the only second lead that `leadOn` lets through.
    expect(resets).toEqual(['Devs', 'Login']);
  });

  it('after the timer led on, a late success does not reset the stack again', async () => {
    const { flow, refresh, resets } = setup({ userId: '100001' });
    flow.start();
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    refresh.resolve({});
    await settle();
    // The success also points to Devs, where the flow has already led, so the repeated lead is
    // dropped.
    expect(resets).toEqual(['Devs']);
  });

  // Both failures map to Devs, and therefore end like the late success.
  it.each([
    ['a local failure', { code: -1, message: '' }],
    ['another failure', { code: 500, message: '' }],
  ])('after the timer led on, %s changes nothing', async (_name, failure) => {
    const { flow, refresh, resets } = setup({ userId: '100001' });
    flow.start();
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    refresh.reject(failure);
    await settle();
    expect(resets).toEqual(['Devs']);
  });

  it('a slow refresh without a user id: nothing at 3000 ms, the result leads on', async () => {
    const { flow, refresh, resets } = setup();
    flow.start();
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS + 1000);
    // At 4000 ms the timer has fired, but with the refresh pending and no user known it returned
    // without leading. The token flow is then the one that leads on.
    expect(resets).toEqual([]);
    refresh.resolve({});
    await settle();
    expect(resets).toEqual(['Devs']);
  });

  it('a timer whose refresh has ended and a user id that is known by then leads to Devs', async () => {
    const { flow, resets, state } = setup();
    flow.start();
    await settle();
    // The id arrives after `start`, and the timer still finds it because it asks the host when it
    // fires.
    state.userId = '100001';
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    expect(resets).toEqual(['Devs']);
  });

  // With the query method missing there is no token text to compare with "exit", so a known id
  // alone is enough for Devs.
  it('without getOvtRefreshToken the timer leads by the user id alone', async () => {
    const { flow, resets } = setup({ userId: '100001', refreshToken: null });
    flow.start();
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    expect(resets).toEqual(['Devs']);
  });

  // The user is known, which would normally be enough for Devs; the showing consent stops the
  // timer before that counts.
  it('does nothing while the consent dialog shows', async () => {
    const { flow, resets } = setup({ userId: '100001', consent: true });
    flow.start();
    await vi.advanceTimersByTimeAsync(LEAD_TIMER_MS);
    expect(resets).toEqual([]);
  });

  it('is one for the whole app: a second start while it runs starts nothing', async () => {
    const first = setup({ userId: '1' });
    const second = setup({ userId: '1' });
    first.flow.start();
    second.flow.start();
    await settle();
    expect(first.sdk.goRefreshToken).toHaveBeenCalledTimes(1);
    // `start` checks the shared timer before beginning the token flow, so the second flow asks for
    // no refresh either.
    expect(second.sdk.goRefreshToken).not.toHaveBeenCalled();
    // The disarming has to come from the first flow, because a flow clears only the timer it armed
    // itself.
    first.flow.disarm();
    expect(isLeadTimerArmed()).toBe(false);
  });
});

// No failure at all and a failure without a usable code both lead to Devs; only a listed code
// leads to Login.
it('refreshTarget sorts failures by code', () => {
  expect(refreshTarget(undefined)).toBe('Devs');
  expect(refreshTarget('text failure')).toBe('Devs');
  expect(refreshTarget({ code: 304, message: '' })).toBe('Login');
});
