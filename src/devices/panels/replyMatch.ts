/**
 * When a reported device state confirms the pending command.
 *
 * A reply confirms the command only when it is that command's answer: an attribute that reports the state the
 * command acts on, stamped no more than `REPLY_WINDOW_MS` after the command, whose state equals the expected
 * one. Replies are stamped when they arrive; a reply stamped before the command is not refused by the window.
 */
import type { PanelReply, PendingControlEvent } from './types';

/** A reply stamped later than this after its command is not its answer. */
export const REPLY_WINDOW_MS = 5000;

/**
 * The attributes a device answers a command with, by command name. A command not listed here is answered by
 * the attribute of its own name (camera controls, `power`, ...).
 */
const COMMAND_ANSWER_ATTRS: Readonly<Record<string, readonly string[]>> = {
  // A door reports its movement and position in `statep`, a bare state in `stater`; a `statew` value coming
  // back through the cloud is the command itself and proves nothing about the door.
  statew: ['statep', 'stater'],
  lockw: ['lockp'],
};

/** The attribute names that answer a command named `commandName`. */
export function commandAnswerAttrs(commandName: string): readonly string[] {
  return COMMAND_ANSWER_ATTRS[commandName] ?? [commandName];
}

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

/** How the hosting panel reports: plain panels report every state; camera panels report the expected one. */
export type ReplyRule = 'plain' | 'camera';

export interface ReplyMatchOptions {
  rule: ReplyRule;
  /** The panel's own answer table (`answerAttrsFor`); the shared table otherwise. */
  answerAttrs?: (commandName: string) => readonly string[];
}

function stampOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

/** Whether `reply` is the answer that confirms `pending`. */
export function isCommandAnswer(
  reply: PanelReply | null | undefined,
  pending: PendingControlEvent | null | undefined,
  options: ReplyMatchOptions,
): boolean {
  if (!reply || typeof reply !== 'object' || !pending || typeof pending !== 'object') return false;
  if (typeof reply.name !== 'string' || reply.name === '') return false;
  const after = stampOf(reply.timestamp) - stampOf(pending.timestamp);
  if (after > REPLY_WINDOW_MS) return false;
  const answers = (options.answerAttrs ?? commandAnswerAttrs)(pending.name);
  // Camera panels rename their report to the command once they hold an answer newer than it; over BLE the
  // device itself acknowledges the command under its own name (no cloud echo can come back that way).
  const ownNameAnswers = options.rule === 'camera' || pending.func === 'ble';
  const isAnswer = answers.includes(reply.name) || (ownNameAnswers && reply.name === pending.name);
  if (!isAnswer) return false;
  if (options.rule === 'camera') return after < REPLY_WINDOW_MS && looseEqual(reply.state, pending.state);
  // A call value is "op,room,..."; only its first field is the state.
  if (reply.name === 'calling@ovt') return looseEqual(firstField(reply.state), pending.state);
  return looseEqual(reply.state, pending.state);
}
