// What the phone answers itself, from no stored native state (its screen, the route shown): the first screen's
// layout asks for it before anything else of the native part, and the installer answers it before the native part
// has loaded.

/** The phone's whole screen: in a browser, the page's viewport (the app draws its status bar inside it). */
export function fullScreenHeight(): number | null {
  const height = typeof window === 'undefined' ? undefined : window.innerHeight;
  return typeof height === 'number' && height > 0 ? height : null;
}

/** The screen less the system bars: a browser has none of its own to tell. */
export function screenHeight(): number | null {
  return null;
}

/** The phone's locale as the platform gives it (a setting of the simulator, this by default). */
export const PHONE_LOCALE = 'zh_CN';

/** The module methods the phone answers itself: they never wait for the native part's stored state. */
export const PHONE_SIDE: ReadonlySet<string> = new Set(['getFullScreenHeight', 'getScreenHeight', 'updateRouteName']);
