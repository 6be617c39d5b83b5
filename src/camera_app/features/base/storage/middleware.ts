/**
 * Persistence of the camera app's state: after every action that changed the state, the state is handed to the
 * persistence registry, at most once per 2000 ms (a change after a quiet period at once, the changes inside the
 * window in one write at its end, with the latest state), and a write still waiting is made on unload and when the
 * app root unmounts. What is written, and where, is the registry's business (persistence.ts keeps secrets and
 * live objects out).
 */
import type { Middleware, UnknownAction } from 'redux';
import type { AnyState } from '@/foundation/frame';
import type { Conference, ConferenceConnection } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { getBackgroundAppState } from '../../background';
import { APP_WILL_UNMOUNT } from '../app/actionTypes';
import { getAppIDNum } from '../app/reducer';
import { getConferenceSlice } from '../conference/reducer';
import { getConnectionSlice } from '../connection/reducer';
import { persistCameraState } from './persistence';
import { throttledWriter } from './throttle';

export const PERSIST_THROTTLE_MS = 2000;

const connectionId = (c: ConferenceConnection | undefined) => c?.connectionId;
const conferenceId = (c: Conference | undefined) => c?.conferenceID;

/** The warning line of a state change: the mount numbers, the app state and the ids of the live references. */
function warnStateChange(before: AnyState, after: AnyState): void {
  const connection = getConnectionSlice(after);
  const conference = getConferenceSlice(after);
  console.warn('t   base/storage.MiddlewareRegistry: state changed', {
    appIDNum: { before: getAppIDNum(before), after: getAppIDNum(after) },
    appState: getBackgroundAppState(after),
    connection: connectionId(connection.connection),
    connecting: connectionId(connection.connecting),
    conference: conferenceId(conference.conference),
    joining: conferenceId(conference.joining),
    leaving: conferenceId(conference.leaving),
  });
}

/** The persistence middleware; `write` receives the state to persist (the camera app's storage by default). */
export function createStorageMiddleware(write: (state: AnyState) => void = persistCameraState): Middleware {
  return (store) => {
    const writer = throttledWriter(() => write(store.getState()), PERSIST_THROTTLE_MS);
    return (next) => (action) => {
      traceAction('t   base/storage.MiddlewareRegistry:', action as UnknownAction);
      const before = store.getState();
      const result = next(action);
      const after = store.getState();
      if (after !== before) {
        warnStateChange(before, after);
        writer.request();
      }
      if ((action as UnknownAction).type === APP_WILL_UNMOUNT) writer.flush();
      return result;
    };
  };
}

cameraAppRegistries.middleware.register('base/storage', createStorageMiddleware());
