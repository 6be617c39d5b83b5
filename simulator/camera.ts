// The simulated live video of a camera: the video library's room and stream (progress 8 once per start, then
// 70, 85 and 100 after the start is sent again), the native view in its large or mini rectangle with a generated
// moving picture, and the camera's attributes that confirm its sound, talk-back, quality, picture flip and call
// controls.
// Tests and a developer drive it through `simulator.setCameraVideo(...)`, `videoStatus`, `bindEzvizCamera` and
// `cameraVideoState()`.

import {
  type CameraBindInfoWire,
  VORN_EVENT_PROGRESS,
  VORN_EVENT_STATUS,
  type VornProgressInfo,
  type VornUILayout,
  type VornUIRect,
} from '../src/native/types';
import { startCameraPicture } from './cameraPicture';
import type { DeviceBehaviour } from './cloud/behaviours';
import type { Cloud } from './cloud/index';
import type { SimContext } from './context';
import { currentVideoScene, drawVideoScene, hideVideoLayer, showVideoLayer } from './videoLayer';

/** How the simulated cameras behave; settable through the control surface (zero delays for benchmarks). */
export interface CameraVideoSettings {
  /** Between two progress steps of a start, in ms. */
  progressStepMs: number;
  /** Before a camera confirms a control through its attribute, in ms. */
  replyDelayMs: number;
  /** The cameras report their unchanged attribute instead of taking a control (a refused control). */
  refuseControls: boolean;
  /** The answer of the next Ezviz starts: code 200 plays, any other code fails with `desc`. */
  ezviz: { code: number; desc: string };
}

export const DEFAULT_CAMERA_VIDEO: CameraVideoSettings = {
  progressStepMs: 150,
  replyDelayMs: 300,
  refuseControls: false,
  ezviz: { code: 200, desc: '' },
};

// The chosen settings hold until the simulator is reset or installed fresh (`resetCameraVideo`).
let chosen: CameraVideoSettings = { ...DEFAULT_CAMERA_VIDEO, ezviz: { ...DEFAULT_CAMERA_VIDEO.ezviz } };

/** Back to the default camera settings. */
export function resetCameraVideo(): void {
  chosen = { ...DEFAULT_CAMERA_VIDEO, ezviz: { ...DEFAULT_CAMERA_VIDEO.ezviz } };
}

/** Changes some of the camera settings; unknown or malformed values are refused with an error. */
export function setCameraVideo(patch: Partial<CameraVideoSettings>): CameraVideoSettings {
  const next = { ...chosen, ezviz: { ...chosen.ezviz } };
  for (const key of ['progressStepMs', 'replyDelayMs'] as const) {
    const v = patch[key];
    if (v === undefined) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) throw new Error(`${key} must be a number of ms ≥ 0`);
    next[key] = v;
  }
  if (patch.refuseControls !== undefined) next.refuseControls = patch.refuseControls === true;
  if (patch.ezviz !== undefined) {
    const code = Number(patch.ezviz?.code);
    if (!Number.isFinite(code)) throw new Error('ezviz.code must be a number');
    next.ezviz = { code, desc: String(patch.ezviz?.desc ?? '') };
  }
  chosen = next;
  return { ...chosen, ezviz: { ...chosen.ezviz } };
}

/** What the simulated video library holds, for tests. */
export interface CameraVideoState {
  connected: boolean;
  joined: boolean;
  cameraId: string;
  progress: number;
  /** The stream plays (progress 100 and not stopped by `stopVideoStream`). */
  streaming: boolean;
  /** The native view is shown, and in which rectangle. */
  shown: boolean;
  mini: boolean;
  rect: VornUIRect | undefined;
  speaking: boolean;
  ezvizCameraId: string;
  timeLimit: number | undefined;
}

/** What a camera reports for a control attribute it never reported before. */
const CAMERA_FACTORY_VALUES: Readonly<Record<string, string | number>> = {
  'quality@ovt': '2,0',
  'audio_switch@ovt': 0,
  'audiotalk@ovt': 0,
  'video_flip@ovt': 1,
};
/** The command of `videoFlip`. */
const VIDEO_FLIP_COMMAND = 103;

const QUALITY_TEXTS = ['超清', '高清', '标清', '流畅'];
/** The quality command of each level (`quality(code, cameraId, level)`). */
const QUALITY_CODES: Readonly<Record<number, number>> = { 15: 0, 14: 1, 13: 2, 10: 3 };

function chooseRect(layout: VornUILayout): { rect: VornUIRect | undefined; mini: boolean } {
  if (layout.uiMini && typeof layout.uiMini === 'object' && layout.uiMini.uiDefault === true) {
    return { rect: layout.uiMini, mini: true };
  }
  return { rect: layout.uiLarge && typeof layout.uiLarge === 'object' ? layout.uiLarge : undefined, mini: false };
}

export class SimCameraVideo {
  private connected = false;
  private joined = false;
  private cameraId = '';
  private progress = 0;
  private streaming = false;
  /** Progress 8 was sent: the next `startVideo` of the same camera brings the stream up. */
  private awaitingResend = false;
  private shown = false;
  private mini = false;
  private rect: VornUIRect | undefined;
  private speaking = false;
  private ezvizCameraId = '';
  private timeLimit: number | undefined;
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private stopPicture: (() => void) | undefined;

  constructor(
    private readonly ctx: SimContext,
    private readonly cloud: Cloud,
  ) {}

  state(): CameraVideoState {
    return {
      connected: this.connected,
      joined: this.joined,
      cameraId: this.cameraId,
      progress: this.progress,
      streaming: this.streaming,
      shown: this.shown,
      mini: this.mini,
      rect: this.rect ? { ...this.rect } : undefined,
      speaking: this.speaking,
      ezvizCameraId: this.ezvizCameraId,
      timeLimit: this.timeLimit,
    };
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(this.ctx.later(ms, run));
  }

  private clearTimers(): void {
    for (const t of this.timers) this.ctx.cancel(t);
    this.timers = [];
  }

  private emitProgress(progress: number): void {
    this.progress = progress;
    const info: VornProgressInfo = {
      progress,
      keyhash: this.cameraId,
      clientCount: progress >= 70 ? 1 : 0,
      isP2P: false,
      desc: '',
    };
    this.ctx.emit(VORN_EVENT_PROGRESS, info);
    this.drawScene();
  }

  private cameraOnline(id: string): boolean {
    return this.ctx.networkConnected && this.cloud.devices.isOnline(id);
  }

  /** The camera reports an attribute after the reply delay (when it can answer). */
  private report(id: string, name: string, value: string | number): void {
    if (!id) return;
    this.ctx.later(chosen.replyDelayMs, () => {
      if (this.cloud.canAnswer(id, 'iot')) this.cloud.report(id, name, value);
    });
  }

  /** A control the camera takes, or answers with its unchanged attribute when it refuses controls. */
  private confirm(id: string, name: string, value: string | number): void {
    if (!chosen.refuseControls) {
      this.report(id, name, value);
      return;
    }
    this.report(id, name, this.currentAttr(id, name));
  }

  /** The camera's value of a control attribute (its factory value when it never reported one). */
  private currentAttr(id: string, name: string): string | number {
    return this.cloud.devices.get(id)?.attrs[name]?.value ?? CAMERA_FACTORY_VALUES[name] ?? '';
  }

  // View ---------------------------------------------------------------------------------------------------------

  private sceneOwner(): string {
    return this.ezvizCameraId || this.cameraId;
  }

  /** Whether the view should show this library's camera (a start under way, or a stream that plays). */
  private hasPicture(): boolean {
    if (this.ezvizCameraId) return true;
    return this.joined && this.cameraId !== '' && (this.streaming || this.progress < 100);
  }

  private drawScene(): void {
    if (!this.shown || !this.hasPicture()) return;
    const owner = this.sceneOwner();
    const device = this.cloud.devices.get(owner);
    const level = Number.parseInt(String(device?.attrs['quality@ovt']?.value ?? '2'), 10);
    const quality = QUALITY_TEXTS[level] ?? '标清';
    const playing = this.ezvizCameraId !== '' || (this.streaming && this.progress >= 100);
    drawVideoScene({
      owner,
      title: device?.name ?? owner,
      subtitle: playing ? `直播中 · ${quality}` : `连接中 ${this.progress}%`,
    });
    this.stopPicture?.();
    this.stopPicture = startCameraPicture(owner, () => ({
      playing: this.ezvizCameraId !== '' || (this.streaming && this.progress >= 100),
      progress: this.progress,
    }));
  }

  private clearScene(owner: string): void {
    this.stopPicture?.();
    this.stopPicture = undefined;
    if (owner && currentVideoScene()?.owner === owner) hideVideoLayer(owner);
  }

  showUI(layout?: VornUILayout | null): void {
    if (layout && typeof layout === 'object') {
      const { rect, mini } = chooseRect(layout);
      if (rect) {
        this.rect = { ...rect };
        this.mini = mini;
      }
    }
    this.shown = true;
    showVideoLayer(this.rect ? { uiLarge: this.rect } : undefined);
    this.drawScene();
  }

  hideUI(idOrRecorder: string): void {
    if (idOrRecorder === 'recorder') return;
    this.shown = false;
    this.clearScene(this.sceneOwner());
  }

  // Library ------------------------------------------------------------------------------------------------------

  initVorn(): void {
    this.connected = true;
  }

  startVideo(cameraId: string, timeLimit?: number): void {
    const id = String(cameraId ?? '');
    this.connected = true;
    if (Number.isFinite(Number(timeLimit))) this.timeLimit = Number(timeLimit);
    const step = chosen.progressStepMs;
    if (this.awaitingResend && this.joined && id === this.cameraId) {
      this.awaitingResend = false;
      this.clearTimers();
      if (!this.cameraOnline(id)) {
        // An offline camera never brings its stream up: the app's start check has to catch it.
        this.later(step, () => this.emitProgress(30));
        return;
      }
      this.later(step, () => this.emitProgress(70));
      this.later(2 * step, () => this.emitProgress(85));
      this.later(3 * step, () => {
        this.streaming = true;
        this.emitProgress(100);
        this.report(id, 'playstate@ovt', '1');
      });
      return;
    }
    this.clearTimers();
    if (this.cameraId && this.cameraId !== id) this.clearScene(this.cameraId);
    this.joined = true;
    this.cameraId = id;
    this.streaming = false;
    this.progress = 0;
    this.awaitingResend = true;
    this.drawScene();
    this.later(step, () => this.emitProgress(8));
  }

  stopVideo(cameraId?: string): void {
    if (cameraId && cameraId !== this.cameraId) return;
    this.clearTimers();
    const id = this.cameraId;
    const wasStreaming = this.streaming;
    this.joined = false;
    this.streaming = false;
    this.awaitingResend = false;
    this.speaking = false;
    if (!id) return;
    this.clearScene(id);
    this.emitProgress(0);
    if (wasStreaming) this.report(id, 'playstate@ovt', '0');
  }

  startVideoStream(cameraId: string): void {
    if (!this.joined || cameraId !== this.cameraId || this.progress < 70) return;
    this.streaming = true;
    this.emitProgress(100);
    this.report(cameraId, 'playstate@ovt', '1');
  }

  stopVideoStream(cameraId: string): void {
    if (!this.joined || cameraId !== this.cameraId) return;
    this.clearTimers();
    const was = this.streaming;
    this.streaming = false;
    // The room stays joined: the stream can be requested again.
    this.progress = Math.min(this.progress, 85);
    this.clearScene(cameraId);
    if (was) this.report(cameraId, 'playstate@ovt', '0');
  }

  destroyLib(): void {
    const owner = this.sceneOwner();
    this.clearTimers();
    this.clearScene(owner);
    this.connected = false;
    this.joined = false;
    this.cameraId = '';
    this.progress = 0;
    this.streaming = false;
    this.awaitingResend = false;
    this.speaking = false;
    this.ezvizCameraId = '';
  }

  keyhashIPC(): string {
    return this.cameraId;
  }

  progressIPC(): number {
    return this.progress;
  }

  isConnected(): boolean {
    return this.connected;
  }

  isJoined(): boolean {
    return this.joined;
  }

  // Controls -----------------------------------------------------------------------------------------------------

  switchIPCAudio(command: number, cameraId: string): void {
    this.confirm(String(cameraId ?? ''), 'audio_switch@ovt', Number(command) === 5 ? 1 : 0);
  }

  quality(code: number, cameraId: string, level: number): void {
    const id = String(cameraId ?? '');
    const expected = QUALITY_CODES[Number(code)];
    // A command whose code and level disagree is one the camera does not know: it keeps its level.
    if (expected === undefined || expected !== Number(level)) {
      this.report(id, 'quality@ovt', this.currentAttr(id, 'quality@ovt'));
      return;
    }
    this.confirm(id, 'quality@ovt', `${expected},0`);
    this.later(chosen.replyDelayMs, () => this.drawScene());
  }

  startSpeak(cameraId: string): void {
    this.speaking = true;
    this.confirm(String(cameraId ?? ''), 'audiotalk@ovt', 1);
  }

  stopSpeak(cameraId: string): void {
    this.speaking = false;
    this.confirm(String(cameraId ?? ''), 'audiotalk@ovt', 0);
  }

  /** The camera turns its picture (`normal` true: as mounted) and reports `video_flip@ovt` (1 normal, 0 flipped). */
  videoFlip(command: number, cameraId: string, normal: boolean): void {
    if (Number(command) !== VIDEO_FLIP_COMMAND) return;
    this.confirm(String(cameraId ?? ''), 'video_flip@ovt', normal === true ? 1 : 0);
  }

  // Ezviz --------------------------------------------------------------------------------------------------------

  startPlayYSEZCamera(_keyhash: string, info: CameraBindInfoWire | undefined): void {
    const { code, desc } = chosen.ezviz;
    const cameraId = typeof info?.cameraId === 'string' ? info.cameraId : '';
    this.ctx.later(chosen.progressStepMs, () => {
      this.ctx.emit(VORN_EVENT_STATUS, { code, func: 'event-ez', desc });
      if (code === 200 && cameraId) {
        this.ezvizCameraId = cameraId;
        this.drawScene();
      }
    });
  }

  stopPlayYSEZCamera(): void {
    const owner = this.ezvizCameraId;
    this.ezvizCameraId = '';
    if (owner) this.clearScene(owner);
  }

  /** Emits a video status code (10017 viewer limit, 10018 time used up, 10019 sign-in conflict, ...). */
  status(code: number, desc = '', func = ''): void {
    this.ctx.emit(VORN_EVENT_STATUS, { code, desc, func });
  }

  reset(): void {
    this.destroyLib();
    this.shown = false;
    this.rect = undefined;
  }
}

const cameras = new WeakMap<SimContext, SimCameraVideo>();

/** The camera video of the simulator whose context is `ctx` (a reset makes a new one). */
export function cameraVideoOf(ctx: SimContext, cloud: Cloud): SimCameraVideo {
  let camera = cameras.get(ctx);
  if (!camera) {
    camera = new SimCameraVideo(ctx, cloud);
    cameras.set(ctx, camera);
  }
  return camera;
}

/** Cameras answer a call (`calling@ovt` op,user,902,keyhash) with the op they took. */
export class CameraCallBehaviour implements DeviceBehaviour {
  readonly name = 'camera-call';

  claims(device: { attrs: Record<string, unknown>; devTypeId: number }): boolean {
    return device.devTypeId === 3 || Object.hasOwn(device.attrs, 'vorn_addr@ovt');
  }

  onCommand(
    device: { keyhash: string },
    command: { name: string; value: string; channel: 'iot' | 'api' | 'ble' },
    io: Parameters<DeviceBehaviour['onCommand']>[2],
  ): boolean {
    if (command.name !== 'calling@ovt') return false;
    const op = Number.parseInt(command.value.split(',')[0] ?? '', 10);
    if (op !== 1 && op !== 2) return true;
    io.later(chosen.replyDelayMs, () => {
      if (io.canAnswer(device.keyhash, command.channel)) io.report(device.keyhash, 'calling@ovt', command.value);
    });
    return true;
  }
}
