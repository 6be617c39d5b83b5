// Locks (type id 23) and the locks of door-bells (type module 26): a `lockw` command "op,userId,0" (1 lock,
// 0 unlock) is answered with `lockp` "100,userId,0" or "0,userId,0", or with a failure code set on the control
// surface (`setLockAnswer(255)`: the unlock failed).

import type { DeviceBehaviour, DeviceCommand, DeviceIO } from './behaviours';
import { typeModule } from './behaviours';
import type { SimDevice } from './devices';

export const LOCK_LOCKED = 100;
export const LOCK_OPEN = 0;

export function isLock(device: SimDevice): boolean {
  return Number(device.devTypeId) === 23 || typeModule(device.devTypeId) === 26;
}

export class LockBehaviour implements DeviceBehaviour {
  readonly name = 'lock';
  /** Codes the next answers carry instead of the commanded state, oldest first. */
  private readonly nextAnswers: number[] = [];

  claims(device: SimDevice): boolean {
    return isLock(device);
  }

  /** The next `times` lock commands are answered with `code` (255: the unlock failed). */
  setNextAnswer(code: number, times = 1): void {
    for (let i = 0; i < Math.max(1, times); i++) this.nextAnswers.push(code);
  }

  onCommand(device: SimDevice, command: DeviceCommand, io: DeviceIO): boolean {
    if (command.name !== 'lockw') return false;
    const [opText, userId = ''] = command.value.split(',');
    const op = Number.parseInt(opText ?? '', 10);
    if (op !== 0 && op !== 1) return true;
    const keyhash = device.keyhash;
    if (!io.canAnswer(keyhash, command.channel)) return true;
    const code = this.nextAnswers.shift() ?? (op === 1 ? LOCK_LOCKED : LOCK_OPEN);
    io.later(io.replyDelayMs(), () => {
      io.report(keyhash, 'lockp', `${code},${userId},0`);
      io.log(
        keyhash,
        2,
        'lockp',
        `${code},${userId},0`,
        code === LOCK_LOCKED ? '已上锁' : code === LOCK_OPEN ? '锁已开' : '开锁异常',
      );
    });
    return true;
  }

  stop(): void {
    this.nextAnswers.length = 0;
  }
}
