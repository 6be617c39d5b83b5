/**
 * The large video (`features/large-video`): which participant the big picture shows — the camera (the remote
 * moderator), else the first remote participant, else this phone — and the view that draws it. The view draws the
 * participant with `renderParticipant` (the participant view of the conference screen), by default its video track.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../registries';
import { VideoTrack } from '../base/media/VideoTrack';
import { getLocalParticipant, getRemoteParticipants, PARTICIPANTS_SLICE } from '../base/participants';
import { getTrackByMediaTypeAndParticipant } from '../base/tracks';

export const LARGE_VIDEO_SLICE = 'features/large-video';
export const SELECT_LARGE_VIDEO_PARTICIPANT = 'SELECT_LARGE_VIDEO_PARTICIPANT';

type State = Record<string, unknown>;

/** The participant the large video should show now. */
export function chooseLargeVideoParticipant(state: State): string | undefined {
  const remote = getRemoteParticipants(state);
  return (remote.find((p) => p.role === 'moderator') ?? remote[0] ?? getLocalParticipant(state))?.id;
}

export function largeVideoReducer(state: { participantId?: string } = {}, action: UnknownAction) {
  if (action.type !== SELECT_LARGE_VIDEO_PARTICIPANT || action.participantId === state.participantId) return state;
  return { participantId: action.participantId as string | undefined };
}

export function getLargeVideoParticipantId(state: State): string | undefined {
  return (state[LARGE_VIDEO_SLICE] as { participantId?: string } | undefined)?.participantId;
}

export function LargeVideo({ renderParticipant }: { renderParticipant?: (participantId: string) => ReactNode }) {
  const participantId = useSelector(getLargeVideoParticipantId);
  const track = useSelector((s: State) => getTrackByMediaTypeAndParticipant(s, 'video', participantId));
  return (
    <View style={styles.fill} testID="largeVideo">
      {participantId === undefined ? null : renderParticipant ? (
        renderParticipant(participantId)
      ) : (
        <VideoTrack videoTrack={track} objectFit="contain" testID="largeVideo.track" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000' } });

cameraAppRegistries.reducers.register(LARGE_VIDEO_SLICE, largeVideoReducer);
cameraAppRegistries.stateListeners.register(
  (state) => state[PARTICIPANTS_SLICE],
  (_participants, store) => {
    const participantId = chooseLargeVideoParticipant(store.getState());
    if (participantId !== getLargeVideoParticipantId(store.getState())) {
      store.dispatch({ type: SELECT_LARGE_VIDEO_PARTICIPANT, participantId });
    }
  },
);
