/**
 * The deferred conference creators besides creation: the room password (for a join or a lock), the subject, the
 * start-muted policy, and the join that authentication held back.
 */
import type { Dispatch, UnknownAction } from 'redux';
import type { Conference } from '../../../conference-client';
import { trace } from '../../../trace';
import {
  conferenceWillJoin,
  onStartMutedPolicyChanged,
  setPasswordAction,
  setPasswordFailed,
  setPendingSubjectChange,
} from './actions';
import { getCurrentConference } from './functions';
import { getConferenceSlice } from './reducer';

type GetState = () => Record<string, unknown>;

/**
 * The password for a join (only for the conference that asked for one; it joins again once the slice holds the
 * password and no other conference) or for a lock (only for the joined conference; `SET_PASSWORD` on success,
 * `SET_PASSWORD_FAILED` otherwise).
 */
export function setPassword(
  conference: Conference,
  method: Conference['join'] | Conference['lock'],
  password: string | undefined,
) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): Promise<void> | undefined => {
    if (method === conference.join) {
      if (getConferenceSlice(getState()).passwordRequired !== conference) return undefined;
      dispatch(setPasswordAction(conference, method, password));
      const slice = getConferenceSlice(getState());
      if (slice.password === password && !slice.passwordRequired && !slice.conference) conference.join(password);
      return undefined;
    }
    if (method === conference.lock) {
      if (getConferenceSlice(getState()).conference !== conference) return undefined;
      return conference.lock(password ?? '').then(
        () => {
          dispatch(setPasswordAction(conference, method, password));
        },
        (error: unknown) => {
          dispatch(setPasswordFailed(error));
        },
      );
    }
    return undefined;
  };
}

/** Sets the subject on the joined conference, or keeps it as the pending subject while there is none. */
export function setSubject(subject = '') {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    const conference = getConferenceSlice(getState()).conference;
    if (conference) conference.setSubject(subject);
    else dispatch(setPendingSubjectChange(subject));
  };
}

/** Sets the current conference's start-muted policy, then records it. */
export function setStartMutedPolicy(startAudioMuted: boolean, startVideoMuted: boolean) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    getCurrentConference(getState())?.setStartMutedPolicy({ audio: startAudioMuted, video: startVideoMuted });
    dispatch(onStartMutedPolicyChanged(startAudioMuted, startVideoMuted));
  };
}

/** Joins the conference that authentication held back, with the slice's password. */
export function checkIfCanJoin() {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    const { authRequired, password } = getConferenceSlice(getState());
    if (!authRequired) {
      trace('no conference waits for authentication');
      return;
    }
    dispatch(conferenceWillJoin(authRequired));
    authRequired.join(password);
  };
}
