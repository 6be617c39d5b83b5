/*
 * Runs the shared contract scenarios, then the recording player's own rules, against
 * SimConferenceService with no simulator around it. The scenarios see only an `env` of service,
 * room and two ways to pass time, so this file decides that time is fake. Each scenario gets a new
 * service and must leave no peer connection open.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CONFERENCE_CONTRACT, type ContractEnv } from './contract';
import { installPeerConnectionStandIn, openStandInPeerConnections } from './peerConnectionStandIn';
import { DEFAULT_RECORDING_SECONDS, recordingSeconds } from './recorderPeer';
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
    // Fake timers come before the service, so that every timer it sets is on the fake clock.
    vi.useFakeTimers();
    service = new SimConferenceService({
      domain: 'conference.sim',
      cameras: { isCamera: (k) => k === ROOM, isOnline: () => true },
    });
    env = {
      service,
      room: ROOM,
      // Checks before each 20 ms step, so a condition that already holds costs no time. The error
      // names what was awaited.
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
    // A second more lets late timers run before the leak check. The service is disposed here and
    // again in afterEach, so dispose must bear a second call.
    await env.pass(1000);
    service.dispose();
    expect(openStandInPeerConnections()).toBe(0);
  });
});

describe('the recording player', () => {
  // `time` wins over `frames`, even as text. With a time of 0, 45 frames at 15 a second give 3 s;
  // 5 frames would be a third of a second and are raised to 1.
  it.each([
    [{ time: 12 }, 12],
    [{ time: '7', frames: 300 }, 7],
    [{ time: 0, frames: 45 }, 3],
    [{ frames: 5 }, 1],
    [{ time: 'soon', frames: -3 }, DEFAULT_RECORDING_SECONDS],
    [{}, DEFAULT_RECORDING_SECONDS],
  ])('a recording %j lasts %d s', (record, seconds) => {
    expect(recordingSeconds(record)).toBe(seconds);
  });

  it.each([
    [{ id: 'a', fileName: '' }, 'no such recording'],
    [{ id: 'a', fileName: 'x.mp4', size: 0 }, 'the recording is empty'],
    [{ id: 'a', fileName: 'x.mp4', size: '0' }, 'the recording is empty'],
  ])('refuses %j with an error result', async (record, desc) => {
    vi.useFakeTimers();
    const service = new SimConferenceService({ domain: 'd', cameras: { isCamera: () => true, isOnline: () => true } });
    const heard: unknown[] = [];
    service.open('c', { message: (m) => heard.push(m), closed: () => undefined });
    service.receive('c', { type: 'connect' });
    service.receive('c', { type: 'recorder-start', conferenceId: 9, room: 'R', style: 'new', record });
    await vi.advanceTimersByTimeAsync(50);
    expect(heard).toContainEqual({ type: 'recorder-result', conferenceId: 9, result: { action: 'error', desc } });
    // A refused recording must also leave no player behind, not just answer with the error.
    expect(service.recordingViews()).toEqual([]);
    service.dispose();
    vi.useRealTimers();
  });
});
