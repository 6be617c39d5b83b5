/*
 * Runs the registered camera app root against the simulator and follows it from both ends: the
 * codes it reports through `onErrorEvent` and the test IDs it draws. Each test starts with
 * `runCameraApp` and then moves a fake clock with `pass` or `until`, because connecting, retrying
 * and the reload countdown all take time. Shared video state and command subscriptions outlive a
 * mount, so they are reset around each run.
 */
import { act, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import type { BuiltStore } from '@/foundation/frame';
import { installSimulator, type SimulatorControl } from '../../../../simulator';
import { installPeerConnectionStandIn } from '../../../../simulator/conference';
import { CAMERA, CAMERA_LOCATION } from '../../../../test/helpers/cameraApp';
import { CAMERA_APP_NAME } from '../..';
import { unsubscribeCommands } from '../mobile/external-api/commands';
import { resetSharedVideoState } from '../mobile/external-api/SharedVideoState';
import { setFatalError } from '../overlay/reducer';
import { App } from './components/App';

let removeStandIn: () => void;
beforeAll(() => {
  removeStandIn = installPeerConnectionStandIn();
});
afterAll(() => removeStandIn());

interface Run {
  sim: SimulatorControl;
  store(): BuiltStore['store'];
  unmount(): void;
}

/** Runs the registered camera app root in a view of its own, as the native video service does. */
async function runCameraApp(options: { refuse?: boolean } = {}): Promise<Run> {
  const sim = installSimulator({ fresh: true });
  // The simulator gets ready on real time; the fake clock starts only afterwards, since from then
  // on time moves only when a test advances it.
  await sim.ready;
  // Set before the app is mounted, so that its very first connect attempt is refused too.
  if (options.refuse) sim.conference.refuseConnections('refuse');
  vi.useFakeTimers();
  resetSharedVideoState();
  const view = document.createElement('div');
  // `screen` searches the document body, so a view left detached would never be found.
  document.body.append(view);
  let store: BuiltStore['store'] | undefined;
  // Taken before the spy goes in: the replacement calls it to let the real mount continue, and
  // looking it up later would find the replacement itself. The spy is there only to get hold of
  // the store that the mount builds.
  const mounted = (App.prototype as unknown as { appDidMount: (s: BuiltStore['store']) => void }).appDidMount;
  vi.spyOn(
    App.prototype as unknown as { appDidMount: (s: BuiltStore['store']) => void },
    'appDidMount',
  ).mockImplementation(function (this: App, s: BuiltStore['store']) {
    store = s;
    mounted.call(this, s);
  });
  let root: { unmount(): void } | undefined;
  act(() => {
    root = AppRegistry.runApplication(CAMERA_APP_NAME, {
      rootTag: view,
      initialProps: { url: CAMERA_LOCATION },
      callback: () => {},
    }) as unknown as { unmount(): void };
  });
  return {
    sim,
    store: () => {
      if (!store) throw new Error('the camera app did not mount');
      return store;
    },
    unmount: () => {
      act(() => root?.unmount());
      view.remove();
    },
  };
}

/**
 * Timers that fire change state, and `act` has React apply those changes before the test looks at
 * the screen.
 */
async function pass(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Checks before each step and stops at the first success. With the defaults that is at most 201
 * steps of 50 ms, as both 0 and 10,000 are counted; the last line fails the test if the condition
 * still does not hold.
 */
async function until(check: () => boolean, ms = 10_000, step = 50) {
  for (let t = 0; t <= ms && !check(); t += step) await pass(step);
  expect(check()).toBe(true);
}

/**
 * Codes come in the order of the reports. Not every code is a failure: the tests wait for 200
 * before they go on with a connected app.
 */
const codes = (sim: SimulatorControl) =>
  sim.conference
    .reports()
    .filter((r) => r.method === 'onErrorEvent')
    .map((r) => r.args[0]);
const has = (testID: string) => screen.queryByTestId(testID) !== null;

describe('the camera app root', () => {
  let run: Run | undefined;
  afterEach(() => {
    // The app is unmounted while the simulator and the fake clock are still in place. `run` is
    // undefined if the start itself failed, hence the optional calls.
    run?.unmount();
    unsubscribeCommands();
    resetSharedVideoState();
    void run?.sim.reset();
    run = undefined;
    vi.useRealTimers();
  });

  it('runs by its registered name: the loader while it connects, the camera picture once the view started, 10005 at the stop', async () => {
    run = await runCameraApp();
    const { sim } = run;
    // Steps of 1 ms, because the loader is drawn only until the connection stands and a step of 50
    // ms could pass over it.
    await until(() => has('conference.loading'), 1000, 1);
    await until(() => codes(sim).includes(200));
    expect(has('conference.loading')).toBe(false);
    act(() => sim.conference.command('native_start_play', { keyhash: CAMERA, password: '', timeLimit: 600 }));
    await until(() => has('participantView.video'));
    expect(has('participantView.loading')).toBe(false);
    act(() => sim.conference.command('native_stop_play', { keyhash: CAMERA }));
    await until(() => codes(sim).includes(10005));
  });

  it('a service that refuses connections is asked again at the retry pace, not straight after each refusal', async () => {
    run = await runCameraApp({ refuse: true });
    const { sim } = run;
    await until(() => codes(sim).includes(10009));
    // Counting starts from an empty list: one refusal a second gives about 10 in the 10 seconds,
    // and 11 leaves room for one at the edge.
    sim.conference.clearReports();
    await pass(10_000);
    // The connection retry asks once a second (a reload after each refusal would ask every few milliseconds).
    expect(codes(sim).filter((c) => c === 10009).length).toBeLessThanOrEqual(11);
    sim.conference.refuseConnections(null);
    await until(() => codes(sim).includes(200));
  });

  it('shows the reload overlay while a fatal error is recorded and reloads the conference after its countdown', async () => {
    // A fixed random value gives the countdown a fixed length: the overlay still stands after
    // 10,000 ms and is gone 1000 ms later.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    run = await runCameraApp();
    const { sim } = run;
    await until(() => codes(sim).includes(200));
    act(() => {
      run?.store().dispatch(setFatalError(new Error('lost')));
    });
    expect(has('pageReloadOverlay')).toBe(true);
    // The 200 of the first connection is removed, so the one awaited at the end can only come from
    // the reload.
    sim.conference.clearReports();
    await pass(10_000);
    expect(has('pageReloadOverlay')).toBe(true);
    await pass(1000);
    // The reload cleared the error (the overlay went) and navigated again to the same location.
    expect(has('pageReloadOverlay')).toBe(false);
    await until(() => codes(sim).includes(200));
  });

  it('stops the countdown when the fatal error is cleared first, without a reload', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0);
    run = await runCameraApp();
    const { sim } = run;
    await until(() => codes(sim).includes(200));
    const store = run.store();
    act(() => {
      store.dispatch(setFatalError(new Error('lost')));
    });
    await pass(5000);
    act(() => {
      store.dispatch(setFatalError(undefined));
    });
    expect(has('pageReloadOverlay')).toBe(false);
    // The slice object is kept and later compared by identity. The 30 seconds are well beyond the
    // countdown, so a reload would have connected again and replaced the object.
    const connection = store.getState()['features/base/connection'];
    await pass(30_000);
    expect(store.getState()['features/base/connection']).toBe(connection);
  });
});
