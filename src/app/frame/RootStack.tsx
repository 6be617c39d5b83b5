/** The stack navigator with the app's 30 routes; every route opens as a card and draws its own header. */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { lazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import { INITIAL_ROUTE } from './routes';
import type { RouteWatcher, WatcherNavigation } from './routeWatcher';
import type { ScreenInfos } from './screenInfos';
import { registeredRoutes, type ScreenComponent, type ScreenLoader } from './screenRegistry';

const Stack = createStackNavigator();

export interface ResolvedRoute {
  name: string;
  component: ScreenComponent;
}

/** Every route with its screen component (lazily loaded, or the placeholder). */
export function resolveRoutes(modules?: Record<string, ScreenLoader | null>): ResolvedRoute[] {
  return registeredRoutes(modules).map(({ name, loader }) => ({
    name,
    component: loader ? lazyScreen(name, loader, PlaceholderScreen) : PlaceholderScreen,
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
      {routes.map(({ name, component: Screen }) => (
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
              <Screen {...props} {...screenProps} />
            </Suspense>
          )}
        </Stack.Screen>
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
