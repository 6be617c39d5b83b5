/*
 * Checks when the storage middleware writes and what may reach storage. The first group sends
 * actions through a real store whose middleware is given a recording writer, and fake timers drive
 * the 2000 ms window, so the order of dispatches and time steps is what each test is about. The
 * second group runs slices built by the real reducers through `persistableState` and a persistence
 * registry into a map, then looks for secrets and live objects in the result.
 */
import type { UnknownAction } from 'redux';
import { type AnyState, buildStore, createFrameRegistries, PersistenceRegistry } from '@/foundation/frame';
import { ConferenceConnection } from '../../../conference-client';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../app/actionTypes';
import { APP_SLICE, appReducer } from '../app/reducer';
import { conferenceJoined, setRoom } from '../conference/actions';
import { CONFERENCE_SLICE } from '../conference/functions';
import { createConferenceReducer } from '../conference/reducer';
import { CONNECTION_SLICE } from '../connection/actions';
import { CONNECTION_ESTABLISHED, UPDATE_STUNSERVERS_INFO } from '../connection/actionTypes';
import { connectionReducer } from '../connection/reducer';
import { createStorageMiddleware, PERSIST_THROTTLE_MS } from './middleware';
import { persistableState } from './persistence';

const TICK = 'TICK';

/**
 * Builds a store with a `count` slice that only TICK raises, next to the real app, connection and
 * conference slices. Each write is recorded as the whole state, and `counts` reduces it to its
 * count, so `[1, 10]` means two writes, made at counts 1 and 10.
 */
function storeWithWriter() {
  const written: AnyState[] = [];
  const registries = createFrameRegistries(['base/storage']);
  registries.reducers.register('count', (state: number = 0, action: UnknownAction) =>
    action.type === TICK ? state + 1 : state,
  );
  registries.reducers.register(APP_SLICE, appReducer);
  registries.reducers.register(CONNECTION_SLICE, connectionReducer);
  registries.reducers.register(
    CONFERENCE_SLICE,
    createConferenceReducer(() => {}),
  );
  registries.middleware.register(
    'base/storage',
    createStorageMiddleware((state) => written.push(state)),
  );
  const { store } = buildStore({ ...registries, persistOnChange: false });
  return { store, counts: () => written.map((s) => s.count) };
}

describe('persistence of the state', () => {
  beforeEach(() => {
    // Must come before a store is used: the window's `setTimeout` has to be the fake one for
    // `advanceTimersByTime` to end it.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it('writes ten changes within a second twice: at once, and 2000 ms after the first with the tenth state', () => {
    const { store, counts } = storeWithWriter();
    for (let i = 0; i < 10; i += 1) {
      store.dispatch({ type: TICK });
      vi.advanceTimersByTime(100);
    }
    expect(counts()).toEqual([1]);
    // The loop has used 1000 ms, so this step stops at 1999 ms, one short of the window's end; the
    // next millisecond makes the waiting write.
    vi.advanceTimersByTime(PERSIST_THROTTLE_MS - 1000 - 1);
    expect(counts()).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(counts()).toEqual([1, 10]);
    // The write at 2000 ms opened another window. Nothing was requested in it, so it ends without
    // a write and without a new timer.
    vi.advanceTimersByTime(10 * PERSIST_THROTTLE_MS);
    expect(counts()).toEqual([1, 10]);
  });

  it('writes a change after a quiet window at once, and nothing for actions that change nothing', () => {
    const { store, counts } = storeWithWriter();
    store.dispatch({ type: TICK });
    vi.advanceTimersByTime(PERSIST_THROTTLE_MS);
    // The state stays the same object, so no write is requested; otherwise a second 1 would show
    // up in the counts.
    store.dispatch({ type: 'NOTHING' });
    vi.advanceTimersByTime(PERSIST_THROTTLE_MS);
    store.dispatch({ type: TICK });
    expect(counts()).toEqual([1, 2]);
  });

  it('makes a waiting write at once on unload and when the app root unmounts, leaving no timer', () => {
    const { store, counts } = storeWithWriter();
    const app = {};
    // Mounting changes the app slice, so it takes the immediate write, with count 0, and the TICK
    // after it has to wait.
    store.dispatch({ type: APP_WILL_MOUNT, app, appIDNum: 4 });
    store.dispatch({ type: TICK });
    window.dispatchEvent(new Event('pagehide'));
    expect(counts()).toEqual([0, 1]);
    // The first flush cleared the waiting write and its unload listener, so a second event finds
    // nothing to write.
    window.dispatchEvent(new Event('pagehide'));
    expect(counts()).toEqual([0, 1]);

    vi.advanceTimersByTime(PERSIST_THROTTLE_MS);
    // The first TICK is written at once as 2 and the second waits as 3, which gives the unmount a
    // write to flush.
    store.dispatch({ type: TICK });
    store.dispatch({ type: TICK });
    store.dispatch({ type: APP_WILL_UNMOUNT, app });
    expect(counts()).toEqual([0, 1, 2, 3]);
    // `flush` clears the window's timer and, unlike a window's end, starts no new one.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('warns of each change with the mount numbers, the app state and ids, never the objects', () => {
    const { store } = storeWithWriter();
    const connection = new ConferenceConnection({ serviceUrl: 'https://conf.sim/' });
    const conference = connection.initConference('CAM1', {});
    store.dispatch({ type: APP_WILL_MOUNT, app: {}, appIDNum: 4 });
    store.dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: 1 });
    store.dispatch(conferenceJoined(conference));
    // Each of the three changes warns, so the latest call belongs to the join. The mount was two
    // actions earlier, which is why its number is 4 both before and after.
    const line = vi.mocked(console.warn).mock.calls.at(-1);
    expect(line?.[1]).toEqual({
      appIDNum: { before: 4, after: 4 },
      appState: 'active',
      connection: connection.connectionId,
      connecting: undefined,
      conference: conference.conferenceID,
      joining: undefined,
      leaving: undefined,
    });
  });
});

describe('what may be persisted', () => {
  const connection = new ConferenceConnection({ serviceUrl: 'https://conf.sim/' });
  const conference = connection.initConference('CAM1', {});
  const turn = { url: 'turn:ice.sim:3478?transport=udp', username: 'viewer', credential: 'turn-secret' };
  // The explicit `undefined` counts as a start value, so the first action meets the reducer's
  // default state instead of becoming the state itself.
  const state = [setRoom('CAM1', 'room-secret', true), conferenceJoined(conference)].reduce(
    createConferenceReducer(() => {}),
    undefined,
  );
  const connectionState = [
    { type: CONNECTION_ESTABLISHED, connection, timeEstablished: 1 },
    { type: UPDATE_STUNSERVERS_INFO, stunServers: [turn] },
  ].reduce(connectionReducer, undefined);
  // The URL is a class instance and carries a token in its query, so it must be dropped whole. The
  // config slice holds the same credentials two records and a list deep, where the filter must
  // also reach.
  const whole = {
    [CONFERENCE_SLICE]: state,
    [CONNECTION_SLICE]: { ...connectionState, locationURL: new URL('https://conf.sim/CAM1?jwt=t') },
    'features/base/config': { p2p: { stunServers: [turn], enabled: true } },
  };

  it('never the room password, the STUN/TURN credentials or a live object, whatever slice registers', () => {
    const registry = new PersistenceRegistry();
    // Every slice is registered, so what is missing from storage was held back by
    // `persistableState` and not by a lack of registration.
    for (const name of Object.keys(whole)) registry.register(name);
    const stored = new Map<string, unknown>();
    registry.persistState(persistableState(whole), {
      getItem: (k) => stored.get(k),
      setItem: (k, v) => stored.set(k, v),
    });
    const text = JSON.stringify([...stored.values()]);
    expect(text).not.toMatch(/room-secret|turn-secret|viewer/);
    expect(stored.get(`persist:${CONFERENCE_SLICE}`)).toEqual({
      room: 'CAM1',
      hadStart: true,
      timeLimit: 600,
      maxReceiverVideoQuality: 720,
      preferredReceiverVideoQuality: 720,
    });
    // The server entry survives with its url alone: secrets are dropped key by key, not by
    // discarding the record around them.
    expect(stored.get(`persist:${CONNECTION_SLICE}`)).toEqual({
      connectCountID: 1,
      timeWillConnect: 0,
      timeEstablished: 1,
      stunServers: [{ url: turn.url }],
    });
    expect(stored.get('persist:features/base/config')).toEqual({
      p2p: { stunServers: [{ url: turn.url }], enabled: true },
    });
  });

  // The filter builds new records, so the running app keeps its password and the very same
  // conference object.
  it('leaves the state itself as it was', () => {
    persistableState(whole);
    expect(state?.password).toBe('room-secret');
    expect(state?.conference).toBe(conference);
  });
});
