/**
 * Password change: the signed-in user gives the current login password and the new one twice; the cloud decides
 * whether the current one is right. On success the stored sign-in credentials follow and the screen goes back.
 */
import { View } from 'react-native';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import { Cache_Login_Account, getCacheItem } from '@/foundation/cache';
import { type OVAccountModule, redactFailure, toApiErrInfo } from '@/native';
import { Button } from '@/ui/controls/Button';
import { Input } from '@/ui/controls/Input';
import { Text } from '@/ui/controls/Text';
import { toast } from '@/ui/overlays';
import { ContentBG } from '@/ui/page/ContentBG';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { credentialsChanged } from '../credentials';
import { MIN_PASSWORD_LENGTH, verifyStyles as styles } from '../verify';

/**
 * The too-short text has its number written out, so it has to change together with
 * MIN_PASSWORD_LENGTH.
 */
export const MODIFY_PWD_TEXTS = {
  title: '更改密码',
  hint: '输入登录密码以便修改密码',
  current: '原登录密码',
  next: '新登录密码',
  repeat: '确认新密码',
  submit: '提交',
  tooShort: '请输入至少6位新登录密码',
  mismatch: '新密码两次输入的不一致',
  done: '修改密码成功',
} as const;

/**
 * The three inputs exactly as typed, untrimmed; `passwordOK` is the repeated new password, not a
 * flag.
 */
export interface ModifyPwdState {
  password: string;
  passwordNew: string;
  passwordOK: string;
}

/** The first failing check of the new password, or undefined when it may be sent. */
export function newPasswordProblem({ passwordNew, passwordOK }: Omit<ModifyPwdState, 'password'>): string | undefined {
  // Length comes first, so '12345' typed twice asks for a longer password, and '12345' against
  // '12346' does too; a mismatch is reported once the new password is long enough.
  if (passwordNew.length < MIN_PASSWORD_LENGTH) return MODIFY_PWD_TEXTS.tooShort;
  if (passwordOK !== passwordNew) return MODIFY_PWD_TEXTS.mismatch;
  return undefined;
}

/**
 * Turns a value that is not a string into '', so that the `||` in modifyPwd moves on to the next
 * source of the account.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class ModifyPwd extends BaseComponent<BaseComponentProps, ModifyPwdState> {
  /**
   * True while a change is out. A plain field takes effect at once, whereas state may be updated
   * later and let a quick second press through.
   */
  private submitting = false;

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { password: '', passwordNew: '', passwordOK: '' };
  }

  /**
   * Checks the new password and its repeat; an empty current password is kept out by the disabled
   * button instead.
   */
  private readonly onPress = () => {
    const problem = newPasswordProblem(this.state);
    if (problem) toast(problem);
    else void this.modifyPwd();
  };

  async modifyPwd(): Promise<void> {
    if (this.submitting) return;
    // Read once before the call, so typing while the answer is out cannot make the stored password
    // differ from the one sent.
    const { password, passwordNew } = this.state;
    let sdk: OVAccountModule | undefined;
    try {
      // A missing getter and one that throws end alike, without an SDK, and the method returns
      // before the flag is set.
      sdk = this.sdkAll().ovSdk?.();
    } catch {
      sdk = undefined;
    }
    if (!sdk) return;
    this.submitting = true;
    try {
      await sdk.modifyPassword(password, passwordNew);
    } catch (reason) {
      // Both passwords are blanked before the failure becomes a toast, since a message may quote
      // them: '密码 Renewed-2027 不合规' shows as '密码 *** 不合规'.
      this.onCallbackToastWithRestApiErrInfo(toApiErrInfo(redactFailure(reason, [password, passwordNew])));
      return;
    } finally {
      // Runs after the return in the catch as well, so a failed change can be sent again.
      this.submitting = false;
    }
    if (!this.isUnmounted()) toast(MODIFY_PWD_TEXTS.done);
    // The stored pair stays one account's: the signed-in account with its new password.
    const account = text(this.sdkAll().account) || text(getCacheItem<unknown>(Cache_Login_Account, ''));
    // Done even when the screen has been left, because the cloud already expects the new password
    // and the old stored one would no longer sign in. It is not awaited, so going back does not
    // wait for it.
    void credentialsChanged(sdk, { account, password: passwordNew }, 'signedInUser');
    // After the user has left, going back would act on whichever screen is now on top.
    if (!this.isUnmounted()) this.backOK();
  }

  /**
   * Arrow fields keep the same function from one render to the next; setState merges, so the other
   * two inputs keep their values.
   */
  private readonly onChangePassword = (password: string) => this.setState({ password });
  private readonly onChangeNew = (passwordNew: string) => this.setState({ passwordNew });
  private readonly onChangeRepeat = (passwordOK: string) => this.setState({ passwordOK });

  /**
   * `id` builds the testID and also picks the autofill hint: 'current' asks for the existing
   * password, while 'new' and 'repeat' are marked as a new one. `last` paints the bottom border
   * white instead of the page's background colour.
   */
  private renderInput(value: string, placeholder: string, onChange: (v: string) => void, id: string, last = false) {
    return (
      <Input
        value={value}
        password
        placeholder={placeholder}
        headIconName="lock"
        height={48}
        onChange={onChange}
        borderBottomColor={last ? ColorPalette.white : ColorPalette.appBackground}
        autoComplete={id === 'current' ? 'current-password' : 'new-password'}
        testID={`modifyPwd.${id}.input`}
      />
    );
  }

  override render() {
    const { password, passwordNew, passwordOK } = this.state;
    const app = this.sdkAll();
    return (
      <ContentBG
        background={ColorPalette.appBackground}
        statusBarHeight={this.props.statusBarHeight}
        navigation={this.props.navigation as never}
        scrollable
        keyboardShouldPersistTaps
        header={{
          title: MODIFY_PWD_TEXTS.title,
          canBack: true,
          networkConnected: app.networkConnected,
          iotOnline: app.iotOnline,
        }}
        testID="modifyPwd.screen"
      >
        <View style={styles.page}>
          <Text size={13} color={ColorPalette.input} paddingV={12} testID="modifyPwd.hint">
            {MODIFY_PWD_TEXTS.hint}
          </Text>
          <View style={styles.card}>
            {this.renderInput(password, MODIFY_PWD_TEXTS.current, this.onChangePassword, 'current')}
            {this.renderInput(passwordNew, MODIFY_PWD_TEXTS.next, this.onChangeNew, 'new')}
            {this.renderInput(passwordOK, MODIFY_PWD_TEXTS.repeat, this.onChangeRepeat, 'repeat', true)}
          </View>
          <Button
            title={MODIFY_PWD_TEXTS.submit}
            disabled={password === ''}
            height={44}
            radius={22}
            onPress={this.onPress}
            style={styles.submit}
            testID="modifyPwd.submit.button"
          />
        </View>
      </ContentBG>
    );
  }
}

export default ModifyPwd;
