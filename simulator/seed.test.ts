import { NativeModules } from 'react-native';
import type { OVAccountModule } from '../src/app/native/types';
import { installSimulator } from './index';
import { seededKeyhash } from './seed';

const account = () => NativeModules.OVAccountModule as OVAccountModule;

describe('seedDevices', () => {
  it('gives the signed-in user more devices in the device list, some offline, all deletable', async () => {
    const sim = installSimulator({ control: true, settings: { passwordHashIterations: 1000 } });
    await sim.reset();
    await account().login('13800138000', 'demo2027');
    const before = (await account().getDevListWithSomeAttrs()).length;
    expect(sim.seedDevices(12)).toHaveLength(12);
    const list = (await account().getDevListWithSomeAttrs()) as Array<{ keyhash: string }>;
    expect(list).toHaveLength(before + 12);
    expect(sim.device(seededKeyhash(0))?.online).toBe(false);
    expect(sim.device(seededKeyhash(1))?.online).toBe(true);
    await account().deleteDevice(seededKeyhash(1));
    expect(await account().getDevListWithSomeAttrs()).toHaveLength(before + 11);
  });
});
