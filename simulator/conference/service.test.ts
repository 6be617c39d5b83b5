import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFERENCE_CONTRACT, type ContractEnv } from './contract';
import { installPeerConnectionStandIn, openStandInPeerConnections } from './peerConnectionStandIn';
import { SimConferenceService } from './service';

const ROOM = 'CAMROOM01';

let uninstall: () => void;
beforeAll(() => {
  uninstall = installPeerConnectionStandIn();
});
afterAll(() => uninstall());

describe('the conference client over the simulated service and the peer connection stand-in', () => {
  let service: SimConferenceService;
  let env: ContractEnv;

  beforeEach(() => {
    vi.useFakeTimers();
    service = new SimConferenceService({
      domain: 'conference.sim',
      cameras: { isCamera: (k) => k === ROOM, isOnline: () => true },
    });
    env = {
      service,
      room: ROOM,
      async until(what, check, ms = 5000) {
        for (let t = 0; t <= ms && !check(); t += 20) await vi.advanceTimersByTimeAsync(20);
        if (!check()) throw new Error(`timed out waiting for ${what}`);
      },
      async pass(ms) {
        await vi.advanceTimersByTimeAsync(ms);
      },
    };
  });

  afterEach(() => {
    service.dispose();
    vi.useRealTimers();
  });

  it.each(CONFERENCE_CONTRACT.map((s) => [s.name, s] as const))('%s', async (_name, scenario) => {
    await scenario.run(env);
    await env.pass(1000);
    service.dispose();
    expect(openStandInPeerConnections()).toBe(0);
  });
});
