/**
 * The URL player view: plays the video-on-demand slice's `videoUrl` with the platform's video player while the
 * slice says it plays. It fills the width and 90.4 % of the height on black. The conference screen shows the
 * recording view instead, so no screen draws this one, and no action stores `videoUrl`.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { VideoPlayer } from '@/platform/videoPlayer';
import { getVideoOnDemand } from './reducer';

/** The avatar size of a participant view. */
export const AVATAR_SIZE = 200;

/**
 * The avatar of a view whose smaller side is `side`: that side brought to the nearest even number; below 1.5
 * times the avatar size it is the side less 15 and the connectivity label goes, otherwise the avatar size with the
 * label. (The URL player draws no avatar: its picture is the video alone.)
 */
export function avatarForSide(side: number): { avatarSize: number; showConnectivityLabel: boolean } {
  const even = Math.round(side / 2) * 2;
  return even < 1.5 * AVATAR_SIZE
    ? { avatarSize: even - 15, showConnectivityLabel: false }
    : { avatarSize: AVATAR_SIZE, showConnectivityLabel: true };
}

export function MyVideo() {
  const videoUrl = useSelector((s: Record<string, unknown>) => getVideoOnDemand(s).videoUrl);
  const isPlaying = useSelector((s: Record<string, unknown>) => getVideoOnDemand(s).isPlaying);
  return (
    <View style={styles.frame} testID="myVideo">
      {videoUrl ? (
        <VideoPlayer
          source={videoUrl}
          rate={isPlaying ? 1 : 0}
          volume={1}
          muted={false}
          paused={false}
          resizeMode="cover"
          repeat={false}
          playInBackground={false}
          playWhenInactive={false}
          style={styles.player}
          testID="myVideo.player"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', height: '90.4%', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  player: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
});
