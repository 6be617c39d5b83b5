// The browser plays an address in a `<video>`: it plays while the rate is above 0 and it is not paused, and, unless
// asked to go on, holds while the app is in the background or inactive.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAppState, subscribeAppState } from '../appState';
import type { VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

function useAppState(): string {
  const [state, setState] = useState(getAppState);
  useEffect(() => subscribeAppState(setState), []);
  return state;
}

export function VideoPlayer({
  source,
  rate = 1,
  volume = 1,
  muted = false,
  paused = false,
  resizeMode = 'contain',
  repeat = false,
  playInBackground = false,
  playWhenInactive = false,
  style,
  testID,
}: VideoPlayerProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  const appState = useAppState();
  const held = (appState === 'background' && !playInBackground) || (appState === 'inactive' && !playWhenInactive);
  const playing = Boolean(source) && rate > 0 && !paused && !held;

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.volume = Math.min(1, Math.max(0, volume));
    video.muted = muted;
    if (rate > 0) video.playbackRate = rate;
  }, [volume, muted, rate]);

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    if (source && video.getAttribute('src') !== source) video.src = source;
    else if (!source && video.hasAttribute('src')) {
      video.removeAttribute('src');
      video.load?.();
    }
    if (playing) {
      // play() refuses until there is a picture on some browsers, and is missing in jsdom: either is fine here.
      (video.play?.() as Promise<void> | undefined)?.catch?.(() => {});
    } else {
      video.pause?.();
    }
  }, [playing, source]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {/* biome-ignore lint/a11y/useMediaCaption: the camera's recordings and videos carry no caption track */}
      <video
        ref={ref}
        loop={repeat}
        playsInline
        data-testid={testID ? `${testID}.video` : undefined}
        style={{ width: '100%', height: '100%', objectFit: resizeMode, background: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
