/**
 * The panel of a camera (tenant 1, type module 3): one state text made of the device's door state, when it has
 * one, and its newest camera attribute, and one call button that writes `calling@ovt`.
 *
 * It reports to the screen on every refresh: for a pending command whose answering attribute is newer than the
 * command, that attribute with its own reading; otherwise the camera attribute it describes.
 */
import type { DevAttr, DevInfo } from '@/foundation/records';
import { chooseDoorAttr, NO_POSITION, parseDoorValue, stampOf } from '../doorState';
import type { ControlPanelProps, PanelReply, PanelStateResult, PendingControlEvent } from '../types';
import { CallPanel } from './callPanel';
import { attrNamesCameraPanel, cameraReplyForPending, describeCameraValue, describeVideoCall } from './videoAttrs';

/** The door part of the camera panel's text for a state code and a position (255: none). */
export function cameraDoorPart(code: number, position: number): string {
  if (!Number.isFinite(code)) return '';
  const p = Number.isFinite(position) ? position : NO_POSITION;
  if (code === 0) {
    if (p === 0) return '门已关闭';
    if (p === 100) return '门已打开';
    return `暂停 ${p < NO_POSITION ? `${p}%` : ''}`;
  }
  if (code === 1) return `正在开门 ${p <= 100 ? `${p}%` : ''}`;
  if (code === 2) return `正在关门 ${p <= 100 ? `${100 - p}%` : ''}`;
  if (code < 0 || (code >= 3 && code <= 7)) return `设备异常-${code}`;
  return String(code);
}

/** The newest of the seven camera attributes: entries of time 0 count, and the later name wins ties. */
function newestPanelCameraAttr(attrs: Record<string, DevAttr>): (DevAttr & { attrName?: string }) | undefined {
  let best: DevAttr | undefined;
  let bestStamp = 0;
  for (const name of attrNamesCameraPanel) {
    const entry = attrs[name];
    if (!entry || !Object.hasOwn(attrs, name)) continue;
    const stamp = stampOf(entry);
    if (stamp >= bestStamp) {
      best = entry;
      bestStamp = stamp;
    }
  }
  return best ? { ...best } : undefined;
}

export class CameraPanel extends CallPanel<ControlPanelProps> {
  getUIName(): string {
    return 'IPC';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const attrs = this.changedAttrs(dev, attrOne);
    if (!attrs) return undefined;
    const door = chooseDoorAttr(attrs, attrOne);
    const { code, position } = parseDoorValue(door.entry, door.fromStatep);
    const doorPart = cameraDoorPart(code, position);
    const camera = newestPanelCameraAttr(attrs);
    let stateStr = '';
    let state: unknown;
    if (camera) {
      const described = this.describeCameraAttr(camera);
      stateStr = doorPart + described.text;
      state = described.state;
    }
    const answer = cameraReplyForPending(attrs, lastControlEvent);
    const report: PanelReply = answer ?? { ...(camera ?? {}), name: String(camera?.name ?? ''), state };
    const stamp = stampOf(camera);
    const result: PanelStateResult = {
      stateStr,
      timestamp: camera?.timestamp,
      name: camera?.name,
      timestampStr: stamp ? this.getDateTimeStrRelative(stamp, 'zh') : '',
    };
    this.props.controlDevCallback?.(report);
    return result;
  }

  private describeCameraAttr(entry: DevAttr & { attrName?: string }): { text: string; state: unknown } {
    const name = entry.name ?? entry.attrName;
    if (name === 'calling@ovt') {
      const call = this.parseVideoCallAttrToJson(entry.value, entry.timestamp);
      return { text: `  ${call.desc}`, state: call.stateKeyValue };
    }
    const described = describeCameraValue(name, entry.value);
    if (!described) return { text: '', state: entry.value };
    // The camera panel sets every text but the play state and the quality apart by two spaces.
    const gap = name === 'playstate@ovt' || name === 'quality@ovt' ? '' : '  ';
    return { text: `${gap}${described.text}`, state: described.state };
  }

  /** The call text of a `calling@ovt` value; keeps the call state and its time. */
  parseVideoCallAttrToJson(value: unknown, timestamp: unknown): { stateKeyValue: number; desc: string } {
    const call = describeVideoCall(value, timestamp, Date.now());
    this.calling = call.calling;
    this.callingTime = call.callingTime;
    return { stateKeyValue: call.stateKeyValue, desc: call.desc };
  }
}

export default CameraPanel;
