/**
 * Live view of a camera, as the native video service asks for it: start viewing a camera's room (its keyhash)
 * with its password and time limit, and stop viewing. The stop reports 10005 only once the conference has really
 * been left.
 */
import type { Dispatch, UnknownAction } from 'redux';
import { trace } from '../../../trace';
import { ErrorEventCode } from '../../mobile/external-api/reportCodes';
import { reportError } from '../../mobile/external-api/reports';
import { SharedVideoState, setPlayVideoState } from '../../mobile/external-api/SharedVideoState';
import { stopPlayRecorderDTH } from '../../mobile/video-on-demand/recording';
import { getVideoOnDemand } from '../../mobile/video-on-demand/reducer';
import { getConnectionSlice } from '../connection/reducer';
import { conferenceWillLeave, setRoom } from './actions';
import { createConference } from './create';
import { getCurrentConference } from './functions';
import { conferenceDoLeave } from './leave';
import { getConferenceSlice } from './reducer';

type State = Record<string, unknown>;
type GetState = () => State;

/** Starts live view of the camera `keyhash`; a missing time limit is 600 s. Without a keyhash nothing happens. */
export function startPlay(keyhash: unknown, password?: unknown, timeLimit?: unknown) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    if (typeof keyhash !== 'string' || keyhash === '') return;
    const pw = typeof password === 'string' ? password : undefined;
    const limit = typeof timeLimit === 'number' && Number.isFinite(timeLimit) ? timeLimit : undefined;
    setPlayVideoState(true);
    // A recording that plays is stopped before the live view takes over.
    if (getVideoOnDemand(getState()).recorder) dispatch(stopPlayRecorderDTH() as never);
    if (SharedVideoState.connected !== true) {
      const connection = getConnectionSlice(getState());
      if (connection.connecting) {
        reportError(ErrorEventCode.CONNECTING);
        return;
      }
      if (!connection.connection) {
        reportError(ErrorEventCode.START_NO_CONNECTION);
        return;
      }
    }
    const state = getState();
    const current = getCurrentConference(state);
    const { conference, joining, leaving, room } = getConferenceSlice(state);
    const setRoomAndCreate = () => {
      dispatch(setRoom(keyhash, pw, true, limit));
      dispatch(createConference(keyhash, pw) as never);
    };
    if (!conference && !joining) {
      setRoomAndCreate();
      return;
    }
    if ((current || joining) && keyhash === room) {
      trace('this camera is being viewed already');
      return;
    }
    if (leaving && keyhash !== room) {
      // The re-create that follows the leaving joins the new room.
      dispatch(setRoom(keyhash, pw, true, limit));
      return;
    }
    if (!leaving) dispatch(conferenceWillLeave(current));
    void conferenceDoLeave(current).then(setRoomAndCreate);
  };
}

/** Stops live view: leaves the current conference and reports 10005 once it has been left (10006 without one). */
export function stopPlay() {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    setPlayVideoState(false);
    const current = getCurrentConference(getState());
    if (!current) {
      reportError(ErrorEventCode.NOTHING_TO_STOP);
      return;
    }
    dispatch(conferenceWillLeave(current, false));
    void conferenceDoLeave(current).then((failure) => {
      if (failure === undefined) reportError(ErrorEventCode.STOPPED);
      else console.warn('[live view] the leave failed; not reported as stopped', (failure as Error)?.message);
    });
  };
}
