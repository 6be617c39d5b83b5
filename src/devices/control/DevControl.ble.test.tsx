/*
 * Drives the control screen through the simulated BLE radio, with the app's clock faked and
 * stepped by hand. Each test signs in, opens a device, and waits for the link before clicking,
 * because a command sent earlier could not travel over BLE. Results are read from two sides: what
 * the screen shows (toasts, status text) and what the simulator or a wrapped native method
 * recorded. Simulated failures are set either before the screen opens, to hit the first
 * connection, or after the handshake, to hit only what follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDev, OVAccountModule, OVBleModule } from '@/native';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, renderApp } from '../../../test/helpers/app';
import { navigateToDevControl, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { captureConsole, plainStorageTexts } from '../../../test/helpers/secrets';
import { DevControl } from './DevControl';

const account = () => NativeModules.OVAccountModule as OVAccountModule;
const bleModule = () => NativeModules.OVBleModule as OVBleModule;
const door = DEMO_KEYHASH.mainDoor;
// The sign-in's keystore runs on the real event loop (Web Crypto), outside the fake clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer captured at module load, before beforeEach installs the fake clock; the global
 * setTimeout called here would wait for a clock that nobody is moving.
 */
const realPause = () => new Promise((resolve) => realSetTimeout(resolve, 5));

/** Runs the fake clock (and the real event loop) until the app answered the device's new BLE password. */
async function untilHandshake(app: AppHarness): Promise<void> {
  // Real and fake time must both move: the pause lets the key work finish, then settle fires the
  // app's own timers. After 200 rounds the loop gives up quietly and the assertion below reports
  // the failure.
  for (let i = 0; i < 200 && app.sim.bleHandshakes(door).length === 0; i++) {
    await realPause();
    await app.settle(20);
  }
  // Comparing with a one-element array also rejects a second handshake, not just a refused one.
  expect(app.sim.bleHandshakes(door)).toEqual([expect.objectContaining({ accepted: true })]);
}

/**
 * The `before` hook runs after sign-in but before navigation, so wrapped native methods and
 * simulated faults are already in place when the control screen starts to connect.
 */
async function openDevice(keyhash: string, before?: (app: AppHarness) => void): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
  await signInDemoUser();
  await app.settle(200);
  before?.(app);
  await navigateToDevControl(app, keyhash);
  for (let i = 0; i < 20 && !screen.queryByTestId('devcontrol.status.text'); i++) await app.settle(20);
  return app;
}

describe('DevControl over BLE against the simulated radio', () => {
  let app: AppHarness | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
  });
  afterEach(() => {
    // Unmounting comes before the real clock returns, so the screen is torn down under the same
    // timers it was started with. The optional call covers a test that failed before `app` was
    // set.
    app?.unmount();
    app = undefined;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('with the IoT client down the door opens over BLE, and the BLE state reaches the cloud', async () => {
    const lines = captureConsole();
    const sentPasswords: string[] = [];
    app = await openDevice(door, (h) => {
      h.sim.setIotClient(false);
      const sdk = bleModule();
      const connect = sdk.connectToBleDevice;
      // Records the password and still calls the original, so the connection proceeds normally. A
      // connect without a password adds nothing to the list.
      sdk.connectToBleDevice = (key, pwd) => {
        if (pwd) sentPasswords.push(pwd);
        return connect(key, pwd);
      };
      const write = account().setDevAttrs;
      account().setDevAttrs = (k, name, value) => {
        // Both routes feed one list, so the length of 1 expected later means the password went out
        // once in total, over the connect call and the cloud write together.
        if (name === 'blepwd@ovt') sentPasswords.push(value);
        return write(k, name, value);
      };
    });
    await untilHandshake(app);
    // Connected over BLE; the device had no password, so it handed out one that went to the cloud.
    expect(app.context().bleConnected).toBe(true);
    expect(sentPasswords).toHaveLength(1);
    const [password] = sentPasswords;
    expect(app.sim.device(door)).toBeDefined();

    fireEvent.click(screen.getByLabelText('开门'));
    // The short step catches the loading toast while the command is still pending; the longer one
    // after it lets the answer arrive.
    await app.settle(30);
    expect(screen.queryByTestId('controlKit.toast.loading')).not.toBeNull();
    await app.settle(600);
    expect(toastTexts()).toContain('控制成功');

    await app.settle(5000);
    expect(screen.getByTestId('devcontrol.status.text').textContent).toContain('门已打开');
    const relays = app.sim.bleRelays(door);
    expect(relays).toContainEqual(expect.objectContaining({ via: 103, name: 'statew' }));
    // Several uploads may carry this attribute, so only the last one is compared: it is the state
    // the cloud is left with.
    expect(relays.filter((r) => r.via === 'upload' && r.name === 'statep').at(-1)?.value).toBe('0,100');

    // The password reached no console line, toast, page text nor plain storage.
    vi.useRealTimers();
    const plain = await plainStorageTexts();
    // An empty password would turn the pattern below into one that matches nearly any text, so the
    // length is checked first.
    expect(password.length).toBeGreaterThan(0);
    // The password is six digits: look for it as a whole number, not inside a timestamp or another figure.
    const asNumber = new RegExp(`(^|\\D)${password}(\\D|$)`);
    // For a password 123456, "pwd=123456;" is a hit, while "1712345678" is not, because a digit
    // stands on either side. The pattern has no global flag, so reusing it in the loop carries no
    // position over from one text to the next.
    for (const text of [...lines, ...toastTexts(), document.body.textContent ?? '', ...plain]) {
      expect(asNumber.test(text)).toBe(false);
    }
  });

  it('the BLE icon switches the path to BLE and remembers it; the Wi-Fi icon switches back', async () => {
    captureConsole();
    app = await openDevice(door);
    await untilHandshake(app);
    expect(app.context().bleConnected).toBe(true);
    fireEvent.click(screen.getByTestId('devcontrol.header.ble'));
    await app.settle(10);
    expect(toastTexts()).toContain('切换为蓝牙控制设备');
    fireEvent.click(screen.getByLabelText('开门'));
    await app.settle(700);
    expect(toastTexts()).toContain('控制成功');
    expect(app.sim.bleRelays(door)).toContainEqual(expect.objectContaining({ via: 103 }));
    fireEvent.click(screen.getByTestId('devcontrol.header.wifi'));
    await app.settle(10);
    expect(toastTexts()).toContain('切换为Wifi控制设备');
  });

  it('a reconnection that asks for the system pairing says the pairing password was copied, without it', async () => {
    captureConsole();
    app = await openDevice(door);
    await untilHandshake(app);
    // Set only after the first handshake, so the first link comes up normally and the reconnection
    // alone meets the pairing request.
    app.run(() => app?.sim.setBlePairing(door, 'needPair'));
    await act(async () => {
      await bleModule().disconnectBleConnect();
    });
    await app.settle(50);
    expect(app.context().bleConnected).toBe(false);
    fireEvent.click(screen.getByTestId('devcontrol.header.ble'));
    await app.settle(10);
    expect(toastTexts()).toContain('正在连接蓝牙设备');
    // The match is against a whole toast text, so a toast with the password appended would not
    // satisfy it.
    expect(toastTexts()).toContain('已复制蓝牙配对密码');
    await app.settle(1000);
    // The new password was taken: the link is up again.
    expect(app.context().bleConnected).toBe(true);
  });

  it('sends nothing over a link that belongs to another device', async () => {
    captureConsole();
    app = await openDevice(door, (h) => h.sim.setIotClient(false));
    await untilHandshake(app);
    const connected = app.context().getCurrentDevBle();
    expect(connected?.keyhash).toBe(door);
    // Another device with the same short key holds the link.
    app.run(() => app?.context().setCurrentDevBle({ ...(connected as BleDev), keyhash: 'D0FFFFC301' }));
    // The wrapper goes in after the handshake, so the list holds only names written from the click
    // onward.
    const writes: string[] = [];
    const sdk = bleModule();
    const send = sdk.sendStringAttrToBle;
    sdk.sendStringAttrToBle = (req, name, value) => {
      writes.push(name);
      return send(req, name, value);
    };
    fireEvent.click(screen.getByLabelText('开门'));
    await app.settle(700);
    // Checked at both ends: the app handed nothing to the native send, and the simulated door
    // relayed nothing.
    expect(writes).toEqual([]);
    expect(app.sim.bleRelays(door)).toEqual([]);
  });

  it('the lock, which speaks BLE by its type, is linked over BLE and locked, offline and with the network down', async () => {
    captureConsole();
    const keyhash = DEMO_KEYHASH.lock;
    app = await openDevice(keyhash);
    // The same wait as untilHandshake, which is tied to the main door. Here the connected flag
    // below, not the handshake record, proves success.
    for (let i = 0; i < 200 && app.sim.bleHandshakes(keyhash).length === 0; i++) {
      await realPause();
      await app.settle(20);
    }
    expect(app.context().bleConnected).toBe(true);
    // The network goes down only once sign-in and linking are done, leaving the BLE link as the
    // way to reach the lock.
    app.run(() => app?.sim.setNetwork(false));
    await app.settle(100);
    expect(app.context().networkConnected).toBe(false);
    // The lock counts as offline now, and a BLE state event names no device: the link is still the lock's.
    app.emit('IOTEventChange', { keyhash, func: '', event: { name: 'online@ovt', type: 2, value1: 0, value2: 0 } });
    app.emit('BleConnectedStateEvent', { state: 6, isConnected: true });
    await app.settle(10);
    fireEvent.click(screen.getByLabelText('上锁'));
    await app.settle(30);
    expect(screen.queryByTestId('controlKit.toast.loading')).not.toBeNull();
    await app.settle(700);
    expect(toastTexts()).toContain('控制成功');
    expect(screen.getByTestId('devcontrol.status.text').textContent).toContain('已上锁');
  });

  it('a broken pairing shows its toast and drops the link', async () => {
    captureConsole();
    app = await openDevice(door, (h) => h.sim.setBlePairing(door, 'broken'));
    await app.settle(1500);
    // Only the start of the toast is compared, since the message may continue after it.
    expect(toastTexts().some((t) => t.startsWith('请手动前往手机蓝牙设置页面移除配对关系'))).toBe(true);
    expect((await bleModule().getConnectState()).state).toBe(0);
  });

  it('with an empty scan list and location off it shows the GPS toast', async () => {
    captureConsole();
    // Location and range are changed before the screen opens, so its first scan already finds no
    // door.
    app = await openDevice(DEMO_KEYHASH.mainDoor, (h) => {
      h.sim.setLocation({ service: false });
      h.sim.setBleInRange(door, false);
    });
    await app.settle(1000);
    expect(toastTexts()).toContain('若无法扫描设备，请确认已开启手机定位(GPS)服务');
  });
});
