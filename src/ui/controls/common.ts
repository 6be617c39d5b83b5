import type { ReactNode } from 'react';
import type { DimensionValue, GestureResponderEvent } from 'react-native';
import type { FlatStyle, StyleInput } from '@/ui/theme/styles';

export type AlignH = 'left' | 'right' | 'center';
export type AlignV = 'top' | 'bottom' | 'center';

/** Where a flex box puts its content for an `alignH` (across) and an `alignV` (down). */
export const FLEX_ALIGN_H = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
export const FLEX_ALIGN_V = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/** The flex fields of a box's `alignH`/`alignV` (undefined where not given, for `putDefined`). */
export function flexAlignFields(alignH?: AlignH, alignV?: AlignV) {
  return {
    alignItems: alignH ? FLEX_ALIGN_H[alignH] : undefined,
    justifyContent: alignV ? FLEX_ALIGN_V[alignV] : undefined,
  };
}

/** The style properties that `Text`, `Icon`, `Button` and `Input` share. */
export interface CommonStyleProps {
  /** An object, a list or a registered style, flattened and laid over the control's defaults. */
  style?: StyleInput;
  color?: string;
  background?: string;
  size?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  padding?: DimensionValue;
  alignH?: AlignH;
  alignV?: AlignV;
  clickable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Accepted and ignored (except by `Input`). */
  id?: string;
  children?: ReactNode;
}

/** Delay after which `Text` and `Icon` fire their long press. */
export const LONG_PRESS_DELAY = 2800;
/** Opacity of a pressed `Text` or `Icon`. */
export const PRESSED_OPACITY = 0.2;

/** Writes the fields that are given (not undefined) into the style, in place. */
export function putDefined(style: FlatStyle, fields: FlatStyle): FlatStyle {
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) style[k] = v;
  return style;
}

/** Whether `Text` or `Icon` takes presses: `clickable`, or a press handler given. */
export function isTouchable({ clickable, onPress, onLongPress }: CommonStyleProps): boolean {
  return Boolean(clickable) || onPress !== undefined || onLongPress !== undefined;
}

/** What the touchable around a pressable `Text` or `Icon` takes: the handlers, the long-press delay, the fade. */
export function pressProps(onPress: CommonStyleProps['onPress'], onLongPress: CommonStyleProps['onLongPress']) {
  return { onPress, onLongPress, delayLongPress: LONG_PRESS_DELAY, activeOpacity: PRESSED_OPACITY };
}

/** A `background` property as a style (none when not given). */
export function backgroundStyle(background?: string) {
  return background !== undefined ? { backgroundColor: background } : undefined;
}

/** The alignment properties as style fields. */
export function alignFields(alignH?: string, alignV?: string, width?: unknown, height?: unknown, radius?: unknown) {
  return { textAlign: alignH, textAlignVertical: alignV, width, height, borderRadius: radius };
}

/** Text-element properties that stay on the text when a touchable wraps it. */
export const TEXT_ONLY_PROPS = [
  'numberOfLines',
  'ellipsizeMode',
  'selectable',
  'adjustsFontSizeToFit',
  'allowFontScaling',
  'minimumFontScale',
] as const;

export function splitTextProps(rest: Record<string, unknown>) {
  const textProps: Record<string, unknown> = {};
  const otherProps: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(rest)) {
    if ((TEXT_ONLY_PROPS as readonly string[]).includes(k)) textProps[k] = v;
    else otherProps[k] = v;
  }
  return { textProps, otherProps };
}
