/**
 * The settings screen's logic with a stand-in host: the BLE messages and their relay, the handle pairing, the
 * administrator rule, the update switch and the camera binding's `refresh`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache_DevFota_autoUpdate_JS, getCacheItem, setCacheItem } from '@/foundation/cache';
import { CameraPlayType, type DevInfo } from '@/foundation/records';
import { type AppContextStub, createAppContextStub } from '../../../test/helpers/appContext';
import { bleAttrMessage, bleDevEntry } from '../../../test/helpers/bleDev';
import { trickyRecord } from '../../../test/helpers/malformed';
import { DevAdminActions } from './adminActions';
import { type DevSettingHost, DevSettingLogic, type DevSettingState } from './settingsLogic';

const KEY = 'D0A1B2C303';
/**
 * The clock the host hands out. Because it never advances, a timestamp the logic writes equals NOW
 * exactly, and a record's age in a test is whatever is subtracted from it.
 */
const NOW = 1_800_000_000_000;

/**
 * By default an online device administered by the viewer, with no attributes. `over` is spread
 * last and replaces whole fields: passing `attrs` swaps the entire map and does not merge into it.
 */
function device(over: Partial<DevInfo> = {}): DevInfo {
  return {
    keyhash: KEY,
    devTypeId: 1000271,
    devName: '车库门',
    level: 1,
    online: true,
    attrs: {},
    icon: {},
    expireTime: 0,
    expireTimeStr: '',
    ...over,
  } as DevInfo;
}

interface Rig {
  app: AppContextStub;
  host: DevSettingHost;
  logic: DevSettingLogic;
  admin: DevAdminActions;
  state: DevSettingState;
  toasts: string[];
  alerts: string[];
  account: Record<string, ReturnType<typeof vi.fn>>;
  ble: Record<string, ReturnType<typeof vi.fn>>;
  onDevAttrChange: ReturnType<typeof vi.fn>;
  goToPage: ReturnType<typeof vi.fn>;
  resetToDevs: ReturnType<typeof vi.fn>;
}

/**
 * Builds the logic and the administrator actions over one host. `linkedTo` left out means a BLE
 * link to the device itself, `null` means no link, and another keyhash means a link to some other
 * device. `iot` is the IoT client state and defaults to 0, which sends relayed attributes down the
 * upload path.
 */
function rig(
  options: { dev?: DevInfo; linkedTo?: string | null; inView?: boolean; iot?: number; app?: object } = {},
): Rig {
  const dev = options.dev ?? device();
  // `getDevAttrList` gives a promise that never settles, so the re-read after a flip or a pairing
  // can be asserted as a call without its answer replacing the state under test. A test that needs
  // an answer queues one with `mockResolvedValueOnce`.
  const account = {
    getDevAttrList: vi.fn(() => new Promise(() => {})),
    setDevAttrs: vi.fn(async () => ({})),
    getIOTClientState: vi.fn(async () => options.iot ?? 0),
    uploadDevAttrsWithTime: vi.fn(async () => ({})),
    checkDevUpdateVersion: vi.fn(async () => ({})),
    setFotaDomain: vi.fn(async () => ({})),
    devBindCamera2: vi.fn(async () => ({})),
    devDeleteCamera: vi.fn(async () => ({})),
    devResetDev: vi.fn(async () => ({})),
    moveDevToUser: vi.fn(async () => ({})),
    deleteDevice: vi.fn(async () => ({})),
  };
  const ble = {
    sendStringAttrToBle: vi.fn(async () => null),
    sendEventStrByBleDev: vi.fn(async () => null),
    sendEventIntByBleDev: vi.fn(async () => null),
  };
  // Compared with `undefined` on purpose: `??` would also turn `null` into KEY, and the "no link"
  // cases would run with a link.
  const linkedTo = options.linkedTo === undefined ? KEY : options.linkedTo;
  // `options.app` is spread last, so a test can add or replace any member of the app context, as
  // the picture flip tests do with `vornSdk`.
  const app = createAppContextStub({
    userId: '100001',
    tenantId: 1,
    bleConnected: linkedTo !== null,
    bleConnectState: linkedTo !== null ? 6 : 0,
    ovSdk: vi.fn(() => account),
    bleSdk: vi.fn(() => ble),
    getCurrentDev: vi.fn(() => dev),
    getCurrentDevBle: vi.fn(() => (linkedTo ? bleDevEntry({ keyhash: linkedTo }) : undefined)),
    ...options.app,
  });
  const toasts: string[] = [];
  const alerts: string[] = [];
  // The state sits in a wrapper object because `setState` below swaps in a new state object; the
  // host's `state()` looks it up through `r` on each call and so returns the latest one.
  const r = {
    state: {
      devInfo: dev,
      devName: dev.devName,
      cameraPlayType: CameraPlayType.NoBindIPC,
      cameraId: '',
      hadBindIPC: false,
      videoFlip: 1,
      fotaUpdateAuto: false,
      isRefreshing: false,
      devsIPC: [],
      cameraSheetShown: false,
      movePanelShown: false,
    } as DevSettingState,
  };
  const onDevAttrChange = vi.fn();
  const goToPage = vi.fn();
  const resetToDevs = vi.fn();
  const host: DevSettingHost = {
    app: () => app,
    pageDev: () => dev,
    state: () => r.state,
    // Shallow and synchronous: the logic sees its own patch on the next `state()` call, and a
    // nested object such as `devInfo` is replaced whole, not merged.
    setState: (patch) => {
      r.state = { ...r.state, ...patch };
    },
    // This and `hearsBleMessages` follow the same `inView` flag, so a screen out of view neither
    // takes BLE messages nor acts on IoT events.
    isPageActive: () => options.inView !== false,
    hearsBleMessages: () => options.inView !== false,
    onDevAttrChange: () => onDevAttrChange,
    supportsBle: () => true,
    // Keeps the host's contract for failures: code -3 reads "服务异常", while code 7 or 403 shows the
    // failure's own message.
    errText: (err) => (Number((err as { code: number }).code) < 0 ? '服务异常' : String((err as Error).message)),
    dismissKeyboard: () => {},
    goToPage,
    resetToDevs,
    feedback: {
      toast: (text) => toasts.push(text),
      showLoading: () => {},
      hideLoading: () => {},
      // Confirms at once: the text is recorded first, then `onOk` runs inside the same call. A
      // test of a confirmed action therefore needs no tap, and `onCancel` is never reached.
      showModalText: (text, onOk) => {
        alerts.push(text);
        onOk?.();
      },
    },
    now: () => NOW,
  };
  const logic = new DevSettingLogic(host);
  return {
    app,
    host,
    logic,
    admin: new DevAdminActions(host, logic),
    // A getter, since each `setState` makes a new object; a plain property would go on showing the
    // state from when the rig was built.
    get state() {
      return r.state;
    },
    toasts,
    alerts,
    account,
    ble,
    onDevAttrChange,
    goToPage,
    resetToDevs,
  } as Rig;
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, so one `flush` carries
 * the already settled mock calls through their `then` chains. Expectations about the cloud's
 * answer belong after it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BLE messages', () => {
  // Echoes the pairing command itself, "4,100001,1" with the user id in the middle, so only the
  // retcode differs between the success and failure tests.
  const ack = (retcode: unknown) =>
    bleAttrMessage({ type: 'response', name: 'staterd', value: '4,100001,1', retcode: retcode as number });

  // The device is offline, which is what sends `pairHandle` over BLE instead of the cloud. The
  // mark goes from 0 to 1 on sending and to 2 on the acknowledgement.
  it('the acknowledgement (retcode 200) of the pending pairing stores "4,0,0", relays it and tells the opener', async () => {
    const t = rig({ dev: device({ online: false }) });
    t.logic.pairHandle();
    expect(t.ble.sendStringAttrToBle).toHaveBeenCalledWith(11, 'staterd', '4,100001,1');
    t.logic.onBleMessage(ack(200));
    await flush();
    expect(t.toasts).toEqual(['蓝牙控制成功']);
    expect(t.logic.hadSendBleEvent).toBe(2);
    // The stored value is the fixed acknowledgement value, not the echoed "4,100001,1". The relay
    // reuses the stored entry's timestamp, so the screen and the cloud hold the same time.
    expect(t.state.devInfo?.attrs.staterd).toEqual({ name: 'staterd', value: '4,0,0', timestamp: NOW });
    expect(t.account.uploadDevAttrsWithTime).toHaveBeenCalledWith(KEY, [
      { name: 'staterd', value: '4,0,0', timestamp: NOW },
    ]);
    expect(t.onDevAttrChange).toHaveBeenCalledWith({ newAttrs: t.state.devInfo?.attrs });
  });

  it.each([500, 201, undefined])(
    'an answer with retcode %s is a failure: nothing is stored or relayed',
    async (code) => {
      const t = rig({ dev: device({ online: false }) });
      t.logic.pairHandle();
      t.logic.onBleMessage(ack(code));
      await flush();
      expect(t.toasts).toEqual(['蓝牙控制失败']);
      // The refusal branch returns before touching the mark, so it stays at 1 and does not reach
      // the 2 that allows the end message.
      expect(t.logic.hadSendBleEvent).toBe(1);
      expect(t.state.devInfo?.attrs.staterd).toBeUndefined();
      expect(t.account.uploadDevAttrsWithTime).not.toHaveBeenCalled();
      expect(t.ble.sendEventStrByBleDev).not.toHaveBeenCalled();
      expect(t.onDevAttrChange).not.toHaveBeenCalled();
    },
  );

  // No `pairHandle` call comes first, so the mark is still 0; the same message that succeeds above
  // must then fall through without a toast or a write.
  it('an acknowledgement with no pairing of this screen pending changes nothing', async () => {
    const t = rig();
    t.logic.onBleMessage(ack(200));
    await flush();
    expect(t.toasts).toEqual([]);
    expect(t.state.devInfo?.attrs.staterd).toBeUndefined();
    expect(t.onDevAttrChange).not.toHaveBeenCalled();
  });

  // Two effects of one message: the IoT hook updates the record and shows the toast synchronously,
  // then the relay asks for the IoT client state and sends, which is why the test flushes.
  it('a received attribute goes to the IoT hook and to the cloud: kind 101 while the IoT client is up', async () => {
    const t = rig({ iot: 1 });
    t.logic.onBleMessage(bleAttrMessage({ name: 'staterd', value: '4,0,1' }));
    await flush();
    expect(t.toasts).toEqual(['正在增配手柄']);
    expect(t.state.devInfo?.attrs.staterd?.value).toBe('4,0,1');
    expect(t.ble.sendEventStrByBleDev).toHaveBeenCalledWith(101, 'staterd', '4,0,1', KEY);
  });

  // `power` is not an attribute the IoT hook handles, so the relay is the only effect here. The
  // time sent is the message's own 1234, not NOW.
  it('a received attribute is uploaded with its own time while the IoT client is down', async () => {
    const t = rig();
    t.logic.onBleMessage(bleAttrMessage({ name: 'power', value: 1, valueType: 'int', timestamp: 1234 }));
    await flush();
    expect(t.account.uploadDevAttrsWithTime).toHaveBeenCalledWith(KEY, [{ name: 'power', value: 1, timestamp: 1234 }]);
  });

  // The first two cases stop at the check that the link is to this device; the third stops
  // earlier, at `hearsBleMessages`. Both relay routes are asserted, so a change of route cannot
  // hide a leak.
  it.each([
    ['a link to another device', { linkedTo: 'D0A1B2C399' }],
    ['no link', { linkedTo: null }],
    ['the screen out of view (the control screen below relays)', { inView: false }],
  ])('nothing is taken or relayed over %s', async (_case, options) => {
    const t = rig({ iot: 1, ...options });
    t.logic.onBleMessage(bleAttrMessage({ name: 'staterd', value: '4,0,1' }));
    await flush();
    expect(t.state.devInfo?.attrs.staterd).toBeUndefined();
    expect(t.ble.sendEventStrByBleDev).not.toHaveBeenCalled();
    expect(t.account.uploadDevAttrsWithTime).not.toHaveBeenCalled();
  });
});

describe('the IoT hook', () => {
  // `toString` and `valueOf` are strings here, not functions, so `Number(x)` or `String(x)` on
  // this object throws a TypeError. Handlers must check the type before converting.
  const tricky = () => JSON.parse('{"toString":"x","valueOf":"y"}');
  const event = (name: string, value1: unknown, value2: unknown = 1) => ({
    keyhash: KEY,
    func: '',
    event: { name, type: 1, value1, value2 },
  });

  // Both names take the same branch, which sets the `online` field as well as the `online@ovt`
  // attribute. Either `value2` equal to 1 or `value1` equal to 1 or "1" is enough.
  it.each([
    ['online@ovt', { online: true }],
    ['status', { online: true }],
  ])('%s online marks the device online', (name, expected) => {
    const r = rig({ dev: device({ online: false }) });
    r.logic.onIOTEventChange(event(name, 1, 1) as never);
    expect(r.state.devInfo).toMatchObject(expected);
  });

  // The two online names reach strict comparisons that convert nothing; the other two must stop at
  // `readText`, before the value gets to the pairing or flip handling.
  it.each(['online@ovt', 'status', 'staterd', 'video_flip@ovt'])(
    'a %s whose values are records with their own toString and valueOf changes nothing that shows',
    (name) => {
      const r = rig();
      expect(() => r.logic.onIOTEventChange(event(name, tricky(), tricky()) as never)).not.toThrow();
      expect(r.toasts).toEqual([]);
      expect(r.state.videoFlip).toBe(1);
    },
  );
});

describe('the picture flip', () => {
  const vornRig = (videoFlip: (...args: unknown[]) => unknown, dev = device()) => {
    const vorn = { videoFlip: vi.fn(videoFlip) };
    return { ...rig({ dev, app: { vornSdk: vi.fn(() => vorn) } }), vorn };
  };

  // The argument is `videoFlip === 0`, so only 0 asks for the normal picture; 2 gives false just
  // as 1 does.
  it.each([
    [1, false],
    [0, true],
    [2, false],
  ])('from the value %s the camera is asked for normal = %s, and the device is read again', (value, normal) => {
    const t = vornRig(async () => null);
    t.host.setState({ videoFlip: value });
    t.logic.flipPicture();
    expect(t.vorn.videoFlip).toHaveBeenCalledWith(103, KEY, normal);
    expect(t.account.getDevAttrList).toHaveBeenCalledWith(KEY);
    expect(t.toasts).toEqual([]);
  });

  // Two separate paths: a rejection is caught on the returned promise, a synchronous throw by the
  // surrounding `try`. Both end in `errText`, so -3 becomes the general text and 7 keeps its
  // message.
  it.each([
    ['rejects', () => Promise.reject({ code: -3, message: 'x' }), '服务异常'],
    [
      'throws',
      () => {
        throw { code: 7, message: '无此摄像头' };
      },
      '无此摄像头',
    ],
  ])('a video module that %s shows its failure and leaves the row', async (_case, videoFlip, text) => {
    const t = vornRig(videoFlip);
    t.logic.flipPicture();
    await flush();
    expect(t.toasts).toEqual([text]);
    expect(t.state.videoFlip).toBe(1);
  });

  it('an offline device is refused without asking the camera', () => {
    const t = vornRig(async () => null, device({ online: false }));
    t.logic.flipPicture();
    expect(t.toasts).toEqual(['失败，设备离线']);
    expect(t.vorn.videoFlip).not.toHaveBeenCalled();
  });

  // `flipStateOf` yields `undefined` for these values and the patch then leaves `videoFlip` out,
  // so one unreadable attribute does not discard the rest of the read.
  it.each([
    ['a text that is no number', 'abc'],
    ['a record with its own toString and valueOf', trickyRecord()],
    ['nothing', null],
  ])('a re-read whose video_flip@ovt is %s keeps the row and takes the rest of the answer', async (_case, value) => {
    const t = rig();
    t.account.getDevAttrList.mockResolvedValueOnce({
      keyhash: KEY,
      devTypeId: 1000271,
      devName: '北车库',
      attrArray: [{ attrName: 'video_flip@ovt', value, timestamp: 1 }],
    });
    t.logic.getDevAttrs();
    await flush();
    // The new name lands in `devInfo`; the read's patch does not include the separate `devName`
    // field the user types in.
    expect(t.state.devInfo?.devName).toBe('北车库');
    expect(t.state.videoFlip).toBe(1);
  });
});

describe('handle pairing', () => {
  // The write is made with `quietSuccess`, hence no toast, and its completion callback triggers
  // the re-read. The mark stays at 1, since only a BLE acknowledgement raises it to 2.
  it('an online device pairs over the cloud with no success toast, then is read again', async () => {
    const t = rig();
    t.logic.pairHandle();
    await flush();
    expect(t.account.setDevAttrs).toHaveBeenCalledWith(KEY, 'staterd', '4,100001,1');
    expect(t.toasts).toEqual([]);
    expect(t.account.getDevAttrList).toHaveBeenCalledWith(KEY);
    expect(t.logic.hadSendBleEvent).toBe(1);
  });

  // The end message depends on the mark being 2. The cloud pairing leaves it at 1, so its end
  // event is silent; after the acknowledgement the first end event shows the toast and resets the
  // mark, so the identical second one adds nothing.
  it('"增配手柄结束" shows once after a BLE acknowledgement, and never after a cloud pairing', async () => {
    const cloud = rig();
    cloud.logic.pairHandle();
    cloud.logic.onIOTEventChange({ keyhash: KEY, event: { name: 'staterd', type: 1, value1: '0,0,1', value2: 0 } });
    expect(cloud.toasts).toEqual([]);

    const linked = rig({ dev: device({ online: false }) });
    linked.logic.pairHandle();
    linked.logic.onBleMessage(bleAttrMessage({ type: 'response', name: 'staterd', value: '4,100001,1' }));
    const end = { keyhash: KEY, event: { name: 'staterd', type: 1, value1: '1,0,1', value2: 0 } };
    linked.logic.onIOTEventChange(end);
    linked.logic.onIOTEventChange(end);
    expect(linked.toasts).toEqual(['蓝牙控制成功', '增配手柄结束']);
  });

  // `supportsBle` is true in the rig, so the refusal comes from the link alone. A command sent
  // over another device's link would pair that device.
  it.each([
    ['no BLE link', null],
    ['a link to another device', 'D0A1B2C399'],
  ])('an offline device with %s is refused with "失败，设备离线"', (_case, linkedTo) => {
    const t = rig({ dev: device({ online: false }), linkedTo });
    t.logic.pairHandle();
    expect(t.toasts).toEqual(['失败，设备离线']);
    expect(t.ble.sendStringAttrToBle).not.toHaveBeenCalled();
    expect(t.account.setDevAttrs).not.toHaveBeenCalled();
  });

  // The pairing began 100 s before NOW and the toast announces 80 s left, which makes the whole
  // window 180 s. The device is online, so without the busy check the tap would go straight to a
  // cloud write.
  it('a running pairing is not sent again', () => {
    const t = rig({
      dev: device({ attrs: { staterd: { name: 'staterd', value: '4,0,1', timestamp: NOW - 100_000 } } }),
    });
    t.logic.pairHandle();
    expect(t.toasts).toEqual(['正在增配手柄……\n若设备无响应，将在80秒超时后恢复控制！']);
    expect(t.account.setDevAttrs).not.toHaveBeenCalled();
  });
});

describe('the administrator rule', () => {
  // Four taps but three toasts: the camera row does nothing at all for a shared user without a
  // bound camera, while the other three answer with the refusal.
  it('a shared user is told "抱歉，您不是设备管理员" for the update switch, reset and move, and nothing is asked', () => {
    const t = rig({ dev: device({ level: 2 }) });
    t.admin.toggleFotaUpdate();
    t.admin.resetDevice();
    t.admin.openMovePanel();
    t.admin.onCameraRow();
    expect(t.toasts).toEqual(['抱歉，您不是设备管理员', '抱歉，您不是设备管理员', '抱歉，您不是设备管理员']);
    expect(t.alerts).toEqual([]);
    expect(t.state.movePanelShown).toBe(false);
    expect(t.goToPage).not.toHaveBeenCalled();
    for (const call of ['setDevAttrs', 'devResetDev', 'moveDevToUser']) expect(t.account[call]).not.toHaveBeenCalled();
  });

  // Deleting is the one administration action open to level 2; only the confirmation text differs
  // from the administrator's.
  it('a shared user deletes the device from their own account, after the short confirmation', async () => {
    const t = rig({ dev: device({ level: 2 }) });
    t.admin.deleteDevice();
    await flush();
    expect(t.alerts).toEqual(['删除后，您将无权限控制设备，请确认？']);
    expect(t.account.deleteDevice).toHaveBeenCalledWith(KEY);
    expect(t.toasts).toEqual(['成功删除设备']);
    expect(t.resetToDevs).toHaveBeenCalled();
  });

  it('the administrator’s confirmation names the shared and temporary users too', () => {
    const t = rig();
    t.admin.deleteDevice();
    expect(t.alerts).toEqual(['删除后，您和您授权的二级用户、创建分享的临时用户都将无权限控制设备，请确认？']);
  });
});

describe('the automatic update switch', () => {
  // The cache outlives a single test, so it is reset before each one. The entry for another device
  // shows that a toggle merges its own key into the map and keeps the rest.
  beforeEach(() => {
    void setCacheItem(Cache_DevFota_autoUpdate_JS, { OTHER: true });
  });

  it('on: once the cloud accepted it, the cache holds it and the update check starts', async () => {
    const t = rig();
    t.admin.toggleFotaUpdate();
    // Checked before the flush: until the cloud has answered, neither the cache nor the update
    // check may move.
    expect(getCacheItem(Cache_DevFota_autoUpdate_JS, {})).toEqual({ OTHER: true });
    expect(t.account.checkDevUpdateVersion).not.toHaveBeenCalled();
    await flush();
    expect(t.account.setDevAttrs).toHaveBeenCalledWith(KEY, 'update_autofota', '1');
    expect(getCacheItem(Cache_DevFota_autoUpdate_JS, {})).toEqual({ OTHER: true, [KEY]: true });
    expect(t.account.checkDevUpdateVersion).toHaveBeenCalledWith(KEY);
    expect(t.state.fotaUpdateAuto).toBe(true);
    expect(t.toasts).toEqual(['已开启自动更新检测']);
  });

  it('refused by the cloud: the switch, the cache and the device stay as they were', async () => {
    const t = rig();
    t.account.setDevAttrs.mockRejectedValueOnce({ code: 403, message: '无权操作' });
    t.admin.toggleFotaUpdate();
    await flush();
    expect(t.state.fotaUpdateAuto).toBe(false);
    expect(getCacheItem(Cache_DevFota_autoUpdate_JS, {})).toEqual({ OTHER: true });
    expect(t.account.checkDevUpdateVersion).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['无权操作']);
  });

  // Switching off writes an explicit `false` under the device's key; the key is not removed.
  it('off: the cache holds false and no check starts', async () => {
    const t = rig();
    t.host.setState({ fotaUpdateAuto: true });
    t.admin.toggleFotaUpdate();
    await flush();
    expect(t.account.setDevAttrs).toHaveBeenCalledWith(KEY, 'update_autofota', '0');
    expect(getCacheItem(Cache_DevFota_autoUpdate_JS, {})).toEqual({ OTHER: true, [KEY]: false });
    expect(t.account.checkDevUpdateVersion).not.toHaveBeenCalled();
    expect(t.toasts).toEqual(['已关闭自动更新']);
  });
});

describe('binding a camera', () => {
  it('the QR binding’s refresh takes only a camera play kind: 3 or 4; no value or anything else changes nothing', () => {
    const t = rig();
    // With `devsIPC` empty the tap goes straight to the QR page; the next test puts one camera in
    // the list and gets the sheet instead.
    t.admin.onCameraRow();
    const [route, params] = t.goToPage.mock.calls[0];
    expect(route).toBe('BindQR');
    expect(params).toMatchObject({ func: 'qr-IPC', dev: { keyhash: KEY } });
    // The callback receives whatever the QR page passes back, so the text "3" is refused although
    // the number 3 is a valid kind, and 0 to 2 are refused because they are not bound kinds.
    for (const value of [undefined, 0, 1, 2, '3', null, { keyhash: KEY }]) {
      params.refresh(value);
      expect(t.state.cameraPlayType).toBe(CameraPlayType.NoBindIPC);
    }
    params.refresh(4);
    expect(t.state.cameraPlayType).toBe(CameraPlayType.HadBindEZIPC);
    // A call without a value must also keep a binding already taken, not reset it to unbound.
    params.refresh();
    expect(t.state.cameraPlayType).toBe(CameraPlayType.HadBindEZIPC);
  });

  // The chosen camera's keyhash becomes the `cameraId` sent to the cloud, and the play kind set
  // afterwards matches the `OVIT` type of that request.
  it('a camera chosen from the sheet is bound as a camera of the maker’s cloud', async () => {
    const t = rig();
    t.host.setState({ devsIPC: [{ id: 0, name: '客厅摄像头', keyhash: 'C0A1B2C304' }] });
    t.admin.onCameraRow();
    expect(t.state.cameraSheetShown).toBe(true);
    t.admin.onCameraSheetItem({ id: 0, name: '客厅摄像头', keyhash: 'C0A1B2C304' });
    await flush();
    expect(t.account.devBindCamera2).toHaveBeenCalledWith(KEY, { cameraId: 'C0A1B2C304', sdkType: 'OVIT' });
    expect(t.state).toMatchObject({ cameraSheetShown: false, cameraPlayType: CameraPlayType.HadBindOVITIPC });
    expect(t.toasts).toEqual(['成功绑定Orvane摄像头']);
  });
});

describe('moving the device', () => {
  // The password is the first argument and the account the second. With both empty only the
  // account message appears; with the account filled in, the password is asked for.
  it('empty fields are refused one at a time, the account first', () => {
    const t = rig();
    t.admin.toMoveDevToUser('', '');
    t.admin.toMoveDevToUser('', '13900139000');
    expect(t.toasts).toEqual(['请输入已注册Orvane的手机或邮箱', '请输入您的登录密码']);
    expect(t.account.moveDevToUser).not.toHaveBeenCalled();
  });

  // Code 202 gets a fixed text in place of the cloud's message. Other messages are shown, but with
  // the typed password masked: "密码 secret-pw 无效" becomes "密码 *** 无效".
  it.each([
    [{ code: 202, message: '账号或密码错误' }, '输入信息不正确'],
    [{ code: 500, message: '密码 secret-pw 无效' }, '密码 *** 无效'],
  ])('a refusal %o shows "%s" and keeps the panel', async (err, text) => {
    const t = rig();
    t.host.setState({ movePanelShown: true });
    t.account.moveDevToUser.mockRejectedValueOnce(err);
    t.admin.toMoveDevToUser('secret-pw', '13900139000');
    await flush();
    expect(t.account.moveDevToUser).toHaveBeenCalledWith('secret-pw', KEY, '13900139000');
    expect(t.alerts).toEqual([text]);
    expect(t.state.movePanelShown).toBe(true);
    expect(t.resetToDevs).not.toHaveBeenCalled();
  });
});
