/**
 * How the whole-app tables open each screen of binding, sharing, accounts and services: the route, the testID of
 * its root view and what the app holds before it opens (the signed-in demo user, the current device). The leak,
 * malformed-input and late-answer tables go through these.
 *
 *   const app = await startSignedInForScreens(run);
 *   await openScreen(app, SCREENS.Users);
 *   await closeAndCompare(app, before, 'Users');
 */
import { act, screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_KEYHASH } from '../../simulator';
import { appNavigationRef } from '../../src/app/frame';
import * as cacheKeys from '../../src/foundation/cache';
import { type DevInfo, reParseDevInfo } from '../../src/foundation/records';
import type { OVAccountModule } from '../../src/native';
import { overlayStore } from '../../src/ui/overlays/overlayStore';
import { type AppHarness, type AppTestRun, appTestLifecycle, renderApp } from './app';
import { closeAndCompare, footprint, realPause, untilIdle, untilStepping } from './leaks';
import { LISTENED_EVENTS, MALFORMED_CACHED, malformedCases, recordConsoleErrors, trickyRecord } from './malformed';
import { signInDemoUser } from './panels';

export interface ScreenCase {
  route: string;
  /** The testID of the screen's root view. */
  id: string;
  /** Readies the app and gives the route's parameters. */
  params(app: AppHarness): Promise<object | undefined>;
  /** The device the screen shows, when not the main door. */
  keyhash?: string;
}

/** Makes the device `keyhash` of the signed-in user's list the current device, as the device list does. */
export async function useCurrentDev(app: AppHarness, keyhash: string): Promise<DevInfo> {
  const list = await (NativeModules.OVAccountModule as OVAccountModule).getDevListWithSomeAttrs();
  const raw = list.find((d) => typeof d === 'object' && d !== null && d.keyhash === keyhash);
  const dev = reParseDevInfo(raw) as DevInfo;
  app.run(() => app.context().setCurrentDev(dev));
  return dev;
}

const DOOR = DEMO_KEYHASH.mainDoor;
const none = async () => undefined;
const onDoor =
  (more: object = {}) =>
  async (app: AppHarness) => ({ dev: await useCurrentDev(app, DOOR), ...more });
const shareOfDoor = async (app: AppHarness) => {
  await useCurrentDev(app, DOOR);
  return { user: {}, isEdit: false, keyhash: DOOR };
};

/** The screens of binding and sharing (the administered main door is the current device). */
export const ONBOARDING_SCREENS = {
  BindQR: { route: 'BindQR', id: 'bindqr.screen', params: async () => ({ func: 'qr' }) },
  BindBle: { route: 'BindBle', id: 'bindble.screen', params: async () => ({ func: 'ble' }) },
  ConfigWifi: { route: 'ConfigWifi', id: 'configwifi.screen', params: onDoor({ func: 'ap' }) },
  DevSetting: { route: 'DevSetting', id: 'devsetting.screen', params: onDoor() },
  // The garage door: the handle modes are its own.
  DevSettingProf: {
    route: 'DevSettingProf',
    id: 'devsettingprof.screen',
    params: async (app) => ({ dev: await useCurrentDev(app, DEMO_KEYHASH.garage) }),
    keyhash: DEMO_KEYHASH.garage,
  },
  Users: { route: 'Users', id: 'users.screen', params: onDoor() },
  AuthUser: { route: 'AuthUser', id: 'authuser.screen', params: shareOfDoor },
  TempUser: { route: 'TempUser', id: 'tempuser.screen', params: shareOfDoor },
} satisfies Record<string, ScreenCase>;

/** The account screens, opened by the signed-in demo user. */
export const ACCOUNT_SCREENS = {
  Regist: { route: 'Regist', id: 'regist.screen', params: none },
  Forget: { route: 'Forget', id: 'forget.screen', params: async () => ({ account: '13800138000' }) },
  ModifyBindAccount: { route: 'ModifyBindAccount', id: 'modifyBind.screen', params: async () => ({ mode: 'phone' }) },
  ModifyPwd: { route: 'ModifyPwd', id: 'modifyPwd.screen', params: none },
  // Opened from the personal details: the screen asks WeChat itself; 311 keeps it open for the binding.
  OauthBindAccount: {
    route: 'OauthBindAccount',
    id: 'oauthBind.screen',
    params: async (app) => {
      app.run(() => app.sim.signIn.setWechatAnswer(311));
      return { mode: 'wechat' };
    },
  },
  Oauth: { route: 'Oauth', id: 'oauth.screen', params: none },
  UserCenter: { route: 'UserCenter', id: 'usercenter.screen', params: none },
  UserInfo: { route: 'UserInfo', id: 'userinfo.screen', params: none },
  DeleteUser: { route: 'DeleteUser', id: 'deleteuser.screen', params: none },
  Feedback: { route: 'Feedback', id: 'feedback.screen', params: none },
  WechatPublicQR: { route: 'WechatPublicQR', id: 'wechatpublicqr.screen', params: none },
  Msg: { route: 'Msg', id: 'msg.screen', params: none },
} satisfies Record<string, ScreenCase>;

/** The paid-service, web page and help screens. */
export const SERVICE_SCREENS = {
  ChargeDev: { route: 'ChargeDev', id: 'chargedev.screen', params: onDoor() },
  ChargeSMS: { route: 'ChargeSMS', id: 'chargesms.screen', params: async () => ({ account: '13800138000' }) },
  Smart: { route: 'Smart', id: 'smart.screen', params: none },
  WebviewOther: {
    route: 'WebviewOther',
    id: 'webview.screen',
    params: async () => ({ source: `${location.origin}/cbs/more` }),
  },
  Helps: { route: 'Helps', id: 'helps.screen', params: async () => ({ source: `${location.origin}/cbs/secret` }) },
} satisfies Record<string, ScreenCase>;

/** `[route, case]` rows of a screen table, for `it.each`. */
export const screenRows = (table: Record<string, ScreenCase>): Array<[string, ScreenCase]> =>
  Object.entries(table).map(([route, c]) => [route, c]);

/**
 * The whole app with the demo user signed in, the native part idle and a placeholder first screen below the
 * screens the test opens; unmounted after the test.
 */
export async function startSignedInForScreens(run: AppTestRun): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null } });
  run.app = app;
  await signInDemoUser();
  await untilIdle(app);
  await untilStepping(app, () => app.currentRoute() !== undefined);
  return app;
}

/** Readies the app for `c`, opens it and waits until it is drawn (its module loads on real time). */
export async function openScreen(app: AppHarness, c: ScreenCase, params?: object): Promise<void> {
  const given = params ?? (await c.params(app));
  app.navigate(c.route, given);
  await untilStepping(app, () => screen.queryByTestId(c.id) !== null, 20);
}

/**
 * What a screen must never show of malformed input: the texts of a record, a NaN, a missing value, or a number
 * too large to be meant (written with an exponent).
 */
const JUNK = /\[object |\bNaN\b|\bundefined\b|\bInfinity\b|\de\+\d/;

/** Junk in the page's texts and in the values of its inputs, each with a little of what stands around it. */
export function junkShown(): string[] {
  const texts = [
    document.body.textContent ?? '',
    ...Array.from(document.querySelectorAll('input, textarea'), (el) => (el as HTMLInputElement).value),
  ];
  return texts.flatMap((text) => {
    const m = JUNK.exec(text);
    return m ? [text.slice(Math.max(0, m.index - 30), m.index + 20)] : [];
  });
}

/**
 * Emits every malformed case of every event the app listens to while the screen of `c` is in front (`keyhash`:
 * the device the malformed records name); answers what threw, logged an error, closed the screen or drew junk.
 */
export async function emitEveryMalformedEvent(
  app: AppHarness,
  c: ScreenCase,
  errors: ReturnType<typeof recordConsoleErrors>,
  keyhash: string = c.keyhash ?? DOOR,
): Promise<string[]> {
  const faults: string[] = [];
  for (const eventName of LISTENED_EVENTS) {
    for (const [label, payload] of malformedCases(eventName, keyhash)) {
      errors.clear();
      const what = `${eventName} ${label}`;
      try {
        app.emit(eventName, payload);
        await app.settle(1000);
      } catch (err) {
        faults.push(`${what}: threw ${(err as Error)?.message ?? String(err)}`);
        continue;
      }
      for (const line of errors.all()) faults.push(`${what}: ${line.slice(0, 200)}`);
      for (const junk of junkShown()) faults.push(`${what}: shows ${junk}`);
      if (app.currentRoute()?.name !== c.route || !screen.queryByTestId(c.id)) {
        faults.push(`${what}: the screen is gone (${app.currentRoute()?.name} in front)`);
        return faults;
      }
    }
  }
  return faults;
}

/** Calls the app makes on its own whatever the screen (sign-in state, server, the shown route). */
const NOT_HELD = new Set(['isSDKLogin', 'getOvtServer', 'getOvtTenantId', 'getPhoneKeyhash', 'updateRouteName']);

type NativeCall = (...args: unknown[]) => unknown;

/**
 * Puts `replace(module, method, real)` in place of every call of the account and BLE modules but those the app
 * makes on its own whatever the screen (spies, restored with the test's mocks).
 */
function replaceNativeCalls(replace: (mod: Record<string, unknown>, method: string, real: NativeCall) => NativeCall) {
  for (const name of ['OVAccountModule', 'OVBleModule']) {
    const mod = (NativeModules as Record<string, Record<string, unknown>>)[name];
    const methods = new Set<string>();
    for (let o: object | null = mod; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
      for (const key of Object.getOwnPropertyNames(o)) methods.add(key);
    }
    for (const method of methods) {
      const real = mod[method];
      if (method === 'constructor' || NOT_HELD.has(method) || /Listeners?$/.test(method)) continue;
      if (typeof real !== 'function') continue;
      vi.spyOn(mod as Record<string, NativeCall>, method).mockImplementation(replace(mod, method, real as NativeCall));
    }
  }
}

/** Answers no native call should ever give, given to every call a screen makes. */
export const MALFORMED_ANSWERS: ReadonlyArray<[string, () => unknown]> = [
  ['null', () => null],
  ['an array of junk', () => [null, 5, 'x', {}, trickyRecord()]],
  ['a record with its own toString and valueOf', trickyRecord],
  ['a record whose lists are junk', () => ({ list: trickyRecord(), data: [trickyRecord()], items: 5, packages: 'x' })],
];

/**
 * The table of a set of screens opened while every native call answers `MALFORMED_ANSWERS`: each screen stays,
 * throws nothing, shows no junk and is not left masked by a loading toast.
 */
export function describeMalformedAnswers(title: string, table: Record<string, ScreenCase>): void {
  const run = appTestLifecycle({ restoreMocks: true });
  describe.each(MALFORMED_ANSWERS)(`${title}: every answer %s`, (_label, value) => {
    it.each(screenRows(table))('%s draws', async (_route, c) => {
      const app = await startSignedInForScreens(run);
      const params = await c.params(app);
      replaceNativeCalls(() => async () => value());
      run.errors = recordConsoleErrors();
      await openScreen(app, c, params);
      await app.settle(3000);
      expect(run.errors.crashes()).toEqual([]);
      expect(junkShown()).toEqual([]);
      expect(app.currentRoute()?.name).toBe(c.route);
      expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
    });
  });
}

/**
 * Holds back every answer of the account and BLE modules from now on (spies, restored with the test's mocks):
 * `release` lets them come, each as the simulated native part answers it or as a refusal.
 */
export function holdNativeAnswers() {
  const held: Array<(how: 'answer' | 'refuse') => Promise<void>> = [];
  replaceNativeCalls(
    (mod, method, real) =>
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          held.push(async (how) => {
            if (how === 'refuse') reject({ code: 500, message: `${method} refused late` });
            else await Promise.resolve(real.apply(mod, args)).then(resolve, reject);
          });
        }),
  );
  return {
    count: () => held.length,
    /** Lets every held answer (and the calls they lead to) come, a few rounds deep. */
    async release(app: AppHarness, how: 'answer' | 'refuse'): Promise<void> {
      for (let round = 0; round < 10; round++) {
        // Started together and left to the clock: a call the simulated native part answers after a while (a
        // payment) comes as the fake clock moves.
        for (const answer of held.splice(0)) void answer(how);
        await app.settle(200);
        await realPause();
      }
    },
  };
}

/**
 * Opens the screen of `c` with every native answer held back, closes it before they come, then lets them come:
 * answers what they did to the app — navigation, toasts, alerts, error lines. With `send`, the screen opens with
 * its answers and only what `send` then asks (a tap on the screen) is held back.
 */
export async function lateAnswerFaults(
  app: AppHarness,
  c: ScreenCase,
  how: 'answer' | 'refuse',
  errors: ReturnType<typeof recordConsoleErrors>,
  send?: (app: AppHarness) => Promise<void>,
): Promise<string[]> {
  const params = await c.params(app);
  await untilIdle(app);
  let answers: ReturnType<typeof holdNativeAnswers>;
  if (send) {
    // The screen opens with its answers; only what `send` asks is held back.
    await openScreen(app, c, params);
    await app.settle(500);
    answers = holdNativeAnswers();
    await send(app);
  } else {
    answers = holdNativeAnswers();
    await openScreen(app, c, params);
  }
  await app.settle(50);
  act(() => appNavigationRef.goBack());
  await app.settle(50);
  act(() => overlayStore.clear());
  const routes = app.routeNames().join(' > ');
  const faults: string[] = [];
  if (answers.count() === 0) faults.push('the screen asked nothing: no late answer to test');
  errors.clear();
  const stopNavigation = appNavigationRef.addListener('state', () =>
    faults.push(`navigated to ${app.routeNames().join(' > ')}`),
  );
  const stopOverlays = overlayStore.subscribe(() => {
    for (const layer of overlayStore.getSnapshot()) {
      // A loading toast the closed screen hides once its answer comes is no message.
      if (layer.kind === 'toast' && layer.icon === 'loading') continue;
      const text = layer.kind === 'toast' ? layer.content : 'message' in layer ? layer.message : '';
      faults.push(`${layer.kind}: ${text}`);
    }
  });
  try {
    await answers.release(app, how);
  } finally {
    stopNavigation();
    stopOverlays();
  }
  if (app.routeNames().join(' > ') !== routes) faults.push(`the stack became ${app.routeNames().join(' > ')}`);
  for (const line of errors.all()) faults.push(line.slice(0, 200));
  return [...new Set(faults)];
}

/**
 * The leak table of a set of screens: each, opened over the whole app, closed after running a while and closed
 * at once (its first answers 300 ms late), leaves the app as it found it.
 */
export function describeScreenLeaks(title: string, table: Record<string, ScreenCase>): void {
  describe(title, () => {
    const run = appTestLifecycle();
    it.each(screenRows(table))('%s, after running a while', async (_route, c) => {
      const app = await startSignedInForScreens(run);
      const before = footprint(app);
      await openScreen(app, c);
      await app.settle(20_000);
      await closeAndCompare(app, before, c.route, false);
    });
    it.each(screenRows(table))('%s, closed before its first answers came', async (_route, c) => {
      const app = await startSignedInForScreens(run);
      const before = footprint(app);
      app.run(() => app.sim.setReplyDelay(300));
      await openScreen(app, c);
      await app.settle(0);
      await closeAndCompare(app, before, c.route, false);
      // What the screen asked, answered now, starts nothing.
      await app.settle(20_000);
      expect(footprint(app)).toEqual(before);
    });
  });
}

/** A tap on a screen that sends something: its name, the screen and what the tap does (typing first). */
export type ScreenTap = [string, ScreenCase, (app: AppHarness) => Promise<void>];

/**
 * The late-answer table of the screens that ask the native part something at opening, and of `taps` that send
 * something: closed before the answers (or refusals) come, each moves no screen, shows no toast or alert and logs
 * no error.
 */
export function describeLateAnswers(
  title: string,
  table: Record<string, ScreenCase>,
  taps: readonly ScreenTap[] = [],
): void {
  const run = appTestLifecycle({ restoreMocks: true });
  describe.each(['answer', 'refuse'] as const)(`${title} (%s)`, (how) => {
    it.each(screenRows(table))('%s changes nothing', async (_route, c) => {
      const app = await startSignedInForScreens(run);
      run.errors = recordConsoleErrors();
      expect(await lateAnswerFaults(app, c, how, run.errors)).toEqual([]);
    });
    if (taps.length === 0) return;
    it.each(taps)('%s changes nothing', async (_name, c, send) => {
      const app = await startSignedInForScreens(run);
      run.errors = recordConsoleErrors();
      expect(await lateAnswerFaults(app, c, how, run.errors, send)).toEqual([]);
    });
  });
}

/** The cases of `table` for the given routes only. */
export function pickScreens<T extends Record<string, ScreenCase>>(
  table: T,
  routes: ReadonlyArray<keyof T>,
): Partial<T> {
  return Object.fromEntries(routes.map((route) => [route, table[route]])) as Partial<T>;
}

/** Every fixed cache key but the stored secrets (the simulated sign-in needs none of them). */
const FIXED_CACHE_KEYS = Object.entries(cacheKeys)
  .filter(([name, value]) => name.startsWith('Cache_') && typeof value === 'string' && !name.endsWith('_Prefix'))
  .map(([, value]) => value as string);

/**
 * The table of a set of screens opened with every cache entry (the fixed keys and the signed-in user's device
 * list, last opened devices and stored networks) holding `MALFORMED_CACHED`: each screen draws, throws nothing,
 * shows no junk and is not left masked by a loading toast.
 */
export function describeMalformedCache(title: string, table: Record<string, ScreenCase>): void {
  const run = appTestLifecycle();
  describe.each(MALFORMED_CACHED)(`${title}: every cache entry holding %s`, (_label, value) => {
    it.each(screenRows(table))('%s draws', async (_route, c) => {
      const app = await startSignedInForScreens(run);
      const params = await c.params(app);
      const user = app.context().userId;
      const keys = [
        ...FIXED_CACHE_KEYS,
        cacheKeys.allDevsCacheKey(app.context().ovtServer, user),
        cacheKeys.lastSelectedDevCacheKey(user),
        cacheKeys.wifiInfoCacheKey(user),
      ];
      for (const key of keys) void cacheKeys.setCacheItem(key, value());
      run.errors = recordConsoleErrors();
      try {
        await openScreen(app, c, params);
        await app.settle(3000);
        expect(app.currentRoute()?.name).toBe(c.route);
        expect(run.errors.crashes()).toEqual([]);
        expect(junkShown()).toEqual([]);
        // Nothing the screen started at opening is left hanging: no loading toast masks it.
        expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
      } finally {
        for (const key of keys) void cacheKeys.setCacheItem(key, undefined);
      }
    });
  });
}

/**
 * The table of a set of screens, each in front while every native event arrives malformed
 * (`emitEveryMalformedEvent`): each stays, throws and logs nothing, and shows no junk.
 */
export function describeMalformedEvents(title: string, table: Record<string, ScreenCase>): void {
  const run = appTestLifecycle();
  describe(title, () => {
    it.each(screenRows(table))('%s stays and shows no junk', async (_route, c) => {
      const app = await startSignedInForScreens(run);
      await openScreen(app, c);
      await app.settle(3000);
      run.errors = recordConsoleErrors();
      expect(await emitEveryMalformedEvent(app, c, run.errors)).toEqual([]);
    });
  });
}
