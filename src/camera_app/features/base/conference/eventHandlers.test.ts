import type { UnknownAction } from 'redux';
import {
  fakeExternalApi,
  freshCameraAppEachTest,
  mountedCameraStore,
  silentConference,
} from '../../../../../test/helpers/externalApi';
import { type Conference, ConferenceErrors, ConferenceEvents, RoomEvents } from '../../../conference-client';
import { SharedVideoState } from '../../mobile/external-api/SharedVideoState';
import { CONFERENCE_FAILED, CONFERENCE_JOINED, CONFERENCE_LEFT, CONFERENCE_WILL_LEAVE } from './actionTypes';
import { attachConferenceHandlers, type CreationSnapshot } from './eventHandlers';
import { afterTermination, signallingStep } from './signallingProgress';

const ROOM = 'CAM1';

freshCameraAppEachTest();

/** A conference with handlers attached, created by the mount numbered 1 (which is mounted). */
function attached(options: { snapshot?: Partial<CreationSnapshot> } = {}) {
  const api = fakeExternalApi();
  mountedCameraStore(1);
  const { conference, sent } = silentConference(ROOM);
  const actions: UnknownAction[] = [];
  const dispatch = ((a: UnknownAction) => {
    actions.push(a);
    return a;
  }) as never;
  attachConferenceHandlers(conference, dispatch, {
    room: ROOM,
    participants: [{ id: 'local', local: true, role: 'none' }],
    appIDNum: 1,
    ...options.snapshot,
  });
  api.clear();
  return { api, conference, sent, actions, types: () => actions.map((a) => a.type) };
}

/** Joins the conference with these members already in the room (the camera is CAM1, the moderator). */
function join(conference: Conference, members = [{ id: ROOM, role: 'moderator' }]) {
  conference.join();
  conference.handle({
    type: 'joined',
    conferenceId: conference.conferenceID,
    me: { id: 'me', role: 'participant' },
    participants: members,
    locked: false,
  });
}

function session(conference: Conference, status: string, extra: Record<string, unknown> = {}) {
  conference.room?.emit(RoomEvents.JINGLE_SESSION_STATE_CHANGED, { mode: 'p2p', status, desc: status, ...extra });
}

function track(kind: 'audio' | 'video', participantId: string | undefined, ice?: string, local = false) {
  return {
    getType: () => kind,
    isLocal: () => local,
    getParticipantId: () => participantId,
    getIceState: () => ice,
    isIceConnected: () => ice === 'connected',
    isMuted: () => false,
    videoType: 'camera',
  };
}

describe('signalling steps and the progress they store', () => {
  it.each([
    ['', '', 0, { ignored: false }],
    ['send-session-initiate', '', 0, { store: 31 }],
    ['session-initiate', '', 0, { store: 32 }],
    ['send-answer', '', 32, { store: 40 }],
    ['send-session-accept', 'accept', 40, { store: 42 }],
    ['send-session-accept', 'accept timeout', 40, { ignored: true }],
    ['transport-info', '', 42, { store: 55 }],
    ['transport-info', '', 55, { store: 55 }],
    ['transport-info', '', 60, { store: 61 }],
    ['transport-info', '', 70, { ignored: true }],
    ['transport-accept', '', 64, { store: 60 }],
    ['addRemoteStream', '', 60, { ignored: true }],
    ['removeRemoteStream', '', 60, { ignored: true }],
    ['frameCount 12', '', 80, { store: 100 }],
    ['send-session-terminate left', '', 100, { store: 26, terminated: true }],
    ['sendSessionTerminate', '', 100, { store: 26, terminated: true }],
    ['something else', '', 60, { ignored: false }],
  ])('"%s" (%s) at %i', (status, desc, stored, expected) => {
    expect(signallingStep({ status, desc }, stored)).toMatchObject({ ignored: false, ...expected });
  });

  it('starting below 55 the candidates store 55, … 64 at the tenth, 70 at the sixteenth, and then nothing', () => {
    const { api, conference } = attached();
    join(conference);
    api.clear();
    for (let i = 0; i < 18; i++) session(conference, 'transport-info');
    const sent = api.summary().map((r) => Number(r.split(' ')[1]));
    expect(sent).toHaveLength(16);
    expect([sent[0], sent[9], sent[15]]).toEqual([55, 64, 70]);
  });

  it('every step that is not ignored sends the stored value (100 at most) with mode and description', () => {
    const { api, conference } = attached();
    join(conference);
    api.clear();
    session(conference, 'frameCount 3');
    session(conference, 'something else');
    expect(api.calls.map((c) => [c[1], (c[3] as { desc: string }).desc])).toEqual([
      [100, 'p2p:frameCount 3'],
      [100, 'p2p:something else'],
    ]);
  });
});

describe('a call terminated by signalling', () => {
  it.each([
    [1, 'p2p', 'over'],
    [2, 'p2p', 'over'],
    [2, 'bridge', 'leave'],
    [3, 'bridge', 'leave'],
    [3, 'p2p', undefined],
    [0, 'bridge', undefined],
  ])('with %i members in a %s session: %s', (count, mode, outcome) => {
    expect(afterTermination(count, mode)).toBe(outcome);
  });

  it.each([
    [[{ id: ROOM, role: 'moderator' }], 'p2p', true],
    [[{ id: ROOM, role: 'moderator' }], 'bridge', true],
    [
      [
        { id: ROOM, role: 'moderator' },
        { id: 'v2', role: 'participant' },
      ],
      'p2p',
      false,
    ],
  ])('with members %j in a %s session the conference is left: %s', (members, mode, left) => {
    const { api, conference, sent } = attached();
    join(conference, members);
    api.clear();
    session(conference, 'send-session-terminate', { mode });
    expect(sent.some((m) => m.type === 'leave')).toBe(left);
    expect(api.summary()).toEqual(['progress 26']);
  });
});

describe('which events count', () => {
  it('a joined event of another conference changes nothing', () => {
    const { api, conference, actions } = attached();
    conference.emit(ConferenceEvents.CONFERENCE_JOINED, { conferenceID: conference.conferenceID + 100 });
    expect(actions).toEqual([]);
    expect(api.summary()).toEqual([]);
  });

  it('a failed or left event of another conference does not touch the pending creation', () => {
    const { conference } = attached();
    SharedVideoState.conferenceCurrent0 = conference;
    conference.emit(ConferenceEvents.CONFERENCE_FAILED, 'x', { conferenceID: 999 });
    conference.emit(ConferenceEvents.CONFERENCE_LEFT, { conferenceID: 999 });
    expect(SharedVideoState.conferenceCurrent0).toBe(conference);
  });

  it("a late left event of an abandoned conference leaves the new pending creation alone; the new one's own left clears it", () => {
    const old = attached().conference;
    const { conference: next } = silentConference(ROOM);
    SharedVideoState.conferenceCurrent0 = next;
    old.emit(ConferenceEvents.CONFERENCE_LEFT, { conferenceID: old.conferenceID });
    expect(SharedVideoState.conferenceCurrent0).toBe(next);
    SharedVideoState.conferenceCurrent0 = old;
    old.emit(ConferenceEvents.CONFERENCE_FAILED, 'x', { conferenceID: old.conferenceID });
    expect(SharedVideoState.conferenceCurrent0).toBeUndefined();
  });

  it('events of a conference of an earlier mount are dropped; its joined event leaves it while viewing is started', () => {
    const { api, conference, sent, actions } = attached();
    mountedCameraStore(2);
    api.clear();
    SharedVideoState.hadStart = true;
    conference.emit(ConferenceEvents.USER_JOINED, ROOM, { getRole: () => 'moderator', isModerator: () => true });
    conference.emit(ConferenceEvents.CONFERENCE_JOINED, { conferenceID: conference.conferenceID });
    expect(actions).toEqual([]);
    expect(api.summary()).toEqual([]);
    expect(sent.some((m) => m.type === 'leave')).toBe(true);
  });
});

describe('joined, left and failed', () => {
  it('joined with the camera in the room: 15 when the camera joined, then 20 for its presence, and CONFERENCE_JOINED', () => {
    const { api, conference, types } = attached();
    join(conference);
    expect(api.summary()).toEqual(['count 2', 'error 204', 'progress 15', 'progress 20']);
    expect(types()).toContain(CONFERENCE_JOINED);
  });

  it('joined before the camera came: 15 "waiting", then the camera joining gives 20', () => {
    const { api, conference } = attached();
    join(conference, []);
    expect(api.calls[0]).toEqual([
      'onPlayProgressEvent',
      15,
      'progress:15',
      expect.objectContaining({ desc: '等待摄像头更新状态(加入房间)' }),
    ]);
    api.clear();
    conference.handle({
      type: 'participant-joined',
      conferenceId: conference.conferenceID,
      participant: { id: ROOM, role: 'moderator' },
    });
    expect(api.summary()).toEqual(['count 2', 'error 204', 'progress 20']);
  });

  it('left: progress 0, the peer-to-peer status "left", member count 0, in that order, and CONFERENCE_LEFT once', () => {
    const { api, conference, types } = attached();
    conference.emit(ConferenceEvents.CONFERENCE_LEFT, { conferenceID: conference.conferenceID });
    conference.emit(ConferenceEvents.CONFERENCE_LEFT, { conferenceID: conference.conferenceID });
    expect(api.summary()).toEqual(['progress 0', 'p2p left', 'count 0']);
    expect(types().filter((t) => t === CONFERENCE_LEFT)).toHaveLength(1);
  });

  it.each([
    [ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT, 14, [CONFERENCE_FAILED]],
    [ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT, 16, [CONFERENCE_WILL_LEAVE, CONFERENCE_FAILED]],
    [ConferenceErrors.PASSWORD_REQUIRED, 9, [CONFERENCE_FAILED]],
  ])('failed with %s: progress %i, then %j', (name, progress, dispatched) => {
    const { api, conference, actions, types } = attached();
    conference.emit(ConferenceEvents.CONFERENCE_FAILED, name, { conferenceID: conference.conferenceID, msg: 'm' });
    conference.emit(ConferenceEvents.CONFERENCE_FAILED, name, { conferenceID: conference.conferenceID, msg: 'm' });
    expect(api.summary()).toEqual([`progress ${progress}`]);
    expect(types()).toEqual(dispatched);
    if (progress === 16) expect(actions[0]).toMatchObject({ hadStart: false });
    expect(actions.at(-1)).toMatchObject({ error: { name, msg: 'm' } });
  });
});

describe('tracks and members', () => {
  it('remote tracks with ICE connected give 80, 85, 86, 85; one before ICE connected gives 79', () => {
    const { api, conference } = attached();
    for (let i = 0; i < 4; i++) conference.emit(ConferenceEvents.TRACK_ADDED, track('video', ROOM, 'connected'));
    expect(api.summary().filter((r) => r.startsWith('progress'))).toEqual([
      'progress 80',
      'progress 85',
      'progress 86',
      'progress 85',
    ]);
    const other = attached();
    other.conference.emit(ConferenceEvents.TRACK_ADDED, track('audio', ROOM, 'checking'));
    expect(other.api.calls[0]).toEqual([
      'onPlayProgressEvent',
      79,
      'progress:79',
      expect.objectContaining({ desc: '获取摄像头信息成功……(获取音频流):checking' }),
    ]);
  });

  it('a local track sends 206 and moves no progress; the camera losing its audio sends 25', () => {
    const { api, conference, actions } = attached();
    conference.emit(ConferenceEvents.TRACK_ADDED, track('audio', undefined, undefined, true));
    expect(api.summary()).toEqual(['error 206']);
    expect(actions).toEqual([]);
    api.clear();
    conference.emit(ConferenceEvents.TRACK_REMOVED, track('audio', ROOM, 'connected'));
    expect(
      api.calls.map((c) => (c[3] as { desc?: string; error?: string }).desc ?? (c[3] as { error: string }).error),
    ).toEqual([`成员${ROOM}音频流移除`, `TRACK_REMOVED,${ROOM},audio`]);
  });

  it('the camera leaving twice gives 17 then 18 (with ",ipc"); another member leaving sends the count', () => {
    const { api, conference } = attached();
    const camera = { getRole: () => 'moderator', isModerator: () => true };
    const viewer = { getRole: () => 'participant', isModerator: () => false };
    conference.emit(ConferenceEvents.USER_LEFT, ROOM, camera);
    conference.emit(ConferenceEvents.USER_LEFT, ROOM, camera);
    conference.emit(ConferenceEvents.USER_LEFT, 'v2', viewer);
    expect(api.summary()).toEqual(['progress 17', 'error 205', 'progress 18', 'error 205', 'count 0', 'error 205']);
    expect((api.calls[1][3] as { error: string }).error).toBe(`USER_LEFT,${ROOM},moderator,ipc`);
  });
});
