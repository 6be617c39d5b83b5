// The phone's Wi-Fi and the devices' Wi-Fi set-up: the home network (a name and a password), the name the phone
// reports as its current Wi-Fi, devices in hotspot pairing mode (their button held, their light blinking fast), and
// the set-ups the app runs with their progress reports ("ConfigWifiProgress"):
//
// - Over BLE (`sendBleToConfigWifi` on a link): the device reports 2 on its way to the network; with the home
//   network's name and password it comes online (a fresh `online@ovt`), with a wrong password it reports 3, and a
//   name it cannot find leaves it silent (the app's own time-out ends that).
// - Through the hotspot (`setDevAPInfo`, `startAPConfigWifiOnly`): the phone joins the hotspot of a device in
//   pairing mode (21), the device joins the network (22 to 29), comes online and 200 follows; a wrong password ends
//   with 30, a name it cannot find with 201, and no hotspot of that name in sight with 4 after a while.
//   `setHotspotOutcome` makes the next set-ups end with another code (3, 30, 201, 4 or 40) instead.
//
// The passwords stay in memory: neither the home network's nor the ones the app sends are ever stored or listed.

import {
  BLE_WIFI_REQUEST_KIND,
  CONFIG_WIFI_PROGRESS_EVENT,
  ConfigWifiCode,
  type ConfigWifiProgressEvent,
  type WifiScanInfo,
} from '../src/native/types';
import { WIFI_NAME_SOURCE_GLOBAL, type WifiNameSource } from '../src/platform/wifiName.types';
import type { Cloud } from './cloud/index';
import { type SimContext, SimError } from './context';

/** The hotspot name of a device in pairing mode, by its tenant. */
export const HOTSPOT_NAMES: Readonly<Record<number, string>> = { 1: 'orvane_ap', 2: 'morak_ap' };

/** What a device answers when the phone cannot read the Wi-Fi name (no location permission or service). */
export const UNKNOWN_SSID = '<unknown ssid>';

export interface HomeNetwork {
  ssid: string;
  password: string;
}

/** How a set-up ended, as the control surface lists it. */
export type WifiSetupOutcome =
  'running' | 'online' | 'wrongPassword' | 'noNetwork' | 'noHotspot' | 'forced' | 'stopped' | 'linkLost';

/** One set-up the app ran; the password it sent stays out. */
export interface WifiSetupRecord {
  via: 'ble' | 'hotspot';
  /** The device the Wi-Fi went to; empty when no hotspot was reached. */
  keyhash: string;
  ssid: string;
  /** The hotspot the phone was to join (hotspot set-ups). */
  hotspot?: string;
  outcome: WifiSetupOutcome;
  /** The last progress code reported. */
  lastCode?: number;
  at: number;
}

/** The Wi-Fi part of the control surface (`globalThis.simulator.wifi`). */
export interface PhoneWifiControl {
  /** The home network's name and password (by default the settings' `homeWifi`); kept until the page reloads. */
  homeNetwork(): HomeNetwork;
  setHomeNetwork(network: Partial<HomeNetwork>): void;
  /**
   * What the phone reports as its current Wi-Fi: a name, '' (none) or "<unknown ssid>"; `null` puts the phone back
   * on the home network. Without the location permission or service the phone reports "<unknown ssid>" anyway.
   */
  setPhoneWifi(name: string | null): void;
  /** The user holds the device's pairing button: it opens its hotspot until a set-up through it ends. */
  startPairing(keyhash: string): void;
  stopPairing(keyhash: string): void;
  /** The devices in pairing mode now. */
  pairing(): string[];
  /** Hotspot set-ups from now on end with this code (3, 30, 201, 4 or 40) instead of their own; `null` undoes it. */
  setHotspotOutcome(code: number | null): void;
  /** A progress report out of turn: any code and text the native part might send. */
  sendWifiProgress(retcode: unknown, desc?: string): void;
  /** The set-ups the app ran, oldest first (no passwords). */
  wifiSetups(): WifiSetupRecord[];
}

const BLE_SEND_MS = 150;
const BLE_JOINING_MS = 300;
const BLE_JOIN_MS = 1200;
const HOTSPOT_REACH_MS = 600;
const HOTSPOT_STEP_MS = 250;
const HOTSPOT_NOT_FOUND_MS = 4000;
const FORCEABLE_ENDS: readonly number[] = [
  ConfigWifiCode.Failed,
  ConfigWifiCode.DeviceFailed,
  ConfigWifiCode.CloudFailed,
  ConfigWifiCode.TimedOut,
  ConfigWifiCode.Ended,
];
const MAX_RECORDS = 200;

interface Script {
  record: WifiSetupRecord;
  timers: Array<ReturnType<typeof setTimeout>>;
}

export class PhoneWifi {
  private home: HomeNetwork;
  private phoneName: string | null = null;
  private readonly pairingDevices: string[] = [];
  private forcedEnd: number | null = null;
  private hotspotTarget = '';
  private hotspotScript: Script | undefined;
  private readonly bleScripts = new Set<Script>();
  private readonly records: WifiSetupRecord[] = [];
  private cloud: Cloud | undefined;
  private bringOnline: (keyhash: string) => void = () => {};

  constructor(
    private readonly ctx: SimContext,
    home: HomeNetwork,
  ) {
    this.home = { ...home };
  }

  /** Wires the cloud and the simulator's way of taking a device online (the IoT event included). */
  attach(cloud: Cloud, bringOnline: (keyhash: string) => void): void {
    this.cloud = cloud;
    this.bringOnline = bringOnline;
  }

  // The phone ---------------------------------------------------------------------------------------------------

  private nameReadable(): boolean {
    return this.ctx.radio.locationPermission && this.ctx.radio.locationService;
  }

  /** The account module's answer: "<unknown ssid>" while the phone may not read the name. */
  currentWifi(): string {
    if (!this.nameReadable()) return UNKNOWN_SSID;
    return this.phoneName ?? this.home.ssid;
  }

  /** The platform's network information: empty while the name cannot be read. */
  platformWifiName(): string {
    const name = this.currentWifi();
    return name.includes(UNKNOWN_SSID) ? '' : name;
  }

  // Hotspot pairing -----------------------------------------------------------------------------------------------

  private hotspotOf(keyhash: string): string {
    const tenantId = this.cloud?.devices.get(keyhash)?.tenantId ?? this.cloud?.factory.entry(keyhash)?.tenantId ?? 1;
    return HOTSPOT_NAMES[tenantId] ?? HOTSPOT_NAMES[1];
  }

  /** The device (the last to enter pairing mode) whose hotspot has this name. */
  private pairingDeviceFor(hotspot: string): string | undefined {
    return [...this.pairingDevices].reverse().find((k) => this.hotspotOf(k) === hotspot);
  }

  scanFor(hotspot: string): WifiScanInfo {
    const name = String(hotspot ?? '');
    return this.pairingDeviceFor(name) ? { ssid: name, level: -48 } : {};
  }

  setTarget(hotspot: string): void {
    this.hotspotTarget = String(hotspot ?? '');
  }

  // Set-ups -------------------------------------------------------------------------------------------------------

  private progress(script: Script, retcode: number, desc: string): void {
    script.record.lastCode = retcode;
    const event: ConfigWifiProgressEvent = { retcode, desc };
    this.ctx.emit(CONFIG_WIFI_PROGRESS_EVENT, event);
  }

  private begin(record: Omit<WifiSetupRecord, 'outcome' | 'at'>): Script {
    const full: WifiSetupRecord = { ...record, outcome: 'running', at: this.ctx.now() };
    this.records.push(full);
    if (this.records.length > MAX_RECORDS) this.records.shift();
    return { record: full, timers: [] };
  }

  private at(script: Script, ms: number, step: () => void): void {
    script.timers.push(this.ctx.later(ms, step));
  }

  private end(script: Script, outcome: WifiSetupOutcome): void {
    for (const timer of script.timers) this.ctx.cancel(timer);
    script.timers = [];
    if (script.record.outcome === 'running') script.record.outcome = outcome;
    this.bleScripts.delete(script);
    if (this.hotspotScript === script) this.hotspotScript = undefined;
  }

  /** What joining the home network with this name and password gives. */
  private join(ssid: string, password: string): 'online' | 'wrongPassword' | 'noNetwork' {
    if (ssid !== this.home.ssid) return 'noNetwork';
    return password === this.home.password ? 'online' : 'wrongPassword';
  }

  private comeOnline(keyhash: string, ssid: string): void {
    const devices = this.cloud?.devices;
    if (!devices?.get(keyhash)) return;
    devices.setAttr(keyhash, 'wifissid@ovt', ssid);
    this.bringOnline(keyhash);
  }

  /** `sendBleToConfigWifi` over the link to `keyhash`. */
  sendOverBle(
    keyhash: string,
    kind: number,
    ssid: string,
    password: string,
    stillLinked: () => boolean,
  ): Promise<void> {
    if (Number(kind) !== BLE_WIFI_REQUEST_KIND) return Promise.reject(new SimError(400, '参数错误'));
    const name = String(ssid ?? '');
    const secret = String(password ?? '');
    const script = this.begin({ via: 'ble', keyhash, ssid: name });
    this.bleScripts.add(script);
    const silent = this.cloud?.isSilent(keyhash) === true;
    return new Promise((resolve, reject) => {
      this.at(script, BLE_SEND_MS, () => {
        if (!stillLinked()) {
          this.end(script, 'linkLost');
          reject(new SimError(-4, '蓝牙未连接'));
          return;
        }
        resolve();
        if (silent) return;
        const result = this.join(name, secret);
        this.at(script, BLE_JOINING_MS, () => {
          if (result !== 'noNetwork') this.progress(script, ConfigWifiCode.Joining, '设备正在连接Wi-Fi');
        });
        this.at(script, BLE_JOINING_MS + BLE_JOIN_MS, () => {
          if (result === 'online') {
            this.end(script, 'online');
            this.comeOnline(keyhash, name);
          } else if (result === 'wrongPassword') {
            this.progress(script, ConfigWifiCode.Failed, 'Wi-Fi密码错误');
            this.end(script, 'wrongPassword');
          } else {
            this.end(script, 'noNetwork');
          }
        });
      });
    });
  }

  /** `startAPConfigWifiOnly`: the phone joins the target hotspot and hands the Wi-Fi over. */
  startHotspot(ssid: string, password: string): void {
    if (this.hotspotScript) this.end(this.hotspotScript, 'stopped');
    const hotspot = this.hotspotTarget;
    const keyhash = this.pairingDeviceFor(hotspot) ?? '';
    const name = String(ssid ?? '');
    const secret = String(password ?? '');
    const script = this.begin({ via: 'hotspot', keyhash, ssid: name, hotspot });
    this.hotspotScript = script;
    const forced = this.forcedEnd;
    if (!keyhash) {
      this.at(script, HOTSPOT_NOT_FOUND_MS, () => {
        this.progress(script, forced ?? ConfigWifiCode.TimedOut, '未找到设备热点');
        this.end(script, forced === null ? 'noHotspot' : 'forced');
      });
      return;
    }
    const result = this.join(name, secret);
    this.at(script, HOTSPOT_REACH_MS, () => this.progress(script, ConfigWifiCode.HotspotReached, '已连接设备热点'));
    // The device reports each step of joining; a failure shows after its first steps.
    const last =
      forced !== null || result !== 'online' ? ConfigWifiCode.DeviceJoiningFirst + 2 : ConfigWifiCode.DeviceJoiningLast;
    let t = HOTSPOT_REACH_MS;
    for (let code = ConfigWifiCode.DeviceJoiningFirst; code <= last; code++) {
      t += HOTSPOT_STEP_MS;
      this.at(script, t, () => this.progress(script, code, '设备正在连接Wi-Fi'));
    }
    this.at(script, t + HOTSPOT_STEP_MS, () => {
      this.leavePairing(keyhash);
      if (forced !== null) {
        this.progress(script, forced, '配网结束');
        this.end(script, 'forced');
      } else if (result === 'online') {
        this.comeOnline(keyhash, name);
        this.progress(script, ConfigWifiCode.Success, '配网成功');
        this.end(script, 'online');
      } else if (result === 'wrongPassword') {
        this.progress(script, ConfigWifiCode.DeviceFailed, 'Wi-Fi密码错误');
        this.end(script, 'wrongPassword');
      } else {
        this.progress(script, ConfigWifiCode.CloudFailed, '未找到该Wi-Fi');
        this.end(script, 'noNetwork');
      }
    });
  }

  /** `stopAPConfigWifi`: the running hotspot set-up stops without a report. */
  stopHotspot(): void {
    if (this.hotspotScript) this.end(this.hotspotScript, 'stopped');
  }

  private leavePairing(keyhash: string): void {
    const i = this.pairingDevices.indexOf(keyhash);
    if (i >= 0) this.pairingDevices.splice(i, 1);
  }

  setHome(network: Partial<HomeNetwork>): void {
    if (typeof network?.ssid === 'string') this.home.ssid = network.ssid;
    if (typeof network?.password === 'string') this.home.password = network.password;
  }

  homeNetwork(): HomeNetwork {
    return { ...this.home };
  }

  setPhoneName(name: string | null): void {
    this.phoneName = typeof name === 'string' ? name : null;
  }

  startPairing(keyhash: string): void {
    const key = String(keyhash ?? '');
    if (!this.cloud?.devices.get(key) && !this.cloud?.factory.entry(key)) throw new Error(`No device ${key}`);
    this.leavePairing(key);
    this.pairingDevices.push(key);
  }

  stopPairing(keyhash: string): void {
    this.leavePairing(String(keyhash ?? ''));
  }

  pairing(): string[] {
    return [...this.pairingDevices];
  }

  setForcedEnd(code: number | null): void {
    if (code !== null && !FORCEABLE_ENDS.includes(Number(code))) {
      throw new Error(`A hotspot set-up cannot end with ${code}`);
    }
    this.forcedEnd = code === null ? null : Number(code);
  }

  sendStray(retcode: unknown, desc: string): void {
    this.ctx.emit(CONFIG_WIFI_PROGRESS_EVENT, { retcode, desc });
  }

  setups(): WifiSetupRecord[] {
    return this.records.map((r) => ({ ...r }));
  }
}

/** The control surface's Wi-Fi group over the simulator's current phone Wi-Fi (it changes with `reset`). */
export function phoneWifiControl(wifi: () => PhoneWifi): PhoneWifiControl {
  return {
    homeNetwork: () => wifi().homeNetwork(),
    setHomeNetwork: (network) => wifi().setHome(network),
    setPhoneWifi: (name) => wifi().setPhoneName(name),
    startPairing: (keyhash) => wifi().startPairing(keyhash),
    stopPairing: (keyhash) => wifi().stopPairing(keyhash),
    pairing: () => wifi().pairing(),
    setHotspotOutcome: (code) => wifi().setForcedEnd(code),
    sendWifiProgress: (retcode, desc = '') => wifi().sendStray(retcode, desc),
    wifiSetups: () => wifi().setups(),
  };
}

/** Stands in for the phone's network information service, which tells the platform layer the Wi-Fi name. */
export function wifiNameSource(wifi: () => PhoneWifi | undefined): WifiNameSource {
  return { currentWifiName: () => wifi()?.platformWifiName() ?? '' };
}

/** Registers `source` where the platform layer finds it. */
export function installWifiNameSource(source: WifiNameSource): void {
  (globalThis as Record<string, unknown>)[WIFI_NAME_SOURCE_GLOBAL] = source;
}
