/**
 * The BLE decisions of the control screen that need no native call: the event of the pending command's
 * acknowledgement, the header icons' colours and what a tap on them does. The attribute messages' own rules
 * (which entry is the device, received events, relay calls) are shared with the settings screen in
 * `@/foundation/ble`.
 */

import type { PendingControlEvent } from '@/devices/panels/types';
import { bleValueType, isRetcodeDone, readLeadingInt } from '@/foundation/ble';
import { isPlainRecord } from '@/foundation/records';
import { type BleAttrEvent, type IOTEvent, VALUE_TYPE_TEXT } from '@/native';

/**
 * The local attribute event of a "response" that acknowledges the pending command (func "ble-response"):
 * `lockw` is reported as `lockp`, and a text lock command whose first field is 1 reads "100" followed by the
 * rest of its value. Undefined when the message is no acknowledgement or nothing is pending.
 */
export function responseEvent(
  keyhash: string,
  msg: BleAttrEvent,
  pending: PendingControlEvent | undefined,
): IOTEvent | undefined {
  if (msg.type !== 'response' || !isRetcodeDone(msg.retcode) || !isPlainRecord(pending)) return undefined;
  const type = bleValueType(msg);
  const commandValue = pending.value;
  const isLock = pending.name === 'lockw';
  let value1: string | number = commandValue;
  if (isLock && type === VALUE_TYPE_TEXT && String(commandValue).split(',')[0] === '1') {
    value1 = `100${String(commandValue).slice(1)}`;
  }
  return {
    keyhash,
    func: 'ble-response',
    event: {
      ...(msg as unknown as Record<string, unknown>),
      ...(pending as unknown as Record<string, unknown>),
      name: isLock ? 'lockp' : pending.name,
      type,
      value1,
      value2: readLeadingInt(commandValue) ?? 0,
    },
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Header icons
// ---------------------------------------------------------------------------------------------------------------

/** The faint red of an unusable path. */
export const ICON_COLOR_FAINT = '#ff3a7f79';

/** What the header icons and their taps read of the screen. */
export interface BleView {
  /** The device speaks BLE (`checkDevIsSupportBle`). */
  supportsBle: boolean;
  /** A scan record of the device exists. */
  hasScanRecord: boolean;
  /** The scan record matches the device and the app's link is up in state 6. */
  linked: boolean;
  /** The shown record or the app's current device is online. */
  online: boolean;
  /** The shown record itself is online (the Wi-Fi icon); `online` when not given. */
  shownOnline?: boolean;
  /** The app's `networkConnected` is false (an absent flag is not down). */
  networkDown: boolean;
  iotOnline: boolean;
  firstUseIOTControl: boolean;
}

/** Whether commands go through the cloud. */
export function cloudInUse(v: BleView): boolean {
  return !v.networkDown && (!v.linked || (v.online && v.iotOnline && v.firstUseIOTControl));
}

export interface HeaderIconColors {
  /** Absent when the BLE icon is not drawn. */
  ble?: string;
  wifi: string;
}

/** The colours of the header's BLE and Wi-Fi icons: white for the path in use, pale for a usable one. */
export function headerIconColors(v: BleView): HeaderIconColors {
  const bright = !v.networkDown && v.linked && v.online;
  const active = bright ? '#ffffff' : '#ffffffff';
  const standby = bright ? '#f0f0f0af' : ICON_COLOR_FAINT;
  const cloud = cloudInUse(v);
  const wifi = !v.networkDown && (v.shownOnline ?? v.online) ? (cloud ? active : standby) : ICON_COLOR_FAINT;
  if (!v.supportsBle || !v.hasScanRecord) return { wifi };
  const ble = !v.linked ? ICON_COLOR_FAINT : cloud ? standby : active;
  return { ble, wifi };
}

export const TEXT_SWITCH_TO_BLE = '切换为蓝牙控制设备';
export const TEXT_SWITCH_TO_WIFI = '切换为Wifi控制设备';
export const TEXT_BLE_CONNECTING = '正在连接蓝牙设备';
export const TEXT_BLE_NOT_SCANNED = '未扫描到蓝牙';
export const TEXT_NETWORK_DOWN = '手机网络异常';

/** What a tap on a header icon does; the steps run in this order. */
export interface IconTapAction {
  /** Sets `firstUseIOTControl`; `remember` also writes the cache entry ("iot" / "ble"). */
  setFirstUseIOTControl?: { value: boolean; remember: boolean };
  toast?: string;
  connect?: boolean;
  openConfigWifi?: boolean;
}

export function bleIconTap(v: BleView): IconTapAction {
  if (v.linked) {
    if (!v.networkDown && v.online && cloudInUse(v)) {
      return { setFirstUseIOTControl: { value: false, remember: true }, toast: TEXT_SWITCH_TO_BLE };
    }
    return {};
  }
  return {
    ...(cloudInUse(v) ? {} : { setFirstUseIOTControl: { value: true, remember: false } }),
    toast: v.hasScanRecord ? TEXT_BLE_CONNECTING : TEXT_BLE_NOT_SCANNED,
    connect: true,
  };
}

export function wifiIconTap(v: BleView): IconTapAction {
  if (v.networkDown) return { toast: TEXT_NETWORK_DOWN };
  if (!(v.shownOnline ?? v.online)) return { openConfigWifi: true };
  const cloud = cloudInUse(v);
  if (v.supportsBle && v.hasScanRecord && cloud && !v.linked) return { connect: true };
  if (v.linked && !cloud) {
    return { toast: TEXT_SWITCH_TO_WIFI, setFirstUseIOTControl: { value: true, remember: true } };
  }
  return {};
}

// ---------------------------------------------------------------------------------------------------------------
// Camera devices
// ---------------------------------------------------------------------------------------------------------------

/** The stream is up from this video progress on. */
export const STREAM_UP_PROGRESS = 70;

/**
 * What a camera device does with its BLE link when a `playstate@ovt` value is taken: a playing stream
 * (progress 70 or more) drops the link; otherwise, unless the video is watched, the screen connects (below 70
 * only when it holds a record).
 */
export function cameraBleAction(input: {
  progress: number;
  streamPlays: boolean;
  videoWatched: boolean;
  hasRecord: boolean;
}): 'disconnect' | 'connect' | 'none' {
  if (input.progress >= STREAM_UP_PROGRESS) {
    if (input.streamPlays) return 'disconnect';
    return input.videoWatched ? 'none' : 'connect';
  }
  if (input.videoWatched || input.streamPlays || !input.hasRecord) return 'none';
  return 'connect';
}
