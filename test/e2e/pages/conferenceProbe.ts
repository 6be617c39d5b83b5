import type { Locator, Page } from '@playwright/test';
import { CameraAppReports } from './cameraAppReports';

/** The conference client's test page: the camera's stream view, the session steps, the contract runner. */
export class ConferenceProbePage {
  constructor(readonly page: Page) {}

  async open(path: string): Promise<void> {
    await this.page.goto(path);
    await this.root().waitFor();
  }

  root(): Locator {
    return this.page.getByTestId('probe.screen');
  }

  steps(): Locator {
    return this.root().getByTestId('probe.steps');
  }

  video(): Locator {
    return this.root().getByTestId('probe.stream.video');
  }

  /** Counts the frames the `<video>` presents until `atLeast` have come (or 10 s passed); with its picture size. */
  async countFrames(atLeast: number): Promise<{ count: number; width: number; height: number }> {
    await this.video().waitFor();
    return this.video().evaluate(
      (el, want) =>
        new Promise<{ count: number; width: number; height: number }>((resolve) => {
          const video = el as HTMLVideoElement;
          let count = 0;
          const done = () => resolve({ count, width: video.videoWidth, height: video.videoHeight });
          const timer = setTimeout(done, 10_000);
          const onFrame = () => {
            count += 1;
            if (count >= want) {
              clearTimeout(timer);
              done();
            } else video.requestVideoFrameCallback(onFrame);
          };
          video.requestVideoFrameCallback(onFrame);
        }),
      atLeast,
    );
  }

  runContract(): Promise<Array<{ name: string; ok: boolean; error?: string }>> {
    return this.page.evaluate(() =>
      (
        window as unknown as {
          __conferenceContract: () => Promise<Array<{ name: string; ok: boolean; error?: string }>>;
        }
      ).__conferenceContract(),
    );
  }
}

/**
 * The same page with the camera app's root mounted ("#camera-app"): the native video service's commands go in
 * through the simulator, the camera app's reports come back from it.
 */
export class CameraAppProbePage {
  private readonly reports: CameraAppReports;

  constructor(readonly page: Page) {
    this.reports = new CameraAppReports(page);
  }

  async open(path: string): Promise<void> {
    await this.page.goto(`${path}#camera-app`);
    await this.root().waitFor();
  }

  root(): Locator {
    return this.page.getByTestId('cameraApp.frame');
  }

  command(name: string, payload: Record<string, unknown>): Promise<void> {
    return this.page.evaluate(
      ([n, p]) =>
        (
          globalThis as unknown as { simulator: { conference: { command(n: string, p: unknown): void } } }
        ).simulator.conference.command(n, p),
      [name, payload] as const,
    );
  }

  /** The progress values reported so far. */
  progress(): Promise<number[]> {
    return this.reports.progress();
  }

  /** The error codes reported so far. */
  codes(): Promise<number[]> {
    return this.reports.codes();
  }
}
