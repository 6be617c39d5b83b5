import { Component, type ReactElement, type ReactNode } from 'react';
import {
  type DimensionValue,
  ImageBackground,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView as RNScrollView,
  StatusBar,
  View,
} from 'react-native';
import { UIImages } from '@/ui/assets';
import { type InputCardRect, MyKeyboardHideButton } from '@/ui/keyboard/MyKeyboardHideButton';
import { ColorPalette, type StyleInput, styleTypeToObject } from '@/ui/theme';
import { isNumber, type KitNavigation, kitWindow, objectOrNull } from './kit';
import { NavFooterBar, type NavFooterBarProps } from './NavFooterBar';
import { NavHeadBar, type NavHeadBarProps } from './NavHeadBar';
import { PageRefreshControl } from './PageRefreshControl';

export interface ContentBGProps {
  /** Page height; default the style's `height`, else "100%". */
  size?: DimensionValue;
  style?: StyleInput;
  /** A colour text gives a plain page; any other value is a picture source. */
  background?: string | ImageSourcePropType;
  useDefaultImgBG?: boolean;
  isStatusBarLight?: boolean;
  statusBarHeight?: number;
  navigation?: KitNavigation | null;
  /** `NavHeadBar` properties; anything else draws no header. */
  header?: NavHeadBarProps | null | false;
  /** `NavFooterBar` properties; its `height` (50) is the room kept for the footer. */
  footerProps?: NavFooterBarProps | null | false;
  /** A ready footer, drawn instead of the tab bar. */
  footerView?: ReactNode;
  scrollable?: boolean;
  refreshable?: boolean;
  onRefresh?: () => void;
  isRefreshing?: boolean;
  refreshing?: boolean;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  keyboardShouldPersistTaps?: boolean;
  /** The page's input card; when given the keyboard overlay is added. */
  inputCardRect?: InputCardRect;
  /** Accepted, no effect. */
  onPress?: unknown;
  onLongPress?: unknown;
  clickable?: unknown;
  testID?: string;
  children?: ReactNode;
}

/**
 * The refresh indicator of a refreshable page as the page class drives it (`beginLoading` / `endLoading`): the
 * spinner shows while this flag is set, or while the page's `isRefreshing` / `refreshing` property is true.
 */
export class PageRefreshFlag {
  private flag = false;
  constructor(private readonly redraw: () => void) {}

  get isRefreshing(): boolean {
    return this.flag;
  }

  setRefreshing(on: boolean): void {
    if (this.flag === !!on) return;
    this.flag = !!on;
    this.redraw();
  }

  /** The same as `setRefreshing`, in the shape of a component's state update. */
  setState(patch: { isRefreshing?: boolean }): void {
    if (patch && 'isRefreshing' in patch) this.setRefreshing(!!patch.isRefreshing);
  }
}

const HEADER_ROOM = 50;
const DEFAULT_FOOTER_ROOM = 50;
const TEXT_ONLY_FIELDS = ['color', 'height', 'backgroundColor', 'backgroundImage'] as const;

/**
 * The page container of every screen: status bar, header, content (plain, scrolling, or scrolling with
 * pull-to-refresh), keyboard overlay and footer, on a plain colour or a picture.
 */
export class ContentBG extends Component<ContentBGProps> {
  /** The drawn header, when there is one. */
  navHeader: NavHeadBar | null = null;
  /** The refresh indicator, once a refreshable page was drawn. */
  refreshControl: PageRefreshFlag | undefined;

  private setNavHeader = (bar: NavHeadBar | null) => {
    this.navHeader = bar;
  };

  override render() {
    const p = this.props;
    const flat = styleTypeToObject(p.style);
    const rest: Record<string, unknown> = { ...flat };
    for (const field of TEXT_ONLY_FIELDS) delete rest[field];

    const pageHeight = (p.size ?? flat.height ?? '100%') as DimensionValue;
    const background = p.background;
    const hasBackground = background !== undefined && background !== null;
    const isPicture =
      !!p.useDefaultImgBG ||
      !!flat.backgroundImage ||
      (!hasBackground && flat.backgroundColor === undefined) ||
      (hasBackground && typeof background !== 'string');
    let picture: ImageSourcePropType = UIImages.ui_bg;
    if (!p.useDefaultImgBG) {
      if (hasBackground && typeof background !== 'string') picture = background;
      else if (flat.backgroundImage) picture = flat.backgroundImage as ImageSourcePropType;
    }
    const plainColor = typeof background === 'string' ? background : flat.backgroundColor;

    const headerProps = objectOrNull(p.header);
    const header = headerProps ? (
      <NavHeadBar
        {...headerProps}
        ref={this.setNavHeader}
        statusBarHeight={p.statusBarHeight ?? headerProps.statusBarHeight}
        navigation={p.navigation ?? headerProps.navigation}
        mode={isPicture ? 2 : 1}
      />
    ) : null;
    if (!header) this.navHeader = null;

    const footerProps = objectOrNull(p.footerProps);
    const footerRoom = footerProps ? (footerProps.height ?? DEFAULT_FOOTER_ROOM) : 0;
    const footer =
      p.footerView ??
      (footerProps ? <NavFooterBar height={DEFAULT_FOOTER_ROOM} navigation={p.navigation} {...footerProps} /> : null);
    const hasFooter = !!footer;

    const overlay = p.inputCardRect ? (
      <MyKeyboardHideButton screenHeight={pageHeight} inputCardRect={p.inputCardRect} />
    ) : null;

    const scrolls = !!p.scrollable || !!p.refreshable;
    let content: ReactNode;
    if (scrolls) {
      const base = isNumber(pageHeight) ? pageHeight : kitWindow.height;
      const scrollHeight = base - (header ? HEADER_ROOM : 0) - (hasFooter ? footerRoom : 0);
      let refreshControl: ReactElement<RefreshControlProps> | undefined;
      if (p.refreshable) {
        this.refreshControl ??= new PageRefreshFlag(() => this.forceUpdate());
        refreshControl = (
          <PageRefreshControl
            title="加载中"
            tintColor={ColorPalette.refreshing1}
            refreshing={!!p.isRefreshing || !!p.refreshing || this.refreshControl.isRefreshing}
            onRefresh={p.onRefresh}
          />
        );
      }
      content = (
        <RNScrollView
          testID="page.scroll"
          style={[rest, { flex: 1, margin: 0, padding: 0, width: '100%', height: scrollHeight }]}
          showsVerticalScrollIndicator={false}
          showsHorizontalScrollIndicator={false}
          automaticallyAdjustContentInsets={false}
          bounces
          nestedScrollEnabled
          scrollEventThrottle={40}
          keyboardShouldPersistTaps={p.keyboardShouldPersistTaps === false ? 'never' : 'always'}
          onScroll={p.onScroll}
          refreshControl={refreshControl}
        >
          <View style={{ flex: 1, width: '100%' }}>
            {overlay ? header : null}
            {p.children}
            {overlay}
          </View>
        </RNScrollView>
      );
    } else {
      content = <View style={{ flex: 1, width: '100%' }}>{p.children}</View>;
    }

    const page = (
      <>
        <StatusBar
          backgroundColor="transparent"
          hidden={false}
          translucent
          barStyle={p.isStatusBarLight ? 'light-content' : 'dark-content'}
        />
        {scrolls && overlay ? null : header}
        {content}
        {scrolls ? null : overlay}
        {footer}
      </>
    );
    const boxStyle = { width: '100%', height: pageHeight } as const;
    if (isPicture) {
      return (
        <ImageBackground testID={p.testID ?? 'page'} source={picture} resizeMode="cover" style={boxStyle}>
          {page}
        </ImageBackground>
      );
    }
    return (
      <View testID={p.testID ?? 'page'} style={[rest, boxStyle, { backgroundColor: plainColor }]}>
        {page}
      </View>
    );
  }
}
