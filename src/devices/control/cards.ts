/**
 * Texts of the control screen's two cards: the latest log record and the sharing of the device.
 */

import { SECRET_DEV_ATTRS } from '@/foundation/cache';
import {
  type AuthUserInfo,
  type DevUserList,
  getDateTimeStrRelative,
  getDateTimeStrRelativeWeek,
  isPlainRecord,
  readInt,
  readNumber,
  readText,
} from '@/foundation/records';
import type { DevLogRecordRaw } from '@/native';
import type { ShareUserTexts } from './state';

/** The latest log record with the texts the log card draws. */
export interface LastLogTexts {
  record: DevLogRecordRaw;
  typeStr: string;
  typeIcon: string;
  timeStr: string;
  timeDateStr: string;
  content: string;
  hadCapture: boolean;
}

const LOG_TYPES: Record<number, { icon: string; label: string }> = {
  2: { icon: 'point-up', label: '操控记录' },
  3: { icon: 'user-group2', label: '授权记录' },
  0: { icon: 'update', label: '重置设备' },
  8: { icon: 'user', label: '转移设备' },
};

/** A field's text: a record or a list in a text field reads as none (never "[object Object]"). */
function text(value: unknown): string {
  return readText(value) ?? '';
}

/** The card texts of a log record; undefined for anything that is not a record. */
export function buildLastLogTexts(record: unknown): LastLogTexts | undefined {
  if (!isPlainRecord(record)) return undefined;
  const log = record as unknown as DevLogRecordRaw;
  const type = readInt(log.type);
  let typeIcon = 'security';
  let typeStr = '日志';
  if (type === 1) {
    typeIcon = text(log.attrValue) === '1' ? 'zaixian' : 'lixian1';
    typeStr = '异常告警';
  } else if (LOG_TYPES[type]) {
    typeIcon = LOG_TYPES[type].icon;
    typeStr = LOG_TYPES[type].label;
  }
  const stamp = readNumber(log.timestamp);
  // The week text takes seconds and milliseconds alike; the clock is always its last word.
  const words = Number.isFinite(stamp) && stamp > 0 ? getDateTimeStrRelativeWeek(stamp * 1000).split(' ') : [];
  const timeStr = words.length > 0 ? (words[words.length - 1] ?? '') : '';
  const timeDateStr = words.length > 2 ? `${words[0]} ${words[1]}` : (words[0] ?? '');
  const raw = text(log.content);
  const name = text(log.attrName);
  // The value of a secret attribute (the BLE password) never becomes a text.
  const value = SECRET_DEV_ATTRS.has(name) ? '' : text(log.attrValue);
  const content = raw !== '' ? (raw === 'md' ? '移动侦测' : raw) : `${name}状态变化${value}`;
  const hadCapture = Boolean(log.capture || log.media);
  return { record: log, typeStr, typeIcon, timeStr, timeDateStr, content, hadCapture };
}

/** The sharing card's texts. */
export interface ShareTexts {
  devAdminUserName: string;
  lastShareUser: ShareUserTexts;
  shareUserCount: number;
}

function shareTimeOf(user: AuthUserInfo | undefined): number {
  const t = Number(user?.authority?.shareTime ?? 0);
  return Number.isFinite(t) ? t : 0;
}

/**
 * The sharing texts of a device's normalised user list. An administrator (`level` 1) sees the user shared with
 * most recently; anyone else sees their own entry and who shared the device.
 */
export function buildShareTexts(
  list: DevUserList | undefined,
  level: unknown,
  myUserId: string | number | undefined,
): ShareTexts {
  const users = Array.isArray(list?.authUserList) ? list.authUserList : [];
  let devAdminUserName = '';
  for (const u of users) if (Number(u.level) === 1) devAdminUserName = text(u.nickname);
  const isAdmin = Number(level) === 1;
  let chosen: AuthUserInfo | undefined;
  if (isAdmin) {
    for (const u of users) {
      if (Number(u.level) === 1 || !u.authority) continue;
      if (!chosen || shareTimeOf(u) >= shareTimeOf(chosen)) chosen = u;
    }
  } else {
    chosen = users.find((u) => myUserId !== undefined && myUserId !== '' && String(u.userId) === String(myUserId));
  }
  let lastShareUser: ShareUserTexts = { shareTime: 0 };
  if (chosen) {
    const shareTime = shareTimeOf(chosen);
    lastShareUser = { ...chosen, shareTime };
    if (shareTime > 0) {
      const showName = [chosen.remark, chosen.nickname, chosen.phoneNum, chosen.email].map(text).find((n) => n !== '');
      lastShareUser = {
        ...lastShareUser,
        type: chosen.authority?.type,
        showName: showName ?? '',
        shareTimeStr: getDateTimeStrRelative(shareTime, 'en'),
      };
    }
  }
  return { devAdminUserName, lastShareUser, shareUserCount: users.length - 1 };
}

/** The access text of a share type. */
export function accessTypeText(type: unknown): string {
  const t = Number(type);
  if (t === 0) return '全时访问';
  if (t === 1) return '时段访问';
  return '定期访问';
}

/**
 * Device update progress: a progress that is not 0 and differs from the last one is remembered; it is shown
 * when it is the first one received or a multiple of 5. Returns the new last progress and the toast, if any.
 */
export function fotaProgressToast(
  last: number | undefined,
  progress: unknown,
): { last: number | undefined; toast: string | undefined } {
  const p = Number(progress);
  if (!Number.isFinite(p) || p === 0 || p === last) return { last, toast: undefined };
  const show = last === undefined || p % 5 === 0;
  return { last: p, toast: show ? `设备升级进度：${p}%` : undefined };
}
