/**
 * The app frame: takes its prepared state store (prepareFrame.ts: the local cache, the first screen's module and
 * the native part's screen heights waited for) and draws the i18n provider, the store provider and the navigator. Every screen gets `app` (a copy of the frame's properties: the root's published
 * state and operations) and the screen metrics, which "ScreenPropsEvent" corrects. The first screen's module loads
 * beside the cache and the i18n service after the first screen is drawn, so the frame's script holds neither.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { i18n as I18n } from 'i18next';
import { Component, type ReactNode, useEffect, useState } from 'react';
import { I18nContext } from 'react-i18next';
import { Provider } from 'react-redux';
import type { BuiltStore } from '@/foundation/frame';
import {
  accountEmitter,
  addNativeListener,
  type NativeSubscription,
  SCREEN_PROPS_EVENT,
  type ScreenPropsEvent,
} from '@/native';
import { afterNextFrame } from './afterFrame';
import {
  appRoutes,
  type FramePreparation,
  type PreparedFrame,
  type ScreenHeights,
  takeDoneFramePreparation,
  takeFramePreparation,
} from './prepareFrame';
import { RootStack } from './RootStack';
import { createRouteWatcher, type RouteWatcher, type WatcherApp } from './routeWatcher';
import { applyScreenProps, initialScreenInfos, type ScreenInfos } from './screenInfos';
import { appWillMount, appWillUnmount } from './store/baseApp';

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

/** The metrics with the native part's heights in. */
function withHeights(metrics: ScreenInfos, heights: ScreenHeights | undefined): ScreenInfos {
  return heights ? { ...metrics, ...heights } : metrics;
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

/** How long after the first screen the other screens' modules start loading. */
const PRELOAD_SCREENS_AFTER_MS = 1000;

/** The navigator of the running frame (for the browser's developer tools and end-to-end tests). */
export const appNavigationRef = createNavigationContainerRef<ParamListBase>();

export class BaseApp extends Component<BaseAppProps, BaseAppState> {
  private metrics: ScreenInfos;
  private screenPropsSub: NativeSubscription | undefined;
  private built: BuiltStore | undefined;
  /** Taken at construction when it was done by then, else at mount. */
  private preparation: FramePreparation | undefined;
  private preloadTimer: ReturnType<typeof setTimeout> | undefined;
  private cancelFirstScreenCall: (() => void) | undefined;
  private unmounted = false;
  private app: Record<string, unknown>;
  readonly watcher: RouteWatcher;

  constructor(props: BaseAppProps) {
    super(props);
    const emitter = this.accountEvents();
    this.metrics = { ...initialScreenInfos };
    this.app = screenApp(props);
    this.watcher = createRouteWatcher({ getApp: () => this.app as unknown as WatcherApp });
    this.screenPropsSub = emitter && addNativeListener(emitter, SCREEN_PROPS_EVENT, this.onScreenProps);
    // Prepared ahead (the page starts it once the native part is in place): the first render draws the first
    // screen.
    this.preparation = takeDoneFramePreparation();
    const done = this.preparation?.done;
    if (done) {
      this.built = done.built;
      this.metrics = withHeights(this.metrics, done.heights);
    }
    this.state = { store: this.built?.store, route: {} };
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
    if (typeof __DEV__ !== 'undefined' && __DEV__) {
      (globalThis as { __appNavigation?: unknown }).__appNavigation = appNavigationRef;
    }
    const done = this.preparation?.done;
    if (done) {
      this.takeLaterHeights(done);
      if (this.state.store) this.storeReady(this.state.store);
      else this.firstScreenDone();
      return;
    }
    this.preparation = takeFramePreparation();
    void this.preparation.finished.then((prepared) => {
      if (this.unmounted) {
        prepared.built?.unsubscribe();
        return;
      }
      this.built = prepared.built;
      this.metrics = withHeights(this.metrics, prepared.heights);
      this.takeLaterHeights(prepared);
      const store = prepared.built?.store;
      if (!store) {
        this.firstScreenDone();
        return;
      }
      this.setState({ store }, () => this.storeReady(store));
    });
  }

  /** Heights the native part answers after the first screen was drawn without them draw the screens again. */
  private takeLaterHeights(prepared: PreparedFrame): void {
    if (prepared.heights) return;
    void prepared.laterHeights.then((heights) => {
      if (this.unmounted || !heights) return;
      this.metrics = withHeights(this.metrics, heights);
      this.forceUpdate();
    });
  }

  /** The store is drawn: the mount action, the first-screen call after its frame, the other screens' modules. */
  private storeReady(store: BuiltStore['store']): void {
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
