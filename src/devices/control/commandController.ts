/**
 * The command path of the control screen: sending a command (cloud IoT event, attribute write or BLE), the one
 * pending command with its loading toast and time-out, the re-read of the device's attributes, the intake of
 * attribute events and the matching of the panel's reported state against the pending command.
 */

import { bleLinkUp } from '@/devices/panels/common';
import { type HeardAs, isCommandAnswer } from '@/devices/panels/replyMatch';
import type {
  ControlDevApi,
  ControlEvent,
  ControlPanel,
  ControlPath,
  ControlValueType,
  PanelReply,
  PendingControlEvent,
} from '@/devices/panels/types';
import type { AppContext } from '@/foundation/base';
import {
  checkAttrReturnQosType,
  type DevAttr,
  type DevInfo,
  getDateTimeStrRelative,
  getOnlineFromIOTEvent,
  isOnlineValue,
  isPlainRecord,
  readNumber,
  reParseDevRead,
  setDevOnline,
  withDevRead,
} from '@/foundation/records';
import {
  type ApiErrInfo,
  apiErrCode,
  failureMessage,
  IOT_CLIENT_CONNECTED,
  IOT_CLIENT_START,
  IOT_CLIENT_STOP,
  type IOTEvent,
  VALUE_TYPE_INT,
  VALUE_TYPE_TEXT,
} from '@/native';
import type { ControlStore } from './state';

/** Time-out of a pending command when its path gives none. */
export const DEFAULT_CONTROL_TIMEOUT_MS = 5000;
/** Time-out of an attribute write that waits for the device's reply. */
export const API_CONTROL_TIMEOUT_MS = 3000;
/** Time-out of a camera control. */
export const VORN_CONTROL_TIMEOUT_MS = 2000;
/** Re-read of the device's attributes after a command that waits for no reply. */
export const REREAD_DELAY_MS = 800;
const DEFAULT_REREAD_DELAY_MS = 1000;
/** Retry of an attribute read that failed locally. */
export const ATTR_READ_RETRY_MS = 3000;

export const TEXT_OFFLINE = '设备离线';
export const TEXT_NO_NETWORK = '手机网络异常';
export const TEXT_SENT = '发送成功';
export const TEXT_SUCCESS = '控制成功';
export const TEXT_FAIL = '控制失败。';
export const TEXT_TIMEOUT = '超时';

/** Feedback the command path shows (the UI kit's toasts by default). */
export interface ControlFeedback {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** What the command controller needs of its screen. */
export interface CommandHost {
  app(): AppContext;
  /** The page's device (`getDev`: the app's current device, else the route's `dev`). */
  pageDev(): DevInfo | undefined;
  /** The route's own device (`dev` parameter). */
  routeDev(): DevInfo | undefined;
  panel(): ControlPanel | undefined;
  isPageActive(): boolean;
  supportsBle(dev: DevInfo | undefined): boolean;
  feedback: ControlFeedback;
  /** Called with each device record read from the cloud (video server, viewing limit, camera kind). */
  onDevRecordRead?(record: DevInfo, own: boolean): void;
  /** Called after each own read has settled the record (the BLE reconnect rule). */
  afterOwnRead?(record: DevInfo): void;
  /** Called with the attribute map at each text recomputation (quality and play state). */
  onAttrsParsed?(attrs: Record<string, DevAttr>, record: DevInfo): void;
  now?(): number;
}

function copyDev(dev: DevInfo): DevInfo {
  // A shallow copy: the attribute map is shared, so every holder sees a written entry.
  return { ...dev };
}

export class CommandController {
  /** The pending command; at most one. */
  lastControlEvent: PendingControlEvent | undefined;
  private lastControlTimer: ReturnType<typeof setTimeout> | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The entries the device itself sent while the command is pending (attribute events and BLE acknowledgements),
   * by name and stamp: a re-read's stored copy of the app's own write is not among them.
   */
  private readonly heard = new Map<string, HeardAs>();
  /** Re-read timers: they outlive their command, not the screen. */
  private readonly rereadTimers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly store: ControlStore,
    private readonly host: CommandHost,
  ) {}

  private now(): number {
    return this.host.now ? this.host.now() : Date.now();
  }

  /** The shown record: the screen's own copy, else the app's current device, else the page device. */
  shownDev(): DevInfo | undefined {
    return (
      this.store.state.devInfo ?? (this.host.app().getCurrentDev?.() as DevInfo | undefined) ?? this.host.pageDev()
    );
  }

  /** Whether the app's BLE link is up (state 6). */
  private bleLinkUp(): boolean {
    return bleLinkUp(this.host.app());
  }

  // ---------------------------------------------------------------------------------------------------------
  // Sending
  // ---------------------------------------------------------------------------------------------------------

  /** Sends one command; the outcome is shown in toasts and reported to the panel. */
  controlDev = async (
    ...[name, value, valueType, expectedState, waitReply, qos]: Parameters<ControlDevApi>
  ): Promise<void> => {
    const app = this.host.app();
    let iotState = 0;
    try {
      iotState = Number(await app.ovSdk().getIOTClientState());
    } catch (err) {
      console.warn('[DevControl] IoT client state unknown', failureMessage(err));
    }
    if (this.disposed) return;
    const dev = this.store.state.devInfo ?? this.host.pageDev();
    if (!dev || typeof dev.keyhash !== 'string') return;
    const online = isOnlineValue(dev.online);
    const bleUsable = this.host.supportsBle(dev) && this.bleLinkUp();
    if (!online && !bleUsable) {
      this.host.feedback.toast(TEXT_OFFLINE);
      return;
    }
    const iotUp = app.iotOnline === true && iotState === IOT_CLIENT_CONNECTED;
    if (app.networkConnected === true && !iotUp) this.restartIotClient();
    const event: ControlEvent = { name, value, timestamp: this.now(), state: expectedState };
    const cloudUsable = app.networkConnected !== false && online && iotUp;
    if (cloudUsable && this.store.state.firstUseIOTControl) return this.sendIot(dev, event, valueType, waitReply, qos);
    if (bleUsable) return this.controlDevJustBle(valueType, event, waitReply);
    if (cloudUsable) return this.sendIot(dev, event, valueType, waitReply, qos);
    if (app.networkConnected !== false) return this.sendApi(event, dev, waitReply);
    this.host.feedback.toast(TEXT_NO_NETWORK);
  };

  private restartIotClient(): void {
    const sdk = this.host.app().ovSdk();
    sdk.toASyncStartOrStopIOTClient(IOT_CLIENT_STOP)?.catch?.(() => {});
    sdk.toASyncStartOrStopIOTClient(IOT_CLIENT_START)?.catch?.(() => {});
  }

  private async sendIot(
    dev: DevInfo,
    event: ControlEvent,
    valueType: ControlValueType,
    waitReply: boolean,
    qos: number | undefined,
  ): Promise<void> {
    const text = String(event.value);
    try {
      await this.host
        .app()
        .ovSdk()
        .sendEventFromApp(
          3,
          valueType === 'int' ? VALUE_TYPE_INT : VALUE_TYPE_TEXT,
          event.name,
          text,
          Number.parseInt(text, 10),
          dev.keyhash,
          qos ?? checkAttrReturnQosType(event.name),
        );
    } catch (err) {
      if (!this.disposed) this.callbackControlDevFail(failureMessage(err));
      return;
    }
    if (!this.disposed) this.startControlTimeout(event, 'iot', 0, waitReply, REREAD_DELAY_MS);
  }

  private async sendApi(event: ControlEvent, dev: DevInfo, waitReply: boolean): Promise<void> {
    const keyhash = this.host.routeDev()?.keyhash ?? dev.keyhash;
    try {
      await this.host.app().ovSdk().setDevAttrs(keyhash, event.name, String(event.value));
    } catch (err) {
      if (!this.disposed) this.callbackControlDevFail(failureMessage(err));
      return;
    }
    if (this.disposed) return;
    if (waitReply) this.startControlTimeout(event, 'api', API_CONTROL_TIMEOUT_MS, true);
    else this.host.feedback.toast(TEXT_SENT);
  }

  /** Sends one command over BLE only; makes no online or network test of its own. */
  controlDevJustBle = async (valueType: ControlValueType, event: ControlEvent, waitReply: boolean): Promise<void> => {
    const ble = this.host.app().bleSdk();
    try {
      if (valueType === 'int') await ble.sendIntAttrToBle(2, event.name, Number.parseInt(String(event.value), 10));
      else await ble.sendStringAttrToBle(1, event.name, String(event.value));
    } catch (err) {
      if (!this.disposed) this.callbackControlDevFail(failureMessage(err));
      return;
    }
    if (!this.disposed) this.startControlTimeout(event, 'ble', 0, waitReply, REREAD_DELAY_MS);
  };

  // ---------------------------------------------------------------------------------------------------------
  // The pending command
  // ---------------------------------------------------------------------------------------------------------

  /** Makes `event` the pending command (an earlier one ends without a result). */
  startControlTimeout(
    event: ControlEvent,
    func: ControlPath,
    timeoutMs = 0,
    waitReply = false,
    rereadDelayMs?: number,
    rereadKeyhash?: string,
  ): void {
    if (this.disposed) return;
    this.clearControlTimeout();
    this.host.feedback.showLoading();
    const pending: PendingControlEvent = { ...event, func };
    this.lastControlEvent = pending;
    this.heard.clear();
    this.lastControlTimer = setTimeout(() => {
      this.lastControlTimer = undefined;
      this.callbackControlDevFail(TEXT_TIMEOUT);
    }, timeoutMs || DEFAULT_CONTROL_TIMEOUT_MS);
    if (!waitReply) {
      const timer = setTimeout(() => {
        this.rereadTimers.delete(timer);
        this.getDevAttrs(rereadKeyhash);
      }, rereadDelayMs ?? DEFAULT_REREAD_DELAY_MS);
      this.rereadTimers.add(timer);
    }
    this.callPanel('onCallbackControlDevStart', { event: pending });
  }

  /** Drops the pending command and its loading toast. */
  clearControlTimeout(): void {
    this.host.feedback.hideLoading();
    if (this.lastControlTimer !== undefined) clearTimeout(this.lastControlTimer);
    this.lastControlTimer = undefined;
    this.lastControlEvent = undefined;
    this.heard.clear();
  }

  callbackControlDevSuccess(): void {
    this.host.feedback.toast(TEXT_SUCCESS);
    this.callPanel('onCallbackControlDevResult', { is: true, msg: '成功', event: this.lastControlEvent });
    this.clearControlTimeout();
  }

  callbackControlDevFail(reason?: string): void {
    this.host.feedback.toast(`${TEXT_FAIL}${reason ?? ''}`);
    this.callPanel('onCallbackControlDevResult', { is: false, msg: reason, event: this.lastControlEvent });
    this.clearControlTimeout();
  }

  private callPanel<K extends 'onCallbackControlDevStart' | 'onCallbackControlDevResult'>(
    hook: K,
    info: Parameters<NonNullable<ControlPanel[K]>>[0],
  ): void {
    const panel = this.host.panel();
    const fn = panel?.[hook] as ((i: typeof info) => void) | undefined;
    if (typeof fn !== 'function') return;
    try {
      fn.call(panel, info);
    } catch (err) {
      console.error(`[DevControl] panel ${hook} failed`, err);
    }
  }

  /** Matches a panel's reply against the pending command; success ends it. */
  controlDevCallback = (reply: PanelReply | null | undefined): void => {
    const pending = this.lastControlEvent;
    if (!reply || !pending) return;
    const heard = (name: string, timestamp: number) => this.heard.get(`${name}@${timestamp}`);
    if (isCommandAnswer(reply, pending, { heard })) this.callbackControlDevSuccess();
  };

  // ---------------------------------------------------------------------------------------------------------
  // Attribute events and reads
  // ---------------------------------------------------------------------------------------------------------

  /** Takes one attribute event, visible or not. */
  onIOTEventChange = (ev: IOTEvent | null | undefined): void => {
    if (this.disposed || !isPlainRecord(ev)) return;
    const app = this.host.app();
    const target = (app.getCurrentDev?.() as DevInfo | undefined) ?? this.host.pageDev();
    if (target?.keyhash && ev.keyhash !== target.keyhash) return;
    const body = ev.event;
    if (!isPlainRecord(body) || typeof body.name !== 'string' || body.name === '') return;
    const base = this.store.state.devInfo ?? (app.getCurrentDev?.() as DevInfo | undefined) ?? this.host.pageDev();
    if (!isPlainRecord(base)) return;
    const record = copyDev(base);
    if (!isPlainRecord(record.attrs)) record.attrs = {};
    const online = getOnlineFromIOTEvent(ev);
    if (online !== undefined) {
      setDevOnline(record, online, this.now());
      app.setCurrentDev?.(copyDev(record));
      this.store.set({ devInfo: record, isRefreshing: false });
      return;
    }
    // An online event without a flag (the records warn of it) is no attribute either.
    if (body.name === 'status' || body.name === 'online@ovt') return;
    const value = readNumber(body.type) === VALUE_TYPE_INT ? body.value2 : body.value1;
    // Only a text, a finite number or a flag is an attribute value: anything else would replace the shown state.
    const finite = typeof value === 'number' && Number.isFinite(value);
    if (typeof value !== 'string' && typeof value !== 'boolean' && !finite) {
      console.warn(`[DevControl] attribute event of ${body.name} with a malformed value ignored`);
      return;
    }
    const entry: DevAttr = { name: body.name, value, timestamp: this.now() };
    record.attrs[body.name] = entry;
    if (this.lastControlEvent)
      this.heard.set(`${entry.name}@${entry.timestamp}`, ev.func === 'ble-response' ? 'ack' : 'event');
    this.store.state = { ...this.store.state, devInfo: record };
    this.parseAttrUI(entry);
  };

  /** Re-reads a device record from the cloud (the app's current device when no keyhash is given). */
  getDevAttrs = (keyhash?: string): void => {
    if (this.disposed) return;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const app = this.host.app();
    const pageDev = this.host.pageDev();
    const target = keyhash ?? (app.getCurrentDev?.() as DevInfo | undefined)?.keyhash ?? pageDev?.keyhash;
    if (!target) {
      if (this.store.state.isRefreshing) this.store.set({ isRefreshing: false });
      return;
    }
    const own = target === pageDev?.keyhash;
    let request: Promise<unknown>;
    try {
      request = app.ovSdk().getDevAttrList(target);
    } catch (err) {
      request = Promise.reject(err);
    }
    request.then(
      (raw) => this.onDevAttrsRead(raw, own),
      (err) => this.onDevAttrsFailed(err as ApiErrInfo, own),
    );
  };

  private onDevAttrsRead(raw: unknown, own: boolean): void {
    if (this.disposed) return;
    const app = this.host.app();
    const pageDev = this.host.pageDev();
    const read = reParseDevRead(raw, pageDev);
    if (!read) {
      console.warn('[DevControl] attribute read gave no device record');
      if (this.store.state.isRefreshing) this.store.set({ isRefreshing: false });
      return;
    }
    if (app.networkConnected !== true) app.setState2?.({ networkConnected: true });
    if (own) this.store.state = { ...this.store.state, devInfo: pageDev ? withDevRead(pageDev, read) : read };
    try {
      this.host.onDevRecordRead?.(read, own);
    } catch (err) {
      console.error('[DevControl] device record hook failed', err);
    }
    try {
      this.parseAttrUI(undefined, this.store.state.devInfo);
    } catch (err) {
      console.warn('[DevControl] texts of a read record failed', (err as Error)?.message);
    }
    if (own && this.store.state.devInfo) {
      const settled = { ...this.store.state.devInfo, online: read.online };
      this.store.set({ devInfo: settled });
      app.setCurrentDev?.(copyDev(settled));
      try {
        this.host.afterOwnRead?.(settled);
      } catch (err) {
        console.error('[DevControl] after-read hook failed', err);
      }
    }
  }

  private onDevAttrsFailed(err: ApiErrInfo | undefined, own: boolean): void {
    if (this.disposed) return;
    const code = apiErrCode(err);
    if (Number.isNaN(code) || code > 0 || !own) {
      if (this.store.state.isRefreshing) this.store.set({ isRefreshing: false });
      return;
    }
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.host.isPageActive()) this.getDevAttrs();
    }, ATTR_READ_RETRY_MS);
    const record = this.shownDev();
    const patch: Partial<ControlStore['state']> = { isRefreshing: false };
    if (record && isOnlineValue(record.online)) {
      patch.devInfo = { ...record, online: false };
      this.host.app().setState2?.({ networkConnected: false });
    }
    this.store.set(patch);
  }

  /** Recomputes the screen's texts and asks the panel for its state. */
  parseAttrUI(attrOne?: DevAttr, dev?: DevInfo): void {
    const record = dev ?? this.store.state.devInfo;
    const devInfo = this.store.state.devInfo;
    if (!record || !devInfo || !isPlainRecord(devInfo.attrs)) {
      if (this.store.state.isRefreshing) this.store.set({ isRefreshing: false });
      return;
    }
    const attrs = (isPlainRecord(record.attrs) ? record.attrs : {}) as Record<string, DevAttr>;
    const patch: Partial<ControlStore['state']> = { isRefreshing: false };
    const pwd = attrs['blepwd@ovt']?.value;
    if (pwd !== undefined && pwd !== null && pwd !== '') patch.blePwd = String(pwd);
    const audio = attrs['audio_switch@ovt'];
    if (audio) patch.audioEnable = audio.value === 1 || audio.value === '1';
    const onlineStamp = Number(attrs['online@ovt']?.timestamp ?? 0);
    patch.onlineTimestampStr =
      Number.isFinite(onlineStamp) && onlineStamp > 1000 ? getDateTimeStrRelative(onlineStamp, 'zh') : '';
    try {
      this.host.onAttrsParsed?.(attrs, record);
    } catch (err) {
      console.error('[DevControl] attribute hook failed', err);
    }
    const panel = this.host.panel();
    if (panel) {
      let result: ReturnType<ControlPanel['refreshDevInfo']>;
      try {
        result = panel.refreshDevInfo(record, attrOne, this.lastControlEvent);
      } catch (err) {
        console.error('[DevControl] panel refresh failed', err);
        result = undefined;
      }
      if (result) {
        patch.stateStr = String(result.stateStr ?? '');
        patch.timestampStr = String(result.timestampStr ?? '');
        patch.lastAttrStateTimestamp = result.timestamp;
      }
    }
    this.store.set(patch);
  }

  /** Ends everything: the pending command, the retry and the re-reads; late answers change nothing. */
  dispose(): void {
    this.clearControlTimeout();
    this.disposed = true;
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    for (const t of this.rereadTimers) clearTimeout(t);
    this.rereadTimers.clear();
  }
}
