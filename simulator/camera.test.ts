import type { VornProgressInfo } from '../src/native/types';
import { DEFAULT_CAMERA_VIDEO } from './camera';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { account, connectIot, endSimulatorTest, record, startSignedIn, vorn } from './testHarness';
import { currentVideoScene } from './videoLayer';

const CAM = DEMO_KEYHASH.camera;
let sim: SimulatorControl;

type IotSeen = { keyhash: string; event: { name: string; value1: unknown } };

beforeEach(async () => {
  sim = await startSignedIn();
  sim.setCameraVideo({ ...DEFAULT_CAMERA_VIDEO, progressStepMs: 10, replyDelayMs: 10 });
  await connectIot();
});

afterEach(() => {
  sim.setCameraVideo(DEFAULT_CAMERA_VIDEO);
  endSimulatorTest();
});

async function play(): Promise<VornProgressInfo[]> {
  const progress = record<VornProgressInfo>('VornEventProgress');
  await vorn().showUI('100001', { uis: ',', uiLarge: { top: 70, width: 390, height: 219, uiDefault: true } });
  await vorn().startVideo(CAM, undefined, 7200);
  await vi.advanceTimersByTimeAsync(20);
  await vorn().startVideo(CAM, undefined, 7200);
  await vi.advanceTimersByTimeAsync(100);
  return progress;
}

describe('camera video', () => {
  it('plays in the view: one 8 per start, then 70, 85, 100, and reports the stream playing', async () => {
    const iot = record<IotSeen>('IOTEventChange');
    const progress = await play();
    expect(progress.map((p) => p.progress)).toEqual([8, 70, 85, 100]);
    expect(sim.cameraVideoState()).toMatchObject({ joined: true, streaming: true, cameraId: CAM, shown: true });
    expect(currentVideoScene()).toMatchObject({ owner: CAM, title: '客厅摄像头' });
    expect(iot.map((e) => [e.event.name, e.event.value1])).toContainEqual(['playstate@ovt', '1']);
  });

  it('stopping only the stream keeps the room; resuming brings 100 back without a new start', async () => {
    const progress = await play();
    await vorn().stopVideoStream(3, CAM);
    expect(sim.cameraVideoState()).toMatchObject({ joined: true, streaming: false, progress: 85 });
    expect(currentVideoScene()).toBeUndefined();
    progress.length = 0;
    await vorn().startVideoStream(2, CAM);
    expect(progress.map((p) => p.progress)).toEqual([100]);
    expect(currentVideoScene()?.owner).toBe(CAM);
  });

  it('places the view in the rectangle the layout marks as its default', async () => {
    await vorn().showUI('100001', {
      uis: ',',
      uiLarge: { top: 70, width: 390, height: 219, uiDefault: false },
      uiMini: { top: 100, left: 195, width: 175, height: 98, uiDefault: true },
    });
    expect(sim.cameraVideoState()).toMatchObject({ mini: true, rect: { left: 195, width: 175 } });
    await vorn().showUI('100001', null);
    expect(sim.cameraVideoState()).toMatchObject({ mini: true, shown: true });
  });

  it.each([
    { label: 'takes a control', refuse: false, level: 1, code: 14, value: '1,0' },
    { label: 'refuses a control', refuse: true, level: 1, code: 14, value: undefined },
    { label: 'keeps its level for a mismatched command', refuse: false, level: 1, code: 15, value: undefined },
  ])('the camera $label', async ({ refuse, level, code, value }) => {
    sim.setCameraVideo({ refuseControls: refuse });
    const before = sim.device(CAM)?.attrs['quality@ovt']?.value ?? '2,0';
    const iot = record<IotSeen>('IOTEventChange');
    await vorn().quality(code, CAM, level);
    await vi.advanceTimersByTimeAsync(50);
    expect(iot.find((e) => e.event.name === 'quality@ovt')?.event.value1).toBe(value ?? before);
  });

  it('answers a call with the op it took', async () => {
    const iot = record<IotSeen>('IOTEventChange');
    await account().sendEventFromApp(3, 1, 'calling@ovt', `1,100001,902,${CAM}`, 1, CAM, 0);
    await vi.advanceTimersByTimeAsync(50);
    expect(iot.find((e) => e.event.name === 'calling@ovt')?.event.value1).toBe(`1,100001,902,${CAM}`);
  });

  it('plays or fails an Ezviz camera on demand, and emits status codes', async () => {
    const status = record<{ code: number; func?: string; desc?: string }>('VornEventStatus');
    const cameraId = sim.bindEzvizCamera(DEMO_KEYHASH.sideDoor);
    expect(JSON.parse(String(sim.device(DEMO_KEYHASH.sideDoor)?.attrs['camera@ovt']?.value))).toMatchObject({
      cameraId,
    });
    await vorn().showUI('100001', { uiLarge: { top: 70, width: 390, height: 219 } });
    await vorn().startPlayYSEZCamera(DEMO_KEYHASH.sideDoor, { cameraId, sdkType: 'EZVIZ' });
    await vi.advanceTimersByTimeAsync(20);
    expect(currentVideoScene()?.owner).toBe(cameraId);
    sim.setCameraVideo({ ezviz: { code: 400, desc: '萤石设备不在线' } });
    await vorn().stopPlayYSEZCamera();
    await vorn().startPlayYSEZCamera(DEMO_KEYHASH.sideDoor, { cameraId, sdkType: 'EZVIZ' });
    await vi.advanceTimersByTimeAsync(20);
    sim.videoStatus(10017);
    expect(status).toEqual([
      { code: 200, func: 'event-ez', desc: '' },
      { code: 400, func: 'event-ez', desc: '萤石设备不在线' },
      { code: 10017, func: '', desc: '' },
    ]);
    expect(() => sim.setCameraVideo({ progressStepMs: -1 })).toThrow();
  });
});
