import { AppState } from 'react-native';

// The app's foreground state, from the platform's AppState. The web build (appState.web.ts) also
// follows the simulated native part, which can send the app to the background and back.

/** "active" in the foreground, "background" otherwise ("inactive" on some phones while switching). */
export type AppStateStatus = 'active' | 'background' | 'inactive' | string;

/** Window event through which the simulated native part switches the app state ({detail: 'active'|'background'}). */
export const SIMULATOR_APPSTATE_EVENT = 'simulator:appstate';

/** The app state now. */
export function getAppState(): AppStateStatus {
  return AppState.currentState ?? 'active';
}

/** Calls `listener` with each new app state; returns the unsubscribe function. */
export function subscribeAppState(listener: (state: AppStateStatus) => void): () => void {
  const sub = AppState.addEventListener('change', listener);
  return () => sub.remove();
}
