// The garage doors, locks, door-bells and lamps of the simulated cloud, and the control-surface operations
// that drive them (`globalThis.simulator.setLockAnswer(255)`, `ringDoorBell(keyhash)`, `setGarageMode(...)`).

import type { SimContext } from '../context';
import type { DeviceBehaviour, DeviceIO } from './behaviours';
import { type Devices, TERMINAL_BLE } from './devices';
import { DoorBellBehaviour } from './doorbell';
import { GarageBehaviour } from './garage';
import { LightBehaviour } from './light';
import { LockBehaviour } from './lock';

interface PanelDevices {
  io: () => DeviceIO;
  devices: Devices;
  garage: GarageBehaviour;
  lock: LockBehaviour;
  doorbell: DoorBellBehaviour;
}

/** The behaviours of the cloud built last (a reset builds a new cloud). */
let current: PanelDevices | undefined;

/** Builds the behaviours for a cloud; `io` gives the cloud's device IO. */
export function panelDeviceBehaviours(ctx: SimContext, io: () => DeviceIO, cloudDevices: Devices): DeviceBehaviour[] {
  const devices: PanelDevices = {
    io,
    devices: cloudDevices,
    garage: new GarageBehaviour(
      () => ({
        stepMs: ctx.settings.doorStepMs,
        stepPercent: ctx.settings.doorStepPercent,
        modeMs: ctx.settings.learningModeMs,
      }),
      io,
    ),
    lock: new LockBehaviour(),
    doorbell: new DoorBellBehaviour(io),
  };
  current = devices;
  return [devices.garage, devices.lock, devices.doorbell, new LightBehaviour()];
}

function need(): PanelDevices {
  if (!current) throw new Error('The simulator is not installed');
  return current;
}

/** Control-surface operations of these devices. */
export const panelDeviceControl = {
  /** The next `times` lock commands (lock or door-bell) are answered with `lockp` code `code` (255, 50, ...). */
  setLockAnswer(code: number, times = 1): void {
    need().lock.setNextAnswer(Number(code), times);
  },
  /** Someone presses the door-bell at the door: it reports a ringing call. */
  ringDoorBell(keyhash: string): void {
    need().doorbell.ring(keyhash);
  },
  /** A garage door enters a learning mode (4 to 8) or raises its pry alarm (9); it ends after `durationMs`. */
  setGarageMode(keyhash: string, code: number, durationMs?: number): void {
    need().garage.startMode(keyhash, Number(code), durationMs);
  },
  /**
   * Gives a device the BLE capability bit, or takes BLE away from it: without it the device is neither
   * advertised nor connectable, even one whose type speaks BLE.
   */
  setBleCapable(keyhash: string, capable = true): void {
    const { io: ioOf, devices } = need();
    const io = ioOf();
    const bits = Number(io.attr(keyhash, 'terminal_type@ovt') ?? 0) || 0;
    devices.setBleOff(keyhash, !capable);
    io.report(keyhash, 'terminal_type@ovt', capable ? bits | TERMINAL_BLE : bits & ~TERMINAL_BLE);
  },
};

export type PanelDeviceControl = typeof panelDeviceControl;
