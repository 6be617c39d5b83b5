/**
 * The camera app's one screen, inside the native video view: only a loading cover while the connection or the join
 * is under way, the recording view while a recording plays, and otherwise the camera's live picture in the large
 * video. Until the audio-mode slice knows a device of a known type, every drawing asks `AudioMode` for the list.
 * Touching the picture does nothing; the screen registers nothing and adds no back handling.
 */
import { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { type AudioDevice, cameraModule } from '@/native';
import { CONFERENCE_SLICE } from '../../base/conference/functions';
import { CONNECTION_SLICE } from '../../base/connection/actions';
import { ParticipantView } from '../../base/participants/components/ParticipantView';
import { LoadingCover } from '../../base/react/TintedView';
import { RESPONSIVE_UI_SLICE } from '../../base/responsive-ui';
import { LargeVideo } from '../../large-video';
import { AUDIO_MODE_SLICE } from '../../mobile/audio-mode';
import { audioDeviceEntries } from '../../mobile/audio-mode/deviceEntries';
import { AVATAR_SIZE, avatarForSide, getVideoOnDemand, RecorderPlayView } from '../../mobile/video-on-demand';

/** The screen's background. */
export const APP_BACKGROUND = '#000';

type State = Record<string, unknown>;

/** The screen's inputs from the state. */
export function conferenceScreenInputs(state: State) {
  const connection = (state[CONNECTION_SLICE] ?? {}) as { connecting?: unknown; connection?: unknown };
  const conference = (state[CONFERENCE_SLICE] ?? {}) as { joining?: unknown };
  return {
    connecting: Boolean(connection.connecting) || (Boolean(connection.connection) && Boolean(conference.joining)),
    playingOnDemand: getVideoOnDemand(state).isPlaying,
    reducedUI: (state[RESPONSIVE_UI_SLICE] as { reducedUI?: boolean } | undefined)?.reducedUI === true,
    audioDevices: (state[AUDIO_MODE_SLICE] as { devices?: AudioDevice[] } | undefined)?.devices,
  };
}

export function Conference() {
  const { connecting, playingOnDemand, reducedUI, audioDevices } = useSelector(conferenceScreenInputs, shallowEqual);
  const audioEntries = useMemo(() => audioDeviceEntries(audioDevices), [audioDevices]);
  const [side, setSide] = useState(0);
  // Every drawing without a known audio device asks for the list again.
  useEffect(() => {
    if (!audioEntries?.length) void cameraModule('AudioMode')?.updateDeviceList?.();
  });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSide(Math.min(width, height));
  };
  // Before the first layout the avatar takes its full size.
  const { avatarSize, showConnectivityLabel } =
    side > 0 ? avatarForSide(side) : { avatarSize: AVATAR_SIZE, showConnectivityLabel: true };
  const largeVideo = (
    <LargeVideo
      renderParticipant={(participantId) => (
        <ParticipantView
          participantId={participantId}
          avatarSize={avatarSize}
          useConnectivityInfoLabel={showConnectivityLabel}
        />
      )}
    />
  );
  let content: React.ReactNode;
  if (connecting) content = <LoadingCover testID="conference.loading" />;
  else if (!reducedUI && playingOnDemand) content = <RecorderPlayView />;
  else content = largeVideo;
  return (
    <View style={styles.screen} onLayout={onLayout} testID="conference.screen">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: APP_BACKGROUND } });
