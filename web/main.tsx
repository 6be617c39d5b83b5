// Browser entry: the simulated native part stands in for the phone's native code, then the
// application root registered as "App" runs in the page, as the phone platform would run it.
import './globalShim';
import { AppRegistry, NativeModules } from 'react-native';
import { AppRoot as App } from '@/app';
import { loadIconFont } from '@/ui/font';
import { installSimulator } from '../simulator';

const control = import.meta.env.DEV || import.meta.env.VITE_SIMULATOR_CONTROL === '1';
installSimulator({ control });
if (control) {
  // Lets browser tests and a developer's console reach the native modules as the app does.
  (globalThis as { __nativeModules?: unknown }).__nativeModules = NativeModules;
}

// The native part registers the icon font on a phone; in the browser the page loads it.
void loadIconFont();

AppRegistry.registerComponent('App', () => App);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });
