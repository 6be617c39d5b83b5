// Changes a signed-in user makes to the account: a new phone number or e-mail address (proven by a code sent to
// it and by the login password) and a new password (proven by the current one).

import { SimError } from '../context';
import { type Accounts, ADDRESS_TAKEN } from './accounts';
import { WRONG_PASSWORD } from './refusals';
import { accountText, passwordText } from './signUp';
import type { Verification } from './verification';

export class AccountChanges {
  constructor(
    private readonly accounts: Accounts,
    private readonly verification: Verification,
  ) {}

  /** Sends a code to the phone number or e-mail address the user wants to bind. */
  async sendRebindCode(userId: string, address: unknown, password: unknown): Promise<void> {
    const to = accountText(address);
    await this.requirePassword(userId, password);
    if (this.accounts.byAccount(to)) throw ADDRESS_TAKEN();
    this.verification.send('bindAccount', rebindSubject(userId, to), to);
  }

  /** Binds the address once its code is right; the code proves only the address it was sent to. */
  async rebind(userId: string, address: unknown, password: unknown, code: unknown): Promise<void> {
    const to = accountText(address);
    await this.requirePassword(userId, password);
    this.verification.check('bindAccount', rebindSubject(userId, to), String(code ?? ''));
    this.accounts.rebind(userId, to);
  }

  /** A new password in place of the current one; the user's other sessions end, those of `keep` stay. */
  async changePassword(
    userId: string,
    current: unknown,
    next: unknown,
    keep: ReadonlyArray<string | undefined>,
  ): Promise<void> {
    if (!(await this.accounts.passwordMatches(userId, current))) throw new SimError(303, '原登录密码错误');
    await this.accounts.setPassword(userId, passwordText(next), keep);
  }

  private async requirePassword(userId: string, password: unknown): Promise<void> {
    if (!(await this.accounts.passwordMatches(userId, password))) throw WRONG_PASSWORD();
  }
}

const rebindSubject = (userId: string, to: string): string => `${userId}:${to}`;
