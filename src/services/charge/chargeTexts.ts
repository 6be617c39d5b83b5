/**
 * The three texts of paid services: how long until (or since) a service expires, how long a package lasts, and
 * what it costs. Money travels as whole fen and shows as "¥" + yuan with at most two decimals, cut, never rounded.
 */
import { readInt } from '@/foundation/records';

const DAY_MS = 86_400_000;

/** The expiry of a service, seen from now. */
export interface ExpireDesc {
  /** Signed whole days until the expiry (negative once past); no number when there is no expiry. */
  expire: number | undefined;
  desc: string;
}

export const ExpireWords = {
  day: '天',
  month: '个月',
  year: '年',
  ahead: '后到期',
  past: '已过期',
  /** Less than one whole day left. */
  withinADay: '1天内到期',
} as const;

/** Years of 365 days, months of 30, then days; units that come to 0 are left out (0 days gives "0天"). */
function spanText(n: number): string {
  if (n < 30) return `${n}${ExpireWords.day}`;
  const years = n >= 365 ? Math.floor(n / 365) : 0;
  const rest = n >= 365 ? n % 365 : n;
  const months = Math.floor(rest / 30);
  const days = rest % 30;
  return (
    (years > 0 ? `${years}${ExpireWords.year}` : '') +
    (months > 0 ? `${months}${ExpireWords.month}` : '') +
    (days > 0 ? `${days}${ExpireWords.day}` : '')
  );
}

/**
 * The expiry text of a service expiring at `expireTime` (milliseconds; number or numeric text).
 *
 * A service that has no expiry (0, missing, not a number) gets no text and no day count: the cloud gives 0 to
 * devices that have never had the service, and counting from 1970 would call them expired for decades. A service
 * with less than a whole day left still runs, so it reads "1天内到期", not "已过期0天".
 */
export function getExpireTimeDesc(expireTime: unknown, now: number = Date.now()): ExpireDesc {
  const at = readInt(expireTime);
  if (!Number.isFinite(at) || at <= 0) return { expire: undefined, desc: '' };
  const left = at - now;
  const days = Math.trunc(left / DAY_MS);
  if (days > 0) return { expire: days, desc: `${spanText(days)}${ExpireWords.ahead}` };
  if (left > 0) return { expire: 0, desc: ExpireWords.withinADay };
  return { expire: days === 0 ? 0 : days, desc: `${ExpireWords.past}${spanText(Math.abs(days))}` };
}

/**
 * The duration text of a package length or a log storage time in days: days below 30, whole months of 30 days
 * below 360, else whole years of 360 days ("月", not the "个月" of the expiry text). Empty when not a number.
 */
export function getDayTimeDesc(days: unknown): string {
  const value = readInt(days);
  if (!Number.isFinite(value)) return '';
  const n = Math.abs(value);
  if (n < 30) return `${n}天`;
  if (n < 360) return `${Math.floor(n / 30)}月`;
  return `${Math.floor(n / 360)}年`;
}

export const PER_YEAR = '/年';

/** Yuan of whole fen: at most two decimals, trailing zeros dropped (10 gives "0.1", 10000 gives "100"). */
function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : '';
  const abs = Math.abs(fen);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${whole}`;
  const decimals = String(cents).padStart(2, '0').replace(/0$/, '');
  return `${sign}${whole}.${decimals}`;
}

/**
 * An amount of money in fen (number or numeric text; its integer part counts) as "¥" + yuan, for SMS package
 * prices and for totals, which are one-off payments. A value that is not a number comes back unchanged.
 */
export function getMoneyDesc<T>(price: T): string | T {
  const fen = readInt(price);
  if (!Number.isFinite(fen)) return price;
  return `¥${yuanText(fen)}`;
}

/** The price of a device service package: the money text followed by "/年". A non-number comes back unchanged. */
export function getPriceDesc<T>(price: T): string | T {
  return Number.isFinite(readInt(price)) ? `${getMoneyDesc(price)}${PER_YEAR}` : price;
}
