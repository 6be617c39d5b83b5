// The camera preview that decodes QR codes. This build has no camera layer of its own: it draws the dark preview
// box and decodes nothing. The web build (QRCameraPreview.web.tsx) reads the camera through the browser.
import { View } from 'react-native';
import { previewStyles } from './previewStyles';
import type { QRCameraPreviewProps } from './types';

export function QRCameraPreview({ style, testID }: QRCameraPreviewProps) {
  return <View style={[previewStyles.box, style]} testID={testID} />;
}
