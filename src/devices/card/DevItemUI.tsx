import { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { getCacheItem, imgLoadStateCacheKey, setCacheItem } from '@/foundation/cache';
import type { DevInfo } from '@/foundation/records';
import { prefetchImage } from '@/platform/imagePrefetch';
import { Marquee } from '@/ui/controls/Marquee';
import { Ovfont } from '@/ui/font/Ovfont';
import { ColorPalette } from '@/ui/theme/ColorPalette';

/** Height of a card (its row's height). */
export const DEV_CARD_HEIGHT = 100;
/** A press held this long deletes. */
export const DEV_CARD_LONG_PRESS_MS = 300;
/** A name of this many characters or more scrolls on a half-width card. */
export const MARQUEE_MIN_CHARS = 9;

/** What the card needs of the device list screen. */
export interface DevCardPage {
  sdkAll(): { findBleDevice(key: string | null | undefined): unknown };
  /** Opens a device (the card's variant: the current BLE device stays). */
  openDev(keyhash: string, dev: DevInfo, variant: 'tap'): void;
  moveToTop(dev: DevInfo): void;
  deleteDev(dev: DevInfo): void;
  /** Records the card drawn for a keyhash; `undefined` forgets it when it is still `previous`. */
  setCard(keyhash: string, card: DevItemUI | undefined, previous?: DevItemUI): void;
}

export type StampedDev = DevInfo & { t0?: number; address?: unknown };

export interface DevItemUIProps {
  /** A copy of the list's record stamped with the drawing time in `t0`. */
  dev?: StampedDev;
  index: number;
  pageComponent: DevCardPage;
  itemWidth: number;
  /** Space to the right of the card (15 or 0). */
  marginRight: number;
  /** Icon-font glyph of the device type. */
  devTypeIconName: string;
  /** The window width the size class is judged by (the window's own by default). */
  windowWidth?: number;
}

interface DevItemUIState {
  /** -1 no result yet, 0 the picture loaded, 1 it failed. */
  loadImgErr: -1 | 0 | 1;
}

interface SizeClass {
  box: number;
  glyph: number;
  badge: number;
  ble: number;
  online: number;
  textInset: number;
  gap: number;
  tagInset: number;
}

const WIDE: SizeClass = { box: 66, glyph: 34, badge: 40, ble: 15, online: 14, textInset: 126, gap: 8, tagInset: 10 };
const NARROW: SizeClass = { box: 50, glyph: 30, badge: 30, ble: 12, online: 11, textInset: 70, gap: 4, tagInset: 5 };

/** The record to show: the pushed one when its stamp is newer than the drawn one's. */
export function shownDev(prop: StampedDev | undefined, pushed: StampedDev | undefined): StampedDev | undefined {
  if (!pushed) return prop;
  const p = typeof pushed.t0 === 'number' ? pushed.t0 : undefined;
  const d = typeof prop?.t0 === 'number' ? prop.t0 : undefined;
  if (p !== undefined && d !== undefined) return p > d ? pushed : prop;
  if (p !== undefined) return pushed;
  return prop;
}

/** The picture address of a record's `icon` (an object with a `uri`, or a text), or undefined. */
export function pictureUri(icon: unknown): string | undefined {
  if (typeof icon === 'string') return icon !== '' ? icon : undefined;
  if (icon && typeof icon === 'object' && typeof (icon as { uri?: unknown }).uri === 'string') {
    const uri = (icon as { uri: string }).uri;
    return uri !== '' ? uri : undefined;
  }
  return undefined;
}

/** Width of the scrolling name of a narrow card: the text block, or more for a name that needs it. */
export function marqueeTextWidth(chars: number, textWidth: number): number {
  return chars < textWidth / 14 ? textWidth : textWidth + 14 * (chars - textWidth / 15);
}

const nameLength = (name: string): number => [...name].length;

/** The card of one device on the device list. */
export class DevItemUI extends Component<DevItemUIProps, DevItemUIState> {
  override state: DevItemUIState = { loadImgErr: -1 };
  /** The record last pushed by the list's online handler. */
  dev: StampedDev | undefined;
  /** The picture whose loading the card started last. */
  imgUriInfo: { uri: string } | undefined;
  private registeredKey: string | undefined;
  private mounted = false;
  /** Whether the picture being loaded had loaded before (read when its load started). */
  private loadedBefore = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.register();
  }

  override componentDidUpdate(): void {
    this.register();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.registeredKey !== undefined) this.props.pageComponent.setCard(this.registeredKey, undefined, this);
    this.registeredKey = undefined;
  }

  private register(): void {
    const keyhash = this.props.dev?.keyhash;
    if (typeof keyhash !== 'string' || keyhash === '') return;
    if (keyhash !== this.registeredKey && this.registeredKey !== undefined) {
      this.props.pageComponent.setCard(this.registeredKey, undefined, this);
    }
    this.registeredKey = keyhash;
    this.props.pageComponent.setCard(keyhash, this);
  }

  /** Shows a record pushed by the list (an online change) at once; only this card redraws. */
  pushDev(dev: StampedDev): void {
    this.dev = dev;
    if (this.mounted) this.forceUpdate();
  }

  redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  /** Opens the device (the card's variant); nothing but a log line without a keyhash or a record. */
  clickDevItem(keyhash: string | undefined, dev: StampedDev | undefined): void {
    if (!keyhash || !dev) {
      console.warn('[DevItemUI] no device to open');
      return;
    }
    this.props.pageComponent.openDev(keyhash, dev, 'tap');
  }

  private readonly onPress = (): void => {
    const dev = shownDev(this.props.dev, this.dev);
    if (!dev) return;
    this.clickDevItem(typeof dev.keyhash === 'string' ? dev.keyhash : undefined, dev);
    this.props.pageComponent.moveToTop(dev);
  };

  private readonly onLongPress = (): void => {
    const dev = shownDev(this.props.dev, this.dev);
    if (dev) this.props.pageComponent.deleteDev(dev);
  };

  /** Starts loading a picture when its address is new to this card. */
  private startPicture(uri: string): void {
    if (this.imgUriInfo?.uri === uri) return;
    const flagKey = imgLoadStateCacheKey(uri);
    const loadedBefore = getCacheItem<unknown>(flagKey, false) === true;
    this.imgUriInfo = { uri };
    this.loadedBefore = loadedBefore;
    this.loadImg(uri, flagKey, loadedBefore);
  }

  /** Prefetches the picture and records whether it loaded. */
  loadImg(uri: string, flagKey: string, loadedBefore: boolean): void {
    let prefetch: Promise<unknown>;
    try {
      prefetch = prefetchImage(uri);
    } catch (reason) {
      prefetch = Promise.reject(reason);
    }
    prefetch.then(
      (ok) => {
        if (ok !== true || this.imgUriInfo?.uri !== uri) return;
        if (!loadedBefore) void setCacheItem(flagKey, true);
        this.setLoadResult(0);
      },
      () => {
        if (this.imgUriInfo?.uri !== uri) return;
        this.setLoadResult(1);
        if (loadedBefore) void setCacheItem(flagKey, false);
      },
    );
  }

  private setLoadResult(result: 0 | 1): void {
    if (this.mounted && this.state.loadImgErr !== result) this.setState({ loadImgErr: result });
  }

  override render() {
    const { itemWidth, marginRight, devTypeIconName, pageComponent } = this.props;
    const dev = shownDev(this.props.dev, this.dev);
    if (!dev) return null;
    const windowWidth = this.props.windowWidth ?? Dimensions.get('window').width;
    const wide = itemWidth > windowWidth / 2;
    const size = wide ? WIDE : NARROW;
    const keyhash = typeof dev.keyhash === 'string' ? dev.keyhash : '';
    const id = `devs.card.${keyhash}`;
    const uri = pictureUri(dev.icon);
    const startsLoad = uri !== undefined && this.imgUriInfo?.uri !== uri;
    if (uri !== undefined) this.startPicture(uri);
    const { loadImgErr } = this.state;
    // The glyph stays out of a picture that loaded before while its load runs, so it does not flash.
    const hideGlyph = uri !== undefined && (loadImgErr === 0 || (startsLoad && this.loadedBefore));
    const showPicture = uri !== undefined && loadImgErr === 0;

    const name = typeof dev.devName === 'string' && dev.devName !== '' ? dev.devName : keyhash;
    const address = typeof dev.address === 'string' ? dev.address : '';
    const textWidth = itemWidth - size.textInset;
    const online = dev.online === true;
    const bleFound = !!pageComponent.sdkAll().findBleDevice(keyhash);
    const shared = Number(dev.level) !== 1;

    const look = wide ? wideStyles : narrowStyles;
    return (
      <TouchableOpacity
        testID={id}
        accessibilityRole="button"
        activeOpacity={0.2}
        delayLongPress={DEV_CARD_LONG_PRESS_MS}
        onPress={this.onPress}
        onLongPress={this.onLongPress}
        style={[styles.card, { width: itemWidth, marginRight }]}
      >
        {showPicture ? (
          <View style={look.box}>
            <Image source={{ uri }} style={look.picture} resizeMode="contain" />
          </View>
        ) : hideGlyph ? (
          <View style={look.box} />
        ) : (
          <Ovfont name={devTypeIconName} size={size.glyph} color={ColorPalette.lineFuncText} style={look.glyphBox} />
        )}
        {wide ? this.renderWideText(name, address, textWidth, id) : this.renderNarrowText(name, address, textWidth, id)}
        <Ovfont
          testID={`${id}.${online ? 'online' : 'offline'}`}
          name="wifi"
          size={size.online}
          color={online ? ColorPalette.online : ColorPalette.offline}
          style={look.onlineBadge}
        />
        <Ovfont
          testID={`${id}.ble.${bleFound ? 'on' : 'off'}`}
          name={bleFound ? 'lanya' : 'lanya-guanbi'}
          size={size.ble}
          color={bleFound ? ColorPalette.online : ColorPalette.offline}
          style={look.bleBadge}
        />
        {shared ? (
          <View testID={`${id}.shared`} style={look.tag}>
            <Ovfont name="share" size={6} color={ColorPalette.white} />
            {wide ? <Text style={styles.tagText}>被分享</Text> : null}
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  private renderWideText(name: string, address: string, textWidth: number, id: string) {
    const width = Math.max(0, textWidth);
    if (address === '') {
      // The common card: the name alone, with no box around it.
      return (
        <Text testID={`${id}.name`} numberOfLines={1} style={[styles.nameWide, wideStyles.nameAlone, { width }]}>
          {name}
        </Text>
      );
    }
    return (
      <View style={[wideStyles.text, { width }]}>
        <Text
          testID={`${id}.name`}
          numberOfLines={1}
          style={[styles.nameWide, { maxWidth: address === '' ? width : width / 1.3, minWidth: width / 2 }]}
        >
          {name}
        </Text>
        {address !== '' ? (
          <Text numberOfLines={1} style={[styles.addressWide, { width: width / 2 }]}>
            {address}
          </Text>
        ) : null}
      </View>
    );
  }

  private renderNarrowText(name: string, address: string, textWidth: number, id: string) {
    const chars = nameLength(name);
    const fontSize = address !== '' ? 11 : 13;
    const width = Math.max(0, textWidth);
    if (address === '' && chars < MARQUEE_MIN_CHARS) {
      return (
        <Text
          testID={`${id}.name`}
          numberOfLines={1}
          style={[styles.nameNarrow, narrowStyles.nameAlone, { fontSize, width }]}
        >
          {name}
        </Text>
      );
    }
    return (
      <View style={[narrowStyles.text, { width }]}>
        {chars < MARQUEE_MIN_CHARS ? (
          <Text testID={`${id}.name`} numberOfLines={1} style={[styles.nameNarrow, { fontSize }]}>
            {name}
          </Text>
        ) : (
          <View testID={`${id}.marquee`} style={styles.nameLine}>
            <Marquee
              text={name}
              mode="closable"
              loop
              icon={<Ovfont name="close" size={1} />}
              action={<Ovfont name="close" size={1} />}
              iconMarginLeft={0}
              textMarginLeft={0}
              actionMarginLeft={0}
              textWidth={marqueeTextWidth(chars, width)}
              style={styles.marquee}
              textStyle={[styles.text, { fontSize }]}
            />
          </View>
        )}
        {address !== '' ? (
          <Text numberOfLines={1} style={styles.addressNarrow}>
            {address.trim() === '' ? '位置' : address}
          </Text>
        ) : null}
      </View>
    );
  }
}

/** Styles of one size class, made once. */
function sizeStyles(size: SizeClass, boxLeft: number) {
  return StyleSheet.create({
    box: {
      width: size.box,
      height: size.box,
      marginLeft: boxLeft,
      alignItems: 'center',
      justifyContent: 'center',
    },
    picture: { width: size.box / 2, height: size.box / 2 },
    /** The type glyph filling the picture box, without a box of its own. */
    glyphBox: {
      width: size.box,
      height: size.box,
      lineHeight: size.box,
      marginLeft: boxLeft,
      textAlign: 'center',
    },
    nameAlone: { marginLeft: size.gap },
    text: {
      marginLeft: size.gap,
      flexDirection: size === WIDE ? 'row' : 'column',
      alignItems: size === WIDE ? 'center' : 'stretch',
      justifyContent: 'center',
    },
    onlineBadge: {
      position: 'absolute',
      right: 6,
      top: DEV_CARD_HEIGHT * 0.1,
      height: size.badge,
      lineHeight: size.badge,
      transform: [{ rotate: '45deg' }],
    },
    bleBadge: {
      position: 'absolute',
      right: 6,
      top: DEV_CARD_HEIGHT * 0.55,
      height: size.badge,
      lineHeight: size.badge,
    },
    tag: {
      position: 'absolute',
      top: 0,
      left: 0,
      height: 16,
      paddingHorizontal: size.tagInset,
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: ColorPalette.online,
      borderTopLeftRadius: 10,
      borderBottomRightRadius: 10,
    },
  });
}

const wideStyles = sizeStyles(WIDE, 12);
const narrowStyles = sizeStyles(NARROW, 6);

const styles = StyleSheet.create({
  card: {
    height: DEV_CARD_HEIGHT,
    backgroundColor: ColorPalette.white,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  text: { color: ColorPalette.lineFuncText },
  nameWide: { fontSize: 15, color: ColorPalette.lineFuncText },
  nameNarrow: { height: 20, lineHeight: 20, color: ColorPalette.lineFuncText },
  addressWide: { fontSize: 13, color: ColorPalette.lineFuncText, flexGrow: 1 },
  nameLine: { height: 20, justifyContent: 'center', overflow: 'hidden' },
  addressNarrow: { height: 30, fontSize: 8, lineHeight: 30, color: ColorPalette.lineFuncText },
  marquee: { height: 20, backgroundColor: 'transparent' },
  tagText: { fontSize: 7.5, color: ColorPalette.white, marginLeft: 2 },
});
