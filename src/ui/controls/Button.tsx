import type { DimensionValue, GestureResponderEvent } from 'react-native';
import { KitButton, type KitButtonProps } from '@/platform/controlKit/KitButton';
import { ColorPalette, DEFAULT_SIZE_TEXT } from '@/ui/theme/ColorPalette';
import { type StyleInput, styleTypeToObject } from '@/ui/theme/styles';
import { putDefined } from './common';
import { dimColor } from './dimColor';

export interface ButtonProps extends Omit<KitButtonProps, 'style' | 'children' | 'type' | 'styles' | 'activeStyle'> {
  title?: string;
  /** Background colour. */
  color?: string;
  /** Label colour. */
  colorText?: string;
  borderColor?: string;
  /** Label font size. */
  size?: number;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Corner radius (10). */
  radius?: number;
  padding?: DimensionValue;
  alignH?: 'left' | 'right' | 'center';
  alignV?: 'top' | 'bottom' | 'center';
  style?: StyleInput;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  /** Accepted and ignored. */
  id?: string;
  clickable?: boolean;
}

const H_ALIGN = { left: 'flex-start', center: 'center', right: 'flex-end' } as const;
const V_ALIGN = { top: 'flex-start', center: 'center', bottom: 'flex-end' } as const;

/** The kit's button in the brand colours; pressed it darkens, disabled it fades and takes no press. */
export function Button({
  title,
  color,
  colorText,
  borderColor,
  size,
  width,
  height,
  radius,
  padding,
  alignH,
  alignV,
  style,
  onPress,
  onLongPress,
  id: _id,
  clickable: _clickable,
  ...rest
}: ButtonProps) {
  const flat = styleTypeToObject(style);
  const border = borderColor ?? ColorPalette.transparent;
  const background: string = color ?? flat.backgroundColor ?? ColorPalette.buttonEnableBG1;
  const label: string = colorText ?? flat.color ?? ColorPalette.buttonEnableText1;
  const labelSize: number = size ?? flat.fontSize ?? DEFAULT_SIZE_TEXT;
  const merged: Record<string, unknown> = {
    borderRadius: 10,
    borderColor: border,
    backgroundColor: ColorPalette.buttonEnableBG1,
    color: ColorPalette.buttonEnableText1,
    ...flat,
  };
  putDefined(merged, {
    textAlign: alignH,
    alignItems: alignH ? H_ALIGN[alignH] : undefined,
    justifyContent: alignV ? V_ALIGN[alignV] : undefined,
    padding,
    width,
    height,
    borderRadius: radius,
  });
  merged.backgroundColor = background;
  merged.color = label;
  merged.fontSize = labelSize;
  return (
    <KitButton
      {...rest}
      type="default"
      style={merged}
      onPress={onPress}
      onLongPress={onLongPress}
      activeStyle={{ backgroundColor: dimColor(background, 0.3) }}
      styles={{
        textHighlight: { color: label },
        text: { color: label, fontSize: labelSize },
        container: { borderColor: border, borderWidth: flat.borderWidth },
        containerDisabled: { opacity: 0.65 },
        textDisabled: { color: dimColor(label, 0.4), opacity: 0.6 },
      }}
    >
      {title ?? ''}
    </KitButton>
  );
}
