import { expect, type Locator, type Page } from '@playwright/test';
import { CameraAppReports } from './cameraAppReports';

/** What a video element of the native view shows now: its size, how far it played, and how bright its picture is. */
export interface VideoSample {
  width: number;
  time: number;
  /** The brightest colour channel over a 16 × 16 copy of the picture (0: black, or nothing drawn yet). */
  brightest: number;
}

/**
 * The simulated native video view laid over the app: the camera app runs in it (its picture arrived over WebRTC),
 * the Ezviz player draws into it, and the view's own chrome (caption, recording bar and close button) lies on top.
 */
export class VideoViewPage {
  /** What the native video service heard from the camera app. */
  readonly reports: CameraAppReports;

  constructor(readonly page: Page) {
    this.reports = new CameraAppReports(page);
  }

  /** The camera app's picture of the live camera (its participant view's video). */
  livePicture(): Locator {
    return this.layer().getByTestId('participantView.video');
  }

  /** The camera app's picture of a recording (its recording view's video). */
  recordingPicture(): Locator {
    return this.layer().getByTestId('recorderPlayView.video');
  }

  layer(): Locator {
    return this.page.getByTestId('sim.video.layer');
  }

  title(): Locator {
    return this.layer().getByTestId('sim.video.title');
  }

  bar(): Locator {
    return this.layer().getByTestId('sim.video.bar');
  }

  close(): Locator {
    return this.layer().getByTestId('sim.video.close');
  }

  /** The playing video of the view (the one with a picture), sampled; none while no video has a picture. */
  sample(): Promise<VideoSample | undefined> {
    return this.layer().evaluate((view) => {
      const video = [...view.querySelectorAll('video')].find((v) => v.videoWidth > 0 && v.readyState >= 2);
      if (!video) return undefined;
      const canvas = document.createElement('canvas');
      canvas.width = 16;
      canvas.height = 16;
      const g = canvas.getContext('2d');
      if (!g) return undefined;
      g.drawImage(video, 0, 0, 16, 16);
      const pixels = g.getImageData(0, 0, 16, 16).data;
      let brightest = 0;
      for (let i = 0; i < pixels.length; i += 4)
        brightest = Math.max(brightest, pixels[i], pixels[i + 1], pixels[i + 2]);
      return { width: video.videoWidth, time: video.currentTime, brightest };
    });
  }

  /** Waits until the view shows a moving picture that is not black. */
  async expectPicture(timeout = 20_000): Promise<void> {
    await expect.poll(async () => (await this.sample())?.brightest ?? 0, { timeout }).toBeGreaterThan(40);
    const first = (await this.sample())?.time ?? 0;
    await expect.poll(async () => (await this.sample())?.time ?? 0, { timeout: 5000 }).toBeGreaterThan(first);
  }
}
