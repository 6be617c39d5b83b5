/** The round user picture at the top of the sign-in screen and of the account screens that verify by code. */
import { StyleSheet, View } from 'react-native';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { Icon } from './Icon';

export function UserHead() {
  return (
    <View style={styles.head}>
      <Icon name="user1" size={44} color={ColorPalette.iconColor} width={80} height={80} />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
