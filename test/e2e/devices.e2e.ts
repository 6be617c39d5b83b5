/*
 * Exercises the device list against the demo account's devices: badges, order, layout, pictures,
 * deletion and the ways into other screens. Before each test a fresh DevsPage signs in and is
 * stored in the shared `devs` variable, which the test bodies then use. State changes are made
 * through the page object or by tapping, and the list is expected to follow them without a reload.
 */
import { expect, test } from '@playwright/test';
import { DevsPage } from './pages/devs';

test.describe('device list', () => {
  let devs: DevsPage;

  test.beforeEach(async ({ page }) => {
    devs = new DevsPage(page);
    await devs.signInDemo();
    // Waits for a loaded list, since some tests go on to read names or positions once, without
    // retrying.
    await expect(devs.cardOf('大门')).toBeVisible();
  });

  test('shows the demo devices with their online and shared badges', async ({ page }) => {
    for (const name of ['大门', '车库门', '客厅摄像头', '侧门', '门铃', '智能门锁', '卧室灯', '后门', '共享卷帘门']) {
      // The exact match keeps a short name from also matching a longer text that contains it; two
      // matches would fail the check.
      await expect(page.getByText(name, { exact: true })).toBeVisible();
    }
    await devs.expectOnline('后门', false);
    await devs.expectOnline('大门', true);
    await devs.expectShared('共享卷帘门', true);
    await devs.expectShared('大门', false);
    // Offline devices come last.
    expect((await devs.names()).at(-1)).toBe('后门');
    await expect(page.getByText('演示用户的家')).toBeVisible();
  });

  test('the tab bar and its labels lie within the phone from the first display on', async ({ page }) => {
    // Compares lower edges, y plus height, with 844. A label that has no box counts as y 900, so
    // 900 + 0 exceeds 844 and the result is false.
    const inside = async () => {
      const bar = await devs.tabBar().boundingBox();
      const label = await devs.tabBar().getByText('我的').boundingBox();
      return (bar?.y ?? 0) + (bar?.height ?? 0) <= 844 && (label?.y ?? 900) + (label?.height ?? 0) <= 844;
    };
    expect(await inside()).toBe(true);
    // This is the bar's y, its upper edge. It is compared for equality after the round trip, so
    // even a shift that stays within 844 fails.
    const bottom = (await devs.tabBar().boundingBox())?.y;
    // A visit to the user centre and back leaves the layout as it was.
    await devs.tabBar().getByText('我的').click();
    await expect(page.getByTestId('usercenter.screen')).toBeVisible();
    await page.getByTestId('nav.footer.Devs').last().click();
    await expect(devs.cardOf('大门')).toBeVisible();
    expect(await inside()).toBe(true);
    expect((await devs.tabBar().boundingBox())?.y).toBe(bottom);
  });

  test('a head picture given by image id shows on its card', async () => {
    const picture = devs.cardOf('仓库门').locator('img');
    await expect(picture).toHaveCount(1);
    // The expression gives false while the picture is loading and 0 when it could not be decoded,
    // so polling ends only on a picture with a real width.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('a device that goes offline changes its badge without a reload', async () => {
    // Confirms the starting state, so the later change to offline is a real transition.
    await devs.expectOnline('车库门', true);
    await devs.setOnline('车库门', false);
    await devs.expectOnline('车库门', false);
    await devs.setOnline('车库门', true);
    await devs.expectOnline('车库门', true);
  });

  test('the BLE device in range shows its BLE badge', async () => {
    await devs.expectBle('大门', true);
    await devs.expectBle('后门', false);
  });

  test('tapping a card opens the control screen, and the device comes first afterwards', async ({ page }) => {
    await devs.tap('后门');
    await expect(page.getByTestId('devcontrol.screen')).toBeVisible();
    await page.getByTestId('devcontrol.screen').getByTestId('nav.header.back').click();
    await expect(devs.root()).toBeVisible();
    // The first test finds this device at the end of the list, so coming first proves a move.
    // Polling allows for the list reordering after the screen is already visible.
    await expect.poll(async () => (await devs.names())[0]).toBe('后门');
  });

  test('a long press deletes the device after confirmation', async ({ page }) => {
    await devs.longPress('卧室灯');
    await expect(page.getByText('删除后将无权限控制设备，确认删除？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByText('成功删除设备')).toBeVisible();
    await expect(devs.cardOf('卧室灯')).toHaveCount(0);
  });

  test('the add glyph offers the two ways to add a device', async ({ page }) => {
    await devs.addButton().click();
    await expect(page.getByText('扫描设备二维码')).toBeVisible();
    await expect(page.getByText('自动扫描设备')).toBeVisible();
    await page.getByText('扫描设备二维码').click();
    await expect(page.getByTestId('bindqr.screen')).toBeVisible();
  });
});
