import { expect, type Page, test } from '@playwright/test';
import { DEMO_ACCOUNT, DevsPage } from './pages/devs';
import { openLoginAtFirstUse } from './pages/login';
import { ForgetPage, lastSentCode, RegistPage, resetSimulator, signOutAndRestart } from './pages/verify';

const NEW_ACCOUNT = { account: '13700137000', password: 'Fresh-pass-9' } as const;
const NEW_DEMO_PASSWORD = 'Renewed-2027';

type NavWindow = { __appNavigation?: { getRootState(): { routes: Array<{ name: string }> } } };

const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__appNavigation?.getRootState().routes.map((r) => r.name));

// The simulator keeps its state in the page's storage; starting it afresh after each test leaves the demo
// account with its demo password for whatever runs next in this browser context.
test.afterEach(async ({ page }) => {
  await resetSimulator(page);
});

test.describe('sign-up and password reset', () => {
  test('a new account signs up with the code from the outbox, lands on Devs, and signs in again after a sign-out', async ({
    page,
  }) => {
    const login = await openLoginAtFirstUse(page);
    await login.registLink().click();
    const regist = new RegistPage(page);
    await regist.expectShown();

    await regist.account().fill(NEW_ACCOUNT.account);
    await regist.password().fill(NEW_ACCOUNT.password);
    await regist.tickConsent();
    await expect(regist.submit()).toBeDisabled();
    await regist.codeButton().click();
    await regist.expectCounting();
    await expect(regist.password()).not.toBeEditable();

    await regist.code().fill(await lastSentCode(page, NEW_ACCOUNT.account, 'regist'));
    await regist.submit().click();
    const devs = new DevsPage(page);
    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
    expect(await stackNames(page)).toEqual(['Devs']);

    await signOutAndRestart(page);
    await login.expectShown();
    await login.signIn(NEW_ACCOUNT.account, NEW_ACCOUNT.password);
    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
  });

  test("the demo account's password is reset: the countdown resumes on reopening, the new password signs in, the old one is refused", async ({
    page,
  }) => {
    const login = await openLoginAtFirstUse(page);
    await login.account().fill(DEMO_ACCOUNT.account);
    await login.forgetLink().click();
    const forget = new ForgetPage(page);
    await forget.expectShown();
    await expect(forget.account()).toHaveValue(DEMO_ACCOUNT.account);
    await expect(forget.account()).not.toBeEditable();

    await forget.password().fill(NEW_DEMO_PASSWORD);
    await forget.codeButton().click();
    await expect(forget.codeSentAlert()).toContainText(`验证码已成功发送至手机${DEMO_ACCOUNT.account}`);
    await forget.closeCodeSentAlert();
    await forget.expectCounting();

    // Leaving and reopening the screen brings the typed password and the running count back.
    await forget.back().click();
    await login.expectShown();
    await login.forgetLink().click();
    await forget.expectShown();
    await expect(forget.password()).toHaveValue(NEW_DEMO_PASSWORD);
    await forget.expectCounting();
    expect(await forget.secondsLeft()).toBeGreaterThan(150);

    await forget.code().fill(await lastSentCode(page, DEMO_ACCOUNT.account, 'forget'));
    await forget.submit().click();
    await login.expectShown();
    await expect(forget.root()).toHaveCount(0);

    await login.signIn(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);
    await expect(login.toast('账号或密码错误')).toBeVisible();
    await expect(login.root()).toBeVisible();

    await login.password().fill(NEW_DEMO_PASSWORD);
    await login.submit().click();
    await expect(new DevsPage(page).root()).toBeVisible({ timeout: 15_000 });
  });
});
