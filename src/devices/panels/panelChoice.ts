/**
 * Which panel the control screen hosts, by the app's tenant and the device's type id and type module.
 * A panel kind not built yet draws the plain attribute panel; each kind's component is one line below.
 */
import type { ComponentType } from 'react';
import { getDevTypeModule } from '@/foundation/records';
import { CameraPanel } from './camera/CameraPanel';
import { DefaultDoorPanel } from './DefaultDoorPanel';
import { DoorBellPanel } from './doorbell/DoorBellPanel';
import { GarageDoorPanel } from './garage/GarageDoorPanel';
import { LightPanel } from './light/LightPanel';
import { LockPanel } from './lock/LockPanel';
import type { ControlPanelProps } from './types';

export type PanelKind = 'IPC' | 'Lock' | 'Light' | 'DoorBell' | 'GarageDoor' | 'Door';

export const PANEL_COMPONENTS: Record<PanelKind, ComponentType<ControlPanelProps>> = {
  IPC: CameraPanel,
  Lock: LockPanel,
  Light: LightPanel,
  DoorBell: DoorBellPanel,
  GarageDoor: GarageDoorPanel,
  Door: DefaultDoorPanel,
};

/** Panel kinds that also receive the BLE-only send (`controlDevApiJustBle`). */
export const PANELS_WITH_BLE_SEND: ReadonlySet<PanelKind> = new Set<PanelKind>(['DoorBell']);

/** The panel kind of a device; first match of the choice table. */
export function choosePanelKind(tenantId: unknown, devTypeId: unknown): PanelKind {
  if (Number(tenantId ?? 1) !== 2) {
    const id = Number(devTypeId);
    const module = getDevTypeModule(devTypeId as number | string);
    if (module === 3) return 'IPC';
    if (id === 23) return 'Lock';
    if (id === 22 || id === 27) return 'Light';
    if (module === 26) return 'DoorBell';
    if (module === 28 || module === 27) return 'GarageDoor';
  }
  return 'Door';
}

export function getControlPanelComponent(kind: PanelKind): ComponentType<ControlPanelProps> {
  return PANEL_COMPONENTS[kind];
}
