import { expect, type Locator, type Page } from '@playwright/test';

type WifiSimWindow = {
  simulator?: {
    ready: Promise<void>;
    wifi: {
      homeNetwork(): { ssid: string; password: string };
      startPairing(keyhash: string): void;
      wifiSetups(): Array<{ via: string; keyhash: string; ssid: string; outcome: string }>;
    };
  };
};

/** The Wi-Fi set-up screen: the mode in its title, the pairing tick, the form, the button and the progress column. */
export class ConfigWifiPage {
  constructor(readonly page: Page) {}

  root(): Locator {
    return this.page.getByTestId('configwifi.screen');
  }

  async expectShown(): Promise<void> {
    await expect(this.root()).toBeVisible();
  }

  title(): Locator {
    return this.root().getByTestId('nav.header.title');
  }

  ssid(): Locator {
    return this.root().getByTestId('configwifi.ssid');
  }

  password(): Locator {
    return this.root().getByTestId('configwifi.password');
  }

  button(): Locator {
    return this.root().getByTestId('configwifi.submit');
  }

  /** The step of the progress column at `index` (0 to 3), lit or dim. */
  step(index: number, lit: boolean): Locator {
    return this.root().getByTestId(`configwifi.step.${index}.${lit ? 'lit' : 'dim'}`);
  }

  /** Ticks the confirmation that the device is in pairing mode. */
  async confirmPairingMode(): Promise<void> {
    await this.root().getByTestId('configwifi.agree.off').click();
    await expect(this.root().getByTestId('configwifi.agree.on')).toBeVisible();
  }

  async start(): Promise<void> {
    await expect(this.button()).toHaveText('配网');
    await this.button().click();
  }

  alert(): Locator {
    return this.page.getByTestId('controlKit.alert');
  }

  async confirmAlert(): Promise<void> {
    await this.page.getByTestId('controlKit.alert.button.0').click();
  }

  async back(): Promise<void> {
    await this.root().getByTestId('nav.header.back').click();
  }

  /** The simulated home network the phone is on. */
  async homeNetwork(): Promise<{ ssid: string; password: string }> {
    return this.page.evaluate(async () => {
      const sim = (window as unknown as WifiSimWindow).simulator;
      await sim?.ready;
      return sim?.wifi.homeNetwork() ?? { ssid: '', password: '' };
    });
  }

  /** The user holds the device's pairing button: it opens its hotspot. */
  async startPairing(keyhash: string): Promise<void> {
    await this.page.evaluate((k) => (window as unknown as WifiSimWindow).simulator?.wifi.startPairing(k), keyhash);
  }

  /** The set-ups the simulated phone ran (no passwords). */
  async setups() {
    return this.page.evaluate(() => (window as unknown as WifiSimWindow).simulator?.wifi.wifiSetups() ?? []);
  }

  /** The page's text and its plain browser storage, where no password may show. */
  async visibleTextAndPlainStorage(): Promise<string> {
    return this.page.evaluate(() => {
      const stored = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
      return [document.body.textContent ?? '', ...stored].join('\n');
    });
  }
}
