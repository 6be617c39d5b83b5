import { fireEvent, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { Logs } from '@/devices/logs/Logs';
import { Cache_DevFota_autoUpdate_JS, setCacheItem } from '@/foundation/cache';
import type { OVAccountModule } from '@/native';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { navigateToDevControl, openOverCloud, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { buildLastLogTexts } from './cards';
import { DevControl } from './DevControl';

const account = () => NativeModules.OVAccountModule as OVAccountModule;

const loading = () => screen.queryByTestId('controlKit.toast.loading');
const statusText = () => screen.queryByTestId('devcontrol.status.text')?.textContent ?? '';

async function openDevice(keyhash: string): Promise<AppHarness> {
  // Screens load from modules already imported, so a navigation needs no real time to pass.
  const app = await renderApp({
    // The users list stays a placeholder: these journeys only leave the screen and come back.
    screens: {
      Lead: null,
      Devs: null,
      Users: null,
      DevControl: async () => ({ DevControl }),
      Logs: async () => ({ Logs }),
    },
  });
  // These journeys go through the cloud, with no BLE link.
  await openOverCloud(app, keyhash);
  // The first attribute read has given the panel its state text.
  await untilStepping(app, () => statusText().includes('门'));
  return app;
}

/** Presses a door button and waits until its command is pending (the send went through). */
async function press(app: AppHarness, label: string): Promise<void> {
  fireEvent.click(screen.getByLabelText(label));
  await untilStepping(app, () => loading() !== null);
}

describe('DevControl against the simulated door', () => {
  const run = appTestLifecycle();

  it('opens the door: loading toast, "控制成功" on the reply, then "门已打开"', async () => {
    run.app = await openDevice(DEMO_KEYHASH.mainDoor);
    expect(statusText()).toContain('门已关闭');
    await press(run.app, '开门');
    await run.app.settle(400);
    await untilStepping(run.app, () => toastTexts().includes('控制成功'));
    expect(loading()).toBeNull();
    await untilStepping(run.app, () => statusText().includes('门已打开'), 300);
  });

  it('refuses an offline device with "设备离线"', async () => {
    run.app = await openDevice(DEMO_KEYHASH.backDoor);
    expect(statusText()).toMatch(/^设备离线\n.+\n\n最近状态：门已关闭\n /);
    fireEvent.click(screen.getByLabelText('开门'));
    await untilStepping(run.app, () => toastTexts().includes('设备离线'));
    expect(loading()).toBeNull();
  });

  it('a silenced door ends in "控制失败。超时" after 5 s', async () => {
    run.app = await openDevice(DEMO_KEYHASH.mainDoor);
    run.app.run(() => run.app?.sim.setSilent(DEMO_KEYHASH.mainDoor, true));
    await press(run.app, '关门');
    await run.app.settle(4900);
    expect(toastTexts()).not.toContain('控制失败。超时');
    await run.app.settle(200);
    expect(toastTexts()).toContain('控制失败。超时');
  });

  it('leaving the screen drops the pending command without a result', async () => {
    run.app = await openDevice(DEMO_KEYHASH.mainDoor);
    run.app.run(() => run.app?.sim.setSilent(DEMO_KEYHASH.mainDoor, true));
    await press(run.app, '开门');
    fireEvent.click(screen.getByTestId('devcontrol.share.card'));
    await untilStepping(run.app, () => run.app?.currentRoute()?.name === 'Users');
    await run.app.settle(0);
    expect(loading()).toBeNull();
    // Past the time-out: the dropped command shows no result.
    await run.app.settle(6000);
    expect(toastTexts().filter((t) => t.startsWith('控制'))).toEqual([]);
  });

  it('shows the latest log record and the sharing card, and opens the log screen', async () => {
    run.app = await openDevice(DEMO_KEYHASH.mainDoor);
    const [latest] = await account().getDevLogs(DEMO_KEYHASH.mainDoor, 0, 0, 1);
    const expected = buildLastLogTexts(latest)?.content;
    await untilStepping(run.app, () => screen.queryByTestId('devcontrol.logs.content')?.textContent === expected);
    expect(screen.getByText('我最近分享的用户')).toBeTruthy();
    await untilStepping(run.app, () => screen.getByTestId('devcontrol.share.summary').textContent === '已分享1人');
    fireEvent.click(screen.getByTestId('devcontrol.logs.more'));
    await untilStepping(run.app, () => run.app?.currentRoute()?.name === 'Logs');
  });

  it('opened with the network down, the cards claim nothing; back online, the screen loads again', async () => {
    const app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
    run.app = app;
    app.run(() => app.sim.setBleInRange(DEMO_KEYHASH.mainDoor, false));
    await signInDemoUser();
    await untilStepping(app, () => app.context().iotOnline === true, 20);
    await navigateToDevControl(app, DEMO_KEYHASH.mainDoor);
    app.run(() => app.sim.setNetwork(false));
    await untilStepping(app, () => screen.queryByTestId('devcontrol.share.card') !== null, 20);
    await app.settle(1000);
    // The user list only failed to load: the card does not say the device is shared with nobody.
    expect(screen.queryByTestId('devcontrol.share.none')).toBeNull();
    expect(screen.queryByTestId('devcontrol.logs.last')).toBeNull();
    app.run(() => app.sim.setNetwork(true));
    await untilStepping(app, () => screen.queryByTestId('devcontrol.logs.last') !== null, 20);
    await untilStepping(app, () => screen.queryByTestId('devcontrol.share.user') !== null, 20);
    expect(screen.getByTestId('devcontrol.share.summary').textContent).toBe('已分享1人');
    // Down again, a refresh that fails keeps what the cards show.
    app.run(() => app.sim.setNetwork(false));
    fireEvent.click(screen.getByTestId('devcontrol.header.refresh'));
    await app.settle(1000);
    expect(screen.queryByTestId('devcontrol.logs.last')).not.toBeNull();
    expect(screen.queryByTestId('devcontrol.share.user')).not.toBeNull();
  });

  it('checks the firmware when auto-update is on and shows the progress toasts', async () => {
    void setCacheItem(Cache_DevFota_autoUpdate_JS, { [DEMO_KEYHASH.mainDoor]: true });
    run.app = await openDevice(DEMO_KEYHASH.mainDoor);
    await untilStepping(run.app, () => toastTexts().includes('设备升级进度：1%'), 50);
    void setCacheItem(Cache_DevFota_autoUpdate_JS, {});
  });

  it.each([
    { state: 'active', restarts: true },
    { state: 'background', restarts: false },
  ] as const)(
    'back on the screen, the IoT check runs only while the app stays in front ($state)',
    async ({ state, restarts }) => {
      run.app = await openDevice(DEMO_KEYHASH.mainDoor);
      fireEvent.click(screen.getByTestId('devcontrol.share.card'));
      await untilStepping(run.app, () => run.app?.currentRoute()?.name === 'Users');
      await run.app.settle(0);
      const isIOTConnect = vi.spyOn(account(), 'isIOTConnect');
      fireEvent.click(screen.getByTestId('placeholder.Users.back'));
      await untilStepping(run.app, () => run.app?.currentRoute()?.name === 'DevControl');
      await run.app.settle(0);
      run.app.run(() => run.app?.sim.setAppState(state));
      await run.app.settle(2000);
      expect(isIOTConnect.mock.calls.length > 0).toBe(restarts);
      run.app.run(() => run.app?.sim.setAppState('active'));
    },
  );
});
