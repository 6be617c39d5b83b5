/**
 * The countdown of the screens that have the cloud send a verification code (sign-up, password reset, phone or
 * e-mail binding, WeChat binding): 180 s after a code went to a phone, 300 s after one went to an e-mail address,
 * one tick a second, set again from the wall clock when the screen comes back into view, saved when the screen
 * closes mid-count and resumed when it opens again within the window.
 *
 * The countdown owns its fields and publishes every change to the screen (`host.publish`), which keeps a copy in
 * its state to draw from; the tick reads the countdown's own `timeCount`, so a resynchronisation counts at the
 * very next tick. A countdown runs exactly while `timer` is non-zero.
 */
import {
  Cache_Verify_BindAccount_Json,
  Cache_Verify_Forget_Json,
  Cache_Verify_OauthBindAccount_Json,
  Cache_Verify_Regist_Json,
} from '@/foundation/cache';
import { clearVerifyRecord, readVerifyRecord, secondsLeft, type VerifyRecord, writeVerifyRecord } from './verifyRecord';

export const PHONE_COUNTDOWN_SECONDS = 180;
export const EMAIL_COUNTDOWN_SECONDS = 300;
/** The code can be submitted from this many characters, while a countdown runs. */
export const MIN_VERIFY_CODE_LENGTH = 3;
/** The get-code control turns bold, and is drawn enabled when idle, from this many account characters. */
export const MIN_VERIFY_ACCOUNT_LENGTH = 4;
/** The shortest password an account takes. */
export const MIN_PASSWORD_LENGTH = 6;
export const PASSWORD_TOO_SHORT_TEXT = '密码至少6位';

/**
 * Where the screens' countdowns differ. The tick order tells how a tick meets a count set by a
 * resynchronisation: "A" takes the lower shown count and then counts one down (showing one second less at the
 * next tick), "B" counts down first and then takes the lower shown count.
 */
export interface VerifyVariant {
  /** Cache key of the screen's saved record. */
  readonly cacheKey: string;
  readonly tickOrder: 'A' | 'B';
}

export const VERIFY_VARIANTS = {
  Regist: { cacheKey: Cache_Verify_Regist_Json, tickOrder: 'A' },
  Forget: { cacheKey: Cache_Verify_Forget_Json, tickOrder: 'B' },
  ModifyBindAccount: { cacheKey: Cache_Verify_BindAccount_Json, tickOrder: 'A' },
  OauthBindAccount: { cacheKey: Cache_Verify_OauthBindAccount_Json, tickOrder: 'A' },
} as const satisfies Record<string, VerifyVariant>;

export type VerifyScreenName = keyof typeof VERIFY_VARIANTS;

/** The countdown's part of a verification screen's state. */
export interface CountdownFields {
  /** Non-zero while a countdown runs. */
  timer: number;
  /** Wall-clock time the code was sent, in ms; 0 when idle. */
  timerStart: number;
  /** Seconds left, as shown; 0 when idle. */
  timeCount: number;
  /** Length of the running countdown, in seconds. */
  timeoutMax: number;
  /** The code went to a phone (true) or to an e-mail address (false). */
  isPhone: boolean;
}

/** The state every verification screen holds; screens add their own fields beside these. */
export interface VerifyPageState extends CountdownFields {
  account: string;
  password: string;
  verifyCode: string;
}

export const IDLE_COUNTDOWN: Readonly<CountdownFields> = {
  timer: 0,
  timerStart: 0,
  timeCount: 0,
  timeoutMax: PHONE_COUNTDOWN_SECONDS,
  isPhone: true,
};

/** A phone number is an account without "@". */
export function isPhoneAccount(account: string): boolean {
  return !account.includes('@');
}

export function countdownSecondsFor(isPhone: boolean): number {
  return isPhone ? PHONE_COUNTDOWN_SECONDS : EMAIL_COUNTDOWN_SECONDS;
}

/** The submit rule of every verification screen: a code of 3 or more characters while a countdown runs. */
export function canSubmitVerifyCode(state: Pick<VerifyPageState, 'verifyCode' | 'timer'>): boolean {
  return state.timer !== 0 && typeof state.verifyCode === 'string' && state.verifyCode.length >= MIN_VERIFY_CODE_LENGTH;
}

export interface CountdownHost {
  /** Takes every change of the countdown's fields into the screen's state. */
  publish(patch: Partial<CountdownFields>): void;
}

/** What the screen closing hands over, to be saved with the running count. */
export type VerifyInputs = Pick<VerifyPageState, 'account' | 'password'>;

export class VerifyCountdown {
  private fields: CountdownFields = { ...IDLE_COUNTDOWN };
  private interval: ReturnType<typeof setInterval> | undefined;
  /** The tick's own count. */
  private count = 0;
  /** Seconds of a resumed record, counted once the screen has mounted. */
  private pending: number | undefined;
  private handles = 0;
  private closed = false;

  constructor(
    readonly variant: VerifyVariant,
    private readonly host: CountdownHost,
  ) {}

  get state(): Readonly<CountdownFields> {
    return this.fields;
  }

  get running(): boolean {
    return this.fields.timer !== 0;
  }

  /**
   * Opening: the live record under the screen's key, taken over by the countdown (its fields are set at once, the
   * tick starts with `mount()`), or null. An expired record is cleared, and so is one whose window is not the
   * length of its kind of code (it would hold the get-code control for as long as it says); `accept` lets a screen
   * pass over a record that is not for it, leaving it in the cache.
   */
  open(accept: (record: VerifyRecord) => boolean = () => true): VerifyRecord | null {
    const record = readVerifyRecord(this.variant.cacheKey);
    if (!record || !accept(record)) return null;
    const seconds =
      record.timeoutMax === countdownSecondsFor(record.isPhone)
        ? secondsLeft(record.timerStart, record.timeoutMax, Date.now())
        : 0;
    if (seconds <= 0) {
      clearVerifyRecord(this.variant.cacheKey);
      return null;
    }
    this.fields = {
      timer: ++this.handles,
      timerStart: record.timerStart,
      timeCount: seconds,
      timeoutMax: record.timeoutMax,
      isPhone: record.isPhone,
    };
    this.pending = seconds;
    return record;
  }

  /** The screen has mounted: a resumed count starts ticking. */
  mount(): void {
    const seconds = this.pending;
    this.pending = undefined;
    if (seconds !== undefined && !this.closed) this.startTimer(seconds, this.fields.timerStart);
  }

  /** A code has been sent: counts 180 s for a phone, 300 s for an e-mail address. */
  begin(isPhone: boolean): void {
    const timeoutMax = countdownSecondsFor(isPhone);
    this.set({ isPhone, timeoutMax });
    this.startTimer(timeoutMax);
  }

  /** Starts counting down from `seconds`; `start` is the wall-clock start in ms (now when not given). */
  startTimer(seconds: number, start?: number): void {
    if (this.closed) return;
    this.stopInterval();
    this.count = seconds;
    this.interval = setInterval(this.tick, 1000);
    this.set({ timer: ++this.handles, timerStart: start ?? Date.now(), timeCount: seconds });
  }

  /** Stops the countdown: idle again. */
  clearTimer(): void {
    this.stopInterval();
    this.pending = undefined;
    this.set({ timer: 0, timerStart: 0, timeCount: 0 });
  }

  /** Back in view: the shown count is set again from the wall clock (idle once the window has passed). */
  resync(): void {
    const seconds = secondsLeft(this.fields.timerStart, this.fields.timeoutMax, Date.now());
    if (seconds > 0 && this.running) this.set({ timeCount: seconds });
    else this.clearTimer();
  }

  /** The screen's final call succeeded: no record is kept and the countdown stops. */
  succeeded(): void {
    clearVerifyRecord(this.variant.cacheKey);
    this.clearTimer();
  }

  /** The screen closes: a running count is saved with the inputs; the countdown stops for good. */
  close(inputs: VerifyInputs): void {
    if (this.closed) return;
    const { timerStart, timeCount, timeoutMax, isPhone } = this.fields;
    if (timeCount > 0) {
      writeVerifyRecord(this.variant.cacheKey, {
        account: inputs.account,
        password: inputs.password,
        timerStart,
        timeCount,
        timeoutMax,
        isPhone,
      });
    }
    this.closed = true;
    this.clearTimer();
  }

  private readonly tick = () => {
    const shown = this.fields.timeCount;
    if (this.variant.tickOrder === 'A') {
      if (shown !== 0 && shown < this.count) this.count = shown;
      this.count -= 1;
    } else {
      this.count -= 1;
      if (shown !== 0 && shown < this.count) this.count = shown;
    }
    if (this.count <= 0) this.clearTimer();
    else this.set({ timeCount: this.count });
  };

  private stopInterval(): void {
    if (this.interval !== undefined) clearInterval(this.interval);
    this.interval = undefined;
  }

  private set(patch: Partial<CountdownFields>): void {
    this.fields = { ...this.fields, ...patch };
    if (!this.closed) this.host.publish(patch);
  }
}
