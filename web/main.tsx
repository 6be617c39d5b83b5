// Browser entry: the simulated native part stands in for the phone's native code, then the application root
// registered as "App" runs in the page, as the phone platform would run it. A phone's native code runs on threads of
// its own and costs the app's script nothing before its first screen; here a small installer puts the native modules
// in place at once, and the native part itself (a chunk of its own) loads on the first call that needs it, after the
// first screen. Meanwhile the local cache loads (storage.ts started it) and the icon font downloads, as a phone's
// storage and fonts are there before the script runs. The camera app's script is the native video service's to load
// (a chunk of its own): it runs the root `OVITVornApp` in its video view.
import './storage';
import './globalShim';
import { AppRegistry, NativeModules } from 'react-native';
import { APP_NAME, AppRoot as App, preloadFirstScreen, prepareFrame } from '@/app';
import { startupStep } from '@/platform/startupTrace';
import { loadIconFont } from '@/ui/font';
import { installNativePart } from '../simulator/installer';

// The native part registers the icon font on a phone; in the browser the page loads it.
void loadIconFont();

const control = import.meta.env.DEV || import.meta.env.VITE_SIMULATOR_CONTROL === '1';
const cameraApp = () => import('@/camera_app');
// The first screen's module (in the entry) is resolved while the native part starts.
void preloadFirstScreen();

/** Runs the app's root once the native part is in place. */
function runApp(): void {
  // The frame's store and the native part's screen heights get ready while the root's first render waits for its
  // task, so that render draws the first screen.
  void prepareFrame();
  AppRegistry.registerComponent(APP_NAME, () => App);
  AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
}

const nativePart = startupStep('native part (simulator) loaded and installed');
if (control) {
  // Development and browser tests drive the native part synchronously through its control surface: all of it is
  // there before the app runs.
  import('../simulator').then(
    ({ installSimulator }) => {
      installSimulator({ control, cameraApp });
      // Lets browser tests and a developer's console reach the native modules as the app does.
      (globalThis as { __nativeModules?: unknown }).__nativeModules = NativeModules;
      nativePart();
      runApp();
    },
    (err: unknown) => console.error('[web] the simulated native part did not load', err),
  );
} else {
  installNativePart({ cameraApp });
  nativePart();
  runApp();
}
