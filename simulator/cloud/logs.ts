// Device logs: a few records per device at first, and one for each command a device carries out.

import type { DevLogRecordRaw } from '../../src/native/types';
import type { SimContext } from '../context';
import { generateDeviceLogs, generatedPicture } from '../logs';
import type { SimDevice } from './devices';

const KEY = 'cloud.logs';
const MAX_PER_DEVICE = 200;

export class Logs {
  private logs: Record<string, DevLogRecordRaw[]> = {};

  constructor(private readonly ctx: SimContext) {}

  load(devices: SimDevice[]): void {
    const stored = this.ctx.store.read<Record<string, DevLogRecordRaw[]> | null>(KEY, () => null);
    this.logs = stored && typeof stored === 'object' ? stored : this.seed(devices);
    this.save();
  }

  private seed(devices: SimDevice[]): Record<string, DevLogRecordRaw[]> {
    const now = this.ctx.now();
    const hour = 60 * 60 * 1000;
    const out: Record<string, DevLogRecordRaw[]> = {};
    for (const d of devices) {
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
      out[d.keyhash] = [...records, ...generateDeviceLogs(d, now, d.ownerId)].sort(
        (a, b) => Number(b.timestamp) - Number(a.timestamp),
      );
    }
    return out;
  }

  private save(): void {
    this.ctx.store.write(KEY, this.logs);
  }

  add(keyhash: string, record: { type: number; attrName: string; attrValue: string; content: string }): void {
    const list = this.logs[keyhash] ?? [];
    this.logs[keyhash] = list;
    list.unshift({ ...record, timestamp: this.ctx.now() });
    list.length = Math.min(list.length, MAX_PER_DEVICE);
    this.save();
  }

  /** Newest first; time1/time2 bound the window when above 0; a limit above 0 caps the count. */
  query(keyhash: string, time1: number, time2: number, limit: number): DevLogRecordRaw[] {
    const t1 = Number(time1) || 0;
    const t2 = Number(time2) || 0;
    const list = (this.logs[keyhash] ?? []).filter((r) => {
      const t = Number(r.timestamp);
      return (t1 <= 0 || t >= t1) && (t2 <= 0 || t <= t2);
    });
    const n = Number(limit) || 0;
    return (n > 0 ? list.slice(0, n) : list).map((r) => ({ ...r }));
  }
}
