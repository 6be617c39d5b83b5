/*
 * Drives the account screens in a real browser against the simulator: sign-up, password reset,
 * password change and binding a WeChat account. The page objects do the typing and locating, while
 * verification codes are fetched with `lastSentCode` after the screen has asked for one. Where the
 * screen alone cannot prove a result, the tests read the navigation state through hooks on
 * `window`. Each test changes accounts in the simulator, so the reset after each one is part of
 * the setup for the next.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_ACCOUNT, DevsPage } from './pages/devs';
import { LoginPage, openLoginAtFirstUse } from './pages/login';
import { ModifyPwdPage } from './pages/modifyPwd';
import { ForgetPage, lastSentCode, OauthBindPage, RegistPage, resetSimulator, signOutAndRestart } from './pages/verify';

const NEW_ACCOUNT = { account: '13700137000', password: 'Fresh-pass-9' } as const;
/**
 * Shared by the reset and the change tests; both can start from the demo password because the
 * simulator is reset in between.
 */
const NEW_DEMO_PASSWORD = 'Renewed-2027';

/**
 * The hooks the tests expect on the page's `window`. All are optional, so each use goes through
 * `?.` and yields undefined when a hook is absent. `__grants` is filled by the WeChat test itself.
 */
type NavWindow = {
  __appNavigation?: {
    getRootState(): { routes: Array<{ name: string }> };
    navigate(name: string, params?: object): void;
  };
  simulator?: { signIn: { setWechatAnswer(code: number): void } };
  __nativeModules?: { OVAccountModule?: Record<string, (...args: unknown[]) => Promise<unknown>> };
  __grants?: string[];
};

/**
 * The names are picked out inside the page, because only serialisable values come back from
 * `evaluate`. The order is that of the stack, bottom first.
 */
const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as NavWindow).__appNavigation?.getRootState().routes.map((r) => r.name));

/** Opens a route the way its opener would (the user centre's screens are not built yet). */
const openRoute = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as unknown as NavWindow).__appNavigation?.navigate(n as string, p as object), [
    name,
    params,
  ] as const);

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
    // Account, password and consent are all given by now, so the missing code is what keeps the
    // button disabled.
    await expect(regist.submit()).toBeDisabled();
    await regist.codeButton().click();
    await regist.expectCounting();
    // The password is locked once a code has been requested, so it has to be typed before the code
    // button is pressed.
    await expect(regist.password()).not.toBeEditable();

    // The code is looked up by account and purpose, and exists only after the request above.
    await regist.code().fill(await lastSentCode(page, NEW_ACCOUNT.account, 'regist'));
    await regist.submit().click();
    const devs = new DevsPage(page);
    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
    // An exact match: neither the login nor the sign-up screen may remain in the stack under Devs.
    expect(await stackNames(page)).toEqual(['Devs']);

    // Signing in again after a restart shows that the account was stored and that the first
    // sign-in did not just live on in the session.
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
    // The account typed on the login screen is carried over and locked, so the reset applies to
    // that account.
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
    // A lower bound and not an exact number, since the count goes on running while the test works.
    expect(await forget.secondsLeft()).toBeGreaterThan(150);

    await forget.code().fill(await lastSentCode(page, DEMO_ACCOUNT.account, 'forget'));
    await forget.submit().click();
    await login.expectShown();
    // A count of 0 means the screen is gone from the page, not merely covered by the login screen.
    await expect(forget.root()).toHaveCount(0);

    // The old password is tried first: once the new one has signed in, the login screen is no
    // longer there to show the refusal.
    await login.signIn(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);
    await expect(login.toast('账号或密码错误')).toBeVisible();
    await expect(login.root()).toBeVisible();

    // Only the password is replaced; the account is still in its field from the refused attempt.
    await login.password().fill(NEW_DEMO_PASSWORD);
    await login.submit().click();
    await expect(new DevsPage(page).root()).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('password change and WeChat binding', () => {
  test("the demo account's password is changed: the new one signs in, the old one is refused", async ({ page }) => {
    const devs = new DevsPage(page);
    await devs.signInDemo();
    // The screen is opened on top of Devs, which is why a successful change is expected to lead
    // back there.
    await openRoute(page, 'ModifyPwd');
    const modify = new ModifyPwdPage(page);
    await modify.expectShown();

    // A wrong current password comes first. The second attempt uses the same open form, so the
    // refusal must leave the screen in place.
    await modify.change('wrong-pass', NEW_DEMO_PASSWORD);
    // The login page object serves only for its toast locator here; the login screen itself is not
    // shown.
    await expect(new LoginPage(page).toast('原登录密码错误')).toBeVisible();
    await modify.change(DEMO_ACCOUNT.password, NEW_DEMO_PASSWORD);
    await expect(new LoginPage(page).toast('修改密码成功')).toBeVisible();
    await expect(devs.root()).toBeVisible();
    await expect(modify.root()).toHaveCount(0);

    await signOutAndRestart(page);
    const login = new LoginPage(page);
    await login.expectShown();
    await login.signIn(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);
    await expect(login.toast('账号或密码错误')).toBeVisible();
    await expect(login.root()).toBeVisible();
    await login.password().fill(NEW_DEMO_PASSWORD);
    await login.submit().click();
    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
  });

  test('a WeChat account bound to nobody is bound to the guest account with its code; its grant never shows', async ({
    page,
  }) => {
    const login = await openLoginAtFirstUse(page);
    // The hooks must be set before the WeChat button is pressed, or the grant would pass by
    // unrecorded.
    await page.evaluate(() => {
      const w = window as unknown as NavWindow;
      w.simulator?.signIn.setWechatAnswer(311);
      const sdk = w.__nativeModules?.OVAccountModule;
      // The original function is held in a variable before it is replaced; looking it up inside
      // the wrapper would make the wrapper call itself.
      const authorise = sdk?.toWechatOauthLogin;
      if (!sdk || !authorise) return;
      w.__grants = [];
      // Wraps the native call to note the grant on its way through. The answer is returned
      // unchanged, so the app behaves as it would without the wrapper.
      sdk.toWechatOauthLogin = async (...args) => {
        const answer = (await authorise(...args)) as { wechatRefreshToken?: string };
        if (answer.wechatRefreshToken) w.__grants?.push(answer.wechatRefreshToken);
        return answer;
      };
    });
    await login.tickConsent();
    await login.wechatButton().click();
    const bind = new OauthBindPage(page);
    await bind.expectShown();
    // The code field is not on the page until the account and password have been submitted.
    await expect(bind.code()).toHaveCount(0);

    await bind.account().fill('13900139000');
    await bind.password().fill('demo2027');
    // The first submit asks for the code and starts the countdown; the second one, further down,
    // completes the binding.
    await bind.submit().click();
    await bind.expectCounting();
    await bind.code().fill(await lastSentCode(page, '13900139000', 'oauthBind'));
    const grant = await page.evaluate(() => (window as unknown as NavWindow).__grants?.[0] ?? '');
    // Makes sure that the wrapper did record a grant, so that the checks below search for an
    // actual value.
    expect(grant).not.toBe('');
    const state = await page.evaluate(() =>
      JSON.stringify((window as unknown as NavWindow).__appNavigation?.getRootState()),
    );
    // Shows that the state was read while the binding screen was in the stack, which is when a
    // grant passed as a route parameter would appear in it.
    expect(state).toContain('OauthBindAccount');
    expect(state).not.toContain(grant);
    // Covers the rendered page as well, since a value can be in the markup without being in the
    // navigation state.
    expect(await page.content()).not.toContain(grant);

    await bind.submit().click();
    const devs = new DevsPage(page);
    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
    // The home of the guest account appears, so the binding signed in to that account and not to a
    // new, empty one.
    await expect(page.getByText('访客的家')).toBeVisible();
    expect(await stackNames(page)).toEqual(['Devs']);
  });
});
