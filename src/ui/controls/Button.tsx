/*
 * Turns the kit's flat button properties into the style sets that `KitButton` takes for its
 * normal, pressed and disabled looks. Background, label colour and label size are each settled
 * once, from the property, then `style`, then the default, and the pressed and disabled variants
 * are derived from those results, so a custom colour dims just as the brand colour does.
 */
import { ColorPalette, DEFAULT_SIZE_TEXT } from '@/ui/theme/ColorPalette';
import { styleTypeToObject } from '@/ui/theme/styles';
import { type CommonStyleProps, flexAlignFields, putDefined } from './common';
import { dimColor } from './dimColor';
import { KitButton, type KitButtonProps } from './KitButton';

/**
 * `type`, `styles` and `activeStyle` are left out because the button sets them itself; `color`
 * takes the place of `background`, and `title` that of the children.
 */
export interface ButtonProps
  extends Omit<KitButtonProps, 'style' | 'children' | 'type' | 'styles' | 'activeStyle'>,
    Omit<CommonStyleProps, 'background' | 'children'> {
  title?: string;
  /** Background colour. */
  color?: string;
  /** Label colour. */
  colorText?: string;
  borderColor?: string;
  /** Label font size. */
  size?: number;
  /** Corner radius (10). */
  radius?: number;
  /** Accepted and ignored. */
  id?: string;
}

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
  // Later writes win: defaults, then the caller's style, then the explicit properties below.
  const merged: Record<string, unknown> = {
    borderRadius: 10,
    borderColor: border,
    backgroundColor: ColorPalette.buttonEnableBG1,
    color: ColorPalette.buttonEnableText1,
    ...flat,
  };
  // An omitted property must not wipe what is already merged: without `radius`, the corner stays
  // at the style's value or 10.
  putDefined(merged, {
    textAlign: alignH,
    ...flexAlignFields(alignH, alignV),
    padding,
    width,
    height,
    borderRadius: radius,
  });
  // Written last so that the style spread above can't undo the precedence already settled for
  // these three.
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
