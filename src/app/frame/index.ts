export { appNavigationRef, BaseApp } from './BaseApp';
export { AbstractPageReloadOverlay, PageReloadOverlay } from './PageReloadOverlay';
export { PlaceholderScreen } from './PlaceholderScreen';
export { preloadFirstScreen, prepareFrame, reloadAppRoutes } from './prepareFrame';
export { RootStack, resolveRoutes, stackOptions } from './RootStack';
export { INITIAL_ROUTE, isSignInExemptRoute, ROUTE_NAMES, type RouteName, SIGN_IN_EXEMPT_ROUTES } from './routes';
export { createRouteWatcher, FORCED_SIGN_IN_GAP_MS, ROUTE_HEADER_OPTIONS } from './routeWatcher';
export { applyScreenProps, computeScreenInfos, type ScreenInfos } from './screenInfos';
export { ROUTE_IMPORT_ERROR, SCREEN_MODULES } from './screenRegistry';
export {
  APP_WILL_MOUNT,
  APP_WILL_UNMOUNT,
  appWillMount,
  appWillUnmount,
  BASE_APP_SLICE,
  baseAppReducer,
  RELOAD_NOW,
  reloadNow,
} from './store/baseApp';
export {
  mainAppRegistries,
  middlewareRegistry,
  persistenceRegistry,
  reducerRegistry,
  stateListenerRegistry,
} from './store/registries';
