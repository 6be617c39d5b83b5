/**
 * The conference frame's icon pieces, as this app carries them: they draw no picture. `IconSVG` draws only its
 * container (with `onClick` and its style less `color` and `fontSize`); the icon index names the frame's 17 pictures;
 * `BaseIndicator` holds one icon, highlighted or not; `NavigateSectionListEmptyComponent` is the row an empty
 * section list shows ("pull to refresh" and a menu icon).
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { styleTypeToObject } from '../theme/styles';

/** A picture reference of the frame's icon index (the picture file it names). */
export interface IconRef {
  readonly picture: string;
}

const ref = (picture: string): IconRef => Object.freeze({ picture });
const VOLUME = ref('volume.svg');

export const IconArrowBack = ref('arrow_back.svg');
export const IconAudioRoute = VOLUME;
export const IconCameraDisabled = ref('camera-disabled.svg');
export const IconClose = ref('close.svg');
export const IconDeviceBluetooth = ref('bluetooth.svg');
export const IconDeviceEarpiece = ref('phone-talk.svg');
export const IconDeviceHeadphone = ref('headset.svg');
export const IconDeviceSpeaker = VOLUME;
export const IconDominantSpeaker = ref('dominant-speaker.svg');
export const IconMenuDown = ref('menu-down.svg');
export const IconMenuUp = ref('menu-up.svg');
export const IconMicDisabled = ref('mic-disabled.svg');
export const IconModerator = ref('star.svg');
export const IconPhone = ref('phone.svg');
export const IconRaisedHand = ref('raised-hand.svg');
export const IconShareDesktop = ref('share-desktop.svg');
export const IconTileView = ref('tiles-many.svg');

export interface IconSVGProps {
  className?: string;
  color?: string;
  id?: string;
  onClick?: () => void;
  size?: number | string;
  src?: IconRef;
  style?: StyleProp<ViewStyle> | Record<string, unknown>;
}

/** Draws the icon's container only; `src`, `color` and `size` have no effect. */
export function IconSVG({ id, onClick, style }: IconSVGProps) {
  const { color: _color, fontSize: _fontSize, ...rest } = styleTypeToObject(style as never) as Record<string, unknown>;
  const box = rest as ViewStyle;
  return onClick ? <Pressable nativeID={id} onPress={onClick} style={box} /> : <View nativeID={id} style={box} />;
}

export interface BaseIndicatorProps {
  highlight?: boolean;
  icon: IconRef;
  iconStyle?: IconSVGProps['style'];
}

export function BaseIndicator({ highlight, icon, iconStyle }: BaseIndicatorProps) {
  return (
    <View style={[styles.indicator, highlight && styles.highlight]} testID="frame.indicator">
      <IconSVG src={icon} style={iconStyle} />
    </View>
  );
}

/** The row of an empty section list that has a refresh handler; `translate` gives the frame's texts. */
export function NavigateSectionListEmptyComponent({ translate }: { translate: (key: string) => string }) {
  return (
    <View style={styles.pullToRefresh}>
      <Text style={styles.pullToRefreshText}>{translate('sectionList.pullToRefresh')}</Text>
      <IconSVG src={IconMenuDown} style={styles.pullToRefreshIcon} />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { padding: 2 },
  highlight: { backgroundColor: 'rgba(0, 0, 0, 0.2)', borderRadius: 4 },
  pullToRefresh: { alignItems: 'center', flexDirection: 'column', justifyContent: 'center', padding: 8 },
  pullToRefreshText: { color: '#fff' },
  pullToRefreshIcon: { backgroundColor: 'transparent', height: 20, width: 20 },
});
