/** What the user centre and the personal details draw alike: the avatar, the card of rows and sign-out. */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '@/ui/controls/Icon';
import { KIT_TOUCH } from '@/ui/page/kit';
import { LineFunc } from '@/ui/rows/LineFunc';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { type SignOutPage, signOut } from '../usercenter/signOut';
import { avatarSource } from './profileFields';

export const SIGN_OUT_TEXT = '退出登录';
export const ACCOUNT_ROW_HEIGHT = 50;

/** The avatar picture (only a web address) over the user glyph. */
export function Avatar({ headProtrait, size, testID }: { headProtrait: unknown; size: number; testID?: string }) {
  const source = avatarSource(headProtrait);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[accountStyles.avatar, round]} testID={testID}>
      <Icon name="user1" size={size * 0.6} color={ColorPalette.white} />
      {source ? <Image source={source} style={[StyleSheet.absoluteFill, { borderRadius: size / 2 }]} /> : null}
    </View>
  );
}

/** The red "退出登录" card: signs out at once, no confirmation. */
export function SignOutButton({ page, width, testID }: { page: SignOutPage; width: number; testID: string }) {
  return (
    <TouchableOpacity
      {...KIT_TOUCH}
      accessibilityRole="button"
      testID={testID}
      onPress={() => signOut(page)}
      style={[accountStyles.card, accountStyles.signOut, { width }]}
    >
      <Text style={accountStyles.signOutText}>{SIGN_OUT_TEXT}</Text>
    </TouchableOpacity>
  );
}

/** The props every row of an account card shares, for a card of `cardWidth`. */
export function accountRow(cardWidth: number) {
  return { width: cardWidth - 20, height: ACCOUNT_ROW_HEIGHT, style: accountStyles.row, leftIconSize: 16 } as const;
}

/** A row that leads to another screen. */
export interface AccountLink {
  id: string;
  title: string;
  glyph: string;
  open: () => void;
}

/** Rows that lead to other screens, each with its glyph and an arrow; testIDs `<prefix>.<id>`. */
export function LinkRows({
  links,
  cardWidth,
  prefix,
}: {
  links: readonly AccountLink[];
  cardWidth: number;
  prefix: string;
}) {
  const row = accountRow(cardWidth);
  return links.map((link, index) => (
    <LineFunc
      {...row}
      key={link.id}
      testID={`${prefix}.${link.id}`}
      title={link.title}
      leftIconName={link.glyph}
      mode="next_other"
      onPress={link.open}
      shouldBottomLine={index < links.length - 1}
    />
  ));
}

export const accountStyles = StyleSheet.create({
  avatar: {
    backgroundColor: ColorPalette.iconColorGray,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: ColorPalette.white,
  },
  card: {
    alignSelf: 'center',
    backgroundColor: ColorPalette.white,
    borderRadius: 10,
    paddingHorizontal: 10,
    marginTop: 10,
  },
  row: { paddingLeft: 0 },
  caption: { fontSize: 13, color: ColorPalette.iconColorGray, marginTop: 16, marginLeft: 20 },
  signOut: {
    height: ACCOUNT_ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
    marginBottom: 30,
  },
  signOutText: { fontSize: 16, color: ColorPalette.red },
});
