/*
 * Drives the simulated garage door, lock, lamp and door-bell as the app would and checks what they
 * report back. A test opens a recording, sends an attribute or uses the control surface, moves the
 * fake clock and compares the recorded values. The recordings are arrays that go on filling, so
 * they must be opened before the action under test. The last test listens to Bluetooth messages
 * instead of IoT events.
 */
import type { BleAttrEvent, BleDev, IOTEvent } from '../src/native/types';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, ble, connectIot, endSimulatorTest, record, startSignedIn } from './testHarness';

let sim: SimulatorControl;

/**
 * Narrows a recording to one attribute of one device in arrival order, so toEqual on the result
 * also catches extra, missing or swapped reports.
 */
function values(events: IOTEvent[], keyhash: string, name: string): unknown[] {
  return events.filter((e) => e.keyhash === keyhash && e.event?.name === name).map((e) => e.event?.value1);
}

function iotEvents(): IOTEvent[] {
  return record<IOTEvent>('IOTEventChange');
}

/**
 * The value goes out as text and again as a number: parseInt stops at the first comma, so
 * '3,100001,1' is sent with 3.
 */
async function send(keyhash: string, name: string, value: string): Promise<void> {
  await account().sendEventFromApp(3, 1, name, value, Number.parseInt(value, 10), keyhash, 1);
}

beforeEach(async () => {
  sim = await startSignedIn();
  // Must follow the sign-in: the IoT client does not connect without a user, and device events are
  // dropped while it is not connected.
  await connectIot();
});

afterEach(endSimulatorTest);

describe('the simulated garage door', () => {
  const garage = DEMO_KEYHASH.garage;

  it('opens in steps to 1,100 on "3,userId,1" and stops on "1,userId,1"', async () => {
    const events = iotEvents();
    await send(garage, 'staterd', '3,100001,1');
    await vi.advanceTimersByTimeAsync(300 + 3000);
    const reports = values(events, garage, 'statep');
    expect(reports.slice(0, 3)).toEqual(['3,0', '3,10', '3,20']);
    expect(reports.at(-1)).toBe('1,100');
    await send(garage, 'staterd', '2,100001,1');
    await vi.advanceTimersByTimeAsync(300 + 900);
    // Sent while the door is still closing from 100, so the final '1,60' shows that a stop keeps
    // the position reached.
    await send(garage, 'staterd', '1,100001,1');
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, garage, 'statep').at(-1)).toBe('1,60');
  });

  it('enters a learning mode from the control surface and reports its end', async () => {
    const events = iotEvents();
    sim.setGarageMode(garage, 4, 2000);
    expect(values(events, garage, 'staterd')).toEqual(['4,0,1']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(values(events, garage, 'staterd')).toEqual(['4,0,1', '1,0,1']);
  });
});

describe('the simulated lock', () => {
  const lock = DEMO_KEYHASH.lock;

  // Only the leading field can change between command and answer: 1 comes back as 100, 0 stays 0,
  // and the other fields are echoed.
  it.each([
    { command: '1,100001,0', answer: '100,100001,0' },
    { command: '0,100001,0', answer: '0,100001,0' },
  ])('answers lockw $command with lockp $answer', async ({ command, answer }) => {
    const events = iotEvents();
    await send(lock, 'lockw', command);
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, lock, 'lockp')).toEqual([answer]);
  });

  it('answers with a failure code on demand, then as commanded again', async () => {
    const events = iotEvents();
    sim.setLockAnswer(255);
    await send(lock, 'lockw', '0,100001,0');
    await vi.advanceTimersByTimeAsync(300);
    // Repeats the same command to show that the code set above is used for one answer only: 255
    // first, then 0.
    await send(lock, 'lockw', '0,100001,0');
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, lock, 'lockp')).toEqual(['255,100001,0', '0,100001,0']);
  });

  it('a silenced lock keeps the command but never answers', async () => {
    const events = iotEvents();
    sim.setSilent(lock, true);
    await send(lock, 'lockw', '1,100001,0');
    // Far longer than the 300 ms in which the other tests get their answer, so an empty list means
    // silence, not a late reply.
    await vi.advanceTimersByTimeAsync(5000);
    expect(values(events, lock, 'lockp')).toEqual([]);
    expect(sim.device(lock)?.attrs.lockw?.value).toBe('1,100001,0');
  });
});

describe('the simulated lamp', () => {
  it('switches on "1" and reports power', async () => {
    const events = iotEvents();
    await send(DEMO_KEYHASH.light, 'power', '1');
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, DEMO_KEYHASH.light, 'power')).toEqual(['1']);
  });
});

describe('the simulated door-bell', () => {
  const bell = DEMO_KEYHASH.doorbell;

  it('rings from the door and takes a hang-up', async () => {
    const events = iotEvents();
    sim.ringDoorBell(bell);
    await send(bell, 'calling@ovt', `2,100001,902,${bell}`);
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, bell, 'calling@ovt')).toEqual([`1,door,902,${bell}`, `2,100001,902,${bell}`]);
  });

  it('over BLE: a call rings and is answered at the door; the duress notice is echoed', async () => {
    sim.setBleCapable(bell);
    const msgs = record<BleAttrEvent>('BleMsgEventAttr');
    const scans = record<BleDev[]>('BleScanResultEvent');
    await ble().startScanBleDevice();
    await vi.advanceTimersByTimeAsync(500);
    expect(scans.at(-1)?.map((d) => d.keyhash)).toContain(bell);
    await ble().connectToBleDevice(bell);
    await vi.advanceTimersByTimeAsync(700);
    await ble().sendStringAttrToBle(1, 'calling@ovt', `1,local,902,${bell}`);
    // The call is echoed first; the extra 1500 ms let the door's own '0,door' answer arrive before
    // the next message is sent.
    await vi.advanceTimersByTimeAsync(300 + 1500);
    await ble().sendStringAttrToBle(1, 'lockp', '8,local,2');
    await vi.advanceTimersByTimeAsync(300);
    const received = msgs.filter((m) => m.type === 'received').map((m) => [m.name, m.value]);
    expect(received).toEqual([
      ['calling@ovt', `1,local,902,${bell}`],
      ['calling@ovt', `0,door,902,${bell}`],
      ['lockp', '8,local,2'],
    ]);
  });
});
