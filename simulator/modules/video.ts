// The simulated video module, the native video service's face to the main app: live camera video (camera.ts) and
// recording playback (recordPlayback.ts) both run through the camera app in the native view (videoService.ts: the
// camera app's root, its commands and its reports), and share the one video view (videoLayer.ts).

import type { CameraBindInfoWire, VornModule, VornUILayout } from '../../src/native/types';
import { cameraVideoOf } from '../camera';
import type { Cloud } from '../cloud/index';
import type { SimContext } from '../context';
import { recordingOfCapture, recordingOfInfo, recordPlaybackOf } from '../recordPlayback';
import { hideVideoLayer, resetVideoLayer } from '../videoLayer';
import type { SimVideoService } from '../videoService';
import { SimNativeModule } from './base';

/**
 * Turns the app's native video calls into calls on two helpers, one for live camera video and one
 * for recording playback, both built on the same video service. The class holds no playback state
 * of its own; it looks the helper up on every call and passes the arguments on. Commands resolve
 * to null once the helper has returned, which says nothing about whether video is showing, while
 * the few query methods return the camera helper's answer. As the methods are async, an error
 * thrown by a helper reaches the app as a rejected promise.
 */
export class SimVornModule extends SimNativeModule implements VornModule {
  constructor(
    private readonly ctx: SimContext,
    private readonly cloud: Cloud,
    private readonly service: SimVideoService,
  ) {
    super();
  }

  /**
   * Looked up by context and service on each use, so this class has no reference of its own to
   * renew after a reset.
   */
  #recordings() {
    return recordPlaybackOf(this.ctx, this.service);
  }

  #camera() {
    return cameraVideoOf(this.ctx, this.cloud, this.service);
  }

  /**
   * Both users of the shared video view are stopped before the view itself is reset. Unlike the
   * module's other methods this one is synchronous, so all three steps have run when it returns.
   */
  reset(): void {
    this.#recordings().stop();
    this.#camera().reset();
    resetVideoLayer();
  }

  async initVorn(address?: string | null, _arg2?: unknown, userId?: string): Promise<unknown> {
    this.#camera().initVorn(address, userId);
    return null;
  }

  async showUI(_userId: string, layout?: VornUILayout | null): Promise<unknown> {
    this.#camera().showUI(layout);
    return null;
  }

  /**
   * The layer gets undefined when the id is null, undefined or empty, because `''` is falsy; an id
   * such as "cam1" goes through as it is. The camera helper gets the argument unconverted, and
   * only after the layer call.
   */
  async hideUI(cameraIdOrRecorder: string): Promise<unknown> {
    hideVideoLayer(String(cameraIdOrRecorder ?? '') || undefined);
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

  /**
   * Stops recordings as well as the camera side, since both run through the one service. It leaves
   * the video layer alone here, where `reset` also resets it.
   */
  async destroyLib(): Promise<unknown> {
    this.#recordings().stop();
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

  /**
   * Builds a recording from separate capture fields, while the method below takes them in one info
   * value; both end in the same `start`. A missing keyhash or url becomes an empty string, and the
   * other fields pass through unchecked for `recordingOfCapture` to interpret.
   */
  async startPlayRecord(
    keyhash: string,
    url?: string,
    mediaType?: unknown,
    frames?: unknown,
    size?: unknown,
    format?: unknown,
  ): Promise<unknown> {
    this.#recordings().start(
      recordingOfCapture(String(keyhash ?? ''), String(url ?? ''), mediaType, frames, size, format),
    );
    return null;
  }

  async startPlayRecordNewWithCaptureStr(keyhash: string, info: string): Promise<unknown> {
    this.#recordings().start(recordingOfInfo(String(keyhash ?? ''), info));
    return null;
  }

  async stopPlayRecord(): Promise<unknown> {
    this.#recordings().stop();
    return null;
  }

  async switchIPCAudio(command: number, cameraId: string): Promise<unknown> {
    this.#camera().switchIPCAudio(command, cameraId);
    return null;
  }

  /**
   * Accepted without effect: the flag is dropped, so nothing can later ask whether local audio is
   * on.
   */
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
