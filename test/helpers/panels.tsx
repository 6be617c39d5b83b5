/**
 * Mounts one control panel as the control screen hosts it, with a stub app context and spies for the screen's
 * command entries; the panel's registration (`returnControlUI`) is captured. Also opens the whole control screen
 * on a device of the simulated account, for the screen's journeys.
 */
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { NativeModules } from 'react-native';
import { vi } from 'vitest';
import type { ControlPanel, ControlPanelProps, PanelReply } from '@/devices/panels/types';
import { type DevAttr, type DevInfo, reParseDevInfo } from '@/foundation/records';
import type { OVAccountModule } from '@/native';
import type { AppHarness } from './app';
import { type AppContextOverrides, type AppContextStub, createAppContextStub } from './appContext';
import { untilStepping } from './leaks';

export function panelDev(attrs: Record<string, Partial<DevAttr>> | undefined, over: Partial<DevInfo> = {}): DevInfo {
  const named = attrs
    ? Object.fromEntries(Object.entries(attrs).map(([name, a]) => [name, { name, ...a } as DevAttr]))
    : undefined;
  return {
    keyhash: 'K1',
    devTypeId: 23,
    devName: '设备',
    attrs: named as DevInfo['attrs'],
    online: true,
    expireTime: 0,
    expireTimeStr: '',
    icon: {},
    ...over,
  } as DevInfo;
}

export interface MountedPanel<P extends ControlPanel> {
  props: ControlPanelProps & {
    controlDevApi: ReturnType<typeof vi.fn>;
    controlDevCallback: ReturnType<typeof vi.fn>;
  };
  app: AppContextStub;
  panel: () => P;
  /** The replies reported so far, as [name, state]. */
  reports: () => Array<[string, unknown]>;
  lastReply: () => PanelReply | undefined;
  rerender: () => void;
  unmount: () => void;
}

export function mountPanel<P extends ControlPanel, X extends object = object>(
  Panel: ComponentType<ControlPanelProps & X>,
  device: DevInfo,
  options: { app?: AppContextOverrides; extra?: X } = {},
): MountedPanel<P> {
  const app = createAppContextStub({
    tenantId: 1,
    userId: '100001',
    getRouteName: vi.fn(() => 'DevControl'),
    ...options.app,
  });
  let panel: ControlPanel | undefined;
  const props = {
    app,
    route: { name: 'DevControl' },
    screenWidth: 360,
    dev: device,
    controlDevApi: vi.fn(),
    controlDevCallback: vi.fn(),
    returnControlUI: vi.fn((p: ControlPanel) => {
      panel = p;
    }),
    coverSizeInfo: { w: 162, h: 91 },
    ...(options.extra ?? {}),
  } as MountedPanel<P>['props'] & X;
  const view = render(<Panel {...props} />);
  return {
    props,
    app,
    panel: () => panel as P,
    reports: () => props.controlDevCallback.mock.calls.map(([r]) => [r?.name, r?.state] as [string, unknown]),
    lastReply: () => props.controlDevCallback.mock.calls.at(-1)?.[0],
    rerender: () => view.rerender(<Panel {...props} />),
    unmount: () => view.unmount(),
  };
}

const account = () => NativeModules.OVAccountModule as OVAccountModule;

/** Signs the simulated account's demo user in. */
export async function signInDemoUser(): Promise<void> {
  await act(async () => {
    await account().login('13800138000', 'demo2027');
  });
}

/**
 * Opens the control screen on a device of the signed-in user's list, as the device list does: the record as the
 * app reads it becomes the current device and the route's `dev`, with no BLE link.
 */
export async function navigateToDevControl(app: AppHarness, keyhash: string): Promise<DevInfo> {
  const raw = (await account().getDevListWithSomeAttrs()).find(
    (d) => typeof d === 'object' && d.keyhash === keyhash,
  ) as Record<string, unknown>;
  const dev = reParseDevInfo(raw) as DevInfo;
  app.run(() => app.context().setCurrentDev(dev));
  app.navigate('DevControl', { dev, bleConnected: false });
  return dev;
}

/**
 * Opens the control screen on `keyhash` over the cloud: the device is out of BLE range (no BLE link comes up), the
 * demo user signs in and the IoT client is online before the screen opens.
 */
export async function openOverCloud(app: AppHarness, keyhash: string): Promise<DevInfo> {
  app.run(() => app.sim.setBleInRange(keyhash, false));
  await signInDemoUser();
  await untilStepping(app, () => app.context().iotOnline === true, 20);
  return navigateToDevControl(app, keyhash);
}

/** The texts of the toasts shown now. */
export const toastTexts = (): string[] =>
  screen.queryAllByTestId(/^controlKit\.toast\./).map((t) => t.textContent ?? '');
