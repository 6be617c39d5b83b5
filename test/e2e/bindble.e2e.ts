/*
 * Runs the BLE binding screen against the simulated cloud. Each test picks a free device by its
 * properties, lets it advertise nearby and taps it on the radar. One follows the binding through
 * to the device list, the other has the device answer with a foreign identity and expects a
 * refusal.
 */
import { expect, test } from '@playwright/test';
import { BindBlePage } from './pages/bindble';

test.describe('binding a device found by a BLE scan', () => {
  test('a free device placed nearby appears on the radar, a tap binds it and the device list shows it', async ({
    page,
  }) => {
    const bind = new BindBlePage(page);
    await bind.openFromDeviceList();
    const lamp = (await bind.freeDevices()).find((d) => d.tenantId === 1 && d.online && d.devTypeId === 22);
    if (!lamp) throw new Error('the simulated cloud has no free online lamp');
    await bind.advertise(lamp.keyhash, -58);
    await expect(bind.device(lamp.keyhash)).toBeVisible();
    await bind.tap(lamp.keyhash);
    await expect(bind.devs.root()).toBeVisible();
    await expect(bind.devs.card(lamp.keyhash)).toBeVisible();
    // The new device must lead the list, not just be on it; polled because each call reads the
    // names only once.
    await expect.poll(async () => (await bind.devs.names())[0]).toBe(lamp.keyhash);
  });

  test('a device that answers with another device’s identity binds nothing and says so', async ({ page }) => {
    const bind = new BindBlePage(page);
    await bind.openFromDeviceList();
    const free = await bind.freeDevices();
    const camera = free.find((d) => d.tenantId === 1 && d.keyhash.length <= 12 && d.devTypeId === 3);
    const other = free.find((d) => d.tenantId === 1 && d.devTypeId === 1);
    if (!camera || !other) throw new Error('the simulated cloud lacks the free devices of this test');
    // Set before the tap, so the camera already answers as the other device when binding starts.
    await page.evaluate(
      ([k, o]) =>
        (
          window as unknown as {
            simulator: { setDevInfoAnswer(k: string, a: { keyhash: string; devTypeId: number }): void };
          }
        ).simulator.setDevInfoAnswer(k, { keyhash: o, devTypeId: 1 }),
      [camera.keyhash, other.keyhash] as const,
    );
    await bind.advertise(camera.keyhash, 0);
    await bind.tap(camera.keyhash);
    await expect(bind.alert()).toContainText('连接的设备与所选设备不符，未绑定');
    // Read again from the cloud: a camera still listed as free was not bound.
    expect((await bind.freeDevices()).map((d) => d.keyhash)).toContain(camera.keyhash);
  });
});
