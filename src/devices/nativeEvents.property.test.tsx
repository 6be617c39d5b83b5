/*
 * Sends random native events, plausible and malformed alike, into the running app and expects no
 * throw and no crash on the console. A generator picks an event name and then a payload for it;
 * emitRandom emits sequences of one to four such pairs and returns the fault texts of the smallest
 * failing sequence, or an empty list. Each test first signs in and waits for its screen, so that
 * the events meet mounted handlers. One app serves all runs of a test, so state left by a sequence
 * can carry into the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DevControl } from '@/devices/control/DevControl';
import { Devs } from '@/devices/list/Devs';
import { Logs } from '@/devices/logs/Logs';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { DEMO_KEYHASH } from '../../simulator';
import { type AppHarness, appTestLifecycle, type RenderAppOptions, renderApp } from '../../test/helpers/app';
import { hostileJson, recordOf } from '../../test/helpers/arbitraries';
import { untilStepping } from '../../test/helpers/leaks';
import { LISTENED_EVENTS, recordConsoleErrors } from '../../test/helpers/malformed';
import { navigateToDevControl, signInDemoUser } from '../../test/helpers/panels';

const keyhash = DEMO_KEYHASH.camera;
/**
 * Mixes the listed values with hostile JSON at equal weight. Random data alone would hardly ever
 * produce 411 or 'ble-response', and the branches behind such values would go unvisited.
 */
const anyOr = <T,>(...known: T[]) => fc.oneof(fc.constantFrom(...known), hostileJson);

/** The fields each event carries, with the values that steer the app's handling among any others. */
const bleDev = recordOf(['id', 'rssi', 'keyhash', 'keyhash5', 'devTypeId', 'tenantId', 'dev', 'online', 'password']);
/**
 * RecordPlayer restarts a running recording on progress 8 and ends its watchdog on 100, while
 * status 1, 2 and 411 pick its dialog text, so these values are offered by name beside the junk.
 */
const SHAPES: Record<string, fc.Arbitrary<unknown>> = {
  IOTEventChange: fc.record({
    keyhash: anyOr(keyhash),
    func: anyOr('', 'ble', 'ble-response'),
    event: fc.oneof(
      fc.record({
        name: anyOr('statep', 'lockp', 'power', 'online@ovt', 'status', 'playstate@ovt', 'quality@ovt', 'calling@ovt'),
        type: anyOr(1, 2),
        value1: hostileJson,
        value2: hostileJson,
      }),
      hostileJson,
    ),
  }),
  BleConnectedStateEvent: fc.record({
    state: anyOr(0, 2, 6, -1, -5),
    isConnected: hostileJson,
    dev: fc.oneof(bleDev, hostileJson),
  }),
  BleScanResultEvent: fc.oneof(fc.array(fc.oneof(bleDev, hostileJson), { maxLength: 3 }), hostileJson),
  BleMsgEventAttr: recordOf(['type', 'name', 'value', 'valueType', 'timestamp', 'retcode']),
  VornEventProgress: fc.record({
    progress: anyOr(8, 25, 70, 100),
    keyhash: anyOr(keyhash),
    clientCount: hostileJson,
    isP2P: hostileJson,
    desc: hostileJson,
  }),
  VornEventStatus: fc.record({ code: anyOr(10017, 10018, 10019, 5), func: anyOr('event-ez'), desc: hostileJson }),
  VornEventVideoUIIsMiniStatus: recordOf(['mini', 'stop', 'clientCount']),
  VornPlayRecordStatus: fc.record({
    func: anyOr('status', 'duration'),
    isPlaying: hostileJson,
    status: anyOr(1, 2, 411),
    desc: hostileJson,
    duration: hostileJson,
  }),
  ScreenPropsEvent: recordOf(['statusBarHeight', 'bottomStatusBarHeight', 'screenWidth', 'screenHeight']),
  NotificationClickEvent: fc.record({ page: hostileJson, device: hostileJson }),
};
/**
 * Half the payloads follow the event's own shape and half are arbitrary JSON; a name without an
 * entry in SHAPES gets arbitrary JSON from both halves.
 */
const event = fc
  .constantFrom(...LISTENED_EVENTS)
  .chain((name) => fc.tuple(fc.constant(name), fc.oneof(SHAPES[name] ?? hostileJson, hostileJson)));

const run = appTestLifecycle();

/** Emits random sequences of events of any shape; answers what crashed for the smallest failing sequence. */
async function emitRandom(app: AppHarness, runs: number): Promise<string[]> {
  const errors = recordConsoleErrors();
  run.errors = errors;
  let faults: string[] = [];
  try {
    await fc.assert(
      fc.asyncProperty(fc.array(event, { minLength: 1, maxLength: 4 }), async (events) => {
        // Drops what earlier runs recorded, including the reruns fast-check makes while shrinking,
        // so that a crash counts against the current sequence alone.
        errors.clear();
        const found: string[] = [];
        for (const [name, payload] of events) {
          try {
            app.emit(name, payload);
            await app.settle(50);
          } catch (err) {
            found.push(`${name} ${JSON.stringify(payload)}: threw ${(err as Error)?.message}`);
          }
        }
        // Console crashes are read once after the last event, so their text names the whole
        // sequence, whereas a throw names the single event.
        for (const crash of errors.crashes()) found.push(`${JSON.stringify(events)}: ${crash}`);
        act(() => overlayStore.clear());
        // Shrinking reruns the property with ever smaller sequences; overwriting on each failure
        // leaves the smallest one here when fast-check stops.
        if (found.length > 0) faults = found;
        return found.length === 0;
      }),
      { numRuns: runs },
    );
  } catch {
    // The collected texts stand in for fast-check's own error, so the failing toEqual([]) prints
    // the events and their faults.
    return faults;
  }
  return [];
}

/** The app with the demo user signed in and online, its screens as given. */
async function signedIn(screens: RenderAppOptions['screens']): Promise<AppHarness> {
  const app = await renderApp({ screens });
  run.app = app;
  await signInDemoUser();
  await untilStepping(app, () => app.context().iotOnline === true, 20);
  return app;
}

const CONTROL_SCREENS = {
  Lead: null,
  Devs: null,
  DevControl: async () => ({ DevControl }),
  Logs: async () => ({ Logs }),
};

describe('native events of any shape', () => {
  // The long timeout covers 200 runs of up to four events, which is up to 800 calls of settle(50),
  // plus any shrinking.
  it('the camera control screen and the root take them without a crash', { timeout: 60_000 }, async () => {
    const app = await signedIn(CONTROL_SCREENS);
    await navigateToDevControl(app, keyhash);
    await untilStepping(app, () => screen.queryByTestId('devcontrol.video.cover.play') !== null, 20);
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    await app.settle(500);
    expect(await emitRandom(app, 200)).toEqual([]);
  });

  it('the device list takes them without a crash', { timeout: 60_000 }, async () => {
    const app = await signedIn({ Lead: null, Devs: async () => ({ Devs }), DevControl: null, Logs: null });
    app.navigate('Devs');
    // Waits for a known device name so the events meet a filled list.
    await untilStepping(app, () => screen.queryAllByText('车库门').length > 0, 20);
    expect(await emitRandom(app, 200)).toEqual([]);
  });

  it('the log screen, playing a record, takes them without a crash', { timeout: 60_000 }, async () => {
    const app = await signedIn(CONTROL_SCREENS);
    await navigateToDevControl(app, keyhash);
    await untilStepping(app, () => screen.queryByTestId('devcontrol.logs.more') !== null, 20);
    fireEvent.click(screen.getByTestId('devcontrol.logs.more'));
    await untilStepping(app, () => screen.queryAllByTestId(/^logs\.record\.\d+$/).length > 0, 20);
    fireEvent.click(screen.getAllByTestId(/^logs\.record\.\d+$/)[0]);
    await app.settle(300);
    expect(await emitRandom(app, 200)).toEqual([]);
  });
});
