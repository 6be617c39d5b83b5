/**
 * The lifecycle of tests of one screen drawn in the navigation harness: the harness a test drew is unmounted after
 * it; with `clock`, each test runs on fake intervals and a fake `Date` from that time (timeouts stay real, so
 * awaited answers still arrive), and real timers are back afterwards. `byId` and `input` find the screen's
 * controls under its testID prefix (`<prefix>.<id>`, `<prefix>.<id>.input`).
 *
 *   const screenTest = screenTestLifecycle('forget', { clock: T0 });
 *   const { byId, input } = screenTest;
 *
 *   function renderForget(sdk = fakeSdk()) {
 *     return screenTest.render({ routes: { Forget }, stack: [{ name: 'Login' }, { name: 'Forget' }], app: { ovSdk: () => sdk } });
 *   }
 *
 * `render` is `renderWithNavigation` with `followRoute` on (the screen sees the route in front as the current one).
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { type NavigationHarness, type NavigationHarnessOptions, renderWithNavigation } from './navigation';

export interface ScreenTest {
  /** Draws the screen for this test; unmounted after it. */
  render(options: NavigationHarnessOptions): NavigationHarness;
  /** The element with testID `<prefix>.<id>`. */
  byId(id: string): HTMLElement;
  /** The input with testID `<prefix>.<id>.input`. */
  input(id: string): HTMLInputElement;
}

export function screenTestLifecycle(prefix: string, options: { clock?: number } = {}): ScreenTest {
  const { clock } = options;
  let nav: NavigationHarness | undefined;
  beforeEach(() => {
    if (clock !== undefined) {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      vi.setSystemTime(clock);
    }
    nav = undefined;
  });
  afterEach(() => {
    nav?.unmount();
    if (clock !== undefined) vi.useRealTimers();
  });
  const byId = (id: string) => screen.getByTestId(`${prefix}.${id}`);
  return {
    render(harnessOptions) {
      nav = renderWithNavigation({ followRoute: true, ...harnessOptions });
      return nav;
    },
    byId,
    input: (id) => byId(`${id}.input`) as HTMLInputElement,
  };
}
