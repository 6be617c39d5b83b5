/** The responsive-ui slice (`features/base/responsive-ui`): whether the view is too small for the full content. */
import type { UnknownAction } from 'redux';
import { cameraAppRegistries } from '../../../registries';

export const RESPONSIVE_UI_SLICE = 'features/base/responsive-ui';
export const SET_REDUCED_UI = 'SET_REDUCED_UI';

/** Below this many points of width or height the reduced content shows. */
export const REDUCED_UI_THRESHOLD = 300;

export function setReducedUI(width: number, height: number) {
  return { type: SET_REDUCED_UI, reducedUI: Math.min(width, height) < REDUCED_UI_THRESHOLD };
}

export function responsiveUiReducer(state: { reducedUI: boolean } = { reducedUI: false }, action: UnknownAction) {
  if (action.type !== SET_REDUCED_UI || Boolean(action.reducedUI) === state.reducedUI) return state;
  return { reducedUI: Boolean(action.reducedUI) };
}

cameraAppRegistries.reducers.register(RESPONSIVE_UI_SLICE, responsiveUiReducer);
