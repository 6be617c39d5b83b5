// The browser draws a stream in a muted, inline `<video>` that plays as soon as it has a picture.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StreamViewProps } from './types';

export type { StreamViewProps } from './types';

export function StreamView({ stream, objectFit = 'contain', mirror, zOrder, style, testID }: StreamViewProps) {
  const ref = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    video.srcObject = stream ?? null;
    // play() refuses until there is a picture on some browsers, and is missing in jsdom: either is fine here.
    const playing = stream ? (video.play?.() as Promise<void> | undefined) : undefined;
    playing?.catch?.(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <video
        ref={ref}
        autoPlay
        playsInline
        muted
        data-testid={testID ? `${testID}.video` : undefined}
        style={{
          width: '100%',
          height: '100%',
          objectFit,
          transform: mirror ? 'scaleX(-1)' : undefined,
          zIndex: zOrder,
          background: 'transparent',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
