/*
 * Wraps React Native's scroll view with one fixed set of scrolling habits and an optional
 * pull-to-refresh control. The caller's style is laid over a fill-the-box base, and the result
 * goes to the scroll view and, when the whole area is to take presses, to a touchable around it as
 * well.
 */
import { forwardRef, type ReactNode } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView as RNScrollView,
  type ScrollViewProps as RNScrollViewProps,
  TouchableOpacity,
} from 'react-native';
import { ColorPalette, type StyleInput, styleTypeToObject } from '@/ui/theme';
import { KIT_TOUCH } from './kit';
import { PageRefreshControl } from './PageRefreshControl';

export interface ScrollViewProps extends Omit<RNScrollViewProps, 'style' | 'refreshControl'> {
  style?: StyleInput;
  refreshable?: boolean;
  onRefresh?: () => void;
  /**
   * Counts only with `refreshable`; without it no refresh control is built.
   */
  refreshing?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** With `onPress` / `onLongPress`: the scroll view lies in a touchable area of the same style. */
  clickable?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Accepted, ignored. */
  name?: string;
  header?: unknown;
  children?: ReactNode;
}

const BASE = { flex: 1, margin: 0, padding: 0, width: '100%', height: '100%' } as const;

/** The kit's scroll view: fills its box, bounces, no indicators, taps reach the content under the keyboard. */
export const ScrollView = forwardRef<RNScrollView, ScrollViewProps>(function ScrollView(props, ref) {
  const {
    style,
    refreshable = false,
    onRefresh,
    refreshing = false,
    onScroll,
    clickable,
    onPress,
    onLongPress,
    name: _name,
    header: _header,
    children,
    ...rest
  } = props;
  // The caller's fields win over the base, so `flex: 0` with `height: 'auto'` turns the filling
  // off.
  const boxStyle = { ...BASE, ...styleTypeToObject(style) };
  // `rest` is spread first so that the kit's settings win: a caller's `bounces={false}` or
  // `scrollEventThrottle={16}` has no effect.
  const scroll = (
    <RNScrollView
      {...rest}
      ref={ref}
      style={boxStyle}
      bounces
      alwaysBounceVertical
      nestedScrollEnabled
      automaticallyAdjustContentInsets={false}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={50}
      keyboardShouldPersistTaps="always"
      onScroll={onScroll}
      refreshControl={
        refreshable ? (
          <PageRefreshControl
            refreshing={!!refreshing}
            onRefresh={onRefresh}
            tintColor={ColorPalette.iconColorGray}
            titleColor={ColorPalette.iconColorGray}
            title="... ..."
          />
        ) : undefined
      }
    >
      {children}
    </RNScrollView>
  );
  // Both boxes take the same style, so a margin of 10 counts twice, once outside the touchable and
  // once inside.
  if (!clickable) return scroll;
  return (
    <TouchableOpacity {...KIT_TOUCH} style={boxStyle} onPress={onPress} onLongPress={onLongPress}>
      {scroll}
    </TouchableOpacity>
  );
});
