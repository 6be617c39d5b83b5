/*
 * Plays camera video through the native video module in the order the control screen uses, and
 * checks the reported progress, the conference room and the picture on screen. The sequence most
 * tests share is in `play`, which starts twice because the first start is held until the camera
 * app is connected. Calls that change the rendered view are mostly wrapped in `act`, and `until`
 * or `pass` then waits for the events. The second group covers the camera's answers to controls
 * and calls, and Ezviz playback in the same video layer.
 */
import { act } from '@testing-library/react';
import type { VornEventStatus, VornProgressInfo } from '../src/native/types';
import { DEFAULT_CAMERA_VIDEO } from './camera';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, connectIot, endVideoTest, pass, record, startSignedInWithVideo, until, vorn } from './testHarness';
import { currentVideoChrome, videoAppHost, videoLayerOwner } from './videoLayer';

const CAM = DEMO_KEYHASH.camera;
/**
 * Only the large rectangle is given, and it is marked as the default, so the view opens there.
 */
const LAYOUT = { uis: ',', uiLarge: { top: 70, width: 390, height: 219, uiDefault: true } };
let sim: SimulatorControl;

type IotSeen = { keyhash: string; event: { name: string; value1: unknown } };

beforeEach(async () => {
  sim = await startSignedInWithVideo();
  // Short steps and replies let a whole start run in little simulated time; the waits in the tests
  // are sized for these 10 ms delays.
  sim.setCameraVideo({ ...DEFAULT_CAMERA_VIDEO, progressStepMs: 10, replyDelayMs: 10 });
  await connectIot();
});

afterEach(() => {
  // Passing the full defaults also undoes the partial changes made by single tests, such as
  // `refuseControls`, which would otherwise carry over to the next one.
  sim.setCameraVideo(DEFAULT_CAMERA_VIDEO);
  endVideoTest();
});

/** The notices the camera app sent (one per room it set out to join). */
function notices(): string[] {
  // Used as a count: a stream that resumes without a new notice did not join the room a second
  // time.
  return sim.conference
    .reports()
    .filter((r) => r.method === 'sendEvent')
    .map((r) => String(r.args[0]));
}

/** As the control screen plays: init, show, start; the start again when asked with 8. */
async function play(progress: VornProgressInfo[]): Promise<void> {
  // `progress` must be a recorder that is already listening and holds no earlier run. Left-over
  // values of 8 or 100 would satisfy the waits below at once, before the new start got that far.
  await act(async () => {
    await vorn().initVorn('http://video.sim.local:780', undefined, '100001');
    await vorn().showUI('100001', LAYOUT);
    await vorn().startVideo(CAM, undefined, 7200);
  });
  // 8 is the request to start again, sent once the camera app is connected; the second start must
  // wait for it.
  await until(() => progress.some((p) => p.progress === 8));
  await act(async () => {
    await vorn().startVideo(CAM, undefined, 7200);
  });
  // 100 means the picture is playing, so callers can check the stream as soon as this returns.
  await until(() => progress.some((p) => p.progress === 100));
}

describe('live camera video through the camera app', () => {
  it('holds a start until the camera app is connected, asks for it again with 8, then plays the picture that came over WebRTC', async () => {
    const iot = record<IotSeen>('IOTEventChange');
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play(progress);
    const values = progress.map((p) => p.progress);
    // Only the beginning and the end of the sequence are fixed; the steps between 13 and 100 are
    // left open.
    expect(values[0]).toBe(8);
    expect(values.slice(1, 3)).toEqual([10, 13]);
    expect(values.at(-1)).toBe(100);
    // The native part adds the camera, the room's member count and the media mode to each report.
    expect(progress.at(-1)).toMatchObject({ keyhash: CAM, clientCount: 2, isP2P: true });
    expect(sim.cameraVideoState()).toMatchObject({ joined: true, streaming: true, cameraId: CAM, shown: true });
    expect(videoAppHost()?.querySelector('video')).not.toBeNull();
    expect(currentVideoChrome()).toMatchObject({ title: '客厅摄像头', subtitle: '直播中 · 标清' });
    // Leaves time for the camera's reply, delayed by 10 ms, to arrive as an IoT event.
    await pass(50);
    expect(iot.map((e) => [e.event.name, e.event.value1])).toContainEqual(['playstate@ovt', '1']);
  });

  it('stops the view: the camera app leaves the room and its 10005 reaches the main app', async () => {
    const progress = record<VornProgressInfo>('VornEventProgress');
    const status = record<VornEventStatus>('VornEventStatus');
    await play(progress);
    await act(async () => {
      // Hides the view first and then stops the video; the state checked below needs both, since
      // `shown` and `joined` are separate.
      await vorn().hideUI(CAM);
      await vorn().stopVideo?.(CAM);
    });
    // The stop call returns before the camera app has left the room, so the test waits for its
    // status code.
    await until(() => status.some((s) => s.code === 10005));
    expect(progress.at(-1)?.progress).toBe(0);
    expect(sim.cameraVideoState()).toMatchObject({ joined: false, streaming: false, shown: false });
    expect(sim.conference.rooms()[0].viewers).toEqual([]);
  });

  it('stopping only the stream keeps the room; resuming brings 100 back without a new start', async () => {
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play(progress);
    await act(async () => {
      await vorn().stopVideoStream(3, CAM);
    });
    // Progress falls back to 85 instead of 0, because the room is still joined and only the stream
    // has ended.
    expect(sim.cameraVideoState()).toMatchObject({ joined: true, streaming: false, progress: 85 });
    const starts = notices().length;
    // Emptied in place, since the recorder keeps adding to this same array; a new array would
    // receive nothing.
    progress.length = 0;
    await act(async () => {
      await vorn().startVideoStream(2, CAM);
    });
    expect(progress.map((p) => p.progress)).toEqual([100]);
    expect(notices()).toHaveLength(starts);
    // Still one viewer: the resumed stream uses the existing place in the room.
    expect(sim.conference.rooms()[0].viewers).toHaveLength(1);
  });

  it('an offline camera is not in its room: the start stays below 70 for the screen to catch', async () => {
    // Set before the start. The 8 still arrives, because it depends on the camera app's connection
    // and not on the camera.
    sim.setOnline(CAM, false);
    const progress = record<VornProgressInfo>('VornEventProgress');
    await act(async () => {
      await vorn().showUI('100001', LAYOUT);
      await vorn().startVideo(CAM, undefined, 7200);
    });
    await until(() => progress.some((p) => p.progress === 8));
    await act(async () => {
      await vorn().startVideo(CAM, undefined, 7200);
    });
    // Three seconds are far more than the 10 ms steps need, so a start that could get further
    // would have done so by now.
    await pass(3000);
    expect(Math.max(...progress.map((p) => p.progress))).toBeLessThan(70);
  });

  it('releasing the library lets the camera app leave and disconnect, then ends it; the next view starts a new one', async () => {
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play(progress);
    // Keeps the element itself, so that the last check can tell a newly created camera app from
    // the old one.
    const first = videoAppHost()?.firstElementChild;
    await act(async () => {
      await vorn().destroyLib?.();
    });
    // The connection already counts as closed while the element is still there; it is removed only
    // after the camera app has left.
    expect(await vorn().isConnected()).toBe(false);
    await until(() => videoAppHost()?.childElementCount === 0);
    expect(sim.conference.rooms()[0].viewers).toEqual([]);
    progress.length = 0;
    await play(progress);
    expect(videoAppHost()?.firstElementChild).not.toBe(first);
  });

  it('a start asked for while the released camera app tears down runs in the next one', async () => {
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play(progress);
    // Cleared before the release, so that `play` waits for the next camera app's own 8 and 100.
    progress.length = 0;
    await act(async () => {
      await vorn().destroyLib?.();
    });
    // Begins without waiting for the host to empty, so the new start falls into the teardown.
    await play(progress);
    expect(sim.cameraVideoState()).toMatchObject({ joined: true, streaming: true });
  });

  // The `uiDefault` flag picks the rectangle: with it on `uiMini`, the view takes left 195 and
  // width 175 although a large one is given too.
  it('places the view in the rectangle the layout marks as its default', async () => {
    await vorn().showUI('100001', {
      uis: ',',
      uiLarge: { top: 70, width: 390, height: 219, uiDefault: false },
      uiMini: { top: 100, left: 195, width: 175, height: 98, uiDefault: true },
    });
    expect(sim.cameraVideoState()).toMatchObject({ mini: true, rect: { left: 195, width: 175 } });
    // A null layout shows the view again where it was last placed, here still the small rectangle.
    await vorn().showUI('100001', null);
    expect(sim.cameraVideoState()).toMatchObject({ mini: true, shown: true });
  });
});

describe('the camera itself', () => {
  // An undefined `value` means the level must stay as it was. Level 1 with code 14 gives "1,0";
  // the same level with code 15 does not match and changes nothing.
  it.each([
    { label: 'takes a control', refuse: false, level: 1, code: 14, value: '1,0' },
    { label: 'refuses a control', refuse: true, level: 1, code: 14, value: undefined },
    { label: 'keeps its level for a mismatched command', refuse: false, level: 1, code: 15, value: undefined },
  ])('$label', async ({ refuse, level, code, value }) => {
    sim.setCameraVideo({ refuseControls: refuse });
    // Read before the command is sent. A camera that has no stored level yet is expected to report
    // "2,0".
    const before = sim.device(CAM)?.attrs['quality@ovt']?.value ?? '2,0';
    const iot = record<IotSeen>('IOTEventChange');
    await vorn().quality(code, CAM, level);
    await vi.advanceTimersByTimeAsync(50);
    // The camera reports its level even when it refuses, so an event must arrive in all three
    // cases.
    expect(iot.find((e) => e.event.name === 'quality@ovt')?.event.value1).toBe(value ?? before);
  });

  it('answers a call with the op it took', async () => {
    const iot = record<IotSeen>('IOTEventChange');
    // The camera sends the value back whole, so the caller can recognise which call was taken.
    await account().sendEventFromApp(3, 1, 'calling@ovt', `1,100001,902,${CAM}`, 1, CAM, 0);
    await vi.advanceTimersByTimeAsync(50);
    expect(iot.find((e) => e.event.name === 'calling@ovt')?.event.value1).toBe(`1,100001,902,${CAM}`);
  });

  it('plays or fails an Ezviz camera on demand, and emits status codes', async () => {
    const status = record<{ code: number; func?: string; desc?: string }>('VornEventStatus');
    // Binds the camera to the side door and returns its id; the door's attribute must name that
    // same id.
    const cameraId = sim.bindEzvizCamera(DEMO_KEYHASH.sideDoor);
    expect(JSON.parse(String(sim.device(DEMO_KEYHASH.sideDoor)?.attrs['camera@ovt']?.value))).toMatchObject({
      cameraId,
    });
    await vorn().showUI('100001', { uiLarge: { top: 70, width: 390, height: 219 } });
    await vorn().startPlayYSEZCamera(DEMO_KEYHASH.sideDoor, { cameraId, sdkType: 'EZVIZ' });
    await vi.advanceTimersByTimeAsync(20);
    // The video layer belongs to the camera's id and not to the keyhash of the door it is bound
    // to.
    expect(videoLayerOwner()).toBe(cameraId);
    expect(document.querySelector('[data-testid="sim.video.ezviz"]')).not.toBeNull();
    // Set before the second start, which then reports 400 with this text in place of 200.
    sim.setCameraVideo({ ezviz: { code: 400, desc: '萤石设备不在线' } });
    await vorn().stopPlayYSEZCamera();
    expect(document.querySelector('[data-testid="sim.video.ezviz"]')).toBeNull();
    await vorn().startPlayYSEZCamera(DEMO_KEYHASH.sideDoor, { cameraId, sdkType: 'EZVIZ' });
    await vi.advanceTimersByTimeAsync(20);
    // Sends a status code directly, with no playback behind it; it arrives with `func` and `desc`
    // present but blank.
    sim.videoStatus(10017);
    // (The camera app that the shown view started tells its own connection, 200 with no func, in between.)
    expect(status.filter((s) => s.func === 'event-ez' || s.code === 10017)).toEqual([
      { code: 200, func: 'event-ez', desc: '' },
      { code: 400, func: 'event-ez', desc: '萤石设备不在线' },
      { code: 10017, func: '', desc: '' },
    ]);
    // A negative step is refused by throwing at once, before it can reach a timer.
    expect(() => sim.setCameraVideo({ progressStepMs: -1 })).toThrow();
  });
});
