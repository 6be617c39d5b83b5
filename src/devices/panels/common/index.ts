export {
  DOOR_BUTTONS,
  DoorButtonRow,
  type DoorRenderBtn,
  doorGlyphButton,
  type GlyphLook,
  glyphButton,
  LOOK_ACTIVE,
  LOOK_INACTIVE,
  oneButtonRow,
  PanelButtonRow,
  PanelGlyphButton,
  type PanelGlyphButtonProps,
  type RenderBtnArgs,
} from './glyphButton';
export { PanelBase } from './PanelBase';
export {
  attrMapOf,
  cameraLine,
  firstFieldCode,
  firstFieldText,
  panelReachable,
  reportStates,
  stateResult,
  storeChanged,
} from './panelParts';
export { bleLinkUp, deviceReachable } from './reach';
