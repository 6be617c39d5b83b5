import BaseComponent from './BaseComponent';

export default BaseComponent;
export { CameraPlayType } from '@/foundation/records';
export type * from './AppContext';
export {
  BaseComponent,
  type BaseComponentProps,
  type DevListCallback,
  type PageContainerRef,
  type PageNavigation,
  type PageRoute,
} from './BaseComponent';
export {
  GRANT_DESC_AUDIO_TALK,
  GRANT_DESC_BLE_SCAN,
  GRANT_DESC_LOCATION,
  PERMISSION_RULES,
  PermissionResult,
} from './permissionRequests';
