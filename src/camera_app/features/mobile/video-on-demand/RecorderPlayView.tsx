/**
 * The picture of a recording playback: the recording's track while the video-on-demand slice says it plays, else
 * an empty avatar container. It has no loading cover, and its connection counts as active (so it is tinted only
 * when asked and never draws the connectivity label).
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { VideoTrack } from '../../base/media/VideoTrack';
import { ParticipantLayers } from '../../base/participants/components/ParticipantLayers';
import { getVideoOnDemand } from './reducer';

export interface RecorderPlayViewProps {
  avatarSize?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  tintEnabled?: boolean;
  tintStyle?: StyleProp<ViewStyle>;
  zOrder?: number;
  zoomEnabled?: boolean;
  useConnectivityInfoLabel?: boolean;
}

export function RecorderPlayView(props: RecorderPlayViewProps) {
  const { isPlaying, recorderTrack, fileName } = useSelector((s: Record<string, unknown>) => {
    const slice = getVideoOnDemand(s);
    return { isPlaying: slice.isPlaying, recorderTrack: slice.recorderTrack, fileName: slice.fileName };
  }, shallowEqual);
  const video = isPlaying ? (
    <VideoTrack
      videoTrack={recorderTrack}
      onPress={props.onPress}
      zOrder={props.zOrder}
      zoomEnabled={props.zoomEnabled}
      objectFit="contain"
      testID="recorderPlayView.video"
    />
  ) : undefined;
  return (
    <ParticipantLayers
      video={video}
      loading={false}
      connectionStatus="active"
      tintEnabled={props.tintEnabled}
      tintStyle={props.tintStyle}
      useConnectivityInfoLabel={props.useConnectivityInfoLabel}
      avatarSize={props.avatarSize ?? 0}
      displayName={fileName ?? ''}
      onPress={props.onPress}
      style={props.style}
      testID="recorderPlayView"
    />
  );
}
