/**
 * Navigation harness for component and screen tests (jsdom).
 *
 * Renders screens inside a `NavigationContainer` and a stack navigator, with the screen properties the app
 * frame hands every screen (`app` = an app-context stub, plus the screen metrics), so a test can press a
 * control and check where the navigator went and with which parameters.
 *
 * Usage:
 *
 *   // one screen of your own, other routes as placeholders
 *   const nav = renderWithNavigation({
 *     routes: { Login: LoginScreen },           // components get { navigation, route, app, ...metrics }
 *     stubRoutes: ['Devs', 'Regist'],           // drawn as a placeholder (testID `route.Devs`)
 *     app: { networkConnected: false },         // fields laid over `createAppContextStub()`
 *   });
 *   fireEvent.click(screen.getByText('注册'));
 *   expect(nav.currentRoute()).toEqual({ name: 'Regist', params: undefined });
 *
 *   // a single component drawn by a render function, with a stack already two deep (so "back" works)
 *   const refresh = vi.fn();
 *   const nav = renderInNavigation((props) => <NavHeadBar canBack navigation={props.navigation} />, {
 *     stack: [{ name: 'Devs' }, { name: 'Test', params: { refresh } }],
 *   });
 *
 * - `stack` gives the initial routes (bottom to top); route names without a component become placeholders.
 * - `followRoute: true` makes `app.getRouteName()` answer the route in front, as the root's does.
 *   Without it the stack starts with `initialRouteName` (else the first route) and `initialParams`.
 * - `nav.setApp(patch)` merges fields into the app stub and redraws every screen, as the frame does when the
 *   root publishes new state. `nav.app` is the current stub (its accessors are `vi.fn()`s).
 * - `nav.currentRoute()`, `nav.routeNames()` read the navigator; `nav.navigate(...)`, `nav.goBack()` drive it
 *   from outside the screens; `nav.navigation` is the container's ref.
 * - The navigator's warning about functions in route parameters is silenced (screens pass `refresh` that way).
 * - Card animations are off, so a navigation has taken effect once the pressing `fireEvent` returns.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, type RenderResult, render } from '@testing-library/react';
import { type ComponentType, createContext, type ReactNode, useContext, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { vi } from 'vitest';
import { type AppContextOverrides, type AppContextStub, createAppContextStub } from './appContext';

export { type AppContextOverrides, type AppContextStub, createAppContextStub } from './appContext';

/** The screen metrics the frame copies into every screen's properties. */
export interface ScreenInfosStub {
  statusBarHeight: number;
  bottomStatusBarHeight?: number;
  screenWidth: number;
  screenHeight: number;
  fullScreenHeight: number;
}

export const defaultScreenInfos: ScreenInfosStub = {
  statusBarHeight: 20,
  screenWidth: 390,
  screenHeight: 844,
  fullScreenHeight: 864,
};

/** What a screen drawn by the harness receives. */
export type HarnessScreenProps = StackScreenProps<ParamListBase> & ScreenInfosStub & { app: AppContextStub };

export interface StackEntry {
  name: string;
  params?: object;
}

export interface NavigationHarnessOptions {
  /** Route name → screen component. */
  // biome-ignore lint/suspicious/noExplicitAny: screens declare their own property types (`BaseComponentProps`, ...).
  routes?: Record<string, ComponentType<any>>;
  /** Route names drawn as placeholders (`testID` "route.<name>", text "<name>"). */
  stubRoutes?: string[];
  initialRouteName?: string;
  initialParams?: object;
  /** Initial stack, bottom to top; overrides `initialRouteName` / `initialParams`. */
  stack?: StackEntry[];
  /** Fields laid over the default app-context stub. */
  app?: AppContextOverrides;
  /**
   * The stub's `getRouteName` answers the route in front, as the frame's does (before the navigator is ready: the
   * top of the initial stack). Without it the stub keeps the name last given to `setRouteName`.
   */
  followRoute?: boolean;
  screenInfos?: Partial<ScreenInfosStub>;
}

export interface NavigationHarness extends RenderResult {
  navigation: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /** The current app-context stub. */
  readonly app: AppContextStub;
  /** Merges `patch` into the app stub and redraws the screens. */
  setApp(patch: AppContextOverrides): void;
  currentRoute(): { name: string; params: object | undefined } | undefined;
  /** Route names of the stack, bottom to top. */
  routeNames(): string[];
  /** Navigates from outside the screens (wrapped in `act`). */
  navigate(name: string, params?: object): void;
  /** Goes back from outside the screens (wrapped in `act`). */
  goBack(): void;
}

type ScreenRenderer = (props: HarnessScreenProps) => ReactNode;

interface HarnessContextValue {
  app: AppContextStub;
  screenInfos: ScreenInfosStub;
  renderers: ReadonlyMap<string, ScreenRenderer>;
}

const HarnessContext = createContext<HarnessContextValue | null>(null);
const Stack = createStackNavigator<ParamListBase>();

function StubScreen({ name }: { name: string }) {
  return (
    <View testID={`route.${name}`}>
      <Text>{name}</Text>
    </View>
  );
}

// Every route draws through this screen: it adds the frame's screen properties and picks the route's renderer.
function HarnessScreen(props: StackScreenProps<ParamListBase>) {
  const ctx = useContext(HarnessContext);
  if (!ctx) throw new Error('Harness screen drawn outside the harness');
  const renderer = ctx.renderers.get(props.route.name);
  if (!renderer) return <StubScreen name={props.route.name} />;
  return <>{renderer({ ...props, ...ctx.screenInfos, app: ctx.app })}</>;
}

interface HarnessProviderProps {
  initialApp: AppContextStub;
  screenInfos: ScreenInfosStub;
  renderers: ReadonlyMap<string, ScreenRenderer>;
  onSetApp: (setApp: (next: AppContextStub) => void) => void;
  children: ReactNode;
}

function HarnessProvider({ initialApp, screenInfos, renderers, onSetApp, children }: HarnessProviderProps) {
  const [app, setApp] = useState(initialApp);
  onSetApp(setApp);
  const value = useMemo(() => ({ app, screenInfos, renderers }), [app, screenInfos, renderers]);
  return <HarnessContext.Provider value={value}>{children}</HarnessContext.Provider>;
}

// Screens pass callbacks (`refresh`) in route parameters by design; the navigator's warning about it is noise.
const PARAMS_WARNING = 'Non-serializable values were found in the navigation state';

const realWarn = console.warn;

function silenceParamsWarning() {
  // A second harness of the test, or a test's own spy, is the same spy: pass on to what it did, never to itself.
  const current = console.warn;
  const passOn = vi.isMockFunction(current) ? (current.getMockImplementation() ?? realWarn) : current;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(PARAMS_WARNING)) return;
    passOn(...args);
  });
}

function renderHarness(
  renderers: Map<string, ScreenRenderer>,
  options: Omit<NavigationHarnessOptions, 'routes'>,
): NavigationHarness {
  silenceParamsWarning();
  const screenInfos = { ...defaultScreenInfos, ...options.screenInfos };
  const stack = options.stack;
  const names = [
    ...renderers.keys(),
    ...(options.stubRoutes ?? []),
    ...(stack ?? []).map((entry) => entry.name),
    ...(options.initialRouteName ? [options.initialRouteName] : []),
  ];
  const routeNames = [...new Set(names)];
  if (routeNames.length === 0) throw new Error('renderWithNavigation needs at least one route');
  const firstRoute = options.initialRouteName ?? routeNames[0];

  const navigation = createNavigationContainerRef<ParamListBase>();
  const frontRoute = () => navigation.getCurrentRoute()?.name ?? stack?.at(-1)?.name ?? firstRoute;
  let app = createAppContextStub(
    options.followRoute ? { getRouteName: vi.fn(frontRoute), ...options.app } : options.app,
  );
  let setAppState: ((next: AppContextStub) => void) | null = null;

  const initialState = stack
    ? {
        index: stack.length - 1,
        routes: stack.map((entry) => ({ name: entry.name, params: entry.params })),
      }
    : undefined;

  const result = render(
    <HarnessProvider
      initialApp={app}
      screenInfos={screenInfos}
      renderers={renderers}
      onSetApp={(setApp) => {
        setAppState = setApp;
      }}
    >
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator
          initialRouteName={firstRoute}
          screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
        >
          {routeNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={HarnessScreen}
              initialParams={!stack && name === firstRoute ? options.initialParams : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </HarnessProvider>,
  );

  return Object.assign(result, {
    navigation,
    get app() {
      return app;
    },
    setApp(patch: AppContextOverrides) {
      app = { ...app, ...patch } as AppContextStub;
      act(() => setAppState?.(app));
    },
    currentRoute() {
      const route = navigation.getCurrentRoute();
      return route ? { name: route.name, params: route.params as object | undefined } : undefined;
    },
    routeNames() {
      return navigation.getRootState()?.routes.map((route) => route.name) ?? [];
    },
    navigate(name: string, params?: object) {
      act(() => navigation.navigate(name, params));
    },
    goBack() {
      act(() => navigation.goBack());
    },
  });
}

/** Renders the given routes in a stack navigator; see the module comment. */
export function renderWithNavigation(options: NavigationHarnessOptions): NavigationHarness {
  const renderers = new Map<string, ScreenRenderer>();
  for (const [name, Screen] of Object.entries(options.routes ?? {})) {
    renderers.set(name, (props) => <Screen {...props} />);
  }
  return renderHarness(renderers, options);
}

export interface RenderInNavigationOptions extends Omit<NavigationHarnessOptions, 'routes' | 'initialRouteName'> {
  /** Route name of the drawn element (default "Test"). */
  routeName?: string;
}

/**
 * Draws `draw(props)` as the screen of one route (default "Test") of a stack; the other options as for
 * `renderWithNavigation`. Put the route into `stack` to open it on top of others.
 */
export function renderInNavigation(
  draw: (props: HarnessScreenProps) => ReactNode,
  options: RenderInNavigationOptions = {},
): NavigationHarness {
  const routeName = options.routeName ?? 'Test';
  return renderHarness(new Map([[routeName, draw]]), { ...options, initialRouteName: routeName });
}
