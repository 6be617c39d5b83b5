/**
 * The sign-in screen: account and password, WeChat, or a biometric credential kept by the phone; the server
 * picker; links to sign-up, password reset and the two agreements. The password and WeChat ways wait for the
 * user's consent to the agreements.
 */
import { Keyboard, StyleSheet, View } from 'react-native';
import { wechatBindParams } from '@/account';
import { builtInDNSItem, chooseDNSItem, type DNSItem, getHttpDNSList, readCachedDNSItem } from '@/app/dns';
import type { AppPublishedState } from '@/foundation/base';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_Recent_Accounts_Array,
  Cache_RefreshToken,
  Cache_Token,
  getCacheItem,
  setCacheItem,
} from '@/foundation/cache';
import { settings } from '@/foundation/settings';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webPageUrl } from '@/foundation/webPages';
import { type LoginResult, type OauthLoginResult, type OVAccountModule, redactFailure } from '@/native';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/controls/Icon';
import { Input } from '@/ui/controls/Input';
import { Text as UIText } from '@/ui/controls/Text';
import { UserHead } from '@/ui/controls/UserHead';
import { hideLoading, showLoading, toast } from '@/ui/overlays';
import { ContentBG } from '@/ui/page/ContentBG';
import { EmptyMask } from '@/ui/page/EmptyMask';
import { ModalBottomList } from '@/ui/rows/ModalBottomList';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { ConsentPanel } from './ConsentPanel';
import {
  biometricFailureText,
  biometricName,
  ConsentGate,
  canSubmit,
  DEFAULT_SERVER_LABEL,
  decideWechatAnswer,
  EMPTY_SERVER_LABEL,
  filterRecents,
  type GatedLoginWay,
  LOGIN_WAY_PASSWORD,
  LOGIN_WAY_WECHAT,
  markedServerIndex,
  moveToRecentEnd,
  type RecentAccount,
  readRecents,
  shouldGoBack,
  TEXT_AGREE_FIRST,
  TEXT_WECHAT_LOADING,
  TEXT_WECHAT_REFUSED,
  TEXT_WECHAT_TO_BIND,
} from './loginLogic';
import { publishPasswordSignIn, publishWechatSignIn } from './signInSteps';

export interface LoginState {
  account: string;
  password: string;
  recents: RecentAccount[];
  filterRecents: RecentAccount[];
  showModalRecents: boolean;
  showModalDNS: boolean;
  selectedServerName: string;
  shouldShowAPPRelease: boolean;
  /** The server list of the last answer (the built-in item until one arrives). */
  dnsList: DNSItem[];
  /** The built-in list. */
  dnsListBuiltIn: DNSItem[];
  isSupportedFingerPrint: false | number;
  isSupportedWechatOauth: boolean;
  hadInputLoginPwd: boolean;
  agreeSecret?: boolean;
  showSecretTipAlert?: boolean;
  loginWay?: GatedLoginWay;
}

/** A credential the sign-in uses instead of the inputs (a biometric one: its password never reaches an input). */
interface Credential {
  account: string;
  password: string;
}

const T_OTHER_WAYS = '其他登录';
const T_FORGET = '忘记密码';
const T_REGIST = '注 册';

type PickerItem = DNSItem & { [field: string]: unknown };

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export class Login extends BaseComponent<BaseComponentProps, LoginState> {
  private readonly gate = new ConsentGate();
  private signingIn = false;
  private unmountedLogin = false;

  constructor(props: BaseComponentProps) {
    super(props);
    const builtIn = [builtInDNSItem(undefined)];
    const cachedPassword = getCacheItem<unknown>(Cache_Login_Pwd, '');
    const recents = readRecents(getCacheItem<unknown>(Cache_Recent_Accounts_Array, []));
    this.state = {
      account: text(getCacheItem<unknown>(Cache_Login_Account, '')),
      password: '',
      recents,
      filterRecents: [],
      showModalRecents: false,
      showModalDNS: false,
      selectedServerName: '',
      shouldShowAPPRelease: true,
      dnsList: builtIn,
      dnsListBuiltIn: builtIn,
      isSupportedFingerPrint: false,
      isSupportedWechatOauth: false,
      // A cached password is never put into the input: nothing is lost by taking the first edit as typed.
      hadInputLoginPwd: typeof cachedPassword !== 'string' || cachedPassword === '',
    };
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lifecycle
  // ---------------------------------------------------------------------------------------------------------

  override componentDidMount(): void {
    super.componentDidMount();
    const app = this.sdkAll();
    app.setShouldRefreshDevList?.(true);
    this.iotClient(-1);
    const cached = readCachedDNSItem();
    this.setState({ selectedServerName: typeof cached?.name === 'string' ? cached.name : DEFAULT_SERVER_LABEL });
    void this.getHttpDNSList();
    void this.getOauthMethodSupported();
  }

  override componentWillUnmount(): void {
    this.unmountedLogin = true;
    super.componentWillUnmount();
  }

  override onShow(): void {
    hideLoading();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Native helpers
  // ---------------------------------------------------------------------------------------------------------

  private account(): OVAccountModule | undefined {
    try {
      return this.sdkAll().ovSdk?.();
    } catch {
      return undefined;
    }
  }

  private iotClient(op: -1 | 1): void {
    try {
      this.account()
        ?.toASyncStartOrStopIOTClient(op)
        ?.catch?.((err: unknown) =>
          console.warn('[Login] IoT client change failed', (err as { code?: unknown })?.code),
        );
    } catch (err) {
      console.warn('[Login] IoT client change failed', (err as Error)?.message);
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Server choice
  // ---------------------------------------------------------------------------------------------------------

  private serverHost(): Parameters<typeof getHttpDNSList>[0] {
    const app = this.sdkAll();
    return {
      form: 'signin',
      alive: () => !this.unmountedLogin,
      sdk: () => {
        const sdk = this.account();
        if (!sdk) throw new Error('account module missing');
        return sdk;
      },
      vorn: () => {
        try {
          return app.vornSdk?.();
        } catch {
          return undefined;
        }
      },
      setState2: (partial) => app.setState2?.(partial as Partial<AppPublishedState>),
      onList: (items) => {
        if (!this.unmountedLogin) this.setState({ dnsList: items });
      },
      onApplied: (item) => {
        if (!this.unmountedLogin) this.setState({ showModalDNS: false, selectedServerName: text(item.name) });
      },
      onAppId: (appId) => {
        if (this.unmountedLogin) return;
        // The built-in item carries the identifier the answer's items are made with, so a cached one matches again.
        const builtIn = [builtInDNSItem(appId)];
        this.setState((s) => ({
          dnsListBuiltIn: builtIn,
          dnsList: s.dnsList === s.dnsListBuiltIn ? builtIn : s.dnsList,
        }));
      },
    };
  }

  async getHttpDNSList(): Promise<void> {
    try {
      await getHttpDNSList(this.serverHost());
    } catch (err) {
      console.warn('[Login] server choice failed', (err as Error)?.message);
    }
  }

  chooseDNSItem(item: DNSItem): Promise<void> {
    return chooseDNSItem(this.serverHost(), item).catch((err) =>
      console.warn('[Login] server change failed', (err as Error)?.message),
    );
  }

  // ---------------------------------------------------------------------------------------------------------
  // Other sign-in ways
  // ---------------------------------------------------------------------------------------------------------

  async getOauthMethodSupported(): Promise<void> {
    const sdk = this.account();
    if (typeof sdk?.isSupportedFingerPrint !== 'function') return;
    let bound: unknown;
    let support: unknown;
    let refreshToken: unknown;
    let wechat: unknown;
    try {
      bound = await sdk.hadBindFingerPrint?.();
      support = await sdk.isSupportedFingerPrint();
      refreshToken = await sdk.getOvtRefreshToken?.();
      wechat = await sdk.isSupportedWechat?.();
    } catch (err) {
      console.warn('[Login] sign-in ways query failed', (err as { code?: unknown })?.code);
      return;
    }
    if (this.unmountedLogin) return;
    const biometric: false | number = bound === true && typeof support === 'number' ? support : false;
    const patch: Partial<LoginState> = { isSupportedFingerPrint: biometric, isSupportedWechatOauth: wechat === true };
    if (refreshToken === 'exit') Object.assign(patch, { password: '', hadInputLoginPwd: true });
    this.setState(patch as LoginState);
    if (this.getParam('nextType') === 'lead' && biometric !== false && biometric !== 0)
      void this.toOauthLoginFinger(biometric);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Consent gate
  // ---------------------------------------------------------------------------------------------------------

  hadAgreeSecretAndCheck(way: GatedLoginWay): boolean {
    const decision = this.gate.check(this.state.agreeSecret === true, this.state.showSecretTipAlert === true);
    if (decision === 'go') return true;
    if (decision === 'toast') toast(TEXT_AGREE_FIRST);
    else this.setState({ showSecretTipAlert: true, loginWay: way });
    return false;
  }

  private readonly onConsentConfirm = () => {
    const way = this.state.loginWay;
    this.gate.confirmPressed = true;
    this.setState({ showSecretTipAlert: false, agreeSecret: true });
    try {
      if (way === LOGIN_WAY_WECHAT) void this.toOauthLoginWechat();
      else if (way === LOGIN_WAY_PASSWORD) void this.login();
    } finally {
      this.gate.confirmPressed = false;
    }
  };

  private readonly onConsentCancel = () => {
    this.gate.confirmPressed = false;
    this.setState({ showSecretTipAlert: false });
  };

  private readonly toggleConsent = () => this.setState((s) => ({ agreeSecret: !s.agreeSecret }));

  // ---------------------------------------------------------------------------------------------------------
  // Password sign-in
  // ---------------------------------------------------------------------------------------------------------

  /** The password sign-in, with the inputs or with a credential given by the phone. */
  async login(credential?: Credential): Promise<void> {
    if (!credential && !this.hadAgreeSecretAndCheck(LOGIN_WAY_PASSWORD)) return;
    if (this.signingIn) return;
    const account = credential?.account ?? this.state.account;
    const password = credential?.password ?? this.state.password;
    const sdk = this.account();
    if (!sdk) return;
    const app = this.sdkAll();
    const previousUserId = app.userId;
    this.signingIn = true;
    showLoading();
    let result: LoginResult;
    try {
      result = await sdk.login(account, password);
      if (!result || typeof result !== 'object') throw { code: -1, message: 'malformed sign-in answer' };
    } catch (reason) {
      this.signingIn = false;
      hideLoading();
      this.onCallbackToastWithRestApiErrInfo(redactFailure(reason, [password]) as never);
      return;
    }
    this.signingIn = false;
    this.iotClient(1);
    if (typeof sdk.getOvtToken === 'function') {
      const { token, refreshToken } = result;
      sdk.getOvtToken().then(
        () => {
          void setCacheItem(Cache_Token, token);
          void setCacheItem(Cache_RefreshToken, refreshToken);
        },
        () => {},
      );
    }
    publishPasswordSignIn(this, { account, password }, result);
    const userId = text(result.userId);
    const recents = moveToRecentEnd(this.state.recents, account);
    void setCacheItem(Cache_Recent_Accounts_Array, recents);
    this.setState({ recents });
    hideLoading();
    // A screen left meanwhile moves no screen; the sign-in itself stands.
    if (this.unmountedLogin) return;
    if (shouldGoBack(this.getParam('onlyLogin'), previousUserId, userId)) this.props.navigation?.goBack();
    else this.goToPageWithSetFirstPage('Devs');
  }

  // ---------------------------------------------------------------------------------------------------------
  // WeChat and biometric sign-in
  // ---------------------------------------------------------------------------------------------------------

  async toOauthLoginWechat(): Promise<void> {
    if (!this.hadAgreeSecretAndCheck(LOGIN_WAY_WECHAT)) return;
    const sdk = this.account();
    if (typeof sdk?.toWechatOauthLogin !== 'function') return;
    showLoading(TEXT_WECHAT_LOADING);
    try {
      const answer = await sdk.toWechatOauthLogin('');
      this.iotClient(1);
      const outcome = decideWechatAnswer(answer);
      if (outcome === 'refused') toast(TEXT_WECHAT_REFUSED);
      else if (outcome === 'signedIn') this.wechatSignedIn(answer);
      else if (outcome === 'bind' && !this.unmountedLogin) {
        toast(TEXT_WECHAT_TO_BIND);
        showLoading();
        // The grant is handed over in memory: the navigation state carries only a key to it.
        this.goToPage('OauthBindAccount', wechatBindParams(answer.wechatRefreshToken));
      }
    } catch (reason) {
      const message = reason && typeof reason === 'object' ? (reason as { message?: unknown }).message : reason;
      toast(text(message));
    } finally {
      hideLoading();
    }
  }

  private wechatSignedIn(answer: OauthLoginResult): void {
    publishWechatSignIn(this, answer);
    if (!this.unmountedLogin) this.goToPageWithSetFirstPage('Devs');
  }

  /** `support`: the phone's support value when the state has not landed yet. */
  async toOauthLoginFinger(support: unknown = this.state.isSupportedFingerPrint): Promise<void> {
    this.setState({ agreeSecret: true });
    const name = biometricName(support);
    const sdk = this.account();
    if (typeof sdk?.loginFingerAccount !== 'function') return;
    let credential: unknown;
    try {
      credential = await sdk.loginFingerAccount();
    } catch (reason) {
      toast(biometricFailureText(name, reason));
      return;
    }
    toast(`${name}成功`);
    const { account, password } = (
      credential && typeof credential === 'object' ? credential : {}
    ) as Partial<Credential>;
    if (typeof account === 'string' && account !== '' && typeof password === 'string' && password !== '') {
      // The account is shown; the password goes straight to the sign-in and never into the input.
      this.setState({ account });
      await this.login({ account, password });
    }
  }

  // ---------------------------------------------------------------------------------------------------------
  // Inputs, recent accounts, server picker, links
  // ---------------------------------------------------------------------------------------------------------

  filterRecents(value: string): RecentAccount[] {
    return filterRecents(this.state.recents, value);
  }

  private readonly onAccountChange = (value: string) =>
    this.setState({ account: value, filterRecents: this.filterRecents(value), showModalRecents: true });

  private readonly onAccountFocus = () => this.setState({ showModalRecents: true, showModalDNS: false });

  private readonly onPasswordChange = (value: string) => this.setState({ password: value, hadInputLoginPwd: true });

  private readonly onPasswordFocus = () => this.setState({ showModalRecents: false, showModalDNS: false });

  private readonly onPickRecent = (_index: number, item: { id?: unknown }) => {
    this.setState({ account: text(item.id), showModalRecents: false });
    Keyboard.dismiss();
  };

  private readonly toggleServerPicker = () =>
    this.setState((s) => ({ showModalDNS: !s.showModalDNS, shouldShowAPPRelease: true }));

  private readonly onPickServer = (_index: number, item: PickerItem) => {
    void this.chooseDNSItem(item);
  };

  private readonly closePopups = () => this.setState({ showModalDNS: false, showModalRecents: false });

  toSeeHtmlUser = () => this.goToPage('WebviewOther', { source: webPageUrl(USER_AGREEMENT_PATH) });
  toSeeHtmlSecret = () => this.goToPage('WebviewOther', { source: webPageUrl(PRIVACY_POLICY_PATH) });

  private readonly onSubmit = () => void this.login();
  private readonly onWechat = () => void this.toOauthLoginWechat();
  private readonly onFinger = () => void this.toOauthLoginFinger();
  private readonly toForget = () => this.goToPage('Forget', { account: this.state.account });
  private readonly toRegist = () => this.goToPage('Regist');

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private renderConsent() {
    return (
      <ConsentPanel
        lead="登录前请阅读"
        ticked={this.state.agreeSecret === true}
        alertShown={this.state.showSecretTipAlert === true}
        onToggle={this.toggleConsent}
        onConfirm={this.onConsentConfirm}
        onCancel={this.onConsentCancel}
        onOpenUserAgreement={this.toSeeHtmlUser}
        onOpenPrivacyPolicy={this.toSeeHtmlSecret}
        testID="login.consent"
      />
    );
  }

  private renderOtherWays() {
    const { isSupportedWechatOauth: wechat, isSupportedFingerPrint: biometric } = this.state;
    const hasBiometric = biometric !== false;
    if (!wechat && !hasBiometric) return null;
    return (
      <View style={styles.otherWays}>
        <View style={styles.otherCaption}>
          <View style={styles.thinLine} />
          <UIText size={12} color={ColorPalette.iconTip} paddingH={10}>
            {T_OTHER_WAYS}
          </UIText>
          <View style={styles.thinLine} />
        </View>
        <View style={styles.otherButtons}>
          {wechat ? (
            <Icon
              name="wechat"
              size={34}
              width={56}
              height={56}
              color={ColorPalette.wechat}
              onPress={this.onWechat}
              accessibilityLabel="微信登录"
              testID="login.wechat.button"
            />
          ) : null}
          {hasBiometric ? (
            <Icon
              name={biometric === 2 ? 'shualian' : 'fingerprint'}
              size={34}
              width={56}
              height={56}
              color={ColorPalette.iconColor}
              onPress={this.onFinger}
              accessibilityLabel={biometricName(biometric)}
              testID="login.biometric.button"
            />
          ) : null}
        </View>
      </View>
    );
  }

  private renderServerPicker() {
    if (!this.state.showModalDNS) return null;
    const list = this.state.shouldShowAPPRelease ? this.state.dnsList : this.state.dnsListBuiltIn;
    const marked = list.length ? this.markedIndex(list) : undefined;
    const height = this.props.screenHeight ?? 800;
    return (
      <ModalBottomList<PickerItem>
        testID="login.server.picker"
        title="国家或地区"
        items={list as PickerItem[]}
        itemHeight={55}
        minHeight={height * 0.3}
        maxHeight={height * 0.6}
        bottom={0}
        defaultSelectedItemIndex={marked}
        onChange={this.onPickServer}
      />
    );
  }

  private markedIndex(list: DNSItem[]): number {
    const cached = readCachedDNSItem();
    const hasCached = cached && (cached.id !== undefined || cached.ip !== undefined || cached.domain !== undefined);
    return markedServerIndexOf(list, hasCached ? cached : undefined);
  }

  private renderRecents() {
    const { showModalRecents, filterRecents: shown, showModalDNS } = this.state;
    if (!showModalRecents || shown.length === 0 || showModalDNS) return null;
    return (
      <ModalBottomList
        testID="login.recents"
        items={shown.map((r) => ({ id: r.id, name: r.id }))}
        noIcon
        top={48}
        left={0}
        right={0}
        minHeight={0}
        maxHeight={220}
        itemHeight={44}
        radius={6}
        background={ColorPalette.white}
        color={ColorPalette.input}
        onChange={this.onPickRecent}
      />
    );
  }

  override render() {
    const { account, password, hadInputLoginPwd, selectedServerName, showModalDNS } = this.state;
    return (
      <ContentBG
        background={ColorPalette.appBackground}
        statusBarHeight={this.props.statusBarHeight}
        navigation={this.props.navigation as never}
        testID="login.screen"
      >
        <View style={styles.page}>
          <View style={styles.topRow}>
            <UIText
              size={14}
              color={ColorPalette.input}
              onPress={this.toggleServerPicker}
              accessibilityRole="button"
              testID="login.server.label"
            >
              {selectedServerName || EMPTY_SERVER_LABEL}
            </UIText>
          </View>
          <UserHead />
          <View style={styles.card}>
            <Input
              value={account}
              placeholder="手机号码/邮箱"
              headIconName="user"
              height={48}
              onChange={this.onAccountChange}
              onFocus={this.onAccountFocus}
              borderBottomColor={ColorPalette.appBackground}
              autoComplete="username"
              testID="login.account.input"
            />
            <Input
              value={password}
              password
              shouldHideEye={!hadInputLoginPwd}
              placeholder="密码"
              headIconName="lock"
              height={48}
              onChange={this.onPasswordChange}
              onFocus={this.onPasswordFocus}
              autoComplete="current-password"
              testID="login.password.input"
            />
            {this.renderRecents()}
          </View>
          <View style={styles.linkRow}>
            <UIText size={13} color={ColorPalette.input} onPress={this.toForget} testID="login.forget.link">
              {T_FORGET}
            </UIText>
            <UIText size={13} color={ColorPalette.input} onPress={this.toRegist} testID="login.regist.link">
              {T_REGIST}
            </UIText>
          </View>
          {this.renderConsent()}
          <Button
            title="登录"
            disabled={!canSubmit(account)}
            height={44}
            radius={22}
            onPress={this.onSubmit}
            style={styles.submit}
            testID="login.submit.button"
          />
          {this.renderOtherWays()}
        </View>
        <EmptyMask
          shouldShow={showModalDNS}
          onPress={this.closePopups}
          background="rgba(0,0,0,0.3)"
          testID="login.mask"
        />
        {this.renderServerPicker()}
      </ContentBG>
    );
  }
}

function markedServerIndexOf(list: DNSItem[], cached: Partial<DNSItem> | undefined): number {
  return markedServerIndex(list, cached, settings.cloudHost);
}

export default Login;

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24 },
  topRow: { height: 44, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  card: { backgroundColor: ColorPalette.white, borderRadius: 10, paddingHorizontal: 10, zIndex: 5 },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12, paddingHorizontal: 4 },
  submit: { width: '100%' },
  otherWays: { marginTop: 40 },
  otherCaption: { flexDirection: 'row', alignItems: 'center' },
  thinLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.iconTip },
  otherButtons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16, gap: 30 },
});
