/** The screen metrics every screen receives beside `app`. */
import { Platform, StatusBar } from 'react-native';
import type { ScreenPropsEvent } from '@/native';
import { getWindowMetrics } from '@/platform/windowMetrics';

export interface ScreenInfos {
  /** Layout points; 20 when the platform reports none. */
  statusBarHeight: number;
  /** Unset until "ScreenPropsEvent" brings it. */
  bottomStatusBarHeight?: number;
  screenWidth: number;
  screenHeight: number;
  /** The window height plus `statusBarHeight`. */
  fullScreenHeight: number;
}

export const DEFAULT_STATUS_BAR_HEIGHT = 20;

function platformStatusBarHeight(): number | undefined {
  const height = Platform.OS === 'android' ? StatusBar.currentHeight : undefined;
  return typeof height === 'number' && height > 0 ? height : undefined;
}

/** Metrics from the window size and the platform's status bar height. */
export function computeScreenInfos(
  window: { width: number; height: number } = getWindowMetrics(),
  statusBar: number | undefined = platformStatusBarHeight(),
): ScreenInfos {
  const statusBarHeight = typeof statusBar === 'number' && statusBar > 0 ? statusBar : DEFAULT_STATUS_BAR_HEIGHT;
  return {
    statusBarHeight,
    bottomStatusBarHeight: undefined,
    screenWidth: window.width,
    screenHeight: window.height,
    fullScreenHeight: window.height + statusBarHeight,
  };
}

const MAX_METRIC = 100_000;

const FIELDS = ['statusBarHeight', 'bottomStatusBarHeight', 'screenWidth', 'screenHeight', 'fullScreenHeight'] as const;

/**
 * The metrics with the fields that a "ScreenPropsEvent" carries with a value; `undefined` when nothing
 * changes. Values that are not finite numbers are ignored.
 */
export function applyScreenProps(
  current: ScreenInfos,
  event: ScreenPropsEvent | null | undefined,
): ScreenInfos | undefined {
  if (!event || typeof event !== 'object') return undefined;
  let next: ScreenInfos | undefined;
  for (const field of FIELDS) {
    const value = (event as Record<string, unknown>)[field];
    // No screen or bar measures below zero or beyond this many points: such a value is ignored.
    if (typeof value !== 'number' || !(value >= 0 && value <= MAX_METRIC)) {
      if (value !== undefined && value !== null) console.warn(`[BaseApp] screen metric ${field} out of range ignored`);
      continue;
    }
    if (current[field] === value) continue;
    next = next ?? { ...current };
    next[field] = value;
  }
  return next;
}

/** Read once, when this module is loaded. */
export const initialScreenInfos: ScreenInfos = computeScreenInfos();
