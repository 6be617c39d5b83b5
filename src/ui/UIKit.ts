import { Button } from './controls/Button';
import { Icon } from './controls/Icon';
import { Input } from './controls/Input';
import { Text } from './controls/Text';
import { UIKitKeyboard } from './keyboard';
import { ToastUtils } from './overlays';
import { UIKitPage } from './page';
import { UIKitRows } from './rows';

/** The basic controls. */
export const UIKitControls = { Button, Icon, Input, Text } as const;

/** The feedback functions: toasts, the loading toast and alerts. */
export const UIKitFeedback = { ...ToastUtils } as const;

/**
 * The kit's single entry point: every screen and panel takes what it draws with from here. Each group is a plain
 * object of named parts; a new group is added by importing it and spreading it in below.
 */
export const UIKit = {
  ...UIKitControls,
  ...UIKitFeedback,
  ...UIKitPage,
  ...UIKitRows,
  ...UIKitKeyboard,
} as const;

export type UIKitType = typeof UIKit;
