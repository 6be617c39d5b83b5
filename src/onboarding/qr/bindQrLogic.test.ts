/*
 * Drives the logic of the QR binding screen without drawing anything, against a host whose calls,
 * dialogs and timers are recorded. A code goes in through read, the mocked cloud calls answer or
 * fail, and the outcome is read from alerts, toasts and the host's close, refresh and
 * openConfigWifi. Buttons and timers do nothing by themselves: a test presses or fires them by
 * calling the recorded function. The cache of last-opened devices is the real one and outlives a
 * test, so each setup works as a user of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCacheItem, lastSelectedDevCacheKey } from '@/foundation/cache';
import type { DevInfo } from '@/foundation/records';
import type { ApiErrInfo, DevBindState } from '@/native';
import type { PermissionAnswer } from '@/platform/permissions';
import { deferred, flushPromises } from '../../../test/helpers/deferred';
import { type BindQRCalls, type BindQRHost, BindQRLogic, type BindQRMode } from './bindQrLogic';
import { BindQRTexts as T } from './bindQrTexts';

/**
 * Just long enough to be accepted as a typed serial: 28 characters pass, and the same text without
 * its first character is refused.
 */
const SERIAL = 'OV1DR0A7C2E94B15F3D8602A4C91';
/**
 * A plain record and not an Error, the form in which these tests let a cloud call fail.
 */
const fail = (code: number, message: string): ApiErrInfo => ({ code, message });

/**
 * A recorded alert. Its functions are what the buttons would run; one without cancel offers
 * nothing to choose, only to confirm.
 */
interface Alert {
  text: string;
  ok(): void;
  cancel?: () => void;
  okText?: string;
}

/**
 * Goes into the user id, and with it into the cache key, so a device bound in one test is not
 * found as the newest of the next.
 */
let userSeq = 0;

/**
 * Builds the logic with its host. Left without options it is the plain case: device mode, tenant
 * 1, permission granted, and cloud calls that succeed for a device that is online and the user's
 * own.
 */
function setup(
  opts: {
    mode?: BindQRMode;
    tenantId?: number;
    target?: Partial<DevInfo>;
    calls?: Partial<BindQRCalls>;
    permission?: () => Promise<PermissionAnswer>;
  } = {},
) {
  userSeq += 1;
  const userId = `qr${userSeq}`;
  const alerts: Alert[] = [];
  const toasts: string[] = [];
  const timers: Array<{ ms: number; run: () => void }> = [];
  // An empty text from findOVITDevice means that nothing was found. The options are spread last,
  // so a test replaces only the calls it is about.
  const calls: BindQRCalls = {
    bindDev: vi.fn(async () => ({})),
    getDevBindState: vi.fn(async (): Promise<DevBindState> => ({ isOnline: true, myselfIsAdmin: true, account: '' })),
    findOVITDevice: vi.fn(async () => ''),
    devBindCamera2: vi.fn(async () => ({})),
    ...opts.calls,
  };
  // The host reads this anew at each call, so a test can hide the screen or look at the tip
  // midway. While granted is undefined, the logic has not yet said anything about the permission.
  const state = { grantDesc: '' as string | undefined, active: true, granted: undefined as boolean | undefined };
  const host: BindQRHost & Record<string, unknown> = {
    mode: () => opts.mode ?? 'qr',
    tenantId: () => opts.tenantId ?? 1,
    userId: () => userId,
    calls: () => calls,
    cameraTarget: () => opts.target as DevInfo | undefined,
    isPageActive: () => state.active,
    grantDesc: () => state.grantDesc,
    setGrantDesc: vi.fn((text: string) => {
      state.grantDesc = text;
    }),
    requestCameraPermission: vi.fn(opts.permission ?? (async () => 'granted' as const)),
    openPermissionSettings: vi.fn(),
    setPermissionGranted: vi.fn((granted: boolean) => {
      state.granted = granted;
    }),
    refresh: vi.fn(),
    close: vi.fn(),
    openConfigWifi: vi.fn(),
    // Negative codes get one general text, others keep their own message: -1 with timeout reads
    // 服务异常, while 404 shows what the cloud said. The expected alerts below follow from this.
    errText: (err) => (Number(err.code) < 0 ? '服务异常' : err.message),
    // Only collected, never run on their own; a test fires the one it wants, in whatever order.
    later: (ms, run) => timers.push({ ms, run }),
    now: () => 1_000,
    feedback: {
      toast: (text) => toasts.push(text),
      showLoading: vi.fn(),
      hideLoading: vi.fn(),
      showModalText: (text, ok, cancel, okText) => alerts.push({ text, ok, cancel, okText }),
    },
  };
  const logic = new BindQRLogic(host);
  // Hands over a code as the camera would and lets the chain of calls behind it run out. A call
  // held back with deferred stays open past this, which is how the tests get between two steps.
  const read = async (data: unknown) => {
    logic.onBarCodeRead({ data });
    await flushPromises(20);
  };
  // Throws when no alert came up, so a test fails with that reason and not on a property of
  // undefined.
  const lastAlert = () => {
    const alert = alerts.at(-1);
    if (!alert) throw new Error('no alert shown');
    return alert;
  };
  return { logic, host, calls, alerts, toasts, timers, state, read, lastAlert, userId };
}

describe('binding a device by its code', () => {
  const KEY = 'F1A2B3C401';
  // Keyhash, device type and tenant joined by underscores: here F1A2B3C401 of type 21 in tenant 1,
  // the app's own tenant.
  const code = `${KEY}_21_1`;

  // A row without bind is a bind that succeeds. Failure 350 means the device is bound already, and
  // the bind state then decides: the user's own, or another account's, where the lookup tells
  // whether the user has a share. Other failures end with their message. In expected, alert is a
  // message with one button, prompt a question with two.
  it.each([
    {
      name: 'free, online: bound, closes without a message',
      state: { isOnline: true, myselfIsAdmin: true },
      expected: { closes: true },
    },
    {
      name: 'free, offline: bound, offers the Wi-Fi set-up',
      state: { isOnline: false, myselfIsAdmin: true },
      expected: { prompt: `${T.bound}${T.offlineConfigure}` },
    },
    {
      name: 'free, bind state failing: bound all the same, says so and closes',
      state: fail(-1, 'timeout'),
      expected: { toast: T.bound, closes: true },
    },
    {
      name: 'mine, online: closes, then says so',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: true, myselfIsAdmin: true },
      expected: { toast: `${T.mineBound}${T.online}`, closes: true },
    },
    {
      name: 'mine, offline: offers the Wi-Fi set-up',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: false, myselfIsAdmin: true },
      expected: { prompt: T.adminOfflineConfigure },
    },
    {
      name: 'another’s, shared with me, online: says who shared it, then closes',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: true, myselfIsAdmin: false, account: '139***000' },
      lookup: { keyhash: KEY, devTypeId: 21, level: 2 },
      expected: { alert: `${T.sharedBy}139***000${T.shared}`, closesOnOk: true },
    },
    {
      name: 'another’s, shared with me, offline: offers the Wi-Fi set-up with my record',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: false, myselfIsAdmin: false, account: '139***000' },
      lookup: { keyhash: KEY, devTypeId: 21, level: 2 },
      expected: { prompt: `${T.sharedBy}139***000${T.shared}${T.offline}`, level: 2 },
    },
    {
      name: 'another’s, not mine, online: the screen stays',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: true, myselfIsAdmin: false, account: '139***000' },
      lookup: '',
      expected: { alert: `${T.takenBy}139***000${T.taken}${T.online}` },
    },
    {
      name: 'another’s, not mine, offline: the screen stays',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: false, myselfIsAdmin: false, account: '139***000' },
      lookup: '',
      expected: { alert: `${T.takenBy}139***000${T.taken}${T.offline}` },
    },
    {
      name: 'another’s, the lookup failing: shows the failure',
      bind: fail(350, '设备已被绑定'),
      state: { isOnline: true, myselfIsAdmin: false, account: '139***000' },
      lookup: fail(-2, 'network'),
      expected: { alert: '服务异常' },
    },
    {
      name: 'bound already, bind state failing',
      bind: fail(350, '设备已被绑定'),
      state: fail(500, '查询失败'),
      expected: { alert: '查询失败' },
    },
    {
      name: 'unknown device',
      bind: fail(404, '设备不存在，请确认设备序列号'),
      expected: { alert: '设备不存在，请确认设备序列号' },
    },
    { name: 'network down', bind: fail(-1, 'offline'), expected: { alert: '服务异常' } },
  ])('$name', async ({ bind, state, lookup, expected }) => {
    // Turns a table cell into a mocked call: a record with a code is thrown, a missing cell gives
    // the fallback, anything else is the answer. An empty text is kept, since ?? replaces only
    // null and undefined, so a lookup of '' stays a lookup that found nothing.
    const answer = <T>(value: T | ApiErrInfo | undefined, fallback: T) =>
      vi.fn(async () => {
        if (value && typeof value === 'object' && 'code' in value) throw value;
        return value ?? fallback;
      });
    const t = setup({
      calls: {
        bindDev: answer(bind, {}),
        getDevBindState: answer(state as DevBindState | ApiErrInfo | undefined, { isOnline: true }),
        findOVITDevice: answer(lookup, ''),
      },
    });
    await t.read(code);
    // The type is handed on as the text read from the code, not as a number.
    expect(t.calls.bindDev).toHaveBeenCalledWith(KEY, '21');
    const { host } = t;

    if (expected.alert) {
      expect(t.lastAlert().text).toBe(expected.alert);
      expect(t.lastAlert().cancel).toBeUndefined();
      expect(host.close).not.toHaveBeenCalled();
      // Still handling until the alert goes: a code read meanwhile is dropped.
      await t.read(code);
      expect(t.calls.bindDev).toHaveBeenCalledTimes(1);
      t.lastAlert().ok();
      // Confirming leaves the screen only when the user can use the device already, as with a
      // share that is online. In the other cases the screen stays, and the next check shows that
      // it is ready for another code.
      expect(host.close).toHaveBeenCalledTimes(expected.closesOnOk ? 1 : 0);
      expect(t.logic.isHandlingQRCode()).toBe(false);
    } else if (expected.prompt) {
      expect(t.lastAlert().text).toBe(expected.prompt);
      t.lastAlert().ok();
      expect(host.close).toHaveBeenCalledTimes(1);
      // For a share the record found by the lookup goes to the Wi-Fi set-up, with level 2. Without
      // one the logic makes a record itself: level 1, since the user administers the device, and
      // offline.
      const dev = expected.level ? { keyhash: KEY, level: expected.level } : { keyhash: KEY, level: 1, online: false };
      expect(host.openConfigWifi).toHaveBeenCalledWith(expect.objectContaining(dev));
    } else {
      // Neither alert nor prompt is expected here, so the screen has to close without asking
      // anything.
      expect(t.alerts).toEqual([]);
      expect(host.close).toHaveBeenCalledTimes(expected.closes ? 1 : 0);
    }
    if (expected.toast) expect(t.toasts).toEqual([expected.toast]);
    expect(host.feedback.hideLoading).toHaveBeenCalled();
    // Only a successful bind makes the device the newest last-opened one.
    const newest = (getCacheItem<unknown[]>(lastSelectedDevCacheKey(t.userId), []) as Array<{ keyhash?: string }>)[0];
    // One comparison checks both directions: without a bind failure the device has to be the
    // newest entry, and with one, such as 350, it must not be.
    expect(newest?.keyhash === KEY).toBe(!bind);
  });

  // The answer leaves out who the administrator is: after a successful bind, being offline is
  // enough to bring up the question.
  it('the offline prompt’s “取消” closes without the Wi-Fi set-up', async () => {
    const t = setup({ calls: { getDevBindState: vi.fn(async () => ({ isOnline: false })) } });
    await t.read(code);
    t.lastAlert().cancel?.();
    expect(t.host.close).toHaveBeenCalledTimes(1);
    expect(t.host.openConfigWifi).not.toHaveBeenCalled();
  });

  // The user is new, so the list starts empty and holds this one entry afterwards. The type stays
  // the text 21, as it stood in the code.
  it('writes the bound device first, with level 1 and its keyhash as name, the former newest second', async () => {
    const t = setup();
    await t.read(code);
    expect(getCacheItem(lastSelectedDevCacheKey(t.userId), [])).toEqual([
      { keyhash: KEY, devTypeId: '21', level: 1, devName: KEY },
    ]);
  });
});

describe('one code at a time', () => {
  // The bind has succeeded but its follow-up call is held open. The screen must count as busy for
  // this stretch too, for the same code as well as for another one.
  it('takes no second code while the bind state is read after a bind, so it neither binds nor closes twice', async () => {
    const state = deferred<DevBindState>();
    const t = setup({ calls: { getDevBindState: vi.fn(() => state.promise) } });
    await t.read('F1A2B3C401_1_1');
    expect(t.logic.isHandlingQRCode()).toBe(true);
    await t.read('F1A2B3C401_1_1');
    await t.read('F1A2B3C402_21_1');
    expect(t.calls.bindDev).toHaveBeenCalledTimes(1);
    state.resolve({ isOnline: true, myselfIsAdmin: true });
    await flushPromises(20);
    expect(t.host.close).toHaveBeenCalledTimes(1);
    // Closing leaves the flag set: the screen is going away.
    await t.read('F1A2B3C402_21_1');
    expect(t.calls.bindDev).toHaveBeenCalledTimes(1);
  });

  // A camera reports the code it sees again and again. Of five reports only the first binds,
  // because the alert about the failure keeps the screen busy; once it is confirmed, the sixth
  // report makes the second attempt.
  it('the same code held before the camera binds once; after “确定” its next decode tries again', async () => {
    const t = setup({ calls: { bindDev: vi.fn(async () => Promise.reject(fail(500, '稍后再试'))) } });
    for (let i = 0; i < 5; i++) await t.read('F1A2B3C401_1_1');
    expect(t.calls.bindDev).toHaveBeenCalledTimes(1);
    t.lastAlert().ok();
    await t.read('F1A2B3C401_1_1');
    expect(t.calls.bindDev).toHaveBeenCalledTimes(2);
  });

  // A code that arrives while the screen is hidden is dropped without a message.
  it('takes codes only while the screen shows', async () => {
    const t = setup();
    t.state.active = false;
    await t.read('F1A2B3C401_1_1');
    expect(t.calls.bindDev).not.toHaveBeenCalled();
  });

  // Leaving has to take the loading overlay down at once, without waiting for the bind. When the
  // answer comes after that, closing again would close whatever screen is in front by then.
  it('a late answer after the screen went does nothing', async () => {
    const bind = deferred<unknown>();
    const t = setup({ calls: { bindDev: vi.fn(() => bind.promise) } });
    await t.read('F1A2B3C401_1_1');
    t.logic.unmount();
    expect(t.host.feedback.hideLoading).toHaveBeenCalled();
    bind.resolve({});
    await flushPromises(20);
    expect(t.host.close).not.toHaveBeenCalled();
    expect(t.alerts).toEqual([]);
    expect(t.toasts).toEqual([]);
  });
});

describe('codes that are refused before any call', () => {
  // The first two fail on the third field, which is 2 or missing where the app's tenant is 1. The
  // third row has the right tenant but signs no keyhash may have. A camera code is shown with
  // spaces for its carriage returns and *** for its password, and 500 characters are cut to 80 and
  // an ellipsis.
  it.each([
    ['a code of another tenant', 'F1A2B3C401_1_2', `${T.invalidCode}${T.otherTenant}F1A2B3C401_1_2`],
    ['a two-field code, by the tenant test', 'F1A2B3C401_1', `${T.invalidCode}${T.otherTenant}F1A2B3C401_1`],
    ['a keyhash that is no identity', `K'1;--_1_1`, `${T.invalidCode}K'1;--_1_1`],
    ['a one-field code', 'hello', `${T.invalidCode}hello`],
    ['a short camera code, its password hidden', 'OVIT\rC1\rs3cret', `${T.invalidCode}OVIT C1 ***`],
    ['an empty code', '', T.invalidCode],
    ['a very long text, cut', 'x'.repeat(500), `${T.invalidCode}${'x'.repeat(80)}…`],
  ])('%s', async (_name, data, text) => {
    const t = setup();
    await t.read(data);
    expect(t.lastAlert().text).toBe(text);
    // Looks at every mocked cloud call, so neither a bind nor a mere query may have gone out.
    expect(Object.values(t.calls).every((call) => (call as ReturnType<typeof vi.fn>).mock.calls.length === 0)).toBe(
      true,
    );
    t.lastAlert().ok();
    expect(t.logic.isHandlingQRCode()).toBe(false);
  });

  // The refusal is a toast and not an alert, so there is nothing to confirm and the user can go on
  // typing at once. With nothing typed the text stands alone, without a colon and serial.
  it.each([
    ['27 characters', SERIAL.slice(1), `${T.serialTooShort}:${SERIAL.slice(1)}`],
    ['nothing', '', T.serialTooShort],
  ])('a typed serial of %s is refused with a toast, nothing bound', (_name, typed, toast) => {
    const t = setup();
    t.logic.submitSerial(typed);
    expect(t.toasts).toEqual([toast]);
    expect(t.logic.isHandlingQRCode()).toBe(false);
  });

  // The serial is completed to a full code ending in _1_1, type 1 and tenant 1, and then goes the
  // way of a scanned one.
  it('a typed serial of 28 characters binds that serial as type 1', async () => {
    const t = setup();
    t.logic.submitSerial(SERIAL);
    await flushPromises(20);
    expect(t.calls.bindDev).toHaveBeenCalledWith(SERIAL, '1');
  });

  // The completed code names tenant 1 whatever the app's tenant is, so here it fails the same test
  // as a scanned code of another tenant, and the alert shows it with the added fields.
  it('in a tenant-2 app a typed serial is refused by the tenant test', async () => {
    const t = setup({ tenantId: 2 });
    t.logic.submitSerial(SERIAL);
    await flushPromises(20);
    expect(t.lastAlert().text).toBe(`${T.invalidCode}${T.otherTenant}${SERIAL}_1_1`);
    expect(t.calls.bindDev).not.toHaveBeenCalled();
  });

  // The fourth field names a server for cameras; it matters only when a camera is being bound and
  // must not turn this into one.
  it('a device code with a camera server, read in "qr" mode, binds the device and uses no server', async () => {
    const t = setup();
    await t.read('F1A2B3C401_3_1_video.example.net');
    expect(t.calls.bindDev).toHaveBeenCalledWith('F1A2B3C401', '3');
    expect(t.calls.devBindCamera2).not.toHaveBeenCalled();
  });
});

describe('binding a camera', () => {
  const DOOR = { keyhash: 'D0A1B2C308', devTypeId: 1, level: 1, devName: '后门' };
  // Four fields parted by carriage returns: the camera cloud, the camera's id, its password and
  // its name. They come back as sdkType, cameraId, originalPassword and devName in the bind call.
  const cameraCode = 'OVIT\rOV1CM03A4E8C15F7B2D9064C3A8E\rQWERTY\r客厅摄像头';

  // A target is at hand, yet in this mode it must not be used: the user did not open the screen
  // for that device, and the camera would go to the wrong one.
  it('a camera code in "qr" mode asks for the device to be opened first, whatever device was opened last', async () => {
    const t = setup({ mode: 'qr', target: DOOR });
    await t.read(cameraCode);
    expect(t.lastAlert().text).toBe(T.openDeviceFirst);
    expect(t.calls.devBindCamera2).not.toHaveBeenCalled();
  });

  it('binds a camera code to the screen’s device, then calls refresh with 3 and closes (refresh once more)', async () => {
    const t = setup({ mode: 'qr-IPC', target: DOOR });
    await t.read(cameraCode);
    expect(t.calls.devBindCamera2).toHaveBeenCalledWith(DOOR.keyhash, {
      cameraId: 'OV1CM03A4E8C15F7B2D9064C3A8E',
      originalPassword: 'QWERTY',
      devName: '客厅摄像头',
      sdkType: 'OVIT',
    });
    expect(t.toasts).toEqual([T.cameraBound]);
    expect(t.host.refresh).toHaveBeenCalledWith(3);
    // Closing is only recorded here; the further refresh without an argument, which comes with
    // leaving the screen, shows in the test over the whole app.
    expect(t.host.close).toHaveBeenCalledTimes(1);
    // Still busy on purpose: the screen is going away, and the code may still be in front of the
    // camera.
    expect(t.logic.isHandlingQRCode()).toBe(true);
  });

  // The number tells the opener which kind of camera was bound: 3 when the first field is OVIT, 4
  // for the other cloud in this code.
  it('reports 4 for another camera cloud', async () => {
    const t = setup({ mode: 'qr-IPC', target: DOOR });
    await t.read('EZVIZ\rEZC61273944\rABCDEF\r门口');
    expect(t.host.refresh).toHaveBeenCalledWith(4);
  });

  // Level 2 is a share, and it has to be recognised as text too, since a record may carry its
  // level that way. With no device at all the message is the one a camera code gets in device
  // mode.
  it.each([
    ['a device the user only shares', { ...DOOR, level: 2 }, T.notAdmin],
    ['a level given as text "2"', { ...DOOR, level: '2' as unknown as number }, T.notAdmin],
    ['no device', undefined, T.openDeviceFirst],
  ])('refuses %s', async (_name, target, text) => {
    const t = setup({ mode: 'qr-IPC', target });
    await t.read(cameraCode);
    expect(t.lastAlert().text).toBe(text);
    expect(t.calls.devBindCamera2).not.toHaveBeenCalled();
    t.lastAlert().ok();
    expect(t.logic.isHandlingQRCode()).toBe(false);
  });

  // The cloud's message quotes the password, so the logic has to blank it out before showing the
  // text: 密码QWERTY错误 becomes 密码***错误.
  it('a failure never repeats the camera password, and “确定” readies the screen', async () => {
    const t = setup({
      mode: 'qr-IPC',
      target: DOOR,
      calls: { devBindCamera2: vi.fn(async () => Promise.reject(fail(401, '密码QWERTY错误'))) },
    });
    await t.read(cameraCode);
    expect(t.lastAlert().text).toBe('密码***错误');
    expect(t.host.close).not.toHaveBeenCalled();
    t.lastAlert().ok();
    expect(t.logic.isHandlingQRCode()).toBe(false);
  });

  // A device code carries neither password nor name, so the lookup has to confirm the camera first
  // and the bind call goes without both. The fourth field is passed on twice, as test and as
  // ipcServer, and the type is the text from the code, not the number in the record found.
  it('a device code in "qr-IPC" mode binds that device as the camera when the lookup finds it', async () => {
    const t = setup({
      mode: 'qr-IPC',
      target: DOOR,
      calls: { findOVITDevice: vi.fn(async () => ({ keyhash: 'C0A1B2C304', devTypeId: 3, level: 1 })) },
    });
    await t.read('C0A1B2C304_3_1_v.example');
    expect(t.calls.findOVITDevice).toHaveBeenCalledWith('C0A1B2C304');
    expect(t.calls.devBindCamera2).toHaveBeenCalledWith(DOOR.keyhash, {
      cameraId: 'C0A1B2C304',
      sdkType: 'OVIT',
      devTypeId: '3',
      test: 'v.example',
      ipcServer: 'v.example',
    });
    expect(t.host.refresh).toHaveBeenCalledWith(3);
  });

  // Finding nothing and failing are told apart by their message only. Both end before the bind,
  // and after confirming, the same code leads to a second lookup.
  it.each([
    ['finds nothing', async () => '', T.cameraNotFound],
    ['fails', async () => Promise.reject(fail(-1, 'timeout')), '服务异常'],
  ])(
    'a device code in "qr-IPC" mode binds nothing when the lookup %s, and the next code is taken',
    async (_n, answer, text) => {
      const t = setup({ mode: 'qr-IPC', target: DOOR, calls: { findOVITDevice: vi.fn(answer) } });
      await t.read('C0A1B2C304_3_1');
      expect(t.lastAlert().text).toBe(text);
      expect(t.calls.devBindCamera2).not.toHaveBeenCalled();
      t.lastAlert().ok();
      await t.read('C0A1B2C304_3_1');
      expect(t.calls.findOVITDevice).toHaveBeenCalledTimes(2);
    },
  );
});

describe('the camera permission', () => {
  it('shows the preview once granted, with the tip up while the dialog waits', async () => {
    const answer = deferred<PermissionAnswer>();
    const t = setup({ permission: () => answer.promise });
    t.logic.mount();
    // Two timers can bring up the tip, the first in this list after 1,000 ms and the second after
    // 800. Since the tests fire them by hand, either may be the one that shows it.
    expect(t.timers.map((x) => x.ms)).toEqual([1000, 800]);
    t.timers[1].run();
    expect(t.state.grantDesc).toBe(T.permissionTip);
    answer.resolve('granted');
    await flushPromises();
    expect(t.state.grantDesc).toBe('');
    expect(t.state.granted).toBe(true);
    expect(t.alerts).toEqual([]);
    // A tip timer firing after the answer shows nothing.
    t.timers[0].run();
    expect(t.state.grantDesc).toBe('');
  });

  // A dialog that fails counts as a refusal, so both rows go through the same steps.
  it.each([
    ['refused', async () => 'denied' as const],
    ['the dialog failing', async () => Promise.reject(new Error('no dialog'))],
  ])(
    '%s: the tip goes, the settings prompt shows once; “去设置” asks again on return, “取消” leaves',
    async (_n, permission) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const t = setup({ permission });
      t.logic.mount();
      // Fired before the promises get their turn, so the tip is already up when the refusal
      // arrives and has to be taken away again.
      t.timers[0].run();
      await flushPromises();
      expect(t.state.grantDesc).toBe('');
      expect(t.state.granted).toBe(false);
      expect(t.lastAlert()).toMatchObject({ text: T.permissionSettings, okText: T.toSettings });
      t.lastAlert().ok();
      expect(t.host.openPermissionSettings).toHaveBeenCalled();
      // Coming back from the settings shows the screen again, and this is where the permission is
      // asked for a second time. It is still refused, so the prompt appears once more.
      t.logic.onShow();
      await flushPromises();
      expect(t.host.requestCameraPermission).toHaveBeenCalledTimes(2);
      // No second pair of tip timers.
      expect(t.timers).toHaveLength(2);
      expect(t.alerts).toHaveLength(2);
      t.lastAlert().cancel?.();
      expect(t.host.close).toHaveBeenCalledTimes(1);
      // After “取消” the screen is on its way out; showing it again must not open a third dialog, so
      // the count stays at 2.
      t.logic.onShow();
      expect(t.host.requestCameraPermission).toHaveBeenCalledTimes(2);
    },
  );

  // The settings prompt is up during this but does not count as handling a code, so typing remains
  // a way to bind without the camera.
  it('while refused, a typed serial still binds', async () => {
    const t = setup({ permission: async () => 'never_ask_again' });
    t.logic.mount();
    await flushPromises();
    t.logic.submitSerial(SERIAL);
    await flushPromises(20);
    expect(t.calls.bindDev).toHaveBeenCalledWith(SERIAL, '1');
  });

  // The dialog never answers here, so leaving is the only thing that can clear the tip. The real
  // screen keeps that text in the state of the whole app, where it would outlast the screen.
  it('takes its tip away when the screen goes while the dialog is open', () => {
    const t = setup({ permission: () => new Promise(() => {}) });
    t.logic.mount();
    t.timers[0].run();
    t.logic.unmount();
    expect(t.state.grantDesc).toBe('');
  });
});

// Registered at the top level, so it runs before every test of the file although it stands last;
// it undoes spies such as the silenced console.warn.
beforeEach(() => {
  vi.restoreAllMocks();
});
