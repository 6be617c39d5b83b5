/**
 * The screen registry: one line per route, naming the module that exports the route's screen.
 *
 * To put a real screen in place of a placeholder, change its one line from `null` to a lazy import, e.g.
 *
 *   Login: () => import('@/app/login/Login'),
 *
 * The module exports the screen under the route name (`export class Login extends BaseComponent`) or as its
 * default export. A route left at `null` draws the placeholder screen; a module that fails to load, or that
 * exports no such screen, is logged and also draws the placeholder.
 *
 * Every screen's root view carries the testID `<route in lower case>.screen` (`devs.screen`, `bindqr.screen`; the
 * placeholder too), so browser tests scope their queries to the screen on top.
 */
import type { ComponentType } from 'react';
import * as LeadModule from '@/app/lead/Lead';
import { ROUTE_NAMES, type RouteName } from './routes';

// biome-ignore lint/suspicious/noExplicitAny: screens differ in their own properties.
export type ScreenComponent = ComponentType<any>;
export type ScreenModule = Record<string, unknown>;
export type ScreenLoader = () => Promise<ScreenModule>;

export const SCREEN_MODULES: Record<RouteName, ScreenLoader | null> = {
  // The first screen is drawn at every start: its module is part of the app's first script.
  Lead: () => Promise.resolve(LeadModule),
  Login: () => import('@/app/login/Login'),
  Regist: () => import('@/account/regist/Regist'),
  Forget: () => import('@/account/forget/Forget'),
  Oauth: () => import('@/account/oauth/Oauth'),
  Devs: () => import('@/devices/list/Devs'),
  BindBle: () => import('@/onboarding/ble/BindBle'),
  BindQR: () => import('@/onboarding/qr/BindQR'),
  UserCenter: () => import('@/account/usercenter/UserCenter'),
  Msg: () => import('@/account/messages/Msg'),
  UserInfo: () => import('@/account/profile/UserInfo'),
  WebviewOther: () => import('@/services/webpage/WebviewOther'),
  Helps: () => import('@/services/help/Helps'),
  ConfigWifi: () => import('@/onboarding/wifi/ConfigWifi'),
  DevControl: () => import('@/devices/control/DevControl'),
  Logs: () => import('@/devices/logs/Logs'),
  Users: () => import('@/onboarding/users/Users'),
  AuthUser: () => import('@/onboarding/users/AuthUser'),
  TempUser: () => import('@/onboarding/users/TempUser'),
  Smart: () => import('@/services/charge/Smart'),
  ChargeDev: () => import('@/services/charge/ChargeDev'),
  ChargeSMS: () => import('@/services/charge/ChargeSMS'),
  DeleteUser: () => import('@/account/deletion/DeleteUser'),
  ModifyBindAccount: () => import('@/account/bind/ModifyBindAccount'),
  OauthBindAccount: () => import('@/account/oauth/OauthBindAccount'),
  ModifyPwd: () => import('@/account/password/ModifyPwd'),
  Feedback: () => import('@/account/feedback/Feedback'),
  DevSetting: () => import('@/onboarding/settings/DevSetting'),
  DevSettingProf: () => import('@/onboarding/settings/DevSettingProf'),
  WechatPublicQR: () => import('@/account/publicqr/WechatPublicQR'),
};

export const ROUTE_IMPORT_ERROR = 'registRoute error,路由导入失败，';

/** The screen a loaded module exports for `route`, if any. */
export function pickScreen(module: ScreenModule | null | undefined, route: string): ScreenComponent | undefined {
  if (!module || typeof module !== 'object') return undefined;
  const candidate = module[route] ?? module.default;
  return typeof candidate === 'function' || (candidate !== null && typeof candidate === 'object')
    ? (candidate as ScreenComponent)
    : undefined;
}

export interface RegisteredRoute {
  name: RouteName;
  /** null: the route draws the placeholder screen. */
  loader: ScreenLoader | null;
}

/** The routes in the navigator's order with their loaders. */
export function registeredRoutes(modules: Record<string, ScreenLoader | null> = SCREEN_MODULES): RegisteredRoute[] {
  return ROUTE_NAMES.map((name) => ({ name, loader: typeof modules[name] === 'function' ? modules[name] : null }));
}
