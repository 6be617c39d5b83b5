// Garage doors (long type ids of modules 27 and 28): a `staterd` command "code,userId,1" (3 open, 2 close,
// 1 stop) moves the door, which reports `statep` "state,position" in steps until it stands fully open (1,100)
// or closed (1,0). The command "4,userId,1" pairs an extra remote handle: the door reports `staterd` "4,0,1"
// while it pairs and "1,0,1" when it is done. Its other learning modes and pry alarm (`staterd` 5 to 9) are started
// from the control surface.

import type { DeviceBehaviour, DeviceCommand, DeviceIO } from './behaviours';
import { typeModule } from './behaviours';
import type { SimDevice } from './devices';

const OPEN = 3;
const CLOSE = 2;
const STOP = 1;
const PAIR_HANDLE = 4;

export interface GarageTiming {
  stepMs: number;
  stepPercent: number;
  /** How long pairing a handle lasts. */
  modeMs: number;
}

function position(value: unknown): number {
  const p = Number.parseInt(String(value ?? '').split(',')[1] ?? '', 10);
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

export function isGarage(device: SimDevice): boolean {
  const m = typeModule(device.devTypeId);
  // The bare type id 27 is a lamp; longer ids of module 27 are garage doors.
  return m === 28 || (m === 27 && String(device.devTypeId).length > 5);
}

export class GarageBehaviour implements DeviceBehaviour {
  readonly name = 'garage';
  private readonly motions = new Map<string, ReturnType<typeof setTimeout> | undefined>();
  private readonly modes = new Map<string, ReturnType<typeof setTimeout> | undefined>();

  constructor(
    private readonly timing: () => GarageTiming,
    private readonly io: () => DeviceIO,
  ) {}

  claims(device: SimDevice): boolean {
    return isGarage(device);
  }

  onCommand(device: SimDevice, command: DeviceCommand, io: DeviceIO): boolean {
    if (command.name !== 'staterd') return false;
    const [codeText, userId = ''] = command.value.split(',');
    const code = Number.parseInt(codeText ?? '', 10);
    const keyhash = device.keyhash;
    if (code === PAIR_HANDLE) {
      if (!io.canAnswer(keyhash, command.channel)) return true;
      io.log(keyhash, 2, 'staterd', command.value, `${userId ? `用户${userId} ` : ''}增配手柄`);
      io.later(io.replyDelayMs(), () => this.startMode(keyhash, PAIR_HANDLE, this.timing().modeMs));
      return true;
    }
    if (code !== OPEN && code !== CLOSE && code !== STOP) return true;
    if (!io.canAnswer(keyhash, command.channel)) return true;
    io.log(
      keyhash,
      2,
      'staterd',
      command.value,
      `${userId ? `用户${userId} ` : ''}${{ 1: '停止', 2: '关门', 3: '开门' }[code]}`,
    );
    io.later(io.replyDelayMs(), () => this.move(keyhash, code, io));
    return true;
  }

  private move(keyhash: string, code: number, io: DeviceIO): void {
    io.cancel(this.motions.get(keyhash));
    this.motions.delete(keyhash);
    let p = position(io.attr(keyhash, 'statep'));
    const direction = code === OPEN ? 1 : code === CLOSE ? -1 : 0;
    if (direction === 0 || (direction === 1 && p >= 100) || (direction === -1 && p <= 0)) {
      io.report(keyhash, 'statep', `${STOP},${p}`);
      return;
    }
    io.report(keyhash, 'statep', `${code},${p}`);
    const step = () => {
      const { stepMs, stepPercent } = this.timing();
      this.motions.set(
        keyhash,
        io.later(stepMs, () => {
          p = Math.min(100, Math.max(0, p + direction * stepPercent));
          if (p === 0 || p === 100) {
            this.motions.delete(keyhash);
            io.report(keyhash, 'statep', `${STOP},${p}`);
            return;
          }
          io.report(keyhash, 'statep', `${code},${p}`);
          step();
        }),
      );
    };
    step();
  }

  /**
   * The door enters a learning mode (4 pairing a handle, 5 to 7 adjusting a key, 8 pairing the motor) or
   * raises its pry alarm (9); after `durationMs` (when given) it reports the mode ended (`staterd` 1).
   */
  startMode(keyhash: string, code: number, durationMs?: number): void {
    const io = this.io();
    io.cancel(this.motions.get(keyhash));
    io.cancel(this.modes.get(keyhash));
    this.modes.delete(keyhash);
    io.report(keyhash, 'staterd', `${code},0,1`);
    if (durationMs !== undefined && durationMs >= 0) {
      this.modes.set(
        keyhash,
        io.later(durationMs, () => {
          this.modes.delete(keyhash);
          io.report(keyhash, 'staterd', `${STOP},0,1`);
        }),
      );
    }
  }

  stop(): void {
    this.motions.clear();
    this.modes.clear();
  }
}
