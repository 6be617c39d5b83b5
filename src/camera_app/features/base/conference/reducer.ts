/**
 * The conference slice (`features/base/conference`): the one conference the app is joining, in or leaving (the
 * camera's room), with its room, password, lock and failure. The slice holds references to conference objects
 * and never owns them. Every conference failure becomes exactly one error report while it is reduced.
 *
 * Events count only for their own conference: a failure or a left notice clears only the references that are the
 * action's conference, so a late event of an abandoned conference never wipes the current one.
 */
import type { UnknownAction } from 'redux';
import { type Conference, ConferenceErrors, VideoQuality } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { ErrorEventCode, type FixedReport } from '../../mobile/external-api/reportCodes';
import { sendEventForErrorCode } from '../../mobile/external-api/reports';
import { CONNECTION_WILL_CONNECT, SET_LOCATION_URL } from '../connection/actionTypes';
import { assign } from '../redux/functions';
import {
  AUTH_STATUS_CHANGED,
  CONFERENCE_FAILED,
  CONFERENCE_JOINED,
  CONFERENCE_LEFT,
  CONFERENCE_SUBJECT_CHANGED,
  CONFERENCE_WILL_JOIN,
  CONFERENCE_WILL_LEAVE,
  LOCK_STATE_CHANGED,
  P2P_STATUS_CHANGED,
  SET_DESKTOP_SHARING_ENABLED,
  SET_FOLLOW_ME,
  SET_MAX_RECEIVER_VIDEO_QUALITY,
  SET_PASSWORD,
  SET_PENDING_SUBJECT_CHANGE,
  SET_PREFERRED_RECEIVER_VIDEO_QUALITY,
  SET_ROOM,
  SET_SIP_GATEWAY_ENABLED,
  SET_START_MUTED_POLICY,
} from './actionTypes';
import { CONFERENCE_SLICE } from './functions';

/** The room is protected by a password this app did not set (or it was protected when joined). */
export const LOCKED_REMOTELY = 'LOCKED_REMOTELY';
/** This app set the room password. */
export const LOCKED_LOCALLY = 'LOCKED_LOCALLY';

/** A conference failure: the conference client's failure name, whether a retry may help, and its detail. */
export interface ConferenceFailure {
  name: string;
  recoverable?: boolean;
  msg?: string;
}

export interface ConferenceSlice {
  conference?: Conference;
  joining?: Conference;
  leaving?: Conference;
  locked?: typeof LOCKED_REMOTELY | typeof LOCKED_LOCALLY;
  /** The room password in use (a secret: never logged or persisted). */
  password?: string;
  passwordRequired?: Conference;
  authRequired?: Conference;
  authEnabled?: boolean;
  authLogin?: string;
  error?: ConferenceFailure;
  /** The room name (the camera's keyhash); only a non-empty text. */
  room?: string;
  /** The user has asked to view the camera. */
  hadStart?: boolean;
  /** The viewing time limit in seconds. */
  timeLimit?: number;
  maxReceiverVideoQuality?: number;
  preferredReceiverVideoQuality?: number;
  subject?: string;
  pendingSubjectChange?: string;
  p2p?: unknown;
  desktopSharingEnabled?: boolean;
  followMeEnabled?: boolean;
  isSIPGatewayEnabled?: boolean;
  startAudioMutedPolicy?: boolean;
  startVideoMutedPolicy?: boolean;
}

export const INITIAL_CONFERENCE: ConferenceSlice = {
  hadStart: false,
  timeLimit: 600,
  maxReceiverVideoQuality: VideoQuality.HIGH,
  preferredReceiverVideoQuality: VideoQuality.HIGH,
};

/** Where the slice's error reports go: `sendEventForErrorCode` (the native video service) unless a test gives one. */
export type ErrorSender = (code: number, text: string) => void;

/** The failures with a code of their own; every other name is reported as 9997 with the name and detail. */
const FAILURE_REPORTS: Readonly<Record<string, FixedReport>> = {
  [ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT]: ErrorEventCode.TIME_LIMIT,
  [ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT]: ErrorEventCode.ROOM_FULL,
  [ConferenceErrors.AUTHENTICATION_REQUIRED]: ErrorEventCode.NOT_AUTHORISED,
  [ConferenceErrors.PASSWORD_REQUIRED]: ErrorEventCode.PASSWORD_REQUIRED,
};

/** The one error report of a conference failure. */
export function reportConferenceFailure(failure: ConferenceFailure | undefined, send: ErrorSender): void {
  const name = String(failure?.name ?? '');
  const own = Object.hasOwn(FAILURE_REPORTS, name) ? FAILURE_REPORTS[name] : undefined;
  if (own) send(own.code, own.text);
  else send(ErrorEventCode.CONFERENCE_FAILED.code, ErrorEventCode.CONFERENCE_FAILED.text(name, failure?.msg ?? ''));
}

function conferenceFailed(state: ConferenceSlice, action: UnknownAction, send: ErrorSender): ConferenceSlice {
  const failed = action.conference as Conference | undefined;
  const error = action.error as ConferenceFailure | undefined;
  reportConferenceFailure(error, send);
  const isFailed = (ref: Conference | undefined) => ref !== undefined && ref === failed;
  const keep = (ref: Conference | undefined) => (isFailed(ref) ? undefined : ref);
  const refs = { conference: keep(state.conference), joining: keep(state.joining), leaving: keep(state.leaving) };
  if (refs.conference ?? refs.joining ?? refs.leaving) {
    // Another conference is the slice's now: the failure is only reported, and takes away its own references.
    return assign(state, {
      ...refs,
      passwordRequired: keep(state.passwordRequired),
      authRequired: keep(state.authRequired),
    });
  }
  const name = error?.name;
  const needsPassword = name === ConferenceErrors.PASSWORD_REQUIRED;
  return assign(state, {
    ...refs,
    error,
    password: undefined,
    authRequired: name === ConferenceErrors.AUTHENTICATION_REQUIRED ? failed : undefined,
    passwordRequired: needsPassword ? failed : undefined,
    locked: needsPassword ? LOCKED_REMOTELY : undefined,
  });
}

function willLeaveOrLeft(state: ConferenceSlice, action: UnknownAction): ConferenceSlice {
  const next: ConferenceSlice = { ...state };
  const conference = action.conference as Conference | undefined;
  if (action.type === CONFERENCE_WILL_LEAVE) {
    if (conference !== undefined && (conference === state.joining || conference === state.conference)) {
      next.leaving = conference;
      delete next.conference;
      delete next.joining;
    }
  } else {
    for (const key of ['leaving', 'conference', 'joining'] as const) {
      if (conference !== undefined && next[key] === conference) delete next[key];
    }
  }
  if (typeof action.hadStart === 'boolean') next.hadStart = action.hadStart;
  return next;
}

function setPassword(state: ConferenceSlice, action: UnknownAction): ConferenceSlice {
  const conference = action.conference as Conference | undefined;
  if (!conference) return state;
  const password = action.password as string | undefined;
  if (action.method === conference.join) {
    if (state.passwordRequired !== conference) return state;
    return assign(state, {
      joining: state.conference ? state.joining : conference,
      locked: LOCKED_REMOTELY,
      password,
      passwordRequired: undefined,
    });
  }
  if (action.method === conference.lock) {
    return assign(state, { locked: password ? LOCKED_LOCALLY : undefined, password });
  }
  return state;
}

/** The conference slice's reducer, reporting failures through `send`. */
export function createConferenceReducer(send: ErrorSender = sendEventForErrorCode) {
  return function conferenceReducer(
    state: ConferenceSlice = INITIAL_CONFERENCE,
    action: UnknownAction,
  ): ConferenceSlice {
    traceAction('r   base/conference.Reducer:', action);
    switch (action.type) {
      case AUTH_STATUS_CHANGED:
        return assign(state, { authEnabled: action.authEnabled, authLogin: action.authLogin });
      case CONFERENCE_FAILED:
        return conferenceFailed(state, action, send);
      case CONFERENCE_JOINED: {
        const conference = action.conference as Conference | undefined;
        return assign(state, {
          conference,
          joining: undefined,
          leaving: undefined,
          authRequired: undefined,
          passwordRequired: undefined,
          locked: conference?.room?.locked ? LOCKED_REMOTELY : undefined,
        });
      }
      case CONFERENCE_SUBJECT_CHANGED:
        return assign(state, { subject: action.subject });
      case CONFERENCE_WILL_LEAVE:
      case CONFERENCE_LEFT:
        return willLeaveOrLeft(state, action);
      case CONFERENCE_WILL_JOIN:
        return assign(state, { joining: action.conference, error: undefined });
      case CONNECTION_WILL_CONNECT:
        return assign(state, { authRequired: undefined });
      case LOCK_STATE_CHANGED:
        if (action.conference === undefined || action.conference !== state.conference) return state;
        return action.locked
          ? assign(state, { locked: state.locked ?? LOCKED_REMOTELY })
          : assign(state, { locked: undefined, password: undefined });
      case P2P_STATUS_CHANGED:
        return assign(state, { p2p: action.p2p });
      case SET_DESKTOP_SHARING_ENABLED:
        return assign(state, { desktopSharingEnabled: action.desktopSharingEnabled });
      case SET_FOLLOW_ME:
        return assign(state, { followMeEnabled: action.enabled });
      case SET_LOCATION_URL:
        // A reload of the same location keeps the room, so the conference is created there again.
        return action.keepRoom === true ? state : assign(state, { room: undefined });
      case SET_MAX_RECEIVER_VIDEO_QUALITY:
        return assign(state, { maxReceiverVideoQuality: action.maxReceiverVideoQuality });
      case SET_PASSWORD:
        return setPassword(state, action);
      case SET_PENDING_SUBJECT_CHANGE:
        return assign(state, { pendingSubjectChange: action.subject });
      case SET_PREFERRED_RECEIVER_VIDEO_QUALITY:
        return assign(state, { preferredReceiverVideoQuality: action.preferredReceiverVideoQuality });
      case SET_ROOM:
        return assign(state, {
          room: typeof action.room === 'string' && action.room !== '' ? action.room : undefined,
          password: action.password,
          hadStart: action.hadStart,
          timeLimit: action.timeLimit,
          error: undefined,
        });
      case SET_SIP_GATEWAY_ENABLED:
        return assign(state, { isSIPGatewayEnabled: action.isSIPGatewayEnabled });
      case SET_START_MUTED_POLICY:
        return {
          ...assign(state, {
            startAudioMutedPolicy: action.startAudioMutedPolicy,
            startVideoMutedPolicy: action.startVideoMutedPolicy,
          }),
        };
      default:
        return state;
    }
  };
}

/** The conference slice of a state. */
export function getConferenceSlice(state: Record<string, unknown>): ConferenceSlice {
  return (state[CONFERENCE_SLICE] as ConferenceSlice | undefined) ?? INITIAL_CONFERENCE;
}

cameraAppRegistries.reducers.register(CONFERENCE_SLICE, createConferenceReducer());
