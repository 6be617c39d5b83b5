/*
 * Follows a shared device from both sides, the administrator's and the guest's, by switching
 * accounts within one browser page. The long journey creates a share, narrows it and removes it,
 * and after each change signs in as the guest to see the effect. Its steps build on one another
 * and cannot be reordered. The two shorter tests cover what a guest may see of a share and how the
 * administrator leaves the registration prompt without losing the session.
 */
import { expect, test } from '@playwright/test';
import { DevControlPage } from './pages/devcontrol';
import { DEMO_ACCOUNT } from './pages/devs';
import { AuthUserPage, signOutNatively, UsersPage } from './pages/users';

/**
 * The account is what gets typed when sharing and signing in; the id below picks out the same
 * guest's row in the user list.
 */
const GUEST = '13900139000';
const GUEST_ID = '100002';

test.describe('sharing a device', () => {
  // The journey signs in three times and edits the share twice.
  test.describe.configure({ timeout: 120_000 });

  test('"侧门" shared with 13900139000: seen with the shared tag, refused outside its daily window, gone once removed', async ({
    page,
  }) => {
    // Uncaught page errors are collected from before the first navigation and compared with an
    // empty list at the very end, so an error under either account fails the journey.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const control = new DevControlPage(page);
    const users = new UsersPage(page);
    const editor = new AuthUserPage(page);
    // Signs out first, because both roles use the same page and the earlier session would
    // otherwise still be there.
    const signInAs = async (account: string) => {
      await signOutNatively(page);
      await control.devs.signInDemo(account);
    };
    // Expects the device list in front with the administrator signed in, as signInAs leaves it.
    const openUsersOfSideDoor = async () => {
      await control.devs.tap('侧门');
      await expect(control.root()).toBeVisible();
      await control.shareCard().click();
      await users.expectShown();
    };

    // The administrator shares "侧门" for a period (the editor's default window, from now on).
    await control.open('侧门');
    await control.shareCard().click();
    await users.expectShown();
    // The count starts at 0, so the 1 after saving can only come from this share.
    await expect(users.sectionTitle()).toHaveText('APP用户【已分享0人】');
    await users.share();
    await editor.expectShown();
    await editor.choose('时段');
    await editor.typeAccount(GUEST);
    await editor.save();
    await expect(control.toast('分享成功')).toBeVisible();
    await users.expectShown();
    await expect(users.sectionTitle()).toHaveText('APP用户【已分享1人】');
    await expect(users.user(GUEST_ID)).toContainText('开始');

    // The guest sees it, tagged as shared.
    await signInAs(GUEST);
    await control.devs.expectShared('侧门', true);

    // The administrator narrows the share to a daily window that does not hold the present time, on every day.
    await signInAs(DEMO_ACCOUNT.account);
    await openUsersOfSideDoor();
    await users.user(GUEST_ID).click();
    await editor.expectShown();
    await editor.choose('定期');
    // The hour is read in the browser, whose time zone may differ from that of the test process.
    const hour = await page.evaluate(() => new Date().getHours());
    // Picks a one-hour window away from the present hour. At 14 it is 00:00 to 01:00; at 0 or 1
    // that window would be too close, so it becomes 22:00 to 23:00.
    const [from, to] = hour >= 2 ? [0, 1] : [22, 23];
    await editor.pickDaily('start', from, 0);
    await editor.pickDaily('end', to, 0);
    // With all seven days chosen, the hours alone decide the refusal, whatever day the test runs
    // on.
    await editor.setWeekdays([1, 2, 3, 4, 5, 6, 7]);
    await editor.save();
    await expect(control.toast('修改成功')).toBeVisible();
    await users.expectShown();

    // The guest's command is refused with the cloud's message.
    await signInAs(GUEST);
    // The device still opens for the guest: a share outside its window blocks the command, not the
    // view.
    await control.devs.tap('侧门');
    await expect(control.root()).toBeVisible();
    await control.press('开门');
    // Rebuilds the window as the message prints it, with two-digit hours: 0 and 1 give
    // 00:00-01:00.
    const window = `${String(from).padStart(2, '0')}:00-${String(to).padStart(2, '0')}:00`;
    await expect(control.toast(`控制失败。当前不在分享的控制时段（${window}）内，无法控制设备`)).toBeVisible();

    // The administrator removes the share; the guest's list no longer holds "侧门".
    await signInAs(DEMO_ACCOUNT.account);
    await openUsersOfSideDoor();
    await users.user(GUEST_ID).click();
    await editor.expectShown();
    await editor.remove();
    await users.expectShown();
    await expect(users.sectionTitle()).toHaveText('APP用户【已分享0人】');
    await signInAs(GUEST);
    // Waiting for a device the guest still has proves the list is drawn; otherwise the missing
    // card could just mean a list not yet loaded.
    await expect(control.devs.cardOf('大门')).toBeVisible();
    await expect(control.devs.cardOf('侧门')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a shared user sees the administrator and their own rights, and cannot share on', async ({ page }) => {
    const control = new DevControlPage(page);
    const users = new UsersPage(page);
    // The seeded share of "大门" with the guest: Monday to Friday, 08:00 to 18:00.
    await control.devs.signInDemo(GUEST);
    await control.devs.tap('大门');
    await expect(control.root()).toBeVisible();
    await control.shareCard().click();
    await users.expectShown();
    await expect(users.root().getByTestId('users.banner')).toContainText('设备管理员：演示用户');
    // A guest gets a title for their own rights here, where the administrator sees the number of
    // shares.
    await expect(users.sectionTitle()).toHaveText('我的权限');
    await expect(users.user(GUEST_ID)).toContainText('08:00 — 18:00');
    await users.user(GUEST_ID).click();
    // The row shows only the hours; the weekdays appear in the alert it opens.
    await expect(page.getByTestId('controlKit.alert')).toContainText('重复：周一,周二,周三,周四,周五');
    await page.getByTestId('controlKit.alert').getByText('确定', { exact: true }).click();
    await users.root().getByTestId('users.banner').click();
    await expect(page.getByTestId('authuser.screen')).toHaveCount(0);
  });

  test('"注册用户" keeps the administrator signed in unless they choose to register here', async ({ page }) => {
    const control = new DevControlPage(page);
    const users = new UsersPage(page);
    const editor = new AuthUserPage(page);
    await control.open('侧门');
    await control.shareCard().click();
    await users.share();
    await editor.expectShown();
    await editor.root().getByTestId('authuser.register').click();
    const alert = page.getByTestId('controlKit.alert');
    await expect(alert).toContainText('对方可在自己的手机上打开Wrenlow App注册账号');
    await alert.getByText('取消', { exact: true }).click();
    await editor.expectShown();
    // Goes back one screen at a time, from the editor through the user list and the device to the
    // device list, which shows only if the session survived.
    await editor.root().getByTestId('nav.header.back').click();
    await users.back();
    await control.back();
    await expect(control.devs.cardOf('侧门')).toBeVisible();
  });
});
