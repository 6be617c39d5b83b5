/*
 * Checks that a held loading toast is taken away only while it still shows. Each row replays a
 * sequence of calls on a new `HeldLoading` and then counts the hides that releasing causes.
 */
import { describe, expect, it, vi } from 'vitest';
import { HeldLoading } from './heldLoading';

describe('HeldLoading', () => {
  it.each([
    ['nothing shown', [], 0],
    ['shown', ['show'], 1],
    ['shown and hidden', ['show', 'hide'], 0],
    ['shown, then the screen closed', ['show', 'forget'], 0],
    ['hidden, shown again', ['show', 'hide', 'show'], 1],
  ] as const)('%s: the release hides %i time(s)', (_what, steps, hides) => {
    const feedback = { showLoading: vi.fn(), hideLoading: vi.fn() };
    const loading = new HeldLoading(() => feedback);
    for (const step of steps) loading[step]();
    // Drops the hides made by the steps themselves, so that the count covers the releases alone.
    feedback.hideLoading.mockClear();
    loading.release();
    // The second release must add nothing, since the first one already cleared the shown flag.
    loading.release();
    expect(feedback.hideLoading).toHaveBeenCalledTimes(hides);
  });

  it('reads the feedback at each call', () => {
    const first = { showLoading: vi.fn(), hideLoading: vi.fn() };
    const second = { showLoading: vi.fn(), hideLoading: vi.fn() };
    let current = first;
    const loading = new HeldLoading(() => current);
    loading.show();
    // Swapped between show and release: the hide must reach the second object, which fails if the
    // first was kept.
    current = second;
    loading.release();
    expect(first.showLoading).toHaveBeenCalledTimes(1);
    expect(second.hideLoading).toHaveBeenCalledTimes(1);
  });
});
