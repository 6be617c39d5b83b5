/*
 * Covers the way from the first start to a signed-in app: consent, password, WeChat and
 * fingerprint sign-in, and the update offers made at start. Tests steer the app through the
 * simulator object on the page's window, then reload so that the next start meets the prepared
 * situation. The last two groups first pass the consent and reach the sign-in screen, because
 * their tests reload and expect to carry on from there. Page objects handle the visible screens,
 * while `currentRoute` reads the navigation state directly.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_ACCOUNT, DevsPage } from './pages/devs';
import { LeadPage } from './pages/lead';
import { LoginPage } from './pages/login';
import { storageTexts } from './pages/storage';

/**
 * The parts of the page's window that scripts run in the browser reach for. All are optional, so
 * the calls use `?.` and do nothing when the object is absent.
 */
type SimWindow = {
  simulator?: {
    ready: Promise<void>;
    updates: { offerAppUpdate(offer: Record<string, unknown> | null): void };
    signIn: {
      setWechatAnswer(code: 200 | 310 | 311): void;
      setBiometric(credential: { kind?: 1 | 2; account?: string } | null): void;
    };
  };
  __appNavigation?: { getCurrentRoute(): { name: string } | undefined };
  __sawLogin?: boolean;
};

/**
 * Gives undefined while the app has no navigation or current route yet, so callers either poll it
 * or first wait for something visible.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as SimWindow).__appNavigation?.getCurrentRoute()?.name);

test.describe('first start, consent and sign-in', () => {
  test('consent "同意" → Login → the demo account signs in → Devs; a reload leads from Lead to Devs', async ({
    page,
  }) => {
    // Both listeners belong to the page object and not to one document, so they keep collecting
    // across the reload; the checks at the end cover both starts.
    const consoleLines: string[] = [];
    const errors: string[] = [];
    page.on('console', (msg) => consoleLines.push(msg.text()));
    page.on('pageerror', (err) => errors.push(err.message));
    const lead = new LeadPage(page);
    const login = new LoginPage(page);
    const devs = new DevsPage(page);

    await page.goto('/');
    await expect(lead.stage(1)).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('感谢使用智能WrenlowAPP')).toBeVisible();
    await expect(lead.consentText()).toContainText(
      '请在使用前查阅隐私权政策和用户服务协议并充分了解以下信息/权限申请情况',
    );
    await lead.agree();

    await login.expectShown();
    // The button depends on the two fields and not on the consent: it is enabled once they are
    // filled, although nothing is ticked yet.
    await expect(login.submit()).toBeDisabled();
    await login.fill(DEMO_ACCOUNT.account, DEMO_ACCOUNT.password);
    await expect(login.submit()).toBeEnabled();
    // Without the consent ticked, "登录" asks for it first; "确定" then signs in at once.
    await login.submit().click();
    await expect(login.consentAlert()).toBeVisible();
    await login.confirmConsent();

    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('演示用户的家')).toBeVisible();
    expect(await currentRoute(page)).toBe('Devs');

    // The password reaches neither the page, nor a console line, nor storage in the clear.
    expect(await page.evaluate(() => document.body.textContent)).not.toContain(DEMO_ACCOUNT.password);
    // The serialised HTML also includes attribute values, which the text content above leaves out.
    expect(await page.content()).not.toContain(DEMO_ACCOUNT.password);
    expect(consoleLines.join('\n')).not.toContain(DEMO_ACCOUNT.password);
    // Waiting for the account name first proves that the sign-in has been written to storage.
    // Without it, the password check below could pass merely because nothing was stored yet.
    await expect.poll(() => storageTexts(page)).toContain(DEMO_ACCOUNT.account);
    expect(await storageTexts(page)).not.toContain(DEMO_ACCOUNT.password);

    // A returning user goes from Lead straight to Devs, without the sign-in screen.
    await page.addInitScript(() => {
      const w = window as unknown as SimWindow;
      // An init script runs before the page's own scripts on the next load, so the observer is in
      // place from the start. The flag is never reset, so a sign-in screen that appears only
      // briefly is still caught.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="login.screen"]')) w.__sawLogin = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(devs.root()).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('演示用户的家')).toBeVisible();
    // The flag stays undefined when the screen was never seen; the comparison turns that into
    // false.
    expect(await page.evaluate(() => (window as unknown as SimWindow).__sawLogin === true)).toBe(false);
    expect(consoleLines.join('\n')).not.toContain(DEMO_ACCOUNT.password);
    expect(errors).toEqual([]);
  });

  test('refusing the consent twice asks the app to quit', async ({ page }) => {
    const lead = new LeadPage(page);
    await page.goto('/');
    // Watching starts before the first refusal, so the count of 0 after one refusal and 1 after
    // the second covers both steps.
    await lead.watchExit();
    await expect(lead.stage(1)).toBeVisible({ timeout: 15_000 });
    await lead.refuse();
    await expect(lead.stage(2)).toBeVisible();
    await expect(lead.consentText()).toHaveText(
      '根据政策要求，您需要同意隐私权政策和用户服务协议，我们才能为您提供相关服务。',
    );
    expect(await lead.exitCalls()).toBe(0);
    await page.getByText('不同意并退出').click();
    await expect.poll(() => lead.exitCalls()).toBe(1);
    expect(await currentRoute(page)).toBe('Lead');
  });
});

test.describe('other sign-in ways', () => {
  // Leaves the app on the sign-in screen with the consent given. The tests rely on this after
  // their reload, when they expect that screen again without agreeing a second time.
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await new LeadPage(page).agree();
    await new LoginPage(page).expectShown();
  });

  test('a WeChat account bound to no account leads to the account binding', async ({ page }) => {
    // The answer is set before the reload and has to outlast it, since the WeChat button is
    // pressed only in the new document. Here 311 leads to the binding screen, while 310 in the
    // next test ends in a toast.
    await page.evaluate(() => (window as unknown as SimWindow).simulator?.signIn.setWechatAnswer(311));
    await page.reload();
    const login = new LoginPage(page);
    await login.expectShown();
    await login.tickConsent();
    await login.wechatButton().click();
    await expect.poll(() => currentRoute(page)).toBe('OauthBindAccount');
  });

  test('a refused WeChat authorisation says "授权失败" and stays', async ({ page }) => {
    await page.evaluate(() => (window as unknown as SimWindow).simulator?.signIn.setWechatAnswer(310));
    await page.reload();
    const login = new LoginPage(page);
    await login.expectShown();
    await login.tickConsent();
    await login.wechatButton().click();
    await expect(login.toast('授权失败')).toBeVisible();
    // A single read is enough here, because the toast above shows that the refusal has already
    // been handled.
    expect(await currentRoute(page)).toBe('Login');
  });

  test('a fingerprint credential signs in by itself when Lead opens the sign-in screen, never showing its password', async ({
    page,
  }) => {
    // The credential is placed while the sign-in screen is already open; the reload makes the app
    // go through Lead again, and from there no tap is needed.
    await page.evaluate(() =>
      (window as unknown as SimWindow).simulator?.signIn.setBiometric({ kind: 1, account: '13900139000' }),
    );
    await page.reload();
    await expect(new DevsPage(page).root()).toBeVisible({ timeout: 15_000 });
    // The home name tells the accounts apart: the demo account would show "演示用户的家" instead.
    await expect(page.getByText('访客的家')).toBeVisible();
    expect(await page.content()).not.toContain(DEMO_ACCOUNT.password);
  });
});

test.describe('app self-update', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await new LeadPage(page).agree();
    await new LoginPage(page).expectShown();
  });

  // Successive alerts share this test id, so tests recognise the one on display by its text.
  const alert = (page: Page) => page.getByTestId('controlKit.alert');
  // Matches toasts by the common prefix of their ids and by part of their text. `first()` avoids
  // an error when several match at once.
  const toast = (page: Page, text: string) =>
    page.locator('[data-testid^="controlKit.toast."]').filter({ hasText: text }).first();

  test('a newer installer is offered at the next start and downloads on "确定"', async ({ page }) => {
    await page.evaluate(() =>
      (window as unknown as SimWindow).simulator?.updates.offerAppUpdate({
        packType: 'apk',
        version: '2.0.0',
        content: '新功能',
        url: '',
      }),
    );
    await page.reload();
    await expect(alert(page)).toContainText('发现新版本APP(2.0.0)!说明：');
    await expect(alert(page)).toContainText('新功能');
    await page.getByTestId('controlKit.alert.button.0').click();
    await expect(toast(page, '下载')).toBeVisible();
  });

  test('a ready script package declined at restart takes effect at the next start', async ({ page }) => {
    // The pack type selects the wording: 'rn' is announced as "业务" and 'apk' above as "APP", each
    // with its version in brackets.
    await page.evaluate(() =>
      (window as unknown as SimWindow).simulator?.updates.offerAppUpdate({
        packType: 'rn',
        version: '35',
        content: 'x',
      }),
    );
    await page.reload();
    await expect(alert(page)).toContainText('发现新版本业务(35)! 说明：');
    await page.getByTestId('controlKit.alert.button.0').click();
    // Waiting for this text matters before the next press: it shows that the second alert has
    // replaced the first. Button 0 accepted the download, and button 1 now declines the immediate
    // restart.
    await expect(alert(page)).toContainText('检测到已下载新版本，是否立刻加载使用！(35)!');
    await page.getByTestId('controlKit.alert.button.1').click();
    await expect(toast(page, '下次启动APP，新版本将自动生效')).toBeVisible();
  });
});
