/*
 * Merges the kit's base style, the caller's style and the shorthand properties, then splits the
 * result into a position part `P` and a remaining part `R`. An untouchable text puts both on one
 * element. A touchable one puts `P` on an outer `TouchableOpacity` and `R` on the text inside it.
 */
import { Text as RNText, type TextProps as RNTextProps, TouchableOpacity } from 'react-native';
import { baseCss } from '@/ui/theme/baseCss';
import { DEFAULT_COLOR, DEFAULT_SIZE_TEXT } from '@/ui/theme/ColorPalette';
import { styleTypeToObject } from '@/ui/theme/styles';
import {
  alignFields,
  backgroundStyle,
  type CommonStyleProps,
  isTouchable,
  pressProps,
  putDefined,
  splitTextProps,
} from './common';
import { getPostisionStyle } from './getPostisionStyle';
import { applyVerticalTextAlign } from './textAlign';

export interface TextProps extends CommonStyleProps, Omit<RNTextProps, 'style' | 'onPress' | 'onLongPress' | 'id'> {
  /** Left and right inner spacing. */
  paddingH?: number;
  /** Top and bottom inner spacing. */
  paddingV?: number;
}

/** A text of the kit: left-aligned and vertically centred; touchable when `clickable`, `onPress` or `onLongPress`. */
export function Text(props: TextProps) {
  const {
    style,
    color,
    background,
    size,
    width,
    height,
    radius,
    padding,
    paddingH,
    paddingV,
    alignH,
    alignV,
    clickable,
    onPress,
    onLongPress,
    id: _id,
    children,
    ...rest
  } = props;
  const touchable = isTouchable({ clickable, onPress, onLongPress });
  const flat = { ...styleTypeToObject([baseCss.textLeft, style as never]) };
  const { positionStyle: P, restStyle: R } = getPostisionStyle(flat);
  // The explicit property comes first, then the merged style, then the default: `color="red"`
  // beats a blue in `style`.
  R.color = color ?? flat.color ?? DEFAULT_COLOR;
  R.fontSize = size ?? flat.fontSize ?? DEFAULT_SIZE_TEXT;
  putDefined(R, { padding });
  putDefined(R, { paddingLeft: paddingH, paddingRight: paddingH, paddingTop: paddingV, paddingBottom: paddingV });
  const align = alignFields(alignH, alignV, width, height, radius);
  putDefined(R, align);
  // Written to both parts because, in the touchable case, they style different elements.
  putDefined(P, align);
  applyVerticalTextAlign(R, rest.numberOfLines);
  const bg = backgroundStyle(background);
  // Only null and undefined become an empty text; a child of 0 is still drawn.
  const content = children ?? '';

  if (!touchable) {
    return (
      <RNText {...rest} style={[R, P, bg]}>
        {content}
      </RNText>
    );
  }
  // The remaining properties are divided too, between the inner text and the touchable. The press
  // handlers are spread after `otherProps`, so they win over a property of the same name.
  const { textProps, otherProps } = splitTextProps(rest);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...otherProps}
      {...pressProps(onPress, onLongPress)}
      style={[P, flat.flex !== undefined ? { flex: flat.flex } : undefined]}
    >
      <RNText {...textProps} style={[R, bg, { width: '100%' }]}>
        {content}
      </RNText>
    </TouchableOpacity>
  );
}
