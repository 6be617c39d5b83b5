/**
 * Road tests of the camera app over the simulated native part: a camera app root that navigates to its conference
 * location when it mounts (as the native video service starts it), the commands of the native video service, and
 * the reports the camera app made, as the native video service received them.
 *
 *   const app = await startCameraApp();          // connected to the simulated conference service
 *   app.command('native_start_play', { keyhash: CAMERA });
 *   await app.until(() => app.progress().includes(100));
 *   app.unmount(); endCameraApp();
 *
 * A file of road tests takes its set-up from `cameraRoadLifecycle`:
 *
 *   const road = cameraRoadLifecycle();
 *   const run = await road.start();              // ended after the test
 */
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, vi } from 'vitest';
import { App as CameraAppRoot } from '@/camera_app/features/app/components/App';
import type { AppFrame } from '@/camera_app/features/base/app/AppFrame';
import { unsubscribeCommands } from '@/camera_app/features/mobile/external-api/commands';
import { resetSharedVideoState } from '@/camera_app/features/mobile/external-api/SharedVideoState';
import type { BuiltStore } from '@/foundation/frame';
import type { ExternalApiCommand, ExternalApiCommandPayloads } from '@/native';
import { installSimulator, type SimulatorControl } from '../../simulator';
import { DEMO_KEYHASH } from '../../simulator/cloud/devices';
import { type CameraAppReport, installPeerConnectionStandIn } from '../../simulator/conference';
import * as cameraAppEntry from '../../src/camera_app';

/** The demo camera, online, whose room the simulated service serves. */
export const CAMERA = DEMO_KEYHASH.camera;
/** Its conference location on the simulated deployment. */
export const CAMERA_LOCATION = `https://conference.video.sim.local/${CAMERA}`;

export interface CameraAppRun {
  sim: SimulatorControl;
  frame: { current: AppFrame | null };
  store(): BuiltStore['store'];
  command<C extends ExternalApiCommand>(name: C, payload: ExternalApiCommandPayloads[C]): void;
  /** Every report so far. */
  reports(): CameraAppReport[];
  /** The progress values reported so far. */
  progress(): number[];
  /** The error codes reported so far. */
  codes(): number[];
  /** The notices sent so far (their names). */
  notices(): string[];
  clear(): void;
  /** Steps fake time until `check` holds (fails after `ms`). */
  until(check: () => boolean, ms?: number): Promise<void>;
  pass(ms: number): Promise<void>;
  unmount(): void;
}

let uninstallStandIn: (() => void) | undefined;

/**
 * The camera app's script as the native video service loads it in tests: already loaded (a dynamic import would
 * finish on real time, outside the fake clock).
 */
export const cameraAppScript = async (): Promise<unknown> => cameraAppEntry;

/** Clears what the camera app keeps for the whole process: the bridge's command subscriptions, the shared record. */
export function endCameraAppProcess(): void {
  unsubscribeCommands();
  resetSharedVideoState();
}

function argsOf(reports: CameraAppReport[], method: string): unknown[][] {
  return reports.filter((r) => r.module === 'ExternalAPI' && r.method === method).map((r) => r.args);
}

/**
 * A fresh simulator and a mounted camera app root connected to the simulated conference service (fake timers from
 * then on). `url` is the location the root navigates to; with `refuse` the service refuses connections (the
 * first attempt has failed when this resolves).
 */
export async function startCameraApp(
  url: string = CAMERA_LOCATION,
  options: { refuse?: boolean } = {},
): Promise<CameraAppRun> {
  vi.useRealTimers();
  uninstallStandIn ??= installPeerConnectionStandIn();
  const sim = installSimulator({ fresh: true });
  await sim.ready;
  vi.useFakeTimers();
  resetSharedVideoState();
  if (options.refuse) sim.conference.refuseConnections('refuse');
  const frame = createRef<CameraAppRoot>();
  const view = render(<CameraAppRoot ref={frame} url={url} />);
  const pass = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  const run: CameraAppRun = {
    sim,
    frame,
    store: () => {
      const store = frame.current?.getStore();
      if (!store) throw new Error('the camera app has no store');
      return store;
    },
    command: (name, payload) => act(() => sim.conference.command(name, payload)),
    reports: () => sim.conference.reports(),
    progress: () => argsOf(sim.conference.reports(), 'onPlayProgressEvent').map((a) => a[0] as number),
    codes: () => argsOf(sim.conference.reports(), 'onErrorEvent').map((a) => a[0] as number),
    notices: () => argsOf(sim.conference.reports(), 'sendEvent').map((a) => a[0] as string),
    clear: () => sim.conference.clearReports(),
    async until(check, ms = 10_000) {
      for (let t = 0; t <= ms && !check(); t += 50) await pass(50);
      if (!check()) throw new Error('the camera app did not get there in time');
    },
    pass,
    unmount: () => view.unmount(),
  };
  await run.until(() => run.codes().includes(options.refuse ? 10009 : 200));
  return run;
}

/** Ends a road test: the bridge's command subscriptions, the shared record's timers, the simulator, real timers. */
export async function endCameraApp(run: CameraAppRun | undefined): Promise<void> {
  run?.unmount();
  endCameraAppProcess();
  run?.sim.reset();
  vi.useRealTimers();
}

/** Leaves the peer connection stand-in installed for the rest of the file; call in `afterAll`. */
export function removePeerConnectionStandIn(): void {
  uninstallStandIn?.();
  uninstallStandIn = undefined;
}

/**
 * The set-up of a file of road tests: `start` starts a camera app as `startCameraApp` does, and the app a test
 * started is ended after it (its mocks restored); the peer connection stand-in is removed after the file.
 */
export function cameraRoadLifecycle(): { start: typeof startCameraApp } {
  let current: CameraAppRun | undefined;
  afterEach(async () => {
    await endCameraApp(current);
    current = undefined;
    vi.restoreAllMocks();
  });
  afterAll(() => removePeerConnectionStandIn());
  return {
    async start(...args) {
      current = await startCameraApp(...args);
      return current;
    },
  };
}
