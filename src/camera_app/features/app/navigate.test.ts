/*
 * Drives `appNavigate` and `reloadNow` through a mounted camera store and reads the outcome from
 * its slices and from the reports of a fake external API. Tests start from `navigated`, which
 * awaits the first navigation, so that what follows is measured against a store that has already
 * been given a location. Only the table of `locationOf` works without a store.
 */
import {
  fakeExternalApi,
  freshCameraAppEachTest,
  mountedCameraStore,
  silentConference,
} from '../../../../test/helpers/externalApi';
import { conferenceFailed, conferenceJoined, conferenceWillLeave, setRoom } from '../base/conference/actions';
import { getConferenceSlice } from '../base/conference/reducer';
import { getConfig } from '../base/config/reducer';
import { getConnectionSlice } from '../base/connection/reducer';
import { getFatalError, setFatalError } from '../overlay/reducer';
import { appNavigate, locationOf, reloadNow } from './actions';

freshCameraAppEachTest();

const LOCATION = 'https://conference.sim/CAM1';

/**
 * The fake API is set up before the store is mounted, so that reports from the first navigation
 * are caught as well.
 */
async function navigated(address = LOCATION) {
  const api = fakeExternalApi();
  const { store } = mountedCameraStore();
  await store.dispatch(appNavigate(address) as never);
  return { api, store };
}

describe('navigating to a conference location', () => {
  // A location needs a host: `//conference.sim/CAM1` has one and gets `https:`, while `CAM1` alone
  // is no location. The optional chaining below turns a missing location into the undefined of the
  // table.
  it.each([
    ['https://conference.sim/CAM1', 'https://conference.sim/CAM1'],
    ['//conference.sim/CAM1', 'https://conference.sim/CAM1'],
    ['CAM1', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the location of %s is %s', (address, location) => {
    expect(locationOf(address)?.href).toBe(location);
  });

  it('loads the configuration, turns the retry on, sets the location and connects', async () => {
    const { store } = await navigated();
    const state = store.getState();
    expect(getConnectionSlice(state)).toMatchObject({ retryFlag: true, locationURL: new URL(LOCATION) });
    // The location is kept in the connection slice and is not repeated in the configuration.
    expect(getConfig(state).locationURL).toBeUndefined();
    expect(getConfig(state).p2p).toMatchObject({ enabled: true });
  });

  it('an address without a host disconnects and reports 202; the stop reports nothing', async () => {
    const { api, store } = await navigated('CAM1');
    expect(api.summary()).toEqual(['error 202']);
    // Clearing the 202 of the first navigation leaves the second summary to show the stop alone.
    api.clear();
    await store.dispatch(appNavigate(undefined, true) as never);
    expect(getConnectionSlice(store.getState()).retryFlag).toBe(false);
    expect(api.summary()).toEqual([]);
  });

  it('a reload of the same location keeps the room (so the live view comes back); a new location clears it', async () => {
    const { store } = await navigated();
    store.dispatch(setRoom('CAM1', undefined, true));
    // The query does not count in the comparison: `/CAM1?x=1` is still the location `/CAM1`, so
    // the room stays. `/CAM2` is another one and clears it, while `hadStart` outlives the room.
    await store.dispatch(appNavigate(`${LOCATION}?x=1`) as never);
    expect(getConferenceSlice(store.getState()).room).toBe('CAM1');
    await store.dispatch(appNavigate('https://conference.sim/CAM2') as never);
    expect(getConferenceSlice(store.getState()).room).toBeUndefined();
    expect(getConferenceSlice(store.getState()).hadStart).toBe(true);
  });
});

describe('reloading', () => {
  it('navigates again to the location and clears the fatal error', async () => {
    const { store } = await navigated();
    store.dispatch(setRoom('CAM1', undefined, true));
    store.dispatch(setFatalError(new Error('x')));
    // The first navigation has already counted, so the check is for one more attempt than before
    // instead of a fixed number.
    const attempts = getConnectionSlice(store.getState()).connectCountID;
    store.dispatch(reloadNow() as never);
    expect(getFatalError(store.getState())).toBeUndefined();
    // The fatal error is gone as soon as the dispatch returns, but the navigation continues
    // asynchronously; advancing by 0 ms lets it get as far as the new attempt.
    await vi.advanceTimersByTimeAsync(0);
    expect(getConferenceSlice(store.getState()).room).toBe('CAM1');
    expect(getConnectionSlice(store.getState()).connectCountID).toBe(attempts + 1);
  });

  it.each([
    ['is leaving', 'leaving'],
    ['has failed', 'error'],
  ])('does nothing while the conference %s', async (_what, how) => {
    const { store } = await navigated();
    const { conference } = silentConference();
    // Both cases start from a joined conference; `how` then picks whether it leaves or fails.
    store.dispatch(conferenceJoined(conference));
    if (how === 'leaving') store.dispatch(conferenceWillLeave(conference));
    else store.dispatch(conferenceFailed(conference, 'conference.focusDisconnected'));
    store.dispatch(setFatalError(new Error('x')));
    const attempts = getConnectionSlice(store.getState()).connectCountID;
    store.dispatch(reloadNow() as never);
    // Pending work is given its turn first, so that a navigation started late would show in the
    // attempt count. The fatal error must also remain, since a skipped reload clears nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(getFatalError(store.getState())).toBeDefined();
    expect(getConnectionSlice(store.getState()).connectCountID).toBe(attempts);
  });
});
