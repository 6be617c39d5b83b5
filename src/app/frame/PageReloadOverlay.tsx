/**
 * The main app's page-reload overlay: the shared frame's overlay with this frame's reload action. The main app's
 * frame draws no overlay container, so it never shows.
 */
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { AbstractPageReloadOverlay } from '@/foundation/frame';
import { reloadNow } from './store/baseApp';

export { AbstractPageReloadOverlay };

// Made only where it is used: the main app's frame never draws it, so its store binding stays out of the start.
export const PageReloadOverlay = /* @__PURE__ */ connect(null, (dispatch: Dispatch<UnknownAction>) => ({
  dispatch,
  reload: reloadNow,
}))(AbstractPageReloadOverlay);
