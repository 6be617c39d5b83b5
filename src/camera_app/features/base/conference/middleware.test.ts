/*
 * Sends actions through a mounted store and checks what the conference middleware does around
 * them: leaving after a failure, creating a conference for a connection, applying the receive
 * quality and passing local tracks on. The silent conference records its outgoing messages in
 * `sent`, and the silent connection lists the conferences it made, so effects are read from there
 * without a service.
 */
import {
  fakeExternalApi,
  freshCameraAppEachTest,
  mountedCameraStore,
  silentConference,
  silentConnection,
} from '../../../../../test/helpers/externalApi';
import { APP_STATE_CHANGED } from '../../background';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import { CONNECTION_ESTABLISHED } from '../connection/actionTypes';
import { trackAdded } from '../tracks';
import {
  conferenceFailed,
  conferenceJoined,
  conferenceWillJoin,
  dataChannelOpened,
  setPreferredReceiverVideoQuality,
  setRoom,
} from './actions';
import { getConferenceSlice } from './reducer';

freshCameraAppEachTest();

describe('the conference middleware', () => {
  // An absent flag counts as unrecoverable, since the middleware skips the leave just for a
  // literal true.
  it.each([
    [true, false],
    [undefined, true],
  ])('a failure marked recoverable %s sends its code; the conference is left: %s', (recoverable, left) => {
    const api = fakeExternalApi();
    const { store } = mountedCameraStore();
    const { conference, sent } = silentConference();
    store.dispatch(conferenceWillJoin(conference));
    api.clear();
    store.dispatch(conferenceFailed(conference, 'conference.focusDisconnected', 'late', recoverable));
    // The report comes first because the failure passes through `next` before the leave is asked
    // for.
    expect(api.summary()[0]).toBe('error 9997');
    expect(sent.some((m) => m.type === 'leave')).toBe(left);
  });

  it.each([
    ['background', true, 0],
    ['active', true, 1],
    ['active', false, 0],
  ])('an established connection in the %s with canToConference %s creates %i conference', (appState, can, made) => {
    fakeExternalApi();
    const { store } = mountedCameraStore();
    // Play flag and room are the same in each row, so the rows differ just in app state and
    // `canToConference`; both must allow it.
    SharedVideoState.playVideoState = true;
    store.dispatch(setRoom('CAM1', undefined, true));
    store.dispatch({ type: APP_STATE_CHANGED, appState });
    const connection = silentConnection();
    store.dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: Date.now(), canToConference: can });
    expect(connection.made).toHaveLength(made);
  });

  it('keeps the preferred quality while no conference exists and applies it when the data channel of a later one opens', () => {
    fakeExternalApi();
    const { store } = mountedCameraStore();
    store.dispatch(setPreferredReceiverVideoQuality(180));
    expect(getConferenceSlice(store.getState()).preferredReceiverVideoQuality).toBe(180);
    const { conference, sent } = silentConference();
    store.dispatch(conferenceJoined(conference));
    store.dispatch(dataChannelOpened());
    // The level sent is the smaller of the preferred 180 and the default maximum, read from the
    // slice when the channel opens.
    expect(sent).toContainEqual(expect.objectContaining({ type: 'receive-quality', height: 180 }));
  });

  it('adds a local track to the joined conference before the track registry has it', async () => {
    fakeExternalApi();
    const { store } = mountedCameraStore();
    const { conference } = silentConference();
    store.dispatch(conferenceJoined(conference));
    const local = {
      isLocal: () => true,
      getType: () => 'audio',
      isMuted: () => false,
      getParticipantId: () => undefined,
      videoType: 'camera',
      kind: 'audio',
    };
    const done = store.dispatch(trackAdded(local as never) as never) as unknown as Promise<unknown>;
    // Checked before the await: the middleware calls `addTrack` at once, and passes the action on
    // to the registry after that promise resolves.
    expect(conference.getLocalTracks()).toContain(local);
    await done;
    expect((store.getState()['features/base/tracks'] as unknown[]).length).toBe(1);
  });
});
