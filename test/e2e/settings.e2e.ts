/*
 * Covers renaming, deleting, resetting and moving a device from its settings screen, using
 * DevSettingPage. The destructive journeys share a pattern: press the row or submit the form,
 * confirm any alert, wait for the success toast, then look at the device list. Where another
 * account is affected, the test also reads that account's list, since the screen shows just the
 * signed-in user's side.
 */
import { expect, test } from '@playwright/test';
import { DEMO_DEVICES } from './pages/devs';
import { DevSettingPage } from './pages/devsetting';

test.describe('device settings', () => {
  // Each test signs in and starts the app again before its journey.
  test.describe.configure({ timeout: 60_000 });

  test('"侧门" renamed in settings shows its new name on the control screen and the device list', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const settings = new DevSettingPage(page);
    await settings.open('侧门');
    await settings.rename('西侧门');
    await expect(settings.toast('设置成功')).toBeVisible();
    await settings.back();
    await expect(settings.control.title()).toHaveText('西侧门');
    await settings.control.back();
    // The card is found by device id, which the rename leaves alone; the key stays "侧门" although
    // the card now reads "西侧门".
    await expect(settings.devs.card(DEMO_DEVICES.侧门).getByTestId(`devs.card.${DEMO_DEVICES.侧门}.name`)).toHaveText(
      '西侧门',
    );
    expect(errors).toEqual([]);
  });

  test('the shared user deleting a shared device removes it from their list only', async ({ page }) => {
    const settings = new DevSettingPage(page);
    await settings.open('共享卷帘门');
    // A shared user gets no factory reset row, only the delete row used next.
    await expect(settings.row('reset')).toHaveCount(0);
    await settings.row('delete').click();
    await expect(settings.alert()).toContainText('删除后，您将无权限控制设备，请确认？');
    await settings.confirm();
    await expect(settings.toast('成功删除设备')).toBeVisible();
    // A device that should remain is checked first. It shows that the list has been drawn, so the
    // absence checked next is not merely a list still loading.
    await settings.expectListed('大门', true);
    await settings.expectListed('共享卷帘门', false);
    // Reads the list of the other account, where the device must still be present: the deletion
    // ended this user's share, not the device.
    expect(await settings.listOf('13900139000', 'demo2027')).toContain(DEMO_DEVICES.共享卷帘门);
  });

  test('a factory reset ends on the device list, without the device', async ({ page }) => {
    const settings = new DevSettingPage(page);
    await settings.open('大门');
    await settings.row('reset').click();
    await expect(settings.alert()).toContainText('设备恢复出厂设置后，您将失去该设备，请确认？');
    await settings.confirm();
    await expect(settings.toast('恢复出厂设置成功')).toBeVisible();
    await settings.expectListed('侧门', true);
    await settings.expectListed('大门', false);
  });

  test('a move with a wrong password is refused in place; with the right one it ends on the device list', async ({
    page,
  }) => {
    const settings = new DevSettingPage(page);
    await settings.open('侧门');
    await settings.move('13900139000', 'wrong-password');
    await expect(settings.alert()).toContainText('输入信息不正确');
    // Confirming here only dismisses the refusal. The move panel stays open, so the second attempt
    // can fill it again without reopening settings.
    await settings.confirm();
    await expect(settings.movePanel()).toBeVisible();
    await settings.move('13900139000', 'demo2027');
    await expect(settings.toast('成功转移设备')).toBeVisible();
    await settings.expectListed('大门', true);
    await settings.expectListed('侧门', false);
    // The move has two halves: the device leaves this user's list, and its id turns up in the
    // receiving account's list.
    expect(await settings.listOf('13900139000', 'demo2027')).toContain(DEMO_DEVICES.侧门);
  });

  test('deleting a device it administers ends on the device list', async ({ page }) => {
    const settings = new DevSettingPage(page);
    await settings.open('卧室灯');
    await settings.row('delete').click();
    // Matches just a fragment of the warning, the part about secondary and temporary users, which
    // sets it apart from the shared user's alert.
    await expect(settings.alert()).toContainText('和您授权的二级用户、创建分享的临时用户都');
    await settings.confirm();
    await expect(settings.toast('成功删除设备')).toBeVisible();
    await settings.expectListed('卧室灯', false);
  });
});
