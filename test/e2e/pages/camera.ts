import type { Locator, Page } from '@playwright/test';
import type { CameraVideoState } from '../../../simulator/camera';
import { DevControlPage } from './devcontrol';
import { DEMO_DEVICES, type DemoDeviceName } from './devs';
import { VideoViewPage } from './videoView';

type CameraSimWindow = {
  simulator?: {
    cameraVideoState(): CameraVideoState;
    videoStatus(code: number, desc?: string, func?: string): void;
    setCameraVideo(patch: Record<string, unknown>): unknown;
    bindEzvizCamera(keyhash: string): string;
  };
};

export type QualityText = '超清' | '高清' | '标清' | '流畅';

/** The camera video of the device control screen, and the simulated native video view over it. */
export class CameraPage {
  readonly control: DevControlPage;
  readonly view: VideoViewPage;

  constructor(readonly page: Page) {
    this.control = new DevControlPage(page);
    this.view = new VideoViewPage(page);
  }

  async open(name: DemoDeviceName = '客厅摄像头'): Promise<void> {
    await this.control.open(name);
  }

  /** The play icon over the picture area of the status card. */
  coverPlay(): Locator {
    return this.control.root().getByTestId('devcontrol.video.cover.play');
  }

  /** The picture area beside the status text (the play icon covers it whole). */
  pictureArea(): Locator {
    return this.coverPlay();
  }

  controls(): Locator {
    return this.control.root().getByTestId('devcontrol.video.controls');
  }

  control_(kind: 'sound' | 'speak' | 'size' | 'play' | 'quality'): Locator {
    return this.control.root().getByTestId(`devcontrol.video.${kind}`);
  }

  qualityLabel(): Locator {
    return this.control.root().getByTestId('devcontrol.video.quality.text');
  }

  /** The native video view laid over the app. */
  layer(): Locator {
    return this.view.layer();
  }

  async play(): Promise<void> {
    await this.coverPlay().click();
  }

  /** Waits until the view shows the camera's moving picture (in the camera app, or the Ezviz player). */
  async expectPlaying(): Promise<void> {
    await this.view.expectPicture();
  }

  async chooseQuality(text: QualityText): Promise<void> {
    await this.control_('quality').click();
    await this.page.getByTestId('controlKit.menu').getByText(text, { exact: true }).click();
  }

  alert(): Locator {
    return this.page.getByTestId('controlKit.alert');
  }

  async state(): Promise<CameraVideoState | undefined> {
    return this.page.evaluate(() => (window as unknown as CameraSimWindow).simulator?.cameraVideoState());
  }

  async videoStatus(code: number): Promise<void> {
    await this.page.evaluate((c) => (window as unknown as CameraSimWindow).simulator?.videoStatus(c), code);
  }

  async setCameraVideo(patch: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((p) => (window as unknown as CameraSimWindow).simulator?.setCameraVideo(p), patch);
  }

  /** Binds an Ezviz camera to a demo device in the simulated cloud; returns the camera's id. */
  async bindEzvizCamera(name: DemoDeviceName): Promise<string> {
    return this.page.evaluate(
      (k) => (window as unknown as CameraSimWindow).simulator?.bindEzvizCamera(k) ?? '',
      DEMO_DEVICES[name],
    );
  }

  keyhash(name: DemoDeviceName = '客厅摄像头'): string {
    return DEMO_DEVICES[name];
  }
}
