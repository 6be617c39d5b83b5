// The local cache's key table. Each constant's value is the key text the entry is stored under.

export const Cache_Login_Account = 'user_k';
export const Cache_Login_Pwd = 'user_p';
export const Cache_Recent_Accounts_Array = 'recentAccounts';
export const Cache_DNS_Selected_Json = 'selected_dns_info';
export const Cache_UserInfo_JS = 'OV_Cache_UserInfo_JS';
export const Cache_User_lastLoginTypeInfo = 'OV_Cache_User_lastLoginTypeInfo';
export const Cache_User_LoginWayCurrent = 'OV_Cache_User_CurrentLoginWay';
export const Cache_App_noFirstUse_Flag = 'Cache_App_noFirstUse_Flag';
export const Cache_AppLock_ShengWu = 'Cache_AppLock_ShengWu';
export const Cache_App_autoUpdate = 'Cache_App_autoUpdate';
export const Cache_Last_getMsgTime = 'Cache_Last_getMsgTime';
/** Per server and user: build the key with `allDevsCacheKey`. */
export const Cache_AllDevs_JSArr = 'Cache_AllDevs_JSArr';
/** Per user: build the key with `lastSelectedDevCacheKey`. */
export const Cache_LastSelectedDev_JSArr = 'Cache_LastSelectedDev_JSArr';
export const Cache_FirstControlDevType = 'Cache_FirstControlDevType';
export const Cache_DevFota_autoUpdate_JS = 'Cache_DevFota_autoUpdate_JS';
export const Cache_DevLogList = 'Cache_DevLogList';
/** Per user: build the key with `wifiInfoCacheKey`. */
export const Cache_WifiInfo_JSArr = 'Cache_WifiInfo_JSArr';
export const Cache_Verify_Regist_Json = 'Cache_Verify_Regist_Json';
export const Cache_Verify_Forget_Json = 'Cache_Verify_Forget_Json';
export const Cache_Verify_BindAccount_Json = 'Cache_Verify_BindAccount_Json';
export const Cache_Verify_OauthBindAccount_Json = 'Cache_Verify_OauthBindAccount_Json';
/** Reserved; nothing reads or writes it. */
export const Cache_Verify_Oauth_Json = 'Cache_Verify_Oauth_Json';

/** The access token of the last sign-in (the key text "token"). */
export const Cache_Token = 'token';
/** The refresh token of the last sign-in (the key text "refreshToken"). */
export const Cache_RefreshToken = 'refreshToken';
/** Prefix of the per-picture "head picture loaded" flags; build the key with `imgLoadStateCacheKey`. */
export const Cache_ImgLoadState_Prefix = 'loadState.flag.imgurl.';

/**
 * Entries that hold a password or a token. They live only in the secure store: never in the
 * plain key-value store, never in a log line.
 */
export const SECURE_CACHE_KEYS: ReadonlySet<string> = new Set([
  Cache_Login_Pwd,
  Cache_Token,
  Cache_RefreshToken,
  Cache_WifiInfo_JSArr,
  Cache_Verify_Regist_Json,
  Cache_Verify_Forget_Json,
  Cache_Verify_BindAccount_Json,
  Cache_Verify_OauthBindAccount_Json,
]);

/** Secret entries kept per user: the key followed by the user id (see `perUserCacheKey`). */
export const SECURE_PER_USER_CACHE_KEYS: readonly string[] = [Cache_WifiInfo_JSArr];

export function isSecureCacheKey(key: string): boolean {
  return SECURE_CACHE_KEYS.has(key) || SECURE_PER_USER_CACHE_KEYS.some((prefix) => key.startsWith(prefix));
}

type KeyPart = string | number | null | undefined;

const part = (value: KeyPart): string => (value === null || value === undefined ? '' : String(value));

/** `key` followed directly by the cloud server text and the user id (missing parts count as ""). */
export function perServerUserCacheKey(key: string, server: KeyPart, userId: KeyPart): string {
  return key + part(server) + part(userId);
}

/** `key` followed directly by the user id (a missing id counts as ""). */
export function perUserCacheKey(key: string, userId: KeyPart): string {
  return key + part(userId);
}

/** Key of the raw device list last fetched from `server` for `userId`. */
export function allDevsCacheKey(server: KeyPart, userId: KeyPart): string {
  return perServerUserCacheKey(Cache_AllDevs_JSArr, server, userId);
}

/** Key of the user's last-opened devices. */
export function lastSelectedDevCacheKey(userId: KeyPart): string {
  return perUserCacheKey(Cache_LastSelectedDev_JSArr, userId);
}

/**
 * Key of the Wi-Fi networks (names and passwords) the user set devices up with. Per user, so another account on
 * the same phone never sees them; a secret entry (secure store).
 */
export function wifiInfoCacheKey(userId: KeyPart): string {
  return perUserCacheKey(Cache_WifiInfo_JSArr, userId);
}

/** Key of the flag telling whether the picture at `url` loaded. */
export function imgLoadStateCacheKey(url: string): string {
  return Cache_ImgLoadState_Prefix + url;
}
