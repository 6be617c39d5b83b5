/**
 * Account deletion, in two steps: what deletion means, then the login password. A deleted account leaves no
 * secret on the phone (its stored password and tokens, its biometric credential) and the app starts over at the
 * sign-in screen.
 */
import { Text as RNText, StyleSheet, View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { apiErrCode, redactFailure, toApiErrInfo } from '@/native';
import { Button } from '@/ui/controls/Button';
import { Input } from '@/ui/controls/Input';
import { MyKeyboardViewHideWithScroll } from '@/ui/keyboard';
import { hideLoading, showLoading, toast } from '@/ui/overlays';
import { ScreenPage } from '@/ui/page';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';
import { forgetDeletedAccount, holdsBiometricCredentialOf } from '../credentials';
import { verifyStyles } from '../verify';

/**
 * Each line of `notice` also serves as its React key in `renderNotice`, so the lines must differ
 * from one another.
 */
export const DELETE_USER_TEXTS = {
  title: '注销用户',
  notice: ['1、注销后手机、邮箱、微信授权皆无法登录；', '2、注销后账户下设备、分享给其他用户的设备都将失去权限；'],
  next: '下一步',
  hint: '输入登录密码前往注销账户',
  password: '登录密码',
  submit: '注销',
  done: '注销成功',
} as const;

/** Fewer characters leave "注销" disabled (the cloud decides whether the password is right). */
export const MIN_DELETE_PASSWORD_LENGTH = 4;
/** The cloud's answer to a wrong password: back to the notice. */
const WRONG_PASSWORD = 303;
const PASSWORD_STEP_HEIGHT = 200;

/**
 * The two fields change independently: returning to the notice alters only `confirm`, so the
 * password typed before is still in the field when the user comes forward again.
 */
export interface DeleteUserState {
  password: string;
  /** false: the notice; true: the password step. */
  confirm: boolean;
}

/**
 * Both steps live on one route and `confirm` picks between them. Submitting runs `deleteUser`,
 * which either stays on this screen with a toast or clears the stored secrets and moves to the
 * sign-in screen.
 */
export class DeleteUser extends BaseComponent<BaseComponentProps, DeleteUserState> {
  /**
   * A plain field and not state, because it must take effect at once: a second tap can arrive
   * before a state change is rendered. It is reset only after a failure; after a success the
   * screen is left.
   */
  private deleting = false;

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { password: '', confirm: false };
  }

  /**
   * Does nothing without an account module or while a deletion is already running. A failure is
   * handled inside, so the caller need not catch it.
   */
  async deleteUser(): Promise<void> {
    const sdk = accountSdk(this);
    if (!sdk || this.deleting) return;
    // Read once, so the password sent is the same one that is blanked in an error, even if the
    // field is edited while the request runs.
    const { password } = this.state;
    // Set before the first `await`; from there on a second call returns early.
    this.deleting = true;
    showLoading();
    // Asked before the deletion: afterwards nobody is signed in, and the phone cannot tell whose it is.
    const heldItsCredential = await holdsBiometricCredentialOf(sdk, 'signedInUser');
    // Only the deletion itself is guarded. The biometric question before it catches its own
    // failure and answers false, so it cannot stop the deletion.
    try {
      await sdk.deleteUser(password);
    } catch (reason) {
      this.deleting = false;
      hideLoading();
      // The password is blanked before the error is converted and shown, because a message may
      // repeat it: `wrong demo2027` becomes `wrong ***`.
      const err = toApiErrInfo(redactFailure(reason, [password]));
      this.onCallbackToastWithRestApiErrInfo(err);
      // Other failures keep the password step open, so the user can try again with the text still
      // there.
      if (apiErrCode(err) === WRONG_PASSWORD) this.setState({ confirm: false });
      return;
    }
    // Reached only once the deletion has succeeded; a refused one must leave the stored
    // credentials usable. It is not awaited, so a slow biometric removal does not delay the
    // sign-in screen.
    void forgetDeletedAccount(sdk, heldItsCredential);
    hideLoading();
    toast(DELETE_USER_TEXTS.done);
    this.goToPageWithSetFirstPage('Login', { nextType: 'hadDeleteUser' });
  }

  /**
   * The handlers are arrow fields, so `this` stays bound when they are passed as props, and they
   * remain the same functions from one render to the next.
   */
  private readonly onNext = () => this.setState({ confirm: true });
  private readonly onPassword = (password: string) => this.setState({ password });
  private readonly onSubmit = () => void this.deleteUser();

  private renderNotice() {
    const T = DELETE_USER_TEXTS;
    return (
      <View testID="deleteuser.notice">
        <View style={[verifyStyles.card, styles.notice]}>
          {T.notice.map((line) => (
            <RNText key={line} style={styles.line}>
              {line}
            </RNText>
          ))}
        </View>
        <Button
          title={T.next}
          height={44}
          radius={22}
          onPress={this.onNext}
          style={verifyStyles.submit}
          testID="deleteuser.next.button"
        />
      </View>
    );
  }

  /**
   * The minimum length is applied here, through the disabled button: `abc` has 3 characters and 3
   * < 4 disables it, `abcd` enables it. `deleteUser` does not repeat the check.
   */
  private renderPasswordStep() {
    const T = DELETE_USER_TEXTS;
    const { password } = this.state;
    return (
      <MyKeyboardViewHideWithScroll
        style={{ height: PASSWORD_STEP_HEIGHT }}
        screenHeight={this.props.screenHeight}
        testID="deleteuser.confirm"
      >
        <RNText style={styles.hint}>{T.hint}</RNText>
        <View style={verifyStyles.card}>
          <Input
            value={password}
            password
            placeholder={T.password}
            headIconName="lock"
            height={48}
            onChange={this.onPassword}
            borderBottomColor={ColorPalette.white}
            autoComplete="current-password"
            testID="deleteuser.password.input"
          />
        </View>
        <Button
          title={T.submit}
          disabled={password.length < MIN_DELETE_PASSWORD_LENGTH}
          height={44}
          radius={22}
          onPress={this.onSubmit}
          style={verifyStyles.submit}
          testID="deleteuser.submit.button"
        />
      </MyKeyboardViewHideWithScroll>
    );
  }

  /**
   * Changing the step swaps only the content below the header; the page and its route stay the
   * same.
   */
  override render() {
    const app = this.sdkAll();
    return (
      <ScreenPage
        screen={this.props}
        testID="deleteuser"
        isStatusBarLight={false}
        size="100%"
        background={ColorPalette.appBackground}
        scrollable
        keyboardShouldPersistTaps
        header={{
          title: DELETE_USER_TEXTS.title,
          canBack: true,
          networkConnected: app.networkConnected,
          iotOnline: app.iotOnline,
        }}
      >
        <View style={verifyStyles.page}>{this.state.confirm ? this.renderPasswordStep() : this.renderNotice()}</View>
      </ScreenPage>
    );
  }
}

export default DeleteUser;

/**
 * Declared below the class but read only while rendering, by which time the module has finished
 * loading.
 */
const styles = StyleSheet.create({
  notice: { paddingVertical: 12, marginTop: 20 },
  line: { fontSize: 14, color: ColorPalette.lineFuncText, lineHeight: 24 },
  hint: { fontSize: 13, color: ColorPalette.input, paddingVertical: 12 },
});
