/*
 * Checks the log generator directly, then the same kind of records as the app gets them through
 * the account module's `getDevLogs`. The generator tests pass in the device and the clock; the
 * query tests need the signed-in simulator that `beforeEach` starts and `endSimulatorTest` closes,
 * since a log is answered only for a device the user can reach.
 */
import type { DevLogRecordRaw } from '../src/native/types';
import { DEMO_KEYHASH } from './index';
import { GENERATED_LOGS_PER_DEVICE, generateDeviceLogs } from './logs';
import { account, endSimulatorTest, startSignedIn } from './testHarness';

beforeEach(async () => {
  await startSignedIn();
});

afterEach(endSimulatorTest);

describe('generated device logs', () => {
  it('gives a camera a few hundred records of every kind, with generated pictures only', () => {
    const logs = generateDeviceLogs({ keyhash: DEMO_KEYHASH.camera, devTypeId: 3 }, Date.now());
    expect(logs.length).toBeGreaterThanOrEqual(GENERATED_LOGS_PER_DEVICE);
    // Searching the JSON text tells the two wire forms apart: motion records carry `media` as an
    // object, card recordings as a JSON string, whose quotes come out escaped here.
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
    // Both calls need the same `now`, because timestamps count back from it; the random sequence
    // itself is seeded by the keyhash.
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
    // The bound is in seconds and covers its whole second, so subtracting 1 is what keeps the last
    // record of the first page from coming again.
    const older = await account().getDevLogs(DEMO_KEYHASH.camera, 0, t[17] - 1, 18);
    expect(older).toHaveLength(18);
    expect(Math.max(...stamps(older))).toBeLessThan(t[17]);

    const door = await account().getDevLogs(DEMO_KEYHASH.mainDoor, 0, 0, 18);
    expect(String(door[0].timestamp)).toHaveLength(13);
    const newer = await account().getDevLogs(DEMO_KEYHASH.mainDoor, Number(door[0].timestamp) + 1, Date.now(), 0);
    expect(newer).toEqual([]);
  });
});
