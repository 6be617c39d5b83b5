/**
 * The layers of a participant's picture, bottom to top: the video (or, without one, the avatar container), the
 * loading cover, the tint, and the connectivity label. The participant view and the recording view fill them in.
 * Without a video the whole view answers `onPress`, without touch feedback.
 */
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LoadingCover, TintedView } from '../../react/TintedView';

/** A participant's connection status ("active" when the record has none). */
export type ConnectionStatus = 'active' | 'inactive' | 'interrupted' | string;

const CONNECTIVITY_TEXTS: Readonly<Record<string, string>> = {
  'connection.LOW_BANDWIDTH': '{{displayName}}网络带宽不足，视频已暂停',
  'connection.USER_CONNECTION_INTERRUPTED': '{{displayName}}连接已中断',
};

/** The frame's text of a connectivity key, with the display name put in. */
export function connectivityText(key: string, displayName: string): string {
  return (CONNECTIVITY_TEXTS[key] ?? key).replace('{{displayName}}', displayName);
}

/** The key of the connectivity label of a status; none for a status that draws no label. */
export function connectivityKey(status: ConnectionStatus): string | undefined {
  if (status === 'inactive') return 'connection.LOW_BANDWIDTH';
  if (status === 'interrupted') return 'connection.USER_CONNECTION_INTERRUPTED';
  return undefined;
}

export interface ParticipantLayersProps {
  /** The video layer; absent: the avatar container. */
  video?: ReactNode;
  /** What the avatar container holds (nothing for an empty container). */
  avatar?: ReactNode;
  loading: boolean;
  connectionStatus: ConnectionStatus;
  tintEnabled?: boolean;
  tintStyle?: StyleProp<ViewStyle>;
  useConnectivityInfoLabel?: boolean;
  avatarSize: number;
  displayName: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

export function ParticipantLayers(props: ParticipantLayersProps) {
  const { video, avatar, loading, connectionStatus, tintEnabled, tintStyle, avatarSize, onPress, style, testID } =
    props;
  const active = connectionStatus === 'active';
  const labelKey = props.useConnectivityInfoLabel ? connectivityKey(connectionStatus) : undefined;
  const layers = (
    <>
      {video ?? (
        <View style={[StyleSheet.absoluteFill, styles.centred]} testID={`${testID}.avatar`}>
          {avatar}
        </View>
      )}
      {loading ? <LoadingCover testID={`${testID}.loading`} /> : null}
      {!active || tintEnabled ? <TintedView style={active ? tintStyle : undefined} testID={`${testID}.tint`} /> : null}
      {labelKey ? (
        <View style={[styles.label, { width: avatarSize * 1.5 }]} testID={`${testID}.label`}>
          <Text style={styles.labelText}>{connectivityText(labelKey, props.displayName)}</Text>
        </View>
      ) : null}
    </>
  );
  if (video || !onPress) {
    return (
      <View style={[styles.view, style]} testID={testID}>
        {layers}
      </View>
    );
  }
  return (
    <Pressable onPress={onPress} style={[styles.view, style]} testID={testID}>
      {layers}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  label: {
    alignSelf: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 4,
    padding: 8,
    position: 'absolute',
    bottom: 16,
  },
  labelText: { color: '#fff', fontSize: 13, textAlign: 'center' },
});
