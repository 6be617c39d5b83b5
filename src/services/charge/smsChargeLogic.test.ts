/*
 * Drives SmsChargeLogic through a fake host, from loading the offers to paying, and checks the
 * toasts, the purchase call and whether the screen is left. The cases first call `open`, which
 * fills the packages and preselects the first one. `onPay` then refuses with a toast or sends the
 * purchase, and needs the terms toggled on beforehand because they start unaccepted.
 */
import { describe, expect, it, vi } from 'vitest';
import { type SmsChargeHost, SmsChargeLogic } from './smsChargeLogic';

/**
 * `params` plays the screen's parameters, which the constructor reads once for the account, so
 * they have to be given here and not after setup.
 */
function setup(offers: unknown, params: Record<string, unknown> = {}) {
  const sdk = {
    getSMSChargeInfos: vi.fn(async () => offers),
    buySMSCharge: vi.fn(async (_a: string, _c: string): Promise<unknown> => ({})),
  };
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModalText: vi.fn() };
  const host = { ovSdk: () => sdk, param: (n: string) => params[n], backOK: vi.fn(), redraw: vi.fn(), feedback };
  const logic = new SmsChargeLogic(host as unknown as SmsChargeHost);
  return { logic, sdk, host, toasts: () => feedback.toast.mock.calls.map((c) => c[0]) };
}

describe('SMS package purchase', () => {
  it.each([
    ['no package has loaded', 'rejected', '请先选择套餐'],
    ['the chosen package costs nothing', [{ chargeId: 'S0', bars: 10, price: 0 }], '请先选择套餐'],
    ['the terms are not accepted', [{ chargeId: 'S1', bars: 10, price: 100 }], '请先同意服务协议'],
  ] as const)('when %s, paying says "%s"', async (_name, offers, text) => {
    const t = setup(offers);
    // The text 'rejected' is a marker for a failed load. `open` then returns early with no package
    // selected, so paying stops at the package check.
    if (offers === 'rejected') t.sdk.getSMSChargeInfos.mockRejectedValueOnce({ code: 500, message: 'busy' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.logic.open();
    await t.logic.onPay();
    expect(t.toasts()).toEqual([text]);
    expect(t.sdk.buySMSCharge).not.toHaveBeenCalled();
  });

  it('buys the chosen package for the number as typed and leaves without a word', async () => {
    const t = setup(
      [
        { chargeId: 'S1', price: 100 },
        { chargeId: 'S2', price: 400 },
      ],
      { account: ' 138 ' },
    );
    await t.logic.open();
    // Loading chose index 0; moving to index 1 makes the total 400 fen, shown as "¥4", and decides
    // that S2 is bought.
    t.logic.onTapPackage(1);
    expect(t.logic.priceTotalStr()).toBe('¥4');
    t.logic.onToggleAgree();
    await t.logic.onPay();
    // The spaces around the number must survive, since the logic passes it on without trimming.
    expect(t.sdk.buySMSCharge).toHaveBeenCalledWith(' 138 ', 'S2');
    expect(t.host.backOK).toHaveBeenCalled();
    expect(t.toasts()).toEqual([]);
  });

  // An empty message falls back to "失败", a non-negative code shows the cloud's own message, and a
  // negative code hides the message ("socket") behind "服务异常".
  it.each([
    [{ code: 400, message: '' }, '失败'],
    [{ code: 601, message: '支付失败，请稍后重试' }, '支付失败，请稍后重试'],
    [{ code: -1, message: 'socket' }, '服务异常'],
  ])('a rejection %j reads "%s" and the screen stays', async (reason, text) => {
    const t = setup([{ chargeId: 'S1', price: 100 }]);
    await t.logic.open();
    t.logic.onToggleAgree();
    t.sdk.buySMSCharge.mockRejectedValueOnce(reason);
    await t.logic.onPay();
    expect(t.toasts()).toEqual([text]);
    expect(t.host.backOK).not.toHaveBeenCalled();
  });

  it('a package of 10 000 fen totals ¥100, without "/年"', async () => {
    const t = setup([{ chargeId: 'S1', price: 10000 }]);
    await t.logic.open();
    expect(t.logic.priceTotalStr()).toBe('¥100');
  });
});
