/**
 * The app frame: waits for the local cache, builds the state store, and draws the i18n provider, the store
 * provider and the navigator. Every screen gets `app` (a copy of the frame's properties: the root's published
 * state and operations) and the screen metrics, which "ScreenPropsEvent" corrects. The first screen's module loads
 * beside the cache and the i18n service after the first screen is drawn, so the frame's script holds neither.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { i18n as I18n } from 'i18next';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { I18nContext } from 'react-i18next';
import { Provider } from 'react-redux';
import { getCacheItem, loadCache, setCacheItem } from '@/foundation/cache';
import { type BuiltStore, buildStore, type PersistenceStorage } from '@/foundation/frame';
import {
  accountEmitter,
  addNativeListener,
  type NativeSubscription,
  ovSdk,
  SCREEN_PROPS_EVENT,
  type ScreenPropsEvent,
} from '@/native';
import { startupStep } from '@/platform/startupTrace';
import { afterNextFrame } from './afterFrame';
import { type ResolvedRoute, RootStack, resolveRoutes } from './RootStack';
import { INITIAL_ROUTE } from './routes';
import { createRouteWatcher, type RouteWatcher, type WatcherApp } from './routeWatcher';
import { applyScreenProps, initialScreenInfos, type ScreenInfos } from './screenInfos';
import { appWillMount, appWillUnmount } from './store/baseApp';
import { mainAppRegistries } from './store/registries';

/** What the i18n context holds before the service's module has loaded: no service (screens get the global one). */
const NO_I18N = { i18n: undefined } as unknown as { i18n: I18n };

/**
 * Provides the app-wide i18n service. Its module (i18next and the string tables) starts loading after the frame
 * that shows the first screen, which draws without it; when it arrives only the screens that read it draw
 * again.
 */
function I18nService({ children }: { children: ReactNode }): ReactNode {
  const [value, setValue] = useState(NO_I18N);
  useEffect(() => {
    let live = true;
    const load = () =>
      import('./i18n').then(
        (m) => {
          if (live) setValue({ i18n: m.i18n });
        },
        (err: unknown) => console.error('[BaseApp] the i18n service did not load', err),
      );
    // After the frame that shows the first screen.
    const cancel = afterNextFrame(() => void load());
    return () => {
      live = false;
      cancel();
    };
  }, []);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export type BaseAppProps = Record<string, unknown> & {
  /**
   * Called once after the frame that shows the first screen, or once the first screen cannot be drawn: the root
   * starts there what the first screen does not wait for. It is no part of the screens' `app`.
   */
  onFirstScreen?: () => void;
};

/** The frame's properties as the screens' `app`. */
function screenApp({ onFirstScreen: _, ...app }: BaseAppProps): Record<string, unknown> {
  return app;
}

interface BaseAppState {
  store: BuiltStore['store'] | undefined;
  /** The last requested route; nothing draws it. */
  route: Record<string, unknown>;
}

const persistenceStorage: PersistenceStorage = {
  getItem: (key) => getCacheItem<unknown>(key, undefined),
  setItem: (key, value) => {
    void setCacheItem(key, value);
  },
};

/** How long after the first screen the other screens' modules start loading. */
const PRELOAD_SCREENS_AFTER_MS = 1000;
/** The longest the first screen waits for the native part's screen heights. */
const SCREEN_HEIGHTS_WAIT_MS = 500;

let routes: ResolvedRoute[] | undefined;
function appRoutes(): ResolvedRoute[] {
  routes = routes ?? resolveRoutes();
  return routes;
}

let firstScreen: Promise<void> | undefined;
/**
 * Starts loading the first screen's module (once): the page calls it beside the native part's start, so the module
 * is ready when the frame has its store; the frame calls it again at mount.
 */
export function preloadFirstScreen(): Promise<void> {
  if (!firstScreen) {
    const loaded = startupStep('first screen module');
    firstScreen = Promise.resolve(
      appRoutes()
        .find((r) => r.name === INITIAL_ROUTE)
        ?.source?.preload(),
    ).finally(loaded);
  }
  return firstScreen;
}

/** Builds the routes again from the screen registry at the next draw (after the registry was changed). */
export function reloadAppRoutes(): void {
  routes = undefined;
  firstScreen = undefined;
}

/** The navigator of the running frame (for the browser's developer tools and end-to-end tests). */
export const appNavigationRef = createNavigationContainerRef<ParamListBase>();

export class BaseApp extends Component<BaseAppProps, BaseAppState> {
  private metrics: ScreenInfos;
  private screenPropsSub: NativeSubscription | undefined;
  private built: BuiltStore | undefined;
  private preloadTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFirstScreenCall: (() => void) | undefined;
  private unmounted = false;
  private app: Record<string, unknown>;
  readonly watcher: RouteWatcher;

  constructor(props: BaseAppProps) {
    super(props);
    const emitter = this.accountEvents();
    this.metrics = { ...initialScreenInfos };
    this.state = { store: undefined, route: {} };
    this.app = screenApp(props);
    this.watcher = createRouteWatcher({ getApp: () => this.app as unknown as WatcherApp });
    this.screenPropsSub = emitter && addNativeListener(emitter, SCREEN_PROPS_EVENT, this.onScreenProps);
  }

  private accountEvents() {
    try {
      return accountEmitter();
    } catch (err) {
      console.error('[BaseApp] account module missing:', (err as Error).message);
      return undefined;
    }
  }

  private onScreenProps = (event: ScreenPropsEvent): void => {
    if (this.unmounted) return;
    const next = applyScreenProps(this.metrics, event);
    if (!next) return;
    this.metrics = next;
    this.forceUpdate();
  };

  /** The screen metrics held now. */
  getScreenInfos(): ScreenInfos {
    return this.metrics;
  }

  override componentDidMount(): void {
    this.unmounted = false;
    void this.prepareStore(this.readScreenHeights());
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      (globalThis as { __appNavigation?: unknown }).__appNavigation = appNavigationRef;
    }
  }

  private async readScreenHeights(): Promise<void> {
    try {
      const sdk = ovSdk();
      const full = await sdk.getFullScreenHeight();
      const screen = await sdk.getScreenHeight();
      if (this.unmounted) return;
      const next = { ...this.metrics };
      if (typeof full === 'number' && Number.isFinite(full)) next.fullScreenHeight = full;
      if (typeof screen === 'number' && Number.isFinite(screen)) next.screenHeight = screen;
      this.metrics = next;
      this.forceUpdate();
    } catch (err) {
      console.warn('[BaseApp] screen heights failed', (err as { code?: unknown })?.code ?? (err as Error)?.message);
    }
  }

  /**
   * Builds the state store once the key-value store has loaded, and draws the first screen. The native part's
   * screen heights are waited for too (for at most `SCREEN_HEIGHTS_WAIT_MS`), so the first layout is the one
   * every later drawing keeps.
   */
  private async prepareStore(screenHeights: Promise<void>): Promise<void> {
    // The first screen's module loads beside the store, so the first screen draws without suspending.
    const firstScreen = preloadFirstScreen();
    try {
      await loadCache();
    } catch (err) {
      console.error('[BaseApp] waiting for the key-value store failed', err);
    }
    await firstScreen;
    let waited: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      screenHeights,
      new Promise<void>((resolve) => {
        waited = setTimeout(resolve, SCREEN_HEIGHTS_WAIT_MS);
      }),
    ]);
    clearTimeout(waited);
    if (this.unmounted) return;
    const storeBuilt = startupStep('state store built');
    try {
      this.built = buildStore({ ...mainAppRegistries, storage: persistenceStorage });
    } catch (err) {
      console.error('[BaseApp] building the state store failed', err);
      this.firstScreenDone();
      return;
    } finally {
      storeBuilt();
    }
    const store = this.built.store;
    this.setState({ store }, () => {
      try {
        store.dispatch(appWillMount(this));
      } catch (err) {
        console.error('[BaseApp] app mount action failed', err);
      }
      this.cancelFirstScreenCall = afterNextFrame(() => {
        this.cancelFirstScreenCall = undefined;
        this.firstScreenDone();
      });
      // The other screens load while the first one is in view, so opening each draws at once.
      this.preloadTimer = setTimeout(() => {
        this.preloadTimer = undefined;
        for (const route of appRoutes()) void route.source?.preload();
      }, PRELOAD_SCREENS_AFTER_MS);
    });
  }

  /** Tells the root that the first screen is on view (or will not be). */
  private firstScreenDone(): void {
    if (this.unmounted) return;
    try {
      this.props.onFirstScreen?.();
    } catch (err) {
      console.error('[BaseApp] the first screen callback failed', err);
    }
  }

  override componentWillUnmount(): void {
    clearTimeout(this.preloadTimer);
    this.cancelFirstScreenCall?.();
    this.screenPropsSub?.remove();
    this.screenPropsSub = undefined;
    try {
      this.state.store?.dispatch(appWillUnmount(this));
    } catch (err) {
      console.error('[BaseApp] app unmount action failed', err);
    }
    this.built?.unsubscribe();
    this.unmounted = true;
    this.setState = () => {};
  }

  /** A navigation request of the conference frame: kept in the frame's state, nothing is drawn for it. */
  navigateRequest(route: Record<string, unknown>): void {
    if (this.unmounted || !route || route === this.state.route) return;
    this.setState({ route });
  }

  override render(): ReactNode {
    const store = this.state.store;
    if (!store) return null;
    this.app = screenApp(this.props);
    const screenProps = { ...this.metrics, app: this.app };
    return (
      <I18nService>
        <Provider store={store}>
          <NavigationContainer ref={appNavigationRef}>
            <RootStack screenProps={screenProps} watcher={this.watcher} routes={appRoutes()} />
          </NavigationContainer>
        </Provider>
      </I18nService>
    );
  }
}
