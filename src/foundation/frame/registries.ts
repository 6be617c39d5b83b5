/**
 * The frame both application roots share: the registries a state store is built from (reducers, middleware,
 * persisted slices, state listeners) and the store builder. Each root makes its own set of registries
 * (`createFrameRegistries`), its feature modules register into it when they are loaded, and the root builds its
 * store from what the set holds: the main app one store for the run, the camera app one store per mount.
 */
import {
  type Action,
  applyMiddleware,
  combineReducers,
  createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import { thunk } from 'redux-thunk';

export type AnyState = Record<string, unknown>;

export class ReducerRegistry {
  private readonly reducers = new Map<string, Reducer>();

  /** Registers the reducer of a slice; a second registration of the same name replaces the first. */
  register<S>(name: string, reducer: Reducer<S, UnknownAction>): void {
    this.reducers.set(name, reducer as Reducer);
  }

  names(): string[] {
    return [...this.reducers.keys()];
  }

  combineReducers(): Reducer<AnyState, UnknownAction> {
    if (this.reducers.size === 0) return (state: AnyState = {}) => state;
    return combineReducers(Object.fromEntries(this.reducers)) as unknown as Reducer<AnyState, UnknownAction>;
  }
}

/**
 * Named middleware. With a written order (the names, outermost first) the store applies them in that order
 * whatever order their modules were loaded in, and a middleware whose name is not in the order is refused when it
 * registers; without one, in the order they registered.
 */
export class MiddlewareRegistry {
  private readonly middleware = new Map<string, Middleware>();

  constructor(readonly order?: readonly string[]) {}

  /** Registers a middleware; a second registration of the same name replaces the first. */
  register(name: string, middleware: Middleware): void {
    if (this.order && !this.order.includes(name)) {
      throw new Error(`middleware "${name}" is not in the written order (${this.order.join(', ')})`);
    }
    this.middleware.set(name, middleware);
  }

  /** The names of the registered middleware, outermost first. */
  names(): string[] {
    if (!this.order) return [...this.middleware.keys()];
    return this.order.filter((name) => this.middleware.has(name));
  }

  /** The registered middleware, after `first` (the deferred-function middleware). */
  applyMiddleware(...first: Middleware[]) {
    return applyMiddleware(...first, ...this.names().map((name) => this.middleware.get(name) as Middleware));
  }
}

/** Synchronous storage of the persisted slices. */
export interface PersistenceStorage {
  getItem(key: string): unknown;
  setItem(key: string, value: unknown): void;
}

const PERSIST_KEY_PREFIX = 'persist:';

export class PersistenceRegistry {
  private readonly slices = new Map<string, readonly string[] | true>();
  private last = new Map<string, string>();

  /** Persists slice `name`: all of it, or only the given fields. */
  register(name: string, fields: readonly string[] | true = true): void {
    this.slices.set(name, fields);
  }

  /** The persisted slices as the initial state of the store; malformed entries are skipped. */
  getPersistedState(storage: PersistenceStorage | undefined): AnyState {
    const state: AnyState = {};
    if (!storage) return state;
    for (const name of this.slices.keys()) {
      try {
        const value = storage.getItem(PERSIST_KEY_PREFIX + name);
        if (value && typeof value === 'object' && !Array.isArray(value)) state[name] = value;
      } catch (err) {
        console.warn('[PersistenceRegistry] could not read slice', name, (err as Error)?.message);
      }
    }
    return state;
  }

  /** Writes the slices that changed since the last write. */
  persistState(state: AnyState, storage: PersistenceStorage | undefined): void {
    if (!storage) return;
    for (const [name, fields] of this.slices) {
      const slice = state[name];
      if (!slice || typeof slice !== 'object') continue;
      const picked =
        fields === true
          ? slice
          : Object.fromEntries(fields.filter((f) => f in slice).map((f) => [f, (slice as AnyState)[f]]));
      const text = JSON.stringify(picked);
      if (this.last.get(name) === text) continue;
      this.last.set(name, text);
      storage.setItem(PERSIST_KEY_PREFIX + name, picked);
    }
  }

  reset(): void {
    this.last = new Map();
  }
}

export type StateListener<T> = (selected: T, store: Store<AnyState>, previous: T | undefined) => void;

interface ListenerEntry {
  selector: (state: AnyState) => unknown;
  listener: StateListener<unknown>;
}

export class StateListenerRegistry {
  private readonly entries: ListenerEntry[] = [];

  /** Calls `listener` whenever the value `selector` picks out of the state changes (by identity). */
  register<T>(selector: (state: AnyState) => T, listener: StateListener<T>): void {
    this.entries.push({ selector, listener: listener as StateListener<unknown> });
  }

  /** Subscribes the registered listeners to `store`; returns the unsubscribe function. */
  subscribe(store: Store<AnyState>): () => void {
    const previous = this.entries.map((entry) => entry.selector(store.getState()));
    return store.subscribe(() => {
      const state = store.getState();
      this.entries.forEach((entry, i) => {
        const selected = entry.selector(state);
        if (selected === previous[i]) return;
        const before = previous[i];
        previous[i] = selected;
        try {
          entry.listener(selected, store, before);
        } catch (err) {
          console.error('[StateListenerRegistry] listener failed', err);
        }
      });
    });
  }
}

export interface FrameRegistries {
  reducers: ReducerRegistry;
  middleware: MiddlewareRegistry;
  persistence: PersistenceRegistry;
  stateListeners: StateListenerRegistry;
}

export interface StoreRegistries extends FrameRegistries {
  storage?: PersistenceStorage;
  /**
   * Whether the store writes the persisted slices after every change (the default). A root whose middleware
   * decides when to write (the camera app's throttled persistence) passes false and calls `persistState` itself.
   */
  persistOnChange?: boolean;
}

/** A root's own set of registries; `middlewareOrder` is the written order of its middleware, outermost first. */
export function createFrameRegistries(middlewareOrder?: readonly string[]): FrameRegistries {
  return {
    reducers: new ReducerRegistry(),
    middleware: new MiddlewareRegistry(middlewareOrder),
    persistence: new PersistenceRegistry(),
    stateListeners: new StateListenerRegistry(),
  };
}

export interface BuiltStore {
  store: Store<AnyState, UnknownAction> & { dispatch: (action: Action | ((...args: never[]) => unknown)) => unknown };
  unsubscribe(): void;
}

/** Builds the state store from the registries: reducers, thunk + middleware, persisted state, listeners. */
export function buildStore(registries: StoreRegistries): BuiltStore {
  const reducer = registries.reducers.combineReducers();
  const initial = registries.persistence.getPersistedState(registries.storage);
  const store = createStore(
    reducer,
    initial as never,
    registries.middleware.applyMiddleware(thunk),
  ) as BuiltStore['store'];
  const stopListeners = registries.stateListeners.subscribe(store);
  const stopPersist =
    registries.persistOnChange === false
      ? () => {}
      : store.subscribe(() => registries.persistence.persistState(store.getState(), registries.storage));
  return {
    store,
    unsubscribe: () => {
      stopListeners();
      stopPersist();
    },
  };
}
