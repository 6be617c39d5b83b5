export {
  isConsoleSilenced,
  restoreConsole,
  setKeepConsoleLogs,
  silenceConsole,
  wrapRunApplication,
} from './consoleSilence';
export {
  AbstractPageReloadOverlay,
  type PageReloadOverlayProps,
  type ReloadAction,
} from './PageReloadOverlay';
export {
  type AnyState,
  type BuiltStore,
  buildStore,
  createFrameRegistries,
  type FrameRegistries,
  MiddlewareRegistry,
  PersistenceRegistry,
  type PersistenceStorage,
  ReducerRegistry,
  type StateListener,
  StateListenerRegistry,
  type StoreRegistries,
} from './registries';
