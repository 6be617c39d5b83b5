/*
 * Drives the app state through the simulator's window event and checks what subscribers and
 * getAppState see.
 */
import { getAppState, SIMULATOR_APPSTATE_EVENT, subscribeAppState } from './appState';

function simulate(detail: unknown) {
  window.dispatchEvent(new CustomEvent(SIMULATOR_APPSTATE_EVENT, { detail }));
}

describe('app state facade (web)', () => {
  // The simulated state lives in the module and outlasts a test, so each one ends in the
  // foreground.
  afterEach(() => simulate('active'));

  it('switches with the simulator, reports each change once and stops after unsubscribing', () => {
    const seen: string[] = [];
    const off = subscribeAppState((s) => seen.push(s));
    simulate('background');
    simulate('background');
    expect(getAppState()).toBe('background');
    simulate('bogus');
    simulate('active');
    off();
    simulate('background');
    expect(seen).toEqual(['background', 'active']);
  });
});
