/*
 * Feeds malformed native events to open screens and checks that each screen stays drawn, keeps its
 * route and holds its state. A test opens a screen, waits until it is stable, and passes
 * `emitEvery` a function that condenses the state into a string; `emitEvery` runs `emitAll` for
 * each listened event. Faults are gathered as text and compared with an empty list, so one failing
 * run names the cases at fault. The screen is not reopened between cases, so damage left by one
 * event can also surface under a later one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Devs } from '@/devices/list/Devs';
import { Logs } from '@/devices/logs/Logs';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { untilStepping } from '../../../test/helpers/leaks';
import { LISTENED_EVENTS, malformedCases, recordConsoleErrors } from '../../../test/helpers/malformed';
import { navigateToDevControl, openOverCloud, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { DevControl } from './DevControl';

/**
 * An absent status element reads as an empty string, so waiting for a non-empty text also waits
 * for the element.
 */
const statusText = () => screen.queryByTestId('devcontrol.status.text')?.textContent ?? '';

/** Emits every malformed case of `eventName`; answers the cases that crashed, dropped the screen or lost state. */
async function emitAll(
  app: AppHarness,
  eventName: string,
  keyhash: string,
  screenId: string,
  kept: () => string,
  errors: ReturnType<typeof recordConsoleErrors>,
): Promise<string[]> {
  const faults: string[] = [];
  // The starting route is the reference for every case of this event.
  const route = app.currentRoute()?.name;
  for (const [label, payload] of malformedCases(eventName, keyhash)) {
    // Taken anew for each case, so a change is blamed on the case that caused it and not repeated
    // for those that follow.
    const before = kept();
    errors.clear();
    try {
      app.emit(eventName, payload);
      // The short step handles the event itself; the longer one gives delayed work, such as timers
      // started by the event, a chance to fail as well.
      await app.settle(50);
      await app.settle(1000);
    } catch (err) {
      faults.push(`${label}: threw ${(err as Error)?.message ?? String(err)}`);
      // A throw ends this case only; the screen and state checks are skipped and the next payload
      // is tried.
      continue;
    }
    if (!screen.queryByTestId(screenId))
      faults.push(`${label}: ${screenId} is gone, route ${app.currentRoute()?.name}`);
    // Leaving the route ends the run for this event, since the remaining payloads would land on a
    // different screen. Faults found so far are returned with it.
    if (app.currentRoute()?.name !== route) return [...faults, `${label}: left ${route}`];
    for (const crash of errors.all()) faults.push(`${label}: ${crash}`);
    const after = kept();
    if (after !== before)
      faults.push(`${label}: state changed from ${JSON.stringify(before)} to ${JSON.stringify(after)}`);
    // Removes toasts and alerts raised by this case, so they do not pile up over the next one. It
    // runs in act because clearing the store can redraw the app.
    act(() => overlayStore.clear());
  }
  return faults;
}

const PANELS = [
  ['door', DEMO_KEYHASH.mainDoor],
  ['door with a camera', DEMO_KEYHASH.sideDoor],
  ['garage', DEMO_KEYHASH.garage],
  ['camera', DEMO_KEYHASH.camera],
  ['door-bell', DEMO_KEYHASH.doorbell],
  ['lock', DEMO_KEYHASH.lock],
  ['light', DEMO_KEYHASH.light],
] as const;

async function openDevice(keyhash: string): Promise<AppHarness> {
  const app = await renderApp({
    screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }), Logs: async () => ({ Logs }) },
  });
  await openOverCloud(app, keyhash);
  // The status text shows that the panel is drawn; the further second lets its opening work finish
  // before any state is taken as a reference.
  await untilStepping(app, () => statusText() !== '', 20);
  await app.settle(1000);
  return app;
}

const run = appTestLifecycle();

/** Every listened event with every malformed case on one open screen. */
async function emitEvery(a: AppHarness, keyhash: string, screenId: string, kept: () => string): Promise<string[]> {
  // Recording starts after the screen has opened, so errors are counted from the events onward.
  // Keeping the recorder on `run` shares it with the test lifecycle.
  run.errors = recordConsoleErrors();
  const faults: string[] = [];
  for (const eventName of LISTENED_EVENTS) {
    for (const fault of await emitAll(a, eventName, keyhash, screenId, kept, run.errors))
      faults.push(`${eventName} ${fault}`);
  }
  return faults;
}

describe('DevControl under malformed native events', () => {
  it.each(PANELS)('the %s panel stays drawn and keeps its state', async (_name, keyhash) => {
    run.app = await openDevice(keyhash);
    expect(await emitEvery(run.app, keyhash, 'devcontrol.screen', statusText)).toEqual([]);
  });
});

describe('DevControl of a door with a camera under camera bindings that do not parse', () => {
  // Only the first value is broken JSON. The others parse, but to null, an array, a plain string,
  // or an object whose fields have the wrong types, so a guard around the parser alone would not
  // cover them.
  it.each(['{"cameraId":', 'null', '[1,2]', '"C0"', '{"cameraId":5,"sdkType":{}}'])('camera@ovt %s', async (value) => {
    const keyhash = DEMO_KEYHASH.sideDoor;
    run.app = await openDevice(keyhash);
    run.errors = recordConsoleErrors();
    run.app.emit('IOTEventChange', {
      keyhash,
      func: '',
      event: { name: 'camera@ovt', type: 1, value1: value, value2: 1 },
    });
    await run.app.settle(1000);
    expect(screen.queryByTestId('devcontrol.screen')).not.toBeNull();
    // The text only has to be present, not unchanged, unlike in `emitAll`: this event is addressed
    // to the open device and may alter what it shows.
    expect(statusText()).not.toBe('');
    expect(run.errors.crashes()).toEqual([]);
  });
});

describe('DevControl linked over BLE under malformed native events', () => {
  it('the door stays drawn, linked, and keeps its state', async () => {
    const keyhash = DEMO_KEYHASH.mainDoor;
    run.app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
    await signInDemoUser();
    await untilStepping(run.app, () => run.app?.context().iotOnline === true, 20);
    await navigateToDevControl(run.app, keyhash);
    // Waits for the link as well as the text, because the reference state below includes both.
    await untilStepping(run.app, () => run.app?.context().bleConnected === true && statusText() !== '', 20);
    await run.app.settle(1000);
    // With the link in the string, an event that drops BLE counts as a fault even when the status
    // text stays the same.
    const kept = () => `${statusText()} linked:${run.app?.context().bleConnected}`;
    expect(await emitEvery(run.app, keyhash, 'devcontrol.screen', kept)).toEqual([]);
  });
});

describe('DevControl of a playing camera under malformed native events', () => {
  it('the video stays up with its controls', async () => {
    const keyhash = DEMO_KEYHASH.camera;
    run.app = await renderApp({ screens: { Lead: null, Devs: null, DevControl: async () => ({ DevControl }) } });
    await signInDemoUser();
    run.app.run(() => run.app?.sim.setCameraVideo({ progressStepMs: 20, replyDelayMs: 50 }));
    await run.app.settle(200);
    await navigateToDevControl(run.app, keyhash);
    await untilStepping(run.app, () => screen.queryByTestId('devcontrol.video.cover.play') !== null, 20);
    await run.app.settle(200);
    fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
    // Controls and stream are awaited together, so the reference state is taken from a video that
    // is really running.
    await untilStepping(
      run.app,
      () =>
        screen.queryByTestId('devcontrol.video.controls') !== null &&
        run.app?.sim.cameraVideoState().streaming === true,
      20,
    );
    await run.app.settle(500);
    const kept = () =>
      `${statusText()} controls:${screen.queryByTestId('devcontrol.video.controls') !== null} streaming:${
        run.app?.sim.cameraVideoState().streaming
      }`;
    expect(await emitEvery(run.app, keyhash, 'devcontrol.screen', kept)).toEqual([]);
    // A failure of the other camera cloud stops the video; a description that is no text shows no text.
    run.app.emit('VornEventStatus', { func: 'event-ez', code: 5, desc: { reason: 'x' } });
    await run.app.settle(50);
    // An object turned into text reads "[object Object]", so a toast containing "object" would
    // show that the description was printed unchecked.
    expect(toastTexts().filter((t) => t.includes('object'))).toEqual([]);
  });
});

describe('Devs under malformed native events', () => {
  // Names come out in the order of this array, whatever the order on screen, so only a vanished or
  // returning device changes the string.
  const names = () =>
    ['共享卷帘门', '卧室灯', '智能门锁', '门铃', '客厅摄像头', '车库门']
      .filter((n) => screen.queryAllByText(n).length > 0)
      .join(',');

  // Each case steps the clock by more than a second on a full list, for every listened event,
  // hence the longer limit.
  it('the list stays drawn with every device', { timeout: 60_000 }, async () => {
    run.app = await renderApp({ screens: { Lead: null, Devs: async () => ({ Devs }), DevControl: null, Logs: null } });
    await signInDemoUser();
    await untilStepping(run.app, () => run.app?.context().iotOnline === true, 20);
    run.app.navigate('Devs');
    await untilStepping(run.app, () => screen.queryAllByText('车库门').length > 0, 20);
    await run.app.settle(1000);
    expect(await emitEvery(run.app, DEMO_KEYHASH.mainDoor, 'devs.page', names)).toEqual([]);
  });
});

describe('Logs under malformed native events', () => {
  // The anchored pattern counts ids such as logs.record.12 but not a longer id such as
  // logs.record.12.time.
  const records = () => screen.queryAllByTestId(/^logs\.record\.\d+$/).length;

  it('the log screen stays drawn with its records', async () => {
    run.app = await openDevice(DEMO_KEYHASH.mainDoor);
    await untilStepping(run.app, () => screen.queryByTestId('devcontrol.logs.more') !== null);
    fireEvent.click(screen.getByTestId('devcontrol.logs.more'));
    await untilStepping(
      run.app,
      () => run.app?.currentRoute()?.name === 'Logs' && screen.queryByTestId('logs.page') !== null,
      20,
    );
    // Records arrive after the page itself, so the reference state has to wait for at least one.
    await untilStepping(run.app, () => records() > 0, 20);
    // Combines the record count with the length of the page text: 3 records and 120 characters
    // give "3:120".
    const kept = () => `${records()}:${screen.getByTestId('logs.page').textContent?.length ?? 0}`;
    expect(await emitEvery(run.app, DEMO_KEYHASH.mainDoor, 'logs.page', kept)).toEqual([]);
  });
});
