// Sign-up and password reset of the simulated cloud, both proven by a verification code.

import { SimError } from '../context';
import { ACCOUNT_TAKEN, type Accounts, type CloudAccount } from './accounts';
import { isPhoneAddress, type Verification } from './verification';

export const BAD_ACCOUNT = (): SimError => new SimError(400, '请输入正确的手机号码或邮箱');
export const SHORT_PASSWORD = (): SimError => new SimError(400, '密码长度为6-32位');
export const NO_SUCH_ACCOUNT = (): SimError => new SimError(308, '该账号未注册');

const PHONE = /^\+?\d{6,15}$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The account text as the cloud files it; a malformed one is refused. */
export function accountText(value: unknown): string {
  const account = String(value ?? '').trim();
  if (!(isPhoneAddress(account) ? PHONE : EMAIL).test(account)) throw BAD_ACCOUNT();
  return account;
}

export function passwordText(value: unknown): string {
  const password = typeof value === 'string' ? value : '';
  if (password.length < 6 || password.length > 32) throw SHORT_PASSWORD();
  return password;
}

export interface ResetCodeSent {
  isPhone: boolean;
  smsRemain: number;
  /** Where the code went. */
  account: string;
}

export class SignUp {
  constructor(
    private readonly accounts: Accounts,
    private readonly verification: Verification,
  ) {}

  /** Sends a sign-up code to a phone number or e-mail address that has no account yet. */
  sendSignUpCode(account: unknown, password: unknown): void {
    const to = accountText(account);
    passwordText(password);
    if (this.accounts.byAccount(to)) throw ACCOUNT_TAKEN();
    this.verification.send('regist', to, to);
  }

  /** Creates the account once its code is right. */
  async signUp(account: unknown, password: unknown, code: unknown): Promise<CloudAccount> {
    const to = accountText(account);
    const secret = passwordText(password);
    if (this.accounts.byAccount(to)) throw ACCOUNT_TAKEN();
    this.verification.check('regist', to, String(code ?? ''));
    return this.accounts.create(to, secret);
  }

  /**
   * Sends a reset code for an existing account: to the e-mail address when that is what was typed, else to the
   * account's phone number (an account without one gets it by e-mail).
   */
  sendResetCode(account: unknown): ResetCodeSent {
    const found = this.find(account);
    const typed = String(account ?? '').trim();
    const to = found.email !== '' && found.email === typed ? found.email : found.phoneNum || found.email;
    const smsRemain = this.verification.send('forget', found.userId, to);
    return { isPhone: isPhoneAddress(to), smsRemain, account: to };
  }

  async resetPassword(account: unknown, password: unknown, code: unknown): Promise<void> {
    const found = this.find(account);
    const secret = passwordText(password);
    this.verification.check('forget', found.userId, String(code ?? ''));
    await this.accounts.setPassword(found.userId, secret);
  }

  private find(account: unknown): CloudAccount {
    const found = this.accounts.byAccount(String(account ?? '').trim());
    if (!found) throw NO_SUCH_ACCOUNT();
    return found;
  }
}
