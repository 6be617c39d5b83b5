import { Component } from 'react';
import { type TextProps as RNTextProps, TouchableOpacity } from 'react-native';
import type { GlyphName } from '@/ui/font/ovfontGlyphMap';
import { baseCss } from '@/ui/theme/baseCss';
import { DEFAULT_COLOR, DEFAULT_SIZE_ICON } from '@/ui/theme/ColorPalette';
import { styleTypeToObject } from '@/ui/theme/styles';
import { backgroundStyle, type CommonStyleProps, isTouchable, pressProps, putDefined, splitTextProps } from './common';
import { getPostisionStyle } from './getPostisionStyle';
import { KitIcon } from './KitIcon';
import { applyVerticalTextAlign } from './textAlign';

export interface IconProps extends CommonStyleProps, Omit<RNTextProps, 'style' | 'onPress' | 'onLongPress' | 'id'> {
  /** Glyph name of `ovfontGlyphMap`. */
  name?: GlyphName | (string & {});
  /** Placed absolutely at `left` (default 0) from the left edge. */
  isLeftIcon?: boolean;
  left?: number;
  /** Placed absolutely at `right` (default 0) from the right edge. */
  isRightIcon?: boolean;
  right?: number;
}

export interface IconState {
  /** Colour override: when set the icon draws in it, whatever its properties say. */
  color?: string;
}

/**
 * An icon-font glyph, centred both ways; touchable when `clickable`, `onPress` or `onLongPress` is given.
 * A holder of its instance can recolour it with `setState({ color })` (or `setColor`).
 */
export class Icon extends Component<IconProps, IconState> {
  override state: IconState = {};

  setColor(color: string | undefined) {
    this.setState({ color });
  }

  override render() {
    const {
      style,
      color,
      background,
      size,
      width,
      height,
      radius,
      padding,
      alignH,
      alignV,
      clickable,
      onPress,
      onLongPress,
      id: _id,
      name,
      isLeftIcon,
      left,
      isRightIcon,
      right,
      children: _children,
      ...rest
    } = this.props;
    const touchable = isTouchable({ clickable, onPress, onLongPress });
    const flat = { ...styleTypeToObject([baseCss.iconCenter, style as never]) };
    const { positionStyle: P, restStyle: R } = getPostisionStyle(flat);
    putDefined(R, { padding, textAlign: alignH, textAlignVertical: alignV });
    const box = { width, height, borderRadius: radius };
    putDefined(R, box);
    putDefined(P, box);
    if (isLeftIcon) Object.assign(P, { position: 'absolute', left: left ?? 0 });
    if (isRightIcon) Object.assign(P, { position: 'absolute', right: right ?? 0 });
    applyVerticalTextAlign(R, rest.numberOfLines);
    const glyphColor = this.state.color ?? color ?? flat.color ?? DEFAULT_COLOR;
    const glyphSize = size ?? flat.fontSize ?? DEFAULT_SIZE_ICON;
    const bg = backgroundStyle(background);

    if (!touchable) {
      return <KitIcon {...rest} type={name} size={glyphSize} color={glyphColor} style={[R, P, bg]} />;
    }
    const { textProps, otherProps } = splitTextProps(rest);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        {...otherProps}
        {...pressProps(onPress, onLongPress)}
        style={[P, { flexGrow: 0, flexShrink: 0, borderRadius: radius ?? flat.borderRadius }]}
      >
        <KitIcon {...textProps} type={name} size={glyphSize} color={glyphColor} style={[R, bg, { width: '100%' }]} />
      </TouchableOpacity>
    );
  }
}
