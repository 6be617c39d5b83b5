/**
 * The connection layer's actions: connect and disconnect over the conference client, and the plain actions of
 * the retry flag, the STUN/TURN list and the conference domain. Each connect attempt is announced with
 * `CONNECTION_WILL_CONNECT` and ends in `CONNECTION_ESTABLISHED` or `CONNECTION_FAILED`; a disconnect ends in
 * `CONNECTION_DISCONNECTED`.
 */
import type { Dispatch, UnknownAction } from 'redux';
import type { StunTurnServer } from '@/native';
import {
  ConferenceConnection,
  ConnectionErrors,
  ConnectionEvents,
  type SignallingChannelFactory,
} from '../../../conference-client';
import { trace } from '../../../trace';
import { CONFERENCE_SLICE } from '../conference/functions';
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

export const CONNECTION_SLICE = 'features/base/connection';

type State = Record<string, unknown>;
type GetState = () => State;

interface ConnectionRefs {
  connection?: ConferenceConnection;
  connecting?: ConferenceConnection;
  locationURL?: URL;
  connectCountID?: number;
}

function connectionSlice(state: State): ConnectionRefs {
  return (state[CONNECTION_SLICE] ?? {}) as ConnectionRefs;
}

/** The conference service of a location: the location without its room (the last part of its path). */
export function serviceUrlOf(location: URL | string): string {
  const url = new URL(String(location));
  url.search = '';
  url.hash = '';
  return new URL('./', url).toString();
}

let channelFactory: SignallingChannelFactory | undefined;

/** The transport of the next connections (the native part's by default; tests give their own). */
export function setConnectionChannelFactory(factory: SignallingChannelFactory | undefined): void {
  channelFactory = factory;
}

/**
 * Connects to the conference service of the connection slice's location. `id` and `password` sign in (a viewer
 * connects without); `reconnect` marks the return to the foreground (traced only). `canToConference` is set on
 * success when the conference slice holds a room that viewing was started for, so the conference is created at once.
 */
export function connect(id?: string, password?: string, reconnect?: boolean) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): ConferenceConnection => {
    const slice = connectionSlice(getState());
    const location = slice.locationURL;
    const serviceUrl = location ? serviceUrlOf(location) : '';
    const connection = new ConferenceConnection({ serviceUrl, channelFactory });
    if (location) connection.locationURL = new URL(String(location));
    const connectCountID = (slice.connectCountID ?? 0) + 1;
    const timeWillConnect = Date.now();
    trace('connect', { connectCountID, reconnect: reconnect === true, serviceUrl });
    dispatch({ type: CONNECTION_WILL_CONNECT, connection, connectCountID, timeWillConnect });
    connection.on(ConnectionEvents.CONNECTION_ESTABLISHED, () => {
      const conference = (getState()[CONFERENCE_SLICE] ?? {}) as { room?: string; hadStart?: boolean };
      dispatch({
        type: CONNECTION_ESTABLISHED,
        connection,
        timeEstablished: Date.now(),
        canToConference: Boolean(conference.room) && conference.hadStart === true,
      });
    });
    connection.on(
      ConnectionEvents.CONNECTION_FAILED,
      (name: string, message: string, details: Record<string, unknown>, recoverable: boolean) => {
        dispatch({ type: CONNECTION_FAILED, connection, error: { name, message, details, recoverable } });
      },
    );
    connection.on(ConnectionEvents.CONNECTION_DISCONNECTED, () =>
      dispatch({ type: CONNECTION_DISCONNECTED, connection }),
    );
    connection.on(ConnectionEvents.BOOTSTRAPPED, (e: { domain?: string }) => dispatch(setMucLocationInfo(e?.domain)));
    if (!location) {
      // Nothing to connect to: the attempt fails at once, as an unreachable service would.
      queueMicrotask(() =>
        dispatch({
          type: CONNECTION_FAILED,
          connection,
          error: {
            name: ConnectionErrors.SERVER_ERROR,
            message: 'no conference location',
            details: {},
            recoverable: false,
          },
        }),
      );
      return connection;
    }
    connection.connect(id ? { id, password } : {});
    return connection;
  };
}

/**
 * Disconnects the slice's connection (the established one, else the attempt): its conferences end in their left
 * events, then `CONNECTION_DISCONNECTED` follows. Without a connection `CONNECTION_DISCONNECTED` comes without one.
 * `release` (the teardown) also stops the local tracks of those conferences.
 */
export function disconnect(release?: boolean) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): Promise<void> => {
    const slice = connectionSlice(getState());
    const connection = slice.connection ?? slice.connecting;
    if (!connection) {
      dispatch({ type: CONNECTION_DISCONNECTED });
      return Promise.resolve();
    }
    return connection.disconnect(release === true);
  };
}

/** The connection slice's connection (or attempt) prepares the camera's room. */
export function bootstrapStart(keyhash: string) {
  return (_dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    const slice = connectionSlice(getState());
    (slice.connection ?? slice.connecting)?.bootstrapStart(keyhash);
  };
}

export function setConnectionRetryFlag(flag: boolean) {
  return { type: SDK_CONNECTION_RETRY_FLAG, flag };
}

export function updateStunServers(stunServers: StunTurnServer[]) {
  return { type: UPDATE_STUNSERVERS_INFO, stunServers };
}

/**
 * The conference location the app navigates to. `keepRoom` (a reload of the same location) keeps the
 * conference slice's room; a new location clears it.
 */
export function setLocationURL(locationURL: URL | undefined, keepRoom = false) {
  return { type: SET_LOCATION_URL, locationURL, ...(keepRoom ? { keepRoom: true } : {}) };
}

export function setMucLocationInfo(domain: string | undefined) {
  return { type: SET_MUC_LOCATION_INFO, domain };
}
