/**
 * Password reset: a new password, proven by a verification code sent to the account's phone or e-mail address.
 * Opened from the sign-in screen with the account typed there (read-only when given). On success the new
 * credentials are stored and the screen goes back to the sign-in screen.
 */
import { Text as RNText, StyleSheet, View } from 'react-native';
import type { BaseComponentProps } from '@/foundation/base';
import { Cache_Login_Account, getCacheItem } from '@/foundation/cache';
import { readText } from '@/foundation/records';
import { type ApiErrInfo, apiErrCode, type ForgetPwdVerifyResult, type OVAccountModule } from '@/native';
import { Text } from '@/ui/controls/Text';
import { showModalText, toast } from '@/ui/overlays';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { credentialsChanged } from '../credentials';
import {
  isPhoneAccount,
  VERIFY_VARIANTS,
  type VerifyInputs,
  VerifyPage,
  type VerifyPageState,
  VerifyScreenFrame,
  verifyStyles,
} from '../verify';

export const FORGET_TEXTS = {
  title: '忘记密码',
  tipToggle: '重置密码……',
  tipLines: ['请重新设置您的密码:', '验证码将发送到您提交的邮箱或手机；', '如未设置邮箱，请尽快前往"个人中心"设置！'],
  submit: '提交',
} as const;

/** At most this many text messages left: the alert tells how many. */
const SMS_REMAIN_SHOWN = 10;
/** The account's SMS allowance is used up: the user may buy more. */
const SMS_USED_UP = 306;

/** The alert after a code was sent: where it went, and for a phone how few messages remain. */
export function codeSentText(isPhone: boolean, to: string, smsRemain: unknown): string {
  if (!isPhone) return `验证码已成功发送至邮箱${to}`;
  const remain =
    typeof smsRemain === 'number' && Number.isFinite(smsRemain) && smsRemain <= SMS_REMAIN_SHOWN
      ? `，剩余可使用短信次数为${smsRemain}`
      : '';
  return `验证码已成功发送至手机${to}${remain}`;
}

/** The code request's answer, read defensively: the account used stands in for what is missing. */
function readAnswer(answer: unknown, account: string): { isPhone: boolean; to: string; smsRemain: unknown } {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Partial<ForgetPwdVerifyResult>;
  const to = typeof a.account === 'string' && a.account !== '' ? a.account : account;
  return { isPhone: typeof a.isPhone === 'boolean' ? a.isPhone : isPhoneAccount(to), to, smsRemain: a.smsRemain };
}

export interface ForgetState extends VerifyPageState {
  shoudShowTip: boolean;
}

export class Forget extends VerifyPage<ForgetState> {
  /** The account the opener gave; when non-empty it is shown read-only and used. */
  private readonly givenAccount: string;

  constructor(props: BaseComponentProps) {
    super(props, VERIFY_VARIANTS.Forget);
    const param = this.getParam<unknown>('account', '');
    this.givenAccount = typeof param === 'string' ? param : '';
    const cached = getCacheItem<unknown>(Cache_Login_Account, '');
    // A live record of another account stays for when that account comes back.
    const accept = (record: { account: string }) => this.givenAccount === '' || record.account === this.givenAccount;
    this.state = {
      // Only a text or a number stands for an account: a cached record (its own toString may be anything) does not.
      ...this.openCountdown(readText(cached) ?? '', accept),
      shoudShowTip: false,
    };
  }

  protected override codeAccount(): string {
    return this.givenAccount !== '' ? this.givenAccount : this.state.account;
  }

  // ---------------------------------------------------------------------------------------------------------
  // The two requests
  // ---------------------------------------------------------------------------------------------------------

  protected checkBeforeCode(): boolean {
    return this.passwordLongEnough();
  }

  protected requestCode(sdk: OVAccountModule, account: string, password: string): Promise<unknown> {
    return sdk.getForgetPwdVerify(account, password);
  }

  protected override codeWentToPhone(answer: unknown, account: string): boolean {
    return readAnswer(answer, account).isPhone;
  }

  protected override onCodeSent(answer: unknown, account: string): void {
    const { isPhone, to, smsRemain } = readAnswer(answer, account);
    showModalText(codeSentText(isPhone, to, smsRemain));
  }

  protected override onCodeRefused(err: ApiErrInfo, account: string): void {
    toast(err.message);
    if (apiErrCode(err) === SMS_USED_UP && !this.isUnmounted()) this.goToPage('ChargeSMS', { account });
  }

  protected submitCode(sdk: OVAccountModule, account: string, password: string, code: string): Promise<unknown> {
    return sdk.forgetPwdAndSetNew(account, password, code);
  }

  protected onSubmitted(_result: unknown, credentials: VerifyInputs): void {
    // A biometric credential on this phone holds the password the reset has just replaced; the phone tells only
    // whether one exists, not whose it is, so it is dropped.
    void credentialsChanged(this.accountSdk(), credentials, 'anyAccount');
    // A screen already left has gone back by itself; going back again would leave the sign-in screen.
    if (!this.isUnmounted()) this.props.navigation?.goBack();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private readonly toggleTip = () => this.setState((s) => ({ shoudShowTip: !s.shoudShowTip }));

  override render() {
    const { shoudShowTip } = this.state;
    const app = this.sdkAll();
    return (
      <VerifyScreenFrame
        title={FORGET_TEXTS.title}
        navigation={this.props.navigation}
        statusBarHeight={this.props.statusBarHeight}
        networkConnected={app.networkConnected}
        iotOnline={app.iotOnline}
        testID="forget.screen"
      >
        <Text
          size={13}
          color={ColorPalette.input}
          paddingV={8}
          onPress={this.toggleTip}
          accessibilityRole="button"
          testID="forget.tip.toggle"
        >
          {FORGET_TEXTS.tipToggle}
        </Text>
        <View style={verifyStyles.card}>
          {this.renderAccountInput('forget', '手机号码/邮箱', this.givenAccount === '')}
          {this.renderPasswordInput('forget', '新密码')}
          {this.renderCodeRow('forget')}
        </View>
        {this.renderSubmitButton('forget', FORGET_TEXTS.submit)}
        {shoudShowTip ? (
          <View style={styles.tip} testID="forget.tip.card">
            {FORGET_TEXTS.tipLines.map((line) => (
              <RNText key={line} style={styles.tipLine}>
                {line}
              </RNText>
            ))}
          </View>
        ) : null}
      </VerifyScreenFrame>
    );
  }
}

export default Forget;

const styles = StyleSheet.create({
  tip: { backgroundColor: ColorPalette.white, borderRadius: 10, padding: 12, marginTop: 16 },
  tipLine: { fontSize: 13, color: ColorPalette.input, lineHeight: 22 },
});
