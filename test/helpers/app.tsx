/**
 * Runs the whole main app in jsdom against the simulated native part: the root, the frame and the
 * navigator, as the browser entry runs them.
 *
 *   const app = await renderApp();           // installs the simulator, mounts the root, waits for `Lead`
 *   app.sim.setNetwork(false);               // drive the native part through its control surface
 *   await app.settle();                      // let answers, events and timers run (fake or real timers)
 *   app.context().needLogin                  // the app context as screens see it
 *   app.currentRoute()                       // { name, params } of the route in front
 *   app.navigate('Devs')                     // navigate from outside the screens
 *   app.unmount()
 *
 * Works with `vi.useFakeTimers()` (call it before `renderApp`): `settle(ms)` advances the fake clock.
 * Card animations are off. `screens` replaces the screen registry for the run (route -> loader).
 * Camera video runs as in the browser: the native video service runs the camera app in its video view, over the
 * peer connection stand-in; `unmount` ends it.
 */
import { CommonActions } from '@react-navigation/native';
import { act, type RenderResult, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { installSimulator, type SimulatorControl, type SimulatorSettings, stopCameraApp } from '../../simulator';
import { installPeerConnectionStandIn } from '../../simulator/conference';
import { permissionControl } from '../../simulator/permissions';
import { appNavigationRef, prepareFrame, reloadAppRoutes, stackOptions } from '../../src/app/frame';
import type { RouteName } from '../../src/app/frame/routes';
import { SCREEN_MODULES, type ScreenLoader } from '../../src/app/frame/screenRegistry';
import { AppRoot } from '../../src/app/root/AppRoot';
import type { AppContext } from '../../src/foundation/base';
import { loadCache } from '../../src/foundation/cache';
import { resetNativeEmitters, resetNativeEventHolds } from '../../src/native';
import { overlayStore } from '../../src/ui/overlays/overlayStore';
import { cameraAppScript, endCameraAppProcess } from './cameraApp';
import type { recordConsoleErrors } from './malformed';

// jsdom has no WebRTC: the camera app and the simulated cameras meet over the stand-in.
installPeerConnectionStandIn();

export interface RenderAppOptions {
  settings?: Partial<SimulatorSettings>;
  /** Screens for this run in place of the screen registry's entries (route -> loader); restored on unmount. */
  screens?: Partial<Record<RouteName, ScreenLoader | null>>;
  /** Wait until the first screen is drawn (default true). */
  waitForFirstScreen?: boolean;
  /**
   * Prepare the frame before the root mounts, as the browser entry does once the native part is in place (by
   * default the frame prepares at mount).
   */
  prepareAhead?: boolean;
  /** Keep what an earlier run stored in the simulated native part (sign-in, attributes); default: start fresh. */
  keepStored?: boolean;
}

export interface AppHarness extends RenderResult {
  sim: SimulatorControl;
  permissions: typeof permissionControl;
  root: AppRoot;
  /** The app context as screens receive it now. */
  context(): AppContext;
  currentRoute(): { name: string; params: Record<string, unknown> | undefined } | undefined;
  routeNames(): string[];
  navigate(name: string, params?: object): void;
  /** Keeps only the route in front on the stack (the screens below unmount). */
  dropRoutesBelow(): void;
  /** Emits a native event to the app (inside `act`). */
  emit(eventName: string, payload: unknown): void;
  /** Runs `fn` inside `act` (control-surface calls that make the app redraw). */
  run(fn: () => void): void;
  /** Lets pending answers, events and (fake) timers run; `ms` advances the clock that far. */
  settle(ms?: number): Promise<void>;
}

const usingFakeTimers = () =>
  typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object' || vi.isFakeTimers();

export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    if (usingFakeTimers()) {
      await vi.advanceTimersByTimeAsync(ms);
    } else {
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
  });
}

const realSetTimeout = globalThis.setTimeout;
const realNow = Date.now;

/**
 * Waits for `work` that runs partly outside the fake clock (Web Crypto behind the stores): the fake clock moves on
 * by 1 ms a step (the storage's own steps) and the real event loop gets its turns, until it is done.
 */
export async function untilDone<T>(work: Promise<T>, what: string, realMs = 10_000): Promise<T> {
  let done = false;
  const settled = work.finally(() => {
    done = true;
  });
  const deadline = realNow() + realMs;
  while (!done) {
    if (usingFakeTimers()) await settle(1);
    if (done) break;
    if (realNow() > deadline) throw new Error(`${what} did not finish within ${realMs} ms`);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
  return settled;
}

export async function renderApp(options: RenderAppOptions = {}): Promise<AppHarness> {
  // The app frame waits for the cache before its first screen; its secure part opens with Web Crypto, on real
  // time. Loaded here, the first screen is a matter of the fake clock alone.
  await untilDone(loadCache(), 'loading the cache');
  // The frame loads the i18n service once the first screen is drawn; its module is ready here, so that is instant too.
  await import('../../src/app/frame/i18n');
  resetNativeEmitters();
  resetNativeEventHolds();
  const sim = installSimulator({
    control: true,
    settings: options.settings,
    fresh: !options.keepStored,
    cameraApp: cameraAppScript,
  });
  permissionControl.resetPermissions();
  // The phone's network and foreground state are process-wide: every run starts online and active.
  sim.setNetwork(true);
  sim.setAppState('active');
  stackOptions.animation = 'none';
  const saved = { ...SCREEN_MODULES };
  Object.assign(SCREEN_MODULES, options.screens ?? {});
  reloadAppRoutes();
  if (options.prepareAhead) await untilDone(prepareFrame(), 'preparing the frame');
  const ref = createRef<AppRoot>();
  const result = render(<AppRoot ref={ref} />);
  const unmount = result.unmount;
  result.unmount = () => {
    unmount();
    act(() => stopCameraApp());
    endCameraAppProcess();
    Object.assign(SCREEN_MODULES, saved);
    reloadAppRoutes();
  };
  const harness: AppHarness = Object.assign(result, {
    sim,
    permissions: permissionControl,
    get root() {
      if (!ref.current) throw new Error('the app root is not mounted');
      return ref.current;
    },
    context: () => {
      if (!ref.current) throw new Error('the app root is not mounted');
      return ref.current.snapshot();
    },
    currentRoute: () => {
      const route = appNavigationRef.isReady() ? appNavigationRef.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params as Record<string, unknown> | undefined } : undefined;
    },
    routeNames: () =>
      appNavigationRef.isReady() ? (appNavigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [],
    navigate: (name: string, params?: object) => {
      act(() => appNavigationRef.navigate(name, params));
    },
    dropRoutesBelow: () => {
      const front = appNavigationRef.getCurrentRoute();
      if (front) act(() => appNavigationRef.dispatch(CommonActions.reset({ index: 0, routes: [front] })));
    },
    emit: (eventName: string, payload: unknown) => act(() => sim.emit(eventName, payload)),
    run: (fn: () => void) => act(fn),
    settle,
  });
  if (options.waitForFirstScreen !== false) {
    for (let i = 0; i < 50 && !harness.currentRoute(); i++) await settle(10);
    await settle(0);
  }
  return harness;
}

/** What `appTestLifecycle` closes after each test; the test sets the fields. */
export interface AppTestRun {
  /** The app the test runs; unmounted after the test. */
  app?: AppHarness;
  /** A console recorder (`recordConsoleErrors`); restored after the test. */
  errors?: ReturnType<typeof recordConsoleErrors>;
}

/**
 * The lifecycle of a whole-app test: fake timers (not moving on their own) before each test; after it the console
 * recorder restored, the spies restored (`restoreMocks`), the app unmounted, the overlays (toasts, alerts, sheets)
 * cleared and real timers back.
 *
 *   const run = appTestLifecycle();
 *   it('…', async () => {
 *     run.app = await renderApp();
 *     run.errors = recordConsoleErrors();
 *   });
 */
export function appTestLifecycle(options: { restoreMocks?: boolean } = {}): AppTestRun {
  const run: AppTestRun = {};
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
  });
  afterEach(() => {
    run.errors?.restore();
    run.errors = undefined;
    if (options.restoreMocks) vi.restoreAllMocks();
    run.app?.unmount();
    run.app = undefined;
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });
  return run;
}
