/*
 * Runs the base page class in a rendered app with a simulated native side and checks its redraws,
 * show and hide hooks, navigation, device list fallback, permission requests and clean-up. A small
 * page class counts its hook calls and enters itself in a table under its route name when it
 * mounts. The tests open a route, wait for that entry and call methods on the instance they find.
 * The clock is fake, so waiting times are played through by settling the app. After each test the
 * app, the table and the clock are reset, since the tests share these module variables.
 */
import { NativeModules, Text } from 'react-native';
import { readCachedDevList, readOvtServer } from '@/foundation/cache';
import type { BleStateEvent, IOTEvent } from '@/native';
import { ToastUtils } from '@/ui/overlays/feedback';
import { type AppHarness, renderApp } from '../../../test/helpers/app';
import BaseComponent from './BaseComponent';
import { GRANT_DESC_LOCATION, PermissionResult } from './permissionRequests';

/**
 * The mounted pages by route name. An entry outlives its page, so a route opened a second time in
 * one test would be found at once, perhaps still as the first instance.
 */
const pages: Record<string, TestPage> = {};

/**
 * The records are plain fields, not React state: noting a hook call causes no redraw, which would
 * spoil the render counts.
 */
class TestPage extends BaseComponent {
  renders = 0;
  shows = 0;
  hides = 0;
  ble: BleStateEvent[] = [];
  iot: IOTEvent[] = [];

  /**
   * Entered at mount, not in the constructor, so a page found in the table has its base class set
   * up already.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    pages[this.props.route?.name ?? ''] = this;
  }

  override onShow(): void {
    this.shows++;
  }

  override onHide(): void {
    this.hides++;
  }

  override onBleStateChange(event: BleStateEvent): void {
    this.ble.push(event);
  }

  override onIOTEventChange(event: IOTEvent): void {
    this.iot.push(event);
  }

  override render() {
    this.renders++;
    const name = this.props.route?.name;
    return <Text testID={`test.${name}`}>{name}</Text>;
  }
}

/**
 * One class serves all these routes; the instances are told apart by route name alone.
 */
const testScreen = () => Promise.resolve({ default: TestPage });

/**
 * Kept outside the tests so that the clean-up can unmount the app even when a test fails halfway.
 */
let app: AppHarness | undefined;

/**
 * The fake clock goes in before the app is drawn, so that timers started while mounting are under
 * the test's control too. Ends with `Devs` in front of `Lead`.
 */
async function start(): Promise<AppHarness> {
  vi.useFakeTimers();
  app = await renderApp({
    screens: { Lead: null, Devs: testScreen, DevControl: testScreen, Logs: testScreen, Users: testScreen },
  });
  app.navigate('Devs');
  await shown(app, 'Devs');
  return app;
}

/** Lets the clock run in small steps until the route's page has mounted (its module loads asynchronously). */
async function shown(a: AppHarness, route: string): Promise<TestPage> {
  // At most 101 steps of 10 ms, about one second of fake time. A page that has not mounted by then
  // comes back as undefined despite the declared type, and the test fails at its first use.
  await a.settle(10);
  for (let i = 0; i < 100 && !pages[route]; i++) await a.settle(10);
  return pages[route];
}

async function open(a: AppHarness, route: string, params?: object): Promise<TestPage> {
  a.navigate(route, params);
  return shown(a, route);
}

// The app is unmounted while the clock is still fake, so it clears its timers on the clock that
// set them. A page left in the table would make `shown` in the next test return a dead instance.
afterEach(() => {
  app?.unmount();
  app = undefined;
  for (const key of Object.keys(pages)) delete pages[key];
  vi.useRealTimers();
});

describe('redraw rule, onShow and onHide', () => {
  it('a covered page does not redraw; it gets onShow once when the page above closes', async () => {
    const a = await start();
    const devs = pages.Devs;
    const control = await open(a, 'DevControl');
    expect(devs.hides).toBe(1);
    // Both counts are read after the upper page has opened, so the redraws of the opening itself
    // are left out of the comparison.
    const devsRenders = devs.renders;
    const controlRenders = control.renders;
    // A change of published state concerns both pages; only the front one may draw it now, and the
    // covered one catches up when it is shown again.
    a.run(() => a.context().setState2({ devTypeIds: [[1], '1;'] }));
    await a.settle();
    expect(devs.renders).toBe(devsRenders);
    expect(control.renders).toBeGreaterThan(controlRenders);
    a.run(() => a.root.operations.setState2({}));
    a.run(() => (devs.props.navigation as { goBack(): void }).goBack());
    await a.settle(10);
    expect(devs.shows).toBe(1);
    expect(devs.renders).toBeGreaterThan(devsRenders);
    expect(devs.pageActive).toBe(true);
  });

  it('the app going to the background hides the visible page, coming back shows it', async () => {
    const a = await start();
    const devs = pages.Devs;
    // Watched only from here on, so the route name reported when the page first opened cannot
    // satisfy the check below.
    const updateRouteName = vi.spyOn(
      NativeModules.OVAccountModule as { updateRouteName(n: string): Promise<unknown> },
      'updateRouteName',
    );
    a.run(() => a.sim.setAppState('background'));
    await a.settle();
    expect(devs.hides).toBe(1);
    expect(devs.pageActive).toBe(false);
    a.run(() => a.sim.setAppState('active'));
    await a.settle();
    expect(devs.shows).toBe(1);
    expect(devs.routeName).toBe('Devs');
    expect(updateRouteName).toHaveBeenCalledWith('Devs');
  });

  it('while a permission tip is set, hidden pages redraw too', async () => {
    const a = await start();
    const devs = pages.Devs;
    await open(a, 'DevControl');
    const before = devs.renders;
    a.run(() => a.context().setState2({ grantDesc: GRANT_DESC_LOCATION }));
    await a.settle();
    expect(devs.renders).toBeGreaterThan(before);
    // Still 0: neither the first appearance of a page nor a redraw under the tip counts as being
    // shown.
    expect(devs.shows).toBe(0);
  });

  it('registers its hooks under its route name; the root calls them', async () => {
    const a = await start();
    const control = await open(a, 'DevControl');
    a.emit('IOTEventChange', { keyhash: 'K', func: '', event: { name: 'statep', type: 1, value1: '1', value2: 0 } });
    a.emit('BleConnectedStateEvent', { state: 6, isConnected: true, dev: null });
    await a.settle();
    expect(control.iot).toHaveLength(1);
    expect(control.ble).toHaveLength(1);
    // `Devs` is covered but still mounted, and so still registered: being hidden stops redraws,
    // not events.
    expect(pages.Devs.iot).toHaveLength(1);
    expect(a.root.hubState().iot).toEqual(['Devs', 'DevControl']);
  });
});

describe('navigation and parameters', () => {
  // Only null and a missing parameter give way to the default. A plain truthiness test in
  // `getParam` would break the rows with 0, the empty text and false.
  it.each<[string, unknown, unknown]>([
    ['0', 0, 0],
    ['the empty text', '', ''],
    ['false', false, false],
    ['null', null, 'def'],
    ['a missing parameter', undefined, 'def'],
  ])('getParam with %s', async (_label, value, expected) => {
    const a = await start();
    const page = await open(a, 'DevControl', value === undefined ? {} : { p: value });
    expect(page.getParam('p', 'def')).toBe(expected);
  });

  it('backOK calls the opener refresh, then goes back; without one it only goes back', async () => {
    const a = await start();
    const refresh = vi.fn();
    const control = await open(a, 'DevControl', { refresh });
    a.run(() => control.backOK());
    await a.settle();
    // Checks that the opener's function gets no arguments.
    expect(refresh).toHaveBeenCalledWith();
    expect(a.currentRoute()?.name).toBe('Devs');
    const logs = await open(a, 'Logs');
    a.run(() => logs.backOK());
    await a.settle();
    expect(a.currentRoute()?.name).toBe('Devs');
  });

  it('a closed page goes nowhere and shows no failure: backOK only refreshes the opener', async () => {
    const a = await start();
    const refresh = vi.fn();
    const control = await open(a, 'DevControl', { refresh });
    await open(a, 'Logs');
    // The stack is Lead, Devs, DevControl, Logs. The first step back closes Logs, the second
    // closes DevControl itself, while `control` still points to the unmounted instance.
    a.run(() => control.props.navigation?.goBack());
    await a.settle();
    a.run(() => control.props.navigation?.goBack());
    await a.settle();
    expect(a.routeNames()).toEqual(['Lead', 'Devs']);
    const toast = vi.spyOn(ToastUtils, 'toast');
    // Each call would leave a trace if the closed page still acted: going back would leave Lead
    // alone, the second would add Users, the third would show a toast.
    a.run(() => {
      control.backOK();
      control.goToPage('Users');
      control.onCallbackToastWithRestApiErrInfo({ code: 403, message: '抱歉' });
    });
    await a.settle(10);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(a.routeNames()).toEqual(['Lead', 'Devs']);
    expect(toast).not.toHaveBeenCalled();
  });

  it('goToPageWithSetFirstPage leaves the route as the only screen', async () => {
    const a = await start();
    const control = await open(a, 'DevControl');
    a.run(() => control.goToPageWithSetFirstPage('Users', { x: 1 }));
    await a.settle(10);
    // Lead, Devs and DevControl are all gone, so there is nothing to go back to.
    expect(a.routeNames()).toEqual(['Users']);
    expect(a.currentRoute()?.params).toEqual({ x: 1 });
  });

  it('getDev prefers the current device, then the dev parameter', async () => {
    const a = await start();
    const page = await open(a, 'DevControl', { dev: { keyhash: 'P' } });
    expect(page.getDev()).toEqual({ keyhash: 'P' });
    a.context().setCurrentDev({ keyhash: 'C' });
    // No settling between the two readings: `getDev` looks the current device up at the call and
    // does not wait for a redraw.
    expect(page.getDev()).toEqual({ keyhash: 'C' });
  });
});

describe('notification click', () => {
  // A click opens the control screen only with a non-empty page and a device that has both keyhash
  // and devTypeId. The page text is not taken as a route: "x" leads to DevControl as well.
  it.each<[string, unknown, boolean]>([
    ['a page and a device with keyhash and type', { page: 'x', device: { keyhash: 'K1', devTypeId: 1 } }, true],
    ['a device without devTypeId', { page: 'x', device: { keyhash: 'K1' } }, false],
    ['an empty page', { page: '', device: { keyhash: 'K1', devTypeId: 1 } }, false],
    ['no device', { page: 'x' }, false],
    ['a malformed payload', 'garbage', false],
  ])('%s', async (_label, payload, opens) => {
    const a = await start();
    a.emit('NotificationClickEvent', payload);
    await a.settle(10);
    expect(a.currentRoute()?.name).toBe(opens ? 'DevControl' : 'Devs');
    if (opens) {
      const dev = a.context().getCurrentDev<{ keyhash: string; attrs?: unknown }>();
      expect(dev?.keyhash).toBe('K1');
      // The payload carried no attributes, so they were filled in before the record became the
      // current device.
      expect(dev?.attrs).toBeDefined();
      expect(a.currentRoute()?.params).toMatchObject({ dev, bleConnected: false });
    }
  });
});

describe('the notification-click slot', () => {
  /** A part drawn inside a screen, derived from the base page like a control panel. */
  class InnerPart extends BaseComponent {
    override render() {
      return null;
    }
  }
  /** Draws the part once it has mounted itself, as the control screen draws its panel once the device is read. */
  class ScreenWithPart extends TestPage {
    override componentDidMount(): void {
      super.componentDidMount();
      // The part thus mounts after its screen. If it took the slot too, its handler would come
      // last and replace the screen's.
      this.setState({ part: true });
    }
    /**
     * The part gets `app` but no route and no navigation of its own.
     */
    override render() {
      return (
        <>
          {super.render()}
          {this.state.part ? <InnerPart app={this.props.app} /> : null}
        </>
      );
    }
  }

  it('is taken by screens, never by a part drawn inside one, and a page that goes clears only its own', async () => {
    vi.useFakeTimers();
    app = await renderApp({
      screens: {
        Lead: null,
        Devs: testScreen,
        Users: () => Promise.resolve({ default: ScreenWithPart }),
        DevControl: testScreen,
      },
    });
    const a = app;
    a.navigate('Devs');
    await shown(a, 'Devs');
    await open(a, 'Users');
    // Devs, below, goes from the stack: Users keeps the slot.
    a.dropRoutesBelow();
    await a.settle(10);
    expect(a.routeNames()).toEqual(['Users']);
    // Users took the slot after Devs. Had Devs emptied it on leaving without checking whose
    // handler it held, this click would open nothing.
    a.emit('NotificationClickEvent', { page: 'x', device: { keyhash: 'K1', devTypeId: 1 } });
    await a.settle(10);
    expect(a.currentRoute()?.name).toBe('DevControl');
  });
});

describe('native failures and the device list', () => {
  // Code -1, even as text, hides the native message behind a general one; the other codes show the
  // message as it came.
  it.each<[string, unknown, string | undefined]>([
    ['code "-1" as text', { code: '-1', message: 'm' }, '服务异常'],
    ['code 0', { code: 0, message: '网络不好' }, '网络不好'],
    ['code 302', { code: 302, message: '请先登录' }, '请先登录'],
    ['no error', undefined, undefined],
  ])('the error toast for %s', async (_label, err, shown) => {
    // In this callback `shown` is the expected text and hides the helper of the same name.
    await start();
    const toast = vi.spyOn(ToastUtils, 'toast');
    pages.Devs.onCallbackToastWithRestApiErrInfo(err as never);
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(shown);
    // Without an error there is no toast, yet the parser still answers with a general text.
    expect(pages.Devs.onCallbackParseApiErrInfo(err as never)).toBe(shown ?? '异常');
  });

  it('getDevListAPIOrCache falls back to an empty list with the failure code when nothing is cached', async () => {
    await start();
    vi.spyOn(
      NativeModules.OVAccountModule as { getDevListWithSomeAttrs(): Promise<unknown> },
      'getDevListWithSomeAttrs',
    ).mockRejectedValue({
      code: -3,
      message: 'offline',
    });
    const callback = vi.fn();
    await pages.Devs.getDevListAPIOrCache(callback);
    // The failure arrives through the callback, as list, code and message; the awaited promise
    // itself does not reject.
    expect(callback).toHaveBeenCalledWith([], -3, 'offline');
  });

  it('getDevListAPIOrCache answers the normalised list with 200 and stores it for the fallback', async () => {
    const a = await start();
    const list = [{ keyhash: 'K1', devTypeId: 1, devName: 'D' }];
    const getList = vi.spyOn(
      NativeModules.OVAccountModule as { getDevListWithSomeAttrs(): Promise<unknown> },
      'getDevListWithSomeAttrs',
    );
    // The first call succeeds and fills the cache, the second fails, so its list can only come
    // from what the first one stored.
    getList.mockResolvedValueOnce(list).mockRejectedValueOnce({ code: 0, message: 'later' });
    const ok = vi.fn();
    await pages.Devs.getDevListAPIOrCache(ok);
    expect(ok).toHaveBeenCalledWith([expect.objectContaining({ keyhash: 'K1', devName: 'D' })], 200, 'ok');
    const fallback = vi.fn();
    await pages.Devs.getDevListAPIOrCache(fallback);
    // The list is filled but the code is the failure's, 0 instead of 200: that is how a caller
    // tells a cached list from a fresh one.
    expect(fallback).toHaveBeenCalledWith([expect.objectContaining({ keyhash: 'K1' })], 0, 'later');
    expect(a.currentRoute()?.name).toBe('Devs');
  });

  it('getDevListAPIOrCache keeps a BLE password in memory only, never in the cached list', async () => {
    const a = await start();
    const secret = 'ble-secret-7731';
    const list = [{ keyhash: 'K1', devTypeId: 1, attrs: { 'blepwd@ovt': secret, 'devname@ovt': 'D' } }];
    vi.spyOn(
      NativeModules.OVAccountModule as { getDevListWithSomeAttrs(): Promise<unknown> },
      'getDevListWithSomeAttrs',
    ).mockResolvedValueOnce(list);
    const ok = vi.fn();
    await pages.Devs.getDevListAPIOrCache(ok);
    // The caller must still get the password. Without this check, a list that had lost it earlier
    // would pass the test too.
    expect(JSON.stringify(ok.mock.calls[0][0])).toContain(secret);
    // The cached list is filed by server and user id, so it has to be read back with the same
    // pair.
    const server = await readOvtServer(a.context().ovSdk());
    const cached = readCachedDevList(server, a.context().userId);
    // The device must be in the cache, or an empty cache would pass the next check.
    expect(cached).toEqual([expect.objectContaining({ keyhash: 'K1' })]);
    expect(JSON.stringify(cached)).not.toContain(secret);
  });
});

describe('permission requests', () => {
  it('a location request 3000 ms after a refusal shows only the toast; 50 000 ms later the dialog again', async () => {
    const a = await start();
    checkLocation().mockResolvedValue(false);
    const toast = vi.spyOn(ToastUtils, 'toast');
    const modal = vi.spyOn(ToastUtils, 'showModalText');
    a.permissions.setPermissionAnswer('refuse');
    const page = pages.Devs;
    await page.requestLocationPermission();
    expect(page.theLastRequestLocationPermissionResultFlag()).toBe(PermissionResult.Refused);
    expect(modal).toHaveBeenCalledWith(
      '前往授权定位？（无定位权限，可能无法正常扫描蓝牙和配网）',
      expect.any(Function),
      expect.any(Function),
    );
    // Only 3000 ms after the refusal: a toast, and the count of system dialogs stays at 1.
    await a.settle(3000);
    await page.requestLocationPermission();
    expect(toast).toHaveBeenCalledWith('请授权定位，否则可能无法正常使用蓝牙和配网功能');
    expect(a.permissions.permissionRequests()).toHaveLength(1);
    // Now 53 000 ms after the refusal, which is long enough for a second system dialog.
    await a.settle(50000);
    await page.requestLocationPermission();
    expect(a.permissions.permissionRequests()).toHaveLength(2);
  });

  it('a location request repeats at most every 5000 ms and stops when the permission is held', async () => {
    const a = await start();
    // The check keeps answering false even after the grant, so the second request is held back by
    // the interval and not by a held permission.
    const check = checkLocation().mockResolvedValue(false);
    const page = pages.Devs;
    await page.requestLocationPermission();
    expect(page.theLastRequestLocationPermissionResultFlag()).toBe(PermissionResult.Granted);
    await a.settle(4000);
    await page.requestLocationPermission();
    expect(a.permissions.permissionRequests()).toHaveLength(1);
    // 4000 + 2000 = 6000 ms since the first request, past the 5000 ms interval: from here only the
    // held permission can prevent a dialog.
    await a.settle(2000);
    check.mockResolvedValue(true);
    await page.requestLocationPermission();
    expect(a.permissions.permissionRequests()).toHaveLength(1);
  });

  it('shows the tip only while the dialog stays open longer than 800 ms, and clears it on the answer', async () => {
    const a = await start();
    checkLocation().mockResolvedValue(false);
    a.permissions.holdPermissionDialogs();
    const page = pages.Devs;
    // Not awaited yet: the dialog is held open, and the promise settles only after the answer
    // below.
    const request = page.requestLocationPermission();
    await a.settle(700);
    expect(a.context().grantDesc ?? '').toBe('');
    // 700 + 200 = 900 ms, past the limit of 800 ms. The tip was unset before this, hence the
    // fallback to an empty text above.
    await a.settle(200);
    expect(a.context().grantDesc).toBe(GRANT_DESC_LOCATION);
    a.run(() => a.permissions.answerPermissionDialogs('grant'));
    await request;
    await a.settle(1000);
    expect(a.context().grantDesc).toBe('');
  });

  it.each(['location', 'audio'] as const)(
    'a failed %s dialog clears the tip, is logged and is no refusal: the next request asks again',
    async (kind) => {
      const a = await start();
      checkLocation().mockResolvedValue(false);
      const toast = vi.spyOn(ToastUtils, 'toast');
      const modal = vi.spyOn(ToastUtils, 'showModalText');
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      a.permissions.holdPermissionDialogs();
      const page = pages.Devs;
      const ask = () => (kind === 'location' ? page.requestLocationPermission() : page.requestAudioTalkPermission());
      const request = ask();
      await a.settle(1000);
      // The fake clock is past the 800 ms limit. The check asks only for some text, as it serves
      // both kinds of permission.
      expect(a.context().grantDesc).not.toBe('');
      a.run(() => a.permissions.answerPermissionDialogs('fail'));
      await request;
      await a.settle();
      expect(a.context().grantDesc).toBe('');
      expect(warn.mock.calls.some(([line]) => String(line).includes('permission dialog'))).toBe(true);
      expect(modal).not.toHaveBeenCalled();
      // Asked again a moment later: the system dialog comes up again, no refusal toast, no settings dialog.
      await a.settle(1000);
      // Only about 1000 ms after the failed dialog, so for the location a failure does not start
      // the 5000 ms interval that an answered dialog does.
      const again = ask();
      a.run(() => a.permissions.answerPermissionDialogs('grant'));
      await again;
      expect(a.permissions.permissionRequests()).toHaveLength(2);
      expect(toast).not.toHaveBeenCalled();
      expect(modal).not.toHaveBeenCalled();
    },
  );

  it('the microphone dialog comes up once per page; later attempts lead to the settings dialog', async () => {
    const a = await start();
    const modal = vi.spyOn(ToastUtils, 'showModalText');
    const toast = vi.spyOn(ToastUtils, 'toast');
    const settings = vi.spyOn(
      NativeModules.OVAccountModule as { toPermissionSetting(): Promise<unknown> },
      'toPermissionSetting',
    );
    a.permissions.setPermissionAnswer('dismiss');
    const page = pages.Devs;
    await page.requestAudioTalkPermission();
    // Dismissing the dialog counts as a refusal.
    expect(page.lastRequestAudioPermissionResultFlag).toBe(PermissionResult.Refused);
    await a.settle(1000);
    await page.requestAudioTalkPermission();
    expect(toast).toHaveBeenCalledWith('未授权麦克风，无法使用语音对讲功能');
    // 4000 ms after the first attempt: the settings dialog comes instead of the toast, and the
    // count of system dialogs stays at 1.
    await a.settle(3000);
    await page.requestAudioTalkPermission();
    expect(a.permissions.permissionRequests()).toHaveLength(1);
    expect(modal).toHaveBeenLastCalledWith(
      '需要麦克风权限，用于摄像头语音对讲功能。 你可以在设置中开启',
      expect.any(Function),
      expect.any(Function),
    );
    // The second argument of the dialog call is its confirm action; it is run by hand here in
    // place of a press on the button.
    const confirm = modal.mock.calls.at(-1)?.[1] as () => void;
    a.run(confirm);
    expect(settings).toHaveBeenCalled();
    expect(a.currentRoute()?.name).toBe('Devs');
  });
});

describe('clean-up', () => {
  it('mounting and unmounting a page leaves no listener, registration or timer behind', async () => {
    const a = await start();
    checkLocation();
    const listenerNames = ['IOTEventChange', 'BleConnectedStateEvent', 'NotificationClickEvent', 'VornEventProgress'];
    const { DeviceEventEmitter } = await import('react-native');
    // Compared with the counts before the page opened, not with zero, because the root and the
    // page below have listeners of their own.
    const count = () => listenerNames.map((n) => DeviceEventEmitter.listenerCount(n));
    const listenersBefore = count();
    const hubBefore = a.root.hubState();
    const timersBefore = vi.getTimerCount();
    a.permissions.holdPermissionDialogs();
    const control = await open(a, 'DevControl');
    // Left pending on purpose, so that the page closes in the middle of a request.
    void control.requestLocationPermission();
    // Short of 800 ms, so the tip has not been shown when the page closes.
    await a.settle(100);
    // Proves that the page had registered; otherwise the equal hub state at the end would say
    // nothing.
    expect(a.root.hubState().iot).toContain('DevControl');
    a.run(() => (control.props.navigation as { goBack(): void }).goBack());
    await a.settle(10);
    // The tip timers went with the page: nothing shows the tip although the dialog is still open.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBefore);
    await a.settle(2000);
    expect(a.context().grantDesc ?? '').toBe('');
    // The answer comes after the page has gone and must not bring any registration or listener
    // back.
    a.run(() => a.permissions.answerPermissionDialogs('grant'));
    await a.settle();
    expect(a.root.hubState()).toEqual(hubBefore);
    expect(count()).toEqual(listenersBefore);
  });
});

/**
 * Makes the native check report that the location permission is not held, so a request goes on to
 * the system dialog. The spy is returned so that a test can change the answer midway.
 */
function checkLocation() {
  return vi
    .spyOn(NativeModules.OVBleModule as { checkLocationPermission(): Promise<boolean> }, 'checkLocationPermission')
    .mockResolvedValue(false);
}
