/*
 * Checks the simulator's purchases of device services and SMS packages by calling the account API
 * as the app would, then reading the outcome back through the simulator's control object. A
 * purchase that reaches the payment sheet runs through a helper that moves the fake clock on,
 * while calls refused earlier or free of charge are awaited directly. Each test starts from a
 * newly signed-in simulator held in a shared variable, which the restart test replaces halfway. A
 * chosen payment outcome has to be set before the purchase it should affect.
 */
import { DEMO_KEYHASH, installSimulator, type SimulatorControl } from './index';
import { PAYMENT_SHEET_MS } from './payments';
import { account, endSimulatorTest, FAST_SETTINGS, startSignedIn } from './testHarness';

const DAY = 24 * 60 * 60 * 1000;

let sim: SimulatorControl;
beforeEach(async () => {
  sim = await startSignedIn();
});
afterEach(endSimulatorTest);

/** A purchase call, settled: the payment sheet's time passes once the call has reached it. */
async function settle<T>(call: Promise<T>): Promise<{ ok: true; value: T } | { ok: false; error: unknown }> {
  let done = false;
  // Both handlers return a value, so `outcome` never rejects: a refused payment comes back as `ok:
  // false` and cannot surface as an unhandled rejection while the loop below is still turning.
  const outcome = call.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
  void outcome.finally(() => {
    done = true;
  });
  // The session check before the sheet hashes tokens on the real clock.
  for (let i = 0; i < 500 && !done; i++) {
    // Each round first lets real asynchronous work finish, then moves the fake clock by one sheet
    // time. The round in which the sheet opens is not known beforehand, hence the repetition; the
    // loop ends as soon as the call settles.
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(PAYMENT_SHEET_MS);
  }
  return outcome;
}

/**
 * Reads the device's current attribute on each call, so a value taken before a purchase stays a
 * plain number to compare with. A missing device or attribute gives NaN, which fails the greater
 * and less comparisons.
 */
const expiry = (keyhash: string) => Number(sim.device(keyhash)?.attrs['expire_time@ovt']?.value);

describe('device services', () => {
  it('has an expired demo device among the demo account’s devices', async () => {
    const list = (await account().getDevListWithSomeAttrs()) as Array<{ keyhash: string }>;
    expect(list.map((d) => d.keyhash)).toContain(DEMO_KEYHASH.expiredDoor);
    expect(expiry(DEMO_KEYHASH.expiredDoor)).toBeLessThan(Date.now() - 9 * DAY);
  });

  it('a paid renewal goes through the payment sheet at the cloud’s price and extends the expiry from now', async () => {
    const result = await settle(account().buyDevCharge(DEMO_KEYHASH.expiredDoor, 'DEV-1-365'));
    expect(result.ok).toBe(true);
    // The old expiry lies over 9 days back, so 365 days added to it would end before now + 356
    // days. Passing 364 shows that the count began at the purchase, with a day of slack for the
    // clock.
    expect(expiry(DEMO_KEYHASH.expiredDoor)).toBeGreaterThan(Date.now() + 364 * DAY);
    expect(sim.payments()).toEqual([
      expect.objectContaining({ kind: 'device', target: DEMO_KEYHASH.expiredDoor, amount: 6800, outcome: 'ok' }),
    ]);
    expect(sim.charges.purchased(DEMO_KEYHASH.expiredDoor)['2']?.expireTime).toBe(expiry(DEMO_KEYHASH.expiredDoor));
  });

  it('a running service is extended from its own expiry', async () => {
    const before = expiry(DEMO_KEYHASH.mainDoor);
    await settle(account().buyDevCharge(DEMO_KEYHASH.mainDoor, 'DEV-1-730'));
    // Exact equality works here because the sum starts from the stored expiry and not from the
    // moving clock.
    expect(expiry(DEMO_KEYHASH.mainDoor)).toBe(before + 730 * DAY);
  });

  it.each([
    ['fail', 601, '支付失败，请稍后重试'],
    ['cancel', 602, '已取消支付'],
  ] as const)('a payment that turns out %s changes nothing and says so', async (outcome, code, message) => {
    sim.setPaymentOutcome(outcome);
    const before = expiry(DEMO_KEYHASH.expiredDoor);
    const result = await settle(account().buyDevCharge(DEMO_KEYHASH.expiredDoor, 'DEV-1-365'));
    expect(result).toEqual({ ok: false, error: { code, message } });
    expect(expiry(DEMO_KEYHASH.expiredDoor)).toBe(before);
    // The attempt is still recorded, with its outcome, although the expiry stays as it was.
    expect(sim.payments().at(-1)?.outcome).toBe(outcome);
  });

  it('the free call buys only a package that costs nothing, without a payment', async () => {
    // No clock needs moving here, since neither the refusal nor the free purchase waits for a
    // payment sheet.
    await expect(account().buyDevChargeNo(DEMO_KEYHASH.mainDoor, 'PRO-1-365')).rejects.toMatchObject({ code: 403 });
    await expect(account().buyDevChargeNo(DEMO_KEYHASH.garage, 'PRO-1000271-30')).resolves.toBeTruthy();
    expect(sim.charges.purchased(DEMO_KEYHASH.garage)['1']?.expireTime).toBeGreaterThan(Date.now() + 29 * DAY);
    expect(sim.payments()).toEqual([]);
  });

  it('refuses a package of another device type, an unknown package and a device the user cannot reach', async () => {
    await expect(account().buyDevCharge(DEMO_KEYHASH.mainDoor, 'AV-3-90')).rejects.toMatchObject({ code: 400 });
    await expect(account().buyDevCharge(DEMO_KEYHASH.mainDoor, 'nothing')).rejects.toMatchObject({ code: 404 });
    await expect(account().buyDevCharge('NOPE', 'DEV-1-365')).rejects.toMatchObject({ code: 404 });
    expect(sim.payments()).toEqual([]);
  });

  it('answers each device’s services by kind, with its push addresses', async () => {
    await account().setDevPushEmail(DEMO_KEYHASH.mainDoor, 'a@home.cn;');
    const map = (await account().getDevChargePurchasedInfoMap?.(DEMO_KEYHASH.mainDoor)) ?? {};
    expect(Object.keys(map).sort()).toEqual(['1', '2']);
    expect(map['1']).toMatchObject({ keyhash: DEMO_KEYHASH.mainDoor, devTypeId: 1, email: 'a@home.cn;' });
    await expect(account().setDevPushEmail(DEMO_KEYHASH.mainDoor, 'not an address')).rejects.toMatchObject({
      code: 400,
    });
    await expect(account().setDevPushEmail(DEMO_KEYHASH.mainDoor, 'a@x.cn;b@x.cn;c@x.cn')).rejects.toMatchObject({
      code: 400,
    });
    // Both refused lists leave the address stored earlier in place.
    expect(sim.charges.pushEmails(DEMO_KEYHASH.mainDoor)).toBe('a@home.cn;');
  });
});

describe('SMS packages', () => {
  it('buying a package tops the phone number’s allowance up, signed in or not', async () => {
    await account().setOvtRefreshToken?.('exit');
    const phone = '13800138000';
    // Starting from zero makes the final allowance equal the package's `bars` exactly.
    sim.setSmsRemain(phone, 0);
    const offers = (await account().getSMSChargeInfos()) as Array<{ chargeId: string; bars: number }>;
    const result = await settle(account().buySMSCharge(phone, offers[0].chargeId));
    expect(result.ok).toBe(true);
    expect(sim.smsRemain(phone)).toBe(offers[0].bars);
    expect(sim.payments().at(-1)).toMatchObject({ kind: 'sms', target: phone, amount: 1000 });
  });

  it('a failed or cancelled SMS payment adds nothing; an e-mail address is not a phone number', async () => {
    const phone = '13800138000';
    // A non-zero start also shows that a failed purchase does not clear the allowance.
    sim.setSmsRemain(phone, 2);
    sim.setPaymentOutcome('cancel');
    expect((await settle(account().buySMSCharge(phone, 'SMS-100'))).ok).toBe(false);
    sim.setPaymentOutcome('fail');
    expect((await settle(account().buySMSCharge(phone, 'SMS-100'))).ok).toBe(false);
    expect(sim.smsRemain(phone)).toBe(2);
    await expect(account().buySMSCharge('me@home.cn', 'SMS-100')).rejects.toMatchObject({ code: 400 });
    await expect(account().buySMSCharge(phone, 'SMS-7')).rejects.toMatchObject({ code: 404 });
  });

  it('keeps the payment outcome over a restart, and forgets it on reset', async () => {
    sim.setPaymentOutcome('fail');
    // Installing again without a reset stands for the restart: the outcome set on the previous
    // control object still makes the next purchase fail.
    sim = installSimulator({ control: true, settings: FAST_SETTINGS });
    await sim.ready;
    expect((await settle(account().buySMSCharge('13900139000', 'SMS-100'))).ok).toBe(false);
    await sim.reset();
    expect((await settle(account().buySMSCharge('13900139000', 'SMS-100'))).ok).toBe(true);
    // Only the purchase made after the reset is listed, so the reset also emptied the payment
    // record.
    expect(sim.payments()).toHaveLength(1);
  });
});
