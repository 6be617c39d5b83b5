/**
 * One room participant (in practice the camera, as the large-video participant): its video while the frame's rule
 * says to draw it, else its avatar; a loading cover while it has no video track yet; a tint while its connection is
 * not active (or when asked); the connectivity label when asked and the connection is poor or interrupted.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { Avatar } from '../../avatar';
import { VideoTrack } from '../../media/VideoTrack';
import { getTrackByMediaTypeAndParticipant, shouldRenderParticipantVideo } from '../../tracks';
import { getParticipantById } from '..';
import { ParticipantLayers } from './ParticipantLayers';

export interface ParticipantViewProps {
  participantId: string;
  avatarSize: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  tintEnabled?: boolean;
  tintStyle?: StyleProp<ViewStyle>;
  disableVideo?: boolean;
  zOrder?: number;
  zoomEnabled?: boolean;
  useConnectivityInfoLabel?: boolean;
}

type State = Record<string, unknown>;

export function ParticipantView(props: ParticipantViewProps) {
  const { participantId } = props;
  const { connectionStatus, videoTrack, renderVideo } = useSelector(
    (s: State) => ({
      connectionStatus: getParticipantById(s, participantId)?.connectionStatus ?? 'active',
      videoTrack: getTrackByMediaTypeAndParticipant(s, 'video', participantId),
      renderVideo: shouldRenderParticipantVideo(s, participantId),
    }),
    shallowEqual,
  );
  const video =
    renderVideo && !props.disableVideo ? (
      <VideoTrack
        videoTrack={videoTrack}
        onPress={props.onPress}
        zOrder={props.zOrder}
        zoomEnabled={props.zoomEnabled}
        objectFit="contain"
        testID="participantView.video"
      />
    ) : undefined;
  return (
    <ParticipantLayers
      video={video}
      avatar={<Avatar participantId={participantId} size={props.avatarSize} />}
      loading={!videoTrack}
      connectionStatus={connectionStatus}
      tintEnabled={props.tintEnabled}
      tintStyle={props.tintStyle}
      useConnectivityInfoLabel={props.useConnectivityInfoLabel}
      avatarSize={props.avatarSize}
      displayName=""
      onPress={props.onPress}
      style={props.style}
      testID="participantView"
    />
  );
}
