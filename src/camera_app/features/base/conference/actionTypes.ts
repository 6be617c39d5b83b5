/** Action types of the conference (the value is the text the action carries as its type). */

/** {authEnabled, authLogin} */
export const AUTH_STATUS_CHANGED = 'AUTH_STATUS_CHANGED';
/** {conference, error: {name, recoverable, msg?}}: a conference failed (see the failure table of the slice). */
export const CONFERENCE_FAILED = 'CONFERENCE_FAILED';
/** {conference} */
export const CONFERENCE_JOINED = 'CONFERENCE_JOINED';
/** {conference} */
export const CONFERENCE_LEFT = 'CONFERENCE_LEFT';
/** {subject} */
export const CONFERENCE_SUBJECT_CHANGED = 'CONFERENCE_SUBJECT_CHANGED';
/** {conference} */
export const CONFERENCE_WILL_JOIN = 'CONFERENCE_WILL_JOIN';
/** {conference, hadStart?} */
export const CONFERENCE_WILL_LEAVE = 'CONFERENCE_WILL_LEAVE';
/** {}: the conference's data channel opened (the receive constraint can be applied). */
export const DATA_CHANNEL_OPENED = 'DATA_CHANNEL_OPENED';
/** {conference, participant}: this phone was kicked out of the conference. */
export const KICKED_OUT = 'KICKED_OUT';
/** {conference, locked} */
export const LOCK_STATE_CHANGED = 'LOCK_STATE_CHANGED';
/** {p2p} */
export const P2P_STATUS_CHANGED = 'P2P_STATUS_CHANGED';
/** {tones, duration, pause} */
export const SEND_TONES = 'SEND_TONES';
/** {desktopSharingEnabled} */
export const SET_DESKTOP_SHARING_ENABLED = 'SET_DESKTOP_SHARING_ENABLED';
/** {enabled} */
export const SET_FOLLOW_ME = 'SET_FOLLOW_ME';
/** {maxReceiverVideoQuality} */
export const SET_MAX_RECEIVER_VIDEO_QUALITY = 'SET_MAX_RECEIVER_VIDEO_QUALITY';
/** {conference, method (the conference's `join` or `lock`), password} */
export const SET_PASSWORD = 'SET_PASSWORD';
/** {error}: locking the room with a password failed. */
export const SET_PASSWORD_FAILED = 'SET_PASSWORD_FAILED';
/** {subject}: a subject waiting for a conference to exist. */
export const SET_PENDING_SUBJECT_CHANGE = 'SET_PENDING_SUBJECT_CHANGE';
/** {preferredReceiverVideoQuality} */
export const SET_PREFERRED_RECEIVER_VIDEO_QUALITY = 'SET_PREFERRED_RECEIVER_VIDEO_QUALITY';
/** {room, password, hadStart, timeLimit}: the room (the camera's keyhash) of the next conference. */
export const SET_ROOM = 'SET_ROOM';
/** {isSIPGatewayEnabled} */
export const SET_SIP_GATEWAY_ENABLED = 'SET_SIP_GATEWAY_ENABLED';
/** {startAudioMutedPolicy, startVideoMutedPolicy} */
export const SET_START_MUTED_POLICY = 'SET_START_MUTED_POLICY';
