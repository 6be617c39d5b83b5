export { QRCameraPreview } from './QRCameraPreview';
export { type QRCameraPreviewProps, type QRCodeRead, SIMULATOR_QR_SCAN_EVENT, type SimulatedScanDetail } from './types';
