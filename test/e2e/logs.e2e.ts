import { expect, test } from '@playwright/test';
import { LogsPage } from './pages/logs';

test.describe('device log', () => {
  let logs: LogsPage;

  test.beforeEach(async ({ page }) => {
    logs = new LogsPage(page);
    await logs.openFromControl('客厅摄像头');
  });

  test('shows the camera log grouped by type and date, newer records on a pull-down, older ones on scrolling', async () => {
    await expect(logs.title('客厅摄像头')).toBeVisible();
    await expect(logs.banner()).toHaveText('最近记录，下拉更多记录……');
    await expect.poll(() => logs.count()).toBeGreaterThanOrEqual(18);
    const first = await logs.count();
    // Records of the same type and day share a card: fewer card heads than records.
    expect(await logs.cardHeads().count()).toBeLessThan(first);
    await expect(
      logs
        .contents()
        .filter({ hasText: /移动侦测|触发抓拍|录像/ })
        .first(),
    ).toBeVisible();

    await logs.addDeviceLog('客厅摄像头', '有人按门铃');
    await logs.pullDown();
    await expect(logs.content(0)).toHaveText('有人按门铃');
    await expect.poll(() => logs.count()).toBe(first + 1);

    // Older records load once 2 s have passed since the last answer.
    await expect
      .poll(
        async () => {
          await logs.scrollToEnd();
          return logs.count();
        },
        { timeout: 10_000, intervals: [500] },
      )
      .toBeGreaterThan(first + 1);
  });

  test('opens a picture over the list and closes it with a tap beside it', async () => {
    const record = await logs.firstWith('picture');
    await record.scrollIntoViewIfNeeded();
    // A scroll that is still settling closes the picture again: open it until it stays.
    await expect(async () => {
      await record.click({ timeout: 1000 });
      await expect(logs.picture()).toBeVisible({ timeout: 1000 });
      await logs.pictureMask().click({ position: { x: 20, y: 20 }, timeout: 1000 });
    }).toPass({ timeout: 10_000 });
    await expect(logs.picture()).toHaveCount(0);
    // The page is touchable again: the picture's loading toast went with it.
    await record.click();
    await expect(logs.picture()).toBeVisible();
  });

  test('a cloud recording shows its picture in the list and in the player', async () => {
    const record = logs.cloudRecording();
    await record.scrollIntoViewIfNeeded();
    expect(await logs.drawsPicture(record.locator('img'))).toBe(true);
    await record.click();
    await expect(logs.videoLayer()).toBeVisible();
    expect(await logs.drawsPicture(logs.videoLayer())).toBe(true);
  });

  test('plays a recording in the video view, and shows the busy dialog for a viewer already on it', async ({
    page,
  }) => {
    const record = await logs.firstWith('play');
    await record.scrollIntoViewIfNeeded();
    await record.click();
    await expect(logs.videoLayer()).toBeVisible();
    await expect(logs.videoTitle()).toHaveText(/录像回放$/);
    await expect(page.getByTestId('sim.video.bar')).toBeVisible();
    await page.getByTestId('sim.video.close').click();
    await expect(logs.videoLayer()).toHaveCount(0);

    await logs.setRecordOutcome('busy');
    // Taps within 1000 ms of the last start are refused ("太频繁了"): tap again until one is taken.
    const busy = page.getByText('占线，有其他用户正在查看设备录像');
    await expect(async () => {
      await record.click({ timeout: 1000 });
      await expect(busy).toBeVisible({ timeout: 1500 });
    }).toPass({ timeout: 10_000 });
    await page.getByText('确定', { exact: true }).click();
    await expect(logs.videoLayer()).toHaveCount(0);
  });

  test('a recording that never starts times out, is retried once with the view kept, then given up', async ({
    page,
  }) => {
    await logs.setRecordOutcome('hang');
    const record = await logs.firstWith('play');
    await record.scrollIntoViewIfNeeded();
    await record.click();
    await expect(logs.videoLayer()).toBeVisible();
    const timeout = page.getByText('播放录像失败，超时');
    await expect(timeout).toBeVisible({ timeout: 7_000 });
    // The view stays open for the retry 1000 ms later; the second time-out closes it for good.
    await expect(logs.videoLayer()).toBeVisible();
    await expect(timeout).toHaveCount(0, { timeout: 4_000 });
    await expect(timeout).toBeVisible({ timeout: 7_000 });
    await expect(logs.videoLayer()).toHaveCount(0);
  });
});
