/*
 * Runs the app middleware in a bare Redux store whose reducer keeps its state fixed and only notes
 * action types. The tests dispatch actions and look at one of three outcomes: a `_navigate` call
 * on the app root held in the state, the order in which actions reach the reducer, or a `replace`
 * call on a fake address history. That history sits in a module variable of the middleware, so it
 * is cleared after each test.
 */
import { applyMiddleware, createStore, type UnknownAction } from 'redux';
import { setRoom } from '../base/conference/actions';
import { CONNECTION_ESTABLISHED, CONNECTION_FAILED } from '../base/connection/actionTypes';
import { Conference } from '../conference/components/Conference';
import { pauseVideoOnDemand, startVideoOnDemand, stopVideoOnDemand } from '../mobile/video-on-demand/actions';
import { appMiddleware, setAddressHistory } from './middleware';

// Only `reloadNow` is replaced, by a plain action of a recognisable type, so a reload request
// shows up in the reducer's list without a navigation being run.
vi.mock(import('./actions'), async (original) => ({
  ...(await original()),
  reloadNow: () => ({ type: 'RELOAD_NOW_PROBE' }) as never,
}));

const connection = { connectionId: 'c1' };

/** A store of the app middleware alone; the reducer notes the actions it sees, in order. */
function appStore(app?: { _navigate: ReturnType<typeof vi.fn> }, connected: object = {}) {
  const seen: string[] = [];
  const reducer = (
    state = { 'features/base/app': { app }, 'features/base/connection': connected },
    action: UnknownAction,
  ) => {
    // Redux sends its own `@@` actions when the store is created; they are left out so that the
    // lists hold dispatched actions only.
    if (!String(action.type).startsWith('@@')) seen.push(String(action.type));
    return state;
  };
  // The inline middleware comes first and runs actions that are functions, which the Redux store
  // itself would reject. What they dispatch goes through the whole chain again and so reaches the
  // app middleware.
  const store = createStore(
    reducer,
    applyMiddleware(
      (s) => (next) => (a) => (typeof a === 'function' ? a(s.dispatch, s.getState) : next(a)),
      appMiddleware,
    ),
  );
  return { store, seen };
}

describe('the app middleware', () => {
  afterEach(() => setAddressHistory(undefined));

  it.each<[string, (dispatch: (a: unknown) => unknown) => void]>([
    ['a room', (d) => d(setRoom('CAM1'))],
    ['a video-on-demand start', (d) => d(startVideoOnDemand('rec1', 'a.mp4', 2, ''))],
    ['a video-on-demand stop', (d) => d(stopVideoOnDemand())],
    ['a video-on-demand pause', (d) => d(pauseVideoOnDemand())],
  ])('after %s, navigates the app root to the conference screen once the route resolves', async (_label, act) => {
    const app = { _navigate: vi.fn() };
    const { store } = appStore(app);
    act(store.dispatch as never);
    // The route comes from a promise, so nothing has navigated yet when the dispatch returns. The
    // route is already resolved and its callback queued, so one awaited microtask is enough.
    expect(app._navigate).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(app._navigate).toHaveBeenCalledWith({ component: Conference, href: undefined });
  });

  it('navigates nowhere while no app root is mounted, and not after other actions', async () => {
    const app = { _navigate: vi.fn() };
    appStore(undefined).store.dispatch(setRoom('CAM1'));
    appStore(app).store.dispatch({ type: CONNECTION_ESTABLISHED });
    await Promise.resolve();
    expect(app._navigate).not.toHaveBeenCalled();
  });

  it('asks for a reload before the failure of the established connection is passed on', () => {
    const { store, seen } = appStore(undefined, { connection });
    // The slice and the action hold the same object, which is what the middleware compares. Its
    // reload dispatch runs to the end before `next`, hence the probe comes first.
    store.dispatch({ type: CONNECTION_FAILED, connection, error: { name: 'connection.otherError' } });
    expect(seen).toEqual(['RELOAD_NOW_PROBE', CONNECTION_FAILED]);
  });

  // In the first case `connection` is undefined because the slice has only `connecting`; in the
  // second the object held is another one than the action's.
  it.each([
    ['a failed connect attempt (the connection retry tries again)', { connecting: connection }],
    ['the failure of a connection the slice no longer holds', { connection: { connectionId: 'c2' } }],
  ])('passes %s on without a reload', (_label, slice) => {
    const { store, seen } = appStore(undefined, slice);
    store.dispatch({ type: CONNECTION_FAILED, connection, error: { name: 'connection.otherError' } });
    expect(seen).toEqual([CONNECTION_FAILED]);
  });

  // An undefined third value means that `replace` must not be called. The empty history has an
  // address with parameters on purpose: with length 0 the middleware returns before it reads the
  // address.
  it.each<[string, { length: number; address: string }, string | undefined]>([
    [
      'takes the parameters off the current address',
      { length: 2, address: 'https://a.sim/room?x=1#y' },
      'https://a.sim/room',
    ],
    ['leaves an address without parameters', { length: 1, address: 'https://a.sim/room' }, undefined],
    ['leaves an empty history alone', { length: 0, address: 'https://a.sim/room?x=1' }, undefined],
    ['leaves an address that does not parse', { length: 1, address: 'not an address' }, undefined],
  ])('an established connection %s', (_label, { length, address }, replaced) => {
    const replace = vi.fn();
    setAddressHistory({ length, current: () => address, replace });
    appStore().store.dispatch({ type: CONNECTION_ESTABLISHED });
    if (replaced) expect(replace).toHaveBeenCalledWith(replaced);
    else expect(replace).not.toHaveBeenCalled();
  });
});
