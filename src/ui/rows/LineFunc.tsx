/*
 * Draws a list row and settles which part of it reacts to a press. The style is first split into
 * an outer part for placing the row and a rest for its content; then the mode picks the right-hand
 * control, and last the row is returned either bare or inside a touchable. That choice runs
 * through everything: it decides which element carries the outer style, the testID and the inner
 * size. Callbacks run before any navigation, and navigation happens only in "next" mode.
 */
import type { ReactNode } from 'react';
import { TouchableOpacity, type TouchableOpacityProps, View } from 'react-native';
import { getPostisionStyle, Icon, Text } from '@/ui/controls';
import { glyphActionLabel } from '@/ui/page/glyphLabels';
import { isNumber, KIT_TOUCH, type KitNavigation, kitWindow, navigateTo } from '@/ui/page/kit';
import { ColorPalette, DEFAULT_SIZE_TEXT, type FlatStyle, type StyleInput, styleTypeToObject } from '@/ui/theme';

// `flex: 0` as the phone reads it (sized by its width, neither growing nor shrinking); the browser's own
// reading of `flex: 0` would shrink the title to nothing.
const INFLEXIBLE = { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' } as const;

export type LineFuncMode = 'next' | 'next_other' | 'switch' | 'value_switch';

export interface LineFuncProps extends Omit<TouchableOpacityProps, 'style' | 'onPress'> {
  title?: ReactNode;
  titleColor?: string;
  titleSize?: number;
  value?: ReactNode;
  valueColor?: string;
  /**
   * Lies over the value's defaults. A `width` here also changes the layout: the value keeps that
   * width and the title takes the remaining room, where otherwise the value stretches.
   */
  valueStyle?: FlatStyle;
  valueOptions?: { numberOfLines?: number; ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip' };
  /** "next" (arrow, opens a route), "next_other" (arrow only), "switch", "value_switch"; else a plain row. */
  mode?: LineFuncMode | string;
  /**
   * Used only in "next" mode, and only together with `navigation`.
   */
  toGoNextPage?: string;
  toGoNextPageParams?: object;
  navigation?: KitNavigation | null;
  switchValue?: boolean;
  leftIconName?: string;
  leftIconSize?: number;
  /**
   * Sets the glyph's height as well as its width.
   */
  leftIconWidth?: number;
  leftIconStyle?: StyleInput;
  onPressLeft?: () => void;
  rightIconName?: string;
  rightIconSize?: number;
  /**
   * Sets width and height of the arrow, but only the height of a switch; a plain right glyph stays
   * 30 by 30.
   */
  rightIconWidth?: number;
  rightIconStyle?: StyleInput;
  onPressRight?: () => void;
  /** A ready element drawn after the right control. */
  leftIconForeground?: ReactNode;
  onPress?: () => void;
  /**
   * Makes the row touchable without `onPress`; only `true` and 1 count, other numbers do not.
   */
  clickable?: boolean | number;
  width?: number | string;
  height?: number;
  radius?: number;
  background?: string;
  style?: StyleInput;
  /**
   * Colours the left glyph and a plain right glyph; the arrow and the switch keep the palette's
   * colours.
   */
  iconColor?: string;
  shouldBottomLine?: boolean;
  bottomLineColor?: string;
  paddingBottomLineLeft?: number;
  paddingBottomLineRight?: number;
  paddingBottomLineH?: number;
}

/** One row of a settings or menu list: a title, a value, and at the right an arrow, a switch or a glyph. */
export function LineFunc(props: LineFuncProps) {
  // What is left in `touchableProps` goes to the touchable wrapper; on a row without one, only its
  // `testID` is used.
  const {
    title,
    titleColor,
    titleSize,
    value,
    valueColor,
    valueStyle,
    valueOptions,
    mode,
    toGoNextPage,
    toGoNextPageParams,
    navigation,
    switchValue = false,
    leftIconName,
    leftIconSize,
    leftIconWidth,
    leftIconStyle,
    onPressLeft,
    rightIconName,
    rightIconSize,
    rightIconWidth,
    rightIconStyle,
    onPressRight,
    leftIconForeground,
    onPress,
    clickable,
    width,
    height,
    radius,
    background,
    style,
    iconColor,
    shouldBottomLine,
    bottomLineColor,
    paddingBottomLineLeft = 0,
    paddingBottomLineRight = 0,
    paddingBottomLineH = 0,
    ...touchableProps
  } = props;
  const flat = styleTypeToObject(style);
  // The property wins over the style, and the style over the default, for height and width alike.
  const rowHeight = height ?? flat.height ?? 50;
  const rowWidth = width ?? flat.width ?? kitWindow.width;
  // The top padding is taken off so that padding and content together fill the row: 50 high with a
  // `paddingTop` of 10 leaves 40. A size that is not a number, such as "100%", passes through
  // unchanged.
  const innerHeight =
    isNumber(rowHeight) && isNumber(flat.paddingTop) ? rowHeight - flat.paddingTop : (rowHeight as number);
  const innerWidth =
    isNumber(rowWidth) && isNumber(flat.paddingLeft) ? rowWidth - flat.paddingLeft : (rowWidth as number);

  // `positionStyle` goes to the outermost element, whichever that is, and `restStyle` to the row's
  // own box. The size is then written onto the outer part so that it holds the row's full height
  // and width.
  const { positionStyle, restStyle } = getPostisionStyle({ ...flat, height: rowHeight, width: rowWidth });
  positionStyle.height = rowHeight;
  positionStyle.width = rowWidth;

  const isNext = mode === 'next';
  // `onPressRight` rules out a touchable row whatever else is set: "next" alone is touchable,
  // "next" with `onPressRight` leaves the press to the parts inside.
  const wholeRow = (!!onPress || clickable === true || clickable === 1 || isNext) && !onPressRight;
  // `restStyle` comes last in the row's style list, so these sizes replace the full row height
  // there; the wrapper already holds the full size.
  if (wholeRow) {
    restStyle.height = innerHeight;
    restStyle.width = innerWidth;
  }
  const openNext = () => {
    if (isNext && toGoNextPage && navigation) navigateTo(navigation, toGoNextPage, toGoNextPageParams);
  };
  // The callback runs first, so it still sees the page the row lies on; the arrow keeps the same
  // order.
  const pressRow = () => {
    onPress?.();
    openNext();
  };

  const vs = valueStyle ?? {};
  const valueHasWidth = vs.width !== undefined && vs.width !== null;
  const valuePress = onPress ?? onPressRight ?? (isNext ? openNext : undefined);
  const titleText = typeof title === 'string' ? title : '';
  // A one-line value is centred by its line height: a text cut to one line cannot centre itself in a browser.
  const valueBoxHeight = vs.height ?? rowHeight;
  // With the default height of 50 a one-line value gets a line height of 50. Two lines, or a
  // height such as "100%", get none, and a `lineHeight` in `valueStyle` still wins.
  const valueLine =
    (valueOptions?.numberOfLines ?? 1) === 1 && isNumber(valueBoxHeight) ? { lineHeight: valueBoxHeight } : null;

  let right: ReactNode = null;
  if (mode === 'next' || mode === 'next_other') {
    // `onPress` is preferred to `onPressRight`. A "next_other" arrow with neither gets no handler
    // at all, while a "next" arrow keeps one to open its route.
    const first = onPress ?? onPressRight;
    right = (
      <Icon
        testID="linefunc.next"
        accessibilityLabel={titleText ? `进入${titleText}` : glyphActionLabel('arrow_right0')}
        name="arrow_right0"
        size={rightIconSize ?? 25}
        width={rightIconWidth ?? 30}
        height={rightIconWidth ?? innerHeight}
        alignH="left"
        color={ColorPalette.modalBottomBG}
        style={rightIconStyle}
        onPress={
          first || isNext
            ? () => {
                first?.();
                openNext();
              }
            : undefined
        }
      />
    );
  } else if (mode === 'switch' || mode === 'value_switch') {
    // In "switch" mode any truthy `value` means on, so the text "0" counts as on too;
    // "value_switch" shows `value` as text and leaves the state to `switchValue`.
    const on = mode === 'switch' ? !!value || !!switchValue : !!switchValue;
    right = (
      <Icon
        testID="linefunc.switch"
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        accessibilityLabel={titleText || glyphActionLabel('toggle')}
        name="toggle"
        size={rightIconSize ?? 30}
        width={mode === 'switch' ? 50 : 60}
        height={rightIconWidth ?? innerHeight}
        alignH="center"
        color={on ? ColorPalette.btnAndInputTipColor : ColorPalette.modalBottomBG}
        style={rightIconStyle}
        onPress={onPressRight ?? onPress}
      />
    );
  } else if (rightIconName) {
    right = (
      <Icon
        testID="linefunc.right"
        accessibilityLabel={glyphActionLabel(rightIconName)}
        name={rightIconName}
        size={rightIconSize ?? 16}
        width={30}
        height={30}
        style={rightIconStyle}
        color={iconColor ?? ColorPalette.iconColorGray}
        onPress={onPressRight}
      />
    );
  }

  // The bottom line lies absolutely in the row, so its length is computed: a row 360 wide with 15
  // kept free on the left and 15 on the right gets a line of 330. When the width is not a number,
  // nothing can be subtracted and the right edge is pinned instead.
  const lineWidth =
    typeof innerWidth === 'number'
      ? { width: innerWidth - paddingBottomLineLeft - paddingBottomLineRight - 2 * paddingBottomLineH }
      : { right: paddingBottomLineRight + 2 * paddingBottomLineH };

  // With a wrapper, the `testID` and the outer style move there; set here as well, the id would be
  // found twice and the placing applied twice.
  const row = (
    <View
      testID={wholeRow ? undefined : touchableProps.testID}
      style={[
        wholeRow ? null : positionStyle,
        {
          flexDirection: 'row',
          justifyContent: 'flex-start',
          alignItems: 'center',
          width: innerWidth,
          height: rowHeight,
          borderRadius: radius ?? 0,
          backgroundColor: background ?? ColorPalette.transparent,
        },
        restStyle,
      ]}
    >
      {leftIconName ? (
        <Icon
          testID="linefunc.left"
          accessibilityLabel={glyphActionLabel(leftIconName)}
          name={leftIconName}
          size={leftIconSize ?? 13}
          width={leftIconWidth ?? 30}
          height={leftIconWidth ?? 30}
          style={leftIconStyle}
          color={iconColor ?? ColorPalette.iconColorGray}
          onPress={onPressLeft}
        />
      ) : null}
      <Text
        height={30}
        alignH="left"
        color={titleColor ?? ColorPalette.lineFuncText}
        size={titleSize ?? DEFAULT_SIZE_TEXT}
        style={valueHasWidth || vs.flex === 0 ? { flex: 1 } : INFLEXIBLE}
      >
        {title ?? ''}
      </Text>
      <Text
        testID="linefunc.value"
        height={vs.height ?? '100%'}
        width={vs.width ?? 30}
        alignH={vs.textAlign ?? 'right'}
        alignV="center"
        color={vs.color ?? valueColor ?? ColorPalette.iconColorGray}
        size={vs.fontSize ?? 12}
        style={[valueHasWidth ? INFLEXIBLE : { flex: 1 }, valueLine, vs]}
        numberOfLines={valueOptions?.numberOfLines ?? 1}
        ellipsizeMode={valueOptions?.ellipsizeMode ?? 'tail'}
        onPress={valuePress}
      >
        {value ?? ''}
      </Text>
      {right ? right : null}
      {leftIconForeground}
      {shouldBottomLine ? (
        <View
          style={[
            {
              position: 'absolute',
              bottom: 0,
              left: paddingBottomLineLeft,
              height: 1,
              backgroundColor: bottomLineColor ?? ColorPalette.splitLineColor,
            },
            lineWidth,
          ]}
        />
      ) : null}
    </View>
  );

  // The caller's touchable properties come after the kit's and may replace them, for instance
  // `activeOpacity`; the style and the press handler come last and cannot be replaced.
  if (!wholeRow) return row;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      {...KIT_TOUCH}
      {...touchableProps}
      style={positionStyle}
      onPress={pressRow}
    >
      {row}
    </TouchableOpacity>
  );
}
