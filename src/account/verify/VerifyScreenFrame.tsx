/**
 * The page of a verification screen: header with a back arrow, the user icon, then the screen's input card and
 * buttons (the children).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageNavigation } from '@/foundation/base';
import { UserHead } from '@/ui/controls/UserHead';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';

export interface VerifyScreenFrameProps {
  title: string;
  navigation?: PageNavigation | null;
  statusBarHeight?: number;
  /** Given, the header reads "网络异常" while the phone has no network. */
  networkConnected?: boolean;
  iotOnline?: boolean;
  testID: string;
  children: ReactNode;
}

export function VerifyScreenFrame(props: VerifyScreenFrameProps) {
  const { title, navigation, statusBarHeight, networkConnected, iotOnline, testID, children } = props;
  return (
    <ContentBG
      background={ColorPalette.appBackground}
      statusBarHeight={statusBarHeight}
      navigation={navigation as never}
      scrollable
      keyboardShouldPersistTaps
      header={{ title, canBack: true, networkConnected, iotOnline }}
      testID={testID}
    >
      <View style={verifyStyles.page}>
        <UserHead />
        {children}
      </View>
    </ContentBG>
  );
}

export const verifyStyles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  card: { backgroundColor: ColorPalette.white, borderRadius: 10, paddingHorizontal: 10 },
  submit: { width: '100%', marginTop: 16 },
});
