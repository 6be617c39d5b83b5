// Device logs: a few records per device at first, and one for each command a device carries out.

import type { DevLogRecordRaw } from '../../src/native/types';
import type { SimContext } from '../context';
import { generateDeviceLogs, generatedPicture } from '../logs';
import type { SimDevice } from './devices';

const KEY = 'cloud.logs';
const MAX_PER_DEVICE = 200;

interface StoredLogs {
  records: Record<string, DevLogRecordRaw[]>;
  /** Devices of the first start whose history is still to be written, with the time that history ends at. */
  unseeded: Record<string, number>;
}

const isRecordMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export class Logs {
  private state: StoredLogs = { records: {}, unseeded: {} };

  /** `device` finds a device of the cloud (the history of a device is written when it is first read). */
  constructor(
    private readonly ctx: SimContext,
    private readonly device: (keyhash: string) => SimDevice | undefined,
  ) {}

  /**
   * Reads the stored logs. On the first start every device present gets a history, written when the device's log is
   * first read or added to, so a start stores only what is asked for.
   */
  load(devices: SimDevice[]): void {
    const stored = this.ctx.store.read<unknown>(KEY, () => null);
    if (isRecordMap(stored) && isRecordMap(stored.records) && isRecordMap(stored.unseeded)) {
      this.state = stored as unknown as StoredLogs;
    } else if (isRecordMap(stored)) {
      // Logs stored whole, every device's history written at once.
      this.state = { records: stored as Record<string, DevLogRecordRaw[]>, unseeded: {} };
    } else {
      const now = this.ctx.now();
      this.state = { records: {}, unseeded: Object.fromEntries(devices.map((d) => [d.keyhash, now])) };
      this.save();
    }
  }

  /** The device's list, its history written first when it still has none. */
  private listOf(keyhash: string): DevLogRecordRaw[] | undefined {
    const { records, unseeded } = this.state;
    if (Object.hasOwn(unseeded, keyhash)) {
      const device = this.device(keyhash);
      const history = device ? this.history(device, unseeded[keyhash]) : [];
      records[keyhash] = [...(records[keyhash] ?? []), ...history];
      delete unseeded[keyhash];
      this.save();
    }
    return records[keyhash];
  }

  private history(d: SimDevice, now: number): DevLogRecordRaw[] {
    const hour = 60 * 60 * 1000;
    const records: DevLogRecordRaw[] = [
      { type: 3, timestamp: now - 48 * hour, attrName: 'share@ovt', attrValue: '', content: '设备已绑定' },
      { type: 2, timestamp: now - 5 * hour, attrName: 'statew', attrValue: '1', content: '开门' },
      { type: 2, timestamp: now - 4 * hour, attrName: 'statew', attrValue: '2', content: '关门' },
      { type: 1, timestamp: now - 2 * hour, attrName: 'alarm', attrValue: '1', content: '设备异常告警' },
    ];
    if (d.devTypeId === 3 || d.devTypeId === 26) {
      records.push({
        type: 4,
        timestamp: now - hour,
        attrName: 'recd_pic@ovt',
        attrValue: '4,0',
        content: 'md',
        media: {
          // Drawn here: a picture the page shows wherever it runs (no host to reach).
          cover: generatedPicture('移动侦测', 200),
          av: `7/${d.keyhash}/1`,
          sign: 'sim',
          time: 15,
        },
      });
    }
    return [...records, ...generateDeviceLogs(d, now, d.ownerId)].sort(
      (a, b) => Number(b.timestamp) - Number(a.timestamp),
    );
  }

  private save(): void {
    this.ctx.store.write(KEY, this.state);
  }

  add(keyhash: string, record: { type: number; attrName: string; attrValue: string; content: string }): void {
    const list = this.listOf(keyhash) ?? [];
    this.state.records[keyhash] = list;
    list.unshift({ ...record, timestamp: this.ctx.now() });
    list.length = Math.min(list.length, MAX_PER_DEVICE);
    this.save();
  }

  /** Newest first; time1/time2 bound the window when above 0; a limit above 0 caps the count. */
  query(keyhash: string, time1: number, time2: number, limit: number): DevLogRecordRaw[] {
    const t1 = Number(time1) || 0;
    const t2 = Number(time2) || 0;
    const list = (this.listOf(keyhash) ?? []).filter((r) => {
      const t = Number(r.timestamp);
      return (t1 <= 0 || t >= t1) && (t2 <= 0 || t <= t2);
    });
    const n = Number(limit) || 0;
    return (n > 0 ? list.slice(0, n) : list).map((r) => ({ ...r }));
  }
}
