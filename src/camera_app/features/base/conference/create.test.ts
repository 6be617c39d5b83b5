/*
 * Drives `createConference` and `conferenceDoLeave` on a mounted store with silent connections and
 * conferences, stepping a fake clock. `prepared` brings the slices and `SharedVideoState` to the
 * point where one chosen guard decides; a test then dispatches the creation and reads the reports,
 * followed by the timer. That order matters, because `expectTimer` moves the clock until the timer
 * fires, which can start another creation with reports of its own.
 */
import {
  fakeExternalApi,
  freshCameraAppEachTest,
  mountedCameraStore,
  silentConference,
  silentConnection,
} from '../../../../../test/helpers/externalApi';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import { CONNECTION_ESTABLISHED, CONNECTION_WILL_CONNECT } from '../connection/actionTypes';
import { conferenceJoined, conferenceWillJoin, conferenceWillLeave, setRoom } from './actions';
import { createConference } from './create';
import { conferenceDoLeave } from './leave';

freshCameraAppEachTest();

type Setup = 'connecting' | 'up, slice lost it' | 'no connection' | 'joined' | 'no room' | 'leaving' | 'ready';

function prepared(setup: Setup) {
  const api = fakeExternalApi();
  const { store } = mountedCameraStore();
  const connection = silentConnection();
  // Without this the first guard of `createConference` would end every case with no report and no
  // timer.
  SharedVideoState.playVideoState = true;
  if (setup === 'connecting') store.dispatch({ type: CONNECTION_WILL_CONNECT, connection, connectCountID: 2 });
  else if (setup === 'up, slice lost it') SharedVideoState.connected = true;
  else if (setup !== 'no connection') store.dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: 1 });
  if (setup !== 'no room') store.dispatch(setRoom('CAM1', undefined, true));
  if (setup === 'joined') store.dispatch(conferenceJoined(silentConference().conference));
  if (setup === 'leaving') {
    const { conference } = silentConference();
    store.dispatch(conferenceWillJoin(conference));
    store.dispatch(conferenceWillLeave(conference));
  }
  // Drops the reports made during the setup, so that a test sees only those of its own dispatch.
  api.clear();
  return { api, store, connection };
}

/** The re-create timer is armed for `ms`: it is still the same timer 1 ms before, and fires at `ms`. */
function expectTimer(ms: number | undefined) {
  const timer = SharedVideoState.timer0;
  if (ms === undefined) {
    expect(timer).toBeUndefined();
    return;
  }
  expect(timer).toBeDefined();
  vi.advanceTimersByTime(ms - 1);
  expect(SharedVideoState.timer0).toBe(timer);
  vi.advanceTimersByTime(1);
  // The callback clears `timer0` first but may arm a new timer by creating again, so the check is
  // for a different value and not for undefined.
  expect(SharedVideoState.timer0).not.toBe(timer);
}

describe('creating the conference: the guards and the re-create timer', () => {
  // A delay of undefined marks the guards that return without arming the timer: a conference
  // already joined and a missing room. In the 'leaving' case no creation is pending, so the guard
  // on `slice.leaving` is reached and sets 2000 ms.
  it.each([
    ['connecting', ['error 10011'], 6000],
    ['up, slice lost it', [], 6000],
    ['no connection', ['error 10010'], 6000],
    ['joined', ['error 9997'], undefined],
    ['no room', ['error 9996'], undefined],
    ['leaving', [], 2000],
  ] as const)('%s: reports %j, re-creates after %s ms', (setup, reports, ms) => {
    const { api, store } = prepared(setup);
    store.dispatch(createConference() as never);
    expect(api.summary().filter((r) => !r.startsWith('error 20'))).toEqual(reports);
    if (setup === 'no connection')
      expect(api.last('onErrorEvent')?.[3]).toMatchObject({ error: '`^`未连接服务器，无法获取摄像头资源' });
    expectTimer(ms);
  });

  it('does nothing, and starts no timer, while viewing is not wanted', () => {
    const { api, store } = prepared('ready');
    SharedVideoState.playVideoState = false;
    store.dispatch(createConference() as never);
    expect(api.summary()).toEqual([]);
    expectTimer(undefined);
  });

  it('starts the join: 10, the conference for the room with its time limit, 13 with the count and id; the watch runs 4000 ms', () => {
    const { api, store, connection } = prepared('ready');
    // The time limit 0 must survive: `setRoom` puts in its default only for a missing value.
    store.dispatch(setRoom('CAM1', 'p@ss', true, 0));
    store.dispatch(createConference() as never);
    const conference = connection.made[0];
    expect(conference.roomName).toBe('CAM1');
    expect(conference.options).toMatchObject({ timeLimit: 0, applicationName: 'OVITVornApp' });
    expect(SharedVideoState.conferenceCurrent0).toBe(conference);
    expect(connection.conference).toBe(conference);
    expect(api.summary()).toEqual(['progress 10', 'progress 13']);
    expect(api.last('onPlayProgressEvent')?.[3]).toMatchObject({
      desc: `正在请求摄像头……（创建房间）1 conferenceID:${conference.conferenceID}`,
    });
    // Joined within the watch: when it fires it finds the conference and does nothing.
    store.dispatch(conferenceJoined(conference));
    api.clear();
    vi.advanceTimersByTime(4000);
    expect(api.summary()).toEqual([]);
  });

  it('a join asked 800 ms after the previous one waits 1200 ms without a report, then joins', () => {
    const { api, store } = prepared('ready');
    // 800 ms is below 1200, so the timer is armed for the full 1200 ms and not for the remaining
    // 400. When it fires the age is 2000 ms, which passes the guard.
    SharedVideoState.timeWillJoin = Date.now() - 800;
    store.dispatch(createConference() as never);
    expect(api.summary()).toEqual([]);
    vi.advanceTimersByTime(1199);
    expect(api.summary()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(api.summary()).toEqual(['progress 10', 'progress 13']);
  });

  // The ages lie on either side of the two limits. 4500 is within 5000, so the pending creation is
  // kept and waited for; 5200 is past 5000 but within 5500, so it is left and nothing new starts
  // yet; 5600 is past both, so it is left and a new join starts at once, with its 4000 ms watch.
  it.each([
    [4500, ['error 9997'], false, 3500],
    [5200, [], true, 6000],
    [5600, ['progress 10', 'progress 13'], true, 4000],
  ])(
    'with a creation pending for %i ms: reports %j, leaves it: %s, re-creates after %i ms',
    (age, reports, left, ms) => {
      const { api, store } = prepared('ready');
      const { conference: pending, sent } = silentConference();
      SharedVideoState.conferenceCurrent0 = pending;
      SharedVideoState.timeWillJoin = Date.now() - age;
      store.dispatch(createConference() as never);
      expect(api.summary()).toEqual(reports);
      if (reports[0] === 'error 9997') {
        // An already joined conference is reported as 9997 too, so the text tells the two cases
        // apart.
        expect(api.last('onErrorEvent')?.[3]).toMatchObject({ error: '正在创建或退出，请稍后……' });
      }
      expect(sent.some((m) => m.type === 'leave')).toBe(left);
      expectTimer(ms);
    },
  );
});

describe('leaving a conference', () => {
  it('resolves with nothing when the leave succeeded, with the failure otherwise, and never leaves twice', async () => {
    const { conference, sent } = silentConference();
    // Both calls come before the service answers, so the second meets a leave under way: one
    // message is sent, and the single 'left' settles both promises.
    const first = conferenceDoLeave(conference);
    const second = conferenceDoLeave(conference);
    expect(sent.filter((m) => m.type === 'leave')).toHaveLength(1);
    conference.handle({ type: 'left', conferenceId: conference.conferenceID });
    expect(await first).toBeUndefined();
    expect(await second).toBeUndefined();
    expect(String(await conferenceDoLeave(undefined))).toContain('self no conference');
  });

  it('a leave the service never answers resolves with its failure once the client gives up', async () => {
    const { conference } = silentConference();
    const outcome = conferenceDoLeave(conference);
    // The async variant also runs promise callbacks between timers, so the failure can reach
    // `outcome`, which resolves with it and does not reject.
    await vi.advanceTimersByTimeAsync(8000);
    expect(String(await outcome)).toContain('timeout');
  });
});
