/**
 * The app middleware (`app`): after a room or a video-on-demand change the route is applied again (always the
 * conference screen); the failure of an established connection first asks for a reload, then passes on; an
 * established connection takes the parameters off the platform's current address, where the platform keeps an
 * address history.
 *
 * A failed connect attempt is not reloaded: the native command bridge's connection retry tries again at its own
 * pace. Reloading it too would connect again at once, fail again at once, and so on (a service that refuses
 * connections would be asked hundreds of times a second, and each refusal reported).
 */
import type { Middleware, UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../registries';
import { traceAction } from '../../trace';
import { getApp } from '../base/app/reducer';
import { SET_ROOM } from '../base/conference/actionTypes';
import { CONNECTION_ESTABLISHED, CONNECTION_FAILED } from '../base/connection/actionTypes';
import { getURLWithoutParams } from '../base/connection/functions';
import { getConnectionSlice } from '../base/connection/reducer';
import {
  PAUSE_VIDEO_ON_DEMAND,
  START_VIDEO_ON_DEMAND,
  STOP_VIDEO_ON_DEMAND,
} from '../mobile/video-on-demand/actionTypes';
import { reloadNow } from './actions';
import { _getRouteToRender } from './getRouteToRender';

/** A platform's address history: its entry count, the current entry, and the replacement of that entry. */
export interface AddressHistory {
  readonly length: number;
  current(): string;
  replace(address: string): void;
}

// The camera app runs inside the native video view, which keeps no address history (in the browser the page's
// history is the main app's, so it is not handed over either).
let addressHistory: AddressHistory | undefined;

/** The address history the app middleware keeps clean (none by default). */
export function setAddressHistory(history: AddressHistory | undefined): void {
  addressHistory = history;
}

const ROUTE_ACTIONS = new Set<unknown>([SET_ROOM, START_VIDEO_ON_DEMAND, STOP_VIDEO_ON_DEMAND, PAUSE_VIDEO_ON_DEMAND]);

function dropAddressParams(): void {
  const history = addressHistory;
  if (!history || history.length < 1) return;
  try {
    const current = history.current();
    const clean = getURLWithoutParams(new URL(current)).href;
    if (clean !== current) history.replace(clean);
  } catch {
    // An address that does not parse is left as it is.
  }
}

export const appMiddleware: Middleware = (store) => (next) => (action) => {
  const a = action as UnknownAction;
  traceAction('t   app.MiddlewareRegistry:', a);
  if (a?.type === CONNECTION_FAILED) {
    const established = getConnectionSlice(store.getState()).connection;
    if (established !== undefined && established === a.connection) store.dispatch(reloadNow() as never);
    return next(action);
  }
  const result = next(action);
  if (a?.type === CONNECTION_ESTABLISHED) {
    dropAddressParams();
  } else if (ROUTE_ACTIONS.has(a?.type)) {
    // (Only an app root navigates: a mount record without `_navigate` is not one.)
    const app = getApp(store.getState());
    if (typeof app?._navigate === 'function') {
      void _getRouteToRender(store.getState()).then((route) => app._navigate(route));
    }
  }
  return result;
};

cameraAppRegistries.middleware.register('app', appMiddleware);
