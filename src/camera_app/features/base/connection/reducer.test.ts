/*
 * Drives the connection reducer with short action sequences and compares the slice that results.
 * Small builder functions make the connect, establish, fail and disconnect actions, and two
 * expectation helpers fill in the attempt data so that a row names just the fields it is about.
 * The table covers each action on its own or after the actions that set up its state. A last test
 * runs a failed attempt followed by a successful one, to show what outlives an attempt. The
 * reducer tells connections apart by object identity, so the rows depend on reusing the same two
 * connection objects.
 */
import type { UnknownAction } from 'redux';
import { expectSlice, UNCHANGED } from '../../../../../test/helpers/slices';
import { type ConferenceConnection, ConnectionErrors } from '../../../conference-client';
import { SET_ROOM } from '../conference/actionTypes';
import {
  CONNECTION_DISCONNECTED,
  CONNECTION_ESTABLISHED,
  CONNECTION_FAILED,
  CONNECTION_WILL_CONNECT,
  SDK_CONNECTION_RETRY_FLAG,
  SET_LOCATION_URL,
  SET_MUC_LOCATION_INFO,
  UPDATE_STUNSERVERS_INFO,
} from './actionTypes';
import { connectionReducer } from './reducer';

/**
 * Two separate objects stand for two connections. The reducer compares references with !== and
 * does not read connectionId, so a copy with the same number would count as another connection.
 */
const older = { connectionId: 1 } as unknown as ConferenceConnection;
const newer = { connectionId: 2 } as unknown as ConferenceConnection;
const location = new URL('https://conference.sim/CAM1');
const stun = [{ url: 'stun:ice.sim:3478' }];
/**
 * Its name is not PASSWORD_REQUIRED, so recording it leaves passwordRequired unset.
 */
const failure = { name: ConnectionErrors.SERVER_ERROR, message: 'no answer', details: {}, recoverable: false };

/**
 * The defaults 2 and 1000 differ from the initial 1 and 0, so a slice that shows them must have
 * taken them from the action.
 */
const willConnect = (connection: ConferenceConnection, connectCountID = 2, timeWillConnect = 1000) => ({
  type: CONNECTION_WILL_CONNECT,
  connection,
  connectCountID,
  timeWillConnect,
});
/**
 * The reducer does not copy canToConference, which is why no expected slice has it.
 */
const established = (connection: ConferenceConnection) => ({
  type: CONNECTION_ESTABLISHED,
  connection,
  timeEstablished: 2000,
  canToConference: true,
});
const failed = (connection: ConferenceConnection, error: object = failure) => ({
  type: CONNECTION_FAILED,
  connection,
  error,
});
const disconnected = (connection?: ConferenceConnection) => ({ type: CONNECTION_DISCONNECTED, connection });
/** The slice with these fields beside the attempt data (of no attempt, unless given). */
const slice = (fields: object) => ({ connectCountID: 1, timeWillConnect: 0, ...fields });
/** The slice after the attempt of `willConnect()`. */
const afterAttempt = (fields: object) => slice({ connectCountID: 2, timeWillConnect: 1000, ...fields });

describe('the connection slice', () => {
  // An undefined state selects the reducer's default, and an unknown action type returns that
  // default as it is.
  it('starts with the first attempt number and no attempt time', () => {
    expect(connectionReducer(undefined, { type: '@@INIT' })).toEqual({ connectCountID: 1, timeWillConnect: 0 });
  });

  // Each row gives a name, the actions in order, and the expected slice or UNCHANGED. Stale
  // notices turn on one comparison: after willConnect(newer), failed(older) finds newer as the
  // slice's own connection, sees that it is not older, and returns the state. With neither
  // connection set, a failure is recorded. A failure of the own connection leaves timeEstablished
  // at 2000, whereas a disconnect clears it.
  it.each<[string, UnknownAction[], object | typeof UNCHANGED]>([
    [
      'a connect attempt clears the last result and takes its number and start time',
      [willConnect(older), failed(older), willConnect(newer, 3, 5000)],
      slice({ connecting: newer, connectCountID: 3, timeWillConnect: 5000 }),
    ],
    [
      'establishing keeps the connection and when it came',
      [willConnect(older), established(older)],
      afterAttempt({ connection: older, timeEstablished: 2000 }),
    ],
    [
      'the failure of an old connection while a newer one connects changes nothing',
      [willConnect(newer), failed(older)],
      UNCHANGED,
    ],
    [
      'the failure of an old connection while a newer one is established changes nothing',
      [willConnect(newer), established(newer), failed(older)],
      UNCHANGED,
    ],
    ['with no connection in the slice a failure records its error', [failed(older)], slice({ error: failure })],
    [
      'the failure of its own connection clears it and records the error',
      [willConnect(older), established(older), failed(older)],
      afterAttempt({ error: failure, timeEstablished: 2000 }),
    ],
    [
      'a failure for want of a password records the failed connection',
      [willConnect(older), failed(older, { name: ConnectionErrors.PASSWORD_REQUIRED })],
      afterAttempt({ error: { name: ConnectionErrors.PASSWORD_REQUIRED }, passwordRequired: older }),
    ],
    [
      'disconnecting its own connection clears it and its time',
      [willConnect(older), established(older), disconnected(older)],
      afterAttempt({}),
    ],
    [
      'a disconnect notice of another connection changes nothing',
      [willConnect(newer), established(newer), disconnected(older)],
      UNCHANGED,
    ],
    ['the location is stored', [{ type: SET_LOCATION_URL, locationURL: location }], slice({ locationURL: location })],
    ['the domain is stored', [{ type: SET_MUC_LOCATION_INFO, domain: 'conf.sim' }], slice({ domain: 'conf.sim' })],
    [
      'a domain notice without a domain clears it',
      [{ type: SET_MUC_LOCATION_INFO, domain: 'conf.sim' }, { type: SET_MUC_LOCATION_INFO }],
      slice({}),
    ],
    [
      'a STUN/TURN list is stored',
      [{ type: UPDATE_STUNSERVERS_INFO, stunServers: stun }],
      slice({ stunServers: stun }),
    ],
    [
      'a STUN/TURN update without a list keeps the old list',
      [{ type: UPDATE_STUNSERVERS_INFO, stunServers: stun }, { type: UPDATE_STUNSERVERS_INFO }],
      UNCHANGED,
    ],
    ['the retry flag is stored', [{ type: SDK_CONNECTION_RETRY_FLAG, flag: true }], slice({ retryFlag: true })],
    [
      'a retry notice without a flag changes nothing',
      [{ type: SDK_CONNECTION_RETRY_FLAG, flag: true }, { type: SDK_CONNECTION_RETRY_FLAG }],
      UNCHANGED,
    ],
    [
      'setting a room clears the error and the connection awaiting a password',
      [failed(older, { name: ConnectionErrors.PASSWORD_REQUIRED }), { type: SET_ROOM, room: 'CAM1' }],
      slice({}),
    ],
    ['any other action changes nothing', [{ type: 'CONFERENCE_JOINED' }], UNCHANGED],
  ])('%s', (_case, actions, expected) => {
    expectSlice(connectionReducer, actions, expected);
  });

  // The explicit undefined matters: reduce then starts with the first action and the reducer's
  // default state. Without it the first action would itself be taken as the state.
  it('keeps the retry flag, domain, STUN list and location across connect attempts', () => {
    const state = [
      { type: SET_LOCATION_URL, locationURL: location },
      { type: SET_MUC_LOCATION_INFO, domain: 'conf.sim' },
      { type: UPDATE_STUNSERVERS_INFO, stunServers: stun },
      { type: SDK_CONNECTION_RETRY_FLAG, flag: true },
      willConnect(older),
      failed(older),
      willConnect(newer, 3, 4000),
      established(newer),
    ].reduce(connectionReducer, undefined);
    // Compares the listed fields and ignores others, so the attempt number and times are not
    // checked here.
    expect(state).toMatchObject({
      locationURL: location,
      domain: 'conf.sim',
      stunServers: stun,
      retryFlag: true,
      connection: newer,
    });
    // The key itself must be gone, since a key left with the value undefined still counts as a
    // property. The reducer clears it by handing assign an undefined error.
    expect(state).not.toHaveProperty('error');
  });
});
