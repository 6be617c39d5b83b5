import { expect, test } from '@playwright/test';
import { DevControlPage } from './pages/devcontrol';

test.describe('device control over BLE', () => {
  test.describe.configure({ timeout: 60_000 });

  test('with the IoT client down, "大门" opens over BLE and its state reaches the cloud', async ({ page }) => {
    const errors: string[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    page.on('console', (msg) => consoleLines.push(msg.text()));
    const control = new DevControlPage(page);
    await control.devs.signInDemo();
    await control.recordBlePasswordWrites();
    await control.devs.tap('大门');
    await expect(control.root()).toBeVisible();

    // The door had no BLE password: once linked, it hands out a new one, which the app stores in the cloud.
    await control.waitForBleHandshake('大门');
    await expect(control.headerIcon('ble')).toBeVisible();
    await expect(control.loadingToast()).toHaveCount(0);
    const passwords = await control.recordedBlePasswords();
    expect(passwords).toHaveLength(1);

    await control.setIotClient(false);
    await control.press('开门');
    await expect(control.loadingToast()).toBeVisible();
    await expect(control.toast('控制成功')).toBeVisible();
    await expect(control.statusText()).toContainText('门已打开', { timeout: 10_000 });

    // The acknowledgement went up as a relay, the door's reports as timed uploads (the IoT client is down).
    await expect
      .poll(async () => (await control.bleRelays('大门')).some((r) => r.via === 103 && r.name === 'statew'))
      .toBe(true);
    await expect
      .poll(async () => (await control.bleRelays('大门')).filter((r) => r.via === 'upload').at(-1)?.value)
      .toBe('0,100');
    expect(await control.cloudAttr('大门', 'statep')).toBe('0,100');

    // The password shows in no console line, toast, page text or storage (localStorage and IndexedDB).
    const [password] = passwords;
    const shown = await control.visibleTextAndStorage();
    // Six digits: looked for as a whole number, not inside a timestamp or another figure.
    const asNumber = new RegExp(`(^|\\D)${password}(\\D|$)`);
    for (const text of [...consoleLines, shown]) expect(asNumber.test(text)).toBe(false);
    expect(errors).toEqual([]);
  });
});
