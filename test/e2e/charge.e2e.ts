/*
 * Covers two purchases on simulated payments: renewing an expired device and buying text messages
 * for a phone that has none left. Each group's setup walks through the app to the purchase screen,
 * so the way in is tested as well. The tests then set the payment's outcome where it should not
 * succeed, agree to the terms, pay, and compare both the screen and the simulator's records with
 * that outcome.
 */
import { expect, test } from '@playwright/test';
import { ChargeDevPage, ChargeSmsPage, payments, setPaymentOutcome, setSmsRemain, smsRemain } from './pages/charge';
import { DEMO_ACCOUNT, DEMO_DEVICES, DevsPage } from './pages/devs';
import { openLoginAtFirstUse } from './pages/login';
import { ForgetPage } from './pages/verify';

test.describe('renewing an expired device', () => {
  let devs: DevsPage;
  let charge: ChargeDevPage;

  // Tapping the expired door raises the renewal alert instead of opening the device; confirming it
  // leads to the purchase screen each test starts on.
  test.beforeEach(async ({ page }) => {
    devs = new DevsPage(page);
    charge = new ChargeDevPage(page);
    await devs.signInDemo();
    await expect(devs.cardOf('仓库门')).toBeVisible();
    await devs.tap('仓库门');
    await expect(page.getByText('设备已过期，是否续费？')).toBeVisible();
    await page.getByText('确定', { exact: true }).click();
    await charge.expectShown();
  });

  test('the renewal alert opens the purchase for that device; once paid, the device opens', async ({ page }) => {
    const door = charge.device(DEMO_DEVICES.仓库门);
    await expect(door).toContainText('已过期10天');
    await expect(door).toContainText('购买');
    await expect(charge.package(0)).toContainText('¥68/年');
    await expect(charge.total()).toHaveText('合计  ¥68');
    await charge.agree();
    await charge.pay();
    await expect(charge.toast('全部支付成功')).toBeVisible();
    await expect(devs.root()).toBeVisible();
    // The amount is recorded in hundredths of a yuan: ¥68 is 6800. Comparing the whole array also
    // rules out a second payment.
    expect(await payments(page)).toEqual([
      expect.objectContaining({ kind: 'device', target: DEMO_DEVICES.仓库门, amount: 6800, outcome: 'ok' }),
    ]);
    // The list has read the new expiry: the device opens instead of offering the renewal.
    await devs.tap('仓库门');
    await expect(page.getByTestId('devcontrol.screen')).toBeVisible();
  });

  for (const [outcome, message] of [
    ['fail', '支付失败，请稍后重试'],
    ['cancel', '已取消支付'],
  ] as const) {
    // The loop makes one test per outcome, so a failed and a cancelled payment are reported
    // separately.
    test(`a payment that turns out ${outcome} says so and changes nothing`, async ({ page }) => {
      await setPaymentOutcome(page, outcome);
      await charge.agree();
      await charge.pay();
      await expect(charge.toast(message)).toBeVisible();
      await expect(charge.root()).toBeVisible();
      await expect(charge.device(DEMO_DEVICES.仓库门)).toContainText('购买');
      await page.getByTestId('chargedev.back').click();
      // The renewal alert coming up again shows that the expiry was left as it was.
      await devs.tap('仓库门');
      await expect(page.getByText('设备已过期，是否续费？')).toBeVisible();
    });
  }
});

test.describe('SMS packages from the password reset', () => {
  let forget: ForgetPage;
  let sms: ChargeSmsPage;

  // The demo phone has no text message left: asking for a reset code opens the SMS packages for it.
  test.beforeEach(async ({ page }) => {
    const login = await openLoginAtFirstUse(page);
    // Set before the reset code is asked for, because that request is what finds the phone without
    // messages and opens the packages.
    await setSmsRemain(page, DEMO_ACCOUNT.account, 0);
    await login.account().fill(DEMO_ACCOUNT.account);
    await login.forgetLink().click();
    forget = new ForgetPage(page);
    sms = new ChargeSmsPage(page);
    await forget.expectShown();
    await forget.password().fill('Renewed-2027');
    await forget.codeButton().click();
    await sms.expectShown();
    await expect(sms.account()).toHaveValue(DEMO_ACCOUNT.account);
  });

  test('a bought package tops the phone up, and the code can be sent then', async ({ page }) => {
    await expect(sms.total()).toHaveText('合计  ¥10');
    await sms.agree();
    await sms.pay();
    await forget.expectShown();
    // The setup left 0 messages, so 100 is exactly what the package added.
    expect(await smsRemain(page, DEMO_ACCOUNT.account)).toBe(100);
    // The same button that led to the purchase in the setup now sends the code.
    await forget.codeButton().click();
    await expect(forget.codeSentAlert()).toContainText(`验证码已成功发送至手机${DEMO_ACCOUNT.account}`);
  });

  test('a cancelled payment says so and leaves the phone without messages', async ({ page }) => {
    await setPaymentOutcome(page, 'cancel');
    await sms.agree();
    await sms.pay();
    await expect(sms.toast('已取消支付')).toBeVisible();
    await expect(sms.root()).toBeVisible();
    expect(await smsRemain(page, DEMO_ACCOUNT.account)).toBe(0);
  });
});
