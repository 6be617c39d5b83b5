export { BleController, type BleHost } from './bleController';
export { cameraBleAction, cloudInUse, headerIconColors, responseEvent } from './bleRules';
export {
  accessTypeText,
  buildLastLogTexts,
  buildShareTexts,
  fotaProgressToast,
  type LastLogTexts,
  type ShareTexts,
} from './cards';
export {
  API_CONTROL_TIMEOUT_MS,
  ATTR_READ_RETRY_MS,
  CommandController,
  type CommandHost,
  type ControlFeedback,
  DEFAULT_CONTROL_TIMEOUT_MS,
  REREAD_DELAY_MS,
  VORN_CONTROL_TIMEOUT_MS,
} from './commandController';
export { DevControl } from './DevControl';
export { ControlStore, type DevControlState, initialControlState, type ShareUserTexts } from './state';
export { VideoController, type VideoHost } from './videoController';
