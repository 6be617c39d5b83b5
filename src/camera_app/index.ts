/**
 * The camera app's entry: registers its root with the platform under `OVITVornApp`. The native video service runs
 * it by that name inside its video view; each run starts with plain trace lines silenced (warnings and errors
 * stay). The main app never imports this module.
 */
import { AppRegistry } from 'react-native';
import { wrapRunApplication } from '@/foundation/frame';
import { OVITVornApp } from './features/app/components/App';

export const CAMERA_APP_NAME = 'OVITVornApp';

export { OVITVornApp };

wrapRunApplication();
AppRegistry.registerComponent(CAMERA_APP_NAME, () => OVITVornApp);
