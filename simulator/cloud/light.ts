// Lamps (type ids 22 and 27): a `power` command "1" or "0" switches the lamp, which reports `power`.

import type { DeviceBehaviour, DeviceCommand, DeviceIO } from './behaviours';
import type { SimDevice } from './devices';

export class LightBehaviour implements DeviceBehaviour {
  readonly name = 'light';

  /**
   * Compares the whole id, not its module, so longer ids of module 27 are left to the garage
   * doors.
   */
  claims(device: SimDevice): boolean {
    const id = Number(device.devTypeId);
    return id === 22 || id === 27;
  }

  onCommand(device: SimDevice, command: DeviceCommand, io: DeviceIO): boolean {
    if (command.name !== 'power') return false;
    const value = String(command.value).trim();
    // Returning true ends the cloud's search for a behaviour, so a value such as "2" gets no
    // report.
    if (value !== '0' && value !== '1') return true;
    const keyhash = device.keyhash;
    // Checked when the command arrives, not again when the delayed report goes out.
    if (!io.canAnswer(keyhash, command.channel)) return true;
    io.later(io.replyDelayMs(), () => io.report(keyhash, 'power', value));
    return true;
  }
}
