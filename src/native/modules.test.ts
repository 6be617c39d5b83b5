/*
 * Runs the module accessors and emitter getters against fakes placed in React Native's
 * `NativeModules`, then checks how failures are classified. Accessors look a module up at each
 * call, so a test installs or replaces one by plain assignment. The entries are saved and deleted
 * before each test and restored after it, so a module is absent until the test puts it there.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { apiErrCode, isLocalFailure, toApiErrInfo } from './errors';
import { addNativeListener } from './events';
import {
  accountEmitter,
  bleSdk,
  fotaEmitter,
  fotaSdk,
  NativeModuleMissingError,
  ovAccountSdk,
  ovSdk,
  vornSdk,
} from './modules';
import { IOT_CLIENT_STATE_CHANGE_EVENT } from './types';

const modules = NativeModules as Record<string, unknown>;
/**
 * Each call returns a new object, which matters because emitters are cached by the identity of
 * their module.
 */
const fake = () => ({ addListener: vi.fn(), removeListeners: vi.fn() });
const saved: Record<string, unknown> = {};

beforeEach(() => {
  for (const name of ['OVAccountModule', 'OVBleModule', 'VornModule', 'AppFotaModule']) {
    saved[name] = modules[name];
    delete modules[name];
  }
});

afterEach(() => {
  // An entry that was absent returns as undefined, which the lookup treats the same as a missing
  // key.
  for (const [name, mod] of Object.entries(saved)) modules[name] = mod;
});

describe('native module accessors', () => {
  it.each([
    ['ovSdk', ovSdk, 'OVAccountModule'],
    ['bleSdk', bleSdk, 'OVBleModule'],
    ['vornSdk', vornSdk, 'VornModule'],
  ])('%s fails loudly, naming the missing module', (_name, accessor, moduleName) => {
    // The accessor throws at once instead of returning a rejected promise, so the call is wrapped
    // in a function.
    expect(() => accessor()).toThrow(NativeModuleMissingError);
    expect(() => accessor()).toThrow(moduleName);
  });

  it('answers the installed module; the update module is optional', () => {
    const account = fake();
    modules.OVAccountModule = account;
    expect(ovSdk()).toBe(account);
    expect(ovAccountSdk()).toBe(account);
    expect(fotaSdk()).toBeUndefined();
  });

  it('makes one emitter per module, remade for a replaced module; update events fall back to the account emitter', () => {
    modules.OVAccountModule = fake();
    const first = accountEmitter();
    expect(accountEmitter()).toBe(first);
    expect(fotaEmitter()).toBe(first);
    // The cache is keyed by name but also compares the module object, so a new fake under the same
    // name gets a new emitter. This also keeps emitters left by an earlier test from being reused.
    modules.OVAccountModule = fake();
    expect(accountEmitter()).not.toBe(first);
    // With its own module installed, the update emitter stops falling back to the account one.
    modules.AppFotaModule = fake();
    expect(fotaEmitter()).not.toBe(accountEmitter());
  });

  it('delivers events emitted on the device emitter to typed listeners until removed', () => {
    modules.OVAccountModule = fake();
    const seen: boolean[] = [];
    const sub = addNativeListener(accountEmitter(), IOT_CLIENT_STATE_CHANGE_EVENT, (e) => seen.push(e.isConnected));
    // `NativeEventEmitter` subscribes on the shared device emitter, so an event emitted there
    // reaches a listener added through the account emitter.
    DeviceEventEmitter.emit(IOT_CLIENT_STATE_CHANGE_EVENT, { isConnected: true });
    sub.remove();
    DeviceEventEmitter.emit(IOT_CLIENT_STATE_CHANGE_EVENT, { isConnected: false });
    expect(seen).toEqual([true]);
  });
});

describe('native failures', () => {
  // The text '-201' is parsed to -201 and counts as local, as does the boundary 0, while 304 does
  // not. 'abc' parses to NaN, which is never local.
  it.each([
    [{ code: '-201', message: 'x' }, -201, true],
    [{ code: 0, message: 'x' }, 0, true],
    [{ code: 304, message: 'x' }, 304, false],
    [{ code: 'abc', message: 'x' }, Number.NaN, false],
  ])('%o has code %d (local failure: %s)', (err, code, local) => {
    expect(apiErrCode(err)).toBe(code);
    expect(isLocalFailure(err)).toBe(local);
  });

  it('turns any rejection into an ApiErrInfo', () => {
    expect(toApiErrInfo({ code: 5, message: 'm' })).toEqual({ code: 5, message: 'm' });
    expect(toApiErrInfo(new Error('boom'))).toEqual({ code: -1, message: 'boom' });
    // A value that is no failure record, `Error` or text falls through to the fixed message with
    // the local code -1.
    expect(toApiErrInfo(undefined)).toEqual({ code: -1, message: 'unknown failure' });
  });
});
