/**
 * The attribute messages of a BLE link, without native calls: which scan entry is a device, the local attribute
 * event a received message becomes, and the relay call that takes an attribute on to the cloud. The device
 * control screen and the device settings screen share them.
 */

import { isPlainRecord, isSameBleDevice, readNumber, readText } from '@/foundation/records';
import {
  type BleAttrEvent,
  type BleDev,
  BleRelayKind,
  type IOTEvent,
  VALUE_TYPE_INT,
  VALUE_TYPE_TEXT,
  type ValueType,
} from '@/native';

/**
 * Whether the BLE entry `bleDev` (a scan entry, the linked device) is the device of `keyhash`: the one identity
 * rule of BLE entries, `isSameBleDevice`, under the name the BLE link's callers know.
 */
export const bleEntryIsDevice: (keyhash: string | null | undefined, bleDev: BleDev | null | undefined) => boolean =
  isSameBleDevice;

/** The value type of a BLE attribute message: 1 (text) for "string", else 2 (integer). */
export function bleValueType(msg: Pick<BleAttrEvent, 'valueType'>): ValueType {
  return msg.valueType === 'string' ? VALUE_TYPE_TEXT : VALUE_TYPE_INT;
}

/** The integer read from a value ("1,100002,0" reads 1); undefined when it starts with no number. */
export function readLeadingInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value !== 'string') return undefined;
  const n = Number.parseInt(value, 10);
  return Number.isNaN(n) ? undefined : n;
}

/** Whether a message's `retcode` says done (200, as a number or as text). */
export function isRetcodeDone(retcode: unknown): boolean {
  return readLeadingInt(retcode) === 200;
}

/** A well-formed attribute message: a record with a non-empty name. */
export function isBleAttrMessage(msg: unknown): msg is BleAttrEvent {
  return isPlainRecord(msg) && typeof msg.name === 'string' && msg.name !== '';
}

/** The local attribute event of a "received" message (func "ble"). */
export function receivedEvent(keyhash: string, msg: BleAttrEvent): IOTEvent {
  const type = bleValueType(msg);
  return {
    keyhash,
    func: 'ble',
    event: {
      ...(msg as unknown as Record<string, unknown>),
      name: msg.name,
      type,
      value1: msg.value,
      value2: type === VALUE_TYPE_TEXT ? 0 : msg.value,
    },
  };
}

/** A relay call of the BLE module: text through `sendEventStrByBleDev`, integers through `sendEventIntByBleDev`. */
export type BleRelayCall =
  | { method: 'sendEventStrByBleDev'; kind: number; name: string; value: string; keyhash: string }
  | { method: 'sendEventIntByBleDev'; kind: number; name: string; value: number; keyhash: string };

/** The relay of a received attribute while the IoT client is connected (101 text, 102 integer). */
export function receivedRelay(keyhash: string, msg: BleAttrEvent): BleRelayCall | undefined {
  if (bleValueType(msg) === VALUE_TYPE_TEXT) {
    return {
      method: 'sendEventStrByBleDev',
      kind: BleRelayKind.ReceivedText,
      name: msg.name,
      value: readText(msg.value) ?? '',
      keyhash,
    };
  }
  const value = readLeadingInt(msg.value);
  if (value === undefined) return undefined;
  return { method: 'sendEventIntByBleDev', kind: BleRelayKind.ReceivedInt, name: msg.name, value, keyhash };
}

/** The relay of an acknowledged command (103 text with `value1`, 104 integer with `value2`). */
export function responseRelay(event: IOTEvent): BleRelayCall | undefined {
  const body = event.event;
  if (!body) return undefined;
  if (readNumber(body.type) === VALUE_TYPE_TEXT) {
    return {
      method: 'sendEventStrByBleDev',
      kind: BleRelayKind.ResponseText,
      name: body.name,
      value: readText(body.value1) ?? '',
      keyhash: event.keyhash,
    };
  }
  const value = readLeadingInt(body.value2);
  if (value === undefined) return undefined;
  return {
    method: 'sendEventIntByBleDev',
    kind: BleRelayKind.ResponseInt,
    name: body.name,
    value,
    keyhash: event.keyhash,
  };
}
