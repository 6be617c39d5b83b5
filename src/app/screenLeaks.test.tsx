/**
 * The shell's screens, opened over the whole app and closed again, leave the app as they found it: no native
 * event listener, no hub registration, no timer and no overlay of their own.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayStore } from '@/platform/controlKit/overlayStore';
import { type AppHarness, renderApp } from '../../test/helpers/app';
import { closeAndCompare, footprint, untilIdle } from '../../test/helpers/leaks';

describe('shell screens clean up after themselves', () => {
  let app: AppHarness | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
  });
  afterEach(() => {
    app?.unmount();
    app = undefined;
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });

  it.each([
    ['the sign-in screen', 'Login', {}],
    ['the sign-in screen opened for a renewed sign-in', 'Login', { onlyLogin: true, nextType: 'retry' }],
  ])('%s', async (_name, route, params) => {
    // The first screen is a placeholder, so the screen under test opens on top of it and closes with "back".
    app = await renderApp({ screens: { Lead: null, Devs: null } });
    await untilIdle(app);
    const before = footprint(app);
    app.navigate(route, params);
    await app.settle(20_000);
    await closeAndCompare(app, before, route, false);
  });

  it('the whole app, unmounted, leaves no native listener and empty registries', async () => {
    const h = await renderApp({ screens: { Lead: null } });
    await untilIdle(h);
    const root = h.root;
    h.unmount();
    app = undefined;
    const left = footprint({ root } as AppHarness);
    expect(Object.entries(left.listeners).filter(([, n]) => n > 0)).toEqual([]);
    expect(left.hub).toMatchObject({ bleState: [], iot: [], scanResult: false });
  });
});
