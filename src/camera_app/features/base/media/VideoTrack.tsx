/** The frame's track view: a track record's picture in the platform's stream view (mirrored for the front camera). */
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { StreamView } from '@/platform/streamView';
import type { TrackRecord } from '../tracks';
import { CAMERA_FACING_MODE, MEDIA_SLICE, type MediaSlice } from '.';

/** What the view reads of a track record (the track registry's, or the recording's track). */
export type DrawnTrack = Pick<TrackRecord, 'track' | 'mediaType'> & { local?: boolean };

export interface VideoTrackProps {
  videoTrack: DrawnTrack | undefined;
  objectFit?: 'contain' | 'cover';
  zOrder?: number;
  /** Zooming is not offered by the stream view; accepted for the callers that pass it. */
  zoomEnabled?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function VideoTrack({ videoTrack, objectFit = 'contain', zOrder, onPress, style, testID }: VideoTrackProps) {
  const facingMode = useSelector(
    (s: Record<string, unknown>) => (s[MEDIA_SLICE] as MediaSlice | undefined)?.video.facingMode,
  );
  const stream = videoTrack?.mediaType === 'video' ? videoTrack.track.getOriginalStream() : undefined;
  const mirror = videoTrack?.local === true && facingMode === CAMERA_FACING_MODE.USER;
  const view = (
    <StreamView stream={stream} objectFit={objectFit} mirror={mirror} zOrder={zOrder} style={style} testID={testID} />
  );
  return onPress ? (
    <Pressable onPress={onPress} style={styles.fill}>
      {view}
    </Pressable>
  ) : (
    view
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
