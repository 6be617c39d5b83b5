import { expect, type Locator, type Page } from '@playwright/test';

/** The start screen with the first-use privacy consent. */
export class LeadPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('lead.screen');
  }

  stage(n: 1 | 2): Locator {
    return this.page.getByTestId(`lead.consent.stage${n}`);
  }

  consentText(): Locator {
    return this.page.getByTestId('lead.consent.text');
  }

  async agree(): Promise<void> {
    await this.page.getByTestId('lead.consent.agree.button').click();
  }

  async refuse(): Promise<void> {
    await this.page.getByTestId('lead.consent.refuse.button').click();
  }

  /** Counts the app's requests to quit (a browser page cannot quit): call before refusing. */
  async watchExit(): Promise<void> {
    await this.page.waitForFunction(() => !!(window as unknown as ExitWindow).__nativeModules?.OVAccountModule);
    await this.page.evaluate(() => {
      const w = window as unknown as ExitWindow;
      const sdk = w.__nativeModules?.OVAccountModule;
      if (!sdk) return;
      w.__exitCalls = 0;
      sdk.exitAPP = async () => {
        w.__exitCalls = (w.__exitCalls ?? 0) + 1;
        return null;
      };
    });
  }

  exitCalls(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as ExitWindow).__exitCalls ?? 0);
  }
}

type ExitWindow = {
  __nativeModules?: { OVAccountModule?: { exitAPP?: () => Promise<unknown> } };
  __exitCalls?: number;
};

/**
 * On a first start, agrees to the privacy consent so that later starts lead on by themselves. Does nothing when
 * the consent was given before.
 */
export async function acceptConsentIfShown(page: Page): Promise<void> {
  const lead = new LeadPage(page);
  const login = page.getByTestId('login.screen');
  const devs = page.getByTestId('devs.screen');
  await expect(lead.stage(1).or(login).or(devs).first()).toBeVisible({ timeout: 15_000 });
  if (await lead.stage(1).isVisible()) {
    await lead.agree();
    await expect(login).toBeVisible();
  }
}
