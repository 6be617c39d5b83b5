/**
 * The Wi-Fi set-up screen's logic, apart from its drawing: the form (Wi-Fi name and password, filled from the phone
 * and from the user's stored networks), the mode (BLE while the link is up to the screen's device, else through the
 * device's hotspot), the two set-ups with their progress codes, the BLE time-out and the online watch, and their
 * ends.
 *
 * The screen's device is the one its opener passed (`dev`, else the scan entry `bleDev`), else the app's current
 * device: only that device is watched, only its online events count, only it is marked online, and the Wi-Fi goes
 * over BLE only while the app's link is to it.
 *
 * The Wi-Fi password is a secret: it lives in the form, goes to the native set-up calls and into the user's stored
 * list (secure store); no log line, toast or text carries it.
 */
import type { AppContext } from '@/foundation/base';
import { bleLinkIsToDevice, bleLinkUp } from '@/foundation/ble';
import { DevAttrName, type DevInfo, getOnlineFromIOTEvent, isOnlineValue, isPlainRecord } from '@/foundation/records';
import {
  type ApiErrInfo,
  accountEmitter,
  apiErrCode,
  BLE_WIFI_REQUEST_KIND,
  type BleDev,
  type BleStateEvent,
  CONFIG_WIFI_PROGRESS_EVENT,
  type IOTEvent,
  type NativeListeners,
  type OVAccountModule,
  type OVBleModule,
} from '@/native';
import { ConfigWifiTexts as T } from './configWifiTexts';
import { OnlineWatch } from './onlineWatch';
import {
  bleModeHolds,
  formSsid,
  hotspotName,
  IDLE_FLAGS,
  MAKER_HOTSPOT,
  progressStep,
  readProgressCode,
  type SetupFlags,
  startedFlags,
  UNKNOWN_SSID,
} from './setupRules';
import { readWifiList, saveWifi, storedPasswordFor } from './wifiList';

/** A BLE set-up that reaches no end within this time ends with "配网超时". */
export const BLE_SETUP_TIMEOUT_MS = 20_000;
/** `checkLocationService` fails with this code when the phone's location service is off. */
const LOCATION_SERVICE_OFF = 201;

/** What the screen draws. */
export interface ConfigWifiView extends SetupFlags {
  ssid: string;
  password: string;
  /** The pairing-mode confirmation tick. */
  agree: boolean;
  /** The device's BLE scan entry, when there is one. */
  bleDev: BleDev | undefined;
  bleConnectState: number;
  isConnected: boolean;
}

export const INITIAL_VIEW: ConfigWifiView = {
  ...IDLE_FLAGS,
  ssid: '',
  password: '',
  agree: false,
  bleDev: undefined,
  bleConnectState: 0,
  isConnected: false,
};

export interface ConfigWifiFeedback {
  toast(text: string): void;
  /** An alert with "确定" (running `onOk`). */
  showModalText(text: string, onOk?: () => void): void;
}

export interface ConfigWifiHost {
  app(): AppContext;
  /** The route's `dev` and `bleDev` parameters, as passed. */
  routeDev(): unknown;
  routeBleDev(): unknown;
  /** The view changed: redraw with these fields. */
  publish(patch: Partial<ConfigWifiView>): void;
  isPageActive(): boolean;
  /** The page's native listeners (removed at unmount). */
  events(): NativeListeners;
  /** The phone platform's Wi-Fi name (empty when unknown). */
  wifiName(): Promise<string>;
  requestLocationPermission(): void;
  /** Runs `run` after `ms`; the returned function cancels it. */
  later(ms: number, run: () => void): () => void;
  now(): number;
  feedback: ConfigWifiFeedback;
  /** Leaves the screen after a success ("确定"): the opener's `refresh`, then back. */
  close(): void;
}

function errCode(err: unknown): number {
  return apiErrCode(err as ApiErrInfo);
}

/** A failure as a log line: its code only (a message could echo what was sent). */
function failureCode(err: unknown): string {
  const code = errCode(err);
  return Number.isNaN(code) ? 'without a code' : `code ${code}`;
}

function keyhashOf(value: unknown): string | undefined {
  return isPlainRecord(value) && typeof value.keyhash === 'string' && value.keyhash !== '' ? value.keyhash : undefined;
}

export class ConfigWifiLogic {
  view: ConfigWifiView = { ...INITIAL_VIEW };
  private readonly watch: OnlineWatch;
  private cancelBleTimeout: (() => void) | undefined;
  private goingAway = false;
  /** Counts the set-ups started: answers of an earlier one change nothing. */
  private setupId = 0;
  /** The success of this set-up has been shown. */
  private succeeded = false;

  constructor(private readonly host: ConfigWifiHost) {
    this.watch = new OnlineWatch({
      keyhash: () => this.keyhash(),
      readDevice: (keyhash) => this.account().getDevAttrList(keyhash),
      setupRunning: () => this.view.configing,
      now: () => host.now(),
      later: (ms, run) => host.later(ms, run),
      onOnline: () => {
        this.stopConfigWifi();
        this.onAPConfigSuccess();
      },
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // The device, the link and the mode
  // ---------------------------------------------------------------------------------------------------------

  private app(): AppContext {
    return this.host.app();
  }

  private account(): OVAccountModule {
    return this.app().ovSdk();
  }

  private ble(): OVBleModule | undefined {
    try {
      return this.app().bleSdk?.();
    } catch {
      return undefined;
    }
  }

  /** The keyhash of the screen's device: the opener's `dev`, else its `bleDev`, else the app's current device. */
  keyhash(): string | undefined {
    return (
      keyhashOf(this.host.routeDev()) ?? keyhashOf(this.host.routeBleDev()) ?? keyhashOf(this.app().getCurrentDev?.())
    );
  }

  /** Whether the app's BLE link is up and is to the screen's device. */
  linkIsToDevice(): boolean {
    const app = this.app();
    return bleLinkUp(app) && bleLinkIsToDevice(app, this.keyhash());
  }

  /** BLE mode: no hotspot set-up runs and the link is up to the screen's device. */
  bleMode(): boolean {
    return bleModeHolds(this.view.configingType, this.view.bleConnectState, this.linkIsToDevice());
  }

  /** The device's BLE scan entry: the route's `bleDev`, else the app's last scan entry of the device. */
  getBleDev(): BleDev | undefined {
    const fromRoute = this.host.routeBleDev();
    if (isPlainRecord(fromRoute)) return fromRoute as BleDev;
    const keyhash = this.keyhash();
    return keyhash ? this.app().findBleDevice?.(keyhash) : undefined;
  }

  private set(patch: Partial<ConfigWifiView>): void {
    this.view = { ...this.view, ...patch };
    // A screen that is going away draws nothing more.
    if (!this.goingAway) this.host.publish(patch);
  }

  private setFlags(flags: SetupFlags): void {
    this.set({ ...flags });
  }

  // ---------------------------------------------------------------------------------------------------------
  // Opening and leaving
  // ---------------------------------------------------------------------------------------------------------

  mount(): void {
    this.host
      .events()
      .listen(accountEmitter(), CONFIG_WIFI_PROGRESS_EVENT, (event) => this.onConfigWifiProgress(event));
    this.host.requestLocationPermission();
    const bleDev = this.getBleDev();
    if (bleDev) this.readConnectState();
    void this.getCurrentWifi();
    if (bleDev) {
      this.set({ bleDev });
      this.connectToBleDevice();
    }
  }

  private readConnectState(): void {
    const ble = this.ble();
    if (!ble) return;
    Promise.resolve()
      .then(() => ble.getConnectState())
      .then(
        (answer) => {
          if (this.goingAway || !isPlainRecord(answer)) return;
          const state = Number(answer.state);
          if (!Number.isFinite(state)) return;
          const patch: Partial<ConfigWifiView> = { bleConnectState: state, isConnected: state === 6 };
          if (isPlainRecord(answer.dev)) patch.bleDev = answer.dev as BleDev;
          if (state === 6 && this.linkIsToDevice()) patch.agree = true;
          this.set(patch);
        },
        (err: unknown) => console.warn('[ConfigWifi] getConnectState failed,', failureCode(err)),
      );
  }

  /** Back in view: the Wi-Fi name is detected again while nothing runs and the name is empty. */
  onShow(): void {
    if (!this.view.configing && this.view.ssid === '') void this.getCurrentWifi();
  }

  /** A pull of the page (offered while nothing runs and the name is empty). */
  onPull(): void {
    if (!this.view.configing && this.view.ssid === '') void this.getCurrentWifi();
  }

  unmount(): void {
    this.goingAway = true;
    this.stopConfigWifi();
  }

  // ---------------------------------------------------------------------------------------------------------
  // The form
  // ---------------------------------------------------------------------------------------------------------

  setSsid(ssid: string): void {
    if (!this.view.configing) this.set({ ssid });
  }

  setPassword(password: string): void {
    if (!this.view.configing) this.set({ password });
  }

  toggleAgree(): void {
    this.set({ agree: !this.view.agree });
  }

  /** Detects the Wi-Fi name: the account module's answer, then the platform's. */
  async getCurrentWifi(): Promise<void> {
    let moduleName = '';
    const account = this.account();
    if (typeof account.getCurrentWifi === 'function') {
      try {
        const answer = await account.getCurrentWifi();
        moduleName = typeof answer === 'string' ? answer : '';
      } catch (err) {
        console.warn('[ConfigWifi] getCurrentWifi failed,', failureCode(err));
      }
      if (this.goingAway) return;
      if (moduleName !== '' && !moduleName.includes(UNKNOWN_SSID)) {
        this.initSSID(moduleName);
      } else {
        this.checkLocationService(T.noWifiName, () => this.view.ssid === '');
        if (moduleName.includes(UNKNOWN_SSID)) return;
      }
    }
    try {
      const name = await this.host.wifiName();
      if (!this.goingAway && typeof name === 'string' && name !== '' && name !== moduleName) this.initSSID(name);
    } catch {
      // The platform cannot tell: the form keeps what it has.
    }
  }

  /** Takes a Wi-Fi name into the form with its stored password (none: the password field empties). */
  initSSID(name: string): void {
    if (this.view.configing) return;
    const ssid = formSsid(name);
    const password = storedPasswordFor(readWifiList(this.app().userId), ssid) ?? '';
    this.set({ ssid, password });
  }

  /** Asks for the location permission state (answer ignored) and the location service; off: the toast. */
  private checkLocationService(text: string, stillWanted: () => boolean = () => true): void {
    const ble = this.ble();
    if (!ble) return;
    Promise.resolve()
      .then(() => ble.checkLocationPermission())
      .catch(() => {});
    Promise.resolve()
      .then(() => ble.checkLocationService())
      .catch((err: unknown) => {
        if (!this.goingAway && errCode(err) === LOCATION_SERVICE_OFF && stillWanted()) this.host.feedback.toast(text);
      });
  }

  // ---------------------------------------------------------------------------------------------------------
  // Starting and stopping
  // ---------------------------------------------------------------------------------------------------------

  /** The button: "配网" or "取消" in the screen's mode. */
  onPressButton(): void {
    const ble = this.bleMode();
    if (this.view.configing) {
      if (ble) this.stopConfigWifiBle();
      else this.stopConfigWifi();
      return;
    }
    if (this.view.ssid === '') return;
    if (ble) {
      this.configWifiBle();
      return;
    }
    if (!this.view.agree) {
      this.host.feedback.toast(T.needAgree);
      return;
    }
    void this.configWifigAP();
  }

  private begin(kind: 'ble' | 'ap'): number {
    this.setupId += 1;
    this.succeeded = false;
    this.setFlags(startedFlags(kind));
    this.watch.stop();
    return this.setupId;
  }

  /** The BLE set-up: the Wi-Fi goes to the device over the link, under the 20 s time-out. */
  configWifiBle(): void {
    const ble = this.ble();
    // Sent only over a link to this screen's device: another device would get the password.
    if (!ble || !this.linkIsToDevice()) {
      this.host.feedback.toast(T.linkToOtherDevice);
      return;
    }
    const id = this.begin('ble');
    this.clearConfigWifiBleTimer(true);
    const { ssid, password } = this.view;
    let sent: Promise<unknown>;
    try {
      sent = Promise.resolve(ble.sendBleToConfigWifi(BLE_WIFI_REQUEST_KIND, ssid, password));
    } catch (err) {
      sent = Promise.reject(err);
    }
    sent.then(
      () => {
        if (id === this.setupId && this.view.configing) this.set({ state: Math.max(this.view.state, 2) });
      },
      (err: unknown) => {
        console.warn('[ConfigWifi] sending the Wi-Fi over BLE failed,', failureCode(err));
        if (id !== this.setupId || this.goingAway) return;
        this.stopConfigWifiBle();
        this.set({ state: 3 });
      },
    );
  }

  /** The hotspot set-up: the native part joins the device's hotspot and hands the Wi-Fi over. */
  async configWifigAP(): Promise<void> {
    let hotspot = hotspotName(this.app().tenantId);
    const id = this.begin('ap');
    const account = this.account();
    if (typeof account.getTargetWifiScanInfo === 'function') {
      try {
        const info = await account.getTargetWifiScanInfo(MAKER_HOTSPOT);
        if (isPlainRecord(info) && typeof info.ssid === 'string' && info.ssid !== '' && !this.view.isConnectAPed) {
          hotspot = MAKER_HOTSPOT;
          await account.setDevAPInfo(MAKER_HOTSPOT);
        }
      } catch {
        // Not in sight, or the module cannot look: the tenant's hotspot it is.
      }
    }
    if (id !== this.setupId || !this.view.configing || this.goingAway) return;
    const { ssid, password } = this.view;
    try {
      await account.setDevAPInfo(hotspot);
    } catch (err) {
      console.warn('[ConfigWifi] setDevAPInfo failed,', failureCode(err));
    }
    if (id !== this.setupId || !this.view.configing || this.goingAway) return;
    // Its answer and failure say nothing: the progress codes tell how the set-up goes.
    const start = account.startAPConfigWifiOnly ?? account.startAPConfigWifi;
    try {
      Promise.resolve(start?.call(account, ssid, password)).catch((err: unknown) =>
        console.warn('[ConfigWifi] the hotspot set-up did not start,', failureCode(err)),
      );
    } catch (err) {
      console.warn('[ConfigWifi] the hotspot set-up did not start,', failureCode(err));
    }
    this.checkLocationService(T.hotspotGpsOff);
  }

  /** Stops any set-up: the watch, the native hotspot set-up (harmless when none runs) and the BLE time-out. */
  stopConfigWifi(): void {
    this.watch.stop();
    this.setFlags(IDLE_FLAGS);
    try {
      Promise.resolve(this.account().stopAPConfigWifi()).catch(() => {});
    } catch {
      // The module is gone (the app is closing): nothing runs any more.
    }
    this.clearConfigWifiBleTimer(false);
  }

  /**
   * Ends a BLE set-up: its flags go back (also those of a set-up that a stray code marked as running, which has no
   * mode), and in every mode the BLE time-out and the online watch stop.
   */
  stopConfigWifiBle(): void {
    if (this.view.configingType === 'ble' || (this.view.configing && this.view.configingType === 'none')) {
      this.set({ state: 0, configing: false, agree: false, configingType: 'none' });
    }
    this.clearConfigWifiBleTimer(false);
    this.watch.stop();
  }

  /** Cancels the BLE time-out; with `restart`, starts it again. */
  clearConfigWifiBleTimer(restart: boolean): void {
    this.cancelBleTimeout?.();
    this.cancelBleTimeout = undefined;
    if (!restart) return;
    this.cancelBleTimeout = this.host.later(BLE_SETUP_TIMEOUT_MS, () => {
      this.cancelBleTimeout = undefined;
      if (this.goingAway || this.view.configingType !== 'ble' || !this.view.configing) return;
      this.host.feedback.showModalText(T.timedOut);
      this.stopConfigWifiBle();
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // What the native part and the cloud report
  // ---------------------------------------------------------------------------------------------------------

  /** A `ConfigWifiProgress` event. */
  onConfigWifiProgress(event: unknown): void {
    if (this.goingAway) return;
    const code = isPlainRecord(event) ? readProgressCode(event.retcode) : undefined;
    if (code === undefined) {
      console.warn('[ConfigWifi] progress event without a code ignored');
      return;
    }
    const step = progressStep(this.view, code, this.watch.isRunning());
    // The flags first: the watch's first read needs the set-up running (a code may revive an ended one).
    this.setFlags(step.flags);
    if (step.ends) this.clearConfigWifiBleTimer(false);
    if (step.startWatch) this.watch.start();
    if (step.alert) this.host.feedback.showModalText(step.alert);
    if (step.success) this.onAPConfigSuccess();
  }

  /** An IoT attribute event: only the screen's device's `online@ovt` counts. */
  onIOTEventChange(event: IOTEvent): void {
    if (this.goingAway || !isPlainRecord(event)) return;
    const keyhash = this.keyhash();
    if (!keyhash || event.keyhash !== keyhash || event.event?.name !== DevAttrName.Online) return;
    const online = getOnlineFromIOTEvent(event);
    if (online === undefined) return;
    const current = this.app().getCurrentDev?.() as Partial<DevInfo> | undefined;
    if (current && current.keyhash === keyhash && isPlainRecord(current.attrs)) {
      current.attrs[DevAttrName.Online] = { name: DevAttrName.Online, value: online, timestamp: this.host.now() };
    }
    if (online && this.view.configing && this.watch.isRunning() && this.host.now() > this.watch.since()) {
      this.stopConfigWifi();
      this.onAPConfigSuccess();
      return;
    }
    this.host.publish({});
  }

  /** A BLE state event (taken only while the screen is shown). */
  onBleStateChange(event: BleStateEvent): void {
    if (this.goingAway || !this.host.isPageActive() || !isPlainRecord(event)) return;
    const state = Number(event.state);
    if (event.state === null || event.state === undefined || !Number.isFinite(state)) return;
    if (state !== 6) this.stopConfigWifiBle();
    const patch: Partial<ConfigWifiView> = { bleConnectState: state, isConnected: event.isConnected === true };
    if (state === 6 && this.linkIsToDevice()) patch.agree = true;
    if (isPlainRecord(event.dev)) patch.bleDev = event.dev as BleDev;
    this.set(patch);
  }

  /** A success (200, the watch or an online event): the Wi-Fi is kept, the device marked online, "配网成功". */
  onAPConfigSuccess(): void {
    if (this.succeeded || this.goingAway) return;
    this.succeeded = true;
    this.clearConfigWifiBleTimer(false);
    this.watch.stop();
    const app = this.app();
    saveWifi(app.userId, this.view.ssid, this.view.password);
    const keyhash = this.keyhash();
    const current = app.getCurrentDev?.() as DevInfo | undefined;
    if (current && keyhash && current.keyhash === keyhash && !isOnlineValue(current.online)) {
      app.setCurrentDev({ ...current, online: true });
    }
    this.host.feedback.showModalText(T.success, () => {
      app.setShouldRefreshDevList(true);
      this.host.close();
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // The header's BLE glyph
  // ---------------------------------------------------------------------------------------------------------

  connectToBleDevice(): void {
    const id = this.view.bleDev?.id ?? this.getBleDev()?.id;
    const ble = this.ble();
    if (!ble || typeof id !== 'string' || id === '') return;
    Promise.resolve()
      .then(() => ble.connectToBleDevice(id))
      .catch((err: unknown) => console.warn('[ConfigWifi] BLE connection failed,', failureCode(err)));
  }

  disconnectBleDevice(): void {
    const ble = this.ble();
    if (!ble) return;
    Promise.resolve()
      .then(() => ble.disconnectBleConnect())
      .catch(() => {});
  }

  /** The glyph: in BLE mode it drops the link, in hotspot mode it connects to the device. */
  onPressBleGlyph(): void {
    if (this.bleMode()) this.disconnectBleDevice();
    else this.connectToBleDevice();
  }
}
