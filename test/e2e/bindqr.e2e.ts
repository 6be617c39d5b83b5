/*
 * Binds free devices of the simulated cloud by typing a serial and by scanning a code. The
 * device's online state decides the road: an offline one is offered the Wi-Fi set-up after
 * binding, an online one goes straight to the device list. Both tests end on the list, where the
 * new card must show.
 */
import { expect, test } from '@playwright/test';
import { BindQRPage } from './pages/bindqr';

test.describe('binding by QR code or typed serial', () => {
  test('a typed serial of a free, offline device binds it, goes on to the Wi-Fi set-up, and the list shows it', async ({
    page,
  }) => {
    const bind = new BindQRPage(page);
    await bind.openFromDeviceList();
    const door = (await bind.freeDevices()).find((d) => d.tenantId === 1 && !d.online && d.keyhash.length >= 28);
    if (!door) throw new Error('the simulated cloud has no free offline device with a serial');
    await bind.typeSerial(door.keyhash);
    await expect(bind.alert()).toContainText('成功绑定设备。设备离线，现在配置网络？');
    await bind.confirm();
    await bind.wifiSetup().expectShown();
    // Leaving the set-up without configuring anything keeps the binding; the card then shows the
    // device as offline.
    await bind.wifiSetup().back();
    await expect(bind.devs.root()).toBeVisible();
    await expect(bind.devs.card(door.keyhash)).toBeVisible();
    await expect(page.getByTestId(`devs.card.${door.keyhash}.offline`)).toBeVisible();
  });

  test('a scanned code of a free, online device binds it and the list shows it first', async ({ page }) => {
    const bind = new BindQRPage(page);
    await bind.openFromDeviceList();
    const lamp = (await bind.freeDevices()).find((d) => d.tenantId === 1 && d.online && d.devTypeId === 22);
    if (!lamp) throw new Error('the simulated cloud has no free online lamp');
    // Unlike the typed serial, this passes the cloud's QR text for the device, not its keyhash.
    await bind.scan(lamp.qrText);
    await expect(bind.devs.root()).toBeVisible();
    await expect(bind.devs.card(lamp.keyhash)).toBeVisible();
    await expect.poll(async () => (await bind.devs.names())[0]).toBe(lamp.keyhash);
  });
});
