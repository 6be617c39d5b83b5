/**
 * Taking the attributes that arrive over a BLE link on to the cloud, and the link check that guards it: a screen
 * that hears a device's BLE attribute messages relays them only while the app's link is to that very device.
 * A received attribute goes over the IoT client while it is connected (relay kinds 101 and 102), else as an
 * upload with the attribute's own time. Failures are logged; nothing here throws.
 */

import type { AppContext } from '@/foundation/base/AppContext';
import { SECRET_DEV_ATTRS } from '@/foundation/cache';
import { readNumber, readText } from '@/foundation/records';
import {
  type ApiErrInfo,
  apiErrCode,
  type BleAttrEvent,
  IOT_CLIENT_CONNECTED,
  type OVBleModule,
  redactFailure,
} from '@/native';
import { type BleRelayCall, bleEntryIsDevice, receivedRelay } from './bleAttrs';

type LinkApp = Partial<Pick<AppContext, 'bleConnected' | 'bleConnectState' | 'getCurrentDevBle'>>;
type RelayApp = Pick<AppContext, 'ovSdk' | 'bleSdk'>;

/** The value of a secret attribute (the BLE password): a failure that echoes it must not carry it into a line. */
function secretsOf(name: unknown, value: unknown): string[] {
  const text = readText(value);
  return typeof name === 'string' && SECRET_DEV_ATTRS.has(name) && text ? [text] : [];
}

/** The code and message of a failure for a log line, with the given secrets blanked out. */
function failureText(err: unknown, secrets: readonly string[]): string {
  const redacted = redactFailure(err, secrets);
  const code = apiErrCode(redacted as ApiErrInfo);
  const message =
    redacted && typeof redacted === 'object' && 'message' in redacted
      ? (readText(redacted.message) ?? '')
      : (readText(redacted) ?? '');
  return Number.isNaN(code) ? message : `${code} ${message}`;
}

/** Whether the app's BLE link is up (state 6). */
export function bleLinkUp(app: LinkApp): boolean {
  return app.bleConnected === true && Number(app.bleConnectState) === 6;
}

/**
 * Whether the link the app holds is to the device of `keyhash`: the connected entry (the app's current BLE
 * device) matches it, by full keyhash where both have one. Messages of a link to another device are not its own.
 */
export function bleLinkIsToDevice(app: LinkApp, keyhash: string | null | undefined): boolean {
  const connected = app.getCurrentDevBle?.();
  return !!keyhash && !!connected && bleEntryIsDevice(keyhash, connected);
}

/** Sends one relay call through the BLE module; `tag` starts the log line of a failure. */
export function sendBleRelay(app: Pick<AppContext, 'bleSdk'>, call: BleRelayCall, tag: string): void {
  const failed = (err: unknown) =>
    console.warn(`${tag} BLE relay failed`, call.kind, failureText(err, secretsOf(call.name, call.value)));
  let sdk: OVBleModule | undefined;
  try {
    sdk = app.bleSdk?.();
  } catch {
    sdk = undefined;
  }
  if (!sdk) return;
  try {
    if (call.method === 'sendEventStrByBleDev') {
      sdk.sendEventStrByBleDev(call.kind, call.name, call.value, call.keyhash)?.catch?.(failed);
    } else sdk.sendEventIntByBleDev(call.kind, call.name, call.value, call.keyhash)?.catch?.(failed);
  } catch (err) {
    failed(err);
  }
}

/**
 * Relays an attribute received over BLE to the cloud: over the IoT client when it is connected, else as an
 * upload stamped with the attribute's own time (now when it has none). Resolves when the call is made.
 */
export async function relayReceivedBleAttr(
  app: RelayApp,
  keyhash: string,
  msg: Pick<BleAttrEvent, 'name' | 'value' | 'valueType' | 'timestamp'>,
  tag: string,
): Promise<void> {
  if (!keyhash || !msg?.name) return;
  let connected = false;
  try {
    connected = readNumber(await app.ovSdk().getIOTClientState()) === IOT_CLIENT_CONNECTED;
  } catch {
    connected = false;
  }
  if (connected) {
    const call = receivedRelay(keyhash, msg as BleAttrEvent);
    if (call) sendBleRelay(app, call, tag);
    else console.warn(`${tag} BLE attribute with no integer value not relayed`, msg.name);
    return;
  }
  const stamp = readNumber(msg.timestamp);
  const entry = {
    name: msg.name,
    value: msg.value,
    timestamp: Number.isFinite(stamp) && stamp > 0 ? stamp : Date.now(),
  };
  try {
    await app.ovSdk().uploadDevAttrsWithTime(keyhash, [entry]);
  } catch (err) {
    console.warn(`${tag} BLE attribute upload failed`, failureText(err, secretsOf(msg.name, msg.value)));
  }
}
