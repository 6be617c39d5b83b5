/*
 * Mounts the app frame through `renderApp` with small probe screens as route modules, then checks
 * what those screens were handed. The probes write their props or context into variables of the
 * test, which the cases read after moving a fake clock forward. Fake timers go on before the
 * mount, so the frame's own timers run on that clock. The metrics, the reducer, the store builder
 * and the overlay are tested without mounting the frame.
 */
import { act, render, screen } from '@testing-library/react';
import { useContext } from 'react';
import { I18nContext } from 'react-i18next';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import BaseComponent from '@/foundation/base/BaseComponent';
import {
  buildStore,
  MiddlewareRegistry,
  PersistenceRegistry,
  ReducerRegistry,
  StateListenerRegistry,
} from '@/foundation/frame';
import { SimAccountModule } from '../../../simulator/modules/account';
import { type AppHarness, renderApp } from '../../../test/helpers/app';
import { PageReloadOverlay } from './PageReloadOverlay';
import { computeScreenInfos } from './screenInfos';
import { ROUTE_IMPORT_ERROR } from './screenRegistry';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT, baseAppReducer, RELOAD_NOW } from './store/baseApp';

/**
 * Props of the latest probe draw, replaced as a whole each time. Emptied before each test, since a
 * wait loop takes a missing `route` to mean that the page has not drawn yet.
 */
let seen: Record<string, unknown> = {};
class MetricsPage extends BaseComponent {
  override render() {
    seen = { ...this.props };
    return <Text>{this.props.route?.name}</Text>;
  }
}

/**
 * Held outside the tests so that the cleanup can unmount the frame even when an expectation
 * throws.
 */
let app: AppHarness | undefined;
afterEach(() => {
  // Unmounting comes before the real timers return, so the frame clears its pending timers on the
  // same clock that set them.
  app?.unmount();
  app = undefined;
  vi.useRealTimers();
});

beforeEach(() => {
  seen = {};
});

describe('screen metrics', () => {
  it.each([
    ['no status bar height', undefined, 20],
    ['a zero status bar height', 0, 20],
    ['a status bar height of 24', 24, 24],
  ])('%s', (_label, statusBar, expected) => {
    // A height of 0 counts as missing, so the first two rows both expect 844 + 20 = 864 as the
    // full height and the third expects 844 + 24 = 868. `toEqual` also accepts a result that has
    // no `bottomStatusBarHeight` key.
    expect(computeScreenInfos({ width: 390, height: 844 }, statusBar)).toEqual({
      statusBarHeight: expected,
      bottomStatusBarHeight: undefined,
      screenWidth: 390,
      screenHeight: 844,
      fullScreenHeight: 844 + expected,
    });
  });

  it('"ScreenPropsEvent" with only bottomStatusBarHeight changes that field and redraws the screen', async () => {
    vi.useFakeTimers();
    app = await renderApp({ screens: { Lead: null, Devs: () => Promise.resolve({ Devs: MetricsPage }) } });
    app.navigate('Devs');
    await app.settle(10);
    // The screen's module resolves asynchronously: let the clock run until the page has drawn.
    for (let i = 0; i < 100 && seen.route === undefined; i++) await app.settle(10);
    const before = { ...seen };
    // The null width stands for a field without a new value: the width held before must survive
    // it.
    app.emit('ScreenPropsEvent', { bottomStatusBarHeight: 34, screenWidth: null });
    await app.settle();
    expect(seen.bottomStatusBarHeight).toBe(34);
    expect(seen.screenWidth).toBe(before.screenWidth);
    expect(seen.statusBarHeight).toBe(before.statusBarHeight);
    expect(seen.app).toMatchObject({ tenantId: 1 });
  });
});

describe('the first layout', () => {
  it("is drawn with the native part's full screen height, which later drawings keep", async () => {
    vi.useFakeTimers();
    // Collects the height of every draw, not just the last, so a wrong first layout that is
    // corrected later still shows up.
    const heights: unknown[] = [];
    class FirstPage extends BaseComponent {
      override render() {
        heights.push(this.props.fullScreenHeight);
        return <Text>{this.props.route?.name}</Text>;
      }
    }
    // The native part takes its time to answer.
    vi.spyOn(SimAccountModule.prototype, 'getFullScreenHeight').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(700), 200)),
    );
    app = await renderApp({ screens: { Lead: () => Promise.resolve({ Lead: FirstPage }) } });
    // The wait is capped at 100 steps of 10 ms, one second of fake time, so a page that never
    // draws fails an expectation instead of hanging the test.
    for (let i = 0; i < 100 && heights.length === 0; i++) await app.settle(10);
    await app.settle(1000);
    expect(heights.length).toBeGreaterThan(0);
    // One draw with another height would put a second value in the set and fail here.
    expect(new Set(heights)).toEqual(new Set([700]));
  });
});

describe('a frame prepared before the root mounts', () => {
  class FirstPage extends BaseComponent {
    override render() {
      seen = { ...this.props };
      return <Text testID="first.page">{this.props.route?.name}</Text>;
    }
  }

  it("draws the first screen in the root's first render, with the native part's heights", async () => {
    vi.useFakeTimers();
    vi.spyOn(SimAccountModule.prototype, 'getFullScreenHeight').mockImplementation(async () => 700);
    // The preparation has finished before the mount, so the constructor can pick up its store and
    // heights and the first `render` has a store to draw with. Prepared any later, that render
    // would return null.
    app = await renderApp({
      prepareAhead: true,
      waitForFirstScreen: false,
      screens: { Lead: () => Promise.resolve({ Lead: FirstPage }) },
    });
    // Nothing has run since the mount: no answer, no timer.
    expect(screen.getByTestId('first.page')).toBeTruthy();
    expect(seen.fullScreenHeight).toBe(700);
  });

  it('serves one mount: the next root prepares its own store', async () => {
    vi.useFakeTimers();
    const screens = { Lead: () => Promise.resolve({ Lead: FirstPage }) };
    app = await renderApp({ prepareAhead: true, screens });
    const first = app.root;
    app.unmount();
    // Without `prepareAhead` this root mounts with no store and gets one only when the preparation
    // started in `componentDidMount` finishes.
    app = await renderApp({ screens });
    expect(app.root).not.toBe(first);
    expect(screen.getByTestId('first.page')).toBeTruthy();
    // The second root dispatches into a store of its own: the first one's was released with it.
    expect(app.context().tenantId).toBe(1);
  });

  it('keeps heights the native part answers after the wait for the later drawings', async () => {
    vi.useFakeTimers();
    // 800 ms is longer than the frame waits for heights, so the first screen is drawn without
    // them.
    vi.spyOn(SimAccountModule.prototype, 'getFullScreenHeight').mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve(812), 800)),
    );
    app = await renderApp({ prepareAhead: true, screens: { Lead: () => Promise.resolve({ Lead: FirstPage }) } });
    expect(screen.getByTestId('first.page')).toBeTruthy();
    expect(seen.fullScreenHeight).not.toBe(812);
    // Passes the 800 ms mark: the late answer is merged into the metrics and forces a redraw,
    // which brings 812 to the screen.
    await app.settle(1000);
    expect(seen.fullScreenHeight).toBe(812);
  });
});

describe('screen registry', () => {
  // Two ways to fail: the import itself rejects, or it resolves to a module that has no export
  // named after the route.
  it.each<[string, () => Promise<Record<string, unknown>>]>([
    ['a module that fails to load', () => Promise.reject(new Error('chunk missing'))],
    ['a module without the screen', () => Promise.resolve({ Other: MetricsPage })],
  ])('%s is logged and draws the placeholder', async (_label, loader) => {
    vi.useFakeTimers();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    app = await renderApp({ screens: { Lead: null, Devs: loader } });
    app.navigate('Devs');
    await app.settle(10);
    for (let i = 0; i < 100 && !screen.queryByTestId('placeholder.Devs'); i++) await app.settle(10);
    expect(screen.getByTestId('placeholder.Devs')).toBeTruthy();
    // Searches all logged calls, since other errors may be logged too, and needs the route's name
    // right after the prefix.
    expect(error.mock.calls.some((call) => call[0] === `${ROUTE_IMPORT_ERROR}Devs`)).toBe(true);
  });
});

let provided: unknown;
/**
 * Reading the context makes this screen draw again when the provider's value changes. Until the
 * service has loaded it records undefined, which is what the test's loop waits on.
 */
function I18nScreen() {
  provided = useContext(I18nContext)?.i18n;
  return <Text>first</Text>;
}

describe('i18n provider', () => {
  it('hands the app-wide i18n service to the first screen once its module has loaded after the first draw', async () => {
    vi.useFakeTimers();
    provided = undefined;
    app = await renderApp({ screens: { Lead: () => Promise.resolve({ Lead: I18nScreen }) } });
    for (let i = 0; i < 100 && provided === undefined; i++) await app.settle(10);
    // Yields the same module instance the frame loaded, so identity can be compared. A static
    // import at the top would load the service before the first draw.
    const { i18n } = await import('./i18n');
    expect(provided).toBe(i18n);
  });
});

describe('screen root testIDs', () => {
  // The second name has several capitals, so it shows that the whole name is lowercased:
  // "wechatpublicqr.screen".
  it.each(['Msg', 'WechatPublicQR'] as const)(
    'the placeholder of %s stands under the route screen testID',
    async (route) => {
      vi.useFakeTimers();
      app = await renderApp({ screens: { Lead: null, [route]: null } });
      app.navigate(route);
      const id = `${route.toLowerCase()}.screen`;
      for (let i = 0; i < 100 && !screen.queryByTestId(id); i++) await app.settle(10);
      // `querySelector` looks only at descendants, so the placeholder's own view has to be nested
      // inside the route's root view.
      expect(screen.getByTestId(id).querySelector(`[data-testid="placeholder.${route}"]`)).not.toBeNull();
    },
  );
});

describe('state store', () => {
  // The slice is cleared only by the app it holds, so a late unmount of an old root cannot remove
  // the app of a newer one.
  it.each([
    ['mount sets the app', {}, { type: APP_WILL_MOUNT, app: 'A' }, { app: 'A' }],
    ['mount of the same app keeps the slice', { app: 'A' }, { type: APP_WILL_MOUNT, app: 'A' }, { app: 'A' }],
    ['unmount of the app clears it', { app: 'A' }, { type: APP_WILL_UNMOUNT, app: 'A' }, { app: undefined }],
    ['unmount of another app keeps it', { app: 'A' }, { type: APP_WILL_UNMOUNT, app: 'B' }, { app: 'A' }],
    ['another action keeps it', { app: 'A' }, { type: 'OTHER' }, { app: 'A' }],
  ])('features/base/app: %s', (_label, state, action, expected) => {
    expect(baseAppReducer(state, action)).toEqual(expected);
  });

  it('is built from the registries: reducers, thunks and middleware, persisted state and listeners', () => {
    const reducers = new ReducerRegistry();
    reducers.register('count', (state: number = 0, action) => (action.type === 'inc' ? state + 1 : state));
    reducers.register('prefs', (state: { lang: string } = { lang: 'zh' }, action) =>
      action.type === 'lang' ? { lang: String(action.lang) } : state,
    );
    const middleware = new MiddlewareRegistry();
    const seenActions: string[] = [];
    middleware.register('seen', () => (next) => (action) => {
      seenActions.push((action as { type: string }).type);
      return next(action);
    });
    const persistence = new PersistenceRegistry();
    persistence.register('prefs');
    // The saved value differs from the reducer's default "zh", so the initial state shows which of
    // the two won.
    const stored = new Map<string, unknown>([['persist:prefs', { lang: 'en' }]]);
    const storage = { getItem: (k: string) => stored.get(k), setItem: (k: string, v: unknown) => stored.set(k, v) };
    const listeners = new StateListenerRegistry();
    const counts: unknown[] = [];
    listeners.register(
      (state) => state.count,
      (count) => counts.push(count),
    );
    const { store, unsubscribe } = buildStore({
      reducers,
      middleware,
      persistence,
      stateListeners: listeners,
      storage,
    });
    // `count` is not registered for persistence and starts from its reducer's default.
    expect(store.getState()).toEqual({ count: 0, prefs: { lang: 'en' } });
    store.dispatch((dispatch: (a: { type: string }) => void) => dispatch({ type: 'inc' }));
    store.dispatch({ type: 'lang', lang: 'fr' } as never);
    expect(store.getState().count).toBe(1);
    // The thunk itself never reaches the registered middleware, only the action it dispatches;
    // otherwise an undefined type would come first in this list.
    expect(seenActions).toEqual(['inc', 'lang']);
    // The listener hears only changes of its selected value: neither the initial 0 nor the "lang"
    // action, which leaves the count at 1, calls it.
    expect(counts).toEqual([1]);
    expect(stored.get('persist:prefs')).toEqual({ lang: 'fr' });
    unsubscribe();
  });
});

describe('page-reload overlay', () => {
  it("dispatches the main app's reload action once its countdown ends", () => {
    vi.useFakeTimers();
    const dispatch = vi.fn();
    // A bare stub with no reducer behind it: the dispatched action is recorded and changes
    // nothing.
    const store = { getState: () => ({}), subscribe: () => () => {}, dispatch } as never;
    render(
      <Provider store={store}>
        <PageReloadOverlay random={() => 0} />
      </Provider>,
    );
    // With `random` fixed at 0 the countdown is still running after 10 seconds and has ended by
    // 11. `act` flushes the redraws the timers cause.
    act(() => vi.advanceTimersByTime(10_000));
    expect(dispatch).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1000));
    expect(dispatch).toHaveBeenCalledWith({ type: RELOAD_NOW });
    expect(screen.getByTestId('pageReloadOverlay')).toBeTruthy();
  });
});
