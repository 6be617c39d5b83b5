import { memo, type ReactNode } from 'react';
import { Text as RNText, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { glyphFor, ICON_FONT_FAMILY } from './ovfontGlyphMap';

export interface OvfontProps extends Omit<TextProps, 'style' | 'children'> {
  /** Glyph name of `ovfontGlyphMap`. */
  name?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
}

function OvfontInner({ name, size = 14, color = 'black', style, children, ...rest }: OvfontProps) {
  const base: TextStyle = {
    fontFamily: ICON_FONT_FAMILY,
    fontWeight: 'normal',
    fontStyle: 'normal',
    fontSize: size,
    color,
  };
  return (
    <RNText {...rest} style={[base, style]}>
      {glyphFor(name)}
      {children}
    </RNText>
  );
}

/** Draws one icon-font glyph (then its children); redraws only when a property changes (shallow). */
export const Ovfont = memo(OvfontInner);
Ovfont.displayName = 'Ovfont';
