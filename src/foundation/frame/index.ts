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
