/** The `features/base/app` slice: the mounted application component, or nothing. */
import type { UnknownAction } from 'redux';
import { reducerRegistry } from './registries';

export const APP_WILL_MOUNT = 'APP_WILL_MOUNT';
export const APP_WILL_UNMOUNT = 'APP_WILL_UNMOUNT';
export const RELOAD_NOW = 'RELOAD_NOW';

export const BASE_APP_SLICE = 'features/base/app';

export interface BaseAppSlice {
  app?: unknown;
}

export function appWillMount(app: unknown) {
  return { type: APP_WILL_MOUNT, app };
}

export function appWillUnmount(app: unknown) {
  return { type: APP_WILL_UNMOUNT, app };
}

/** Asks the application to load again now. */
export function reloadNow() {
  return { type: RELOAD_NOW };
}

export function baseAppReducer(state: BaseAppSlice = {}, action: UnknownAction): BaseAppSlice {
  console.log('r   base/app.Reducer:', action.type);
  switch (action.type) {
    case APP_WILL_MOUNT:
      // Mounting the app already held returns the same state object, so a comparison by reference
      // sees no change.
      return state.app !== action.app ? { ...state, app: action.app } : state;
    case APP_WILL_UNMOUNT:
      // Only the app held now can clear the slot: if B mounted before A's unmount arrives, B
      // stays.
      return state.app === action.app ? { ...state, app: undefined } : state;
    // RELOAD_NOW lands here too and leaves the slice as it was.
    default:
      return state;
  }
}

// Runs as a side effect of loading this module, which is what puts the slice into the shared
// registry.
reducerRegistry.register(BASE_APP_SLICE, baseAppReducer);
