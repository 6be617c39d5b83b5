/**
 * The control screen's state, in one place. The screen and its controllers (command, BLE, video) read it
 * synchronously from `ControlStore.state` and change it with `set`; each change asks the screen to redraw.
 */
import type { AuthUserInfo, DevInfo } from '@/foundation/records';
import type { LastLogTexts } from './cards';

export interface DevControlState {
  /** The screen's own copy of the device record; absent until the first attribute read or event. */
  devInfo: DevInfo | undefined;
  /** When both the cloud and BLE can carry a command, true sends it through the cloud. */
  firstUseIOTControl: boolean;
  // Status line
  stateStr: string;
  timestampStr: string;
  lastAttrStateTimestamp: number | string | undefined;
  onlineTimestampStr: string;
  /** The pull-down spinner. */
  isRefreshing: boolean;
  // Video (camera video controller)
  audioEnable: boolean;
  qualityStr: string;
  playState: unknown;
  timeLimit: number;
  cameraPlayType: number;
  /** The played camera's start progress: read by the video controller, never drawn (kept without a redraw). */
  progressPlay: number;
  /** True while a camera video is shown: the native view covers the top of the screen. */
  videoInUse: boolean;
  // BLE (BLE controller). The BLE password is kept in memory here and is never drawn or logged.
  blePwd: string | undefined;
  // Cards
  lastLog: LastLogTexts | undefined;
  lastShareUser: ShareUserTexts;
  shareUserCount: number;
  devAdminUserName: string;
  /** A user list has been loaded: until then the sharing card says nothing of the sharing. */
  shareLoaded: boolean;
}

/** The user shown on the sharing card, with its texts. */
export type ShareUserTexts = Partial<AuthUserInfo> & {
  type?: number;
  shareTime: number;
  showName?: string;
  shareTimeStr?: string;
};

export function initialControlState(firstUseIOTControl: boolean): DevControlState {
  return {
    devInfo: undefined,
    firstUseIOTControl,
    stateStr: '',
    timestampStr: '',
    lastAttrStateTimestamp: undefined,
    onlineTimestampStr: '',
    isRefreshing: false,
    audioEnable: false,
    qualityStr: '',
    playState: undefined,
    timeLimit: 7200,
    cameraPlayType: 0,
    progressPlay: 0,
    videoInUse: false,
    blePwd: undefined,
    lastLog: undefined,
    lastShareUser: { shareTime: 0 },
    shareUserCount: 0,
    devAdminUserName: '',
    shareLoaded: false,
  };
}

export class ControlStore {
  state: DevControlState;
  private redraw: () => void;

  constructor(initial: DevControlState, redraw: () => void = () => {}) {
    this.state = initial;
    this.redraw = redraw;
  }

  /** Merges `patch` into the state at once and asks for a redraw. */
  set(patch: Partial<DevControlState>): void {
    this.state = { ...this.state, ...patch };
    this.redraw();
  }

  /** Merges `patch` into the state without a redraw: for values the screen reads but never draws. */
  keep(patch: Partial<DevControlState>): void {
    this.state = { ...this.state, ...patch };
  }

  setRedraw(redraw: () => void): void {
    this.redraw = redraw;
  }
}
