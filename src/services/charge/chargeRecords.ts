/**
 * Paid-service records: the offers of device service packages and of SMS packages, and the services a device
 * already has. Every cloud answer passes through here once; a malformed entry is left out with a warning.
 */
import { isPlainRecord, type PlainRecord, readInt, readText } from '@/foundation/records';
import { getDayTimeDesc, getMoneyDesc, getPriceDesc } from './chargeTexts';

/** The service kinds: 1 professional (enterprise) service, 2 device service, 3 phone and SMS notices. */
export type ServiceKind = 1 | 2 | 3;
export const SERVICE_KINDS: readonly ServiceKind[] = [1, 2, 3];

/** Each kind's title on the overview's card and on the purchase screen's tab. */
export const ServiceKindLabels: Record<ServiceKind, { card: string; tab: string }> = {
  1: { card: '专业服务', tab: '企业服务' },
  2: { card: '设备服务', tab: '操控套餐' },
  3: { card: '电话/短信通知', tab: '音视频套餐' },
};

/** A kind given as a number or numeric text; undefined for anything but 1, 2 or 3. */
export function asServiceKind(value: unknown): ServiceKind | undefined {
  const kind = readInt(value);
  return kind === 1 || kind === 2 || kind === 3 ? kind : undefined;
}

/** The kind of a record: `mark`, or `chargeMark` when `mark` is missing or 0. */
export function serviceKindOf(record: PlainRecord): ServiceKind | undefined {
  const mark = readInt(record.mark);
  return asServiceKind(Number.isFinite(mark) && mark !== 0 ? mark : record.chargeMark);
}

/** The entries of a cloud list that arrives as an array or as an object whose values are the entries. */
export function listEntries(list: unknown): unknown[] {
  if (Array.isArray(list)) return list;
  if (isPlainRecord(list)) return Object.values(list);
  return [];
}

function warn(message: string, detail?: Record<string, unknown>): void {
  console.warn(`[charge] ${message}`, detail ?? '');
}

/**
 * A price in whole fen: a whole number of 0 or more, as a number or a text of digits, below the size a number holds
 * exactly. Anything else is no price: an offer without one is not shown, since neither the amount nor whether it is
 * free is known.
 */
export function readFen(value: unknown): number | undefined {
  const fen =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*\d+\s*$/.test(value)
        ? Number.parseInt(value, 10)
        : Number.NaN;
  return Number.isSafeInteger(fen) && fen >= 0 ? fen : undefined;
}

/** A whole number of a record (days, counts, ids, times), or `fallback` for none or one too large to be meant. */
function optionalInt(value: unknown, fallback: number): number {
  const n = readInt(value);
  return Number.isSafeInteger(n) ? n : fallback;
}

/** An offer id as a text (the cloud gives numbers or texts). */
function readId(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/** A device service package as the purchase screen shows and buys it. */
export interface DevChargeItem {
  /** The offer's `chargeId`, passed back with the purchase. */
  id: string;
  kind: ServiceKind;
  /** The package length in days (0 when the offer gives none). */
  expireTime: number;
  /** Days the device's log stays stored in the cloud. */
  saveTime: number;
  userCount: number;
  /** Whole fen. */
  price: number;
  disconuntInfo: string;
  devTypeId: number;
  priceDesc: string;
  expireTimeDesc: string;
  saveTimeDesc: string;
}

export const DEFAULT_SAVE_TIME_DAYS = 7;
export const DEFAULT_USER_COUNT = 99;
/** The discount text of an offer without one is this word and the package's place among those shown. */
export const NO_DISCOUNT = '无';

/** Which device service offers a load accepts. */
export interface DevChargeFilter {
  kind: ServiceKind;
  /** The user's device types. */
  devTypeIds: readonly number[];
  /** While a device is chosen, only its type's packages (0: no device chosen). */
  selectedDevTypeId: number;
}

/**
 * The offers of `getDevChargeInfos()` that fit the filter, in their order, as purchase screen entries. Offers
 * without an id, a device type or a price are left out with a warning.
 */
export function toDevChargeItems(answer: unknown, filter: DevChargeFilter): DevChargeItem[] {
  const items: DevChargeItem[] = [];
  for (const entry of listEntries(answer)) {
    if (!isPlainRecord(entry) || serviceKindOf(entry) !== filter.kind) continue;
    const devTypeId = readInt(entry.devTypeId);
    if (!filter.devTypeIds.includes(devTypeId)) continue;
    if (filter.selectedDevTypeId > 0 && devTypeId !== filter.selectedDevTypeId) continue;
    const id = readId(entry.chargeId);
    const price = readFen(entry.price);
    if (id === undefined || price === undefined) {
      warn('device service offer left out: no id or no price', { id: id !== undefined, price: price !== undefined });
      continue;
    }
    const expireTime = optionalInt(entry.activeTime, 0);
    const saveTime = optionalInt(entry.saveTime, DEFAULT_SAVE_TIME_DAYS);
    const discount = readText(entry.discountInfo) ?? '';
    items.push({
      id,
      kind: filter.kind,
      expireTime,
      saveTime,
      userCount: optionalInt(entry.userCount, DEFAULT_USER_COUNT),
      price,
      disconuntInfo: discount !== '' ? discount : `${NO_DISCOUNT}${items.length}`,
      devTypeId,
      priceDesc: String(getPriceDesc(price)),
      expireTimeDesc: getDayTimeDesc(expireTime),
      saveTimeDesc: getDayTimeDesc(saveTime),
    });
  }
  return items;
}

/** An SMS package as the SMS screen shows and buys it. */
export interface SMSChargeItem {
  id: string;
  smsCount: number;
  /** Whole fen. */
  price: number;
  disconuntInfo: string;
  /** The one-off price, without "/年". */
  priceDesc: string;
}

/** The offers of `getSMSChargeInfos()` in their order; offers without an id or a price are left out. */
export function toSmsChargeItems(answer: unknown): SMSChargeItem[] {
  const items: SMSChargeItem[] = [];
  for (const entry of listEntries(answer)) {
    if (!isPlainRecord(entry)) continue;
    const id = readId(entry.chargeId);
    const price = readFen(entry.price);
    if (id === undefined || price === undefined) {
      warn('SMS offer left out: no id or no price', { id: id !== undefined, price: price !== undefined });
      continue;
    }
    const discount = readText(entry.discount) ?? '';
    items.push({
      id,
      smsCount: optionalInt(entry.bars, 0),
      price,
      disconuntInfo: discount !== '' ? discount : NO_DISCOUNT,
      priceDesc: String(getMoneyDesc(price)),
    });
  }
  return items;
}

/** A service a device already has. */
export interface DevChargePurchasedInfo {
  keyhash: string;
  kind: ServiceKind;
  devTypeId: number;
  /** Milliseconds since the epoch; 0 when the record gives none. */
  expireTime: number;
  /** The push e-mail addresses: two at most, joined by ";", either part may be empty. */
  email: string;
}

/**
 * The answer of `getDevChargePurchasedInfoMap(keyhash)` (kind → record) as records, in kind order. Keys other
 * than 1, 2 and 3 are ignored; a record that names another device is taken for the device asked about.
 */
export function readPurchasedInfoMap(answer: unknown, keyhash: string): DevChargePurchasedInfo[] {
  if (!isPlainRecord(answer)) return [];
  const records: DevChargePurchasedInfo[] = [];
  for (const kind of SERVICE_KINDS) {
    const raw = answer[String(kind)];
    if (!isPlainRecord(raw)) continue;
    records.push({
      keyhash,
      kind,
      devTypeId: optionalInt(raw.devTypeId, 0),
      expireTime: optionalInt(raw.expireTime, 0),
      email: readText(raw.email) ?? '',
    });
  }
  return records;
}

/** The purchased-service map the overview hands to the purchase screen: keyhash → the record last read. */
export type PurchasedInfoMap = ReadonlyMap<string, DevChargePurchasedInfo>;

/** The two push addresses of a purchased record (";" splits them; a missing part is empty). */
export function splitPushEmails(email: string): [string, string] {
  const [first = '', second = ''] = email.split(';');
  return [first, second];
}
