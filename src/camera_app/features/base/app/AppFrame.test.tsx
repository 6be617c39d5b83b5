/*
 * Mounts `AppFrame` with its real store and drives it through refs: `getStore()` to dispatch and
 * `_navigate` to choose the screen. The store is built only after the mount, so each test first
 * awaits an empty `act` before it uses the ref. What is checked is the way from a dispatched
 * action to the drawn screen, for routes, overlays and the large video; the frame icons are tested
 * on their own, without a store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { NativeModules, Text } from 'react-native';
import { IconSVG } from '@/ui/frameIcons';
import { fakeConferenceTrack } from '../../../../../test/helpers/conferenceTrack';
import { LargeVideo } from '../../large-video';
import { registerOverlay } from '../../overlay/OverlayContainer';
import { getLocalParticipant, participantJoined } from '../participants';
import { setReducedUI } from '../responsive-ui';
import { trackAdded } from '../tracks';
import { AppFrame } from './AppFrame';

const modules = NativeModules as Record<string, unknown>;

const ConferenceScreen = () => <Text>conference screen</Text>;
const LargeVideoScreen = () => <LargeVideo />;

describe("the camera app's application component", () => {
  beforeEach(() => {
    // A minimal `AudioMode` native module with just the two listener methods, put in place before
    // each test and deleted afterwards so that it does not leak into others.
    modules.AudioMode = { addListener: () => {}, removeListeners: () => {} };
  });
  afterEach(() => {
    delete modules.AudioMode;
  });

  it('builds a store per mount, announces each mount with its own number, and draws the route it navigates to', async () => {
    // Two frames in one tree show that nothing is shared between mounts: each instance takes its
    // own number and builds its own store.
    const first = createRef<AppFrame>();
    const second = createRef<AppFrame>();
    const { unmount } = render(
      <>
        <AppFrame ref={first} url="https://conference.sim/CAM1" />
        <AppFrame ref={second} />
      </>,
    );
    // The mount takes several steps: the store is built, put into the state, and only then is
    // `APP_WILL_MOUNT` dispatched. Without this wait `getStore()` could still be undefined.
    await act(async () => {});
    expect(first.current?.appIDNum).not.toBe(second.current?.appIDNum);
    expect(first.current?.getStore()).not.toBe(second.current?.getStore());
    // The participant registry heard the mount and added this phone's participant.
    expect(getLocalParticipant(first.current?.getStore()?.getState() ?? {})).toMatchObject({ id: 'local' });
    act(() => {
      // The promise resolves once the route is in the state; `act` already applies that update, so
      // it need not be awaited.
      void first.current?._navigate({ component: ConferenceScreen });
    });
    expect(screen.getByText('conference screen')).toBeTruthy();
    unmount();
  });

  it('draws a registered overlay while its condition holds', async () => {
    registerOverlay({
      component: () => <Text>reload overlay</Text>,
      // The condition reads a slice that the test can switch by size alone: 100 by 100 turns
      // `reducedUI` on, 400 by 800 turns it off again.
      needsRender: (state) => (state['features/base/responsive-ui'] as { reducedUI: boolean }).reducedUI,
    });
    const frame = createRef<AppFrame>();
    render(<AppFrame ref={frame} />);
    await act(async () => {});
    expect(screen.queryByText('reload overlay')).toBeNull();
    act(() => {
      frame.current?.getStore()?.dispatch(setReducedUI(100, 100));
    });
    expect(screen.getByText('reload overlay')).toBeTruthy();
    act(() => {
      frame.current?.getStore()?.dispatch(setReducedUI(400, 800));
    });
    expect(screen.queryByText('reload overlay')).toBeNull();
  });

  it("shows the camera's track in the large video once the camera is in the room", async () => {
    const frame = createRef<AppFrame>();
    render(<AppFrame ref={frame} />);
    await act(async () => {});
    act(() => {
      void frame.current?._navigate({ component: LargeVideoScreen });
    });
    // The track element is there even before anyone has joined, so its presence alone proves
    // little; the slice check further down shows whose video was chosen.
    expect(screen.queryByTestId('largeVideo.track')).toBeTruthy();
    const store = frame.current?.getStore();
    act(() => {
      // The viewer joins first and has no track, so the choice of `CAM1` cannot come from the
      // order of joining.
      store?.dispatch(participantJoined({ id: 'viewer2', role: 'participant' }));
      store?.dispatch(participantJoined({ id: 'CAM1', role: 'moderator' }));
      store?.dispatch(trackAdded(fakeConferenceTrack('video', 'CAM1')));
    });
    expect(store?.getState()['features/large-video']).toEqual({ participantId: 'CAM1' });
    expect(screen.getByTestId('largeVideo.track')).toBeTruthy();
  });
});

describe('the frame icons', () => {
  it('draw only their container, without colour or font size, pressable with onClick', () => {
    const onClick = vi.fn();
    // The style is a nested array, as React Native allows. Width and height must survive the
    // flattening, while colour and font size, which would apply to a glyph, are dropped and read
    // back as empty strings.
    render(
      <IconSVG
        id="icon1"
        onClick={onClick}
        style={[{ color: 'red', fontSize: 20, width: 24 }, { height: 24 }] as never}
      />,
    );
    const box = document.getElementById('icon1') as HTMLElement;
    expect(box.style.width).toBe('24px');
    expect(box.style.color).toBe('');
    expect(box.style.fontSize).toBe('');
    fireEvent.click(box);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
