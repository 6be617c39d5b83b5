/**
 * `BaseIPC`, the base of the panels of devices that carry a camera (the door-bell panel derives from it).
 *
 * Contract for derived panels:
 * - Mount: the base page's mount, then `returnControlUI(this)` and the call-room registration (`testCall`).
 *   A derived panel that registers again simply replaces the registration.
 * - `attrNamesControl`: the names of the device attributes the derived panel describes itself (empty here).
 * - `refreshDevInfo(dev, attrOne, lastControlEvent)` stores `attrOne` in the map, then describes the newer of
 *   (a) the newest entry among `attrNamesControl` (else `attrOne`) and (b) the newest camera attribute of
 *   `attrNamesAboutVideo`; a tie goes to the camera. A described camera attribute gives `isControlIPC` 1, a
 *   text, and a report to the screen (`controlDevCallback` with the entry plus its own `state`); a described
 *   control attribute gives `isControlIPC` 0, its raw value as the text and no report: the derived panel builds
 *   its own text and report from the result (`BaseIPCStateResult`). The base ignores `lastControlEvent`; a
 *   derived panel answering its own commands uses `cameraReplyForPending`, which confirms a command only when
 *   the answer's state equals the expected one.
 * - `parseVideoQuality` marks the panel as a camera panel for the screen's reply matching.
 * - `calling` and `callingTime` hold the last known call; `pressCall()` sends the call command of a press.
 * - `render` and `renderBtn` draw the call-button row; derived panels replace both.
 */
import type { ReactNode } from 'react';
import { BaseComponent } from '@/foundation/base';
import { type DevAttr, type DevInfo, isPlainRecord } from '@/foundation/records';
import type { ControlPanel, ControlPanelProps, PanelStateResult, PendingControlEvent } from '../types';
import { CallButton, CallButtonRow, callStateAtPress, deviceReachable, sendCallCommand } from './callButton';
import { registerCallRoom } from './callRoom';
import {
  findLastAttrAboutSomeAttrs,
  findLastAttrAboutVideo,
  parseVideoFlipDesc,
  parseVideoQualityDesc,
  parseVideoRecdPicAttrToJson,
  videoAttrInt,
  videoAudioSwitchDesc,
  videoAudioTalkDesc,
  videoPlaystateDesc,
} from './videoAttrs';

/** The state record of `BaseIPC.refreshDevInfo`. */
export interface BaseIPCStateResult extends PanelStateResult {
  value: unknown;
  name: string | undefined;
  /** 1 when a camera attribute was described, else 0. */
  isControlIPC: 0 | 1;
}

function stampOf(entry: Partial<DevAttr> | undefined): number {
  const n = Number(entry?.timestamp ?? 0);
  return Number.isFinite(n) ? n : 0;
}

function hasStamp(entry: Partial<DevAttr> | undefined): boolean {
  return entry?.timestamp !== undefined && entry.timestamp !== null && entry.timestamp !== ('' as unknown);
}

/** The text and reported state of a camera attribute as the base panel describes it. */
function describeBaseCameraAttr(entry: Partial<DevAttr> & { attrName?: string }): { text: string; state: unknown } {
  const name = entry.name ?? entry.attrName;
  const value = entry.value;
  switch (name) {
    case 'playstate@ovt':
      return { text: videoPlaystateDesc(value), state: value };
    case 'quality@ovt':
      return { text: ` 视频画质${parseVideoQualityDesc(value)}`, state: value };
    case 'audio_switch@ovt':
      return { text: videoAudioSwitchDesc(value), state: videoAttrInt(value) };
    case 'video_flip@ovt':
      return { text: ` ${parseVideoFlipDesc(value)}`, state: videoAttrInt(value) };
    case 'recd_pic@ovt': {
      const recd = parseVideoRecdPicAttrToJson(value);
      return { text: ` ${recd.desc}`, state: recd.stateKeyValue };
    }
    case 'audiotalk@ovt':
      return { text: videoAudioTalkDesc(value), state: videoAttrInt(value) };
    default:
      return { text: '', state: value };
  }
}

export class BaseIPC<P extends ControlPanelProps = ControlPanelProps, S = object>
  extends BaseComponent<P, S>
  implements ControlPanel
{
  /** The attributes a derived panel describes itself. */
  attrNamesControl: readonly string[] = [];
  /** The last known call state: 0 at start, 3 after a call timed out. */
  calling = 0;
  /** Timestamp (ms) of the `calling@ovt` entry that set `calling`. */
  callingTime = 0;

  /** The call-room registration of the device (never rejects). */
  testCall(): Promise<void> {
    const sdk = this.sdkAll().ovSdk?.();
    return registerCallRoom(sdk, this.getDev()?.keyhash, this.sdkAll().userId);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.props.returnControlUI?.(this);
    void this.testCall();
  }

  getUIName(): string {
    return 'BaseIPC';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): BaseIPCStateResult | undefined {
    const record = dev ?? this.getDev();
    if (!record || !isPlainRecord(record.attrs)) return undefined;
    const attrs = record.attrs as Record<string, DevAttr>;
    if (attrOne && typeof attrOne.name === 'string') attrs[attrOne.name] = attrOne;
    const newestControl = findLastAttrAboutSomeAttrs(this.attrNamesControl, attrs);
    const control: Partial<DevAttr> | undefined =
      newestControl && Object.keys(newestControl).length > 0 ? newestControl : attrOne;
    const camera = findLastAttrAboutVideo(attrs);
    let described: Partial<DevAttr> & { attrName?: string };
    let stateStr: string;
    let isControlIPC: 0 | 1;
    if (camera && hasStamp(camera) && (!hasStamp(control) || stampOf(camera) >= stampOf(control))) {
      const { text, state } = describeBaseCameraAttr(camera);
      described = camera;
      stateStr = text;
      isControlIPC = 1;
      this.props.controlDevCallback?.({ ...camera, name: String(camera.name ?? ''), state });
    } else {
      described = control ? { ...control } : {};
      stateStr = described.value === undefined || described.value === null ? '' : String(described.value);
      isControlIPC = 0;
    }
    const stamp = stampOf(described);
    return {
      stateStr,
      timestamp: described.timestamp,
      value: described.value,
      name: described.name,
      isControlIPC,
      timestampStr: stamp ? this.getDateTimeStrRelative(stamp, 'zh') : '',
    };
  }

  /** Its presence marks a camera panel for the screen's reply matching. */
  parseVideoQuality(value: unknown): string {
    return parseVideoQualityDesc(value);
  }

  parseVideoRecdPicAttrToJson(value: unknown, _timestamp?: unknown): { stateKeyValue: string; desc: string } {
    return parseVideoRecdPicAttrToJson(value);
  }

  /** Whether the device can be reached now (the buttons' active look). */
  reachable(): boolean {
    const dev = this.props.dev ?? this.getDev();
    return deviceReachable(dev, this.sdkAll(), this.checkDevIsSupportBle(dev));
  }

  /** A press of the call button: call, or hang up a ringing call. */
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

export default BaseIPC;
