/*
 * Plays camera video on the control screen and checks it from two sides: what the page shows
 * (layer, controls, toasts, labels) and the player state read through the page object. The tests
 * open a device, press play and wait until the video is playing before they touch a control, since
 * the controls come with the video. The first group uses a camera opened directly, the second a
 * door that shows the camera bound to it, including one that plays by the Ezviz path. Stopping is
 * checked as the layer disappearing and, where a conference was joined, as having left it.
 */
import { expect, test } from '@playwright/test';
import { CameraPage } from './pages/camera';

test.describe('camera video on the control screen', () => {
  test.describe.configure({ timeout: 60_000 });

  test('opening "客厅摄像头" and pressing play shows the video layer playing at the large layout', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const camera = new CameraPage(page);
    await camera.open();
    // Opening the screen must not start the video by itself; the layer exists only after play.
    await expect(camera.layer()).toHaveCount(0);
    await camera.play();
    await camera.expectPlaying();
    await expect(camera.controls()).toBeVisible();
    const state = await camera.state();
    expect(state).toMatchObject({ joined: true, streaming: true, progress: 100, mini: false });
    const screen = await camera.control.root().boundingBox();
    const view = await camera.layer().boundingBox();
    expect(view?.width).toBeCloseTo(screen?.width ?? 0, 0);
    // The large layout is full width at 16:9, so a screen 400 wide gives a layer 225 high.
    // Precision 0 accepts a difference below half a pixel.
    expect(view?.height).toBeCloseTo(((screen?.width ?? 0) * 9) / 16, 0);
    await expect(camera.control.statusText()).toContainText('查看摄像头');
    // The page still reaches the bottom of the phone: the cards below the panel are there to scroll to.
    const page_ = await camera.control.pageContainer().boundingBox();
    // Top edge plus height gives the page's bottom edge, which has to land on the phone's full
    // height of 844.
    expect((page_?.y ?? 0) + (page_?.height ?? 0)).toBeCloseTo(844, 0);
    // The size control moves the view onto the picture area beside the status text (the same rectangle), and back.
    await camera.control_('size').click();
    // The state is polled before anything is measured, so the rectangles below are not read while
    // the layer is still large.
    await expect.poll(async () => (await camera.state())?.mini).toBe(true);
    await expect.poll(async () => (await camera.layer().boundingBox())?.width ?? 0).toBeLessThan(view?.width ?? 0);
    const picture = await camera.pictureArea().boundingBox();
    const mini = await camera.layer().boundingBox();
    // All four sides are compared, because a layer of the right size in the wrong place would
    // otherwise pass.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(mini?.[side]).toBeCloseTo(picture?.[side] ?? 0, 0);
    await camera.control_('size').click();
    await expect.poll(async () => (await camera.state())?.mini).toBe(false);
    expect(errors).toEqual([]);
  });

  test('talk-back asks for the microphone once; granted, it starts, and later taps switch it', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.play();
    await camera.expectPlaying();
    // The phone's dialog grants the microphone (the simulator's default answer).
    await camera.control_('speak').click();
    await expect.poll(async () => (await camera.state())?.speaking).toBe(true);
    // The label names what the next tap does, so "turn talk-back off" appears while it is on.
    await expect(camera.control.root().getByLabel('关闭对讲')).toBeVisible();
    await expect(camera.control.toast('控制成功')).toBeVisible();
    await camera.control_('speak').click();
    await expect.poll(async () => (await camera.state())?.speaking).toBe(false);
    await camera.control_('speak').click();
    await expect.poll(async () => (await camera.state())?.speaking).toBe(true);
  });

  test('the quality menu changes the label once the camera confirms it', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.play();
    await camera.expectPlaying();
    // Before a choice is made the label is the plain word for quality, which makes the later
    // change to the chosen level visible.
    await expect(camera.qualityLabel()).toHaveText('画质');
    await camera.chooseQuality('高清');
    await expect(camera.control.toast('控制成功')).toBeVisible();
    await expect(camera.qualityLabel()).toHaveText('高清');
    await expect(camera.control.statusText()).toContainText('视频画质高清');
  });

  test('a camera that refuses the quality is not shown as done', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.play();
    await camera.expectPlaying();
    // Refusal is switched on after the video plays, so only the quality request meets it and not
    // the start of the view.
    await camera.setCameraVideo({ refuseControls: true });
    await camera.chooseQuality('超清');
    // The failure arrives as a timeout, so this waits longer than Playwright's default of 5
    // seconds. It also has to come before the next check: a count of 0 passes at once, and would
    // prove nothing while the request is still open.
    await expect(camera.control.toast('控制失败。超时')).toBeVisible({ timeout: 8_000 });
    await expect(camera.control.toast('控制成功')).toHaveCount(0);
    await expect(camera.qualityLabel()).not.toHaveText('超清');
  });

  test('10017 from the video service shows its alert and stops the video', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.play();
    await camera.expectPlaying();
    await camera.videoStatus(10017);
    await expect(camera.alert()).toContainText('同时观看人数受限');
    await expect(camera.layer()).toHaveCount(0);
    await expect(camera.controls()).toHaveCount(0);
    // The vanished layer alone could hide a view still running behind it; the state shows that the
    // conference was left too.
    await expect.poll(async () => (await camera.state())?.joined).toBe(false);
    await camera.alert().getByText('确定').click();
    await expect(camera.alert()).toHaveCount(0);
  });

  test('leaving the screen stops the video', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open();
    await camera.play();
    await camera.expectPlaying();
    await camera.control.back();
    await expect(camera.control.devs.root()).toBeVisible();
    // The device list is already in front here, so this catches a layer that outlives the screen
    // it was opened from.
    await expect(camera.layer()).toHaveCount(0);
    await expect.poll(async () => (await camera.state())?.joined).toBe(false);
  });
});

test.describe('camera video of a door with a bound camera', () => {
  test.describe.configure({ timeout: 60_000 });

  test('"侧门" plays its bound camera in the view, with the size and play controls only', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.open('侧门');
    await camera.play();
    await camera.expectPlaying();
    await expect(camera.layer()).toContainText('客厅摄像头');
    await expect(camera.control_('size')).toBeVisible();
    // Quality is absent for a door's camera; the check follows the visible size control, so the
    // controls are known to be drawn.
    await expect(camera.control_('quality')).toHaveCount(0);
    await camera.control_('play').click();
    await expect(camera.layer()).toHaveCount(0);
    await expect.poll(async () => (await camera.state())?.joined).toBe(false);
  });

  test('an Ezviz camera bound to "侧门" plays through the Ezviz path, and its failure is shown', async ({ page }) => {
    const camera = new CameraPage(page);
    await camera.control.devs.signInDemo();
    // Bound before the door is opened, so the control screen finds the Ezviz camera when it loads.
    const cameraId = await camera.bindEzvizCamera('侧门');
    await camera.control.devs.tap('侧门');
    await camera.play();
    await camera.expectPlaying();
    // The video plays with no conference joined, which tells this path from the one the other
    // tests take.
    expect(await camera.state()).toMatchObject({ ezvizCameraId: cameraId, joined: false });
    await camera.control_('play').click();
    await expect(camera.layer()).toHaveCount(0);
    await camera.setCameraVideo({ ezviz: { code: 400, desc: '萤石设备不在线' } });
    await camera.play();
    await expect(camera.control.toast('萤石设备不在线')).toBeVisible();
    // After the failed start the controls must not stay behind without a video.
    await expect(camera.controls()).toHaveCount(0);
  });
});
