// Verification codes of the simulated cloud: it sends them (the outbox stands for the phones and mailboxes
// they reach), checks them, and counts the text messages each phone number may still receive.

import { type SimContext, SimError } from '../context';

export type CodePurpose = 'regist' | 'forget' | 'bindAccount' | 'oauthBind';

/** A message the cloud sent: to a phone number or an e-mail address. */
export interface SentCode {
  to: string;
  code: string;
  purpose: CodePurpose;
  /** When it was sent, in ms. */
  at: number;
}

interface PendingCode {
  code: string;
  expiresAt: number;
  triesLeft: number;
}

interface VerificationState {
  outbox: SentCode[];
  /** By purpose and subject (the account asking): the code that proves it. */
  pending: Record<string, PendingCode>;
  /** Phone number → text messages it may still receive; numbers not listed have the settings' allowance. */
  smsRemain: Record<string, number>;
}

const KEY = 'cloud.verification';
const OUTBOX_SIZE = 50;
const TRIES = 5;

export const SMS_USED_UP = (): SimError => new SimError(306, '短信次数已用完，请购买短信套餐');
export const WRONG_CODE = (): SimError => new SimError(307, '验证码错误或已失效');

export const isPhoneAddress = (to: string): boolean => !to.includes('@');

export class Verification {
  private state: VerificationState = { outbox: [], pending: {}, smsRemain: {} };

  constructor(private readonly ctx: SimContext) {}

  load(): void {
    const stored = this.ctx.store.read<Partial<VerificationState> | null>(KEY, () => null);
    this.state = {
      outbox: Array.isArray(stored?.outbox) ? stored.outbox : [],
      pending: stored?.pending && typeof stored.pending === 'object' ? stored.pending : {},
      smsRemain: stored?.smsRemain && typeof stored.smsRemain === 'object' ? stored.smsRemain : {},
    };
  }

  private save(): void {
    this.ctx.store.write(KEY, this.state);
  }

  /** Every message sent, oldest first. */
  outbox(): SentCode[] {
    return this.state.outbox.map((m) => ({ ...m }));
  }

  smsRemain(phone: string): number {
    return this.state.smsRemain[phone] ?? this.ctx.settings.smsAllowance;
  }

  setSmsRemain(phone: string, count: number): void {
    this.state.smsRemain[phone] = Math.max(0, Math.floor(Number(count) || 0));
    this.save();
  }

  /** A bought SMS package: `count` more messages for the number. */
  addSms(phone: string, count: number): number {
    this.setSmsRemain(phone, this.smsRemain(phone) + Math.max(0, Math.floor(Number(count) || 0)));
    return this.smsRemain(phone);
  }

  /**
   * Sends a new code for `subject` (who asks: an account or a user id) to `to`, replacing an earlier one for the
   * same purpose and subject. A phone whose allowance is used up gets nothing (306). Returns the messages the
   * phone may still receive.
   */
  send(purpose: CodePurpose, subject: string, to: string): number {
    const now = this.ctx.now();
    let remain = 0;
    if (isPhoneAddress(to)) {
      remain = this.smsRemain(to);
      if (remain <= 0) throw SMS_USED_UP();
      remain -= 1;
      this.state.smsRemain[to] = remain;
    }
    const code = String(globalThis.crypto.getRandomValues(new Uint32Array(1))[0] % 1_000_000).padStart(6, '0');
    this.state.pending[`${purpose}:${subject}`] = {
      code,
      expiresAt: now + this.ctx.settings.verifyCodeTtlMs,
      triesLeft: TRIES,
    };
    this.state.outbox.push({ to, code, purpose, at: now });
    this.state.outbox = this.state.outbox.slice(-OUTBOX_SIZE);
    this.save();
    return remain;
  }

  /**
   * Checks a typed code; a right one is used up. A wrong one counts against the code, which stops working after
   * a few wrong tries, so a code cannot be guessed.
   */
  check(purpose: CodePurpose, subject: string, typed: string): void {
    const key = `${purpose}:${subject}`;
    const pending = this.state.pending[key];
    if (!pending || pending.expiresAt <= this.ctx.now() || pending.triesLeft <= 0) {
      if (pending) delete this.state.pending[key];
      this.save();
      throw WRONG_CODE();
    }
    if (String(typed ?? '').trim() !== pending.code) {
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) delete this.state.pending[key];
      this.save();
      throw WRONG_CODE();
    }
    delete this.state.pending[key];
    this.save();
  }
}
