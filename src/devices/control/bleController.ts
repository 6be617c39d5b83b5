/**
 * The BLE side of the control screen. This holds what the screen itself needs of BLE (whether the app's link
 * is up to this very device, the header's BLE and Wi-Fi icons, the send preference, dropping the link when
 * the screen goes); the connection, the password handshake and the attribute relay fill the hooks marked
 * below. Commands over BLE are sent by the command controller (`controlDevJustBle`).
 */
import type { BleAttrEvent, BleDev, BleStateEvent } from '@/app/native';
import type { AppContext } from '@/app/root/AppContext';
import { Cache_FirstControlDevType, setCacheItem } from '@/foundation/cache';
import { compareBleWithKeyhash, type DevInfo } from '@/foundation/records';
import type { NavHeadBarRightIcon } from '@/ui/page';
import type { CommandController } from './commandController';
import type { ControlStore } from './state';

export interface BleHost {
  app(): AppContext;
  /** The route's BLE scan record (`bleDev` parameter), if any. */
  routeBleDev(): BleDev | undefined;
  shownDev(): DevInfo | undefined;
  supportsBle(dev: DevInfo | undefined): boolean;
  routeName(): string;
  goToPage(route: string, params?: object): void;
  command(): CommandController;
  isPageActive(): boolean;
}

export class BleController {
  constructor(
    protected readonly store: ControlStore,
    protected readonly host: BleHost,
  ) {}

  /** The device's BLE scan record: the route's, else the app's scan list entry for its keyhash. */
  bleDev(): BleDev | undefined {
    const fromRoute = this.host.routeBleDev();
    if (fromRoute) return fromRoute;
    const keyhash = this.host.shownDev()?.keyhash;
    return keyhash ? this.host.app().findBleDevice?.(keyhash) : undefined;
  }

  /** Whether the app's BLE link is up (state 6). */
  linkUp(): boolean {
    const app = this.host.app();
    return app.bleConnected === true && Number(app.bleConnectState) === 6;
  }

  /** True when the app's BLE link is up to this very device (the panel's `canUseBle`). */
  canUseBle(): boolean {
    const dev = this.host.shownDev();
    return !!dev && compareBleWithKeyhash(dev.keyhash, this.bleDev()) && this.linkUp();
  }

  /** Whether the device counts as linked over BLE for the status text. */
  linkedOverBle(): boolean {
    return this.host.supportsBle(this.host.shownDev()) && this.linkUp();
  }

  /** Chooses the cloud (true) or BLE (false) when both can carry a command, and remembers the choice. */
  setFirstUseIOTControl(useCloud: boolean): void {
    this.store.set({ firstUseIOTControl: useCloud });
    void setCacheItem(Cache_FirstControlDevType, useCloud ? 'iot' : 'ble');
  }

  /** The header's BLE icon (a device that speaks BLE and has a scan record) and Wi-Fi icon. */
  headerIcons(): NavHeadBarRightIcon[] {
    const icons: NavHeadBarRightIcon[] = [];
    const dev = this.host.shownDev();
    if (this.host.supportsBle(dev) && this.bleDev()) {
      icons.push({
        icon: this.linkUp() ? 'lanya' : 'lanya-guanbi',
        iconRightTag: 'ble',
        size: 14,
        right: 2,
        accessibilityLabel: '蓝牙连接',
        testID: 'devcontrol.header.ble',
        onPress: () => this.onPressBleIcon(),
      });
    }
    icons.push({
      icon: 'wifi',
      iconRightTag: 'wifi',
      size: 14,
      right: 2,
      accessibilityLabel: '网络连接',
      testID: 'devcontrol.header.wifi',
      onPress: () => this.onPressWifiIcon(),
    });
    return icons;
  }

  // Hooks of the BLE connection ----------------------------------------------------------------------------

  /** Constructor time: the listeners of the BLE module's events go here. */
  attach(): void {}

  /** Mount: look up the default BLE password and connect. */
  onMount(): void {}

  /** The screen refresh: location checks, then the state hook and the connection state. */
  onScreenRefresh(): void {
    this.host
      .app()
      .setOnBleStateChange?.(this.host.routeName(), (event, inProgress) => this.onBleStateChange(event, inProgress));
    try {
      this.host
        .app()
        .bleSdk()
        .getConnectState()
        ?.then?.(
          (state) => this.onConnectState(state),
          () => {},
        );
    } catch {
      // No BLE module in this build.
    }
  }

  /** The answer of `getConnectState` (the screen's own bookkeeping). */
  protected onConnectState(_state: unknown): void {}

  /** A BLE connection state event. */
  onBleStateChange(_event: BleStateEvent, _inProgress: boolean): void {}

  /** An attribute message of the BLE module (relayed into the command path as an IoT event). */
  onBleAttr(_event: BleAttrEvent): void {}

  /** After an own attribute read: the reconnect rule. */
  afterOwnRead(_dev: DevInfo): void {}

  /** The BLE icon was tapped. */
  onPressBleIcon(): void {}

  /** The Wi-Fi icon: the device's Wi-Fi set-up. */
  onPressWifiIcon(): void {
    this.host.goToPage('ConfigWifi', { dev: this.host.shownDev(), func: 'ap' });
  }

  /** Unmount: removes the listeners and drops the BLE link. */
  dispose(): void {
    try {
      this.host
        .app()
        .bleSdk()
        .disconnectBleConnect()
        ?.catch?.((err: unknown) => console.warn('[DevControl] BLE disconnect failed', (err as Error)?.message));
    } catch (err) {
      console.warn('[DevControl] BLE disconnect failed', (err as Error)?.message);
    }
  }
}
