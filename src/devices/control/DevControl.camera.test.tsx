import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/platform/controlKit/overlayStore';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, renderApp, settle } from '../../../test/helpers/app';
import { navigateToDevControl, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { DevControl } from './DevControl';

const CAM = DEMO_KEYHASH.camera;

async function openCamera(keyhash: string = CAM): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
  await signInDemoUser();
  app.run(() => app.sim.setCameraVideo({ progressStepMs: 20, replyDelayMs: 50 }));
  await app.settle(200);
  await navigateToDevControl(app, keyhash);
  for (let i = 0; i < 20 && !screen.queryByTestId('devcontrol.video.cover.play'); i++) await app.settle(20);
  await app.settle(200);
  return app;
}

describe('DevControl camera video against the simulated camera', () => {
  let app: AppHarness | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
  });
  afterEach(() => {
    app?.unmount();
    app = undefined;
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });

  it('plays from the play icon, confirms a quality through the camera, and stops at unmount', async () => {
    app = await openCamera();
    expect(screen.getByTestId('devcontrol.status.text').textContent).toContain('最近播放');
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    await app.settle(300);
    expect(app.sim.cameraVideoState()).toMatchObject({ cameraId: CAM, streaming: true, progress: 100 });
    expect(screen.getByTestId('devcontrol.video.controls')).toBeTruthy();
    fireEvent.click(screen.getByTestId('devcontrol.video.quality'));
    await app.settle(0);
    fireEvent.click(screen.getByText('超清'));
    await app.settle(20);
    expect(screen.queryByTestId('controlKit.toast.loading')).not.toBeNull();
    await app.settle(200);
    expect(toastTexts()).toContain('控制成功');
    expect(screen.getByTestId('devcontrol.video.quality.text').textContent).toBe('超清');
    app.unmount();
    app = undefined;
    await settle(0);
    expect(globalThis.simulator?.cameraVideoState()).toMatchObject({ joined: false, shown: false });
  });

  it('a camera that keeps its level fails the quality at the 2 s time-out', async () => {
    app = await openCamera();
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    await app.settle(300);
    app.run(() => app?.sim.setCameraVideo({ refuseControls: true }));
    fireEvent.click(screen.getByTestId('devcontrol.video.quality'));
    await app.settle(0);
    fireEvent.click(screen.getByText('流畅'));
    await app.settle(1900);
    expect(toastTexts()).not.toContain('控制成功');
    await app.settle(200);
    expect(toastTexts()).toContain('控制失败。超时');
  });

  it('10018 while playing shows its alert and stops the video', async () => {
    app = await openCamera();
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    await app.settle(300);
    app.run(() => app?.sim.videoStatus(10018));
    await app.settle(50);
    expect(screen.getByTestId('controlKit.alert').textContent).toContain('摄像头观看时间已达上限，请重新播放');
    expect(screen.queryByTestId('devcontrol.video.controls')).toBeNull();
    expect(app.sim.cameraVideoState().joined).toBe(false);
  });
});
