/**
 * The shell's screens, opened over the whole app and closed again, leave the app as they found it: no native
 * event listener, no hub registration, no timer and no overlay of their own.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AppHarness, appTestLifecycle, renderApp } from '../../test/helpers/app';
import { closeAndCompare, footprint, untilIdle, untilStepping } from '../../test/helpers/leaks';

describe('shell screens clean up after themselves', () => {
  const run = appTestLifecycle();

  it.each([
    ['the sign-in screen', 'Login', {}],
    ['the sign-in screen opened for a renewed sign-in', 'Login', { onlyLogin: true, nextType: 'retry' }],
  ])('%s', async (_name, route, params) => {
    // The first screen is a placeholder, so the screen under test opens on top of it and closes with "back".
    const app = await renderApp({ screens: { Lead: null, Devs: null } });
    run.app = app;
    await untilIdle(app);
    await untilStepping(app, () => app.currentRoute() !== undefined);
    const before = footprint(app);
    app.navigate(route, params);
    // The screen's module loads on real time; wait until it is drawn before letting its timers run.
    await untilStepping(app, () => screen.queryByTestId('login.screen') !== null);
    await app.settle(20_000);
    await closeAndCompare(app, before, route, false);
  });

  it('the whole app, unmounted, leaves no native listener and empty registries', async () => {
    const h = await renderApp({ screens: { Lead: null } });
    await untilIdle(h);
    const root = h.root;
    h.unmount();
    run.app = undefined;
    const left = footprint({ root } as AppHarness);
    expect(Object.entries(left.listeners).filter(([, n]) => n > 0)).toEqual([]);
    expect(left.hub).toMatchObject({ bleState: [], iot: [], scanResult: false });
  });
});
