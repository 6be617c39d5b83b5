/**
 * The conference middleware, around the conference slice: it leaves a conference after an unrecoverable failure,
 * creates the conference when a connection is established for it (in the foreground only), turns a connection
 * failure into failures of the conferences on that connection, drops a split-brain failure (clearing the dead
 * connection as a disconnect would), and keeps the conference in step with the receive quality, the local tracks,
 * tones, the local display name and the subject.
 */
import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import { subscribeUnload } from '@/platform/unload';
import type { Conference, ConferenceConnection } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { trace, traceAction } from '../../../trace';
import { getBackgroundAppState } from '../../background';
import { getConfig } from '../config/reducer';
import { CONNECTION_DISCONNECTED, CONNECTION_ESTABLISHED, CONNECTION_FAILED } from '../connection/actionTypes';
import { type ConnectionError, getConnectionSlice } from '../connection/reducer';
import { getLocalParticipant, PARTICIPANT_UPDATED } from '../participants';
import { DROPPED } from '../redux/functions';
import { TRACK_ADDED, TRACK_REMOVED, type TrackRecord } from '../tracks';
import { conferenceFailed, conferenceWillLeave, setPendingSubjectChange } from './actions';
import {
  CONFERENCE_FAILED,
  CONFERENCE_JOINED,
  CONFERENCE_SUBJECT_CHANGED,
  CONFERENCE_WILL_LEAVE,
  DATA_CHANNEL_OPENED,
  SEND_TONES,
  SET_ROOM,
} from './actionTypes';
import { createConference } from './create';
import { setSubject } from './deferred';
import { CONFERENCE_SLICE, getCurrentConference, getSliceConferences } from './functions';
import { conferenceDoLeave } from './leave';
import { type ConferenceFailure, type ConferenceSlice, getConferenceSlice } from './reducer';

type Api = MiddlewareAPI;
type State = Record<string, unknown>;

/** A split-brain failure this soon after the connection was established is dropped (unless configured). */
export const IMMEDIATE_RELOAD_THRESHOLD_MS = 1500;

/** A failure of a moved room shard (split brain). */
export function isSplitBrain(error: ConnectionError | undefined): boolean {
  // Both parts are needed: an `item-not-found` without a truthy `shard_changed` in its details is
  // handled as an ordinary connection failure.
  return error?.message === 'item-not-found' && Boolean(error.details?.shard_changed);
}

/** Asks the current conference to receive video no better than the smaller of the two quality levels. */
export function applyReceiveConstraint(state: State): void {
  const conference = getCurrentConference(state);
  if (!conference) return;
  const { preferredReceiverVideoQuality, maxReceiverVideoQuality } = getConferenceSlice(state);
  const levels = [preferredReceiverVideoQuality, maxReceiverVideoQuality].filter(
    (v): v is number => typeof v === 'number',
  );
  // `Math.min` of no arguments is Infinity, so with neither level set nothing is asked. With 180
  // preferred and 720 as the maximum, 180 is asked for.
  if (levels.length > 0) conference.setReceiverVideoConstraint(Math.min(...levels));
}

function leaveAfterFailure(store: Api, action: UnknownAction, next: (a: unknown) => unknown): unknown {
  const slice = getConferenceSlice(store.getState());
  // Taken before `next`, because the reducer clears the references to the failed conference and
  // there would be nothing left to fall back on.
  const noted = slice.conference ?? slice.joining ?? slice.leaving;
  const result = next(action);
  const own = action.conference as Conference | undefined;
  // The action's own conference wins, so a late failure of an abandoned one does not leave the
  // current one; the noted one serves when the action carries no usable object.
  const chosen = own && typeof own.leave === 'function' ? own : noted;
  if ((action.error as ConferenceFailure | undefined)?.recoverable !== true && chosen) {
    // `conferenceDoLeave` never rejects, so its outcome is checked as a value, and the dispatch
    // does not wait for it.
    void conferenceDoLeave(chosen).then((failure) => {
      if (failure !== undefined) console.warn('[conference] the leave after a failure failed', String(failure));
    });
  }
  return result;
}

/** The conference a local track goes to: the joined one unless it is being left, else the joining one, else the one awaiting a password. */
function conferenceForTracks(slice: ConferenceSlice): Conference | undefined {
  // Unlike `getCurrentConference`, which puts the joining conference first, a track stays with the
  // joined one as long as that is not being left.
  const joined = slice.conference && slice.conference !== slice.leaving ? slice.conference : undefined;
  return joined ?? slice.joining ?? slice.passwordRequired;
}

export const conferenceMiddleware: Middleware = (store) => {
  // Holds at most one unload subscription for the store: set on join, dropped on will-leave and on
  // a connection failure that is passed on.
  let stopUnload: (() => void) | undefined;
  const dropUnload = () => {
    stopUnload?.();
    stopUnload = undefined;
  };

  return (next) => (action) => {
    const a = action as UnknownAction;
    traceAction('t   base/conference.MiddlewareRegistry:', a);
    switch (a?.type) {
      case CONFERENCE_FAILED:
        return leaveAfterFailure(store, a, next);

      case CONNECTION_ESTABLISHED: {
        // Passed on first, so that the reducers have taken in the connection before
        // `createConference` runs.
        const result = next(action);
        if (getBackgroundAppState(store.getState()) !== 'active') {
          trace('app not active');
          return result;
        }
        if (a.canToConference === true) store.dispatch(createConference() as never);
        return result;
      }

      case CONFERENCE_JOINED: {
        const result = next(action);
        const conference = a.conference as Conference | undefined;
        // Drops an earlier subscription first, or a second join would leave a handler behind that
        // still announces the former conference.
        dropUnload();
        stopUnload = subscribeUnload(() => store.dispatch(conferenceWillLeave(conference)));
        return result;
      }

      case CONNECTION_FAILED: {
        const error = a.error as ConnectionError | undefined;
        const failed = a.connection as ConferenceConnection | undefined;
        if (isSplitBrain(error)) {
          const { timeEstablished } = getConnectionSlice(store.getState());
          const configured = getConfig(store.getState())._immediateReloadThreshold;
          const threshold = typeof configured === 'number' ? configured : IMMEDIATE_RELOAD_THRESHOLD_MS;
          // An unknown establishing time counts as immediate. With the default of 1500, a failure
          // 1500 ms after establishing is still dropped and one at 1501 ms goes on as a real
          // failure.
          if (!timeEstablished || Date.now() - timeEstablished <= threshold) {
            trace('split brain: the failure is dropped');
            // The connection is dead all the same: take it out of the slice as its disconnect would.
            const slice = getConnectionSlice(store.getState());
            // Only the connection the slice holds is cleared, so a late failure of an older
            // connection does not take out its successor.
            if (failed && (slice.connection ?? slice.connecting) === failed) {
              store.dispatch({ type: CONNECTION_DISCONNECTED, connection: failed });
            }
            // Returns without `next`, so neither the reducers nor the conferences hear of the
            // failure, and the unload subscription stays.
            return DROPPED;
          }
        }
        const result = next(action);
        dropUnload();
        // The list is a fresh array without duplicates, so the dispatches below may change the
        // slice during the loop. Each one comes back to this middleware as CONFERENCE_FAILED,
        // which leaves the conference unless the error is recoverable.
        for (const conference of getSliceConferences(store.getState())) {
          if (conference.isOn(failed)) {
            store.dispatch(
              conferenceFailed(
                conference,
                String(error?.name ?? ''),
                undefined,
                typeof error?.recoverable === 'boolean' && error.recoverable ? true : undefined,
              ),
            );
          }
        }
        return result;
      }

      case CONFERENCE_SUBJECT_CHANGED: {
        const result = next(action);
        // Read after `next`, when the slice has the new subject; an empty subject leaves a pending
        // change in place.
        if (getConferenceSlice(store.getState()).subject) store.dispatch(setPendingSubjectChange(undefined));
        return result;
      }

      case CONFERENCE_WILL_LEAVE:
        // Dropped before the leave goes on, so an unload from here on does not announce it a
        // second time.
        dropUnload();
        return next(action);

      case DATA_CHANNEL_OPENED:
        applyReceiveConstraint(store.getState());
        return next(action);

      case PARTICIPANT_UPDATED: {
        const result = next(action);
        const state = store.getState();
        const conference = getCurrentConference(state);
        const participant = a.participant as { id?: string; name?: unknown } | undefined;
        if (
          conference &&
          participant?.id !== undefined &&
          participant.id === getLocalParticipant(state)?.id &&
          typeof participant.name === 'string'
        ) {
          conference.setDisplayName(participant.name);
        }
        return result;
      }

      case SEND_TONES:
        getCurrentConference(store.getState())?.sendTones(
          String(a.tones ?? ''),
          a.duration as number | undefined,
          a.pause as number | undefined,
        );
        return next(action);

      case SET_ROOM:
        // Clearing the room skips this; a new room sets the configured subject, or an empty one,
        // before the room itself reaches the reducer.
        if (a.room) store.dispatch(setSubject(getConfig(store.getState()).subject ?? '') as never);
        return next(action);

      case TRACK_ADDED:
      case TRACK_REMOVED: {
        const record = a.track as Partial<TrackRecord> | undefined;
        const conference = conferenceForTracks(getConferenceSlice(store.getState()));
        // Remote tracks, desktop tracks and tracks without a conference to go to pass straight on.
        if (!record?.local || record.videoType === 'desktop' || !record.track || !conference) return next(action);
        const track = record.track;
        // The conference changes first and the registry follows once that has settled, so a
        // dispatcher gets a promise here. A failed change is logged and the action still goes on.
        const change = a.type === TRACK_ADDED ? conference.addTrack(track) : conference.removeTrack(track);
        return change.then(
          () => next(action),
          (err: unknown) => {
            console.warn('[conference] local track change failed', (err as Error)?.message ?? String(err));
            return next(action);
          },
        );
      }

      default:
        return next(action);
    }
  };
};

cameraAppRegistries.middleware.register('base/conference', conferenceMiddleware);

// The receive constraint follows the two quality levels.
cameraAppRegistries.stateListeners.register(
  (state) => {
    const slice = (state[CONFERENCE_SLICE] ?? {}) as ConferenceSlice;
    // One string, such as 180/720, differs as soon as either level does.
    return `${slice.preferredReceiverVideoQuality}/${slice.maxReceiverVideoQuality}`;
  },
  (_levels, store) => applyReceiveConstraint(store.getState()),
);
