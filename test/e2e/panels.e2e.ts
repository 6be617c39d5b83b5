/*
 * Runs device panels end to end through DevControlPage, one demo device per test. A test opens the
 * device by name, presses a panel button and follows the outcome in two places: the toast for the
 * command and the status text for the device's state. The steps follow the order in which the
 * states appear, since some of them are short-lived.
 */
import { expect, test } from '@playwright/test';
import { DevControlPage } from './pages/devcontrol';

test.describe('device panels', () => {
  // Each test signs in and starts the app again before its journey.
  test.describe.configure({ timeout: 60_000 });

  test('opening "车库门": the cover moves until the door stands open', async ({ page }) => {
    // Listening starts before the app is opened, so uncaught errors during start-up count as well
    // as those during the journey.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const control = new DevControlPage(page);
    await control.open('车库门');
    await expect(control.statusText()).toContainText('门已关闭');
    await expect(control.garageCoverStanding('equals')).toBeVisible();
    await control.panelButton('开门').click();
    await expect(control.toast('控制成功')).toBeVisible();
    // The moving cover and "正在开门" are passing states, so they are checked before the longer wait
    // for "门已打开".
    await expect(control.garageCoverMoving()).toBeVisible();
    await expect(control.statusText()).toContainText('正在开门');
    await expect(control.statusText()).toContainText('门已打开', { timeout: 15_000 });
    await expect(control.garageCoverMoving()).toHaveCount(0);
    await expect(control.garageCoverStanding('equals')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('"智能门锁" locks and unlocks; a lock that answers 255 does not count as unlocked', async ({ page }) => {
    const control = new DevControlPage(page);
    await control.open('智能门锁');
    await expect(control.statusText()).toContainText('锁已开');
    await control.panelButton('上锁').click();
    await expect(control.toast('控制成功')).toBeVisible();
    await expect(control.statusText()).toContainText('已上锁');
    // The first success toast has to be gone first, or the final check for the same text could
    // match this old one.
    await expect(control.toast('控制成功')).toHaveCount(0, { timeout: 5_000 });
    // Only the next unlock gets this answer: the first press ends in "控制失败。超时", while the second
    // succeeds without the answer being set again.
    await control.setLockAnswer(255);
    await control.panelButton('开锁').click();
    await expect(control.statusText()).toContainText('无效指令【255】');
    await expect(control.toast('控制失败。超时')).toBeVisible({ timeout: 8_000 });
    await control.panelButton('开锁').click();
    await expect(control.toast('控制成功')).toBeVisible();
    await expect(control.statusText()).toContainText('锁已开');
  });

  test('"卧室灯" switches on', async ({ page }) => {
    const control = new DevControlPage(page);
    await control.open('卧室灯');
    await expect(control.statusText()).toContainText('已关灯');
    await control.panelButton('开灯').click();
    await expect(control.toast('控制成功')).toBeVisible();
    await expect(control.statusText()).toContainText('已开灯');
    await expect(control.panelButton('关灯')).toBeVisible();
  });

  test('"门铃": a ringing call is hung up, and a call from the app is answered at the door', async ({ page }) => {
    const control = new DevControlPage(page);
    await control.openOverBle('门铃');
    // The Bluetooth handshake is awaited before the bell rings, so the ring reaches an app that is
    // already connected.
    await control.waitForBleHandshake('门铃');
    await control.ringDoorBell();
    await expect(control.statusText()).toContainText('门铃呼叫……');
    await control.panelButton('挂断').click();
    await expect(control.toast('控制成功')).toBeVisible();
    await expect(control.statusText()).toContainText('门铃呼叫被中断');
    await control.panelButton('呼叫').click();
    // Nothing in the test answers the call; the wait leaves the simulated door time to do so.
    await expect(control.statusText()).toContainText('门铃呼叫已接听', { timeout: 8_000 });
  });
});
