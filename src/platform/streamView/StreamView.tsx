// A phone build draws streams with its WebRTC view, which this build does not carry: the view stays empty.
import { View } from 'react-native';
import type { StreamViewProps } from './types';

export type { StreamViewProps } from './types';

export function StreamView({ style, testID }: StreamViewProps) {
  return <View style={style} testID={testID} />;
}
