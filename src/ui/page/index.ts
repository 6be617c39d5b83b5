export { brandHeader } from './brandHeader';
export { ContentBG, type ContentBGProps, PageRefreshFlag } from './ContentBG';
export { EmptyMask, type EmptyMaskProps } from './EmptyMask';
export { glyphActionLabel } from './glyphLabels';
export { KIT_TOUCH, type KitNavigation, kitWindow } from './kit';
export { List, type ListProps } from './List';
export { NAV_FOOTER_TABS, NavFooterBar, type NavFooterBarProps, type NavFooterTab } from './NavFooterBar';
export { NavHeadBar, type NavHeadBarProps, type NavHeadBarRightIcon } from './NavHeadBar';
export { PermissionTipUI, type PermissionTipUIProps } from './PermissionTipUI';
export { ScreenPage, type ScreenPageMetrics, type ScreenPageProps } from './ScreenPage';
export { ScrollView, type ScrollViewProps } from './ScrollView';

import { ContentBG } from './ContentBG';
import { EmptyMask } from './EmptyMask';
import { List } from './List';
import { NavFooterBar } from './NavFooterBar';
import { NavHeadBar } from './NavHeadBar';
import { PermissionTipUI } from './PermissionTipUI';
import { ScrollView } from './ScrollView';

/** The kit's page-level parts, as `UIKit` offers them. */
export const UIKitPage = { List, ScrollView, NavFooterBar, NavHeadBar, ContentBG, EmptyMask, PermissionTipUI } as const;
