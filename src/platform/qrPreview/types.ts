import type { StyleProp, ViewStyle } from 'react-native';

/** A code the preview decoded. */
export interface QRCodeRead {
  data: string;
}

export interface QRCameraPreviewProps {
  /** Every decoded code, as often as the camera sees it. */
  onBarCodeRead(code: QRCodeRead): void;
  /** A paused preview lets the camera go and decodes nothing until it runs again. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Window event through which the simulated native part hands the open preview a code, as if the camera had seen
 * it ({detail: {text}}). The preview that takes it sets `detail.delivered`.
 */
export const SIMULATOR_QR_SCAN_EVENT = 'simulator:qr-scan';

export interface SimulatedScanDetail {
  text: unknown;
  delivered?: boolean;
}
