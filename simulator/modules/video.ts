// The simulated video module: a camera's stream comes up in progress steps (30, 70, 100) when the
// camera is online and stays at 30 when it is not; sound, talk-back and quality are confirmed by the
// camera's attributes.

import {
  type CameraBindInfoWire,
  VORN_EVENT_PROGRESS,
  VORN_EVENT_STATUS,
  type VornModule,
  type VornProgressInfo,
  type VornUILayout,
} from '../../src/app/native/types';
import type { Cloud } from '../cloud/index';
import type { SimContext } from '../context';
import { recordingOfInfo, recordPlaybackOf } from '../recordPlayback';
import { hideVideoLayer, showVideoLayer } from '../videoLayer';

const STEPS: Array<[number, number]> = [
  [200, 30],
  [600, 70],
  [1000, 100],
];

export class SimVornModule implements VornModule {
  private connected = false;
  private joined = false;
  private keyhashIPC = '';
  private progress = 0;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  constructor(
    private readonly ctx: SimContext,
    private readonly cloud: Cloud,
  ) {}

  addListener(_eventName: string): void {}
  removeListeners(_count: number): void {}

  #emitProgress(progress: number, keyhash: string): void {
    this.progress = progress;
    const info: VornProgressInfo = { progress, keyhash, clientCount: progress >= 70 ? 1 : 0, isP2P: false, desc: '' };
    this.ctx.emit(VORN_EVENT_PROGRESS, info);
  }

  #clearTimers(): void {
    for (const t of this.timers) this.ctx.cancel(t);
    this.timers = [];
  }

  reset(): void {
    this.#clearTimers();
    recordPlaybackOf(this.ctx).stop();
    hideVideoLayer();
    this.connected = false;
    this.joined = false;
    this.keyhashIPC = '';
    this.progress = 0;
  }

  async initVorn(): Promise<unknown> {
    this.connected = true;
    return null;
  }

  async showUI(_userId: string, _layout?: VornUILayout | null): Promise<unknown> {
    showVideoLayer(_layout);
    return null;
  }

  async hideUI(_cameraIdOrRecorder: string): Promise<unknown> {
    hideVideoLayer(_cameraIdOrRecorder);
    return null;
  }

  async startVideo(cameraId: string): Promise<unknown> {
    const id = String(cameraId ?? '');
    this.#clearTimers();
    this.connected = true;
    this.joined = true;
    this.keyhashIPC = id;
    const online = this.cloud.devices.isOnline(id) && this.ctx.networkConnected;
    for (const [ms, progress] of STEPS) {
      if (!online && progress > 30) break;
      this.timers.push(this.ctx.later(ms, () => this.#emitProgress(progress, id)));
    }
    return null;
  }

  async stopVideo(cameraId?: string): Promise<unknown> {
    if (cameraId && cameraId !== this.keyhashIPC) return null;
    this.#clearTimers();
    const id = this.keyhashIPC;
    this.joined = false;
    if (id) this.#emitProgress(0, id);
    return null;
  }

  async startVideoStream(_op: number, cameraId: string): Promise<unknown> {
    if (this.joined && cameraId === this.keyhashIPC) this.#emitProgress(100, cameraId);
    return null;
  }

  async stopVideoStream(_op: number, _cameraId: string): Promise<unknown> {
    return null;
  }

  async destroyLib(): Promise<unknown> {
    this.reset();
    return null;
  }

  async getKeyhashIPC(): Promise<string> {
    return this.keyhashIPC;
  }

  async getProgressIPCPlay(): Promise<number> {
    return this.progress;
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  async isJoined(): Promise<boolean> {
    return this.joined;
  }

  async startPlayRecord(keyhash: string, url?: string): Promise<unknown> {
    recordPlaybackOf(this.ctx).start({ keyhash: String(keyhash ?? ''), address: String(url ?? '') });
    return null;
  }

  async startPlayRecordNewWithCaptureStr(keyhash: string, info: string): Promise<unknown> {
    recordPlaybackOf(this.ctx).start(recordingOfInfo(String(keyhash ?? ''), info));
    return null;
  }

  async stopPlayRecord(): Promise<unknown> {
    recordPlaybackOf(this.ctx).stop();
    return null;
  }

  /** The camera confirms a control through its attribute after the reply delay. */
  #confirm(cameraId: string, name: string, value: string | number): void {
    const id = String(cameraId ?? '');
    if (!this.cloud.canAnswer(id, 'iot')) return;
    this.ctx.later(this.ctx.settings.replyDelayMs, () => this.cloud.report(id, name, value));
  }

  async switchIPCAudio(command: number, cameraId: string): Promise<unknown> {
    this.#confirm(cameraId, 'audio_switch@ovt', Number(command) === 5 ? 1 : 0);
    return null;
  }

  async switchLocalAudio(_on: boolean): Promise<unknown> {
    return null;
  }

  async quality(_code: number, cameraId: string, level: number): Promise<unknown> {
    this.#confirm(cameraId, 'quality@ovt', `${Number(level) || 0},0`);
    return null;
  }

  async startSpeak(cameraId: string): Promise<unknown> {
    this.#confirm(cameraId, 'audiotalk@ovt', 1);
    return null;
  }

  async stopSpeak(cameraId: string): Promise<unknown> {
    this.#confirm(cameraId, 'audiotalk@ovt', 0);
    return null;
  }

  async startPlayYSEZCamera(_keyhash: string, _cameraInfo: CameraBindInfoWire): Promise<unknown> {
    this.ctx.emit(VORN_EVENT_STATUS, { code: 200, func: 'event-ez', desc: '' });
    return null;
  }

  async stopPlayYSEZCamera(): Promise<unknown> {
    return null;
  }

  async onVideoScrollView(): Promise<unknown> {
    return null;
  }
}
