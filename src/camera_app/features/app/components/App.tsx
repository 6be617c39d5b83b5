/**
 * The camera app root `OVITVornApp`: the frame's application component with the start properties the native
 * video service passed, unchanged. Once mounted it draws its one route (the conference screen) and navigates to
 * the conference location of its `url`, which connects it to the conference service.
 */
import type { BuiltStore } from '@/foundation/frame';
import { AppFrame, type AppFrameProps } from '../../base/app/AppFrame';
import '../../overlay/PageReloadOverlay';
import { appNavigate } from '../actions';
import { _getRouteToRender } from '../getRouteToRender';

export class App extends AppFrame<AppFrameProps> {
  protected override appDidMount(store: BuiltStore['store']): void {
    void _getRouteToRender(store.getState()).then((route) => this._navigate(route));
    store.dispatch(appNavigate(this.props.url) as never);
  }
}

export function OVITVornApp(props: AppFrameProps) {
  return <App {...props} />;
}
