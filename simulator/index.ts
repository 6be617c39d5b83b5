// The simulated native part: installs the native modules into React Native's `NativeModules`, backed
// by a small simulated cloud, and emits their events through `DeviceEventEmitter`.

import { NativeModules } from 'react-native';
import type { ApiErrInfo } from '../src/native/types';
import { SIMULATOR_APPSTATE_EVENT } from '../src/platform/appState';
import { SIMULATOR_NETWORK_EVENT } from '../src/platform/network';
import { PERMISSIONS, type PermissionDialogHandler } from '../src/platform/permissions.types';
import { SIMULATOR_QR_SCAN_EVENT, type SimulatedScanDetail } from '../src/platform/qrPreview/types';
import type { WifiNameSource } from '../src/platform/wifiName.types';
import { appUpdateControl, SimFotaModuleWithOffer } from './appUpdateOffer';
import type { BleDevInfoAnswer, BleHandshakeRecord, BlePairingOutcome, BleRelayRecord } from './bleRadio';
import {
  CameraCallBehaviour,
  type CameraVideoSettings,
  type CameraVideoState,
  cameraVideoOf,
  cameraVideoSettings,
  resetCameraVideo,
  setCameraVideo,
} from './camera';
import type { CameraAppLoader } from './cameraAppHost';
import type { DeviceBehaviour } from './cloud/behaviours';
import { chargesControl } from './cloud/charges';
import { speaksBleAs, TERMINAL_CAMERA } from './cloud/devices';
import type { FreeDeviceView } from './cloud/factory';
import { Cloud } from './cloud/index';
import { panelDeviceControl } from './cloud/panelDevices';
import type { SentCode } from './cloud/verification';
import { createCameraAppSide } from './conference';
import { dispatchPageEvent as dispatch, SimContext, SimError } from './context';
import type { SimAppState, SimDeviceView, SimulatorControl } from './control';
import { SimBleModule } from './modules/ble';
import { SimVornModule } from './modules/video';
import { NativeSide } from './native';
import { type PaymentOutcome, type PaymentRecord, paymentsControl } from './payments';
import { installPermissions, onPermissionGranted, permissionControl, permissionDialog } from './permissions';
import { PHONE_SIDE } from './phoneScreen';
import { installWifiNameSource, phoneWifiControl, wifiNameSource } from './phoneWifi';
import { type RecordOutcome, resetRecordOutcome, setRecordOutcome } from './recordPlayback';
import { seedDevices } from './seed';
import { DEFAULT_SETTINGS, type SimulatorSettings } from './settings';
import {
  holdsSealedCredential,
  moduleMethodNames,
  SimAccountModuleWithSignInWays,
  signInWaysControl,
} from './signInWays';
import { SimStore } from './store';
import { userCentreControl } from './userCentre';
import { Vault } from './vault';
import { SimVideoService } from './videoService';

export type { BleDevInfoAnswer, BleHandshakeRecord, BlePairingOutcome, BleRelayRecord } from './bleRadio';
export type { DeviceBehaviour, DeviceCommand, DeviceIO } from './cloud/behaviours';
export { DEMO_KEYHASH } from './cloud/devices';
export type { FreeDeviceView } from './cloud/factory';
export type { SentCode } from './cloud/verification';
export type { SimAppState, SimDeviceView, SimulatorControl } from './control';
export type { HomeNetwork, PhoneWifiControl, WifiSetupRecord } from './phoneWifi';
export { DEFAULT_SETTINGS, type SimulatorSettings } from './settings';

export interface InstallOptions {
  /** Puts the control surface on `globalThis.simulator` (development and test builds). */
  control?: boolean;
  /**
   * Loads the camera app's script (which registers its root `OVITVornApp`); the native video service runs that
   * root in its video view. Without it no camera video plays.
   */
  cameraApp?: CameraAppLoader;
  settings?: Partial<SimulatorSettings>;
  /** Starts from the demo data, forgetting what an earlier installation stored (isolated tests). */
  fresh?: boolean;
}

/** Methods of the simulated modules that only the simulator itself calls: the app does not see them. */
const NOT_EXPOSED = new Set(['linked', 'deliver', 'reset', 'heardChanged', 'record', 'command', 'devices']);

type AnyModule = object & { addListener(name: string): void; removeListeners(count: number): void };

/** The methods of a simulated module the app can call: its prototype chain's, less the simulator's own. */
export function exposedMethodNames(module: object): string[] {
  const proto = Object.getPrototypeOf(module) as Record<string, unknown>;
  return moduleMethodNames(proto).filter(
    (name) => name !== 'constructor' && !NOT_EXPOSED.has(name) && typeof proto[name] === 'function',
  );
}

/** The settings kept outside a simulator instance, back at their defaults. */
function resetModuleSettings(): void {
  resetCameraVideo();
  resetRecordOutcome();
  permissionControl.resetPermissions();
}

class Simulator implements SimulatorControl {
  private loading: Promise<void> | undefined;
  readonly signIn = signInWaysControl(() => this.ctx);
  readonly updates = appUpdateControl(() => this.ctx);
  readonly charges = chargesControl(() => this.cloud.charges);
  readonly userCentre = userCentreControl(
    () => this.ctx,
    () => this.cloud,
  );
  readonly wifi = phoneWifiControl(() => this.ctx.wifi);
  private readonly paymentControl = paymentsControl(() => this.ctx);
  /** The camera app's native side: the conference service with its cameras, the native video service's modules. */
  private readonly cameraApp = createCameraAppSide({
    emit: (name, payload) => this.ctx.emit(name, payload),
    cameras: {
      isCamera: (keyhash) =>
        (this.loadedCloud().devices.terminalType(keyhash) & TERMINAL_CAMERA) !== 0 ||
        this.loadedCloud().devices.get(keyhash)?.devTypeId === 3,
      isOnline: (keyhash) => this.ctx.networkConnected && this.loadedCloud().devices.isOnline(keyhash),
    },
    domain: () => `conference.${this.settings.videoHost}`,
    stunTurn: () => ({
      host: this.settings.videoHost,
      username: this.settings.turnUsername,
      credential: this.settings.turnCredential,
    }),
  });
  readonly conference = this.cameraApp.control;
  /** The native video service: the camera app in the video view, its commands and reports. */
  private readonly video: SimVideoService;
  // The phone's permission dialogs (permissions.ts) and the panel devices (cloud/panelDevices.ts) keep their
  // operations in their own files.
  readonly setPermissionAnswer = permissionControl.setPermissionAnswer;
  readonly setPermissionGranted = permissionControl.setPermissionGranted;
  readonly holdPermissionDialogs = permissionControl.holdPermissionDialogs;
  readonly answerPermissionDialogs = permissionControl.answerPermissionDialogs;
  readonly permissionRequests = permissionControl.permissionRequests;
  readonly resetPermissions = permissionControl.resetPermissions;
  readonly setLockAnswer = panelDeviceControl.setLockAnswer;
  readonly ringDoorBell = panelDeviceControl.ringDoorBell;
  readonly setGarageMode = panelDeviceControl.setGarageMode;
  readonly setBleCapable = panelDeviceControl.setBleCapable;
  private ctx: SimContext;
  private cloud!: Cloud;
  private native!: NativeSide;
  private ble!: SimBleModule;
  private vorn!: SimVornModule;
  private instances: Record<string, AnyModule> = {};
  private readonly failures = new Map<string, ApiErrInfo[]>();
  private readonly extraBehaviours: DeviceBehaviour[] = [];
  private readonly settings: SimulatorSettings;

  constructor(settings: SimulatorSettings, fresh: boolean, cameraApp?: CameraAppLoader) {
    this.settings = settings;
    this.ctx = new SimContext({ ...settings }, new SimStore(), new Vault());
    this.video = new SimVideoService({
      ctx: () => this.ctx,
      log: this.cameraApp.log,
      loader: cameraApp,
      stepMs: () => cameraVideoSettings().progressStepMs,
      failNextRecording: (desc) => this.conference.failNextRecording(desc),
    });
    if (fresh) {
      this.ctx.store.clear();
      void this.ctx.vault.clear();
      resetModuleSettings();
    }
    this.build();
  }

  /**
   * The stored cloud and native state, loaded on the first ask (a module call or the control surface), as a
   * phone's native part reads its storage when the app first needs it rather than before the app starts.
   */
  get ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** The cloud with its stored state (the camera app's modules reach it without a module call). */
  private loadedCloud(): Cloud {
    void this.ready;
    return this.cloud;
  }

  private build(): void {
    this.cloud = new Cloud(this.ctx);
    this.cloud.addBehaviour(new CameraCallBehaviour());
    for (const b of this.extraBehaviours) this.cloud.addBehaviour(b);
    this.native = new NativeSide(this.ctx, this.cloud);
    this.ble = new SimBleModule(this.ctx, this.cloud, this.native);
    this.vorn = new SimVornModule(this.ctx, this.cloud, this.video);
    this.instances = {
      OVAccountModule: new SimAccountModuleWithSignInWays(this.ctx, this.cloud, this.native),
      OVBleModule: this.ble,
      VornModule: this.vorn,
      AppFotaModule: new SimFotaModuleWithOffer(this.ctx),
    };
    this.cloud.bleLinked = (keyhash) => this.ble.linked(keyhash);
    this.ctx.wifi.attach(this.cloud, (keyhash) => this.setOnline(keyhash, true));
    this.cloud.deliver = (keyhash, name, value) => {
      if (this.ble.linked(keyhash)) this.ble.deliver(keyhash, name, value);
      else if (this.cloud.devices.isOnline(keyhash)) this.native.deliverIot(keyhash, name, value);
    };
  }

  private async load(): Promise<void> {
    this.cloud.load();
    this.native.load();
    // The keystore is read only when it holds something (a kept sign-in, a registered biometric credential): a
    // fresh start touches no asynchronous storage.
    if (this.native.signedInUser() || holdsSealedCredential(this.ctx)) await this.ctx.vault.load();
  }

  /**
   * The module objects by name, as `NativeModules` holds them; they stay the same across `reset()`. The phone's
   * permission dialog tells this simulator what it grants from now on.
   */
  modules(): Record<string, object> {
    const modules: Record<string, object> = {};
    for (const name of Object.keys(this.instances)) modules[name] = this.wrap(name);
    onPermissionGranted((permission) => this.permissionGranted(permission));
    modules.LocaleDetector = { locale: this.ctx.settings.locale };
    return Object.assign(modules, this.cameraApp.modules);
  }

  /** The route the app showed last (told before this simulator was there). */
  routeShown(name: string): void {
    this.native.routeName = name;
  }

  /**
   * A plain module object whose calls go to the current instance of the module, wait for the cloud,
   * honour `failNext` and reject with an `ApiErrInfo`.
   */
  private wrap(moduleName: string): Record<string, unknown> {
    const current = () => this.instances[moduleName];
    const out: Record<string, unknown> = {
      addListener: (name: string) => current().addListener(name),
      removeListeners: (count: number) => current().removeListeners(count),
    };
    for (const name of exposedMethodNames(current())) {
      if (name in out) continue;
      const waits = !PHONE_SIDE.has(name);
      out[name] = async (...args: unknown[]) => {
        if (waits) await this.ready;
        const failure = this.takeFailure(moduleName, name);
        if (failure) throw failure;
        const instance = current() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>;
        try {
          return await instance[name](...args);
        } catch (e) {
          throw asApiErr(e);
        }
      };
    }
    return out;
  }

  private takeFailure(moduleName: string, method: string): ApiErrInfo | undefined {
    for (const key of [`${moduleName}.${method}`, method]) {
      const queue = this.failures.get(key);
      if (queue?.length) {
        const f = queue.shift();
        if (!queue.length) this.failures.delete(key);
        return f;
      }
    }
    return undefined;
  }

  addBehaviour(behaviour: DeviceBehaviour): void {
    this.extraBehaviours.push(behaviour);
    this.cloud.addBehaviour(behaviour);
  }

  /** The phone's Wi-Fi now (the platform layer reads its name). */
  phoneWifi() {
    return this.ctx.wifi;
  }

  stopCameraApp(): void {
    this.video.host.stop();
  }

  dispose(): void {
    this.ctx.cancelTimers();
    this.video.dispose();
    this.cameraApp.dispose();
    this.cloud.stop();
  }

  // Control surface ------------------------------------------------------------------------------------------

  async reset(): Promise<void> {
    await this.ready.catch(() => {});
    const wasIot = this.native.iotConnected;
    this.dispose();
    this.ble.reset();
    this.vorn.reset();
    this.cameraApp.reset();
    this.ctx.store.clear();
    void this.ctx.vault.clear();
    this.failures.clear();
    resetModuleSettings();
    const network = this.ctx.networkConnected;
    this.ctx = new SimContext({ ...this.settings }, this.ctx.store, this.ctx.vault);
    this.build();
    this.loading = this.load();
    await this.loading;
    if (wasIot) this.ctx.emit('iotClientStateChange', { isConnected: false });
    if (!network) this.setNetwork(true);
  }

  private view(keyhash: string): SimDeviceView | undefined {
    const d = this.cloud.devices.get(keyhash);
    if (!d) return undefined;
    const attrs = Object.fromEntries(
      Object.entries(d.attrs)
        .filter(([name]) => name !== 'blepwd@ovt')
        .map(([name, a]) => [name, { ...a }]),
    );
    return {
      keyhash: d.keyhash,
      name: d.name,
      devTypeId: d.devTypeId,
      tenantId: d.tenantId,
      ownerId: d.ownerId,
      online: this.cloud.devices.isOnline(keyhash),
      silent: this.cloud.isSilent(keyhash),
      attrs,
    };
  }

  devices(): SimDeviceView[] {
    return this.cloud.devices.all().flatMap((d) => this.view(d.keyhash) ?? []);
  }

  device(keyhash: string): SimDeviceView | undefined {
    return this.view(keyhash);
  }

  seedDevices(count: number): string[] {
    return seedDevices(
      this.cloud.devices,
      this.native.signedInUser() ?? this.settings.accounts[0].userId,
      count,
      this.ctx.now(),
    );
  }

  setOnline(keyhash: string, online: boolean): void {
    if (!this.cloud.devices.setAttr(keyhash, 'online@ovt', online ? 1 : 0)) return;
    this.native.deliverIot(keyhash, 'online@ovt', online ? 1 : 0);
    this.cameraApp.deviceOnlineChanged(keyhash);
  }

  setNetwork(connected: boolean): void {
    this.ctx.networkConnected = connected;
    this.native.networkChanged(connected);
    dispatch(SIMULATOR_NETWORK_EVENT, { isConnected: connected, type: connected ? 'wifi' : 'none' });
  }

  setAppState(state: SimAppState): void {
    dispatch(SIMULATOR_APPSTATE_EVENT, state);
  }

  setReplyDelay(ms: number): void {
    this.cloud.setReplyDelay(ms);
  }

  setSilent(keyhash: string, silent: boolean): void {
    this.cloud.setSilent(keyhash, silent);
  }

  failNext(method: string, code: number, message: string): void {
    const queue = this.failures.get(method) ?? [];
    queue.push({ code, message });
    this.failures.set(method, queue);
  }

  addDeviceLog(keyhash: string, record: { type: number; attrName: string; attrValue: string; content: string }): void {
    this.cloud.logs.add(keyhash, record);
  }

  setCameraVideo(patch: Partial<CameraVideoSettings>): CameraVideoSettings {
    return setCameraVideo(patch);
  }

  cameraVideoState(): CameraVideoState {
    return cameraVideoOf(this.ctx, this.cloud, this.video).state();
  }

  videoStatus(code: number, desc = '', func = ''): void {
    cameraVideoOf(this.ctx, this.cloud, this.video).status(code, desc, func);
  }

  bindEzvizCamera(keyhash: string, cameraId = `EZ${keyhash}`): string {
    if (!this.cloud.devices.setAttr(keyhash, 'camera@ovt', JSON.stringify({ cameraId, sdkType: 'EZVIZ' }))) {
      throw new Error(`No device ${keyhash}`);
    }
    return cameraId;
  }

  outbox(): SentCode[] {
    return this.cloud.verification.outbox();
  }

  smsRemain(phone: string): number {
    return this.cloud.verification.smsRemain(String(phone));
  }

  setSmsRemain(phone: string, count: number): void {
    this.cloud.verification.setSmsRemain(String(phone), count);
  }

  setRecordOutcome(outcome: RecordOutcome | readonly RecordOutcome[]): void {
    setRecordOutcome(outcome);
  }

  // Binding (cloud/factory.ts, cloud/binding.ts) -----------------------------------------------------------------

  freeDevices(): FreeDeviceView[] {
    return this.cloud.factory.free();
  }

  otherCloudCameraLabels(): string[] {
    return this.cloud.factory.otherCloudLabels();
  }

  scanQR(text: string): boolean {
    const detail: SimulatedScanDetail = { text };
    dispatch(SIMULATOR_QR_SCAN_EVENT, detail);
    return detail.delivered === true;
  }

  emit(eventName: string, payload: unknown): void {
    this.ctx.emit(eventName, payload);
  }

  dialled(): string[] {
    return [...this.native.dialled];
  }

  setPaymentOutcome(outcome: PaymentOutcome): void {
    this.paymentControl.setPaymentOutcome(outcome);
  }

  payments(): PaymentRecord[] {
    return this.paymentControl.payments();
  }

  // The BLE radio (bleRadio.ts) --------------------------------------------------------------------------------

  setBle(on: boolean): void {
    this.ctx.radio.on = on === true;
    if (this.ctx.radio.on) return;
    void this.ble.disconnectBleConnect();
    void this.ble.stopScanBleDevice();
  }

  setBleInRange(keyhash: string, inRange: boolean): void {
    this.ctx.radio.setInRange(keyhash, inRange);
    if (!inRange && this.ble.linked(keyhash)) void this.ble.disconnectBleConnect();
    this.ble.heardChanged();
  }

  advertise(keyhash: string, rssi: unknown): void {
    const key = String(keyhash);
    if (rssi !== null) {
      const free = this.cloud.factory.entry(key);
      const bound = this.cloud.devices.get(key);
      if (!bound && !free) throw new Error(`No device ${key} to advertise`);
      const speaks = bound
        ? this.cloud.devices.speaksBle(key)
        : !!free && speaksBleAs(free.tenantId, free.devTypeId, free.terminal);
      if (!speaks) throw new Error(`Device ${key} speaks no BLE`);
    }
    this.ctx.radio.advertise(key, rssi);
    this.ble.heardChanged();
  }

  /** The phone's permission dialog granted `permission`: granting the fine location lets the radio scan. */
  private permissionGranted(permission: string): void {
    if (permission === PERMISSIONS.ACCESS_FINE_LOCATION) this.ctx.radio.locationPermission = true;
  }

  setDevInfoAnswer(keyhash: string, answer: BleDevInfoAnswer | null): void {
    this.ctx.radio.setDevInfoAnswer(String(keyhash), answer);
  }

  setBlePairing(keyhash: string, outcome: BlePairingOutcome): void {
    this.ctx.radio.setPairing(keyhash, outcome);
  }

  setLocation(state: { permission?: boolean; service?: boolean }): void {
    if (typeof state?.permission === 'boolean') this.ctx.radio.locationPermission = state.permission;
    if (typeof state?.service === 'boolean') this.ctx.radio.locationService = state.service;
  }

  setIotClient(up: boolean): void {
    this.native.iotBlocked = up !== true;
    this.native.iot(up === true ? 1 : -1);
  }

  bleRelays(keyhash?: string): BleRelayRecord[] {
    return this.ctx.radio.list(keyhash);
  }

  bleHandshakes(keyhash?: string): BleHandshakeRecord[] {
    return this.ctx.radio.handshakeList(keyhash);
  }
}

function asApiErr(e: unknown): ApiErrInfo {
  if (e instanceof SimError) return { code: e.code, message: e.message };
  if (e && typeof e === 'object' && 'code' in e && 'message' in e) return e as ApiErrInfo;
  return { code: -1, message: e instanceof Error ? e.message : '模拟器内部错误' };
}

let current: Simulator | undefined;

/** A started simulated native part: what it puts in place for the app, and its control surface. */
export interface NativePart {
  /** The module objects by name, as `NativeModules` holds them. */
  readonly modules: Readonly<Record<string, object>>;
  /** The phone's permission dialog and its Wi-Fi name service, as the platform layer finds them. */
  readonly permissions: PermissionDialogHandler;
  readonly wifiName: WifiNameSource;
  readonly control: SimulatorControl;
  /** Tells the native part the route the app showed before it was there. */
  routeShown(name: string): void;
}

/**
 * Starts the simulated native part without putting it in place (`installSimulator` does, and so does the page's
 * lazy installer, installer.ts). Starting again ends the earlier part and reads back what it stored, as an app
 * restart would.
 */
export function startNativePart(options: InstallOptions = {}): NativePart {
  current?.dispose();
  const sim = new Simulator({ ...DEFAULT_SETTINGS, ...options.settings }, options.fresh === true, options.cameraApp);
  current = sim;
  const control = loadedOnUse(sim);
  if (options.control) globalThis.simulator = control;
  else if (globalThis.simulator) globalThis.simulator = undefined;
  return {
    modules: sim.modules(),
    permissions: permissionDialog,
    wifiName: wifiNameSource(() => current?.phoneWifi()),
    control,
    routeShown: (name) => sim.routeShown(name),
  };
}

/**
 * Installs the simulated native part into `NativeModules`. Installing again replaces the earlier
 * installation and reads back what it stored, as an app restart would. Returns the control surface.
 */
export function installSimulator(options: InstallOptions = {}): SimulatorControl {
  const part = startNativePart(options);
  Object.assign(NativeModules, part.modules);
  installPermissions(part.permissions);
  installWifiNameSource(part.wifiName);
  return part.control;
}

/** The control surface of `sim`: any use of it first loads the stored state (which reads and seeds storage). */
function loadedOnUse(sim: Simulator): SimulatorControl {
  return new Proxy(sim, {
    get(target, key) {
      void target.ready;
      return Reflect.get(target, key, target);
    },
  });
}

/** Ends the camera app root the native video service runs, if any (a whole-app test's end). */
export function stopCameraApp(): void {
  current?.stopCameraApp();
}

/** Adds a device behaviour to the installed simulator (for devices whose screens need one). */
export function addDeviceBehaviour(behaviour: DeviceBehaviour): void {
  if (!current) throw new Error('The simulator is not installed');
  current.addBehaviour(behaviour);
}
