/*
 * Feeds malformed data through the native side and checks that the app neither crashes nor changes
 * state because of it. The first suite sends bad event payloads to Lead and Login through
 * `emitEvery`, which collects faults instead of stopping at the first. The other two replace
 * native methods with spies: one starts the root a second time on bad answers, the other submits
 * the sign-in form and also looks for the password in what is logged or shown. The spies must be
 * restored at the end of a test, because the native module object is shared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { NativeModules } from 'react-native';
import { Lead } from '@/app/lead/Lead';
import { Login } from '@/app/login/Login';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp, settle } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { LISTENED_EVENTS, malformedCases, recordConsoleErrors } from '../../../test/helpers/malformed';
import { AppRoot } from './AppRoot';

const run = appTestLifecycle();

/** Emits every malformed case of every listened event; answers what crashed, dropped the screen or changed. */
async function emitEvery(a: AppHarness, screenId: string): Promise<string[]> {
  run.errors = recordConsoleErrors();
  const faults: string[] = [];
  const route = a.currentRoute()?.name;
  // The state is compared as JSON text, so a change in one of these fields shows at once and the
  // fault message can print both sides.
  const kept = () => {
    const { needLogin, sdkLoginState, tenantId, networkConnected, userId } = a.context();
    return JSON.stringify({
      needLogin,
      sdkLoginState,
      tenantId,
      networkConnected,
      userId,
      route: a.currentRoute()?.name,
    });
  };
  for (const eventName of LISTENED_EVENTS) {
    for (const [label, payload] of malformedCases(eventName, DEMO_KEYHASH.mainDoor)) {
      // Taken anew for each payload, with the errors cleared as well, so a fault is charged to the
      // payload that caused it and not repeated for later ones.
      const before = kept();
      run.errors.clear();
      try {
        a.emit(eventName, payload);
        await a.settle(1000);
      } catch (err) {
        faults.push(`${eventName} ${label}: threw ${(err as Error)?.message ?? String(err)}`);
        continue;
      }
      if (!screen.queryByTestId(screenId)) faults.push(`${eventName} ${label}: ${screenId} is gone`);
      for (const crash of run.errors.all()) faults.push(`${eventName} ${label}: ${crash}`);
      if (kept() !== before) faults.push(`${eventName} ${label}: ${before} became ${kept()}`);
      // Once the route has changed, later payloads would hit another screen, so the run ends here.
      // The change is already among the faults, because `kept` includes the route.
      if (a.currentRoute()?.name !== route) return faults;
    }
  }
  return faults;
}

describe('malformed native events on the first screens', () => {
  it('Lead stays drawn and the root keeps its state', async () => {
    run.app = await renderApp({ screens: { Lead: async () => ({ Lead }), Login: null, Devs: null } });
    await untilStepping(run.app, () => screen.queryByTestId('lead.screen') !== null, 20);
    expect(run.app.currentRoute()?.name).toBe('Lead');
    expect(await emitEvery(run.app, 'lead.screen')).toEqual([]);
  });

  it('Login stays drawn and the root keeps its state', async () => {
    run.app = await renderApp({ screens: { Lead: null, Login: async () => ({ Login }), Devs: null } });
    run.app.navigate('Login');
    await untilStepping(run.app, () => screen.queryByTestId('login.screen') !== null, 20);
    expect(await emitEvery(run.app, 'login.screen')).toEqual([]);
  });
});

describe('malformed answers to the root start-up', () => {
  const START_UP = ['getOvtServer', 'getPhoneKeyhash', 'getOvtTenantId', 'getUserInfo', 'isSDKLogin'];

  it.each<[string, unknown]>([
    ['an object', { host: 'x' }],
    ['an array', ['x']],
    ['NaN', Number.NaN],
    ['null', null],
  ])('answers of %s leave the published texts and tenant sound', async (_label, value) => {
    run.app = await renderApp({ screens: { Lead: null, Login: null, Devs: null } });
    run.app.unmount();
    run.app = undefined;
    // The root starts again against the same native part, which now answers badly.
    const mod = NativeModules.OVAccountModule as Record<string, () => unknown>;
    // The spies are set after the first root is gone, so only the second start-up gets the bad
    // answers.
    for (const name of START_UP) vi.spyOn(mod, name).mockResolvedValue(value);
    run.errors = recordConsoleErrors();
    const ref = createRef<AppRoot>();
    const view = render(<AppRoot ref={ref} />);
    // The start-up queries go out once the first screen is on view, a frame after it is drawn.
    for (let i = 0; i < 50 && vi.mocked(mod.getPhoneKeyhash).mock.calls.length === 0; i++) await settle(10);
    await settle(0);
    await settle(0);
    // Read before `unmount`, because React then sets the ref to null. With `?? {}` a missing
    // snapshot gives undefined fields, which fail the comparison below.
    const { ovtServer, phoneKeyhash, tenantId, userId, sdkLoginState } = ref.current?.snapshot() ?? {};
    view.unmount();
    // Proves that a start-up query went out; otherwise untouched initial values could satisfy the
    // comparison. An object turned into text reads '[object Object]', which the `ovtServer` check
    // catches.
    expect(mod.getPhoneKeyhash).toHaveBeenCalled();
    expect({ ovtServer, phoneKeyhash, tenantId, userId, sdkLoginState }).toEqual({
      ovtServer: expect.not.stringContaining('object'),
      phoneKeyhash: '',
      tenantId: 1,
      userId: '',
      sdkLoginState: false,
    });
    expect(run.errors.crashes()).toEqual([]);
    vi.restoreAllMocks();
  });
});

describe('malformed answers to the password sign-in', () => {
  const PASSWORD = 'Pw-7318-secret';

  it.each<[string, 'resolve' | 'reject', unknown]>([
    ['null', 'resolve', null],
    ['a number', 'resolve', 42],
    ['a text', 'resolve', 'ok'],
    ['a rejection with a text naming the password', 'reject', `bad password ${PASSWORD}`],
    ['a rejection with null', 'reject', null],
    ['a rejection with a number', 'reject', 500],
    ['a rejection with an array', 'reject', [PASSWORD]],
  ])('%s keeps the sign-in screen, signs nobody in and shows no password', async (_label, how, value) => {
    run.app = await renderApp({ screens: { Lead: null, Login: async () => ({ Login }), Devs: null } });
    run.app.navigate('Login');
    await untilStepping(run.app, () => screen.queryByTestId('login.screen') !== null, 20);
    run.errors = recordConsoleErrors();
    const mod = NativeModules.OVAccountModule as Record<string, () => unknown>;
    // The rejection is created inside the call, when the caller can handle it; one made beforehand
    // would count as unhandled until then.
    vi.spyOn(mod, 'login').mockImplementation(() =>
      how === 'resolve' ? Promise.resolve(value) : Promise.reject(value),
    );
    fireEvent.click(screen.getByTestId('login.consent.box'));
    fireEvent.change(screen.getByTestId('login.account.input'), { target: { value: '13800138000' } });
    fireEvent.change(screen.getByTestId('login.password.input'), { target: { value: PASSWORD } });
    await run.app.settle(0);
    fireEvent.click(screen.getByTestId('login.submit.button'));
    await run.app.settle(500);
    // Shows that the click reached the native login; a form that never submitted would pass the
    // checks below too.
    expect(mod.login).toHaveBeenCalled();
    expect(screen.queryByTestId('login.screen')).not.toBeNull();
    expect(run.app.context().sdkLoginState).toBe(false);
    expect(run.app.currentRoute()?.name).toBe('Login');
    const shown = screen.queryAllByTestId(/^controlKit\.toast\./).map((t) => t.textContent ?? '');
    // Searches errors, warnings and toasts together, since the rejection's own text could surface
    // in any of them. Comparing the filtered lines with an empty array makes a failure print the
    // offending ones.
    expect([...run.errors.all(), ...run.errors.warnings(), ...shown].filter((line) => line.includes(PASSWORD))).toEqual(
      [],
    );
    expect(run.errors.crashes()).toEqual([]);
    vi.restoreAllMocks();
  });
});
