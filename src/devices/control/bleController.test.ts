import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PendingControlEvent } from '@/devices/panels/types';
import type { AppContext } from '@/foundation/base';
import { Cache_FirstControlDevType, getCacheItem } from '@/foundation/cache';
import type { DevInfo } from '@/foundation/records';
import type { BleDev } from '@/native';
import { BleController, type BleEventSource, TEXT_BROKEN_PAIRING, TEXT_GPS_OFF, TEXT_PAIRING } from './bleController';
import type { CommandController } from './commandController';
import { ControlStore, initialControlState } from './state';

const KEY = 'D0A1B2C301';
const SECRET = '739184';
const entry = (keyhash: string): BleDev =>
  ({
    id: 'AA:01',
    rssi: -50,
    keyhash,
    keyhash5: `${keyhash.slice(0, 2)}${keyhash.slice(-4, -1)}`,
    devTypeId: 1,
    tenantId: 1,
  }) as BleDev;

class FakeEmitter implements BleEventSource {
  handlers = new Map<string, Array<(p: unknown) => void>>();
  addListener(name: string, handler: (p: unknown) => void) {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return {
      remove: () =>
        this.handlers.set(
          name,
          (this.handlers.get(name) ?? []).filter((h) => h !== handler),
        ),
    };
  }
  emit(name: string, payload: unknown) {
    for (const h of this.handlers.get(name) ?? []) h(payload);
  }
}

function setup(over: { dev?: Partial<DevInfo>; app?: Record<string, unknown>; active?: boolean } = {}) {
  const dev = { keyhash: KEY, devTypeId: 1, online: true, attrs: {}, terminalType: 1, ...over.dev } as DevInfo;
  const ble = {
    startScanBleDevice: vi.fn(async () => null),
    stopScanBleDevice: vi.fn(async () => null),
    connectToBleDevice: vi.fn(async () => null),
    disconnectBleConnect: vi.fn(async () => null),
    checkLocationPermission: vi.fn(async () => true),
    checkLocationService: vi.fn(async () => true),
    sendBleToGetRefreshBlePwd: vi.fn(async () => null),
    sendBleToNotifyBlePwdValid: vi.fn(async () => null),
    sendEventStrByBleDev: vi.fn(async () => null),
    sendEventIntByBleDev: vi.fn(async () => null),
    getConnectState: vi.fn(async () => ({ state: 6, isConnected: true, dev: entry(KEY) })),
    getDevDefaultBlePwdFromCache: vi.fn(async () => ''),
  };
  const account = {
    setDevAttrs: vi.fn(async () => ({})),
    getIOTClientState: vi.fn(async () => 1),
    uploadDevAttrsWithTime: vi.fn(async () => ({})),
  };
  let currentDevBle: BleDev | undefined = entry(KEY);
  const scan: BleDev[] = [entry(KEY)];
  const app = {
    networkConnected: true,
    iotOnline: true,
    bleConnected: true,
    bleConnectState: 6,
    bleSdk: () => ble,
    ovSdk: () => account,
    getCurrentDev: () => undefined,
    getCurrentDevBle: () => currentDevBle,
    findBleDevice: (k: string) => scan.find((e) => e.keyhash === k),
    getScanBleDevs: () => scan,
    setOnBleStateChange: vi.fn(),
    ...over.app,
  } as unknown as AppContext;
  const command = {
    lastControlEvent: undefined as PendingControlEvent | undefined,
    onIOTEventChange: vi.fn(),
  };
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  const goToPage = vi.fn();
  const emitter = new FakeEmitter();
  const store = new ControlStore(initialControlState(true));
  const controller = new BleController(store, {
    app: () => app,
    routeBleDev: () => undefined,
    shownDev: () => dev,
    routeDev: () => dev,
    pageDev: () => dev,
    supportsBle: (d) => Number(d?.terminalType) === 1,
    routeName: () => 'DevControl',
    goToPage,
    command: () => command as unknown as CommandController,
    isPageActive: () => over.active !== false,
    feedback,
    bleEvents: () => emitter,
  });
  controller.attach();
  return {
    controller,
    ble,
    account,
    app,
    command,
    feedback,
    goToPage,
    emitter,
    store,
    scan,
    setCurrentDevBle: (e: BleDev | undefined) => {
      currentDevBle = e;
    },
  };
}

/** Every text that reached the console or a toast. */
function spyOutputs() {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  return lines;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('password handshake', () => {
  it.each([
    ['isNoPwd true asks for a new password', { isNoPwd: true }, 1],
    ['isNoPwd false does nothing', { isNoPwd: false }, 0],
    ['a malformed event does nothing', null, 0],
  ])('%s', async (_label, payload, calls) => {
    const t = setup();
    t.emitter.emit('BleMsgEventNeedSetPwd', payload);
    await flush();
    expect(t.ble.sendBleToGetRefreshBlePwd).toHaveBeenCalledTimes(calls);
    if (calls) expect(t.ble.sendBleToGetRefreshBlePwd).toHaveBeenCalledWith(1, KEY);
  });

  it.each([
    ['the cloud takes it', true],
    ['the cloud refuses it', false],
  ])('a new password is stored as blepwd@ovt and confirmed: %s', async (_label, stored) => {
    const outputs = spyOutputs();
    const t = setup();
    if (!stored) t.account.setDevAttrs.mockRejectedValueOnce({ code: 500, message: `bad value ${SECRET}` });
    t.emitter.emit('BleMsgEventResetPwd', { password: SECRET });
    expect(t.feedback.showLoading).toHaveBeenCalledTimes(1);
    await flush();
    expect(t.account.setDevAttrs).toHaveBeenCalledWith(KEY, 'blepwd@ovt', SECRET);
    expect(t.feedback.hideLoading).toHaveBeenCalledTimes(1);
    expect(t.ble.sendBleToNotifyBlePwdValid).toHaveBeenCalledWith(2, stored, KEY);
    // The secret reaches no log line and no toast.
    const shown = [...outputs, ...t.feedback.toast.mock.calls.map((c) => String(c[0]))];
    expect(shown.some((line) => line.includes(SECRET))).toBe(false);
    // The next connection of the screen uses the new password.
    t.controller.connectToBleDevice();
    expect(t.ble.connectToBleDevice).toHaveBeenLastCalledWith(KEY, stored ? SECRET : undefined);
  });

  it('a reset without a password does nothing', async () => {
    const t = setup();
    t.emitter.emit('BleMsgEventResetPwd', { password: '' });
    t.emitter.emit('BleMsgEventResetPwd', {});
    await flush();
    expect(t.account.setDevAttrs).not.toHaveBeenCalled();
    expect(t.feedback.showLoading).not.toHaveBeenCalled();
  });

  it('ignores the handshake of a link to another device with the same short key', async () => {
    const t = setup();
    t.setCurrentDevBle(entry('D0FFFFC301'));
    t.emitter.emit('BleMsgEventNeedSetPwd', { isNoPwd: true });
    t.emitter.emit('BleMsgEventResetPwd', { password: SECRET });
    await flush();
    expect(t.ble.sendBleToGetRefreshBlePwd).not.toHaveBeenCalled();
    expect(t.account.setDevAttrs).not.toHaveBeenCalled();
  });
});

const pending = (name: string, value: string | number): PendingControlEvent => ({
  name,
  value,
  timestamp: 1000,
  state: 1,
  func: 'ble',
});

describe('attribute messages', () => {
  it.each([
    ['text, IoT client up', 'string', '1,40', 1, ['sendEventStrByBleDev', 101, '1,40']],
    ['integer, IoT client up', 'int', 3, 1, ['sendEventIntByBleDev', 102, 3]],
    ['text, IoT client down', 'string', '1,40', 0, ['upload']],
    ['integer, IoT client down', 'int', 3, 0, ['upload']],
  ])(
    'received %s: local "ble" event, then the relay',
    async (_label, valueType, value, iotState, [method, kind, relayed]) => {
      const t = setup();
      t.account.getIOTClientState.mockResolvedValue(iotState as number);
      t.emitter.emit('BleMsgEventAttr', {
        type: 'received',
        name: 'statep',
        value,
        valueType,
        timestamp: 4242,
        retcode: 200,
      });
      await flush();
      expect(t.command.onIOTEventChange).toHaveBeenCalledWith(
        expect.objectContaining({
          keyhash: KEY,
          func: 'ble',
          event: expect.objectContaining({ name: 'statep', value1: value, value2: valueType === 'int' ? value : 0 }),
        }),
      );
      if (method === 'upload') {
        expect(t.account.uploadDevAttrsWithTime).toHaveBeenCalledWith(KEY, [
          { name: 'statep', value, timestamp: 4242 },
        ]);
        expect(t.ble.sendEventStrByBleDev).not.toHaveBeenCalled();
        expect(t.ble.sendEventIntByBleDev).not.toHaveBeenCalled();
      } else {
        expect(t.ble[method as 'sendEventStrByBleDev']).toHaveBeenCalledWith(kind, 'statep', relayed, KEY);
        expect(t.account.uploadDevAttrsWithTime).not.toHaveBeenCalled();
      }
    },
  );

  it('a failed IoT client query uploads the attribute', async () => {
    const t = setup();
    t.account.getIOTClientState.mockRejectedValue({ code: -1, message: 'x' });
    t.emitter.emit('BleMsgEventAttr', { type: 'received', name: 'power', value: 1, valueType: 'int', timestamp: 7 });
    await flush();
    expect(t.account.uploadDevAttrsWithTime).toHaveBeenCalledWith(KEY, [{ name: 'power', value: 1, timestamp: 7 }]);
  });

  it.each([
    [
      'lock as text, retcode 200',
      pending('lockw', '1,100001,0'),
      'string',
      200,
      ['lockp', '100,100001,0', 'sendEventStrByBleDev', 103, '100,100001,0'],
    ],
    [
      'unlock as text, retcode "200"',
      pending('lockw', '0,100001,0'),
      'string',
      '200',
      ['lockp', '0,100001,0', 'sendEventStrByBleDev', 103, '0,100001,0'],
    ],
    [
      'door command',
      pending('statew', '1,100001'),
      'string',
      200,
      ['statew', '1,100001', 'sendEventStrByBleDev', 103, '1,100001'],
    ],
    ['integer command', pending('power', 1), 'int', 200, ['power', 1, 'sendEventIntByBleDev', 104, 1]],
  ])(
    'response %s: "ble-response" event and its relay',
    async (_label, cmd, valueType, retcode, [name, value1, method, kind, relayed]) => {
      const t = setup();
      t.command.lastControlEvent = cmd;
      t.emitter.emit('BleMsgEventAttr', {
        type: 'response',
        name: cmd.name,
        value: cmd.value,
        valueType,
        timestamp: 5,
        retcode,
      });
      await flush();
      expect(t.command.onIOTEventChange).toHaveBeenCalledWith(
        expect.objectContaining({
          keyhash: KEY,
          func: 'ble-response',
          event: expect.objectContaining({ name, value1 }),
        }),
      );
      expect(t.ble[method as 'sendEventStrByBleDev']).toHaveBeenCalledWith(kind, name, relayed, KEY);
    },
  );

  it.each([
    ['nothing pending', undefined, 200],
    ['retcode 500', pending('statew', '1,100001'), 500],
  ])('a response with %s does nothing', async (_label, cmd, retcode) => {
    const t = setup();
    t.command.lastControlEvent = cmd;
    t.emitter.emit('BleMsgEventAttr', { type: 'response', name: 'statew', value: '1', valueType: 'string', retcode });
    await flush();
    expect(t.command.onIOTEventChange).not.toHaveBeenCalled();
    expect(t.ble.sendEventStrByBleDev).not.toHaveBeenCalled();
  });

  it.each([
    ['another device with the same short key', entry('D0FFFFC301')],
    ['no connected entry', undefined],
  ])('messages of a link to %s are neither taken nor relayed', async (_label, connected) => {
    const t = setup();
    t.setCurrentDevBle(connected);
    t.command.lastControlEvent = pending('statew', '1,100001');
    t.emitter.emit('BleMsgEventAttr', {
      type: 'received',
      name: 'statep',
      value: '1,40',
      valueType: 'string',
      timestamp: 1,
    });
    t.emitter.emit('BleMsgEventAttr', {
      type: 'response',
      name: 'statew',
      value: '1',
      valueType: 'string',
      retcode: 200,
    });
    await flush();
    expect(t.command.onIOTEventChange).not.toHaveBeenCalled();
    expect(t.account.getIOTClientState).not.toHaveBeenCalled();
    expect(t.account.uploadDevAttrsWithTime).not.toHaveBeenCalled();
    expect(t.ble.sendEventStrByBleDev).not.toHaveBeenCalled();
  });

  it('a short-key entry without a full keyhash still counts as the device', async () => {
    const t = setup();
    t.setCurrentDevBle({ ...entry(KEY), keyhash: '' });
    t.emitter.emit('BleMsgEventAttr', {
      type: 'received',
      name: 'statep',
      value: '1,40',
      valueType: 'string',
      timestamp: 1,
    });
    await flush();
    expect(t.command.onIOTEventChange).toHaveBeenCalledTimes(1);
  });

  it('malformed messages are ignored and the listeners go at unmount', async () => {
    const t = setup();
    for (const bad of [null, 'x', { type: 'received' }, { type: 'other', name: 'a', value: 1 }]) {
      t.emitter.emit('BleMsgEventAttr', bad);
    }
    await flush();
    expect(t.command.onIOTEventChange).not.toHaveBeenCalled();
    t.controller.dispose();
    expect([...t.emitter.handlers.values()].flat()).toHaveLength(0);
    expect(t.ble.disconnectBleConnect).toHaveBeenCalledTimes(1);
  });
});

describe('failure log lines never carry the BLE password a failure echoes', () => {
  const echo = { code: 500, message: `refused ${SECRET}` };
  it.each<[string, (t: ReturnType<typeof setup>) => void]>([
    [
      'a connection',
      (t) => {
        t.ble.connectToBleDevice.mockRejectedValue(echo);
        t.store.set({ blePwd: SECRET });
        t.controller.connectToBleDevice();
      },
    ],
    [
      "the device's answer to a new password",
      (t) => {
        t.ble.sendBleToNotifyBlePwdValid.mockRejectedValue(echo);
        t.emitter.emit('BleMsgEventResetPwd', { password: SECRET });
      },
    ],
    [
      'the upload of a password the device reports',
      (t) => {
        t.account.getIOTClientState.mockResolvedValue(0);
        t.account.uploadDevAttrsWithTime.mockRejectedValue(echo);
        t.emitter.emit('BleMsgEventAttr', { type: 'received', name: 'blepwd@ovt', value: SECRET, valueType: 'string' });
      },
    ],
    [
      'the relay of a password the device reports',
      (t) => {
        t.ble.sendEventStrByBleDev.mockRejectedValue(echo);
        t.emitter.emit('BleMsgEventAttr', { type: 'received', name: 'blepwd@ovt', value: SECRET, valueType: 'string' });
      },
    ],
  ])('%s', async (_label, fail) => {
    const outputs = spyOutputs();
    const t = setup();
    fail(t);
    await flush();
    await flush();
    expect(outputs.some((line) => line.includes('failed') || line.includes('not stored'))).toBe(true);
    expect(outputs.filter((line) => line.includes(SECRET))).toEqual([]);
  });
});

describe('connecting and the location checks', () => {
  it('connects with blePwd, else the default password, and scans without a scan record', async () => {
    const t = setup();
    t.ble.getDevDefaultBlePwdFromCache.mockResolvedValue('111222');
    t.controller.onMount();
    await flush();
    expect(t.ble.getDevDefaultBlePwdFromCache).toHaveBeenCalledWith(KEY);
    expect(t.ble.connectToBleDevice).toHaveBeenLastCalledWith(KEY, '111222');
    expect(t.ble.startScanBleDevice).not.toHaveBeenCalled();
    t.store.set({ blePwd: SECRET });
    t.scan.length = 0;
    t.controller.connectToBleDevice();
    expect(t.ble.connectToBleDevice).toHaveBeenLastCalledWith(KEY, SECRET);
    expect(t.ble.startScanBleDevice).toHaveBeenCalledTimes(1);
  });

  it('looks the default password up under the bound camera', async () => {
    const t = setup({
      dev: { attrs: { 'camera@ovt': { name: 'camera@ovt', value: '{"cameraId":"C0CAM"}', timestamp: 1 } } },
    });
    t.controller.onMount();
    await flush();
    expect(t.ble.getDevDefaultBlePwdFromCache).toHaveBeenCalledWith('C0CAM');
  });

  it('a device that does not speak BLE never scans nor connects', async () => {
    const t = setup({ dev: { terminalType: 0 } });
    t.scan.length = 0;
    t.controller.onMount();
    t.controller.onScreenRefresh();
    t.controller.onPressBleIcon();
    await flush();
    expect(t.ble.startScanBleDevice).not.toHaveBeenCalled();
    expect(t.ble.connectToBleDevice).not.toHaveBeenCalled();
    expect(t.ble.checkLocationPermission).not.toHaveBeenCalled();
    expect(t.controller.headerIcons().map((i) => i.icon)).toEqual(['wifi']);
  });

  it('a non-empty scan list skips the permission and service checks', async () => {
    const t = setup();
    await t.controller.checkLocationGrantState(true);
    expect(t.ble.connectToBleDevice).toHaveBeenCalledTimes(1);
    expect(t.ble.checkLocationPermission).not.toHaveBeenCalled();
    expect(t.ble.checkLocationService).not.toHaveBeenCalled();
  });

  it.each([
    ['code 201', { code: 201, message: 'off' }, true],
    ['code "201"', { code: '201', message: 'off' }, true],
    ['another code', { code: 5, message: 'x' }, false],
  ])('an empty scan list with the location service failing with %s', async (_label, failure, toasted) => {
    const t = setup();
    t.scan.length = 0;
    t.ble.checkLocationService.mockRejectedValue(failure);
    await t.controller.checkLocationGrantState(true);
    expect(t.feedback.toast.mock.calls.map((c) => c[0]).includes(TEXT_GPS_OFF)).toBe(toasted);
  });

  it('the first grant and a later change to granted stop the scan and connect again', async () => {
    const t = setup();
    t.scan.length = 0;
    await t.controller.checkLocationGrantState(true);
    expect(t.ble.stopScanBleDevice).toHaveBeenCalledTimes(1);
    expect(t.ble.connectToBleDevice).toHaveBeenCalledTimes(2);
    await t.controller.checkLocationGrantState(true);
    expect(t.ble.stopScanBleDevice).toHaveBeenCalledTimes(1);
    t.ble.checkLocationPermission.mockResolvedValue(false);
    await t.controller.checkLocationGrantState(true);
    t.ble.checkLocationPermission.mockResolvedValue(true);
    await t.controller.checkLocationGrantState(true);
    expect(t.ble.stopScanBleDevice).toHaveBeenCalledTimes(2);
    expect(t.controller.lastLocationPermissionGrantState).toBe(1);
  });

  it('after an own read it connects only a device that is no camera while no link is up', () => {
    const t = setup({ app: { bleConnected: false } });
    const dev = { keyhash: KEY, terminalType: 1 } as DevInfo;
    t.controller.afterOwnRead(dev);
    expect(t.ble.connectToBleDevice).toHaveBeenCalledTimes(1);
    t.store.set({ cameraPlayType: 2 });
    t.controller.afterOwnRead(dev);
    expect(t.ble.connectToBleDevice).toHaveBeenCalledTimes(1);
  });
});

describe('camera devices', () => {
  it.each([
    ['a playing stream drops the link', '1', 100, 'disconnect'],
    ['a stopped stream below 70 connects', '0', 10, 'connect'],
    ['a stopped stream while the video is watched stays', '0', 10, 'none'],
  ])('%s', async (label, playstate, progress, expected) => {
    const getProgressIPCPlay = vi.fn(async () => progress);
    const t = setup({ app: { vornSdk: () => ({ getProgressIPCPlay }) } });
    t.store.set({ cameraPlayType: 2, devInfo: { keyhash: KEY } as DevInfo, videoInUse: label.includes('watched') });
    t.controller.onAttrsParsed({ 'playstate@ovt': { name: 'playstate@ovt', value: playstate, timestamp: 1 } });
    await flush();
    expect(t.ble.disconnectBleConnect).toHaveBeenCalledTimes(expected === 'disconnect' ? 1 : 0);
    expect(t.ble.connectToBleDevice).toHaveBeenCalledTimes(expected === 'connect' ? 1 : 0);
  });

  it('a device that is no camera ignores the play state', async () => {
    const getProgressIPCPlay = vi.fn(async () => 100);
    const t = setup({ app: { vornSdk: () => ({ getProgressIPCPlay }) } });
    t.controller.onAttrsParsed({ 'playstate@ovt': { name: 'playstate@ovt', value: '1', timestamp: 1 } });
    await flush();
    expect(getProgressIPCPlay).not.toHaveBeenCalled();
  });
});

describe('BLE state hook', () => {
  it.each([
    [
      '-1 asking for pairing with a password',
      { state: -1, dev: { ...entry(KEY), maybeNeedPair: true } },
      SECRET,
      [TEXT_PAIRING],
      0,
    ],
    [
      '-1 asking for pairing without a password',
      { state: -1, dev: { ...entry(KEY), maybeNeedPair: true } },
      undefined,
      [],
      0,
    ],
    ['-1 without the pairing flag', { state: -1, dev: entry(KEY) }, SECRET, [], 0],
    ['-5 broken pairing', { state: -5, dev: entry(KEY) }, undefined, [TEXT_BROKEN_PAIRING], 1],
    ['6 connected', { state: 6, dev: entry(KEY) }, SECRET, [], 0],
  ])('%s', (_label, event, pwd, toasts, disconnects) => {
    const t = setup();
    if (pwd) t.store.set({ blePwd: pwd });
    const redraw = vi.fn();
    t.store.setRedraw(redraw);
    t.controller.onBleStateChange({ isConnected: false, ...event }, false);
    expect(t.feedback.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(t.ble.disconnectBleConnect).toHaveBeenCalledTimes(disconnects);
    expect(redraw).toHaveBeenCalled();
    expect(toasts.join('')).not.toContain(SECRET);
  });

  it('does nothing while the screen is not shown', () => {
    const t = setup({ active: false });
    t.controller.onBleStateChange({ state: -5, isConnected: false }, false);
    expect(t.feedback.toast).not.toHaveBeenCalled();
    expect(t.ble.disconnectBleConnect).not.toHaveBeenCalled();
  });
});

describe('header icons', () => {
  const byTag = (t: ReturnType<typeof setup>, tag: string) => {
    const icon = t.controller.headerIcons().find((i) => i.iconRightTag === tag);
    if (!icon) throw new Error(`no ${tag} icon`);
    return icon;
  };

  it('tapping the BLE icon while the cloud carries switches to BLE and remembers it', () => {
    const t = setup();
    expect(byTag(t, 'ble').color).toBe('#f0f0f0af');
    byTag(t, 'ble').onPress?.();
    expect(t.store.state.firstUseIOTControl).toBe(false);
    expect(getCacheItem(Cache_FirstControlDevType, '')).toBe('ble');
    expect(t.feedback.toast).toHaveBeenCalledWith('切换为蓝牙控制设备');
    expect(byTag(t, 'ble').color).toBe('#ffffff');
    byTag(t, 'wifi').onPress?.();
    expect(t.store.state.firstUseIOTControl).toBe(true);
    expect(getCacheItem(Cache_FirstControlDevType, '')).toBe('iot');
    expect(t.feedback.toast).toHaveBeenLastCalledWith('切换为Wifi控制设备');
  });

  it('with the network flag false the Wi-Fi icon is faint red and its tap says so', () => {
    const t = setup({ app: { networkConnected: false, bleConnected: false } });
    const wifi = byTag(t, 'wifi');
    expect(wifi.color).toBe('#ff3a7f79');
    wifi.onPress?.();
    expect(t.feedback.toast).toHaveBeenCalledWith('手机网络异常');
  });

  it('the Wi-Fi icon of an offline device, and its long press, open the Wi-Fi set-up', () => {
    const t = setup({ dev: { online: false }, app: { bleConnected: false } });
    byTag(t, 'wifi').onPress?.();
    byTag(t, 'wifi').onLongPress?.();
    expect(t.goToPage).toHaveBeenCalledTimes(2);
    expect(t.goToPage).toHaveBeenCalledWith('ConfigWifi', expect.objectContaining({ func: 'ap' }));
  });

  it('a link to another device is no link of this one: faint BLE icon, no BLE for the panel', () => {
    const t = setup();
    expect(t.controller.canUseBle()).toBe(true);
    t.setCurrentDevBle(entry('D0FFFFC301'));
    expect(t.controller.canUseBle()).toBe(false);
    expect(t.controller.linkedOverBle()).toBe(false);
    expect(byTag(t, 'ble').color).toBe('#ff3a7f79');
  });

  it('tapping the BLE icon while not linked connects', () => {
    const t = setup({ app: { bleConnected: false } });
    byTag(t, 'ble').onPress?.();
    expect(t.feedback.toast).toHaveBeenCalledWith('正在连接蓝牙设备');
    expect(t.ble.connectToBleDevice).toHaveBeenCalledTimes(1);
  });
});
