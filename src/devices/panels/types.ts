/**
 * The contract between the device control screen and the control panel it hosts.
 *
 * A panel is a `BaseComponent` drawn in the screen's panel area. It receives the screen's own properties
 * (navigation, route, `app`, screen metrics) plus the members of `ControlPanelProps`, registers itself with
 * `returnControlUI(this)` when it mounts, turns the device's attributes into a state text in `refreshDevInfo`,
 * and reports the device state that confirms a pending command through `controlDevCallback`.
 */
import type { BaseComponentProps } from '@/foundation/base';
import type { DevAttr, DevInfo } from '@/foundation/records';

/** The path a command went: cloud IoT event, attribute write, BLE, or a camera control. */
export type ControlPath = 'iot' | 'api' | 'ble' | 'vorn';

/** Value type of a command: "int" sends an integer, anything else ("string") a text. */
export type ControlValueType = 'int' | 'string' | (string & {});

/** A command as a panel builds it (before it is pending). */
export interface ControlEvent {
  /** Attribute name. */
  name: string;
  /** The value sent. */
  value: string | number;
  /** Milliseconds, when the command was built. */
  timestamp: number;
  /** The state expected afterwards, in the form the panel reports it. */
  state: unknown;
  [extra: string]: unknown;
}

/** The pending command `lastControlEvent`: the event with the path it went. */
export interface PendingControlEvent extends ControlEvent {
  func: ControlPath;
}

/**
 * What a panel reports through `controlDevCallback`: an attribute entry it reads the device's state from, with its
 * own name and time, plus the panel's reading of the state.
 */
export interface PanelReply {
  name: string;
  value?: unknown;
  timestamp?: number | string;
  state: unknown;
  [extra: string]: unknown;
}

/** The result of `refreshDevInfo`: the status line's texts and the shown attribute. */
export interface PanelStateResult {
  stateStr: string;
  timestampStr: string;
  timestamp?: number | string;
  name?: string;
  value?: unknown;
  [extra: string]: unknown;
}

/** The size of the picture area beside the status text; a cover view draws in it. */
export interface CoverSizeInfo {
  w: number;
  h: number;
}

export interface ControlDevStartInfo {
  event: PendingControlEvent;
}

export interface ControlDevResultInfo {
  is: boolean;
  msg: string | undefined;
  event: PendingControlEvent | undefined;
}

/** The screen's `controlDev` as panels receive it (`controlDevApi`). */
export type ControlDevApi = (
  name: string,
  value: string | number,
  valueType: ControlValueType,
  expectedState: unknown,
  waitReply: boolean,
  qos?: number,
) => void;

/** The screen's `controlDevJustBle` (the door-bell panel only). */
export type ControlDevJustBleApi = (valueType: ControlValueType, event: ControlEvent, waitReply: boolean) => void;

/** What a panel instance offers the screen. */
export interface ControlPanel {
  refreshDevInfo(
    dev: DevInfo | undefined,
    attrOne: DevAttr | undefined,
    lastControlEvent: PendingControlEvent | undefined,
  ): PanelStateResult | undefined;
  getUIName(): string;
  onCallbackControlDevStart?(info: ControlDevStartInfo): void;
  onCallbackControlDevResult?(info: ControlDevResultInfo): void;
  /** Drawn in the picture area instead of the default picture while no video plays. */
  renderCoverUI?(): React.ReactNode;
  /** Never called: its presence marks a camera panel. */
  parseVideoQuality?(value: unknown): unknown;
}

/** The properties the screen passes to its panel, on top of its own. */
export interface ControlPanelProps extends BaseComponentProps {
  iotOnline?: boolean;
  /** The shown device record; the last fallback of the panel's `getDev`. */
  dev?: DevInfo;
  controlDevApi: ControlDevApi;
  controlDevCallback: (reply: PanelReply | null | undefined) => void;
  setStatePApi?: (partial: Record<string, unknown>) => void;
  returnControlUI: (panel: ControlPanel) => void;
  /** Transparent; handed on to a cover view. */
  background?: string;
  /** True when the app's BLE link is up to this very device. */
  canUseBle?: boolean;
  coverSizeInfo: CoverSizeInfo;
  controlDevApiJustBle?: ControlDevJustBleApi;
}
