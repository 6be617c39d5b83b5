import { Children, type ReactElement, type ReactNode } from 'react';
import { FlatList, type FlatListProps, View } from 'react-native';
import { Text } from '@/ui/controls';
import { type AlignH, type AlignV, flexAlignFields, putDefined } from '@/ui/controls/common';
import { ColorPalette, DEFAULT_SIZE_TEXT, type FlatStyle, type StyleInput, styleTypeToObject } from '@/ui/theme';

type Align = AlignH;

export interface ListProps<T = unknown> {
  color?: string;
  background?: string;
  size?: number;
  hideBottomLine?: boolean;
  borderColor?: string;
  borderBottomColor?: string;
  width?: number | string;
  height?: number | string;
  radius?: number;
  padding?: number;
  alignH?: Align;
  alignV?: AlignV;
  style?: StyleInput;
  /** A text (drawn as the list's title) or a ready element above the rows. */
  renderHeader?: ReactNode | (() => ReactNode);
  renderFooter?: ReactNode | (() => ReactNode);
  /** Rows given as elements. */
  children?: ReactNode;
  /** Rows given as data: drawn by a virtualised list (long lists stay fast). */
  data?: FlatListProps<T>['data'];
  renderItem?: FlatListProps<T>['renderItem'];
  keyExtractor?: FlatListProps<T>['keyExtractor'];
  testID?: string;
  /** Accepted, ignored. */
  pageComponent?: unknown;
  bottomLine?: unknown;
  id?: unknown;
  onPress?: unknown;
  onLongPress?: unknown;
  clickable?: unknown;
  title?: unknown;
}

function part(value: ReactNode | (() => ReactNode)): ReactNode {
  return typeof value === 'function' ? value() : value;
}

/**
 * A framed list of rows: an optional header, the rows (elements, or `data` drawn by a virtualised list) and the
 * line under them. Colours and sizes follow the page's style under the explicit properties.
 */
export function List<T = unknown>(props: ListProps<T>): ReactElement {
  const flat = styleTypeToObject(props.style);
  const { borderColor, borderBottomColor } = props;
  const bottomColor = borderBottomColor ?? borderColor ?? ColorPalette.transparent;
  const box: FlatStyle = {
    paddingLeft: 0,
    paddingRight: 0,
    marginLeft: 0,
    marginRight: 0,
    marginTop: 0,
    borderWidth: borderColor ? 1 : 0,
    borderBottomWidth: borderColor || borderBottomColor ? 1 : 0,
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderRadius: 0,
    borderColor: borderColor ?? ColorPalette.transparent,
    borderBottomColor: bottomColor,
    backgroundColor: props.background ?? ColorPalette.transparent,
    color: ColorPalette.input,
    ...flat,
  };
  putDefined(box, {
    ...flexAlignFields(props.alignH, props.alignV),
    padding: props.padding,
    width: props.width,
    height: props.height,
    borderRadius: props.radius,
    backgroundColor: props.background,
  });
  const textColor = props.color ?? flat.color ?? ColorPalette.input;
  const textSize = props.size ?? flat.fontSize ?? DEFAULT_SIZE_TEXT;

  // Text fields are for the header's text; a view takes none of them.
  // The line under the rows draws the bottom border, so the frame itself has none there.
  const { color: _c, fontSize: _f, ...frame } = box;
  const viewBox: FlatStyle = { ...frame, borderBottomWidth: 0 };
  const body: FlatStyle = { ...viewBox, paddingTop: 0, paddingBottom: 0, borderWidth: 0, borderBottomWidth: 0 };
  const underBody: FlatStyle = {
    height: 0,
    borderWidth: 0,
    borderBottomWidth: props.hideBottomLine ? 0 : 1,
    borderBottomColor: bottomColor,
  };

  const header = part(props.renderHeader);
  const footer = part(props.renderFooter);
  const rows =
    props.data && props.renderItem ? (
      <FlatList data={props.data} renderItem={props.renderItem} keyExtractor={props.keyExtractor} />
    ) : (
      Children.toArray(props.children)
    );
  return (
    <View style={viewBox} testID={props.testID}>
      {typeof header === 'string' ? (
        <Text color={textColor} size={textSize} paddingH={15} height={40}>
          {header}
        </Text>
      ) : (
        header
      )}
      <View style={body}>{rows}</View>
      <View style={underBody} />
      {footer}
    </View>
  );
}
