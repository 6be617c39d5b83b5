/*
 * Exercises the connection retry on its own and then the bridge as a whole. The retry tests write
 * fields straight into `SharedVideoState` and pass a mock `connect`. The bridge tests dispatch
 * actions or emit a native command on a mounted store, then read what the fake `ExternalAPI`
 * recorded: `summary()` gives the reports in order, `last()` the arguments of one call. Both
 * groups share the process-wide record and the clock, so they depend on a fresh state for each
 * test.
 */
import { DeviceEventEmitter } from 'react-native';
import { fakeExternalApi, freshCameraAppEachTest, mountedCameraStore } from '../../../../../test/helpers/externalApi';
import { ConferenceConnection, ConnectionErrors } from '../../../conference-client';
import { APP_STATE_CHANGED } from '../../background';
import { APP_WILL_UNMOUNT } from '../../base/app/actionTypes';
import { conferenceWillJoin, setPasswordFailed, setRoom } from '../../base/conference/actions';
import { getConferenceSlice } from '../../base/conference/reducer';
import { loadConfigError } from '../../base/config/actions';
import { setConnectionRetryFlag, setLocationURL } from '../../base/connection/actions';
import {
  CONNECTION_DISCONNECTED,
  CONNECTION_ESTABLISHED,
  CONNECTION_FAILED,
  CONNECTION_WILL_CONNECT,
} from '../../base/connection/actionTypes';
import { getConnectionSlice } from '../../base/connection/reducer';
import {
  RETRY_AFTER_ATTEMPT_MS,
  RETRY_FAST_MS,
  RETRY_SLOW_MS,
  retryPeriod,
  runConnectionRetry,
} from './connectionRetry';
import { SharedVideoState } from './SharedVideoState';

const LOCATION = new URL('https://conference.sim/CAM1?token=x#config.a=1');

/**
 * Not reset between tests, so each mounted store in this file is built with a number of its own:
 * 1001, 1002 and so on.
 */
let mounts = 0;

function mounted() {
  mounts += 1;
  const built = mountedCameraStore(1000 + mounts);
  return { store: built.store, stop: built.unsubscribe };
}

// The tests advance fake timers but don't install them here, so that has to come from this setup
// or from the test configuration.
freshCameraAppEachTest();

describe('the connection retry', () => {
  // The columns are the reason, the start of the latest attempt, the start of the one before and
  // the expected period. Reason `will` ignores the gap. For the others a gap under 2000 ms gives
  // the slow period: 10000 - 8500 = 1500 and 10000 - 8001 = 1999 are slow, while 10000 - 8000 =
  // 2000 is already fast.
  it.each([
    ['will', 0, 0, RETRY_AFTER_ATTEMPT_MS],
    ['will', 10_000, 9000, RETRY_AFTER_ATTEMPT_MS],
    ['fail', 10_000, 8500, RETRY_SLOW_MS],
    ['fail', 10_000, 7500, RETRY_FAST_MS],
    ['disconnect', 10_000, 8001, RETRY_SLOW_MS],
    ['appState', 10_000, 8000, RETRY_FAST_MS],
  ] as const)('reason %s with attempts at %i and %i runs every %i ms', (reason, latest, before, period) => {
    expect(retryPeriod(reason, latest, before)).toBe(period);
  });

  // A tick connects when an attempt is under way or `connected` is exactly false. An absent
  // `connected` means there was no result yet and doesn't count as down. The background state
  // blocks the tick even though the connection is down.
  it.each([
    ['an attempt is under way', { startConnectFlag: 1, connected: undefined }, 'fail', true],
    ['the connection is down', { startConnectFlag: 0, connected: false }, 'fail', true],
    ['never connected and nothing under way', { startConnectFlag: 0, connected: undefined }, 'fail', false],
    ['connected', { startConnectFlag: 0, connected: true }, 'fail', false],
    ['in the background', { startConnectFlag: 0, connected: false, appState: 'background' }, 'fail', false],
  ] as const)('a tick when %s (%o, reason %s) connects: %s', (_what, fields, reason, connects) => {
    Object.assign(SharedVideoState, { retryFlag: true, ...fields });
    const connect = vi.fn();
    runConnectionRetry(reason, connect);
    vi.advanceTimersByTime(RETRY_SLOW_MS);
    // Asks only whether `connect` ran, not how often, so the table doesn't depend on how many
    // ticks fit into the slow period.
    expect(connect.mock.calls.length > 0).toBe(connects);
  });

  it('after an attempt starts, a tick connects again only once the attempt is older than 2000 ms', () => {
    // The start is set 2500 ms in the future, so at the first tick the attempt's age is the period
    // less 2500 ms, still within the limit of 2000. One more period takes it past the limit, and
    // the second tick connects.
    Object.assign(SharedVideoState, { retryFlag: true, startConnectFlag: Date.now() + 2500 });
    const connect = vi.fn();
    runConnectionRetry('will', connect);
    vi.advanceTimersByTime(RETRY_AFTER_ATTEMPT_MS);
    expect(connect).not.toHaveBeenCalled();
    vi.advanceTimersByTime(RETRY_AFTER_ATTEMPT_MS);
    expect(connect).toHaveBeenCalledTimes(1);
  });

  it('does nothing without the retry flag, stops on the first tick after it is turned off, and a new reason replaces the timer', () => {
    const connect = vi.fn();
    runConnectionRetry('fail', connect);
    expect(SharedVideoState._retryInterval).toBeUndefined();
    Object.assign(SharedVideoState, { retryFlag: true, connected: false });
    runConnectionRetry('fail', connect);
    const first = SharedVideoState._retryInterval;
    runConnectionRetry('disconnect', connect);
    expect(SharedVideoState._retryInterval).not.toBe(first);
    vi.advanceTimersByTime(RETRY_SLOW_MS);
    // A single call also shows that the replaced timer was cleared; had it kept running, it would
    // have ticked as well.
    expect(connect).toHaveBeenCalledTimes(1);
    // Turning the flag off doesn't clear the timer at once. The next tick finds the flag off,
    // clears the interval and leaves `connect` uncalled.
    SharedVideoState.retryFlag = false;
    vi.advanceTimersByTime(RETRY_SLOW_MS);
    expect(SharedVideoState._retryInterval).toBeUndefined();
    expect(connect).toHaveBeenCalledTimes(1);
  });
});

describe('the native command bridge', () => {
  it('binds the commands to the newest mount only: a second mount runs each command once, on its store', () => {
    const api = fakeExternalApi();
    const first = mounted();
    const second = mounted();
    const secondId = SharedVideoState.appIDNum;
    DeviceEventEmitter.emit('native_stop_play', { keyhash: 'CAM1' });
    // One report from two mounts: `subscribeCommands` removes the earlier subscriptions before
    // adding its own. The report carries the second mount's number as `reactID`, so the command
    // ran for the newest instance.
    expect(api.summary()).toEqual(['error 10006']);
    expect(api.last('onErrorEvent')?.[3]).toMatchObject({ reactID: secondId });
    expect(SharedVideoState.store?.getState()).toBe(second.store.getState());
    first.stop();
    second.stop();
  });

  it('keeps the shared record from the connection actions, before the slices see them', () => {
    fakeExternalApi();
    const { store } = mounted();
    const seen: unknown[] = [];
    // Store subscribers run once the reducers are done but before `next` returns to the
    // middleware. A record written only after `next` would therefore show its old value here.
    const unsubscribe = store.subscribe(() => seen.push(SharedVideoState.startConnectFlag));
    store.dispatch(setConnectionRetryFlag(true));
    expect(SharedVideoState.retryFlag).toBe(true);
    store.dispatch({ type: CONNECTION_WILL_CONNECT, connectCountID: 2, timeWillConnect: 1000 });
    // The flag takes the current clock, not the action's `timeWillConnect` of 1000; that value
    // goes into its own field. The exact comparison needs a clock that stands still.
    expect(seen.at(-1)).toBe(Date.now());
    expect(SharedVideoState.timeWillConnect).toBe(1000);
    // A new attempt moves the previous start into `lastTimeWillConnect`. The two fields now hold
    // 1000 and 2500, the pair from which the retry period is worked out.
    store.dispatch({ type: CONNECTION_WILL_CONNECT, connectCountID: 3, timeWillConnect: 2500 });
    expect([SharedVideoState.lastTimeWillConnect, SharedVideoState.timeWillConnect]).toEqual([1000, 2500]);
    store.dispatch({ type: CONNECTION_ESTABLISHED, timeEstablished: Date.now() });
    expect(SharedVideoState.connected).toBe(true);
    expect(SharedVideoState._retryInterval).toBeUndefined();
    store.dispatch({ type: CONNECTION_FAILED, error: { name: 'x', recoverable: true } });
    expect([SharedVideoState.connected, SharedVideoState.startConnectFlag]).toEqual([false, 0]);
    // 1500 ms between the last two attempts: the retry slows down to 5000 ms.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    store.dispatch({ type: APP_STATE_CHANGED, appState: 'background' });
    expect(SharedVideoState._retryInterval).toBeUndefined();
    expect(SharedVideoState.appState).toBe('background');
    store.dispatch({ type: APP_WILL_UNMOUNT, app: {} });
    unsubscribe();
  });

  // Each row gives the error, the expected reports in order and the expected text. The two
  // failures that can't be recovered differ in progress and error code but end with the same
  // notice; the recoverable one reports nothing.
  it.each([
    [
      'a failure',
      { name: ConnectionErrors.SERVER_ERROR, message: 'no answer', recoverable: false },
      ['progress -2', 'error 10009', 'notice CONFERENCE_TERMINATED'],
      '无法连接服务器,connect失败connection.serverError.no answer',
    ],
    [
      'a sign-in conflict',
      { name: ConnectionErrors.OTHER_ERROR, message: 'conflict: elsewhere', recoverable: false },
      ['progress -3', 'error 10019', 'notice CONFERENCE_TERMINATED'],
      '用户登录状态冲突 (connection.otherError.conflict: elsewhere)',
    ],
    ['a recoverable failure', { name: ConnectionErrors.CONNECTION_DROPPED_ERROR, recoverable: true }, [], undefined],
  ])('reports %s of the connection with its one code', (_what, error, reports, text) => {
    const api = fakeExternalApi();
    const { store } = mounted();
    store.dispatch(setLocationURL(LOCATION));
    const connection = new ConferenceConnection({ serviceUrl: 'https://conference.sim/' });
    store.dispatch({ type: CONNECTION_WILL_CONNECT, connection, connectCountID: 2, timeWillConnect: Date.now() });
    // Drops what mounting and the connection attempt recorded, so the summary holds only the
    // reports of the failure.
    api.calls.length = 0;
    store.dispatch({ type: CONNECTION_FAILED, connection, error });
    expect(api.summary()).toEqual(reports);
    if (text) expect(api.last('onErrorEvent')?.[3]).toMatchObject({ error: text });
    if (reports.length) {
      // The notice carries the error's name alone, while the error event has the full text. Its
      // URL keeps the room path but loses the query and hash of `LOCATION`, and with them the
      // token.
      expect(api.last('sendEvent')).toEqual([
        'sendEvent',
        'CONFERENCE_TERMINATED',
        { url: 'https://conference.sim/CAM1', error: error.name },
      ]);
    }
  });

  it('reports the lifecycle: established 200, a room to join, a disconnect 203, a password failure 10008, a configuration error', () => {
    const api = fakeExternalApi();
    const { store } = mounted();
    store.dispatch(setLocationURL(LOCATION));
    const connection = new ConferenceConnection({ serviceUrl: 'https://conference.sim/' });
    connection.locationURL = LOCATION;
    store.dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: Date.now() });
    store.dispatch(setRoom('CAM1', undefined, true));
    // An empty room name adds no notice: the summary below has a single `CONFERENCE_WILL_JOIN`,
    // the one for `CAM1`.
    store.dispatch(setRoom('', undefined, true));
    store.dispatch({ type: CONNECTION_DISCONNECTED, connection });
    store.dispatch(setPasswordFailed(new Error('refused')));
    store.dispatch(loadConfigError('Config no longer needed!', LOCATION));
    // The last two steps report through different channels. The password failure gives an error
    // code without a notice, and the configuration error gives a notice without a code.
    expect(api.summary()).toEqual([
      'error 200',
      'notice CONFERENCE_WILL_JOIN',
      'error 203',
      'notice CONFERENCE_TERMINATED',
      'error 10008',
      'notice CONFERENCE_TERMINATED',
    ]);
    const notices = api.calls.filter((c) => c[0] === 'sendEvent').map((c) => c.slice(1));
    expect(notices).toEqual([
      ['CONFERENCE_WILL_JOIN', { url: 'https://conference.sim/CAM1' }],
      ['CONFERENCE_TERMINATED', { url: 'https://conference.sim/CAM1' }],
      ['CONFERENCE_TERMINATED', { error: 'Config no longer needed!', url: 'https://conference.sim/CAM1' }],
    ]);
    expect(api.last('onErrorEvent')?.[3]).toMatchObject({ error: '设置密码失败：Error: refused' });
  });

  describe('a split-brain failure (the room shard moved)', () => {
    const splitBrain = {
      name: ConnectionErrors.OTHER_ERROR,
      message: 'item-not-found',
      details: { shard_changed: true },
    };

    // Builds the common starting point: an established connection with a conference still joining
    // on it. The recorded calls are emptied last, so each test sees only what its failure causes.
    // The clock hasn't moved since the connection was established, so the time a test advances is
    // the connection's age.
    function establishedWithConference() {
      const api = fakeExternalApi();
      const { store } = mounted();
      store.dispatch(setLocationURL(LOCATION));
      const connection = new ConferenceConnection({ serviceUrl: 'https://conference.sim/' });
      store.dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: Date.now() });
      const conference = connection.initConference('CAM1');
      connection.conference = conference;
      store.dispatch(conferenceWillJoin(conference));
      api.calls.length = 0;
      return { api, store, connection, conference };
    }

    it('right after the connection was established is dropped: no failure report, the dead connection is cleared as by a disconnect', () => {
      const { api, store, connection, conference } = establishedWithConference();
      const seen: string[] = [];
      store.subscribe(() => seen.push(String(getConnectionSlice(store.getState()).error?.message)));
      vi.advanceTimersByTime(1000);
      store.dispatch({ type: CONNECTION_FAILED, connection, error: splitBrain });
      // Only 203 is sent, without the `CONFERENCE_TERMINATED` notice that follows the ordinary
      // disconnect in the lifecycle test.
      expect(api.summary()).toEqual(['error 203']);
      expect(getConnectionSlice(store.getState()).connection).toBeUndefined();
      // No slice saw the failure: no error recorded, the conference still joining.
      expect(getConnectionSlice(store.getState()).error).toBeUndefined();
      expect(getConferenceSlice(store.getState()).joining).toBe(conference);
      expect(SharedVideoState.connected).toBe(false);
    });

    it('later is a failure like any other: reported, and it fails the conferences on that connection', () => {
      const { api, store, connection } = establishedWithConference();
      // An age of 2000 ms already counts as later, while 1000 ms in the test above is still
      // dropped.
      vi.advanceTimersByTime(2000);
      store.dispatch({ type: CONNECTION_FAILED, connection, error: splitBrain });
      // Compared with the plain failure in the table above, 9997 comes first and the notice moves
      // ahead of `progress -2`. The notice is still sent only once, although both the conference
      // and its connection have failed.
      expect(api.summary()).toEqual(['error 9997', 'notice CONFERENCE_TERMINATED', 'progress -2', 'error 10009']);
      expect(getConferenceSlice(store.getState()).joining).toBeUndefined();
    });
  });
});
