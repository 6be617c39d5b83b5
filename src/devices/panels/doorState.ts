/**
 * How a door or rolling shutter reads: which of its attributes tells its state, the state texts of both
 * tenants, and the command values of its three buttons.
 */
import type { DevAttr } from '@/foundation/records';

/** A missing position (the state did not come from `statep`, or `statep` has no second field). */
export const NO_POSITION = 255;

/** The camera attributes a door that carries a camera reports, in order of precedence on equal times. */
export const CAMERA_ATTRS = [
  'playstate@ovt',
  'quality@ovt',
  'calling@ovt',
  'audio_switch@ovt',
  'video_flip@ovt',
  'recd_pic@ovt',
  'audiotalk@ovt',
] as const;

export type DoorButton = 'down' | 'pause' | 'up';

/** Command codes (the first field of `statew`), which double as the states the device reports. */
export const DOOR_CODES: Readonly<Record<1 | 2, Record<DoorButton, number>>> = {
  1: { down: 2, pause: 0, up: 1 },
  2: { down: 2, pause: 1, up: 3 },
};

function tenantOf(tenantId: unknown): 1 | 2 {
  return Number(tenantId) === 2 ? 2 : 1;
}

/** The `statew` value and the expected state of a button for a tenant and the acting user. */
export function doorCommand(tenantId: unknown, button: DoorButton, userId: unknown): { value: string; state: number } {
  const tenant = tenantOf(tenantId);
  const code = DOOR_CODES[tenant][button];
  const user = userId === undefined || userId === null ? '' : String(userId);
  return { value: tenant === 2 ? `${code},${user},0` : `${code},${user}`, state: code };
}

export function stampOf(attr: DevAttr | undefined): number {
  const n = Number(attr?.timestamp ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The door attribute that tells the state now, by timestamps (undefined: no current value). */
export function chooseDoorAttr(
  attrs: Record<string, DevAttr>,
  attrOne: DevAttr | undefined,
): { entry: DevAttr | undefined; fromStatep: boolean } {
  const { statep, stater, statew } = attrs;
  if (stampOf(statep) >= stampOf(stater)) return { entry: statep, fromStatep: true };
  if (stampOf(stater) >= stampOf(statew)) return { entry: stater, fromStatep: false };
  // The command is newer than every report: only a refresh by the command itself shows the commanded code.
  return { entry: attrOne?.name === 'statew' ? attrs.statew : undefined, fromStatep: false };
}

/** The state code and position of a door attribute (NaN code: no state). */
export function parseDoorValue(entry: DevAttr | undefined, fromStatep: boolean): { code: number; position: number } {
  const value = entry?.value;
  if (value === undefined || value === null) return { code: Number.NaN, position: NO_POSITION };
  const fields = String(value).split(',');
  const code = Number.parseInt(fields[0] ?? '', 10);
  const position = fromStatep && fields.length > 1 ? Number.parseInt(fields[1] ?? '', 10) : NO_POSITION;
  return { code, position };
}

const TENANT1_HANDLE_TEXTS: Record<number, string> = {
  4: '增配手柄',
  5: '开门键调整',
  6: '关门键调整',
  7: '停止键调整',
  8: 'morak码对码',
};

function standing(position: number, percent: boolean): string {
  if (position === 0) return '门已关闭';
  if (position === 100) return '门已打开';
  return `暂停 ${position < NO_POSITION ? `${position}${percent ? '%' : ''}` : ''}`;
}

function opening(position: number): string {
  return `正在开门 ${position <= 100 ? `${position}%` : ''}`;
}

function closing(position: number): string {
  return `正在关门 ${position <= 100 ? `${100 - position}%` : ''}`;
}

/** The state text of a door for the tenant; `devTypeId` matters to tenant 1's codes 3 to 8. */
export function doorStateText(tenantId: unknown, code: number, position: number, devTypeId: unknown): string {
  if (!Number.isFinite(code)) return '';
  // A position that is not a number shows no position.
  const p = Number.isFinite(position) ? position : NO_POSITION;
  if (tenantOf(tenantId) === 2) {
    if (code === 0 || code === 1) return standing(p, false);
    if (code === 2) return closing(p);
    if (code === 3) return opening(p);
    if (code === 4) return '撬门';
    return `设备异常-${code}`;
  }
  if (code === 0) return standing(p, true);
  if (code === 1) return opening(p);
  if (code === 2) return closing(p);
  if (code >= 3 && code <= 8) {
    if (Number(devTypeId) === 1) return code === 6 ? '撬门' : `设备异常-${code}`;
    return TENANT1_HANDLE_TEXTS[code] ?? `设备异常-${code}`;
  }
  if (code < 0) return `设备异常-${code}`;
  return String(code);
}

/** The newest camera attribute with a positive timestamp (first in list order on equal times). */
export function newestCameraAttr(attrs: Record<string, DevAttr>): DevAttr | undefined {
  let best: DevAttr | undefined;
  for (const name of CAMERA_ATTRS) {
    const attr = attrs[name];
    if (!attr || stampOf(attr) <= 0) continue;
    if (!best || stampOf(attr) > stampOf(best)) best = { ...attr, name: attr.name ?? name };
  }
  return best;
}
