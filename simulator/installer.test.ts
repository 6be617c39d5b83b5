import { NativeEventEmitter, NativeModules } from 'react-native';
import { type OVAccountModule, type OVBleModule, SDK_LOGIN_STATE_CHANGE_EVENT } from '../src/native/types';
import { checkPermission, PERMISSIONS, requestPermission } from '../src/platform/permissions';
import { getCurrentWifiName } from '../src/platform/wifiName';
import { DEFAULT_SETTINGS, exposedMethodNames, type InstallOptions, installSimulator, startNativePart } from './index';
import { installNativePart, NATIVE_MODULE_METHODS, type NativePartOptions } from './installer';
import { FAST_SETTINGS } from './testHarness';

const account = () => NativeModules.OVAccountModule as OVAccountModule;
const ble = () => NativeModules.OVBleModule as OVBleModule;
const DEMO = DEFAULT_SETTINGS.accounts[0];

type Load = NonNullable<NativePartOptions['load']>;

/** A native part that arrives when the test says so; `fail` makes its load fail instead. */
function heldNativePart(prepare: (part: ReturnType<typeof startNativePart>) => void = () => {}) {
  let arrive!: () => void;
  let fail!: (err: Error) => void;
  const loads: number[] = [];
  const load: Load = () => {
    loads.push(loads.length);
    return new Promise((resolve, reject) => {
      arrive = () =>
        resolve({
          startNativePart: (options: InstallOptions) => {
            const part = startNativePart({ ...options, fresh: true });
            prepare(part);
            return part;
          },
        });
      fail = reject;
    });
  };
  return { load, loads, arrive: () => arrive(), fail: (err: Error) => fail(err) };
}

/** What a call came to: its value or its error. */
const outcome = (call: Promise<unknown>) =>
  call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );

/**
 * Calls of a first start made at once, as the app's start makes them, then two made after their answers: a queued
 * failure goes to the first of two like calls, and the later answers see the sign-in and the permission granted.
 */
const AT_ONCE: Array<[string, () => Promise<unknown>]> = [
  ['signed in at start', () => account().isSDKLogin()],
  ['a wrong password', () => account().login(DEMO.account, 'wrong')],
  [
    'the demo password',
    () =>
      account()
        .login(DEMO.account, DEMO.password)
        .then((r) => r.userId),
  ],
  ['the server tenant, with a failure queued', () => account().getOvtTenantId()],
  ['the server tenant again', () => account().getOvtTenantId()],
  ['the Bluetooth service', () => ble().checkBleService()],
  ['a permission dialog', () => requestPermission(PERMISSIONS.CAMERA)],
  ["the phone's Wi-Fi", () => getCurrentWifiName()],
];
const AFTER: Array<[string, () => Promise<unknown>]> = [
  ['signed in after them', () => account().isSDKLogin()],
  ['the permission after them', () => checkPermission(PERMISSIONS.CAMERA)],
];

/** The outcomes of `AT_ONCE` (started with `started` between making the calls and awaiting them), then `AFTER`. */
async function firstStart(started: () => void = () => {}) {
  const atOnce = AT_ONCE.map(([label, call]) => outcome(call()).then((o) => [label, o]));
  started();
  const out = await Promise.all(atOnce);
  for (const [label, call] of AFTER) out.push([label, await outcome(call())]);
  return out;
}

const queueFailure = (part: { control: { failNext(method: string, code: number, message: string): void } }) =>
  part.control.failNext('getOvtTenantId', 4004, 'queued');

describe('the native part installed for the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('lists every method the app can call on each module, as the simulated modules have them', () => {
    const part = startNativePart({ fresh: true });
    const reachable = (module: object) =>
      Object.getPrototypeOf(module) === Object.prototype
        ? Object.entries(module).flatMap(([name, value]) => (typeof value === 'function' ? [name] : []))
        : exposedMethodNames(module);
    expect(Object.keys(NATIVE_MODULE_METHODS).sort()).toEqual(Object.keys(part.modules).sort());
    const rows = Object.entries(part.modules).map(([name, module]) => [name, [...reachable(module)].sort()]);
    expect(rows).toEqual(Object.keys(part.modules).map((name) => [name, [...NATIVE_MODULE_METHODS[name]].sort()]));
  });

  it("answers the phone's own questions and takes listeners without loading the native part", async () => {
    const held = heldNativePart();
    installNativePart({ load: held.load });
    const modules = NativeModules as Record<string, Record<string, unknown>>;
    expect(Object.keys(modules)).toEqual(expect.arrayContaining(Object.keys(NATIVE_MODULE_METHODS)));
    expect(modules.LocaleDetector.locale).toBe(DEFAULT_SETTINGS.locale);
    const sub = new NativeEventEmitter(account()).addListener(SDK_LOGIN_STATE_CHANGE_EVENT, () => {});
    sub.remove();
    await expect(account().getFullScreenHeight()).resolves.toBe(window.innerHeight);
    await expect(account().getScreenHeight()).resolves.toBeNull();
    await expect(account().updateRouteName?.('Lead')).resolves.toBeNull();
    expect(held.loads).toEqual([]);
  });

  it('answers the calls made before the native part arrives in their order, as an installed one does', async () => {
    queueFailure({ control: installSimulator({ settings: FAST_SETTINGS, fresh: true }) });
    const installed = await firstStart();
    expect(Object.fromEntries(installed)).toMatchObject({
      'a wrong password': { error: { code: expect.any(Number), message: expect.any(String) } },
      'the demo password': { value: DEMO.userId },
      'the server tenant, with a failure queued': { error: { code: 4004, message: 'queued' } },
      'the server tenant again': { value: 1 },
      'signed in after them': { value: true },
      'the permission after them': { value: true },
    });

    const held = heldNativePart(queueFailure);
    installNativePart({ settings: FAST_SETTINGS, load: held.load });
    expect(await firstStart(held.arrive)).toEqual(installed);
    expect(held.loads).toEqual([0]);
  });

  it('tells listeners added before it arrives the events of the native part', async () => {
    const held = heldNativePart();
    installNativePart({ settings: FAST_SETTINGS, load: held.load });
    const heard: unknown[] = [];
    const sub = new NativeEventEmitter(account()).addListener(SDK_LOGIN_STATE_CHANGE_EVENT, (e) => heard.push(e));
    const login = account().login(DEMO.account, DEMO.password);
    held.arrive();
    await login;
    sub.remove();
    expect(heard).toEqual([expect.objectContaining({ success: true })]);
  });

  it('refuses the waiting calls when the native part does not load, and loads it again on the next call', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const held = heldNativePart();
    const installed = installNativePart({ settings: FAST_SETTINGS, load: held.load });
    const refused = Promise.all([outcome(account().isSDKLogin()), outcome(checkPermission(PERMISSIONS.CAMERA))]);
    held.fail(new Error('chunk missing'));
    expect(await refused).toEqual([
      { error: { code: -1, message: expect.any(String) } },
      { value: false }, // the platform layer takes a failed check for a refusal
    ]);
    expect(error).toHaveBeenCalled();
    const again = account().isSDKLogin();
    held.arrive();
    await expect(again).resolves.toBe(false);
    await expect(installed.load()).resolves.toBe(await installed.load());
    expect(held.loads).toEqual([0, 1]);
  });
});
