// How simulated devices answer commands. A behaviour claims the devices it drives and receives every
// command written to them (an IoT event, an attribute write or a BLE write); it reports new attributes
// through `DeviceIO`. Add a device kind by writing a behaviour in its own file and registering it in
// `defaultBehaviours` (or with `Simulator.addBehaviour`).

import type { SimDevice } from './devices';

export type CommandChannel = 'iot' | 'api' | 'ble';

export interface DeviceCommand {
  name: string;
  value: string;
  channel: CommandChannel;
}

/** What a behaviour may do to the world. */
export interface DeviceIO {
  /** The device reports an attribute: stored by the cloud and sent to the app (IoT event or BLE). */
  report(keyhash: string, name: string, value: string | number): void;
  /** A timer that reset and reinstall cancel. */
  later(ms: number, fn: () => void): ReturnType<typeof setTimeout>;
  cancel(id: ReturnType<typeof setTimeout> | undefined): void;
  /** The delay before a device answers a command, in ms (`setReplyDelay`). */
  replyDelayMs(): number;
  /** Whether the device can answer now (online or BLE-linked, and not silenced). */
  canAnswer(keyhash: string, channel: CommandChannel): boolean;
  /** The device's current attribute value. */
  attr(keyhash: string, name: string): string | number | undefined;
  /** Appends a record to the device's log. */
  log(keyhash: string, type: number, attrName: string, attrValue: string, content: string): void;
}

export interface DeviceBehaviour {
  readonly name: string;
  claims(device: SimDevice): boolean;
  /** Returns true when the command was one of this behaviour's. */
  onCommand(device: SimDevice, command: DeviceCommand, io: DeviceIO): boolean;
  /** Ends running motions (reset). */
  stop?(): void;
}

/** The type module of a type id: two digits before the last for ids longer than five digits. */
export function typeModule(devTypeId: number | string): number {
  const text = String(devTypeId);
  if (text.length > 5) return Number.parseInt(text.slice(text.length - 3, text.length - 1), 10);
  return Number.parseInt(text, 10);
}
