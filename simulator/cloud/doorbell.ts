// Door-bells (type module 26), beside their lock (lock.ts): a call from the app ("1,sender,902,keyhash" in
// `calling@ovt`) rings at the door and is answered there ("0,door,902,keyhash"); a hang-up ("2,...") ends the
// call; the duress and loitering notices written to `lockp` over BLE are echoed. `ring()` rings the bell
// from the door.

import type { DeviceBehaviour, DeviceCommand, DeviceIO } from './behaviours';
import { typeModule } from './behaviours';
import type { SimDevice } from './devices';

/** How long a call from the app rings at the door before someone answers it. */
export const DOOR_ANSWER_MS = 1500;
const ROOM_KIND = 902;

export class DoorBellBehaviour implements DeviceBehaviour {
  readonly name = 'doorbell';
  private readonly answers = new Map<string, ReturnType<typeof setTimeout> | undefined>();

  constructor(private readonly io: () => DeviceIO) {}

  claims(device: SimDevice): boolean {
    return typeModule(device.devTypeId) === 26;
  }

  onCommand(device: SimDevice, command: DeviceCommand, io: DeviceIO): boolean {
    const keyhash = device.keyhash;
    if (command.name === 'lockp') {
      const code = Number.parseInt(command.value.split(',')[0] ?? '', 10);
      if ((code === 5 || code === 8) && io.canAnswer(keyhash, command.channel)) {
        io.later(io.replyDelayMs(), () => io.report(keyhash, 'lockp', command.value));
      }
      return true;
    }
    if (command.name !== 'calling@ovt') return false;
    const [opText, sender = 'local'] = command.value.split(',');
    const op = Number.parseInt(opText ?? '', 10);
    if (!io.canAnswer(keyhash, command.channel)) return true;
    io.cancel(this.answers.get(keyhash));
    this.answers.delete(keyhash);
    if (op === 1) {
      io.later(io.replyDelayMs(), () => io.report(keyhash, 'calling@ovt', `1,${sender},${ROOM_KIND},${keyhash}`));
      this.answers.set(
        keyhash,
        io.later(io.replyDelayMs() + DOOR_ANSWER_MS, () => {
          this.answers.delete(keyhash);
          io.report(keyhash, 'calling@ovt', `0,door,${ROOM_KIND},${keyhash}`);
        }),
      );
    } else if (op === 2) {
      io.later(io.replyDelayMs(), () => io.report(keyhash, 'calling@ovt', `2,${sender},${ROOM_KIND},${keyhash}`));
    }
    return true;
  }

  /** Someone presses the bell at the door. */
  ring(keyhash: string): void {
    const io = this.io();
    io.cancel(this.answers.get(keyhash));
    this.answers.delete(keyhash);
    io.report(keyhash, 'calling@ovt', `1,door,${ROOM_KIND},${keyhash}`);
  }

  stop(): void {
    this.answers.clear();
  }
}
