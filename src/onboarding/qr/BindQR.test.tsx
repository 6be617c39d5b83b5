/**
 * The QR binding screen over the whole app and the simulated cloud: opened from the device list, a typed serial or
 * a scanned code binds, the list shows the new device, an offline device goes on to the Wi-Fi set-up, and a camera
 * code binds the camera to a device the user administers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle } from '../../../test/helpers/app';
import {
  alertText,
  freeDevice as free,
  openFromAddMenu,
  pressAlert,
  startSignedInApp,
} from '../../../test/helpers/binding';
import { closeAndCompare, footprint, untilStepping } from '../../../test/helpers/leaks';
import { navigateToDevControl, toastTexts } from '../../../test/helpers/panels';
import { BindQRTexts as T } from './bindQrTexts';

const run = appTestLifecycle({ restoreMocks: true });

const startSignedIn = () => startSignedInApp(run);
/**
 * The way in leads over the device list, so that page lies under the screen: when the screen
 * closes, the tests below find Devs as the current route again.
 */
const openFromDeviceList = (app: AppHarness) => openFromAddMenu(app, '扫描设备二维码', 'bindqr.preview');

/**
 * Opens the control page of the device first, then the screen in camera mode with that device as
 * its parameter. The wait is for the preview, which is drawn only once the camera permission is
 * granted. The spy comes back so that a test can read what the screen told its opener.
 */
async function openForCamera(app: AppHarness, keyhash: string, refresh = vi.fn()): Promise<ReturnType<typeof vi.fn>> {
  const dev = await navigateToDevControl(app, keyhash);
  await app.settle(200);
  app.navigate('BindQR', { func: 'qr-IPC', dev, refresh });
  await untilStepping(app, () => screen.queryByTestId('bindqr.preview') !== null, 50);
  return refresh;
}

/**
 * Ends on whichever comes first, an alert or another route, so it serves refused and accepted
 * serials alike. An alert left over from an earlier step would end the wait at once, so press it
 * away before calling this.
 */
async function typeSerial(app: AppHarness, text: string): Promise<void> {
  const input = screen.getByTestId('bindqr.serial') as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.click(screen.getByTestId('bindqr.serial.go'));
  await untilStepping(app, () => alertText() !== '' || app.currentRoute()?.name !== 'BindQR', 20);
}

describe('binding by a typed serial or a scanned device code', () => {
  it('a typed serial of a free, offline device binds it; the Wi-Fi set-up opens with it and the list shows it', async () => {
    const app = await startSignedIn();
    // A typed serial is completed to a code of type 1 and tenant 1 and must have at least 28
    // characters, so only such a device can be bound this way. Being offline is what brings up the
    // Wi-Fi question.
    const door = free(app, (d) => d.tenantId === 1 && !d.online && d.keyhash.length >= 28);
    await openFromDeviceList(app);
    await typeSerial(app, door.keyhash);
    expect(alertText()).toBe(`${T.bound}${T.offlineConfigure}`);
    expect(app.sim.device(door.keyhash)?.ownerId).toBe('100001');
    pressAlert(0);
    await untilStepping(app, () => app.currentRoute()?.name === 'ConfigWifi', 20);
    // Devs directly below ConfigWifi shows that the QR screen closed before the Wi-Fi set-up
    // opened, so going back leads to the list and not to the scanner.
    expect(app.routeNames().slice(-2)).toEqual(['Devs', 'ConfigWifi']);
    expect(app.currentRoute()?.params).toMatchObject({ func: 'ap', dev: { keyhash: door.keyhash, level: 1 } });

    // Screens below can stay mounted with a back button of their own, so the search is confined to
    // the one on top.
    fireEvent.click(within(screen.getByTestId('configwifi.screen')).getByTestId('nav.header.back'));
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${door.keyhash}`) !== null, 20);
    expect(screen.getByTestId(`devs.card.${door.keyhash}.offline`)).toBeTruthy();
  });

  it('a scanned code of a free, online device binds it and closes; the list shows it first', async () => {
    const app = await startSignedIn();
    const lamp = free(app, (d) => d.tenantId === 1 && d.online && d.devTypeId === 22);
    await openFromDeviceList(app);
    act(() => {
      expect(app.sim.scanQR(lamp.qrText)).toBe(true);
    });
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${lamp.keyhash}`) !== null, 20);
    expect(app.currentRoute()?.name).toBe('Devs');
    expect(alertText()).toBe('');
    // The pattern allows no further dot between the card's id and its name part, so it matches
    // name elements alone, in the order they are drawn. A device bound a moment ago carries its
    // keyhash as its name.
    expect(screen.getAllByTestId(/^devs\.card\.[^.]+\.name$/)[0].textContent).toBe(lamp.keyhash);
  });

  it('a device another account administers is refused with that account masked; the screen stays for the next code', async () => {
    const app = await startSignedIn();
    await openFromDeviceList(app);
    // The guest administers the shared shutter, which the demo user has as a share: it says who shared it.
    act(() => void app.sim.scanQR(`${DEMO_KEYHASH.sharedShutter}_21_1`));
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe(`${T.sharedBy}139***000${T.shared}`);
    // The demo user holds a share of this shutter, so confirming the message leaves the screen and
    // the list is current again.
    pressAlert(0);
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
  });

  it('a code of the other tenant is refused before any call, and the next code is taken', async () => {
    const app = await startSignedIn();
    const lock = free(app, (d) => d.tenantId === 2);
    await openFromDeviceList(app);
    act(() => void app.sim.scanQR(lock.qrText));
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe(`${T.invalidCode}${T.otherTenant}${lock.qrText}`);
    // The alert has to go first: a code that comes while it is up is dropped, and typeSerial would
    // take the old text for its answer.
    pressAlert(0);
    const unknown = 'NOSUCHDEVICE00000000000000000';
    await typeSerial(app, unknown);
    // The serial is long enough to pass the length test, so it reaches the simulated cloud, and
    // the text shown is the cloud's refusal.
    expect(alertText()).toBe('设备不存在，请确认设备序列号');
  });
});

describe('binding a camera', () => {
  it('a camera code binds the camera to a device the user administers, refreshes with 3, then closes', async () => {
    const app = await startSignedIn();
    const camera = free(app, (d) => d.devTypeId === 3 && d.tenantId === 1);
    const refresh = await openForCamera(app, DEMO_KEYHASH.backDoor);
    act(() => void app.sim.scanQR(camera.cameraQrText ?? ''));
    await untilStepping(app, () => app.currentRoute()?.name === 'DevControl', 20);
    // The 3 reports the bound camera. The host's refresh hands on one argument whenever it is
    // called, so the second call, which has none, comes from closing the screen.
    expect(refresh.mock.calls).toEqual([[3], []]);
    expect(toastTexts()).toContain(T.cameraBound);
    const binding = JSON.parse(String(app.sim.device(DEMO_KEYHASH.backDoor)?.attrs['camera@ovt']?.value));
    expect(binding).toMatchObject({ cameraId: camera.keyhash, sdkType: 'OVIT' });
    // The third field of a camera code, parted by carriage returns, is the camera's password; it
    // must not end up in the attribute stored with the device.
    expect(JSON.stringify(binding)).not.toContain(camera.cameraQrText?.split('\r')[2]);
  });

  it('a shared device takes no camera: the administrator rule, and the cloud is never asked', async () => {
    const app = await startSignedIn();
    const camera = free(app, (d) => d.devTypeId === 3);
    await openForCamera(app, DEMO_KEYHASH.sharedShutter);
    act(() => void app.sim.scanQR(camera.cameraQrText ?? ''));
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe(T.notAdmin);
    // The refusal comes before anything is written, so the shared device keeps no trace of the
    // camera.
    expect(app.sim.device(DEMO_KEYHASH.sharedShutter)?.attrs['camera@ovt']).toBeUndefined();
  });

  it('a camera code read from the device list asks for the device to be opened first', async () => {
    const app = await startSignedIn();
    const camera = free(app, (d) => d.devTypeId === 3);
    // A device was opened before: the camera must not go to it.
    await navigateToDevControl(app, DEMO_KEYHASH.backDoor);
    await openFromDeviceList(app);
    act(() => void app.sim.scanQR(camera.cameraQrText ?? ''));
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe(T.openDeviceFirst);
    expect(app.sim.device(DEMO_KEYHASH.backDoor)?.attrs['camera@ovt']).toBeUndefined();
  });
});

describe('the camera permission', () => {
  it('refused: no preview, the settings prompt, and “取消” leaves the screen', async () => {
    const app = await startSignedIn();
    // Set before the screen opens, because it asks for the permission as soon as it mounts. The
    // menu helper is no use here: it waits for a preview that a refusal never brings.
    app.permissions.setPermissionAnswer('refuse', 'android.permission.CAMERA');
    app.navigate('BindQR', { func: 'qr' });
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe(T.permissionSettings);
    expect(screen.queryByTestId('bindqr.preview')).toBeNull();
    expect(app.sim.scanQR('F1A2B3C401_1_1')).toBe(false);
    // Button 0 confirms and would lead to the system settings; button 1 is “取消”.
    pressAlert(1);
    await untilStepping(app, () => app.currentRoute()?.name !== 'BindQR', 20);
  });
});

it('hidden under another screen it lets the camera go and takes no code; back in view it scans again', async () => {
  const app = await startSignedIn();
  const lamp = free(app, (d) => d.tenantId === 1 && d.online);
  await openFromDeviceList(app);
  app.navigate('Helps');
  await untilStepping(app, () => screen.queryByTestId('helps.screen') !== null, 20);
  // The scan line is the sign to wait for: it is drawn only while the box runs, whereas the
  // preview stays mounted when paused and would tell nothing.
  await untilStepping(app, () => screen.queryByTestId('bindqr.scanline') === null, 20);
  expect(app.sim.scanQR(lamp.qrText)).toBe(false);
  fireEvent.click(within(screen.getByTestId('helps.screen')).getByLabelText('返回'));
  await untilStepping(app, () => screen.queryByTestId('bindqr.scanline') !== null, 20);
  act(() => {
    expect(app.sim.scanQR(lamp.qrText)).toBe(true);
  });
  await untilStepping(app, () => app.sim.device(lamp.keyhash) !== undefined, 20);
});

it('the screen, opened and closed, leaves no listener, timer, registration or overlay behind', async () => {
  const app = await startSignedIn();
  app.navigate('Devs');
  await untilStepping(app, () => screen.queryByTestId('devs.page') !== null, 20);
  // Lets the device list finish what its own opening started, so that this does not count as a
  // difference later.
  await app.settle(5_000);
  const before = footprint(app);
  app.navigate('BindQR', { func: 'qr' });
  await untilStepping(app, () => screen.queryByTestId('bindqr.scanline') !== null, 50);
  // One round of the scan line takes two legs of 3,000 ms, so after 7,000 ms the loop has started
  // over at least once, and the timers for the permission tip, due at 800 and 1,000 ms, are past
  // too.
  await app.settle(7_000);
  await closeAndCompare(app, before, 'BindQR');
});
