/**
 * The base page of the screens that prove an account with a verification code. It runs the countdown for the
 * screen (resumed at opening, resynchronised by `onShow`, saved when the screen closes mid-count, cleared on
 * success) and the two requests every such screen makes: asking for a code (`onSubmitVerify`) and submitting it
 * (`onSubmit`). A screen says only what differs: its checks, its two native calls and what success does.
 *
 *   class Regist extends VerifyPage<RegistState> {
 *     constructor(props: BaseComponentProps) {
 *       super(props, VERIFY_VARIANTS.Regist);
 *       this.state = { ...this.openCountdown(this.getParam('account', '')), agreeSecret: false };
 *     }
 *     protected checkBeforeCode() { ... }                       // toast and false to stop
 *     protected requestCode(sdk, account, password) { return sdk.getRegistVerify(account, password); }
 *     protected submitCode(sdk, account, password, code) { return sdk.regist(account, password, code, ...); }
 *     protected onSubmitted(result, inputs) { ... }              // caches, app context, navigation
 *   }
 */
import type { BaseComponentProps } from '@/foundation/base';
import { BaseComponent } from '@/foundation/base';
import { type ApiErrInfo, type OVAccountModule, redactFailure, toApiErrInfo } from '@/native';
import { Button } from '@/ui/controls/Button';
import { Input } from '@/ui/controls/Input';
import { hideLoading, showLoading, toast } from '@/ui/overlays';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';
import { VerifyCodeRow } from './VerifyCodeRow';
import { verifyStyles } from './VerifyScreenFrame';
import {
  canSubmitVerifyCode,
  isPhoneAccount,
  MIN_PASSWORD_LENGTH,
  PASSWORD_TOO_SHORT_TEXT,
  VerifyCountdown,
  type VerifyInputs,
  type VerifyPageState,
  type VerifyVariant,
} from './verifyCountdown';
import type { VerifyRecord } from './verifyRecord';

export abstract class VerifyPage<
  S extends VerifyPageState,
  P extends BaseComponentProps = BaseComponentProps,
> extends BaseComponent<P, S> {
  protected readonly countdown: VerifyCountdown;
  private requesting = false;
  private submitting = false;

  protected constructor(props: P, variant: VerifyVariant) {
    super(props);
    this.countdown = new VerifyCountdown(variant, {
      publish: (patch) => this.setState(patch as Pick<S, keyof typeof patch>),
    });
  }

  // ---------------------------------------------------------------------------------------------------------
  // What each screen says
  // ---------------------------------------------------------------------------------------------------------

  /** For `checkBeforeCode`: false, with the toast "密码至少6位", while the typed password is too short. */
  protected passwordLongEnough(): boolean {
    if (this.state.password.length >= MIN_PASSWORD_LENGTH) return true;
    toast(PASSWORD_TOO_SHORT_TEXT);
    return false;
  }

  /** The screen's checks before a code is asked for: a failed one shows its toast and returns false. */
  protected abstract checkBeforeCode(): boolean;
  protected abstract requestCode(sdk: OVAccountModule, account: string, password: string): Promise<unknown>;
  protected abstract submitCode(
    sdk: OVAccountModule,
    account: string,
    password: string,
    verifyCode: string,
  ): Promise<unknown>;
  /** The final call succeeded (the countdown has stopped and the record is cleared). Runs after closing too. */
  protected abstract onSubmitted(result: unknown, inputs: VerifyInputs): void;

  /** The account both calls use, the record keeps and the get-code control measures: the typed one by default. */
  protected codeAccount(): string {
    return this.state.account;
  }

  /** Whether the code went to a phone: an account without "@", unless the screen reads the answer. */
  protected codeWentToPhone(_answer: unknown, account: string): boolean {
    return isPhoneAccount(account);
  }

  /** A code was sent (before the countdown starts). */
  protected onCodeSent(_answer: unknown, _account: string): void {}

  /** The code request was refused: its message in a toast by default. */
  protected onCodeRefused(err: ApiErrInfo, _account: string): void {
    toast(err.message);
  }

  /** A gate before the final call (the screen's own consent, say): false holds it back. */
  protected beforeSubmit(): boolean {
    return true;
  }

  /**
   * Whether the code request's answer finished the job without a code (the cloud needed none): the screen then
   * ends as after its final call, with `onSubmitted(answer, …)` and no countdown.
   */
  protected finishedWithoutCode(_answer: unknown): boolean {
    return false;
  }

  /**
   * What a failure's message must never show: the typed password and verification code, and whatever secret the
   * screen adds.
   */
  protected secrets(): Array<string | undefined> {
    return [this.state.password, this.state.verifyCode];
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lifecycle
  // ---------------------------------------------------------------------------------------------------------

  /**
   * The state to open with: a resumed record's account, password and count, else `defaultAccount` and idle.
   * `accept` passes over a record that is not for this opening (it stays in the cache).
   */
  protected openCountdown(defaultAccount: string, accept?: (record: VerifyRecord) => boolean): VerifyPageState {
    const record = this.countdown.open(accept);
    return {
      account: record ? record.account : defaultAccount,
      password: record ? record.password : '',
      verifyCode: '',
      ...this.countdown.state,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.countdown.mount();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.countdown.close({ account: this.codeAccount(), password: this.state.password });
  }

  override onShow(): void {
    this.countdown.resync();
  }

  startTimer(seconds: number, start?: number): void {
    this.countdown.startTimer(seconds, start);
  }

  clearTimer(): void {
    this.countdown.clearTimer();
  }

  // ---------------------------------------------------------------------------------------------------------
  // The two requests
  // ---------------------------------------------------------------------------------------------------------

  protected accountSdk(): OVAccountModule | undefined {
    return accountSdk(this);
  }

  /** Asks for a code; nothing while a countdown runs or a request is out. */
  async onSubmitVerify(): Promise<void> {
    if (this.countdown.running || this.requesting) return;
    if (!this.checkBeforeCode()) return;
    const sdk = this.accountSdk();
    if (!sdk) return;
    const account = this.codeAccount();
    const { password } = this.state;
    const secrets = this.secrets();
    this.requesting = true;
    showLoading();
    let answer: unknown;
    try {
      answer = await this.requestCode(sdk, account, password);
    } catch (reason) {
      hideLoading();
      // Refused after the screen was left: nothing shows on the screen below.
      if (!this.isUnmounted()) this.onCodeRefused(toApiErrInfo(redactFailure(reason, secrets)), account);
      return;
    } finally {
      this.requesting = false;
    }
    if (this.finishedWithoutCode(answer)) {
      hideLoading();
      this.countdown.succeeded();
      this.onSubmitted(answer, { account, password });
      return;
    }
    if (!this.isUnmounted()) this.onCodeSent(answer, account);
    hideLoading();
    this.countdown.begin(this.codeWentToPhone(answer, account));
  }

  canSubmit(): boolean {
    return canSubmitVerifyCode(this.state);
  }

  /** Submits the code while the count runs; a refusal keeps the count, the inputs and the record. */
  async onSubmit(): Promise<void> {
    if (!this.canSubmit() || this.submitting) return;
    if (!this.beforeSubmit()) return;
    const sdk = this.accountSdk();
    if (!sdk) return;
    const account = this.codeAccount();
    const { password, verifyCode } = this.state;
    const secrets = this.secrets();
    this.submitting = true;
    showLoading();
    let result: unknown;
    try {
      result = await this.submitCode(sdk, account, password, verifyCode);
    } catch (reason) {
      hideLoading();
      this.onCallbackToastWithRestApiErrInfo(toApiErrInfo(redactFailure(reason, secrets)));
      return;
    } finally {
      this.submitting = false;
    }
    hideLoading();
    this.countdown.succeeded();
    this.onSubmitted(result, { account, password });
  }

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private readonly onChangeAccount = (account: string) => this.setState({ account } as Pick<S, 'account'>);
  private readonly onChangePassword = (password: string) => this.setState({ password } as Pick<S, 'password'>);
  private readonly onChangeCode = (verifyCode: string) => this.setState({ verifyCode } as Pick<S, 'verifyCode'>);
  private readonly onGetCode = () => void this.onSubmitVerify();
  protected readonly onPressSubmit = () => void this.onSubmit();

  /** The account input (`${testID}.account.input`), showing `codeAccount()`. */
  protected renderAccountInput(testID: string, placeholder: string, editable: boolean) {
    return (
      <Input
        value={this.codeAccount()}
        placeholder={placeholder}
        headIconName="user"
        height={48}
        editable={editable}
        onChange={this.onChangeAccount}
        borderBottomColor={ColorPalette.appBackground}
        autoComplete="username"
        testID={`${testID}.account.input`}
      />
    );
  }

  /** The masked password input (`${testID}.password.input`), locked while a countdown runs. */
  protected renderPasswordInput(
    testID: string,
    placeholder: string,
    autoComplete: 'new-password' | 'current-password' = 'new-password',
  ) {
    return (
      <Input
        value={this.state.password}
        password
        placeholder={placeholder}
        headIconName="lock"
        height={48}
        editable={this.state.timer === 0}
        onChange={this.onChangePassword}
        borderBottomColor={ColorPalette.appBackground}
        autoComplete={autoComplete}
        testID={`${testID}.password.input`}
      />
    );
  }

  /**
   * The screen's button under the card (`${testID}.submit.button`): by default enabled by `canSubmit()` and
   * submitting the code.
   */
  protected renderSubmitButton(
    testID: string,
    title: string,
    disabled = !this.canSubmit(),
    onPress: () => void = this.onPressSubmit,
  ) {
    return (
      <Button
        title={title}
        disabled={disabled}
        height={44}
        radius={22}
        onPress={onPress}
        style={verifyStyles.submit}
        testID={`${testID}.submit.button`}
      />
    );
  }

  /** The code input with the get-code control; `testID` prefixes their testIDs. */
  protected renderCodeRow(testID: string) {
    return (
      <VerifyCodeRow
        code={this.state.verifyCode}
        onChangeCode={this.onChangeCode}
        timeCount={this.state.timeCount}
        counting={this.state.timer !== 0}
        account={this.codeAccount()}
        onGetCode={this.onGetCode}
        testID={testID}
      />
    );
  }
}
