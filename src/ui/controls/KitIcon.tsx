import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { Ovfont } from '@/ui/font/Ovfont';

export interface KitIconProps extends Omit<TextProps, 'style'> {
  /** Glyph name of the icon font. */
  type?: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
}

/** The kit's icon element: one glyph of the icon font. */
export function KitIcon({ type, size, color, style, ...rest }: KitIconProps) {
  return <Ovfont {...rest} name={type} size={size} color={color} style={style} />;
}
