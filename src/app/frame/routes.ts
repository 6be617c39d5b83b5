/** The navigator's routes, in the order the stack registers them. `Lead` is the first screen. */
export const ROUTE_NAMES = [
  'Lead',
  'Login',
  'Regist',
  'Forget',
  'Oauth',
  'Devs',
  'BindBle',
  'BindQR',
  'UserCenter',
  'Msg',
  'UserInfo',
  'WebviewOther',
  'Helps',
  'ConfigWifi',
  'DevControl',
  'Logs',
  'Users',
  'AuthUser',
  'TempUser',
  'Smart',
  'ChargeDev',
  'ChargeSMS',
  'DeleteUser',
  'ModifyBindAccount',
  'OauthBindAccount',
  'ModifyPwd',
  'Feedback',
  'DevSetting',
  'DevSettingProf',
  'WechatPublicQR',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export const INITIAL_ROUTE: RouteName = 'Lead';

/** Public screens: the forced sign-in never leaves them (nor any route whose name contains "Oauth"). */
export const SIGN_IN_EXEMPT_ROUTES: readonly string[] = [
  'ChargeSMS',
  'Lead',
  'Regist',
  'Login',
  'Forget',
  'WebviewOther',
  'Helps',
];

export function isSignInExemptRoute(name: string): boolean {
  return SIGN_IN_EXEMPT_ROUTES.includes(name) || name.includes('Oauth');
}

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && (ROUTE_NAMES as readonly string[]).includes(name);
}
