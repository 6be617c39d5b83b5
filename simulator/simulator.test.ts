/*
 * Tests the simulator as the app meets it, through the native modules and their events, and as a
 * test drives it, through the `sim` control object. Each test installs the simulator and resets it
 * to the demo data. Door and network tests sign in on real timers, then fake the timeouts, connect
 * the IoT client and start recording events, so that delays can be stepped exactly. Other tests
 * cover sign-in, cloud data, storage, and which state survives a re-install, a reset or a fresh
 * install. `endSimulatorTest` removes the recorded listeners and restores real timers afterwards.
 */
import { act } from '@testing-library/react';
import { NativeModules } from 'react-native';
import type { IOTEvent, RawDevRecord } from '../src/native/types';
import { idbRequest, openDatabase } from '../src/platform/idb';
import { PERMISSION_HANDLER_GLOBAL, type PermissionDialogHandler } from '../src/platform/permissions.types';
import { cameraAppScript, endCameraAppProcess } from '../test/helpers/cameraApp';
import { DEFAULT_CAMERA_VIDEO } from './camera';
import { installPeerConnectionStandIn } from './conference';
import { DEMO_KEYHASH, installSimulator, type SimulatorControl, stopCameraApp } from './index';
import { account, connectIot, endSimulatorTest, FAST_SETTINGS as FAST, record, vorn } from './testHarness';

/**
 * Tests that install again assign the new control object here, so later calls and closures reach
 * the current simulator.
 */
let sim: SimulatorControl;

async function signIn(): Promise<void> {
  await account().login('13800138000', 'demo2027');
}

/**
 * Keeps one device's `statep` reports in the order they arrived, so a test can compare a whole
 * movement, such as '1,0', '1,10'.
 */
function statepValues(events: IOTEvent[], keyhash: string): unknown[] {
  return events.filter((e) => e.keyhash === keyhash && e.event?.name === 'statep').map((e) => e.event?.value1);
}

async function sealedItems(): Promise<Array<{ data: ArrayBuffer }>> {
  const db = await openDatabase('ovsim-native-vault', 1, () => {});
  const items = await idbRequest(db.transaction('items').objectStore('items').getAll());
  // An IndexedDB connection left open can block a later upgrade or deletion of the database.
  db.close();
  return items as Array<{ data: ArrayBuffer }>;
}

/** Everything the simulator wrote to the browser's storage, once its keystore writes have landed. */
async function rawStorageTexts(): Promise<string[]> {
  // Sealed items are written separately from the sign-in's answer, so this polls until exactly two
  // are there; reading sooner could miss one.
  await vi.waitFor(async () => expect(await sealedItems()).toHaveLength(2));
  const texts = Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`);
  // Decodes the sealed bytes as text, so a secret stored unencrypted would show up as a plain
  // substring.
  for (const item of await sealedItems()) texts.push(new TextDecoder().decode(item.data));
  return texts;
}

beforeEach(async () => {
  vi.useRealTimers();
  sim = installSimulator({ control: true, settings: FAST });
  // The install above lacks `fresh` and would carry over stored state from the test before; the
  // reset brings back the demo data.
  await sim.reset();
});

afterEach(endSimulatorTest);

describe('sign-in', () => {
  it('accepts the demo account, reports the sign-in and answers as signed in', async () => {
    const events = record<{ code: number; success: boolean }>('sdkLoginStateChange');
    expect(await account().isSDKLogin()).toBe(false);
    const result = await account().login('13800138000', 'demo2027');
    expect(result.userId).toBe('100001');
    expect(result.token).toMatch(/^[0-9a-f]{64}$/);
    expect(result.refreshToken).not.toBe(result.token);
    expect(await account().isSDKLogin()).toBe(true);
    // The exact comparison also proves that one sign-in emits one event, and it covers
    // `needLogin`, which the type given to `record` does not list.
    expect(events).toEqual([{ code: 200, success: true, needLogin: false }]);
    expect((await account().getUserInfo()).nickname).toBe('演示用户');
  });

  it.each([
    ['a wrong password', '13800138000', 'demo2026'],
    ['an unknown account', '13700137000', 'demo2027'],
    ['an empty password', '13800138000', ''],
  ])('refuses %s with the same answer', async (_case, acc, pwd) => {
    // All three cases must match code and message exactly, so the answer does not tell whether the
    // account exists.
    await expect(account().login(acc, pwd)).rejects.toEqual({ code: 210, message: '账号或密码错误' });
    expect(await account().isSDKLogin()).toBe(false);
  });

  it('keeps no password or token in clear in any storage', async () => {
    const result = await account().login('13800138000', 'demo2027');
    const texts = (await rawStorageTexts()).join('\n');
    // The user id is stored in clear, so finding it proves that the collected texts hold the
    // sign-in state before the secrets are looked for.
    expect(texts).toContain('100001');
    for (const secret of ['demo2027', result.token, result.refreshToken]) expect(texts).not.toContain(secret);
  });

  it('refreshes the tokens, and after a sign-out marks the refresh token "exit" and refuses cloud calls', async () => {
    await signIn();
    await account().goRefreshToken();
    // A cloud call after the refresh shows that the renewed tokens are accepted.
    expect(await account().getDevListWithSomeAttrs()).toHaveLength(10);
    await account().setOvtRefreshToken?.('exit');
    expect(await account().getOvtRefreshToken?.()).toBe('exit');
    expect(await account().isSDKLogin()).toBe(false);
    await expect(account().getDevListWithSomeAttrs()).rejects.toMatchObject({ code: 302 });
  });
});

describe('cloud data', () => {
  it('lists the ten devices of the demo account with the attributes the app reads', async () => {
    await signIn();
    const list = (await account().getDevListWithSomeAttrs()) as RawDevRecord[];
    const byName = Object.fromEntries(list.map((d) => [d.devName, d]));
    // Both sides are sorted, so the order of the device list is not part of what is checked.
    expect(Object.keys(byName).sort()).toEqual(
      ['大门', '侧门', '车库门', '客厅摄像头', '门铃', '智能门锁', '卧室灯', '后门', '共享卷帘门', '仓库门'].sort(),
    );
    const attr = (d: RawDevRecord, name: string) =>
      (d.attrArray as Array<{ attrName: string; value: unknown }>).find((a) => a.attrName === name)?.value;
    const terminal = (d: RawDevRecord) => Number((d.globalAttrArray as Array<{ value: unknown }>)[0].value);
    // Masks a single bit, so other bits may be set as well: 65537 & 1 gives 1, and 65537 & 65536
    // gives 65536.
    expect(terminal(byName.大门) & 1).toBe(1);
    expect(attr(byName.大门, 'statep')).toBe('0,0');
    expect(terminal(byName.门铃) & 65536).toBe(65536);
    // The attribute's value is itself JSON text; parsed, it links this door to the camera device
    // by its keyhash.
    expect(JSON.parse(String(attr(byName.侧门, 'camera@ovt')))).toEqual({
      cameraId: DEMO_KEYHASH.camera,
      sdkType: 'OVIT',
    });
    expect(attr(byName.后门, 'online@ovt')).toBe(0);
    expect(String(byName.车库门.devTypeId)).toHaveLength(7);
    expect(byName.共享卷帘门.level).toBe(2);
    expect(JSON.parse(String(byName.共享卷帘门.authority)).type).toBe('1');
    // A bound of 364 days checks for an expiry about a year ahead without depending on the exact
    // moment the demo data was made.
    const yearAhead = Date.now() + 364 * 24 * 3600 * 1000;
    expect(Number(attr(byName.大门, 'expire_time@ovt'))).toBeGreaterThan(yearAhead);
    expect(Number(attr(byName.仓库门, 'expire_time@ovt'))).toBeLessThan(Date.now());
  });

  it('answers the HTTP-DNS request with the tenant-1 and tenant-2 servers', async () => {
    const answer = await account().getHttpDNSInfoWithCompanyCodeInfo?.('1-ec7d');
    expect(answer?.[0].version).toBe('v');
    expect(answer?.[0].servers.map((s) => Number(s.tenantId))).toEqual([1, 2]);
    // An unknown argument gives an empty list, not a rejection.
    expect(await account().getHttpDNSInfoWithCompanyCodeInfo?.('other')).toEqual([]);
  });

  it('refuses a device the user cannot reach', async () => {
    await account().login('13900139000', 'demo2027');
    // The second demo account gets 404 for a device it has no access to, while the main door,
    // which it does reach, comes back with level 2.
    await expect(account().getDevAttrList(DEMO_KEYHASH.lock)).rejects.toMatchObject({ code: 404 });
    expect(((await account().getDevAttrList(DEMO_KEYHASH.mainDoor)) as RawDevRecord).level).toBe(2);
  });
});

describe('the door 大门', () => {
  it('answers statew "1,userId" after the reply delay and opens in steps to 0,100', async () => {
    await signIn();
    // Faked only after the sign-in, which runs on real timers, and before `connectIot`, which
    // moves the fake clock on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await connectIot();
    const events = record<IOTEvent>('IOTEventChange');
    await account().sendEventFromApp(3, 1, 'statew', '1,100001', 1, DEMO_KEYHASH.mainDoor, 0);
    // Stops 1 ms short of the reply delay: no report may come at 299 ms, and the first must come
    // at 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(statepValues(events, DEMO_KEYHASH.mainDoor)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(statepValues(events, DEMO_KEYHASH.mainDoor)).toEqual(['1,0']);
    await vi.advanceTimersByTimeAsync(3000);
    // The second number rises by 10 per step. The first stays 1 while the door moves and turns to
    // 0 with the last step, when it rests at 100.
    expect(statepValues(events, DEMO_KEYHASH.mainDoor)).toEqual([
      '1,0',
      '1,10',
      '1,20',
      '1,30',
      '1,40',
      '1,50',
      '1,60',
      '1,70',
      '1,80',
      '1,90',
      '0,100',
    ]);
    expect(sim.device(DEMO_KEYHASH.mainDoor)?.attrs.statep.value).toBe('0,100');
  });

  it('closes through an attribute write, and a pause stops it where it is', async () => {
    await signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await connectIot();
    // Without a reply delay the movement starts at once, so the 900 ms below are all travel time.
    sim.setReplyDelay(0);
    const events = record<IOTEvent>('IOTEventChange');
    await account().setDevAttrs(DEMO_KEYHASH.mainDoor, 'statew', '1,100001');
    await vi.advanceTimersByTimeAsync(900);
    await account().setDevAttrs(DEMO_KEYHASH.mainDoor, 'statew', '0,100001');
    await vi.advanceTimersByTimeAsync(2000);
    // With one step of 10 per 300 ms, 900 ms bring the door to 30. Command '0' stops it there, and
    // another 2000 ms change nothing.
    expect(statepValues(events, DEMO_KEYHASH.mainDoor).at(-1)).toBe('0,30');
    await account().setDevAttrs(DEMO_KEYHASH.mainDoor, 'statew', '2,100001');
    await vi.advanceTimersByTimeAsync(2000);
    // From 30 the door closes through 20 and 10 to 0, which takes 900 of the 2000 ms; at the end
    // the first number is 0 again.
    expect(statepValues(events, DEMO_KEYHASH.mainDoor).slice(-2)).toEqual(['2,10', '0,0']);
  });

  it('never answers while silent or offline, yet takes the command', async () => {
    await signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await connectIot();
    const events = record<IOTEvent>('IOTEventChange');
    sim.setSilent(DEMO_KEYHASH.mainDoor, true);
    expect(sim.device(DEMO_KEYHASH.mainDoor)?.silent).toBe(true);
    await account().sendEventFromApp(3, 1, 'statew', '1,100001', 1, DEMO_KEYHASH.mainDoor, 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(statepValues(events, DEMO_KEYHASH.mainDoor)).toEqual([]);
    // Silence suppresses only the report: the command itself is stored on the device.
    expect(sim.device(DEMO_KEYHASH.mainDoor)?.attrs.statew.value).toBe('1,100001');
    // Silence is lifted first, so that being offline is the only reason for the missing answer
    // below.
    sim.setSilent(DEMO_KEYHASH.mainDoor, false);
    sim.setOnline(DEMO_KEYHASH.mainDoor, false);
    // Checked without moving the clock, so the change of online state is emitted during the
    // `setOnline` call itself.
    expect(events.at(-1)).toMatchObject({ keyhash: DEMO_KEYHASH.mainDoor, event: { name: 'online@ovt', value1: 0 } });
    await account().sendEventFromApp(3, 1, 'statew', '1,100001', 1, DEMO_KEYHASH.mainDoor, 0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(statepValues(events, DEMO_KEYHASH.mainDoor)).toEqual([]);
  });
});

describe('control surface', () => {
  it('failNext fails exactly the next call of that method, by bare or module name', async () => {
    await signIn();
    // Both failures are armed before either method is called, so each must wait for its own method
    // and not hit whichever call comes next.
    sim.failNext('getDevListWithSomeAttrs', 500, '服务器繁忙');
    sim.failNext('OVAccountModule.isSDKLogin', -1, '网络异常');
    await expect(account().getDevListWithSomeAttrs()).rejects.toEqual({ code: 500, message: '服务器繁忙' });
    await expect(account().isSDKLogin()).rejects.toEqual({ code: -1, message: '网络异常' });
    // The second call of each method succeeds, which shows that a failure is used up by one call.
    expect(await account().getDevListWithSomeAttrs()).toHaveLength(10);
    expect(await account().isSDKLogin()).toBe(true);
  });

  it('takes the network down for cloud calls and the IoT client, and tells the app', async () => {
    await signIn();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await connectIot();
    // Recording starts after the client has connected, so the drop is the first event in the list.
    const iot = record<{ isConnected: boolean }>('iotClientStateChange');
    const seen: unknown[] = [];
    const onNet = (e: Event) => seen.push((e as CustomEvent).detail);
    window.addEventListener('simulator:network', onNet);
    sim.setNetwork(false);
    // Removed before the network comes back, so `seen` holds only the change to offline.
    window.removeEventListener('simulator:network', onNet);
    expect(seen).toEqual([{ isConnected: false, type: 'none' }]);
    expect(iot).toEqual([{ isConnected: false }]);
    await expect(account().getDevListWithSomeAttrs()).rejects.toMatchObject({ code: -1 });
    sim.setNetwork(true);
    // The test asks for the client again once the network is back, then allows the same 100 ms
    // that `connectIot` does.
    await account().toASyncStartOrStopIOTClient(4);
    await vi.advanceTimersByTimeAsync(100);
    expect(iot.at(-1)).toEqual({ isConnected: true });
  });

  it('keeps the sign-in and device attributes across a re-install, and reset clears them', async () => {
    await signIn();
    await account().setDevAttrs(DEMO_KEYHASH.light, 'power', '1');
    // A second install without `fresh` must pick up the stored sign-in and attributes.
    sim = installSimulator({ control: true, settings: FAST });
    expect(globalThis.simulator).toBe(sim);
    expect(await account().isSDKLogin()).toBe(true);
    expect(sim.device(DEMO_KEYHASH.light)?.attrs.power.value).toBe('1');
    expect(await account().getDevListWithSomeAttrs()).toHaveLength(10);
    // Taken before the reset, to stand for a reference the app obtained at start-up and goes on
    // using.
    const bound = account();
    await sim.reset();
    // The app binds the module objects once: they keep working on the fresh state.
    expect(account()).toBe(bound);
    expect(await bound.isSDKLogin()).toBe(false);
    // The default is the number 0, whereas the write above stored the string '1'.
    expect(sim.device(DEMO_KEYHASH.light)?.attrs.power.value).toBe(0);
    expect(Object.keys(localStorage).some((k) => k.includes('native.state'))).toBe(true);
    await bound.login('13900139000', 'demo2027');
    expect((await bound.getUserInfo()).nickname).toBe('访客');
  });

  it('reset and a fresh install put every setting back at its default', async () => {
    // Looked up on each use, because a new install may register another handler under the global
    // name.
    const dialog = () => (globalThis as Record<string, unknown>)[PERMISSION_HANDLER_GLOBAL] as PermissionDialogHandler;
    // The recording plays in the camera app of the native video service (over the jsdom peer stand-in).
    const removeStandIn = installPeerConnectionStandIn();
    sim = installSimulator({ control: true, settings: FAST, cameraApp: cameraAppScript });
    // Listeners are added before `initVorn` so that no early event is missed. Playback starts only
    // after status 200 has arrived, and counts as finished once progress reaches 100.
    const playRecording = async () => {
      const progress = record<{ progress: number }>('VornEventProgress');
      const status = record<{ code: number }>('VornEventStatus');
      const info = JSON.stringify({ av: `7/${DEMO_KEYHASH.camera}/1`, sign: 's', time: 1 });
      await vorn().initVorn(undefined, undefined, '100001');
      await vi.waitFor(() => expect(status.map((s) => s.code)).toContain(200), { timeout: 3000 });
      await vorn().startPlayRecordNewWithCaptureStr?.(DEMO_KEYHASH.camera, info);
      await vi.waitFor(() => expect(progress.map((p) => p.progress)).toContain(100), { timeout: 3000 });
    };
    const reinstall = async () => {
      sim = installSimulator({ fresh: true, cameraApp: cameraAppScript });
    };
    try {
      // Runs the same checks for both ways back to the defaults. The closures read `sim` when
      // called, so they act on the simulator current at that time.
      for (const restart of [() => sim.reset(), reinstall]) {
        // Moves the settings away from their defaults in every round; otherwise the second round
        // would find them already restored by the first.
        sim.setCameraVideo({ progressStepMs: 5, refuseControls: true, ezviz: { code: 400, desc: 'x' } });
        sim.setRecordOutcome('busy');
        sim.setPermissionAnswer('refuse');
        sim.holdPermissionDialogs();
        await restart();
        // An empty change alters nothing and returns the settings in force, so the call serves as
        // a read.
        expect(sim.setCameraVideo({})).toEqual(DEFAULT_CAMERA_VIDEO);
        // With the answers set above, this request would be refused or held; 'granted' shows that
        // both settings are gone.
        expect(await dialog().request('android.permission.RECORD_AUDIO')).toBe('granted');
        await playRecording();
      }
    } finally {
      act(() => stopCameraApp());
      endCameraAppProcess();
      removeStandIn();
    }
  });

  it('starts from the demo data when installed fresh', async () => {
    await signIn();
    sim = installSimulator({ control: true, settings: FAST, fresh: true });
    // With `fresh`, the sign-in made just before is dropped, unlike in the plain re-install above.
    expect(await account().isSDKLogin()).toBe(false);
    expect(sim.devices()).toHaveLength(10);
  });

  it('offers the phone locale and no internal helpers on the modules', () => {
    expect(NativeModules.LocaleDetector).toEqual({ locale: 'zh_CN' });
    const ble = NativeModules.OVBleModule as Record<string, unknown>;
    expect(typeof ble.connectToBleDevice).toBe('function');
    // The app sees the module object directly, so the simulator's own helpers must not be
    // reachable as properties of it.
    for (const internal of ['linked', 'deliver', 'reset']) expect(ble[internal]).toBeUndefined();
  });

  it('emits any event to the app', () => {
    const seen = record<unknown>('ScreenPropsEvent');
    // The payload must arrive unchanged at a listener on the app's event emitter, under any name
    // the test picks.
    sim.emit('ScreenPropsEvent', { statusBarHeight: 24 });
    expect(seen).toEqual([{ statusBarHeight: 24 }]);
  });
});
