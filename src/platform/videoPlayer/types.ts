import type { StyleProp, ViewStyle } from 'react-native';

/** A view that plays a video address with the platform's video player. */
export interface VideoPlayerProps {
  /** The address to play; nothing plays without one. */
  source: string | undefined;
  /** Playback rate: 1 plays, 0 holds the picture. */
  rate?: number;
  /** 0 to 1. */
  volume?: number;
  muted?: boolean;
  paused?: boolean;
  /** How the picture fills the view. */
  resizeMode?: 'contain' | 'cover';
  /** Starts again at the end. */
  repeat?: boolean;
  /** Keeps playing while the app is in the background. */
  playInBackground?: boolean;
  /** Keeps playing while the app is inactive (switching apps). */
  playWhenInactive?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
