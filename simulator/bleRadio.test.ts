/*
 * Drives the BLE module against the simulated radio: scanning, pairing, lost links, location
 * checks, relays to the cloud and devices advertising nearby. A test sets the radio through `sim`,
 * calls the module, then advances the fake timers so that delayed events arrive, and compares what
 * `record` collected. A recorder sees only events sent after it was created, so it has to exist
 * before the action it observes.
 */
import type { BleDev, BleStateEvent } from '../src/native/types';
import { requestPermission } from '../src/platform/permissions';
import { PERMISSIONS } from '../src/platform/permissions.types';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, ble, endSimulatorTest, record, startSignedIn } from './testHarness';

/**
 * The demo door speaks BLE and is in range by default, so it serves as the usual connection
 * target.
 */
const door = DEMO_KEYHASH.mainDoor;
let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
});

afterEach(endSimulatorTest);

/**
 * Starts a scan and returns the last report heard within 500 ms. An empty list can mean an empty
 * report or no report at all. The scan keeps running afterwards, which later steps of some tests
 * rely on.
 */
async function scan(): Promise<BleDev[]> {
  const scans = record<BleDev[]>('BleScanResultEvent');
  await ble().startScanBleDevice();
  await vi.advanceTimersByTimeAsync(500);
  return scans.at(-1) ?? [];
}

/**
 * Returns the states of this attempt only, since the recorder is created just before connecting.
 * The states arrive on timers after the call has resolved; a refused connection rejects here
 * instead.
 */
async function connect(): Promise<number[]> {
  const states = record<BleStateEvent>('BleConnectedStateEvent');
  await ble().connectToBleDevice(door);
  await vi.advanceTimersByTimeAsync(700);
  return states.map((s) => s.state);
}

describe('BLE radio', () => {
  it('advertises the devices that speak BLE by their BLE bit or by their type, with their short keys', async () => {
    const k = DEMO_KEYHASH;
    // Scans again on each call, so a changed BLE setting shows up; sorting makes the comparison
    // independent of scan order.
    const keys = async () => (await scan()).map((d) => d.keyhash).sort();
    // The door by its BLE bit; the camera (3), the door-bell (26), the lock (23) and the lamp (22) by their type.
    expect(await keys()).toEqual([k.mainDoor, k.camera, k.doorbell, k.lock, k.light].sort());
    expect((await scan()).find((d) => d.keyhash === door)?.keyhash5).toBe('D0C30');
    // BLE taken away: neither advertised nor connectable, until given back.
    sim.setBleCapable(k.light, false);
    expect(await keys()).not.toContain(k.light);
    // A device without BLE is refused with the same -3 as one out of range.
    await expect(ble().connectToBleDevice(k.light)).rejects.toMatchObject({ code: -3 });
    sim.setBleCapable(k.light, true);
    expect(await keys()).toContain(k.light);
  });

  // State 2 is connecting and 6 connected; -1 asks for the system pairing in between, and -5 ends
  // the attempt without a link.
  it.each([
    ['ok', [2, 6]],
    ['needPair', [2, -1, 6]],
    ['broken', [2, -5]],
  ] as const)('a connection whose pairing is %s goes through %o', async (outcome, expected) => {
    // A second recorder beside the one in `connect`: it keeps the full events, needed for
    // `maybeNeedPair`, and also catches the state sent by the disconnect.
    const states = record<BleStateEvent>('BleConnectedStateEvent');
    sim.setBlePairing(door, outcome);
    expect(await connect()).toEqual(expected);
    if (outcome === 'needPair') expect(states[1].dev?.maybeNeedPair).toBe(true);
    await ble().disconnectBleConnect();
    // Disconnecting reports idle (0) for all three outcomes, even after the broken pairing that
    // never gave a link.
    expect(states.at(-1)?.state).toBe(0);
  });

  it('out of range: not scanned, not connected, and a link drops to idle', async () => {
    expect(await connect()).toEqual([2, 6]);
    // Created after the link is up, so the list holds nothing but the drop. No timer is advanced
    // before the check, which means the drop is reported at once.
    const states = record<BleStateEvent>('BleConnectedStateEvent');
    sim.setBleInRange(door, false);
    expect(states.map((s) => s.state)).toEqual([0]);
    expect((await scan()).map((d) => d.keyhash)).not.toContain(door);
    await expect(ble().connectToBleDevice(door)).rejects.toMatchObject({ code: -3 });
    sim.setBleInRange(door, true);
    // Back in range, a new connection goes through the full sequence again.
    expect(await connect()).toEqual([2, 6]);
  });

  it('Bluetooth off: the service check fails and the link drops', async () => {
    await connect();
    sim.setBle(false);
    expect((await ble().getConnectState()).state).toBe(0);
    await expect(ble().checkBleService()).rejects.toMatchObject({ code: 1 });
    // With Bluetooth off, starting a scan does not reject; it just finds nothing.
    expect(await scan()).toEqual([]);
  });

  it('location: the permission answer and the service failing with 201', async () => {
    // The two are reported differently: a missing permission resolves to false, while a service
    // that is off rejects.
    sim.setLocation({ permission: false, service: false });
    expect(await ble().checkLocationPermission()).toBe(false);
    await expect(ble().checkLocationService()).rejects.toMatchObject({ code: 201 });
  });

  it('a write over the link is acknowledged with retcode 200, then the device reports its new state', async () => {
    await connect();
    const msgs = record<{ type: string; name: string; retcode: number }>('BleMsgEventAttr');
    await ble().sendStringAttrToBle(1, 'statew', '1,100001');
    await vi.advanceTimersByTimeAsync(1000);
    // The acknowledgement must come first. The state report may have other messages around it, so
    // it is only searched for among the rest.
    expect(msgs[0]).toMatchObject({ type: 'response', name: 'statew', retcode: 200 });
    expect(msgs.slice(1).some((m) => m.type === 'received' && m.name === 'statep')).toBe(true);
  });

  it('the IoT client stays down while taken down, and the relays reach the cloud', async () => {
    // Gives the client time to connect before it is taken down. The start requested below must
    // then leave it at 0 even after another five seconds.
    await vi.advanceTimersByTimeAsync(5000);
    sim.setIotClient(false);
    await account().toASyncStartOrStopIOTClient(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await account().getIOTClientState()).toBe(0);
    await ble().sendEventStrByBleDev(103, 'statew', '1,100001', door);
    await account().uploadDevAttrsWithTime(door, [{ name: 'statep', value: '0,100', timestamp: 1234 }]);
    // Relays are listed oldest first. The first keeps its relay kind, 103, as `via`, and its
    // timestamp is left out of the comparison; the upload must keep the time it was given.
    expect(sim.bleRelays(door)).toEqual([
      expect.objectContaining({ via: 103, name: 'statew', value: '1,100001' }),
      { via: 'upload', keyhash: door, name: 'statep', value: '0,100', timestamp: 1234 },
    ]);
    // The upload changes the device's attribute in the cloud although the IoT client is down, and
    // 1234 is stored instead of the current time.
    expect(sim.device(door)?.attrs.statep).toEqual({ value: '0,100', timestamp: 1234 });
    sim.setIotClient(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await account().getIOTClientState()).toBe(1);
  });
});

describe('devices advertising nearby', () => {
  const freeOne = (pick: (d: ReturnType<SimulatorControl['freeDevices']>[number]) => boolean) => {
    const found = sim.freeDevices().find(pick);
    if (!found) throw new Error('no such free device');
    return found;
  };

  it('a free device placed nearby is scanned with the signal as it advertises it, moves, and goes away', async () => {
    const lamp = freeOne((d) => d.devTypeId === 22);
    const scans = record<BleDev[]>('BleScanResultEvent');
    sim.advertise(lamp.keyhash, -61);
    const heard = await scan();
    // A device placed nearby is heard in addition to the demo devices, not in place of them.
    expect(heard.map((d) => d.keyhash)).toContain(door);
    // The short key joins the first two characters of the keyhash with the three before its last
    // one: AB12345678 would give AB567.
    expect(heard.find((d) => d.keyhash === lamp.keyhash)).toEqual(
      expect.objectContaining({
        keyhash: lamp.keyhash,
        keyhash5: lamp.keyhash.slice(0, 2) + lamp.keyhash.slice(-4, -1),
        devTypeId: 22,
        tenantId: 1,
        online: lamp.online,
        rssi: -61,
      }),
    );
    // While the scan runs, every change is reported: 0, a text and a value that is no number pass as they are.
    for (const rssi of [0, '-70', 'weak', Number.NaN]) {
      sim.advertise(lamp.keyhash, rssi);
      await vi.advanceTimersByTimeAsync(400);
      expect(scans.at(-1)?.find((d) => d.keyhash === lamp.keyhash)?.rssi).toEqual(rssi);
    }
    // `null` is the one value that is not a signal strength: it removes the device, and the
    // running scan reports the list without it.
    sim.advertise(lamp.keyhash, null);
    await vi.advanceTimersByTimeAsync(400);
    expect(scans.at(-1)?.map((d) => d.keyhash)).not.toContain(lamp.keyhash);
    expect(await ble().isScanning()).toBe(true);
    await ble().stopScanBleDevice();
    expect(await ble().isScanning()).toBe(false);
    // The count is taken after the scan has stopped; a device advertising again must not add a
    // report to it.
    const reports = scans.length;
    sim.advertise(lamp.keyhash, -50);
    await vi.advanceTimersByTimeAsync(1000);
    expect(scans).toHaveLength(reports);
  });

  it('only known devices that speak BLE advertise; the other tenant’s are heard too', async () => {
    expect(() => sim.advertise('NOSUCHDEVICE', -50)).toThrow();
    const shutter = freeOne((d) => d.tenantId === 1 && d.devTypeId === 21);
    // This device is in the register, so the message has to name the missing BLE and not an
    // unknown keyhash.
    expect(() => sim.advertise(shutter.keyhash, -50)).toThrow(/speaks no BLE/);
    const lock = freeOne((d) => d.tenantId === 2);
    sim.advertise(lock.keyhash, -50);
    expect((await scan()).find((d) => d.keyhash === lock.keyhash)).toMatchObject({ tenantId: 2 });
  });

  it('a connected device tells its keyhash and type when asked, or the identity it was given', async () => {
    const short = freeOne((d) => d.keyhash.length <= 12 && d.tenantId === 1 && d.devTypeId === 3);
    sim.advertise(short.keyhash, -50);
    const entry = (await scan()).find((d) => d.keyhash === short.keyhash);
    if (!entry) throw new Error('not scanned');
    // Asking for the identity needs a link: the scan entry alone gives -4.
    await expect(ble().sendBleToGetDevInfo(1)).rejects.toMatchObject({ code: -4 });
    const answers = record<{ keyhash: string; devTypeId: number }>('BleMsgEventGetDevInfo');
    // Connects by the `id` of the scan entry, where the earlier tests pass the keyhash; both are
    // accepted.
    await ble().connectToBleDevice(entry.id);
    await vi.advanceTimersByTimeAsync(700);
    await ble().sendBleToGetDevInfo(1);
    await vi.advanceTimersByTimeAsync(400);
    expect(answers).toEqual([{ keyhash: short.keyhash, devTypeId: short.devTypeId }]);
    // The substitute identity is set while the link is up and applies to the next request without
    // a new connection.
    sim.setDevInfoAnswer(short.keyhash, { keyhash: 'OTHERDEVICE01', devTypeId: 1 });
    await ble().sendBleToGetDevInfo(2);
    await vi.advanceTimersByTimeAsync(400);
    expect(answers.at(-1)).toEqual({ keyhash: 'OTHERDEVICE01', devTypeId: 1 });
  });

  it('a device taken away is not found by a connection', async () => {
    const lamp = freeOne((d) => d.devTypeId === 22);
    sim.advertise(lamp.keyhash, -50);
    const entry = (await scan()).find((d) => d.keyhash === lamp.keyhash);
    // The entry from the earlier scan is still held, but its id no longer leads to a device.
    sim.advertise(lamp.keyhash, null);
    await expect(ble().connectToBleDevice(entry?.id ?? '')).rejects.toMatchObject({ message: 'device not found' });
  });

  it('a scan started without the location permission hears nothing until a scan is started after the grant', async () => {
    sim.setLocation({ permission: false });
    expect(await scan()).toEqual([]);
    // Decides how the permission prompt will be answered, so it has to be set before the request.
    sim.setPermissionAnswer('grant');
    await requestPermission(PERMISSIONS.ACCESS_FINE_LOCATION);
    expect(await ble().checkLocationPermission()).toBe(true);
    // Touches the radio while the old scan is still running. Nothing is heard even so, because
    // that scan began without the permission.
    sim.setBleInRange(door, true);
    await vi.advanceTimersByTimeAsync(400);
    expect(await ble().getLastScanResult()).toEqual([]);
    expect((await scan()).map((d) => d.keyhash)).toContain(door);
    // With the permission granted, the location service alone is enough to silence a new scan.
    sim.setLocation({ service: false });
    expect(await scan()).toEqual([]);
  });

  it('Bluetooth off ends the scan', async () => {
    await scan();
    sim.setBle(false);
    expect(await ble().isScanning()).toBe(false);
  });
});
