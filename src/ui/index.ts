export * from './controls';
export * from './font';
export * from './theme';
export { UIKit, UIKitControls, UIKitFeedback } from './UIKit';
