import type { ReactNode } from 'react';
import type { DimensionValue, GestureResponderEvent } from 'react-native';
import type { FlatStyle, StyleInput } from '@/ui/theme/styles';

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
  alignH?: 'left' | 'right' | 'center';
  alignV?: 'top' | 'bottom' | 'center';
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
