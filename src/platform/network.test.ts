/*
 * Switches the network by simulator and browser events, then checks what subscribers receive and
 * what the getters answer.
 */
import { getNetworkState, isNetworkConnected, SIMULATOR_NETWORK_EVENT, subscribeNetwork } from './network';

function simulate(isConnected: boolean) {
  window.dispatchEvent(new CustomEvent(SIMULATOR_NETWORK_EVENT, { detail: { isConnected } }));
}

describe('network facade (web)', () => {
  afterEach(() => simulate(true));

  it('reports the current state once after subscribing, then only changes, to every subscriber', async () => {
    const a: boolean[] = [];
    const b: boolean[] = [];
    const offA = subscribeNetwork((s) => a.push(s.isConnected));
    const offB = subscribeNetwork((s) => b.push(s.isConnected));
    // Lets the queued first report (true) run before the network is switched; otherwise the
    // expected lists would not start with true.
    await Promise.resolve();
    simulate(false);
    simulate(false);
    simulate(true);
    // The browser's own event counts as well and gives the last false; the second simulated false
    // added nothing.
    window.dispatchEvent(new Event('offline'));
    offA();
    offB();
    simulate(true);
    expect(a).toEqual([true, false, true, false]);
    expect(b).toEqual([true, false, true, false]);
  });

  it('follows the simulator and ignores malformed events', () => {
    simulate(false);
    expect(isNetworkConnected()).toBe(false);
    expect(getNetworkState().type).toBe('none');
    // Neither a text nor a missing detail carries a boolean isConnected, so the state stays down.
    window.dispatchEvent(new CustomEvent(SIMULATOR_NETWORK_EVENT, { detail: 'yes' }));
    window.dispatchEvent(new CustomEvent(SIMULATOR_NETWORK_EVENT));
    expect(isNetworkConnected()).toBe(false);
  });
});
