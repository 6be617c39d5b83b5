import { AppRegistry } from 'react-native';
import { wrapRunApplication } from '@/foundation/frame';
import { AppRoot } from './AppRoot';

export { isConsoleSilenced, restoreConsole, setKeepConsoleLogs, silenceConsole } from '@/foundation/frame';
export { AppRoot, MODULE_VERSION_CODE } from './AppRoot';
export { findBleDeviceIn, isBleStateInProgress, scanListChanged } from './ble';
export { type AppRootHooks, getAppRootHooks, setAppRootHooks } from './hooks';
export { HandlerSlot, RouteRegistry } from './registry';
export { decideSignIn } from './signIn';
export { VideoWatchdog } from './videoWatchdog';

/** The application name the platform runs. */
export const APP_NAME = 'App';

// Every run of an application starts with console.log / console.info silenced.
wrapRunApplication();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
