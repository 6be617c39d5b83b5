// The platform web view. This build has no web view layer of its own: it draws an empty box of the given size and
// loads nothing. The web build (WebView.web.tsx) shows the page in a frame.
import { View } from 'react-native';
import type { WebViewProps } from './types';

export function WebView({ style, testID }: WebViewProps) {
  return <View style={style} testID={testID} />;
}
