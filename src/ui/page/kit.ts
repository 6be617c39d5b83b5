import { StatusBar } from 'react-native';
import { getWindowMetrics } from '@/platform/windowMetrics';
import { LONG_PRESS_DELAY, PRESSED_OPACITY } from '@/ui/controls/common';

/** The window size, read once when the kit loads (later window changes are not followed). */
export const kitWindow = getWindowMetrics();

/** Touchable rows, tabs and glyphs of the kit: long press after 2800 ms, pressed opacity 0.2. */
export const KIT_TOUCH = { delayLongPress: LONG_PRESS_DELAY, activeOpacity: PRESSED_OPACITY } as const;

/** The header's top inset when the page gives none: the system's status bar height when above 0, else 20. */
export function defaultStatusBarHeight(): number {
  const h = StatusBar.currentHeight;
  return typeof h === 'number' && h > 0 ? h : 20;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` when it is a plain object (not a list), else null: for properties that must be objects to count. */
export function objectOrNull<T>(value: T): Extract<T, object> | null {
  return isPlainObject(value) ? (value as Extract<T, object>) : null;
}

export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** What the kit's components need of a navigator handle (the `navigation` a screen receives). */
export interface KitNavigation {
  navigate(...args: never[]): void;
  goBack(): void;
  canGoBack?(): boolean;
  getState?(): { index: number; routes: ReadonlyArray<{ key: string; name: string; params?: object }> } | undefined;
}

/**
 * Navigates to `route` with `params` through a handle typed for any route table; with `pop`, a route already in
 * the stack is gone back to instead of opened again.
 */
export function navigateTo(
  navigation: KitNavigation | null | undefined,
  route: string,
  params?: object,
  options?: { pop?: boolean },
): void {
  const navigate = navigation?.navigate as
    | ((name: string, params?: object, options?: { pop?: boolean }) => void)
    | undefined;
  if (options) navigate?.(route, params, options);
  else navigate?.(route, params);
}
