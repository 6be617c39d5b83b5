// The phone's other sign-in ways: WeChat and a fingerprint or face credential that the phone keeps for one
// account, holding the password the account had when it was registered (a later reset does not change it). What
// the simulator offers is stored with its other state, so it survives a page reload and ends with `reset()`.
//
// WeChat: the phone's WeChat account is bound to one user of the cloud, or to none. Its authorisation answers
// 200 (bound: that user is signed in), 311 (bound to nobody: a grant comes back, which the binding calls present)
// or 310 (refused). Binding ties it to the account proven by its password and, unless the phone is already signed
// in as that account, by a code sent to it; from then on the authorisation answers 200 for that user.

import type {
  AccountInfo,
  FingerAccount,
  OauthLoginResult,
  WechatBindResult,
  WechatBindVerifyResult,
} from '../src/native/types';
import type { CloudAccount } from './cloud/accounts';
import { NOT_SIGNED_IN } from './cloud/refusals';
import { type SimContext, SimError } from './context';
import { randomHex, tokenDigest } from './crypto';
import { SimAccountModule } from './modules/account';

/** WeChat's answer: 200 signed in, 310 authorisation refused, 311 the WeChat account is bound to no account. */
export type WechatAnswerCode = 200 | 310 | 311;

export interface SignInWaysState {
  /** Whether the phone offers WeChat sign-in. */
  wechatOffered: boolean;
  wechatAnswer: WechatAnswerCode;
  /** The account a WeChat answer 200 signs in (default: the first demo account). */
  wechatAccount?: string;
  /** The user a binding tied the WeChat account to (ahead of `wechatAccount`). */
  wechatUserId?: string;
  /** Whether a binding asks for a code; unset: unless the phone is signed in as the account being bound. */
  wechatBindNeedsCode?: boolean;
  /** Digests of the grants the 311 answers handed out, and when each stops working (ms). */
  wechatGrants: Array<{ digest: string; expiresAt: number }>;
  /**
   * A biometric credential registered on the phone: its kind (1 fingerprint, 2 face), account and user. One the
   * app registered (`sealed`) keeps the account and password it was given in the keystore; a demo one of the
   * control surface signs in with the demo password.
   */
  biometric: { kind: 1 | 2; account: string; userId: string; sealed?: boolean } | null;
}

export interface SignInWaysControl {
  /**
   * What the WeChat sign-in answers from now on (200 by default); `offered: false` hides the way, `account` is
   * the account a 200 signs in, `bindNeedsCode` makes every binding ask for a code (true) or none (false).
   */
  setWechatAnswer(
    code: WechatAnswerCode,
    options?: { offered?: boolean; account?: string; bindNeedsCode?: boolean },
  ): void;
  /** Registers a biometric credential for a demo account (kind 1 fingerprint, 2 face), or removes it (null). */
  setBiometric(credential: { kind?: 1 | 2; account?: string } | null): void;
  /** What is offered now (without the grants). */
  state(): Omit<SignInWaysState, 'wechatGrants'>;
}

/** How long a grant of a 311 answer may be used for a binding. */
export const WECHAT_GRANT_TTL_MS = 10 * 60 * 1000;
/** The phone's WeChat account, as the cloud names it once bound. */
export const WECHAT_OPENID = 'oSIM-wechat-user';

const GRANT_REFUSED = (): SimError => new SimError(312, '微信授权已失效，请重新授权');
const NOT_WECHAT_BOUND = (): SimError => new SimError(404, '该账号未绑定微信');
const BAD_CREDENTIAL = (): SimError => new SimError(400, '凭据与当前账号不符');
const NO_CREDENTIAL = (): SimError => new SimError(1, '未录入指纹');
const STALE_CREDENTIAL = (): SimError => new SimError(1, '凭据已失效');

/** The keystore entry of a credential the app registered: the account, a line feed, the password. */
const BIOMETRIC_SECRET = 'biometricCredential';

const KEY = 'signInWays';

const DEFAULTS: SignInWaysState = { wechatOffered: true, wechatAnswer: 200, wechatGrants: [], biometric: null };

function read(ctx: SimContext): SignInWaysState {
  const stored = ctx.store.read<Partial<SignInWaysState> | null>(KEY, () => null);
  return { ...DEFAULTS, ...(stored && typeof stored === 'object' ? stored : {}) };
}

function write(ctx: SimContext, patch: Partial<SignInWaysState>): void {
  ctx.store.write(KEY, { ...read(ctx), ...patch });
}

/** The control surface of the sign-in ways, on whatever context the simulator runs now. */
export function signInWaysControl(context: () => SimContext): SignInWaysControl {
  return {
    setWechatAnswer(code, options = {}) {
      if (code !== 200 && code !== 310 && code !== 311) throw new Error(`WeChat answers 200, 310 or 311, not ${code}`);
      write(context(), {
        wechatAnswer: code,
        wechatOffered: options.offered ?? true,
        wechatAccount: options.account,
        wechatUserId: undefined,
        wechatBindNeedsCode: options.bindNeedsCode,
      });
    },
    setBiometric(credential) {
      const ctx = context();
      if (!credential) {
        write(ctx, { biometric: null });
        void ctx.vault.remove(BIOMETRIC_SECRET);
        return;
      }
      const account = credential.account ?? ctx.settings.accounts[0]?.account ?? '';
      const demo = ctx.settings.accounts.find((a) => a.account === account);
      if (!demo) throw new Error(`No demo account ${account}`);
      write(ctx, { biometric: { kind: credential.kind === 2 ? 2 : 1, account, userId: demo.userId } });
    },
    state: () => {
      const { wechatGrants: _grants, ...offered } = read(context());
      return offered;
    },
  };
}

/** Whether the phone keeps a credential the app registered (the keystore must then be read at start). */
export function holdsSealedCredential(ctx: SimContext): boolean {
  return read(ctx).biometric?.sealed === true;
}

/** The account and password of a registered credential's text; nothing when either is missing. */
function splitCredential(text: unknown): { account: string; password: string } | undefined {
  if (typeof text !== 'string') return undefined;
  const cut = text.indexOf('\n');
  const account = cut < 0 ? '' : text.slice(0, cut);
  const password = cut < 0 ? '' : text.slice(cut + 1);
  return account !== '' && password !== '' ? { account, password } : undefined;
}

/** The account module with the phone's WeChat and biometric sign-in ways. */
export class SimAccountModuleWithSignInWays extends SimAccountModule {
  async isSupportedWechat(): Promise<boolean> {
    return read(this.ctx).wechatOffered;
  }

  async hadBindFingerPrint(): Promise<boolean> {
    return read(this.ctx).biometric !== null;
  }

  async hadBindFingerPrintForUserId(): Promise<boolean> {
    const credential = read(this.ctx).biometric;
    return credential !== null && credential.userId === this.native.signedInUser();
  }

  async isSupportedFingerPrint(): Promise<number | false> {
    // The phone's sensor: face when the registered credential is a face, else fingerprint.
    return read(this.ctx).biometric?.kind ?? 1;
  }

  override async getUserInfo(): Promise<AccountInfo> {
    const info = await super.getUserInfo();
    const bound = this.wechatUser();
    return { ...info, wechatOauthOpenid: bound && bound.userId === info.userId ? WECHAT_OPENID : '' };
  }

  /** The user the phone's WeChat account is bound to, while the authorisation answers 200. */
  private wechatUser(): CloudAccount | undefined {
    const ways = read(this.ctx);
    if (ways.wechatAnswer !== 200) return undefined;
    const { accounts } = this.cloud;
    return (
      (ways.wechatUserId ? accounts.byUserId(ways.wechatUserId) : undefined) ??
      (ways.wechatAccount ? accounts.byAccount(ways.wechatAccount) : undefined) ??
      accounts.byUserId(this.ctx.settings.accounts[0]?.userId ?? '')
    );
  }

  async toWechatOauthLogin(_arg: string): Promise<OauthLoginResult> {
    this.ctx.requireNetwork();
    const ways = read(this.ctx);
    if (!ways.wechatOffered) throw new SimError(-1, '未安装微信');
    if (ways.wechatAnswer === 310) return { retcode: 310, success: false };
    if (ways.wechatAnswer === 311) {
      const grant = randomHex(16);
      const now = this.ctx.now();
      const wechatGrants = ways.wechatGrants.filter((g) => g.expiresAt > now);
      wechatGrants.push({ digest: await tokenDigest(grant), expiresAt: now + WECHAT_GRANT_TTL_MS });
      write(this.ctx, { wechatGrants });
      return { retcode: 311, success: false, wechatToken: randomHex(16), wechatRefreshToken: grant };
    }
    const bound = this.wechatUser();
    if (!bound) throw new SimError(500, '没有可登录的账号');
    const issued = await this.native.signInUser(bound.userId);
    return {
      retcode: 200,
      success: true,
      userId: issued.userId,
      lastLoginWay: 1,
      lastLoginTime: issued.previous.lastLoginTime || Math.floor(this.ctx.now() / 1000),
      lastLoginPhoneType: issued.previous.lastLoginPhoneType || 'Browser',
    };
  }

  async wechatGetBindAccountVerify(
    wechatRefreshToken: string | undefined,
    account: string,
    password: string,
  ): Promise<WechatBindVerifyResult> {
    this.ctx.requireNetwork();
    await this.requireGrant(wechatRefreshToken);
    const found = await this.cloud.accounts.verify(account, password);
    const needsCode = read(this.ctx).wechatBindNeedsCode ?? this.native.signedInUser() !== found.userId;
    if (needsCode) {
      this.cloud.verification.send('oauthBind', found.userId, String(account).trim());
      return { isSendVerifyOK: true };
    }
    return { isSendVerifyOK: false, userId: await this.bindWechat(wechatRefreshToken, found) };
  }

  async wechatBindAccount(
    wechatRefreshToken: string | undefined,
    account: string,
    password: string,
    verifyCode: string,
  ): Promise<WechatBindResult> {
    this.ctx.requireNetwork();
    await this.requireGrant(wechatRefreshToken);
    const found = await this.cloud.accounts.verify(account, password);
    this.cloud.verification.check('oauthBind', found.userId, String(verifyCode ?? ''));
    return { userId: await this.bindWechat(wechatRefreshToken, found) };
  }

  /** A grant a 311 answer handed out that has not expired nor been used; anything else is refused. */
  private async requireGrant(grant: string | undefined): Promise<void> {
    if (typeof grant !== 'string' || grant === '') throw GRANT_REFUSED();
    const digest = await tokenDigest(grant);
    const now = this.ctx.now();
    if (!read(this.ctx).wechatGrants.some((g) => g.digest === digest && g.expiresAt > now)) throw GRANT_REFUSED();
  }

  /** Ties the WeChat account to the user (the grant is used up) and signs the user in. */
  private async bindWechat(grant: string | undefined, user: CloudAccount): Promise<string> {
    const digest = await tokenDigest(String(grant));
    write(this.ctx, {
      wechatAnswer: 200,
      wechatUserId: user.userId,
      wechatGrants: read(this.ctx).wechatGrants.filter((g) => g.digest !== digest),
    });
    return (await this.native.signInUser(user.userId)).userId;
  }

  /** Removes the WeChat authorisation of the signed-in user: the phone's WeChat account is bound to nobody again. */
  async wechatRemoveOauth(): Promise<unknown> {
    this.ctx.requireNetwork();
    const userId = await this.native.session();
    if (this.wechatUser()?.userId !== userId) throw NOT_WECHAT_BOUND();
    write(this.ctx, { wechatAnswer: 311, wechatUserId: undefined, wechatAccount: undefined });
    return { success: true };
  }

  /**
   * Keeps the credential for the signed-in user after the phone's biometric check: it must name that user's
   * account; the password is checked when it signs in.
   */
  async registFingerAccount(credential: string): Promise<unknown> {
    const userId = this.native.signedInUser();
    if (!userId) throw NOT_SIGNED_IN();
    const parts = splitCredential(credential);
    if (!parts || this.cloud.accounts.byAccount(parts.account)?.userId !== userId) throw BAD_CREDENTIAL();
    const kind = read(this.ctx).biometric?.kind ?? 1;
    await this.ctx.vault.set(BIOMETRIC_SECRET, credential);
    write(this.ctx, { biometric: { kind, account: parts.account, userId, sealed: true } });
    return null;
  }

  async unregistFingerAccount(): Promise<unknown> {
    write(this.ctx, { biometric: null });
    await this.ctx.vault.remove(BIOMETRIC_SECRET);
    return null;
  }

  async loginFingerAccount(): Promise<FingerAccount> {
    const credential = read(this.ctx).biometric;
    if (!credential) throw NO_CREDENTIAL();
    if (credential.sealed) {
      const parts = splitCredential(await this.ctx.vault.get(BIOMETRIC_SECRET));
      if (!parts) throw STALE_CREDENTIAL();
      return parts;
    }
    const demo = this.ctx.settings.accounts.find((a) => a.account === credential.account);
    if (!demo) throw STALE_CREDENTIAL();
    return { account: demo.account, password: demo.password };
  }
}

/** Every method name of a module's prototype chain (a module may extend another), the nearest first. */
export function moduleMethodNames(proto: object): string[] {
  const names: string[] = [];
  for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const name of Object.getOwnPropertyNames(p)) if (!names.includes(name)) names.push(name);
  }
  return names;
}
