/**
 * The connection slice (`features/base/connection`): the connection being connected or established, its last
 * error and retry data. The connection objects belong to the connection layer (actions.ts); the slice holds
 * references. A failure or a disconnect of a connection other than the slice's own changes nothing.
 */
import type { UnknownAction } from 'redux';
import type { StunTurnServer } from '@/native';
import { type ConferenceConnection, ConnectionErrors } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { trace, traceAction } from '../../../trace';
import { SET_ROOM } from '../conference/actionTypes';
import { assign } from '../redux/functions';
import { CONNECTION_SLICE } from './actions';
import {
  CONNECTION_DISCONNECTED,
  CONNECTION_ESTABLISHED,
  CONNECTION_FAILED,
  CONNECTION_WILL_CONNECT,
  SDK_CONNECTION_RETRY_FLAG,
  SET_LOCATION_URL,
  SET_MUC_LOCATION_INFO,
  UPDATE_STUNSERVERS_INFO,
} from './actionTypes';

/** A connection failure as the connection layer reports it. */
export interface ConnectionError {
  name: string;
  message?: string;
  details?: Record<string, unknown>;
  recoverable?: boolean;
}

export interface ConnectionSlice {
  /** The connection being connected. */
  connecting?: ConferenceConnection;
  /** The established connection. */
  connection?: ConferenceConnection;
  error?: ConnectionError;
  /** The connection that failed for want of a password. */
  passwordRequired?: ConferenceConnection;
  /** When the connection was established, in ms since the epoch. */
  timeEstablished?: number;
  /** The conference location the app navigates to. */
  locationURL?: URL;
  /** The conference domain that serves the camera. */
  domain?: string;
  /** The STUN/TURN list last received from the native part (its credentials are secrets). */
  stunServers?: StunTurnServer[];
  /** True while the connection is to be retried. */
  retryFlag?: boolean;
  /** The number of the current connect attempt. */
  connectCountID: number;
  /** When the current connect attempt started, in ms. */
  timeWillConnect: number;
}

export const INITIAL_CONNECTION: ConnectionSlice = { connectCountID: 1, timeWillConnect: 0 };

export function connectionReducer(state: ConnectionSlice = INITIAL_CONNECTION, action: UnknownAction): ConnectionSlice {
  traceAction('r   base/connection.Reducer:', action);
  switch (action.type) {
    case CONNECTION_WILL_CONNECT:
      return assign(state, {
        connecting: action.connection,
        connection: undefined,
        error: undefined,
        passwordRequired: undefined,
        timeEstablished: undefined,
        connectCountID: action.connectCountID,
        timeWillConnect: action.timeWillConnect,
      });
    case CONNECTION_ESTABLISHED:
      return assign(state, {
        connection: action.connection,
        connecting: undefined,
        error: undefined,
        passwordRequired: undefined,
        timeEstablished: action.timeEstablished,
      });
    case CONNECTION_FAILED: {
      const own = state.connection ?? state.connecting;
      if (own && own !== action.connection) return state;
      const error = action.error as ConnectionError | undefined;
      return assign(state, {
        connecting: undefined,
        connection: undefined,
        error,
        passwordRequired: error?.name === ConnectionErrors.PASSWORD_REQUIRED ? action.connection : undefined,
      });
    }
    case CONNECTION_DISCONNECTED:
      if ((state.connection ?? state.connecting) !== action.connection) return state;
      return assign(state, { connecting: undefined, connection: undefined, timeEstablished: undefined });
    case SET_LOCATION_URL:
      return assign(state, { locationURL: action.locationURL });
    case SET_MUC_LOCATION_INFO:
      return assign(state, { domain: action.domain });
    case UPDATE_STUNSERVERS_INFO:
      return Array.isArray(action.stunServers) ? assign(state, { stunServers: action.stunServers }) : state;
    case SDK_CONNECTION_RETRY_FLAG:
      if (typeof action.flag !== 'boolean') return state;
      trace('更新connect retry flag==', action.flag);
      return assign(state, { retryFlag: action.flag });
    case SET_ROOM:
      return assign(state, { error: undefined, passwordRequired: undefined });
    default:
      return state;
  }
}

/** The connection slice of a state. */
export function getConnectionSlice(state: Record<string, unknown>): ConnectionSlice {
  return (state[CONNECTION_SLICE] as ConnectionSlice | undefined) ?? INITIAL_CONNECTION;
}

cameraAppRegistries.reducers.register(CONNECTION_SLICE, connectionReducer);
