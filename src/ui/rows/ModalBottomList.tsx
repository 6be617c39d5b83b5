/*
 * Draws a list of choices in an absolutely placed box and remembers which row was pressed last.
 * Until a row is pressed the selection comes from the default properties; afterwards the
 * component's own state decides. Rendering first merges defaults, style and properties into one
 * box, takes the shared background from it, and then builds the title, the scrolling rows and the
 * cancel button with that colour. A press reports to the caller but does not close the sheet, so
 * hiding it is up to the page.
 */
import { Component, Fragment } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { Icon, Text } from '@/ui/controls';
import { type AlignH, type AlignV, flexAlignFields, putDefined } from '@/ui/controls/common';
import { KIT_TOUCH, kitWindow } from '@/ui/page/kit';
import { ScrollView } from '@/ui/page/ScrollView';
import { ColorPalette, DEFAULT_SIZE_TEXT, type FlatStyle, type StyleInput, styleTypeToObject } from '@/ui/theme';

/** One choice of the sheet; further fields of the caller ride along to `onChange`. */
export interface ModalBottomListItem {
  /**
   * Also the row's React key, so ids must differ within a list; an item without one is keyed by
   * its index. The default selection compares strictly: 1 does not match "1".
   */
  id?: string | number;
  name?: string;
  iconName?: string;
  iconSize?: number;
  /**
   * Used only while the row is not selected; `itemTitleColor`, when given, goes before it in both
   * states.
   */
  iconColor?: string;
  itemTitleColor?: string;
  [field: string]: unknown;
}

type Align = AlignH;

export interface ModalBottomListProps<T extends ModalBottomListItem = ModalBottomListItem> {
  /**
   * Anything that is not an array, null included, is drawn as an empty list.
   */
  items?: readonly T[] | null;
  onChange?: (index: number, item: T) => void;
  defaultSelectedItemId?: string | number;
  defaultSelectedItemIndex?: number;
  title?: string;
  titleColor?: string;
  canCancel?: boolean;
  onCancel?: () => void;
  /**
   * Removes the left glyph and the tick at the right, even when an item has its own `iconName`.
   */
  noIcon?: boolean;
  /**
   * Gives a left glyph to items without an `iconName` too; they show "correct".
   */
  showLeftIcon?: boolean;
  itemTextAlign?: Align;
  alignH?: Align;
  itemHeight?: number;
  color?: string;
  itemColor?: string;
  size?: number;
  background?: string;
  radius?: number;
  minHeight?: number;
  /**
   * Limits the sheet and the scrolling list inside it alike, 300 by default. The minimum height is
   * 300 as well and wins over a smaller maximum, so a lower sheet needs both values set.
   */
  maxHeight?: number;
  top?: number;
  bottom?: number;
  left?: number;
  right?: number;
  width?: number | string;
  height?: number | string;
  padding?: number;
  alignV?: AlignV;
  borderColor?: string;
  borderBottomColor?: string;
  style?: StyleInput;
  testID?: string;
  /** Accepted, no effect. */
  pageComponent?: unknown;
  id?: unknown;
  clickable?: unknown;
}

interface State<T> {
  pressedIndex: number;
  pressedItem: T | null;
}

/** A sheet at the bottom of the page with a list of choices, one shown selected, and an optional "取消". */
export class ModalBottomList<T extends ModalBottomListItem = ModalBottomListItem> extends Component<
  ModalBottomListProps<T>,
  State<T>
> {
  /**
   * An index of -1 means that no row has been pressed yet.
   */
  override state: State<T> = { pressedIndex: -1, pressedItem: null };

  private isSelected(item: T, index: number): boolean {
    const { pressedIndex } = this.state;
    // After the first press the defaults no longer count, even if the caller changes them. The
    // index is what is remembered, so with a reordered list the same position stays selected.
    if (pressedIndex !== -1) return index === pressedIndex;
    const { defaultSelectedItemId, defaultSelectedItemIndex } = this.props;
    return (
      (defaultSelectedItemId !== undefined && item?.id === defaultSelectedItemId) || index === defaultSelectedItemIndex
    );
  }

  /**
   * The caller receives the item itself, not a copy, along with its index.
   */
  private onPressItem(index: number, item: T) {
    this.setState({ pressedIndex: index, pressedItem: item });
    this.props.onChange?.(index, item);
  }

  override render() {
    const p = this.props;
    const flat = styleTypeToObject(p.style);
    const itemHeight = p.itemHeight ?? 55;
    // Three layers in rising order: these defaults, the caller's style, and then the sheet's own
    // properties through `putDefined`.
    const box: FlatStyle = {
      padding: 0,
      borderWidth: p.borderColor ? 1 : 0,
      borderBottomWidth: p.borderColor || p.borderBottomColor ? 1 : 0,
      borderRadius: 0,
      borderColor: p.borderColor ?? ColorPalette.transparent,
      borderBottomColor: p.borderBottomColor ?? p.borderColor ?? ColorPalette.transparent,
      backgroundColor: p.background ?? ColorPalette.modalBottomBG,
      color: ColorPalette.btnAndInputTipColor,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      ...flat,
    };
    putDefined(box, {
      ...flexAlignFields(p.alignH, p.alignV),
      padding: p.padding,
      width: p.width,
      height: p.height,
      borderTopLeftRadius: p.radius,
      borderTopRightRadius: p.radius,
    });
    // An item's `itemTitleColor` still goes before this colour in its row; the cancel button uses
    // it as it is.
    const textColor = p.color ?? p.itemColor ?? flat.color ?? ColorPalette.btnAndInputTipColor;
    const size: number = p.size ?? flat.fontSize ?? DEFAULT_SIZE_TEXT;
    // Read before the sheet may turn transparent below, because title, list and cancel button
    // paint themselves with it.
    const sheetBG: string = box.backgroundColor;
    const align: Align = p.itemTextAlign ?? p.alignH ?? 'left';
    // Only with a cancel button is the list a block of its own, rounded by `radius`; without one
    // its corners stay square.
    const blockRadius = p.canCancel ? (p.radius ?? 0) : 0;
    const items = Array.isArray(p.items) ? p.items : [];
    // The window's width less the row's padding of 20 on both sides: 360 leaves 320.
    const labelRoom = kitWindow.width - 40;

    // Text colour and font size are taken out because the rest styles a plain view; `zIndex` is
    // taken out to receive its default of 12.
    const { color: _c, fontSize: _f, zIndex, ...viewBox } = box;
    // The fields after the spread win, so a `bottom`, `left` or `maxHeight` given in `style` has
    // no effect; those must come as properties.
    const sheet: FlatStyle = {
      ...viewBox,
      position: 'absolute',
      bottom: p.bottom ?? 20,
      left: p.left ?? 0,
      right: p.right ?? 0,
      minHeight: p.minHeight ?? 300,
      maxHeight: p.maxHeight ?? 300,
      zIndex: zIndex ?? 12,
      flexDirection: 'column',
    };
    // Set only when given, so that a `top` from the style survives.
    if (p.top !== undefined) sheet.top = p.top;
    // Lets the page show through the gap of 20 between the list and the cancel button.
    if (p.canCancel) sheet.backgroundColor = ColorPalette.transparent;

    return (
      <View style={sheet} testID={p.testID ?? 'bottomList'}>
        {p.title ? (
          <>
            <Text
              height={itemHeight}
              width="100%"
              alignH="center"
              alignV="center"
              size={size}
              background={sheetBG}
              color={p.titleColor ?? ColorPalette.white}
            >
              {p.title}
            </Text>
            <View style={{ height: 1, width: '100%', backgroundColor: ColorPalette.white }} />
          </>
        ) : null}
        <ScrollView
          style={{
            maxHeight: p.maxHeight ?? 300,
            flex: 0,
            height: 'auto',
            backgroundColor: sheetBG,
            borderRadius: blockRadius,
          }}
        >
          {items.map((item, i) => {
            // Also picks the tick's colour: an unselected row keeps a transparent tick in place,
            // so its label does not shift when the selection moves.
            const selected = this.isSelected(item, i);
            const showGlyph = !p.noIcon && (!!p.showLeftIcon || !!item?.iconName);
            // Keeps room for the glyphs beside the label. With 320 available and a text size of
            // 15, a row without icons gets 320, one with only the tick 320 - 30 - 30 = 260, and
            // one with a left glyph too 320 - 60 - 30 = 230.
            const labelWidth = p.noIcon ? labelRoom : showGlyph ? labelRoom - 4 * size - 30 : labelRoom - 2 * size - 30;
            // Only a missing name falls back to the id; an empty name stays empty.
            const label = item?.name ?? item?.id ?? '';
            return (
              <Fragment key={String(item?.id ?? i)}>
                {i > 0 ? <View style={{ height: 1, width: '100%', backgroundColor: ColorPalette.white }} /> : null}
                <TouchableOpacity
                  {...KIT_TOUCH}
                  testID={`bottomList.item.${i}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => this.onPressItem(i, item)}
                  style={{
                    width: '100%',
                    height: itemHeight,
                    paddingHorizontal: 20,
                    flexDirection: 'row',
                    alignItems: 'center',
                    justifyContent: align === 'center' ? 'center' : 'flex-start',
                  }}
                >
                  {showGlyph ? (
                    <Icon
                      name={item.iconName ?? 'correct'}
                      size={item.iconSize ?? size}
                      color={
                        item.itemTitleColor ??
                        (selected ? ColorPalette.online : (item.iconColor ?? ColorPalette.offline))
                      }
                    />
                  ) : null}
                  <Text
                    alignV="center"
                    alignH={align}
                    size={size}
                    color={item?.itemTitleColor ?? textColor}
                    width={labelWidth}
                    style={{ marginLeft: 10 }}
                    numberOfLines={1}
                  >
                    {String(label)}
                  </Text>
                  {p.noIcon ? null : (
                    <Icon
                      testID={selected ? `bottomList.selected.${i}` : undefined}
                      name="correct"
                      width={2 * size}
                      size={size}
                      color={selected ? ColorPalette.online : ColorPalette.transparent}
                    />
                  )}
                </TouchableOpacity>
              </Fragment>
            );
          })}
        </ScrollView>
        {p.canCancel ? (
          <View style={{ alignItems: 'center', marginTop: 20 }}>
            <Text
              testID="bottomList.cancel"
              accessibilityRole="button"
              background={sheetBG}
              radius={p.radius}
              color={textColor}
              size={size}
              height={itemHeight}
              width={kitWindow.width - 40}
              alignH="center"
              alignV="center"
              onPress={p.onCancel}
            >
              取消
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
}
