/*
 * Draws the conference screen inside the real app frame and checks which of its layers are present
 * as the store changes. Each test opens the screen with `showConference`, sends connection,
 * conference, track and recording actions through the returned dispatcher, and reads the layers
 * back by test id with `shown`. A mocked audio module counts how often the screen asks for the
 * device list.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { NativeModules } from 'react-native';
import { fakeConferenceTrack } from '../../../../../test/helpers/conferenceTrack';
import type { ConferenceConnection, Conference as ConferenceObject } from '../../../conference-client';
import { AppFrame } from '../../base/app/AppFrame';
import { conferenceJoined, conferenceWillJoin } from '../../base/conference/actions';
import { CONNECTION_ESTABLISHED, CONNECTION_WILL_CONNECT } from '../../base/connection/actionTypes';
import { participantJoined } from '../../base/participants';
import { trackAdded } from '../../base/tracks';
import { updateDeviceList } from '../../mobile/audio-mode';
import { RECORDER_TRACK_ADDED, START_VIDEO_ON_DEMAND } from '../../mobile/video-on-demand';
import { Conference } from './Conference';

const modules = NativeModules as Record<string, unknown>;
/**
 * Only the id is filled in; the casts let these plain objects pass through the actions as live
 * references.
 */
const connection = { connectionId: 'c1' } as unknown as ConferenceConnection;
const conference = { conferenceID: 7 } as unknown as ConferenceObject;
const recording = { track: fakeConferenceTrack('video', 'recorder'), mediaType: 'video', muted: false };

let updateList: ReturnType<typeof vi.fn>;

/**
 * Mounts the frame, opens the conference screen and returns a dispatcher. All actions of one call
 * run in a single `act`, so the screen has settled on their combined result before the next
 * expectation.
 */
async function showConference() {
  const frame = createRef<AppFrame>();
  render(<AppFrame ref={frame} />);
  // Lets the promise work started by mounting finish before the frame is told to navigate.
  await act(async () => {});
  act(() => {
    void frame.current?._navigate({ component: Conference });
  });
  const store = frame.current?.getStore();
  if (!store) throw new Error('no store');
  return (...actions: object[]) =>
    act(() => {
      for (const a of actions) store.dispatch(a as never);
    });
}

/**
 * `queryByTestId` gives null for an absent element where `getByTestId` would throw, so absence can
 * be expected as plainly as presence.
 */
const shown = () => ({
  loading: screen.queryByTestId('conference.loading') !== null,
  live: screen.queryByTestId('largeVideo') !== null,
  video: screen.queryByTestId('participantView.video') !== null,
  recording: screen.queryByTestId('recorderPlayView') !== null,
});

describe('the conference screen', () => {
  beforeEach(() => {
    // A new mock for each test, so the call counts start from zero.
    updateList = vi.fn();
    modules.AudioMode = { addListener: () => {}, removeListeners: () => {}, updateDeviceList: updateList };
  });
  afterEach(() => {
    // Removes the module again so that it does not outlast the test that needed it.
    delete modules.AudioMode;
  });

  it('shows only the loader while connecting and joining, then the camera picture once joined', async () => {
    const dispatch = await showConference();
    dispatch({ type: CONNECTION_WILL_CONNECT, connection, connectCountID: 1, timeWillConnect: 1 });
    expect(shown()).toEqual({ loading: true, live: false, video: false, recording: false });
    // The connection is up but the conference is only being joined, which must not yet lift the
    // loader.
    dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: 2 }, conferenceWillJoin(conference));
    expect(shown()).toMatchObject({ loading: true, live: false });
    dispatch(
      participantJoined({ id: 'CAM1', role: 'moderator', name: 'camera', conference }),
      conferenceJoined(conference),
    );
    // Joined, the camera's track not there yet: its picture waits under the participant's loading cover.
    expect(shown()).toEqual({ loading: false, live: true, video: false, recording: false });
    expect(screen.getByTestId('participantView.loading')).toBeTruthy();
    // The track's participant id equals the id of the participant that joined, CAM1; that match
    // turns the waiting cover into a picture.
    dispatch(trackAdded(fakeConferenceTrack('video', 'CAM1')));
    expect(shown()).toEqual({ loading: false, live: true, video: true, recording: false });
    expect(screen.queryByTestId('participantView.loading')).toBeNull();
    // A new connect attempt brings the loader back over everything.
    dispatch({
      type: CONNECTION_WILL_CONNECT,
      connection: { connectionId: 'c2' },
      connectCountID: 2,
      timeWillConnect: 3,
    });
    expect(shown()).toEqual({ loading: true, live: false, video: false, recording: false });
  });

  it('shows the recording in place of the live picture while it plays, and the loader over it while connecting', async () => {
    const dispatch = await showConference();
    // No conference is joined here, yet the loader is expected to be gone and the recording to
    // show without the live view.
    dispatch(
      { type: CONNECTION_ESTABLISHED, connection, timeEstablished: 2 },
      { type: START_VIDEO_ON_DEMAND, videoUrlId: 'rec1', fileName: 'a.mp4', isPlaying: true },
      { type: RECORDER_TRACK_ADDED, track: recording },
    );
    expect(shown()).toEqual({ loading: false, live: false, video: false, recording: true });
    expect(screen.getByTestId('recorderPlayView.video')).toBeTruthy();
    dispatch({ type: CONNECTION_WILL_CONNECT, connection, connectCountID: 2, timeWillConnect: 3 });
    expect(shown()).toEqual({ loading: true, live: false, video: false, recording: false });
  });

  it('asks for the audio devices at every drawing until a device of a known type is listed', async () => {
    const dispatch = await showConference();
    // The number of drawings on opening is not fixed, so later counts are compared with this one
    // instead of an exact figure.
    const first = updateList.mock.calls.length;
    expect(first).toBeGreaterThan(0);
    dispatch({ type: CONNECTION_WILL_CONNECT, connection, connectCountID: 1, timeWillConnect: 1 });
    expect(updateList.mock.calls.length).toBeGreaterThan(first);
    const count = updateList.mock.calls.length;
    // CAR_AUDIO is not a type the screen knows, so the redraw caused by the new list asks exactly
    // once more.
    dispatch(updateDeviceList([{ type: 'CAR_AUDIO', uid: 'car' }]));
    expect(updateList.mock.calls.length).toBe(count + 1);
    dispatch(updateDeviceList([{ type: 'SPEAKER', uid: 'speaker', selected: true }]));
    // Read after the speaker is listed, so the test leaves open whether that update itself asked;
    // what counts is that the next change does not.
    const known = updateList.mock.calls.length;
    dispatch({ type: CONNECTION_ESTABLISHED, connection, timeEstablished: 2 });
    expect(updateList.mock.calls.length).toBe(known);
  });
});
