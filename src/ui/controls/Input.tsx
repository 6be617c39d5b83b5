/*
 * Draws a single-line field whose text may live in a page's state, with a parent that passes
 * `value`, or in the component itself. Each edit goes through `storeText`, which picks the place
 * to write, and `render` shows `value` when there is one and `ownText` otherwise. Rendering then
 * settles colours, sizes and the width left beside the buttons, and shares the styles between an
 * outer row that places the field and an inner box that draws it. The clear button and the eye lie
 * over the right edge.
 */
import { Component } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';
import { ColorPalette, DEFAULT_SIZE_TEXT } from '@/ui/theme/ColorPalette';
import { type FlatStyle, type StyleInput, styleTypeToObject } from '@/ui/theme/styles';
import { type AlignH, type AlignV, alignFields, putDefined } from './common';
import { dimColor } from './dimColor';
import { getPostisionStyle } from './getPostisionStyle';
import { Icon } from './Icon';
import { InputItem, type InputItemProps, type InputItemType } from './InputItem';

/** A page whose state keeps the typed text under the input's key. */
export interface InputPage {
  /**
   * Must merge the update into the state as React's `setState` does, since it carries just the one
   * changed key.
   */
  setState(update: Record<string, unknown>): void;
}

/**
 * The omitted properties are declared again below with the kit's own types, or, like `styles`, are
 * built by the field itself.
 */
export interface InputProps
  extends Omit<
    InputItemProps,
    'style' | 'type' | 'onChange' | 'title' | 'styles' | 'extra' | 'disabled' | 'editable' | 'onPress' | 'onLongPress'
  > {
  pageComponent?: InputPage | null;
  /** The page state key (else `id`). */
  name?: string;
  id?: string;
  /**
   * Leave undefined to let the field keep its own text; an empty string counts as a held, empty
   * text.
   */
  value?: string;
  placeholder?: string;
  /** A text (even an empty one) or true: a password field with hidden text and an eye to show it. */
  password?: string | boolean;
  /** Input type of a field that is not a password field ("text"). */
  type?: Exclude<InputItemType, 'password'>;
  /**
   * Also gives back the 35 of width kept for the button.
   */
  hideClear?: boolean;
  /**
   * Leaves the user no way to reveal the text, so the field stays hidden.
   */
  shouldHideEye?: boolean;
  headIconName?: string;
  headIconColor?: string;
  headIconSize?: number;
  /** Font size while the field is empty (13). */
  hintSize?: number;
  size?: number;
  color?: string;
  background?: string;
  /**
   * Giving a colour is what turns the frame on: its width is 1 with a colour and 0 without, unless
   * `style` sets a width.
   */
  borderColor?: string;
  borderBottomColor?: string;
  /** Keep the whole width for the field (no room kept for the clear button and the eye). */
  borderBottomFull?: boolean;
  /**
   * When given, decides alone; `editable={false}` disables the field only while this is undefined.
   */
  disabled?: boolean;
  editable?: boolean;
  title?: InputItemProps['title'];
  onChange?: (text: string) => void;
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  padding?: number;
  alignH?: AlignH;
  alignV?: AlignV;
  style?: StyleInput;
  /** Accepted and ignored. */
  onPress?: unknown;
  onLongPress?: unknown;
  clickable?: boolean;
  numberOfLines?: number;
}

export interface InputState {
  /**
   * Starts hidden and has an effect only on password fields.
   */
  typePassword: 'password' | 'text';
  /** The text of a field whose holder passes no `value`. */
  ownText: string;
}

/**
 * Widths taken off a numeric field width for the head glyph, the clear button and the eye.
 * `CLEAR_ROOM` is also the eye's distance from the right edge when both buttons show.
 */
const HEAD_ROOM = 30;
const CLEAR_ROOM = 35;
const EYE_ROOM = 30;

/** A text field in a row with an optional head glyph, a clear button and, for passwords, a show/hide eye. */
export class Input extends Component<InputProps, InputState> {
  override state: InputState = { typePassword: 'password', ownText: '' };

  /**
   * Uses `||` so that an empty `name` falls through to `id`, and an empty `id` means no key.
   */
  private get key(): string | undefined {
    return this.props.name || this.props.id || undefined;
  }

  /**
   * Writes to the page and to the own text independently. A page whose entry is still undefined
   * gets both writes on the first edit, so the field shows the text whichever is read; once
   * `value` is defined, `ownText` is left alone.
   */
  private storeText(text: string) {
    const { pageComponent } = this.props;
    const key = this.key;
    if (pageComponent && key) pageComponent.setState({ [key]: text });
    if (this.props.value === undefined) this.setState({ ownText: text });
  }

  private readonly onChangeText = (text: string) => {
    // Stores first, so the page's update is already requested when the holder's `onChange` runs.
    this.storeText(text);
    this.props.onChange?.(text);
  };

  /**
   * The clear button empties the page's entry when the field keeps its text there. A field whose holder passes
   * its text in `value` (and keeps no page entry) can only be emptied by its holder: it hears `onChange('')`.
   */
  private readonly onClear = () => {
    // The page case comes first because such a field usually has a `value` too; it is emptied
    // without `onChange`. The last case, a field holding its own text, is just as silent.
    if (this.props.pageComponent && this.key) this.storeText('');
    else if (this.props.value !== undefined) this.onChangeText('');
    else this.storeText('');
  };

  /**
   * Derives the new type from the previous state, so quick presses that React batches still each
   * flip it.
   */
  private readonly onToggleEye = () =>
    this.setState((s) => ({ typePassword: s.typePassword === 'password' ? 'text' : 'password' }));

  override render() {
    const {
      pageComponent: _page,
      name: _name,
      id: _id,
      value,
      password,
      type,
      hideClear,
      shouldHideEye,
      headIconName,
      headIconColor = ColorPalette.btnAndInputTipColor,
      headIconSize = 13,
      hintSize = 13,
      size,
      color,
      background,
      borderColor: borderColorProp,
      borderBottomColor: underlineProp,
      borderBottomFull,
      disabled: disabledProp,
      editable,
      title,
      onChange: _onChange,
      width,
      height,
      radius,
      padding,
      alignH,
      alignV,
      style,
      onPress: _onPress,
      onLongPress: _onLongPress,
      clickable: _clickable,
      numberOfLines: _numberOfLines,
      ...rest
    } = this.props;

    const isPassword = typeof password === 'string' || password === true;
    // Unlike `isPassword`, leaves out the empty string: `password=""` hides the text and shows the
    // eye, but takes no width for it.
    const passwordTakesEyeRoom = password === true || (typeof password === 'string' && password !== '');
    const inputType: InputItemType = isPassword ? this.state.typePassword : (type ?? 'text');
    const disabled = disabledProp === true || (disabledProp === undefined && editable === false);
    // `??` keeps an empty `value` as the text instead of falling back to `ownText`.
    const text = value ?? this.state.ownText;

    const styleFlat = styleTypeToObject(style);
    const borderColor: string | undefined = borderColorProp ?? styleFlat.borderColor;
    const underline: string | undefined = underlineProp ?? styleFlat.borderBottomColor;
    // Defaults come first and the caller's style is spread over them, so a border width or padding
    // in `style` wins.
    const flat: FlatStyle = {
      paddingLeft: 6,
      paddingRight: 6,
      borderWidth: borderColor ? 1 : 0,
      borderBottomWidth: borderColor || underline ? 1 : 0,
      borderRadius: 0,
      borderColor: borderColor ?? ColorPalette.transparent,
      borderBottomColor: underline ?? borderColor ?? ColorPalette.transparent,
      backgroundColor: background ?? ColorPalette.transparent,
      color: ColorPalette.input,
      ...styleFlat,
    };
    const fontSize: number = text === '' ? hintSize : (size ?? styleFlat.fontSize ?? DEFAULT_SIZE_TEXT);
    // The two colours rank their sources differently: for the background `style` comes before the
    // property, for the text the property comes first.
    let B: string = styleFlat.backgroundColor ?? background ?? ColorPalette.transparent;
    let C: string = color ?? styleFlat.color ?? ColorPalette.input;
    if (disabled) {
      B = dimColor(B, 0.1, 255, true);
      C = dimColor(C, 0.555, 220);
    }

    const { positionStyle: P, restStyle: R } = getPostisionStyle(flat);
    // Explicit size, radius and alignment go over the style; the line after it puts back the final
    // colours and font size, which `flat` holds only in their undimmed form.
    putDefined(R, alignFields(alignH, alignV, width, height, radius));
    Object.assign(R, { backgroundColor: B, color: C, fontSize });

    const showClear = !disabled && !hideClear;
    const showEye = isPassword && !shouldHideEye;
    // Only a numeric width is reduced. A password field of width 300 with a head glyph gets 300 -
    // 30 - 35 - 30 = 205, or 270 with `borderBottomFull`. The clear button's room depends on
    // `hideClear` alone, so disabling a field does not change its text width.
    let FW: DimensionValue | undefined = width ?? styleFlat.width;
    if (typeof FW === 'number') {
      if (headIconName) FW -= HEAD_ROOM;
      if (!borderBottomFull) {
        if (!hideClear) FW -= CLEAR_ROOM;
        if (passwordTakesEyeRoom) FW -= EYE_ROOM;
      }
    }

    // The row places the field; the text box draws the frame and the underline.
    const row: FlatStyle = {
      ...stripBorders(R),
      ...P,
      backgroundColor: ColorPalette.transparent,
      padding: 0,
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
      borderBottomWidth: 0,
    };
    // A head glyph fixes the left gap at 6, whatever padding the style asks for.
    const leftSpacing = headIconName ? 6 : (flat.paddingLeft ?? 6);
    const rightSpacing = hideClear ? (flat.paddingRight ?? 6) : 2;
    // Lets the press areas of both buttons span the full height of the field.
    const rowHeight = R.height ?? '100%';

    // Both buttons are 30 wide and placed from the right edge: the clear button covers 3 to 33, so
    // the eye beside it starts at 35, and alone it moves to 3.
    return (
      <View style={[styles.row, row]}>
        {headIconName ? (
          <Icon
            name={headIconName}
            width={28}
            height={28}
            size={headIconSize}
            color={disabled ? dimColor(headIconColor, 0.4) : headIconColor}
          />
        ) : null}
        <InputItem
          {...rest}
          value={value ?? this.state.ownText}
          type={inputType}
          title={title}
          disabled={disabled}
          returnKeyType="done"
          returnKeyLabel="收起键盘"
          onChange={this.onChangeText}
          styles={{
            input: [
              R,
              { width: FW, color: C, fontSize, padding: 0, paddingLeft: 0, paddingRight: 0, flex: 1 },
            ] as never,
            container: [
              stripBorders(R),
              {
                width: FW,
                color: C,
                borderWidth: 0,
                borderBottomWidth: 0,
                backgroundColor: ColorPalette.transparent,
                paddingTop: padding ?? 0,
                paddingBottom: padding ?? 0,
                paddingLeft: leftSpacing,
                paddingRight: rightSpacing,
                flex: FW === undefined ? 1 : undefined,
              },
            ] as never,
            text: { color: C },
            extraText: { color: C },
          }}
        />
        {showClear ? (
          <Icon
            name="close-c"
            onPress={this.onClear}
            accessibilityLabel="清除输入"
            testID={rest.testID ? `${rest.testID}.clear` : undefined}
            height={rowHeight}
            width={30}
            size={16}
            isRightIcon
            right={3}
            color={ColorPalette.iconTip}
          />
        ) : null}
        {showEye ? (
          <Icon
            name={this.state.typePassword === 'password' ? 'eye' : 'eye-blocked'}
            onPress={this.onToggleEye}
            accessibilityLabel={this.state.typePassword === 'password' ? '显示密码' : '隐藏密码'}
            testID={rest.testID ? `${rest.testID}.eye` : undefined}
            height={rowHeight}
            width={30}
            size={16}
            isRightIcon
            right={showClear ? CLEAR_ROOM : 3}
            color={ColorPalette.iconTip}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Returns a copy, so `R` keeps its borders for the text input. Of the keys starting with `border`
 * only `borderRadius` stays; single-corner radii are dropped with the rest.
 */
function stripBorders(style: FlatStyle): FlatStyle {
  const out: FlatStyle = {};
  for (const [k, v] of Object.entries(style)) if (!k.startsWith('border') || k === 'borderRadius') out[k] = v;
  return out;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
