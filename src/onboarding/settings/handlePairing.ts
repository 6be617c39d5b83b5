/**
 * Pairing an extra remote handle with a garage-door controller: the row's text, what a tap does, the command, and
 * what a BLE attribute message means to the settings screen. A pairing runs while the first field of `staterd` is
 * 4 and its time is at most 180 seconds old; after that a tap sends the command again.
 */
import { isRetcodeDone, readLeadingInt } from '@/foundation/ble';
import type { DevAttr } from '@/foundation/records';
import type { BleAttrEvent } from '@/native';
import { SettingsTexts as T } from './settingsTexts';

export const PAIRING_ATTR = 'staterd';
/** The first field of `staterd` while a handle is being paired. */
export const PAIRING_CODE = 4;
/** How long a pairing without a new `staterd` counts as running, in seconds. */
export const PAIRING_TIMEOUT_S = 180;
/** The BLE request kind of the pairing command. */
export const PAIRING_BLE_REQUEST = 11;
/** The state stored when the device acknowledged the pairing over BLE. */
export const PAIRING_ACK_VALUE = '4,0,0';
/** The BLE answer code that says a command was refused. */
const BLE_REFUSED = 201;

/**
 * The pairing mark of the screen: 0 nothing pending, 1 this screen sent a pairing command, 2 the device
 * acknowledged it over BLE (the end of the pairing is then told).
 */
export type PairingMark = 0 | 1 | 2;

/** The command that starts a pairing for the signed-in user. */
export function pairingCommand(userId: string | number | undefined): string {
  return `${PAIRING_CODE},${userId ?? ''},1`;
}

/**
 * Whole seconds since the pairing state was written, when a pairing runs or ran; undefined when `staterd` does not
 * say pairing. A state without a readable time counts as timed out.
 */
function pairingAge(attr: DevAttr | undefined, now: number): number | undefined {
  if (readLeadingInt(String(attr?.value ?? '').split(',')[0]) !== PAIRING_CODE) return undefined;
  const stamp = Number(attr?.timestamp);
  if (attr?.timestamp === undefined || attr.timestamp === '' || !Number.isFinite(stamp)) {
    return Number.POSITIVE_INFINITY;
  }
  return Math.floor((now - stamp) / 1000);
}

/** The row's value: "开始", "正在增配手柄" or "已超时，点击重试？". */
export function pairingRowText(attr: DevAttr | undefined, now: number): string {
  const age = pairingAge(attr, now);
  if (age === undefined) return T.pairStart;
  return age > PAIRING_TIMEOUT_S ? T.pairTimedOut : T.pairBusy;
}

/** What a tap on the row does: tell the seconds left of a running pairing, or send the command. */
export function pairingTap(attr: DevAttr | undefined, now: number): { busyToast: string } | { send: true } {
  const age = pairingAge(attr, now);
  if (age !== undefined && age <= PAIRING_TIMEOUT_S) return { busyToast: T.pairBusyToast(PAIRING_TIMEOUT_S - age) };
  return { send: true };
}

/**
 * What a BLE attribute message of the shown device is to the settings screen:
 * - 'refused': the device refused a command (retcode 201), or answered the pending pairing with any code but 200;
 * - 'received': an attribute the device reports;
 * - 'acknowledged': the device took this screen's pending pairing command (retcode 200);
 * - 'other': the answer to a command this screen did not send (not `staterd`, or no pairing pending).
 */
export function bleMessageKind(
  msg: Pick<BleAttrEvent, 'type' | 'name' | 'retcode'>,
  mark: PairingMark,
): 'refused' | 'received' | 'acknowledged' | 'other' {
  if (readLeadingInt(msg.retcode) === BLE_REFUSED) return 'refused';
  if (msg.type === 'received') return 'received';
  if (msg.name !== PAIRING_ATTR || mark !== 1) return 'other';
  return isRetcodeDone(msg.retcode) ? 'acknowledged' : 'refused';
}

/** The toast of an IoT `staterd` event and the pairing mark after it. */
export function pairingStateEvent(value: unknown, mark: PairingMark): { toast?: string; mark: PairingMark } {
  const code = readLeadingInt(String(value ?? '').split(',')[0]);
  if (code === PAIRING_CODE) return { toast: T.pairBusy, mark };
  if ((code === 0 || code === 1) && mark === 2) return { toast: T.pairEnded, mark: 0 };
  return { mark };
}
