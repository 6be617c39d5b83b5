/*
 * Exercises profile, account deletion, feedback, messages and the notification setting from two
 * sides. Calls go in through `account()`, the module the app would use, and the results are read
 * back there or through `sim.userCentre`, the control side. `beforeEach` installs a simulator
 * signed in as user 100001, so a test that needs the guest signs in again itself. `sim` is shared
 * by the tests, and the restart test replaces it halfway through.
 */
import { DEMO_KEYHASH, installSimulator, type SimulatorControl } from './index';
import { SETTINGS_VISIT_MS } from './phoneNotifications';
import { account, endSimulatorTest, FAST_SETTINGS, startSignedIn } from './testHarness';

const DEMO = '13800138000';
const GUEST = '13900139000';
const PASSWORD = 'demo2027';

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
});
afterEach(endSimulatorTest);

describe('the profile', () => {
  it('has its switches from the start, and keeps a saved field over a restart of the simulator', async () => {
    expect(await account().getUserInfo()).toMatchObject({
      userId: '100001',
      nickname: '演示用户',
      headProtrait: '',
      noDisturbTime: '0-0',
      pushSwitch: true,
      msgSwitch: true,
    });
    // The range is in seconds of the day: 79200 is 22:00 and 25200 is 07:00. A start later than
    // its end is therefore accepted and runs over midnight.
    await account().setUserInfo({ noDisturbTime: '79200-25200' });
    await account().setUserInfo({ pushSwitch: false });
    // Two spaces are accepted and kept untrimmed, whereas the empty string is refused in the table
    // below.
    await account().setUserInfo({ nickname: '  ' });
    // The old handle belongs to the replaced simulator, so `sim` has to be reassigned, and `ready`
    // awaited, before the saved fields are read again.
    sim = installSimulator({ control: true, settings: FAST_SETTINGS });
    await sim.ready;
    expect(await account().getUserInfo()).toMatchObject({
      noDisturbTime: '79200-25200',
      pushSwitch: false,
      nickname: '  ',
    });
    expect(sim.userCentre.profile(DEMO)).toMatchObject({ userId: '100001', pushSwitch: false });
  });

  // Each row is a label and the fields to save. In the range past the day, 86400 is 24 × 3600, one
  // more than the last second of a day, 86399.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown field', { userId: '100002' }],
    ['two fields, one of them unknown', { nickname: 'x', password: 'y' }],
    ['a switch that is no boolean', { pushSwitch: 'false' }],
    ['a range that is no second count', { noDisturbTime: '7:00-23:00' }],
    ['a range past the day', { noDisturbTime: '0-86400' }],
    ['an avatar that is no web address', { headProtrait: 'javascript:alert(1)' }],
    ['an empty nickname', { nickname: '' }],
    ['no field', {}],
  ])('refuses %s and changes nothing', async (_label, fields) => {
    await expect(account().setUserInfo(fields as never)).rejects.toMatchObject({ code: 400 });
    // The row with two fields matters here: its valid nickname 'x' must not be saved when the
    // other field is refused.
    expect(sim.userCentre.profile(DEMO)).toMatchObject({
      nickname: '演示用户',
      noDisturbTime: '0-0',
      pushSwitch: true,
    });
  });
});

describe('account deletion', () => {
  it('refuses a wrong password with 303 and keeps the account', async () => {
    await expect(account().deleteUser('wrong-pass')).rejects.toMatchObject({ code: 303 });
    expect(await account().isSDKLogin()).toBe(true);
    expect(sim.userCentre.profile(DEMO)).toBeDefined();
  });

  it("deletes the guest with its share; the phone holds no sign-in, and the account's password signs in no more", async () => {
    await account().setOvtRefreshToken?.('exit');
    await account().login(GUEST, PASSWORD);
    // Proves that the guest has a device before the deletion; otherwise the check at the end that
    // the share is gone would prove nothing.
    expect((await account().getDevListWithSomeAttrs()).length).toBeGreaterThan(0);

    await account().deleteUser(PASSWORD);
    expect(await account().isSDKLogin()).toBe(false);
    expect(await account().getOvtRefreshToken?.()).toBe('exit');
    expect(sim.userCentre.profile(GUEST)).toBeUndefined();
    await expect(account().login(GUEST, PASSWORD)).rejects.toMatchObject({ code: 210 });
    // The owner's device stays; only the guest's share of it is gone.
    await account().login(DEMO, PASSWORD);
    // The list is asked for as the owner, and searching its serialised text finds the guest's id
    // in whichever field it might remain.
    const users = await account().getUserList(DEMO_KEYHASH.mainDoor);
    expect(JSON.stringify(users)).not.toContain('100002');
  });

  it("deletes an owner's devices with the account", async () => {
    await account().deleteUser(PASSWORD);
    expect(sim.devices().filter((d) => d.ownerId === '100001')).toEqual([]);
  });
});

describe('feedback, the public account and the message centre', () => {
  it('takes feedback from the signed-in user', async () => {
    await account().userFeedback('门打不开', 'me@example.cn');
    expect(sim.userCentre.feedback()).toEqual([
      { userId: '100001', content: '门打不开', contact: 'me@example.cn', at: expect.any(Number) },
    ]);
    await expect(account().userFeedback('', 'me@example.cn')).rejects.toMatchObject({ code: 400 });
  });

  it('answers the text of the public account QR code', async () => {
    expect(await account().getWechatPublicQRCode()).toMatch(/^http:\/\//);
  });

  it("lists the messages newest first, a device type's only for its users, and those after a bound", async () => {
    const types = await account().getMessageTypeListForLanguage('zh');
    expect(types.map((t) => t.type_name)).toEqual(['系统通知', '活动公告', '设备消息', '服务提醒']);
    const all = (await account().getMessageListForLanguage(0, '1;21;', 'zh')).msgList;
    // The two type lists differ in 21 against 3, and the one extra message is the one tied to type
    // 3.
    const withCamera = (await account().getMessageListForLanguage(0, '1;3;', 'zh')).msgList;
    expect(withCamera.length).toBe(all.length + 1);
    expect(all.map((m) => m.newstime)).toEqual([...all.map((m) => m.newstime)].sort((a, b) => b - a));
    expect(all[0]).toMatchObject({ newstimeStr: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) });

    const added = sim.userCentre.addMessage(1, '新功能上线');
    // The bound is exclusive: the message stamped exactly `all[0].newstime` is left out. The added
    // one has no device type, so an empty type list still returns it.
    const after = (await account().getMessageListForLanguage(all[0].newstime, '', 'zh')).msgList;
    expect(after).toEqual([expect.objectContaining({ content: '新功能上线', newstime: added.newstime })]);
  });
});

describe("the phone's notification setting", () => {
  it('is on at first; its settings page sends the app away and it comes back with them on', async () => {
    const states: string[] = [];
    const listener = (e: Event) => states.push(String((e as CustomEvent).detail));
    window.addEventListener('simulator:appstate', listener);
    sim.userCentre.setNotificationsEnabled(false);
    expect(await account().isNotificationEnabled?.()).toBe(false);
    await account().openPush?.();
    // The app is already in the background when `openPush` resolves; 'active' follows once the
    // fake clock has moved by the length of the visit.
    expect(states).toEqual(['background']);
    await vi.advanceTimersByTimeAsync(SETTINGS_VISIT_MS);
    expect(states).toEqual(['background', 'active']);
    expect(await account().isNotificationEnabled?.()).toBe(true);
    window.removeEventListener('simulator:appstate', listener);
  });
});
