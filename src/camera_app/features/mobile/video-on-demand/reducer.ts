/**
 * The video-on-demand slice (`features/mobile/video-on-demand`): whether a recording (or an addressed video) plays
 * instead of the live camera, which one, and the recorder and track that carry it. A pause is reduced as a stop;
 * the recorder changes only with the recorder actions, and the last recorder track stays until the next one
 * arrives. (No trace line per action here: playback dispatches often.)
 */
import type { UnknownAction } from 'redux';
import type { ConferenceTrack, Recorder } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { assign } from '../../base/redux/functions';
import {
  RECORDER_TRACK_ADDED,
  RECORDER_WILL_JOIN,
  RECORDER_WILL_LEAVE,
  START_VIDEO_ON_DEMAND,
  STOP_VIDEO_ON_DEMAND,
} from './actionTypes';

export const VIDEO_ON_DEMAND_SLICE = 'features/mobile/video-on-demand';

/** The track record of a recording's remote media (as the track registry's records: media type video). */
export interface RecorderTrack {
  track: ConferenceTrack;
  mediaType: 'video';
  muted: boolean;
  videoStarted: boolean;
}

export interface VideoOnDemandSlice {
  isPlaying: boolean;
  /** The recording's id, or the address given with the start command. */
  videoUrlId?: string;
  fileName?: string;
  mediaType?: string | number;
  recorder?: Recorder;
  recorderTrack?: RecorderTrack;
  /** The address the URL player view plays; no action stores it. */
  videoUrl?: string;
}

export const INITIAL_VIDEO_ON_DEMAND: VideoOnDemandSlice = { isPlaying: false };

export function videoOnDemandReducer(
  state: VideoOnDemandSlice = INITIAL_VIDEO_ON_DEMAND,
  action?: UnknownAction,
): VideoOnDemandSlice {
  switch (action?.type) {
    case RECORDER_TRACK_ADDED:
      return assign(state, { recorderTrack: action.track });
    case RECORDER_WILL_JOIN:
    case RECORDER_WILL_LEAVE:
      if (!action.isPlayRecorder) return state;
      return assign(state, { isPlaying: Boolean(action.isPlaying), recorder: action.recorder });
    case START_VIDEO_ON_DEMAND:
    case STOP_VIDEO_ON_DEMAND:
      return assign(state, {
        videoUrlId: action.videoUrlId,
        isPlaying: Boolean(action.isPlaying),
        fileName: action.fileName,
        mediaType: action.mediaType,
      });
    default:
      return state;
  }
}

export function getVideoOnDemand(state: Record<string, unknown>): VideoOnDemandSlice {
  return (state[VIDEO_ON_DEMAND_SLICE] as VideoOnDemandSlice | undefined) ?? INITIAL_VIDEO_ON_DEMAND;
}

cameraAppRegistries.reducers.register(VIDEO_ON_DEMAND_SLICE, videoOnDemandReducer);
