/**
 * The camera video of the control screen: which camera to play and how, starting and stopping it, placing the
 * native video view in its large or mini layout, following the video module's progress, status, view and sound
 * events, restarting a start that does not come up, and the sound, talk-back, size, play and quality controls,
 * whose effect the camera confirms through the screen's pending command ("vorn" path, 2000 ms).
 *
 * While the screen exists it holds the "VornEventProgress" event (the root's watchdog gets it back at unmount).
 */
import { createElement, type ReactNode } from 'react';
import {
  parseVideoQualityDesc,
  parseVideoStreamPlaystate,
  VIDEO_QUALITY_LEVELS,
} from '@/devices/panels/camera/videoAttrs';
import type { ControlEvent } from '@/devices/panels/types';
import type { AppContext } from '@/foundation/base';
import { checkAudioTalkPermission } from '@/foundation/base/permissionRequests';
import {
  CameraPlayType,
  type CameraPlayTypeValue,
  checkDevIsSupportCameraPlayType,
  type DevAttr,
  type DevInfo,
  getDevCameraInfoAttrJsonValue,
  isOnlineValue,
  isPlainRecord,
  readNumber,
} from '@/foundation/records';
import { settings } from '@/foundation/settings';
import {
  type CameraBindInfoWire,
  failureMessage,
  type NativeEventEmitterLike,
  NativeListeners,
  type NativeSubscription,
  VORN_AUDIO_EVENT_STATUS,
  VORN_EVENT_PROGRESS,
  VORN_EVENT_STATUS,
  VORN_EVENT_VIDEO_UI_IS_MINI_STATUS,
  VORN_VIDEO_EVENTS,
  type VornAudioEventStatus,
  type VornEventStatus,
  type VornEventVideoUIIsMiniStatus,
  type VornModule,
  type VornProgressInfo,
  type VornUILayout,
  type VornUIRect,
  vornEmitter,
} from '@/native';
import { showModalText, showOperationMenu, toast } from '@/ui';
import { kitWindow } from '@/ui/page';
import { type CommandController, REREAD_DELAY_MS, VORN_CONTROL_TIMEOUT_MS } from './commandController';
import type { ControlStore } from './state';
import { VideoControlRow, VideoPlayIcon } from './videoViews';

/** A start that stays below `RESTART_BELOW` this long after progress 8 gets one progress query. */
export const START_CHECK_MS = 15000;
/** Below this at the start check the start is repeated. */
export const RESTART_BELOW = 70;
/** At or above this the start check does nothing. */
export const START_CHECK_DONE_AT = 85;
/** Pause between stopping a start that did not come up and starting again. */
export const RESTART_DELAY_MS = 1000;
/** Viewing time limit (seconds) until `playlimit@ovt` gives another. */
export const DEFAULT_TIME_LIMIT = 7200;
export const VIDEO_PORT = 780;

export const TEXT_VIEWER_LIMIT = '同时观看人数受限';
export const TEXT_TIME_LIMIT = '摄像头观看时间已达上限，请重新播放';
export const TEXT_SIGN_IN_CONFLICT = '摄像头观看时，用户成员状态冲突';
export const TEXT_NO_NETWORK = '手机网络异常';

export const VornStatus = { ViewerLimit: 10017, TimeLimit: 10018, SignInConflict: 10019 } as const;

/** Sound commands of `switchIPCAudio`. */
const AUDIO_ON = 5;
const AUDIO_OFF = 6;
const STREAM_RESUME = 2;
const STREAM_STOP = 3;

/** Feedback of the video (the UI kit's by default). */
export interface VideoFeedback {
  toast(text: string): void;
  alert(text: string): void;
  /** An operation menu; each entry runs its press. */
  menu(entries: ReadonlyArray<{ text: string; onPress: () => void }>): void;
}

/** The part of the video module's emitter the controller uses. */
export type VideoEmitter = NativeEventEmitterLike;

export interface VideoHost {
  app(): AppContext;
  shownDev(): DevInfo | undefined;
  routeDev(): DevInfo | undefined;
  command(): CommandController;
  isPageActive(): boolean;
  /** The microphone permission request of the base page. */
  requestAudioPermission(): Promise<void>;
  /** The page's device (`getDev`); the app's current device, else the route's, when absent. */
  pageDev?(): DevInfo | undefined;
  /** Screen width and status bar height (the screen metrics). */
  screen?(): { width?: number; statusBarHeight?: number };
  /** The microphone permission check. */
  checkAudioPermission?(): Promise<boolean>;
  feedback?: VideoFeedback;
  /** The video module's emitter (`vornEmitter()` when absent). */
  emitter?(): VideoEmitter;
  /** The page's native listeners, so the page owns the subscriptions and the take-over. */
  events?(): NativeListeners;
}

const defaultFeedback: VideoFeedback = {
  toast: (text) => toast(text),
  alert: (text) => {
    showModalText(text, () => {});
  },
  menu: (entries) => {
    showOperationMenu(entries.map((e) => ({ text: e.text, onPress: e.onPress })));
  },
};

/** The video server of a `vorn_addr@ovt` value: an address with "http" as it is, a host as http://host:780. */
export function vornAddressOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (text === '') return undefined;
  return text.includes('http') ? text : `http://${text}:${VIDEO_PORT}`;
}

/** The viewing time limit of a `playlimit@ovt` value (two comma-separated fields), else undefined. */
export function timeLimitOf(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value);
  if (text.indexOf(',') < 1) return undefined;
  const limit = Number.parseInt(text.split(',')[1] ?? '', 10);
  return Number.isFinite(limit) ? limit : undefined;
}

/** A host name: labels of letters, digits and hyphens joined by dots (at least one dot). */
const HOST_NAME = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/**
 * The address of a bound camera's QR test host. The host comes from a scanned code: anything but a plain host
 * name (a path, a port, credentials, a scheme) is not taken, and the default test host is used instead.
 */
export function testVideoAddressOf(test: string): string {
  const host = test.indexOf('.') > 0 && HOST_NAME.test(test) ? test : settings.testVideoHost;
  return `http://${host}:${VIDEO_PORT}`;
}

/**
 * The layout of the native view for screen width W and status bar height S. The view lies over the status area
 * of the screen, which starts at `areaTop` in the window (under the header: 50 + S when not measured) and is
 * 9W/16 high while the video is in use: the large view covers it whole; the mini view covers the picture area,
 * 0.45W wide at 20 from the right, in the middle of the area's row (9W/16 − 40 high, itself in the middle).
 */
export function videoLayout(
  W: number,
  S: number,
  largeLayout: VornUIRect | undefined,
  isMini: boolean,
  areaTop: number = 50 + S,
): VornUILayout {
  const uiLarge: VornUIRect = largeLayout
    ? { ...largeLayout, uiDefault: true }
    : { ...largeVideoRect(W, S, areaTop), uiDefault: !isMini };
  const miniW = 0.45 * W;
  const miniH = (miniW * 9) / 16;
  const rowH = (9 * W) / 16 - 40;
  const uiMini: VornUIRect = {
    width: miniW,
    height: miniH,
    left: W - miniW - 20,
    top: areaTop + ((9 * W) / 16 - rowH) / 2 + (rowH - miniH) / 2,
    showProgress: true,
    uiDefault: isMini,
  };
  return { uis: ',', uiLarge, uiMini };
}

/** The large layout the size control asks for when the view is mini: over the whole status area. */
export function largeVideoRect(W: number, S: number, areaTop: number = 50 + S): VornUIRect {
  return { top: areaTop, left: 0, paddingTop: 0, width: W, height: (9 * W) / 16, showProgress: true };
}

function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

export class VideoController {
  /** How the device's camera is played (0 until first computed). */
  cameraPlayType: CameraPlayTypeValue = CameraPlayType.NONE;
  /** The camera to play: the device itself, or the bound camera. */
  cameraId = '';
  cameraInfo: CameraBindInfoWire | undefined;
  hadBindIPC = false;
  vornAddr: string | undefined;
  hadGetVornAddress = false;
  /** The microphone permission answer, absent until answered. */
  audioTalkPermission: boolean | undefined;
  /** The view's default layout is the large one. */
  videoLargeUI = true;
  /** Talk-back is on. */
  speaking = false;

  private playVideoTimer: ReturnType<typeof setTimeout> | undefined;
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private subs: NativeSubscription[] = [];
  /** The page's native listeners (a set of the controller's own when the host has none). */
  private readonly events: NativeListeners;
  private emitterRef: VideoEmitter | undefined;
  private inUseAtShow = false;
  private stopScheduled = false;
  private disposed = false;
  /** The status area's top in the window, once measured. */
  private areaTop: number | undefined;

  constructor(
    protected readonly store: ControlStore,
    protected readonly host: VideoHost,
  ) {
    this.events = host.events?.() ?? new NativeListeners();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Small accessors
  // ---------------------------------------------------------------------------------------------------------

  /** Whether a video is in use (the native view covers the top of the screen). */
  inUse(): boolean {
    return this.store.state.videoInUse;
  }

  get progressPlay(): number {
    return this.store.state.progressPlay;
  }

  private setProgress(progress: number): void {
    // The screen draws nothing of the progress: a start's dozen steps never redraw it.
    if (this.store.state.progressPlay !== progress) this.store.keep({ progressPlay: progress });
  }

  private vorn(): VornModule | undefined {
    try {
      return this.host.app().vornSdk?.();
    } catch (err) {
      console.warn('[video] no video module', failureMessage(err));
      return undefined;
    }
  }

  private feedback(): VideoFeedback {
    return this.host.feedback ?? defaultFeedback;
  }

  private active(): boolean {
    return !this.disposed && this.host.isPageActive();
  }

  private metrics(): { W: number; S: number } {
    const m = this.host.screen?.() ?? {};
    const W = typeof m.width === 'number' && m.width > 0 ? m.width : kitWindow.width;
    const S = typeof m.statusBarHeight === 'number' && m.statusBarHeight > 0 ? m.statusBarHeight : 20;
    return { W, S };
  }

  private pageDev(): DevInfo | undefined {
    if (this.host.pageDev) return this.host.pageDev();
    return (this.host.app().getCurrentDev?.() as DevInfo | undefined) ?? this.host.routeDev();
  }

  private routeName(): string {
    try {
      return String(this.host.app().getRouteName?.() ?? '');
    } catch {
      return '';
    }
  }

  /** Runs a native call whose answer only matters when it fails (logged). */
  private fire(what: string, call: (v: VornModule) => Promise<unknown> | undefined): void {
    const v = this.vorn();
    if (!v) return;
    try {
      call(v)?.catch?.((err: unknown) => console.warn(`[video] ${what} failed`, failureMessage(err)));
    } catch (err) {
      console.warn(`[video] ${what} failed`, failureMessage(err));
    }
  }

  private redraw(): void {
    if (!this.disposed) this.store.set({});
  }

  /** Whether the screen shows the device as an online camera (the sound, talk-back and quality controls). */
  onlineCamera(): boolean {
    const dev = this.store.state.devInfo ?? this.host.shownDev();
    return isOnlineValue(dev?.online) && this.cameraPlayType === CameraPlayType.IsIPCDev;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lifecycle
  // ---------------------------------------------------------------------------------------------------------

  private emitter(): VideoEmitter | undefined {
    if (this.emitterRef) return this.emitterRef;
    try {
      this.emitterRef = this.host.emitter ? this.host.emitter() : (vornEmitter() as unknown as VideoEmitter);
    } catch (err) {
      console.warn('[video] no video events', failureMessage(err));
    }
    return this.emitterRef;
  }

  /**
   * Mount: listens to the status, view, audio and progress events and takes the video events over from the
   * screens below (the root's watchdog keeps hearing them). The page gives them back while it is out of view
   * and when it unmounts.
   */
  attach(): void {
    if (this.disposed || this.subs.length > 0) return;
    const emitter = this.emitter();
    if (!emitter) return;
    const events = this.events;
    this.subs = [
      events.listen(emitter, VORN_EVENT_STATUS, (e) => this.onVornEventChange(e)),
      events.listen(emitter, VORN_EVENT_VIDEO_UI_IS_MINI_STATUS, (e) => this.onVideoUIMiniStatus(e)),
      events.listen(emitter, VORN_AUDIO_EVENT_STATUS, (e) => this.onAudioEventStatus(e)),
      events.listen(emitter, VORN_EVENT_PROGRESS, (e) => this.onVornEventChangeProgress(e)),
    ];
    events.takeOver(VORN_VIDEO_EVENTS);
  }

  /** Computes the camera kind, the camera to play and its binding for a device record. */
  setCameraInfo(dev: DevInfo | undefined): void {
    if (!dev || this.disposed) return;
    const kind = checkDevIsSupportCameraPlayType(dev, this.host.app().tenantId ?? 1);
    this.cameraPlayType = kind;
    if (kind === CameraPlayType.HadBindOVITIPC || kind === CameraPlayType.HadBindEZIPC) {
      const info = getDevCameraInfoAttrJsonValue(dev) as CameraBindInfoWire;
      this.cameraInfo = info;
      this.cameraId = typeof info.cameraId === 'string' ? info.cameraId : String(info.cameraId ?? '');
      this.hadBindIPC = true;
    } else {
      this.cameraInfo = undefined;
      this.cameraId = typeof dev.keyhash === 'string' ? dev.keyhash : '';
      this.hadBindIPC = false;
    }
    if (kind === CameraPlayType.IsIPCDev && isOnlineValue(dev.online) && isPlainRecord(dev.attrs)) {
      this.takeAddress(dev.attrs as Record<string, DevAttr>);
    }
    if (kind === CameraPlayType.HadBindOVITIPC && this.cameraId && !this.hadGetVornAddress) {
      const test = this.cameraInfo?.test;
      if (typeof test === 'string' && test !== '') {
        this.vornAddr = testVideoAddressOf(test);
        this.hadGetVornAddress = true;
      } else {
        this.host.command().getDevAttrs(this.cameraId);
      }
    }
    if (this.store.state.cameraPlayType !== kind) this.store.set({ cameraPlayType: kind });
  }

  private takeAddress(attrs: Record<string, DevAttr>): void {
    const address = vornAddressOf(attrs['vorn_addr@ovt']?.value);
    if (address) {
      this.vornAddr = address;
      this.hadGetVornAddress = true;
    }
  }

  /** Mount and each return: the microphone permission. */
  onScreenRefresh(): void {
    void this.readAudioPermission();
  }

  /** Asks whether the microphone permission is held, and keeps a boolean answer. */
  private async readAudioPermission(): Promise<boolean | undefined> {
    const check = this.host.checkAudioPermission ?? checkAudioTalkPermission;
    try {
      const granted = await check();
      if (typeof granted === 'boolean') this.audioTalkPermission = granted;
    } catch (err) {
      console.warn('[video] microphone permission unknown', failureMessage(err));
    }
    return this.audioTalkPermission;
  }

  /** Back on the screen (the page has taken the video events again): settle a changed route device. */
  onShow(): void {
    if (this.disposed) return;
    this.inUseAtShow = this.inUse();
    const route = this.host.routeDev();
    const shown = this.store.state.devInfo?.keyhash ?? this.cameraId;
    if (route?.keyhash && route.keyhash !== shown) {
      const earlier = this.cameraId;
      this.setCameraInfo(route);
      if (this.inUse()) {
        void this.stopPlayVideo(false);
        this.fire('stopVideo', (v) => v.stopVideo?.(earlier));
      }
    }
  }

  /** Back on the screen, after the refresh: stop a video that was in use at the return. */
  afterShowRefresh(): void {
    if (this.inUseAtShow && !this.disposed) void this.stopPlayVideo(false);
    this.inUseAtShow = false;
  }

  /** Leaving the screen: stop a video in use and cancel the start check. */
  onHide(): void {
    if (this.inUse()) {
      const id = this.cameraId;
      this.fire('hideUI', (v) => v.hideUI(id));
      this.fire('stopVideo', (v) => v.stopVideo?.(id));
      this.fire('stopPlayYSEZCamera', (v) => v.stopPlayYSEZCamera());
      void this.stopPlayVideo(false);
    }
    this.cancelStartCheck();
  }

  /** Unmount: hide and stop the video, remove the listeners, give the progress event back to the root. */
  dispose(): void {
    if (this.disposed) return;
    const id = this.cameraId;
    this.fire('hideUI', (v) => v.hideUI(id));
    this.fire('stopPlayYSEZCamera', (v) => v.stopPlayYSEZCamera());
    this.fire('stopVideo', (v) => v.stopVideo?.(id));
    this.cancelStartCheck();
    this.disposed = true;
    for (const sub of this.subs) sub.remove();
    this.subs = [];
    if (!this.host.events) this.events.clear();
    try {
      this.host.app().resetOnVornEventChangeProgress?.();
    } catch (err) {
      console.warn('[video] the progress event could not be given back', failureMessage(err));
    }
  }

  /** Each record read from the cloud: video server, viewing time limit and, for an own read, the camera kind. */
  onDevRecordRead(record: DevInfo, own: boolean): void {
    if (this.disposed || !isPlainRecord(record)) return;
    const attrs = isPlainRecord(record.attrs) ? (record.attrs as Record<string, DevAttr>) : {};
    this.takeAddress(attrs);
    const limit = timeLimitOf(attrs['playlimit@ovt']?.value);
    if (limit !== undefined && limit !== this.store.state.timeLimit) this.store.set({ timeLimit: limit });
    if (own) this.setCameraInfo(this.store.state.devInfo ?? record);
  }

  /** Each text recomputation: the quality label and the stream's play state. */
  onAttrsParsed(attrs: Record<string, DevAttr>, _record: DevInfo): void {
    if (this.disposed) return;
    const patch: { qualityStr?: string; playState?: boolean } = {};
    const quality = attrs['quality@ovt'];
    if (quality) {
      const text = parseVideoQualityDesc(quality.value);
      if (text !== this.store.state.qualityStr) patch.qualityStr = text;
    }
    const play = attrs['playstate@ovt'];
    if (play) {
      const plays = parseVideoStreamPlaystate(play.value);
      if (plays !== this.store.state.playState) patch.playState = plays;
    }
    if (patch.qualityStr !== undefined || patch.playState !== undefined) this.store.set(patch);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Start, show, stop
  // ---------------------------------------------------------------------------------------------------------

  /** Starts the video of `cameraId`, in the mini layout when `isMini`. */
  async startPlayVideo(cameraId: string = this.cameraId, isMini?: boolean): Promise<void> {
    const app = this.host.app();
    const vorn = this.vorn();
    if (!vorn || this.disposed) return;
    let joined: boolean;
    let connected: boolean;
    let lastCamera: string;
    try {
      joined = (await vorn.isJoined()) === true;
      connected = (await vorn.isConnected()) === true;
      lastCamera = String((await vorn.getKeyhashIPC()) ?? '');
      if (this.cameraPlayType === CameraPlayType.HadBindOVITIPC) await app.ovSdk().findOVITDevice(cameraId);
    } catch (err) {
      console.warn('[video] start ended', failureMessage(err));
      return;
    }
    // The page may have been left while the answers came: a start nobody sees is not made.
    if (!this.active()) return;
    if (app.networkConnected === false) {
      this.feedback().toast(TEXT_NO_NETWORK);
      void this.stopPlayVideo();
      return;
    }
    if (this.cameraPlayType === CameraPlayType.HadBindEZIPC) {
      const keyhash = this.store.state.devInfo?.keyhash ?? this.pageDev()?.keyhash ?? '';
      const info = this.cameraInfo ?? {};
      this.fire('startPlayYSEZCamera', (v) => v.startPlayYSEZCamera(keyhash, info));
      this.showVideoUI(cameraId, undefined, isMini);
      return;
    }
    if (typeof vorn.switchLocalAudio === 'function') this.fire('switchLocalAudio', (v) => v.switchLocalAudio?.(false));
    if (!connected) {
      const address = this.vornAddr;
      this.fire('initVorn', (v) => v.initVorn(address, undefined, String(app.userId ?? ''), undefined));
    }
    this.showVideoUI(cameraId, undefined, isMini);
    if (!(joined && lastCamera === cameraId)) {
      const limit = this.store.state.timeLimit;
      this.fire('startVideo', (v) => v.startVideo(cameraId, undefined, limit));
    }
    let progress: number;
    try {
      progress = Number(await vorn.getProgressIPCPlay());
    } catch (err) {
      console.warn('[video] progress unknown', failureMessage(err));
      return;
    }
    if (this.disposed) return;
    if (Number.isFinite(progress)) this.setProgress(progress);
    if (connected && joined && progress >= RESTART_BELOW) {
      this.fire('startVideoStream', (v) => v.startVideoStream(STREAM_RESUME, cameraId));
    }
  }

  /** Shows the native view for `cameraId` in the large (or the given large) or the mini layout. */
  showVideoUI(cameraId: string, largeLayout?: VornUIRect, isMini?: boolean): void {
    if (this.disposed) return;
    const mini = isMini === true;
    if (!(this.inUse() && this.videoLargeUI === !mini)) {
      this.videoLargeUI = !mini;
      // The redraw waits a microtask: the native calls made beside this one (the start itself) go out first, and
      // the screen's redraw no longer stands between the press and the start.
      this.store.keep({ videoInUse: true });
      queueMicrotask(() => this.redraw());
    }
    const { W, S } = this.metrics();
    const layout = videoLayout(W, S, largeLayout, mini, this.areaTop);
    const userId = String(this.host.app().userId ?? '');
    this.fire('showUI', (v) => v.showUI(userId, layout));
    if (!this.active()) this.fire('hideUI', (v) => v.hideUI(cameraId));
  }

  /**
   * Stops the video. With `justNoReceived` an own camera that plays keeps its room and only its stream stops, so
   * the next start resumes it.
   */
  async stopPlayVideo(justNoReceived?: boolean): Promise<void> {
    const id = this.cameraId;
    if (this.speaking) this.fire('stopSpeak', (v) => v.stopSpeak(id));
    this.speaking = false;
    if (this.inUse()) this.store.set({ videoInUse: false });
    else this.redraw();
    this.fire('hideUI', (v) => v.hideUI(id));
    const kind = this.cameraPlayType;
    if (kind === CameraPlayType.HadBindEZIPC) {
      this.fire('stopPlayYSEZCamera', (v) => v.stopPlayYSEZCamera());
      return;
    }
    if (kind !== CameraPlayType.IsIPCDev && kind !== CameraPlayType.HadBindOVITIPC) return;
    const vorn = this.vorn();
    if (!vorn) return;
    let progress = Number.NaN;
    try {
      progress = Number(await vorn.getProgressIPCPlay());
    } catch (err) {
      console.warn('[video] progress unknown at stop', failureMessage(err));
    }
    if (Number.isFinite(progress) && !this.disposed) this.setProgress(progress);
    if (justNoReceived === true && progress >= 100 && kind === CameraPlayType.IsIPCDev) {
      this.fire('stopVideoStream', (v) => v.stopVideoStream(STREAM_STOP, id));
      if (progress === 100 && !this.disposed) this.setProgress(99);
      return;
    }
    this.fire('stopVideo', (v) => v.stopVideo?.(id));
  }

  /** The play icon: stop a video in use (keeping an own camera's room), else start. */
  clickButtonToControlIPC = (): void => {
    if (this.inUse()) void this.stopPlayVideo(true);
    else void this.startPlayVideo(this.cameraId);
  };

  // ---------------------------------------------------------------------------------------------------------
  // Events
  // ---------------------------------------------------------------------------------------------------------

  private cancelStartCheck(): void {
    if (this.playVideoTimer !== undefined) clearTimeout(this.playVideoTimer);
    this.playVideoTimer = undefined;
    if (this.restartTimer !== undefined) clearTimeout(this.restartTimer);
    this.restartTimer = undefined;
  }

  private armStartCheck(): void {
    this.cancelStartCheck();
    this.playVideoTimer = setTimeout(() => {
      this.playVideoTimer = undefined;
      if (!this.active() || !this.inUse() || this.progressPlay >= START_CHECK_DONE_AT) return;
      const vorn = this.vorn();
      if (!vorn) return;
      vorn.getProgressIPCPlay().then(
        (answer) => this.afterStartCheck(Number(answer)),
        (err) => console.warn('[video] progress unknown at the start check', failureMessage(err)),
      );
    }, START_CHECK_MS);
  }

  private afterStartCheck(progress: number): void {
    if (this.disposed) return;
    if (Number.isFinite(progress)) this.setProgress(progress);
    if (!(progress < RESTART_BELOW)) return;
    const id = this.cameraId;
    if (this.active()) {
      this.fire('stopVideo', (v) => v.stopVideo?.(id));
      this.restartTimer = setTimeout(() => {
        this.restartTimer = undefined;
        if (this.active()) void this.startPlayVideo(id);
      }, RESTART_DELAY_MS);
    } else {
      this.fire('destroyLib', (v) => v.destroyLib?.());
      void this.stopPlayVideo(false);
    }
  }

  /** "VornEventProgress": the progress of the played camera. */
  onVornEventChangeProgress = (info: VornProgressInfo | null | undefined): void => {
    if (this.disposed || !isPlainRecord(info)) return;
    if (info.keyhash !== this.cameraId) return;
    const progress = readNumber(info.progress);
    if (!Number.isFinite(progress)) return;
    // A member left the room of a playing camera: the video goes on.
    if (progress === 25 && this.progressPlay >= 100) return;
    this.setProgress(progress);
    if (!this.active()) return;
    const id = this.cameraId;
    if (progress === 8 && this.inUse()) {
      const limit = this.store.state.timeLimit;
      this.fire('startVideo', (v) => v.startVideo(id, undefined, limit));
      this.armStartCheck();
    }
    if (progress === 100) {
      if (!this.inUse()) this.store.set({ videoInUse: true });
      try {
        this.host
          .app()
          .bleSdk?.()
          ?.disconnectBleConnect?.()
          ?.catch?.((err: unknown) => console.warn('[video] BLE disconnect failed', failureMessage(err)));
      } catch (err) {
        console.warn('[video] BLE disconnect failed', failureMessage(err));
      }
      const userId = String(this.host.app().userId ?? '');
      this.fire('showUI', (v) => v.showUI(userId, undefined));
      this.cancelStartCheck();
    }
  };

  /** "VornEventStatus": viewer limit, time limit, sign-in conflict and Ezviz failures. */
  onVornEventChange = (status: VornEventStatus | null | undefined): void => {
    if (!isPlainRecord(status) || !this.active() || this.routeName() === 'Logs') return;
    const code = readNumber(status.code);
    if (status.func === 'event-ez' && code !== 1 && code !== 200) {
      void this.stopPlayVideo();
      const desc = status.desc as unknown;
      this.feedback().toast(typeof desc === 'string' || typeof desc === 'number' ? String(desc) : '');
      return;
    }
    if (code === VornStatus.SignInConflict) {
      this.feedback().alert(TEXT_SIGN_IN_CONFLICT);
      void this.stopPlayVideo(false);
      this.fire('destroyLib', (v) => v.destroyLib?.());
    } else if (code === VornStatus.TimeLimit) {
      this.feedback().alert(TEXT_TIME_LIMIT);
      void this.stopPlayVideo(false);
    } else if (code === VornStatus.ViewerLimit) {
      this.feedback().alert(TEXT_VIEWER_LIMIT);
      void this.stopPlayVideo(false);
    }
  };

  /** "VornEventVideoUIIsMiniStatus": the native view was resized or closed. */
  onVideoUIMiniStatus = (event: VornEventVideoUIIsMiniStatus | null | undefined): void => {
    if (this.disposed || !isPlainRecord(event) || this.routeName() === 'Logs') return;
    const id = this.cameraId;
    if (!this.host.isPageActive()) {
      if (this.inUse() && event.stop === true) this.fire('stopVideo', (v) => v.stopVideo?.(id));
      return;
    }
    let changed = false;
    // Only flags of true or false count: a malformed event must not stop a playing video.
    if (this.inUse() && event.stop === true) {
      const count = event.clientCount;
      const keepRoom = count === undefined || count === null || readNumber(count) === 0 || readNumber(count) === 2;
      void this.stopPlayVideo(keepRoom);
      changed = true;
    }
    const large = typeof event.mini === 'boolean' ? !event.mini : this.videoLargeUI;
    if (this.videoLargeUI !== large) {
      this.videoLargeUI = large;
      changed = true;
    }
    if (changed) this.redraw();
  };

  /** "VornAudioEventStatus": the camera's sound was switched. */
  onAudioEventStatus = (event: VornAudioEventStatus | null | undefined): void => {
    if (this.disposed || !isPlainRecord(event)) return;
    const on = truthy(event.audioEnable);
    if (on !== this.store.state.audioEnable) this.store.set({ audioEnable: on });
  };

  // ---------------------------------------------------------------------------------------------------------
  // Controls
  // ---------------------------------------------------------------------------------------------------------

  /** Makes a camera control the pending command and runs its native call; a refused call fails it at once. */
  private control(name: string, expected: string | number, call: (v: VornModule) => Promise<unknown>): void {
    const command = this.host.command();
    const event: ControlEvent = { name, value: expected, timestamp: Date.now(), state: expected };
    command.startControlTimeout(event, 'vorn', VORN_CONTROL_TIMEOUT_MS, false, REREAD_DELAY_MS, this.cameraId);
    const v = this.vorn();
    const fail = (err: unknown) => {
      const pending = command.lastControlEvent;
      if (pending && pending.name === name && pending.timestamp === event.timestamp) {
        command.callbackControlDevFail(failureMessage(err));
      }
    };
    if (!v) return;
    try {
      call(v)?.catch?.(fail);
    } catch (err) {
      fail(err);
    }
  }

  /** The sound control: mute or unmute the camera. */
  toggleAudio = (): void => {
    const id = this.cameraId;
    if (this.store.state.audioEnable) {
      this.store.set({ audioEnable: false });
      this.control('audio_switch@ovt', 0, (v) => v.switchIPCAudio(AUDIO_OFF, id, false));
    } else {
      this.store.set({ audioEnable: true });
      this.control('audio_switch@ovt', 1, (v) => v.switchIPCAudio(AUDIO_ON, id, true));
    }
  };

  /** The talk-back control; without the microphone permission it asks for it and does not start. */
  toggleSpeak = (): void => {
    const id = this.cameraId;
    if (this.speaking) {
      this.speaking = false;
      this.redraw();
      this.control('audiotalk@ovt', 0, (v) => v.stopSpeak(id));
      return;
    }
    if (this.audioTalkPermission === false) {
      // Ask for it; once it is granted the talk-back this tap asked for starts, and later taps start it at once.
      this.host
        .requestAudioPermission()
        .then(() => this.readAudioPermission())
        .then((granted) => {
          if (granted === true && !this.disposed && !this.speaking && this.inUse()) this.startSpeaking();
        })
        .catch((err) => console.warn('[video] permission request failed', failureMessage(err)));
      return;
    }
    this.startSpeaking();
  };

  private startSpeaking(): void {
    const id = this.cameraId;
    this.speaking = true;
    this.redraw();
    this.control('audiotalk@ovt', 1, (v) => v.startSpeak(id));
  }

  /** The size control: large to mini, mini to large. */
  toggleSize = (): void => {
    const { W, S } = this.metrics();
    if (this.videoLargeUI) this.showVideoUI(this.cameraId, undefined, true);
    else this.showVideoUI(this.cameraId, largeVideoRect(W, S, this.areaTop), false);
  };

  /**
   * Where the screen's status area starts in the window, as measured once it is laid out. The view moves there
   * when it is shown already (the measure comes after the layout that the video's start changed).
   */
  setStatusAreaTop(top: number): void {
    if (!Number.isFinite(top) || top < 0 || top === this.areaTop) return;
    this.areaTop = top;
    if (this.inUse() && !this.disposed) this.showVideoUI(this.cameraId, undefined, !this.videoLargeUI);
  }

  /** The quality control: an operation menu of the four levels. */
  openQualityMenu = (): void => {
    const id = this.cameraId;
    this.feedback().menu(
      VIDEO_QUALITY_LEVELS.map((q) => ({
        text: q.text,
        onPress: () => this.control('quality@ovt', q.expected, (v) => v.quality(q.code, id, q.level)),
      })),
    );
  };

  /** The row of video controls under the video (only while a video is in use). */
  renderControlRow(): ReactNode {
    if (this.host.app().networkConnected === false && this.inUse() && !this.stopScheduled) {
      // Drawing while the network is down stops the video (after the drawing).
      this.stopScheduled = true;
      queueMicrotask(() => {
        this.stopScheduled = false;
        if (!this.disposed && this.inUse()) void this.stopPlayVideo();
      });
    }
    const online = this.onlineCamera();
    return createElement(VideoControlRow, {
      width: this.metrics().W,
      showSound: online && !this.speaking,
      showSpeak: online,
      showQuality: online,
      audioEnable: this.store.state.audioEnable,
      speaking: this.speaking,
      largeUI: this.videoLargeUI,
      inUse: this.inUse(),
      qualityStr: this.store.state.qualityStr,
      onSound: this.toggleAudio,
      onSpeak: this.toggleSpeak,
      onSize: this.toggleSize,
      onPlay: this.clickButtonToControlIPC,
      onQuality: this.openQualityMenu,
    });
  }

  /** The play icon over the picture area of the status card (every kind above `NoBindIPC`). */
  renderPlayIcon(height: number): ReactNode {
    if (this.cameraPlayType <= CameraPlayType.NoBindIPC) return null;
    return createElement(VideoPlayIcon, { height, inUse: this.inUse(), onPress: this.clickButtonToControlIPC });
  }

  /** Each scroll of the screen while a video is in use. */
  onScroll(contentWidth: number, contentHeight: number, x: number, y: number): void {
    if (!this.inUse() || !this.active() || !(y > 0)) return;
    const v = this.vorn();
    if (typeof v?.onVideoScrollView !== 'function') return;
    this.fire('onVideoScrollView', (m) => m.onVideoScrollView?.(contentWidth, contentHeight, x, y));
  }
}
