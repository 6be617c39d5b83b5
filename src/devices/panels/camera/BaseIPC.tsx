/**
 * `BaseIPC`, the base of the panels of devices that carry a camera (the door-bell panel derives from it). The
 * mount steps, the call and its button come from `CallPanel`, which `CameraPanel` shares.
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
import type { DevAttr, DevInfo } from '@/foundation/records';
import { stateResult } from '../common';
import { stampOf } from '../doorState';
import type { ControlPanelProps, PanelStateResult, PendingControlEvent } from '../types';
import { CallPanel } from './callPanel';
import { describeCameraValue, findLastAttrAboutSomeAttrs, findLastAttrAboutVideo } from './videoAttrs';

/** The state record of `BaseIPC.refreshDevInfo`. */
export interface BaseIPCStateResult extends PanelStateResult {
  value: unknown;
  name: string | undefined;
  /** 1 when a camera attribute was described, else 0. */
  isControlIPC: 0 | 1;
}

function hasStamp(entry: Partial<DevAttr> | undefined): boolean {
  return entry?.timestamp !== undefined && entry.timestamp !== null && entry.timestamp !== ('' as unknown);
}

/** The base panel's gap before a camera attribute's text. */
const BASE_GAPS: ReadonlyMap<string, string> = new Map([
  ['video_flip@ovt', ' '],
  ['recd_pic@ovt', ' '],
]);

/** The text and reported state of a camera attribute as the base panel describes it. */
function describeBaseCameraAttr(entry: Partial<DevAttr> & { attrName?: string }): { text: string; state: unknown } {
  const name = entry.name ?? entry.attrName;
  const described = describeCameraValue(name, entry.value);
  if (!described) return { text: '', state: entry.value };
  return { text: `${BASE_GAPS.get(name ?? '') ?? ''}${described.text}`, state: described.state };
}

export class BaseIPC<P extends ControlPanelProps = ControlPanelProps, S = object> extends CallPanel<P, S> {
  /** The attributes a derived panel describes itself. */
  attrNamesControl: readonly string[] = [];

  getUIName(): string {
    return 'BaseIPC';
  }

  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    _lastControlEvent?: PendingControlEvent,
  ): BaseIPCStateResult | undefined {
    const attrs = this.changedAttrs(dev, attrOne);
    if (!attrs) return undefined;
    const newestControl = findLastAttrAboutSomeAttrs(this.attrNamesControl, attrs);
    const control: Partial<DevAttr> | undefined =
      newestControl && Object.keys(newestControl).length > 0 ? newestControl : attrOne;
    const camera = findLastAttrAboutVideo(attrs);
    let described: Partial<DevAttr> & { attrName?: string };
    let stateStr: string;
    let isControlIPC: 0 | 1;
    if (
      camera &&
      hasStamp(camera) &&
      (!hasStamp(control) || stampOf(camera as DevAttr) >= stampOf(control as DevAttr | undefined))
    ) {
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
    return { ...stateResult(stateStr, described), value: described.value, name: described.name, isControlIPC };
  }
}

export default BaseIPC;
