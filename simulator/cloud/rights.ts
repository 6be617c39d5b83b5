// What a share allows. The cloud keeps a shared user's rights in their wire form; here they are checked
// when a share is made or changed, and against the cloud's clock on every command of a shared user.
// Daily windows and weekdays are read in the phone's local time, the time the share editor showed.

import { SimError } from '../context';

/** Wire form of a share's rights, as the cloud keeps them. */
export interface ShareAuthority {
  /** "0" always, "1" a period, "2" weekdays within a daily window. */
  type: string;
  /** Type 1: start and end in seconds since the epoch; type 2: seconds of the day; joined by "-". */
  time?: string;
  /** Type 2: weekday digits, 1 Monday to 7 Sunday. */
  week?: string;
  /** Seconds since the epoch. */
  shareTime?: number;
  controlTime?: number;
}

/** Wire form of a temporary share's rights: type "0" a period, "1" a single use; both carry their window. */
export interface TempShareAuthority {
  type: string;
  time: string;
  shareTime: number;
  controlTime?: number;
}

const DAY_SECONDS = 24 * 60 * 60;

const invalid = (message: string): SimError => new SimError(400, message);
const refused = (message: string): SimError => new SimError(403, message);

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(secondOfDay: number): string {
  return `${pad2(Math.floor(secondOfDay / 3600))}:${pad2(Math.floor((secondOfDay % 3600) / 60))}`;
}

function dateTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${clock(d.getHours() * 3600 + d.getMinutes() * 60)}`;
}

/** Whole seconds of a wire value: a non-negative integer or its decimal text; undefined otherwise. */
function wholeSeconds(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,12}$/.test(text) ? Number(text) : undefined;
}

/** The two whole-second parts of a "start-end" text. */
function window(time: unknown): [number, number] | undefined {
  if (typeof time !== 'string') return undefined;
  const parts = time.split('-');
  if (parts.length !== 2) return undefined;
  const start = wholeSeconds(parts[0]);
  const end = wholeSeconds(parts[1]);
  return start === undefined || end === undefined ? undefined : [start, end];
}

/** A record of the wire form, or of its JSON text. */
function readRecord(value: unknown): Record<string, unknown> | undefined {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return undefined;
    }
  }
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
}

function typeText(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
}

/**
 * New or changed rights of a registered user's share, checked as the cloud keeps them; throws a `SimError` with
 * the cloud's message for rights it will not keep. `shareTime` is kept from the input, else `fallbackShareTime`.
 */
export function checkShareAuthority(input: unknown, fallbackShareTime: number): ShareAuthority {
  const record = readRecord(input);
  if (!record) throw invalid('分享权限格式错误');
  const type = typeText(record.type);
  const shareTime = wholeSeconds(record.shareTime) || fallbackShareTime;
  const out: ShareAuthority = { type, shareTime };
  const controlTime = wholeSeconds(record.controlTime);
  if (controlTime) out.controlTime = controlTime;
  if (type === '0') return out;
  if (type === '1') {
    const times = window(record.time);
    if (!times) throw invalid('请设置分享的开始和结束时间');
    if (times[1] <= times[0]) throw invalid('结束时间必须晚于开始时间');
    out.time = `${times[0]}-${times[1]}`;
    return out;
  }
  if (type === '2') {
    const times = window(record.time);
    if (!times || times[0] >= DAY_SECONDS || times[1] >= DAY_SECONDS) throw invalid('请设置每天的控制时段');
    if (times[1] <= times[0]) throw invalid('每天的结束时间必须晚于开始时间');
    const week = typeof record.week === 'string' || typeof record.week === 'number' ? String(record.week) : '';
    if (!/^[1-7]*$/.test(week)) throw invalid('重复的星期格式错误');
    if (week === '') throw invalid('请至少选择一天重复');
    out.time = `${times[0]}-${times[1]}`;
    out.week = week;
    return out;
  }
  throw invalid('分享权限类型错误');
}

/** New or changed rights of a temporary share; throws a `SimError` with the cloud's message. */
export function checkTempAuthority(input: unknown, fallbackShareTime: number): TempShareAuthority {
  const record = readRecord(input);
  if (!record) throw invalid('分享权限格式错误');
  const type = typeText(record.type);
  if (type !== '0' && type !== '1') throw invalid('分享权限类型错误');
  const times = window(record.time);
  if (!times) throw invalid('请设置分享的开始和结束时间');
  if (times[1] <= times[0]) throw invalid('结束时间必须晚于开始时间');
  const out: TempShareAuthority = {
    type,
    time: `${times[0]}-${times[1]}`,
    shareTime: wholeSeconds(record.shareTime) || fallbackShareTime,
  };
  const controlTime = wholeSeconds(record.controlTime);
  if (controlTime) out.controlTime = controlTime;
  return out;
}

/** Whether a share's period is over: its device then leaves the shared user's list. */
export function shareEnded(authority: ShareAuthority | undefined, nowMs: number): boolean {
  if (authority?.type !== '1') return false;
  const times = window(authority.time);
  return times !== undefined && Math.floor(nowMs / 1000) > times[1];
}

/**
 * Why the cloud refuses a shared user's command at `nowMs`, as the message the app shows; undefined when the
 * rights allow it. Rights the cloud cannot read allow nothing.
 */
export function commandRefusal(authority: ShareAuthority | undefined, nowMs: number): SimError | undefined {
  const type = authority?.type ?? '0';
  if (type === '0') return undefined;
  const times = window(authority?.time);
  if (!times) return refused('分享权限无效，无法控制设备');
  const now = new Date(nowMs);
  if (type === '1') {
    const seconds = Math.floor(nowMs / 1000);
    if (seconds < times[0]) return refused(`分享尚未生效，${dateTime(times[0])}起才能控制设备`);
    if (seconds > times[1]) return refused('分享已过期，无法控制设备');
    return undefined;
  }
  if (type === '2') {
    const weekday = String(now.getDay() === 0 ? 7 : now.getDay());
    if (!String(authority?.week ?? '').includes(weekday)) return refused('今天不在分享的控制日期内，无法控制设备');
    const second = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    if (second < times[0] || second > times[1]) {
      return refused(`当前不在分享的控制时段（${clock(times[0])}-${clock(times[1])}）内，无法控制设备`);
    }
    return undefined;
  }
  return refused('分享权限无效，无法控制设备');
}
