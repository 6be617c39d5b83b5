/*
 * Checks the conference slice as a function of the actions fed to it, with a mock in place of the
 * function that sends error reports. Tables list a sequence of actions and the slice they should
 * end in, usually written as the initial slice plus the fields that differ; later tests fold the
 * actions by hand where the state before the last one matters. The action creators are the real
 * ones, so their effect on the shared video record shows here too.
 */
import type { UnknownAction } from 'redux';
import { expectSlice, UNCHANGED } from '../../../../../test/helpers/slices';
import { type Conference, ConferenceErrors, VideoQuality } from '../../../conference-client';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import { CONNECTION_WILL_CONNECT, SET_LOCATION_URL } from '../connection/actionTypes';
import {
  authStatusChanged,
  conferenceFailed,
  conferenceJoined,
  conferenceLeft,
  conferenceSubjectChanged,
  conferenceWillJoin,
  conferenceWillLeave,
  lockStateChanged,
  onStartMutedPolicyChanged,
  p2pStatusChanged,
  setDesktopSharingEnabled,
  setFollowMe,
  setMaxReceiverVideoQuality,
  setPasswordAction,
  setPendingSubjectChange,
  setPreferredReceiverVideoQuality,
  setRoom,
  setSIPGatewayEnabled,
} from './actions';
import {
  type ConferenceSlice,
  createConferenceReducer,
  INITIAL_CONFERENCE,
  LOCKED_LOCALLY,
  LOCKED_REMOTELY,
} from './reducer';

/** A conference object as far as the slice looks at it: its id, its room's lock, its join and lock operations. */
function fakeConference(conferenceID: number, locked = false): Conference {
  // Each call makes its own `join` and `lock` functions. The password cases pass `A.join` or
  // `A.lock` to say which operation the password is for, so these have to be the very functions on
  // the object.
  return { conferenceID, room: { locked }, join() {}, lock() {} } as unknown as Conference;
}

const A = fakeConference(1);
const B = fakeConference(2);
const lockedRoom = fakeConference(3, true);

/**
 * Handed to the reducer as its report sender, so a failure's code and text can be read from the
 * calls.
 */
const send = vi.fn();
const reducer = createConferenceReducer(send);
const slice = (fields: ConferenceSlice) => ({ ...INITIAL_CONFERENCE, ...fields });
/** The slice after a `SET_ROOM` without a start flag (an absent value clears the field). */
const { hadStart: _, ...withoutStart } = INITIAL_CONFERENCE;

describe('the conference slice', () => {
  beforeEach(() => send.mockClear());

  it('starts with no start, a time limit of 600 and the high receive quality', () => {
    expect(reducer(undefined, { type: '@@INIT' })).toEqual({
      hadStart: false,
      timeLimit: 600,
      maxReceiverVideoQuality: VideoQuality.HIGH,
      preferredReceiverVideoQuality: VideoQuality.HIGH,
    });
  });

  // Within a row the last action is the one under test and those before it build the state.
  // `UNCHANGED` is for rows where that last action has no effect. The rows also fix how long an
  // error lives: a will-join or a new room clears it, while joining and a connect attempt leave it
  // in place. A lock this app set stays `LOCKED_LOCALLY` when the notice about it arrives, instead
  // of turning remote.
  it.each<[string, UnknownAction[], ConferenceSlice | typeof UNCHANGED]>([
    [
      'the authentication status is stored',
      [authStatusChanged(true, 'viewer')],
      slice({ authEnabled: true, authLogin: 'viewer' }),
    ],
    ['a will-join records the joining conference', [conferenceWillJoin(A)], slice({ joining: A })],
    [
      'a will-join clears the last failure',
      [conferenceWillJoin(A), conferenceFailed(A, 'x'), conferenceWillJoin(B)],
      slice({ joining: B }),
    ],
    [
      'joining moves it to the joined conference',
      [conferenceWillJoin(A), conferenceJoined(A)],
      slice({ conference: A }),
    ],
    [
      'joining a room that reports itself locked marks it locked remotely',
      [conferenceWillJoin(lockedRoom), conferenceJoined(lockedRoom)],
      slice({ conference: lockedRoom, locked: LOCKED_REMOTELY }),
    ],
    [
      'joining clears a conference awaiting a password or authentication',
      [conferenceFailed(A, ConferenceErrors.AUTHENTICATION_REQUIRED), conferenceJoined(A)],
      slice({ conference: A, error: { name: ConferenceErrors.AUTHENTICATION_REQUIRED } }),
    ],
    ['the subject is stored', [conferenceSubjectChanged('摄像头')], slice({ subject: '摄像头' })],
    [
      'a will-leave of the joined conference moves it to leaving and keeps the lock',
      [conferenceJoined(lockedRoom), conferenceWillLeave(lockedRoom, false)],
      slice({ leaving: lockedRoom, locked: LOCKED_REMOTELY, hadStart: false }),
    ],
    [
      'a will-leave of the joining conference moves it to leaving',
      [conferenceWillJoin(A), conferenceWillLeave(A)],
      slice({ leaving: A }),
    ],
    [
      'a will-leave of a conference neither joining nor joined changes only the start flag',
      [conferenceJoined(A), conferenceWillLeave(B, true)],
      slice({ conference: A, hadStart: true }),
    ],
    [
      'leaving clears the conference being left',
      [conferenceJoined(A), conferenceWillLeave(A), conferenceLeft(A)],
      slice({}),
    ],
    [
      'a connect attempt clears the conference awaiting authentication',
      [conferenceFailed(A, ConferenceErrors.AUTHENTICATION_REQUIRED), { type: CONNECTION_WILL_CONNECT }],
      slice({ error: { name: ConferenceErrors.AUTHENTICATION_REQUIRED } }),
    ],
    [
      'a lock notice of the current conference marks it locked remotely',
      [conferenceJoined(A), lockStateChanged(A, true)],
      slice({ conference: A, locked: LOCKED_REMOTELY }),
    ],
    [
      'a lock notice keeps a lock this app set',
      [conferenceJoined(A), setPasswordAction(A, A.lock, 'pw'), lockStateChanged(A, true)],
      UNCHANGED,
    ],
    [
      'an unlock notice clears the lock and the password',
      [conferenceJoined(A), setPasswordAction(A, A.lock, 'pw'), lockStateChanged(A, false)],
      slice({ conference: A }),
    ],
    [
      'a lock notice of another conference changes nothing',
      [conferenceJoined(A), lockStateChanged(B, true)],
      UNCHANGED,
    ],
    ['the peer-to-peer status is stored', [p2pStatusChanged(true)], slice({ p2p: true })],
    ['desktop sharing is stored', [setDesktopSharingEnabled(false)], slice({ desktopSharingEnabled: false })],
    ['follow-me is stored', [setFollowMe(true)], slice({ followMeEnabled: true })],
    ['a new location clears the room', [setRoom('CAM1'), { type: SET_LOCATION_URL }], withoutStart],
    [
      'the highest receive quality is stored',
      [setMaxReceiverVideoQuality(VideoQuality.LOW)],
      slice({ maxReceiverVideoQuality: VideoQuality.LOW }),
    ],
    [
      'the preferred receive quality is stored',
      [setPreferredReceiverVideoQuality(VideoQuality.STANDARD)],
      slice({ preferredReceiverVideoQuality: VideoQuality.STANDARD }),
    ],
    [
      'a lock password of the joined conference locks it locally',
      [conferenceJoined(A), setPasswordAction(A, A.lock, 'pw')],
      slice({ conference: A, locked: LOCKED_LOCALLY, password: 'pw' }),
    ],
    [
      'an empty lock password unlocks',
      [conferenceJoined(A), setPasswordAction(A, A.lock, 'pw'), setPasswordAction(A, A.lock, '')],
      slice({ conference: A, password: '' }),
    ],
    [
      'a join password for a conference that needs none changes nothing',
      [conferenceWillJoin(A), setPasswordAction(A, A.join, 'pw')],
      UNCHANGED,
    ],
    [
      'a password for any other operation changes nothing',
      [conferenceFailed(A, ConferenceErrors.PASSWORD_REQUIRED), setPasswordAction(A, (() => {}) as never, 'pw')],
      UNCHANGED,
    ],
    ['a pending subject is stored', [setPendingSubjectChange('s')], slice({ pendingSubjectChange: 's' })],
    [
      'a room is stored with its password, start flag and time limit, and clears the failure',
      [conferenceFailed(A, 'x'), setRoom('CAM1', 'pw', true, 0)],
      slice({ room: 'CAM1', password: 'pw', hadStart: true, timeLimit: 0 }),
    ],
    [
      'an empty room text stores no room but still the password, start flag and time limit',
      [setRoom('', 'pw', true, 30)],
      slice({ password: 'pw', hadStart: true, timeLimit: 30 }),
    ],
    [
      'a room without a time limit gets 600',
      [setRoom('CAM1', undefined, undefined, 90), setRoom('CAM1')],
      {
        room: 'CAM1',
        timeLimit: 600,
        maxReceiverVideoQuality: VideoQuality.HIGH,
        preferredReceiverVideoQuality: VideoQuality.HIGH,
      },
    ],
    ['the SIP gateway flag is stored', [setSIPGatewayEnabled(false)], slice({ isSIPGatewayEnabled: false })],
    [
      'the start-muted policy is stored',
      [onStartMutedPolicyChanged(true, false)],
      slice({ startAudioMutedPolicy: true, startVideoMutedPolicy: false }),
    ],
    ['any other action changes nothing', [conferenceJoined(A), { type: 'TRACK_ADDED' }], UNCHANGED],
  ])('%s', (_case, actions, expected) => {
    // Worked through for the room without a limit: the first action stores 90, the second has no
    // limit and stores 600, so the earlier value is not inherited. Its missing start flag removes
    // `hadStart` as well, which is why that row spells out its fields instead of using `slice`.
    expectSlice(reducer, actions, expected);
  });

  it('returns the same record when a transition changes no value; will-leave, left and start-muted always a new one', () => {
    const joined = reducer(undefined, conferenceJoined(A));
    // Compared by identity: a repeated join hands back the record it was given, so code that
    // compares references sees no change.
    expect(reducer(joined, conferenceJoined(A))).toBe(joined);
    expect(reducer(joined, setFollowMe(undefined as never))).toBe(joined);
    // For the first two, B is not in the slice and no reference moves, yet the record is still a
    // new one.
    for (const action of [conferenceWillLeave(B), conferenceLeft(B), onStartMutedPolicyChanged(false, false)]) {
      const next = reducer(joined, action);
      expect(next).not.toBe(joined);
    }
  });

  it('keeps the start flag of the room and will-leave in the shared video record', () => {
    SharedVideoState.hadStart = undefined;
    // Creating the action is enough: the creator writes the flag itself, and nothing is dispatched
    // or reduced here.
    setRoom('CAM1', undefined, true);
    expect(SharedVideoState.hadStart).toBe(true);
    // Without a second argument the will-leave keeps the flag as it is; an explicit false, as
    // `stopPlay` passes, resets it.
    conferenceWillLeave(A);
    expect(SharedVideoState.hadStart).toBe(true);
    conferenceWillLeave(A, false);
    expect(SharedVideoState.hadStart).toBe(false);
  });
});

describe('a conference failure in the slice', () => {
  beforeEach(() => send.mockClear());

  // The columns are the case, the error name, its detail, the code, the text sent and the fields
  // left besides room, start flag and error. In the fallback the text is prefix, name, comma and
  // detail, and the comma stays when there is no detail, as the last row shows. A required
  // password keeps A under `passwordRequired`, from where a join password can take it up again.
  it.each<[string, string, string | undefined, number, string, ConferenceSlice]>([
    [
      'the viewing time used up',
      ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT,
      undefined,
      10018,
      '播放时长已满，请重新播放。timeLimit ',
      {},
    ],
    [
      'a full room',
      ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT,
      undefined,
      10017,
      '房间人数已满，无法加入房间。countLimit ',
      {},
    ],
    [
      'authentication required',
      ConferenceErrors.AUTHENTICATION_REQUIRED,
      undefined,
      10003,
      '未授权 ',
      { authRequired: A },
    ],
    [
      'a password required',
      ConferenceErrors.PASSWORD_REQUIRED,
      undefined,
      10002,
      '摄像头已加密，请带上密码重试',
      { passwordRequired: A, locked: LOCKED_REMOTELY },
    ],
    [
      'any other failure, with its detail',
      ConferenceErrors.FOCUS_DISCONNECTED,
      'no answer to the join',
      9997,
      `获取摄像头资源失败${ConferenceErrors.FOCUS_DISCONNECTED},no answer to the join`,
      {},
    ],
    [
      'any other failure, without a detail',
      'conference.destroyed',
      undefined,
      9997,
      '获取摄像头资源失败conference.destroyed,',
      {},
    ],
  ])('%s sends one report and clears the conference, its password and lock', (_case, name, msg, code, text, fields) => {
    // Fills the room, password, joined conference and lock first, so that the clearing has
    // something to remove.
    const before = [
      setRoom('CAM1', 'pw', true),
      conferenceWillJoin(A),
      conferenceJoined(A),
      lockStateChanged(A, true),
    ].reduce(reducer, undefined);
    send.mockClear();
    const error = conferenceFailed(A, name, msg).error;
    // Room and start flag survive the failure, while the password and the joined conference go.
    // The remote lock goes too, except that a required password sets it.
    expect(reducer(before, conferenceFailed(A, name, msg))).toEqual({
      ...INITIAL_CONFERENCE,
      room: 'CAM1',
      hadStart: true,
      error,
      ...fields,
    });
    expect(send.mock.calls).toEqual([[code, text]]);
  });

  it('a join password for the conference that needed one moves it to joining', () => {
    const state = [
      conferenceWillJoin(A),
      conferenceFailed(A, ConferenceErrors.PASSWORD_REQUIRED),
      setPasswordAction(A, A.join, 'pw'),
    ].reduce(reducer, undefined);
    // The earlier error is still there, since supplying the password does not clear it; the lock
    // is remote because the room asked for the password.
    expect(state).toEqual(
      slice({
        joining: A,
        locked: LOCKED_REMOTELY,
        password: 'pw',
        error: { name: ConferenceErrors.PASSWORD_REQUIRED },
      }),
    );
    expect(send.mock.calls).toEqual([[10002, '摄像头已加密，请带上密码重试']]);
  });

  it('a join password while another conference is joined keeps the joining one', () => {
    const state = reducer(
      slice({ conference: B, joining: undefined, passwordRequired: A }),
      setPasswordAction(A, A.join, 'pw'),
    );
    // A is no longer awaiting its password but does not become the joining conference either, as B
    // is already joined. The password and the remote lock are stored all the same.
    expect(state).toEqual(slice({ conference: B, locked: LOCKED_REMOTELY, password: 'pw' }));
  });

  it('a late failure of an abandoned conference is reported but leaves the current one alone', () => {
    // The will-join of B replaces A as the joining conference, so by the time A fails the slice no
    // longer refers to it.
    const current = [
      setRoom('CAM1', 'pw', true),
      conferenceWillJoin(A),
      conferenceWillJoin(B),
      conferenceJoined(B),
    ].reduce(reducer, undefined);
    send.mockClear();
    // A required password would otherwise store A and a remote lock; with B joined and A
    // abandoned, just the report goes out.
    const after = reducer(current, conferenceFailed(A, ConferenceErrors.PASSWORD_REQUIRED));
    expect(after).toEqual(current);
    expect(send.mock.calls).toEqual([[10002, '摄像头已加密，请带上密码重试']]);
  });

  it('a failure clears only the references that are its own conference', () => {
    const state = slice({ conference: B, leaving: A, passwordRequired: A, password: 'pw' });
    // A is dropped from both `leaving` and `passwordRequired`. B stays joined, the password stays,
    // and no error is recorded, since the failure is not B's.
    expect(reducer(state, conferenceFailed(A, 'x'))).toEqual(slice({ conference: B, password: 'pw' }));
  });

  it('a late left notice of an abandoned conference leaves the current one alone', () => {
    const current = [conferenceJoined(A), conferenceWillLeave(A), conferenceWillJoin(B)].reduce(reducer, undefined);
    // Compared by value, because a left action builds a new record even when it clears nothing.
    expect(reducer(current, conferenceLeft(fakeConference(9)))).toEqual(current);
    // A is still the one being left, so its notice clears `leaving` and does not touch B, which is
    // joining.
    expect(reducer(current, conferenceLeft(A))).toEqual(slice({ joining: B }));
  });
});
