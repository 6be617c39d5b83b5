import type { ConferenceTrack } from '@/camera_app/conference-client';

/** A conference track of `kind` for `participantId`, for slice and view tests that need no media. */
export function fakeConferenceTrack(kind: 'audio' | 'video', participantId: string, local = false): ConferenceTrack {
  return {
    getType: () => kind,
    isLocal: () => local,
    isMuted: () => false,
    getParticipantId: () => participantId,
    getOriginalStream: () => ({ id: `stream-${participantId}` }),
    videoType: 'camera',
  } as unknown as ConferenceTrack;
}
