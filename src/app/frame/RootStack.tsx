/** The stack navigator with the app's 30 routes; every route opens as a card and draws its own header. */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { LazyScreen, ScreenSource } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { INITIAL_ROUTE } from './routes';
import type { RouteWatcher, WatcherNavigation } from './routeWatcher';
import type { ScreenInfos } from './screenInfos';
import { registeredRoutes, type ScreenComponent, type ScreenLoader } from './screenRegistry';

const Stack = createStackNavigator();

export interface ResolvedRoute {
  name: string;
  /** The screen's module (lazily loaded screens), else the component drawn. */
  source?: ScreenSource;
  component: ScreenComponent;
}

/** Every route with its screen component (lazily loaded, or the placeholder). */
export function resolveRoutes(modules?: Record<string, ScreenLoader | null>): ResolvedRoute[] {
  return registeredRoutes(modules).map(({ name, loader }) => ({
    name,
    component: PlaceholderScreen,
    source: loader ? new ScreenSource(name, loader, PlaceholderScreen) : undefined,
  }));
}

/** Stack options of every route; tests turn the card animation off. */
export const stackOptions: { animation: StackNavigationOptions['animation'] } = { animation: undefined };

export type ScreenProps = ScreenInfos & { app: Record<string, unknown> };

export interface RootStackProps {
  screenProps: ScreenProps;
  watcher: RouteWatcher;
  routes: ResolvedRoute[];
}

export function RootStack({ screenProps, watcher, routes }: RootStackProps) {
  return (
    <Stack.Navigator
      initialRouteName={INITIAL_ROUTE}
      screenOptions={{ presentation: 'card', headerShown: false, animation: stackOptions.animation }}
    >
      {routes.map(({ name, source, component: Screen }) => (
        <Stack.Screen
          key={name}
          name={name}
          options={({ route, navigation }) => ({
            ...watcher.evaluate(route, navigation as WatcherNavigation),
            ...(stackOptions.animation ? { animation: stackOptions.animation } : null),
          })}
        >
          {(props) => (
            <Suspense fallback={<View style={styles.fill} />}>
              {source ? (
                <LazyScreen source={source} {...props} {...screenProps} />
              ) : (
                <Screen {...props} {...screenProps} />
              )}
            </Suspense>
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
