/**
 * The panel of a camera (tenant 1, type module 3): one state text made of the device's door state, when it has
 * one, and its newest camera attribute, and one call button that writes `calling@ovt`.
 *
 * It reports to the screen on every refresh. For a pending command it renames its report to the command once
 * the answering attribute is newer than the command, with that answer's own state: the screen's matching then
 * confirms the command only when the camera reported the expected state.
 */
import type { ReactNode } from 'react';
import { BaseComponent } from '@/foundation/base';
import { type DevAttr, type DevInfo, isPlainRecord } from '@/foundation/records';
import { chooseDoorAttr, NO_POSITION, parseDoorValue } from '../doorState';
import type { ControlPanel, ControlPanelProps, PanelStateResult, PendingControlEvent } from '../types';
import { CallButton, CallButtonRow, callStateAtPress, deviceReachable, sendCallCommand } from './callButton';
import { registerCallRoom } from './callRoom';
import {
  attrNamesCameraPanel,
  cameraReplyForPending,
  describeVideoCall,
  parseVideoFlipDesc,
  parseVideoQualityDesc,
  parseVideoRecdPicAttrToJson,
  videoAttrInt,
  videoAudioSwitchDesc,
  videoAudioTalkDesc,
  videoPlaystateDesc,
} from './videoAttrs';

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

function stampOf(entry: Partial<DevAttr> | undefined): number {
  const n = Number(entry?.timestamp ?? 0);
  return Number.isFinite(n) ? n : 0;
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

export class CameraPanel extends BaseComponent<ControlPanelProps> implements ControlPanel {
  /** The last known call state: 0 at start, the op of the last described call, 3 after it timed out. */
  calling = 0;
  /** Timestamp (ms) of the `calling@ovt` entry that set `calling`. */
  callingTime = 0;

  testCall(): Promise<void> {
    return registerCallRoom(this.sdkAll().ovSdk?.(), this.getDev()?.keyhash, this.sdkAll().userId);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.returnControlUI?.(this);
    void this.testCall();
  }

  getUIName(): string {
    return 'IPC';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    lastControlEvent?: PendingControlEvent,
  ): PanelStateResult | undefined {
    const record = dev ?? this.getDev();
    if (!record || !isPlainRecord(record.attrs)) return undefined;
    const attrs = record.attrs as Record<string, DevAttr>;
    if (attrOne && typeof attrOne.name === 'string') attrs[attrOne.name] = attrOne;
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
    const report: Record<string, unknown> = { ...(camera ?? {}), state };
    const answer = cameraReplyForPending(attrs, lastControlEvent);
    if (answer) {
      report.name = answer.name;
      report.state = answer.state;
    }
    const stamp = stampOf(camera);
    const result: PanelStateResult = {
      stateStr,
      timestamp: camera?.timestamp,
      name: camera?.name,
      timestampStr: stamp ? this.getDateTimeStrRelative(stamp, 'zh') : '',
    };
    this.props.controlDevCallback?.(report as Parameters<ControlPanelProps['controlDevCallback']>[0]);
    return result;
  }

  private describeCameraAttr(entry: DevAttr & { attrName?: string }): { text: string; state: unknown } {
    const name = entry.name ?? entry.attrName;
    const value = entry.value;
    switch (name) {
      case 'playstate@ovt':
        return { text: videoPlaystateDesc(value), state: value };
      case 'quality@ovt':
        return { text: ` 视频画质${parseVideoQualityDesc(value)}`, state: value };
      case 'calling@ovt': {
        const call = this.parseVideoCallAttrToJson(value, entry.timestamp);
        return { text: `  ${call.desc}`, state: call.stateKeyValue };
      }
      case 'audio_switch@ovt':
        return { text: `  ${videoAudioSwitchDesc(value)}`, state: videoAttrInt(value) };
      case 'video_flip@ovt':
        return { text: `  ${parseVideoFlipDesc(value)}`, state: videoAttrInt(value) };
      case 'recd_pic@ovt': {
        const recd = parseVideoRecdPicAttrToJson(value);
        return { text: `  ${recd.desc}`, state: recd.stateKeyValue };
      }
      case 'audiotalk@ovt':
        return { text: `  ${videoAudioTalkDesc(value)}`, state: videoAttrInt(value) };
      default:
        return { text: '', state: value };
    }
  }

  /** Its presence marks a camera panel for the screen's reply matching. */
  parseVideoQuality(value: unknown): string {
    return parseVideoQualityDesc(value);
  }

  /** The call text of a `calling@ovt` value; keeps the call state and its time. */
  parseVideoCallAttrToJson(value: unknown, timestamp: unknown): { stateKeyValue: number; desc: string } {
    const call = describeVideoCall(value, timestamp, Date.now());
    this.calling = call.calling;
    this.callingTime = call.callingTime;
    return { stateKeyValue: call.stateKeyValue, desc: call.desc };
  }

  parseVideoRecdPicAttrToJson(value: unknown, _timestamp?: unknown): { stateKeyValue: string; desc: string } {
    return parseVideoRecdPicAttrToJson(value);
  }

  reachable(): boolean {
    const dev = this.props.dev ?? this.getDev();
    return deviceReachable(dev, this.sdkAll(), this.checkDevIsSupportBle(dev));
  }

  pressCall = (): void => {
    this.calling = callStateAtPress(this.calling, this.callingTime, Date.now());
    sendCallCommand(this.props.controlDevApi, this.sdkAll(), this.getDev()?.keyhash, this.calling);
  };

  renderBtn(glyph: string, diameter: number, glyphSize: number, onPress: () => void): ReactNode {
    return (
      <CallButton
        glyph={glyph}
        diameter={diameter}
        glyphSize={glyphSize}
        onPress={onPress}
        active={this.reachable()}
        label={this.calling === 1 ? '挂断' : '呼叫'}
        testID="devcontrol.camera.call"
      />
    );
  }

  override render() {
    const width = this.props.screenWidth ?? 375;
    const diameter = width / 2.5;
    return (
      <CallButtonRow width={width} testID="devcontrol.camera.panel">
        {this.renderBtn('radio-checked', diameter, diameter / 2, this.pressCall)}
      </CallButtonRow>
    );
  }
}

export default CameraPanel;
