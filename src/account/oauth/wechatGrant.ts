/**
 * The WeChat grant (the refresh token of a WeChat answer 311) goes from the sign-in screen to the WeChat binding
 * screen in memory only: route parameters are part of the navigation state, which the developer tools show, so
 * the route carries an opaque key and the binding screen takes the grant with it, once. One grant is held at a
 * time; a newer one replaces it.
 */

export const WECHAT_BIND_MODE = 'wechat';

/** The binding screen's route parameters from the sign-in screen. */
export interface WechatBindParams {
  mode: typeof WECHAT_BIND_MODE;
  /** Key of the held grant; its presence tells the screen it was opened from the sign-in screen. */
  wechatGrant: string;
}

let held: { key: string; grant: string } | undefined;
let issued = 0;

/** Holds the grant and gives the route parameters that lead the binding screen to it. */
export function wechatBindParams(grant: unknown): WechatBindParams {
  const key = `wechat-grant-${++issued}`;
  held = typeof grant === 'string' && grant !== '' ? { key, grant } : undefined;
  return { mode: WECHAT_BIND_MODE, wechatGrant: key };
}

/** The grant held under `key`, handed out once; nothing for another key. */
export function takeWechatGrant(key: unknown): string | undefined {
  if (!held || held.key !== key) return undefined;
  const { grant } = held;
  held = undefined;
  return grant;
}
