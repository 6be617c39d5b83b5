/*
 * Plays a simulated camera on the control screen and checks both the screen and the simulator's
 * view of the video. Opening the screen only brings up the cover with its play icon; the stream
 * starts when that icon is pressed, so tests that need a running picture call `play` after
 * `openCamera`. The first group covers quality changes, the time limit and unmounting. The second
 * interferes with the join itself, before pressing play, and follows the restart or the alert that
 * results.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp, settle } from '../../../test/helpers/app';
import { navigateToDevControl, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { DevControl } from './DevControl';

const CAM = DEMO_KEYHASH.camera;

/**
 * Progress steps and replies are shortened before the screen opens, so the whole start is played
 * at the quick pace.
 */
async function openCamera(keyhash: string = CAM): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
  await signInDemoUser();
  app.run(() => app.sim.setCameraVideo({ progressStepMs: 20, replyDelayMs: 50 }));
  await app.settle(200);
  await navigateToDevControl(app, keyhash);
  // Leaves the loop as soon as the cover is drawn. If it never appears, the test fails at its
  // first lookup of the play icon.
  for (let i = 0; i < 20 && !screen.queryByTestId('devcontrol.video.cover.play'); i++) await app.settle(20);
  await app.settle(200);
  return app;
}

/** Presses play and waits for the camera app's picture to arrive (progress 100). */
async function play(app: AppHarness): Promise<void> {
  fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
  // Waits up to 60 steps of 50, 3000 ms on the clock, and does not assert; callers check the
  // streaming state where it matters.
  for (let i = 0; i < 60 && !app.sim.cameraVideoState().streaming; i++) await app.settle(50);
}

describe('DevControl camera video against the simulated camera', () => {
  const run = appTestLifecycle();

  it('plays from the play icon, confirms a quality through the camera, and stops at unmount', async () => {
    run.app = await openCamera();
    expect(screen.getByTestId('devcontrol.status.text').textContent).toContain('最近播放');
    await play(run.app);
    expect(run.app.sim.cameraVideoState()).toMatchObject({ cameraId: CAM, streaming: true, progress: 100 });
    expect(screen.getByTestId('devcontrol.video.controls')).toBeTruthy();
    fireEvent.click(screen.getByTestId('devcontrol.video.quality'));
    // Lets the quality menu draw, so that its entry can be found by text.
    await run.app.settle(0);
    fireEvent.click(screen.getByText('超清'));
    await run.app.settle(20);
    // At 20 ms the camera's reply, delayed by 50 ms, is still outstanding, so the loading toast
    // must be up. The next 200 ms carry the clock past the reply.
    expect(screen.queryByTestId('controlKit.toast.loading')).not.toBeNull();
    await run.app.settle(200);
    expect(toastTexts()).toContain('控制成功');
    expect(screen.getByTestId('devcontrol.video.quality.text').textContent).toBe('超清');
    run.app.unmount();
    // Cleared because the harness has been unmounted; from here the test uses the standalone
    // settle and the global simulator instead.
    run.app = undefined;
    await settle(0);
    expect(globalThis.simulator?.cameraVideoState()).toMatchObject({ joined: false, shown: false });
  });

  it('a camera that keeps its level fails the quality at the 2 s time-out', async () => {
    run.app = await openCamera();
    await play(run.app);
    run.app.run(() => run.app?.sim.setCameraVideo({ refuseControls: true }));
    fireEvent.click(screen.getByTestId('devcontrol.video.quality'));
    await run.app.settle(0);
    fireEvent.click(screen.getByText('流畅'));
    // Looks on both sides of the 2 s limit: at about 1900 ms no success may be shown, and at about
    // 2100 ms the time-out toast must be there.
    await run.app.settle(1900);
    expect(toastTexts()).not.toContain('控制成功');
    await run.app.settle(200);
    expect(toastTexts()).toContain('控制失败。超时');
  });

  it('10018 while playing shows its alert and stops the video', async () => {
    run.app = await openCamera();
    await play(run.app);
    run.app.run(() => run.app?.sim.videoStatus(10018));
    await run.app.settle(50);
    expect(screen.getByTestId('controlKit.alert').textContent).toContain('摄像头观看时间已达上限，请重新播放');
    expect(screen.queryByTestId('devcontrol.video.controls')).toBeNull();
    expect(run.app.sim.cameraVideoState().joined).toBe(false);
  });
});

describe('the start check and the status codes against the camera app', () => {
  const run = appTestLifecycle();

  /** Moves the clock on in short steps (the camera app draws between them). */
  async function pass(app: AppHarness, ms: number): Promise<void> {
    // The time is rounded up to full steps: 3000 gives 30 steps, while 250 would give 3 steps and
    // 300 ms.
    for (let t = 0; t < ms; t += 100) await app.settle(100);
  }

  it('a camera that is not in its room keeps the start below 70: after 15 s the screen stops and starts again, and the picture comes once the camera is back', async () => {
    run.app = await openCamera();
    const app = run.app;
    app.run(() => app.sim.conference.setCameraPresent(CAM, false));
    // Counts reports by method and first argument, reading the log anew on each call, so counts
    // taken before and after the restart can be compared.
    const reported = (method: string, first: unknown) =>
      app.sim.conference.reports().filter((r) => r.method === method && r.args[0] === first).length;
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    await pass(app, 3000);
    expect(app.sim.cameraVideoState()).toMatchObject({ joined: true, streaming: false });
    expect(app.sim.cameraVideoState().progress).toBeLessThan(70);
    expect(reported('sendEvent', 'CONFERENCE_WILL_JOIN')).toBe(1);
    // Together with the 3 s above this makes 17 s: past the check at 15 s and the restart a second
    // later, which is why a second join is expected.
    await pass(app, 14_000);
    // The check stopped the view (the camera app left the room: 10005) and started it again a second later.
    expect(reported('onErrorEvent', 10005)).toBe(1);
    expect(reported('sendEvent', 'CONFERENCE_WILL_JOIN')).toBe(2);
    // The camera returns only after the second start is under way, so the picture comes from that
    // start and needs no further press on play.
    app.run(() => app.sim.conference.setCameraPresent(CAM, true));
    for (let i = 0; i < 100 && !app.sim.cameraVideoState().streaming; i++) await app.settle(50);
    expect(app.sim.cameraVideoState()).toMatchObject({ joined: true, streaming: true, progress: 100 });
  });

  // Each row gives a label for the title, the failure the simulator is told to produce, and the
  // alert text expected from it.
  it.each([
    ['the room is full', 'roomFull', '同时观看人数受限'],
    ['the viewing time is used up', 'timeLimit', '摄像头观看时间已达上限，请重新播放'],
  ] as const)("%s: the camera app's own code brings the alert and the stop", async (_label, failure, alert) => {
    run.app = await openCamera();
    const app = run.app;
    // Must be armed before the click, because pressing play is what leads to the join.
    app.run(() => app.sim.conference.failNextJoin(failure));
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    for (let i = 0; i < 60 && !screen.queryByTestId('controlKit.alert'); i++) await app.settle(50);
    expect(screen.getByTestId('controlKit.alert').textContent).toContain(alert);
    expect(screen.queryByTestId('devcontrol.video.controls')).toBeNull();
    expect(app.sim.cameraVideoState().joined).toBe(false);
  });
});
