/** The media slice (`features/base/media`): whether this phone's microphone and camera are muted, and which camera. */
import type { UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../../registries';

/**
 * VideoTrack reads the state under this same key to decide on mirroring.
 */
export const MEDIA_SLICE = 'features/base/media';

export const SET_AUDIO_MUTED = 'SET_AUDIO_MUTED';
export const SET_VIDEO_MUTED = 'SET_VIDEO_MUTED';
export const SET_CAMERA_FACING_MODE = 'SET_CAMERA_FACING_MODE';

export const CAMERA_FACING_MODE = { USER: 'user', ENVIRONMENT: 'environment' } as const;

/**
 * facingMode is a plain string, so the type does not limit it to the two values of
 * CAMERA_FACING_MODE.
 */
export interface MediaSlice {
  audio: { muted: boolean };
  video: { muted: boolean; facingMode: string };
}

const INITIAL: MediaSlice = { audio: { muted: false }, video: { muted: false, facingMode: CAMERA_FACING_MODE.USER } };

/** `ensureTrack`: when unmuting, provide a track of that kind when none exists (talk-back). */
export function setAudioMuted(muted: boolean, ensureTrack = false) {
  // The reducer reads muted alone; ensureTrack travels on the action and is not kept in the slice.
  return { type: SET_AUDIO_MUTED, muted, ensureTrack };
}

export function setVideoMuted(muted: boolean, ensureTrack = false) {
  return { type: SET_VIDEO_MUTED, muted, ensureTrack };
}

export function setCameraFacingMode(cameraFacingMode: string) {
  return { type: SET_CAMERA_FACING_MODE, cameraFacingMode };
}

/**
 * A case that would change nothing returns the same state object, so subscribers comparing
 * references see no change. Setting muted to false in the initial state is such a case.
 */
export function mediaReducer(state: MediaSlice = INITIAL, action: UnknownAction): MediaSlice {
  switch (action.type) {
    case SET_AUDIO_MUTED:
      return state.audio.muted === Boolean(action.muted)
        ? state
        : { ...state, audio: { muted: Boolean(action.muted) } };
    case SET_VIDEO_MUTED:
      // Spreading the old video part keeps facingMode, which a bare { muted } would drop.
      return state.video.muted === Boolean(action.muted)
        ? state
        : { ...state, video: { ...state.video, muted: Boolean(action.muted) } };
    case SET_CAMERA_FACING_MODE:
      // A value that is not a string is ignored, so facingMode stays a string.
      return typeof action.cameraFacingMode !== 'string' || action.cameraFacingMode === state.video.facingMode
        ? state
        : { ...state, video: { ...state.video, facingMode: action.cameraFacingMode } };
    default:
      return state;
  }
}

// Runs on import, so the slice is registered once this module has been loaded.
cameraAppRegistries.reducers.register(MEDIA_SLICE, mediaReducer);
