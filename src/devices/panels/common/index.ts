export {
  DOOR_BUTTONS,
  DoorButtonRow,
  type DoorRenderBtn,
  doorGlyphButton,
  type GlyphLook,
  LOOK_ACTIVE,
  LOOK_INACTIVE,
  PanelButtonRow,
  PanelGlyphButton,
  type PanelGlyphButtonProps,
} from './glyphButton';
export { PanelBase } from './PanelBase';
export {
  attrMapOf,
  cameraLine,
  firstFieldCode,
  firstFieldText,
  panelReachable,
  stateResult,
  storeChanged,
} from './panelParts';
export { bleLinkUp, deviceReachable } from './reach';
