import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, Text, TouchableOpacity, View } from 'react-native';
import { Ovfont } from '@/ui/font';
import { ColorPalette } from '@/ui/theme';

export interface PageRefreshControlProps extends RefreshControlProps {
  tintColor?: string;
}

/** How far a touch must pull the list down from its top to start a refresh. */
const PULL_DISTANCE = 64;
const ROW_HEIGHT = 30;

/**
 * The browser has no pull-to-refresh control of its own, so this row stands at the top of the scrolling content:
 * while refreshing it shows the spinner and the title; otherwise it offers the refresh to a tap, and a touch
 * that pulls the list down from its top (phones' browsers) starts it as well.
 */
export function PageRefreshControl({
  refreshing,
  onRefresh,
  title,
  tintColor,
  titleColor,
  style,
  enabled,
}: PageRefreshControlProps) {
  const rowRef = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const refreshingRef = useRef(refreshing);
  refreshingRef.current = refreshing;
  const canRefresh = enabled !== false && typeof onRefresh === 'function';

  // The row is drawn as the first child of the scroll view's element: follow touches on that element.
  useEffect(() => {
    const row = rowRef.current as unknown as HTMLElement | null;
    const scroller = row?.parentElement;
    if (!canRefresh || !scroller || typeof scroller.addEventListener !== 'function') return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = scroller.scrollTop <= 0 && e.touches.length === 1 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      distance = Math.max(0, e.touches[0].clientY - startY);
      setPull(distance);
    };
    const onEnd = () => {
      if (startY !== null && distance >= PULL_DISTANCE && !refreshingRef.current) onRefreshRef.current?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: true });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
    };
  }, [canRefresh]);

  const hintColor = ColorPalette.inputTip;
  let body: ReactNode;
  if (refreshing) {
    body = (
      <View
        style={{ flexDirection: 'row', alignItems: 'center' }}
        testID="page.refresh.spinner"
        accessibilityLabel={title || '加载中'}
      >
        <ActivityIndicator size="small" color={tintColor ?? hintColor} />
        {title ? (
          <Text style={{ marginLeft: 8, fontSize: 12, color: titleColor ?? tintColor ?? hintColor }}>{title}</Text>
        ) : null}
      </View>
    );
  } else if (canRefresh) {
    body = (
      <TouchableOpacity
        activeOpacity={0.2}
        accessibilityRole="button"
        accessibilityLabel="刷新"
        testID="page.refresh.button"
        onPress={() => onRefreshRef.current?.()}
        style={{ flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: 12 }}
      >
        <Ovfont name="refresh" size={12} color={hintColor} />
        <Text style={{ marginLeft: 6, fontSize: 12, color: hintColor }}>
          {pull >= PULL_DISTANCE ? '松开刷新' : pull > 0 ? '下拉刷新' : '点击刷新'}
        </Text>
      </TouchableOpacity>
    );
  } else {
    return <View ref={rowRef} style={style} />;
  }
  return (
    <View
      ref={rowRef}
      testID="page.refresh"
      style={[
        style,
        {
          width: '100%',
          height: ROW_HEIGHT + Math.min(pull, PULL_DISTANCE),
          alignItems: 'center',
          justifyContent: 'flex-end',
        },
      ]}
    >
      {body}
    </View>
  );
}
