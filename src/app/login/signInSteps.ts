/**
 * What a sign-in the native part has made does to the app: its last-login record, the user record fetched, the app
 * context taking the user. The sign-in screen runs it for its password and WeChat ways, the sign-up screen for the
 * password sign-in a sign-up makes; the WeChat binding screen runs the WeChat form when its own authorisation
 * switches the sign-in to the user the WeChat account is bound to.
 */
import type { AppContext, LastLoginTypeInfo } from '@/foundation/base';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_User_LoginWayCurrent,
  Cache_User_lastLoginTypeInfo,
  setCacheItem,
} from '@/foundation/cache';
import type { TimeValue } from '@/foundation/records';
import type { LoginResult, OauthLoginResult } from '@/native';

/** The parts of a page a sign-in uses (every screen has them). */
export interface SignInPage {
  sdkAll(): AppContext;
  getDateTimeStrRelativeWeek(time: TimeValue): string;
}

/** Current sign-in way of a password sign-in. */
export const LOGIN_WAY_CURRENT_PASSWORD = 0;
/** Current sign-in way of a WeChat sign-in. */
export const LOGIN_WAY_CURRENT_WECHAT = 1;

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The last-login record of a sign-in answer. */
export function lastLoginTypeInfo(
  page: SignInPage,
  result: Partial<LoginResult | OauthLoginResult>,
): LastLoginTypeInfo {
  return {
    lastLoginWay: Number(result.lastLoginWay ?? 0),
    lastLoginPhoneType: result.lastLoginPhoneType,
    lastLoginTime: Number(result.lastLoginTime ?? 0),
    lastLoginTimeStr: page.getDateTimeStrRelativeWeek((result.lastLoginTime as number | undefined) ?? 0),
  };
}

/** Asks the root for the signed-in user's record; its failures are the root's to log. */
export function fetchUserInfo(page: SignInPage): void {
  try {
    page
      .sdkAll()
      .getUserInfo2?.()
      ?.catch?.(() => {});
  } catch {
    // the root logs its own failures
  }
}

/**
 * A sign-in the native part holds, the way `way`: the last-login record of `result` and the way are stored, the
 * user record is fetched, and the app context takes the user.
 */
function publishSignIn(
  page: SignInPage,
  way: number,
  account: string,
  result: Partial<LoginResult | OauthLoginResult>,
): LastLoginTypeInfo {
  const info = lastLoginTypeInfo(page, result);
  void setCacheItem(Cache_User_lastLoginTypeInfo, info);
  void setCacheItem(Cache_User_LoginWayCurrent, way);
  fetchUserInfo(page);
  page.sdkAll().setState2?.({
    needLogin: false,
    sdkLoginState: true,
    account,
    userId: text(result.userId),
    Cache_User_lastLoginTypeInfo: info,
  });
  return info;
}

/** A password sign-in of `account`: published as every sign-in, and the pair stored for the next sign-in. */
export function publishPasswordSignIn(
  page: SignInPage,
  { account, password }: { account: string; password: string },
  result: Partial<LoginResult>,
): LastLoginTypeInfo {
  const info = publishSignIn(page, LOGIN_WAY_CURRENT_PASSWORD, account, result);
  void setCacheItem(Cache_Login_Account, account);
  void setCacheItem(Cache_Login_Pwd, password);
  return info;
}

/**
 * A WeChat answer 200: the native part holds the sign-in of the answer's user, published as every sign-in (the
 * account is read from the user record).
 */
export function publishWechatSignIn(page: SignInPage, answer: OauthLoginResult): void {
  publishSignIn(page, LOGIN_WAY_CURRENT_WECHAT, '', answer);
}
