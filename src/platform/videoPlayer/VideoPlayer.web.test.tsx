/*
 * Checks when the browser player starts and holds its `<video>`, by counting calls to `play` and
 * `pause`. Both are mocked on the media element prototype, so nothing really plays. App state
 * changes arrive as window events, and props change through `rerender`.
 */
import { act, render, screen } from '@testing-library/react';
import { SIMULATOR_APPSTATE_EVENT } from '../appState';
import { VideoPlayer } from './VideoPlayer.web';

/**
 * `act` flushes the state update and the effects it triggers, so the counts can be checked right
 * after.
 */
function appState(detail: 'active' | 'background') {
  act(() => {
    window.dispatchEvent(new CustomEvent(SIMULATOR_APPSTATE_EVENT, { detail }));
  });
}

describe('the video player (web)', () => {
  let play: ReturnType<typeof vi.spyOn>;
  let pause: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  });
  // A test may end in the background, so the state returns to active before the next one.
  afterEach(() => appState('active'));

  it('plays the address, holds at rate 0 and in the background, and goes on when back in front', () => {
    const { rerender } = render(<VideoPlayer source="https://video.sim/a.mp4" rate={1} testID="player" />);
    const video = screen.getByTestId('player.video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe('https://video.sim/a.mp4');
    expect(play).toHaveBeenCalledTimes(1);

    // Rate 0 turns `playing` false, which reruns the effect once and pauses; the source stays set.
    rerender(<VideoPlayer source="https://video.sim/a.mp4" rate={0} testID="player" />);
    expect(pause).toHaveBeenCalledTimes(1);
    rerender(<VideoPlayer source="https://video.sim/a.mp4" rate={1} testID="player" />);
    expect(play).toHaveBeenCalledTimes(2);

    appState('background');
    expect(pause).toHaveBeenCalledTimes(2);
    appState('active');
    expect(play).toHaveBeenCalledTimes(3);

    rerender(<VideoPlayer source={undefined} testID="player" />);
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('keeps playing in the background when asked to', () => {
    render(<VideoPlayer source="https://video.sim/a.mp4" playInBackground testID="player" />);
    // `playInBackground` keeps `playing` true, so the effect does not run again.
    appState('background');
    expect(pause).not.toHaveBeenCalled();
  });
});
