/**
 * Mounts one control panel as the control screen hosts it, with a stub app context and spies for the screen's
 * command entries; the panel's registration (`returnControlUI`) is captured.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { AppContext } from '@/app/root/AppContext';
import type { ControlPanel, ControlPanelProps, PanelReply } from '@/devices/panels/types';
import type { DevAttr, DevInfo } from '@/foundation/records';
import { type AppContextStub, createAppContextStub } from './appContext';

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
  options: { app?: Partial<AppContextStub>; extra?: X } = {},
): MountedPanel<P> {
  const app = createAppContextStub({
    tenantId: 1,
    userId: '100001',
    getRouteName: vi.fn(() => 'DevControl'),
    ...options.app,
  });
  let panel: ControlPanel | undefined;
  const props = {
    app: app as unknown as AppContext,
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
