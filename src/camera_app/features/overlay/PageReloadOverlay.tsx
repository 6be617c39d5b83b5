/**
 * The camera app's page-reload overlay: the shared frame's overlay, shown by the overlay container while a fatal
 * error is recorded; at the end of its countdown it reloads the conference (`reloadNow`, which clears the error and
 * so removes the overlay).
 */
import { connect } from 'react-redux';
import type { Dispatch, UnknownAction } from 'redux';
import { AbstractPageReloadOverlay } from '@/foundation/frame';
import { trace } from '../../trace';
import { reloadNow } from '../app/actions';
import { registerOverlay } from './OverlayContainer';
import { getFatalError } from './reducer';

function logCountdown(seconds: number): void {
  trace(`The conference will be reloaded after ${seconds} seconds.`);
}

export const PageReloadOverlay = connect(null, (dispatch: Dispatch<UnknownAction>) => ({
  dispatch,
  reload: reloadNow,
  onShown: logCountdown,
}))(AbstractPageReloadOverlay);

registerOverlay({ component: PageReloadOverlay, needsRender: (state) => getFatalError(state) !== undefined });
