import { act, fireEvent, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OVAccountModule } from '@/app/native';
import { Cache_DevFota_autoUpdate_JS, setCacheItem } from '@/foundation/cache';
import { type DevInfo, reParseDevInfo } from '@/foundation/records';
import { overlayStore } from '@/platform/controlKit/overlayStore';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, renderApp } from '../../../test/helpers/app';
import { buildLastLogTexts } from './cards';
import { DevControl } from './DevControl';

const account = () => NativeModules.OVAccountModule as OVAccountModule;

async function openDevice(keyhash: string): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
  await act(async () => {
    await account().login('13800138000', 'demo2027');
  });
  await app.settle(200);
  const raw = (await account().getDevListWithSomeAttrs()).find(
    (d) => typeof d === 'object' && d.keyhash === keyhash,
  ) as Record<string, unknown>;
  const dev = reParseDevInfo(raw) as DevInfo;
  app.run(() => app.context().setCurrentDev(dev));
  app.navigate('DevControl', { dev, bleConnected: false });
  for (let i = 0; i < 20 && !screen.queryByTestId('devcontrol.status.text'); i++) await app.settle(20);
  return app;
}

const toasts = () => screen.queryAllByTestId(/^controlKit\.toast\./).map((t) => t.textContent ?? '');

describe('DevControl against the simulated door', () => {
  let app: AppHarness | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
  });
  afterEach(() => {
    app?.unmount();
    app = undefined;
    // Toasts live in a store of their own; none is carried into the next test.
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });

  it('opens the door: loading toast, "控制成功" on the reply, then "门已打开"', async () => {
    app = await openDevice(DEMO_KEYHASH.mainDoor);
    expect(screen.getByTestId('devcontrol.status.text').textContent).toContain('门已关闭');
    fireEvent.click(screen.getByLabelText('开门'));
    await app.settle(50);
    expect(screen.queryByTestId('controlKit.toast.loading')).not.toBeNull();
    await app.settle(400);
    expect(toasts()).toContain('控制成功');
    expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
    await app.settle(4000);
    expect(screen.getByTestId('devcontrol.status.text').textContent).toContain('门已打开');
  });

  it('refuses an offline device with "设备离线"', async () => {
    app = await openDevice(DEMO_KEYHASH.backDoor);
    expect(screen.getByTestId('devcontrol.status.text').textContent).toMatch(/^设备离线\n.+\n\n最近状态：门已关闭\n /);
    fireEvent.click(screen.getByLabelText('开门'));
    await app.settle(50);
    expect(toasts()).toContain('设备离线');
    expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
  });

  it('a silenced door ends in "控制失败。超时" after 5 s', async () => {
    app = await openDevice(DEMO_KEYHASH.mainDoor);
    app.run(() => app?.sim.setSilent(DEMO_KEYHASH.mainDoor, true));
    fireEvent.click(screen.getByLabelText('关门'));
    await app.settle(4900);
    expect(toasts()).not.toContain('控制失败。超时');
    await app.settle(200);
    expect(toasts()).toContain('控制失败。超时');
  });

  it('leaving the screen drops the pending command without a result', async () => {
    app = await openDevice(DEMO_KEYHASH.mainDoor);
    app.run(() => app?.sim.setSilent(DEMO_KEYHASH.mainDoor, true));
    fireEvent.click(screen.getByLabelText('开门'));
    await app.settle(50);
    expect(screen.queryByTestId('controlKit.toast.loading')).not.toBeNull();
    fireEvent.click(screen.getByTestId('devcontrol.logs.more'));
    await app.settle(100);
    expect(app.currentRoute()?.name).toBe('Logs');
    await app.settle(6000);
    expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
    expect(toasts().filter((t) => t.startsWith('控制'))).toEqual([]);
  });

  it('shows the latest log record and the sharing card, and opens the log screen', async () => {
    app = await openDevice(DEMO_KEYHASH.mainDoor);
    const [latest] = await account().getDevLogs(DEMO_KEYHASH.mainDoor, 0, 0, 1);
    expect(screen.getByTestId('devcontrol.logs.content').textContent).toBe(buildLastLogTexts(latest)?.content);
    expect(screen.getByText('我最近分享的用户')).toBeTruthy();
    expect(screen.getByTestId('devcontrol.share.summary').textContent).toBe('已分享1人');
    fireEvent.click(screen.getByTestId('devcontrol.logs.more'));
    await app.settle(100);
    expect(app.currentRoute()?.name).toBe('Logs');
  });

  it('checks the firmware when auto-update is on and shows the progress toasts', async () => {
    void setCacheItem(Cache_DevFota_autoUpdate_JS, { [DEMO_KEYHASH.mainDoor]: true });
    app = await openDevice(DEMO_KEYHASH.mainDoor);
    await app.settle(450);
    expect(toasts()).toContain('设备升级进度：1%');
    void setCacheItem(Cache_DevFota_autoUpdate_JS, {});
  });

  it.each([
    { state: 'active', restarts: true },
    { state: 'background', restarts: false },
  ] as const)(
    'back on the screen, the IoT check runs only while the app stays in front ($state)',
    async ({ state, restarts }) => {
      app = await openDevice(DEMO_KEYHASH.mainDoor);
      fireEvent.click(screen.getByTestId('devcontrol.logs.more'));
      await app.settle(100);
      const isIOTConnect = vi.spyOn(account(), 'isIOTConnect');
      app.navigate('DevControl');
      await app.settle(100);
      expect(app.currentRoute()?.name).toBe('DevControl');
      app.run(() => app?.sim.setAppState(state));
      await app.settle(2000);
      expect(isIOTConnect.mock.calls.length > 0).toBe(restarts);
      app.run(() => app?.sim.setAppState('active'));
    },
  );
});
