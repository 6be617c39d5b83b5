/**
 * The device settings screen over the whole app and the simulated cloud, opened from the control screen's gear.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it } from 'vitest';
import { writeLastSelectedDevs } from '@/foundation/cache';
import type { OVAccountModule, RawDevRecord } from '@/native';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { DEMO_KEYHASH } from '../../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../../test/helpers/app';
import { footprint, untilIdle, untilStepping } from '../../../test/helpers/leaks';
import { navigateToDevControl, signInDemoUser, toastTexts } from '../../../test/helpers/panels';
import { holdNativeAnswers } from '../../../test/helpers/screens';
import { SettingsTexts as T } from './settingsTexts';

const run = appTestLifecycle({ restoreMocks: true });
const account = () => NativeModules.OVAccountModule as OVAccountModule;

async function openSettings(keyhash: string): Promise<AppHarness> {
  // Few hash rounds: the move checks the password.
  const app = await renderApp({ screens: { Lead: null }, settings: { passwordHashIterations: 1000 } });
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
  await untilStepping(app, () => screen.queryByTestId('devsetting.row.delete') !== null, 20);
  await app.settle(300);
  return app;
}

const rowValue = (row: string) =>
  screen.getByTestId(`devsetting.row.${row}`).querySelector('[data-testid="linefunc.value"]')?.textContent ?? '';

/** The message of the alert in front, '' when none shows. */
const alertText = () => {
  const alert = [...overlayStore.getSnapshot()].reverse().find((layer) => layer.kind === 'alert');
  return alert?.kind === 'alert' ? alert.message : '';
};
const pressAlert = (button: 0 | 1 = 0) => fireEvent.click(screen.getByTestId(`controlKit.alert.button.${button}`));

const front = () => screen.getAllByTestId(/\.screen$/).at(-1) as HTMLElement;
const back = () => fireEvent.click(within(front()).getByTestId('nav.header.back'));

/** The keyhashes of the signed-in user's list in the simulated cloud. */
async function cloudList(): Promise<string[]> {
  let list: Array<RawDevRecord | string> = [];
  await act(async () => {
    list = await account().getDevListWithSomeAttrs();
  });
  return list.map((d) => (typeof d === 'string' ? d : d.keyhash));
}

async function signInGuest(): Promise<void> {
  await act(async () => {
    await account().setOvtRefreshToken?.('exit');
    await account().login('13900139000', 'demo2027');
  });
}

async function confirmAndLand(app: AppHarness, text: string): Promise<void> {
  pressAlert(0);
  await untilStepping(app, () => toastTexts().includes(text), 20);
  await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
  expect(app.routeNames()).toEqual(['Devs']);
}

describe('renaming', () => {
  it('"侧门" renamed shows its new name on the control screen and the device list', async () => {
    // Opened last time: the list draws it first.
    writeLastSelectedDevs('100001', [{ keyhash: DEMO_KEYHASH.sideDoor, devTypeId: 21, level: 1, devName: '侧门' }]);
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    const input = screen.getByTestId('devsetting.name') as HTMLInputElement;
    expect(input.value).toBe('侧门');
    fireEvent.change(input, { target: { value: '西侧门' } });
    fireEvent.click(within(front()).getByTestId('nav.header.rightText'));
    await untilStepping(app, () => toastTexts().includes(T.setOk), 20);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.name).toBe('西侧门');
    expect(app.context().shouldRefreshDevList()).toBe(true);

    back();
    await untilStepping(app, () => within(front()).queryByText('西侧门') !== null, 20);
    expect(app.currentRoute()?.name).toBe('DevControl');
    back();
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
    await app.settle(300);
    expect(toastTexts()).toContain(T.nameEmpty);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.name).toBe('侧门');
  });
});

describe.each(['answer', 'refuse'] as const)('left before the cloud answered (%s)', (how) => {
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
    const answers = holdNativeAnswers();
    await send(app);
    await app.settle(0);
    expect(answers.count()).toBeGreaterThan(0);
    back();
    await app.settle(0);
    act(() => overlayStore.clear());
    const shown: string[] = [];
    const stop = overlayStore.subscribe(() => {
      for (const layer of overlayStore.getSnapshot()) shown.push(layer.kind === 'toast' ? layer.content : layer.kind);
    });
    try {
      await answers.release(app, how);
    } finally {
      stop();
    }
    expect(shown).toEqual([]);
    expect(app.currentRoute()?.name).toBe(below);
  });
});

describe('deleting, resetting and moving end on the device list', () => {
  it('the shared user deleting a shared device removes it from their list only', async () => {
    const app = await openSettings(DEMO_KEYHASH.sharedShutter);
    expect(screen.queryByTestId('devsetting.row.reset')).toBeNull();
    expect(screen.queryByTestId('devsetting.row.move')).toBeNull();
    fireEvent.click(screen.getByTestId('devsetting.row.delete'));
    expect(alertText()).toBe(T.deleteConfirm(false));
    await confirmAndLand(app, T.deleteDone);
    await untilStepping(app, () => screen.queryByTestId(`devs.card.${DEMO_KEYHASH.sideDoor}`) !== null, 20);
    expect(screen.queryByTestId(`devs.card.${DEMO_KEYHASH.sharedShutter}`)).toBeNull();
    await signInGuest();
    expect(await cloudList()).toContain(DEMO_KEYHASH.sharedShutter);
  });

  it('a factory reset takes the device off every account', async () => {
    const app = await openSettings(DEMO_KEYHASH.mainDoor);
    fireEvent.click(screen.getByTestId('devsetting.row.reset'));
    expect(alertText()).toBe(T.resetConfirm);
    await confirmAndLand(app, T.resetDone);
    expect(await cloudList()).not.toContain(DEMO_KEYHASH.mainDoor);
    await signInGuest();
    expect(await cloudList()).not.toContain(DEMO_KEYHASH.mainDoor);
  });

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
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs', 20);
    expect(app.routeNames()).toEqual(['Devs']);
    expect(toastTexts()).toContain(T.moveDone);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.ownerId).toBe('100002');
  });
});

describe('the camera row', () => {
  it('unbinds the bound camera, then offers the cameras the user administers and binds the one chosen', async () => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    expect(rowValue('camera')).toBe('去解绑Orvane/C0A1B2…');
    fireEvent.click(screen.getByTestId('devsetting.row.camera'));
    expect(alertText()).toBe(T.cameraUnbindConfirm);
    pressAlert(0);
    await untilStepping(app, () => toastTexts().includes(T.cameraUnbound), 20);
    expect(rowValue('camera')).toBe('去绑定');
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.attrs['camera@ovt']?.value).toBe('');

    fireEvent.click(screen.getByTestId('devsetting.row.camera'));
    const sheet = screen.getByTestId('devsetting.camera.sheet');
    expect(within(sheet).getByText(T.cameraScanItem)).toBeTruthy();
    expect(within(sheet).getByText('客厅摄像头')).toBeTruthy();
    expect(within(sheet).getByText('门铃')).toBeTruthy();
    expect(within(sheet).queryByText('大门')).toBeNull();
    fireEvent.click(within(sheet).getByText('客厅摄像头'));
    await untilStepping(app, () => toastTexts().includes(T.cameraBound), 20);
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
    expect(toastTexts()).toContain(T.notAdmin);
  });
});

describe('the handle configuration screen', () => {
  it('starts the mode of a row; the row reads "已启动" once the door reports it', async () => {
    const app = await openSettings(DEMO_KEYHASH.sideDoor);
    fireEvent.click(screen.getByTestId('devsetting.row.prof'));
    await untilStepping(app, () => screen.queryByTestId('devsettingprof.mode.5') !== null, 20);
    const value = (code: string) =>
      screen.getByTestId(`devsettingprof.mode.${code}`).querySelector('[data-testid="linefunc.value"]')?.textContent;
    expect(['4', '8', '5', '7', '6'].map(value)).toEqual(['启动', '启动', '启动', '启动', '启动']);
    fireEvent.click(screen.getByTestId('devsettingprof.mode.5'));
    await untilStepping(app, () => value('5') === T.modeStarted, 50);
    expect(toastTexts()).toContain(T.setOk);
    expect(app.sim.device(DEMO_KEYHASH.sideDoor)?.attrs.statew?.value).toBe('5');
    expect(['4', '8', '7', '6'].map(value)).toEqual(['启动', '启动', '启动', '启动']);
  });
});

describe('leaving the screen', () => {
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
    await app.settle(500);
    expect(app.sim.bleRelays(DEMO_KEYHASH.mainDoor).filter((r) => r.value === '0,35')).toEqual([
      expect.objectContaining({ via: 'upload', name: 'statep', timestamp: 1234 }),
    ]);
  });
});
