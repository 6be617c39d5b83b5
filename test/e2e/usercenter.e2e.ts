/*
 * Checks in a real browser what sign-out, settings, account deletion and feedback leave behind.
 * Each test signs in with a demo account, opens the user centre from its tab and works through
 * page objects that share one Playwright page. Results are read from the screen, from the
 * navigation stack or from what the feedback page reports as received. Two tests also reload the
 * page, so that what they then see comes from stored state rather than memory.
 */
import { expect, type Page, test } from '@playwright/test';
import { DevsPage } from './pages/devs';
import { LoginPage } from './pages/login';
import { DeleteUserPage, FeedbackPage, UserCenterPage, UserInfoPage } from './pages/userCenter';
import { resetSimulator } from './pages/verify';

type NavWindow = { __appNavigation?: { getRootState(): { routes: Array<{ name: string }> } } };

/**
 * The callback runs in the browser, so it sends back plain names, bottom of the stack first.
 * Without the navigation handle the result is undefined, which fails the comparison with a list.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__appNavigation?.getRootState().routes.map((r) => r.name));

// Runs after failed tests too, so a test that stops halfway still gets its reset.
test.afterEach(async ({ page }) => {
  await resetSimulator(page);
});

test.describe('the user centre', () => {
  test('from the "我的" tab the user signs out and lands on the sign-in screen with the password field empty', async ({
    page,
  }) => {
    const devs = new DevsPage(page);
    await devs.signInDemo();
    const center = new UserCenterPage(page);
    await center.openFromTab();
    await expect(center.row('nickname')).toContainText('演示用户');

    await center.signOut();
    const login = new LoginPage(page);
    await login.expectShown();
    await expect(login.password()).toHaveValue('');
    // A visible sign-in screen could still have signed-in screens beneath it; a stack of exactly
    // one route rules that out.
    expect(await stackNames(page)).toEqual(['Login']);

    // Signed out for good: a restart leads to the sign-in screen again, its password still empty.
    await page.reload();
    await login.expectShown();
    await expect(login.password()).toHaveValue('');
  });

  test('the do-not-disturb range and the push switch survive a restart', async ({ page }) => {
    const devs = new DevsPage(page);
    await devs.signInDemo();
    const center = new UserCenterPage(page);
    await center.openFromTab();
    // A click only flips a switch, so the starting positions are pinned before anything is
    // pressed.
    await center.expectSwitch('nodisturb', false);
    await center.expectSwitch('push', true);

    await center.switchOf('nodisturb').click();
    await expect(center.value('nodisturb')).toHaveText('00:00~23:59');
    await center.value('nodisturb').click();
    // The start is later than the end, so the range runs over midnight and must be kept in that
    // order. The numbers 7 and 0 come back padded as 07:00.
    await center.pick('start', 22, 30);
    await center.pick('end', 7, 0);
    await center.confirmEdit();
    await expect(center.editor()).toHaveCount(0);
    await expect(center.value('nodisturb')).toHaveText('22:30~07:00');
    await center.switchOf('push').click();
    await center.expectSwitch('push', false);

    await page.reload();
    await devs.open();
    await center.openFromTab();
    await center.expectSwitch('nodisturb', true);
    await expect(center.value('nodisturb')).toHaveText('22:30~07:00');
    await center.expectSwitch('push', false);
  });

  test('the second demo account is deleted from its personal details and can no longer sign in', async ({ page }) => {
    const guest = { account: '13900139000', password: 'demo2027' } as const;
    const devs = new DevsPage(page);
    await devs.signInDemo(guest.account, guest.password);
    const center = new UserCenterPage(page);
    await center.openFromTab();
    await center.openUserInfo();
    const info = new UserInfoPage(page);
    await info.expectShown();
    // Of the eleven digits the first three and last three stay, and three asterisks replace the
    // five between: 13900139000 gives 139***000.
    await expect(info.value('phone')).toHaveText('139***000');

    await info.row('deleteuser').click();
    await new DeleteUserPage(page).deleteWith(guest.password);
    const login = new LoginPage(page);
    await login.expectShown();
    await expect(login.toast('注销成功')).toBeVisible();
    expect(await stackNames(page)).toEqual(['Login']);

    // These are the credentials that worked at the start of the test, so the refusal comes from
    // the deletion and not from a wrong entry.
    await login.signIn(guest.account, guest.password);
    await expect(login.toast('账号或密码错误')).toBeVisible();
    await expect(login.root()).toBeVisible();
  });

  test('feedback written in the user centre reaches the cloud with the account as contact', async ({ page }) => {
    const devs = new DevsPage(page);
    await devs.signInDemo();
    const center = new UserCenterPage(page);
    await center.openFromTab();
    await center.row('feedback').click();
    const form = new FeedbackPage(page);
    // The test never types a contact; the form has to fill it in itself.
    await expect(form.contact()).toHaveValue('13800138000');
    await form.content().fill('门打不开，按了没反应');
    await form.send();
    await expect(center.root()).toBeVisible();
    // The list must hold exactly one entry, so a message sent twice fails, while further fields in
    // the entry are allowed.
    expect(await form.received()).toEqual([
      expect.objectContaining({ content: '门打不开，按了没反应', contact: '13800138000' }),
    ]);
  });
});
