/**
 * What a sign-in the native part has made does to the app: its last-login record, the user record fetched, the app
 * context taking the user. The sign-in screen runs it for its password and WeChat ways; the WeChat binding screen
 * runs the WeChat form when its own authorisation switches the sign-in to the user the WeChat account is bound to.
 */
import type { AppContext, LastLoginTypeInfo } from '@/foundation/base';
import { Cache_User_LoginWayCurrent, Cache_User_lastLoginTypeInfo, setCacheItem } from '@/foundation/cache';
import type { TimeValue } from '@/foundation/records';
import type { LoginResult, OauthLoginResult } from '@/native';

/** The parts of a page a sign-in uses (every screen has them). */
export interface SignInPage {
  sdkAll(): AppContext;
  getDateTimeStrRelativeWeek(time: TimeValue): string;
}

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
 * A WeChat answer 200: the native part holds the sign-in of the answer's user. The last-login record and the
 * sign-in way are stored, the user record is fetched, and the app context takes the user (its account is read
 * from the user record).
 */
export function publishWechatSignIn(page: SignInPage, answer: OauthLoginResult): void {
  const info = lastLoginTypeInfo(page, answer);
  void setCacheItem(Cache_User_lastLoginTypeInfo, info);
  void setCacheItem(Cache_User_LoginWayCurrent, LOGIN_WAY_CURRENT_WECHAT);
  fetchUserInfo(page);
  page.sdkAll().setState2?.({
    needLogin: false,
    sdkLoginState: true,
    account: '',
    userId: text(answer.userId),
    Cache_User_lastLoginTypeInfo: info,
  });
}
