export * from './assets';
export * from './controls';
export * from './font';
export * from './keyboard';
export * from './overlays';
export * from './page';
export * from './rows';
export * from './theme';
export { UIKit, UIKitControls, UIKitFeedback } from './UIKit';
