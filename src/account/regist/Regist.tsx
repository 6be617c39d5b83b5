/**
 * Sign-up: a phone number or e-mail address, a password and a verification code, after consent to the user
 * agreement and the privacy policy. The new user is signed in at once and the app starts over on the device list.
 */
import { StyleSheet, View } from 'react-native';
import { ConsentGate, ConsentPanel, publishPasswordSignIn } from '@/app/login';
import type { BaseComponentProps } from '@/foundation/base';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webPageUrl } from '@/foundation/webPages';
import type { OVAccountModule, RegistResult } from '@/native';
import { toast } from '@/ui/overlays';
import {
  MIN_VERIFY_ACCOUNT_LENGTH,
  VERIFY_VARIANTS,
  type VerifyInputs,
  VerifyPage,
  type VerifyPageState,
  VerifyScreenFrame,
  verifyStyles,
} from '../verify';

/**
 * The account-length text carries its own number, so a change to MIN_VERIFY_ACCOUNT_LENGTH needs
 * this text changed by hand as well.
 */
export const REGIST_TEXTS = {
  title: '注册',
  consentLead: '注册前请阅读',
  agreeFirst: '请同意隐私政策！',
  accountTooShort: '账号至少4位',
  submit: '注册',
} as const;

/** The actions the consent popup holds back. */
const ASK_CODE = 1;
/**
 * The two values stay distinct and non-zero; undefined in nextSecretCallback means that nothing is
 * held.
 */
const SIGN_UP = 2;
type HeldAction = typeof ASK_CODE | typeof SIGN_UP;

/**
 * Adds the consent fields to the state of the verification page. agreeSecret is the tick,
 * showSecretTipAlert the popup, and nextSecretCallback the action to resume once the popup is
 * confirmed. The popup and the held action are set together and cleared together.
 */
export interface RegistState extends VerifyPageState {
  agreeSecret: boolean;
  showSecretTipAlert: boolean;
  nextSecretCallback?: HeldAction;
}

export class Regist extends VerifyPage<RegistState> {
  /**
   * One gate per screen instance. Its confirmPressed flag links onConsentConfirm to the check that
   * the resumed action runs.
   */
  private readonly gate = new ConsentGate();

  constructor(props: BaseComponentProps) {
    super(props, VERIFY_VARIANTS.Regist);
    // The parameter is read as unknown because a route can pass anything; a value that is not a
    // string starts the form with an empty account.
    const param = this.getParam<unknown>('account', '');
    // The countdown's fields come first and the consent fields after them, so each opening starts
    // unticked and without the popup, whatever openCountdown returns.
    this.state = {
      ...this.openCountdown(typeof param === 'string' ? param : ''),
      agreeSecret: false,
      showSecretTipAlert: false,
    };
  }

  // ---------------------------------------------------------------------------------------------------------
  // Consent gate
  // ---------------------------------------------------------------------------------------------------------

  hadAgreeSecretAndCheck(kind: HeldAction): boolean {
    // The gate gives one of three outcomes: 'go' lets the caller proceed, 'toast' only shows the
    // reminder, and anything else opens the popup and remembers which action to resume. The last
    // two return false, so the caller has to stop.
    const decision = this.gate.check(this.state.agreeSecret, this.state.showSecretTipAlert);
    if (decision === 'go') return true;
    if (decision === 'toast') toast(REGIST_TEXTS.agreeFirst);
    else this.setState({ showSecretTipAlert: true, nextSecretCallback: kind });
    return false;
  }

  /**
   * The held action is read before setState clears it. It then goes through the same entry point
   * as a button press, so its consent and length checks run again.
   */
  private readonly onConsentConfirm = () => {
    const held = this.state.nextSecretCallback;
    // React can apply setState later, so this.state.agreeSecret may still be false when the
    // resumed action checks consent. The raised flag tells the gate about the confirmation in the
    // meantime.
    this.gate.confirmPressed = true;
    this.setState({ showSecretTipAlert: false, agreeSecret: true, nextSecretCallback: undefined });
    try {
      if (held === ASK_CODE) void this.onSubmitVerify();
      else if (held === SIGN_UP) void this.onSubmit();
    } finally {
      // Lowered even if the resumed action throws, so that one confirmation does not count for
      // later presses. Only the part of the action that runs before its call returns sees the flag
      // raised, so the consent check must come before any wait.
      this.gate.confirmPressed = false;
    }
  };

  /**
   * Cancelling drops the held action and leaves the tick as it was; the user has to press the
   * button again.
   */
  private readonly onConsentCancel = () => this.setState({ showSecretTipAlert: false, nextSecretCallback: undefined });

  private readonly toggleConsent = () => this.setState((s) => ({ agreeSecret: !s.agreeSecret }));

  toSeeHtmlUser = () => this.goToPage('WebviewOther', { source: webPageUrl(USER_AGREEMENT_PATH) });
  toSeeHtmlSecret = () => this.goToPage('WebviewOther', { source: webPageUrl(PRIVACY_POLICY_PATH) });

  // ---------------------------------------------------------------------------------------------------------
  // The two requests
  // ---------------------------------------------------------------------------------------------------------

  protected checkBeforeCode(): boolean {
    // Consent comes first, then the account length, then the password. The first failing check
    // ends the method, so a press with several faults reports just the first one.
    if (!this.hadAgreeSecretAndCheck(ASK_CODE)) return false;
    if (this.state.account.length < MIN_VERIFY_ACCOUNT_LENGTH) {
      toast(REGIST_TEXTS.accountTooShort);
      return false;
    }
    return this.passwordLongEnough();
  }

  protected requestCode(sdk: OVAccountModule, account: string, password: string): Promise<unknown> {
    return sdk.getRegistVerify(account, password);
  }

  /**
   * Submitting adds only the consent check here. It passes SIGN_UP, so a confirmed popup resumes
   * with onSubmit and not with another code request.
   */
  protected override beforeSubmit(): boolean {
    return this.hadAgreeSecretAndCheck(SIGN_UP);
  }

  protected submitCode(sdk: OVAccountModule, account: string, password: string, code: string): Promise<unknown> {
    return sdk.regist(account, password, code, undefined, '', 'zh');
  }

  /** The new user is signed in: the sign-up counts as a password sign-in made now. */
  protected onSubmitted(result: unknown, credentials: VerifyInputs): void {
    // The client start is not awaited: a rejection is logged with its code alone and does not hold
    // up the sign-in. The optional calls also cover a missing SDK or a missing method.
    this.accountSdk()
      ?.toASyncStartOrStopIOTClient(1)
      ?.catch?.((err: unknown) => console.warn('[Regist] IoT client start failed', (err as { code?: unknown })?.code));
    // The answer is typed unknown and may be null; userId is then undefined, and the sign-in is
    // published all the same.
    const userId = (result as Partial<RegistResult> | null)?.userId;
    publishPasswordSignIn(this, credentials, {
      userId,
      lastLoginWay: 0,
      lastLoginPhoneType: '',
      lastLoginTime: Date.now() / 1000,
    });
    // Comes after the sign-in is published, so the device list, now the first page, opens for the
    // new user.
    this.goToPageWithSetFirstPage('Devs');
  }

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  override render() {
    const { timer, agreeSecret, showSecretTipAlert } = this.state;
    // A timer other than 0 counts as a running countdown. The account input then gets false as its
    // last argument, which ties the account to the code already asked for.
    const counting = timer !== 0;
    return (
      <VerifyScreenFrame
        title={REGIST_TEXTS.title}
        navigation={this.props.navigation}
        statusBarHeight={this.props.statusBarHeight}
        testID="regist.screen"
      >
        <View style={verifyStyles.card}>
          {this.renderAccountInput('regist', '手机号码/邮箱', !counting)}
          {this.renderPasswordInput('regist', '密码')}
          {this.renderCodeRow('regist')}
        </View>
        <View style={styles.consent}>
          <ConsentPanel
            lead={REGIST_TEXTS.consentLead}
            ticked={agreeSecret}
            alertShown={showSecretTipAlert}
            onToggle={this.toggleConsent}
            onConfirm={this.onConsentConfirm}
            onCancel={this.onConsentCancel}
            onOpenUserAgreement={this.toSeeHtmlUser}
            onOpenPrivacyPolicy={this.toSeeHtmlSecret}
            testID="regist.consent"
          />
        </View>
        {this.renderSubmitButton('regist', REGIST_TEXTS.submit)}
      </VerifyScreenFrame>
    );
  }
}

export default Regist;

const styles = StyleSheet.create({
  consent: { marginTop: 16 },
});
