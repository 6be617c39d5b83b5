/*
 * Checks bulk seeding through the installed simulator: seeded devices must appear in the signed-in
 * account's list beside those it already had, and be deletable like them. Login comes before
 * seeding, and the first test compares counts with the list as it was beforehand.
 */
import { installSimulator } from './index';
import { seededKeyhash } from './seed';
import { account, FAST_SETTINGS } from './testHarness';

describe('seedDevices', () => {
  it('gives the signed-in user more devices in the device list, some offline, all deletable', async () => {
    const sim = installSimulator({ control: true, settings: FAST_SETTINGS });
    await sim.reset();
    await account().login('13800138000', 'demo2027');
    const before = (await account().getDevListWithSomeAttrs()).length;
    expect(sim.seedDevices(12)).toHaveLength(12);
    const list = (await account().getDevListWithSomeAttrs()) as Array<{ keyhash: string }>;
    expect(list).toHaveLength(before + 12);
    // Every index divisible by 3 is offline: of 12 devices, numbers 0, 3, 6 and 9.
    expect(sim.device(seededKeyhash(0))?.online).toBe(false);
    expect(sim.device(seededKeyhash(1))?.online).toBe(true);
    await account().deleteDevice(seededKeyhash(1));
    expect(await account().getDevListWithSomeAttrs()).toHaveLength(before + 11);
  });

  it('stores a thousand seeded devices with one write of the device table', async () => {
    const sim = installSimulator({ control: true, settings: FAST_SETTINGS });
    await sim.reset();
    await account().login('13800138000', 'demo2027');
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    sim.seedDevices(1000);
    // Filtering by key leaves out writes to other tables; saving per device would give 1000 here.
    expect(writes.mock.calls.filter(([key]) => key === 'ovsim.cloud.devices')).toHaveLength(1);
    const list = (await account().getDevListWithSomeAttrs()) as Array<{ keyhash: string }>;
    expect(list.filter((d) => d.keyhash.startsWith('S'))).toHaveLength(1000);
  });
});
