import { expect, type Locator, type Page } from '@playwright/test';
import { LoginPage } from './login';

/** The demo account of the simulated cloud that owns the ten demo devices. */
export const DEMO_ACCOUNT = { account: '13800138000', password: 'demo2027' } as const;

/** Keyhashes of the demo devices, as the simulated cloud seeds them. */
export const DEMO_DEVICES = {
  大门: 'D0A1B2C301',
  侧门: 'D0A1B2C302',
  车库门: 'D0A1B2C303',
  客厅摄像头: 'C0A1B2C304',
  门铃: 'D0A1B2C305',
  智能门锁: 'D0A1B2C306',
  卧室灯: 'D0A1B2C307',
  后门: 'D0A1B2C308',
  共享卷帘门: 'D0A1B2C309',
  仓库门: 'D0A1B2C310',
} as const;

export type DemoDeviceName = keyof typeof DEMO_DEVICES;

type NativeWindow = {
  __nativeModules?: {
    OVAccountModule?: { login(a: string, p: string): Promise<unknown>; isSDKLogin(): Promise<boolean> };
  };
  simulator?: { setOnline(keyhash: string, online: boolean): void; ready: Promise<void> };
};

/** The device list (home) screen. */
export class DevsPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('devs.screen');
  }

  /**
   * Signs the demo account in and brings the device list up, the way a user does: the first-use consent of the
   * start screen, then the sign-in screen. While the start screen is still a placeholder, the sign-in goes
   * through the simulated native part and the list opens from the placeholder's route list.
   */
  async signInDemo(account: string = DEMO_ACCOUNT.account, password: string = DEMO_ACCOUNT.password): Promise<void> {
    const page = this.page;
    await page.goto('/');
    const agree = page.getByTestId('lead.consent.agree.button');
    const login = new LoginPage(page);
    const placeholder = page.getByTestId('placeholder.open.Devs');
    for (let step = 0; step < 6; step++) {
      await expect(this.root().or(agree).or(login.root()).or(placeholder).first()).toBeVisible({ timeout: 15_000 });
      if (await this.root().isVisible()) return;
      if (await agree.isVisible()) {
        await agree.click();
      } else if (await login.root().isVisible()) {
        await login.signIn(account, password);
        await expect(this.root().or(login.root()).first()).toBeVisible();
        await expect(this.root()).toBeVisible({ timeout: 15_000 });
        return;
      } else if (await placeholder.isVisible()) {
        await this.signInNatively(account, password);
        await page.getByTestId('placeholder.open.Devs').click();
      }
    }
    await expect(this.root()).toBeVisible();
  }

  /** Signs in through the simulated native part and starts the app again. */
  async signInNatively(account: string, password: string): Promise<void> {
    await this.page.waitForFunction(() => !!(window as unknown as NativeWindow).__nativeModules?.OVAccountModule);
    await this.page.evaluate(
      async ([a, p]) => {
        const w = window as unknown as NativeWindow;
        await w.simulator?.ready;
        const sdk = w.__nativeModules?.OVAccountModule;
        if (sdk && !(await sdk.isSDKLogin())) await sdk.login(a, p);
      },
      [account, password] as const,
    );
    await this.page.reload();
  }

  /** Reaches the list: it shows by itself after a signed-in start, else from a placeholder's route list or the tab bar. */
  async open(): Promise<void> {
    const placeholder = this.page.getByTestId('placeholder.open.Devs');
    const tab = this.page.getByTestId('nav.footer.Devs');
    await expect(this.root().or(placeholder).or(tab).first()).toBeVisible({ timeout: 15_000 });
    if (!(await this.root().isVisible())) {
      if (await placeholder.isVisible()) await placeholder.click();
      else await tab.first().click();
    }
    await expect(this.root()).toBeVisible();
  }

  /** The home screen's tab bar. */
  tabBar(): Locator {
    return this.root().getByTestId('nav.footer');
  }

  card(keyhash: string): Locator {
    return this.page.getByTestId(`devs.card.${keyhash}`);
  }

  cardOf(name: DemoDeviceName): Locator {
    return this.card(DEMO_DEVICES[name]);
  }

  /** The names of the drawn cards, top to bottom. */
  async names(): Promise<string[]> {
    return this.page.locator('[data-testid^="devs.card."][data-testid$=".name"]').allTextContents();
  }

  async expectOnline(name: DemoDeviceName, online: boolean): Promise<void> {
    const keyhash = DEMO_DEVICES[name];
    await expect(this.page.getByTestId(`devs.card.${keyhash}.${online ? 'online' : 'offline'}`)).toBeVisible();
  }

  async expectShared(name: DemoDeviceName, shared: boolean): Promise<void> {
    const tag = this.page.getByTestId(`devs.card.${DEMO_DEVICES[name]}.shared`);
    if (shared) await expect(tag).toBeVisible();
    else await expect(tag).toHaveCount(0);
  }

  async expectBle(name: DemoDeviceName, found: boolean): Promise<void> {
    const keyhash = DEMO_DEVICES[name];
    await expect(this.page.getByTestId(`devs.card.${keyhash}.ble.${found ? 'on' : 'off'}`)).toBeVisible();
  }

  /** Takes a device on or off line in the simulated cloud (the app hears an IoT event). */
  async setOnline(name: DemoDeviceName, online: boolean): Promise<void> {
    await this.page.evaluate(([k, o]) => (window as unknown as NativeWindow).simulator?.setOnline(k, o), [
      DEMO_DEVICES[name],
      online,
    ] as const);
  }

  async tap(name: DemoDeviceName): Promise<void> {
    await this.cardOf(name).click();
  }

  /** Holds a card until its long press fires. */
  async longPress(name: DemoDeviceName): Promise<void> {
    const box = await this.cardOf(name).boundingBox();
    if (!box) throw new Error(`card ${name} is not drawn`);
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.down();
    await this.page.waitForTimeout(600);
    await this.page.mouse.up();
  }

  addButton(): Locator {
    return this.page.getByTestId('nav.header.right');
  }
}
