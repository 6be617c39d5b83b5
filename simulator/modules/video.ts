// The simulated video module: live camera video is the camera service's (camera.ts: progress 8 once per
// start, then 70, 85 and 100, the native view and the camera's confirming attributes); recording playback is
// recordPlayback.ts's. Both draw in the one video layer (videoLayer.ts).

import type { CameraBindInfoWire, VornModule, VornUILayout } from '../../src/native/types';
import { cameraVideoOf } from '../camera';
import type { Cloud } from '../cloud/index';
import type { SimContext } from '../context';
import { recordingOfInfo, recordPlaybackOf } from '../recordPlayback';
import { hideVideoLayer } from '../videoLayer';
import { SimNativeModule } from './base';

export class SimVornModule extends SimNativeModule implements VornModule {
  constructor(
    private readonly ctx: SimContext,
    private readonly cloud: Cloud,
  ) {
    super();
  }

  #camera() {
    return cameraVideoOf(this.ctx, this.cloud);
  }

  reset(): void {
    recordPlaybackOf(this.ctx).stop();
    this.#camera().reset();
    hideVideoLayer();
  }

  async initVorn(): Promise<unknown> {
    this.#camera().initVorn();
    return null;
  }

  async showUI(_userId: string, layout?: VornUILayout | null): Promise<unknown> {
    this.#camera().showUI(layout);
    return null;
  }

  async hideUI(cameraIdOrRecorder: string): Promise<unknown> {
    hideVideoLayer(cameraIdOrRecorder);
    this.#camera().hideUI(cameraIdOrRecorder);
    return null;
  }

  async startVideo(cameraId: string, _arg2?: unknown, timeLimitSeconds?: number): Promise<unknown> {
    this.#camera().startVideo(cameraId, timeLimitSeconds);
    return null;
  }

  async stopVideo(cameraId?: string): Promise<unknown> {
    this.#camera().stopVideo(cameraId);
    return null;
  }

  async startVideoStream(_op: number, cameraId: string): Promise<unknown> {
    this.#camera().startVideoStream(cameraId);
    return null;
  }

  async stopVideoStream(_op: number, cameraId: string): Promise<unknown> {
    this.#camera().stopVideoStream(cameraId);
    return null;
  }

  async destroyLib(): Promise<unknown> {
    recordPlaybackOf(this.ctx).stop();
    this.#camera().destroyLib();
    return null;
  }

  async getKeyhashIPC(): Promise<string> {
    return this.#camera().keyhashIPC();
  }

  async getProgressIPCPlay(): Promise<number> {
    return this.#camera().progressIPC();
  }

  async isConnected(): Promise<boolean> {
    return this.#camera().isConnected();
  }

  async isJoined(): Promise<boolean> {
    return this.#camera().isJoined();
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

  async switchIPCAudio(command: number, cameraId: string): Promise<unknown> {
    this.#camera().switchIPCAudio(command, cameraId);
    return null;
  }

  async switchLocalAudio(_on: boolean): Promise<unknown> {
    return null;
  }

  async quality(code: number, cameraId: string, level: number): Promise<unknown> {
    this.#camera().quality(code, cameraId, level);
    return null;
  }

  async startSpeak(cameraId: string): Promise<unknown> {
    this.#camera().startSpeak(cameraId);
    return null;
  }

  async stopSpeak(cameraId: string): Promise<unknown> {
    this.#camera().stopSpeak(cameraId);
    return null;
  }

  async startPlayYSEZCamera(keyhash: string, cameraInfo: CameraBindInfoWire): Promise<unknown> {
    this.#camera().startPlayYSEZCamera(keyhash, cameraInfo);
    return null;
  }

  async stopPlayYSEZCamera(): Promise<unknown> {
    this.#camera().stopPlayYSEZCamera();
    return null;
  }

  async videoFlip(command: number, cameraId: string, normal: boolean): Promise<unknown> {
    this.#camera().videoFlip(command, cameraId, normal);
    return null;
  }

  async onVideoScrollView(): Promise<unknown> {
    return null;
  }
}
