/**
 * The camera video of the control screen. The hooks below are where the native video view is started,
 * shown, stopped and followed; until then no video is ever in use and the screen draws its default picture.
 * The layout asks `renderControlRow` for the row under the video and `renderPlayIcon` for the icon over
 * the picture area; while `videoInUse` is set the native view covers the top 9/16 of the screen width.
 */
import type { ReactNode } from 'react';
import type { AppContext } from '@/app/root/AppContext';
import type { DevAttr, DevInfo } from '@/foundation/records';
import type { CommandController } from './commandController';
import type { ControlStore } from './state';

export interface VideoHost {
  app(): AppContext;
  shownDev(): DevInfo | undefined;
  routeDev(): DevInfo | undefined;
  command(): CommandController;
  isPageActive(): boolean;
  /** The microphone permission request of the base page. */
  requestAudioPermission(): Promise<void>;
}

export class VideoController {
  constructor(
    protected readonly store: ControlStore,
    protected readonly host: VideoHost,
  ) {}

  /** Whether a video is in use (the native view covers the top of the screen). */
  inUse(): boolean {
    return this.store.state.videoInUse;
  }

  /** Constructor time: the listeners of the video module's events go here. */
  attach(): void {}

  /** Mount: the camera of the route's device and, for an online camera device, its video server. */
  setCameraInfo(_dev: DevInfo | undefined): void {}

  /** The screen refresh: the microphone permission. */
  onScreenRefresh(): void {}

  /** Back on the screen: take the progress event over again and settle a changed route device. */
  onShow(): void {}

  /** Back on the screen, after the refresh: stop a video that was in use. */
  afterShowRefresh(): void {}

  /** Leaving the screen: stop a video in use and cancel the start check. */
  onHide(): void {}

  /** Each record read from the cloud: video server, viewing time limit and, for an own read, the camera kind. */
  onDevRecordRead(_record: DevInfo, _own: boolean): void {}

  /** Each text recomputation: the quality label and the stream's play state. */
  onAttrsParsed(_attrs: Record<string, DevAttr>, _record: DevInfo): void {}

  /** The row of video controls under the video (only while a video is in use). */
  renderControlRow(): ReactNode {
    return null;
  }

  /** The play icon over the picture area of the status card. */
  renderPlayIcon(_height: number): ReactNode {
    return null;
  }

  /** Each scroll of the screen while a video is in use. */
  onScroll(_contentWidth: number, _contentHeight: number, _x: number, _y: number): void {}

  /** Unmount: hide and stop the video, remove the listeners, give the progress event back to the root. */
  dispose(): void {}
}
