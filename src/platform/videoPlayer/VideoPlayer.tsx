// A phone build plays addresses with its native video player, which this build does not carry: the view stays
// empty.
import { View } from 'react-native';
import type { VideoPlayerProps } from './types';

export type { VideoPlayerProps } from './types';

export function VideoPlayer({ style, testID }: VideoPlayerProps) {
  return <View style={style} testID={testID} />;
}
