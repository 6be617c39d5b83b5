/*
 * Checks the root's helpers without mounting the app: the handler registry and slot, BLE lookup
 * and scan comparison, sign-in decisions and the video timer. Most tests feed plain values in and
 * compare the answer; the registry tests record calls in an array or in mocks, so that order and
 * survival after a throw become visible. The timer suite replaces the clock with the variable
 * `now`, which the tests move by hand, so no real time has to pass.
 */
import type { BleDev } from '@/native';
import { bleDevEntry as ble } from '../../../test/helpers/bleDev';
import { findBleDeviceIn, isBleStateInProgress, scanListChanged } from './ble';
import { HandlerSlot, RouteRegistry } from './registry';
import { decideSignIn } from './signIn';
import { VideoWatchdog } from './videoWatchdog';

describe('route registry', () => {
  it('calls handlers in first-registration order, skips removed entries and refills their place', () => {
    const calls: string[] = [];
    const reg = new RouteRegistry<(n: number) => void>();
    reg.set('A', (n: number) => calls.push(`A${n}`));
    reg.set('B', (n: number) => calls.push(`B${n}`));
    reg.set('C', (n: number) => calls.push(`C${n}`));
    reg.remove('A');
    reg.callAll([1], () => {});
    // Setting an existing `Map` key keeps its position, and `remove` stores undefined instead of
    // deleting, so the new A handler runs before B in the second call. With a real delete the
    // order would be B2, C2, a2.
    reg.set('A', (n: number) => calls.push(`a${n}`));
    reg.callAll([2], () => {});
    expect(calls).toEqual(['B1', 'C1', 'a2', 'B2', 'C2']);
  });

  it.each([
    ['an empty route name', '', () => {}],
    ['a handler that is no function', 'A', 'not a function'],
    ['a missing name', undefined, () => {}],
  ])('ignores %s', (_label, name, handler) => {
    const reg = new RouteRegistry<() => void>();
    reg.set(name, handler);
    expect(reg.activeNames()).toEqual([]);
  });

  it('keeps calling the others when one handler throws', () => {
    const reg = new RouteRegistry<() => void>();
    const second = vi.fn();
    const onError = vi.fn();
    reg.set('A', () => {
      throw new Error('boom');
    });
    // Registered after the throwing handler, so it is reached only if `callAll` catches per
    // handler and goes on.
    reg.set('B', second);
    reg.callAll([], onError);
    expect(second).toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith('A', expect.any(Error));
  });

  it('slot: the last function wins, other values are ignored', () => {
    const slot = new HandlerSlot<() => void>();
    const a = () => {};
    const b = () => {};
    slot.set(a);
    slot.set(b);
    slot.set('x');
    expect(slot.get()).toBe(b);
  });
});

describe('BLE helpers', () => {
  it.each([
    [6, false],
    [3, false],
    [7, false],
    [0, false],
    [-2, false],
    [-1, true],
    [-5, true],
    [2, true],
    [5, true],
  ])('state %i in progress: %s', (state, expected) => {
    expect(isBleStateInProgress(state)).toBe(expected);
  });

  const full = 'AB12345CDE'; // short form: AB + 5CD
  // Order matters where short keys collide: entry x shares AB5CD with the wanted key but carries
  // another full keyhash, so the search must pass over it and go on to y. An entry with only
  // `keyhash5` has nothing stronger to compare, so there the short form decides.
  it.each<[string, BleDev[], string | undefined, string | undefined]>([
    ['an empty key', [ble({ id: 'x', keyhash: full })], '', undefined],
    ['an empty list', [], full, undefined],
    ['the keyhash', [ble({ id: 'x' }), ble({ id: 'y', keyhash: full })], full, 'y'],
    ['the BLE id', [ble({ id: 'MAC1' })], 'MAC1', 'MAC1'],
    ['a 6-character key against keyhash5 as it stands', [ble({ id: 'x', keyhash5: 'ABC123' })], 'ABC123', 'x'],
    ['a full key by short form on an entry without keyhash', [ble({ id: 'x', keyhash5: 'AB5CD' })], full, 'x'],
    [
      'a full key, not by short form, on an entry with another full keyhash',
      [ble({ id: 'x', keyhash: 'AB99995CDZ', keyhash5: 'AB5CD' })],
      full,
      undefined,
    ],
    [
      'the equal keyhash after a colliding short key',
      [ble({ id: 'x', keyhash: 'AB99995CDZ', keyhash5: 'AB5CD' }), ble({ id: 'y', keyhash: full, keyhash5: 'AB5CD' })],
      full,
      'y',
    ],
    ['a short key on an entry with a full keyhash', [ble({ id: 'x', keyhash: full, keyhash5: 'AB5CD' })], 'AB5CD', 'x'],
  ])('findBleDevice with %s', (_label, list, key, expectedId) => {
    expect(findBleDeviceIn(list, key)?.id).toBe(expectedId);
  });

  const held = [ble({ id: 'a', keyhash: 'K1', dev: { keyhash: 'K1' } }), ble({ id: 'b', online: true })];
  // The JSON round trip makes new `dev` objects, so the unchanged row holds only if records are
  // compared by content and not by reference.
  it.each<[string, BleDev[], boolean]>([
    ['another length', [held[0]], true],
    ['the same entries as fresh objects', JSON.parse(JSON.stringify(held)), false],
    ['another keyhash or type only', [{ ...held[0], keyhash: 'K9', devTypeId: 7 }, held[1]], false],
    ['another rssi', [{ ...held[0], rssi: -20 }, held[1]], true],
    ['another id', [held[0], { ...held[1], id: 'c' }], true],
    ['another password', [held[0], { ...held[1], password: 'p' }], true],
    ['another online flag', [held[0], { ...held[1], online: false }], true],
    ['another dev record', [{ ...held[0], dev: { keyhash: 'K2' } }, held[1]], true],
  ])('scan report with %s changed: %s', (_label, next, expected) => {
    expect(scanListChanged(held, next)).toBe(expected);
  });
});

type SignInCase = [string, unknown, { sdkLoginState: boolean; needLogin: boolean }, Record<string, unknown>];

describe('sign-in state events', () => {
  const signedIn = { sdkLoginState: true, needLogin: false };
  const lost = { sdkLoginState: false, needLogin: true };
  // For code 203 while signed in, success equals the published true and lost equals the published
  // `needLogin` false, so nothing is published although a token refresh is due. For code 200 after
  // a loss both differ, so the new state is published and the user record fetched.
  it.each<SignInCase>([
    [
      'retcode 304 without code',
      { retcode: 304 },
      signedIn,
      { lost: true, publish: { sdkLoginState: false, needLogin: true }, fetchUser: false },
    ],
    [
      'code 200 after a lost sign-in',
      { code: 200, success: true, needLogin: false },
      lost,
      { lost: false, publish: { sdkLoginState: true, needLogin: false }, fetchUser: true },
    ],
    [
      'code 203 with nothing changed',
      { code: 203, success: true, needLogin: false },
      signedIn,
      { lost: false, refreshToken: true, publish: undefined, fetchUser: false },
    ],
    [
      'the needLogin flag alone',
      { code: 999, needLogin: true, success: false },
      signedIn,
      { lost: true, publish: { sdkLoginState: false, needLogin: true } },
    ],
    ...[255, 302, 311, 312, 313, 315, 316, 317, 318, 329].map(
      (code) =>
        [
          `lost code ${code}`,
          { code, success: false },
          signedIn,
          { lost: true, publish: { sdkLoginState: false, needLogin: true } },
        ] as SignInCase,
    ),
    ['a malformed event', null, signedIn, { lost: false, publish: undefined, fetchUser: false, refreshToken: false }],
  ])('%s', (_label, event, current, expected) => {
    expect(decideSignIn(event as never, current)).toMatchObject(expected);
  });
});

describe('video watchdog', () => {
  let now = 0;
  const release = vi.fn();
  const dog = () => new VideoWatchdog(release, () => now);
  beforeEach(() => {
    now = 0;
    release.mockReset();
  });

  it('releases on every event below 70 that comes more than 15 s after the first, never on 70 or more', () => {
    const w = dog();
    w.onProgress({ progress: 10 });
    now = 15000;
    w.onProgress({ progress: 20 });
    // At 15000 the distance from the first event is exactly 15 s, which is not yet too long; 15001
    // is.
    expect(release).not.toHaveBeenCalled();
    now = 15001;
    w.onProgress({ progress: 20 });
    now = 16000;
    // A release does not restart the timing: 16000 is still measured from 0, which gives the
    // second call.
    w.onProgress({ progress: 40 });
    expect(release).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the stream came up', { progress: 70 }],
    ['the video stopped', { progress: 0 }],
  ])('times a later start afresh once %s', (_label, event) => {
    const w = dog();
    w.onProgress({ progress: 10 });
    now = 5000;
    w.onProgress(event);
    // If the event at 5000 had not cleared the start time, 20000 would be 20 s after the first
    // event and would release. Cleared, the timing starts at 20000, and 30000 is only 10 s in.
    now = 20000;
    w.onProgress({ progress: 10 });
    now = 30000;
    w.onProgress({ progress: 10 });
    expect(release).not.toHaveBeenCalled();
  });

  it('times afresh after reset, and treats an empty event as below 70', () => {
    const w = dog();
    w.onProgress({ progress: 10 });
    now = 20000;
    w.reset();
    w.onProgress(undefined);
    now = 30000;
    w.onProgress(undefined);
    expect(release).not.toHaveBeenCalled();
    // Timing began again at 20000 with the first event after `reset`, so this is 15001 ms in. The
    // release also shows that an event without progress is not taken as 0, which would clear the
    // start time.
    now = 35001;
    w.onProgress(undefined);
    expect(release).toHaveBeenCalledTimes(1);
  });
});
