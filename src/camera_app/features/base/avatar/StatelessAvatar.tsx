/**
 * The round placeholder of a participant without picture: an icon on a colour, a picture from an address, the
 * initials, or the default picture, with an optional presence dot. It reads no state.
 */
import { Image, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { type IconRef, IconSVG } from '@/ui/frameIcons';
import defaultAvatarUrl from './defaultAvatar.svg';

export const DEFAULT_AVATAR = { uri: defaultAvatarUrl };

/** The text that draws nothing: the avatar of a participant outside a current conference. */
export const INITIALS_OFF = 'off';

const STATUS_COLORS: Readonly<Record<string, string>> = {
  available: 'rgb(110, 176, 5)',
  away: 'rgb(250, 201, 20)',
  busy: 'rgb(233, 0, 27)',
  idle: 'rgb(172, 172, 172)',
};

/** An icon of the frame (a picture reference, or a drawing function). */
export type AvatarIcon = IconRef | ((props: Record<string, unknown>) => unknown);

export interface StatelessAvatarProps {
  size: number;
  color?: string;
  initials?: string;
  /** A picture address, or an icon. */
  url?: string | AvatarIcon;
  status?: string;
  style?: StyleProp<ViewStyle>;
  onAvatarLoadError?: () => void;
}

function isIcon(url: StatelessAvatarProps['url']): url is AvatarIcon {
  return typeof url === 'function' || (typeof url === 'object' && url !== null);
}

export function StatelessAvatar({
  size,
  color,
  initials,
  url,
  status,
  style,
  onAvatarLoadError,
}: StatelessAvatarProps) {
  const circle: ViewStyle = { width: size, height: size, borderRadius: size / 2 };
  let content: React.ReactNode;
  if (isIcon(url)) {
    const side = size * 0.45;
    content = (
      <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: color }]} testID="avatar.icon">
        <IconSVG src={url as IconRef} style={{ width: side, height: side }} />
      </View>
    );
  } else if (typeof url === 'string' && url) {
    content = (
      <Image
        source={{ uri: url }}
        defaultSource={DEFAULT_AVATAR}
        resizeMode="cover"
        onError={onAvatarLoadError}
        style={[StyleSheet.absoluteFill, styles.picture]}
        testID="avatar.picture"
      />
    );
  } else if (initials) {
    content = (
      <View style={[StyleSheet.absoluteFill, styles.centred, { backgroundColor: color }]} testID="avatar.initials">
        {initials === INITIALS_OFF ? null : (
          <Text style={[styles.initials, { fontSize: size * 0.12 }]}>{` ${initials} `}</Text>
        )}
      </View>
    );
  } else {
    content = (
      <Image
        source={DEFAULT_AVATAR}
        style={[StyleSheet.absoluteFill, styles.picture, styles.defaultBack]}
        testID="avatar.default"
      />
    );
  }
  const dot = status ? STATUS_COLORS[status] : undefined;
  return (
    <View style={[styles.circle, circle, style]} testID="avatar">
      {content}
      {dot ? (
        <View
          style={[
            styles.dot,
            { width: size * 0.3, height: size * 0.3, borderRadius: size * 0.15, backgroundColor: dot },
          ]}
          testID="avatar.status"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  defaultBack: { backgroundColor: 'rgba(211, 211, 211, 0.4)' },
  initials: { color: 'rgba(255, 255, 255, 0.6)', fontWeight: '100', textAlign: 'center' },
  dot: { position: 'absolute', bottom: 0 },
});
