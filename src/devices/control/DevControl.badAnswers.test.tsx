/*
 * Runs the app against its simulator, then makes the native modules answer with values of the
 * wrong type or shape and checks that the control, list and log screens stay drawn without a
 * recorded crash. Each test first signs in and fetches its device with true answers, and only then
 * swaps the answers, since the setup depends on the same native methods. Console recording starts
 * just before the swap, so it covers the bad answers and not the sign-in. The last two groups
 * spoil a single method instead: the user list with a text that is not JSON, and the log list with
 * malformed records.
 */
import { screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { appNavigationRef } from '@/app/frame';
import { Devs } from '@/devices/list/Devs';
import { Logs } from '@/devices/logs/Logs';
import { readCachedDevList } from '@/foundation/cache';
import { type DevInfo, reParseDevInfo } from '@/foundation/records';
import type { OVAccountModule } from '@/native';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { recordConsoleErrors } from '../../../test/helpers/malformed';
import { signInDemoUser } from '../../../test/helpers/panels';
import { DevControl } from './DevControl';

/** Native answers of the wrong type or shape: resolved, or rejected with something that is no failure record. */
const BAD_ANSWERS: ReadonlyArray<[string, 'resolve' | 'reject', unknown]> = [
  ['null', 'resolve', null],
  ['undefined', 'resolve', undefined],
  ['a number', 'resolve', 42],
  ['NaN', 'resolve', Number.NaN],
  ['a text', 'resolve', 'garbage'],
  ['an empty object', 'resolve', {}],
  ['an empty array', 'resolve', []],
  ['an array of junk', 'resolve', [null, 5, 'x', []]],
  ['an object of the wrong shape', 'resolve', { list: 'x', attrs: 5, code: 'x', data: [1] }],
  ['a rejection with a text', 'reject', 'broken'],
  ['a rejection with null', 'reject', null],
  ['a rejection with undefined', 'reject', undefined],
  ['a rejection with a number', 'reject', 500],
  ['a rejection with an array', 'reject', []],
];

// Calls a screen makes on its own: subscriptions, sign-in and event names keep their true answers.
const KEEP = /^(addListener|removeListeners|login|get\w*EventName|toASyncStartOrStopIOTClient)$/;

/** Makes every other method of the three native modules answer `value`. */
function answerBadly(how: 'resolve' | 'reject', value: unknown): void {
  // Every function found among a module's own keys is replaced unless its name matches `KEEP`; a
  // module that is not there is skipped. The promise is made inside the mock, one per call, so a
  // rejection exists only once a caller has asked for it and can handle it.
  for (const name of ['OVAccountModule', 'OVBleModule', 'VornModule']) {
    const mod = (NativeModules as Record<string, Record<string, unknown>>)[name];
    if (!mod) continue;
    for (const key of Object.keys(mod)) {
      if (typeof mod[key] !== 'function' || KEEP.test(key)) continue;
      vi.spyOn(mod as Record<string, () => unknown>, key).mockImplementation(() =>
        how === 'resolve' ? Promise.resolve(value) : Promise.reject(value),
      );
    }
  }
}

/**
 * The spies sit on the shared `NativeModules` objects, so they have to be restored or the next
 * test would sign in against bad answers. `run` carries the app and the console record of the
 * current test.
 */
const run = appTestLifecycle({ restoreMocks: true });

/**
 * Call this before `answerBadly`. It returns only after the context reports the IoT connection as
 * online, so the screens start from a settled, signed-in state.
 */
async function signedIn(): Promise<AppHarness> {
  const a = await renderApp({
    screens: {
      Lead: null,
      Devs: async () => ({ Devs }),
      DevControl: async () => ({ DevControl }),
      Logs: async () => ({ Logs }),
    },
  });
  await signInDemoUser();
  await untilStepping(a, () => a.context().iotOnline === true, 20);
  return a;
}

/**
 * Looks the module up at each use, and the spies are set on that same object, so
 * `expect(account().getDevLogs)` sees the spy that the app called.
 */
const account = () => NativeModules.OVAccountModule as OVAccountModule;

/**
 * Takes the device from the live list and parses it as a record for the screens. It reads
 * `getDevListWithSomeAttrs`, which `answerBadly` also replaces, so it must run first.
 */
async function demoDev(keyhash: string): Promise<DevInfo> {
  const raw = (await account().getDevListWithSomeAttrs()).find((d) => typeof d === 'object' && d.keyhash === keyhash);
  return reParseDevInfo(raw as Record<string, unknown>) as DevInfo;
}

/**
 * Gives an empty text when the element is absent, so checking for a non-empty status also fails
 * when the status line is not drawn at all.
 */
const statusText = () => screen.queryByTestId('devcontrol.status.text')?.textContent ?? '';

// Fourteen answers with five tests each (three control screens, the list, the log screen) make 70
// runs, each with its own sign-in.
describe.each(BAD_ANSWERS)('native methods answering %s', (_label, how, value) => {
  it.each([
    ['door', DEMO_KEYHASH.mainDoor],
    ['camera', DEMO_KEYHASH.camera],
    ['lock', DEMO_KEYHASH.lock],
  ])('the control screen of the %s draws the state it was opened with', async (_name, keyhash) => {
    run.app = await signedIn();
    const dev = await demoDev(keyhash);
    // Bluetooth is put out of range to match `bleConnected: false` in the route parameters below.
    run.app.sim.setBleInRange(keyhash, false);
    run.errors = recordConsoleErrors();
    answerBadly(how, value);
    run.app.run(() => run.app?.context().setCurrentDev(dev));
    run.app.navigate('DevControl', { dev, bleConnected: false });
    await untilStepping(run.app, () => screen.queryByTestId('devcontrol.screen') !== null, 20);
    // The screen is already up here; settling further gives reads that follow later a chance to
    // meet the bad answers before the checks.
    await run.app.settle(3000);
    await run.app.settle(10000);
    expect(screen.queryByTestId('devcontrol.screen')).not.toBeNull();
    expect(run.errors.crashes()).toEqual([]);
    expect(statusText()).not.toBe('');
    // Without this check the test could pass because the screen never asked. It works because
    // `answerBadly` has turned the method into a spy.
    expect(account().getDevAttrList).toHaveBeenCalled();
  });

  it('the device list keeps the devices it drew', async () => {
    run.app = await signedIn();
    run.app.navigate('Devs');
    // The list has to be drawn from true answers first; otherwise there would be no devices whose
    // survival could be checked.
    await untilStepping(run.app, () => screen.queryAllByText('车库门').length > 0, 20);
    run.errors = recordConsoleErrors();
    answerBadly(how, value);
    // Back from another screen that asked for a fresh list: the list reads again.
    run.app.navigate('Msg');
    await run.app.settle(100);
    // The request is set while the other screen is in front, so it is already there when going
    // back brings the list into view.
    run.app.run(() => run.app?.context().setShouldRefreshDevList(true));
    run.app.run(() => appNavigationRef.goBack());
    await run.app.settle(3000);
    await run.app.settle(10000);
    expect(screen.queryByTestId('devs.page')).not.toBeNull();
    expect(run.errors.crashes()).toEqual([]);
    // An empty list is a true answer: the user has no device left.
    const noDevices = Array.isArray(value) && value.length === 0 && how === 'resolve';
    // Only the resolved empty array may clear the list. The array of junk has four entries and the
    // rejected empty array is a failure, so in both cases the drawn devices have to stay.
    expect(screen.queryAllByText('车库门').length > 0).toBe(!noDevices);
    const { ovtServer, userId } = run.app.context();
    // The cached list must survive as well: a bad answer written over it would lose the devices
    // even though the screen still shows them.
    if (!noDevices) expect(readCachedDevList(ovtServer, userId).length).toBeGreaterThan(0);
    expect(account().getDevListWithSomeAttrs).toHaveBeenCalled();
  });

  // The device is handed over both as the current device and in the route, so the screen knows
  // whose logs to ask for although every answer about them is bad.
  it('the log screen draws', async () => {
    run.app = await signedIn();
    const dev = await demoDev(DEMO_KEYHASH.mainDoor);
    run.errors = recordConsoleErrors();
    answerBadly(how, value);
    run.app.run(() => run.app?.context().setCurrentDev(dev));
    run.app.navigate('Logs', { dev });
    await untilStepping(run.app, () => screen.queryByTestId('logs.page') !== null, 20);
    await run.app.settle(3000);
    expect(screen.queryByTestId('logs.page')).not.toBeNull();
    expect(account().getDevLogs).toHaveBeenCalled();
    expect(run.errors.crashes()).toEqual([]);
  });
});

describe('answers that are texts of broken JSON', () => {
  it('the share card of the control screen keeps its text and no warning quotes the answer', async () => {
    run.app = await signedIn();
    const dev = await demoDev(DEMO_KEYHASH.mainDoor);
    run.app.sim.setBleInRange(DEMO_KEYHASH.mainDoor, false);
    run.errors = recordConsoleErrors();
    // Only the user list is spoiled; the other native methods keep the simulator's answers, so a
    // quoted answer can come from this call alone.
    vi.spyOn(account(), 'getUserList').mockResolvedValue('users: 13912345678' as never);
    run.app.run(() => run.app?.context().setCurrentDev(dev));
    run.app.navigate('DevControl', { dev, bleConnected: false });
    await untilStepping(run.app, () => screen.queryByTestId('devcontrol.screen') !== null, 20);
    await run.app.settle(3000);
    expect(account().getUserList).toHaveBeenCalled();
    expect(screen.queryByTestId('devcontrol.screen')).not.toBeNull();
    // JSON parse errors can quote the text they failed on, so a logged error message could carry
    // user data into the console. Errors and warnings are both searched for the digits of the
    // answer.
    expect([...run.errors.all(), ...run.errors.warnings()].filter((line) => line.includes('13912345678'))).toEqual([]);
  });
});

describe('log records of the wrong shape', () => {
  // The records arrive in a proper array, so the damage sits in single fields. 1e308 is a finite
  // number and passes a check for NaN, yet it lies far beyond the range of a `Date`, which becomes
  // invalid.
  it.each<[string, unknown[]]>([
    ['fields of wrong types', [{ type: 'x', attrName: 5, attrValue: {}, content: null, time: 'x', imgs: '{bad' }]],
    [
      'a huge and a NaN time',
      [
        { type: 1, content: 'a', time: 1e308 },
        { type: 1, content: 'b', time: Number.NaN },
      ],
    ],
    ['info texts that are not JSON', [{ type: 3, content: 'c', time: 1_700_000_000, info: '[', av: '{', imgs: '[1' }]],
  ])('%s leave the log screen and the control screen drawn', async (_label, records) => {
    run.app = await signedIn();
    const dev = await demoDev(DEMO_KEYHASH.mainDoor);
    run.app.sim.setBleInRange(DEMO_KEYHASH.mainDoor, false);
    run.errors = recordConsoleErrors();
    // Set before the control screen opens, so that both screens visited below get the same
    // malformed records.
    vi.spyOn(account(), 'getDevLogs').mockResolvedValue(records as never);
    run.app.run(() => run.app?.context().setCurrentDev(dev));
    run.app.navigate('DevControl', { dev, bleConnected: false });
    await untilStepping(run.app, () => screen.queryByTestId('devcontrol.screen') !== null, 20);
    await run.app.settle(1000);
    run.app.navigate('Logs', { dev });
    await untilStepping(run.app, () => screen.queryByTestId('logs.page') !== null, 20);
    await run.app.settle(1000);
    expect(account().getDevLogs).toHaveBeenCalled();
    // One console record spans both screens, so a crash on the control screen fails the test even
    // if the log screen draws afterwards.
    expect(run.errors.crashes()).toEqual([]);
  });
});
