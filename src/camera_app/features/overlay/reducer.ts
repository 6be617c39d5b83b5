/**
 * The overlay slice (`features/overlay`): the fatal error (while present the reload overlay shows), whether a
 * room's configuration is being loaded, and the media-permission prompt notice (kept, not acted on).
 */
import type { UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../registries';
import { traceAction } from '../../trace';
import { CONFIG_WILL_LOAD, LOAD_CONFIG_ERROR, SET_CONFIG } from '../base/config/actionTypes';
import { assign } from '../base/redux/functions';
import { MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED, SET_FATAL_ERROR } from './actionTypes';

export const OVERLAY_SLICE = 'features/overlay';

export interface OverlaySlice {
  fatalError?: unknown;
  loadConfigOverlayVisible?: boolean;
  browser?: string;
  isMediaPermissionPromptVisible?: boolean;
}

export function overlayReducer(state: OverlaySlice = {}, action: UnknownAction): OverlaySlice {
  traceAction('r   features/overlay.Reducer:', action);
  switch (action.type) {
    case CONFIG_WILL_LOAD:
      return assign(state, { loadConfigOverlayVisible: Boolean(action.room) });
    case LOAD_CONFIG_ERROR:
    case SET_CONFIG:
      return assign(state, { loadConfigOverlayVisible: false });
    case MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED:
      return assign(state, { browser: action.browser, isMediaPermissionPromptVisible: action.isVisible });
    case SET_FATAL_ERROR:
      return assign(state, { fatalError: action.fatalError });
    default:
      return state;
  }
}

export function setFatalError(fatalError: unknown) {
  return { type: SET_FATAL_ERROR, fatalError };
}

export function mediaPermissionPromptVisibilityChanged(isVisible: boolean, browser: string) {
  return { type: MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED, isVisible, browser };
}

/** The fatal error recorded, when there is one (the reload overlay shows while it is). */
export function getFatalError(state: Record<string, unknown>): unknown {
  return (state[OVERLAY_SLICE] as OverlaySlice | undefined)?.fatalError;
}

cameraAppRegistries.reducers.register(OVERLAY_SLICE, overlayReducer);
