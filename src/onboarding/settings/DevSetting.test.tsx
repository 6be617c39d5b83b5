/**
 * The device settings screen over the whole app and the simulated cloud, opened from the control screen's gear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { writeLastSelectedDevs } from '@/foundation/cache';
import { settings } from '@/foundation/settings';
import type { OVAccountModule, RawDevRecord } from '@/native';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { footprint, untilIdle, untilStepping } from '../../../test/helpers/leaks';
import { trickyRecord } from '../../../test/helpers/malformed';
import { navigateToDevControl, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { decodeQRDrawing } from '../../../test/helpers/qrDrawing';
import { holdNativeAnswers } from '../../../test/helpers/screens';
import { SettingsTexts as T } from './settingsTexts';

/**
 * `openSettings` hands each rendered app over through `run.app`. Mocks are to be restored between
 * tests because several cases spy on native modules, and a spy left behind would count or answer
 * calls of the next test.
 */
const run = appTestLifecycle({ restoreMocks: true });
/**
 * A function, so the module is looked up at each use and not once when the file loads.
 */
const account = () => NativeModules.OVAccountModule as OVAccountModule;

/**
 * Brings the app to the settings screen of one device, with the device list and the control screen
 * below it in the route stack. The tests that go back rely on that stack. Each step waits for an
 * element of the next screen before touching it, as the screens fill in from asynchronous answers.
 */
async function openSettings(keyhash: string): Promise<AppHarness> {
  // Few hash rounds: the move checks the password.
  const app = await renderApp({ screens: { Lead: null }, settings: { passwordHashIterations: 1000 } });
  // Set before the first wait that can fail, so the lifecycle knows the app even when opening the
  // screen does not succeed.
  run.app = app;
  await signInDemoUser();
  await untilIdle(app);
  // As a user gets there: the device list, the device, the control screen's gear.
  app.navigate('Devs');
  await untilStepping(app, () => screen.queryByTestId('devs.list') !== null, 20);
  await navigateToDevControl(app, keyhash);
  await untilStepping(app, () => screen.queryByTestId('devcontrol.header.settings') !== null, 20);
  await app.settle(500);
  fireEvent.click(screen.getByTestId('devcontrol.header.settings'));
  // The delete row serves as the sign that the screen is up, for owned and shared devices alike.
  await untilStepping(app, () => screen.queryByTestId('devsetting.row.delete') !== null, 20);
  await app.settle(300);
  return app;
}

/**
 * Throws when the row itself is absent, and gives '' when the row is there without a value. A test
 * for an absent row therefore has to use `queryByTestId`.
 */
const rowValue = (row: string) =>
  screen.getByTestId(`devsetting.row.${row}`).querySelector('[data-testid="linefunc.value"]')?.textContent ?? '';

/** The message of the alert in front, '' when none shows. */
const alertText = () => {
  // The last layer is the one in front. The snapshot is copied first because `reverse` works in
  // place and would turn the store's own array round.
  const alert = [...overlayStore.getSnapshot()].reverse().find((layer) => layer.kind === 'alert');
  return alert?.kind === 'alert' ? alert.message : '';
};
/**
 * Button 0 confirms and button 1 cancels, as the customer service test checks by their labels.
 */
const pressAlert = (button: 0 | 1 = 0) => fireEvent.click(screen.getByTestId(`controlKit.alert.button.${button}`));

/**
 * Screens further down the stack can still be in the tree with the same header ids, so header
 * lookups go through the last screen element instead of the whole document.
 */
const front = () => screen.getAllByTestId(/\.screen$/).at(-1) as HTMLElement;
const back = () => fireEvent.click(within(front()).getByTestId('nav.header.back'));

/** The keyhashes of the signed-in user's list in the simulated cloud. */
async function cloudList(): Promise<string[]> {
  // The native list may mix plain keyhash texts with records, so both are reduced to keyhashes.
  // The answer is for the account signed in at the moment of the call.
  let list: Array<RawDevRecord | string> = [];
  await act(async () => {
    list = await account().getDevListWithSomeAttrs();
  });
  return list.map((d) => (typeof d === 'string' ? d : d.keyhash));
}

/**
 * Changes the account by calling the native module directly, without the login screen. A
 * `cloudList` after it shows the other user's side of a deletion or reset.
 */
async function signInGuest(): Promise<void> {
  await act(async () => {
    await account().setOvtRefreshToken?.('exit');
    await account().login('13900139000', 'demo2027');
  });
}

/**
 * Confirms the alert already in front, then waits for the toast and for the device list in turn.
 */
async function confirmAndLand(app: AppHarness, text: string): Promise<void> {
  pressAlert(0);
  await untilStepping(app, () => toastTexts().includes(text), 20);
  await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
  // The list must be the only route left: going back must not lead to the settings or control
  // screen of a device that is gone.
  expect(app.routeNames()).toEqual(['Devs']);
}

describe('renaming', () => {
  // Follows one new name through the four places it has to reach: the simulated device, the
  // refresh flag, the control screen below and the card on the list.
  it('"侧门" renamed shows its new name on the control screen and the device list', async () => {
    // Opened last time: the list draws it first.
    writeLastSelectedDevs('100001', [{ keyhash: DEMO_KEYHASH.sideDoor, devTypeId: 21, level: 1, devName: '侧门' }]);
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    const input = screen.getByTestId('devsetting.name') as HTMLInputElement;
    expect(input.value).toBe('侧门');
    fireEvent.change(input, { target: { value: '西侧门' } });
    // The header's right-hand text saves the name; changing the field alone sends nothing that the
    // test waits for.
    fireEvent.click(within(front()).getByTestId('nav.header.rightText'));
    await untilStepping(app, () => toastTexts().includes(T.setOk), 20);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.name).toBe('西侧门');
    expect(app.context().shouldRefreshDevList()).toBe(true);

    back();
    await untilStepping(app, () => within(front()).queryByText('西侧门') !== null, 20);
    expect(app.currentRoute()?.name).toBe('DevControl');
    back();
    // Waited for instead of read at once, because the card first has to take the new name after
    // the list comes back into view.
    await untilStepping(
      app,
      () => screen.queryByTestId(`devs.card.${DEMO_KEYHASH.sideDoor}.name`)?.textContent === '西侧门',
      20,
    );
  });

  it('an empty name is refused and nothing is written', async () => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    fireEvent.change(screen.getByTestId('devsetting.name'), { target: { value: '' } });
    fireEvent.click(within(front()).getByTestId('nav.header.rightText'));
    // Leaves time for a write to arrive, so that the unchanged name below means refusal and not a
    // check made too early.
    await app.settle(300);
    expect(toastTexts()).toContain(T.nameEmpty);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.name).toBe('侧门');
  });
});

// Both outcomes are run since each has its own way to disturb the screen below: a late success
// could show its toast, a late refusal its error message.
describe.each(['answer', 'refuse'] as const)('left before the cloud answered (%s)', (how) => {
  // Each row holds what is sent and the route expected after going back. The first two start on
  // the settings screen and land on the control screen; the handle mode starts one screen higher
  // and lands on the settings.
  it.each<[string, (app: AppHarness) => Promise<void>, string]>([
    [
      'a rename',
      async () => {
        fireEvent.change(screen.getByTestId('devsetting.name'), { target: { value: '西侧门' } });
        fireEvent.click(within(front()).getByTestId('nav.header.rightText'));
      },
      'DevControl',
    ],
    [
      'a camera unbinding',
      async () => {
        fireEvent.click(screen.getByTestId('devsetting.row.camera'));
        pressAlert(0);
      },
      'DevControl',
    ],
    [
      'a handle mode started from the handle configuration',
      async () => {
        fireEvent.click(screen.getByTestId('devsettingprof.mode.5'));
      },
      'DevSetting',
    ],
  ])('%s shows nothing on the screen below', async (_name, send, below) => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    if (below === 'DevSetting') {
      // The handle configuration reads the device at opening: those answers come in time.
      fireEvent.click(screen.getByTestId('devsetting.row.prof'));
      await untilStepping(app, () => screen.queryByTestId('devsettingprof.mode.5') !== null, 20);
      await app.settle(500);
    }
    // Held only from here on. Holding earlier would also stop the answers that the screens need to
    // open.
    const answers = holdNativeAnswers();
    await send(app);
    await app.settle(0);
    // Proves that a request is really waiting; without it the case would pass even if the tap had
    // sent nothing.
    expect(answers.count()).toBeGreaterThan(0);
    back();
    await app.settle(0);
    // Removes what was shown before leaving, so that only layers caused by the late answers are
    // recorded.
    act(() => overlayStore.clear());
    const shown: string[] = [];
    // Listens to every change instead of looking once at the end, since a toast could come and go
    // in between. A layer may be recorded more than once, which does no harm as the list has to
    // stay empty.
    const stop = overlayStore.subscribe(() => {
      for (const layer of overlayStore.getSnapshot()) shown.push(layer.kind === 'toast' ? layer.content : layer.kind);
    });
    try {
      await answers.release(app, how);
    } finally {
      // Unsubscribes even when releasing the answers throws, so the listener does not outlive the
      // test.
      stop();
    }
    expect(shown).toEqual([]);
    // A late answer must not navigate either: the user stays on the screen they went back to.
    expect(app.currentRoute()?.name).toBe(below);
  });
});

describe('deleting, resetting and moving end on the device list', () => {
  it('the shared user deleting a shared device removes it from their list only', async () => {
    const app = await openSettings(DEMO_KEYHASH.sharedShutter);
    // A shared user may only drop the device from their own list, so resetting and moving are not
    // offered.
    expect(screen.queryByTestId('devsetting.row.reset')).toBeNull();
    expect(screen.queryByTestId('devsetting.row.move')).toBeNull();
    fireEvent.click(screen.getByTestId('devsetting.row.delete'));
    expect(alertText()).toBe(T.deleteConfirm(false));
    await confirmAndLand(app, T.deleteDone);
    // Waits for another device's card first. The deleted card would also be absent from a list not
    // drawn yet, and the next check would then prove nothing.
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${DEMO_KEYHASH.sideDoor}`) !== null, 20);
    expect(screen.queryByTestId(`devs.card.${DEMO_KEYHASH.sharedShutter}`)).toBeNull();
    // The other account still has the device, which sets this deletion apart from the factory
    // reset in the next test.
    await signInGuest();
    expect(await cloudList()).toContain(DEMO_KEYHASH.sharedShutter);
  });

  it('a factory reset takes the device off every account', async () => {
    const app = await openSettings(DEMO_KEYHASH.mainDoor);
    fireEvent.click(screen.getByTestId('devsetting.row.reset'));
    expect(alertText()).toBe(T.resetConfirm);
    await confirmAndLand(app, T.resetDone);
    // Checked for the owner first and then, after switching accounts, for the user who shared the
    // device.
    expect(await cloudList()).not.toContain(DEMO_KEYHASH.mainDoor);
    await signInGuest();
    expect(await cloudList()).not.toContain(DEMO_KEYHASH.mainDoor);
  });

  // Covers both answers in one visit, because the refusal must leave the panel usable: only the
  // password is typed again for the second try, and the account entered before is still used.
  it('a move refused for a wrong password keeps the panel; with the right one the device goes to the account', async () => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    fireEvent.click(screen.getByTestId('devsetting.row.move'));
    fireEvent.change(screen.getByTestId('devsetting.move.account'), { target: { value: '13900139000' } });
    fireEvent.change(screen.getByTestId('devsetting.move.password'), { target: { value: 'wrong' } });
    fireEvent.click(screen.getByTestId('devsetting.move.ok'));
    await untilStepping(app, () => alertText() !== '', 20);
    expect(alertText()).toBe(T.moveWrongInput);
    pressAlert(0);
    expect(screen.getByTestId('devsetting.move.panel')).toBeTruthy();
    fireEvent.change(screen.getByTestId('devsetting.move.password'), { target: { value: 'demo2027' } });
    fireEvent.click(screen.getByTestId('devsetting.move.ok'));
    // Moving asks no further question after the panel's button, so `confirmAndLand`, which starts
    // by pressing an alert, does not fit here.
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
    expect(app.routeNames()).toEqual(['Devs']);
    expect(toastTexts()).toContain(T.moveDone);
    // The change of owner in the simulated cloud is the real result; the toast and the route only
    // show what the app believes.
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.ownerId).toBe('100002');
  });
});

describe('the camera row', () => {
  it('unbinds the bound camera, then offers the cameras the user administers and binds the one chosen', async () => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    // The row names the bound camera with its id cut short, so the comparison also covers the
    // shortened form.
    expect(rowValue('camera')).toBe('去解绑Orvane/C0A1B2…');
    fireEvent.click(screen.getByTestId('devsetting.row.camera'));
    expect(alertText()).toBe(T.cameraUnbindConfirm);
    pressAlert(0);
    await untilStepping(app, () => toastTexts().includes(T.cameraUnbound), 20);
    expect(rowValue('camera')).toBe('去绑定');
    // Unbinding writes an empty text to the attribute; the attribute itself stays.
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.attrs['camera@ovt']?.value).toBe('');

    // The same row now opens a sheet where it asked for confirmation before: what a tap does
    // depends on whether a camera is bound.
    fireEvent.click(screen.getByTestId('devsetting.row.camera'));
    const sheet = screen.getByTestId('devsetting.camera.sheet');
    expect(within(sheet).getByText(T.cameraScanItem)).toBeTruthy();
    expect(within(sheet).getByText('客厅摄像头')).toBeTruthy();
    expect(within(sheet).getByText('门铃')).toBeTruthy();
    // The sheet is not the whole device list, and this name must stay out of it.
    expect(within(sheet).queryByText('大门')).toBeNull();
    fireEvent.click(within(sheet).getByText('客厅摄像头'));
    await untilStepping(app, () => toastTexts().includes(T.cameraBound), 20);
    // The binding is stored as JSON text, so it is parsed before comparing. The two fields are
    // those that `cameraBindingOfAccountCamera` fills for one of the account's own cameras;
    // further fields would be tolerated.
    expect(JSON.parse(String(app.sim.device(DEMO_KEYHASH.sideDoor)?.attrs['camera@ovt']?.value))).toMatchObject({
      cameraId: DEMO_KEYHASH.camera,
      sdkType: 'OVIT',
    });
    expect(screen.queryByTestId('devsetting.camera.sheet')).toBeNull();
  });

  it('a shared user sees no camera row without a bound camera, and no QR binding from it', async () => {
    await openSettings(DEMO_KEYHASH.sharedShutter);
    expect(screen.queryByTestId('devsetting.row.camera')).toBeNull();
    expect(rowValue('version')).toBe('H1.2/1.0.0');
    fireEvent.click(screen.getByTestId('devsetting.row.version'));
    // The version row is visible to a shared user, but tapping it only brings the notice that they
    // are not the administrator.
    expect(toastTexts()).toContain(T.notAdmin);
  });
});

describe('the handle configuration screen', () => {
  it('starts the mode of a row; the row reads "已启动" once the door reports it', async () => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    fireEvent.click(screen.getByTestId('devsetting.row.prof'));
    await untilStepping(app, () => screen.queryByTestId('devsettingprof.mode.5') !== null, 20);
    // Reads the row afresh at each call, as its text changes while the test waits.
    const value = (code: string) =>
      screen.getByTestId(`devsettingprof.mode.${code}`).querySelector('[data-testid="linefunc.value"]')?.textContent;
    expect(['4', '8', '5', '7', '6'].map(value)).toEqual(['启动', '启动', '启动', '启动', '启动']);
    fireEvent.click(screen.getByTestId('devsettingprof.mode.5'));
    // Waits for the row and not for the toast: the toast tells that the command was accepted,
    // while the row changes with the door's own report.
    await untilStepping(app, () => value('5') === T.modeStarted, 50);
    expect(toastTexts()).toContain(T.setOk);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.attrs.statew?.value).toBe('5');
    // Starting one mode leaves the other four rows as they were.
    expect(['4', '8', '7', '6'].map(value)).toEqual(['启动', '启动', '启动', '启动']);
  });
});

describe('leaving the screen', () => {
  // Compares what the app holds before and after one visit. The screen is opened and left once
  // beforehand, so that anything the control screen keeps after a first return is already part of
  // the baseline.
  it('gives back what it took: the BLE messages, the IoT hook and the timers', async () => {
    const app = await openSettings(DEMO_KEYHASH.garage);
    expect(app.currentRoute()?.name).toBe('DevSetting');
    back();
    await untilStepping(app, () => app.currentRoute()?.name === 'DevControl', 20);
    // The control screen's own checks on coming back into view are done.
    await app.settle(3000);
    const before = footprint(app);
    fireEvent.click(screen.getByTestId('devcontrol.header.settings'));
    await untilStepping(app, () => screen.queryByTestId('devsetting.row.pair') !== null, 20);
    await app.settle(300);
    // The footprint has to differ while the screen is open. If it did not, the equality at the end
    // would hold without anything having been given back.
    expect(footprint(app)).not.toEqual(before);
    back();
    // Past the control screen's own check on coming back into view (2 s).
    await app.settle(3000);
    expect(app.currentRoute()?.name).toBe('DevControl');
    expect(footprint(app)).toEqual(before);
  });
});

describe('BLE attribute messages', () => {
  it('while the screen shows, an attribute received over the link to its device is relayed once', async () => {
    const app = await openSettings(DEMO_KEYHASH.mainDoor);
    // With the IoT client off the app turns to the Bluetooth link. The wait below needs both the
    // connect state and the current device, since a link to another device would not count as this
    // screen's own.
    app.run(() => app.sim.setIotClient(false));
    await untilStepping(
      app,
      () => app.context().bleConnectState === 6 && app.context().getCurrentDevBle()?.keyhash === DEMO_KEYHASH.mainDoor,
      20,
    );
    const report = {
      type: 'received',
      name: 'statep',
      value: '0,35',
      valueType: 'string',
      timestamp: 1234,
      retcode: 200,
    };
    app.emit('BleMsgEventAttr', report);
    await untilStepping(app, () => app.sim.bleRelays(DEMO_KEYHASH.mainDoor).some((r) => r.value === '0,35'), 20);
    // Time for a second relay to turn up. The filtered list is then compared as a whole, so a
    // duplicate would make it two entries long and fail.
    await app.settle(500);
    // The relay keeps the timestamp of the report, 1234, and not the time at which it was passed
    // on.
    expect(app.sim.bleRelays(DEMO_KEYHASH.mainDoor).filter((r) => r.value === '0,35')).toEqual([
      expect.objectContaining({ via: 'upload', name: 'statep', timestamp: 1234 }),
    ]);
  });
});

describe('picture flip', () => {
  // A spy without an implementation of its own still calls the real function, so the simulated
  // camera keeps answering while the calls are recorded.
  const flipSpy = () => vi.spyOn(NativeModules.VornModule as { videoFlip: () => Promise<unknown> }, 'videoFlip');
  // The camera's side of the state: 1 is the normal picture and 0 the flipped one.
  const cameraFlip = (app: AppHarness) => app.sim.device(DEMO_KEYHASH.camera)?.attrs['video_flip@ovt']?.value;

  it('a tap asks the camera for the other picture; the row follows its report and a later re-read', async () => {
    const app = await openSettings(DEMO_KEYHASH.camera);
    expect(rowValue('flip')).toBe(T.flipNormal);
    const flip = flipSpy();
    fireEvent.click(screen.getByTestId('devsetting.row.flip'));
    // The last argument is the picture asked for and not the present one: false asks for flipped,
    // true for normal. From normal the first tap sends false and the attribute goes from 1 to 0.
    expect(flip.mock.calls).toEqual([[103, DEMO_KEYHASH.camera, false]]);
    await untilStepping(app, () => rowValue('flip') === T.flipFlipped, 20);
    expect(cameraFlip(app)).toBe(0);

    // Opened again, the row takes the camera's state from the screen's re-read.
    back();
    await untilStepping(app, () => app.currentRoute()?.name === 'DevControl', 20);
    await app.settle(3000);
    fireEvent.click(screen.getByTestId('devcontrol.header.settings'));
    await untilStepping(app, () => screen.queryByTestId('devsetting.row.flip') !== null, 20);
    // No report is sent during this second visit, so the value can only come from reading the
    // camera again.
    await untilStepping(app, () => rowValue('flip') === T.flipFlipped, 20);

    fireEvent.click(screen.getByTestId('devsetting.row.flip'));
    expect(flip.mock.calls.at(-1)).toEqual([103, DEMO_KEYHASH.camera, true]);
    await untilStepping(app, () => rowValue('flip') === T.flipNormal, 20);
    expect(cameraFlip(app)).toBe(1);
    // Neither flip shows a toast; the row's new text is the only sign of success.
    expect(toastTexts()).toEqual([]);
  });

  // The columns after the name are how the failure is set up, the toast expected and whether the
  // video module is called at all. Offline stops the tap before the call. In the last row the call
  // succeeds but no changed report follows, so nothing is shown and the row stays.
  it.each([
    [
      'the camera is offline',
      (app: AppHarness) => app.run(() => app.sim.setOnline(DEMO_KEYHASH.camera, false)),
      T.offline,
      false,
    ],
    [
      'the video module fails with a negative code',
      (app: AppHarness) => app.sim.failNext('VornModule.videoFlip', -1, 'socket'),
      T.serviceFailure,
      true,
    ],
    [
      'the video module refuses with a message',
      (app: AppHarness) => app.sim.failNext('VornModule.videoFlip', 500, '摄像头忙'),
      '摄像头忙',
      true,
    ],
    [
      'the camera keeps its picture',
      (app: AppHarness) => app.sim.setCameraVideo({ refuseControls: true }),
      undefined,
      true,
    ],
  ])('when %s the row keeps "正常"', async (_case, arrange, toastText, asked) => {
    const app = await openSettings(DEMO_KEYHASH.camera);
    arrange(app);
    // Lets the app learn of the arranged state, such as the camera going offline, before the tap.
    await app.settle(500);
    const flip = flipSpy();
    fireEvent.click(screen.getByTestId('devsetting.row.flip'));
    await app.settle(1000);
    expect(flip).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(toastTexts()).toEqual(toastText === undefined ? [] : [toastText]);
    expect(rowValue('flip')).toBe(T.flipNormal);
    expect(cameraFlip(app)).toBe(1);
  });

  it('takes only its own camera’s report of a picture state', async () => {
    const app = await openSettings(DEMO_KEYHASH.camera);
    const report = (keyhash: string, value1: unknown) =>
      app.emit('IOTEventChange', { keyhash, func: '', event: { name: 'video_flip@ovt', type: 2, value1, value2: 0 } });
    // The value 0 would turn the row if it were taken, so the row staying normal shows that the
    // keyhash is compared.
    report(DEMO_KEYHASH.doorbell, 0);
    // Values that are not a picture state. Plain number conversion would turn null and [0] into 0,
    // which means flipped, so these two catch a reader that converts without checking the type.
    for (const bad of [null, 'abc', trickyRecord(), [0]]) report(DEMO_KEYHASH.camera, bad);
    await app.settle(100);
    expect(rowValue('flip')).toBe(T.flipNormal);
    // Flipped from another phone: the camera's report turns the row.
    report(DEMO_KEYHASH.camera, 0);
    // The same report with a proper 0 does turn the row, which shows that the earlier ones were
    // ignored for their content and not because nothing was listening.
    await app.settle(100);
    expect(rowValue('flip')).toBe(T.flipFlipped);
  });
});

describe('customer service', () => {
  const PHONE = settings.customerServicePhone;
  // The settings object is shared by all tests in this file, and one case below empties the
  // number, so it is put back after each.
  afterEach(() => {
    settings.customerServicePhone = PHONE;
  });

  // Cancels first and confirms second within one visit, so an empty dial record after the first
  // answer shows that opening the question does not dial by itself.
  it('dials the number shown only once the user confirms', async () => {
    const app = await openSettings(DEMO_KEYHASH.mainDoor);
    expect(rowValue('service')).toBe(PHONE);
    fireEvent.click(screen.getByTestId('devsetting.row.service'));
    expect(alertText()).toBe(`您将拨号联系${PHONE}，确定？`);
    expect(screen.getByTestId('controlKit.alert.button.1').textContent).toBe(T.cancel);
    pressAlert(1);
    await app.settle(100);
    expect(app.sim.dialled()).toEqual([]);
    expect(alertText()).toBe('');

    fireEvent.click(screen.getByTestId('devsetting.row.service'));
    expect(screen.getByTestId('controlKit.alert.button.0').textContent).toBe(T.ok);
    pressAlert(0);
    await app.settle(100);
    expect(app.sim.dialled()).toEqual([PHONE]);
    expect(alertText()).toBe('');
  });

  it('without a number the row offers nothing', async () => {
    // Changed before the screen opens, so the row is drawn without a number from the start.
    settings.customerServicePhone = '';
    const app = await openSettings(DEMO_KEYHASH.mainDoor);
    expect(rowValue('service')).toBe('');
    fireEvent.click(screen.getByTestId('devsetting.row.service'));
    await app.settle(100);
    expect(alertText()).toBe('');
    expect(app.sim.dialled()).toEqual([]);
  });

  // Three different ways to fail: no such function, a rejected promise and an exception thrown
  // before any promise exists. Handling only the rejection would let the first and the last one
  // through.
  it.each([
    ['the phone has no dialler', () => Reflect.deleteProperty(account(), 'toCallPhonenumber')],
    [
      'the dialler refuses',
      () => vi.spyOn(account(), 'toCallPhonenumber').mockRejectedValue({ code: -1, message: 'x' }),
    ],
    [
      'the dialler throws',
      () =>
        vi.spyOn(account(), 'toCallPhonenumber').mockImplementation(() => {
          throw new Error('no dialler');
        }),
    ],
  ])('when %s, confirming closes the question and nothing else happens', async (_case, arrange) => {
    const app = await openSettings(DEMO_KEYHASH.mainDoor);
    // Arranged after the screen is open, so the row is drawn as usual and the failure appears only
    // on confirming.
    arrange();
    fireEvent.click(screen.getByTestId('devsetting.row.service'));
    pressAlert(0);
    await app.settle(100);
    expect(alertText()).toBe('');
    expect(toastTexts()).toEqual([]);
    expect(app.sim.dialled()).toEqual([]);
    expect(app.currentRoute()?.name).toBe('DevSetting');
  });
});

describe('the device QR panel', () => {
  it('shows the device code with the logo in its middle; its text on demand; the mask closes it', async () => {
    await openSettings(DEMO_KEYHASH.sideDoor);
    expect(screen.queryByTestId('devsetting.qr.panel')).toBeNull();
    fireEvent.click(screen.getByTestId('devsetting.row.qr'));
    const panel = screen.getByTestId('devsetting.qr.panel');
    expect(within(panel).getByText(T.qrRow)).toBeTruthy();
    // The code is drawn as a square 150 px narrower than the window, and the decoder needs the
    // same side to find the modules.
    const side = window.innerWidth - 150;
    const code = screen.getByTestId('devsetting.qr.code');
    expect(code.style.width).toBe(`${side}px`);
    // The drawing is decoded back to text, so this checks what a scanner would read and not just
    // that something is drawn. The text is keyhash, type 21 and tenant 1, the three-field device
    // code.
    expect(decodeQRDrawing(code, side)).toBe(`${DEMO_KEYHASH.sideDoor}_21_1`);
    const logo = within(panel).getByLabelText('应用标志');
    // A quarter of the side, centred: (1 - 1/4) / 2 = 3/8 is left on either side. For a side of
    // 240 the logo is 60 wide and starts at 90.
    expect([logo.style.width, logo.style.left, logo.style.top]).toEqual([
      `${side / 4}px`,
      `${(side * 3) / 8}px`,
      `${(side * 3) / 8}px`,
    ]);

    const label = () => screen.getByTestId('devsetting.qr.toggle').textContent;
    expect(label()).toBe(T.qrShowText);
    expect(screen.queryByTestId('devsetting.qr.text')).toBeNull();
    fireEvent.click(screen.getByTestId('devsetting.qr.toggle'));
    expect(screen.getByTestId('devsetting.qr.text').textContent).toBe(`${DEMO_KEYHASH.sideDoor}_21_1`);
    expect(label()).toBe(T.qrHideText);
    // A tap on the code toggles as well.
    fireEvent.click(code);
    expect(screen.queryByTestId('devsetting.qr.text')).toBeNull();
    expect(label()).toBe(T.qrShowText);
    fireEvent.click(code);
    // The text hides itself on a tap too, so the button, the code and the text all lead to the
    // same switch.
    fireEvent.click(screen.getByTestId('devsetting.qr.text'));
    expect(screen.queryByTestId('devsetting.qr.text')).toBeNull();

    fireEvent.click(screen.getByTestId('devsetting.qr.mask'));
    expect(screen.queryByTestId('devsetting.qr.panel')).toBeNull();
    // Closing the panel leaves the settings screen in place below it.
    expect(screen.getByTestId('devsetting.row.delete')).toBeTruthy();
  });
});
