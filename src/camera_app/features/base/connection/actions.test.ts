import type { UnknownAction } from 'redux';
import { buildStore, createFrameRegistries } from '@/foundation/frame';
import { DEMO_KEYHASH } from '../../../../../simulator/cloud/devices';
import {
  directChannelFactory,
  installPeerConnectionStandIn,
  SimConferenceService,
} from '../../../../../simulator/conference';
import { ConnectionErrors } from '../../../conference-client';
import { CONFERENCE_SLICE } from '../conference/functions';
import {
  bootstrapStart,
  CONNECTION_SLICE,
  connect,
  disconnect,
  serviceUrlOf,
  setConnectionChannelFactory,
} from './actions';
import {
  CONNECTION_ESTABLISHED,
  CONNECTION_FAILED,
  CONNECTION_WILL_CONNECT,
  SET_MUC_LOCATION_INFO,
} from './actionTypes';

let uninstall: () => void;
let service: SimConferenceService;

beforeAll(() => {
  uninstall = installPeerConnectionStandIn();
});
afterAll(() => uninstall());

function storeWith(connection: Record<string, unknown>, conference: Record<string, unknown> = {}) {
  const registries = createFrameRegistries(['seen']);
  const seen: UnknownAction[] = [];
  registries.middleware.register('seen', () => (next) => (action) => {
    seen.push(action as UnknownAction);
    return next(action);
  });
  // A stand-in of the connection slice: it keeps the attempt and the established connection.
  registries.reducers.register(
    CONNECTION_SLICE,
    (state: Record<string, unknown> = connection, action: UnknownAction) => {
      if (action.type === CONNECTION_WILL_CONNECT)
        return { ...state, connecting: action.connection, connectCountID: action.connectCountID };
      if (action.type === CONNECTION_ESTABLISHED)
        return { ...state, connecting: undefined, connection: action.connection };
      return state;
    },
  );
  registries.reducers.register(CONFERENCE_SLICE, (state: Record<string, unknown> = conference) => state);
  return { store: buildStore(registries).store, seen };
}

describe('connect and disconnect', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    service = new SimConferenceService({
      domain: 'conference.sim',
      cameras: { isCamera: (k) => k === DEMO_KEYHASH.camera, isOnline: () => true },
    });
    setConnectionChannelFactory(directChannelFactory(service));
  });
  afterEach(() => {
    setConnectionChannelFactory(undefined);
    service.dispose();
    vi.useRealTimers();
  });

  it('announces the attempt, ends it established (asking for the conference when viewing was started), bootstraps, and disconnects', async () => {
    const location = new URL(`https://conference.sim/${DEMO_KEYHASH.camera}`);
    const { store, seen } = storeWith(
      { locationURL: location, connectCountID: 3 },
      { room: DEMO_KEYHASH.camera, hadStart: true },
    );
    const before = Date.now();
    store.dispatch(connect() as never);
    expect(seen[0]).toMatchObject({ type: CONNECTION_WILL_CONNECT, connectCountID: 4 });
    expect(seen[0].timeWillConnect).toBeGreaterThanOrEqual(before);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.at(-1)).toMatchObject({
      type: CONNECTION_ESTABLISHED,
      canToConference: true,
      connection: seen[0].connection,
    });
    store.dispatch(bootstrapStart(DEMO_KEYHASH.camera) as never);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.at(-1)).toEqual({ type: SET_MUC_LOCATION_INFO, domain: 'conference.sim' });
    const done = (store.dispatch(disconnect(true) as never) as unknown as Promise<void>).then(() => 'done');
    await vi.advanceTimersByTimeAsync(100);
    expect(await done).toBe('done');
    expect(seen.at(-1)).toEqual({ type: 'CONNECTION_DISCONNECTED', connection: seen[0].connection });
  });

  it.each([
    ['no location', {}, ConnectionErrors.SERVER_ERROR, 'no conference location'],
    [
      'a refused connection',
      { locationURL: new URL('https://conference.sim/X') },
      ConnectionErrors.OTHER_ERROR,
      'service unavailable',
    ],
  ])('with %s the attempt ends in CONNECTION_FAILED', async (_what, slice, name, message) => {
    service.refuseConnections('refuse');
    const { store, seen } = storeWith(slice);
    store.dispatch(connect() as never);
    await vi.advanceTimersByTimeAsync(100);
    expect(seen.map((a) => a.type)).toEqual([CONNECTION_WILL_CONNECT, CONNECTION_FAILED]);
    expect(seen[1].error).toEqual({ name, message, details: {}, recoverable: false });
  });

  it('a disconnect without a connection still ends in CONNECTION_DISCONNECTED', () => {
    const { store, seen } = storeWith({});
    store.dispatch(disconnect() as never);
    expect(seen).toEqual([{ type: 'CONNECTION_DISCONNECTED' }]);
  });

  it.each([
    ['https://conference.sim/C0A1B2C304', 'https://conference.sim/'],
    ['https://conference.sim/base/C0A1B2C304?jwt=x#config', 'https://conference.sim/base/'],
  ])('the service of %s is %s', (location, service) => {
    expect(serviceUrlOf(location)).toBe(service);
  });
});
