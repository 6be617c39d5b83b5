/**
 * The BLE binding screen over the whole app and the simulated radio and cloud: opened from the device list, a free
 * device placed nearby shows on the radar, a tap binds it and the list shows it; a device that answers with another
 * device's identity binds nothing and says so.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle } from '../../../test/helpers/app';
import {
  alertText,
  freeDevice as free,
  radarIcon as icon,
  openFromAddMenu,
  pressAlert,
  shortKey,
  startSignedInApp,
  tapRadarIcon as tap,
} from '../../../test/helpers/binding';
import { closeAndCompare, footprint, untilStepping } from '../../../test/helpers/leaks';
import { toastTexts } from '../../../test/helpers/panels';
import { BindBleTexts as T } from './bindBleTexts';

const run = appTestLifecycle({ restoreMocks: true });

const startSignedIn = () => startSignedInApp(run);
/**
 * Goes through the add menu as a user would and names the radar's test id as the sign that the
 * screen is there.
 */
const openFromDeviceList = (app: AppHarness) => openFromAddMenu(app, '自动扫描设备', 'bindble.radar');

describe('binding a device found by a BLE scan', () => {
  it('a free online device placed nearby shows on the radar; a tap binds it and the list shows it', async () => {
    const app = await startSignedIn();
    // Online matters here: an offline device would bring up the Wi-Fi prompt after the bind
    // instead of closing the screen.
    const lamp = free(app, (d) => d.tenantId === 1 && d.online && d.devTypeId === 22);
    await openFromDeviceList(app);
    act(() => app.sim.advertise(lamp.keyhash, -58));
    // The icon appears only after the scan result has gone through the screen's logic, so the test
    // steps time forward until it does.
    await untilStepping(app, () => icon(shortKey(lamp.keyhash)) !== undefined, 50);
    tap(shortKey(lamp.keyhash));
    // A long keyhash binds from the scan record at once; the device is online, so the screen closes.
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
    expect(app.sim.device(lamp.keyhash)?.ownerId).toBe('100001');
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${lamp.keyhash}`) !== null, 20);
    // The first card is checked, not just its presence: a newly bound device leads the list. Its
    // name is the keyhash, as it has no other name yet.
    expect(screen.getAllByTestId(/^devs\.card\.[^.]+\.name$/)[0].textContent).toBe(lamp.keyhash);
  });

  it('a short keyhash binds after the device tells who it is; offline, the Wi-Fi set-up opens with it', async () => {
    const app = await startSignedIn();
    // At most 12 characters makes the keyhash a short one, which is not enough to bind from the
    // scan record alone. Being offline is what leads to the Wi-Fi prompt afterwards.
    const camera = free(app, (d) => d.tenantId === 1 && !d.online && d.keyhash.length <= 12 && d.devTypeId === 3);
    await openFromDeviceList(app);
    // The signal strength is given as text here, where other cases pass a number; the device must
    // show on the radar either way.
    act(() => app.sim.advertise(camera.keyhash, '-64'));
    await untilStepping(app, () => icon(shortKey(camera.keyhash)) !== undefined, 50);
    tap(shortKey(camera.keyhash));
    await untilStepping(app, () => alertText() !== '', 50);
    expect(alertText()).toBe(`${T.bound}${T.offlineConfigure}`);
    expect(app.sim.device(camera.keyhash)?.ownerId).toBe('100001');
    pressAlert(0);
    await untilStepping(app, () => app.currentRoute()?.name === 'ConfigWifi', 20);
    // The set-up screen gets both sides of the device: the scanned BLE entry and the bound record,
    // whose level 1 is the default of `boundDevRecord`.
    expect(app.currentRoute()?.params).toMatchObject({
      func: 'ble',
      bleDev: { keyhash: camera.keyhash },
      dev: { keyhash: camera.keyhash, level: 1 },
    });
  });

  it('a device that answers with another identity binds nothing and says so', async () => {
    const app = await startSignedIn();
    const camera = free(app, (d) => d.tenantId === 1 && d.keyhash.length <= 12 && d.devTypeId === 3);
    // Must differ from the camera, or the answer set up below would name the tapped device itself
    // and the bind would go ahead.
    const other = free(app, (d) => d.tenantId === 1 && d.keyhash !== camera.keyhash && d.devTypeId === 1);
    await openFromDeviceList(app);
    act(() => {
      app.sim.advertise(camera.keyhash, -50);
      // From here on the camera answers the identity question with the other device's keyhash and
      // type.
      app.sim.setDevInfoAnswer(camera.keyhash, { keyhash: other.keyhash, devTypeId: other.devTypeId });
    });
    await untilStepping(app, () => icon(shortKey(camera.keyhash)) !== undefined, 50);
    tap(shortKey(camera.keyhash));
    await untilStepping(app, () => alertText() !== '', 50);
    expect(alertText()).toBe(T.notTheTappedDevice);
    // Both are looked up, because a wrong bind could land on either the tapped device or the one
    // it claimed to be.
    expect(app.sim.device(camera.keyhash)).toBeUndefined();
    expect(app.sim.device(other.keyhash)).toBeUndefined();
    expect(app.currentRoute()?.name).toBe('BindBle');
  });

  it('a device of another tenant never shows; a device gone before the tap empties the radar and scans again', async () => {
    const app = await startSignedIn();
    const lock = free(app, (d) => d.tenantId === 2);
    const lamp = free(app, (d) => d.tenantId === 1 && d.devTypeId === 22);
    await openFromDeviceList(app);
    // Both start advertising in the same step. Once the lamp shows, the lock has had the same
    // chance, so its absence comes from the tenant and not from timing.
    act(() => {
      app.sim.advertise(lock.keyhash, -40);
      app.sim.advertise(lamp.keyhash, 0);
    });
    await untilStepping(app, () => icon(shortKey(lamp.keyhash)) !== undefined, 50);
    expect(icon(shortKey(lock.keyhash))).toBeUndefined();
    // A null signal takes the lamp off the air, but its icon stays on the radar, which is what
    // lets the tap below reach it.
    act(() => app.sim.advertise(lamp.keyhash, null));
    // A long keyhash binds at once from its record; the connection still goes and finds no device.
    app.run(() => app.sim.setNetwork(false));
    tap(shortKey(lamp.keyhash));
    await untilStepping(app, () => toastTexts().includes(T.connectFailedRescan), 20);
    // The icon leaves only after the message, as the radar is emptied for the new scan; the silent
    // lamp does not come back.
    await untilStepping(app, () => icon(shortKey(lamp.keyhash)) === undefined, 20);
  });

  it('a device the user has is never bound again: the alert closes the screen, handing the opener its keyhash', async () => {
    const app = await startSignedIn();
    const refresh = vi.fn();
    // The list is opened first so that the binding screen has a page to go back to when it closes
    // itself.
    app.navigate('Devs');
    await untilStepping(app, () => screen.queryByTestId('devs.page') !== null, 20);
    // `refresh` travels as a route parameter, the way an opener passes its callback.
    app.navigate('BindBle', { func: 'ble', refresh });
    // The user's own door speaks BLE: it is on the radar, marked as the user's.
    const door = DEMO_KEYHASH.mainDoor;
    // The label carries the mark for an owned device in front of the short key, so waiting for it
    // also proves that the device was recognised as the user's.
    await untilStepping(app, () => icon(`已有${shortKey(door)}`) !== undefined, 50);
    tap(shortKey(door));
    await untilStepping(app, () => alertText() !== '', 50);
    expect(alertText()).toBe(`${T.youHave}大门${T.youHaveOnline}`);
    pressAlert(0);
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
    // The opener receives the keyhash even though nothing was bound, so it can go to the device
    // the user already has.
    expect(refresh).toHaveBeenCalledWith({ keyhash: door });
  });

  it('leaves no listener, timer, hub entry or overlay behind when it closes', async () => {
    const app = await startSignedIn();
    app.navigate('Devs');
    await untilStepping(app, () => screen.queryByTestId('devs.page') !== null, 20);
    // Lets the list page finish its own start-up work first; otherwise that work could count in
    // the footprint and blur the comparison.
    await app.settle(5_000);
    const before = footprint(app);
    app.navigate('BindBle', { func: 'ble' });
    await untilStepping(app, () => screen.queryByTestId('bindble.radar') !== null, 50);
    act(() => app.sim.advertise(app.sim.freeDevices()[0].keyhash, -50));
    await app.settle(7_000);
    // Guards the check itself: comparing footprints proves little if the scan never put a device
    // on the radar.
    expect(screen.queryAllByTestId(/^bindble\.dev\..+\.icon$/).length).toBeGreaterThan(0);
    await closeAndCompare(app, before, 'BindBle');
  });
});
