/**
 * The Lead screen's way on: the token refresh raced against the 3000 ms lead timer, and leading on to `Devs`
 * or `Login`. The screen supplies the native module, the context's user id and the navigation.
 */
import { apiErrCode, type OVAccountModule, toApiErrInfo } from '@/native';

export const LEAD_TIMER_MS = 3000;
/** Refresh failures that mean the sign-in is gone. */
export const SIGN_IN_LOST_REFRESH_CODES: readonly number[] = [304, 329, 202];

export type LeadTarget = 'Devs' | 'Login';

export interface LeadHost {
  sdk(): OVAccountModule | undefined;
  /** The app context's user id at this moment. */
  userId(): unknown;
  /** Whether the consent dialog shows. */
  consentShowing(): boolean;
  isRefreshing(): boolean | undefined;
  setRefreshing(on: boolean): void;
  /** Resets the stack to `target` with {nextType: "lead"} (hiding the start image first for `Login`). */
  resetTo(target: LeadTarget): void;
}

// One lead timer for the whole app: at most one start-up timer runs, whichever Lead screen armed it.
let leadTimer: ReturnType<typeof setTimeout> | undefined;

export function isLeadTimerArmed(): boolean {
  return leadTimer !== undefined;
}

/** Disarms the app's lead timer (tests; the screen disarms its own). */
export function disarmLeadTimer(): void {
  if (leadTimer !== undefined) clearTimeout(leadTimer);
  leadTimer = undefined;
}

/** Where a refresh result leads: a lost sign-in to `Login`, anything else (local failures included) to `Devs`. */
export function refreshTarget(failure: unknown | undefined): LeadTarget {
  if (failure === undefined) return 'Devs';
  const code = apiErrCode(toApiErrInfo(failure));
  return SIGN_IN_LOST_REFRESH_CODES.includes(code) ? 'Login' : 'Devs';
}

const hasUserId = (value: unknown) => (typeof value === 'string' ? value !== '' : value != null && value !== '');

export class LeadFlow {
  /** Where the screen has led so far (undefined: still here). */
  private ledTo: LeadTarget | undefined;
  private ownTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: LeadHost) {}

  get led(): LeadTarget | undefined {
    return this.ledTo;
  }

  /** Starts the token flow and, when no lead timer runs yet, arms it. */
  start(): void {
    if (leadTimer !== undefined) return;
    void this.tokenFlow();
    this.ownTimer = setTimeout(() => void this.onTimer(), LEAD_TIMER_MS);
    leadTimer = this.ownTimer;
  }

  private async refreshTokenText(): Promise<string | undefined> {
    const sdk = this.host.sdk();
    if (typeof sdk?.getOvtRefreshToken !== 'function') return undefined;
    try {
      const answer = await sdk.getOvtRefreshToken();
      return typeof answer === 'string' ? answer : '';
    } catch {
      return '';
    }
  }

  async tokenFlow(): Promise<void> {
    if ((await this.refreshTokenText()) === 'exit') {
      this.leadOn('Login', 'token');
      return;
    }
    this.host.setRefreshing(true);
    let failure: unknown;
    try {
      const sdk = this.host.sdk();
      if (!sdk) throw { code: -1, message: 'account module missing' };
      await sdk.goRefreshToken();
    } catch (reason) {
      failure = reason ?? { code: -1, message: 'refresh failed' };
    }
    this.leadOn(refreshTarget(failure), 'token');
    this.host.setRefreshing(false);
  }

  async onTimer(): Promise<void> {
    if (leadTimer === this.ownTimer) leadTimer = undefined;
    this.ownTimer = undefined;
    const known = hasUserId(this.host.userId());
    if (this.host.consentShowing() || !(this.host.isRefreshing() === false || known)) return;
    const token = await this.refreshTokenText();
    if (token === undefined) this.leadOn(known ? 'Devs' : 'Login', 'timer');
    else this.leadOn(token !== 'exit' && hasUserId(this.host.userId()) ? 'Devs' : 'Login', 'timer');
  }

  /**
   * Leads on to `target`. Once the screen has led on, a later result acts only when it says the sign-in is gone
   * (the token flow leading to `Login` after `Devs`); a second lead to the same place resets nothing.
   */
  leadOn(target: LeadTarget, source: 'token' | 'timer' | 'consent'): void {
    this.disarm();
    if (this.ledTo !== undefined && !(source === 'token' && target === 'Login' && this.ledTo === 'Devs')) return;
    this.ledTo = target;
    this.host.resetTo(target);
  }

  /** Disarms the timer this flow armed. */
  disarm(): void {
    if (this.ownTimer !== undefined) {
      clearTimeout(this.ownTimer);
      if (leadTimer === this.ownTimer) leadTimer = undefined;
      this.ownTimer = undefined;
    }
  }
}
