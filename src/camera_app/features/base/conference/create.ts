/**
 * Creating, joining and leaving the camera's conference. `createConference` is guarded (viewing wanted, a
 * connection, a room, no creation pending) and watched by one re-create timer (`SharedVideoState.timer0`): while
 * viewing is wanted the timer tries again every 6000 ms without a connection, every 3500 ms while a creation
 * younger than 5000 ms is pending, and 4000 ms after each join start until a conference is joined. A creation older
 * than 5500 ms is abandoned and a new one started. `conferenceDoLeave` never rejects.
 */
import type { Dispatch, UnknownAction } from 'redux';
import type { ConferenceConnection, ConferenceOptions } from '../../../conference-client';
import { trace } from '../../../trace';
import { ErrorEventCode, PlayProgress } from '../../mobile/external-api/reportCodes';
import { reportError, reportProgress } from '../../mobile/external-api/reports';
import { SharedVideoState, stopRecreateTimer } from '../../mobile/external-api/SharedVideoState';
import { recordingResultOf } from '../../mobile/video-on-demand/recordingResult';
import { getConfig } from '../config/reducer';
import { disconnect } from '../connection/actions';
import { getConnectionSlice } from '../connection/reducer';
import { getLocalParticipant } from '../participants';
import { SETTINGS_SLICE, type SettingsSlice } from '../settings';
import { getLocalTracks } from '../tracks';
import { conferenceWillJoin } from './actions';
import { attachConferenceHandlers, creationSnapshot } from './eventHandlers';
import { conferenceDoLeave } from './leave';
import { getConferenceSlice } from './reducer';

type State = Record<string, unknown>;
type GetState = () => State;

/** The name the camera app gives the conference service. */
export const APPLICATION_NAME = 'OVITVornApp';

/** The re-create timer's periods, by case. */
export const RECREATE_MS = {
  /** No case given: a creation is pending. */
  DEFAULT: 3500,
  /** No connection, or one being made; a pending creation being left. */
  NO_CONNECTION: 6000,
  /** The watch after a join started. */
  JOIN_WATCH: 4000,
  /** A conference is being left. */
  LEAVING: 2000,
  /** Joins asked too often. */
  TOO_SOON: 1200,
} as const;

/** A pending creation younger than this is waited for. */
export const PENDING_CREATION_MS = 5000;
/** A pending creation older than this is abandoned and a new one started at once. */
export const ABANDON_CREATION_MS = 5500;

/** Starts the re-create timer (replacing a running one): when it fires in the foreground without a conference, it creates one. */
export function startRecreateTimer(ms: number = RECREATE_MS.DEFAULT): void {
  stopRecreateTimer();
  SharedVideoState.timer0 = setTimeout(() => {
    SharedVideoState.timer0 = undefined;
    if (SharedVideoState.appState === 'background') return;
    const store = SharedVideoState.store;
    if (store && !getConferenceSlice(store.getState()).conference) store.dispatch(createConference() as never);
  }, ms);
}

/** How long ago the latest join started, -1 when none ever did. */
function joinAge(): number {
  return SharedVideoState.timeWillJoin === undefined ? -1 : Date.now() - SharedVideoState.timeWillJoin;
}

/**
 * Creates and joins the conference of the room (the slice's room and password win over the arguments), unless a
 * guard refuses; each refusal is reported with its code except a lost connection slice (a disconnect instead) and
 * joins asked too often (silent).
 */
export function createConference(room?: string, password?: string) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    if (SharedVideoState.playVideoState !== true) return;
    const state = getState();
    const connectionSlice = getConnectionSlice(state);
    if (connectionSlice.connecting) {
      reportError(ErrorEventCode.CONNECTING);
      startRecreateTimer(RECREATE_MS.NO_CONNECTION);
      return;
    }
    const connection = connectionSlice.connection;
    if (!connection) {
      // Up, but the slice lost it: start again from a clean disconnect.
      if (SharedVideoState.connected === true) dispatch(disconnect() as never);
      else reportError(ErrorEventCode.CREATE_NO_CONNECTION);
      startRecreateTimer(RECREATE_MS.NO_CONNECTION);
      return;
    }
    const slice = getConferenceSlice(state);
    const thePassword = slice.password || password;
    const theRoom = slice.room || room;
    const shared = SharedVideoState.store ? getConferenceSlice(SharedVideoState.store.getState()) : undefined;
    if (slice.conference && slice.conference === shared?.conference) {
      reportError(ErrorEventCode.ALREADY_REQUESTED);
      return;
    }
    if (!theRoom) {
      reportError(ErrorEventCode.NO_ROOM);
      return;
    }
    const age = joinAge();
    const pending = SharedVideoState.conferenceCurrent0;
    if (pending) {
      if (age <= PENDING_CREATION_MS) {
        reportError(ErrorEventCode.CREATION_PENDING);
        startRecreateTimer(RECREATE_MS.DEFAULT);
        return;
      }
      trace('abandoning a pending conference', { conferenceID: pending.conferenceID, age });
      void conferenceDoLeave(pending);
      if (age <= ABANDON_CREATION_MS) {
        startRecreateTimer(RECREATE_MS.NO_CONNECTION);
        return;
      }
      if (slice.leaving) {
        startRecreateTimer(RECREATE_MS.LEAVING);
        return;
      }
    } else if (age >= 0 && age < RECREATE_MS.TOO_SOON) {
      startRecreateTimer(RECREATE_MS.TOO_SOON);
      return;
    } else if (slice.leaving) {
      startRecreateTimer(RECREATE_MS.LEAVING);
      return;
    }
    startJoin(dispatch, state, connection, theRoom, thePassword);
  };
}

/** The local participant's name (the settings' display name without one). */
function localName(state: State): string | undefined {
  return getLocalParticipant(state)?.name ?? ((state[SETTINGS_SLICE] ?? {}) as SettingsSlice).displayName;
}

/**
 * The options of a conference (and of a recorder) for a room: the whole configuration, the app's name, the
 * conference id (domain "/" room) and, where the configuration asks for them, the statistics name and id.
 */
export function conferenceOptions(state: State, room: string): ConferenceOptions {
  const config = getConfig(state);
  const settings = (state[SETTINGS_SLICE] ?? {}) as SettingsSlice;
  const name = localName(state);
  const { locationURL: _loading, error: _error, ...configuration } = config;
  return {
    ...configuration,
    applicationName: APPLICATION_NAME,
    confID: `${getConnectionSlice(state).domain ?? ''}/${room}`,
    ...(config.enableDisplayNameInStats && name ? { statisticsDisplayName: name } : {}),
    ...(config.enableEmailInStats && settings.email ? { statisticsId: settings.email } : {}),
  };
}

function startJoin(
  dispatch: Dispatch<UnknownAction>,
  state: State,
  connection: ConferenceConnection,
  room: string,
  password: string | undefined,
): void {
  stopRecreateTimer();
  SharedVideoState.timeWillJoin = Date.now();
  reportProgress(PlayProgress.WILL_JOIN);
  startRecreateTimer(RECREATE_MS.JOIN_WATCH);
  const connectionSlice = getConnectionSlice(state);
  const conference = connection.initConference(room, {
    ...conferenceOptions(state, room),
    timeLimit: getConferenceSlice(state).timeLimit,
  });
  SharedVideoState.conferenceCurrent0 = conference;
  conference.countID = (conference.countID ?? 0) + 1;
  connection.conference = conference;
  if (connectionSlice.locationURL) conference.locationURL = connectionSlice.locationURL;
  // The will-join step: this phone's tracks go with the conference.
  for (const record of getLocalTracks(state)) {
    conference.addTrack(record.track).catch((err: unknown) => trace('local track not added', err));
  }
  dispatch(conferenceWillJoin(conference));
  attachConferenceHandlers(conference, dispatch, creationSnapshot(state), {
    recordingResult: recordingResultOf(conference),
  });
  const name = localName(state);
  if (name) conference.setDisplayName(name);
  conference.theRoom = conference.room ?? conference.theRoom;
  conference.join(password);
  reportProgress(PlayProgress.CREATED, conference.countID, conference.conferenceID);
}
