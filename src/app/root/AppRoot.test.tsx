/*
 * Drives the mounted app root through simulated native events, network and app-state changes, and
 * checks the context it publishes, the native calls it makes and the route it ends on. start()
 * renders the app on a fake clock with placeholder screens; a test then places its spies, emits an
 * event, lets the work settle and reads a fresh context. The start-up tests instead place spies
 * before the mount and render AppRoot themselves. The afterEach hook unmounts the app and restores
 * the clock.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { NativeModules } from 'react-native';
import { type AppHarness, renderApp, settle } from '../../../test/helpers/app';
import { bleDevEntry as entry } from '../../../test/helpers/bleDev';
import { AppRoot } from './AppRoot';

type Mod = Record<string, (...args: unknown[]) => Promise<unknown>>;
const account = () => NativeModules.OVAccountModule as Mod;
const ble = () => NativeModules.OVBleModule as Mod;
const vorn = () => NativeModules.VornModule as Mod;

let app: AppHarness | undefined;

async function start(): Promise<AppHarness> {
  // Comes before the render so that timers the root sets while starting already run on the fake
  // clock.
  vi.useFakeTimers();
  // The routes these tests visit stay placeholders: they drive the root, not the screens.
  app = await renderApp({ screens: { Lead: null, Login: null, Devs: null } });
  await app.settle(50);
  return app;
}

// Unmounts first, while the fake clock is still in place, so timers the root clears belong to the
// clock that made them.
afterEach(() => {
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

describe('app start', () => {
  it('starts to the Lead placeholder with the initial context', async () => {
    const a = await start();
    expect(a.currentRoute()?.name).toBe('Lead');
    expect(screen.getByTestId('placeholder.Lead')).toBeTruthy();
    const ctx = a.context();
    expect(ctx).toMatchObject({
      moduleVersionCode: '34',
      tenantId: 1,
      needLogin: false,
      sdkLoginState: false,
      appState: 'active',
      networkConnected: true,
      devTypeIds: [[], ''],
    });
    expect(ctx.Cache_User_lastLoginTypeInfo).toMatchObject({ lastLoginWay: 0, lastLoginTime: 0 });
  });

  it('hands the same operations to every snapshot', async () => {
    const a = await start();
    const first = a.context();
    a.run(() => a.context().setState2({ devTypeIds: [[1], '1;'] }));
    await a.settle();
    const second = a.context();
    expect(second.devTypeIds).toEqual([[1], '1;']);
    // toBe compares identity: the data changed with the new snapshot, yet a screen holding an
    // operation from an older one still has the current function.
    expect(second.setState2).toBe(first.setState2);
    expect(second.findBleDevice).toBe(first.findBleDevice);
  });
});

describe('start-up order', () => {
  /** The simulated native part of a finished run, the root not mounted: spies set now see the root's mount. */
  async function nativePartAlone(): Promise<AppHarness> {
    vi.useFakeTimers();
    const a = await renderApp({ screens: { Lead: null, Login: null, Devs: null } });
    // Unmounting removes this root, so the calls later spies see come from the root a test renders
    // itself.
    a.unmount();
    return a;
  }

  it('draws the first screen before the start-up queries go out, and hears the events it keeps from the mount on', async () => {
    const a = await nativePartAlone();
    const isSDKLogin = vi.spyOn(account(), 'isSDKLogin');
    const connectState = vi.spyOn(ble(), 'getConnectState');
    // The harness context belongs to the unmounted root, so the new root is reached through this
    // ref.
    const ref = createRef<AppRoot>();
    const view = render(<AppRoot ref={ref} />);
    try {
      const onScan = vi.fn();
      ref.current?.snapshot().setOnScanResult(onScan);
      const list = [entry({ id: 'early', keyhash: 'EA12345RLY', keyhash5: 'EARLY' })];
      // Emitted right after the render with no time advanced; a listener added only with the
      // start-up queries would miss it.
      a.emit('BleScanResultEvent', list);
      expect(onScan).toHaveBeenCalledWith(list);
      expect(screen.queryByTestId('lead.screen')).toBeNull();
      expect(isSDKLogin).not.toHaveBeenCalled();
      expect(connectState).not.toHaveBeenCalled();
      // Advances in 10 ms steps, at most 50 times or 500 ms, and stops once the screen is there,
      // so the test does not rely on an exact delay.
      for (let i = 0; i < 50 && !screen.queryByTestId('lead.screen'); i++) await settle(10);
      expect(screen.getByTestId('lead.screen')).toBeTruthy();
      await settle(50);
      expect(isSDKLogin).toHaveBeenCalled();
      expect(connectState).toHaveBeenCalled();
    } finally {
      // This view was rendered by hand and the afterEach hook does not know it, so finally
      // unmounts it even after a failed check.
      view.unmount();
    }
  });

  it('sends no start-up query once the root has unmounted before its first screen', async () => {
    await nativePartAlone();
    const isSDKLogin = vi.spyOn(account(), 'isSDKLogin');
    const scan = vi.spyOn(ble(), 'getLastScanResult');
    const view = render(<AppRoot />);
    view.unmount();
    // 1000 ms is longer than the 550 ms at most within which the test above sees the queries go
    // out.
    await settle(1000);
    expect(isSDKLogin).not.toHaveBeenCalled();
    expect(scan).not.toHaveBeenCalled();
  });
});

describe('sign-in state events', () => {
  // The number may come as retcode or as code, and in the last row it is needLogin that tells the
  // loss, not the 500.
  it.each([
    ['retcode 304 without code', { retcode: 304 }, { needLogin: true, sdkLoginState: false }, true],
    ['lost code 329', { code: 329, success: false }, { needLogin: true, sdkLoginState: false }, true],
    [
      'needLogin set with another code',
      { code: 500, needLogin: true },
      { needLogin: true, sdkLoginState: false },
      true,
    ],
  ])('%s loses the sign-in and releases the video library', async (_label, event, expected, released) => {
    const a = await start();
    const destroy = vi.spyOn(vorn(), 'destroyLib');
    a.emit('sdkLoginStateChange', event);
    await a.settle();
    expect(a.context()).toMatchObject(expected);
    expect(destroy).toHaveBeenCalledTimes(released ? 1 : 0);
  });

  it('a 200 after a lost sign-in signs in again and fetches the user record', async () => {
    const a = await start();
    a.emit('sdkLoginStateChange', { retcode: 304 });
    await a.settle();
    // Placed after the loss, so the single expected call is the one the 200 causes. The record's
    // lastLoginTime 5 appears as 5000 in the context, a factor of 1000.
    const getUserInfo = vi
      .spyOn(account(), 'getUserInfo')
      .mockResolvedValue({ userId: 'u1', nickname: 'N', lastLoginTime: 5 });
    a.emit('sdkLoginStateChange', { code: 200, success: true, needLogin: false });
    await a.settle();
    expect(getUserInfo).toHaveBeenCalledTimes(1);
    expect(a.context()).toMatchObject({
      needLogin: false,
      sdkLoginState: true,
      userId: 'u1',
      nickname: 'N',
      lastLoginTime: 5000,
    });
  });

  it('a 203 with nothing changed only refreshes the token', async () => {
    const a = await start();
    a.run(() => a.context().setState2({ sdkLoginState: true }));
    await a.settle();
    // The refresh is made to fail as well, so the test also shows that a rejected refresh leaves
    // the sign-in state alone.
    const refresh = vi.spyOn(account(), 'goRefreshToken').mockRejectedValue({ code: -1, message: 'x' });
    // Watches the root's own setState from here on, so even an update that writes equal values
    // would be caught.
    const setState2 = vi.spyOn(a.root, 'setState');
    a.emit('sdkLoginStateChange', { code: 203, success: true, needLogin: false });
    await a.settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(setState2).not.toHaveBeenCalled();
    expect(a.context()).toMatchObject({ needLogin: false, sdkLoginState: true });
  });

  it('ignores a malformed sign-in event', async () => {
    const a = await start();
    a.run(() => a.context().setState2({ sdkLoginState: true }));
    await a.settle();
    a.emit('sdkLoginStateChange', 'garbage');
    await a.settle();
    expect(a.context()).toMatchObject({ needLogin: false, sdkLoginState: true });
  });
});

describe('user-info fetch', () => {
  // Codes of 0 or below count as local failures, so 0 may fall back to the cached record while
  // 302, an answer from the cloud, may not.
  it.each([
    ['a local failure with a cached user applies the cached record', 0, true],
    ['a cloud failure applies nothing', 302, false],
  ])('%s', async (_label, code, applied) => {
    const a = await start();
    const { setCacheItem, Cache_UserInfo_JS } = await import('@/foundation/cache');
    const before = a.context().userId;
    void setCacheItem(Cache_UserInfo_JS, { userId: `cached${code}`, nickname: 'C', phoneNum: '' });
    vi.spyOn(account(), 'getUserInfo').mockRejectedValue({ code, message: 'down' });
    // The catch turns the rejection into a value: the call must fail in both rows, even where the
    // cached user is applied.
    const failure = await a
      .context()
      .getUserInfo2()
      .catch((e: unknown) => e);
    await a.settle();
    // Empties the record before the checks, so a failed check cannot skip the cleanup and leave
    // the cached user for later tests.
    void setCacheItem(Cache_UserInfo_JS, {});
    expect(failure).toMatchObject({ code, message: 'down', cacheInfo: { userId: `cached${code}` } });
    expect(a.context().userId).toBe(applied ? `cached${code}` : before);
    if (applied) expect(a.context().account).toBe('');
  });
});

describe('network and app state', () => {
  it('the first connected event sends no reconnect; a loss then a return sends -1 with destroyLib, then 4', async () => {
    const a = await start();
    const iot = vi.spyOn(account(), 'toASyncStartOrStopIOTClient');
    const destroy = vi.spyOn(vorn(), 'destroyLib');
    a.run(() => a.sim.setNetwork(false));
    await a.settle();
    expect(a.context().networkConnected).toBe(false);
    expect(iot.mock.calls).toEqual([[-1]]);
    expect(destroy).toHaveBeenCalledTimes(1);
    a.run(() => a.sim.setNetwork(true));
    await a.settle();
    expect(iot.mock.calls).toEqual([[-1], [4]]);
    expect(a.context().networkConnected).toBe(true);
  });

  // In these rows only state -1 spares the link, so going to the background does not break a
  // pairing, while destroyLib depends on a non-empty camera key.
  it.each<[string, number, string, { disconnect: number; destroy: number }]>([
    ['a BLE link and a camera', 6, 'CAM1', { disconnect: 1, destroy: 1 }],
    ['BLE state -1 (pairing)', -1, 'CAM1', { disconnect: 0, destroy: 1 }],
    ['no camera played', 0, '', { disconnect: 1, destroy: 0 }],
  ])('going to the background with %s', async (_label, state, camera, expected) => {
    const a = await start();
    vi.spyOn(ble(), 'getConnectState').mockResolvedValue({ state, isConnected: state === 6, dev: null });
    const disconnect = vi.spyOn(ble(), 'disconnectBleConnect');
    vi.spyOn(vorn(), 'getKeyhashIPC').mockResolvedValue(camera);
    const destroy = vi.spyOn(vorn(), 'destroyLib');
    const iot = vi.spyOn(account(), 'toASyncStartOrStopIOTClient');
    a.run(() => a.sim.setAppState('background'));
    await a.settle();
    expect(a.context().appState).toBe('background');
    expect(iot.mock.calls).toEqual([[-1]]);
    expect(disconnect).toHaveBeenCalledTimes(expected.disconnect);
    expect(destroy).toHaveBeenCalledTimes(expected.destroy);
    a.run(() => a.sim.setAppState('active'));
    await a.settle();
    expect(a.context().appState).toBe('active');
    expect(iot.mock.calls).toEqual([[-1], [1]]);
    // The count has not grown: the return to the foreground sends 1 but does not release the video
    // library again.
    expect(destroy).toHaveBeenCalledTimes(expected.destroy);
  });
});

describe('event hub', () => {
  it('calls IoT handlers in first-registration order, skipping removed and ignored entries', async () => {
    const a = await start();
    const calls: string[] = [];
    const ctx = a.context();
    ctx.addOnIOTEventChange('Devs', () => calls.push('Devs'));
    ctx.addOnIOTEventChange('DevControl', () => calls.push('DevControl'));
    // An empty name, and on the next line a handler that is no function, are ignored without an
    // error, so neither reaches the call list.
    ctx.addOnIOTEventChange('', () => calls.push('empty'));
    ctx.addOnIOTEventChange('Logs', 'nope' as never);
    ctx.removeOnIOTEventChange('Devs');
    ctx.addOnIOTEventChange('Users', () => calls.push('Users'));
    // Registering Devs again puts a new handler in the old place: removal does not forget the
    // order, hence Devs2 before DevControl.
    ctx.addOnIOTEventChange('Devs', () => calls.push('Devs2'));
    a.emit('IOTEventChange', { keyhash: 'K', func: '', event: { name: 'statep', type: 1, value1: '1', value2: 0 } });
    a.emit('IOTEventChange', null);
    await a.settle();
    expect(calls).toEqual(['Devs2', 'DevControl', 'Users']);
  });

  it('BLE state events publish the link, replace the current BLE device with the one they name and reach handlers with the in-progress flag', async () => {
    const a = await start();
    const seen: Array<[number, boolean]> = [];
    // Records state and flag for each event: 2 and 4 are in progress, 0 and 6 are not.
    a.context().addOnBleStateChange('DevControl', (ev, inProgress) => seen.push([ev.state, inProgress]));
    const dev = entry({ id: 'B1', keyhash: 'KEYHASH001' });
    a.emit('BleConnectedStateEvent', { state: 4, isConnected: false, dev });
    a.emit('BleConnectedStateEvent', { state: 6, isConnected: true, dev });
    await a.settle();
    expect(a.context()).toMatchObject({ bleConnected: true, bleConnectState: 6 });
    expect(a.context().getCurrentDevBle()).toEqual(dev);
    // Events that name no device keep the one the last event named.
    a.emit('BleConnectedStateEvent', { state: 6, isConnected: true });
    a.emit('BleConnectedStateEvent', { state: 6, isConnected: true, dev: 'pair' });
    await a.settle();
    expect(a.context().getCurrentDevBle()).toEqual(dev);
    const other = entry({ id: 'B2', keyhash: 'KEYHASH002' });
    // The null here must not clear the device; the next event, which names B2, is what replaces
    // B1.
    a.emit('BleConnectedStateEvent', { state: 0, isConnected: false, dev: null });
    a.emit('BleConnectedStateEvent', { state: 2, isConnected: false, dev: other });
    a.emit('BleConnectedStateEvent', { state: 0, isConnected: false, dev: null });
    await a.settle();
    expect(a.context()).toMatchObject({ bleConnected: false, bleConnectState: 0 });
    expect(a.context().getCurrentDevBle()).toEqual(other);
    expect(seen).toEqual([
      [4, true],
      [6, false],
      [6, false],
      [6, false],
      [0, false],
      [2, true],
      [0, false],
    ]);
  });

  it('reports a scan list to the scan-result slot only when it changed', async () => {
    const a = await start();
    const first = vi.fn();
    const last = vi.fn();
    a.context().setOnScanResult(first);
    a.context().setOnScanResult(last);
    const list = [entry({ id: 'a', keyhash: 'AB12345CDE', keyhash5: 'AB5CD' })];
    a.emit('BleScanResultEvent', list);
    // Only keyhash and devTypeId differ, which does not count as a change; the new rssi in the
    // next event does. The two reports are thus the first and third events.
    a.emit('BleScanResultEvent', [{ ...list[0], keyhash: 'other', devTypeId: 9 }]);
    a.emit('BleScanResultEvent', [{ ...list[0], rssi: -90 }]);
    a.emit('BleScanResultEvent', 'garbage');
    await a.settle();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(2);
    expect(a.context().getScanBleDevs()[0].rssi).toBe(-90);
    expect(a.context().findBleDevice('AB12345CDE')?.id).toBe('a');
  });

  it('empties the scan-result slot only for the handler that holds it', async () => {
    const a = await start();
    const first = vi.fn();
    const last = vi.fn();
    a.context().setOnScanResult(first);
    a.context().setOnScanResult(last);
    // A handler that has been replaced cannot empty the slot, so a screen leaving late does not
    // silence its successor.
    a.context().removeOnScanResult(first);
    expect(a.root.hubState().scanResult).toBe(true);
    a.context().removeOnScanResult(last);
    expect(a.root.hubState().scanResult).toBe(false);
  });

  it('hands a notification click to the last registered handler', async () => {
    const a = await start();
    const first = vi.fn();
    const last = vi.fn();
    a.context().setOnNotificationClickEvent('Devs', first);
    a.context().setOnNotificationClickEvent('Logs', last);
    // If an empty name were accepted, this handler would be the last and take the click from the
    // Logs one.
    a.context().setOnNotificationClickEvent('', vi.fn());
    a.emit('NotificationClickEvent', { page: 'x', device: { keyhash: 'K' } });
    await a.settle();
    expect(first).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledWith({ page: 'x', device: { keyhash: 'K' } });
  });

  it('the video watchdog releases a start stuck below 70, and times each start afresh', async () => {
    const a = await start();
    const destroy = vi.spyOn(vorn(), 'destroyLib');
    a.emit('VornEventProgress', { progress: 10 });
    // 16000 ms is past the watchdog's limit, while the 10000 ms further down is within it. The
    // release is checked after a further event that still reports less than 70.
    await a.settle(16000);
    a.emit('VornEventProgress', { progress: 30 });
    expect(destroy).toHaveBeenCalledTimes(1);
    // 100 ends this start, so the 10 after it opens a new one with its own time.
    a.emit('VornEventProgress', { progress: 100 });
    a.emit('VornEventProgress', { progress: 10 });
    await a.settle(10000);
    a.emit('VornEventProgress', { progress: 10 });
    expect(destroy).toHaveBeenCalledTimes(1);
    // The reset drops the running start, so the next 10 is timed from zero and the second release
    // comes after its own 16000 ms.
    a.context().resetOnVornEventChangeProgress();
    a.emit('VornEventProgress', { progress: 10 });
    await a.settle(16000);
    a.emit('VornEventProgress', { progress: 10 });
    expect(destroy).toHaveBeenCalledTimes(2);
  });
});

describe('forced sign-in', () => {
  it('sends a lost sign-in on Devs to Login once, and not again within 2300 ms', async () => {
    const a = await start();
    a.navigate('Devs');
    await a.settle(3000);
    a.emit('sdkLoginStateChange', { retcode: 304 });
    await a.settle();
    expect(a.currentRoute()).toEqual({ name: 'Login', params: { onlyLogin: true, nextType: 'retry' } });
    expect(a.routeNames()).toEqual(['Lead', 'Devs', 'Login']);
    // An unrelated state change gives the root another update while the sign-in is still lost; the
    // stack must still hold a single Login.
    a.run(() => a.context().setState2({ devTypeIds: [[2], '2;'] }));
    await a.settle(3000);
    expect(a.routeNames()).toEqual(['Lead', 'Devs', 'Login']);
  });
});
