import type { UnknownAction } from 'redux';

/** In a slice table: the last action returned the very record it was given. */
export const UNCHANGED = Symbol('unchanged');

type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

/**
 * Reduces `actions` from the slice's initial record (or `initial`) and checks the result against `expected`: a
 * record compared by value, or `UNCHANGED` (the last action must return the record it was given).
 */
export function expectSlice<S>(
  reducer: SliceReducer<S>,
  actions: readonly UnknownAction[],
  expected: Partial<S> | Record<string, unknown> | typeof UNCHANGED,
  initial?: S,
): S {
  let state = initial ?? reducer(undefined, { type: '@@test/INIT' });
  let before = state;
  for (const action of actions) {
    before = state;
    state = reducer(state, action);
  }
  if (expected === UNCHANGED) expect(state).toBe(before);
  else expect(state).toEqual(expected);
  return state;
}
