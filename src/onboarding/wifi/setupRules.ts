/**
 * The Wi-Fi set-up's rules that need no native call: what each progress code does to a running set-up, which mode
 * the screen is in, which Wi-Fi names the form takes, the hotspot name and the texts of the progress column.
 */
import { ConfigWifiCode } from '@/native';
import { ConfigWifiTexts as T } from './configWifiTexts';

/** The mode of the running set-up: none, over BLE, or through the device's hotspot. */
export type SetupKind = 'none' | 'ble' | 'ap';

/** The flags of a set-up that the progress codes move. */
export interface SetupFlags {
  /** 0 idle, 1 started, 2 sent over BLE, 3 BLE send failed; raised to each larger progress code. */
  state: number;
  /** A set-up runs. */
  configing: boolean;
  configingType: SetupKind;
  /** The phone has reached the device's hotspot (lights "连接热点"). */
  isConnectAPed: boolean;
  /** The device is joining the Wi-Fi (lights "正在联网……"). */
  isDevConnectWifi: boolean;
}

export const IDLE_FLAGS: SetupFlags = {
  state: 0,
  configing: false,
  configingType: 'none',
  isConnectAPed: false,
  isDevConnectWifi: false,
};

/** The flags of a set-up that has just started in that mode. */
export function startedFlags(kind: 'ble' | 'ap'): SetupFlags {
  return { state: 1, configing: true, configingType: kind, isConnectAPed: false, isDevConnectWifi: false };
}

/** Codes that end a set-up (and cancel the BLE time-out). */
const END_CODES: readonly number[] = [
  ConfigWifiCode.Failed,
  ConfigWifiCode.TimedOut,
  ConfigWifiCode.DeviceFailed,
  ConfigWifiCode.Ended,
  ConfigWifiCode.Success,
  ConfigWifiCode.CloudFailed,
];

const FAILURE_CODES: readonly number[] = [
  ConfigWifiCode.Failed,
  ConfigWifiCode.DeviceFailed,
  ConfigWifiCode.CloudFailed,
];

const isDeviceJoining = (code: number) =>
  code >= ConfigWifiCode.DeviceJoiningFirst && code <= ConfigWifiCode.DeviceJoiningLast;

/** The integer code of a progress event's `retcode` (a number or its decimal text); undefined when it has none. */
export function readProgressCode(retcode: unknown): number | undefined {
  if (typeof retcode === 'number') return Number.isInteger(retcode) ? retcode : undefined;
  if (typeof retcode === 'string' && /^\s*-?\d+\s*$/.test(retcode)) return Number.parseInt(retcode, 10);
  return undefined;
}

/** What one progress code does. */
export interface ProgressStep {
  flags: SetupFlags;
  /** The online watch starts (it was not running). */
  startWatch: boolean;
  /** An end code: the BLE time-out is cancelled. */
  ends: boolean;
  /** An alert to show. */
  alert?: string;
  /** The set-up succeeded (200). */
  success: boolean;
}

/**
 * The step of one progress code on a set-up with `flags`, with the online watch running or not. Every code that
 * does not end a set-up marks it as running, also one that comes after the set-up ended (the native part goes on
 * with a set-up of its own).
 */
export function progressStep(flags: SetupFlags, code: number, watchRunning: boolean): ProgressStep {
  const overBle = flags.configingType === 'ble';
  const startWatch =
    !watchRunning &&
    (code === ConfigWifiCode.JoiningToo || isDeviceJoining(code) || (code === ConfigWifiCode.Joining && overBle));
  const ends = END_CODES.includes(code);
  const reachesHotspot =
    code === ConfigWifiCode.JoiningToo ||
    code === ConfigWifiCode.HotspotReached ||
    isDeviceJoining(code) ||
    (code === ConfigWifiCode.Joining && startWatch);
  const deviceJoins = code === ConfigWifiCode.Joining && flags.state <= 2 && overBle;
  const next: SetupFlags = {
    ...flags,
    configing: !ends,
    isConnectAPed: reachesHotspot || flags.isConnectAPed,
    isDevConnectWifi: deviceJoins || flags.isDevConnectWifi,
    state: Math.max(flags.state, code),
  };
  let alert: string | undefined;
  if (code === ConfigWifiCode.TimedOut) alert = T.timedOut;
  else if (FAILURE_CODES.includes(code)) alert = T.failed;
  return { flags: next, startWatch, ends, alert, success: code === ConfigWifiCode.Success };
}

/**
 * Whether the screen is in BLE mode: no hotspot set-up runs and the phone's BLE link is up (state 6) to the screen's
 * own device. A link to another device leaves the screen in hotspot mode: the Wi-Fi password is never sent over it.
 */
export function bleModeHolds(configingType: SetupKind, bleConnectState: number, linkIsToDevice: boolean): boolean {
  return configingType !== 'ap' && bleConnectState === 6 && linkIsToDevice;
}

/** The name of the Wi-Fi the phone cannot read. */
export const UNKNOWN_SSID = '<unknown ssid>';

/**
 * The Wi-Fi name the form takes from the phone: empty for an empty or unreadable name and for a device hotspot (a
 * name in which "_ap" first occurs after its first character, such as "orvane_ap").
 */
export function formSsid(name: unknown): string {
  if (typeof name !== 'string' || name === '' || name.includes(UNKNOWN_SSID)) return '';
  return name.indexOf('_ap') > 0 ? '' : name;
}

/** The hotspot a device in pairing mode opens, by tenant. */
export function hotspotName(tenantId: unknown): string {
  return Number(tenantId) === 2 ? 'morak_ap' : 'orvane_ap';
}

/** The hotspot the native part also looks for whatever the tenant. */
export const MAKER_HOTSPOT = 'orvane_ap';

/** The progress column's last step: lit with its outcome at 200, 4 and 3, else dim and reading "结束". */
export function lastStep(state: number): { lit: boolean; text: string } {
  if (state === ConfigWifiCode.Success) return { lit: true, text: T.stepOnline };
  if (state === ConfigWifiCode.TimedOut) return { lit: true, text: T.stepTimedOut };
  if (state === ConfigWifiCode.Failed) return { lit: true, text: T.stepFailed };
  return { lit: false, text: T.stepEnd };
}
