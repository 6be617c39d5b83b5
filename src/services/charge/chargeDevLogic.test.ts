/*
 * Drives ChargeDevLogic without drawing a screen: setup() fills the device cache, builds a host
 * out of spies and returns the logic together with them. A test opens the logic, calls the tap
 * handlers a screen would call, then compares the public fields and the calls the spies recorded.
 * Tap handlers start package loads that they don't hand back as promises, so such results are
 * awaited with vi.waitFor. The device cache outlives a single test, which is why it is emptied
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allDevsCacheKey, setCacheItem } from '@/foundation/cache';
import { type ChargeDevHost, ChargeDevLogic } from './chargeDevLogic';
import type { DevChargePurchasedInfo } from './chargeRecords';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000, the unit of Date.now().
 */
const DAY = 86_400_000;
const USER = 'u1';

/**
 * mark is the kind of service the package belongs to and devTypeId the device type it fits. The
 * price is in hundredths: 6800 is shown as ¥68.
 */
const offer = (chargeId: string, mark: number, devTypeId: number, price: number | undefined, extra = {}) => ({
  chargeId,
  mark,
  devTypeId,
  activeTime: 365,
  price,
  ...extra,
});

/**
 * The order counts, because the first fitting offer becomes the chosen package. Kind 2 covers
 * types 1 and 21, kind 1 has a paid and a free offer for type 1, and kind 3 fits type 3 only. Type
 * 22 has no offer at all, which the device list tests rely on.
 */
const OFFERS = [
  offer('D1a', 2, 1, 6800),
  offer('D1b', 2, 1, 12800),
  offer('D21', 2, 21, 5000),
  offer('P1', 1, 1, 29900),
  offer('P1free', 1, 1, 0),
  offer('AV3', 3, 3, 1990),
];

/**
 * A device as the cache stores it, with the expiry inside attrArray, unlike expiredDoor below,
 * which carries expireTime directly. The name defaults to the keyhash and the expiry to 100 days
 * ahead.
 */
const rawDev = (keyhash: string, devTypeId: number, name = keyhash, expire = Date.now() + 100 * DAY) => ({
  keyhash,
  devTypeId,
  devName: name,
  attrArray: [{ attrName: 'expire_time@ovt', value: expire }],
});

/**
 * params are the page parameters the logic reads through host.param. devs are the cached devices,
 * types the device types the user has, and offers replaces OFFERS as the SDK's answer.
 */
function setup(
  params: Record<string, unknown>,
  options: { devs?: unknown[]; types?: number[]; offers?: unknown } = {},
) {
  // The key must use the server that getOvtServer answers below and the userId of the app, or the
  // logic would find no devices.
  if (options.devs) void setCacheItem(allDevsCacheKey('srv', USER), options.devs);
  // getDevChargeInfos answers the full offer list whatever it is asked for, so the narrowing by
  // kind and device type seen in the tests is done on the logic's side.
  const sdk = {
    getOvtServer: vi.fn(async () => 'srv'),
    getDevChargeInfos: vi.fn(async () => options.offers ?? OFFERS),
    buyDevCharge: vi.fn(async (_k: string, _c: string): Promise<unknown> => ({})),
    buyDevChargeNo: vi.fn(async (_k: string, _c: string): Promise<unknown> => ({})),
    setDevPushEmail: vi.fn(async (_k: string, _a: string): Promise<unknown> => ({})),
  };
  // Without options.types the user has types 1, 21 and 3, so each offer in OFFERS fits a type of
  // the user.
  const app = {
    userId: USER,
    devTypeIds: [options.types ?? [1, 21, 3], ''],
    ovSdk: () => sdk,
    setShouldRefreshDevList: vi.fn(),
  };
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModalText: vi.fn() };
  const host = {
    app: () => app,
    param: (name: string) => params[name],
    typeIcon: (t: number) => `glyph${t}`,
    refreshDevList: vi.fn(async () => {}),
    backOK: vi.fn(),
    redraw: vi.fn(),
    feedback,
  };
  const logic = new ChargeDevLogic(host as unknown as ChargeDevHost);
  // toasts() reads the recorded calls when it is called and keeps only the message; tests that
  // care about the second argument look at mock.calls themselves.
  return { logic, sdk, app, feedback, host, toasts: () => feedback.toast.mock.calls.map((c) => c[0]) };
}

/**
 * The shape handed over as the dev page parameter. Its expiry ten days back is what produces
 * "已过期10天".
 */
const expiredDoor = { keyhash: 'EXP', devTypeId: 1, devName: '仓库门', expireTime: Date.now() - 10 * DAY };

beforeEach(() => {
  void setCacheItem(allDevsCacheKey('srv', USER), []);
});
afterEach(() => vi.restoreAllMocks());

describe('opened from the device list for an expired device', () => {
  // Of the six offers, mark 2 and type 1 leave D1a and D1b. One device at 6800 hundredths makes
  // ¥68. The row says "购买" because no purchased services were passed in.
  it('lists and chooses only that device, shows the kind-2 packages of its type, the first chosen', async () => {
    const t = setup({ dev: expiredDoor, mark: 2 });
    await t.logic.open();
    expect(t.logic.devs.map((d) => d.keyhash)).toEqual(['EXP']);
    expect(t.logic.devs[0]).toMatchObject({ devName: '仓库门', icon: 'glyph1', expire: { desc: '已过期10天' } });
    expect(t.logic.selected).toEqual(['EXP']);
    expect(t.logic.shownPackages().map((p) => p.item.id)).toEqual(['D1a', 'D1b']);
    expect(t.logic.selectedPackage()?.id).toBe('D1a');
    expect(t.logic.priceTotalStr()).toBe('¥68');
    expect(t.logic.rowActionLabel(t.logic.devs[0])).toBe('购买');
  });

  // With nothing chosen the type filter falls to 0, meaning any type the user has, so a second
  // load brings in D21 as well. The total is the price times the number of chosen devices, here
  // zero.
  it('tapping the only chosen device empties the choice and shows the packages of every fitting type', async () => {
    const t = setup({ dev: expiredDoor, mark: 2 });
    await t.logic.open();
    t.logic.onTapDevice(t.logic.devs[0]);
    await vi.waitFor(() => expect(t.sdk.getDevChargeInfos).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(t.logic.shownPackages().map((p) => p.item.id)).toEqual(['D1a', 'D1b', 'D21']));
    expect(t.logic.selected).toEqual([]);
    expect(t.logic.selectedDevTypeId).toBe(0);
    expect(t.logic.priceTotalStr()).toBe('¥0');
  });
});

describe('the list of the user’s devices', () => {
  const devs = [rawDev('A', 21), rawDev('B', 1, '大门'), rawDev('C', 1, ''), rawDev('D', 22)];

  // D drops out because type 22 has no package. The first package, D1a, is for type 1, so the
  // first type-1 device, B, is chosen and not A, the first in the list. Tapping A only explains
  // the limit; tapping C makes two devices, 2 × ¥68 = ¥136.
  it('lists the devices that have a package, chooses the first fitting one, and names a nameless one by its keyhash', async () => {
    const t = setup({}, { devs, types: [21, 1, 22] });
    await t.logic.open();
    expect(t.logic.devs.map((d) => d.keyhash)).toEqual(['A', 'B', 'C']);
    expect(t.logic.devs[2].devName).toBe('C');
    expect(t.logic.selectedPackage()?.id).toBe('D1a');
    expect(t.logic.selected).toEqual(['B']);
    expect(t.logic.isRowEnabled(t.logic.devs[0])).toBe(false);
    t.logic.onTapDevice(t.logic.devs[0]);
    expect(t.toasts()).toEqual(['当前选中的套餐仅支持设备类型：1']);
    t.logic.onTapDevice(t.logic.devs[2]);
    expect(t.logic.selected).toEqual(['B', 'C']);
    expect(t.logic.priceTotalStr()).toBe('¥136');
  });

  // The only kind-3 offer is for type 3, which this user doesn't have.
  it('offers the alert to leave when the kind has no package for the user’s types', async () => {
    const t = setup({ mark: 3 }, { devs, types: [21, 1, 22] });
    await t.logic.open();
    expect(t.feedback.showModalText).toHaveBeenCalledWith(
      '该设备类型暂无支持的套餐，是否退出？',
      expect.any(Function),
      expect.any(Function),
    );
    // Runs the first of the two callbacks given to the alert, the one that leaves the screen.
    t.feedback.showModalText.mock.calls[0][1]();
    expect(t.host.backOK).toHaveBeenCalled();
  });

  // The four loads are the one from open(), one for the first tab and one for each of the two taps
  // on the second tab: a repeated tap is not skipped. The second tab stands for kind 3 here and
  // not 2.
  it('a screen opened for kind 3 names its second tab for audio and video and loads kind 3 on every tap', async () => {
    const t = setup({ mark: 3 }, { devs: [rawDev('CAM', 3)], types: [3] });
    await t.logic.open();
    expect(t.logic.secondTabLabel()).toBe('音视频套餐');
    t.logic.onTapKind1();
    await vi.waitFor(() => expect(t.logic.kind).toBe(1));
    t.logic.onTapKind2();
    t.logic.onTapKind2();
    expect(t.logic.kind).toBe(3);
    await vi.waitFor(() => expect(t.sdk.getDevChargeInfos).toHaveBeenCalledTimes(4));
    expect(setup({ mark: 1 }).logic.secondTabLabel()).toBe('操控套餐');
  });

  it('an earlier package load answering after a later one changes nothing', async () => {
    const t = setup({}, { devs, types: [21, 1] });
    await t.logic.open();
    let answerFirst: (v: unknown) => void = () => {};
    // Holds back the answer to the next load only, the one started by onTapKind1. The load from
    // onTapKind2 is answered at once and so finishes first.
    t.sdk.getDevChargeInfos.mockImplementationOnce(() => new Promise((r) => (answerFirst = r as never)));
    t.logic.onTapKind1();
    t.logic.onTapKind2();
    await vi.waitFor(() => expect(t.logic.packages.map((p) => p.kind)).toEqual([2, 2]));
    answerFirst(OFFERS);
    await Promise.resolve();
    expect(t.logic.kind).toBe(2);
    expect(t.logic.packages.every((p) => p.kind === 2)).toBe(true);
  });
});

describe('paying', () => {
  // The cases also fix the order of the checks: package, then device, then terms. The terms are
  // unaccepted in all three, yet only the last one mentions them.
  it.each([
    ['before the packages have loaded', { dev: expiredDoor }, 'none', false, '请先选择套餐'],
    ['with no device chosen', {}, 'loaded', false, '请先选择购买设备'],
    ['before the terms are accepted', { dev: expiredDoor }, 'loaded', false, '请先同意服务协议'],
  ] as const)('%s says "%s"', async (_name, params, load, agree, text) => {
    const t = setup(params, { devs: [] });
    if (load === 'loaded') await t.logic.open();
    t.logic.agree = agree;
    await t.logic.onPay();
    expect(t.toasts()).toEqual([text]);
    expect(t.sdk.buyDevCharge).not.toHaveBeenCalled();
  });

  // The terms are accepted and a device is given, so the missing package is the only thing that
  // can stop the payment. The warning is silenced to keep the test output quiet.
  it('a rejected package load leaves nothing to buy', async () => {
    const t = setup({ dev: expiredDoor });
    t.sdk.getDevChargeInfos.mockRejectedValueOnce({ code: 500, message: 'busy' });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await t.logic.open();
    t.logic.onToggleAgree();
    await t.logic.onPay();
    expect(t.toasts()).toEqual(['请先选择套餐']);
  });

  it.each([
    ['a package that costs something', 'D1a', 'buyDevCharge'],
    ['a package the offer gives for free', 'P1free', 'buyDevChargeNo'],
  ] as const)('%s is bought with %s', async (_name, chargeId, call) => {
    // P1free belongs to kind 1 and D1a to kind 2, so the screen has to be opened for the matching
    // kind or the package would not be in the list.
    const t = setup({ dev: expiredDoor, mark: chargeId === 'P1free' ? 1 : 2 });
    await t.logic.open();
    t.logic.onTapPackage(t.logic.packages.findIndex((p) => p.id === chargeId));
    t.logic.onToggleAgree();
    await t.logic.onPay();
    expect(t.sdk[call]).toHaveBeenCalledWith('EXP', chargeId);
    // Checks the other call too, so that a package can't be both paid for and claimed for free.
    expect(t.sdk[call === 'buyDevCharge' ? 'buyDevChargeNo' : 'buyDevCharge']).not.toHaveBeenCalled();
  });

  // The loading overlay goes up once for the whole purchase. Both ways of refreshing are expected:
  // the flag on the app and the immediate reading of the list.
  it('every device paid: says so, leaves, and has the device list read again', async () => {
    const t = setup({ dev: expiredDoor, mark: 2 });
    await t.logic.open();
    t.logic.onToggleAgree();
    await t.logic.onPay();
    expect(t.feedback.showLoading).toHaveBeenCalledTimes(1);
    expect(t.feedback.hideLoading).toHaveBeenCalled();
    expect(t.toasts()).toEqual(['全部支付成功']);
    expect(t.host.backOK).toHaveBeenCalledTimes(1);
    expect(t.app.setShouldRefreshDevList).toHaveBeenCalledWith(true);
    expect(t.host.refreshDevList).toHaveBeenCalledTimes(1);
  });

  // A is chosen by open(), so tapping B and C completes the three. B's rejection must not stop C
  // from being paid; afterwards only B is left in the choice, the total falls to one device, ¥68,
  // and the packages are loaded a second time.
  it('three devices, the second rejected: one toast, the second stays chosen, the screen stays', async () => {
    const devs = [rawDev('A', 1), rawDev('B', 1), rawDev('C', 1)];
    const t = setup({}, { devs, types: [1] });
    await t.logic.open();
    t.logic.onTapDevice(t.logic.devs[1]);
    t.logic.onTapDevice(t.logic.devs[2]);
    expect(t.logic.selected).toEqual(['A', 'B', 'C']);
    t.logic.onToggleAgree();
    const order: string[] = [];
    t.sdk.buyDevCharge.mockImplementation(async (keyhash: string) => {
      order.push(keyhash);
      // A plain object with code and message, not an Error, like the other rejections in these
      // tests.
      if (keyhash === 'B') throw { code: 602, message: '已取消支付' };
      return {};
    });
    await t.logic.onPay();
    expect(order).toEqual(['A', 'B', 'C']);
    expect(t.feedback.toast.mock.calls).toEqual([['已取消支付', 1]]);
    expect(t.logic.selected).toEqual(['B']);
    expect(t.logic.priceTotalStr()).toBe('¥68');
    expect(t.host.backOK).not.toHaveBeenCalled();
    expect(t.app.setShouldRefreshDevList).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(t.sdk.getDevChargeInfos).toHaveBeenCalledTimes(2));
  });

  // For code -1 the general text replaces the raw message, whereas the messages that come with
  // codes 602 and 400 are shown as they are.
  it('nothing paid: nothing to read again, and a local failure reads "服务异常"', async () => {
    const t = setup({ dev: expiredDoor });
    await t.logic.open();
    t.logic.onToggleAgree();
    t.sdk.buyDevCharge.mockRejectedValueOnce({ code: -1, message: 'socket closed' });
    await t.logic.onPay();
    expect(t.toasts()).toEqual(['服务异常']);
    expect(t.host.refreshDevList).not.toHaveBeenCalled();
    expect(t.app.setShouldRefreshDevList).not.toHaveBeenCalled();
  });
});

describe('push addresses of the professional service', () => {
  // Only B has a professional service on record, so A is the device without stored addresses.
  const purchased = (email: string) =>
    new Map<string, DevChargePurchasedInfo>([['B', { keyhash: 'B', kind: 1, devTypeId: 1, expireTime: 1, email }]]);
  const devs = [rawDev('A', 1), rawDev('B', 1)];

  it.each([
    ['one address', 'b@x.cn', 1, ['b@x.cn', '']],
    ['two addresses', 'b@x.cn;c@x.cn', 2, ['b@x.cn', 'c@x.cn']],
    ['only a second address', ';c@x.cn', 2, ['', 'c@x.cn']],
  ] as const)('a chosen device with %s fills the fields', async (_name, email, count, fields) => {
    const t = setup({ mark: 1, getThisDevChargePurchasedInfos: () => purchased(email) }, { devs, types: [1] });
    await t.logic.open();
    // A is already chosen by open(); tapping B adds it, and B's stored addresses then fill the
    // fields.
    t.logic.onTapDevice(t.logic.devs[1]);
    expect(t.logic.rowActionLabel(t.logic.devs[1])).toBe('续费');
    expect([t.logic.emailCount, t.logic.email1, t.logic.email2]).toEqual([count, ...fields]);
  });

  it('saves the fields shown, trimmed, for the chosen devices only', async () => {
    const t = setup({ mark: 1 }, { devs, types: [1] });
    await t.logic.open();
    expect(t.logic.selected).toEqual(['A']);
    t.logic.onAddEmail();
    t.logic.setEmail(1, ' a@x.cn ');
    t.logic.setEmail(2, 'hidden@x.cn');
    t.logic.onRemoveEmail(2);
    await t.logic.onSaveEmails();
    expect(t.sdk.setDevPushEmail.mock.calls).toEqual([['A', 'a@x.cn;']]);
    expect(t.toasts()).toEqual(['设置成功']);
  });

  // Removing field 1 must not lose the second address: it moves into field 1, field 2 is emptied
  // and the count goes from 2 to 1.
  it('removing the first field moves the second address up', async () => {
    const t = setup({ mark: 1 }, { devs, types: [1] });
    await t.logic.open();
    t.logic.onAddEmail();
    t.logic.setEmail(1, 'a@x.cn');
    t.logic.setEmail(2, 'b@x.cn');
    t.logic.onRemoveEmail(1);
    expect([t.logic.emailCount, t.logic.email1, t.logic.email2]).toEqual([1, 'b@x.cn', '']);
    expect(t.logic.pushEmailsShown()).toBe('b@x.cn;');
  });

  // open() is not called, so nothing has been chosen and the save has to stop before reaching the
  // SDK.
  it('with no device chosen nothing is saved', async () => {
    const t = setup({ mark: 1 }, { devs: [], types: [] });
    await t.logic.onSaveEmails();
    expect(t.sdk.setDevPushEmail).not.toHaveBeenCalled();
    expect(t.toasts()).toEqual(['请先选择购买设备']);
  });

  // A is saved while B and C fail with the same text. That text appears once, followed by the
  // summary of 1 success and 2 failures; a rejection doesn't stop the devices after it.
  it('failures show each new message once and the counts at the end', async () => {
    const three = [rawDev('A', 1), rawDev('B', 1), rawDev('C', 1)];
    const t = setup({ mark: 1 }, { devs: three, types: [1] });
    await t.logic.open();
    t.logic.onTapDevice(t.logic.devs[1]);
    t.logic.onTapDevice(t.logic.devs[2]);
    t.sdk.setDevPushEmail
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce({ code: 400, message: '邮箱格式不正确' })
      .mockRejectedValueOnce({ code: 400, message: '邮箱格式不正确' });
    await t.logic.onSaveEmails();
    expect(t.toasts()).toEqual(['邮箱格式不正确', '1个设备设置成功，2个设备设置失败']);
  });

  // Both outcomes are covered because success and failure each have a toast of their own to hold
  // back once close() has been called.
  it.each([
    ['answered', () => Promise.resolve({})],
    ['refused', () => Promise.reject({ code: 400, message: '邮箱格式不正确' })],
  ])('a save %s after the screen was closed shows nothing', async (_how, answer) => {
    const t = setup({ mark: 1 }, { devs, types: [1] });
    await t.logic.open();
    let release: () => void = () => {};
    t.sdk.setDevPushEmail.mockReturnValueOnce(
      new Promise((resolve, reject) => {
        // The answer is created only on release, so the save is still pending when close() runs
        // and the refused case has no rejected promise lying around unhandled before then.
        release = () => answer().then(resolve, reject);
      }),
    );
    const saving = t.logic.onSaveEmails();
    t.logic.close();
    release();
    await saving;
    expect(t.toasts()).toEqual([]);
  });
});
