/*
 * Keeps one reachability record for the page and tells subscribers when it changes. The record
 * starts from navigator.onLine and is afterwards replaced by browser or simulator events, which
 * both go through update. Reading the state or subscribing installs the window handlers, once.
 */
import type { NetworkState } from './network';

export type { NetworkState } from './network';
export const SIMULATOR_NETWORK_EVENT = 'simulator:network';

// The browser's own reachability (navigator.onLine with its online/offline events), overridden by
// the simulated native part, which dispatches `simulator:network` to switch the phone's network.

type Listener = (state: NetworkState) => void;

const listeners = new Set<Listener>();
let current: NetworkState | undefined;
let watching = false;

function browserState(): NetworkState {
  const online = typeof navigator === 'undefined' || navigator.onLine !== false;
  return { type: online ? 'wifi' : 'none', isConnected: online };
}

function state(): NetworkState {
  // The browser is asked only for the first record; later changes arrive through events, so
  // callers run watch() before this.
  if (!current) current = browserState();
  return current;
}

function update(next: NetworkState): void {
  const before = state();
  current = next;
  // A new type alone is a change too: "wifi" to "cellular" is reported though both are connected.
  if (before.isConnected === next.isConnected && before.type === next.type) return;
  // Each listener gets its own copy, so altering it cannot touch the kept record.
  for (const listener of [...listeners]) listener({ ...next });
}

function onSimulator(event: Event): void {
  const detail = (event as CustomEvent<unknown>).detail as { isConnected?: unknown; type?: unknown } | null;
  if (!detail || typeof detail.isConnected !== 'boolean') return;
  const type = typeof detail.type === 'string' ? detail.type : detail.isConnected ? 'wifi' : 'none';
  update({ type, isConnected: detail.isConnected });
}

function watch(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => update({ type: 'wifi', isConnected: true }));
  window.addEventListener('offline', () => update({ type: 'none', isConnected: false }));
  window.addEventListener(SIMULATOR_NETWORK_EVENT, onSimulator);
}

export function getNetworkState(): NetworkState {
  watch();
  return { ...state() };
}

export function isNetworkConnected(): boolean {
  return getNetworkState().isConnected;
}

export function subscribeNetwork(listener: (state: NetworkState) => void): () => void {
  watch();
  let active = true;
  const own: Listener = (s) => {
    if (active) listener(s);
  };
  listeners.add(own);
  // The state is read when the microtask runs, and own stays silent if the subscriber has left by
  // then.
  Promise.resolve().then(() => own(getNetworkState()));
  return () => {
    active = false;
    listeners.delete(own);
  };
}
