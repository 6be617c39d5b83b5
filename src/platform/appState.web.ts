/*
 * Answers the simulator's override when there is one, else React Native's AppState. The first
 * subscription installs the event handlers, which stay; until then simulator events go unheard.
 * Each handler sets or clears the override, then publish reports the outcome if it differs from
 * the last one.
 */
import { AppState } from 'react-native';
import type { AppStateStatus } from './appState';

export type { AppStateStatus } from './appState';
export const SIMULATOR_APPSTATE_EVENT = 'simulator:appstate';

// The page's visibility (React Native's AppState on the web), overridden by the simulated native
// part through `simulator:appstate`. A real visibility change ends the override.

type Listener = (state: AppStateStatus) => void;

const listeners = new Set<Listener>();
let override: AppStateStatus | undefined;
let last: AppStateStatus | undefined;
let watching = false;

function platformState(): AppStateStatus {
  return AppState.currentState ?? 'active';
}

function publish(): void {
  const now = getAppState();
  if (now === last) return;
  last = now;
  // Walks a copy, so a listener added during the round is not called in it.
  for (const listener of [...listeners]) listener(now);
}

function watch(): void {
  if (watching) return;
  watching = true;
  // The baseline must be set first, or an event that changes nothing would be reported.
  last = getAppState();
  AppState.addEventListener('change', () => {
    override = undefined;
    publish();
  });
  if (typeof window !== 'undefined') {
    window.addEventListener(SIMULATOR_APPSTATE_EVENT, (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (detail !== 'active' && detail !== 'background') return;
      override = detail;
      publish();
    });
  }
}

export function getAppState(): AppStateStatus {
  return override ?? platformState();
}

export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  watch();
  // A listener removed mid-round is still in publish's copy; this flag silences it.
  let active = true;
  const own: Listener = (s) => {
    if (active) listener(s);
  };
  listeners.add(own);
  return () => {
    active = false;
    listeners.delete(own);
  };
}
