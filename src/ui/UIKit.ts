import { Icon } from './controls/Icon';
import { Text } from './controls/Text';

/** The basic controls. */
export const UIKitControls = { Text, Icon } as const;

/**
 * The kit's single entry point: every screen and panel takes what it draws with from here. Each group is a plain
 * object of named parts; a new group is added by spreading it in below.
 */
export const UIKit = {
  ...UIKitControls,
} as const;

export type UIKitType = typeof UIKit;
