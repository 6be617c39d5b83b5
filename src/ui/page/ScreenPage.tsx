import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ContentBG, type ContentBGProps } from './ContentBG';
import type { KitNavigation } from './kit';

/** What a screen's properties give its page: the full height, the status bar's height, the navigation. */
export interface ScreenPageMetrics {
  fullScreenHeight?: number;
  statusBarHeight?: number;
  navigation?: unknown;
}

export interface ScreenPageProps extends Omit<ContentBGProps, 'statusBarHeight' | 'navigation' | 'testID'> {
  /** The screen's own properties (`this.props`). */
  screen: ScreenPageMetrics;
  /** testIDs: `<testID>.screen` for the screen's box, `<testID>.page` for its page container. */
  testID: string;
  /** Drawn in the screen's box after the page, over it (sheets, masks, tips). */
  overlays?: ReactNode;
  ref?: Ref<ContentBG>;
}

/**
 * The page of a full-height screen: the screen's box, and in it the page container with a light status bar,
 * as high as the whole screen, placed below the status bar and given the screen's navigation. Everything else
 * (background, header, footer, scrolling, refreshing) is the page container's; a page on a light header may
 * still ask for a dark status bar (`isStatusBarLight={false}`) or another height (`size`).
 */
export function ScreenPage({ screen, testID, overlays, ref, ...page }: ScreenPageProps) {
  return (
    <View style={styles.screen} testID={`${testID}.screen`}>
      <ContentBG
        ref={ref}
        testID={`${testID}.page`}
        isStatusBarLight
        size={screen.fullScreenHeight}
        statusBarHeight={screen.statusBarHeight}
        navigation={screen.navigation as KitNavigation | undefined}
        {...page}
      />
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
