import { expect, type Locator, type Page } from '@playwright/test';
import type { FreeDeviceView } from '../../../simulator';
import { ConfigWifiPage } from './configwifi';
import { DevsPage } from './devs';

type BindSimWindow = {
  simulator?: { freeDevices(): FreeDeviceView[]; scanQR(text: string): boolean };
};

/** The QR binding screen: the camera preview, the typed-serial row and the alerts of its outcomes. */
export class BindQRPage {
  readonly devs: DevsPage;

  constructor(readonly page: Page) {
    this.devs = new DevsPage(page);
  }

  root(): Locator {
    return this.page.getByTestId('bindqr.screen');
  }

  /** Signs the demo account in and opens the screen from the device list's add menu. */
  async openFromDeviceList(): Promise<void> {
    await this.devs.signInDemo();
    await this.devs.addButton().click();
    await this.page.getByText('扫描设备二维码').click();
    await expect(this.root()).toBeVisible();
    await expect(this.root().getByTestId('bindqr.preview')).toBeVisible();
  }

  /** The simulated cloud's devices that no one owns yet. */
  async freeDevices(): Promise<FreeDeviceView[]> {
    return this.page.evaluate(() => (window as unknown as BindSimWindow).simulator?.freeDevices() ?? []);
  }

  async typeSerial(text: string): Promise<void> {
    await this.root().getByTestId('bindqr.serial').fill(text);
    await this.root().getByTestId('bindqr.serial.go').click();
  }

  /** Hands the open preview a code, as if its camera had seen it. */
  async scan(text: string): Promise<void> {
    const delivered = await this.page.evaluate((t) => (window as unknown as BindSimWindow).simulator?.scanQR(t), text);
    expect(delivered).toBe(true);
  }

  alert(): Locator {
    return this.page.getByTestId('controlKit.alert');
  }

  async confirm(): Promise<void> {
    await this.page.getByTestId('controlKit.alert.button.0').click();
  }

  wifiSetup(): ConfigWifiPage {
    return new ConfigWifiPage(this.page);
  }
}
