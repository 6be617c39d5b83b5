// Network reachability of the phone, as the app sees it. This default build has no reachability
// service and reports the network as always up; the web build (network.web.ts) follows the browser.

/** One reachability record, as a phone's reachability service reports it. */
export interface NetworkState {
  /** "wifi", "cellular", "none", "unknown", ... */
  type: string;
  isConnected: boolean;
  [extra: string]: unknown;
}

/** Window event through which the simulated native part switches the network ({detail: {isConnected}}). */
export const SIMULATOR_NETWORK_EVENT = 'simulator:network';

const ALWAYS_UP: NetworkState = { type: 'unknown', isConnected: true };

/** The current reachability record. */
export function getNetworkState(): NetworkState {
  return { ...ALWAYS_UP };
}

/** Whether the network is reachable now. */
export function isNetworkConnected(): boolean {
  return getNetworkState().isConnected;
}

/**
 * Calls `listener` with each change of reachability and, shortly after subscribing (in a later
 * microtask), once with the current state, as a phone's reachability service does.
 * Returns the unsubscribe function.
 */
export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  let active = true;
  Promise.resolve().then(() => {
    if (active) listener(getNetworkState());
  });
  return () => {
    active = false;
  };
}
