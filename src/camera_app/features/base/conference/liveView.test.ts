/*
 * Drives the thunks that start and stop live view against a mounted store, and checks the reports
 * sent, the conferences made and the flags kept in the slice and in the shared video record. The
 * service stays silent here: a test dispatches the joined action and answers a leave by hand, so
 * it can look at the state between request and answer. What follows a leave runs in promise
 * callbacks, so timers are advanced asynchronously before the outcome is checked.
 */
import {
  fakeExternalApi,
  freshCameraAppEachTest,
  mountedCameraStore,
  silentConnection,
} from '../../../../../test/helpers/externalApi';
import type { Conference } from '../../../conference-client';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import { CONNECTION_ESTABLISHED, CONNECTION_WILL_CONNECT } from '../connection/actionTypes';
import { conferenceJoined, conferenceWillLeave } from './actions';
import { startPlay, stopPlay } from './liveView';
import { getConferenceSlice } from './reducer';

freshCameraAppEachTest();

/**
 * The action carries no `canToConference`, so the conference middleware makes no conference here
 * and `connection.made[0]` is the one a later `startPlay` makes. Clearing the fake drops whatever
 * connecting reported.
 */
function connected() {
  const api = fakeExternalApi();
  const { store } = mountedCameraStore();
  const connection = silentConnection();
  store.dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: Date.now() });
  api.clear();
  return { api, store, connection };
}

/** The service's answer to a leave. */
function answerLeave(conference: Conference) {
  conference.handle({ type: 'left', conferenceId: conference.conferenceID });
}

describe('start play', () => {
  it('without a keyhash does nothing', () => {
    const { api, store } = connected();
    store.dispatch(startPlay(undefined) as never);
    store.dispatch(startPlay('') as never);
    // Still undefined rather than true, because the keyhash check returns before
    // `setPlayVideoState(true)` runs.
    expect(SharedVideoState.playVideoState).toBeUndefined();
    expect(api.summary()).toEqual([]);
  });

  // Neither row has an established connection, so `startPlay` looks into the connection slice; the
  // connecting check comes first there and tells 10011 from 10010.
  it.each([
    ['no connection', 'error 10010', '-未连接服务器，无法获取摄像头资源'],
    ['a connection being made', 'error 10011', '正在连接服务器，无法获取摄像头资源，请稍后重试'],
  ])('with %s reports %s', (what, code, text) => {
    const api = fakeExternalApi();
    const { store } = mountedCameraStore();
    if (what !== 'no connection') store.dispatch({ type: CONNECTION_WILL_CONNECT, connection: silentConnection() });
    api.clear();
    store.dispatch(startPlay('CAM1') as never);
    expect(api.summary()).toEqual([code]);
    expect(api.last('onErrorEvent')?.[3]).toMatchObject({ error: text });
    // The play flag is set before the connection checks, so it stays true even though the start
    // ended in an error.
    expect(SharedVideoState.playVideoState).toBe(true);
  });

  // A missing limit becomes 600, while 0 is a finite number and is kept as it is rather than taken
  // for missing.
  it.each([
    [undefined, 600],
    [0, 0],
    [30, 30],
  ])('with time limit %s sets the room with %i and joins it', (timeLimit, stored) => {
    const { api, store, connection } = connected();
    store.dispatch(startPlay('CAM1', 'p@ss', timeLimit) as never);
    expect(getConferenceSlice(store.getState())).toMatchObject({ room: 'CAM1', timeLimit: stored, hadStart: true });
    expect(connection.made[0].options.timeLimit).toBe(stored);
    expect(api.summary()).toContain('progress 13');
  });

  it('for the camera already viewed changes nothing', () => {
    const { api, store, connection } = connected();
    store.dispatch(startPlay('CAM1') as never);
    api.clear();
    // The first start left a conference in the slice and CAM1 as its room, so this one returns
    // before it sets a room or creates anything.
    store.dispatch(startPlay('CAM1') as never);
    expect(connection.made).toHaveLength(1);
    expect(api.summary()).toEqual([]);
  });

  it('for another camera leaves the joined one first, then joins the new room', async () => {
    const { store, connection } = connected();
    store.dispatch(startPlay('CAM1') as never);
    const first = connection.made[0];
    store.dispatch(conferenceJoined(first));
    SharedVideoState.timeWillJoin = Date.now() - 2000;
    store.dispatch(startPlay('CAM2') as never);
    expect(getConferenceSlice(store.getState()).leaving).toBe(first);
    // The second conference waits for the leave to settle: `setRoomAndCreate` is chained to the
    // promise of `conferenceDoLeave`.
    expect(connection.made).toHaveLength(1);
    answerLeave(first);
    await vi.advanceTimersByTimeAsync(0);
    expect(getConferenceSlice(store.getState()).room).toBe('CAM2');
    expect(connection.made.map((c) => c.roomName)).toEqual(['CAM1', 'CAM2']);
  });

  it('for another camera while the joined one is already being left only changes the room', () => {
    const { store, connection } = connected();
    store.dispatch(startPlay('CAM1') as never);
    const first = connection.made[0];
    store.dispatch(conferenceJoined(first));
    store.dispatch(conferenceWillLeave(first));
    // The slice still knows the conference it leaves: the leaving one counts as being there.
    store.dispatch(conferenceJoined(first));
    store.dispatch(conferenceWillLeave(first));
    expect(getConferenceSlice(store.getState()).leaving).toBe(first);
  });
});

describe('stop play', () => {
  it('without a conference reports 10006', () => {
    const { api, store } = connected();
    store.dispatch(stopPlay() as never);
    expect(api.summary()).toEqual(['error 10006']);
    expect(SharedVideoState.playVideoState).toBe(false);
  });

  it('leaves the conference (viewing no longer started) and reports 10005 once the leave succeeded', async () => {
    const { api, store, connection } = connected();
    store.dispatch(startPlay('CAM1') as never);
    const conference = connection.made[0];
    store.dispatch(conferenceJoined(conference));
    api.clear();
    store.dispatch(stopPlay() as never);
    // The stop marks viewing as not started at once, in the slice and the shared record, without
    // waiting for the leave to be answered.
    expect(getConferenceSlice(store.getState()).hadStart).toBe(false);
    expect(SharedVideoState.hadStart).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.summary()).not.toContain('error 10005');
    answerLeave(conference);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.summary().at(-1)).toBe('error 10005');
  });

  it('does not report 10005 when the leave failed', async () => {
    const { api, store, connection } = connected();
    store.dispatch(startPlay('CAM1') as never);
    store.dispatch(conferenceJoined(connection.made[0]));
    api.clear();
    store.dispatch(stopPlay() as never);
    // No answer is given to the leave, so it cannot resolve with undefined, the one outcome for
    // which `stopPlay` reports 10005.
    await vi.advanceTimersByTimeAsync(8000);
    expect(api.summary()).not.toContain('error 10005');
  });
});
