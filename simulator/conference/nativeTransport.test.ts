import { NativeModules } from 'react-native';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  ConferenceConnection,
  ConferenceEvents,
  ConnectionEvents,
  RoomEvents,
  SessionStatus,
} from '../../src/camera_app/conference-client';
import { CAMERA_MODULE_NAMES } from '../../src/native/camera';
import { DEMO_KEYHASH } from '../cloud/devices';
import { installSimulator, type SimulatorControl } from '../index';
import { installPeerConnectionStandIn, openStandInPeerConnections } from './peerConnectionStandIn';

let uninstall: () => void;
beforeAll(() => {
  uninstall = installPeerConnectionStandIn();
});
afterAll(() => uninstall());

describe('the camera app modules of the simulated native part', () => {
  let sim: SimulatorControl;

  afterEach(() => {
    // The reset goes before the return to real timers, so it still runs against the clock the test
    // used.
    void sim?.reset();
    vi.useRealTimers();
  });

  it('puts every camera app module into NativeModules', () => {
    sim = installSimulator({ fresh: true });
    for (const name of Object.values(CAMERA_MODULE_NAMES)) {
      expect((NativeModules as Record<string, unknown>)[name], name).toBeTruthy();
    }
  });

  it('hands out the STUN/TURN list of the simulated deployment: a STUN and two TURN servers on the video host', () => {
    sim = installSimulator({ fresh: true });
    const list = sim.conference.stunTurnServers();
    expect(list.map((s) => s.url)).toEqual([
      'stun:video.sim.local:3478',
      'turn:video.sim.local:3478?transport=udp',
      'turn:video.sim.local:3478?transport=tcp',
    ]);
    expect(list.slice(1).every((s) => Boolean(s.username && s.credential))).toBe(true);
  });

  it("carries the client's signalling over the native transport: the demo camera's frames arrive, an offline camera stays out", async () => {
    vi.useFakeTimers();
    sim = installSimulator({ fresh: true });
    // Moves the fake clock in 50 ms steps until the condition holds, for at most 200 steps, which
    // is 10 s of simulated time. The closing expect turns a condition that never came true into a
    // failure.
    const step = async (check: () => boolean) => {
      for (let i = 0; i < 200 && !check(); i++) await vi.advanceTimersByTimeAsync(50);
      expect(check()).toBe(true);
    };
    const connection = new ConferenceConnection({ serviceUrl: 'https://conference.video.sim.local/' });
    const seen: string[] = [];
    connection.on(ConnectionEvents.CONNECTION_ESTABLISHED, () => seen.push('established'));
    connection.on(ConnectionEvents.BOOTSTRAPPED, (e: { domain: string }) => seen.push(`bootstrapped ${e.domain}`));
    connection.connect();
    await step(() => seen.includes('established'));
    connection.bootstrapStart(DEMO_KEYHASH.camera);
    await step(() => seen.length === 2);
    expect(seen[1]).toBe('bootstrapped conference.video.sim.local');

    const conference = connection.initConference(DEMO_KEYHASH.camera, { timeLimit: 600 });
    const statuses: string[] = [];
    conference.room?.on(RoomEvents.JINGLE_SESSION_STATE_CHANGED, (e: { status: string }) => statuses.push(e.status));
    conference.join();
    await step(() => statuses.includes(SessionStatus.FRAME_COUNT));
    expect(sim.conference.rooms()).toEqual([
      expect.objectContaining({ room: DEMO_KEYHASH.camera, camera: expect.objectContaining({ sessions: 1 }) }),
    ]);

    // Going offline has to show on both sides: the client hears USER_LEFT, and the room is still
    // listed but without its camera.
    sim.setOnline(DEMO_KEYHASH.camera, false);
    let left = false;
    conference.on(ConferenceEvents.USER_LEFT, () => {
      left = true;
    });
    await step(() => left);
    expect(sim.conference.rooms()[0].camera).toBeUndefined();
    let done = false;
    void connection.disconnect().then(() => {
      done = true;
    });
    // The disconnect promise is watched through a flag because the clock is fake: a plain await
    // would not advance it, and anything waiting for a timer would stall.
    await step(() => done);
    expect(openStandInPeerConnections()).toBe(0);
  });
});
