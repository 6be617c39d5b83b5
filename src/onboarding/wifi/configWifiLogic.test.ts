/**
 * The set-up logic against stand-in native modules: what goes to which call, and what the screen shows, where the
 * whole app cannot easily get (a link that changes between drawing and sending, tenant 2, an older native part).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDev } from '@/native';
import { NativeListeners } from '@/native';
import { createAppContextStub } from '../../../test/helpers';
import { BLE_SETUP_TIMEOUT_MS, ConfigWifiLogic } from './configWifiLogic';

const KEY = 'D0A1B2C308';
const OTHER = 'D0A1B2C301';
const PASSWORD = 'Wi-Fi-secret-2027';
const entry = (keyhash: string): BleDev =>
  ({ id: `id-${keyhash}`, rssi: -50, keyhash, keyhash5: '', devTypeId: 1, tenantId: 1 }) as BleDev;

function setUp(over: { tenantId?: number; linkedTo?: string; account?: Record<string, unknown> } = {}) {
  const account = {
    getCurrentWifi: vi.fn(async () => 'Home'),
    getTargetWifiScanInfo: vi.fn(async (_hotspot: string): Promise<unknown> => ({})),
    setDevAPInfo: vi.fn(async (_hotspot: string) => null),
    startAPConfigWifiOnly: vi.fn(async (_ssid: string, _password: string) => null),
    stopAPConfigWifi: vi.fn(async () => null),
    getDevAttrList: vi.fn(async () => ({ keyhash: KEY })),
    ...over.account,
  };
  const ble = {
    sendBleToConfigWifi: vi.fn(async (_kind: number, _ssid: string, _password: string): Promise<unknown> => null),
    checkLocationPermission: vi.fn(async () => true),
    checkLocationService: vi.fn(async () => true),
    connectToBleDevice: vi.fn(async () => null),
    disconnectBleConnect: vi.fn(async () => null),
    getConnectState: vi.fn(async () => ({ state: 0, isConnected: false })),
  };
  const linked = over.linkedTo !== undefined;
  const app = createAppContextStub({
    tenantId: over.tenantId ?? 1,
    userId: 'u-logic',
    bleConnected: linked,
    bleConnectState: linked ? 6 : 0,
    ovSdk: () => account,
    bleSdk: () => ble,
  });
  app.getCurrentDevBle.mockImplementation(() => (over.linkedTo ? entry(over.linkedTo) : undefined));
  const feedback = { toast: vi.fn(), showModalText: vi.fn() };
  const close = vi.fn();
  const logic = new ConfigWifiLogic({
    app: () => app,
    routeDev: () => ({ keyhash: KEY, devTypeId: 1 }),
    routeBleDev: () => undefined,
    publish: () => {},
    isPageActive: () => true,
    events: () => new NativeListeners(),
    wifiName: async () => '',
    requestLocationPermission: () => {},
    later: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
    now: () => Date.now(),
    feedback,
    close,
  });
  logic.setSsid('Home');
  logic.setPassword(PASSWORD);
  if (linked) logic.onBleStateChange({ state: 6, isConnected: true, dev: entry(over.linkedTo ?? '') });
  return { logic, account, ble, app, feedback, close };
}

let consoleLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  consoleLines = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  // No set-up, whatever its end, wrote the password into a log line.
  expect(consoleLines.join('\n')).not.toContain(PASSWORD);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('over BLE', () => {
  it("sends the Wi-Fi with kind 1 over a link to the screen's device, under the 20 s time-out", async () => {
    const t = setUp({ linkedTo: KEY });
    expect(t.logic.bleMode()).toBe(true);
    t.logic.onPressButton();
    expect(t.ble.sendBleToConfigWifi).toHaveBeenCalledWith(1, 'Home', PASSWORD);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logic.view).toMatchObject({ configing: true, configingType: 'ble', state: 2 });
    await vi.advanceTimersByTimeAsync(BLE_SETUP_TIMEOUT_MS - 1);
    expect(t.feedback.showModalText).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.feedback.showModalText).toHaveBeenCalledWith('配网超时');
    expect(t.logic.view).toMatchObject({ configing: false, configingType: 'none', state: 0, agree: false });
  });

  it('never sends over a link to another device, even when the link changed after the screen was drawn', () => {
    const t = setUp({ linkedTo: OTHER });
    expect(t.logic.bleMode()).toBe(false);
    t.logic.configWifiBle();
    expect(t.ble.sendBleToConfigWifi).not.toHaveBeenCalled();
    expect(t.feedback.toast).toHaveBeenCalledWith('蓝牙未连接该设备，请重新连接后再配网');
    expect(t.logic.view.configing).toBe(false);
  });

  it('a code that comes before the send has answered is not lowered by the answer', async () => {
    const t = setUp({ linkedTo: KEY });
    let sent: (v: unknown) => void = () => {};
    t.ble.sendBleToConfigWifi.mockImplementationOnce(() => new Promise((r) => (sent = r)));
    t.logic.onPressButton();
    t.logic.onConfigWifiProgress({ retcode: 25 });
    sent(null);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logic.view.state).toBe(25);
  });

  it('a failed send returns to the form without a message; the failure is logged by its code only', async () => {
    const t = setUp({ linkedTo: KEY });
    t.ble.sendBleToConfigWifi.mockRejectedValueOnce({ code: 7, message: `refused ${PASSWORD}` });
    t.logic.onPressButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logic.view).toMatchObject({ configing: false, configingType: 'none', state: 3 });
    expect(t.feedback.showModalText).not.toHaveBeenCalled();
    expect(t.feedback.toast).not.toHaveBeenCalled();
    expect(consoleLines.join('\n')).toContain('code 7');
    await vi.advanceTimersByTimeAsync(BLE_SETUP_TIMEOUT_MS);
    expect(t.feedback.showModalText).not.toHaveBeenCalled();
  });

  it('a link that drops ends the set-up; a stray code that revives an ended one can still be cancelled', async () => {
    const t = setUp({ linkedTo: KEY });
    t.logic.onPressButton();
    t.logic.onBleStateChange({ state: 0, isConnected: false });
    expect(t.logic.view.configing).toBe(false);
    t.logic.onBleStateChange({ state: 6, isConnected: true, dev: entry(KEY) });
    t.logic.onConfigWifiProgress({ retcode: 99 });
    expect(t.logic.view).toMatchObject({ configing: true, configingType: 'none' });
    // In BLE mode "取消" is the BLE end: it gives the form back.
    t.logic.onPressButton();
    expect(t.logic.view.configing).toBe(false);
  });
});

describe('through the hotspot', () => {
  it.each([
    ['tenant 1', 1, {}, ['orvane_ap']],
    ['tenant 2', 2, {}, ['morak_ap']],
    ["tenant 2 with the maker's hotspot in sight", 2, { ssid: 'orvane_ap' }, ['orvane_ap', 'orvane_ap']],
  ])('%s joins %j', async (_what, tenantId, scan, hotspots) => {
    const t = setUp({ tenantId, account: { getTargetWifiScanInfo: vi.fn(async () => scan) } });
    t.logic.toggleAgree();
    t.logic.onPressButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.account.getTargetWifiScanInfo).toHaveBeenCalledWith('orvane_ap');
    expect(t.account.setDevAPInfo.mock.calls.map(([name]) => name)).toEqual(hotspots);
    expect(t.account.startAPConfigWifiOnly).toHaveBeenCalledWith('Home', PASSWORD);
  });

  it('an older native part: no scan, and the set-up starts with startAPConfigWifi', async () => {
    const startAPConfigWifi = vi.fn(async () => null);
    const t = setUp({
      account: { getTargetWifiScanInfo: undefined, startAPConfigWifiOnly: undefined, startAPConfigWifi },
    });
    t.logic.toggleAgree();
    t.logic.onPressButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.account.setDevAPInfo).toHaveBeenCalledWith('orvane_ap');
    expect(startAPConfigWifi).toHaveBeenCalledWith('Home', PASSWORD);
  });

  it('"取消" while the hotspot is still looked for starts nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    const t = setUp({ account: { getTargetWifiScanInfo: vi.fn(() => new Promise((r) => (answer = r))) } });
    t.logic.toggleAgree();
    t.logic.onPressButton();
    t.logic.onPressButton();
    expect(t.account.stopAPConfigWifi).toHaveBeenCalled();
    answer({});
    await vi.advanceTimersByTimeAsync(0);
    expect(t.account.startAPConfigWifiOnly).not.toHaveBeenCalled();
  });

  it('a start call that fails leaves the set-up running until a code ends it', async () => {
    const t = setUp({
      account: { startAPConfigWifiOnly: vi.fn(async () => Promise.reject({ code: -1, message: 'x' })) },
    });
    t.logic.toggleAgree();
    t.logic.onPressButton();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logic.view).toMatchObject({ configing: true, configingType: 'ap' });
    t.logic.onConfigWifiProgress({ retcode: '201', desc: 'x' });
    expect(t.logic.view.configing).toBe(false);
    expect(t.feedback.showModalText).toHaveBeenCalledWith('配网失败');
  });
});

describe('the online watch', () => {
  it('starts reading at once when a stray code revives an ended set-up', async () => {
    const t = setUp();
    t.logic.onConfigWifiProgress({ retcode: '25' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.account.getDevAttrList).toHaveBeenCalledWith(KEY);
    await vi.advanceTimersByTimeAsync(3000);
    expect(t.account.getDevAttrList).toHaveBeenCalledTimes(2);
  });
});

describe('online events', () => {
  it("count only for the screen's device; its own marks the current device record when that is the device", async () => {
    const t = setUp();
    const current = { keyhash: KEY, devTypeId: 1, online: false, attrs: {} as Record<string, unknown> };
    t.app.getCurrentDev.mockImplementation(() => current as never);
    t.logic.toggleAgree();
    t.logic.onPressButton();
    t.logic.onConfigWifiProgress({ retcode: 25 });
    await vi.advanceTimersByTimeAsync(10);
    const online = (keyhash: string) => ({ keyhash, event: { name: 'online@ovt', type: 2, value1: 1, value2: 1 } });
    t.logic.onIOTEventChange(online(OTHER));
    t.logic.onIOTEventChange({ keyhash: KEY, event: { name: 'status', type: 2, value1: 1, value2: 1 } });
    expect(t.feedback.showModalText).not.toHaveBeenCalled();
    t.logic.onIOTEventChange(online(KEY));
    expect(current.attrs['online@ovt']).toMatchObject({ value: true });
    expect(t.feedback.showModalText).toHaveBeenCalledWith('配网成功', expect.any(Function));
    expect(t.app.setCurrentDev).toHaveBeenCalledWith(expect.objectContaining({ keyhash: KEY, online: true }));
    // "确定": the list reloads next time, and the screen closes.
    t.feedback.showModalText.mock.calls[0][1]();
    expect(t.app.setShouldRefreshDevList).toHaveBeenCalledWith(true);
    expect(t.close).toHaveBeenCalled();
  });
});
