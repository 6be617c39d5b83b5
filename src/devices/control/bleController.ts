/**
 * The BLE side of the control screen: when and how it connects (with the device's BLE password), the location
 * checks that BLE scanning needs, the reaction to BLE connection states, the password handshake that the
 * device starts, the attribute messages that arrive over BLE (handed to the command path as local attribute
 * events and relayed to the cloud), and the header's BLE and Wi-Fi icons with the send preference. Commands
 * over BLE are sent by the command controller (`controlDevJustBle`).
 *
 * The BLE password is a secret: it lives in memory only, goes to the BLE module's connect call and, when the
 * device hands out a new one, to the cloud attribute `blepwd@ovt`; no log line, toast or text carries it.
 */

import { parseVideoStreamPlaystate } from '@/devices/panels/camera/videoAttrs';
import type { AppContext } from '@/foundation/base';
import {
  bleEntryIsDevice,
  bleLinkIsToDevice,
  bleLinkUp,
  isBleAttrMessage,
  receivedEvent,
  relayReceivedBleAttr,
  responseRelay,
  sendBleRelay,
} from '@/foundation/ble';
import { Cache_FirstControlDevType, setCacheItem } from '@/foundation/cache';
import {
  CameraPlayType,
  type DevAttr,
  type DevInfo,
  getDevCameraInfoAttrJsonValue,
  isOnlineValue,
  isPlainRecord,
  readNumber,
} from '@/foundation/records';
import {
  type ApiErrInfo,
  apiErrCode,
  BLE_MSG_ATTR_EVENT,
  BLE_MSG_EVENTS,
  BLE_MSG_NEED_SET_PWD_EVENT,
  BLE_MSG_RESET_PWD_EVENT,
  type BleAttrEvent,
  type BleDev,
  type BleStateEvent,
  bleEmitter,
  failureMessage,
  type NativeEventEmitterLike,
  NativeListeners,
  type NativeSubscription,
  type OVBleModule,
  redactFailure,
} from '@/native';
import { hideLoading, showLoading, toast } from '@/ui';
import type { NavHeadBarRightIcon } from '@/ui/page';
import {
  type BleView,
  bleIconTap,
  cameraBleAction,
  headerIconColors,
  type IconTapAction,
  responseEvent,
  wifiIconTap,
} from './bleRules';
import type { CommandController, ControlFeedback } from './commandController';
import type { ControlStore } from './state';

export const BLE_PWD_ATTR = 'blepwd@ovt';
export const TEXT_GPS_OFF = '若无法扫描设备，请确认已开启手机定位(GPS)服务';
export const TEXT_PAIRING = '已复制蓝牙配对密码';
export const TEXT_BROKEN_PAIRING = '请手动前往手机蓝牙设置页面移除配对关系，\n即“忽略设备”';
/** `checkLocationService` fails with this code when the phone's location service is off. */
const LOCATION_SERVICE_OFF = 201;
/** Request ids of the password handshake. */
const REQ_REFRESH_PWD = 1;
const REQ_NOTIFY_PWD = 2;

/** The part of an event emitter the controller uses (the BLE module's emitter; tests pass their own). */
export type BleEventSource = NativeEventEmitterLike;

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
  /** The route's own device (`dev` parameter); the shown record when absent. */
  routeDev?(): DevInfo | undefined;
  /** The page's device (`getDev`: the app's current device, else the route's `dev`); the shown record when absent. */
  pageDev?(): DevInfo | undefined;
  /** Toasts and the loading toast (the UI kit's by default). */
  feedback?: ControlFeedback;
  /** The BLE module's event emitter. */
  bleEvents?(): BleEventSource;
  /** The page's native listeners, so the page owns the subscriptions and the take-over. */
  events?(): NativeListeners;
}

const defaultFeedback: ControlFeedback = { toast, showLoading, hideLoading };

/** The code and message of a failure, for a log line; the given secrets are blanked out of the message. */
function failureText(err: unknown, secrets: ReadonlyArray<string | undefined> = []): string {
  const code = apiErrCode(err as ApiErrInfo);
  const message = failureMessage(redactFailure(err, secrets));
  return Number.isNaN(code) ? message : `${code} ${message}`;
}

export class BleController {
  /** The last answer about the location permission: 1 granted, 0 not; absent before the first. */
  lastLocationPermissionGrantState: number | undefined;
  /** The device's default BLE password as the BLE module caches it (secret; memory only). */
  private blePwdDefault: string | undefined;
  private subscriptions: NativeSubscription[] = [];
  private disposed = false;
  /** The page's native listeners (a set of the controller's own when the host has none). */
  private readonly listeners: NativeListeners;

  constructor(
    protected readonly store: ControlStore,
    protected readonly host: BleHost,
  ) {
    this.listeners = host.events?.() ?? new NativeListeners();
  }

  private feedback(): ControlFeedback {
    return this.host.feedback ?? defaultFeedback;
  }

  private routeDev(): DevInfo | undefined {
    return this.host.routeDev ? this.host.routeDev() : this.host.shownDev();
  }

  private pageDev(): DevInfo | undefined {
    return (this.host.pageDev ? this.host.pageDev() : undefined) ?? this.host.shownDev();
  }

  private sdk(): OVBleModule | undefined {
    try {
      return this.host.app().bleSdk?.();
    } catch {
      return undefined;
    }
  }

  /** The password to connect with: the device's `blepwd@ovt`, else the module's default. */
  private password(): string | undefined {
    return this.store.state.blePwd || this.blePwdDefault || undefined;
  }

  /** The device's BLE scan record: the route's, else the app's scan list entry for its keyhash. */
  bleDev(): BleDev | undefined {
    const fromRoute = this.host.routeBleDev();
    if (fromRoute) return fromRoute;
    const keyhash = this.host.shownDev()?.keyhash;
    return keyhash ? this.host.app().findBleDevice?.(keyhash) : undefined;
  }

  /** Whether the app's BLE link is up (state 6). */
  linkUp(): boolean {
    return bleLinkUp(this.host.app());
  }

  /**
   * True when the scan record is the device's and the app's link is up (the panel's `canUseBle`), the link
   * being to this device.
   */
  canUseBle(): boolean {
    const dev = this.host.shownDev();
    return !!dev && bleEntryIsDevice(dev.keyhash, this.bleDev()) && this.linkUp() && this.linkIsToDevice();
  }

  /** Whether the device counts as linked over BLE for the status text. */
  linkedOverBle(): boolean {
    return this.host.supportsBle(this.host.shownDev()) && this.linkUp() && this.linkIsToDevice();
  }

  /**
   * Whether the link the app holds is to the page's device: the connected entry (the app's current BLE device)
   * matches it, by full keyhash where both have one. Messages of a link to another device are not this device's.
   */
  linkIsToDevice(): boolean {
    return bleLinkIsToDevice(this.host.app(), this.pageDev()?.keyhash);
  }

  /** Chooses the cloud (true) or BLE (false) when both can carry a command, and remembers the choice. */
  setFirstUseIOTControl(useCloud: boolean): void {
    this.store.set({ firstUseIOTControl: useCloud });
    void setCacheItem(Cache_FirstControlDevType, useCloud ? 'iot' : 'ble');
  }

  // ---------------------------------------------------------------------------------------------------------
  // Connecting
  // ---------------------------------------------------------------------------------------------------------

  /** Connects the route's device over BLE; the progress arrives as BLE state events. */
  connectToBleDevice(): void {
    if (this.disposed) return;
    const dev = this.routeDev();
    if (!dev || !this.host.supportsBle(dev)) return;
    const sdk = this.sdk();
    if (!sdk) return;
    const app = this.host.app();
    const record = this.bleDev();
    if (!record || !bleEntryIsDevice(dev.keyhash, app.getCurrentDevBle?.())) {
      sdk
        .startScanBleDevice()
        ?.catch?.((err: unknown) => console.warn('[DevControl] BLE scan failed', failureText(err)));
    }
    const key = dev.keyhash || record?.id;
    if (!key) return;
    const password = this.password();
    sdk.connectToBleDevice(key, password)?.then?.(
      () => console.info('[DevControl] BLE connection asked'),
      (err: unknown) => console.warn('[DevControl] BLE connect failed', failureText(err, [password])),
    );
  }

  /** Drops the BLE link; a failure is only logged. */
  disconnect(): void {
    try {
      this.sdk()
        ?.disconnectBleConnect()
        ?.catch?.((err: unknown) => console.warn('[DevControl] BLE disconnect failed', failureText(err)));
    } catch (err) {
      console.warn('[DevControl] BLE disconnect failed', failureText(err));
    }
  }

  /** The location checks BLE scanning needs; connects first. Every caller passes true. */
  async checkLocationGrantState(_shouldRetry = true): Promise<void> {
    const dev = this.routeDev();
    if (this.disposed || !dev || !this.host.supportsBle(dev)) return;
    this.connectToBleDevice();
    if (this.scanListLength() > 0) return;
    const sdk = this.sdk();
    if (!sdk) return;
    try {
      const flag = (await sdk.checkLocationPermission()) === true ? 1 : 0;
      if (!this.disposed && flag !== this.lastLocationPermissionGrantState) {
        this.lastLocationPermissionGrantState = flag;
        if (flag === 1) {
          sdk
            .stopScanBleDevice()
            ?.catch?.((err: unknown) => console.warn('[DevControl] BLE scan stop failed', failureText(err)));
          this.connectToBleDevice();
        }
      }
    } catch (err) {
      console.warn('[DevControl] location permission unknown', failureText(err));
    }
    if (this.disposed) return;
    try {
      await sdk.checkLocationService();
    } catch (err) {
      if (apiErrCode(err as ApiErrInfo) === LOCATION_SERVICE_OFF && this.scanListLength() === 0) {
        if (!this.disposed) this.feedback().toast(TEXT_GPS_OFF);
      } else console.warn('[DevControl] location service unknown', failureText(err));
    }
  }

  private scanListLength(): number {
    const list = this.host.app().getScanBleDevs?.();
    return Array.isArray(list) ? list.length : 0;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Screen hooks
  // ---------------------------------------------------------------------------------------------------------

  /**
   * Mount: listens to the handshake and attribute messages and takes them over from the screens below (a
   * control screen opened over another one answers its own device's handshake).
   */
  attach(): void {
    if (this.disposed || this.subscriptions.length > 0) return;
    let events: BleEventSource;
    try {
      events = this.host.bleEvents ? this.host.bleEvents() : bleEmitter();
    } catch (err) {
      console.warn('[DevControl] no BLE events', failureText(err));
      return;
    }
    const listeners = this.listeners;
    this.subscriptions = [
      listeners.listen(events, BLE_MSG_NEED_SET_PWD_EVENT, (e: unknown) => this.onNeedSetPwd(e)),
      listeners.listen(events, BLE_MSG_RESET_PWD_EVENT, (e: unknown) => this.onResetPwd(e)),
      listeners.listen(events, BLE_MSG_ATTR_EVENT, (e: unknown) => this.onBleAttr(e)),
    ];
    listeners.takeOver(BLE_MSG_EVENTS);
  }

  /** Mount: looks up the default BLE password, then connects. */
  onMount(): void {
    const dev = this.routeDev();
    if (!dev || !this.host.supportsBle(dev)) return;
    const sdk = this.sdk();
    if (typeof sdk?.getDevDefaultBlePwdFromCache !== 'function') {
      this.connectToBleDevice();
      return;
    }
    const bound = getDevCameraInfoAttrJsonValue(dev).cameraId;
    const cameraId = typeof bound === 'string' && bound !== '' ? bound : dev.keyhash;
    let lookup: Promise<string>;
    try {
      lookup = sdk.getDevDefaultBlePwdFromCache(cameraId);
    } catch (err) {
      lookup = Promise.reject(err);
    }
    Promise.resolve(lookup).then(
      (pwd) => {
        if (typeof pwd === 'string' && pwd !== '') this.blePwdDefault = pwd;
        else if (typeof pwd === 'number') this.blePwdDefault = String(pwd);
        this.connectToBleDevice();
      },
      () => this.connectToBleDevice(),
    );
  }

  /** The screen refresh: location checks, then the state hook and the connection state. */
  onScreenRefresh(): void {
    void this.checkLocationGrantState(true);
    this.host
      .app()
      .setOnBleStateChange?.(this.host.routeName(), (event, inProgress) => this.onBleStateChange(event, inProgress));
    try {
      this.sdk()
        ?.getConnectState()
        ?.then?.(
          () => this.redraw(),
          () => {},
        );
    } catch {
      // No BLE module in this build.
    }
  }

  private redraw(): void {
    if (!this.disposed) this.store.set({});
  }

  /** A BLE connection state event; acts only while the screen is shown. */
  onBleStateChange(event: BleStateEvent, _inProgress: boolean): void {
    if (this.disposed || !this.host.isPageActive()) return;
    const state = isPlainRecord(event) ? readNumber(event.state) : Number.NaN;
    if (state === -1 && isPlainRecord(event.dev) && event.dev.maybeNeedPair && this.password()) {
      this.feedback().toast(TEXT_PAIRING);
    }
    if (state === -5) {
      this.feedback().toast(TEXT_BROKEN_PAIRING);
      this.disconnect();
    }
    this.redraw();
  }

  /** After an own attribute read: connects a device that is no camera when the app holds no link. */
  afterOwnRead(dev: DevInfo): void {
    if (Number(this.store.state.cameraPlayType) === CameraPlayType.IsIPCDev) return;
    if (!(this.host.supportsBle(dev) || this.bleDev())) return;
    if (this.host.app().bleConnected === true) return;
    this.connectToBleDevice();
  }

  /** Each text recomputation: a camera device's `playstate@ovt` runs the camera rule. */
  onAttrsParsed(attrs: Record<string, DevAttr>): void {
    if (this.disposed || Number(this.store.state.cameraPlayType) !== CameraPlayType.IsIPCDev) return;
    const play = isPlainRecord(attrs) ? attrs['playstate@ovt'] : undefined;
    if (play) this.onCameraPlaystate(parseVideoStreamPlaystate(play.value));
  }

  /**
   * A camera device's `playstate@ovt` was taken: a playing stream drops the link, otherwise the screen connects
   * unless the video is being watched (`cameraBleAction`). `streamPlays` is the parsed play state.
   */
  onCameraPlaystate(streamPlays: boolean): void {
    let progress: Promise<number>;
    try {
      progress = this.host.app().vornSdk().getProgressIPCPlay();
    } catch (err) {
      progress = Promise.reject(err);
    }
    Promise.resolve(progress).then(
      (value) => {
        if (this.disposed) return;
        const action = cameraBleAction({
          progress: Number(value) || 0,
          streamPlays,
          videoWatched: this.store.state.videoInUse,
          hasRecord: !!this.store.state.devInfo,
        });
        if (action === 'disconnect') this.disconnect();
        else if (action === 'connect') this.connectToBleDevice();
      },
      (err: unknown) => console.warn('[DevControl] video progress unknown', failureText(err)),
    );
  }

  // ---------------------------------------------------------------------------------------------------------
  // Password handshake
  // ---------------------------------------------------------------------------------------------------------

  /** The device has no password: ask it for a new one. */
  onNeedSetPwd(event: unknown): void {
    if (!isPlainRecord(event) || event.isNoPwd !== true) return;
    const keyhash = this.pageDev()?.keyhash;
    if (!keyhash) return;
    if (!this.linkIsToDevice()) {
      console.warn('[DevControl] password request of a link to another device ignored');
      return;
    }
    this.sdk()
      ?.sendBleToGetRefreshBlePwd(REQ_REFRESH_PWD, keyhash)
      ?.catch?.((err: unknown) => console.warn('[DevControl] BLE password request failed', failureText(err)));
  }

  /** The device hands out a new password: store it in the cloud, then tell the device whether it was taken. */
  onResetPwd(event: unknown): void {
    if (!isPlainRecord(event)) return;
    const raw = event.password;
    const password = typeof raw === 'number' ? String(raw) : raw;
    if (typeof password !== 'string' || password === '') return;
    const keyhash = this.pageDev()?.keyhash;
    if (!keyhash) return;
    if (!this.linkIsToDevice()) {
      console.warn('[DevControl] new BLE password of a link to another device ignored');
      return;
    }
    const app = this.host.app();
    const notify = (accepted: boolean) =>
      this.sdk()
        ?.sendBleToNotifyBlePwdValid(REQ_NOTIFY_PWD, accepted, keyhash)
        ?.catch?.((err: unknown) =>
          console.warn('[DevControl] BLE password answer failed', failureText(err, [password])),
        );
    this.feedback().showLoading();
    let write: Promise<unknown>;
    try {
      write = app.ovSdk().setDevAttrs(keyhash, BLE_PWD_ATTR, password);
    } catch (err) {
      write = Promise.reject(err);
    }
    Promise.resolve(write).then(
      () => {
        this.feedback().hideLoading();
        // The next connection of this screen uses the new password.
        if (!this.disposed) this.store.state = { ...this.store.state, blePwd: password };
        notify(true);
      },
      (err: unknown) => {
        this.feedback().hideLoading();
        console.warn('[DevControl] new BLE password not stored', failureText(err, [password]));
        notify(false);
      },
    );
  }

  // ---------------------------------------------------------------------------------------------------------
  // Attribute messages
  // ---------------------------------------------------------------------------------------------------------

  /** An attribute message of the BLE module: a device report, or the acknowledgement of the pending command. */
  onBleAttr(message: unknown): void {
    if (!isBleAttrMessage(message)) return;
    const msg = message as BleAttrEvent;
    const keyhash = this.pageDev()?.keyhash;
    if (!keyhash || (msg.type !== 'received' && msg.type !== 'response')) return;
    const command = this.host.command();
    const event =
      msg.type === 'received' ? receivedEvent(keyhash, msg) : responseEvent(keyhash, msg, command.lastControlEvent);
    if (!event) return;
    if (!this.linkIsToDevice()) {
      console.warn('[DevControl] BLE message of a link to another device ignored');
      return;
    }
    command.onIOTEventChange(event);
    const app = this.host.app();
    if (msg.type === 'received') void relayReceivedBleAttr(app, keyhash, msg, '[DevControl]');
    else {
      const call = responseRelay(event);
      if (call) sendBleRelay(app, call, '[DevControl]');
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Header icons
  // ---------------------------------------------------------------------------------------------------------

  /** What the icons read of the screen. */
  view(): BleView {
    const app = this.host.app();
    const dev = this.host.shownDev();
    const current = app.getCurrentDev?.() as DevInfo | undefined;
    return {
      supportsBle: this.host.supportsBle(dev),
      hasScanRecord: !!this.bleDev(),
      linked: this.canUseBle(),
      online: isOnlineValue(dev?.online) || isOnlineValue(current?.online),
      shownOnline: isOnlineValue(dev?.online),
      networkDown: app.networkConnected === false,
      iotOnline: app.iotOnline === true,
      firstUseIOTControl: this.store.state.firstUseIOTControl,
    };
  }

  /** The header's BLE icon (a device that speaks BLE and has a scan record) and Wi-Fi icon. */
  headerIcons(): NavHeadBarRightIcon[] {
    const colors = headerIconColors(this.view());
    const icons: NavHeadBarRightIcon[] = [];
    if (colors.ble) {
      icons.push({
        icon: 'lanya',
        iconRightTag: 'ble',
        size: 15,
        right: 2,
        color: colors.ble,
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
      color: colors.wifi,
      style: { transform: [{ rotate: '45deg' }] },
      accessibilityLabel: '网络连接',
      testID: 'devcontrol.header.wifi',
      onPress: () => this.onPressWifiIcon(),
      onLongPress: () => this.openConfigWifi(),
    });
    return icons;
  }

  private runTap(action: IconTapAction): void {
    const pref = action.setFirstUseIOTControl;
    if (pref) {
      if (pref.remember) this.setFirstUseIOTControl(pref.value);
      else this.store.set({ firstUseIOTControl: pref.value });
    }
    if (action.toast) this.feedback().toast(action.toast);
    if (action.connect) this.connectToBleDevice();
    if (action.openConfigWifi) this.openConfigWifi();
  }

  /** The BLE icon was tapped. */
  onPressBleIcon(): void {
    this.runTap(bleIconTap(this.view()));
  }

  /** The Wi-Fi icon was tapped. */
  onPressWifiIcon(): void {
    this.runTap(wifiIconTap(this.view()));
  }

  /** The device's Wi-Fi set-up through its hotspot. */
  openConfigWifi(): void {
    this.host.goToPage('ConfigWifi', { dev: this.host.shownDev(), func: 'ap' });
  }

  /** Unmount: removes the listeners and drops the BLE link. */
  dispose(): void {
    this.disposed = true;
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    if (!this.host.events) this.listeners.clear();
    this.disconnect();
  }
}
