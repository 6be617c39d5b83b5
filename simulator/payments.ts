// The phone's payment sheet: the native part shows it for every paid purchase (device service packages and SMS
// packages alike) and the user pays, the payment fails, or the user closes the sheet. How the next payments turn
// out is set through the control surface ('ok' by default) and kept with the simulator's other state, as is the
// list of payments asked for, newest last.

import { type SimContext, SimError } from './context';

export type PaymentOutcome = 'ok' | 'fail' | 'cancel';

export interface PaymentRecord {
  /** What was bought: a device service package or an SMS package. */
  kind: 'device' | 'sms';
  /** The device's keyhash, or the phone number an SMS package tops up. */
  target: string;
  chargeId: string;
  /** The amount the cloud charged, in fen. */
  amount: number;
  outcome: PaymentOutcome;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface PaymentsControl {
  /** How the payments from now on turn out: paid, failed or cancelled by the user ('ok' by default). */
  setPaymentOutcome(outcome: PaymentOutcome): void;
  /** The payments the payment sheet was shown for, newest last. */
  payments(): PaymentRecord[];
}

interface PaymentsState {
  outcome: PaymentOutcome;
  log: PaymentRecord[];
}

const KEY = 'payments';
const KEPT = 50;
/** How long the sheet stays up before the payment is settled. */
export const PAYMENT_SHEET_MS = 400;

export const PAYMENT_FAILED = (): SimError => new SimError(601, '支付失败，请稍后重试');
export const PAYMENT_CANCELLED = (): SimError => new SimError(602, '已取消支付');

const OUTCOMES: readonly PaymentOutcome[] = ['ok', 'fail', 'cancel'];

function read(ctx: SimContext): PaymentsState {
  const stored = ctx.store.read<Partial<PaymentsState> | null>(KEY, () => null);
  return {
    outcome: OUTCOMES.includes(stored?.outcome as PaymentOutcome) ? (stored?.outcome as PaymentOutcome) : 'ok',
    log: Array.isArray(stored?.log) ? stored.log : [],
  };
}

function write(ctx: SimContext, state: PaymentsState): void {
  ctx.store.write(KEY, { outcome: state.outcome, log: state.log.slice(-KEPT) });
}

export function paymentsControl(context: () => SimContext): PaymentsControl {
  return {
    setPaymentOutcome(outcome) {
      if (!OUTCOMES.includes(outcome)) throw new Error(`A payment turns out 'ok', 'fail' or 'cancel', not ${outcome}`);
      const ctx = context();
      write(ctx, { ...read(ctx), outcome });
    },
    payments: () => read(context()).log.map((p) => ({ ...p })),
  };
}

/**
 * Shows the payment sheet for `amount` fen and settles it: resolves once paid, rejects with the sheet's message
 * when the payment fails or the user cancels it.
 */
export function pay(ctx: SimContext, what: Omit<PaymentRecord, 'outcome' | 'at'>): Promise<void> {
  return new Promise((resolve, reject) => {
    ctx.later(PAYMENT_SHEET_MS, () => {
      const state = read(ctx);
      state.log.push({ ...what, outcome: state.outcome, at: ctx.now() });
      write(ctx, state);
      if (state.outcome === 'ok') resolve();
      else reject(state.outcome === 'fail' ? PAYMENT_FAILED() : PAYMENT_CANCELLED());
    });
  });
}
