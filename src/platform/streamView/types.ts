import type { StyleProp, ViewStyle } from 'react-native';

/** A view that draws a live media stream (a conference track's stream). */
export interface StreamViewProps {
  /** The stream to draw; nothing is drawn without one. */
  stream: MediaStream | undefined;
  /** How the picture fills the view. */
  objectFit?: 'contain' | 'cover';
  /** Draws the picture mirrored (the front camera). */
  mirror?: boolean;
  /** Stacking order among video views (higher on top). */
  zOrder?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
