/**
 * A stand-in of the native video service's `ExternalAPI` for unit tests of the camera app: it records every report
 * and notice; commands come as device events (`DeviceEventEmitter.emit('native_stop_play', payload)`).
 *
 *   const api = fakeExternalApi();       // in NativeModules until `removeFakeExternalApi()`
 *   expect(api.summary()).toEqual(['progress -2', 'error 10009', 'notice CONFERENCE_TERMINATED']);
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, vi } from 'vitest';
import { Conference, type ConferenceConnection } from '@/camera_app/conference-client';
import type { ClientMessage } from '@/camera_app/conference-client/protocol';
import { APP_WILL_MOUNT } from '@/camera_app/features/base/app/actionTypes';
import { unsubscribeCommands } from '@/camera_app/features/mobile/external-api/commands';
import { resetSharedVideoState } from '@/camera_app/features/mobile/external-api/SharedVideoState';
import { buildCameraStore } from '@/camera_app/frame';
import { resetNativeEmitters } from '@/native';

const modules = NativeModules as Record<string, unknown>;

export interface FakeExternalApi {
  calls: Array<[string, ...unknown[]]>;
  /** The reports as texts: "error 10009", "progress -2", "notice CONFERENCE_TERMINATED", "count 0", "p2p left". */
  summary(): string[];
  /** The last call of a method, with its arguments. */
  last(method: string): [string, ...unknown[]] | undefined;
  clear(): void;
}

const LABELS: Record<string, (args: unknown[]) => string> = {
  onErrorEvent: (a) => `error ${a[0]}`,
  onPlayProgressEvent: (a) => `progress ${a[0]}`,
  onClientCountEvent: (a) => `count ${(a[1] as { count?: unknown })?.count}`,
  onP2PStatusEvent: (a) => `p2p ${(a[1] as { status?: unknown })?.status}`,
  sendEvent: (a) => `notice ${a[0]}`,
};

export function fakeExternalApi(): FakeExternalApi {
  resetNativeEmitters();
  const calls: Array<[string, ...unknown[]]> = [];
  const module: Record<string, unknown> = { addListener: () => {}, removeListeners: () => {} };
  for (const method of Object.keys(LABELS)) {
    module[method] = (...args: unknown[]) => {
      calls.push([method, ...args]);
    };
  }
  modules.ExternalAPI = module;
  return {
    calls,
    summary: () => calls.map(([method, ...args]) => LABELS[method](args)),
    last: (method) => calls.filter((c) => c[0] === method).at(-1),
    clear: () => {
      calls.length = 0;
    },
  };
}

export function removeFakeExternalApi(): void {
  delete modules.ExternalAPI;
  resetNativeEmitters();
}

/** A conference whose service never answers (its messages are only recorded), for handler and guard tests. */
export function silentConference(room = 'CAM1'): { conference: Conference; sent: ClientMessage[] } {
  const sent: ClientMessage[] = [];
  const link = {
    send: (m: ClientMessage) => {
      sent.push(m);
      return true;
    },
    forget: () => {},
  };
  return { conference: new Conference(link, room), sent };
}

/** A connection stand-in that makes silent conferences. */
export function silentConnection(): ConferenceConnection & { made: Conference[] } {
  const made: Conference[] = [];
  const connection = {
    made,
    conference: undefined as Conference | undefined,
    locationURL: undefined as URL | undefined,
    initConference: (room: string, options = {}) => {
      const link = { send: () => true, forget: () => {} };
      const c = new Conference(link, room, options);
      made.push(c);
      return c;
    },
  };
  return connection as unknown as ConferenceConnection & { made: Conference[] };
}

/** A camera app store of one mount (its number `appIDNum`). */
export function mountedCameraStore(appIDNum = 1) {
  const built = buildCameraStore();
  built.store.dispatch({ type: APP_WILL_MOUNT, app: {}, appIDNum });
  return built;
}

/**
 * For each test of the file: fake timers and a fresh shared video record; afterwards the bridge's command
 * subscriptions, the record's timers and the fake `ExternalAPI` are gone and the real timers back.
 */
export function freshCameraAppEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    resetSharedVideoState();
  });
  afterEach(() => {
    unsubscribeCommands();
    resetSharedVideoState();
    removeFakeExternalApi();
    vi.useRealTimers();
  });
}
