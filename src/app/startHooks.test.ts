/*
 * Importing the app module fills the root hooks; the test then drives those hooks and checks what
 * reaches the two mocked modules, including the order of events.
 */
import type { AppContext } from '@/foundation/base';
import type { OVFotaAppEvent } from '@/native';
import { getAppRootHooks } from './root/hooks';

/**
 * Hoisted because `vi.mock` factories run before the imports and would otherwise read an
 * uninitialised constant.
 */
const dns = vi.hoisted(() => ({ chooseServerAtStart: vi.fn(async () => {}) }));
const update = vi.hoisted(() => ({ onAppFotaEvent: vi.fn(), startCheckAppVersionUpdate: vi.fn(async () => {}) }));
vi.mock('./dns', () => dns);
vi.mock('./update', () => update);

describe('the root hooks of the app module', () => {
  it('load the server choice and the update module on their first call and hand every call on, in order', async () => {
    await import('./index');
    const app = { userId: 'u1' } as unknown as AppContext;
    const hooks = getAppRootHooks();
    const events = [{ step: 1 }, { step: 2 }, { step: 3 }] as unknown as OVFotaAppEvent[];
    for (const event of events) hooks.onAppFotaEvent(event, app);
    await hooks.fetchHttpDnsAndChooseServer(app);
    await hooks.startCheckAppVersionUpdate(app);
    // `onAppFotaEvent` gives nothing to await, so pending dynamic imports must settle before the
    // calls are read.
    await vi.dynamicImportSettled();
    expect(dns.chooseServerAtStart).toHaveBeenCalledWith(app);
    expect(update.startCheckAppVersionUpdate).toHaveBeenCalledWith(app);
    // Comparing the whole call list catches a lost, doubled or reordered event.
    expect(update.onAppFotaEvent.mock.calls).toEqual(events.map((event) => [event, app]));
  });
});
