// What the conference client promises, as scenarios run against the simulated conference service: by the unit
// tests over the peer connection stand-in, and by the browser test over Chromium's real peer connections. Each
// scenario throws when the client breaks its word.

import {
  type Conference,
  ConferenceConnection,
  ConferenceErrors,
  ConferenceEvents,
  ConnectionErrors,
  ConnectionEvents,
  type Recorder,
  RecorderEvents,
  RoomEvents,
  SessionStatus,
} from '../../src/camera_app/conference-client';
import { directChannelFactory } from './channel';
import type { SimConferenceService } from './service';

/**
 * What a scenario needs from its runner. Waits that depend on the service go through `until` and
 * `pass`, because with fake time nothing moves unless the runner steps it.
 */
export interface ContractEnv {
  readonly service: SimConferenceService;
  /** A camera room the service serves (the camera is an online camera device). */
  readonly room: string;
  /** Waits until `check` holds (stepping fake time in unit tests, real time in the browser). */
  until(what: string, check: () => boolean, ms?: number): Promise<void>;
  /** Lets `ms` of time pass. */
  pass(ms: number): Promise<void>;
}

/**
 * Any falsy value counts as broken, so a check on a missing event, where an optional chain gives
 * undefined, fails too. The throw ends the scenario at its first broken promise.
 */
function expect(ok: unknown, what: string): void {
  if (!ok) throw new Error(`broken promise: ${what}`);
}

/** Everything a conference emitted, each event with its arguments. */
export class ConferenceLog {
  /**
   * Arguments are kept by reference, not copied, so a logged track shows its present state when it
   * is read later.
   */
  readonly events: Array<{ name: string; args: unknown[] }> = [];
  /**
   * Kept in the order of arrival, repeats included. The first scenario reads the order of the
   * session steps from the positions in this list.
   */
  readonly statuses: string[] = [];
  readonly ice: string[] = [];
  /** The session steps meant for the phone's own player (`otherInfo.shouldToNative`). */
  readonly toNative: Array<Record<string, unknown>> = [];
  /** For each remote track handed out: whether its transport was connected at that moment. */
  readonly trackIceConnected: boolean[] = [];

  /**
   * Listeners are attached here and nothing is replayed, so a log has to be built before `join` or
   * `startPlay`, or it misses the first events.
   */
  constructor(readonly conference: Conference) {
    for (const name of [...Object.values(ConferenceEvents), ...Object.values(RecorderEvents)]) {
      conference.on(name, (...args: unknown[]) => this.events.push({ name, args }));
    }
    // The connected state is sampled inside the handler. Asking the logged track afterwards would
    // tell its state at that later time, not at the moment it was handed out.
    conference.on(ConferenceEvents.TRACK_ADDED, (track: { isIceConnected(): boolean }) =>
      this.trackIceConnected.push(track.isIceConnected()),
    );
    // `room` is optional. A conference that has no room at this point leaves `statuses`,
    // `toNative` and `ice` empty, while `events` still fills.
    conference.room?.on(
      RoomEvents.JINGLE_SESSION_STATE_CHANGED,
      (e: { status: string; otherInfo?: Record<string, unknown> }) => {
        this.statuses.push(e.status);
        // A step for the phone's player is recorded twice: its status above with the others, and
        // its details here.
        if (e.otherInfo?.shouldToNative) this.toNative.push(e.otherInfo);
      },
    );
    conference.room?.on(RoomEvents.ICE_CONNECTION_STATE_CHANGED, (e: { status: string }) => this.ice.push(e.status));
  }

  /**
   * Counts since the log was built, never reset. After the camera returns, for example, its second
   * track makes the count 2, not 1.
   */
  count(name: string): number {
    return this.events.filter((e) => e.name === name).length;
  }

  /**
   * Gives the arguments of the first event of that name, or undefined when there was none. Later
   * events of the same name are not seen here, so use `count` to notice them.
   */
  args(name: string): unknown[] | undefined {
    return this.events.find((e) => e.name === name)?.args;
  }

  /** The failed, joined and left events carry this conference's id in a record among their first four arguments. */
  carriesOwnId(): boolean {
    const own = [
      ConferenceEvents.CONFERENCE_FAILED,
      ConferenceEvents.CONFERENCE_JOINED,
      ConferenceEvents.CONFERENCE_LEFT,
    ];
    // With none of the three events logged, `every` holds on an empty list and the answer is true.
    // `leaveOnce` therefore checks first that a left event exists. The place of the record differs
    // between events (a failure has its error name first), so four positions are searched.
    return this.events
      .filter((e) => (own as string[]).includes(e.name))
      .every((e) =>
        e.args
          .slice(0, 4)
          .some(
            (a) =>
              !!a &&
              typeof a === 'object' &&
              (a as { conferenceID?: unknown }).conferenceID === this.conference.conferenceID,
          ),
      );
  }
}

/**
 * Makes one connection attempt and returns once it has either succeeded or failed. A failure is
 * returned, not thrown, since some scenarios provoke it: `failed` holds the event's arguments, and
 * is undefined after a success.
 */
export async function connect(
  env: ContractEnv,
): Promise<{ connection: ConferenceConnection; failed: unknown[] | undefined }> {
  // Channel ids come from a counter shared by the factories, so two connections to the same
  // service, as in the full room scenario, get different channels.
  const connection = new ConferenceConnection({
    serviceUrl: 'https://conference.sim/',
    channelFactory: directChannelFactory(env.service),
  });
  let done = false;
  let failed: unknown[] | undefined;
  // Both handlers are set before `connect` is called, so an outcome told at once is not missed.
  connection.on(ConnectionEvents.CONNECTION_ESTABLISHED, () => {
    done = true;
  });
  connection.on(ConnectionEvents.CONNECTION_FAILED, (...args: unknown[]) => {
    failed = args;
    done = true;
  });
  connection.connect();
  await env.until('the connection ends its attempt', () => done);
  return { connection, failed };
}

/**
 * Connects and tries to join, and returns when the join has ended either way. A caller that needs
 * a successful join has to check the log itself, and the refused joins rely on getting the
 * conference back after a failure.
 */
async function joined(env: ContractEnv, password?: string, options = {}) {
  const { connection } = await connect(env);
  expect(connection.isConnected(), 'the connection is established');
  const conference = connection.initConference(env.room, options);
  // The log comes between creating the conference and joining, so that it catches the events of
  // the join itself.
  const log = new ConferenceLog(conference);
  conference.join(password);
  await env.until(
    'the join ends',
    () => log.count(ConferenceEvents.CONFERENCE_JOINED) + log.count(ConferenceEvents.CONFERENCE_FAILED) > 0,
  );
  return { connection, conference, log };
}

/**
 * Leaves and checks the outcome. `rejects` is set when the connection is already gone: the promise
 * then has to reject, yet the left event is still due. Call it once per log, because it counts
 * left events over the log's whole life.
 */
async function leaveOnce(env: ContractEnv, conference: Conference, log: ConferenceLog, rejects = false): Promise<void> {
  let settled: 'resolved' | 'rejected' | undefined;
  // The promise is not awaited directly. Its outcome goes into a variable that `until` polls, so a
  // runner with fake time keeps stepping while the leave is under way. The second handler also
  // keeps a rejection from going unhandled.
  conference.leave().then(
    () => {
      settled = 'resolved';
    },
    () => {
      settled = 'rejected';
    },
  );
  await env.until('the leave settles', () => settled !== undefined);
  expect(settled === (rejects ? 'rejected' : 'resolved'), `the leave ${rejects ? 'rejects' : 'resolves'}`);
  // Gives a surplus left event time to arrive. Without this pause a second one sent shortly after
  // the promise settled would escape the count.
  await env.pass(100);
  expect(log.count(ConferenceEvents.CONFERENCE_LEFT) === 1, 'the leave ends in exactly one left event');
  expect(log.carriesOwnId(), 'failed, joined and left events carry the conference id');
}

/**
 * The counterpart of `leaveOnce` for a recorder. Here it does not matter whether the promise
 * resolves or rejects, as long as it settles, one left event follows and the session is gone.
 */
async function stopOnce(env: ContractEnv, recorder: Recorder, log: ConferenceLog): Promise<void> {
  let settled = false;
  recorder.stopPlay().then(
    () => {
      settled = true;
    },
    () => {
      settled = true;
    },
  );
  await env.until('the stop settles', () => settled);
  await env.pass(100);
  expect(log.count(ConferenceEvents.CONFERENCE_LEFT) === 1, 'a stop ends in exactly one left event');
  // Looks at the recordings of the whole service, not just this recorder's, so no other recording
  // may be running on the same service.
  expect(env.service.recordingViews().length === 0, 'the recording player ends its session');
}

/** The phone's own recording player: a peer connection that offers to receive video. */
async function phonePlayer() {
  const pc = new RTCPeerConnection();
  // Without this transceiver the offer would have no video section, and the answering side could
  // not send any.
  pc.addTransceiver('video', { direction: 'recvonly' });
  const tracks: MediaStreamTrack[] = [];
  pc.ontrack = (e) => tracks.push(e.track);
  // The text handed on is the one made before `setLocalDescription` starts gathering, so it holds
  // no candidates. The caller passes those on one by one.
  const offer = await pc.createOffer();
  await pc.setLocalDescription(offer);
  // Reads the highest decoded frame count among the incoming video reports, and 0 while there is
  // no such report or it has no count yet.
  const frames = async () => {
    let count = 0;
    (await pc.getStats()).forEach((r: { type?: string; kind?: string; framesDecoded?: number }) => {
      if (r.type === 'inbound-rtp' && r.kind === 'video') count = Math.max(count, r.framesDecoded ?? 0);
    });
    return count;
  };
  return { pc, offer: String(offer.sdp), tracks, frames };
}

/**
 * `run` resolves when the promises are kept and rejects at the first broken one.
 */
export interface ContractScenario {
  name: string;
  run(env: ContractEnv): Promise<void>;
}

/**
 * Scenarios work on the service they are given and do not build their own. Password, capacity and
 * refusal are put back in a `finally`, so that a failed check does not carry them into the next
 * scenario on that service.
 */
export const CONFERENCE_CONTRACT: ContractScenario[] = [
  {
    name: "connect, join, the camera's track with its frames, leave",
    async run(env) {
      const { connection, conference, log } = await joined(env);
      expect(log.count(ConferenceEvents.CONFERENCE_JOINED) === 1, 'the join succeeds');
      const camera = conference.getParticipants().find((p) => p.isModerator());
      expect(
        camera?.getId().includes(env.room),
        'the camera is in the room as moderator, its id holding the room name',
      );
      expect(conference.getParticipantCount() === 2, 'the count holds the camera and this client');
      // Counted frames are the last of the steps checked below. Once they are in, the track and
      // the earlier steps can be tested without further waits.
      await env.until('frames of the camera arrive', () => log.statuses.includes(SessionStatus.FRAME_COUNT), 8000);
      const track = log.args(ConferenceEvents.TRACK_ADDED)?.[0] as {
        getType(): string;
        getParticipantId(): string;
        isLocal(): boolean;
      };
      expect(
        track?.getType() === 'video' && !track.isLocal() && track.getParticipantId() === camera?.getId(),
        "the camera's remote video track arrives",
      );
      // The length is tested as well because `every` is true for an empty list.
      expect(
        log.trackIceConnected.length > 0 && log.trackIceConnected.every(Boolean),
        'a remote track is handed out once its transport is connected',
      );
      // Turns each step into the position of its first appearance, or -1 if it never came.
      const order = [
        SessionStatus.SESSION_INITIATE,
        SessionStatus.SEND_ANSWER,
        SessionStatus.SEND_SESSION_ACCEPT,
        SessionStatus.TRANSPORT_INFO,
        SessionStatus.FRAME_COUNT,
      ].map((s) => log.statuses.indexOf(s));
      // Positions must rise strictly, with other steps allowed in between: 0, 1, 2, 3, 5 passes,
      // while 0, 2, 1, 3, 5 fails at the third. The first step has no predecessor to compare with.
      expect(
        order.every((i, k) => i >= 0 && (k === 0 || i > order[k - 1])),
        `the session steps run in order: ${log.statuses.join(' ')}`,
      );
      // Tested for presence, not order: the camera sends it after its own wait for the answer to
      // be applied, so its place among the candidates is not fixed.
      expect(log.statuses.includes(SessionStatus.TRANSPORT_ACCEPT), 'the camera accepts the transport');
      expect(log.ice.includes('connected'), 'ICE connects');
      await leaveOnce(env, conference, log);
      expect(log.count(ConferenceEvents.TRACK_REMOVED) === 1, 'leaving removes the remote track');
      // Counts the camera's sessions with every viewer, so this client has to be the room's sole
      // viewer. A room without a camera gives undefined and fails as well.
      expect(
        env.service.roomViews().find((r) => r.room === env.room)?.camera?.sessions === 0,
        'the camera ends its session',
      );
      await connection.disconnect();
    },
  },
  ...(
    [
      ['roomFull', ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT],
      ['timeLimit', ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT],
      ['passwordRequired', ConferenceErrors.PASSWORD_REQUIRED],
      ['authRequired', ConferenceErrors.AUTHENTICATION_REQUIRED],
    ] as const
  ).map(
    ([failure, name]): ContractScenario => ({
      name: `a join that fails with ${name} ends in a left event when left`,
      async run(env) {
        // Set before the join it is meant for. The leave that follows must still resolve with one
        // left event, although the conference was never joined.
        env.service.failNextJoin(failure);
        const { connection, conference, log } = await joined(env);
        expect(log.args(ConferenceEvents.CONFERENCE_FAILED)?.[0] === name, `the failure is named ${name}`);
        await leaveOnce(env, conference, log);
        await connection.disconnect();
      },
    }),
  ),
  {
    name: 'a locked room asks for its password, and a second join with it succeeds',
    async run(env) {
      env.service.setRoom(env.room, { password: 'p@ss' });
      try {
        const { connection, conference, log } = await joined(env);
        expect(
          log.args(ConferenceEvents.CONFERENCE_FAILED)?.[0] === ConferenceErrors.PASSWORD_REQUIRED,
          'the join asks for a password',
        );
        // Joins again on the same conference, not a new one. The log keeps the earlier failure, so
        // the id check in `leaveOnce` covers the failed, joined and left events together.
        conference.join('p@ss');
        await env.until('the second join', () => log.count(ConferenceEvents.CONFERENCE_JOINED) === 1);
        expect(conference.room?.locked === true, 'the room reports itself locked');
        await leaveOnce(env, conference, log);
        await connection.disconnect();
      } finally {
        env.service.setRoom(env.room, { password: '' });
      }
    },
  },
  {
    name: 'a full room refuses the next viewer',
    async run(env) {
      // The first viewer takes the one place, so the second is refused while the first is still in
      // the room.
      env.service.setRoom(env.room, { capacity: 1 });
      try {
        const first = await joined(env);
        const second = await joined(env);
        expect(
          second.log.args(ConferenceEvents.CONFERENCE_FAILED)?.[0] === ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT,
          'the second viewer finds the room full',
        );
        await leaveOnce(env, second.conference, second.log);
        await leaveOnce(env, first.conference, first.log);
        await first.connection.disconnect();
        await second.connection.disconnect();
      } finally {
        // Writes a fixed 4 and not the value found at the start, so a room set up with another
        // capacity comes out with 4.
        env.service.setRoom(env.room, { capacity: 4 });
      }
    },
  },
  {
    name: 'the viewing time runs out during the view',
    async run(env) {
      const { connection, conference, log } = await joined(env, undefined, { timeLimit: 1 });
      expect(log.count(ConferenceEvents.CONFERENCE_JOINED) === 1, 'the join succeeds');
      // The same failed event that reports a refused join arrives here after a successful one, so
      // a listener can't take it to mean that the join never happened.
      await env.until('the time limit', () => log.count(ConferenceEvents.CONFERENCE_FAILED) === 1, 3000);
      expect(
        log.args(ConferenceEvents.CONFERENCE_FAILED)?.[0] === ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT,
        'the failure is the time limit',
      );
      await leaveOnce(env, conference, log);
      await connection.disconnect();
    },
  },
  {
    name: 'the camera leaves and comes back',
    async run(env) {
      const { connection, conference, log } = await joined(env);
      await env.until('the track', () => log.count(ConferenceEvents.TRACK_ADDED) === 1);
      env.service.setCameraPresent(env.room, false);
      await env.until('the camera leaves', () => log.count(ConferenceEvents.USER_LEFT) === 1);
      expect(log.statuses.includes(SessionStatus.SEND_SESSION_TERMINATE), 'the session with the camera ends');
      expect(conference.getParticipantCount() === 1, 'only this client is left in the room');
      expect(log.count(ConferenceEvents.TRACK_REMOVED) === 1, "the camera's track is removed");
      env.service.setCameraPresent(env.room, true);
      // The count includes the track from before the camera left, so the new one is the second.
      await env.until('the camera is back with a new track', () => log.count(ConferenceEvents.TRACK_ADDED) === 2);
      // The camera already present at the join was announced as a joining user too, which makes
      // its return the second.
      expect(log.count(ConferenceEvents.USER_JOINED) === 2, 'the camera joins again');
      await leaveOnce(env, conference, log);
      await connection.disconnect();
    },
  },
  {
    name: 'a silent camera sends a track but no frames until it speaks again',
    async run(env) {
      env.service.setCameraSilent(env.room, true);
      const { connection, conference, log } = await joined(env);
      // `CameraPeer.setSilent` remembers the flag for sessions opened later and takes the track
      // off those already open. Repeating it after the join changes nothing for a camera that is
      // already silent.
      env.service.setCameraSilent(env.room, true);
      await env.until('the track', () => log.count(ConferenceEvents.TRACK_ADDED) === 1);
      // An absence can't be waited for with `until`, so a stretch of time passes in which counted
      // frames would have shown up.
      await env.pass(2500);
      expect(!log.statuses.includes(SessionStatus.FRAME_COUNT), 'no frames are counted');
      // The camera's track is put back on the existing sender, which needs no new offer, so frames
      // start in the session already open.
      env.service.setCameraSilent(env.room, false);
      await env.until('frames', () => log.statuses.includes(SessionStatus.FRAME_COUNT), 8000);
      await leaveOnce(env, conference, log);
      await connection.disconnect();
    },
  },
  {
    name: 'two conferences on one connection each get only their own events',
    async run(env) {
      const { connection } = await connect(env);
      const a = connection.initConference(env.room);
      const b = connection.initConference(`${env.room}-other`);
      const logA = new ConferenceLog(a);
      const logB = new ConferenceLog(b);
      a.join();
      b.join();
      await env.until(
        'both join',
        () =>
          logA.count(ConferenceEvents.CONFERENCE_JOINED) === 1 && logB.count(ConferenceEvents.CONFERENCE_JOINED) === 1,
      );
      expect(a.conferenceID !== b.conferenceID, 'each conference has its own id');
      expect(logB.count(ConferenceEvents.TRACK_ADDED) === 0, 'the room without a camera gets no track');
      // The conferences are left one at a time, so that the first log can show no left event while
      // its connection is still in use.
      await leaveOnce(env, b, logB);
      expect(logA.count(ConferenceEvents.CONFERENCE_LEFT) === 0, 'leaving one conference leaves the other alone');
      await leaveOnce(env, a, logA);
      await connection.disconnect();
    },
  },
  {
    name: 'a disconnect leaves every conference first, then ends in one disconnected event',
    async run(env) {
      const { connection, conference, log } = await joined(env);
      const order: string[] = [];
      conference.on(ConferenceEvents.CONFERENCE_LEFT, () => order.push('left'));
      connection.on(ConnectionEvents.CONNECTION_DISCONNECTED, () => order.push('disconnected'));
      let done = false;
      // Polled through a flag, like the leave in `leaveOnce`, so that time can be stepped while
      // the disconnect runs.
      void connection.disconnect().then(() => {
        done = true;
      });
      await env.until('the disconnect', () => done);
      // Comparing the whole list also catches a repeated event: a second left would give
      // `left,left,disconnected`.
      expect(order.join() === 'left,disconnected', `left, then disconnected: ${order.join()}`);
      expect(log.carriesOwnId(), 'the left event carries the conference id');
    },
  },
  {
    name: 'a leave after the connection failed still ends in one left event',
    async run(env) {
      const { conference, log } = await joined(env);
      env.service.dropConnections('conflict');
      // Lets the failure reach the client first, so that the leave starts on a connection that is
      // already down.
      await env.pass(100);
      await leaveOnce(env, conference, log, true);
    },
  },
  ...(
    [
      ['refuse', 'the service refuses', (f: unknown[]) => f[0] === ConnectionErrors.OTHER_ERROR && f[3] === false],
      ['conflict', 'a sign-in conflict', (f: unknown[]) => String(f[1]).includes('conflict') && f[3] === false],
    ] as const
  ).map(
    ([refusal, what, check]): ContractScenario => ({
      name: `a connection attempt fails: ${what}`,
      async run(env) {
        // Has to be set before the attempt, and is lifted with null in the `finally`, since later
        // scenarios need to connect.
        env.service.refuseConnections(refusal);
        try {
          const { connection, failed } = await connect(env);
          expect(failed && check(failed), `the attempt fails as ${what}: ${JSON.stringify(failed)}`);
          expect(!connection.isConnected(), 'the connection is not up');
        } finally {
          env.service.refuseConnections(null);
        }
      },
    }),
  ),
  ...(
    [
      [
        'splitBrain',
        'a moved room shard',
        (f: unknown[]) => f[1] === 'item-not-found' && (f[2] as { shard_changed?: unknown })?.shard_changed === true,
      ],
      ['conflict', 'a sign-in conflict', (f: unknown[]) => String(f[1]).includes('conflict') && f[3] === false],
      [
        'dropped',
        'a dropped transport',
        (f: unknown[]) => f[0] === ConnectionErrors.CONNECTION_DROPPED_ERROR && f[3] === true,
      ],
    ] as const
  ).map(
    ([drop, what, check]): ContractScenario => ({
      name: `an established connection fails: ${what}`,
      async run(env) {
        const { connection } = await connect(env);
        let failed: unknown[] | undefined;
        // The `failed` that `connect` returns was fixed when the attempt ended, so a later failure
        // does not show in it. This needs a listener of its own, set before the drop.
        connection.on(ConnectionEvents.CONNECTION_FAILED, (...args: unknown[]) => {
          failed = args;
        });
        env.service.dropConnections(drop);
        await env.until('the failure', () => failed !== undefined);
        expect(failed && check(failed), `the connection fails as ${what}: ${JSON.stringify(failed)}`);
      },
    }),
  ),
  {
    name: 'a recorder plays a recording to its end: its track and frames, its length, then record-end',
    async run(env) {
      const { connection } = await connect(env);
      const recorder = connection.initRecorderOld(env.room);
      const log = new ConferenceLog(recorder);
      recorder.startPlay('rec-1', 'alarm-0001.mp4', 'video', 30, 204800, 'h264');
      await env.until('the recording track', () => log.count(RecorderEvents.REMOTE_TRACK_ADDED) === 1);
      const track = log.args(RecorderEvents.REMOTE_TRACK_ADDED)?.[0] as {
        getType(): string;
        getParticipantId(): string;
      };
      expect(track.getType() === 'video' && track.getParticipantId() === 'recordse', "the player's video track");
      expect(log.count(ConferenceEvents.TRACK_ADDED) === 0, 'the recording track is not a conference track');
      await env.until('its frames', () => log.statuses.includes(SessionStatus.FRAME_COUNT), 8000);
      const duration = log.args(RecorderEvents.DURATION_INFO)?.[0] as { duration?: number; fileName?: string };
      // 30 frames in 2 s means 15 frames a second. The number passed to `startPlay` is a count of
      // frames, not a length in seconds.
      expect(duration?.duration === 2 && duration.fileName === 'alarm-0001.mp4', 'the length: 30 frames are 2 s');
      expect(log.count(RecorderEvents.PLAY_RESULT) === 0, 'nothing ends before the length');
      await env.until('the end', () => log.count(RecorderEvents.PLAY_RESULT) === 1, 4000);
      expect(log.args(RecorderEvents.PLAY_RESULT)?.[0] === 'record-end', 'the end is told as record-end');
      expect(log.toNative.length === 0, 'nothing is meant for the phone player');
      await stopOnce(env, recorder, log);
      await connection.disconnect();
    },
  },
  {
    name: "a recorder that brings the phone player's offer relays the session, and the media goes to that player",
    async run(env) {
      const { connection } = await connect(env);
      // The player comes first because its offer is part of the play request.
      const player = await phonePlayer();
      const recorder = connection.initRecorder(env.room);
      const log = new ConferenceLog(recorder);
      recorder.room?.on(
        RoomEvents.JINGLE_SESSION_STATE_CHANGED,
        (e: { otherInfo?: { shouldToNative?: boolean; sdp?: string; ice?: RTCIceCandidateInit } }) => {
          if (!e.otherInfo?.shouldToNative) return;
          // The handler can't wait, so the call is left to run. A peer connection queues its
          // operations, so a candidate given right after the answer is applied after it.
          if (e.otherInfo.sdp) void player.pc.setRemoteDescription({ type: 'answer', sdp: e.otherInfo.sdp });
          if (e.otherInfo.ice) void player.pc.addIceCandidate(e.otherInfo.ice).catch(() => undefined);
        },
      );
      player.pc.onicecandidate = (e) => {
        // Passes on the bare candidate text. The null event that marks the end of gathering is
        // filtered out above.
        if (e.candidate) recorder.addRemoteCandidate(e.candidate.candidate);
      };
      recorder.startPlayRecord({
        id: 'rec-2',
        fileName: 'card-0002.mp4',
        sign: 's',
        av: 1,
        sdp: player.offer,
        time: 2,
      });
      await env.until('the player answers the phone', () => log.toNative.some((i) => typeof i.sdp === 'string'));
      expect(log.toNative[0]?.isInitSDP === false, "the player's description is an answer");
      await env.until('the phone gets the video', () => player.tracks.length === 1);
      let frames = 0;
      await env.until(
        'frames at the phone',
        () => {
          // `until` takes a synchronous check, but the statistics arrive through a promise. Each
          // poll starts a new reading and tests the latest one that has finished, so success is
          // seen a poll or so late.
          void player.frames().then((n) => {
            frames = n;
          });
          return frames > 0;
        },
        8000,
      );
      expect(log.count(RecorderEvents.REMOTE_TRACK_ADDED) === 0, 'no media passes through the recorder');
      expect(
        log.toNative.some((i) => i.ice !== undefined),
        "the player's candidates are meant for the phone",
      );
      await env.until('the end', () => log.args(RecorderEvents.PLAY_RESULT)?.[0] === 'record-end', 4000);
      await stopOnce(env, recorder, log);
      // The scenario made this peer connection itself, so it also has to close it; stopping the
      // recorder does not do that here.
      player.pc.close();
      await connection.disconnect();
    },
  },
  {
    name: 'a recording the player refuses ends in an error result, and a stop still ends it once',
    async run(env) {
      env.service.failNextRecording('the recording is being written');
      const { connection } = await connect(env);
      const recorder = connection.initRecorder(env.room);
      const log = new ConferenceLog(recorder);
      recorder.startPlay('rec-3', 'alarm-0003.mp4', 's', '7/x/3');
      await env.until('the result', () => log.count(RecorderEvents.PLAY_RESULT) === 1);
      // A refusal comes as a record with `action` and `desc`, whereas a normal end is the plain
      // string `record-end`. Code that handles this event has to accept both.
      const result = log.args(RecorderEvents.PLAY_RESULT)?.[0] as { action?: string; desc?: string };
      expect(result?.action === 'error' && result.desc === 'the recording is being written', 'an error result');
      await stopOnce(env, recorder, log);
      await connection.disconnect();
    },
  },
  {
    name: 'a stop in the middle of a recording ends its session, and no end follows',
    async run(env) {
      const { connection } = await connect(env);
      const recorder = connection.initRecorderOld(env.room);
      const log = new ConferenceLog(recorder);
      // At the 15 frames a second seen above, 45 frames last 3 s, long enough to stop in the
      // middle.
      recorder.startPlay('rec-4', 'alarm-0004.mp4', 'video', 45);
      await env.until('the recording track', () => log.count(RecorderEvents.REMOTE_TRACK_ADDED) === 1);
      await stopOnce(env, recorder, log);
      expect(log.count(ConferenceEvents.TRACK_REMOVED) === 1, 'the recording track is removed');
      // 3.5 s is longer than the whole 3 s recording, so an end that was still pending after the
      // stop would have arrived by now.
      await env.pass(3500);
      expect(log.count(RecorderEvents.PLAY_RESULT) === 0, 'no result after the stop');
      await connection.disconnect();
    },
  },
];
