/**
 * The background slice (`features/background`): the platform's app state, "active" in the foreground,
 * "background" behind other apps. While an app root is mounted, each change of the platform's state comes in as
 * `APP_STATE_CHANGED` {appState}.
 */
import type { Middleware, UnknownAction } from 'redux';
import { getAppState, subscribeAppState } from '@/platform/appState';
import { cameraAppRegistries } from '../../registries';
import { traceAction } from '../../trace';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from '../base/app/actionTypes';

export const APP_STATE_CHANGED = 'APP_STATE_CHANGED';
export const BACKGROUND_SLICE = 'features/background';

export interface BackgroundSlice {
  appState: string;
}

export function appStateChanged(appState: string) {
  return { type: APP_STATE_CHANGED, appState };
}

export function backgroundReducer(
  state: BackgroundSlice = { appState: 'active' },
  action: UnknownAction,
): BackgroundSlice {
  if (action.type !== APP_STATE_CHANGED || typeof action.appState !== 'string') return state;
  return action.appState === state.appState ? state : { appState: action.appState };
}

/** The app state the background slice holds. */
export function getBackgroundAppState(state: Record<string, unknown>): string {
  return (state[BACKGROUND_SLICE] as BackgroundSlice | undefined)?.appState ?? 'active';
}

/** Follows the platform's app state from the mount of an app root to its unmount. */
export const backgroundMiddleware: Middleware = (store) => {
  let stop: (() => void) | undefined;
  return (next) => (action) => {
    const a = action as UnknownAction;
    traceAction('t   background.Middleware:', a);
    const result = next(action);
    if (a.type === APP_WILL_MOUNT) {
      stop?.();
      stop = subscribeAppState((appState) => store.dispatch(appStateChanged(appState)));
      const now = getAppState();
      if (now !== getBackgroundAppState(store.getState())) store.dispatch(appStateChanged(now));
    } else if (a.type === APP_WILL_UNMOUNT) {
      stop?.();
      stop = undefined;
    }
    return result;
  };
};

cameraAppRegistries.reducers.register(BACKGROUND_SLICE, backgroundReducer);
cameraAppRegistries.middleware.register('background', backgroundMiddleware);
