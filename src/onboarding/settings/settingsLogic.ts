/**
 * The device settings screen's logic, apart from its drawing: the screen's own copy of the device record and its
 * re-reads, the attribute write with its "设置成功", the rename, the picture flip, the handle pairing over the
 * cloud or BLE, the IoT hook, and the BLE attribute messages with their relay. The administration rows are
 * `DevAdminActions` (adminActions.ts), which writes through `setDevAttr`.
 *
 * BLE attribute messages are this screen's while it is in view: it takes them over from the control screen below,
 * hands received attributes to its IoT hook and relays them to the cloud, only over a link to its own device. Out
 * of view it leaves them to the control screen, which relays them as before.
 */
import type { AppContext } from '@/foundation/base';
import { bleLinkIsToDevice, bleLinkUp, receivedEvent, relayReceivedBleAttr } from '@/foundation/ble';
import {
  type CameraPlayTypeValue,
  type DevAttr,
  type DevInfo,
  getDevCameraInfoAttrJsonValue,
  isOnlineValue,
  isPlainRecord,
  readInt,
  readNumber,
  readText,
  reParseDevRead,
  withDevRead,
} from '@/foundation/records';
import { type ApiErrInfo, type BleAttrEvent, callNative, failureMessage, type IOTEvent } from '@/native';
import { writeDevAttr } from './attrWrite';
import type { CameraSheetItem } from './cameraSheet';
import {
  bleMessageKind,
  PAIRING_ACK_VALUE,
  PAIRING_ATTR,
  PAIRING_BLE_REQUEST,
  type PairingMark,
  pairingCommand,
  pairingStateEvent,
  pairingTap,
} from './handlePairing';
import { SettingsTexts as T } from './settingsTexts';

/** The command of the camera's picture flip. */
const VIDEO_FLIP_COMMAND = 103;
const VIDEO_FLIP_ATTR = 'video_flip@ovt';
const TAG = '[DevSetting]';

export interface DevSettingState {
  /** The screen's own copy of the device record; every row reads it. */
  devInfo: DevInfo | undefined;
  /** The name field. */
  devName: string;
  cameraPlayType: CameraPlayTypeValue;
  cameraId: string;
  hadBindIPC: boolean;
  /** `video_flip@ovt`: 1 normal, any other value flipped. */
  videoFlip: number;
  fotaUpdateAuto: boolean;
  isRefreshing: boolean;
  /** The cameras the user administers, for the camera sheet (read once at mount). */
  devsIPC: CameraSheetItem[];
  cameraSheetShown: boolean;
  movePanelShown: boolean;
}

export interface SettingsFeedback {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** An alert with "确定", and "取消" when `onCancel` is given. */
  showModalText(text: string, onOk?: () => void, onCancel?: () => void): void;
}

export interface DevSettingHost {
  app(): AppContext;
  /** The page device: the app's current device, else the route's `dev`. */
  pageDev(): DevInfo | undefined;
  state(): DevSettingState;
  setState(patch: Partial<DevSettingState>): void;
  /** The screen is the visible route of the active app. */
  isPageActive(): boolean;
  /** The screen holds the BLE attribute messages now (it is in view). */
  hearsBleMessages(): boolean;
  /** The opener's `onDevAttrChange`, when it gave one. */
  onDevAttrChange(): ((change: { newAttrs: Record<string, DevAttr> }) => void) | undefined;
  supportsBle(dev: DevInfo | undefined): boolean;
  /** "服务异常" for a negative code, else the failure's message. */
  errText(err: unknown): string;
  dismissKeyboard(): void;
  goToPage(route: string, params?: object): void;
  /** The navigation stack becomes the device list alone. */
  resetToDevs(): void;
  feedback: SettingsFeedback;
  now?(): number;
}

/** The update flag of a record: its `update_autofota` attribute when it has one ("1" or 1 = on). */
export function fotaFlagOfAttrs(attrs: Record<string, DevAttr> | undefined): boolean | undefined {
  const attr = attrs?.update_autofota;
  if (!attr) return undefined;
  return attr.value === '1' || attr.value === 1;
}

/** The picture state in a `video_flip@ovt` value (1 normal, others flipped); `undefined` when it holds no number. */
function flipStateOf(value: unknown): number | undefined {
  const flip = readInt(value);
  return Number.isFinite(flip) ? flip : undefined;
}

export class DevSettingLogic {
  /** 0 nothing pending, 1 this screen sent a pairing command, 2 the device acknowledged it over BLE. */
  hadSendBleEvent: PairingMark = 0;
  private disposed = false;

  constructor(private readonly host: DevSettingHost) {}

  private now(): number {
    return this.host.now ? this.host.now() : Date.now();
  }

  private get s(): DevSettingState {
    return this.host.state();
  }

  /** The keyhash of the page device. */
  keyhash(): string | undefined {
    return this.host.pageDev()?.keyhash;
  }

  dispose(): void {
    this.disposed = true;
  }

  // -----------------------------------------------------------------------------------------------------------
  // Reading the device
  // -----------------------------------------------------------------------------------------------------------

  /** Re-reads the device; a failed read changes nothing and shows nothing. */
  getDevAttrs = (): void => {
    const keyhash = this.keyhash();
    if (!keyhash || this.disposed) {
      if (this.s.isRefreshing) this.host.setState({ isRefreshing: false });
      return;
    }
    const request = callNative(() => this.host.app().ovSdk().getDevAttrList(keyhash));
    request.then(
      (raw) => this.onDevAttrsRead(raw),
      (err: ApiErrInfo) => {
        console.warn(TAG, 'device read failed', err?.code, err?.message);
        if (!this.disposed && this.s.isRefreshing) this.host.setState({ isRefreshing: false });
      },
    );
  };

  private onDevAttrsRead(raw: unknown): void {
    if (this.disposed) return;
    const pageDev = this.host.pageDev();
    const read = pageDev ? reParseDevRead(raw, pageDev) : undefined;
    if (!pageDev || !read || read.keyhash !== pageDev.keyhash) {
      // An answer for another device (the page device changed meanwhile) leaves the record as it was.
      if (!read) console.warn(TAG, 'device read gave no device record');
      this.host.setState({ isRefreshing: false });
      return;
    }
    const devInfo = withDevRead(pageDev, read);
    const cameraId = getDevCameraInfoAttrJsonValue(devInfo).cameraId;
    const patch: Partial<DevSettingState> = {
      devInfo,
      isRefreshing: false,
      cameraId: typeof cameraId === 'string' ? cameraId : '',
      hadBindIPC: typeof cameraId === 'string' && cameraId !== '',
    };
    const flip = flipStateOf(read.attrs?.[VIDEO_FLIP_ATTR]?.value);
    if (flip !== undefined) patch.videoFlip = flip;
    this.host.setState(patch);
    const app = this.host.app();
    const current = app.getCurrentDev?.() as DevInfo | undefined;
    if (current && current.keyhash === read.keyhash && isOnlineValue(current.online) !== isOnlineValue(read.online)) {
      app.setCurrentDev?.({ ...current, online: read.online });
    }
  }

  // -----------------------------------------------------------------------------------------------------------
  // Writing
  // -----------------------------------------------------------------------------------------------------------

  /** Writes one attribute of the page device (`writeDevAttr`). */
  setDevAttr(
    name: string,
    value: string,
    onDone?: (ok: boolean) => void,
    quietError = false,
    quietSuccess = false,
  ): void {
    const keyhash = this.keyhash();
    if (!keyhash) return;
    const { host } = this;
    writeDevAttr(
      { app: host.app, toast: host.feedback.toast, errText: host.errText, dismissKeyboard: host.dismissKeyboard },
      keyhash,
      name,
      value,
      { onDone, quietError, quietSuccess },
    );
  }

  /** The header's "保存": writes the typed name as it stands. */
  save = (): void => {
    const name = this.s.devName;
    if (typeof name !== 'string' || name === '') {
      this.host.feedback.toast(T.nameEmpty);
      return;
    }
    this.setDevAttr('devname@ovt', name, (ok) => {
      if (!ok || this.disposed) return;
      const devInfo = this.s.devInfo ?? this.host.pageDev();
      if (!devInfo) return;
      const renamed = { ...devInfo, devName: name };
      this.host.setState({ devInfo: renamed });
      this.host.app().setCurrentDev?.({ ...renamed });
    });
  };

  // -----------------------------------------------------------------------------------------------------------
  // Picture flip and handle pairing
  // -----------------------------------------------------------------------------------------------------------

  /** "画面翻转": asks the camera for the other picture; the row follows the camera's report. */
  flipPicture = (): void => {
    const devInfo = this.s.devInfo;
    if (!devInfo || !isOnlineValue(devInfo.online)) {
      this.host.feedback.toast(T.offline);
      return;
    }
    const normal = this.s.videoFlip === 0;
    try {
      this.host
        .app()
        .vornSdk()
        .videoFlip(VIDEO_FLIP_COMMAND, devInfo.keyhash, normal)
        ?.catch?.((err: unknown) => this.host.feedback.toast(this.host.errText(err)));
    } catch (err) {
      this.host.feedback.toast(this.host.errText(err));
    }
    this.getDevAttrs();
  };

  /** "增配手柄": starts a pairing over the cloud, else over a BLE link to the device, unless one runs. */
  pairHandle = (): void => {
    const devInfo = this.s.devInfo;
    const tap = pairingTap(devInfo?.attrs?.[PAIRING_ATTR], this.now());
    if ('busyToast' in tap) {
      this.host.feedback.toast(tap.busyToast);
      return;
    }
    const app = this.host.app();
    const command = pairingCommand(app.userId);
    if (devInfo && isOnlineValue(devInfo.online)) {
      this.hadSendBleEvent = 1;
      this.setDevAttr(PAIRING_ATTR, command, () => this.getDevAttrs(), false, true);
      return;
    }
    // Over BLE only on a link to this very device: a command over another device's link would pair that device.
    if (this.host.supportsBle(devInfo) && bleLinkUp(app) && bleLinkIsToDevice(app, devInfo?.keyhash)) {
      this.hadSendBleEvent = 1;
      const failed = (err: unknown) => {
        this.host.feedback.toast(`${T.bleFailed} ${failureMessage(err)}`.trimEnd());
      };
      try {
        app.bleSdk().sendStringAttrToBle(PAIRING_BLE_REQUEST, PAIRING_ATTR, command)?.catch?.(failed);
      } catch (err) {
        failed(err);
      }
      return;
    }
    this.host.feedback.toast(T.offline);
  };

  // -----------------------------------------------------------------------------------------------------------
  // Events
  // -----------------------------------------------------------------------------------------------------------

  private withAttr(name: string, value: DevAttr['value']): DevInfo | undefined {
    const devInfo = this.s.devInfo;
    if (!devInfo) return undefined;
    return { ...devInfo, attrs: { ...devInfo.attrs, [name]: { name, value, timestamp: this.now() } } };
  }

  /** The base page's IoT hook (also handed this screen's received BLE attributes). */
  onIOTEventChange = (event: IOTEvent): void => {
    if (this.disposed || !isPlainRecord(event) || !isPlainRecord(event.event)) return;
    if (event.keyhash !== this.keyhash() || !this.host.isPageActive()) return;
    const { name, value1, value2 } = event.event;
    if (name === 'status' || name === 'online@ovt') {
      const online = readNumber(value2) === 1 || value1 === 1 || value1 === '1';
      const next = this.withAttr('online@ovt', online);
      if (next) this.host.setState({ devInfo: { ...next, online } });
      return;
    }
    // The two attributes below are shown as the device reports them: only a text or a number is a report.
    if (readText(value1) === undefined) return;
    if (name === PAIRING_ATTR) {
      const step = pairingStateEvent(value1, this.hadSendBleEvent);
      if (step.toast) this.host.feedback.toast(step.toast);
      this.hadSendBleEvent = step.mark;
      const next = this.withAttr(PAIRING_ATTR, value1 as DevAttr['value']);
      if (next) this.host.setState({ devInfo: next });
      return;
    }
    // The camera's report after a picture flip: the row shows the picture as it now is.
    if (name === VIDEO_FLIP_ATTR) {
      const flip = flipStateOf(value1);
      const next = this.withAttr(VIDEO_FLIP_ATTR, value1 as DevAttr['value']);
      if (next && flip !== undefined) this.host.setState({ devInfo: next, videoFlip: flip });
    }
  };

  /** A `BleMsgEventAttr` message: a report of the device, or the acknowledgement of the pairing command. */
  onBleMessage = (message: unknown): void => {
    if (this.disposed || !this.host.hearsBleMessages()) return;
    if (!isPlainRecord(message) || typeof message.name !== 'string' || message.name === '') return;
    const msg = message as unknown as BleAttrEvent;
    const app = this.host.app();
    const keyhash = this.keyhash();
    if (!keyhash || !bleLinkIsToDevice(app, keyhash)) {
      console.warn(TAG, 'BLE message of a link to another device ignored');
      return;
    }
    const kind = bleMessageKind(msg, this.hadSendBleEvent);
    if (kind === 'refused') {
      this.host.feedback.toast(T.bleFailed);
      return;
    }
    if (kind === 'received') {
      this.onIOTEventChange(receivedEvent(keyhash, msg));
      void relayReceivedBleAttr(app, keyhash, msg, TAG);
      return;
    }
    if (kind !== 'acknowledged') return;
    this.host.feedback.toast(T.bleOk);
    this.hadSendBleEvent = 2;
    const next = this.withAttr(PAIRING_ATTR, PAIRING_ACK_VALUE);
    if (!next) return;
    this.host.setState({ devInfo: next });
    const entry = next.attrs[PAIRING_ATTR];
    void relayReceivedBleAttr(
      app,
      keyhash,
      { name: PAIRING_ATTR, value: PAIRING_ACK_VALUE, valueType: 'string', timestamp: Number(entry.timestamp) },
      TAG,
    );
    try {
      this.host.onDevAttrChange()?.({ newAttrs: next.attrs });
    } catch (err) {
      console.error(TAG, 'onDevAttrChange of the opener failed', err);
    }
  };
}
