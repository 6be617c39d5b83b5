import { expect, test } from '@playwright/test';
import { CameraPage } from './pages/camera';
import { LogsPage } from './pages/logs';

test.describe('the whole video road: the main app, the native video service, the camera app', () => {
  test.describe.configure({ timeout: 90_000 });

  test('"客厅摄像头" plays the camera app\'s picture, which came over WebRTC, to progress 100; leaving stops it with 10005; a recording from the log plays', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const camera = new CameraPage(page);
    const view = camera.view;
    await camera.open('客厅摄像头');
    await camera.play();
    // The camera app's participant view shows the simulated camera's canvas picture, not black and moving.
    await expect(view.livePicture()).toBeVisible({ timeout: 20_000 });
    await view.expectPicture();
    await expect.poll(() => view.reports.progress()).toContain(100);
    expect(await camera.state()).toMatchObject({ joined: true, streaming: true, progress: 100 });
    await expect(camera.controls()).toBeVisible();
    await expect(camera.control.statusText()).toContainText('查看摄像头');
    expect(await view.reports.viewers(camera.keyhash())).toHaveLength(1);

    // Leaving the control screen stops the view: the camera app leaves the room and says so.
    await camera.control.back();
    await expect(camera.control.devs.root()).toBeVisible();
    await expect.poll(() => view.reports.codes(), { timeout: 20_000 }).toContain(10005);
    await expect(view.layer()).toHaveCount(0);
    expect(await view.reports.viewers(camera.keyhash())).toEqual([]);

    // A cloud recording from the log plays in the camera app's recording view, through its recorder.
    const logs = new LogsPage(page);
    await camera.control.devs.tap('客厅摄像头');
    await page.getByTestId('devcontrol.logs.card').click();
    await expect(logs.root()).toBeVisible();
    const record = logs.cloudRecording();
    await record.scrollIntoViewIfNeeded();
    await record.click();
    await expect(logs.videoTitle()).toHaveText('云录像回放');
    await expect(view.recordingPicture()).toBeVisible({ timeout: 20_000 });
    await view.expectPicture();
    await expect(view.bar()).toBeVisible();
    await expect.poll(() => view.reports.recordingCalls()).toContain('onReceivedMediaInfo');
    await view.close().click();
    await expect(view.layer()).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
