import {
  type Authority,
  getAuthorityFromParams,
  getAuthorityTempUserFromParams,
  type TempAuthority,
} from './authority';
import { warnRecord } from './log';
import { getOwn, isPlainRecord, type PlainRecord, tryParseJson } from './strings';

/** A user the device is shared with (or its administrator, `level` 1). Other fields pass unchanged. */
export interface AuthUserInfo {
  userId?: string | number;
  /** The `userId`, else the given `authUserId`. */
  authUserId?: string | number;
  nickname?: string;
  remark?: string;
  phoneNum?: string;
  email?: string;
  /** 1 = the device's administrator. */
  level?: number;
  authority: Authority;
  [key: string]: unknown;
}

/** A temporary share of a device. Other fields pass unchanged. */
export interface TempUserInfo {
  tempShareId?: string | number;
  nickname?: string;
  remark?: string;
  authority: TempAuthority;
  [key: string]: unknown;
}

/** The users of one device. */
export interface DevUserList {
  authUserList: AuthUserInfo[];
  tempUserList: TempUserInfo[];
  [key: string]: unknown;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The items of a list field: an array, or the JSON text of one. Anything else gives no items. */
function readItems(value: unknown, field: string): unknown[] {
  if (value === undefined || value === null) return [];
  let items: unknown = value;
  if (typeof items === 'string') {
    if (items.trim() === '') return [];
    const parsed = tryParseJson(items, field);
    items = parsed.ok ? parsed.value : undefined;
  }
  if (Array.isArray(items)) return items;
  warnRecord('user list is not an array; read as empty', field, value);
  return [];
}

/** An item as a record: a JSON text is parsed first; an item that is not a record is skipped (undefined). */
function readItem(item: unknown, field: string): PlainRecord | undefined {
  let value = item;
  if (typeof value === 'string') {
    const parsed = tryParseJson(value, field);
    if (!parsed.ok) return undefined;
    value = parsed.value;
  }
  if (isPlainRecord(value)) return value;
  warnRecord('user list item is not a record; skipped', field, item);
  return undefined;
}

function normaliseAuthUsers(value: unknown): AuthUserInfo[] {
  const users: AuthUserInfo[] = [];
  for (const item of readItems(value, 'authUserList')) {
    const user = readItem(item, 'authUserList item');
    if (!user) continue;
    const userId = getOwn(user, 'userId');
    if (isPresent(userId)) user.authUserId = userId;
    user.authority = getAuthorityFromParams(getOwn(user, 'authority'));
    users.push(user as AuthUserInfo);
  }
  return users;
}

function normaliseTempUsers(value: unknown): TempUserInfo[] {
  const users: TempUserInfo[] = [];
  for (const item of readItems(value, 'tempUserList')) {
    const user = readItem(item, 'tempUserList item');
    if (!user) continue;
    user.authority = getAuthorityTempUserFromParams(getOwn(user, 'authority'));
    users.push(user as TempUserInfo);
  }
  return users;
}

/**
 * Normalises a device's user list in place and returns it: `authUserList` and `tempUserList` become arrays of
 * normalised users (items given as JSON text are parsed; items that are not records are skipped with a warning).
 * A value that is not a record comes back unchanged. Never throws.
 */
export function reParseUserList(list: PlainRecord): DevUserList;
export function reParseUserList(list: unknown): unknown;
export function reParseUserList(list: unknown): unknown {
  if (!isPlainRecord(list)) {
    if (list !== undefined && list !== null) warnRecord('user list is not a record; left as it was', 'list', list);
    return list;
  }
  list.authUserList = normaliseAuthUsers(getOwn(list, 'authUserList'));
  list.tempUserList = normaliseTempUsers(getOwn(list, 'tempUserList'));
  return list;
}
