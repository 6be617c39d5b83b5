/*
 * Feeds values that hold secrets or live objects through the trace helpers and compares what comes
 * out. A table drives `safeForLog` directly, then one test spies on `console.log` to see what
 * `trace` and `traceAction` really hand over. A real connection and conference serve all cases, so
 * the expected labels are built from their own ids.
 */
import { ConferenceConnection } from './conference-client';
import { safeForLog, trace, traceAction } from './trace';

describe('trace lines never print secrets or live objects', () => {
  const connection = new ConferenceConnection({ serviceUrl: 'https://conference.sim/' });
  const conference = connection.initConference('CAM1');

  // The server list shows that blanking reaches nested values: object at depth 0, array at 1,
  // server record at 2, still under the limit of 3 where a record collapses to `{…}`. The session
  // description has 20 characters, hence `[sdp 20 chars]`.
  it.each([
    [
      'a room password',
      { type: 'SET_ROOM', room: 'CAM1', password: 'p@ss' },
      { type: 'SET_ROOM', room: 'CAM1', password: '***' },
    ],
    [
      'a token',
      { type: 'native_set_ovtoken', token: 'tok-123', userId: '1' },
      { type: 'native_set_ovtoken', token: '***', userId: '1' },
    ],
    [
      'TURN credentials in a server list',
      { stunServers: [{ url: 'turn:ice:3478', username: 'u1', credential: 'c1' }] },
      { stunServers: [{ url: 'turn:ice:3478', username: '***', credential: '***' }] },
    ],
    ['a session description', { sdp: 'v=0 a=ice-pwd:secret' }, { sdp: '[sdp 20 chars]' }],
    [
      "a recording's signature",
      { id: 'rec1', fileName: 'a.mp4', sign: 'sig-123' },
      { id: 'rec1', fileName: 'a.mp4', sign: '***' },
    ],
    [
      'a conference',
      { type: 'CONFERENCE_JOINED', conference },
      { type: 'CONFERENCE_JOINED', conference: `[Conference ${conference.conferenceID}]` },
    ],
    ['a connection', { connection }, { connection: `[ConferenceConnection ${connection.connectionId}]` }],
    ['an error', new Error('boom'), 'Error: boom'],
    ['an empty password stays visible as empty', { password: '' }, { password: '' }],
  ])('%s', (_what, value, expected) => {
    expect(safeForLog(value)).toEqual(expected);
  });

  it('prints safe parts only, and an action as its type', () => {
    // The spy keeps the raw arguments, so stringifying its calls exposes the inner fields of a
    // conference that was passed on as an object.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    trace('join', { password: 'p@ss', conference });
    traceAction('r   base/conference.Reducer:', { type: 'SET_ROOM', password: 'p@ss' } as never);
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toContain('p@ss');
    expect(printed).toContain('SET_ROOM');
    expect(printed).not.toMatch(/"_events"|"handlers"/);
  });
});
