/*
 * Drives the device settings screen, from reaching it to checking what a change did. Opening goes
 * through the control screen's page object, which signs in and taps the device's card, and the
 * steps on the screen expect it to be up already. Renaming, confirming and moving return after
 * their click, so a test checks the outcome itself through a toast, the alert or the device list.
 * Listing an account's devices bypasses the screens and asks the simulated native module.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { DevControlPage } from './devcontrol';
import { DEMO_DEVICES, type DemoDeviceName, DevsPage } from './devs';

type SimWindow = {
  simulator?: { ready: Promise<void> };
  __nativeModules?: {
    OVAccountModule?: {
      setOvtRefreshToken(token: string): Promise<unknown>;
      login(a: string, p: string): Promise<unknown>;
      getDevListWithSomeAttrs(): Promise<Array<{ keyhash: string }>>;
    };
  };
};

export type SettingsRow =
  | 'qr'
  | 'flip'
  | 'pair'
  | 'prof'
  | 'wifi'
  | 'lan'
  | 'version'
  | 'manual'
  | 'service'
  | 'camera'
  | 'reset'
  | 'move'
  | 'delete';

/** The device settings screen, opened from the control screen's gear. */
export class DevSettingPage {
  readonly control: DevControlPage;
  readonly devs: DevsPage;

  constructor(readonly page: Page) {
    this.control = new DevControlPage(page);
    this.devs = new DevsPage(page);
  }

  root(): Locator {
    return this.page.getByTestId('devsetting.screen');
  }

  /** Signs the demo account in, opens the device from the list and its settings from the gear. */
  async open(name: DemoDeviceName): Promise<void> {
    await this.control.open(name);
    await this.control.headerIcon('settings').click();
    await expect(this.root()).toBeVisible();
    // Retries until the field holds the device's name, so a rename that follows does not start on
    // a field still being filled.
    await expect(this.nameInput()).toHaveValue(name);
  }

  nameInput(): Locator {
    return this.root().getByTestId('devsetting.name');
  }

  async rename(name: string): Promise<void> {
    await this.nameInput().fill(name);
    await this.root().getByTestId('nav.header.rightText').click();
  }

  row(row: SettingsRow): Locator {
    return this.root().getByTestId(`devsetting.row.${row}`);
  }

  async back(): Promise<void> {
    await this.root().getByTestId('nav.header.back').click();
  }

  toast(text: string): Locator {
    return this.page.locator('[data-testid^="controlKit.toast."]').filter({ hasText: text });
  }

  alert(): Locator {
    return this.page.getByTestId('controlKit.alert');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('controlKit.alert.button.0').click();
  }

  /** Fills the move panel (opened from its row) and confirms it. */
  async move(account: string, password: string): Promise<void> {
    const panel = this.page.getByTestId('devsetting.move.panel');
    // `isVisible` answers at once without waiting, so the row is clicked only when the panel is
    // not up at that moment.
    if (!(await panel.isVisible())) await this.row('move').click();
    await panel.getByTestId('devsetting.move.account').fill(account);
    await panel.getByTestId('devsetting.move.password').fill(password);
    await panel.getByTestId('devsetting.move.ok').click();
  }

  movePanel(): Locator {
    return this.page.getByTestId('devsetting.move.panel');
  }

  /** The keyhashes an account sees in the simulated cloud (signing that account in natively). */
  async listOf(account: string, password: string): Promise<string[]> {
    return this.page.evaluate(
      async ([a, p]) => {
        const w = window as unknown as SimWindow;
        await w.simulator?.ready;
        const sdk = w.__nativeModules?.OVAccountModule;
        // Without the native module the result is an empty list too, so an empty answer alone does
        // not prove that the account has no devices.
        if (!sdk) return [];
        await sdk.setOvtRefreshToken('exit');
        // Nothing here signs the earlier account back in, so later steps on this page must not
        // count on its session.
        await sdk.login(a, p);
        return (await sdk.getDevListWithSomeAttrs()).map((d) => d.keyhash);
      },
      [account, password] as const,
    );
  }

  /** The list shows the device's card, or does not. */
  async expectListed(name: DemoDeviceName, listed: boolean): Promise<void> {
    // The list must be up first: on any other screen there are no cards, and the check for a count
    // of 0 would pass at once.
    await expect(this.devs.root()).toBeVisible();
    const card = this.devs.card(DEMO_DEVICES[name]);
    if (listed) await expect(card).toBeVisible();
    else await expect(card).toHaveCount(0);
  }
}
