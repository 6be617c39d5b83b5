/*
 * Drives the device control screen in a browser through the DevControlPage object. Each test
 * builds its own page object, opens a device by name, and then checks the status text and toasts,
 * or walks to the neighbouring screens and back. No state is shared between tests, so a door
 * silenced in one is set up inside that test alone.
 */
import { expect, test } from '@playwright/test';
import { DevControlPage } from './pages/devcontrol';
import { UsersPage } from './pages/users';

test.describe('device control', () => {
  // Each test signs in and starts the app again before its journey.
  test.describe.configure({ timeout: 60_000 });

  test('opening "大门": loading toast, then "控制成功" and the door opens', async ({ page }) => {
    const errors: string[] = [];
    // Registered before the first navigation, so an uncaught exception anywhere in the journey
    // lands in the list that is compared with an empty one at the end.
    page.on('pageerror', (err) => errors.push(err.message));
    const control = new DevControlPage(page);
    await control.open('大门');
    await expect(control.title()).toHaveText('大门');
    await expect(control.statusText()).toContainText('门已关闭');
    await control.press('开门');
    await expect(control.loadingToast()).toBeVisible();
    await expect(control.toast('控制成功')).toBeVisible();
    await expect(control.loadingToast()).toHaveCount(0);
    await expect(control.statusText()).toContainText('正在开门');
    // The state in between has to be asserted first, because this text replaces it. The wait has
    // its own 10 s limit for the door's movement.
    await expect(control.statusText()).toContainText('门已打开', { timeout: 10_000 });
    expect(errors).toEqual([]);
  });

  test('an offline device is refused with "设备离线"', async ({ page }) => {
    const control = new DevControlPage(page);
    await control.open('后门');
    await expect(control.statusText()).toContainText('设备离线');
    await control.press('开门');
    await expect(control.toast('设备离线')).toBeVisible();
    await expect(control.loadingToast()).toHaveCount(0);
  });

  test('a door that never answers ends in "控制失败。超时" after 5 s', async ({ page }) => {
    const control = new DevControlPage(page);
    await control.open('大门');
    await control.setSilent('大门', true);
    await control.press('关门');
    await expect(control.loadingToast()).toBeVisible();
    // The 8 s limit leaves 3 s of slack over the 5 s after which the app gives up.
    await expect(control.toast('控制失败。超时')).toBeVisible({ timeout: 8_000 });
    await expect(control.toast('控制成功')).toHaveCount(0);
  });

  test('the cards and the header open the log, users and settings screens', async ({ page }) => {
    const control = new DevControlPage(page);
    await control.open('大门');
    await expect(control.shareCard()).toContainText('我最近分享的用户');
    await control.logCard().click();
    await expect(page.getByTestId('logs.screen')).toBeVisible();
    // The back button is looked up inside the log screen because other screens use the same test
    // id, and a click on several matches fails.
    await page.getByTestId('logs.screen').getByTestId('nav.header.back').click();
    await expect(control.root()).toBeVisible();
    await control.shareCard().click();
    const users = new UsersPage(page);
    await users.expectShown();
    await users.back();
    await expect(control.root()).toBeVisible();
    await control.headerIcon('settings').click();
    await expect(page.getByTestId('devsetting.screen')).toBeVisible();
  });
});
