/**
 * Buying an SMS package for a phone number: the SMS offers, the chosen one and its price, the number to top up
 * (prefilled from the password reset that ran out of messages), and the payment.
 */
import { apiErrCode, type OVAccountModule, toApiErrInfo } from '@/native';
import { type SMSChargeItem, toSmsChargeItems } from './chargeRecords';
import { getMoneyDesc } from './chargeTexts';
import { failureText, type PurchaseFeedback, PurchaseTexts } from './purchase';

export interface SmsChargeHost {
  ovSdk(): Pick<OVAccountModule, 'getSMSChargeInfos' | 'buySMSCharge'>;
  param(name: string): unknown;
  backOK(): void;
  redraw(): void;
  feedback: PurchaseFeedback;
}

export class SmsChargeLogic {
  packages: SMSChargeItem[] = [];
  selectedIndex = -1;
  agree = false;
  /** The phone number to top up, as typed. */
  account: string;
  busy = false;
  private closed = false;

  constructor(private readonly host: SmsChargeHost) {
    const account = host.param('account');
    this.account = typeof account === 'string' ? account : '';
  }

  selectedPackage(): SMSChargeItem | undefined {
    return this.packages[this.selectedIndex];
  }

  /** Fen: the chosen package's price, 0 before one is chosen. */
  priceTotal(): number {
    return this.selectedPackage()?.price ?? 0;
  }

  priceTotalStr(): string {
    return String(getMoneyDesc(this.priceTotal()));
  }

  async open(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.host.ovSdk().getSMSChargeInfos();
    } catch (reason) {
      console.warn('[charge] the SMS packages could not be loaded', apiErrCode(toApiErrInfo(reason)));
      return;
    } finally {
      this.host.feedback.hideLoading();
    }
    if (this.closed) return;
    this.packages = toSmsChargeItems(answer);
    this.selectedIndex = this.packages.length > 0 ? 0 : -1;
    this.host.redraw();
  }

  close(): void {
    this.closed = true;
  }

  onTapPackage(index: number): void {
    if (!this.packages[index]) return;
    this.selectedIndex = index;
    this.host.redraw();
  }

  onToggleAgree(): void {
    this.agree = !this.agree;
    this.host.redraw();
  }

  setAccount(text: string): void {
    this.account = text;
    this.host.redraw();
  }

  /** A package that costs nothing is not sold here; the number goes to the cloud as typed, which checks it. */
  async onPay(): Promise<void> {
    if (this.busy) return;
    const feedback = this.host.feedback;
    const pkg = this.selectedPackage();
    if (!pkg || this.priceTotal() <= 0) return feedback.toast(PurchaseTexts.choosePackage);
    if (!this.agree) return feedback.toast(PurchaseTexts.agreeFirst);
    this.busy = true;
    feedback.showLoading();
    try {
      await this.host.ovSdk().buySMSCharge(this.account, pkg.id);
      feedback.hideLoading();
      if (!this.closed) this.host.backOK();
    } catch (reason) {
      feedback.hideLoading();
      // Refused after the screen was left: nothing shows on the screen below.
      if (!this.closed) feedback.toast(failureText(reason));
    } finally {
      this.busy = false;
    }
  }
}
