/**
 * How a door-bell with a lock reads: its lock values (`lockp`, or the command `lockw`) with their sources and
 * notices, and its call values (`calling@ovt`).
 */
import { CALL_TIMEOUT_MS, describeVideoCall } from '../camera/videoAttrs';

/** Texts of the lock's sources (the third field of a lock value). */
const SOURCE_PREFIXES: Readonly<Record<number, string>> = { 0: 'APP控制', 1: '智能音箱控制', 2: '本地控制' };

/** Notices the lock reports in `lockp`; they leave the lock state as it was. */
export const LOCK_NOTICES: Readonly<Record<number, string>> = {
  1: '低压通知',
  2: '高温通知',
  3: '试错通知',
  4: '虚掩通知',
  5: '徘徊通知',
  6: '未用通知',
  7: '防撬报警',
  8: '胁迫报警',
};

export const LOCK_NOTICE_LOITERING = 5;
export const LOCK_NOTICE_DURESS = 8;

export interface LockValueInfo {
  /** The lock state (true locked, false open), or the notice or unknown code. */
  stateKeyValue: boolean | number | string;
  desc: string;
  /** The new lock flag; undefined for notices and unknown codes. */
  locked: boolean | undefined;
}

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? '' : String(value);
}

/** Reads a lock value: *code*,*x*,*source*. */
export function parseLockValue(value: unknown): LockValueInfo {
  const whole = text(value);
  const fields = whole.split(',');
  const codeText = (fields[0] ?? '').trim();
  const code = /^-?\d+$/.test(codeText) ? Number(codeText) : Number.NaN;
  const sourceText = fields.length >= 3 ? (fields[2] ?? '').trim() : '0';
  const prefix = SOURCE_PREFIXES[Number(sourceText)] ?? '';
  if (code === 100 || (code === 1 && fields.length === 3))
    return { stateKeyValue: true, desc: `${prefix}已上锁`, locked: true };
  if (code === 50) return { stateKeyValue: false, desc: `${prefix}正在开锁`, locked: false };
  if (code === 0) return { stateKeyValue: false, desc: `${prefix}锁已开`, locked: false };
  // An unlock the lock could not carry out: it stays locked.
  if (code === 255) return { stateKeyValue: true, desc: `${prefix} 开锁异常`, locked: true };
  const notice = LOCK_NOTICES[code];
  if (notice) return { stateKeyValue: code, desc: notice, locked: undefined };
  const shownCode = Number.isFinite(code) ? String(code) : codeText;
  return {
    stateKeyValue: Number.isFinite(code) ? code : codeText,
    desc: `${shownCode},${sourceText}无效指令【${whole}】`,
    locked: undefined,
  };
}

export interface CallValueInfo {
  /** The call's op (1 also for a timed-out call). */
  stateKeyValue: number;
  desc: string;
  /** The call state to keep: the op, or 3 for a call that timed out. */
  calling: number;
  callingTime: number;
}

/** Reads a call value: *code*,*sender*,902,*keyhash*; a call rings for 10 s. */
export function parseCallValue(value: unknown, timestamp: unknown, now: number): CallValueInfo {
  const info = describeVideoCall(value, timestamp, now);
  if (info.stateKeyValue === 0 || info.stateKeyValue === 1 || info.stateKeyValue === 2) return info;
  return { ...info, desc: `  ${text(value)}/${info.stateKeyValue}` };
}

export { CALL_TIMEOUT_MS };
