/**
 * The track registry (`features/base/tracks`): every local and remote track of the current conference, as track
 * records. A record names the client's track (`track`), its kind and its participant.
 */
import type { UnknownAction } from 'redux';
import type { ConferenceTrack, MediaKind } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { LOCAL_PARTICIPANT_ID } from '../participants';

export const TRACKS_SLICE = 'features/base/tracks';

export const TRACK_ADDED = 'TRACK_ADDED';
export const TRACK_REMOVED = 'TRACK_REMOVED';
export const TRACK_UPDATED = 'TRACK_UPDATED';

/**
 * One entry of the registry. The client's track object is its identity: the reducer finds,
 * replaces and removes records by comparing `track` by reference.
 */
export interface TrackRecord {
  track: ConferenceTrack;
  local: boolean;
  mediaType: MediaKind;
  muted: boolean;
  participantId: string;
  videoStarted: boolean;
  videoType?: 'camera' | 'desktop';
}

/** The registry's track-added action for a client track. */
export function trackAdded(track: ConferenceTrack) {
  // A snapshot taken at this moment: a later mute shows here only through `trackUpdated`. A remote
  // track without a participant gets the id '', and `videoType` is set for video only.
  const record: TrackRecord = {
    track,
    local: track.isLocal(),
    mediaType: track.getType(),
    muted: track.isMuted(),
    participantId: track.isLocal() ? LOCAL_PARTICIPANT_ID : (track.getParticipantId() ?? ''),
    videoStarted: false,
    videoType: track.getType() === 'video' ? track.videoType : undefined,
  };
  return { type: TRACK_ADDED, track: record };
}

export function trackRemoved(track: ConferenceTrack) {
  return { type: TRACK_REMOVED, track: { track } };
}

/**
 * `track` is spread last, so a change can never replace the reference the reducer matches on.
 */
export function trackUpdated(track: ConferenceTrack, change: Partial<Omit<TrackRecord, 'track'>>) {
  return { type: TRACK_UPDATED, track: { ...change, track } };
}

export function tracksReducer(state: TrackRecord[] = [], action: UnknownAction): TrackRecord[] {
  const t = action.track as (Partial<TrackRecord> & { track?: ConferenceTrack }) | undefined;
  if (!t?.track) return state;
  switch (action.type) {
    case TRACK_ADDED:
      // Adding a track again replaces its old record and moves it to the end, so a track is never
      // listed twice.
      return [...state.filter((r) => r.track !== t.track), t as TrackRecord];
    case TRACK_REMOVED:
      // Removing an unknown track returns the same list, so nothing counts as changed.
      return state.some((r) => r.track === t.track) ? state.filter((r) => r.track !== t.track) : state;
    case TRACK_UPDATED:
      // `map` makes a new list even when no record matches. Fields missing from the change keep
      // their values.
      return state.map((r) => (r.track === t.track ? { ...r, ...t } : r));
    default:
      return state;
  }
}

type State = Record<string, unknown>;

export function getTracks(state: State): TrackRecord[] {
  return (state[TRACKS_SLICE] as TrackRecord[] | undefined) ?? [];
}

export function getLocalTracks(state: State): TrackRecord[] {
  return getTracks(state).filter((r) => r.local);
}

/**
 * The first match in registry order wins when a participant has two tracks of a kind, such as
 * camera and desktop video. An undefined id matches no record.
 */
export function getTrackByMediaTypeAndParticipant(
  state: State,
  mediaType: MediaKind,
  participantId: string | undefined,
): TrackRecord | undefined {
  return getTracks(state).find((r) => r.mediaType === mediaType && r.participantId === participantId);
}

/** The frame's rule for drawing a participant's video: it has a video track that is not muted. */
export function shouldRenderParticipantVideo(state: State, participantId: string | undefined): boolean {
  const video = getTrackByMediaTypeAndParticipant(state, 'video', participantId);
  return !!video && !video.muted;
}

cameraAppRegistries.reducers.register(TRACKS_SLICE, tracksReducer);
