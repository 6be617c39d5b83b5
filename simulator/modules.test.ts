/*
 * Drives the simulated BLE, video and account modules through the calls the app makes, and
 * compares the events they send with the expected order. A test sets up `record` before the action
 * whose events it wants, then advances the clock far enough for the delayed answers to arrive. The
 * simulator is started signed in before each test and ended after it.
 */
import type { BleAttrEvent, BleDev, BleStateEvent } from '../src/native/types';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, ble, endSimulatorTest, record, startSignedIn, vorn } from './testHarness';

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
});

afterEach(endSimulatorTest);

/**
 * Brings the main door to a finished connection attempt: 500 ms of test time for the scan results,
 * then 700 ms for the link. Without a password it takes the first-contact path. It throws when the
 * door is missing from the last scan, so a test does not go on with an undefined device.
 */
async function scanAndConnect(password?: string): Promise<BleDev> {
  const scans = record<BleDev[]>('BleScanResultEvent');
  await ble().startScanBleDevice();
  await vi.advanceTimersByTimeAsync(500);
  const door = scans.at(-1)?.find((d) => d.keyhash === DEMO_KEYHASH.mainDoor);
  if (!door) throw new Error('the door was not scanned');
  await ble().connectToBleDevice(door.keyhash, password);
  await vi.advanceTimersByTimeAsync(700);
  return door;
}

describe('BLE', () => {
  it('finds the devices that speak BLE, with their short keys', async () => {
    const scans = record<BleDev[]>('BleScanResultEvent');
    await ble().startScanBleDevice();
    await vi.advanceTimersByTimeAsync(500);
    expect(scans.at(-1)?.find((d) => d.keyhash === DEMO_KEYHASH.mainDoor)?.keyhash5).toBe('D0C30');
    expect(await ble().getLastScanResult()).toEqual(scans.at(-1));
  });

  it('connects through the states, runs the password handshake, then refuses a wrong password', async () => {
    const states = record<BleStateEvent>('BleConnectedStateEvent');
    const needPwd = record<{ isNoPwd: boolean }>('BleMsgEventNeedSetPwd');
    const resetPwd = record<{ password: string }>('BleMsgEventResetPwd');
    await scanAndConnect();
    // The link passes through state 2, still unconnected, before state 6; comparing the whole list
    // also catches a skipped or repeated state.
    expect(states.map((s) => [s.state, s.isConnected])).toEqual([
      [2, false],
      [6, true],
    ]);
    expect(needPwd).toEqual([{ isNoPwd: true }]);
    // The handshake has an order: the door hands out a new six-digit password, the cloud stores it
    // as an attribute, and then the door is told that it is valid.
    await ble().sendBleToGetRefreshBlePwd(1, DEMO_KEYHASH.mainDoor);
    await vi.advanceTimersByTimeAsync(300);
    const password = resetPwd[0]?.password;
    expect(password).toMatch(/^\d{6}$/);
    await account().setDevAttrs(DEMO_KEYHASH.mainDoor, 'blepwd@ovt', password);
    await ble().sendBleToNotifyBlePwdValid(2, true, DEMO_KEYHASH.mainDoor);
    // The BLE password is a secret: kept by the cloud, never written to the browser's storage.
    expect(JSON.stringify({ ...localStorage })).not.toContain(`"${password}"`);
    expect(sim.device(DEMO_KEYHASH.mainDoor)?.attrs['blepwd@ovt']).toBeUndefined();

    await ble().disconnectBleConnect();
    // The link is dropped first, so this attempt has to prove its password afresh; the wrong one
    // ends in state 0, and the right one below still connects.
    await ble().connectToBleDevice(DEMO_KEYHASH.mainDoor, '000000');
    await vi.advanceTimersByTimeAsync(700);
    expect(states.at(-1)).toMatchObject({ state: 0, isConnected: false });
    await ble().connectToBleDevice(DEMO_KEYHASH.mainDoor, password);
    await vi.advanceTimersByTimeAsync(700);
    expect(await ble().getConnectState()).toMatchObject({ state: 6, isConnected: true });
  });

  it('acknowledges a write and sends the door reports over the link', async () => {
    await scanAndConnect();
    const msgs = record<BleAttrEvent>('BleMsgEventAttr');
    const iot = record<unknown>('IOTEventChange');
    // Two messages are expected in order: the response to this write with retcode 200, then the
    // door's own `statep` report. The empty `iot` list shows that neither came by the IoT route.
    await ble().sendStringAttrToBle(1, 'statew', '1,100001');
    await vi.advanceTimersByTimeAsync(400);
    expect(msgs[0]).toMatchObject({ type: 'response', name: 'statew', value: '1,100001', retcode: 200 });
    expect(msgs[1]).toMatchObject({ type: 'received', name: 'statep', value: '1,0', valueType: 'string' });
    expect(iot).toEqual([]);
  });

  it('refuses writes without a link', async () => {
    await expect(ble().sendStringAttrToBle(1, 'statew', '1,1')).rejects.toMatchObject({ code: -4 });
  });
});

describe('video', () => {
  it('confirms sound and talk-back through the camera attributes', async () => {
    // Op 1 starts the IoT client, which brings the camera's attribute changes as `IOTEventChange`;
    // the recorder is added after the start, so it holds just the two switches.
    await account().toASyncStartOrStopIOTClient(1);
    await vi.advanceTimersByTimeAsync(100);
    const iot = record<{ keyhash: string; event: { name: string; value1: unknown } }>('IOTEventChange');
    await vorn().switchIPCAudio(5, DEMO_KEYHASH.camera, true);
    await vorn().startSpeak(DEMO_KEYHASH.camera);
    await vi.advanceTimersByTimeAsync(300);
    expect(iot.map((e) => [e.event.name, e.event.value1])).toEqual([
      ['audio_switch@ovt', 1],
      ['audiotalk@ovt', 1],
    ]);
  });
});

describe('sign-in loss', () => {
  it('refreshes an expired access token on the way, and reports the sign-in lost once the refresh token expired', async () => {
    const events = record<unknown>('sdkLoginStateChange');
    // Faking `Date` alone lets tokens age by moving the clock, while promises and timers run as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const day = 24 * 3600 * 1000;
    vi.setSystemTime(Date.now() + day);
    expect(await account().getDevListWithSomeAttrs()).toHaveLength(10);
    expect(events).toEqual([]);
    // This jump counts from the clock already moved by a day, so it lands 32 days after the start
    // and 31 days after the refresh.
    vi.setSystemTime(Date.now() + 31 * day);
    await expect(account().getDevListWithSomeAttrs()).rejects.toMatchObject({ code: 304 });
    expect(events).toEqual([{ code: 304, success: false, needLogin: true }]);
    expect(await account().isSDKLogin()).toBe(false);
  });
});

describe('cloud calls', () => {
  it('answer a signed-in user within the microtask queue, so a test clock moves them on alone', async () => {
    // A Web Crypto round per call would finish outside a fake clock, at a time that depends on the machine.
    let answered = false;
    // The promise is deliberately not awaited: awaiting would also pass for a call that finishes
    // late. The loop below allows up to 100 microtask turns and nothing else.
    account()
      .getDevAttrList(DEMO_KEYHASH.mainDoor)
      .then(() => {
        answered = true;
      });
    for (let i = 0; i < 100 && !answered; i++) await Promise.resolve();
    expect(answered).toBe(true);
  });
});
