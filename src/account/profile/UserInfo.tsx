/**
 * The personal details: the nickname (saved with "保存"), the bound phone number and e-mail address (masked, each
 * leading to its binding screen), the WeChat authorisation, fingerprint or face sign-in on this phone, account
 * deletion, the password change and sign-out.
 */
import { Text as RNText, StyleSheet, View } from 'react-native';
import { biometricName } from '@/app/login';
import { BaseComponent, type BaseComponentProps, type UserInfoFailure } from '@/foundation/base';
import { Cache_Login_Account, Cache_Login_Pwd, Cache_User_LoginWayCurrent, getCacheItem } from '@/foundation/cache';
import { readNumber } from '@/foundation/records';
import { type AccountInfo, redactFailure, toApiErrInfo } from '@/native';
import { Input } from '@/ui/controls/Input';
import { hideLoading, showLoading, showModalText, toast } from '@/ui/overlays';
import { brandHeader, ScreenPage } from '@/ui/page';
import { LineFunc } from '@/ui/rows/LineFunc';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import { accountSdk } from '../accountSdk';
import { Avatar, accountRow, accountStyles, LinkRows, SignOutButton } from './AccountParts';
import { maskAccount } from './maskAccount';
import { profileText } from './profileFields';

export const USER_INFO_TEXTS = {
  title: '个人中心',
  save: '保存',
  nicknamePlaceholder: '您的名字',
  noNickname: '请先输入修改您的名字',
  saved: '保存成功',
  caption: '用户注册信息',
  phone: '手机号码',
  email: '安全邮箱',
  wechat: '微信绑定',
  wechatBound: '已授权',
  wechatUnbound: '去授权',
  wechatMissing: '您也许应先安装微信',
  wechatRemoveAlert: '    解绑授权后，您将无法继续使用微信授权快速登录WrenlowAPP！',
  wechatRemoveAlertPasswordless: '    您本次登录是通过微信授权，解绑后需输入密码重新登录。',
  wechatRemoved: '解授权成功',
  biometricBound: '已绑定',
  biometricUnbound: '去绑定',
  biometricBindDone: '绑定成功',
  biometricRemoved: '取消成功',
  deleteUser: '账户注销',
  modifyPwd: '账户密码更改',
} as const;

/** How the current sign-in was made (`Cache_User_LoginWayCurrent`): these two used the account's password. */
const PASSWORD_WAYS = new Set([0, 4]);
/** A failure message is shown after the way's name only when it is this short. */
const SHORT_MESSAGE = 16;
/** The code of a failed fingerprint or face check. */
const CHECK_FAILED = 'onFailed';

/** 0 or false: no biometrics on this phone; 2: face; another value: fingerprint. */
type BiometricSupport = number | false;

export interface UserInfoState {
  user: Partial<AccountInfo>;
  nickname: string;
  /** The nickname field was changed since the last read or save. */
  editing: boolean;
  isRefreshing: boolean;
  isSupportedFingerPrint: BiometricSupport;
  isSupportedWechatOauth: boolean;
  hadBindFingerPrint: boolean;
}

const shortName = (support: BiometricSupport) => (support === 2 ? '刷脸' : '指纹');

/** The toast of a failed registration: the way's name, "失败，无法绑定", and a short message. */
export function bindFailureText(support: BiometricSupport, message: unknown): string {
  const text = `${biometricName(support)}失败，无法绑定`;
  return typeof message === 'string' && message.length < SHORT_MESSAGE ? `${text}。${message}` : text;
}

/** The toast of a failed removal: the short name, "校验失败，无法解除绑定", and the message of a failed check. */
export function unbindFailureText(support: BiometricSupport, err: { code?: unknown; message?: unknown }): string {
  const text = `${shortName(support)}校验失败，无法解除绑定`;
  return err.code === CHECK_FAILED ? `${text}。${profileText(err.message)}` : text;
}

export class UserInfo extends BaseComponent<BaseComponentProps, UserInfoState> {
  /** One repeated profile read is allowed (set each time the screen is back on top). */
  canRetry = false;

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = {
      user: {},
      nickname: '',
      editing: false,
      isRefreshing: false,
      isSupportedFingerPrint: false,
      isSupportedWechatOauth: false,
      hadBindFingerPrint: false,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this.getUserInfo();
    void this.getOauthMethodSupported();
  }

  /**
   * Back from the binding, password or deletion screens: the profile again, with one retry, and the biometric
   * registration again (a new password or phone number drops the phone's credential).
   */
  override onShow(): void {
    this.canRetry = true;
    void this.getUserInfo();
    void this.getOauthMethodSupported();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Profile
  // ---------------------------------------------------------------------------------------------------------

  async getUserInfo(): Promise<void> {
    let record: AccountInfo;
    try {
      const answer = await this.sdkAll().getUserInfo2?.();
      if (!answer || typeof answer !== 'object') throw { code: -1, message: 'no profile' };
      record = answer;
    } catch (reason) {
      if (this.canRetry) {
        this.canRetry = false;
        return this.getUserInfo();
      }
      const cached = (reason as Partial<UserInfoFailure> | undefined)?.cacheInfo;
      this.setState((s) => ({ isRefreshing: false, user: cached && typeof cached === 'object' ? cached : s.user }));
      return;
    }
    // A read replaces a nickname being typed.
    this.setState({ user: record, nickname: profileText(record.nickname), editing: false, isRefreshing: false });
  }

  async setUserInfo(key: 'nickname', value: string): Promise<void> {
    const sdk = accountSdk(this);
    if (!sdk) return;
    showLoading();
    try {
      await sdk.setUserInfo({ [key]: value });
    } catch (reason) {
      hideLoading();
      this.onCallbackToastWithRestApiErrInfo(toApiErrInfo(reason));
      return;
    }
    hideLoading();
    // Answered after the screen was left: nothing shows on the screen below.
    if (this.isUnmounted()) return;
    this.setState((s) => ({ user: { ...s.user, [key]: value }, editing: false }));
    toast(USER_INFO_TEXTS.saved);
  }

  private readonly onNickname = (nickname: string) => this.setState({ nickname, editing: true });

  private readonly onSave = () => {
    const { editing, nickname } = this.state;
    if (!editing || nickname === '') toast(USER_INFO_TEXTS.noNickname);
    else void this.setUserInfo('nickname', nickname);
  };

  private readonly onRefresh = () => {
    this.setState({ isRefreshing: true });
    void this.getUserInfo();
  };

  // ---------------------------------------------------------------------------------------------------------
  // Sign-in ways
  // ---------------------------------------------------------------------------------------------------------

  /** Whether this sign-in used the account's password (which a biometric registration needs). */
  private signedInWithPassword(): boolean {
    return PASSWORD_WAYS.has(readNumber(getCacheItem<unknown>(Cache_User_LoginWayCurrent, 0)));
  }

  /** Asks the phone for its biometric sign-in and WeChat; a module without the fingerprint calls is asked nothing. */
  async getOauthMethodSupported(): Promise<void> {
    const sdk = accountSdk(this);
    if (typeof sdk?.isSupportedFingerPrint !== 'function' || typeof sdk.hadBindFingerPrintForUserId !== 'function') {
      return;
    }
    let bound: unknown;
    let support: unknown;
    let wechat: unknown;
    try {
      bound = await sdk.hadBindFingerPrintForUserId();
      support = await sdk.isSupportedFingerPrint();
      wechat = await sdk.isSupportedWechat?.();
    } catch (err) {
      console.warn('[UserInfo] sign-in ways query failed', (err as { code?: unknown })?.code);
      return;
    }
    this.setState({
      hadBindFingerPrint: bound === true,
      isSupportedFingerPrint: typeof support === 'number' ? support : false,
      isSupportedWechatOauth: wechat === true,
    });
  }

  private readonly onWechat = () => {
    if (profileText(this.state.user.wechatOauthOpenid) !== '') {
      const T = USER_INFO_TEXTS;
      const text = this.signedInWithPassword()
        ? T.wechatRemoveAlert
        : `${T.wechatRemoveAlert}\n${T.wechatRemoveAlertPasswordless}`;
      showModalText(
        text,
        () => void this.removeWechat(),
        () => {},
      );
    } else if (!this.state.isSupportedWechatOauth) {
      toast(USER_INFO_TEXTS.wechatMissing);
    } else {
      this.goToPage('OauthBindAccount', { mode: 'wechat' });
    }
  };

  private async removeWechat(): Promise<void> {
    const sdk = accountSdk(this);
    if (typeof sdk?.wechatRemoveOauth !== 'function') return;
    try {
      await sdk.wechatRemoveOauth();
    } catch (reason) {
      this.onCallbackToastWithRestApiErrInfo(toApiErrInfo(reason));
      return;
    }
    if (this.isUnmounted()) return;
    toast(USER_INFO_TEXTS.wechatRemoved);
    this.setState((s) => {
      const { wechatOauthOpenid: _removed, ...user } = s.user;
      return { user };
    });
  }

  /** Registers fingerprint or face sign-in with the stored account and password (which only this call sees). */
  async toBindOauthLoginFinger(): Promise<void> {
    const support = this.state.isSupportedFingerPrint;
    const sdk = accountSdk(this);
    if (typeof sdk?.registFingerAccount !== 'function') return;
    const account = profileText(getCacheItem<unknown>(Cache_Login_Account, ''));
    const password = profileText(getCacheItem<unknown>(Cache_Login_Pwd, ''));
    // Without the pair there is nothing to register: a credential without its password could never sign in.
    if (account === '' || password === '') {
      toast(bindFailureText(support, undefined));
      return;
    }
    const credential = `${account}\n${password}`;
    try {
      await sdk.registFingerAccount(credential);
    } catch (reason) {
      if (this.isUnmounted()) return;
      toast(bindFailureText(support, toApiErrInfo(redactFailure(reason, [password, credential])).message));
      return;
    }
    if (this.isUnmounted()) return;
    toast(USER_INFO_TEXTS.biometricBindDone);
    this.setState({ hadBindFingerPrint: true });
  }

  toUnBindOauthLoginFinger(): void {
    const support = this.state.isSupportedFingerPrint;
    showModalText(
      `取消后，将无法通过已录入本手机解锁屏的${shortName(support)}进行登录！`,
      () => void this.unbindFinger(support),
      () => {},
    );
  }

  private async unbindFinger(support: BiometricSupport): Promise<void> {
    const sdk = accountSdk(this);
    if (typeof sdk?.unregistFingerAccount !== 'function') return;
    try {
      await sdk.unregistFingerAccount();
    } catch (reason) {
      if (this.isUnmounted()) return;
      toast(unbindFailureText(support, toApiErrInfo(reason)));
      return;
    }
    if (this.isUnmounted()) return;
    toast(USER_INFO_TEXTS.biometricRemoved);
    this.setState({ hadBindFingerPrint: false });
  }

  private readonly onBiometric = () => {
    if (this.state.hadBindFingerPrint) this.toUnBindOauthLoginFinger();
    else void this.toBindOauthLoginFinger();
  };

  // ---------------------------------------------------------------------------------------------------------
  // Navigation
  // ---------------------------------------------------------------------------------------------------------

  startDeleteUser = () => this.goToPage('DeleteUser');
  private readonly openPhone = () => this.goToPage('ModifyBindAccount', { mode: 'phone' });
  private readonly openEmail = () => this.goToPage('ModifyBindAccount', { mode: 'email' });
  private readonly openModifyPwd = () => this.goToPage('ModifyPwd');

  // ---------------------------------------------------------------------------------------------------------
  // Drawing
  // ---------------------------------------------------------------------------------------------------------

  private renderBiometricRow(row: object) {
    const { isSupportedFingerPrint: support, hadBindFingerPrint: bound } = this.state;
    if (!support || !(this.signedInWithPassword() || bound)) return null;
    const T = USER_INFO_TEXTS;
    return (
      <LineFunc
        {...row}
        testID="userinfo.biometric"
        title={support === 2 ? '本机刷脸登录' : '本机指纹登录'}
        leftIconName={support === 2 ? 'shualian' : 'fingerprint'}
        value={bound ? T.biometricBound : T.biometricUnbound}
        mode="next_other"
        onPress={this.onBiometric}
        shouldBottomLine
      />
    );
  }

  override render() {
    const T = USER_INFO_TEXTS;
    const app = this.sdkAll();
    const { user, nickname, isSupportedWechatOauth } = this.state;
    const cardWidth = (this.props.screenWidth ?? 360) - 20;
    const row = accountRow(cardWidth);
    const links = [
      { id: 'deleteuser', title: T.deleteUser, glyph: 'blocked-forbid', open: this.startDeleteUser },
      { id: 'modifypwd', title: T.modifyPwd, glyph: 'lock', open: this.openModifyPwd },
    ] as const;
    return (
      <ScreenPage
        screen={this.props}
        testID="userinfo"
        background={ColorPalette.appBackground}
        refreshable
        isRefreshing={this.state.isRefreshing}
        onRefresh={this.onRefresh}
        header={brandHeader(T.title, app, { rightTextBtnName: T.save, onPressRight: this.onSave })}
      >
        <View style={styles.head}>
          <Avatar headProtrait={user.headProtrait} size={72} testID="userinfo.avatar" />
          <View style={[styles.nickname, { width: cardWidth }]}>
            <Input
              testID="userinfo.nickname.input"
              name="nickname"
              value={nickname}
              onChange={this.onNickname}
              placeholder={T.nicknamePlaceholder}
              headIconName="edit"
              height={48}
              borderBottomColor={ColorPalette.white}
            />
          </View>
        </View>

        <RNText style={accountStyles.caption}>{T.caption}</RNText>
        <View style={[accountStyles.card, { width: cardWidth }]}>
          <LineFunc
            {...row}
            testID="userinfo.phone"
            title={T.phone}
            leftIconName="phonemodel"
            value={maskAccount(user.phoneNum)}
            mode="next_other"
            onPress={this.openPhone}
            shouldBottomLine
          />
          <LineFunc
            {...row}
            testID="userinfo.email"
            title={T.email}
            leftIconName="email"
            value={maskAccount(user.email)}
            mode="next_other"
            onPress={this.openEmail}
            shouldBottomLine
          />
          {isSupportedWechatOauth ? (
            <LineFunc
              {...row}
              testID="userinfo.wechat"
              title={T.wechat}
              leftIconName="wechat"
              value={profileText(user.wechatOauthOpenid) !== '' ? T.wechatBound : T.wechatUnbound}
              mode="next_other"
              onPress={this.onWechat}
              shouldBottomLine
            />
          ) : null}
          {this.renderBiometricRow(row)}
          <LinkRows links={links} cardWidth={cardWidth} prefix="userinfo" />
        </View>

        <SignOutButton page={this} width={cardWidth} testID="userinfo.signout" />
      </ScreenPage>
    );
  }
}

export default UserInfo;

const styles = StyleSheet.create({
  head: { alignItems: 'center', paddingTop: 24 },
  nickname: {
    marginTop: 16,
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: ColorPalette.white,
  },
});
