import { NavigationRouteContext } from '@react-navigation/native';
import { Component, type ComponentProps, type ContextType, Fragment, isValidElement, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { dimColor, Icon, Text } from '@/ui/controls';
import { ColorPalette, type StyleInput } from '@/ui/theme';
import { glyphActionLabel } from './glyphLabels';
import { defaultStatusBarHeight, KIT_TOUCH, type KitNavigation, kitWindow, objectOrNull } from './kit';

type IconProps = ComponentProps<typeof Icon>;
type IconInstance = InstanceType<typeof Icon>;

/** One further glyph at the right of the header. */
export interface NavHeadBarRightIcon {
  /** A glyph name, or a ready element drawn unchanged. */
  icon: string | ReactNode;
  size?: number;
  width?: number;
  color?: string;
  right?: number;
  style?: StyleInput;
  onPress?: () => void;
  onLongPress?: () => void;
  /** Keeps the drawn icon in the bar's `rightIcons` under this tag. */
  iconRightTag?: string;
  [iconProp: string]: unknown;
}

export interface NavHeadBarProps {
  title?: ReactNode;
  titleAlign?: 'left' | 'right' | 'center';
  titleSize?: number;
  titleColor?: string;
  iconColor?: string;
  canBack?: boolean;
  onBack?: () => void;
  navigation?: KitNavigation | null;
  leftIconName?: string;
  onPressLeft?: () => void;
  rightIconName?: string;
  rightTextBtnName?: string;
  onPressRight?: () => void;
  rightIcons?: ReadonlyArray<NavHeadBarRightIcon | null | undefined | false>;
  background?: string;
  statusBarHeight?: number;
  screenWidth?: number;
  /** 1 on a plain-colour page, 2 on a picture page (set by `ContentBG`). */
  mode?: number;
  shouldBottomLine?: boolean;
  /** Exactly false: the bar reports the lost network. */
  networkConnected?: boolean;
  /** Accepted, no effect. */
  iotOnline?: boolean;
  /** Accessibility labels of the left and right glyphs (they draw only a glyph). */
  leftIconLabel?: string;
  rightIconLabel?: string;
}

const BAR_HEIGHT = 50;
const NETWORK_LOST_TITLE = '网络异常';
const NETWORK_LOST_DIM = 0.43;

/** The glyph at one side of the bar (`nav.header.left` / `.right`): 16 high in a square box of `box`. */
function sideGlyph(
  side: 'left' | 'right',
  name: string | undefined,
  label: string | undefined,
  box: number,
  color: string,
  onPress: (() => void) | undefined,
) {
  return (
    <Icon
      testID={`nav.header.${side}`}
      accessibilityLabel={label ?? glyphActionLabel(name)}
      name={name}
      size={16}
      width={box}
      height={box}
      color={color}
      onPress={onPress}
    />
  );
}

/**
 * The page header: back arrow, left glyph, title, right text button, further right icons and a right glyph, in
 * a bar under the status bar. While the network is lost the title reads "网络异常" and is dimmed.
 */
export class NavHeadBar extends Component<NavHeadBarProps> {
  static override contextType = NavigationRouteContext;
  declare context: ContextType<typeof NavigationRouteContext>;

  /** The drawn right icons that carry an `iconRightTag`, by tag (a page recolours them through `Icon`). */
  rightIcons: Record<string, IconInstance | undefined> = {};

  /** Runs `onBack`, goes back, then calls the `refresh` parameter of the page being left. */
  onPressBack = () => {
    const { onBack, navigation } = this.props;
    const refresh = this.leavingRouteParams()?.refresh;
    onBack?.();
    navigation?.goBack();
    if (typeof refresh === 'function') refresh();
  };

  // The page's own route: the screen the bar is drawn in, else the navigator's focused route.
  private leavingRouteParams(): Record<string, unknown> | undefined {
    const route = this.context;
    if (route) return route.params as Record<string, unknown> | undefined;
    const state = this.props.navigation?.getState?.();
    return state?.routes[state.index]?.params as Record<string, unknown> | undefined;
  }

  private renderRightIcon(entry: NavHeadBarRightIcon, index: number, color: string) {
    const {
      icon,
      size = 16,
      width = 30,
      color: entryColor,
      right = 15,
      style,
      onPress,
      onLongPress,
      iconRightTag,
      ...iconProps
    } = entry;
    if (isValidElement(icon)) return <View key={`el${index}`}>{icon}</View>;
    if (typeof icon !== 'string') return null;
    const tag = typeof iconRightTag === 'string' && iconRightTag !== '' ? iconRightTag : undefined;
    return (
      <Fragment key={tag ?? `icon${index}`}>
        <Icon
          accessibilityLabel={glyphActionLabel(icon)}
          {...(iconProps as Partial<IconProps>)}
          ref={(instance: IconInstance | null) => {
            if (tag && instance) this.rightIcons[tag] = instance;
          }}
          name={icon}
          size={size}
          width={width}
          height={width}
          color={entryColor ?? color}
          style={[{ marginRight: right }, style]}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      </Fragment>
    );
  }

  override render() {
    const p = this.props;
    // 0 (a platform that reports none) counts as 20; missing: the system's height.
    const inset = p.statusBarHeight === 0 ? 20 : (p.statusBarHeight ?? defaultStatusBarHeight());
    const barWidth = p.screenWidth ?? kitWindow.width;
    const modeColor = p.mode === 1 ? ColorPalette.input : ColorPalette.white;
    const iconColor = p.iconColor ?? p.titleColor ?? modeColor;
    let titleColor = p.titleColor ?? modeColor;
    let leftColor = iconColor;
    let title = p.title ?? '';
    const networkLost = p.networkConnected === false;
    if (networkLost) {
      title = NETWORK_LOST_TITLE;
      titleColor = dimColor(titleColor, NETWORK_LOST_DIM);
      leftColor = dimColor(iconColor, NETWORK_LOST_DIM);
    }
    const hasLeft = !!p.leftIconName;
    const hasRight = !!p.rightIconName;
    const showBack = !!p.canBack && p.leftIconName !== 'arrow_left0';
    const titleWidth = barWidth - (hasLeft ? 40 : 0) - (hasRight ? 40 : 0);
    const rightIcons = Array.isArray(p.rightIcons) ? p.rightIcons : [];

    return (
      <View
        testID="nav.header"
        style={{
          flexDirection: 'row',
          justifyContent: 'flex-start',
          alignItems: 'center',
          width: barWidth,
          height: inset + BAR_HEIGHT,
          paddingTop: inset,
          backgroundColor: p.background ?? ColorPalette.transparent,
        }}
      >
        {hasLeft ? sideGlyph('left', p.leftIconName, p.leftIconLabel, 30, leftColor, p.onPressLeft) : null}
        {/* The box centres the title: a text cut to lines cannot centre itself vertically in a browser. */}
        <View
          style={{
            flex: 1,
            width: titleWidth,
            height: 40,
            justifyContent: 'center',
            paddingLeft: hasLeft || showBack || hasRight ? 40 : 0,
          }}
        >
          <Text
            testID="nav.header.title"
            accessibilityRole="header"
            alignH={p.titleAlign ?? 'left'}
            alignV="center"
            size={p.titleSize ?? 15}
            color={titleColor}
            numberOfLines={2}
            ellipsizeMode="middle"
          >
            {title}
          </Text>
        </View>
        {p.rightTextBtnName ? (
          <Text
            testID="nav.header.rightText"
            size={15}
            width={62}
            height={30}
            color={iconColor}
            onPress={p.onPressRight}
          >
            {p.rightTextBtnName}
          </Text>
        ) : null}
        {rightIcons.map((entry, i) => {
          const icon = objectOrNull(entry);
          return icon ? this.renderRightIcon(icon, i, iconColor) : null;
        })}
        {hasRight ? sideGlyph('right', p.rightIconName, p.rightIconLabel, 45, iconColor, p.onPressRight) : null}
        {showBack ? (
          <TouchableOpacity
            {...KIT_TOUCH}
            testID="nav.header.back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={this.onPressBack}
            style={{
              position: 'absolute',
              left: 15,
              top: inset,
              width: 130,
              height: BAR_HEIGHT,
              zIndex: 12,
              justifyContent: 'center',
              alignItems: 'flex-start',
            }}
          >
            <Icon name="arrow_left0" size={25} color={titleColor} />
          </TouchableOpacity>
        ) : null}
        {p.shouldBottomLine ? (
          <View
            style={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              width: '100%',
              height: 1,
              backgroundColor: ColorPalette.splitLineColor,
            }}
          />
        ) : null}
      </View>
    );
  }
}
