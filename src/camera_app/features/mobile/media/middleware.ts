/**
 * The media middleware: it keeps a live view going across the phone's app-state changes and across lost
 * conferences. Going to the background leaves the conference but keeps the wish to view; coming back (or losing
 * a conference while active) creates it again 300 ms later, or reconnects first. It also sets this phone's start
 * media when a room is set and keeps a local track's muted state in line with the media slice.
 */
import type { Middleware, Store, UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { APP_STATE_CHANGED, getBackgroundAppState } from '../../background';
import { APP_WILL_MOUNT } from '../../base/app/actionTypes';
import { conferenceWillLeave } from '../../base/conference/actions';
import { CONFERENCE_LEFT, CONFERENCE_WILL_LEAVE, SET_ROOM } from '../../base/conference/actionTypes';
import { createConference } from '../../base/conference/create';
import { conferenceDoLeave } from '../../base/conference/leave';
import { getConferenceSlice } from '../../base/conference/reducer';
import { getConfig } from '../../base/config/reducer';
import { connect } from '../../base/connection/actions';
import { SDK_CONNECTION_RETRY_FLAG } from '../../base/connection/actionTypes';
import { getConnectionSlice } from '../../base/connection/reducer';
import {
  CAMERA_FACING_MODE,
  MEDIA_SLICE,
  type MediaSlice,
  setAudioMuted,
  setCameraFacingMode,
  setVideoMuted,
} from '../../base/media';
import { SETTINGS_SLICE, type SettingsSlice } from '../../base/settings';
import { TRACK_ADDED, type TrackRecord } from '../../base/tracks';
import { SharedVideoState } from '../external-api/SharedVideoState';

type State = Record<string, unknown>;

/** How long after a return to the foreground (or a lost conference) the conference is created again. */
export const RECREATE_DELAY_MS = 300;

function stopDelay(): void {
  clearTimeout(SharedVideoState.delayRetryCreateConference);
  SharedVideoState.delayRetryCreateConference = undefined;
}

/**
 * The app-state reaction: in the background the conference is left (viewing stays wanted); in the foreground,
 * with viewing started, the conference is created again after 300 ms, or a connection is asked for at once.
 * Nothing happens while the app does not want to stay connected.
 */
export function appStateReaction(given?: string): void {
  const store = SharedVideoState.store as Store | undefined;
  if (!store) return;
  const state = store.getState() as State;
  let appState = given ?? getBackgroundAppState(state);
  if (SharedVideoState.appState !== undefined && SharedVideoState.appState !== appState) {
    appState = SharedVideoState.appState;
  }
  stopDelay();
  if (!SharedVideoState.retryFlag) return;
  const slice = getConferenceSlice(state);
  const conference = slice.conference ?? slice.joining ?? slice.leaving;
  if (!slice.leaving && conference && appState !== 'active') {
    store.dispatch(conferenceWillLeave(conference));
    void conferenceDoLeave(conference);
    return;
  }
  if (SharedVideoState.hadStart !== true || appState !== 'active') return;
  const connection = getConnectionSlice(state);
  if (connection.connection || connection.connecting) {
    SharedVideoState.delayRetryCreateConference = setTimeout(() => {
      SharedVideoState.delayRetryCreateConference = undefined;
      if (getBackgroundAppState(store.getState() as State) === 'active') store.dispatch(createConference() as never);
    }, RECREATE_DELAY_MS);
  } else {
    store.dispatch(connect(undefined, undefined, true) as never);
  }
}

/** A boolean flag of the conference location's parameters ("config.startWithAudioMuted=true" and the like). */
function locationFlag(url: URL | undefined, name: string): boolean | undefined {
  if (!url) return undefined;
  for (const part of [url.hash.slice(1), url.search.slice(1)]) {
    const value = new URLSearchParams(part).get(`config.${name}`);
    if (value !== null) return value === 'true';
  }
  return undefined;
}

/** This phone's start media for a room: muted where the configuration, the settings or the location say so. */
function setStartMedia(store: { dispatch: (a: UnknownAction) => unknown; getState: () => State }, room: unknown) {
  let audioMuted = false;
  let videoMuted = false;
  if (typeof room === 'string' && room !== '') {
    const state = store.getState();
    const config = getConfig(state) as { startWithAudioMuted?: unknown; startWithVideoMuted?: unknown };
    const settings = (state[SETTINGS_SLICE] ?? {}) as SettingsSlice;
    const location = getConnectionSlice(state).locationURL;
    const flag = (name: 'startWithAudioMuted' | 'startWithVideoMuted', fromConfig: unknown) =>
      locationFlag(location, name) ?? settings[name] ?? fromConfig === true;
    audioMuted = flag('startWithAudioMuted', config.startWithAudioMuted) === true;
    videoMuted = flag('startWithVideoMuted', config.startWithVideoMuted) === true;
  }
  store.dispatch(setAudioMuted(audioMuted));
  store.dispatch(setCameraFacingMode(CAMERA_FACING_MODE.USER));
  store.dispatch(setVideoMuted(videoMuted));
}

/** A local track (not a shared screen) takes the muted state of its kind in the media slice. */
function alignLocalTrack(state: State, record: TrackRecord | undefined): void {
  if (!record?.local || record.videoType === 'desktop' || !record.track) return;
  const media = state[MEDIA_SLICE] as MediaSlice | undefined;
  if (!media) return;
  const muted = record.mediaType === 'audio' ? media.audio.muted : media.video.muted;
  if (record.track.isMuted() === muted) return;
  void (muted ? record.track.mute() : record.track.unmute());
}

export const mediaMiddleware: Middleware = (store) => (next) => (action) => {
  const a = action as UnknownAction;
  traceAction('t   mobile/media.MiddlewareRegistry:', a);
  switch (a?.type) {
    case APP_WILL_MOUNT:
      SharedVideoState.store = store as never;
      return next(action);
    case SDK_CONNECTION_RETRY_FLAG:
      SharedVideoState.retryFlag = a.flag === true;
      return next(action);
    case APP_STATE_CHANGED: {
      if (SharedVideoState.appState === 'active') SharedVideoState.store = store as never;
      const appState = typeof a.appState === 'string' ? a.appState : undefined;
      SharedVideoState.appState = appState;
      appStateReaction(appState);
      return next(action);
    }
    case CONFERENCE_LEFT: {
      const result = next(action);
      appStateReaction(getBackgroundAppState(store.getState()));
      return result;
    }
    case SET_ROOM:
      if (typeof a.hadStart === 'boolean') SharedVideoState.hadStart = a.hadStart;
      setStartMedia(store, a.room);
      return next(action);
    case CONFERENCE_WILL_LEAVE:
      if (typeof a.hadStart === 'boolean') SharedVideoState.hadStart = a.hadStart;
      return next(action);
    case TRACK_ADDED: {
      const result = next(action);
      alignLocalTrack(store.getState(), a.track as TrackRecord | undefined);
      return result;
    }
    default:
      return next(action);
  }
};

cameraAppRegistries.middleware.register('mobile/media', mediaMiddleware);
