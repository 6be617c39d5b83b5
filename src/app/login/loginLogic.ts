/** The sign-in screen's rules that need no screen: consent gate, recent accounts, answers and texts. */

import type { DNSItem } from '@/app/dns';
import { readNumber } from '@/foundation/records';
import { apiErrCode, type OauthLoginResult, toApiErrInfo } from '@/native';

/** "登录" is enabled from this many characters of the account text. */
export const MIN_ACCOUNT_LENGTH = 5;

export const TEXT_AGREE_FIRST = '请同意隐私政策！';
export const TEXT_WECHAT_LOADING = '微信授权';
export const TEXT_WECHAT_REFUSED = '授权失败';
export const TEXT_WECHAT_TO_BIND = '前往绑定Orvane用户';
export const DEFAULT_SERVER_LABEL = '中国大陆';
export const EMPTY_SERVER_LABEL = '国内/海外';

/** The sign-in ways that the consent gate holds back. */
export const LOGIN_WAY_PASSWORD = 1;
export const LOGIN_WAY_WECHAT = 2;
export type GatedLoginWay = typeof LOGIN_WAY_PASSWORD | typeof LOGIN_WAY_WECHAT;

export interface RecentAccount {
  id: string;
}

export function canSubmit(account: unknown): boolean {
  return typeof account === 'string' && account.length >= MIN_ACCOUNT_LENGTH;
}

/** The cached recent accounts as a clean list: records with a text `id`, each account once (its last place). */
export function readRecents(cached: unknown): RecentAccount[] {
  if (!Array.isArray(cached)) return [];
  const ids = cached
    .map((entry) => (entry && typeof entry === 'object' ? (entry as { id?: unknown }).id : undefined))
    .filter((id): id is string => typeof id === 'string' && id !== '');
  return ids.filter((id, i) => ids.lastIndexOf(id) === i).map((id) => ({ id }));
}

/** The recent accounts to show for a text: all for an empty text, else those containing it without being it. */
export function filterRecents(recents: readonly RecentAccount[], text: string): RecentAccount[] {
  if (!text) return [...recents];
  return recents.filter((r) => r.id !== text && r.id.includes(text));
}

/** The account moved to the end of the list (removed where it stood, appended). */
export function moveToRecentEnd(recents: readonly RecentAccount[], account: string): RecentAccount[] {
  return [...recents.filter((r) => r.id !== account), { id: account }];
}

/** The biometric way's name for a support value (2 face, else fingerprint). */
export function biometricName(support: unknown): string {
  return Number(support) === 2 ? '刷脸登录' : '指纹登录';
}

/** The toast of a failed biometric sign-in: the name, "失败", and a short message after "。". */
export function biometricFailureText(name: string, reason: unknown): string {
  const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message.length < 16 ? `${name}失败。${message}` : `${name}失败`;
}

export type WechatOutcome = 'refused' | 'signedIn' | 'bind' | 'none';

/** What a WeChat answer means. */
export function decideWechatAnswer(answer: unknown): WechatOutcome {
  if (!answer || typeof answer !== 'object') return 'none';
  const { retcode, success } = answer as OauthLoginResult;
  const code = retcode === undefined || retcode === null ? undefined : readNumber(retcode);
  if (code === 310 || (code === undefined && success !== true)) return 'refused';
  if (code === 200) return 'signedIn';
  if (code === 311) return 'bind';
  return 'none';
}

/** The failure text of a native rejection: "服务异常" for a negative code, else its message. */
export function failureText(reason: unknown): string {
  const err = toApiErrInfo(reason);
  return apiErrCode(err) < 0 ? '服务异常' : String(err.message ?? '');
}

/**
 * After a password sign-in with `onlyLogin`: go back to the previous screens only when the same user signed in
 * again; a different account starts afresh on `Devs`.
 */
export function shouldGoBack(onlyLogin: unknown, previousUserId: unknown, newUserId: unknown): boolean {
  if (onlyLogin !== true) return false;
  const before = previousUserId == null ? '' : String(previousUserId);
  return before !== '' && before === String(newUserId ?? '');
}

/** The picker's marked entry: the cached item's id, else the first with its address or domain, else the first. */
export function markedServerIndex(
  list: readonly DNSItem[],
  cached: Partial<DNSItem> | undefined,
  home: string,
): number {
  if (cached?.id !== undefined) {
    const byId = list.findIndex((item) => item.id === String(cached.id));
    if (byId >= 0) return byId;
  }
  const hosts = cached
    ? [cached.ip, cached.domain].filter((h): h is string => typeof h === 'string' && h !== '')
    : [home];
  const byHost = list.findIndex((item) => hosts.includes(item.ip) || hosts.includes(item.domain));
  return Math.max(byHost, 0);
}

/**
 * The consent gate of the password and WeChat ways. The screen keeps one; `confirmPressed` is set and cleared
 * at once (the state of the screen lands later).
 */
export class ConsentGate {
  confirmPressed = false;

  /**
   * Whether the way may go on, given the box and the alert. "alert": show the alert (remember the way);
   * "toast": show "请同意隐私政策！".
   */
  check(ticked: boolean, alertShown: boolean): 'go' | 'alert' | 'toast' {
    if (ticked) return 'go';
    if (alertShown) return this.confirmPressed ? 'go' : 'toast';
    return 'alert';
  }
}
