/*
 * Exercises `VideoController` and its pure helpers against fakes, so no native module, screen or
 * real clock is involved. `setup` wires a controller to a recording vorn module, an in-memory
 * event emitter, a real `ControlStore` and stubbed host parts, then attaches it and gives it the
 * device. A test then starts playback or presses a control, emits native events by hand, and
 * checks both the calls that reached the module and the state left in the store. Timers are faked
 * before each test, so the start check, the restart delay and pending promises move on only when a
 * test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevAttr, DevInfo } from '@/foundation/records';
import { createAppContextStub } from '../../../test/helpers/appContext';
import type { CommandController } from './commandController';
import { ControlStore, initialControlState } from './state';
import {
  RESTART_DELAY_MS,
  START_CHECK_MS,
  testVideoAddressOf,
  timeLimitOf,
  VideoController,
  type VideoEmitter,
  videoLayout,
  vornAddressOf,
} from './videoController';

/**
 * Two different keyhashes, so an assertion can tell which one was sent. A bound camera is started
 * by `CAM`, for instance, while the Ezviz start must carry `DOOR`, the device that holds the
 * binding.
 */
const CAM = 'C0A1B2C304';
const DOOR = 'D0A1B2C302';

/**
 * Listeners are kept in one set per event name, so adding the same function twice registers it
 * once. Delivery is synchronous and catches nothing: a listener that throws makes the `emit` call
 * throw in the test.
 */
function fakeEmitter() {
  const listeners = new Map<string, Set<(p: unknown) => void>>();
  const emitter: VideoEmitter & { emit(name: string, payload: unknown): void; count(name: string): number } = {
    addListener(name, fn) {
      const set = listeners.get(name) ?? new Set();
      set.add(fn as (p: unknown) => void);
      listeners.set(name, set);
      // Removes just this listener. The emptied set stays in the map, and `count` then reports 0,
      // which the unmount test relies on.
      return { remove: () => set.delete(fn as (p: unknown) => void) };
    },
    emit(name, payload) {
      // Loops over a copy, so a listener that adds or removes listeners while it runs does not
      // change who receives the current event.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(payload);
    },
    count(name) {
      return listeners.get(name)?.size ?? 0;
    },
  };
  return emitter;
}

/**
 * The four query methods read `s` when they are called, not when the fake is built. A test can
 * therefore change `vorn.s.progress` in the middle of a run, and the controller's next query gets
 * the new answer.
 */
function fakeVorn(state: { joined?: boolean; connected?: boolean; keyhash?: string; progress?: number } = {}) {
  const s = { joined: false, connected: false, keyhash: '', progress: 0, ...state };
  // A factory rather than one shared mock: each method needs its own call record, or a `stopVideo`
  // call would also count as a `startVideo` call.
  const ok = () => vi.fn(async (..._args: unknown[]) => null as unknown);
  return {
    s,
    isJoined: vi.fn(async () => s.joined),
    isConnected: vi.fn(async () => s.connected),
    getKeyhashIPC: vi.fn(async () => s.keyhash),
    getProgressIPCPlay: vi.fn(async () => s.progress),
    initVorn: ok(),
    showUI: ok(),
    hideUI: ok(),
    startVideo: ok(),
    stopVideo: ok(),
    startVideoStream: ok(),
    stopVideoStream: ok(),
    destroyLib: ok(),
    switchLocalAudio: ok(),
    switchIPCAudio: ok(),
    startSpeak: ok(),
    stopSpeak: ok(),
    quality: ok(),
    startPlayYSEZCamera: ok(),
    stopPlayYSEZCamera: ok(),
    onVideoScrollView: ok(),
  };
}

const attr = (name: string, value: DevAttr['value'], timestamp = 1): DevAttr => ({ name, value, timestamp });

/**
 * `over` is spread last and replaces whole fields. Passing `attrs` therefore drops the default
 * `vorn_addr@ovt` instead of merging with it, and a test that still needs an address must supply
 * it again.
 */
function camera(over: Partial<DevInfo> = {}): DevInfo {
  return {
    keyhash: CAM,
    devTypeId: 3,
    devName: '客厅摄像头',
    online: true,
    attrs: { 'vorn_addr@ovt': attr('vorn_addr@ovt', 'video.sim.local') },
    expireTime: 0,
    expireTimeStr: '',
    icon: {},
    ...over,
  } as DevInfo;
}

/**
 * The binding is stored as JSON text in `camera@ovt`. Because `attrs` is replaced, the door has no
 * `vorn_addr@ovt` of its own, so an address seen in a test with this device cannot have come from
 * the door's record.
 */
function doorWithCamera(binding: Record<string, unknown>): DevInfo {
  return camera({
    keyhash: DOOR,
    devTypeId: 21,
    attrs: { 'camera@ovt': attr('camera@ovt', JSON.stringify(binding)) },
  });
}

/**
 * Returns the fakes along with the controller, so that tests can both steer and inspect them. The
 * same `dev` object serves as the shown, the route and the page device.
 */
function setup(opts: { dev?: DevInfo; vorn?: ReturnType<typeof fakeVorn>; app?: Record<string, unknown> } = {}) {
  const vorn = opts.vorn ?? fakeVorn();
  const emitter = fakeEmitter();
  const ble = { disconnectBleConnect: vi.fn(async () => null) };
  const sdk = { findOVITDevice: vi.fn(async () => ({})) };
  const app = createAppContextStub({
    userId: '100001',
    // These accessors hand back the same fake on each call. A fresh one per call would lose the
    // recorded calls that the tests check.
    vornSdk: () => vorn,
    bleSdk: () => ble,
    ovSdk: () => sdk,
    resetOnVornEventChangeProgress: vi.fn(),
    ...opts.app,
  });
  const store = new ControlStore(initialControlState(true));
  // `startControlTimeout` only records its arguments here, so no command becomes pending by
  // itself. A test that needs a pending one must fill `lastControlEvent`.
  const command = {
    startControlTimeout: vi.fn(),
    callbackControlDevFail: vi.fn(),
    getDevAttrs: vi.fn(),
    lastControlEvent: undefined,
  };
  // A mutable object read through `isPageActive`, so a test can make the page inactive while the
  // controller is waiting for a native answer.
  const page = { active: true };
  const feedback = { toast: vi.fn(), alert: vi.fn(), menu: vi.fn() };
  const dev = opts.dev ?? camera();
  const host = {
    app: () => app,
    shownDev: () => dev,
    routeDev: () => dev,
    pageDev: () => dev,
    command: () => command as unknown as CommandController,
    isPageActive: () => page.active,
    requestAudioPermission: vi.fn(async () => {}),
    checkAudioPermission: vi.fn(async () => true),
    // The same metrics as in the layout test, so a large view has top 70 and width 400 in the
    // `showUI` assertions too.
    screen: () => ({ width: 400, statusBarHeight: 20 }),
    feedback,
    emitter: () => emitter,
  };
  const video = new VideoController(store, host);
  video.attach();
  // Runs before the test body gets control. A bound camera without a `test` host has therefore
  // already asked for its record through `getDevAttrs` when `setup` returns.
  video.setCameraInfo(dev);
  // The default keyhash is evaluated at each call, so an event without an explicit keyhash belongs
  // to the camera that the controller holds at that moment.
  const progress = (progress: number, keyhash = video.cameraId) =>
    emitter.emit('VornEventProgress', { progress, keyhash });
  return { video, vorn, emitter, app, store, command, page, feedback, host, ble, sdk, progress };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real clock back and undoes the `console.warn` spy, so neither leaks into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('video server and time limit values', () => {
  // A bare host gets the `http` scheme and port 780, while a value with its own scheme passes
  // unchanged. Empty and absent values must give undefined, not a URL without a host.
  it.each([
    ['video.sim.local', 'http://video.sim.local:780'],
    ['https://v.example:9000', 'https://v.example:9000'],
    ['', undefined],
    [undefined, undefined],
  ])('vorn_addr@ovt %j gives %j', (value, address) => {
    expect(vornAddressOf(value)).toBe(address);
  });

  // The limit is the part after the comma, and it counts only when the first part is present and
  // the second is numeric. A lone `3600` is thus no limit, although it is a number.
  it.each([
    ['1,3600', 3600],
    [',3600', undefined],
    ['3600', undefined],
    ['1,x', undefined],
  ])('playlimit@ovt %j gives %j', (value, limit) => {
    expect(timeLimitOf(value)).toBe(limit);
  });

  // Of these values only the plain dotted host is used. No dot, a leading dot, a path with a
  // query, or an at sign leads to the default address, so scanned text that is not a bare host
  // never ends up in the URL.
  it.each([
    ['test.host', 'http://test.host:780'],
    ['nodot', 'http://video.sim.local:780'],
    ['.lead', 'http://video.sim.local:780'],
    ['evil.example/steal?x=', 'http://video.sim.local:780'],
    ['user@evil.example', 'http://video.sim.local:780'],
  ])('a QR test host %j plays through %s', (test, address) => {
    expect(testVideoAddressOf(test)).toBe(address);
  });

  // The height follows from the width at 16:9: 400 * 9 / 16 = 225, and 180 * 9 / 16 = 101.25 for
  // the mini view. The large top of 70 is the status bar's 20 plus 50.
  it('lays the view out large or mini for the screen metrics', () => {
    const large = videoLayout(400, 20, undefined, false);
    expect(large.uiLarge).toEqual({
      top: 70,
      left: 0,
      paddingTop: 0,
      width: 400,
      height: 225,
      showProgress: true,
      uiDefault: true,
    });
    // The mini view covers the picture area: in the middle of the status area's row, which is in the middle of the
    // status area (225 high while the video is in use).
    expect(large.uiMini).toMatchObject({ width: 180, height: 101.25, left: 200, uiDefault: false });
    // Works out to 90 + 83.75 / 2 = 131.875.
    expect(large.uiMini?.top).toBeCloseTo(20 + 50 + 20 + (225 - 40 - 101.25) / 2);
    // With the fourth argument true the mini view is the default one, so the large layout must
    // give up `uiDefault`. A layout passed as the third argument is kept as it is and only gains
    // that flag.
    expect(videoLayout(400, 20, undefined, true).uiLarge?.uiDefault).toBe(false);
    expect(videoLayout(400, 20, { top: 1 }, false).uiLarge).toEqual({ top: 1, uiDefault: true });
    // Where the status area was measured to lie.
    const measured = videoLayout(400, 20, undefined, true, 97);
    // A measured top replaces the computed 70 for both layouts: the large view starts at 97, and
    // the mini one at 97 + 20 + 41.875 = 158.875.
    expect(measured.uiLarge?.top).toBe(97);
    expect(measured.uiMini?.top).toBeCloseTo(97 + 20 + (225 - 40 - 101.25) / 2);
  });
});

describe('camera kind', () => {
  // A camera device gets play type 2, and a camera bound to another device gets 3. The type
  // decides where the address comes from and how the video is stopped.
  it('plays a camera device by its own keyhash with its own video server', async () => {
    const { video, vorn } = setup();
    expect(video.cameraPlayType).toBe(2);
    expect(video.cameraId).toBe(CAM);
    await video.startPlayVideo();
    expect(vorn.initVorn).toHaveBeenCalledWith('http://video.sim.local:780', undefined, '100001', undefined);
  });

  // A `test` host in the binding suppresses the read of the camera's record even when the host is
  // unusable: `nodot` falls back to the default address without asking for attributes.
  it.each([
    [{ cameraId: CAM, sdkType: 'OVIT', test: 'test.host' }, 'http://test.host:780'],
    [{ cameraId: CAM, sdkType: 'OVIT', test: 'nodot' }, 'http://video.sim.local:780'],
  ])('a bound camera with a QR test host %j plays through %s', async (binding, address) => {
    const { video, vorn, command } = setup({ dev: doorWithCamera(binding) });
    expect(video.cameraPlayType).toBe(3);
    expect(command.getDevAttrs).not.toHaveBeenCalled();
    await video.startPlayVideo(CAM);
    expect(vorn.initVorn).toHaveBeenCalledWith(address, undefined, '100001', undefined);
  });

  // Without a `test` host the address has to come from the camera's own record. The record must
  // therefore arrive through `onDevRecordRead` before the start. Its `1,600` also replaces the
  // initial limit of 7200, and `startVideo` receives the 600.
  it('reads the bound camera record for its address, and takes the read time limit', async () => {
    const { video, vorn, command, store, sdk } = setup({ dev: doorWithCamera({ cameraId: CAM, sdkType: 'OVIT' }) });
    expect(command.getDevAttrs).toHaveBeenCalledWith(CAM);
    video.onDevRecordRead(
      camera({
        attrs: { 'vorn_addr@ovt': attr('vorn_addr@ovt', 'cam.host'), 'playlimit@ovt': attr('playlimit@ovt', '1,600') },
      }),
      false,
    );
    expect(store.state.timeLimit).toBe(600);
    await video.startPlayVideo(CAM);
    expect(sdk.findOVITDevice).toHaveBeenCalledWith(CAM);
    expect(vorn.initVorn).toHaveBeenCalledWith('http://cam.host:780', undefined, '100001', undefined);
    expect(vorn.startVideo).toHaveBeenCalledWith(CAM, undefined, 600);
  });

  // `sdkType` EZ takes a separate native path. It is started with the door's keyhash and the
  // parsed binding, not with `EZ1` as the id, and its stop must use the matching Ezviz call
  // instead of `stopVideo`.
  it('starts and stops an Ezviz camera with the device keyhash and its binding', async () => {
    const binding = { cameraId: 'EZ1', sdkType: 'EZ' };
    const { video, vorn } = setup({ dev: doorWithCamera(binding) });
    await video.startPlayVideo('EZ1');
    expect(vorn.startPlayYSEZCamera).toHaveBeenCalledWith(DOOR, binding);
    expect(vorn.startVideo).not.toHaveBeenCalled();
    expect(video.inUse()).toBe(true);
    await video.stopPlayVideo();
    expect(vorn.stopPlayYSEZCamera).toHaveBeenCalled();
    expect(vorn.stopVideo).not.toHaveBeenCalled();
  });

  // The in-use flag has to be true already when `startVideo` is called, yet without a redraw at
  // that point: an earlier redraw would be first in `order`. Only the first two entries are
  // compared, since later redraws do not matter here.
  it('sends the start to the native part before the screen redraws for the view in use', async () => {
    const { video, vorn, store } = setup();
    const order: string[] = [];
    store.setRedraw(() => order.push(`redraw inUse=${video.inUse()}`));
    vorn.startVideo.mockImplementation(async () => {
      order.push(`startVideo inUse=${video.inUse()}`);
      return null;
    });
    await video.startPlayVideo();
    expect(order.slice(0, 2)).toEqual(['startVideo inUse=true', 'redraw inUse=true']);
  });

  it('makes no start when the page was left while the module answered', async () => {
    const { video, vorn, page } = setup();
    // The page goes inactive while `isJoined` is being answered, so a check made only at the
    // beginning of the start would miss it. The controller has to look again after the wait.
    vorn.isJoined.mockImplementationOnce(async () => {
      page.active = false;
      return false;
    });
    await video.startPlayVideo();
    expect(vorn.startVideo).not.toHaveBeenCalled();
    expect(video.inUse()).toBe(false);
  });

  it('refuses a start without network', async () => {
    const { video, vorn, feedback } = setup({ app: { networkConnected: false } });
    await video.startPlayVideo();
    expect(feedback.toast).toHaveBeenCalledWith('手机网络异常');
    expect(vorn.startVideo).not.toHaveBeenCalled();
    expect(video.inUse()).toBe(false);
  });
});

describe('progress', () => {
  // Events carrying another keyhash are ignored. Once 100 is reached, a later 25 for the same
  // camera does not lower it, because the picture is already running.
  it('follows the played camera only, and keeps 100 when a member leaves', () => {
    const { video, progress } = setup();
    progress(70, 'OTHER');
    expect(video.progressPlay).toBe(0);
    progress(25);
    expect(video.progressPlay).toBe(25);
    progress(100);
    progress(25);
    expect(video.progressPlay).toBe(100);
  });

  it("redraws the screen for none of a start's steps before 100, where the view comes into use", async () => {
    const { video, progress, store } = setup();
    await video.startPlayVideo();
    const redraw = vi.fn();
    store.setRedraw(redraw);
    // The list leaves out 8, the step at which the start is repeated.
    for (const step of [10, 13, 15, 32, 40, 42, 55, 60, 80]) progress(step);
    expect(video.progressPlay).toBe(80);
    expect(redraw).not.toHaveBeenCalled();
    // The flag is cleared by hand so that 100 has to set it again. `set` itself redraws, hence the
    // `mockClear` before counting; the step to 100 may then cost exactly one redraw.
    store.set({ videoInUse: false });
    redraw.mockClear();
    progress(100);
    expect(video.progressPlay).toBe(100);
    expect(video.inUse()).toBe(true);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // `startVideo` is called once by the start and a second time at progress 8. Advancing the clock
  // by the check time plus the restart delay covers both timers, so a check left running at 100
  // would show up as a progress query.
  it('repeats the start at 8 and shows the view at 100: BLE dropped, start check cancelled', async () => {
    const { video, vorn, progress, ble } = setup();
    await video.startPlayVideo();
    expect(vorn.startVideo).toHaveBeenCalledTimes(1);
    progress(8);
    expect(vorn.startVideo).toHaveBeenCalledTimes(2);
    progress(70);
    progress(100);
    expect(ble.disconnectBleConnect).toHaveBeenCalled();
    expect(vorn.showUI).toHaveBeenLastCalledWith('100001', undefined);
    vorn.getProgressIPCPlay.mockClear();
    await vi.advanceTimersByTimeAsync(START_CHECK_MS + RESTART_DELAY_MS);
    expect(vorn.getProgressIPCPlay).not.toHaveBeenCalled();
  });

  // The third `startVideo` proves the restart: one call from the start, one at progress 8, one
  // after the delay. `isJoined` marks the beginning of a start, so its count must stay at 1 until
  // the delay has passed.
  it('restarts a start that stays below 70 for 15 s, 1 s after stopping it', async () => {
    const { video, vorn, progress } = setup();
    await video.startPlayVideo();
    progress(8);
    vorn.s.progress = 30;
    await vi.advanceTimersByTimeAsync(START_CHECK_MS);
    expect(vorn.stopVideo).toHaveBeenCalledWith(CAM);
    expect(vorn.isJoined).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(RESTART_DELAY_MS);
    expect(vorn.isJoined).toHaveBeenCalledTimes(2);
    expect(vorn.startVideo).toHaveBeenCalledTimes(3);
  });

  // Two ways to pass the check. At 85 the controller's own progress is enough and the module is
  // not asked. At 30 it asks once, and the answer 70 is the lowest value that counts as started.
  it.each([
    { label: 'progress 85 reached', last: 85, query: false },
    { label: 'the query answers 70', last: 30, answer: 70, query: true },
  ])('the start check does not restart when $label', async ({ last, answer, query }) => {
    const { video, vorn, progress } = setup();
    await video.startPlayVideo();
    progress(8);
    progress(last);
    vorn.s.progress = answer ?? last;
    vorn.getProgressIPCPlay.mockClear();
    await vi.advanceTimersByTimeAsync(START_CHECK_MS + RESTART_DELAY_MS);
    expect(vorn.getProgressIPCPlay).toHaveBeenCalledTimes(query ? 1 : 0);
    expect(vorn.stopVideo).not.toHaveBeenCalled();
  });

  it('a start check after the page was hidden releases the library and stops', async () => {
    const { video, vorn, progress, page } = setup();
    await video.startPlayVideo();
    progress(8);
    vorn.s.progress = 30;
    // The timer still fires while the page is active; the answer comes after the page left.
    await vi.advanceTimersByTimeAsync(START_CHECK_MS - 1);
    vorn.getProgressIPCPlay.mockImplementationOnce(async () => {
      page.active = false;
      return 30;
    });
    await vi.advanceTimersByTimeAsync(1);
    expect(vorn.destroyLib).toHaveBeenCalled();
    expect(video.inUse()).toBe(false);
  });

  // A full stop is avoided for a running own camera: only the stream ends, and progress drops from
  // 100 to 99. The next start can then resume the stream instead of going through `startVideo`
  // again.
  it('stopping an own camera at 100 stops only its stream; the next start resumes it', async () => {
    const { video, vorn, progress } = setup();
    await video.startPlayVideo();
    progress(100);
    // `Object.assign` changes the existing object and returns it. The mocks hold a reference to
    // that object, so assigning a new one to `vorn.s` would leave them answering with the old
    // values.
    vorn.s = Object.assign(vorn.s, { joined: true, connected: true, keyhash: CAM, progress: 100 });
    video.clickButtonToControlIPC();
    // Advancing by 0 ms lets the chain of awaited native answers finish without moving the clock
    // towards the start check.
    await vi.advanceTimersByTimeAsync(0);
    expect(vorn.stopVideoStream).toHaveBeenCalledWith(3, CAM);
    expect(vorn.stopVideo).not.toHaveBeenCalled();
    expect(video.progressPlay).toBe(99);
    vorn.startVideo.mockClear();
    vorn.s.progress = 85;
    video.clickButtonToControlIPC();
    await vi.advanceTimersByTimeAsync(0);
    expect(vorn.startVideo).not.toHaveBeenCalled();
    expect(vorn.startVideoStream).toHaveBeenCalledWith(2, CAM);
  });

  // The module answers 100, as in the own-camera case, but a bound camera must still get
  // `stopVideo` and not just a stream stop.
  it('a bound camera of the own cloud is always fully stopped', async () => {
    const { video, vorn } = setup({ dev: doorWithCamera({ cameraId: CAM, sdkType: 'OVIT', test: 't.h' }) });
    vorn.s.progress = 100;
    await video.startPlayVideo(CAM);
    await video.stopPlayVideo(true);
    expect(vorn.stopVideo).toHaveBeenCalledWith(CAM);
    expect(vorn.stopVideoStream).not.toHaveBeenCalled();
  });
});

describe('status events', () => {
  // All three codes alert and stop the video, but only 10019 also releases the library.
  it.each([
    { code: 10017, alert: '同时观看人数受限', destroy: false },
    { code: 10018, alert: '摄像头观看时间已达上限，请重新播放', destroy: false },
    { code: 10019, alert: '摄像头观看时，用户成员状态冲突', destroy: true },
  ])('$code while shown: alert and stop', async ({ code, alert, destroy }) => {
    const { video, vorn, emitter, feedback } = setup();
    await video.startPlayVideo();
    emitter.emit('VornEventStatus', { code });
    await vi.advanceTimersByTimeAsync(0);
    expect(feedback.alert).toHaveBeenCalledWith(alert);
    expect(video.inUse()).toBe(false);
    expect(vorn.stopVideo).toHaveBeenCalledWith(CAM);
    expect(vorn.destroyLib).toHaveBeenCalledTimes(destroy ? 1 : 0);
  });

  // The event counts only while the page is active and `DevControl` is the current route.
  // Otherwise there must be no alert, and the video stays in use, since this event is not what
  // ends it.
  it.each([
    { label: 'hidden', hidden: true, route: 'DevControl' },
    { label: 'under the log screen', hidden: false, route: 'Logs' },
  ])('10017 $label does nothing', async ({ hidden, route }) => {
    const { video, emitter, feedback, page, app } = setup();
    await video.startPlayVideo();
    page.active = !hidden;
    (app.setRouteName as (n: string) => void)(route);
    emitter.emit('VornEventStatus', { code: 10017 });
    expect(feedback.alert).not.toHaveBeenCalled();
    expect(video.inUse()).toBe(true);
  });

  // `event-ez` marks a status from the Ezviz side, where 1 and 200 let playback go on. For 500 the
  // view is out of use as soon as the event has been handled, with no wait for a native answer.
  it.each([
    { code: 1, stops: false },
    { code: 200, stops: false },
    { code: 500, stops: true },
  ])('an Ezviz status $code stops: $stops', async ({ code, stops }) => {
    const { video, emitter, feedback } = setup();
    await video.startPlayVideo();
    emitter.emit('VornEventStatus', { code, func: 'event-ez', desc: '设备不在线' });
    expect(video.inUse()).toBe(!stops);
    expect(feedback.toast).toHaveBeenCalledTimes(stops ? 1 : 0);
  });

  // The handlers must check the payload before reading fields from it: reading a property of null
  // or undefined would throw straight out of `emit` and fail the test.
  it('a malformed event changes nothing', async () => {
    const { video, emitter } = setup();
    await video.startPlayVideo();
    emitter.emit('VornEventStatus', null);
    emitter.emit('VornEventProgress', 'junk');
    emitter.emit('VornEventVideoUIIsMiniStatus', undefined);
    expect(video.inUse()).toBe(true);
  });

  // `mini` and `stop` are handled separately. The first event only changes the size, while the
  // second ends the video although it reports the large view.
  it('the view closing itself stops the video; its size is followed', async () => {
    const { video, vorn, emitter } = setup();
    await video.startPlayVideo();
    emitter.emit('VornEventVideoUIIsMiniStatus', { mini: true, stop: false });
    expect(video.videoLargeUI).toBe(false);
    emitter.emit('VornEventVideoUIIsMiniStatus', { mini: false, stop: true, clientCount: 1 });
    await vi.advanceTimersByTimeAsync(0);
    expect(video.inUse()).toBe(false);
    expect(vorn.stopVideo).toHaveBeenCalledWith(CAM);
  });

  it('a viewer count that is a record with its own valueOf and toString still stops the closed view', async () => {
    const { video, emitter } = setup();
    await video.startPlayVideo();
    // Neither member is callable, so turning this object into a number or a string throws a
    // TypeError. The handler must get past such a count and still stop the video.
    const clientCount = { valueOf: [], toString: {} };
    expect(() => emitter.emit('VornEventVideoUIIsMiniStatus', { mini: false, stop: true, clientCount })).not.toThrow();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.inUse()).toBe(false);
  });

  it('follows the camera sound events', () => {
    const { store, emitter } = setup();
    emitter.emit('VornAudioEventStatus', { audioEnable: 1 });
    expect(store.state.audioEnable).toBe(true);
  });
});

describe('controls', () => {
  // The refresh makes the controller ask for the microphone permission, and the flush lets the
  // answer arrive. Without both steps a talk-back test would begin with the permission still
  // unknown.
  async function playing(opts: Parameters<typeof setup>[0] = {}) {
    const ctx = setup(opts);
    await ctx.video.startPlayVideo();
    await ctx.video.onScreenRefresh();
    await vi.advanceTimersByTimeAsync(0);
    return ctx;
  }

  // The expected value is the state after the switch: sound on is switched off and expects 0. The
  // store flips at once, before the camera confirms, and the pending command waits for the
  // matching `audio_switch@ovt`.
  it.each([
    { audio: true, call: [6, CAM, false], expected: 0 },
    { audio: false, call: [5, CAM, true], expected: 1 },
  ])('sound on $audio sends switchIPCAudio $call expecting $expected', async ({ audio, call, expected }) => {
    const { video, vorn, store, command } = await playing();
    store.set({ audioEnable: audio });
    video.toggleAudio();
    expect(vorn.switchIPCAudio).toHaveBeenCalledWith(...call);
    expect(store.state.audioEnable).toBe(!audio);
    expect(command.startControlTimeout).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'audio_switch@ovt', value: expected, state: expected }),
      'vorn',
      2000,
      false,
      800,
      CAM,
    );
  });

  it('moves a shown view to where the status area was measured to lie', async () => {
    const { video, vorn } = await playing();
    vorn.showUI.mockClear();
    video.setStatusAreaTop(97);
    expect(vorn.showUI).toHaveBeenLastCalledWith(
      expect.any(String),
      expect.objectContaining({ uiLarge: expect.objectContaining({ top: 97 }) }),
    );
    vorn.showUI.mockClear();
    // Repeating the same position must not reach the native view again; only a changed top is
    // sent.
    video.setStatusAreaTop(97);
    expect(vorn.showUI).not.toHaveBeenCalled();
  });

  it('talk-back starts and stops with audiotalk@ovt pending', async () => {
    const { video, vorn, command } = await playing();
    video.toggleSpeak();
    expect(vorn.startSpeak).toHaveBeenCalledWith(CAM);
    expect(command.startControlTimeout.mock.calls.at(-1)?.[0]).toMatchObject({ name: 'audiotalk@ovt', state: 1 });
    video.toggleSpeak();
    expect(vorn.stopSpeak).toHaveBeenCalledWith(CAM);
    expect(command.startControlTimeout.mock.calls.at(-1)?.[0]).toMatchObject({ name: 'audiotalk@ovt', state: 0 });
  });

  it('talk-back with the microphone refused asks for the permission and does not start', async () => {
    const { video, vorn, host, command } = setup();
    // Must be set before the refresh, because the refresh is what reads the permission.
    host.checkAudioPermission.mockResolvedValue(false);
    video.onScreenRefresh();
    await vi.advanceTimersByTimeAsync(0);
    video.toggleSpeak();
    expect(host.requestAudioPermission).toHaveBeenCalled();
    expect(vorn.startSpeak).not.toHaveBeenCalled();
    expect(command.startControlTimeout).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'granted', starts: true },
    { answer: 'refused', starts: false },
  ])('talk-back asked for the microphone: $answer, the talk-back starts: $starts', async ({ answer, starts }) => {
    const { video, vorn, host, command } = await playing();
    host.checkAudioPermission.mockResolvedValue(false);
    video.onScreenRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // The request resolves with nothing, so the outcome shows only through `checkAudioPermission`.
    // The controller has to check again after asking, and starts the talk-back only if that second
    // answer is true.
    host.requestAudioPermission.mockImplementation(async () => {
      host.checkAudioPermission.mockResolvedValue(answer === 'granted');
    });
    video.toggleSpeak();
    await vi.advanceTimersByTimeAsync(0);
    expect(host.requestAudioPermission).toHaveBeenCalledTimes(1);
    expect(vorn.startSpeak.mock.calls.length > 0).toBe(starts);
    if (!starts) return;
    expect(command.startControlTimeout.mock.calls.at(-1)?.[0]).toMatchObject({ name: 'audiotalk@ovt', state: 1 });
    // Later taps need no permission request.
    video.toggleSpeak();
    // The talk-back is already running from the first tap, so the second tap stops it and the
    // third starts it again. That gives two `startSpeak` calls with a single permission request.
    video.toggleSpeak();
    expect(host.requestAudioPermission).toHaveBeenCalledTimes(1);
    expect(vorn.startSpeak).toHaveBeenCalledTimes(2);
  });

  // The expected state is text made of the level and a zero, so level 2 waits for `2,0`. The first
  // argument of `quality` is a separate code and does not appear in that state.
  it.each([
    ['超清', 15, 0, '0,0'],
    ['高清', 14, 1, '1,0'],
    ['标清', 13, 2, '2,0'],
    ['流畅', 10, 3, '3,0'],
  ])('quality menu entry %s sends quality(%i, cam, %i) expecting %s', async (text, code, level, expected) => {
    const { video, vorn, feedback, command } = await playing();
    video.openQualityMenu();
    const entries = feedback.menu.mock.calls[0]?.[0] as Array<{ text: string; onPress(): void }>;
    expect(entries.map((e) => e.text)).toEqual(['超清', '高清', '标清', '流畅']);
    entries.find((e) => e.text === text)?.onPress();
    expect(vorn.quality).toHaveBeenCalledWith(code, CAM, level);
    expect(command.startControlTimeout.mock.calls[0]?.[0]).toMatchObject({ name: 'quality@ovt', state: expected });
  });

  it('a refused native control fails its pending command at once', async () => {
    const { video, vorn, command } = await playing();
    vorn.quality.mockRejectedValueOnce({ code: 5, message: '摄像头忙' });
    // The stub would otherwise leave `lastControlEvent` undefined. Storing the event makes it the
    // pending command, which the rejected `quality` call can then fail with its own message
    // instead of waiting for the timeout.
    command.startControlTimeout.mockImplementation((event: unknown) => {
      (command as { lastControlEvent: unknown }).lastControlEvent = event;
    });
    video.openQualityMenu();
    await vi.advanceTimersByTimeAsync(0);
    const entries = (video as unknown as { host: { feedback: { menu: { mock: { calls: unknown[][] } } } } }).host
      .feedback.menu.mock.calls[0]?.[0] as Array<{ onPress(): void }>;
    entries[1]?.onPress();
    await vi.advanceTimersByTimeAsync(0);
    expect(command.callbackControlDevFail).toHaveBeenCalledWith('摄像头忙');
  });

  it('the size control switches between the large and the mini layout', async () => {
    const { video, vorn } = await playing();
    video.toggleSize();
    expect(video.videoLargeUI).toBe(false);
    expect(vorn.showUI.mock.calls.at(-1)?.[1]).toMatchObject({ uiMini: { uiDefault: true } });
    video.toggleSize();
    expect(video.videoLargeUI).toBe(true);
    expect(vorn.showUI.mock.calls.at(-1)?.[1]).toMatchObject({ uiLarge: { top: 70, width: 400, uiDefault: true } });
  });

  // The bound camera's door is online but is not a camera device itself, so it does not get these
  // controls even though it can play video.
  it('only an online camera device gets the sound, talk-back and quality controls', () => {
    expect(setup().video.onlineCamera()).toBe(true);
    expect(setup({ dev: camera({ online: false }) }).video.onlineCamera()).toBe(false);
    expect(setup({ dev: doorWithCamera({ cameraId: CAM, sdkType: 'OVIT' }) }).video.onlineCamera()).toBe(false);
  });

  it('a tenant-2 device has no play icon', () => {
    expect(setup({ app: { tenantId: 2 } }).video.renderPlayIcon(90)).toBeNull();
    expect(setup().video.renderPlayIcon(90)).not.toBeNull();
  });
});

describe('lifecycle', () => {
  // The controller holds the progress event from `attach` to `dispose`. On disposal it must remove
  // its listeners and call `resetOnVornEventChangeProgress`, or progress would go unheard
  // afterwards. It calls both the normal and the Ezviz stop, whichever kind was playing.
  it('takes the progress event over and gives it back to the root at unmount', async () => {
    const { video, vorn, emitter, app } = setup();
    expect(emitter.count('VornEventProgress')).toBe(1);
    await video.startPlayVideo();
    video.dispose();
    expect(vorn.hideUI).toHaveBeenLastCalledWith(CAM);
    expect(vorn.stopVideo).toHaveBeenCalledWith(CAM);
    expect(vorn.stopPlayYSEZCamera).toHaveBeenCalled();
    expect(emitter.count('VornEventProgress')).toBe(0);
    expect(emitter.count('VornEventStatus')).toBe(0);
    expect(app.resetOnVornEventChangeProgress).toHaveBeenCalled();
  });

  // Hiding takes the view out of use at once and cancels the start check as well. A check left
  // running would query the module, and could restart the video, after the screen was left.
  it('leaving the screen stops a video in use and its start check', async () => {
    const { video, vorn, progress } = setup();
    await video.startPlayVideo();
    progress(8);
    video.onHide();
    expect(video.inUse()).toBe(false);
    expect(vorn.stopVideo).toHaveBeenCalledWith(CAM);
    vorn.getProgressIPCPlay.mockClear();
    await vi.advanceTimersByTimeAsync(START_CHECK_MS);
    expect(vorn.getProgressIPCPlay).not.toHaveBeenCalled();
  });

  // The network is lost after a successful start, so the check made at the start cannot catch it.
  // Drawing the control row is what notices the loss here and stops the video.
  it('drawing without network stops a video in use', async () => {
    const { video, app } = setup();
    await video.startPlayVideo();
    app.networkConnected = false;
    video.renderControlRow();
    await vi.advanceTimersByTimeAsync(0);
    expect(video.inUse()).toBe(false);
  });
});
