import type { Page } from '@playwright/test';

/** One call the camera app made into the native video service. */
interface Report {
  module: string;
  method: string;
  args: unknown[];
}

type ConferenceWindow = {
  simulator?: { conference: { reports(): Report[]; rooms(): Array<{ room: string; viewers: string[] }> } };
};

/** What the simulated native video service heard from the camera app, and the conference service's rooms. */
export class CameraAppReports {
  constructor(readonly page: Page) {}

  /** The arguments of the camera app's calls of `module`.`method`, oldest first. */
  calls(module: 'ExternalAPI' | 'PlayRecordVideo', method: string): Promise<unknown[][]> {
    return this.page.evaluate(
      ([m, name]) =>
        ((window as unknown as ConferenceWindow).simulator?.conference.reports() ?? [])
          .filter((r) => r.module === m && r.method === name)
          .map((r) => r.args),
      [module, method] as const,
    );
  }

  /** The progress values the camera app reported. */
  async progress(): Promise<number[]> {
    return (await this.calls('ExternalAPI', 'onPlayProgressEvent')).map((a) => a[0] as number);
  }

  /** The error and event codes the camera app reported. */
  async codes(): Promise<number[]> {
    return (await this.calls('ExternalAPI', 'onErrorEvent')).map((a) => a[0] as number);
  }

  /** The recording signalling calls the camera app made (`PlayRecordVideo`), by method. */
  recordingCalls(): Promise<string[]> {
    return this.page.evaluate(() =>
      ((window as unknown as ConferenceWindow).simulator?.conference.reports() ?? [])
        .filter((r) => r.module === 'PlayRecordVideo')
        .map((r) => r.method),
    );
  }

  /** The viewers in a camera's room of the simulated conference service. */
  viewers(keyhash: string): Promise<string[]> {
    return this.page.evaluate(
      (k) =>
        (window as unknown as ConferenceWindow).simulator?.conference.rooms().find((r) => r.room === k)?.viewers ?? [],
      keyhash,
    );
  }
}
