import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_DEVICES, type DemoDeviceName, DevsPage } from './devs';
import { storageTexts } from './storage';

type SimWindow = {
  simulator?: { setSilent(keyhash: string, silent: boolean): void };
};

type BleSimWindow = {
  simulator?: {
    setIotClient(up: boolean): void;
    bleHandshakes(keyhash: string): unknown[];
    bleRelays(keyhash: string): BleRelay[];
    device(keyhash: string): { attrs: Record<string, { value: string | number }> } | undefined;
  };
  __nativeModules?: {
    OVAccountModule?: { setDevAttrs(keyhash: string, name: string, value: string): Promise<unknown> };
  };
  __blePasswords?: string[];
};

/** An attribute relayed from BLE to the simulated cloud. */
export interface BleRelay {
  via: number | 'upload';
  name: string;
  value: string | number;
  timestamp: number;
}

export type DoorButtonLabel = '开门' | '关门' | '暂停';

/** The device control screen. */
export class DevControlPage {
  readonly devs: DevsPage;

  constructor(readonly page: Page) {
    this.devs = new DevsPage(page);
  }

  /** The page container of the screen (from the status bar to the bottom). */
  pageContainer(): Locator {
    return this.root().getByTestId('devcontrol.page');
  }

  root(): Locator {
    return this.page.getByTestId('devcontrol.screen');
  }

  /** Starts the app, signs the demo account in the way a user does and opens a device from the list. */
  async open(name: DemoDeviceName): Promise<void> {
    await this.devs.signInDemo();
    await this.devs.tap(name);
    await expect(this.root()).toBeVisible();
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

  /** The simulated phone's IoT client: taken down, it stays down (restarts included) until let up again. */
  async setIotClient(up: boolean): Promise<void> {
    await this.page.evaluate((u) => (window as unknown as BleSimWindow).simulator?.setIotClient(u), up);
  }

  /** Waits until the app has answered the device's new BLE password (the handshake after the first link). */
  async waitForBleHandshake(name: DemoDeviceName): Promise<void> {
    await this.page.waitForFunction(
      (k) => ((window as unknown as BleSimWindow).simulator?.bleHandshakes(k).length ?? 0) > 0,
      DEMO_DEVICES[name],
      { timeout: 15_000 },
    );
  }

  /** What the app relayed from BLE to the simulated cloud for a device (kind 101-104 or "upload"). */
  async bleRelays(name: DemoDeviceName): Promise<BleRelay[]> {
    return this.page.evaluate(
      (k) => (window as unknown as BleSimWindow).simulator?.bleRelays(k) ?? [],
      DEMO_DEVICES[name],
    );
  }

  /** A device attribute as the simulated cloud holds it. */
  async cloudAttr(name: DemoDeviceName, attr: string): Promise<string | number | undefined> {
    return this.page.evaluate(([k, a]) => (window as unknown as BleSimWindow).simulator?.device(k)?.attrs[a]?.value, [
      DEMO_DEVICES[name],
      attr,
    ] as const);
  }

  /**
   * From now on, remembers in the page every BLE password the app writes to the cloud (`blepwd@ovt`), so a
   * test can look for it where it must not be. Call it before the screen opens.
   */
  async recordBlePasswordWrites(): Promise<void> {
    await this.page.evaluate(() => {
      const w = window as unknown as BleSimWindow;
      const sdk = w.__nativeModules?.OVAccountModule;
      if (!sdk || w.__blePasswords) return;
      const seen: string[] = [];
      w.__blePasswords = seen;
      const write = sdk.setDevAttrs;
      sdk.setDevAttrs = (keyhash, attr, value) => {
        if (attr === 'blepwd@ovt') seen.push(String(value));
        return write.call(sdk, keyhash, attr, value);
      };
    });
  }

  async recordedBlePasswords(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as unknown as BleSimWindow).__blePasswords ?? [])]);
  }

  /** The page's text and its plain browser storage, where no secret may show. */
  /** The page's text and every text of its storage: localStorage and each IndexedDB database (the app's cache). */
  async visibleTextAndStorage(): Promise<string> {
    const shown = await this.page.evaluate(() => document.body.textContent ?? '');
    return `${shown}\n${await storageTexts(this.page)}`;
  }

  /** A silent device takes commands but never answers. */
  async setSilent(name: DemoDeviceName, silent: boolean): Promise<void> {
    await this.page.evaluate(([k, s]) => (window as unknown as SimWindow).simulator?.setSilent(k, s), [
      DEMO_DEVICES[name],
      silent,
    ] as const);
  }

  /** A button of any panel, found by its spoken label ("上锁", "开灯", "呼叫", ...). */
  panelButton(label: string): Locator {
    return this.root().getByLabel(label, { exact: true });
  }

  /** The garage door's cover while its arrow moves. */
  garageCoverMoving(): Locator {
    return this.root().getByTestId('devcontrol.garage.cover.moving');
  }

  /** The garage door's cover showing its standing arrow ("equals", "arrow-up-down" or "arrow-down-up"). */
  garageCoverStanding(glyph: string): Locator {
    return this.root().getByTestId(`devcontrol.garage.cover.${glyph}`);
  }

  /** The next lock commands of the simulated locks are answered with this `lockp` code (255: unlock failed). */
  async setLockAnswer(code: number, times = 1): Promise<void> {
    await this.page.evaluate(
      ([c, t]) =>
        (window as unknown as { simulator?: { setLockAnswer(c: number, t: number): void } }).simulator?.setLockAnswer(
          c,
          t,
        ),
      [code, times] as const,
    );
  }

  /** Someone presses the simulated door-bell at the door. */
  async ringDoorBell(name: DemoDeviceName = '门铃'): Promise<void> {
    await this.page.evaluate(
      (k) => (window as unknown as { simulator?: { ringDoorBell(k: string): void } }).simulator?.ringDoorBell(k),
      DEMO_DEVICES[name],
    );
  }

  /**
   * Like `open`, but first gives the device the BLE capability (the simulated door-bell has none), so the list
   * scans it and the control screen links to it.
   */
  async openOverBle(name: DemoDeviceName): Promise<void> {
    await this.devs.signInDemo();
    await this.page.evaluate(
      (k) =>
        (window as unknown as { simulator?: { setBleCapable(k: string, on: boolean): void } }).simulator?.setBleCapable(
          k,
          true,
        ),
      DEMO_DEVICES[name],
    );
    await this.page.reload();
    await this.devs.open();
    await this.devs.expectBle(name, true);
    await this.devs.tap(name);
    await expect(this.root()).toBeVisible();
  }
}
