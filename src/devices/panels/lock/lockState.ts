/**
 * How a lock reads: which value decides its state text, the texts of its codes, and the lock state that its
 * own report (`lockp`) gives. The command `lockw` is the app's own write: it never confirms a command.
 */
import { SECRET_DEV_ATTRS } from '@/foundation/cache';
import type { DevAttr } from '@/foundation/records';
import { firstFieldCode, firstFieldText } from '../common';
import { stampOf } from '../doorState';

export const LOCK_CODE_LOCKED = 100;
export const LOCK_CODE_OPEN = 0;

/** The lock state of a lock code: true locked, false open, undefined for any other code. */
export function lockStateOfCode(code: number): boolean | undefined {
  if (code === LOCK_CODE_LOCKED) return true;
  if (code === LOCK_CODE_OPEN) return false;
  return undefined;
}

/** The lock state a `lockp` report gives (undefined without one, or for a code that is no lock state). */
export function lockReportState(lockp: DevAttr | undefined): boolean | undefined {
  return lockp ? lockStateOfCode(firstFieldCode(lockp.value)) : undefined;
}

export interface LockReading {
  /** The status text of the lock. */
  text: string;
  /** The new lock flag, or undefined when it keeps its value. */
  locked: boolean | undefined;
  /** The entry the status line shows (an empty record when there is none). */
  shown: Partial<DevAttr>;
}

/**
 * Reads the lock from its attribute map (the changed attribute already stored). `lockp` decides while it is
 * at least as new as `lockw`; while the command is newer, the changed attribute's value is read, and on a full
 * refresh there is none: an empty first field, which reads as an open lock.
 */
export function readLock(attrs: Record<string, DevAttr>, changed: DevAttr | undefined): LockReading {
  // A secret attribute (the BLE password) that changed reads as a full refresh: its value is never shown.
  const attrOne = changed && SECRET_DEV_ATTRS.has(changed.name) ? undefined : changed;
  const { lockw, lockp } = attrs;
  if (!lockw && !lockp) return { text: '', locked: undefined, shown: {} };
  let value: unknown;
  let valueName: string | undefined;
  let shown: Partial<DevAttr>;
  if (lockp && stampOf(lockp) >= stampOf(lockw)) {
    value = lockp.value;
    shown = lockp;
  } else {
    value = attrOne?.value;
    valueName = attrOne?.name;
    shown = lockp ?? {};
  }
  const field = firstFieldText(value);
  const locked = lockStateOfCode(firstFieldCode(value));
  if (locked === true) return { text: '已上锁', locked, shown };
  if (locked === false) return { text: '锁已开', locked, shown };
  const name = valueName || attrOne?.name || shown.name;
  return { text: name ? `${name} 无效指令【${field}】` : field, locked: undefined, shown };
}
