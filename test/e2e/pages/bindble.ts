import { expect, type Locator, type Page } from '@playwright/test';
import type { FreeDeviceView } from '../../../simulator';
import { DevsPage } from './devs';

type BleSimWindow = {
  simulator?: { freeDevices(): FreeDeviceView[]; advertise(keyhash: string, rssi: unknown): void };
};

/** The short key a device advertises and the radar labels it with. */
export function shortKeyOf(keyhash: string): string {
  return keyhash.length <= 6 ? keyhash : keyhash.slice(0, 2) + keyhash.slice(-4, -1);
}

/** The BLE binding screen: the radar of nearby devices, the connecting box and the alerts of its outcomes. */
export class BindBlePage {
  readonly devs: DevsPage;

  constructor(readonly page: Page) {
    this.devs = new DevsPage(page);
  }

  root(): Locator {
    return this.page.getByTestId('bindble.screen');
  }

  /** Signs the demo account in and opens the screen from the device list's add menu. */
  async openFromDeviceList(): Promise<void> {
    await this.devs.signInDemo();
    await this.devs.addButton().click();
    await this.page.getByText('自动扫描设备').click();
    await expect(this.root().getByTestId('bindble.radar')).toBeVisible();
  }

  /** The simulated cloud's devices that no one owns yet. */
  async freeDevices(): Promise<FreeDeviceView[]> {
    return this.page.evaluate(() => (window as unknown as BleSimWindow).simulator?.freeDevices() ?? []);
  }

  /** Places a device near the phone, advertising with `rssi` (`null` takes it away). */
  async advertise(keyhash: string, rssi: unknown): Promise<void> {
    await this.page.evaluate(([k, r]) => (window as unknown as BleSimWindow).simulator?.advertise(k, r), [
      keyhash,
      rssi,
    ] as const);
  }

  /** The radar icon of a device, found by the short key under it. */
  device(keyhash: string): Locator {
    return this.root()
      .locator('[data-testid^="bindble.dev."][data-testid$=".label"]')
      .filter({ hasText: new RegExp(`${shortKeyOf(keyhash)}$`) });
  }

  async tap(keyhash: string): Promise<void> {
    const label = this.device(keyhash);
    const testId = await label.getAttribute('data-testid');
    await this.page.getByTestId(String(testId).replace(/\.label$/, '.icon')).click();
  }

  alert(): Locator {
    return this.page.getByTestId('controlKit.alert');
  }
}
