/**
 * The creators of video on demand. Each returns a deferred action: the store runs it with its dispatch (the app
 * middleware navigates to the conference screen after each of these actions).
 */
import type { Dispatch, UnknownAction } from 'redux';
import { PAUSE_VIDEO_ON_DEMAND, START_VIDEO_ON_DEMAND, STOP_VIDEO_ON_DEMAND } from './actionTypes';

/**
 * Plays a recording (its id, file name and media type, and an empty date) or an addressed video (the address as
 * the only argument: file name and media type are then cleared).
 */
export function startVideoOnDemand(videoUrlId: string, fileName?: string, mediaType?: string | number, date?: string) {
  return (dispatch: Dispatch<UnknownAction>) =>
    dispatch({ type: START_VIDEO_ON_DEMAND, videoUrlId, fileName, mediaType, date, isPlaying: true });
}

export function stopVideoOnDemand() {
  return (dispatch: Dispatch<UnknownAction>) => dispatch({ type: STOP_VIDEO_ON_DEMAND, isPlaying: false });
}

export function pauseVideoOnDemand() {
  return (dispatch: Dispatch<UnknownAction>) => dispatch({ type: PAUSE_VIDEO_ON_DEMAND, isPlaying: false });
}
