/*
 * Checks that the control screen reports success only on the device's own answer, and that
 * feedback is drawn apart from the screen. The command tests open each panel over the cloud and
 * click its button, once with the device silenced and once with it answering. The last test spies
 * on the screen's render method while toasts come and go.
 */
import { fireEvent, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import type { OVAccountModule } from '@/native';
import { hideLoading, showLoading, toast } from '@/ui';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { openOverCloud, toastTexts } from '../../../test/helpers/panels';
import { DevControl } from './DevControl';

const account = () => NativeModules.OVAccountModule as OVAccountModule;
const loading = () => screen.queryByTestId('controlKit.toast.loading');

type Device = keyof typeof DEMO_KEYHASH;

/** Opens the control screen of a demo device over the cloud and waits for its first attribute read. */
async function openDevice(device: Device, label: string, withCamera: boolean): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
  const keyhash = DEMO_KEYHASH[device];
  await openOverCloud(app, keyhash);
  // A camera service that reports on this device: its attribute is no answer to the device's own commands.
  if (withCamera) await account().setDevAttrs(keyhash, 'playstate@ovt', '0');
  // Needs both the button and the current device: a click before the device is known would have
  // nothing to address.
  await untilStepping(
    app,
    () => screen.queryByLabelText(label) !== null && app.context().getCurrentDev() !== undefined,
  );
  await app.settle(1500);
  return app;
}

/** A demo device of each panel, with the button that sends its command. */
const PANEL_DEVICES: Array<{ device: Device; label: string }> = [
  { device: 'mainDoor', label: '开门' },
  { device: 'garage', label: '开门' },
  { device: 'lock', label: '上锁' },
  { device: 'light', label: '开灯' },
  { device: 'doorbell', label: '上锁' },
  { device: 'camera', label: '呼叫' },
];

describe('a command is shown as done only when the device said so', () => {
  const run = appTestLifecycle();

  it.each(PANEL_DEVICES)(
    'a silent $device, read again within 5 s, ends in "控制失败。超时"',
    async ({ device, label }) => {
      const app = await openDevice(device, label, false);
      run.app = app;
      // Silenced only after the screen has opened, so the opening read is unaffected and just the
      // command goes unanswered.
      app.run(() => app.sim.setSilent(DEMO_KEYHASH[device], true));
      fireEvent.click(screen.getByLabelText(label));
      await untilStepping(app, () => loading() !== null);
      // The cloud now holds the app's own write: a re-read brings it back.
      await app.settle(1000);
      fireEvent.click(screen.getByTestId('devcontrol.header.refresh'));
      // With the second before the refresh this makes about 4 s, still inside the 5 s limit, so a
      // success here could only come from the re-read. The 1200 ms below carry the clock past the
      // limit.
      await app.settle(3000);
      expect(toastTexts()).not.toContain('控制成功');
      await app.settle(1200);
      expect(toastTexts()).toContain('控制失败。超时');
      // Asked again after the time-out, so a late success toast following the failure is caught
      // too.
      expect(toastTexts()).not.toContain('控制成功');
    },
  );

  it.each<{ device: Device; label: string; withCamera?: boolean }>([
    ...PANEL_DEVICES,
    { device: 'lock', label: '上锁', withCamera: true },
    { device: 'light', label: '开灯', withCamera: true },
  ])('$device answers (a camera on it: $withCamera): "控制成功"', async ({ device, label, withCamera = false }) => {
    const app = await openDevice(device, label, withCamera);
    run.app = app;
    fireEvent.click(screen.getByLabelText(label));
    await untilStepping(app, () => loading() !== null);
    // Two seconds is well short of the 5 s limit, yet enough for the simulated answer.
    await app.settle(2000);
    expect(toastTexts()).toContain('控制成功');
    expect(toastTexts()).not.toContain('控制失败。超时');
  });
});

describe('feedback over the control screen', () => {
  const run = appTestLifecycle();

  it('shows, changes and closes toasts and the loading toast without drawing the screen again', async () => {
    const app = await openDevice('mainDoor', '开门', false);
    run.app = app;
    // The spy goes in after opening, so earlier draws are not counted. It still calls the real
    // method, and it works on the prototype because `render` is looked up there at each draw.
    const render = vi.spyOn(DevControl.prototype, 'render');
    app.run(() => showLoading());
    await untilStepping(app, () => loading() !== null);
    app.run(() => toast('第一条'));
    app.run(() => toast('第二条'));
    await app.settle(100);
    expect(toastTexts()).toEqual(expect.arrayContaining(['第一条', '第二条']));
    app.run(() => hideLoading());
    // Nothing closes the two toasts by hand: they must run out within this time, while the loading
    // toast goes through `hideLoading`.
    await app.settle(2500);
    expect(loading()).toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(render).not.toHaveBeenCalled();
    // The count sees the screen's own draws: a refresh draws it.
    fireEvent.click(screen.getByTestId('devcontrol.header.refresh'));
    await app.settle(1500);
    // Without this counter-check, a spy that saw no draws at all would let the assertion above
    // pass for the wrong reason.
    expect(render).toHaveBeenCalled();
  });
});
