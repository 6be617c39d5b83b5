// Many devices at once, for benchmarks and for trying long lists by hand (`simulator.seedDevices(500)`).

import { type Devices, type SimDevice, TERMINAL_BLE } from './cloud/devices';

const DAY = 24 * 60 * 60 * 1000;
/** Type ids the seeded devices cycle through: door, 2.4G door, garage door, lock, bedside lamp. */
const TYPE_IDS = [1, 21, 1000271, 23, 22] as const;

/** The keyhash of seeded device number `index`. */
export function seededKeyhash(index: number): string {
  return `S${String(index).padStart(9, '0')}`;
}

/**
 * Gives `ownerId` `count` more devices: every third one offline, every tenth one speaking BLE, all with a year of
 * service left. Returns their keyhashes. Added in one write, so the time grows with the count alone.
 */
export function seedDevices(devices: Devices, ownerId: string, count: number, now: number): string[] {
  const seeded: SimDevice[] = [];
  const n = Math.max(0, Math.min(5000, Math.floor(Number(count) || 0)));
  for (let i = 0; i < n; i += 1) {
    const keyhash = seededKeyhash(i);
    const stamp = now - 60_000;
    const device: SimDevice = {
      keyhash,
      devTypeId: TYPE_IDS[i % TYPE_IDS.length],
      tenantId: 1,
      name: `设备${i}`,
      ownerId,
      attrs: {
        'online@ovt': { value: i % 3 === 0 ? 0 : 1, timestamp: stamp },
        'devname@ovt': { value: `设备${i}`, timestamp: stamp },
        'expire_time@ovt': { value: now + 365 * DAY, timestamp: stamp },
        'terminal_type@ovt': { value: i % 10 === 0 ? TERMINAL_BLE : 0, timestamp: stamp },
        statep: { value: '0,0', timestamp: stamp },
      },
    };
    seeded.push(device);
  }
  devices.addAll(seeded);
  return seeded.map((d) => d.keyhash);
}
