/*
 * Renders the connected avatar against a fixed store state and the stateless one from plain props,
 * then tells from the test ids which content was drawn. `avatarState` builds the slices the avatar
 * reads and `kind` names the content found; text and inline styles are compared after that. The
 * fallback test mocks the image loader of react-native-web to decide which address fails.
 */
import { act, render, screen } from '@testing-library/react';
import ImageLoader from 'react-native-web/dist/modules/ImageLoader';
import { Provider } from 'react-redux';
import { createStore } from 'redux';
import { Avatar, DEFAULT_SIZE, StatelessAvatar } from '.';

const CAM = 'CAM1';
const conference = { conferenceID: 1 };

/**
 * While leaving, the same conference stands in both `conference` and `leaving`, so that case
 * proves that `leaving` alone empties the circle.
 */
function avatarState({
  name,
  leaving = false,
  current = true,
  loadable,
  screenShare = false,
}: {
  name?: string;
  leaving?: boolean;
  current?: boolean;
  loadable?: string;
  screenShare?: boolean;
}) {
  return {
    'features/base/participants': [{ id: CAM, role: 'moderator', name, loadableAvatarUrl: loadable }],
    'features/base/conference': {
      conference: current ? conference : undefined,
      leaving: leaving ? conference : undefined,
    },
    'features/video-layout': { screenShares: screenShare ? [CAM] : [] },
  };
}

/**
 * `StatelessAvatar` draws exactly one of these four contents, so the search order does not matter.
 */
function kind(): string {
  for (const k of ['icon', 'picture', 'initials', 'default']) {
    if (screen.queryByTestId(`avatar.${k}`)) return k;
  }
  return 'none';
}

describe('the avatar', () => {
  // A name of two blanks is still a string, so the circle is not switched off; it gives no
  // initials, which leads to the default picture.
  it.each<[string, Parameters<typeof avatarState>[0], string, string]>([
    [
      'a named participant of the current conference shows the word "camera"',
      { name: 'camera' },
      'initials',
      ' camera ',
    ],
    ['one whose name gives no initials shows the default picture', { name: '  ' }, 'default', ''],
    ['while the conference is being left the circle stays empty', { name: 'camera', leaving: true }, 'initials', ''],
    ['without a current conference the circle stays empty', { name: 'camera', current: false }, 'initials', ''],
    ['a screen-sharing participant shows the share icon', { name: 'camera', screenShare: true }, 'icon', ''],
    ['a loadable address shows its picture', { name: 'camera', loadable: 'https://img.sim/a.png' }, 'picture', ''],
  ])('%s', (_label, state, expectedKind, text) => {
    render(
      <Provider store={createStore(() => avatarState(state))}>
        <Avatar participantId={CAM} />
      </Provider>,
    );
    expect(kind()).toBe(expectedKind);
    // The switched-off circle is also of the kind 'initials' but holds no text, so only this check
    // separates it from the word "camera".
    expect(screen.getByTestId('avatar').textContent).toBe(text);
    expect(screen.getByTestId('avatar').style.width).toBe(`${DEFAULT_SIZE}px`);
  });

  it('falls back to the loadable address when the given one fails, and tries a new given address again', async () => {
    // An address containing "broken" is rejected; any other stays pending, so no later load event
    // changes the avatar.
    const load = vi
      .spyOn(ImageLoader, 'load')
      .mockImplementation((uri: string) =>
        uri.includes('broken') ? Promise.reject(new Error('404')) : new Promise(() => {}),
      );
    const store = createStore(() => avatarState({ name: 'camera', loadable: 'https://img.sim/own.png' }));
    const view = (url: string) => (
      <Provider store={store}>
        <Avatar participantId={CAM} url={url} />
      </Provider>
    );
    const { rerender } = render(view('https://img.sim/broken.png'));
    // Lets the rejection and the re-render it causes finish; only then has the avatar moved on to
    // its own address.
    await act(async () => {});
    expect(load).toHaveBeenCalledWith('https://img.sim/broken.png', expect.anything());
    expect(load).toHaveBeenLastCalledWith('https://img.sim/own.png', expect.anything());
    // The failed address is still remembered, but the new one differs from it and so wins again.
    rerender(view('https://img.sim/new.png'));
    await act(async () => {});
    expect(load).toHaveBeenLastCalledWith('https://img.sim/new.png', expect.anything());
  });
});

describe('the stateless avatar', () => {
  it('is a circle of its size with the presence dot at 30 % in the status colour', () => {
    render(<StatelessAvatar size={100} initials="camera" color="red" status="busy" />);
    const circle = screen.getByTestId('avatar');
    expect([circle.style.width, circle.style.height, circle.style.borderTopLeftRadius]).toEqual([
      '100px',
      '100px',
      '50px',
    ]);
    const dot = screen.getByTestId('avatar.status');
    expect([dot.style.width, dot.style.backgroundColor]).toEqual(['30px', 'rgb(233, 0, 27)']);
  });

  it('draws the initials in white at 12 % of the size, with a blank on each side', () => {
    render(<StatelessAvatar size={200} initials="camera" color="rgba(233,233,233,0.66)" />);
    // The default text matcher trims blanks, so the padded text is found here and its raw content
    // is compared next.
    const text = screen.getByText('camera');
    expect(text.textContent).toBe(' camera ');
    expect(text.style.fontSize).toBe('24px');
    expect(screen.getByTestId('avatar.initials').style.backgroundColor).toBe('rgba(233, 233, 233, 0.66)');
  });

  it('draws no dot for an unknown status', () => {
    render(<StatelessAvatar size={100} status="lost" />);
    expect(screen.queryByTestId('avatar.status')).toBeNull();
    expect(kind()).toBe('default');
  });
});
