/**
 * The frame's covers over a picture: a tinted layer (the default tint unless a style is given) and the loading
 * indicator drawn on it.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export const DEFAULT_TINT = 'rgba(0, 0, 0, 0.5)';

export function TintedView({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.cover, style]} testID={testID}>
      {children}
    </View>
  );
}

/** A tinted cover with a loading indicator in its middle. */
export function LoadingCover({ testID }: { testID?: string }) {
  return (
    <TintedView testID={testID}>
      <ActivityIndicator color="#fff" size="large" />
    </TintedView>
  );
}

const styles = StyleSheet.create({
  cover: {
    alignItems: 'center',
    backgroundColor: DEFAULT_TINT,
    justifyContent: 'center',
  },
});
