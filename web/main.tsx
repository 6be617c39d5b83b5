// Browser entry: the simulated native part stands in for the phone's native code, then the application root
// registered as "App" runs in the page, as the phone platform would run it. The native part is a chunk of its own
// that the page fetches beside this script (see vite.config.ts); while it gets ready, the local cache goes on
// loading (storage.ts started it) and the icon font downloads, as a phone's storage and fonts are there before the
// script runs. The camera app's script is the native video service's to load (a chunk of its own): it runs the root
// `OVITVornApp` in its video view.
import './storage';
import './globalShim';
import { AppRegistry, NativeModules } from 'react-native';
import { APP_NAME, AppRoot as App, preloadFirstScreen, prepareFrame } from '@/app';
import { startupStep } from '@/platform/startupTrace';
import { loadIconFont } from '@/ui/font';

// The native part registers the icon font on a phone; in the browser the page loads it.
void loadIconFont();

const control = import.meta.env.DEV || import.meta.env.VITE_SIMULATOR_CONTROL === '1';
const nativePart = startupStep('native part (simulator) loaded and installed');
// The first screen's module (in the entry) is resolved while the native part starts.
void preloadFirstScreen();

import('../simulator').then(
  ({ installSimulator }) => {
    installSimulator({ control, cameraApp: () => import('@/camera_app') });
    if (control) {
      // Lets browser tests and a developer's console reach the native modules as the app does.
      (globalThis as { __nativeModules?: unknown }).__nativeModules = NativeModules;
    }
    nativePart();
    // The frame's store and the native part's screen heights get ready while the root's first render waits for
    // its task, so that render draws the first screen.
    void prepareFrame();
    AppRegistry.registerComponent(APP_NAME, () => App);
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  },
  (err: unknown) => console.error('[web] the simulated native part did not load', err),
);
