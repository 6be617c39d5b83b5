/*
 * Drives the route watcher with a fake app, a clock moved by hand and a queue in place of
 * deferral, so timing and side effects are under the test's control. An evaluation records the
 * focused route at once and queues its report or forced sign-in, which the harness then runs. The
 * recorded route and the time of the last forced sign-in carry over between evaluations of one
 * setup, so the order of calls matters.
 */
import { createRouteWatcher, FORCED_SIGN_IN_GAP_MS, type WatcherApp } from './routeWatcher';

function setup(options: { needLogin?: boolean; recorded?: string } = {}) {
  let routeName = options.recorded;
  // The watcher's last forced time begins at 0, so the clock starts beyond the gap: 10000 - 0 >
  // 2300 lets the first forced sign-in through.
  let now = 10000;
  const effects: Array<() => void> = [];
  const updateRouteName = vi.fn();
  const app: WatcherApp = {
    needLogin: options.needLogin ?? false,
    getRouteName: () => routeName,
    setRouteName: (name) => {
      routeName = name;
    },
    setState2: vi.fn(),
    ovSdk: () => ({ updateRouteName }),
  };
  const watcher = createRouteWatcher({ getApp: () => app, now: () => now, defer: (e) => effects.push(e) });
  const navigate = vi.fn();
  const evaluate = (name: string, focused = true) => {
    watcher.evaluate({ name }, { isFocused: () => focused, navigate });
    // Emptying the queue while taking its effects keeps a later evaluation from running them
    // again.
    for (const effect of effects.splice(0)) effect();
  };
  return {
    app,
    evaluate,
    navigate,
    updateRouteName,
    advance: (ms: number) => {
      now += ms;
    },
    routeName: () => routeName,
  };
}

describe('route watcher', () => {
  it('records the focused route and reports a change once, deferring the report', () => {
    const t = setup({ recorded: 'Lead' });
    t.evaluate('Devs');
    t.evaluate('Devs');
    t.evaluate('Lead', false);
    expect(t.routeName()).toBe('Devs');
    expect(t.updateRouteName).toHaveBeenCalledTimes(1);
    expect(t.updateRouteName).toHaveBeenCalledWith('Devs');
    expect(t.app.setState2).toHaveBeenCalledWith({ targetNewRouteName: 'Devs' });
  });

  it('runs nothing that redraws or navigates inside the evaluation', () => {
    const t = setup({ recorded: 'Devs', needLogin: true });
    const deferred: Array<() => void> = [];
    // This watcher gets a queue that is drained only by hand, so the state between evaluation and
    // effects can be checked.
    const watcher = createRouteWatcher({ getApp: () => t.app, now: () => 100000, defer: (e) => deferred.push(e) });
    watcher.evaluate({ name: 'DevControl' }, { isFocused: () => true, navigate: t.navigate });
    expect(t.app.setState2).not.toHaveBeenCalled();
    expect(t.navigate).not.toHaveBeenCalled();
    for (const e of deferred) e();
    expect(t.navigate).toHaveBeenCalledWith('Login', { onlyLogin: true, nextType: 'retry' });
  });

  // The exemption is judged on the route recorded before the evaluation, not on the destination:
  // Devs to WebviewOther is forced, Lead to WebviewOther is not. With nothing recorded the
  // reference is an empty name, which is not exempt.
  it.each<[string, string | undefined, string, boolean]>([
    ['a screen reached from Devs', 'Devs', 'DevControl', true],
    ['WebviewOther opened from Devs', 'Devs', 'WebviewOther', true],
    ['WebviewOther opened from Lead', 'Lead', 'WebviewOther', false],
    ...['ChargeSMS', 'Lead', 'Regist', 'Login', 'Forget', 'WebviewOther', 'Helps', 'OauthBindAccount', 'Oauth'].map(
      (from) => [`a screen left from ${from}`, from, 'Devs', false] as [string, string, string, boolean],
    ),
    ['any route when none was recorded yet', undefined, 'Lead', true],
  ])('forced sign-in for %s: %s', (_label, recorded, to, forced) => {
    const t = setup({ recorded, needLogin: true });
    t.evaluate(to);
    expect(t.navigate).toHaveBeenCalledTimes(forced ? 1 : 0);
  });

  it('forces Login at most once every 2300 ms; later evaluations of Login are exempt', () => {
    const t = setup({ recorded: 'Devs', needLogin: true });
    t.evaluate('DevControl');
    expect(t.navigate).toHaveBeenCalledTimes(1);
    t.advance(100);
    t.evaluate('Login'); // reference DevControl, but within the gap
    t.advance(FORCED_SIGN_IN_GAP_MS);
    t.evaluate('Login'); // reference Login: exempt
    expect(t.navigate).toHaveBeenCalledTimes(1);
    // The reference is still Login here, so nothing is forced, but Devs gets recorded. The next
    // evaluation has Devs as its reference at 12401, which is 2401 ms after the sign-in forced at
    // 10000, so the second one goes out.
    t.evaluate('Devs');
    t.advance(1);
    t.evaluate('Devs');
    expect(t.navigate).toHaveBeenCalledTimes(2);
  });

  it('forces nothing while the sign-in holds, nor for a route that is not focused', () => {
    const t = setup({ recorded: 'Devs' });
    t.evaluate('DevControl');
    const lost = setup({ recorded: 'Devs', needLogin: true });
    lost.evaluate('DevControl', false);
    expect(t.navigate).not.toHaveBeenCalled();
    expect(lost.navigate).not.toHaveBeenCalled();
  });
});
