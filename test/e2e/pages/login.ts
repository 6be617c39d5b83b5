import { expect, type Locator, type Page } from '@playwright/test';
import { LeadPage } from './lead';

/** A first start: the consent of the start screen, then the sign-in screen. */
export async function openLoginAtFirstUse(page: Page): Promise<LoginPage> {
  await page.goto('/');
  const lead = new LeadPage(page);
  await expect(lead.stage(1)).toBeVisible({ timeout: 15_000 });
  await lead.agree();
  const login = new LoginPage(page);
  await login.expectShown();
  return login;
}

/** The sign-in screen. */
export class LoginPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('login.screen');
  }

  account(): Locator {
    return this.page.getByTestId('login.account.input');
  }

  password(): Locator {
    return this.page.getByTestId('login.password.input');
  }

  submit(): Locator {
    return this.page.getByTestId('login.submit.button');
  }

  serverLabel(): Locator {
    return this.page.getByTestId('login.server.label');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
  }

  async tickConsent(): Promise<void> {
    await this.page.getByTestId('login.consent.box').click();
  }

  async fill(account: string, password: string): Promise<void> {
    await this.account().fill(account);
    await this.password().fill(password);
  }

  /** Types the account and password, ticks the consent box and presses "登录". */
  async signIn(account: string, password: string): Promise<void> {
    await this.fill(account, password);
    await this.tickConsent();
    await this.submit().click();
  }

  wechatButton(): Locator {
    return this.page.getByTestId('login.wechat.button');
  }

  biometricButton(): Locator {
    return this.page.getByTestId('login.biometric.button');
  }

  /** "注 册": opens the sign-up screen. */
  registLink(): Locator {
    return this.page.getByTestId('login.regist.link');
  }

  /** "忘记密码": opens the password reset screen with the account typed here. */
  forgetLink(): Locator {
    return this.page.getByTestId('login.forget.link');
  }

  consentAlert(): Locator {
    return this.page.getByTestId('login.consent.alert');
  }

  async confirmConsent(): Promise<void> {
    await this.page.getByTestId('login.consent.confirm.button').click();
  }

  toast(text: string): Locator {
    return this.page.locator('[data-testid^="controlKit.toast."]').filter({ hasText: text });
  }
}
