import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_ACCOUNT, DEMO_DEVICES, type DemoDeviceName, DevsPage } from './devs';

type SimWindow = {
  __nativeModules?: {
    OVAccountModule?: { login(a: string, p: string): Promise<unknown>; isSDKLogin(): Promise<boolean> };
  };
  simulator?: { ready: Promise<void>; setSilent(keyhash: string, silent: boolean): void };
};

export type DoorButtonLabel = '开门' | '关门' | '暂停';

/** The device control screen. */
export class DevControlPage {
  readonly devs: DevsPage;

  constructor(readonly page: Page) {
    this.devs = new DevsPage(page);
  }

  root(): Locator {
    return this.page.getByTestId('devcontrol.screen');
  }

  /** Starts the app, agrees to the privacy consent, signs the demo account in and opens a device from the list. */
  async open(name: DemoDeviceName): Promise<void> {
    const page = this.page;
    await page.goto('/');
    await page.waitForFunction(() => !!(window as unknown as SimWindow).__nativeModules?.OVAccountModule);
    // The first start asks for the privacy consent and goes on to the sign-in screen; a signed-in start after
    // it leads to the list.
    const agree = page.getByTestId('lead.consent.agree.button');
    const login = page.getByTestId('login.screen');
    const list = this.devs.root();
    for (let i = 0; i < 6; i++) {
      await expect(list.or(agree).or(login).first()).toBeVisible({ timeout: 15_000 });
      if (await list.isVisible()) break;
      if (await agree.isVisible()) await agree.click();
      else {
        await this.signIn();
        await page.reload();
      }
    }
    await expect(list).toBeVisible();
    await this.devs.tap(name);
    await expect(this.root()).toBeVisible();
  }

  /** Signs the demo account in through the simulated native part (the call the sign-in screen makes). */
  async signIn(): Promise<void> {
    await this.page.evaluate(
      async ([a, p]) => {
        const w = window as unknown as SimWindow;
        await w.simulator?.ready;
        const sdk = w.__nativeModules?.OVAccountModule;
        if (sdk && !(await sdk.isSDKLogin())) await sdk.login(a, p);
      },
      [DEMO_ACCOUNT.account, DEMO_ACCOUNT.password] as const,
    );
  }

  title(): Locator {
    return this.root().getByTestId('nav.header.title');
  }

  statusText(): Locator {
    return this.root().getByTestId('devcontrol.status.text');
  }

  /** A door panel button, found by its spoken label. */
  button(label: DoorButtonLabel): Locator {
    return this.root().getByLabel(label, { exact: true });
  }

  async press(label: DoorButtonLabel): Promise<void> {
    await this.button(label).click();
  }

  loadingToast(): Locator {
    return this.page.getByTestId('controlKit.toast.loading');
  }

  toast(text: string): Locator {
    return this.page.locator('[data-testid^="controlKit.toast."]').filter({ hasText: text });
  }

  logCard(): Locator {
    return this.root().getByTestId('devcontrol.logs.card');
  }

  shareCard(): Locator {
    return this.root().getByTestId('devcontrol.share.card');
  }

  headerIcon(kind: 'refresh' | 'settings' | 'wifi' | 'ble'): Locator {
    return this.root().getByTestId(`devcontrol.header.${kind}`);
  }

  async back(): Promise<void> {
    await this.root().getByTestId('nav.header.back').click();
  }

  /** A silent device takes commands but never answers. */
  async setSilent(name: DemoDeviceName, silent: boolean): Promise<void> {
    await this.page.evaluate(([k, s]) => (window as unknown as SimWindow).simulator?.setSilent(k, s), [
      DEMO_DEVICES[name],
      silent,
    ] as const);
  }
}
