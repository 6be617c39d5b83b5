/**
 * The plain action creators of the conference: each returns one action that the conference slice (reducer.ts)
 * and the conference middleware act on. `setRoom` and `conferenceWillLeave` also keep the shared video record's
 * start flag, which decides whether a lost conference is created again.
 */
import type { Conference, Participant } from '../../../conference-client';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import {
  AUTH_STATUS_CHANGED,
  CONFERENCE_FAILED,
  CONFERENCE_JOINED,
  CONFERENCE_LEFT,
  CONFERENCE_SUBJECT_CHANGED,
  CONFERENCE_WILL_JOIN,
  CONFERENCE_WILL_LEAVE,
  DATA_CHANNEL_OPENED,
  KICKED_OUT,
  LOCK_STATE_CHANGED,
  P2P_STATUS_CHANGED,
  SEND_TONES,
  SET_DESKTOP_SHARING_ENABLED,
  SET_FOLLOW_ME,
  SET_MAX_RECEIVER_VIDEO_QUALITY,
  SET_PASSWORD,
  SET_PASSWORD_FAILED,
  SET_PENDING_SUBJECT_CHANGE,
  SET_PREFERRED_RECEIVER_VIDEO_QUALITY,
  SET_ROOM,
  SET_SIP_GATEWAY_ENABLED,
  SET_START_MUTED_POLICY,
} from './actionTypes';
import type { ConferenceFailure } from './reducer';

/** The viewing time limit, in seconds, when the start command gives none. */
export const DEFAULT_TIME_LIMIT = 600;

/** The room of the next conference; a missing time limit becomes 600 (0 stays 0). */
export function setRoom(room: string | undefined, password?: string, hadStart?: boolean, timeLimit?: number) {
  if (hadStart !== undefined) SharedVideoState.hadStart = hadStart;
  return { type: SET_ROOM, room, password, hadStart, timeLimit: timeLimit ?? DEFAULT_TIME_LIMIT };
}

export function conferenceWillJoin(conference: Conference) {
  return { type: CONFERENCE_WILL_JOIN, conference };
}

export function conferenceJoined(conference: Conference) {
  return { type: CONFERENCE_JOINED, conference };
}

/** `hadStart` false marks viewing as no longer started (nothing then creates the conference again). */
export function conferenceWillLeave(conference: Conference | undefined, hadStart?: boolean) {
  if (hadStart !== undefined) SharedVideoState.hadStart = hadStart;
  return { type: CONFERENCE_WILL_LEAVE, conference, hadStart };
}

export function conferenceLeft(conference: Conference) {
  return { type: CONFERENCE_LEFT, conference };
}

/**
 * A conference failed with the client's failure `name` (`msg`: the failure's detail, shown in the 9997 text).
 * `recoverable` is left out unless known: a failure caused by a connection failure copies the connection's flag.
 */
export function conferenceFailed(
  conference: Conference | undefined,
  name: string,
  msg?: string,
  recoverable?: boolean,
) {
  const error: ConferenceFailure = { name };
  if (msg !== undefined) error.msg = msg;
  if (recoverable !== undefined) error.recoverable = recoverable;
  return { type: CONFERENCE_FAILED, conference, error };
}

export function kickedOut(conference: Conference, participant: Participant | undefined) {
  return { type: KICKED_OUT, conference, participant };
}

export function authStatusChanged(authEnabled: boolean, authLogin: string | undefined) {
  return { type: AUTH_STATUS_CHANGED, authEnabled, authLogin };
}

export function conferenceSubjectChanged(subject: string) {
  return { type: CONFERENCE_SUBJECT_CHANGED, subject };
}

export function dataChannelOpened() {
  return { type: DATA_CHANNEL_OPENED };
}

export function lockStateChanged(conference: Conference, locked: boolean) {
  return { type: LOCK_STATE_CHANGED, conference, locked };
}

export function onStartMutedPolicyChanged(startAudioMutedPolicy: boolean, startVideoMutedPolicy: boolean) {
  return { type: SET_START_MUTED_POLICY, startAudioMutedPolicy, startVideoMutedPolicy };
}

export function p2pStatusChanged(p2p: unknown) {
  return { type: P2P_STATUS_CHANGED, p2p };
}

export function sendTones(tones: string, duration?: number, pause?: number) {
  return { type: SEND_TONES, tones, duration, pause };
}

export function setDesktopSharingEnabled(desktopSharingEnabled: boolean) {
  return { type: SET_DESKTOP_SHARING_ENABLED, desktopSharingEnabled };
}

export function setFollowMe(enabled: boolean) {
  return { type: SET_FOLLOW_ME, enabled };
}

export function setMaxReceiverVideoQuality(maxReceiverVideoQuality: number) {
  return { type: SET_MAX_RECEIVER_VIDEO_QUALITY, maxReceiverVideoQuality };
}

export function setPreferredReceiverVideoQuality(preferredReceiverVideoQuality: number) {
  return { type: SET_PREFERRED_RECEIVER_VIDEO_QUALITY, preferredReceiverVideoQuality };
}

/** `method` is the conference's own `join` or `lock`: which operation the password is for. */
export function setPasswordAction(
  conference: Conference,
  method: Conference['join'] | Conference['lock'],
  password: string | undefined,
) {
  return { type: SET_PASSWORD, conference, method, password };
}

export function setPasswordFailed(error: unknown) {
  return { type: SET_PASSWORD_FAILED, error };
}

export function setPendingSubjectChange(subject: string | undefined) {
  return { type: SET_PENDING_SUBJECT_CHANGE, subject };
}

export function setSIPGatewayEnabled(isSIPGatewayEnabled: boolean) {
  return { type: SET_SIP_GATEWAY_ENABLED, isSIPGatewayEnabled };
}
