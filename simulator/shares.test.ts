/*
 * Checks device sharing and the commands of shared users by calling the account and BLE modules as
 * the app would, against a freshly installed simulator. The phone has one session, so a test
 * changes person by logging in again, and list results depend on who signed in last. Shares are
 * judged against a faked clock that starts on a Monday at 10:00; tests move it to end a period or
 * leave a daily window. The side door starts unshared, while the main door starts out shared with
 * the guest.
 */
import type { RawDevRecord } from '../src/native/types';
import { DEFAULT_SETTINGS, DEMO_KEYHASH, installSimulator, type SimulatorControl } from './index';
import { account, ble, connectIot, endSimulatorTest, FAST_SETTINGS, record } from './testHarness';

const side = DEMO_KEYHASH.sideDoor;
const door = DEMO_KEYHASH.mainDoor;
const OWNER = '13800138000';
const GUEST = '13900139000';
/**
 * The default settings lack this account, so the set-up adds it. It is registered but holds no
 * share at the start, which lets it stand for a valid target or a user without a share.
 */
const THIRD = { account: '13700137000', password: 'demo2027', nickname: '邻居', userId: '100003' };
const PASSWORD = 'demo2027';

/** Local time: Monday 4 January 2027 at hh:mm. */
const monday = (h: number, m = 0) => new Date(2027, 0, 4, h, m).getTime();
/**
 * Share periods count in seconds while the clock counts in milliseconds, so expected values go
 * through here.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);

let sim: SimulatorControl;

beforeEach(async () => {
  // Only these timers and the date are faked. Whatever is left off the list keeps running for
  // real, while a simulator delay passes only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Must come before the install: the seeded share of the main door is expected to date from
  // exactly two days before this moment.
  vi.setSystemTime(monday(10));
  sim = installSimulator({
    control: true,
    fresh: true,
    settings: { ...FAST_SETTINGS, accounts: [...DEFAULT_SETTINGS.accounts, THIRD] },
  });
  await sim.ready;
  // Tests therefore begin as the administrator and sign in as someone else only where they need
  // to.
  await account().login(OWNER, PASSWORD);
});

afterEach(endSimulatorTest);

/**
 * Replaces the current session without signing out first. It works for all three accounts because
 * they have the same password.
 */
async function signInAs(who: string): Promise<void> {
  await account().login(who, PASSWORD);
}

async function names(): Promise<string[]> {
  return ((await account().getDevListWithSomeAttrs()) as RawDevRecord[]).map((d) => String(d.devName));
}

/**
 * Keeps the order of the cloud's answer. The tests compare whole arrays, so the administrator has
 * to come first.
 */
async function userIds(keyhash: string): Promise<string[]> {
  const list = (await account().getUserList(keyhash)) as { authUserList: Array<{ userId: string }> };
  return list.authUserList.map((u) => u.userId);
}

/**
 * Builds a one-off period as start and end joined by a hyphen. From 10:00 to 11:00 the two numbers
 * lie 3600 apart.
 */
const periodFrom = (fromMs: number, toMs: number) => ({ type: '1', time: `${seconds(fromMs)}-${seconds(toMs)}` });

describe('sharing a device', () => {
  it('the guest sees the shared device with its rights, and loses it when the share is removed', async () => {
    await account().authorizeUser(side, GUEST, periodFrom(monday(9), monday(20)), '访客老王');
    await signInAs(GUEST);
    const shared = ((await account().getDevListWithSomeAttrs()) as RawDevRecord[]).find((d) => d.keyhash === side);
    expect(shared?.level).toBe(2);
    // In the device list the authority is JSON text, not an object. The share time is when the
    // share was made, 10:00, and not the 9:00 at which its period starts.
    expect(JSON.parse(String(shared?.authority))).toEqual({
      ...periodFrom(monday(9), monday(20)),
      shareTime: seconds(monday(10)),
    });

    await signInAs(OWNER);
    await account().unAuthorizeUser(side, '100002');
    expect(await userIds(side)).toEqual(['100001']);
    await signInAs(GUEST);
    expect(await names()).not.toContain('侧门');
    // Leaving the list is not enough: asking for the device directly by its keyhash must fail too,
    // as for a device that is not there.
    await expect(account().getDevAttrList(side)).rejects.toMatchObject({ code: 404 });
  });

  // Columns: the refused case, who asks, the device, the target account, the authority, then the
  // expected code and message. The reversed period runs from 12:00 to 11:00, so its end is 3600
  // seconds before its start.
  it.each([
    ['an unregistered account', OWNER, side, '13600136000', { type: '0' }, 404, '该账号尚未注册'],
    ['one’s own account', OWNER, side, OWNER, { type: '0' }, 400, '不能分享给自己'],
    ['an empty account', OWNER, side, '  ', { type: '0' }, 400, '请输入已注册的手机或邮箱'],
    [
      'an end before the start',
      OWNER,
      side,
      GUEST,
      periodFrom(monday(12), monday(11)),
      400,
      '结束时间必须晚于开始时间',
    ],
    ['an empty week', OWNER, side, GUEST, { type: '2', time: '0-3600', week: '' }, 400, '请至少选择一天重复'],
    ['an account that already has it', OWNER, door, GUEST, { type: '0' }, 409, '已分享给该用户，请在用户列表中修改'],
    ['a shared user sharing on', GUEST, door, THIRD.account, { type: '0' }, 403, '抱歉，您不是设备管理员'],
  ])('refuses %s', async (_case, who, keyhash, target, authority, code, message) => {
    // The set-up has already signed the owner in, so only the row with the guest needs a login.
    if (who !== OWNER) await signInAs(who);
    await expect(account().authorizeUser(keyhash, target, authority, '')).rejects.toEqual({ code, message });
  });

  it('a shared user sees only the administrator and their own entry; the administrator sees everyone', async () => {
    await account().authorizeUser(door, THIRD.account, { type: '0' }, '');
    await account().shareTempUser(door, periodFrom(monday(10), monday(11)), '快递');
    expect(await userIds(door)).toEqual(['100001', '100002', '100003']);
    // Temporary shares have a list of their own, which is why the three ids above do not include
    // this one.
    expect(((await account().getUserList(door)) as { tempUserList: unknown[] }).tempUserList).toHaveLength(1);

    await signInAs(GUEST);
    // The neighbour's id, 100003, is hidden from the guest, and so is the temporary share below.
    expect(await userIds(door)).toEqual(['100001', '100002']);
    expect(((await account().getUserList(door)) as { tempUserList: unknown[] }).tempUserList).toEqual([]);
  });

  it('a changed share keeps its share time; only the administrator changes or removes shares', async () => {
    await account().modifyAuthUser(door, '100002', { type: '0' }, '家人');
    // Index 1 is the guest, because the administrator holds index 0.
    const guest = ((await account().getUserList(door)) as { authUserList: Array<Record<string, unknown>> })
      .authUserList[1];
    // The edit replaces the remark and the authority, but the share time stays at the seeded
    // Saturday 10:00, two days of 86,400,000 ms before the clock.
    expect(guest).toMatchObject({
      remark: '家人',
      authority: { type: '0', shareTime: seconds(monday(10) - 2 * 86_400_000) },
    });
    // The neighbour has an account but no share of this door, so there is nothing to change. The
    // administrator's own entry below does not count as a removable share either.
    await expect(account().modifyAuthUser(door, '100003', { type: '0' }, '')).rejects.toMatchObject({ code: 404 });
    await expect(account().unAuthorizeUser(door, '100001')).rejects.toMatchObject({ code: 404 });

    await signInAs(GUEST);
    // The guest may not even give up their own share: the refusal is 403 here, although the share
    // exists.
    await expect(account().unAuthorizeUser(door, '100002')).rejects.toMatchObject({ code: 403 });
    await expect(account().modifyAuthUser(door, '100002', { type: '0' }, '')).rejects.toMatchObject({ code: 403 });
  });

  it('temporary shares are made, changed and deleted by the administrator', async () => {
    // The returned id alone identifies the share in the later calls, which take no keyhash.
    const { tempShareId } = (await account().shareTempUser(side, periodFrom(monday(10), monday(12)), '临时')) as {
      tempShareId: string;
    };
    await account().modifyTempUser(
      tempShareId,
      { type: '1', time: `${seconds(monday(10))}-${seconds(monday(11))}` },
      '单次',
    );
    // Reads the list anew at each call and as whoever is signed in, so the owner must be back
    // before the last check.
    const temps = async () =>
      ((await account().getUserList(side)) as { tempUserList: Array<Record<string, unknown>> }).tempUserList;
    expect(await temps()).toEqual([
      expect.objectContaining({ tempShareId, remark: '单次', authority: expect.objectContaining({ type: '1' }) }),
    ]);
    await signInAs(GUEST);
    await expect(account().deleteTempUser(tempShareId)).rejects.toMatchObject({ code: 403 });
    await signInAs(OWNER);
    await account().deleteTempUser(tempShareId);
    expect(await temps()).toEqual([]);
    // A second deletion is reported as not found instead of passing silently.
    await expect(account().deleteTempUser(tempShareId)).rejects.toMatchObject({ code: 404 });
  });

  it('a period that is over takes the device off the shared user’s list; the administrator still sees the share', async () => {
    await account().authorizeUser(side, GUEST, periodFrom(monday(9), monday(11)), '');
    await signInAs(GUEST);
    expect(await names()).toContain('侧门');
    // Setting the time runs no timers and nobody signs in again, so the end of the period, 11:00,
    // has to be noticed when the list is read.
    vi.setSystemTime(monday(11, 1));
    expect(await names()).not.toContain('侧门');
    // An ended period answers 404, as if the device were gone. A closed daily window answers 403
    // instead, because that share still exists.
    await expect(account().setDevAttrs(side, 'statew', '1,100002')).rejects.toMatchObject({ code: 404 });
    await signInAs(OWNER);
    expect(await userIds(side)).toEqual(['100001', '100002']);
  });
});

describe('a shared user’s commands', () => {
  // The seeded share of 大门 with the guest: Monday to Friday, 08:00 to 18:00.
  const refusal = { code: 403, message: '当前不在分享的控制时段（08:00-18:00）内，无法控制设备' };

  // Scans, then connects. The clock is advanced after both calls because the simulator's delays do
  // not pass by themselves under fake timers.
  async function bleLink(): Promise<void> {
    await ble().startScanBleDevice();
    await vi.advanceTimersByTimeAsync(500);
    await ble().connectToBleDevice(door);
    await vi.advanceTimersByTimeAsync(700);
  }

  // The calls are wrapped in functions so that they run after sign-in, connection and clock
  // change. The BLE write names no keyhash, so it depends on the link opened to the main door.
  const paths = [
    ['an IoT event', () => account().sendEventFromApp(3, 1, 'statew', '1,100002', 1, door, 0)],
    ['an attribute write', () => account().setDevAttrs(door, 'statew', '1,100002')],
    [
      'an attribute upload',
      () => account().uploadDevAttrsWithTime(door, [{ name: 'statep', value: '0,0', timestamp: 1 }]),
    ],
    ['a BLE write', () => ble().sendStringAttrToBle(1, 'statew', '1,100002')],
    ['a BLE relay', () => ble().sendEventStrByBleDev(103, 'statew', '1,100002', door)],
  ] as const;

  it.each(paths)('%s outside the daily window is refused with the cloud’s message', async (_path, send) => {
    await signInAs(GUEST);
    await connectIot();
    await bleLink();
    // Both links are opened at 10:00, inside the window. Moving to 18:30 only afterwards shows
    // that an open connection does not carry the permission along.
    vi.setSystemTime(monday(18, 30));
    await expect(send()).rejects.toEqual(refusal);
    // The refusal must come before the write, leaving no command value on the device.
    expect(sim.device(door)?.attrs.statew).toBeUndefined();
  });

  it('inside the window the command reaches the device; the administrator is never refused', async () => {
    await signInAs(GUEST);
    await connectIot();
    // Recording starts before the command is sent, so that its answer cannot be missed.
    const states = record<{ keyhash: string; event: { name: string } }>('IOTEventChange');
    await account().sendEventFromApp(3, 1, 'statew', '1,100002', 1, door, 0);
    await vi.advanceTimersByTimeAsync(400);
    expect(states.some((e) => e.keyhash === door && e.event.name === 'statep')).toBe(true);

    await signInAs(OWNER);
    // 23:00 is far outside the guest's 08:00 to 18:00, yet the window does not bind the
    // administrator.
    vi.setSystemTime(monday(23));
    await account().setDevAttrs(door, 'statew', '0,100001');
    expect(sim.device(door)?.attrs.statew.value).toBe('0,100001');
  });
});
