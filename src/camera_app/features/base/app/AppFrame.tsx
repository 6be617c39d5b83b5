/**
 * The application component of the camera app's frame. Each mount builds a store of its own, announces itself with
 * `APP_WILL_MOUNT` {app, appIDNum} (a number no other mount shares) and `APP_WILL_UNMOUNT` when it goes, and draws
 * the route it was last asked to navigate to, with the overlay container above it. The start properties the native
 * video service passes (`url`: the first conference location, and whatever else it sends) are kept as they are;
 * the camera app's root extends this component and starts its navigation in `appDidMount`.
 */
import { Component, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import type { BuiltStore } from '@/foundation/frame';
import { buildCameraStore } from '../../../frame';
import { nextAppIDNum } from '../../mobile/external-api/SharedVideoState';
import { OverlayContainer } from '../../overlay/OverlayContainer';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';

export interface AppFrameProps {
  /** The first conference location. */
  url?: string;
  [startProperty: string]: unknown;
}

/** A route of the single-route navigation: the component to draw. */
export interface AppRoute {
  component?: ComponentType;
  href?: string;
}

interface AppFrameState {
  store: BuiltStore['store'] | undefined;
  route: AppRoute | undefined;
}

export class AppFrame<P extends AppFrameProps = AppFrameProps> extends Component<P, AppFrameState> {
  /** This mount's number. */
  readonly appIDNum = nextAppIDNum();
  private built: BuiltStore | undefined;
  private unmounted = false;

  constructor(props: P) {
    super(props);
    this.state = { store: undefined, route: undefined };
  }

  override componentDidMount(): void {
    try {
      this.built = buildCameraStore();
    } catch (err) {
      console.error('[AppFrame] building the state store failed', (err as Error)?.message ?? String(err));
      return;
    }
    const store = this.built.store;
    this.setState({ store }, () => {
      if (this.unmounted) return;
      store.dispatch({ type: APP_WILL_MOUNT, app: this, appIDNum: this.appIDNum });
      this.appDidMount(store);
    });
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.state.store?.dispatch({ type: APP_WILL_UNMOUNT, app: this });
    this.built?.unsubscribe();
  }

  /** The root's own start, once the store exists and the mount was announced (the first navigation). */
  protected appDidMount(_store: BuiltStore['store']): void {}

  /** The store of this mount (absent until it is built). */
  getStore(): BuiltStore['store'] | undefined {
    return this.state.store;
  }

  /** Navigates to a route: draws its component; the same route again changes nothing. */
  _navigate(route: AppRoute | undefined): Promise<void> {
    return new Promise((resolve) => {
      if (this.unmounted || !route || route.component === this.state.route?.component) {
        resolve();
        return;
      }
      this.setState({ route }, resolve);
    });
  }

  override render(): ReactNode {
    const { store, route } = this.state;
    if (!store) return null;
    const Route = route?.component;
    return (
      <Provider store={store}>
        <View style={styles.fill} testID="cameraApp.frame">
          {Route ? <Route /> : null}
          <OverlayContainer />
        </View>
      </Provider>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
