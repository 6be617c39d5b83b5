/**
 * Pieces the device panels share: reading the first field of an attribute value, the status-line result of a
 * shown entry, the camera line of a device that carries a camera, and whether the device can be reached.
 */
import type { BaseComponent } from '@/foundation/base';
import { type DevAttr, type DevInfo, getDateTimeStrRelative, isPlainRecord } from '@/foundation/records';
import { CAMERA_ATTRS, newestCameraAttr, stampOf } from '../doorState';
import type { ControlPanelProps, PanelStateResult } from '../types';
import { deviceReachable } from './reach';

/** The first field of a value as text: a number as its digits, the text before the first comma. */
export function firstFieldText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
  return text.split(',')[0] ?? '';
}

/** The first field compared as a number: an empty field reads as 0, a text that is not a number as NaN. */
export function firstFieldCode(value: unknown): number {
  const field = firstFieldText(value).trim();
  if (field === '') return 0;
  return /^[-+]?\d+(\.\d+)?$/.test(field) ? Number(field) : Number.NaN;
}

/** The attribute map of a record, or nothing when it has none. */
export function attrMapOf(record: DevInfo | undefined): Record<string, DevAttr> | undefined {
  return record && isPlainRecord(record.attrs) ? (record.attrs as Record<string, DevAttr>) : undefined;
}

/** Stores the attribute that has just changed in the map under its name. */
export function storeChanged(attrs: Record<string, DevAttr>, attrOne: DevAttr | undefined): void {
  if (attrOne && typeof attrOne.name === 'string' && attrOne.name !== '') attrs[attrOne.name] = attrOne;
}

/** The status-line result of a shown entry (an empty record shows no time). */
export function stateResult(stateStr: string, shown: Partial<DevAttr> | undefined): PanelStateResult {
  const stamp = stampOf(shown as DevAttr | undefined);
  return {
    stateStr,
    timestamp: shown?.timestamp,
    name: shown?.name,
    value: shown?.value,
    timestampStr: stamp ? getDateTimeStrRelative(stamp, 'zh') : '',
  };
}

/**
 * The camera line of a device that holds `playstate@ovt`: its newest camera attribute with "控制摄像头", or
 * an empty text and an empty record when none has a time. Nothing for a device without a camera.
 */
export function cameraLine(attrs: Record<string, DevAttr>): { text: string; shown: Partial<DevAttr> } | undefined {
  if (!Object.hasOwn(attrs, CAMERA_ATTRS[0])) return undefined;
  const newest = newestCameraAttr(attrs);
  return newest ? { text: '控制摄像头', shown: newest } : { text: '', shown: {} };
}

/**
 * Reports the entry a panel reads its device's state from (with its reading), and the camera entry its status line
 * shows for a device with a camera (with the camera's value): each answers its own commands, so a lock with a
 * camera is confirmed by its lock report and a camera control by the camera's.
 */
export function reportStates(
  report: ControlPanelProps['controlDevCallback'] | undefined,
  own: { entry: Partial<DevAttr> | undefined; state: unknown },
  camera?: Partial<DevAttr>,
): void {
  if (typeof report !== 'function') return;
  report({ ...(own.entry ?? {}), name: own.entry?.name ?? '', state: own.state });
  if (camera?.name && camera !== own.entry) report({ ...camera, name: camera.name, state: camera.value });
}

/** The panel's device can be reached: online, or speaking BLE while the app's BLE link is up (state 6). */
export function panelReachable(panel: BaseComponent<ControlPanelProps>): boolean {
  const dev = panel.props.dev ?? panel.getDev();
  return deviceReachable(dev, panel.sdkAll(), panel.checkDevIsSupportBle(dev));
}
