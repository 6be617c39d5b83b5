/*
 * Drives `BindBleLogic` through the BLE binding screen's flows with a mocked host, and checks
 * `stepAfterBleBind` on its own with a table of outcomes. `setup` builds mock BLE and account
 * calls around a real logic object and returns helpers that act as the user, the scanner, the BLE
 * link and the answering device. `start` keeps that set-up in `current`, so that `afterEach` can
 * unmount it and drop its native subscriptions. Scan lists and device answers reach the logic
 * through handlers that `mount` registers, so a test mounts first. Link states go straight to
 * `onBleStateChange`, and results are read from `logic.view` and the host's mocks.
 */
import { DeviceEventEmitter } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BLE_MSG_GET_DEV_INFO_EVENT, type BleDev, type BleStateEvent, NativeListeners } from '@/native';
import { bleDevEntry } from '../../../test/helpers';
import { deferred, flushPromises } from '../../../test/helpers/deferred';
import type { BindCalls } from '../bind/bindFlow';
import { type BindBleCalls, type BindBleHost, BindBleLogic } from './bindBleLogic';
import { stepAfterBleBind } from './bindBleSteps';
import { BindBleTexts as T } from './bindBleTexts';

const SHORT = 'F1A2B3C403'; // 10 characters: bound after the device's answer
const LONG = 'OV1LT22A9C4E71D3F08B6254E9C1'; // longer than 12: bound from the scan record
/**
 * Derives the short key from a full one: the first two characters plus the three before the last.
 * `LONG` starts with OV and ends in E9C1, which gives OVE9C. A keyhash of six characters or fewer
 * is its own short key.
 */
const k5 = (keyhash: string) => (keyhash.length <= 6 ? keyhash : keyhash.slice(0, 2) + keyhash.slice(-4, -1));
/**
 * `over` is spread last, so a test can change the id or the short key while the rest still follows
 * from `keyhash`. The same keyhash gives the same id on each call, which is how separately built
 * entries count as one device.
 */
const entry = (keyhash: string, over: Partial<BleDev> = {}) =>
  bleDevEntry({ id: `ID-${keyhash}`, keyhash, keyhash5: k5(keyhash), devTypeId: 3, rssi: -50, ...over });

/**
 * Overrides replace single calls; the rest keep defaults that describe an uneventful run: nothing
 * connected, an empty last scan list, both location checks passing and a connection that is
 * accepted.
 */
function setup(over: { ble?: Partial<BindBleCalls>; account?: Partial<BindCalls>; scanBleDevs?: BleDev[] } = {}) {
  const ble: BindBleCalls = {
    getConnectState: vi.fn(async () => ({ state: 0, isConnected: false, dev: null })),
    startScanBleDevice: vi.fn(async () => null),
    stopScanBleDevice: vi.fn(async () => null),
    getLastScanResult: vi.fn(async () => []),
    isScanning: vi.fn(async () => true),
    checkLocationPermission: vi.fn(async () => true),
    checkLocationService: vi.fn(async () => true),
    connectToBleDevice: vi.fn(async () => null),
    disconnectBleConnect: vi.fn(async () => null),
    sendBleToGetDevInfo: vi.fn(async () => null),
    ...over.ble,
  };
  // By default the user owns no device (the lookup answers an empty string), a bind succeeds, and
  // the state read after it is online. A test that overrides nothing here therefore ends with the
  // screen closing.
  const account: BindCalls = {
    findOVITDevice: vi.fn(async () => ''),
    bindDev: vi.fn(async () => ({})),
    getDevBindState: vi.fn(async () => ({ isOnline: true, myselfIsAdmin: true, account: '13800138000' })),
    ...over.account,
  };
  // Real listeners rather than a mock: `mount` subscribes through them to `DeviceEventEmitter`, so
  // `answer` exercises the subscription as well as the handler.
  const events = new NativeListeners();
  // Backs `pulse.running()`, which `startScanBle` reads before starting the pulse. With a constant
  // false, each new scan would start it again.
  let pulsing = false;
  let scanResult: ((list: BleDev[]) => void) | undefined;
  const host = {
    ble: () => ble,
    account: () => account,
    tenantId: () => 1,
    userId: () => '100001',
    scanBleDevs: () => over.scanBleDevs ?? [],
    setOnScanResult: vi.fn((h: (list: BleDev[]) => void) => {
      scanResult = h;
    }),
    removeOnScanResult: vi.fn(),
    events: () => events,
    setView: vi.fn(),
    screenWidth: () => 400,
    endRefreshing: vi.fn(),
    pulse: {
      start: vi.fn(() => {
        pulsing = true;
      }),
      stop: vi.fn(() => {
        pulsing = false;
      }),
      running: () => pulsing,
    },
    close: vi.fn(),
    openConfigWifi: vi.fn(),
    // Negative codes turn into a general text and others keep their own message: code 12 shows
    // what the failure said, code -1 shows 服务异常. Tests that expect the original message therefore
    // use positive codes.
    errText: (err: { code: unknown; message: string }) => (Number(err.code) < 0 ? '服务异常' : err.message),
    feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModalText: vi.fn() },
  } satisfies BindBleHost;
  const logic = new BindBleLogic(host);
  const alerts = () => host.feedback.showModalText.mock.calls.map((c) => c[0]);
  // Presses the newest alert unless told otherwise. With no such alert, or no callback for that
  // button, it silently does nothing, so assert the alert's text before pressing.
  const pressAlert = (button: 'ok' | 'cancel', index = -1) => {
    const call = host.feedback.showModalText.mock.calls.at(index);
    (button === 'ok' ? call?.[1] : call?.[2])?.();
  };
  // Calls the handler captured by `setOnScanResult`, so before `mount` it has no effect. A pass
  // awaits one lookup after another, and the flush lets those settle before the test looks at the
  // view.
  const scan = async (list: BleDev[]) => {
    scanResult?.(list);
    await flushPromises(30);
  };
  // `isConnected` defaults to false and is not derived from `state`: a connected event must pass
  // both `state: 6` and `isConnected: true`.
  const state = async (event: Partial<BleStateEvent>) => {
    logic.onBleStateChange({ isConnected: false, ...event } as BleStateEvent);
    await flushPromises();
  };
  const answer = async (payload: unknown) => {
    DeviceEventEmitter.emit(BLE_MSG_GET_DEV_INFO_EVENT, payload);
    await flushPromises(30);
  };
  // `mount()` returns before its work is done. The flush lets the connection state, the start of
  // the scan, the module's last list and the location check all settle, so a test begins from a
  // quiet screen.
  const mount = async () => {
    logic.mount();
    await flushPromises(30);
  };
  return { logic, host, ble, account, events, alerts, pressAlert, scan, state, answer, mount };
}

let current: ReturnType<typeof setup> | undefined;
function start(over?: Parameters<typeof setup>[0]) {
  current = setup(over);
  return current;
}
// The emitter is shared by the tests in this file, so a subscription left behind would let an
// earlier test's logic react to a later answer. Restoring the mocks also brings back
// `console.warn` where a test silenced it.
afterEach(() => {
  current?.logic.unmount();
  current?.events.clear();
  current = undefined;
  vi.restoreAllMocks();
});

/** Taps `tapped`, then the link comes up (connecting, then connected). */
async function tapAndConnect(t: ReturnType<typeof setup>, tapped: BleDev) {
  // The order matters: the tap raises `reqIdBle`, state 2 marks the attempt as under way, and
  // state 6 with a request pending makes the logic ask the device who it is. For a keyhash of 13
  // or more characters the tap resets the request to 0, so no question would follow.
  t.logic.onPressDev(tapped);
  await flushPromises();
  await t.state({ state: 2, dev: tapped });
  await t.state({ state: 6, isConnected: true, dev: tapped });
}

describe('opening', () => {
  it('takes the present connection, becomes the scan-result callback, scans and starts the pulse', async () => {
    const dev = entry(SHORT);
    const t = start({
      ble: {
        getConnectState: vi.fn(async () => ({ state: 7, isConnected: false, dev })),
        getLastScanResult: vi.fn(async () => [entry(LONG), entry(SHORT)]),
      },
    });
    await t.mount();
    expect(t.host.setOnScanResult).toHaveBeenCalledWith(t.logic.onScanResult);
    expect(t.ble.startScanBleDevice).toHaveBeenCalled();
    // `mount` does not start the pulse itself. `startScanBle` does, once `isScanning` answers true
    // and the pulse is not yet running.
    expect(t.host.pulse.start).toHaveBeenCalledTimes(1);
    // `isConnected` is worked out from the state number, not copied from the module's answer: 7 is
    // not 6, hence false.
    expect(t.logic.view).toMatchObject({ bleDev: { keyhash: SHORT }, bleConnectState: 7, isConnected: false });
    // The module's last list, longer than the one shown (the selection alone), is handled as a scan result.
    expect(t.logic.view.bleDevs.map((d) => d.keyhash)).toEqual([LONG, SHORT]);
  });

  it('an empty list with a connected selection shows the selection as the only icon', async () => {
    const dev = entry(SHORT);
    // The last scan list is empty here, so no pass runs. The icon comes from `update`, which puts
    // the selection into an empty list.
    const t = start({ ble: { getConnectState: vi.fn(async () => ({ state: 6, isConnected: true, dev })) } });
    await t.mount();
    expect(t.logic.view.bleDevs).toEqual([dev]);
    expect(t.logic.spotOf(dev)).toBeDefined();
  });

  it('a spot stays with its short key: the device back after a reset takes its old place', async () => {
    const t = start();
    await t.mount();
    await t.scan([entry(SHORT), entry(LONG)]);
    const spot = t.logic.spotOf(entry(LONG));
    // `connect` asks the host for the BLE calls at the time of the tap, so replacing the function
    // after mounting still takes effect. The reset is chosen by the message containing "device not
    // found", not by the code.
    t.host.ble().connectToBleDevice = vi.fn(async () => Promise.reject({ code: -3, message: 'device not found' }));
    t.logic.onPressDev(entry(SHORT));
    await flushPromises(30);
    // The list stays empty because the reset clears the selection in the same update. With the
    // selection still set, `update` would put it straight back as the one icon.
    expect(t.logic.view.bleDevs).toEqual([]);
    expect(t.host.feedback.toast).toHaveBeenCalledWith(T.connectFailedRescan);
    // Spots are looked up by short key before a new position is computed, so the changed id and
    // signal strength play no part. `angleInfos` therefore stays at the two spots placed by the
    // first list.
    await t.scan([entry(LONG, { id: 'NEW-ID', rssi: -90 })]);
    expect(t.logic.spotOf({ id: 'NEW-ID' })).toEqual(spot);
    expect(t.logic.angleInfos).toHaveLength(2);
  });
});

describe('scan passes', () => {
  it('a list that comes while a pass looks devices up waits; only the newest of those waiting runs', async () => {
    // Holding the lookups open freezes a pass midway, which is the one way to see what happens to
    // lists that arrive meanwhile.
    const lookups: Array<ReturnType<typeof deferred<unknown>>> = [];
    const asked: string[] = [];
    const t = start({
      account: {
        findOVITDevice: vi.fn((keyhash: string) => {
          asked.push(keyhash);
          const d = deferred<unknown>();
          lookups.push(d);
          return d.promise;
        }),
      },
    });
    await t.mount();
    await t.scan([entry('AAAAAAAA')]);
    await t.scan([entry('BBBBBBBB')]);
    await t.scan([entry('CCCCCCCC')]);
    expect(asked).toEqual(['AAAAAAAA']);
    lookups[0].resolve('');
    await flushPromises(30);
    // The second list was overtaken by the third while it waited.
    expect(asked).toEqual(['AAAAAAAA', 'CCCCCCCC']);
    lookups[1].resolve({ keyhash: 'CCCCCCCC', devName: '车库门' });
    await flushPromises(30);
    // A pass adds to what is shown: the first device stays, and the newly found one goes in front
    // of it. The name and `hadBind` come from the lookup that found a record; the empty answer
    // leaves both undefined.
    expect(t.logic.view.bleDevs.map((d) => [d.keyhash, d.hadBind, d.devName])).toEqual([
      ['CCCCCCCC', true, '车库门'],
      ['AAAAAAAA', undefined, undefined],
    ]);
  });

  it('a failed lookup changes nothing, not even the first readings; the next list tries again', async () => {
    let fail = true;
    const t = start({
      account: {
        findOVITDevice: vi.fn(async () => {
          if (fail) throw { code: -1, message: 'network' };
          return '';
        }),
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.mount();
    await t.scan([entry(SHORT)]);
    expect(t.logic.view.bleDevs).toEqual([]);
    // The pass returns before merging, so the readings map stays empty too. That matters beyond
    // the radar: the location check is skipped as soon as this map holds anything.
    expect(t.logic.rssiAndBleDev.size).toBe(0);
    fail = false;
    await t.scan([entry(SHORT)]);
    expect(t.logic.view.bleDevs.map((d) => d.keyhash)).toEqual([SHORT]);
  });

  it('a device of another tenant is neither looked up nor shown', async () => {
    const t = start();
    await t.mount();
    await t.scan([entry(SHORT, { tenantId: 2 }), entry(LONG)]);
    // One lookup for two entries shows that the tenant filter (the host's tenant is 1) runs before
    // the lookups, not merely before drawing.
    expect(t.account.findOVITDevice).toHaveBeenCalledTimes(1);
    expect(t.logic.view.bleDevs.map((d) => d.keyhash)).toEqual([LONG]);
  });
});

describe('pulling the page down', () => {
  it('scans again, stopping the old scan first only while nothing shows', async () => {
    const t = start();
    await t.mount();
    t.logic.onRefresh();
    await flushPromises(30);
    // Counts include the mount: it starts scan 1 without stopping anything, and this pull stops
    // once and starts scan 2. The second pull finds a device on the radar, so starts go to 3 while
    // stops remain at 1.
    expect(t.ble.stopScanBleDevice).toHaveBeenCalledTimes(1);
    expect(t.ble.startScanBleDevice).toHaveBeenCalledTimes(2);
    await t.scan([entry(SHORT)]);
    t.logic.onRefresh();
    await flushPromises(30);
    expect(t.ble.stopScanBleDevice).toHaveBeenCalledTimes(1);
    expect(t.ble.startScanBleDevice).toHaveBeenCalledTimes(3);
    expect(t.host.endRefreshing).toHaveBeenCalled();
  });
});

describe('the location check', () => {
  it('runs only while nothing was seen; a permission granted on return starts a new scan', async () => {
    let granted = false;
    const t = start({ ble: { checkLocationPermission: vi.fn(async () => granted) } });
    await t.mount();
    const scans = vi.mocked(t.ble.startScanBleDevice).mock.calls.length;
    // The check made by `mount` saw no permission, which equals the initial flag 0, so nothing
    // happened. Now the flag changes from 0 to 1, and since `onShow` checks with `retry` set, the
    // old scan stops and a new one starts.
    granted = true;
    t.logic.onShow();
    await flushPromises(30);
    expect(t.ble.stopScanBleDevice).toHaveBeenCalled();
    expect(t.ble.startScanBleDevice).toHaveBeenCalledTimes(scans + 1);
    await t.scan([entry(SHORT)]);
    t.logic.onShow();
    await flushPromises(30);
    // One check from the mount and one from the first `onShow`. The second `onShow` returns early
    // because the scan in between left a reading.
    expect(t.ble.checkLocationPermission).toHaveBeenCalledTimes(2);
  });

  // The code may arrive as a number or as text, and both forms of 201 must match. Other failures
  // of the service check stay silent.
  it.each([
    ['201', true],
    [201, true],
    [1, false],
  ])('the location service failing with code %j tells the user: %s', async (code, told) => {
    const t = start({ ble: { checkLocationService: vi.fn(async () => Promise.reject({ code, message: 'off' })) } });
    await t.mount();
    expect(vi.mocked(t.host.feedback.toast).mock.calls.some((c) => c[0] === T.locationServiceOff)).toBe(told);
  });
});

describe('tapping a device', () => {
  it('a keyhash longer than 12 characters binds at once from the scan record, and connects anyway', async () => {
    const t = start();
    await t.mount();
    t.logic.onPressDev(entry(LONG, { devTypeId: 22 }));
    await flushPromises(30);
    expect(t.account.bindDev).toHaveBeenCalledWith(LONG, '22');
    expect(t.ble.connectToBleDevice).toHaveBeenCalledWith(`ID-${LONG}`);
    // The tap raises the request to 1 and sets it back to 0 before binding. With nothing pending,
    // neither the connected state nor the answer further down can lead to a second bind.
    expect(t.logic.view.reqIdBle).toBe(0);
    // The device's later answer binds nothing more.
    await t.state({ state: 6, isConnected: true, dev: entry(LONG) });
    await t.answer({ keyhash: LONG, devTypeId: 22 });
    expect(t.account.bindDev).toHaveBeenCalledTimes(1);
  });

  it('a 12-character keyhash waits for the device: connected, it is asked, and its answer binds', async () => {
    // The boundary case: binding from the scan record starts at 13 characters, so 12 is the
    // longest keyhash that still waits for the device.
    const twelve = 'ABCDEFGHIJKL';
    const t = start();
    await t.mount();
    await tapAndConnect(t, entry(twelve));
    expect(t.account.bindDev).not.toHaveBeenCalled();
    // The first tap takes the request number from 0 to 1, and that number is sent along with the
    // question.
    expect(t.ble.sendBleToGetDevInfo).toHaveBeenCalledWith(1);
    // The type differs from the tapped entry's 3 on purpose: the answer's type wins, and the
    // entry's is used when the answer has none.
    await t.answer({ keyhash: twelve, devTypeId: 23 });
    expect(t.account.bindDev).toHaveBeenCalledWith(twelve, '23');
    expect(t.logic.view.reqIdBle).toBe(0);
  });

  it('tapping the selected, connected device again asks it who it is without connecting again', async () => {
    const t = start();
    await t.mount();
    await tapAndConnect(t, entry(SHORT));
    // Forgets the call made by the first tap, so the assertion below covers the second one alone.
    // That tap raises the request from 1 to 2, as no answer has come in between.
    vi.mocked(t.ble.connectToBleDevice).mockClear();
    t.logic.onPressDev(entry(SHORT));
    await flushPromises();
    expect(t.ble.connectToBleDevice).not.toHaveBeenCalled();
    expect(t.ble.sendBleToGetDevInfo).toHaveBeenLastCalledWith(t.logic.view.reqIdBle);
  });
});

describe('the identity of the answering device', () => {
  // Columns: name, tapped entry, the device's answer, whether it binds. An entry with an empty
  // keyhash makes the comparison fall back to the short key. An answer that is not an object is
  // read as an empty record, so it fails the identity check like one without a keyhash.
  it.each<[string, BleDev, unknown, boolean]>([
    ['the same full keyhash binds', entry(SHORT), { keyhash: SHORT, devTypeId: 3 }, true],
    [
      'another full keyhash with the same short key binds nothing',
      entry(SHORT),
      { keyhash: 'F1XXXXX403', devTypeId: 3 },
      false,
    ],
    [
      'the short key binds when the tapped entry advertises only it',
      entry('', { keyhash5: k5(SHORT) }),
      { keyhash: SHORT },
      true,
    ],
    ['another short key binds nothing', entry('', { keyhash5: 'ZZ999' }), { keyhash: SHORT }, false],
    ['an answer without a keyhash binds nothing', entry(SHORT), { devTypeId: 3 }, false],
    ['an answer that is no record binds nothing', entry(SHORT), 'F1A2B3C403', false],
  ])('%s', async (_name, tapped, payload, binds) => {
    const t = start();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.mount();
    await tapAndConnect(t, tapped);
    await t.answer(payload);
    expect(vi.mocked(t.account.bindDev).mock.calls.length).toBe(binds ? 1 : 0);
    if (binds) return;
    expect(t.alerts()).toEqual([T.notTheTappedDevice]);
    // The wrong link drops and a new scan starts; no lookup was made for the wrong device either.
    expect(t.ble.disconnectBleConnect).toHaveBeenCalled();
    // The identity check comes before `bindDev`, where the lookup is made. No scan list is
    // delivered in this test, so a lookup could have come from nowhere else.
    expect(t.account.findOVITDevice).not.toHaveBeenCalled();
    expect(t.logic.view.bleDev).toBeUndefined();
  });

  it('an answer with no request pending binds nothing and says nothing', async () => {
    const t = start();
    await t.mount();
    // Nothing was tapped, so the request number is 0 and the handler returns before it compares
    // identities. That is why the "not the tapped device" alert does not appear either.
    await t.answer({ keyhash: SHORT, devTypeId: 3 });
    expect(t.account.bindDev).not.toHaveBeenCalled();
    expect(t.alerts()).toEqual([]);
  });
});

describe('a failing connection', () => {
  it('a refused connection closes the connecting box with the failure’s message', async () => {
    const t = start({
      ble: { connectToBleDevice: vi.fn(async () => Promise.reject({ code: 12, message: '蓝牙连接超时' })) },
    });
    await t.mount();
    t.logic.onPressDev(entry(SHORT));
    // Checked without a flush: the tap updates the view synchronously, before the connection call
    // has had a chance to fail.
    expect(t.logic.isConnecting()).toBe(true);
    await flushPromises(30);
    expect(t.logic.isConnecting()).toBe(false);
    expect(t.host.feedback.toast).toHaveBeenCalledWith('蓝牙连接超时');
  });

  it('a connection that goes idle after it was under way closes the box with its reason', async () => {
    const t = start();
    await t.mount();
    const tapped = entry(SHORT);
    t.logic.onPressDev(tapped);
    // The old link's drop, of another device, says nothing of this attempt.
    await t.state({ state: 0, dev: entry(LONG) });
    expect(t.logic.isConnecting()).toBe(true);
    // An idle state counts as a failure after the attempt was seen under way. Without this event
    // the state 0 below would be ignored, because a link may report idle before it starts
    // connecting.
    await t.state({ state: 2, dev: tapped });
    await t.state({ state: 0, dev: tapped, desc: '连接超时' });
    expect(t.logic.isConnecting()).toBe(false);
    expect(t.host.feedback.toast).toHaveBeenCalledWith('连接超时');
  });

  it('a broken pairing (-5, also as text) shows its alert and closes the box', async () => {
    const t = start();
    await t.mount();
    t.logic.onPressDev(entry(SHORT));
    // The state is converted with `Number`, so the text "-5" takes the same branch as the number.
    await t.state({ state: '-5' as never, dev: entry(SHORT) });
    expect(t.alerts()).toEqual([T.brokenPairing]);
    expect(t.logic.isConnecting()).toBe(false);
  });

  it('"取消连接" drops the selection and the link and scans again; the request number stays', async () => {
    const t = start();
    await t.mount();
    t.logic.onPressDev(entry(SHORT));
    // Taken after the tap, which starts no scan of its own, so the one extra call below belongs to
    // the cancellation.
    const scans = vi.mocked(t.ble.startScanBleDevice).mock.calls.length;
    t.logic.disconnectBleAndStopConnectThenReScan();
    await flushPromises();
    // The box closes because the selection is gone, although the request number is still 1. The
    // next tap continues from there with 2.
    expect(t.logic.view).toMatchObject({ bleDev: undefined, reqIdBle: 1 });
    expect(t.logic.isConnecting()).toBe(false);
    expect(t.ble.disconnectBleConnect).toHaveBeenCalled();
    expect(t.ble.startScanBleDevice).toHaveBeenCalledTimes(scans + 1);
  });
});

describe('binding', () => {
  it('a device the user has is never bound again: online, the alert closes the screen with its keyhash', async () => {
    const t = start({
      account: { findOVITDevice: vi.fn(async () => ({ keyhash: LONG, devName: '台灯', online: true })) },
    });
    await t.mount();
    // The long keyhash sends the tap straight to `bindDev`, whose first step is the lookup. A
    // found record ends the attempt there, so no connection events are needed.
    t.logic.onPressDev(entry(LONG));
    await flushPromises(30);
    expect(t.alerts()).toEqual([`${T.youHave}台灯${T.youHaveOnline}`]);
    expect(t.account.bindDev).not.toHaveBeenCalled();
    t.pressAlert('ok');
    expect(t.host.close).toHaveBeenCalledWith(LONG);
  });

  it('a device the user has, offline: "确定" closes and opens the Wi-Fi set-up; "取消" closes with the keyhash', async () => {
    const own = { keyhash: LONG, devName: '台灯', online: false, devTypeId: 22, level: 1 };
    const t = start({ account: { findOVITDevice: vi.fn(async () => own) } });
    await t.mount();
    t.logic.onPressDev(entry(LONG, { password: '123456' }));
    await flushPromises(30);
    expect(t.alerts()).toEqual([`${T.youHave}台灯${T.youHaveOffline}`]);
    t.pressAlert('ok');
    // The screen closes without a keyhash first, then the Wi-Fi set-up opens. The parameters are
    // built before either call, from the selection as it is at that moment.
    expect(t.host.close).toHaveBeenCalledWith(undefined);
    const params = vi.mocked(t.host.openConfigWifi).mock.calls[0][0];
    expect(params).toMatchObject({ func: 'ble', bleDev: { keyhash: LONG }, dev: { keyhash: LONG, level: 1 } });
    // The BLE password stays out of the navigation parameters.
    expect(params.bleDev).not.toHaveProperty('password');
  });

  it('a failed lookup before binding ends the attempt without a message', async () => {
    const t = start({ account: { findOVITDevice: vi.fn(async () => Promise.reject({ code: -1, message: 'x' })) } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.mount();
    t.logic.onPressDev(entry(LONG));
    await flushPromises(30);
    expect(t.account.bindDev).not.toHaveBeenCalled();
    expect(t.alerts()).toEqual([]);
  });

  it('after a bind: the toast, the loading toast gone, the screen closed for an online device', async () => {
    const t = start();
    await t.mount();
    t.logic.onPressDev(entry(LONG));
    await flushPromises(30);
    expect(t.host.feedback.toast).toHaveBeenCalledWith(T.boundToast);
    expect(t.host.feedback.hideLoading).toHaveBeenCalled();
    // The default bind state is online, which leads to the plain `close` step; it carries no
    // keyhash, unlike the close for a device the user already has.
    expect(t.host.close).toHaveBeenCalledWith(undefined);
  });

  it('a refused bind shows its message and the screen stays for another tap', async () => {
    const t = start({ account: { bindDev: vi.fn(async () => Promise.reject({ code: 404, message: '设备不存在' })) } });
    await t.mount();
    t.logic.onPressDev(entry(LONG));
    await flushPromises(30);
    expect(t.alerts()).toEqual(['设备不存在']);
    expect(t.host.close).not.toHaveBeenCalled();
    // A second tap can bind again because the `binding` flag is reset in a `finally` and the alert
    // did not close the screen. The link never came up, so the tap is not taken for one on a
    // connected device.
    t.logic.onPressDev(entry(LONG));
    await flushPromises(30);
    expect(t.account.bindDev).toHaveBeenCalledTimes(2);
  });
});

describe('what each bind outcome shows', () => {
  const errText = (err: { message: string }) => err.message;
  // Wraps the values as a successful read of the bind state. `myselfIsAdmin` decides between the
  // "mine" and "another's" rows, and `account` is the text shown for the other owner.
  const state = (isOnline: boolean, myselfIsAdmin: boolean) =>
    ({ ok: true, value: { isOnline, myselfIsAdmin, account: '139***000' } }) as const;
  const failedState = { ok: false, err: { code: 500, message: '读取失败' } } as const;
  // The screen is not involved here: `stepAfterBleBind` turns a bind result into a step, which
  // `BindBleLogic` then carries out. `stay: true` on a Wi-Fi prompt means the binding screen is
  // not closed when the set-up opens, and cancelling does not close it either.
  it.each([
    ['bound, online', { kind: 'bound', state: state(true, true) }, { kind: 'close' }],
    [
      'bound, offline',
      { kind: 'bound', state: state(false, true) },
      { kind: 'wifiPrompt', text: `${T.bound}${T.offlineConfigure}`, dev: { keyhash: SHORT, level: 1 } },
    ],
    ['bound, state unread', { kind: 'bound', state: failedState }, { kind: 'toastThenClose', text: T.bound }],
    [
      '350, mine, online',
      { kind: 'alreadyBound', state: state(true, true) },
      { kind: 'toastThenClose', text: `${T.mineBound}${T.online}` },
    ],
    [
      '350, mine, offline',
      { kind: 'alreadyBound', state: state(false, true) },
      { kind: 'wifiPrompt', text: T.offlineConfigure },
    ],
    [
      '350, another’s, online',
      { kind: 'alreadyBound', state: state(true, false) },
      { kind: 'alert', text: `${T.takenBy}139***000${T.taken}\n${T.online}` },
    ],
    [
      '350, another’s, offline',
      { kind: 'alreadyBound', state: state(false, false) },
      { kind: 'wifiPrompt', text: `${T.takenBy}139***000${T.taken}\n${T.offlineConfigure}`, stay: true },
    ],
    ['350, state unread', { kind: 'alreadyBound', state: failedState }, { kind: 'alert', text: '读取失败' }],
    ['refused', { kind: 'failed', err: { code: 404, message: '设备不存在' } }, { kind: 'alert', text: '设备不存在' }],
  ] as const)('%s', (_name, result, step) => {
    // `toMatchObject` compares just the fields a row lists, so a step may carry more than the
    // table names.
    expect(stepAfterBleBind(result as never, SHORT, '3', errText)).toMatchObject(step);
  });
});
