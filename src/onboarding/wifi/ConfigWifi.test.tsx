/*
 * Drives the Wi-Fi set-up screen inside the running app against a simulator, over BLE and through
 * a device hotspot. A test signs in, reaches the screen from the control screen, the add menu or a
 * direct navigation, fills in the form and steps time until an alert tells the outcome. Results
 * are then read in several places: the alert, the simulated device, and the networks stored for
 * the user. Other cases feed in progress codes by hand to show which events the screen heeds, and
 * check what remains after it closes.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCacheItem, wifiInfoCacheKey } from '@/foundation/cache';
import { type DevInfo, reParseDevInfo } from '@/foundation/records';
import type { OVAccountModule, OVBleModule } from '@/native';
import { readWifiList, saveWifi } from '@/onboarding/wifi';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle } from '../../../test/helpers/app';
import {
  alertText,
  freeDevice,
  openFromAddMenu,
  pressAlert,
  radarIcon,
  shortKey,
  startSignedInApp,
  tapRadarIcon,
} from '../../../test/helpers/binding';
import { closeAndCompare, footprint, untilStepping } from '../../../test/helpers/leaks';
import { malformedCases, recordConsoleErrors } from '../../../test/helpers/malformed';
import { navigateToDevControl, toastTexts } from '../../../test/helpers/panels';
import { isDisabled, typeInto } from '../../../test/helpers/screenInput';
import { captureConsole, plainStorageTexts } from '../../../test/helpers/secrets';

const run = appTestLifecycle({ restoreMocks: true });
/**
 * Networks are stored per user id. The signed-in app reads and writes under `USER`; `GUEST` is a
 * second owner whose entries must stay out of sight.
 */
const USER = '100001';
const GUEST = '100002';

beforeEach(() => {
  // The cache lives as long as the test process: every test starts without stored networks.
  for (const user of [USER, GUEST]) void setCacheItem(wifiInfoCacheKey(user), []);
});
const backDoor = DEMO_KEYHASH.backDoor; // offline, type 1

const startSignedIn = () => startSignedInApp(run);

/** Opens the control screen of the device and waits for its BLE link. */
async function linkFromControl(app: AppHarness, keyhash: string): Promise<void> {
  // The device has to be able to link before its control screen opens, because the link comes up
  // during that visit.
  app.run(() => app.sim.setBleCapable(keyhash, true));
  await navigateToDevControl(app, keyhash);
  await untilStepping(app, () => app.context().bleConnected === true, 20);
}

/** Opens the control screen of the device over a BLE link, and the Wi-Fi set-up from its Wi-Fi glyph. */
async function openFromControlOverBle(app: AppHarness, keyhash: string): Promise<void> {
  await linkFromControl(app, keyhash);
  fireEvent.click(screen.getByTestId('devcontrol.header.wifi'));
  await untilStepping(app, () => screen.queryByTestId('configwifi.screen') !== null, 20);
  await app.settle(100);
}

const ssidInput = () => screen.getByTestId('configwifi.ssid') as HTMLInputElement;
const passwordInput = () => screen.getByTestId('configwifi.password') as HTMLInputElement;
/**
 * Scoped to the set-up screen, so ids that other mounted screens may share, such as the header
 * title, cannot be matched by mistake.
 */
const onScreen = () => within(screen.getByTestId('configwifi.screen'));
const title = () => onScreen().getByTestId('nav.header.title').textContent;

/**
 * Looked up on each call, so spies are placed on the module object present at that moment.
 */
const account = () => NativeModules.OVAccountModule as OVAccountModule;
const bleModule = () => NativeModules.OVBleModule as OVBleModule;

/** A device record of the signed-in user as the app reads it. */
async function devRecord(keyhash: string): Promise<DevInfo> {
  // List entries are not all sure to be objects, so the type is tested before `keyhash` is read.
  // The record then goes through the app's parser, giving the screen the shape it expects.
  const raw = (await account().getDevListWithSomeAttrs()).find((d) => typeof d === 'object' && d.keyhash === keyhash);
  return reParseDevInfo(raw) as DevInfo;
}

/** Opens the set-up as the QR binding screen does: with the device, whatever the current device is. */
async function openWith(app: AppHarness, params: object): Promise<void> {
  // `params` carries the device itself, so the screen can be opened for one that is not the
  // current device.
  app.navigate('ConfigWifi', params);
  await untilStepping(app, () => screen.queryByTestId('configwifi.screen') !== null, 20);
  await app.settle(100);
}

const press = (testID: string) => fireEvent.click(onScreen().getByTestId(testID));
const submit = () => press('configwifi.submit');
/**
 * The id of the tick ends in a varying suffix, so it is matched by its prefix.
 */
const agree = () => fireEvent.click(onScreen().getByTestId(/^configwifi\.agree\./));
/**
 * Labels come back in page order, so comparing arrays also checks the order of the steps.
 * `queryAll` gives an empty list instead of throwing when none is lit.
 */
const litSteps = () =>
  onScreen()
    .queryAllByTestId(/^configwifi\.step\.\d\.lit$/)
    // The text without the check glyph's character.
    .map((el) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, ''));

describe('a BLE set-up', () => {
  it('brings an offline device online: "配网成功" from the watch keeps the Wi-Fi, and the device list shows it online', async () => {
    const app = await startSignedIn();
    // Capture starts before the password is typed, so the final check covers the output of the
    // whole set-up.
    const lines = captureConsole();
    const home = app.sim.wifi.homeNetwork();
    await openFromControlOverBle(app, backDoor);
    expect(title()).toBe('蓝牙配置网络');
    // The name is filled in from the phone's current Wi-Fi; only the password has to be typed.
    expect(ssidInput().value).toBe(home.ssid);
    // The password field is masked; its eye shows the text only when pressed.
    expect(passwordInput().type).toBe('password');
    typeInto(passwordInput(), home.password);
    submit();
    await app.settle(200);
    expect(litSteps()).toEqual(['开始', '发送成功']);
    // The fields are locked while a set-up runs, so the values sent cannot change under it.
    expect(isDisabled(ssidInput())).toBe(true);
    await untilStepping(app, () => alertText() !== '', 100);
    expect(alertText()).toBe('配网成功');
    expect(app.sim.device(backDoor)?.online).toBe(true);
    // No code 200 comes over BLE: the Wi-Fi is kept on the watch's success too.
    expect(readWifiList(USER)).toEqual([{ ssid: home.ssid, password: home.password }]);
    // The app's own current device must be updated too, not just the simulated one, as other
    // screens read it from the context.
    expect(app.context().getCurrentDev<DevInfo>()?.online).toBe(true);
    pressAlert();
    await untilStepping(app, () => app.currentRoute()?.name === 'DevControl', 20);
    // The flag makes the device list load again when it is next shown; the online card awaited
    // below depends on fresh data.
    expect(app.context().shouldRefreshDevList()).toBe(true);
    app.navigate('Devs');
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${backDoor}.online`) !== null, 50);

    // The password reached no console line, toast, page text, route parameter nor plain storage.
    vi.useRealTimers();
    const stored = (await plainStorageTexts()).join('\n');
    const routes = JSON.stringify(app.routeNames().map(() => app.currentRoute()?.params ?? null));
    for (const text of [...lines, ...toastTexts(), document.body.textContent ?? '', stored, routes]) {
      expect(text).not.toContain(home.password);
    }
  });

  // An undefined password means the correct one is typed and the network name is changed instead.
  // `quietMs` is how long no alert may appear; two more seconds must then bring it. For the
  // timeout that brackets the 20 s limit between 19.5 s and 21.5 s.
  it.each([
    ['a wrong password ends with "配网失败"', 'wrong-password', '配网失败', 1000],
    ['a network the device cannot find ends after 20 s with "配网超时"', undefined, '配网超时', 19_500],
  ])('%s and the device stays offline; nothing is kept', async (_what, password, alert, quietMs) => {
    const app = await startSignedIn();
    const home = app.sim.wifi.homeNetwork();
    await openFromControlOverBle(app, backDoor);
    if (!password) typeInto(ssidInput(), 'Neighbour');
    typeInto(passwordInput(), password ?? home.password);
    submit();
    await app.settle(quietMs);
    expect(alertText()).toBe('');
    await app.settle(2000);
    expect(alertText()).toBe(alert);
    expect(app.sim.device(backDoor)?.online).toBe(false);
    // A network is stored only after success, so a mistyped password is not offered next time.
    expect(readWifiList(USER)).toEqual([]);
    pressAlert();
    // The form is back, with what was typed, and may be sent again.
    expect(onScreen().getByTestId('configwifi.submit').textContent).toBe('配网');
    // The typed password stays in the form, so a retry needs a correction and not a full re-entry.
    expect(passwordInput().value).toBe(password ?? home.password);
    expect(onScreen().queryByTestId('configwifi.progress')).toBeNull();
  });
});

describe('the road of binding a new device', () => {
  it('a free device found by the BLE scan is bound, takes the Wi-Fi over BLE and shows online on the list', async () => {
    const app = await startSignedIn();
    // The device must start offline, since the offer to set up Wi-Fi after binding is made for an
    // offline device.
    const door = freeDevice(app, (d) => d.tenantId === 1 && !d.online && d.devTypeId === 1 && d.keyhash.length > 12);
    const home = app.sim.wifi.homeNetwork();
    await openFromAddMenu(app, '自动扫描设备', 'bindble.radar');
    // The device starts advertising once the radar is open, so it has to be picked up by the
    // running scan.
    app.run(() => app.sim.advertise(door.keyhash, -52));
    await untilStepping(app, () => radarIcon(shortKey(door.keyhash)) !== undefined, 50);
    tapRadarIcon(shortKey(door.keyhash));
    await untilStepping(app, () => alertText().includes('设备离线，现在配置网络？'), 50);
    // Accepting the prompt leads straight to the set-up screen, with the newly bound device.
    pressAlert();
    await untilStepping(app, () => screen.queryByTestId('configwifi.screen') !== null, 20);
    // The list dropped the link as it came back into view; the screen links to the new device itself.
    await untilStepping(app, () => title() === '蓝牙配置网络', 20);
    typeInto(passwordInput(), home.password);
    submit();
    await untilStepping(app, () => alertText() !== '', 100);
    expect(alertText()).toBe('配网成功');
    pressAlert();
    // After this road the alert closes to the device list, whereas a set-up opened from the
    // control screen returns there.
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${door.keyhash}.online`) !== null, 50);
    expect(app.currentRoute()?.name).toBe('Devs');
  });
});

describe('a hotspot set-up', () => {
  it('of a device in pairing mode reaches "配网成功" through the hotspot, with the tick asked for first', async () => {
    const app = await startSignedIn();
    const home = app.sim.wifi.homeNetwork();
    // No BLE capability is switched on here, so there is no link and the same Wi-Fi glyph leads to
    // the hotspot form.
    await navigateToDevControl(app, backDoor);
    await app.settle(200);
    fireEvent.click(screen.getByTestId('devcontrol.header.wifi'));
    await untilStepping(app, () => screen.queryByTestId('configwifi.screen') !== null, 20);
    await app.settle(100);
    expect(title()).toBe('热点配置网络');
    typeInto(passwordInput(), home.password);
    submit();
    // Without the tick the submit is refused with a toast and no attempt starts, as the missing
    // progress area shows.
    expect(toastTexts()).toContain('请点击确定设备已处于配网模式');
    expect(onScreen().queryByTestId('configwifi.progress')).toBeNull();

    // The hotspot has to be up before the second submit, which is the one that looks for it.
    app.run(() => app.sim.wifi.startPairing(backDoor));
    agree();
    submit();
    await app.settle(800);
    expect(litSteps()).toEqual(['开始', '连接热点']);
    // The steps are read again a second later, about 1.8 s after the submit, to show that progress
    // holds at the hotspot step and does not run ahead.
    await app.settle(1000);
    expect(litSteps()).toEqual(['开始', '连接热点']);
    await untilStepping(app, () => alertText() !== '', 100);
    expect(alertText()).toBe('配网成功');
    expect(app.sim.device(backDoor)?.online).toBe(true);
    // The simulator keeps a record of its set-ups; the last one proves that the hotspot was used
    // and not BLE.
    expect(app.sim.wifi.wifiSetups().at(-1)).toMatchObject({ via: 'hotspot', keyhash: backDoor, outcome: 'online' });
    expect(readWifiList(USER)).toEqual([{ ssid: home.ssid, password: home.password }]);
    pressAlert();
    await untilStepping(app, () => app.currentRoute()?.name === 'DevControl', 20);
  });

  it('with a wrong password ends with "配网失败"; no hotspot in sight ends with "配网超时"', async () => {
    const app = await startSignedIn();
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    app.run(() => app.sim.wifi.startPairing(backDoor));
    typeInto(passwordInput(), 'wrong-password');
    agree();
    submit();
    await untilStepping(app, () => alertText() !== '', 100);
    expect(alertText()).toBe('配网失败');
    expect(app.sim.device(backDoor)?.online).toBe(false);
    expect(readWifiList(USER)).toEqual([]);
    pressAlert();
    expect(onScreen().getByTestId('configwifi.submit').textContent).toBe('配网');

    // The second attempt reuses the typed password and the tick, but pairing is not started again,
    // so there is no hotspot to join and the attempt runs into its timeout.
    submit();
    await untilStepping(app, () => alertText() !== '', 100);
    expect(alertText()).toBe('配网超时');
  });
});

describe("the screen's own device", () => {
  it('is the one the opener passed: another device coming online counts for nothing, its own does', async () => {
    const app = await startSignedIn();
    const mainDoor = DEMO_KEYHASH.mainDoor;
    // The current device is the main door (opened last); the opener passes the back door.
    await navigateToDevControl(app, mainDoor);
    await app.settle(500);
    // Kept for the end of the test, where the current device must still be this one.
    const current = app.context().getCurrentDev<DevInfo>();
    // The spy records which devices the screen asks about while it waits.
    const reads = vi.spyOn(account(), 'getDevAttrList');
    // The native part stays quiet: only the codes this test sends come.
    vi.spyOn(account(), 'startAPConfigWifiOnly').mockResolvedValue(null);
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    // Taken offline first, so that its later return is a real change from offline to online.
    app.run(() => app.sim.setOnline(mainDoor, false));
    typeInto(passwordInput(), app.sim.wifi.homeNetwork().password);
    agree();
    submit();
    // The device is joining (a code that starts the watch) ...
    app.run(() => app.sim.wifi.sendWifiProgress(25));
    await app.settle(100);
    expect(litSteps()).toEqual(['开始', '连接热点']);
    // ... when the main door comes online, fresh: not this screen's device.
    app.run(() => app.sim.setOnline(mainDoor, true));
    // Long enough for the watch to ask about its device; the other one coming online must bring no
    // alert in that time.
    await app.settle(7000);
    expect(alertText()).toBe('');
    expect(reads.mock.calls.map(([k]) => k)).toEqual(expect.arrayContaining([backDoor]));
    // The check above proves that the back door was read at all, this one that nothing else was.
    // Alone, `every` would also pass on an empty list.
    expect(reads.mock.calls.every(([k]) => k === backDoor)).toBe(true);

    app.run(() => app.sim.setOnline(backDoor, true));
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe('配网成功');
    // The native part's late 200 shows no second success.
    app.run(() => app.sim.wifi.sendWifiProgress(200));
    await app.settle(100);
    // The first alert has not been pressed away, so a second success would show up as a second
    // entry in the store.
    expect(overlayStore.getSnapshot().filter((l) => l.kind === 'alert')).toHaveLength(1);
    // The current device is still the other one.
    expect(app.context().getCurrentDev<DevInfo>()?.keyhash).toBe(current?.keyhash);
  });

  it('gets the password over BLE only while the link is to it: linked to another device, the screen offers the hotspot', async () => {
    const app = await startSignedIn();
    const send = vi.spyOn(bleModule(), 'sendBleToConfigWifi');
    await linkFromControl(app, DEMO_KEYHASH.mainDoor);
    // The back door could take BLE as well, so the choice of the hotspot comes from the link being
    // to another device, not from a lack of BLE.
    app.run(() => app.sim.setBleCapable(backDoor, true));
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    // A link is up, yet the title names the hotspot: being connected is not enough, the link must
    // be to this screen's device.
    expect(app.context().bleConnected).toBe(true);
    expect(title()).toBe('热点配置网络');
    typeInto(passwordInput(), 'any-password');
    submit();
    expect(toastTexts()).toContain('请点击确定设备已处于配网模式');
    // This is the point of the case: nothing may go out over BLE, because it would reach the main
    // door.
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the stored networks', () => {
  it("fill the password of the phone's Wi-Fi for their user only", async () => {
    const app = await startSignedIn();
    const home = app.sim.wifi.homeNetwork();
    saveWifi(USER, home.ssid, 'kept-password');
    // Both users store the same network name, so a lookup that ignored the user could fill in the
    // guest's password.
    saveWifi(GUEST, home.ssid, 'guest-password');
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    expect(ssidInput().value).toBe(home.ssid);
    expect(passwordInput().value).toBe('kept-password');
    expect(passwordInput().type).toBe('password');
    fireEvent.click(onScreen().getByTestId('configwifi.password.eye'));
    expect(passwordInput().type).toBe('text');
  });

  it('are not read for a name the phone cannot tell, and a device hotspot counts as no name', async () => {
    const app = await startSignedIn();
    app.run(() => app.sim.wifi.setPhoneWifi('orvane_ap'));
    // A password is stored under the hotspot's name, so the empty field below shows that the name
    // was turned down and not merely unknown.
    saveWifi(USER, 'orvane_ap', 'never');
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    expect(ssidInput().value).toBe('');
    expect(passwordInput().value).toBe('');
    // With no network name there is nothing to send, so the button is off.
    expect(isDisabled(onScreen().getByTestId('configwifi.submit'))).toBe(true);
    // A set-up the native part reports on its own runs with the empty form: "取消" still ends it.
    app.emit('ConfigWifiProgress', { retcode: 99 });
    // One button both starts and cancels; its label tells which, so tests read it to learn whether
    // a set-up is running.
    expect(onScreen().getByTestId('configwifi.submit').textContent).toBe('取消');
    expect(isDisabled(onScreen().getByTestId('configwifi.submit'))).toBe(false);
    // Pressed while a set-up runs, the same button cancels it, and the form returns with its first
    // label.
    submit();
    expect(onScreen().getByTestId('configwifi.submit').textContent).toBe('配网');
  });

  it('without the location service the name stays empty and the toast says why', async () => {
    const app = await startSignedIn();
    // Switched off before the screen opens, because the network name is looked up on opening.
    app.run(() => app.sim.setLocation({ service: false }));
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    expect(ssidInput().value).toBe('');
    expect(toastTexts().join('')).toContain('无法识别当前Wi-Fi');
  });
});

describe('leaving and bad input', () => {
  it('closing during a set-up stops it and leaves no listener, timer or registration behind', async () => {
    const app = await startSignedIn();
    app.run(() => app.sim.wifi.startPairing(backDoor));
    // Lets work begun at sign-in come to rest, so the footprint taken next is a steady base to
    // compare with.
    await app.settle(5000);
    const before = footprint(app);
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    agree();
    submit();
    // This code starts the watch on the device, so the screen closes with timers in use and not
    // just listeners.
    app.run(() => app.sim.wifi.sendWifiProgress(25));
    await app.settle(300);
    await closeAndCompare(app, before, 'ConfigWifi');
    expect(app.sim.wifi.wifiSetups().at(-1)?.outcome).toBe('stopped');
    // Ten more seconds give a set-up that was not really stopped the time to bring the device
    // online, which would fail the check below.
    await app.settle(10_000);
    expect(app.sim.device(backDoor)?.online).toBe(false);
  });

  it('takes malformed progress, IoT and BLE events without a crash, and goes on', async () => {
    const app = await startSignedIn();
    await openWith(app, { func: 'ap', dev: await devRecord(backDoor) });
    agree();
    submit();
    // Recording starts once the set-up is running, so whatever it holds comes from the events sent
    // below.
    run.errors = recordConsoleErrors();
    for (const name of ['ConfigWifiProgress', 'IOTEventChange', 'BleConnectedStateEvent']) {
      for (const [, payload] of malformedCases(name, backDoor)) app.emit(name, payload);
    }
    await app.settle(100);
    expect(run.errors.crashes()).toEqual([]);
    // The button still offers to cancel: none of the bad payloads ended the attempt or was taken
    // for a result.
    expect(onScreen().getByTestId('configwifi.submit').textContent).toBe('取消');
    // A valid code after the bad ones shows that the listener is still attached and working.
    app.emit('ConfigWifiProgress', { retcode: 200 });
    expect(alertText()).toBe('配网成功');
  });
});
