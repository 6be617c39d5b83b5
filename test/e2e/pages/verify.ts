import { expect, type Locator, type Page } from '@playwright/test';

type SentCode = { to: string; code: string; purpose: string; at: number };
type SimWindow = {
  simulator?: { ready: Promise<void>; outbox(): SentCode[]; reset(): Promise<void> };
  __nativeModules?: { OVAccountModule?: { setOvtRefreshToken(token: string): Promise<unknown> } };
};

/** The newest code the simulated cloud sent to `to` for `purpose` ("regist", "forget"). */
export async function lastSentCode(page: Page, to: string, purpose: string): Promise<string> {
  await expect
    .poll(() =>
      page.evaluate(
        ([t, p]) => (window as unknown as SimWindow).simulator?.outbox().some((m) => m.to === t && m.purpose === p),
        [to, purpose],
      ),
    )
    .toBe(true);
  return page.evaluate(
    ([t, p]) =>
      (window as unknown as SimWindow).simulator
        ?.outbox()
        .filter((m) => m.to === t && m.purpose === p)
        .at(-1)?.code ?? '',
    [to, purpose],
  );
}

/** Starts the simulator afresh (demo accounts with their demo passwords). */
export async function resetSimulator(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const sim = (window as unknown as SimWindow).simulator;
    await sim?.ready;
    await sim?.reset();
  });
}

/**
 * Signs out as the user centre does (the stored refresh token marked "exit"), then restarts the app, which
 * leads from the start screen to the sign-in screen.
 */
export async function signOutAndRestart(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as SimWindow).__nativeModules?.OVAccountModule?.setOvtRefreshToken('exit'),
  );
  await page.reload();
}

/** A screen that proves an account with a verification code; its testIDs start with `prefix`. */
export class VerifyScreenPage {
  constructor(
    readonly page: Page,
    private readonly prefix: string,
  ) {}

  root(): Locator {
    return this.page.getByTestId(`${this.prefix}.screen`);
  }

  private byId(id: string): Locator {
    return this.root().getByTestId(`${this.prefix}.${id}`);
  }

  account(): Locator {
    return this.byId('account.input');
  }

  password(): Locator {
    return this.byId('password.input');
  }

  code(): Locator {
    return this.byId('code.input');
  }

  /** The get-code control: "获取验证码", or the seconds left. */
  codeButton(): Locator {
    return this.byId('code.button');
  }

  submit(): Locator {
    return this.byId('submit.button');
  }

  back(): Locator {
    return this.root().getByTestId('nav.header.back');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible({ timeout: 15_000 });
  }

  /** The seconds the get-code control shows (0 when it reads "获取验证码"). */
  async secondsLeft(): Promise<number> {
    const text = (await this.codeButton().textContent()) ?? '';
    return text.endsWith('秒') ? Number.parseInt(text, 10) : 0;
  }

  async expectCounting(): Promise<void> {
    await expect(this.codeButton()).toHaveText(/^\d+秒$/);
  }
}

/** The sign-up screen. */
export class RegistPage extends VerifyScreenPage {
  constructor(page: Page) {
    super(page, 'regist');
  }

  async tickConsent(): Promise<void> {
    await this.root().getByTestId('regist.consent.box').click();
  }
}

/** The password reset screen. */
export class ForgetPage extends VerifyScreenPage {
  constructor(page: Page) {
    super(page, 'forget');
  }

  /** The alert that tells where the code went. */
  codeSentAlert(): Locator {
    return this.page.getByTestId('controlKit.alert');
  }

  async closeCodeSentAlert(): Promise<void> {
    await this.page.getByTestId('controlKit.alert.button.0').click();
  }
}

/** The WeChat account binding screen; its first-stage "绑定" asks for the code. */
export class OauthBindPage extends VerifyScreenPage {
  constructor(page: Page) {
    super(page, 'oauthBind');
  }
}

/** The phone or e-mail binding screen. */
export class ModifyBindPage extends VerifyScreenPage {
  constructor(page: Page) {
    super(page, 'modifyBind');
  }
}
