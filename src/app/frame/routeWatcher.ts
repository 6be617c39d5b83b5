/**
 * The route watcher: the navigator evaluates every route's header options whenever it draws, and each
 * evaluation of the focused route records it as the route in front, tells the native part of a change of
 * screen and, while the sign-in is lost, sends the user to `Login` (at most once every 2300 ms, never from
 * a public screen). Effects that redraw or navigate run just after the navigator's render, never inside it.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { isSignInExemptRoute } from './routes';

export const FORCED_SIGN_IN_GAP_MS = 2300;

/** Header options of every route: screens draw their own headers. */
export const ROUTE_HEADER_OPTIONS: StackNavigationOptions = Object.freeze({
  title: '',
  headerTintColor: '#fff',
  headerStyle: { height: 0 },
  headerLeft: () => null,
  headerShown: false,
  presentation: 'card',
});

/** The parts of the app context the watcher uses. */
export interface WatcherApp {
  needLogin?: boolean;
  getRouteName(): string | undefined;
  setRouteName(name: string): void;
  setState2(partial: { targetNewRouteName: string }): void;
  ovSdk(): { updateRouteName?(name: string): Promise<unknown> | unknown };
}

export interface WatcherNavigation {
  isFocused?: () => boolean;
  navigate(name: string, params?: object): void;
}

export interface RouteWatcherDeps {
  getApp(): WatcherApp | undefined;
  now?: () => number;
  /** Runs `effect` after the current render (default: the next microtask). */
  defer?: (effect: () => void) => void;
}

export interface RouteWatcher {
  evaluate(route: { name: string }, navigation?: WatcherNavigation): StackNavigationOptions;
  /** Time of the last forced sign-in (0 until the first). */
  lastForcedSignIn(): number;
}

const afterRender = (effect: () => void) => {
  Promise.resolve().then(effect);
};

/** Reports a route change to the native part; the answer is not used. */
export function reportRouteName(app: Pick<WatcherApp, 'ovSdk'>, name: string): void {
  try {
    const sdk = app.ovSdk();
    if (typeof sdk?.updateRouteName !== 'function') return;
    const result = sdk.updateRouteName(name);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((err) => console.warn('[RouteWatcher] updateRouteName failed', err?.code));
    }
  } catch (err) {
    console.warn('[RouteWatcher] updateRouteName failed', (err as Error)?.message);
  }
}

export function createRouteWatcher(deps: RouteWatcherDeps): RouteWatcher {
  const now = deps.now ?? Date.now;
  const defer = deps.defer ?? afterRender;
  let lastForced = 0;

  const run = (what: string, effect: () => void) =>
    defer(() => {
      try {
        effect();
      } catch (err) {
        console.error(`[RouteWatcher] ${what} failed`, err);
      }
    });

  return {
    lastForcedSignIn: () => lastForced,
    evaluate(route, navigation) {
      const app = deps.getApp();
      if (!app || !route || typeof route.name !== 'string') return ROUTE_HEADER_OPTIONS;
      const name = route.name;
      const focused = typeof navigation?.isFocused === 'function' ? navigation.isFocused() : true;
      if (!focused) return ROUTE_HEADER_OPTIONS;
      // The reference route: the one recorded before this evaluation.
      const reference = app.getRouteName() ?? '';
      app.setRouteName(name);
      if (name !== reference) {
        run('route report', () => {
          reportRouteName(app, name);
          app.setState2({ targetNewRouteName: name });
        });
      }
      const t = now();
      if (app.needLogin === true && t - lastForced > FORCED_SIGN_IN_GAP_MS && !isSignInExemptRoute(reference)) {
        lastForced = t;
        run('forced sign-in', () => navigation?.navigate('Login', { onlyLogin: true, nextType: 'retry' }));
      }
      return ROUTE_HEADER_OPTIONS;
    },
  };
}
