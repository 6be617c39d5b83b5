/**
 * The track registry's middleware: a change of this phone's muted state reaches its local tracks of that kind, and
 * unmuting with `ensureTrack` (talk-back) provides a microphone (or camera) track when none exists yet. The new
 * track goes into the registry, from where the conference middleware puts it on the running session.
 */
import type { Middleware, UnknownAction } from 'redux';
import { createLocalTracks, type MediaKind } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { MEDIA_SLICE, type MediaSlice, SET_AUDIO_MUTED, SET_VIDEO_MUTED } from '../media';
import { getLocalTracks, trackAdded } from './index';

type State = Record<string, unknown>;

/** Kinds whose track is being made, so that quick repeats make one track. */
const making = new Set<MediaKind>();

function mutedNow(state: State, kind: MediaKind): boolean {
  const media = state[MEDIA_SLICE] as MediaSlice | undefined;
  return kind === 'audio' ? media?.audio.muted === true : media?.video.muted === true;
}

export const tracksMiddleware: Middleware = (store) => (next) => (action) => {
  const a = action as UnknownAction;
  traceAction('t   base/tracks.MiddlewareRegistry:', a);
  const result = next(action);
  if (a?.type !== SET_AUDIO_MUTED && a?.type !== SET_VIDEO_MUTED) return result;
  const kind: MediaKind = a.type === SET_AUDIO_MUTED ? 'audio' : 'video';
  const muted = Boolean(a.muted);
  const local = getLocalTracks(store.getState()).filter((r) => r.mediaType === kind && r.videoType !== 'desktop');
  for (const record of local) void (muted ? record.track.mute() : record.track.unmute());
  if (muted || a.ensureTrack !== true || local.length > 0 || making.has(kind)) return result;
  making.add(kind);
  createLocalTracks([kind]).then(
    (tracks) => {
      making.delete(kind);
      for (const track of tracks) {
        // The wish may have changed while the phone opened its microphone.
        if (mutedNow(store.getState(), kind)) void track.mute();
        store.dispatch(trackAdded(track));
      }
    },
    (err: unknown) => {
      making.delete(kind);
      console.warn(`[tracks] no local ${kind} track`, (err as Error)?.message ?? String(err));
    },
  );
  return result;
};

cameraAppRegistries.middleware.register('base/tracks', tracksMiddleware);
