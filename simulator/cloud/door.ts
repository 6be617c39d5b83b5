// Doors and rolling shutters (type modules 1 and 21): a `statew` command moves the door, which reports
// `statep` "state,position" in steps until it is fully open (0,100) or closed (0,0), or paused. The bare learning
// codes 4 to 8 (pairing a handle or the second firm's code, adjusting the open, close and stop keys) put it into
// that mode: it reports the code as its state, and its idle state again when the mode ends.

import type { DeviceBehaviour, DeviceCommand, DeviceIO } from './behaviours';
import { typeModule } from './behaviours';
import type { SimDevice } from './devices';

interface Codes {
  up: number;
  down: number;
  pause: number;
  /** State reported while standing still. */
  idle: number;
}

const CODES: Record<number, Codes> = {
  1: { up: 1, down: 2, pause: 0, idle: 0 },
  2: { up: 3, down: 2, pause: 1, idle: 0 },
};

interface Motion {
  timer?: ReturnType<typeof setTimeout>;
}

function position(value: unknown): number {
  const p = Number.parseInt(String(value ?? '').split(',')[1] ?? '', 10);
  return Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0;
}

export interface DoorTiming {
  stepMs: number;
  stepPercent: number;
  /** How long a learning mode lasts. */
  modeMs: number;
}

const LEARNING_CODES: ReadonlySet<number> = new Set([4, 5, 6, 7, 8]);

export class DoorBehaviour implements DeviceBehaviour {
  readonly name = 'door';
  private readonly motions = new Map<string, Motion>();

  constructor(private readonly timing: () => DoorTiming) {}

  claims(device: SimDevice): boolean {
    const m = typeModule(device.devTypeId);
    return m === 1 || m === 21;
  }

  onCommand(device: SimDevice, command: DeviceCommand, io: DeviceIO): boolean {
    if (command.name !== 'statew') return false;
    const codes = CODES[device.tenantId] ?? CODES[1];
    const [codeText, userId = ''] = command.value.split(',');
    const code = Number.parseInt(codeText ?? '', 10);
    const direction = code === codes.up ? 1 : code === codes.down ? -1 : code === codes.pause ? 0 : undefined;
    const keyhash = device.keyhash;
    if (direction === undefined) {
      // Unknown values are stored as written and change nothing.
      if (LEARNING_CODES.has(code) && io.canAnswer(keyhash, command.channel)) {
        io.later(io.replyDelayMs(), () => this.learn(device, code, codes, io));
      }
      return true;
    }
    if (!io.canAnswer(keyhash, command.channel)) return true;
    io.log(
      keyhash,
      2,
      'statew',
      command.value,
      `${userId ? `用户${userId} ` : ''}${['暂停', '开门', '关门'][direction === -1 ? 2 : direction]}`,
    );
    io.later(io.replyDelayMs(), () => this.start(device, direction, codes, io));
    return true;
  }

  /** The door enters a learning mode; it reports its idle state again after the mode's time. */
  private learn(device: SimDevice, code: number, codes: Codes, io: DeviceIO): void {
    const keyhash = device.keyhash;
    const motion = this.motions.get(keyhash) ?? {};
    io.cancel(motion.timer);
    this.motions.set(keyhash, motion);
    const p = position(io.attr(keyhash, 'statep'));
    io.report(keyhash, 'statep', `${code},${p}`);
    motion.timer = io.later(this.timing().modeMs, () => {
      motion.timer = undefined;
      io.report(keyhash, 'statep', `${codes.idle},${p}`);
    });
  }

  private start(device: SimDevice, direction: number, codes: Codes, io: DeviceIO): void {
    const keyhash = device.keyhash;
    const motion = this.motions.get(keyhash) ?? {};
    io.cancel(motion.timer);
    motion.timer = undefined;
    this.motions.set(keyhash, motion);
    let p = position(io.attr(keyhash, 'statep'));
    const moving = direction === 1 ? codes.up : codes.down;
    if (direction === 0) {
      // A paused door reports the pause code (the idle code on tenant 1, its own code on tenant 2).
      io.report(keyhash, 'statep', `${codes.pause},${p}`);
      return;
    }
    if ((direction === 1 && p >= 100) || (direction === -1 && p <= 0)) {
      io.report(keyhash, 'statep', `${codes.idle},${p}`);
      return;
    }
    io.report(keyhash, 'statep', `${moving},${p}`);
    const step = () => {
      const { stepMs, stepPercent } = this.timing();
      motion.timer = io.later(stepMs, () => {
        p = Math.min(100, Math.max(0, p + direction * stepPercent));
        if (p === 0 || p === 100) {
          motion.timer = undefined;
          io.report(keyhash, 'statep', `${codes.idle},${p}`);
          return;
        }
        io.report(keyhash, 'statep', `${moving},${p}`);
        step();
      });
    };
    step();
  }

  stop(): void {
    this.motions.clear();
  }
}
