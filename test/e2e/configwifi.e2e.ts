/*
 * Gives offline devices the home Wi-Fi in two ways: over BLE from the control screen, and through
 * the device's own hotspot once it is in pairing mode. The tests read the right network from the
 * simulator, fill in the form, start the set-up and wait for the alert with the result. After a
 * success the device must show online on the list; after a wrong password the form has to be
 * usable again.
 */
import { expect, test } from '@playwright/test';
import { BindQRPage } from './pages/bindqr';
import { ConfigWifiPage } from './pages/configwifi';
import { DevControlPage } from './pages/devcontrol';
import { DEMO_DEVICES } from './pages/devs';

test.describe('Wi-Fi set-up', () => {
  test.describe.configure({ timeout: 60_000 });

  test('an offline device is given the home Wi-Fi over BLE and shows online on the device list', async ({ page }) => {
    const errors: string[] = [];
    const consoleLines: string[] = [];
    // Both listeners are attached before the app is opened, so lines logged during start-up are
    // searched for the password too.
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => consoleLines.push(msg.text()));
    const control = new DevControlPage(page);
    const wifi = new ConfigWifiPage(page);
    // The back door is offline; given BLE, the control screen links to it.
    await control.openOverBle('后门');
    await expect(control.headerIcon('ble')).toBeVisible();
    await control.headerIcon('wifi').click();
    await wifi.expectShown();
    // The title tells which way was chosen: BLE here, because the control screen is already linked
    // to the device.
    await expect(wifi.title()).toHaveText('蓝牙配置网络');
    const home = await wifi.homeNetwork();
    // The network name is already filled in, so only the password has to be typed.
    await expect(wifi.ssid()).toHaveValue(home.ssid);
    // The field masks its content; this is checked before the password is entered.
    await expect(wifi.password()).toHaveAttribute('type', 'password');
    await wifi.password().fill(home.password);
    await wifi.start();
    await expect(wifi.step(1, true)).toContainText('发送成功');
    await expect(wifi.alert()).toContainText('配网成功', { timeout: 15_000 });
    await wifi.confirmAlert();
    await expect(control.root()).toBeVisible();
    await control.back();
    await expect(control.devs.root()).toBeVisible();
    await control.devs.expectOnline('后门', true);

    // The password shows in no console line, page text or plain storage.
    const shown = await wifi.visibleTextAndPlainStorage();
    // Console lines and page text are searched only after the set-up has ended, so every stage of
    // it is covered.
    for (const text of [...consoleLines, shown]) expect(text).not.toContain(home.password);
    expect(errors).toEqual([]);
  });

  test('a bound device in pairing mode takes the Wi-Fi through its hotspot: "配网成功"', async ({ page }) => {
    const bind = new BindQRPage(page);
    const wifi = new ConfigWifiPage(page);
    await bind.openFromDeviceList();
    // The device must be free and offline, as only an offline one is offered the Wi-Fi set-up
    // after binding.
    const door = (await bind.freeDevices()).find((d) => d.tenantId === 1 && !d.online && d.keyhash.length >= 28);
    if (!door) throw new Error('the simulated cloud has no free offline device with a serial');
    await bind.typeSerial(door.keyhash);
    await expect(bind.alert()).toContainText('设备离线，现在配置网络？');
    await bind.confirm();
    await wifi.expectShown();
    await expect(wifi.title()).toHaveText('热点配置网络');
    const home = await wifi.homeNetwork();
    // Puts the simulated device into pairing mode; confirming it on the form further down is a
    // separate step by the user, and both come before the start.
    await wifi.startPairing(door.keyhash);
    await wifi.password().fill(home.password);
    await wifi.confirmPairingMode();
    await wifi.start();
    // Step 1 is connecting to the hotspot here, where the BLE way shows the data as sent.
    await expect(wifi.step(1, true)).toContainText('连接热点');
    await expect(wifi.alert()).toContainText('配网成功', { timeout: 15_000 });
    await wifi.confirmAlert();
    await expect(bind.devs.root()).toBeVisible();
    await expect(page.getByTestId(`devs.card.${door.keyhash}.online`)).toBeVisible();
  });

  test('a wrong password ends with the failure shown, and the form comes back', async ({ page }) => {
    const control = new DevControlPage(page);
    const wifi = new ConfigWifiPage(page);
    await control.open('后门');
    await control.headerIcon('wifi').click();
    await wifi.expectShown();
    // The control screen was opened without BLE this time, so the set-up takes the hotspot way and
    // needs the device in pairing mode.
    await wifi.startPairing(DEMO_DEVICES.后门);
    await wifi.password().fill('not-the-password');
    await wifi.confirmPairingMode();
    await wifi.start();
    // While the set-up runs, the same button offers to cancel; it reads "配网" again once the
    // failure is confirmed.
    await expect(wifi.button()).toHaveText('取消');
    await expect(wifi.alert()).toContainText('配网失败', { timeout: 15_000 });
    await wifi.confirmAlert();
    await expect(wifi.button()).toHaveText('配网');
    // The last recorded set-up shows that the device did receive the data and failed on the
    // password, not on an earlier step.
    expect((await wifi.setups()).at(-1)).toMatchObject({ keyhash: DEMO_DEVICES.后门, outcome: 'wrongPassword' });
  });
});
