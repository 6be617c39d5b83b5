/**
 * The page of a verification screen: header with a back arrow, the user icon, then the screen's input card and
 * buttons (the children).
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageNavigation } from '@/foundation/base';
import { Icon } from '@/ui/controls/Icon';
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
        <View style={verifyStyles.head}>
          <Icon name="user1" size={44} color={ColorPalette.iconColor} width={80} height={80} />
        </View>
        {children}
      </View>
    </ContentBG>
  );
}

export const verifyStyles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  head: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: ColorPalette.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 30,
  },
  card: { backgroundColor: ColorPalette.white, borderRadius: 10, paddingHorizontal: 10 },
  submit: { width: '100%', marginTop: 16 },
});
