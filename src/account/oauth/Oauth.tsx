/**
 * A static binding form that no control opens: its inputs are tied to nothing (what is typed is neither kept nor
 * sent) and its one button leads to the start screen. It uses nothing of the app context.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { UIImages } from '@/ui/assets';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/controls/Icon';
import { Input } from '@/ui/controls/Input';
import { Text } from '@/ui/controls/Text';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';

export interface OauthProps {
  /**
   * May be absent or null; the button press then does nothing, because toLead calls through
   * optional chaining.
   */
  navigation?: { navigate(name: string, params?: object): void } | null;
  /**
   * Added to a fixed 40 as the page's top padding: 24 gives 64, and without the prop the fallback
   * 20 gives 60. An explicit 0 is kept and gives 40, since ?? replaces null and undefined alone.
   */
  statusBarHeight?: number;
}

/**
 * Holds no state, so what it draws follows from the props and the theme constants.
 */
export class Oauth extends Component<OauthProps> {
  /**
   * An arrow function kept in a field, so that `this` is still the screen when Button calls it,
   * and the same function is passed at each drawing.
   */
  private readonly toLead = () => this.props.navigation?.navigate('Lead');

  override render() {
    // The password field is told to hide its own eye and a separate icon is drawn beside it. The
    // `fill` wrapper gives the field whatever width the 36-wide icon leaves in the row.
    return (
      <ContentBG background={UIImages.ui_bg0} isStatusBarLight header={null} testID="oauth.screen">
        <View style={[styles.page, { paddingTop: (this.props.statusBarHeight ?? 20) + 40 }]}>
          <Icon name="cloud-server" size={64} color={ColorPalette.white} height={90} />
          <View style={styles.card}>
            <Input
              placeholder="手机号码/邮箱"
              headIconName="user"
              height={48}
              hideClear
              borderBottomColor={ColorPalette.appBackground}
              testID="oauth.account.input"
            />
            <View style={styles.row}>
              <View style={styles.fill}>
                <Input
                  password
                  shouldHideEye
                  hideClear
                  placeholder="密码"
                  headIconName="lock"
                  height={48}
                  testID="oauth.password.input"
                />
              </View>
              <Icon name="eye" size={18} color={ColorPalette.iconTip} width={36} height={48} />
            </View>
          </View>
          <View style={styles.forget}>
            <Text size={13} color={ColorPalette.input}>
              忘记密码
            </Text>
          </View>
          <Button
            title="绑定"
            height={44}
            radius={22}
            onPress={this.toLead}
            style={styles.submit}
            testID="oauth.submit.button"
          />
        </View>
      </ContentBG>
    );
  }
}

export default Oauth;

/**
 * Declared after the class that uses it, which works because render reads it when the screen is
 * drawn, after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  card: { backgroundColor: ColorPalette.white, borderRadius: 10, paddingHorizontal: 10, marginTop: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  forget: { alignItems: 'flex-end', paddingVertical: 12 },
  submit: { width: '100%', marginTop: 8 },
});
