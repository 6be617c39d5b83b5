/*
 * Checks how the simulated phone names its Wi-Fi network and how an offline door is brought
 * online, over Bluetooth or through the device's own hotspot. Both set-ups start from a name and
 * password, report progress codes as events, and are judged by those codes, the door's online
 * state and the control surface's list of set-ups. Progress comes from timers, so a test opens its
 * recording first, starts the set-up and then moves the fake clock.
 */
import type { ConfigWifiProgressEvent, IOTEvent } from '../src/native/types';
import { getCurrentWifiName } from '../src/platform/wifiName';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, ble, connectIot, endSimulatorTest, record, startSignedIn } from './testHarness';

const door = DEMO_KEYHASH.backDoor; // offline, type 1
let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
  await connectIot();
});

afterEach(endSimulatorTest);

/**
 * Keeps the codes in arrival order and as they came, number or string, so a comparison covers the
 * whole sequence.
 */
const codes = (events: ConfigWifiProgressEvent[]) => events.map((e) => e.retcode);

/**
 * The wait is part of linking: callers send straight after this returns, and a send without a link
 * is refused with -4.
 */
async function linkOverBle(keyhash: string): Promise<void> {
  sim.setBleCapable(keyhash, true);
  await ble().connectToBleDevice(keyhash);
  await vi.advanceTimersByTimeAsync(700);
}

describe('the phone on the home network', () => {
  it('reports the home network by both sources; without location the module says "<unknown ssid>" and the platform nothing', async () => {
    const home = sim.wifi.homeNetwork();
    expect(await account().getCurrentWifi?.()).toBe(home.ssid);
    expect(await getCurrentWifiName()).toBe(home.ssid);
    sim.wifi.setPhoneWifi('Cafe');
    expect(await account().getCurrentWifi?.()).toBe('Cafe');
    // The phone stays on 'Cafe'; only location is switched off. The two sources then differ, so
    // code that reads the name has to treat both '<unknown ssid>' and an empty string as no name.
    sim.setLocation({ service: false });
    expect(await account().getCurrentWifi?.()).toBe('<unknown ssid>');
    expect(await getCurrentWifiName()).toBe('');
  });
});

describe('Wi-Fi over BLE', () => {
  it('the right name and password bring the linked device online with a fresh timestamp and its IoT event', async () => {
    const home = sim.wifi.homeNetwork();
    const progress = record<ConfigWifiProgressEvent>('ConfigWifiProgress');
    const iot = record<IOTEvent>('IOTEventChange');
    await linkOverBle(door);
    // Taken before the send, so a timestamp the door already carried from earlier cannot pass for
    // a fresh one.
    const before = Date.now();
    // Held rather than awaited here, because the test itself has to move the clock before the
    // result is due.
    const sent = ble().sendBleToConfigWifi(1, home.ssid, home.password);
    await vi.advanceTimersByTimeAsync(200);
    await expect(sent).resolves.toBeNull();
    // The send has already succeeded at 200 ms while the door is still offline: success means the
    // details were handed over, not that the device joined the network.
    expect(sim.device(door)?.online).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(codes(progress)).toEqual([2]);
    const online = sim.device(door)?.attrs['online@ovt'];
    expect(online?.value).toBe(1);
    expect(online?.timestamp).toBeGreaterThanOrEqual(before);
    expect(sim.device(door)?.attrs['wifissid@ovt']?.value).toBe(home.ssid);
    expect(iot.some((e) => e.keyhash === door && e.event?.name === 'online@ovt' && e.event.value1 === 1)).toBe(true);
    expect(sim.wifi.wifiSetups()).toEqual([expect.objectContaining({ via: 'ble', keyhash: door, outcome: 'online' })]);
    // The set-up records can be read through the control surface, so the password must not appear
    // in them.
    expect(JSON.stringify(sim.wifi.wifiSetups())).not.toContain(home.password);
  });

  it.each([
    ['a wrong password: the device reports the failure', 'wrong-password', [2, 3], 'wrongPassword'],
    ['a network it cannot find: the device stays silent', undefined, [], 'noNetwork'],
  ] as const)('%s and stays offline', async (_what, password, expected, outcome) => {
    const home = sim.wifi.homeNetwork();
    const progress = record<ConfigWifiProgressEvent>('ConfigWifiProgress');
    await linkOverBle(door);
    // An undefined password selects the unknown network case: 'Neighbour' with the right password.
    // Otherwise the home network is used with the wrong password from the row.
    const sent = ble().sendBleToConfigWifi(1, password ? home.ssid : 'Neighbour', password ?? home.password);
    await vi.advanceTimersByTimeAsync(3000);
    await sent;
    expect(codes(progress)).toEqual(expected);
    expect(sim.device(door)?.online).toBe(false);
    expect(sim.wifi.wifiSetups().at(-1)?.outcome).toBe(outcome);
  });

  it('refuses without a link, and any request kind but 1', async () => {
    await expect(ble().sendBleToConfigWifi(1, 'a', 'b')).rejects.toMatchObject({ code: -4 });
    // Linked before the second attempt, so the missing link can no longer be the cause and the 400
    // is down to request kind 2.
    await linkOverBle(door);
    await expect(ble().sendBleToConfigWifi(2, 'a', 'b')).rejects.toMatchObject({ code: 400 });
  });
});

describe('Wi-Fi through the device hotspot', () => {
  // Names the hotspot to join before starting, then lets 6000 ms pass by default, enough for a
  // successful run to reach its closing 200.
  async function runHotspot(ssid: string, password: string, ms = 6000): Promise<Array<number | string>> {
    const progress = record<ConfigWifiProgressEvent>('ConfigWifiProgress');
    await account().setDevAPInfo('orvane_ap');
    await account().startAPConfigWifiOnly?.(ssid, password);
    await vi.advanceTimersByTimeAsync(ms);
    return codes(progress);
  }

  it('a device in pairing mode shows its hotspot, takes the home network, comes online and 200 follows', async () => {
    const home = sim.wifi.homeNetwork();
    expect(await account().getTargetWifiScanInfo?.('orvane_ap')).toEqual({});
    sim.wifi.startPairing(door);
    expect(await account().getTargetWifiScanInfo?.('orvane_ap')).toMatchObject({ ssid: 'orvane_ap' });
    // Pairing shows only the hotspot asked for above; a different hotspot name still finds
    // nothing.
    expect(await account().getTargetWifiScanInfo?.('morak_ap')).toEqual({});
    const before = Date.now();
    expect(await runHotspot(home.ssid, home.password)).toEqual([21, 22, 23, 24, 25, 26, 27, 28, 29, 200]);
    expect(sim.device(door)?.online).toBe(true);
    expect(sim.device(door)?.attrs['online@ovt']?.timestamp).toBeGreaterThanOrEqual(before);
    // Success also ends pairing, so the door's hotspot is no longer on offer.
    expect(sim.wifi.pairing()).toEqual([]);
    expect(sim.wifi.wifiSetups().at(-1)).toMatchObject({ via: 'hotspot', keyhash: door, hotspot: 'orvane_ap' });
  });

  it.each([
    ['a wrong password ends with 30', () => sim.wifi.startPairing(door), 'x', [21, 22, 23, 24, 30]],
    [
      'a name the device cannot find ends with 201',
      () => sim.wifi.startPairing(door),
      undefined,
      [21, 22, 23, 24, 201],
    ],
    ['no hotspot in sight ends with 4', () => {}, 'x', [4]],
    [
      'a forced end code ends with it',
      () => {
        sim.wifi.startPairing(door);
        // This row also uses the unknown network, which alone would end with 201; the expected 40
        // shows that the forced code wins.
        sim.wifi.setHotspotOutcome(40);
      },
      undefined,
      [21, 22, 23, 24, 40],
    ],
  ] as const)('%s and leaves the device offline', async (_what, arrange, password, expected) => {
    const home = sim.wifi.homeNetwork();
    arrange();
    // A row without a password tries 'Neighbour' with the right password; a row with 'x' tries the
    // home network with that wrong one.
    expect(await runHotspot(password === undefined ? 'Neighbour' : home.ssid, password ?? home.password)).toEqual(
      expected,
    );
    expect(sim.device(door)?.online).toBe(false);
  });

  it('stopping a set-up ends its reports; stray codes go out as given', async () => {
    const home = sim.wifi.homeNetwork();
    sim.wifi.startPairing(door);
    const progress = record<ConfigWifiProgressEvent>('ConfigWifiProgress');
    await account().setDevAPInfo('orvane_ap');
    await account().startAPConfigWifiOnly?.(home.ssid, home.password);
    // Long enough for the first report, 21, and too short for the second, so the stop lands in the
    // middle of a run.
    await vi.advanceTimersByTimeAsync(700);
    await account().stopAPConfigWifi();
    // The same span a full run gets, so any report that survived the stop would show up in the
    // list.
    await vi.advanceTimersByTimeAsync(6000);
    expect(codes(progress)).toEqual([21]);
    expect(sim.device(door)?.online).toBe(false);
    sim.wifi.sendWifiProgress('25', 'stray');
    sim.wifi.sendWifiProgress(undefined);
    // Skips the 21 from the stopped run. The string '25' is not turned into a number, and a
    // missing description arrives as an empty string.
    expect(progress.slice(1)).toEqual([
      { retcode: '25', desc: 'stray' },
      { retcode: undefined, desc: '' },
    ]);
  });
});
