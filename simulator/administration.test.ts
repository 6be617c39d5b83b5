/*
 * Tests what an administrator and a shared user may do with devices in the simulator, and how
 * devices answer commands from the settings screens. Each test starts signed in as the owner
 * account, and some then sign in as the guest to see the other side of a share. Results are read
 * in three ways: from the signed-in user's device list, from the device state held by the
 * simulator, and from recorded events. Device answers arrive after a delay, so those tests advance
 * the fake clock before they check.
 */
import type { BleAttrEvent, IOTEvent, RawDevRecord } from '../src/native/types';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, ble, connectIot, endSimulatorTest, record, startSignedIn, vorn } from './testHarness';

const OWNER = '13800138000';
const GUEST = '13900139000';
const PASSWORD = 'demo2027';
const K = DEMO_KEYHASH;

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
});

afterEach(endSimulatorTest);

/**
 * Switches the session to another account; later calls, keyhashes among them, then answer for that
 * user.
 */
async function signInAs(who: string): Promise<void> {
  await account().login(who, PASSWORD);
}

/**
 * Reads the list anew for whoever is signed in at that moment, so call it again after an action or
 * a change of account.
 */
async function keyhashes(): Promise<string[]> {
  return ((await account().getDevListWithSomeAttrs()) as RawDevRecord[]).map((d) => d.keyhash);
}

/**
 * Keeps the values in order of arrival, so comparing the result with an array checks both how many
 * reports came and their sequence.
 */
function values(events: IOTEvent[], keyhash: string, name: string): unknown[] {
  return events.filter((e) => e.keyhash === keyhash && e.event?.name === name).map((e) => e.event?.value1);
}

describe('deleting a device', () => {
  it('a shared user’s deletion takes it off their own list only', async () => {
    // The owner account is only a shared user of this shutter, so the guest must still find it in
    // their list afterwards.
    await account().deleteDevice(K.sharedShutter);
    expect(await keyhashes()).not.toContain(K.sharedShutter);
    await signInAs(GUEST);
    expect(await keyhashes()).toContain(K.sharedShutter);
  });

  it('the administrator’s deletion takes it off every list', async () => {
    await account().deleteDevice(K.mainDoor);
    expect(await keyhashes()).not.toContain(K.mainDoor);
    await signInAs(GUEST);
    expect(await keyhashes()).not.toContain(K.mainDoor);
  });
});

describe('a factory reset', () => {
  it('takes the device off every account; a device of the register is free to bind again', async () => {
    // Any unbound device of this tenant and type will do; the register decides which one comes
    // first.
    const [free] = sim.freeDevices().filter((d) => d.tenantId === 1 && d.devTypeId === 1);
    // Binding makes the caller its administrator, which the reset below requires.
    await account().bindDev(free.keyhash, '1');
    await account().devResetDev(free.keyhash);
    await account().devResetDev(K.mainDoor);
    expect(await keyhashes()).not.toContain(K.mainDoor);
    // Only the device taken from the register is expected back among the free ones; for the main
    // door the test checks just that both accounts lose it.
    expect(sim.freeDevices().map((d) => d.keyhash)).toContain(free.keyhash);
    await signInAs(GUEST);
    expect(await keyhashes()).not.toContain(K.mainDoor);
  });

  it('is the administrator’s alone', async () => {
    // toEqual also fixes the message, which tells the user that they are not the device's
    // administrator.
    await expect(account().devResetDev(K.sharedShutter)).rejects.toEqual({
      code: 403,
      message: '抱歉，您不是设备管理员',
    });
    expect(await keyhashes()).toContain(K.sharedShutter);
  });
});

describe('moving a device to another account', () => {
  // The three causes share code 202, so a caller cannot tell a wrong password from an unsuitable
  // target by the code.
  it.each([
    ['a wrong password', GUEST, 'wrong', 202],
    ['an unregistered account', '13600136000', PASSWORD, 202],
    ['one’s own account', OWNER, PASSWORD, 202],
  ])('refuses %s with code %i and keeps the device', async (_case, target, password, code) => {
    await expect(account().moveDevToUser(password, K.sideDoor, target)).rejects.toMatchObject({ code });
    expect(await keyhashes()).toContain(K.sideDoor);
  });

  it('refuses a shared user', async () => {
    await expect(account().moveDevToUser(PASSWORD, K.sharedShutter, GUEST)).rejects.toMatchObject({ code: 403 });
  });

  it('gives the device to the target alone: the caller and the caller’s shares lose it', async () => {
    // Creates a temporary share first, so that the empty tempUserList below shows that moving the
    // device removed it.
    await account().shareTempUser(K.mainDoor, { type: '0', time: '0-4102444800' }, '快递');
    await account().moveDevToUser(PASSWORD, K.mainDoor, GUEST);
    expect(await keyhashes()).not.toContain(K.mainDoor);
    await signInAs(GUEST);
    const moved = ((await account().getDevListWithSomeAttrs()) as RawDevRecord[]).find((d) => d.keyhash === K.mainDoor);
    // Level 1 is the administrator: the guest now holds the device in that role and is the one
    // user left on it.
    expect(moved?.level).toBe(1);
    expect(await account().getUserList(K.mainDoor)).toMatchObject({
      authUserList: [{ userId: '100002', level: 1 }],
      tempUserList: [],
    });
  });
});

describe('cameras bound to a device', () => {
  it('the administrator removes the bound camera; the cloud reports the empty binding', async () => {
    await connectIot();
    // Recording starts before the command, since only events that arrive afterwards are collected.
    const events = record<IOTEvent>('IOTEventChange');
    await account().devDeleteCamera(K.sideDoor);
    expect(sim.device(K.sideDoor)?.attrs['camera@ovt']?.value).toBe('');
    expect(values(events, K.sideDoor, 'camera@ovt')).toEqual(['']);
  });

  it('a shared user neither removes a camera nor binds one shared with them', async () => {
    await expect(account().devDeleteCamera(K.sharedShutter)).rejects.toMatchObject({ code: 403 });
    // Shares the camera with the guest, who then has both the camera and the shutter in their list
    // but administers neither.
    await account().authorizeUser(K.camera, GUEST, { type: '0' }, '');
    await signInAs(GUEST);
    await expect(
      account().devBindCamera2(K.sharedShutter, { cameraId: K.camera, sdkType: 'OVIT' }),
    ).rejects.toMatchObject({ code: 403 });
    // The attribute was not even created, so the refused binding left no trace on the device.
    expect(sim.device(K.sharedShutter)?.attrs['camera@ovt']).toBeUndefined();
  });
});

describe('device answers the settings screens rely on', () => {
  // These tests need the cloud connection because the answers come back as events rather than as
  // results of the calls.
  beforeEach(connectIot);

  it('a camera turns its picture and reports video_flip@ovt; an offline one reports nothing', async () => {
    const events = record<IOTEvent>('IOTEventChange');
    await vorn().videoFlip(103, K.camera, false);
    // Leaves time for the first report before the next command, so that false and true arrive as
    // two values, 0 and then 1.
    await vi.advanceTimersByTimeAsync(300);
    await vorn().videoFlip(103, K.camera, true);
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, K.camera, 'video_flip@ovt')).toEqual([0, 1]);
    sim.setOnline(K.camera, false);
    await vorn().videoFlip(103, K.camera, false);
    await vi.advanceTimersByTimeAsync(300);
    // The call to the offline camera still resolves, but the attribute keeps the 1 from the
    // previous command instead of going to 0.
    expect(sim.device(K.camera)?.attrs['video_flip@ovt']?.value).toBe(1);
  });

  it('a garage door pairs a handle on "4,userId,1" and reports the end of it', async () => {
    const events = record<IOTEvent>('IOTEventChange');
    // The command carries the user id in its second field, while the device's reports have 0
    // there: "4,0,1" on starting and "1,0,1" once the 20 seconds have passed.
    await account().setDevAttrs(K.garage, 'staterd', '4,100001,1');
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, K.garage, 'staterd')).toEqual(['4,0,1']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(values(events, K.garage, 'staterd')).toEqual(['4,0,1', '1,0,1']);
  });

  it('an offline garage door linked over BLE acknowledges the pairing command and reports over the link', async () => {
    sim.setBleCapable(K.garage, true);
    // With the cloud path cut, the answers below can only have come over the BLE link.
    sim.setOnline(K.garage, false);
    const messages = record<BleAttrEvent>('BleMsgEventAttr');
    await ble().connectToBleDevice(K.garage);
    // The link takes time to come up; the command is sent once it has had 600 ms.
    await vi.advanceTimersByTimeAsync(600);
    await ble().sendStringAttrToBle(11, 'staterd', '4,100001,1');
    await vi.advanceTimersByTimeAsync(300);
    // Two messages are expected in this order: the response echoes the value that was sent, then
    // the device's own report follows with its new state.
    expect(messages.map((m) => [m.type, m.name, m.value, m.retcode])).toEqual([
      ['response', 'staterd', '4,100001,1', 200],
      ['received', 'staterd', '4,0,1', 200],
    ]);
  });

  it('a door enters the learning mode written to statew and reports it in statep', async () => {
    const events = record<IOTEvent>('IOTEventChange');
    // The mode is written to one attribute and reported in another: "8" in statew gives "8,0" in
    // statep, and "0,0" when the mode ends by itself within the next 20 seconds.
    await account().setDevAttrs(K.sideDoor, 'statew', '8');
    await vi.advanceTimersByTimeAsync(300);
    expect(values(events, K.sideDoor, 'statep')).toEqual(['8,0']);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(values(events, K.sideDoor, 'statep')).toEqual(['8,0', '0,0']);
  });

  it('a firmware check reports the update’s progress, then the new firmware version', async () => {
    const progress = record<{ keyhash: string; progress: number }>('OVFotaEventChange');
    await account().checkDevUpdateVersion(K.garage);
    // 21 steps of 400 ms make 8.4 seconds, enough for the progress to reach 100 and the new
    // version to be stored.
    await vi.advanceTimersByTimeAsync(21 * 400);
    expect(progress.at(-1)).toEqual({ keyhash: K.garage, progress: 100 });
    expect(sim.device(K.garage)?.attrs['swver@ovt']?.value).toBe('1.0.1');
  });
});

// Stands outside the groups, but the beforeEach at the top of the file still gives it a signed-in
// simulator.
it('notes the numbers the app dials', async () => {
  await account().toCallPhonenumber?.('400-820-6688');
  expect(sim.dialled()).toEqual(['400-820-6688']);
});
