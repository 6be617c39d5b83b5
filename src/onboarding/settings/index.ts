export { boundCameraKind } from './adminActions';
export { HANDLE_MODES, reportedMode } from './handleModes';
export { bleMessageKind, PAIRING_TIMEOUT_S, pairingCommand } from './handlePairing';
export { isDeviceAdmin, settingRows } from './settingRows';
export { SettingsTexts } from './settingsTexts';
