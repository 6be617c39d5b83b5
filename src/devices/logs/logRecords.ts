/**
 * Device log records: the display fields the log screen adds to each record of `getDevLogs`, the content texts,
 * where a recording lives, the picture and recording of a record, the request time units and how an answer is
 * put into the shown list.
 */

import { SECRET_DEV_ATTRS } from '@/foundation/cache';
import { getDateTimeStrRelativeWeek, readNumber, readText } from '@/foundation/records';
import type { DevLogCapture, DevLogMedia, DevLogRecordRaw } from '@/native';
import { ColorPalette } from '@/ui/theme';

/** A log record as the screen shows it: the cloud's fields and the display fields. */
export interface DevLogRecord extends DevLogRecordRaw {
  typeStr: string;
  typeIcon: string;
  typeIconColor: string;
  timeStr: string;
  timeDateStr: string;
  /** `capture` when present, else `media` (as the cloud sent it). */
  hadCapture?: DevLogRecordRaw['capture'] | DevLogRecordRaw['media'];
  content: string;
}

export type TimestampUnit = 'ms' | 's';

interface LogTypeInfo {
  typeStr: string;
  typeIcon: string;
  typeIconColor: string;
}

const LOG_TYPES: Record<number, LogTypeInfo> = {
  1: { typeStr: '异常告警', typeIcon: 'error', typeIconColor: ColorPalette.iconColorOrig },
  2: { typeStr: '操控记录', typeIcon: 'point-up', typeIconColor: ColorPalette.iconColorRed },
  3: { typeStr: '授权记录', typeIcon: 'user-group2', typeIconColor: ColorPalette.iconColorGreen },
  0: { typeStr: '重置设备', typeIcon: 'update', typeIconColor: ColorPalette.iconColorBlue },
  8: { typeStr: '转移设备', typeIcon: 'user', typeIconColor: ColorPalette.iconColorBlue },
};
const OTHER_LOG_TYPE: LogTypeInfo = {
  typeStr: '日志',
  typeIcon: 'security',
  typeIconColor: ColorPalette.iconColorBlue,
};

/** The text, glyph and colour of a record type (an integer or its text). */
export function logTypeInfo(type: unknown): LogTypeInfo {
  const n = Number.parseInt(text(type), 10);
  return LOG_TYPES[n] ?? OTHER_LOG_TYPE;
}

export const RECD_PIC_ATTR = 'recd_pic@ovt';

const RECD_PIC_TRIGGER: Record<number, string> = { 0: '触发', 3: '触发', 1: '联动', 4: '联动', 2: '请求', 5: '请求' };
const RECD_PIC_KIND: Record<number, string> = { 1: '抓拍', 2: '录音/', 3: '录像(无声音)', 4: '录像' };

/** A field's text: a record or a list in a text field reads as none (never "[object Object]"). */
function text(value: unknown): string {
  return readText(value) ?? '';
}

/** The content text of a record, before the recording place is added. */
export function logContentText(record: Pick<DevLogRecordRaw, 'attrName' | 'attrValue' | 'content'>): string {
  const content = text(record.content);
  const attrName = text(record.attrName);
  const attrValue = text(record.attrValue);
  if (
    attrName === RECD_PIC_ATTR &&
    (content === '' || (content.includes(attrValue) && content.includes(RECD_PIC_ATTR)))
  ) {
    const fields = attrValue.split(',');
    if (fields.length < 2) return content;
    const kind = RECD_PIC_KIND[Number.parseInt(fields[0], 10)] ?? '';
    const trigger = RECD_PIC_TRIGGER[Number.parseInt(fields[1], 10)] ?? '';
    return trigger + kind;
  }
  if (content === 'md') return '移动侦测';
  if (content !== '') return content;
  // The value of a secret attribute (the BLE password) never becomes a log text.
  if (SECRET_DEV_ATTRS.has(attrName)) return `${attrName}状态变化`;
  return `${attrName}状态变化${attrValue}`;
}

/** An object of a field given as an object or as its JSON text; undefined when it is neither. */
export function parseInfoField<T extends object>(value: unknown, field: string): T | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as T;
    } catch {
      // reported below
    }
    console.warn(`[Logs] unreadable ${field} of a log record`);
    return undefined;
  }
  return typeof value === 'object' && !Array.isArray(value) ? (value as T) : undefined;
}

/** "(内存卡录像)" or "(云录像)" with the length, for a record's recording address; '' otherwise. */
export function recordingPlaceText(info: Pick<DevLogMedia, 'av' | 'time'> | undefined): string {
  const av = info?.av;
  if (typeof av !== 'string') return '';
  if (av.startsWith('3/')) return '(内存卡录像)';
  if (av.startsWith('7/')) {
    const time = text(info?.time);
    return time === '' ? '(云录像)' : `(云录像)${time}秒`;
  }
  return '';
}

/** The date and the time part of a record's date-time text. */
export function splitLogDateTime(timestamp: unknown): { timeDateStr: string; timeStr: string } {
  const pieces = getDateTimeStrRelativeWeek(timestamp as never).split(' ');
  const timeStr = pieces[pieces.length - 1] ?? '';
  const timeDateStr = pieces.length > 2 ? `${pieces[0]} ${pieces[1]}` : (pieces[0] ?? '');
  return { timeDateStr, timeStr };
}

/** The record with its display fields. Throws nothing for odd field values. */
export function decorateLogRecord(raw: DevLogRecordRaw): DevLogRecord {
  const hadCapture = raw.capture ?? raw.media;
  const place = recordingPlaceText(parseInfoField<DevLogMedia>(hadCapture, 'recording'));
  return {
    ...raw,
    ...logTypeInfo(raw.type),
    ...splitLogDateTime(raw.timestamp),
    hadCapture,
    content: logContentText(raw) + place,
  };
}

/** A record's timestamp as an integer (0 when it has none). */
export function logTimestamp(record: Pick<DevLogRecordRaw, 'timestamp'> | undefined): number {
  const n = Number.parseInt(text(record?.timestamp), 10);
  return Number.isFinite(n) ? n : 0;
}

/** "s" for a 10-digit timestamp, otherwise "ms". */
export function timestampUnitOf(timestamp: number): TimestampUnit {
  return String(Math.trunc(Math.abs(timestamp))).length === 10 ? 's' : 'ms';
}

const SECONDS_BOUND = 2000000000;

/** A request time in `unit`: seconds become milliseconds for "ms", milliseconds become seconds for "s". */
export function toRequestTime(time: number, unit: TimestampUnit): number {
  const t = Number(time) || 0;
  if (unit === 'ms') return t < SECONDS_BOUND ? t * 1000 : t;
  return t > SECONDS_BOUND ? Math.trunc(t / 1000) : t;
}

/**
 * The shown list after an answer: a single record goes to the front of a refresh and to the end otherwise;
 * several records of a refresh onto a non-empty list go to the front in the answer's order; otherwise they are
 * appended newest first.
 */
export function insertLogRecords<T extends DevLogRecordRaw>(
  logs: readonly T[],
  records: readonly T[],
  isRefresh: boolean,
): T[] {
  if (records.length === 0) return [...logs];
  if (records.length === 1) return isRefresh ? [records[0], ...logs] : [...logs, records[0]];
  if (isRefresh && logs.length > 0) return [...records, ...logs];
  const newestFirst = logTimestamp(records[0]) > logTimestamp(records[1]) ? [...records] : [...records].reverse();
  return [...logs, ...newestFirst];
}

/** What a record offers to a tap: its picture or recording. */
export interface LogRecordMedia {
  /** Address of the picture or recording; '' when none. */
  address: string;
  thumbnail: string;
  playable: boolean;
  /** A recording without content (`size` 0 or absent). */
  empty: boolean;
  capture?: DevLogCapture;
  media?: DevLogMedia;
}

function withHttp(address: string): string {
  return address.includes('http') ? address : `http://${address}`;
}

function coverAddress(cover: string): string {
  const needsScheme = cover.indexOf('?') > 0 && !cover.startsWith(':') && !cover.includes('http');
  return needsScheme ? `http://${cover}` : cover;
}

function firstPicture(imgs: unknown): string {
  let list: unknown = imgs;
  if (typeof imgs === 'string') {
    try {
      list = JSON.parse(imgs);
    } catch {
      console.warn('[Logs] unreadable imgs of a log record');
      return '';
    }
  }
  if (!Array.isArray(list) || list.length === 0) return '';
  return typeof list[0] === 'string' ? list[0] : '';
}

/**
 * The picture, thumbnail and recording of a record. `canPlayMedia` tells whether the video module offers
 * `startPlayRecordNewWithCaptureStr` (a `media` recording plays only then).
 */
export function logRecordMedia(record: DevLogRecordRaw, canPlayMedia: boolean): LogRecordMedia {
  const capture = parseInfoField<DevLogCapture>(record.capture, 'capture');
  const media = parseInfoField<DevLogMedia>(record.media, 'media');
  if (media) {
    let address = '';
    if (typeof media.cover === 'string' && media.cover !== '') address = coverAddress(media.cover);
    else {
      const first = firstPicture(media.imgs);
      if (first !== '') address = withHttp(first);
    }
    const playable = typeof media.av === 'string' && media.av !== '' && canPlayMedia;
    return { address, thumbnail: address, playable, empty: false, capture, media };
  }
  if (capture) {
    const frames = readNumber(capture.frames ?? 0);
    const size = readNumber(capture.size ?? 0);
    return {
      address: text(capture.url),
      thumbnail: text(capture.thumbnail_url),
      playable: Number.isFinite(frames) ? frames !== 0 : Boolean(capture.frames),
      empty: !size,
      capture,
      media,
    };
  }
  return { address: '', thumbnail: '', playable: false, empty: false };
}

/** How a record stands in its card: it joins the card of the record before it when type and date agree. */
export interface LogCardPlace {
  /** Joins the card of the record before it (no gap, no first line). */
  joinsPrevious: boolean;
  /** The record after it joins this card. */
  joinedByNext: boolean;
}

function sameCard(a: DevLogRecord | undefined, b: DevLogRecord | undefined): boolean {
  return !!a && !!b && text(a.type) === text(b.type) && a.timeDateStr === b.timeDateStr;
}

export function logCardPlace(logs: readonly DevLogRecord[], index: number): LogCardPlace {
  return {
    joinsPrevious: index > 0 && sameCard(logs[index - 1], logs[index]),
    joinedByNext: sameCard(logs[index], logs[index + 1]),
  };
}
