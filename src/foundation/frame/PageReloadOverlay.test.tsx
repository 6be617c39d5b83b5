/*
 * Drives the overlay's countdown on fake timers. `show` renders it with a fixed random source and
 * hands back the spies and the instance, so tests can read its state directly. They check the
 * range ends, the single dispatch and the timer's release on unmount.
 */
import { act, render } from '@testing-library/react';
import { AbstractPageReloadOverlay } from './PageReloadOverlay';

const RELOAD = { type: 'RELOAD' };

function show(random: number) {
  const dispatch = vi.fn();
  const onShown = vi.fn();
  const ref: { current: AbstractPageReloadOverlay | null } = { current: null };
  const view = render(
    <AbstractPageReloadOverlay
      ref={(r) => {
        ref.current = r;
      }}
      dispatch={dispatch}
      reload={() => RELOAD}
      onShown={onShown}
      random={() => random}
    />,
  );
  return { dispatch, onShown, ref, view };
}

describe('the shared page-reload overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The overlay computes 10 + floor(random * 21): 0 gives 10, and 0.999 gives floor(20.979) = 20,
  // so 30.
  it.each([
    [0, 10],
    [0.999, 30],
  ])('with random %f counts down from %i and dispatches its reload once, a second after 0', (random, seconds) => {
    const { dispatch, onShown, ref } = show(random);
    expect(ref.current?.state).toEqual({ timeoutSeconds: seconds, timeLeft: seconds });
    expect(onShown).toHaveBeenCalledWith(seconds);
    // One `act` per second commits each decrement before the next tick reads `timeLeft`.
    for (let i = 0; i < seconds; i++) act(() => vi.advanceTimersByTime(1000));
    expect(ref.current?.state.timeLeft).toBe(0);
    expect(dispatch).not.toHaveBeenCalled();
    // Reaching 0 dispatches nothing; the following tick finds 0, stops the interval and
    // dispatches.
    act(() => vi.advanceTimersByTime(1000));
    expect(dispatch).toHaveBeenCalledWith(RELOAD);
    act(() => vi.advanceTimersByTime(60_000));
    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('going away before the end stops the countdown without a reload', () => {
    const { dispatch, view } = show(0);
    act(() => vi.advanceTimersByTime(5000));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
