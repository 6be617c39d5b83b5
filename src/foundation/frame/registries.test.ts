/*
 * Exercises stores built from frame registries: middleware order, replacement by name, separate
 * state and writing of persisted slices. `recorder` makes a middleware that logs its name with
 * each action type and passes the action on, so the `seen` array shows the order in which the
 * chain ran.
 */
import type { Middleware } from 'redux';
import { buildStore, createFrameRegistries } from './registries';

function recorder(name: string, seen: string[]): Middleware {
  return () => (next) => (action) => {
    seen.push(`${name}:${(action as { type: string }).type}`);
    return next(action);
  };
}

describe('the shared frame', () => {
  it('applies middleware in the written order, outermost first, whatever order they registered in', () => {
    const registries = createFrameRegistries(['bridge', 'conference', 'app']);
    const seen: string[] = [];
    // Registered in an order that differs from the written one, so registration order alone could
    // not pass.
    registries.middleware.register('app', recorder('app', seen));
    registries.middleware.register('bridge', recorder('bridge', seen));
    registries.middleware.register('conference', recorder('conference', seen));
    const { store, unsubscribe } = buildStore(registries);
    // Thunk sits outermost and runs the function itself, so the recorders see only the inner
    // action, which travels the whole chain once.
    store.dispatch((dispatch: (a: { type: string }) => void) => dispatch({ type: 'X' }));
    expect(seen).toEqual(['bridge:X', 'conference:X', 'app:X']);
    expect(registries.middleware.names()).toEqual(['bridge', 'conference', 'app']);
    unsubscribe();
  });

  it('refuses a middleware that the written order does not name, and replaces one registered twice', () => {
    const registries = createFrameRegistries(['bridge']);
    expect(() => registries.middleware.register('stray', recorder('stray', []))).toThrow(/not in the written order/);
    const seen: string[] = [];
    registries.middleware.register('bridge', recorder('first', seen));
    registries.middleware.register('bridge', recorder('second', seen));
    // Only the second recorder logs, since the registry keeps one middleware per name.
    buildStore(registries).store.dispatch({ type: 'Y' });
    expect(seen).toEqual(['second:Y']);
  });

  it('gives each root, and each build, a store of its own', () => {
    const a = createFrameRegistries();
    const b = createFrameRegistries();
    a.reducers.register('count', (state: number = 0, action) => (action.type === 'inc' ? state + 1 : state));
    b.reducers.register('name', (state: string = 'cam') => state);
    const first = buildStore(a).store;
    // Both stores come from the same registries, yet each holds its own state: the increment takes
    // the first to 1 and leaves the second at 0.
    const second = buildStore(a).store;
    first.dispatch({ type: 'inc' });
    expect(first.getState()).toEqual({ count: 1 });
    expect(second.getState()).toEqual({ count: 0 });
    expect(buildStore(b).store.getState()).toEqual({ name: 'cam' });
  });

  // Leaving the option undefined counts as on; only an explicit false turns the writes off.
  it.each([
    [undefined, [{ n: 1 }]],
    [false, []],
  ])(
    'with persistOnChange %j, a change writes %j (false: the root writes them itself)',
    (persistOnChange, expected) => {
      const registries = createFrameRegistries();
      registries.reducers.register('box', (state: { n: number } = { n: 0 }, action) =>
        action.type === 'inc' ? { n: state.n + 1 } : state,
      );
      registries.persistence.register('box');
      const writes: unknown[] = [];
      // An undefined read leaves the slice to its reducer's default, n = 0, so one `inc` writes {
      // n: 1 }. Building the store writes nothing, because persistence subscribes after creation.
      const storage = { getItem: () => undefined, setItem: (_key: string, value: unknown) => writes.push(value) };
      buildStore({ ...registries, storage, persistOnChange }).store.dispatch({ type: 'inc' });
      expect(writes).toEqual(expected);
    },
  );
});
