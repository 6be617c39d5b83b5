/**
 * What the frame needs before its first screen: the local cache, the first screen's module and the native part's
 * screen heights (waited for at most `SCREEN_HEIGHTS_WAIT_MS`, so the first layout is the one later drawings
 * keep); then the state store is built. The page starts this as soon as the native part is in place, before the
 * app's root mounts, so the frame mostly finds it done and draws the first screen in its first render; a frame
 * that finds nothing started starts it at mount and draws the first screen when it is done.
 */
import { getCacheItem, loadCache, setCacheItem } from '@/foundation/cache';
import { type BuiltStore, buildStore, type PersistenceStorage } from '@/foundation/frame';
import { ovSdk } from '@/native';
import { startupStep } from '@/platform/startupTrace';
import { type ResolvedRoute, resolveRoutes } from './RootStack';
import { INITIAL_ROUTE } from './routes';
import { mainAppRegistries } from './store/registries';

/** The longest the first screen waits for the native part's screen heights. */
export const SCREEN_HEIGHTS_WAIT_MS = 500;

/** The native part's answers on the screen's heights (a field it did not answer stays unset). */
export interface ScreenHeights {
  fullScreenHeight?: number;
  screenHeight?: number;
}

export interface PreparedFrame {
  /** The state store; unset when building it failed (logged). */
  built: BuiltStore | undefined;
  /** The heights, when the native part answered before the store was built. */
  heights: ScreenHeights | undefined;
  /** The heights whenever the native part answers (unset when it failed). */
  laterHeights: Promise<ScreenHeights | undefined>;
}

/** A started preparation: `done` is set once it has finished. */
export interface FramePreparation {
  readonly finished: Promise<PreparedFrame>;
  done?: PreparedFrame;
}

let routes: ResolvedRoute[] | undefined;
/** The screens of the navigator, resolved from the screen registry once. */
export function appRoutes(): ResolvedRoute[] {
  routes = routes ?? resolveRoutes();
  return routes;
}

let firstScreen: Promise<void> | undefined;
/**
 * Starts loading the first screen's module (once): the page calls it beside the native part's start, so the module
 * is ready when the frame builds its store.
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

const persistenceStorage: PersistenceStorage = {
  getItem: (key) => getCacheItem<unknown>(key, undefined),
  setItem: (key, value) => {
    void setCacheItem(key, value);
  },
};

async function readScreenHeights(): Promise<ScreenHeights | undefined> {
  try {
    const sdk = ovSdk();
    const full = await sdk.getFullScreenHeight();
    const screen = await sdk.getScreenHeight();
    const heights: ScreenHeights = {};
    if (typeof full === 'number' && Number.isFinite(full)) heights.fullScreenHeight = full;
    if (typeof screen === 'number' && Number.isFinite(screen)) heights.screenHeight = screen;
    return heights;
  } catch (err) {
    console.warn('[BaseApp] screen heights failed', (err as { code?: unknown })?.code ?? (err as Error)?.message);
    return undefined;
  }
}

const NOT_YET = Symbol('not answered yet');

async function prepare(): Promise<PreparedFrame> {
  const laterHeights = readScreenHeights();
  const screen = preloadFirstScreen();
  try {
    await loadCache();
  } catch (err) {
    console.error('[BaseApp] waiting for the key-value store failed', err);
  }
  await screen;
  let waited: ReturnType<typeof setTimeout> | undefined;
  const answered = await Promise.race([
    laterHeights,
    new Promise<typeof NOT_YET>((resolve) => {
      waited = setTimeout(() => resolve(NOT_YET), SCREEN_HEIGHTS_WAIT_MS);
    }),
  ]);
  clearTimeout(waited);
  const heights = answered === NOT_YET ? undefined : answered;
  const storeBuilt = startupStep('state store built');
  let built: BuiltStore | undefined;
  try {
    built = buildStore({ ...mainAppRegistries, storage: persistenceStorage });
  } catch (err) {
    console.error('[BaseApp] building the state store failed', err);
  } finally {
    storeBuilt();
  }
  return { built, heights, laterHeights };
}

function start(): FramePreparation {
  const preparation: FramePreparation = {
    finished: prepare().then((prepared) => {
      preparation.done = prepared;
      return prepared;
    }),
  };
  return preparation;
}

let started: FramePreparation | undefined;

/**
 * Starts preparing the next frame's first screen; call it once the native part is in place. Calling it again
 * before a frame took the preparation starts nothing new. Settles when the preparation is done.
 */
export function prepareFrame(): Promise<unknown> {
  started ??= start();
  return started.finished;
}

/**
 * The preparation for a mounting frame: the one started ahead, or a new one. Each is taken once: the next frame
 * prepares its own (and its own state store).
 */
export function takeFramePreparation(): FramePreparation {
  const preparation = started ?? start();
  started = undefined;
  return preparation;
}

/** The preparation started ahead when it is done (taken, as `takeFramePreparation` takes it); else nothing. */
export function takeDoneFramePreparation(): FramePreparation | undefined {
  if (!started?.done) return undefined;
  return takeFramePreparation();
}
