export { dismissKeyboard, type KeyboardEventLike, type KeyboardRect, subscribeKeyboard } from './keyboardEvents';
export { type InputCardRect, MyKeyboardHideButton, type MyKeyboardHideButtonProps } from './MyKeyboardHideButton';
export {
  KEYBOARD_HIDE_SETTLE_MS,
  MyKeyboardViewHideWithScroll,
  type MyKeyboardViewHideWithScrollProps,
} from './MyKeyboardViewHideWithScroll';

import { MyKeyboardHideButton } from './MyKeyboardHideButton';
import { MyKeyboardViewHideWithScroll } from './MyKeyboardViewHideWithScroll';

/** The keyboard-aware containers, as `UIKit` offers them. */
export const UIKitKeyboard = { MyKeyboardHideButton, MyKeyboardViewHideWithScroll } as const;
