/**
 * When a reported device state confirms the pending command. One rule for every panel.
 *
 * A panel reports the attribute entries it reads the device's state from, each with its reading (`state`). An
 * entry confirms the pending command when all of these hold:
 * - it is one of the command's answers (`commandAnswerAttrs`), or the device's BLE acknowledgement of it;
 * - it was stamped after the command, and no more than `REPLY_WINDOW_MS` after it: an older report says nothing
 *   about the command;
 * - when the answer is the very attribute the command wrote (a lamp's `power`, a garage's `staterd`, a call), the
 *   device itself sent it after the command, as an attribute event or a BLE acknowledgement: the cloud's stored
 *   copy that a re-read brings back is the app's own write. Camera controls write no attribute (the camera service
 *   reports it), so a re-read of theirs counts;
 * - its reading equals the expected state (loosely: a number equals its text, true and false equal 1 and 0).
 */
import type { PanelReply, PendingControlEvent } from './types';

/** A reply stamped later than this after its command is not its answer. */
export const REPLY_WINDOW_MS = 5000;

/**
 * The attributes a device answers a command with, by command name. A command not listed here is answered by
 * the attribute of its own name (camera controls, `power`, `calling@ovt`, ...).
 */
const COMMAND_ANSWER_ATTRS: Readonly<Record<string, readonly string[]>> = {
  // A door reports its movement and position in `statep`, a bare state in `stater`; a `statew` value coming
  // back through the cloud is the command itself and proves nothing about the door.
  statew: ['statep', 'stater'],
  lockw: ['lockp'],
  // A garage door reports its movement in `statep`, and a new state of its own in `staterd`.
  staterd: ['statep', 'staterd'],
};

/** The attribute names that answer a command named `commandName`. */
export function commandAnswerAttrs(commandName: string): readonly string[] {
  return COMMAND_ANSWER_ATTRS[commandName] ?? [commandName];
}

/** How an attribute entry reached the app from the device: an attribute event, or a BLE acknowledgement. */
export type HeardAs = 'event' | 'ack';

function looseScalar(value: unknown): number | string | undefined {
  if (value === true) return 1;
  if (value === false) return 0;
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t !== '' && /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return Number(t);
    return value;
  }
  return undefined;
}

/**
 * Loose equality of attribute readings: a number equals its decimal text, true and false equal 1 and 0.
 * Missing values and not-a-number never equal anything; an empty text never equals 0.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  const x = looseScalar(a);
  const y = looseScalar(b);
  if (x === undefined || y === undefined) return false;
  if (typeof x === 'number' && typeof y === 'number') return x === y;
  return String(x) === String(y);
}

function firstField(value: unknown): unknown {
  return typeof value === 'string' ? value.split(',')[0] : value;
}

function stampOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : undefined;
}

export interface ReplyMatchOptions {
  /** How the device sent the entry of this name and stamp to the app; nothing for an entry it did not send. */
  heard?: (name: string, timestamp: number) => HeardAs | undefined;
}

/** Whether `reply` is the answer that confirms `pending`. */
export function isCommandAnswer(
  reply: PanelReply | null | undefined,
  pending: PendingControlEvent | null | undefined,
  options: ReplyMatchOptions = {},
): boolean {
  if (!reply || typeof reply !== 'object' || !pending || typeof pending !== 'object') return false;
  if (typeof reply.name !== 'string' || reply.name === '') return false;
  const stamp = stampOf(reply.timestamp);
  const sent = stampOf(pending.timestamp);
  if (stamp === undefined || sent === undefined) return false;
  if (stamp < sent || stamp - sent > REPLY_WINDOW_MS) return false;
  const heard = options.heard?.(reply.name, stamp);
  const ownAttr = reply.name === pending.name;
  if (!commandAnswerAttrs(pending.name).includes(reply.name) && !(ownAttr && heard === 'ack')) return false;
  // The attribute the command wrote: only the device's own word counts, never the stored copy of the write.
  if (ownAttr && pending.func !== 'vorn' && heard === undefined) return false;
  // A call value is "op,sender,902,keyhash"; only its first field is the state.
  if (reply.name === 'calling@ovt') return looseEqual(firstField(reply.state), pending.state);
  return looseEqual(reply.state, pending.state);
}
