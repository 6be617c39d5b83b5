/*
 * Renders the participant view and the recording view over fixed Redux states and checks which
 * layers appear. Both views name their layers by a test id prefix plus a suffix such as ".video"
 * or ".tint", so one helper can read either of them. The table rows pair a state and props with
 * the layers expected. A separate test checks where a press lands with and without a video.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { fakeConferenceTrack } from '../../../../../../test/helpers/conferenceTrack';
import { RecorderPlayView } from '../../../mobile/video-on-demand';
import { trackAdded } from '../../tracks';
import { PARTICIPANTS_SLICE, type ParticipantRecord } from '..';
import { ParticipantView, type ParticipantViewProps } from './ParticipantView';

const CAM = 'CAM1';
/**
 * Taking the record out of the trackAdded action gives the tests the shape that the action creator
 * itself builds.
 */
const cameraTrack = trackAdded(fakeConferenceTrack('video', CAM)).track;

/**
 * The store's reducer ignores its actions and returns the given state, so nothing dispatched while
 * rendering can alter the case. The function returned looks layers up by prefix; queryByTestId
 * gives null for a missing layer where getByTestId would throw.
 */
function drawn(state: Record<string, unknown>, view: React.ReactNode) {
  render(<Provider store={createStore(() => state)}>{view}</Provider>);
  const has = (id: string) => screen.queryByTestId(id) !== null;
  return (prefix: string) => ({
    video: has(`${prefix}.video`),
    avatar: has(`${prefix}.avatar`),
    loading: has(`${prefix}.loading`),
    tint: has(`${prefix}.tint`),
    label: screen.queryByTestId(`${prefix}.label`)?.textContent ?? null,
  });
}

/**
 * The camera fields are spread last, so a row can override the defaults. Without a
 * connectionStatus the view falls back to "active".
 */
function participantState(camera: Partial<ParticipantRecord>, tracks: unknown[]) {
  return {
    [PARTICIPANTS_SLICE]: [{ id: CAM, role: 'moderator', ...camera }],
    'features/base/tracks': tracks,
    'features/base/conference': {},
  };
}

const participant = (props: Partial<ParticipantViewProps> = {}) => (
  <ParticipantView participantId={CAM} avatarSize={100} {...props} />
);

describe('the participant view', () => {
  // Rows list just the layers they care about, as toMatchObject skips the rest. For example,
  // "interrupted" is not "active", so the tint is drawn, and the label key gives
  // "{{displayName}}连接已中断"; the view passes an empty display name, which leaves "连接已中断".
  it.each<[string, Partial<ParticipantRecord>, unknown[], Partial<ParticipantViewProps>, object]>([
    [
      'no video track yet: the loading cover over the avatar',
      {},
      [],
      {},
      { video: false, avatar: true, loading: true, tint: false, label: null },
    ],
    ['a video track: the video alone', {}, [cameraTrack], {}, { video: true, avatar: false, loading: false }],
    [
      'a muted track: the avatar without loading cover',
      {},
      [{ ...cameraTrack, muted: true }],
      {},
      { video: false, avatar: true, loading: false },
    ],
    [
      'video disabled: the avatar',
      {},
      [cameraTrack],
      { disableVideo: true },
      { video: false, avatar: true, loading: false },
    ],
    [
      'an interrupted connection with the label asked for: tint and the interruption text',
      { connectionStatus: 'interrupted' },
      [cameraTrack],
      { useConnectivityInfoLabel: true },
      { video: true, tint: true, label: '连接已中断' },
    ],
    [
      'a poor connection with the label asked for: tint and the bandwidth text',
      { connectionStatus: 'inactive' },
      [cameraTrack],
      { useConnectivityInfoLabel: true },
      { tint: true, label: '网络带宽不足，视频已暂停' },
    ],
    [
      'a poor connection without the label: tint only',
      { connectionStatus: 'inactive' },
      [cameraTrack],
      {},
      { tint: true, label: null },
    ],
    [
      'an active connection asked to tint: tint, no label',
      {},
      [cameraTrack],
      { tintEnabled: true, useConnectivityInfoLabel: true },
      { tint: true, label: null },
    ],
  ])('%s', (_label, camera, tracks, props, expected) => {
    const layers = drawn(participantState(camera, tracks), participant(props));
    expect(layers('participantView')).toMatchObject(expected);
  });

  // Without a video the outer view is the pressable; with one, the outer view is plain and
  // VideoTrack wraps the stream in its own. One click must therefore give one call in both cases.
  it('answers a press on the whole view without a video, and through the video with one', () => {
    const onPress = vi.fn();
    const { unmount } = render(
      <Provider store={createStore(() => participantState({}, []))}>{participant({ onPress })}</Provider>,
    );
    fireEvent.click(screen.getByTestId('participantView'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Removes the first tree so that the second render is the only one on the page. The mock keeps
    // its count, which is why the next expectation is 2.
    unmount();
    render(
      <Provider store={createStore(() => participantState({}, [cameraTrack]))}>{participant({ onPress })}</Provider>,
    );
    fireEvent.click(screen.getByTestId('participantView.video'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

describe('the recording view', () => {
  const recorderTrack = { track: fakeConferenceTrack('video', 'recorder'), mediaType: 'video', muted: false };
  // The slice is spread after isPlaying: false, so a row has to ask for playing.
  const vod = (slice: object) => ({ 'features/mobile/video-on-demand': { isPlaying: false, ...slice } });

  it.each<[string, object, object, object]>([
    ['not playing: an empty container', {}, {}, { video: false, avatar: true, loading: false, tint: false }],
    [
      'playing without a track yet: the video layer, no loading cover',
      { isPlaying: true },
      {},
      { video: true, avatar: false, loading: false },
    ],
    ['playing its track', { isPlaying: true, recorderTrack, fileName: 'a.mp4' }, {}, { video: true, loading: false }],
    ['tinted only when asked', { isPlaying: true, recorderTrack }, { tintEnabled: true }, { tint: true, label: null }],
  ])('%s', (_label, slice, props, expected) => {
    // The label is requested in every row, yet the tinted row still expects null: this view shows
    // its tint without a connectivity text.
    const layers = drawn(vod(slice), <RecorderPlayView useConnectivityInfoLabel {...props} />);
    expect(layers('recorderPlayView')).toMatchObject(expected);
    // The id is matched whole, so the container "recorderPlayView.avatar" does not count; it may
    // be present but must hold no element with the id "avatar".
    expect(screen.queryByTestId('avatar')).toBeNull();
  });
});
