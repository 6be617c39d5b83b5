/**
 * The start screen: the privacy consent on the first use; on later starts the update check, the cached server,
 * the native start image, the cached user and the token refresh, then on to `Devs` or `Login`.
 */
import { Image, Text as RNText, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { AppPublishedState } from '@/foundation/base';
import { BaseComponent, type BaseComponentProps } from '@/foundation/base';
import {
  Cache_App_noFirstUse_Flag,
  Cache_DNS_Selected_Json,
  Cache_UserInfo_JS,
  getCacheItem,
  setCacheItem,
} from '@/foundation/cache';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webPageUrl } from '@/foundation/webPages';
import type { OVAccountModule } from '@/native';
import { UIImages } from '@/ui/assets';
import { ColorPalette } from '@/ui/theme/ColorPalette';
import {
  AGREE_STAGE1,
  AGREE_STAGE2,
  CONSENT_STAGE1_INTRO,
  CONSENT_STAGE2_INTRO,
  CONSENT_STAGE2_OUTRO,
  CONSENT_TITLE,
  LINK_JOIN,
  LINK_PRIVACY,
  LINK_USER,
  PERMISSION_NOTICE,
  REFUSE_STAGE1,
  REFUSE_STAGE2,
} from './consentTexts';
import { LeadFlow, type LeadTarget } from './leadFlow';

/**
 * An undefined `shouldShowSecret` means a later start that has not mounted yet; mounting turns it
 * into `false`. `shouldShowSecretCancelTip` selects the second consent stage and also makes the
 * next refusal quit the app.
 */
interface LeadState {
  shouldShowSecret?: boolean;
  shouldShowSecretCancelTip?: boolean;
  isRefreshing?: boolean;
}

/**
 * Arrays and null also have the type "object", so both are ruled out before cached fields are
 * read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** No consent stored yet (a stored text "false" counts as none). */
function isFirstUse(): boolean {
  // The comparison is strict because a non-empty text such as "false" is truthy and would
  // otherwise pass for a consent.
  return getCacheItem<unknown>(Cache_App_noFirstUse_Flag, false) !== true;
}

/**
 * The constructor decides whether the consent shows. On a first use nothing else happens until a
 * button is tapped; on a later start `componentDidMount` restores the cached data and hands over
 * to `LeadFlow`. The flow decides when and where to lead, and calls back into `resetTo` for the
 * navigation.
 */
export class Lead extends BaseComponent<BaseComponentProps, LeadState> {
  /**
   * Field initialisers run before the constructor body sets `state`, so the host reads state and
   * context only inside its callbacks. This also gives the flow the current user id and consent
   * state at each call, not those of the mount.
   */
  private readonly flow = new LeadFlow({
    sdk: () => this.account(),
    userId: () => this.sdkAll().userId,
    consentShowing: () => this.state.shouldShowSecret === true,
    isRefreshing: () => this.refreshing,
    setRefreshing: (on) => {
      this.refreshing = on;
      this.setState({ isRefreshing: on });
    },
    resetTo: (target) => this.resetTo(target),
  });
  /** Mirrors `isRefreshing` at once (the state lands later). */
  private refreshing: boolean | undefined;

  constructor(props: BaseComponentProps) {
    super(props);
    this.state = { shouldShowSecret: isFirstUse() ? true : undefined };
  }

  /**
   * The module is looked up on every call. A missing or throwing `ovSdk` both give undefined, so
   * callers have one case to handle.
   */
  private account(): OVAccountModule | undefined {
    try {
      return this.sdkAll().ovSdk?.();
    } catch {
      return undefined;
    }
  }

  /** Calls an optional method of the account module; its answer is not used. */
  private native(method: 'showLeadImg' | 'hideLeadImg' | 'agreeSecretAPP' | 'exitAPP'): void {
    const sdk = this.account();
    // The method may be absent on this platform's module; then the call is skipped silently.
    const fn = sdk?.[method];
    if (typeof fn !== 'function') return;
    try {
      // `call` keeps the module as `this`, which taking the method out as `fn` would lose. The
      // optional `catch` also copes with a method that returns no promise.
      fn.call(sdk)?.catch?.((err: unknown) =>
        console.warn(`[Lead] ${method} failed`, (err as { code?: unknown })?.code),
      );
    } catch (err) {
      // Reached when the method throws at once instead of rejecting. Either way the failure ends
      // as a warning and the navigation goes on.
      console.warn(`[Lead] ${method} failed`, (err as Error)?.message);
    }
  }

  /**
   * The counterpart of `native` for calls that need arguments: the caller passes a closure. Throws
   * and rejections are both logged, the latter by code only, and the next call still runs.
   */
  private plain(what: string, run: () => Promise<unknown> | undefined): void {
    try {
      run()?.catch?.((err: unknown) => console.warn(`[Lead] ${what} failed`, (err as { code?: unknown })?.code));
    } catch (err) {
      console.warn(`[Lead] ${what} failed`, (err as Error)?.message);
    }
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The constructor already shows the consent on a first use: setting it again here would draw the screen a
    // second time before its first frame.
    if (isFirstUse()) {
      if (this.state.shouldShowSecret !== true) this.setState({ shouldShowSecret: true });
      // Without consent the update check, the server, the user and the token flow are all left
      // out. `onAgree` leads straight to Login, so this screen does not catch up on them
      // afterwards.
      return;
    }
    this.setState({ shouldShowSecret: false });
    const app = this.sdkAll();
    if (typeof app.startCheckAppVersionUpdate === 'function') app.startCheckAppVersionUpdate();
    // The server calls are issued before `flow.start()` asks for tokens. Their promises are not
    // awaited, so only the order of the calls is fixed, not their completion.
    this.restoreServer();
    this.native('showLeadImg');
    this.restoreUser();
    this.flow.start();
  }

  /**
   * `disarm` clears just the timer this screen armed. A refresh already under way is not
   * cancelled: if it later reports a lost sign-in, it still resets the stack to Login.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.flow.disarm();
  }

  /**
   * Besides the call at mount, this brings the image back when the user returns from a policy
   * page, during the consent too.
   */
  override onShow(): void {
    this.native('showLeadImg');
  }

  override onHide(): void {
    this.native('hideLeadImg');
  }

  private restoreServer(): void {
    const cached = getCacheItem<unknown>(Cache_DNS_Selected_Json, {});
    // An absent entry gives the default `{}`, which passes here and then applies nothing; a stored
    // text or array stops here.
    if (!isRecord(cached)) return;
    const sdk = this.account();
    if (!sdk) return;
    const { tenantId, ip } = cached;
    // Tenant and address are checked separately, so a record with just one valid field applies
    // that one. `{ tenantId: 2 }` sets the tenant and leaves both address calls out.
    if (typeof tenantId === 'number') this.plain('setTenantId', () => sdk.setTenantId(tenantId));
    if (typeof ip === 'string') {
      this.plain('setOvtDomain', () => sdk.setOvtDomain(ip));
      this.plain('setIOTServer', () => sdk.setIOTServer(ip));
    }
  }

  private restoreUser(): void {
    const app = this.sdkAll();
    const userId = app.userId;
    // A user id text of two or more characters is kept: "100001" stays, while "" or "1" is
    // replaced from the cache if that names a user.
    if (typeof userId === 'string' && userId.length >= 2) return;
    const cached = getCacheItem<unknown>(Cache_UserInfo_JS, {});
    if (!isRecord(cached)) return;
    // Only a text or a whole number is a user id: a malformed cached record names no user.
    const cachedId = cached.userId;
    // `isSafeInteger` turns away NaN, fractions such as 1.5 and numbers too large to be exact. The
    // id 0 passes and becomes "0".
    const idOk = (typeof cachedId === 'string' && cachedId !== '') || Number.isSafeInteger(cachedId);
    if (!idOk) {
      // A missing or empty id just means no cached user and passes silently. Any other bad id is
      // logged, without its value.
      if (cachedId != null && cachedId !== '') console.warn('[Lead] cached user record without a user id ignored');
      return;
    }
    // The cached time is multiplied by 1000 for the context, so 10 becomes 10000. A missing time
    // gives NaN here and is published as 0.
    const lastLoginTime = Number(cached.lastLoginTime);
    const patch: Partial<AppPublishedState> = {
      userId: String(cachedId),
      nickname: typeof cached.nickname === 'string' ? cached.nickname : '',
      lastLoginPhoneType: typeof cached.lastLoginPhoneType === 'string' ? cached.lastLoginPhoneType : undefined,
      lastLoginTime: Number.isFinite(lastLoginTime) ? lastLoginTime * 1000 : 0,
    };
    app.setState2?.(patch);
  }

  private resetTo(target: LeadTarget): void {
    // For Devs this method leaves the start image alone; only the way to Login hides it before the
    // stack is reset.
    if (target === 'Login') this.native('hideLeadImg');
    this.goToPageWithSetFirstPage(target, { nextType: 'lead' });
  }

  /**
   * The consent is written first and not awaited, so the navigation does not depend on the cache.
   * A quick second tap cannot reset the stack again, because `leadOn` ignores a consent once the
   * flow has led somewhere.
   */
  private readonly onAgree = () => {
    void setCacheItem(Cache_App_noFirstUse_Flag, true);
    this.flow.leadOn('Login', 'consent');
    this.native('agreeSecretAPP');
  };

  /**
   * The first refusal only moves on to the second stage; refusing there asks the native part to
   * quit. There is no way back to the first stage.
   */
  private readonly onRefuse = () => {
    if (this.state.shouldShowSecretCancelTip) this.native('exitAPP');
    else this.setState({ shouldShowSecretCancelTip: true });
  };

  /**
   * Arrow fields keep `this` bound when passed as press handlers. The policy page is pushed over
   * this screen, so going back returns to the same consent stage.
   */
  private readonly toSeeHtmlSecret = () => this.goToPage('WebviewOther', { source: webPageUrl(PRIVACY_POLICY_PATH) });
  private readonly toSeeHtmlUser = () => this.goToPage('WebviewOther', { source: webPageUrl(USER_AGREEMENT_PATH) });

  /**
   * The joining word is a bare string, so the fragment must be placed inside a text element, as
   * `renderConsent` does; React Native does not accept loose strings in a `View`.
   */
  private renderLinks() {
    return (
      <>
        <RNText style={styles.link} onPress={this.toSeeHtmlSecret} testID="lead.consent.privacy.link">
          {LINK_PRIVACY}
        </RNText>
        {LINK_JOIN}
        <RNText style={styles.link} onPress={this.toSeeHtmlUser} testID="lead.consent.user.link">
          {LINK_USER}
        </RNText>
      </>
    );
  }

  private renderConsent() {
    const second = this.state.shouldShowSecretCancelTip === true;
    // 80 is twice the dialog's `left` of 40, which keeps the margins equal: a width of 360 gives
    // 280. Change both together. Without a known screen width, 360 is assumed.
    const width = (this.props.screenWidth ?? 360) - 80;
    return (
      <View
        testID={second ? 'lead.consent.stage2' : 'lead.consent.stage1'}
        style={[
          styles.dialog,
          { width, top: second ? 273.42857142857144 : 263.42857142857144, minHeight: second ? 100 : 160 },
        ]}
      >
        <RNText style={styles.title}>{second ? '' : CONSENT_TITLE}</RNText>
        <RNText style={[styles.body, { fontSize: second ? 14 : 12 }]} testID="lead.consent.text">
          {second ? CONSENT_STAGE2_INTRO : CONSENT_STAGE1_INTRO}
          {this.renderLinks()}
          {second ? CONSENT_STAGE2_OUTRO : PERMISSION_NOTICE}
        </RNText>
        <TouchableOpacity onPress={this.onRefuse} testID="lead.consent.refuse.button" accessibilityRole="button">
          <RNText style={styles.refuse}>{second ? REFUSE_STAGE2 : REFUSE_STAGE1}</RNText>
        </TouchableOpacity>
        <TouchableOpacity
          onPress={this.onAgree}
          style={styles.agree}
          testID="lead.consent.agree.button"
          accessibilityRole="button"
        >
          <RNText style={styles.agreeText}>{second ? AGREE_STAGE2 : AGREE_STAGE1}</RNText>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const sdk = this.account();
    // The logo stands in for the native start image, so it is drawn only when the module has no
    // method to show one. The consent comes after it and therefore lies on top where they overlap.
    const nativeImage = typeof sdk?.showLeadImg === 'function';
    return (
      <View style={styles.page} testID="lead.screen">
        <StatusBar translucent barStyle="dark-content" backgroundColor={ColorPalette.transparent} />
        {nativeImage ? null : (
          <View style={styles.logoRow}>
            <Image source={UIImages.logo} style={styles.logo} accessibilityLabel="应用标志" testID="lead.logo" />
          </View>
        )}
        {this.state.shouldShowSecret ? this.renderConsent() : null}
      </View>
    );
  }
}

export default Lead;

/**
 * The dialog's `top`, `width` and `minHeight` are missing here because they depend on the stage
 * and the screen and are added in `renderConsent`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  logoRow: { position: 'absolute', top: 100, left: 0, right: 0, alignItems: 'center' },
  logo: { width: 140, height: 123.42857142857143 },
  dialog: {
    position: 'absolute',
    left: 40,
    borderRadius: 8,
    backgroundColor: '#eaeaea',
    overflow: 'hidden',
  },
  title: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', paddingTop: 14, paddingBottom: 6, color: '#333' },
  body: { color: '#333', paddingHorizontal: 14, paddingBottom: 8, lineHeight: 20 },
  link: { color: ColorPalette.iconColor },
  refuse: { color: '#999', fontSize: 13, textAlign: 'center', paddingVertical: 10 },
  agree: {
    height: 42,
    width: '100%',
    backgroundColor: '#823',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  agreeText: { color: '#f2f2f2', fontSize: 15 },
});
