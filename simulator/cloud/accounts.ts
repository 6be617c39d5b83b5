// Accounts, passwords and sessions of the simulated cloud. Passwords are kept as salted PBKDF2 hashes
// and tokens only as SHA-256 digests: nothing here can give a password or a token back.

import { type SimContext, SimError } from '../context';
import { hashPassword, newToken, type PasswordHash, tokenDigest, verifyPassword } from '../crypto';
import { BAD_PARAMS, WRONG_PASSWORD } from './refusals';

export interface CloudAccount {
  userId: string;
  account: string;
  nickname: string;
  phoneNum: string;
  email: string;
  /** Salted hash; the demo accounts get theirs from the settings at their first sign-in. */
  password?: PasswordHash;
  lastLoginTime: number;
  lastLoginPhoneType: string;
  /** The profile's own fields; accounts stored before they existed read with the defaults. */
  headProtrait?: string;
  noDisturbTime?: string;
  pushSwitch?: boolean;
  msgSwitch?: boolean;
}

/** The fields of a profile the user may change, with their defaults. */
export interface Profile {
  nickname: string;
  headProtrait: string;
  noDisturbTime: string;
  pushSwitch: boolean;
  msgSwitch: boolean;
}

const PROFILE_DEFAULTS: Omit<Profile, 'nickname'> = {
  headProtrait: '',
  noDisturbTime: '0-0',
  pushSwitch: true,
  msgSwitch: true,
};

const MAX_NICKNAME = 32;
const DAY_SECONDS = 86400;

/** Whether `value` is a valid new value of the profile field `key`; unknown fields are refused. */
function validProfileValue(key: string, value: unknown): boolean {
  switch (key) {
    case 'nickname':
      return typeof value === 'string' && value.length > 0 && value.length <= MAX_NICKNAME;
    case 'headProtrait':
      return typeof value === 'string' && (value === '' || /^https?:\/\/[^\s]+$/.test(value));
    case 'noDisturbTime': {
      if (typeof value !== 'string') return false;
      const parts = value.split('-');
      return parts.length === 2 && parts.every((p) => /^\d{1,5}$/.test(p) && Number(p) < DAY_SECONDS);
    }
    case 'pushSwitch':
    case 'msgSwitch':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

interface Session {
  userId: string;
  kind: 'access' | 'refresh';
  expiresAt: number;
}

export interface IssuedTokens {
  userId: string;
  token: string;
  refreshToken: string;
}

const ACCOUNTS_KEY = 'cloud.accounts';
const SESSIONS_KEY = 'cloud.sessions';

export const WRONG_CREDENTIALS = (): SimError => new SimError(210, '账号或密码错误');
export const SESSION_EXPIRED = (): SimError => new SimError(304, '登录已失效，请重新登录');
export const ACCOUNT_TAKEN = (): SimError => new SimError(301, '该账号已注册');
export const ADDRESS_TAKEN = (): SimError => new SimError(301, '该手机号码或邮箱已被绑定');

/** A new account's user id: one above the highest so far. */
const nextUserId = (accounts: readonly CloudAccount[]): string =>
  String(accounts.reduce((max, a) => Math.max(max, Number.parseInt(a.userId, 10) || 0), 100000) + 1);

export class Accounts {
  private accounts: CloudAccount[] = [];
  private sessions: Record<string, Session> = {};

  constructor(private readonly ctx: SimContext) {}

  /** Reads the stored accounts, seeding the demo accounts on the first run. */
  load(): void {
    this.sessions = this.ctx.store.read<Record<string, Session>>(SESSIONS_KEY, () => ({}));
    const stored = this.ctx.store.read<CloudAccount[] | null>(ACCOUNTS_KEY, () => null);
    if (Array.isArray(stored) && stored.length > 0) {
      this.accounts = stored;
      return;
    }
    this.accounts = this.ctx.settings.accounts.map((a) => ({
      userId: a.userId,
      account: a.account,
      nickname: a.nickname,
      phoneNum: a.account,
      email: '',
      lastLoginTime: 0,
      lastLoginPhoneType: '',
    }));
    this.saveAccounts();
  }

  /** The account's password hash, made from the settings' demo password when it has none yet. */
  private async passwordHash(account: CloudAccount): Promise<PasswordHash | undefined> {
    if (account.password) return account.password;
    const demo = this.ctx.settings.accounts.find((a) => a.userId === account.userId);
    if (!demo) return undefined;
    account.password = await hashPassword(demo.password, this.ctx.settings.passwordHashIterations);
    this.saveAccounts();
    return account.password;
  }

  private saveAccounts(): void {
    this.ctx.store.write(ACCOUNTS_KEY, this.accounts);
  }

  private saveSessions(): void {
    this.ctx.store.write(SESSIONS_KEY, this.sessions);
  }

  all(): readonly CloudAccount[] {
    return this.accounts;
  }

  byUserId(userId: string): CloudAccount | undefined {
    return this.accounts.find((a) => a.userId === userId);
  }

  /** The account a phone number or e-mail address signs in: its account name, or the phone or address bound to it. */
  byAccount(account: string): CloudAccount | undefined {
    return this.accounts.find(
      (a) =>
        a.account === account ||
        (a.phoneNum !== '' && a.phoneNum === account) ||
        (a.email !== '' && a.email === account),
    );
  }

  /** A new account for a phone number (an account without "@") or an e-mail address, kept with the others. */
  async create(account: string, password: string): Promise<CloudAccount> {
    if (this.byAccount(account)) throw ACCOUNT_TAKEN();
    const userId = nextUserId(this.accounts);
    const isPhone = !account.includes('@');
    const created: CloudAccount = {
      userId,
      account,
      nickname: `用户${userId}`,
      phoneNum: isPhone ? account : '',
      email: isPhone ? '' : account,
      password: await hashPassword(password, this.ctx.settings.passwordHashIterations),
      lastLoginTime: 0,
      lastLoginPhoneType: '',
    };
    this.accounts.push(created);
    this.saveAccounts();
    return created;
  }

  /**
   * A new password for the user; every session the user had ends, except those of the tokens in `keep` (the
   * phone that changed it stays signed in).
   */
  async setPassword(userId: string, password: string, keep: ReadonlyArray<string | undefined> = []): Promise<void> {
    const found = this.byUserId(userId);
    if (!found) throw WRONG_CREDENTIALS();
    found.password = await hashPassword(password, this.ctx.settings.passwordHashIterations);
    this.saveAccounts();
    const kept = new Set(await Promise.all(keep.filter((t): t is string => !!t).map(tokenDigest)));
    for (const [digest, s] of Object.entries(this.sessions)) {
      if (s.userId === userId && !kept.has(digest)) delete this.sessions[digest];
    }
    this.saveSessions();
  }

  /** Whether `password` is the user's password. */
  async passwordMatches(userId: string, password: unknown): Promise<boolean> {
    const found = this.byUserId(userId);
    const hash = found ? await this.passwordHash(found) : undefined;
    return hash ? verifyPassword(String(password ?? ''), hash) : false;
  }

  /** The account that the phone number or e-mail address and the password prove; unknown and wrong fail alike. */
  async verify(account: unknown, password: unknown): Promise<CloudAccount> {
    const found = this.byAccount(String(account ?? '').trim());
    if (!found || !(await this.passwordMatches(found.userId, password))) throw WRONG_CREDENTIALS();
    return found;
  }

  /** Whether `password` is the user's sign-in password. */
  async checkPassword(userId: string, password: unknown): Promise<boolean> {
    const found = this.byUserId(userId);
    const hash = found ? await this.passwordHash(found) : undefined;
    return hash !== undefined && typeof password === 'string' && (await verifyPassword(password, hash));
  }

  /** Checks the password and opens a session. Unknown account and wrong password fail alike. */
  async signIn(
    account: string,
    password: string,
    phoneType: string,
  ): Promise<IssuedTokens & { previous: CloudAccount }> {
    return this.open(await this.verify(account, password), phoneType);
  }

  /** Opens a session for a user proven another way (a WeChat account bound to the user). */
  async signInUser(userId: string, phoneType: string): Promise<IssuedTokens & { previous: CloudAccount }> {
    const found = this.byUserId(userId);
    if (!found) throw WRONG_CREDENTIALS();
    return this.open(found, phoneType);
  }

  private async open(found: CloudAccount, phoneType: string): Promise<IssuedTokens & { previous: CloudAccount }> {
    const previous = { ...found };
    found.lastLoginTime = Math.floor(this.ctx.now() / 1000);
    found.lastLoginPhoneType = phoneType;
    this.saveAccounts();
    return { ...(await this.issue(found.userId)), previous };
  }

  /**
   * Binds a phone number (an address without "@") or an e-mail address to the user in place of the one bound; an
   * account named by the old one is named by the new one from now on. An address another account uses is refused.
   */
  rebind(userId: string, address: string): void {
    const found = this.byUserId(userId);
    if (!found) throw WRONG_CREDENTIALS();
    if (this.byAccount(address)) throw ADDRESS_TAKEN();
    const field = address.includes('@') ? 'email' : 'phoneNum';
    if (found.account === found[field]) found.account = address;
    found[field] = address;
    this.saveAccounts();
  }

  private async issue(userId: string): Promise<IssuedTokens> {
    const now = this.ctx.now();
    const token = newToken();
    const refreshToken = newToken();
    this.sessions[await tokenDigest(token)] = {
      userId,
      kind: 'access',
      expiresAt: now + this.ctx.settings.accessTokenTtlMs,
    };
    this.sessions[await tokenDigest(refreshToken)] = {
      userId,
      kind: 'refresh',
      expiresAt: now + this.ctx.settings.refreshTokenTtlMs,
    };
    this.prune();
    this.saveSessions();
    return { userId, token, refreshToken };
  }

  private prune(): void {
    const now = this.ctx.now();
    for (const [digest, s] of Object.entries(this.sessions)) if (s.expiresAt <= now) delete this.sessions[digest];
  }

  private async lookup(token: string | undefined, kind: Session['kind']): Promise<Session | undefined> {
    if (!token) return undefined;
    const s = this.sessions[await tokenDigest(token)];
    if (!s || s.kind !== kind || s.expiresAt <= this.ctx.now()) return undefined;
    return s;
  }

  /** The user of a valid access token. */
  async authenticate(token: string | undefined): Promise<string | undefined> {
    return (await this.lookup(token, 'access'))?.userId;
  }

  /** New tokens for a valid refresh token; the old pair stops working. */
  async refresh(refreshToken: string | undefined, oldToken: string | undefined): Promise<IssuedTokens> {
    const s = await this.lookup(refreshToken, 'refresh');
    if (!s || !refreshToken) throw SESSION_EXPIRED();
    await this.revoke(refreshToken, oldToken);
    return this.issue(s.userId);
  }

  async revoke(...tokens: Array<string | undefined>): Promise<void> {
    for (const t of tokens) if (t) delete this.sessions[await tokenDigest(t)];
    this.saveSessions();
  }

  /** Ends every session of a user (the control surface's expiry test). */
  revokeUser(userId: string): void {
    for (const [digest, s] of Object.entries(this.sessions)) if (s.userId === userId) delete this.sessions[digest];
    this.saveSessions();
  }

  // Profile and deletion -------------------------------------------------------------------------------------

  /** The user's profile, the defaults in place of fields never set. */
  profile(userId: string): Profile | undefined {
    const found = this.byUserId(userId);
    if (!found) return undefined;
    return {
      nickname: found.nickname,
      headProtrait: found.headProtrait ?? PROFILE_DEFAULTS.headProtrait,
      noDisturbTime: found.noDisturbTime ?? PROFILE_DEFAULTS.noDisturbTime,
      pushSwitch: found.pushSwitch ?? PROFILE_DEFAULTS.pushSwitch,
      msgSwitch: found.msgSwitch ?? PROFILE_DEFAULTS.msgSwitch,
    };
  }

  /** Changes profile fields; a record holding anything but valid profile fields changes nothing. */
  updateProfile(userId: string, fields: unknown): void {
    const found = this.byUserId(userId);
    if (!found) throw WRONG_CREDENTIALS();
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) throw BAD_PARAMS();
    const entries = Object.entries(fields as Record<string, unknown>);
    if (entries.length === 0 || !entries.every(([key, value]) => validProfileValue(key, value))) throw BAD_PARAMS();
    Object.assign(found, Object.fromEntries(entries));
    this.saveAccounts();
  }

  /** Deletes the account, proven by its password (303 when wrong); every session of it ends. */
  async remove(userId: string, password: unknown): Promise<void> {
    if (!(await this.passwordMatches(userId, password))) throw WRONG_PASSWORD();
    this.accounts = this.accounts.filter((a) => a.userId !== userId);
    this.saveAccounts();
    this.revokeUser(userId);
  }
}
