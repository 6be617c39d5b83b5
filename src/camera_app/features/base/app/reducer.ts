/**
 * The app slice (`features/base/app`): the app root that is mounted and the number of this mount. The conference
 * event handlers compare `appIDNum` with the one captured when a conference was created, to drop the events of a
 * conference that belongs to an earlier mount, so no two mounts share a number.
 */
import type { UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { nextAppIDNum } from '../../mobile/external-api/SharedVideoState';
import { assign } from '../redux/functions';
import type { AppFrame } from './AppFrame';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';

export const APP_SLICE = 'features/base/app';

export interface AppSlice {
  /** The mounted app root (its `_navigate` draws the route). */
  app?: AppFrame;
  /** The number of this mount. */
  appIDNum?: number;
}

export function appReducer(state: AppSlice = {}, action: UnknownAction): AppSlice {
  traceAction('r   base/app.Reducer:', action);
  switch (action.type) {
    case APP_WILL_MOUNT:
      if (action.app === state.app) return state;
      // A mount action without a number draws one from the process-wide counter, which never repeats.
      return assign(state, {
        app: action.app,
        appIDNum: typeof action.appIDNum === 'number' ? action.appIDNum : nextAppIDNum(),
      });
    case APP_WILL_UNMOUNT:
      return action.app === state.app ? assign(state, { app: undefined }) : state;
    default:
      return state;
  }
}

/** The mounted app root, when there is one. */
export function getApp(state: Record<string, unknown>): AppFrame | undefined {
  return (state[APP_SLICE] as AppSlice | undefined)?.app;
}

/** The number of the mount that this state belongs to. */
export function getAppIDNum(state: Record<string, unknown>): number | undefined {
  return (state[APP_SLICE] as AppSlice | undefined)?.appIDNum;
}

cameraAppRegistries.reducers.register(APP_SLICE, appReducer);
