/*
 * Drives the media middleware through a mounted store: app-state changes, lost conferences and
 * rooms go in as actions, and the outcome is read from the store slices, SharedVideoState and the
 * list of conferences made on a silent connection. The viewing helper prepares the state and makes
 * one conference itself, so a count of 1 means none was created again and 2 means one was. Delays
 * are stepped with Vitest's fake timers.
 */
import {
  fakeExternalApi,
  freshCameraAppEachTest,
  mountedCameraStore,
  silentConnection,
} from '../../../../../test/helpers/externalApi';
import { APP_STATE_CHANGED } from '../../background';
import { conferenceJoined, conferenceLeft, setRoom } from '../../base/conference/actions';
import { getConferenceSlice } from '../../base/conference/reducer';
import { getConfig } from '../../base/config/reducer';
import { setConnectionRetryFlag } from '../../base/connection/actions';
import { CONNECTION_ESTABLISHED } from '../../base/connection/actionTypes';
import { getConnectionSlice } from '../../base/connection/reducer';
import { MEDIA_SLICE, type MediaSlice } from '../../base/media';
import { updateSettings } from '../../base/settings';
import { SharedVideoState } from '../external-api/SharedVideoState';
import { RECREATE_DELAY_MS } from './middleware';

freshCameraAppEachTest();

/** A mounted store viewing CAM1 over a silent connection, joined unless told otherwise. */
function viewing({ retry = true, joined = true, connection = true } = {}) {
  const api = fakeExternalApi();
  const { store } = mountedCameraStore();
  const link = silentConnection();
  // Without this flag the reaction returns before it leaves, creates or connects anything.
  if (retry) store.dispatch(setConnectionRetryFlag(true));
  if (connection) store.dispatch({ type: CONNECTION_ESTABLISHED, connection: link, timeEstablished: Date.now() });
  SharedVideoState.playVideoState = true;
  store.dispatch(setRoom('CAM1', undefined, true));
  // This is already the first entry of link.made, even in cases that never join it.
  const conference = link.initConference('CAM1');
  if (joined) store.dispatch(conferenceJoined(conference));
  // Drops the reports of the setup, so a later progress 10 can only come from a new creation.
  api.clear();
  const appState = (state: string) => store.dispatch({ type: APP_STATE_CHANGED, appState: state });
  return { api, store, link, conference, appState };
}

describe('the app-state reaction', () => {
  it('the background leaves the joined conference and keeps the wish to view; back in front it is created again 300 ms later', () => {
    const { api, store, link, conference, appState } = viewing();
    appState('background');
    expect(getConferenceSlice(store.getState()).leaving).toBe(conference);
    expect(SharedVideoState.hadStart).toBe(true);
    store.dispatch(conferenceLeft(conference));
    // The leave runs the reaction again, but the state is still background, so no delay is started
    // however long the wait.
    vi.advanceTimersByTime(10_000);
    expect(api.summary()).not.toContain('progress 10');
    appState('active');
    vi.advanceTimersByTime(RECREATE_DELAY_MS - 1);
    expect(link.made).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(link.made).toHaveLength(2);
    expect(api.summary()).toContain('progress 10');
  });

  it('back in front twice within 300 ms: the first delay is cancelled, one conference is created', () => {
    const { link, appState } = viewing({ joined: false });
    appState('background');
    appState('active');
    vi.advanceTimersByTime(200);
    appState('background');
    appState('active');
    // Now 400 ms after the first return and 200 ms after the second: the first delay would have
    // fired at 300, the second is due at 500.
    vi.advanceTimersByTime(200);
    expect(link.made).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(link.made).toHaveLength(2);
    vi.advanceTimersByTime(5000);
    expect(link.made.length).toBeLessThanOrEqual(3);
  });

  it('back in front without a connection asks for one at once and creates no conference', () => {
    const { store, link, appState } = viewing({ joined: false, connection: false });
    appState('background');
    appState('active');
    expect(getConnectionSlice(store.getState()).connecting).toBeDefined();
    vi.advanceTimersByTime(RECREATE_DELAY_MS);
    // The one conference is the helper's own; this path asks for a connection and starts no delay.
    expect(link.made).toHaveLength(1);
  });

  it.each([
    ['the retry flag is off', { retry: false }, true],
    ['viewing was stopped', {}, false],
  ])('when %s nothing is left or created again', (what, options, hadStart) => {
    const { store, link, conference, appState } = viewing(options);
    if (!hadStart) SharedVideoState.hadStart = false;
    // Only this row goes to the background: the reaction leaves a conference before it looks at
    // hadStart, so with the retry flag on it would be left even though viewing was stopped.
    if (what === 'the retry flag is off') {
      appState('background');
      expect(getConferenceSlice(store.getState()).conference).toBe(conference);
    }
    store.dispatch(conferenceLeft(conference));
    appState('active');
    vi.advanceTimersByTime(5000);
    expect(link.made).toHaveLength(1);
  });

  it('a conference lost while active and viewing is started is created again after 300 ms', () => {
    const { store, link, conference } = viewing();
    SharedVideoState.timeWillJoin = Date.now() - 10_000;
    // No app-state change is needed: the middleware reacts once the reducers have handled the
    // leave.
    store.dispatch(conferenceLeft(conference));
    vi.advanceTimersByTime(RECREATE_DELAY_MS);
    expect(link.made).toHaveLength(2);
  });
});

describe('the start media of a room', () => {
  // Settings outrank the configuration, which counts only where the setting is undefined; a stored
  // false would hide it.
  it.each([
    ['nothing muted', {}, {}, false, false],
    ['the settings mute the audio', { startWithAudioMuted: true }, {}, true, false],
    ['the configuration mutes the video', {}, { startWithVideoMuted: true }, false, true],
  ])('%s', (_what, settings, config, audio, video) => {
    const api = fakeExternalApi();
    const { store } = mountedCameraStore();
    store.dispatch(updateSettings(settings));
    store.dispatch({ type: '_UPDATE_CONFIG', config });
    expect(getConfig(store.getState())).toMatchObject(config);
    store.dispatch(setRoom('CAM1'));
    const media = store.getState()[MEDIA_SLICE] as MediaSlice;
    expect([media.audio.muted, media.video.muted, media.video.facingMode]).toEqual([audio, video, 'user']);
    // Choosing the start media sends no report to the native side.
    expect(api.summary()).toEqual([]);
  });
});
