export { LineFunc, type LineFuncMode, type LineFuncProps } from './LineFunc';
export { ModalBottomList, type ModalBottomListItem, type ModalBottomListProps } from './ModalBottomList';

import { LineFunc } from './LineFunc';
import { ModalBottomList } from './ModalBottomList';

/** The settings row and the bottom sheet list, as `UIKit` offers them. */
export const UIKitRows = { LineFunc, ModalBottomList } as const;
