export * from './camera';
export { DefaultDoorPanel } from './DefaultDoorPanel';
export { DoorBellPanel, parseCallValue, parseLockValue } from './doorbell';
export {
  CAMERA_ATTRS,
  chooseDoorAttr,
  DOOR_CODES,
  type DoorButton,
  doorCommand,
  doorStateText,
  NO_POSITION,
  newestCameraAttr,
  parseDoorValue,
} from './doorState';
export { DoorStaterdAnimView, GarageDoorPanel, parseStateValue } from './garage';
export { LightPanel } from './light';
export { LockPanel } from './lock';
export { PlainAttrsPanel } from './PlainAttrsPanel';
export {
  choosePanelKind,
  getControlPanelComponent,
  PANEL_COMPONENTS,
  PANELS_WITH_BLE_SEND,
  type PanelKind,
} from './panelChoice';
export {
  commandAnswerAttrs,
  type HeardAs,
  isCommandAnswer,
  looseEqual,
  REPLY_WINDOW_MS,
  type ReplyMatchOptions,
} from './replyMatch';
export type {
  ControlDevApi,
  ControlDevJustBleApi,
  ControlDevResultInfo,
  ControlDevStartInfo,
  ControlEvent,
  ControlPanel,
  ControlPanelProps,
  ControlPath,
  ControlValueType,
  CoverSizeInfo,
  PanelReply,
  PanelStateResult,
  PendingControlEvent,
} from './types';
