/**
 * The native command bridge: the outermost middleware of the camera app's store. On every mount it takes the new
 * store and binds the commands of the native video service to it (commands.ts). Before an action is passed on it
 * keeps the shared video record up to date and drives the connection retry; after the action it turns the
 * connection and conference lifecycle into reports and notices for the native video service.
 */
import type { Middleware, MiddlewareAPI, UnknownAction } from 'redux';
import type { Conference, ConferenceConnection } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { trace, traceAction } from '../../../trace';
import { APP_STATE_CHANGED } from '../../background';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../../base/app/actionTypes';
import {
  CONFERENCE_FAILED,
  CONFERENCE_JOINED,
  CONFERENCE_LEFT,
  SET_PASSWORD_FAILED,
  SET_ROOM,
} from '../../base/conference/actionTypes';
import { getSliceConferences } from '../../base/conference/functions';
import { LOAD_CONFIG_ERROR } from '../../base/config/actionTypes';
import { connect } from '../../base/connection/actions';
import {
  CONNECTION_DISCONNECTED,
  CONNECTION_ESTABLISHED,
  CONNECTION_FAILED,
  CONNECTION_WILL_CONNECT,
  SDK_CONNECTION_RETRY_FLAG,
} from '../../base/connection/actionTypes';
import { getURLWithoutParams } from '../../base/connection/functions';
import { type ConnectionError, getConnectionSlice } from '../../base/connection/reducer';
import { wasDropped } from '../../base/redux/functions';
import { subscribeCommands } from './commands';
import { type RetryReason, runConnectionRetry, stopConnectionRetry } from './connectionRetry';
import { ErrorEventCode, PlayProgress } from './reportCodes';
import { reportError, reportProgress, sendExternalEvent } from './reports';
import { SharedVideoState, updateAppState, updateConnected, updateStore } from './SharedVideoState';

type Api = MiddlewareAPI;
type State = Record<string, unknown>;

/** An error as text: a text unchanged; a record as its name ("Error" without one) and ": " its message. */
export function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (!error || typeof error !== 'object') return String(error ?? '');
  const { name, message } = error as { name?: unknown; message?: unknown };
  const head = typeof name === 'string' && name ? name : 'Error';
  return message !== undefined && message !== '' ? `${head}: ${String(message)}` : head;
}

/** An address as the native video service gets it: without query and fragment. */
function addressOf(url: URL | string | undefined): string | undefined {
  if (url === undefined || url === '') return undefined;
  try {
    return getURLWithoutParams(url instanceof URL ? url : new URL(url)).href;
  } catch {
    return String(url);
  }
}

function retry(reason: RetryReason): void {
  runConnectionRetry(reason, () => SharedVideoState.store?.dispatch(connect() as never));
}

function conferenceUses(state: State, connection: ConferenceConnection | undefined): boolean {
  return getSliceConferences(state).some((c) => typeof c.isOn === 'function' && c.isOn(connection));
}

/** The bookkeeping before an action reaches the slices. */
function beforeAction(store: Api, action: UnknownAction): void {
  const s = SharedVideoState;
  switch (action.type) {
    case APP_WILL_MOUNT:
      updateStore(store as never);
      subscribeCommands(store as never);
      if (typeof action.appIDNum === 'number') s.appIDNum = action.appIDNum;
      return;
    case APP_STATE_CHANGED: {
      const appState = typeof action.appState === 'string' ? action.appState : undefined;
      updateAppState(appState);
      if (appState === 'active') updateStore(store as never);
      if (appState === 'background') {
        stopConnectionRetry();
        return;
      }
      const connection = getConnectionSlice(store.getState());
      if (connection.retryFlag && !connection.connection && !connection.connecting) retry('appState');
      return;
    }
    case CONNECTION_WILL_CONNECT: {
      const now = Date.now();
      s.startConnectFlag = now;
      s.lastTimeWillConnect = s.timeWillConnect ?? 0;
      s.timeWillConnect = typeof action.timeWillConnect === 'number' ? action.timeWillConnect : now;
      retry('will');
      return;
    }
    case APP_WILL_UNMOUNT:
      s.startConnectFlag = 0;
      stopConnectionRetry();
      return;
    case CONNECTION_DISCONNECTED:
      updateConnected(false);
      return;
    case CONNECTION_FAILED:
      updateConnected(false);
      s.startConnectFlag = 0;
      retry('fail');
      return;
    case CONNECTION_ESTABLISHED:
      updateConnected(true);
      stopConnectionRetry();
      return;
    case SDK_CONNECTION_RETRY_FLAG: {
      s.retryFlag = action.flag === true;
      const sliceFlag = getConnectionSlice(store.getState()).retryFlag;
      if (sliceFlag !== undefined && sliceFlag !== s.retryFlag) trace('retry flag differs from the slice', sliceFlag);
      return;
    }
    default:
  }
}

/** A non-recoverable connection failure: -3 and 10019 for a sign-in conflict, else -2 and 10009; then the notice. */
function reportConnectionFailure(store: Api, action: UnknownAction, usedByConference: boolean): void {
  const error = (action.error ?? {}) as ConnectionError;
  const detail = `${error.name}.${error.message}`;
  if (typeof error.message === 'string' && error.message.includes('conflict')) {
    reportProgress(PlayProgress.SIGN_IN_CONFLICT, detail);
    reportError(ErrorEventCode.SIGN_IN_CONFLICT, detail);
  } else {
    reportProgress(PlayProgress.CONNECT_FAILED, detail);
    reportError(ErrorEventCode.CONNECT_FAILED, detail);
  }
  const location = getConnectionSlice(store.getState()).locationURL;
  if (location && !usedByConference) {
    sendExternalEvent('CONFERENCE_TERMINATED', { url: addressOf(location), error: error.name });
  }
}

function conferenceAddress(conference: unknown): { url?: string } {
  const url = addressOf((conference as Conference | undefined)?.locationURL);
  return url ? { url } : {};
}

/** The reports and notices after an action was reduced. */
function afterAction(store: Api, action: UnknownAction, dropped: boolean, usedByConference: boolean): void {
  switch (action.type) {
    case SET_PASSWORD_FAILED:
      reportError(ErrorEventCode.SET_PASSWORD_FAILED, errorText(action.error));
      return;
    case CONFERENCE_FAILED: {
      const error = action.error as { recoverable?: boolean } | undefined;
      if (error?.recoverable !== true) {
        sendExternalEvent('CONFERENCE_TERMINATED', {
          ...conferenceAddress(action.conference),
          error: errorText(error),
        });
      }
      return;
    }
    case CONFERENCE_JOINED: {
      const { type: _type, conference, ...rest } = action;
      sendExternalEvent('CONFERENCE_JOINED', { ...conferenceAddress(conference), ...rest });
      return;
    }
    case CONFERENCE_LEFT: {
      const url = typeof action.url === 'string' ? action.url : undefined;
      if (url && getSliceConferences(store.getState()).some((c) => addressOf(c.locationURL) === addressOf(url))) return;
      sendExternalEvent('CONFERENCE_TERMINATED', conferenceAddress(action.conference));
      return;
    }
    case CONNECTION_ESTABLISHED:
      reportError(ErrorEventCode.CONNECTED);
      return;
    case CONNECTION_DISCONNECTED: {
      const connection = action.connection as ConferenceConnection | undefined;
      if (connection) {
        reportError(ErrorEventCode.DISCONNECTED);
        if (!connection.conference) {
          sendExternalEvent('CONFERENCE_TERMINATED', { url: addressOf(connection.locationURL) });
        }
      }
      retry('disconnect');
      return;
    }
    case CONNECTION_FAILED:
      // A failure that a middleware inside dropped (a split brain) reached no slice: it is no failure to report.
      if (!dropped && (action.error as ConnectionError | undefined)?.recoverable !== true) {
        reportConnectionFailure(store, action, usedByConference);
      }
      return;
    case LOAD_CONFIG_ERROR:
      sendExternalEvent('CONFERENCE_TERMINATED', {
        error: errorText(action.error),
        url: addressOf(action.locationURL as URL | string | undefined),
      });
      return;
    case SET_ROOM: {
      const room = action.room;
      const location = getConnectionSlice(store.getState()).locationURL;
      if (typeof room === 'string' && room !== '' && location) {
        sendExternalEvent('CONFERENCE_WILL_JOIN', { url: addressOf(location) });
      }
      return;
    }
    default:
  }
}

export const externalApiMiddleware: Middleware = (store) => (next) => (action) => {
  const a = action as UnknownAction;
  traceAction('t   mobile/external-api.MiddlewareRegistry:', a);
  if (!a || typeof a !== 'object' || typeof a.type !== 'string') return next(action);
  beforeAction(store, a);
  // Whether a conference was on the failed connection, before the failure is handled (the conferences it fails
  // announce their own end).
  const usedByConference =
    a.type === CONNECTION_FAILED && conferenceUses(store.getState(), a.connection as ConferenceConnection | undefined);
  const result = next(action);
  afterAction(store, a, wasDropped(result), usedByConference);
  return result;
};

cameraAppRegistries.middleware.register('mobile/external-api', externalApiMiddleware);
