export { BaseIPC, type BaseIPCStateResult } from './BaseIPC';
export { CameraPanel, cameraDoorPart } from './CameraPanel';
export {
  CALL_ATTR,
  CALL_BUTTON_ACTIVE,
  CALL_BUTTON_INACTIVE,
  CALL_OP_CALL,
  CALL_OP_HANG_UP,
  CallButton,
  CallButtonRow,
  callStateAtPress,
  deviceReachable,
  sendCallCommand,
} from './callButton';
export { CallPanel } from './callPanel';
export { CALL_ROOM_KIND, CALL_ROOMS_KEPT, registerCallRoom } from './callRoom';
export {
  attrNamesAboutVideo,
  attrNamesCameraPanel,
  CALL_TIMED_OUT,
  CALL_TIMEOUT_MS,
  cameraAnswerAttrName,
  cameraReplyForPending,
  describeCameraValue,
  describeVideoCall,
  findLastAttrAboutSomeAttrs,
  findLastAttrAboutVideo,
  parseVideoFlipDesc,
  parseVideoQualityDesc,
  parseVideoRecdPicAttrToJson,
  parseVideoStreamPlaystate,
  VIDEO_QUALITY_LEVELS,
  type VideoCallInfo,
  videoAttrInt,
  videoAttrState,
  videoAudioSwitchDesc,
  videoAudioTalkDesc,
  videoPlaystateDesc,
} from './videoAttrs';
