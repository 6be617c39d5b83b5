// Live camera video of the native video service: a start goes to the camera app as `native_start_play` (held until
// the camera app is connected, then asked again with progress 8), and the camera's picture arrives in the camera
// app over WebRTC from the simulated camera; the camera app's progress is the library's progress. The native view
// takes its large or mini rectangle and shows the camera's name; stopping only the stream keeps the room. The
// camera's own attributes confirm its sound, talk-back, quality, picture flip and call controls. An Ezviz camera
// plays in the other camera cloud's player, which draws the camera's picture straight into the view.
// Tests and a developer drive it through `simulator.setCameraVideo(...)`, `videoStatus`, `bindEzvizCamera` and
// `cameraVideoState()`.

import { type CameraBindInfoWire, VORN_EVENT_STATUS, type VornUILayout, type VornUIRect } from '../src/native/types';
import type { DeviceBehaviour } from './cloud/behaviours';
import type { Cloud } from './cloud/index';
import { type CameraMedia, cameraMedia } from './conference/cameraMedia';
import type { SimContext } from './context';
import {
  clearVideoLayerOwner,
  setVideoChrome,
  setVideoLayerOwner,
  showVideoLayer,
  videoViewElement,
} from './videoLayer';
import type { SimVideoService, VideoPlayer } from './videoService';

/** How the simulated cameras behave; settable through the control surface (zero delays for benchmarks). */
export interface CameraVideoSettings {
  /** Before the native part's own steps (asking for a held start again, the Ezviz answer), in ms. */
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

/** The camera settings in force. */
export function cameraVideoSettings(): CameraVideoSettings {
  return chosen;
}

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

const EZVIZ_VIDEO_ID = 'sim-video-ezviz';
/** The camera app's codes after which no live view runs. */
const VIEW_ENDED = new Set([10005, 10017, 10018, 10019]);

/** The other camera cloud's player: the camera's picture in a video element of the view. */
class EzvizPlayer {
  private media: CameraMedia | undefined;

  play(): void {
    const view = videoViewElement();
    if (!view || this.media) return;
    this.media = cameraMedia();
    const video = document.createElement('video');
    video.id = EZVIZ_VIDEO_ID;
    video.setAttribute('data-testid', 'sim.video.ezviz');
    video.muted = true;
    video.autoplay = true;
    video.playsInline = true;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain';
    (video as { srcObject: unknown }).srcObject = this.media.stream;
    view.appendChild(video);
    (video.play?.() as Promise<void> | undefined)?.catch?.(() => {});
  }

  stop(): void {
    this.media?.stop();
    this.media = undefined;
    if (typeof document !== 'undefined') document.getElementById(EZVIZ_VIDEO_ID)?.remove();
  }
}

export class SimCameraVideo implements VideoPlayer {
  private joined = false;
  private cameraId = '';
  private progress = 0;
  private streaming = false;
  private shown = false;
  private mini = false;
  private rect: VornUIRect | undefined;
  private speaking = false;
  private ezvizCameraId = '';
  private timeLimit: number | undefined;
  private readonly ezviz = new EzvizPlayer();

  constructor(
    private readonly ctx: SimContext,
    private readonly cloud: Cloud,
    private readonly service: SimVideoService,
  ) {}

  state(): CameraVideoState {
    return {
      connected: this.service.running,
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

  keyhash(): string {
    return this.cameraId;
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

  /** The player of this camera that draws into the view: the Ezviz camera, else the camera played. */
  private viewOwner(): string {
    return this.ezvizCameraId || this.cameraId;
  }

  /** The view's caption: the camera's name, and how far its start is or which quality plays. */
  private caption(): void {
    const owner = this.viewOwner();
    if (!owner) return;
    const device = this.cloud.devices.get(owner);
    const level = Number.parseInt(String(device?.attrs['quality@ovt']?.value ?? '2'), 10);
    const quality = QUALITY_TEXTS[level] ?? '标清';
    const playing = this.ezvizCameraId !== '' || (this.streaming && this.progress >= 100);
    setVideoChrome(owner, {
      title: device?.name ?? owner,
      subtitle: playing ? `直播中 · ${quality}` : `连接中 ${this.progress}%`,
    });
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
    if (!this.service.running) this.service.startApp(this.ctx.settings.videoHost);
    showVideoLayer(this.rect);
    this.caption();
  }

  hideUI(idOrRecorder: string): void {
    if (idOrRecorder !== 'recorder') this.shown = false;
  }

  // Library ------------------------------------------------------------------------------------------------------

  initVorn(address: unknown, userId: unknown): void {
    this.service.init(address, userId, this.ctx.settings.videoHost);
  }

  startVideo(cameraId: string, timeLimit?: number): void {
    const id = String(cameraId ?? '');
    if (!id) return;
    if (Number.isFinite(Number(timeLimit))) this.timeLimit = Number(timeLimit);
    if (!this.service.running) this.service.startApp(this.ctx.settings.videoHost);
    if (this.cameraId !== id) {
      this.cameraId = id;
      this.progress = 0;
      this.streaming = false;
    }
    this.joined = true;
    setVideoLayerOwner(id);
    this.caption();
    this.service.start(this, () =>
      this.service.command('native_start_play', { keyhash: id, password: '', timeLimit: this.timeLimit ?? 600 }),
    );
  }

  stopVideo(cameraId?: string): void {
    if (cameraId && cameraId !== this.cameraId) return;
    const id = this.cameraId;
    const wasStreaming = this.streaming;
    const wasJoined = this.joined;
    this.joined = false;
    this.streaming = false;
    this.speaking = false;
    this.service.release(this);
    if (id) clearVideoLayerOwner(id);
    if (!id || !wasJoined) return;
    this.progress = 0;
    if (this.service.connected) this.service.command('native_stop_play', { keyhash: id });
    if (wasStreaming) this.report(id, 'playstate@ovt', '0');
  }

  startVideoStream(cameraId: string): void {
    if (!this.joined || cameraId !== this.cameraId || this.progress < 70) return;
    this.streaming = true;
    this.progress = 100;
    this.service.emitProgress(100, '', this);
    this.report(cameraId, 'playstate@ovt', '1');
    this.caption();
  }

  stopVideoStream(cameraId: string): void {
    if (!this.joined || cameraId !== this.cameraId) return;
    const was = this.streaming;
    this.streaming = false;
    // The room stays joined: the stream can be asked for again.
    this.progress = Math.min(this.progress, 85);
    if (was) this.report(cameraId, 'playstate@ovt', '0');
  }

  destroyLib(): void {
    this.ezviz.stop();
    if (this.viewOwner()) clearVideoLayerOwner(this.viewOwner());
    this.service.destroy();
    this.joined = false;
    this.cameraId = '';
    this.progress = 0;
    this.streaming = false;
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
    return this.service.running;
  }

  isJoined(): boolean {
    return this.joined;
  }

  // Reports of the camera app --------------------------------------------------------------------------------------

  onProgress(progress: number): void {
    if (!Number.isFinite(progress)) return;
    this.progress = progress;
    const streaming = this.joined && progress >= 100;
    if (streaming && !this.streaming) this.report(this.cameraId, 'playstate@ovt', '1');
    this.streaming = streaming;
    this.caption();
  }

  onCode(code: number): void {
    // The view ended: stopped, the room full, the viewing time used up, or the sign-in taken over.
    if (VIEW_ENDED.has(code)) {
      this.joined = false;
      this.streaming = false;
    }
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
    // The camera app receives no better than the chosen level; the camera confirms it through its attribute.
    if (this.joined && this.service.connected) this.service.command('native_vedio_quality', { level: expected });
    this.confirm(id, 'quality@ovt', `${expected},0`);
    this.ctx.later(chosen.replyDelayMs, () => this.caption());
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
      if (code !== 200 || !cameraId) return;
      this.ezvizCameraId = cameraId;
      setVideoLayerOwner(cameraId);
      this.ezviz.play();
      this.caption();
    });
  }

  stopPlayYSEZCamera(): void {
    const owner = this.ezvizCameraId;
    this.ezvizCameraId = '';
    this.ezviz.stop();
    if (owner) clearVideoLayerOwner(owner);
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
export function cameraVideoOf(ctx: SimContext, cloud: Cloud, service: SimVideoService): SimCameraVideo {
  let camera = cameras.get(ctx);
  if (!camera) {
    camera = new SimCameraVideo(ctx, cloud, service);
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
