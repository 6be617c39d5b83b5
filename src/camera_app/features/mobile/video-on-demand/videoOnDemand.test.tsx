/*
 * Runs lists of actions through the video-on-demand reducer and compares the slice they leave,
 * then renders the URL player view over fixed slices. Start, stop and pause actions come from the
 * real creators, called with a dispatch that only captures; the recorder and track actions are
 * written out as plain objects. The view tests leave the reducer out and put `videoUrl` straight
 * into a store. The last table checks the avatar sizes as plain function results.
 */
import { render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore, type Dispatch, type UnknownAction } from 'redux';
import { fakeConferenceTrack } from '../../../../../test/helpers/conferenceTrack';
import { expectSlice, UNCHANGED } from '../../../../../test/helpers/slices';
import type { Recorder } from '../../../conference-client';
import { pauseVideoOnDemand, startVideoOnDemand, stopVideoOnDemand } from './actions';
import {
  PAUSE_VIDEO_ON_DEMAND,
  RECORDER_TRACK_ADDED,
  RECORDER_WILL_JOIN,
  RECORDER_WILL_LEAVE,
  STOP_VIDEO_ON_DEMAND,
} from './actionTypes';
import { AVATAR_SIZE, avatarForSide, MyVideo } from './MyVideo';
import { VIDEO_ON_DEMAND_SLICE, type VideoOnDemandSlice, videoOnDemandReducer } from './reducer';

/**
 * The reducer stores the recorder without calling anything on it, so one field and a cast are
 * enough here.
 */
const recorder = { conferenceID: 5 } as unknown as Recorder;
const track = (id: string) => ({
  track: fakeConferenceTrack('video', id),
  mediaType: 'video' as const,
  muted: false,
  videoStarted: false,
});
/**
 * Shared by the cases that expect this very track to be in the slice after its recorder has left.
 */
const firstTrack = track('recordse-1');

/** The action a creator dispatches. */
function dispatched(creator: (dispatch: Dispatch<UnknownAction>) => unknown): UnknownAction {
  // Read as soon as the creator returns, so the creator must dispatch synchronously; of several
  // dispatched actions only the last would be kept.
  let action: UnknownAction | undefined;
  creator(((a: UnknownAction) => {
    action = a;
    return a;
  }) as Dispatch<UnknownAction>);
  return action as UnknownAction;
}

const start = (...args: Parameters<typeof startVideoOnDemand>) => dispatched(startVideoOnDemand(...args));
const stop = () => dispatched(stopVideoOnDemand());
const pause = () => dispatched(pauseVideoOnDemand());
/**
 * The join itself already sets `isPlaying`, before any start action; `isPlayRecorder` is the mark
 * without which the reducer returns the state untouched.
 */
const recorderJoins = { type: RECORDER_WILL_JOIN, recorder, isPlayRecorder: true, isPlaying: true };
const recorderLeaves = { type: RECORDER_WILL_LEAVE, recorder: undefined, isPlayRecorder: true, isPlaying: false };
const trackArrives = (t = firstTrack) => ({ type: RECORDER_TRACK_ADDED, track: t });

describe('the video-on-demand slice', () => {
  // The reducer has no case for the pause constant: a pause reaches the stop case only because
  // both constants hold the same text. Were they to differ, a pause would fall through to the
  // default branch and the slice would go on saying that it plays.
  it('gives the pause the stop type text', () => {
    expect(PAUSE_VIDEO_ON_DEMAND).toBe(STOP_VIDEO_ON_DEMAND);
    expect(pause()).toEqual({ type: 'STOP_VIDEO_ON_DEMAND', isPlaying: false });
    expect(stop()).toEqual({ type: 'STOP_VIDEO_ON_DEMAND', isPlaying: false });
  });

  // Start and stop write the same four fields each time, so a field the action lacks is cleared:
  // after `rec1` with `a.mp4` and 2, a start with only an address leaves neither file name nor
  // media type. Recorder and track are outside those four. In the second-recording row the leave
  // drops the recorder and the next join brings it back, but `recordse-1` remains, as no new track
  // action has come.
  it.each<[string, UnknownAction[], VideoOnDemandSlice | typeof UNCHANGED]>([
    [
      'the start command of an address plays it under its id, without file name or media type',
      [start('rec1', 'a.mp4', 2, ''), start('https://video.sim/clip.mp4')],
      { isPlaying: true, videoUrlId: 'https://video.sim/clip.mp4' },
    ],
    [
      'a recording start keeps its id, file name and media type',
      [start('rec1', 'a.mp4', 2, '')],
      { isPlaying: true, videoUrlId: 'rec1', fileName: 'a.mp4', mediaType: 2 },
    ],
    [
      'a pause after a recording start clears what plays; the recorder stays',
      [recorderJoins, start('rec1', 'a.mp4', 2, ''), pause()],
      { isPlaying: false, recorder },
    ],
    ['the recorder leaving takes the recorder away', [recorderJoins, recorderLeaves], { isPlaying: false }],
    [
      'a recorder action without the recorder mark changes nothing',
      [{ ...recorderJoins, isPlayRecorder: undefined }],
      UNCHANGED,
    ],
    [
      'the last recorder track stays after the recording ended',
      [recorderJoins, trackArrives(), recorderLeaves, stop()],
      { isPlaying: false, recorderTrack: firstTrack },
    ],
    [
      'a second recording that starts before its first track finds the previous track',
      [recorderJoins, trackArrives(), recorderLeaves, recorderJoins, start('rec2', 'b.mp4', 2, '')],
      { isPlaying: true, recorder, recorderTrack: firstTrack, videoUrlId: 'rec2', fileName: 'b.mp4', mediaType: 2 },
    ],
    ['any other action changes nothing', [{ type: 'CONFERENCE_JOINED' }], UNCHANGED],
  ])('%s', (_case, actions, expected) => {
    expectSlice(videoOnDemandReducer, actions, expected);
  });

  // `toBe` compares identity: the same state object must come back, not an equal copy.
  it('a missing action changes nothing', () => {
    const state = videoOnDemandReducer(undefined, { type: '' });
    expect(videoOnDemandReducer(state)).toBe(state);
  });
});

describe('the URL player view', () => {
  // The reducer ignores actions and returns the given slice each time, so the view sees exactly
  // these values.
  const storeWith = (slice: VideoOnDemandSlice) => createStore(() => ({ [VIDEO_ON_DEMAND_SLICE]: slice }));

  it('plays the slice address in the video player while the slice plays; nothing without an address', () => {
    // Both media methods are replaced, so nothing really plays; `play` resolves a promise, as it
    // does in browsers.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pauseVideo = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const { unmount } = render(
      <Provider store={storeWith({ isPlaying: true, videoUrl: 'https://video.sim/clip.mp4' })}>
        <MyVideo />
      </Provider>,
    );
    const video = screen.getByTestId('myVideo.player.video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://video.sim/clip.mp4');
    expect(video.loop).toBe(false);
    expect(video.muted).toBe(false);
    expect(video.volume).toBe(1);
    expect(video.style.objectFit).toBe('cover');
    expect(play).toHaveBeenCalled();
    unmount();

    // Forgets the calls of the first render but keeps the replaced method; otherwise the check
    // below that `play` was not called would fail.
    play.mockClear();
    render(
      <Provider store={storeWith({ isPlaying: false, videoUrl: 'https://video.sim/clip.mp4' })}>
        <MyVideo />
      </Provider>,
    );
    expect(play).not.toHaveBeenCalled();
    expect(pauseVideo).toHaveBeenCalled();
  });

  it('draws no player without an address', () => {
    render(
      <Provider store={storeWith({ isPlaying: true })}>
        <MyVideo />
      </Provider>,
    );
    // The outer element is still drawn, although the slice says it plays. The player is looked up
    // with `queryBy`, which gives null for a missing element where `getBy` would throw.
    expect(screen.getByTestId('myVideo')).toBeTruthy();
    expect(screen.queryByTestId('myVideo.player')).toBeNull();
  });

  // 299 gives the same result as 300, while 297 already gets the smaller avatar and loses the
  // label. In both reduced rows the avatar is 14 less than the side passed in: 297 gives 283 and
  // 181 gives 167.
  it.each([
    [640, { avatarSize: AVATAR_SIZE, showConnectivityLabel: true }],
    [300, { avatarSize: AVATAR_SIZE, showConnectivityLabel: true }],
    [299, { avatarSize: AVATAR_SIZE, showConnectivityLabel: true }],
    [297, { avatarSize: 283, showConnectivityLabel: false }],
    [181, { avatarSize: 167, showConnectivityLabel: false }],
  ])('the avatar rule for a smaller side of %i (brought to an even number first)', (side, expected) => {
    expect(avatarForSide(side)).toEqual(expected);
  });
});
