/**
 * WeChat account binding: ties a WeChat account to an account of this app (a phone number or e-mail address with
 * its login password and, when the cloud asks for one, a code), so that the user can sign in with WeChat.
 *
 * Two openers: the sign-in screen after a WeChat answer 311 (nobody signed in; the route carries a key to the
 * WeChat grant, held in memory by `wechatBindParams`; success signs the user in and starts over on the device
 * list), and the personal details (the signed-in account, not editable; the screen runs the WeChat
 * authorisation itself; success goes back).
 */
import { View } from 'react-native';
import { decideWechatAnswer, publishWechatSignIn } from '@/app/login';
import type { BaseComponentProps } from '@/foundation/base';
import { Cache_Login_Account, Cache_User_LoginWayCurrent, getCacheItem, setCacheItem } from '@/foundation/cache';
import { type OauthLoginResult, type OVAccountModule, toApiErrInfo, type WechatBindVerifyResult } from '@/native';
import { toast } from '@/ui/overlays';
import { storeSignInCredentials } from '../credentials';
import {
  MIN_VERIFY_ACCOUNT_LENGTH,
  VERIFY_VARIANTS,
  type VerifyInputs,
  VerifyPage,
  type VerifyPageState,
  type VerifyRecord,
  VerifyScreenFrame,
  verifyStyles,
} from '../verify';
import { takeWechatGrant } from './wechatGrant';

export const OAUTH_BIND_TEXTS = {
  title: '微信授权绑定',
  placeholderPhone: '手机号码',
  placeholderEmail: '邮箱',
  password: '登录密码',
  submit: '绑定',
  bound: '绑定成功',
  refused: '授权失败',
  switched: '该微信已绑定其他Orvane用户，自动切换登录',
} as const;

/** The phone type the first binding step names. */
const PHONE_TYPE = 'android_0';
/** Current sign-in way after a binding: WeChat bound to an account with its password. */
const LOGIN_WAY_CURRENT_WECHAT_BOUND = 4;

export interface OauthBindAccountState extends VerifyPageState {
  /** The code stage is shown. */
  confirm: boolean;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The user a binding signed in: the answer's `userId`, or the answer itself when it is the id. */
export function boundUserId(result: unknown): string {
  if (result && typeof result === 'object') return text((result as { userId?: unknown }).userId);
  return text(result);
}

export class OauthBindAccount extends VerifyPage<OauthBindAccountState> {
  /** Opened from the sign-in screen (the route names a held grant). */
  private readonly fromSignIn: boolean;
  private readonly grantKey: unknown;
  /**
   * The WeChat grant the binding calls present: the sign-in screen's, else the one this screen's own
   * authorisation received. A secret: it stays in this field, never in the state, a log line or the page.
   */
  private wechatGrant: string | undefined;

  constructor(props: BaseComponentProps) {
    super(props, VERIFY_VARIANTS.OauthBindAccount);
    this.grantKey = this.getParam<unknown>('wechatGrant');
    this.fromSignIn = typeof this.grantKey === 'string' && this.grantKey !== '';
    const signedIn = text(this.sdkAll().account);
    const defaultAccount = signedIn || text(getCacheItem<unknown>(Cache_Login_Account, ''));
    // The personal details bind the signed-in account: a record of another account stays for its own opening.
    const accept =
      this.fromSignIn || signedIn === '' ? undefined : (record: VerifyRecord) => record.account === signedIn;
    const opened = this.openCountdown(defaultAccount, accept);
    this.state = { ...opened, confirm: this.countdown.running };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.fromSignIn) this.wechatGrant = takeWechatGrant(this.grantKey);
    else void this.toOauthLoginWechat();
  }

  /** The screen's own WeChat authorisation (opened from the personal details). */
  async toOauthLoginWechat(): Promise<void> {
    const sdk = this.accountSdk();
    if (typeof sdk?.toWechatOauthLogin !== 'function') return;
    let answer: unknown;
    try {
      answer = await sdk.toWechatOauthLogin(text(this.sdkAll().account));
    } catch (reason) {
      // Left before WeChat answered: the failure is no longer the user's concern.
      if (this.isUnmounted()) return;
      toast(text(toApiErrInfo(reason).message));
      this.backOK();
      return;
    }
    const outcome = decideWechatAnswer(answer);
    if (outcome === 'refused') {
      if (!this.isUnmounted()) toast(OAUTH_BIND_TEXTS.refused);
    } else if (outcome === 'signedIn') {
      // The WeChat account is bound to a user, whom the native part has just signed in: the app follows.
      publishWechatSignIn(this, answer as OauthLoginResult);
      this.sdkAll().setShouldRefreshDevList?.(true);
      toast(OAUTH_BIND_TEXTS.switched);
      if (!this.isUnmounted()) this.backOK();
    } else if (outcome === 'bind') {
      const grant = (answer as OauthLoginResult).wechatRefreshToken;
      this.wechatGrant = typeof grant === 'string' && grant !== '' ? grant : undefined;
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // The two requests
  // ---------------------------------------------------------------------------------------------------------

  protected checkBeforeCode(): boolean {
    return !this.fromSignIn || this.passwordLongEnough();
  }

  protected requestCode(sdk: OVAccountModule, account: string, password: string): Promise<unknown> {
    if (typeof sdk.wechatGetBindAccountVerify !== 'function') return Promise.reject({ code: -1, message: '服务异常' });
    return sdk.wechatGetBindAccountVerify(this.wechatGrant, account, password, PHONE_TYPE, undefined, undefined);
  }

  /** The cloud bound the account without a code. */
  protected override finishedWithoutCode(answer: unknown): boolean {
    return !!answer && typeof answer === 'object' && (answer as WechatBindVerifyResult).isSendVerifyOK === false;
  }

  protected override onCodeSent(): void {
    this.setState({ confirm: true });
  }

  protected submitCode(sdk: OVAccountModule, account: string, password: string, code: string): Promise<unknown> {
    if (typeof sdk.wechatBindAccount !== 'function') return Promise.reject({ code: -1, message: '服务异常' });
    return sdk.wechatBindAccount(this.wechatGrant, account, password, code, undefined, undefined, undefined);
  }

  protected override secrets(): Array<string | undefined> {
    return [...super.secrets(), this.wechatGrant];
  }

  /** Bound (with the code, or by the first step alone): the user is signed in with the account and its password. */
  protected onSubmitted(result: unknown, credentials: VerifyInputs): void {
    if (this.finishedWithoutCode(result)) toast(OAUTH_BIND_TEXTS.bound);
    storeSignInCredentials(credentials);
    this.sdkAll().setState2?.({
      needLogin: false,
      sdkLoginState: true,
      account: credentials.account,
      userId: boundUserId(result),
    });
    void setCacheItem(Cache_User_LoginWayCurrent, LOGIN_WAY_CURRENT_WECHAT_BOUND);
    if (this.fromSignIn) this.goToPageWithSetFirstPage('Devs');
    else if (!this.isUnmounted()) this.backOK();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private readonly onPressFirstStage = () => void this.onSubmitVerify();

  override render() {
    const { confirm, timer, account } = this.state;
    const counting = timer !== 0;
    const texts = OAUTH_BIND_TEXTS;
    const email = this.getParam<unknown>('mode') === 'email';
    return (
      <VerifyScreenFrame
        title={texts.title}
        navigation={this.props.navigation}
        statusBarHeight={this.props.statusBarHeight}
        testID="oauthBind.screen"
      >
        <View style={verifyStyles.card}>
          {this.renderAccountInput(
            'oauthBind',
            email ? texts.placeholderEmail : texts.placeholderPhone,
            this.fromSignIn && !counting,
          )}
          {this.renderPasswordInput('oauthBind', texts.password, 'current-password')}
          {confirm ? this.renderCodeRow('oauthBind') : null}
        </View>
        {confirm
          ? this.renderSubmitButton('oauthBind', texts.submit)
          : this.renderSubmitButton(
              'oauthBind',
              texts.submit,
              account.length < MIN_VERIFY_ACCOUNT_LENGTH || counting,
              this.onPressFirstStage,
            )}
      </VerifyScreenFrame>
    );
  }
}

export default OauthBindAccount;
