export {
  attrMapOf,
  cameraLine,
  firstFieldCode,
  firstFieldText,
  LOOK_ACTIVE,
  LOOK_INACTIVE,
  panelReachable,
  stateResult,
  storeChanged,
} from './panelParts';
