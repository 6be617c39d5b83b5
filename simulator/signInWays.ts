// The phone's other sign-in ways: WeChat (answering 200, 310 or 311) and a fingerprint or face credential that
// the phone keeps for one account, holding the password the account had when it was registered (a later reset
// does not change it). What the simulator offers is stored with its other state, so it survives a page reload
// and ends with `reset()`.

import type { FingerAccount, OauthLoginResult } from '../src/native/types';
import { type SimContext, SimError } from './context';
import { randomHex } from './crypto';
import { SimAccountModule } from './modules/account';

/** WeChat's answer: 200 signed in, 310 authorisation refused, 311 the WeChat account is bound to no account. */
export type WechatAnswerCode = 200 | 310 | 311;

export interface SignInWaysState {
  /** Whether the phone offers WeChat sign-in. */
  wechatOffered: boolean;
  wechatAnswer: WechatAnswerCode;
  /** The account a WeChat answer 200 signs in (default: the first demo account). */
  wechatAccount?: string;
  /** A biometric credential registered on the phone: its kind (1 fingerprint, 2 face) and account. */
  biometric: { kind: 1 | 2; account: string } | null;
}

export interface SignInWaysControl {
  /** What the WeChat sign-in answers from now on (200 by default); `offered: false` hides the way. */
  setWechatAnswer(code: WechatAnswerCode, options?: { offered?: boolean; account?: string }): void;
  /** Registers a biometric credential for a demo account (kind 1 fingerprint, 2 face), or removes it (null). */
  setBiometric(credential: { kind?: 1 | 2; account?: string } | null): void;
  /** What is offered now. */
  state(): SignInWaysState;
}

const KEY = 'signInWays';

const DEFAULTS: SignInWaysState = { wechatOffered: true, wechatAnswer: 200, biometric: null };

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
      write(context(), { wechatAnswer: code, wechatOffered: options.offered ?? true, wechatAccount: options.account });
    },
    setBiometric(credential) {
      const ctx = context();
      if (!credential) {
        write(ctx, { biometric: null });
        return;
      }
      const account = credential.account ?? ctx.settings.accounts[0]?.account ?? '';
      if (!ctx.settings.accounts.some((a) => a.account === account)) throw new Error(`No demo account ${account}`);
      write(ctx, { biometric: { kind: credential.kind === 2 ? 2 : 1, account } });
    },
    state: () => read(context()),
  };
}

/** The account module with the phone's WeChat and biometric sign-in ways. */
export class SimAccountModuleWithSignInWays extends SimAccountModule {
  async isSupportedWechat(): Promise<boolean> {
    return read(this.ctx).wechatOffered;
  }

  async hadBindFingerPrint(): Promise<boolean> {
    return read(this.ctx).biometric !== null;
  }

  async isSupportedFingerPrint(): Promise<number | false> {
    // The phone's sensor: face when the registered credential is a face, else fingerprint.
    return read(this.ctx).biometric?.kind ?? 1;
  }

  async toWechatOauthLogin(_arg: string): Promise<OauthLoginResult> {
    this.ctx.requireNetwork();
    const ways = read(this.ctx);
    if (!ways.wechatOffered) throw new SimError(-1, '未安装微信');
    if (ways.wechatAnswer === 310) return { retcode: 310, success: false };
    if (ways.wechatAnswer === 311) {
      return { retcode: 311, success: false, wechatToken: randomHex(16), wechatRefreshToken: randomHex(16) };
    }
    const demo =
      this.ctx.settings.accounts.find((a) => a.account === ways.wechatAccount) ?? this.ctx.settings.accounts[0];
    if (!demo) throw new SimError(500, '没有可登录的账号');
    const issued = await this.native.signIn(demo.account, demo.password);
    return {
      retcode: 200,
      success: true,
      userId: issued.userId,
      lastLoginWay: 1,
      lastLoginTime: issued.previous.lastLoginTime || Math.floor(this.ctx.now() / 1000),
      lastLoginPhoneType: issued.previous.lastLoginPhoneType || 'Browser',
    };
  }

  async unregistFingerAccount(): Promise<unknown> {
    write(this.ctx, { biometric: null });
    return null;
  }

  async loginFingerAccount(): Promise<FingerAccount> {
    const credential = read(this.ctx).biometric;
    if (!credential) throw new SimError(1, '未录入指纹');
    const demo = this.ctx.settings.accounts.find((a) => a.account === credential.account);
    if (!demo) throw new SimError(1, '凭据已失效');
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
