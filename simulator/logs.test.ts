import type { DevLogRecordRaw, VornPlayRecordStatus } from '../src/native/types';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { GENERATED_LOGS_PER_DEVICE, generateDeviceLogs } from './logs';
import { setRecordOutcome } from './recordPlayback';
import { account, endSimulatorTest, record, startSignedIn, vorn } from './testHarness';
import { currentVideoScene } from './videoLayer';

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedIn();
});

afterEach(() => {
  endSimulatorTest();
  setRecordOutcome('play');
});

describe('generated device logs', () => {
  it('gives a camera a few hundred records of every kind, with generated pictures only', () => {
    const logs = generateDeviceLogs({ keyhash: DEMO_KEYHASH.camera, devTypeId: 3 }, Date.now());
    expect(logs.length).toBeGreaterThanOrEqual(GENERATED_LOGS_PER_DEVICE);
    const json = JSON.stringify(logs);
    expect(json).toContain('"content":"md"');
    expect(json).toContain('"av":"7/');
    expect(json).toContain('\\"av\\":\\"3/');
    expect(json).toContain('rec://');
    for (const r of logs) {
      const capture = typeof r.capture === 'string' ? JSON.parse(r.capture) : r.capture;
      if (capture?.url && !String(capture.url).startsWith('rec://'))
        expect(capture.url).toMatch(/^data:image\/svg\+xml,/);
    }
  });

  it('is the same on every fresh start and never mentions a BLE password', () => {
    const a = generateDeviceLogs({ keyhash: DEMO_KEYHASH.mainDoor, devTypeId: 1 }, 1_800_000_000_000);
    const b = generateDeviceLogs({ keyhash: DEMO_KEYHASH.mainDoor, devTypeId: 1 }, 1_800_000_000_000);
    expect(a).toEqual(b);
    expect(JSON.stringify(a)).not.toContain('blepwd');
  });
});

describe('getDevLogs', () => {
  const stamps = (list: DevLogRecordRaw[]) => list.map((r) => Number(r.timestamp));

  it('answers a camera in seconds and a door in milliseconds, newest first, paged by the times sent', async () => {
    const cam = await account().getDevLogs(DEMO_KEYHASH.camera, 0, 0, 18);
    expect(cam).toHaveLength(18);
    expect(String(cam[0].timestamp)).toHaveLength(10);
    const t = stamps(cam);
    expect([...t].sort((x, y) => y - x)).toEqual(t);
    const older = await account().getDevLogs(DEMO_KEYHASH.camera, 0, t[17] - 1, 18);
    expect(older).toHaveLength(18);
    expect(Math.max(...stamps(older))).toBeLessThan(t[17]);

    const door = await account().getDevLogs(DEMO_KEYHASH.mainDoor, 0, 0, 18);
    expect(String(door[0].timestamp)).toHaveLength(13);
    const newer = await account().getDevLogs(DEMO_KEYHASH.mainDoor, Number(door[0].timestamp) + 1, Date.now(), 0);
    expect(newer).toEqual([]);
  });
});

describe('recording playback', () => {
  const info = JSON.stringify({ av: `7/${DEMO_KEYHASH.camera}/1`, sign: 's', time: 3 });

  it('plays a recording to its end, drawn in the video layer', async () => {
    const status = record<VornPlayRecordStatus>('VornPlayRecordStatus');
    const progress = record<{ progress: number }>('VornEventProgress');
    await vorn().showUI('100001', { uiLarge: { top: 70, left: 0, width: 390, height: 219 } });
    await vorn().startPlayRecordNewWithCaptureStr?.(DEMO_KEYHASH.camera, info);
    expect(currentVideoScene()?.title).toBe('云录像回放');
    await vi.advanceTimersByTimeAsync(700);
    expect(progress.map((p) => p.progress)).toEqual([30, 70, 100]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(status.map((s) => [s.func, s.status])).toEqual([
      ['duration', undefined],
      ['status', 2],
    ]);
    expect(currentVideoScene()).toBeUndefined();
  });

  it.each([
    ['busy', 1, ''],
    ['offline', 411, ''],
    ['tooShort', 7, 'record-end'],
  ] as const)('outcome %s ends with status %d', async (outcome, code, desc) => {
    sim.setRecordOutcome(outcome);
    const status = record<VornPlayRecordStatus>('VornPlayRecordStatus');
    await vorn().startPlayRecordNewWithCaptureStr?.(DEMO_KEYHASH.camera, info);
    await vi.advanceTimersByTimeAsync(1000);
    expect(status).toEqual([{ func: 'status', isPlaying: false, status: code, desc }]);
  });

  it('takes a list of outcomes for the next starts, then plays; stop ends a playback', async () => {
    sim.setRecordOutcome(['hang', 'transportError']);
    const progress = record<{ progress: number; desc?: string }>('VornEventProgress');
    for (let i = 0; i < 3; i += 1) {
      await vorn().startPlayRecord?.(DEMO_KEYHASH.camera, 'rec://x', 3, 10, 10, 'h264');
      await vi.advanceTimersByTimeAsync(1000);
      await vorn().stopPlayRecord();
    }
    expect(progress.map((p) => [p.progress, p.desc?.split(':')[0] ?? ''])).toEqual([
      [30, ''],
      [30, 'error-onTransportInfo'],
      [30, ''],
      [70, ''],
      [100, ''],
    ]);
    await vi.advanceTimersByTimeAsync(30000);
    expect(progress).toHaveLength(5);
    expect(() => sim.setRecordOutcome('nope' as never)).toThrow(/Unknown recording outcome/);
  });
});
