// The simulated conference service: one room per camera keyhash, the camera in it as moderator (while the device
// is online and has not been told to leave), viewers that join with the room's password, and the media sessions
// between camera and viewers relayed as signalling messages. It can be told to fail in each way the app reports:
// a full room, the viewing time used up, a password or an authentication required, a refused connection, a sign-in
// conflict, a moved room shard (split brain), a dropped transport. Its recording player (recorderPeer.ts) plays
// stored recordings to recorders, and can be told to refuse the next ones.

import { ConferenceErrors, ConnectionErrors } from '../../src/camera_app/conference-client/events';
import type { ClientMessage, ServiceMessage, WireParticipant } from '../../src/camera_app/conference-client/protocol';
import { type CameraMedia, cameraMedia } from './cameraMedia';
import { CameraPeer, type ViewerRef } from './cameraPeer';
import { RecorderPeer, type RecordingState } from './recorderPeer';

/**
 * The way back to one client. Protocol messages go through `message` after the simulated latency,
 * while `closed` is called directly when the transport is dropped.
 */
export interface ChannelSink {
  message(message: ServiceMessage): void;
  closed(reason: string): void;
}

export interface ConferenceServiceOptions {
  /** The conference domain the service answers with (a setting). */
  domain: string;
  /** Whether a keyhash names a camera, and whether that camera is online. */
  cameras: { isCamera(keyhash: string): boolean; isOnline(keyhash: string): boolean };
  /** Delay of every message to a client, in ms. */
  latencyMs?: number;
  /** Viewers a room takes. */
  capacity?: number;
  /**
   * Makes the media source for a new camera peer. It is called each time a camera enters its room,
   * so a camera that leaves and returns gets a fresh one; `cameraMedia` is used when this is not
   * set.
   */
  media?: () => CameraMedia;
}

export type JoinFailure = 'roomFull' | 'timeLimit' | 'passwordRequired' | 'authRequired';
export type ConnectRefusal = 'refuse' | 'conflict';
export type ConnectionDrop = 'conflict' | 'splitBrain' | 'dropped';

/** A recording the player is playing (or has played to its end) to a recorder. */
export interface SimRecordingView {
  fileName: string;
  seconds: number;
  state: RecordingState;
  /** The recorder brought the offer of the phone's own player: the media goes there. */
  toNativePlayer: boolean;
}

export interface SimRoomView {
  room: string;
  locked: boolean;
  capacity: number;
  camera: { id: string; silent: boolean; sessions: number; audioMuted: boolean; messages: string[] } | undefined;
  viewers: string[];
}

/**
 * One open channel and what it holds. The entry exists from `open` to `close`, while `connected`
 * turns true on an accepted connect and false again when the connection is failed, so a client can
 * connect anew on the same channel.
 */
interface Client {
  readonly channelId: string;
  readonly sink: ChannelSink;
  /**
   * Running number of the client, used in its user id and its participant ids: conference 7 of the
   * second client is `v2-7`.
   */
  readonly n: number;
  connected: boolean;
  /**
   * Memberships by the client's own conference id. The same `Member` object also sits in its
   * room's `viewers`, so both maps must change together, as `join` and `removeMember` do.
   */
  members: Map<number, Member>;
  /**
   * Recordings by conference id. They belong to no room, and `receive` looks here first when a
   * session message comes in.
   */
  recordings: Map<number, RecorderPeer>;
}

/**
 * One viewer in one room. It extends `ViewerRef` so that the camera peer can be handed the member
 * itself and reach the client through its `deliver`.
 */
interface Member extends ViewerRef {
  client: Client;
  id: string;
  room: Room;
  displayName?: string;
  /**
   * Set while the viewing time is running, so that `removeMember` can cancel it when the viewer
   * goes earlier.
   */
  timeLimit?: ReturnType<typeof setTimeout>;
}

interface Room {
  name: string;
  /**
   * An empty string means the room is not locked.
   */
  password: string;
  capacity: number;
  /**
   * Keyed by `Member.key`, not by participant id, since that key is also how the camera peer tells
   * its sessions apart.
   */
  viewers: Map<string, Member>;
  camera: CameraPeer | undefined;
  /** Told to leave: the camera stays out until told to join again. */
  cameraAway: boolean;
}

/**
 * The error name and text sent for each failure. The same table serves real refusals, queued test
 * failures and the end of the viewing time, and its keys are what `failNextJoin` accepts.
 */
const JOIN_FAILURES: Record<JoinFailure, { name: string; msg: string }> = {
  roomFull: { name: ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT, msg: 'the room is full' },
  timeLimit: { name: ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT, msg: 'viewing time used up' },
  passwordRequired: { name: ConferenceErrors.PASSWORD_REQUIRED, msg: 'password required' },
  authRequired: { name: ConferenceErrors.AUTHENTICATION_REQUIRED, msg: 'authentication required' },
};

export class SimConferenceService {
  private readonly clients = new Map<string, Client>();
  private readonly rooms = new Map<string, Room>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private clientCount = 0;
  private nextJoinFailures: JoinFailure[] = [];
  private nextRecordingFailures: string[] = [];
  private refusal: ConnectRefusal | undefined;

  constructor(private readonly options: ConferenceServiceOptions) {}

  /**
   * Starts a timer that `dispose` can end. The timer leaves the set before its callback runs, so
   * the set holds pending ones; code that cancels one early has to delete it from the set as well.
   */
  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
    return t;
  }

  /**
   * Queues a message with the fixed latency, 5 ms by default. Since the delay is the same for all
   * messages, they arrive in the order they were sent, which `join` relies on.
   */
  private deliver(client: Client, message: ServiceMessage): void {
    this.later(this.options.latencyMs ?? 5, () => {
      // Compares the client object, not just the channel id: if the channel was closed and opened
      // again in the meantime, messages meant for the old client are dropped instead of reaching
      // the new one.
      if (this.clients.get(client.channelId) === client) client.sink.message(message);
    });
  }

  // Channels ---------------------------------------------------------------------------------------------------

  open(channelId: string, sink: ChannelSink): void {
    // Opening an id that is in use first ends the old client, so its viewers leave their rooms and
    // its recordings stop.
    this.close(channelId);
    this.clientCount += 1;
    this.clients.set(channelId, {
      channelId,
      sink,
      n: this.clientCount,
      connected: false,
      members: new Map(),
      recordings: new Map(),
    });
  }

  close(channelId: string): void {
    const client = this.clients.get(channelId);
    if (!client) return;
    // Runs over a copy because `removeMember` deletes from this map. Members go before the client
    // entry so that the rooms and the camera hear of the departure.
    for (const member of [...client.members.values()]) this.removeMember(member);
    this.endRecordings(client);
    this.clients.delete(channelId);
  }

  receive(channelId: string, message: ClientMessage): void {
    const client = this.clients.get(channelId);
    if (!client || !message || typeof message !== 'object') return;
    if (message.type === 'connect') {
      this.connect(client);
      return;
    }
    // Before an accepted connect, other messages are dropped without an answer.
    if (!client.connected) return;
    switch (message.type) {
      case 'bootstrap':
        if (typeof message.keyhash !== 'string' || !message.keyhash) return;
        // Creates the room if needed, which also brings in an online camera, so the camera is
        // usually waiting before the first viewer joins.
        this.roomOf(message.keyhash);
        this.deliver(client, { type: 'bootstrapped', keyhash: message.keyhash, domain: this.options.domain });
        return;
      case 'join':
        this.join(client, message);
        return;
      case 'leave': {
        const member = client.members.get(message.conferenceId);
        if (member) this.removeMember(member);
        // One conference id can stand for a viewer or a recorder, so both are ended. The `left`
        // answer is sent even if neither existed.
        this.endRecording(client, message.conferenceId);
        this.deliver(client, { type: 'left', conferenceId: message.conferenceId });
        return;
      }
      case 'lock': {
        const member = client.members.get(message.conferenceId);
        if (!member) {
          this.deliver(client, {
            type: 'lock-result',
            conferenceId: message.conferenceId,
            requestId: message.requestId,
            ok: false,
            error: 'not in the room',
          });
          return;
        }
        // A value that is not a string unlocks the room. The new password is checked on later
        // joins; viewers already inside stay.
        member.room.password = typeof message.password === 'string' ? message.password : '';
        this.deliver(client, {
          type: 'lock-result',
          conferenceId: message.conferenceId,
          requestId: message.requestId,
          ok: true,
          locked: member.room.password !== '',
        });
        return;
      }
      case 'display-name': {
        const member = client.members.get(message.conferenceId);
        if (member) member.displayName = String(message.name ?? '');
        return;
      }
      case 'session': {
        // Recorders and viewers share this message type. A recording under the conference id takes
        // the message, otherwise it goes to the room's camera.
        const recording = client.recordings.get(message.conferenceId);
        if (recording) {
          void recording.onSession(message.action, message);
          return;
        }
        const member = client.members.get(message.conferenceId);
        // The message must be addressed to the camera now in the room, so signalling for an absent
        // camera or for another participant is ignored.
        if (member && member.room.camera?.id === message.to) {
          void member.room.camera.onSession(member.key, message.action, message);
        }
        return;
      }
      case 'recorder-start':
        this.startRecording(client, message);
        return;
      case 'recorder-stop':
        this.endRecording(client, message.conferenceId);
        return;
      case 'message':
        this.relayMessage(client, message);
        return;
      case 'mute-participant': {
        const camera = client.members.get(message.conferenceId)?.room.camera;
        if (camera && camera.id === message.participantId && message.mediaType === 'audio') {
          // A missing `mute` counts as muting; an explicit `false` is needed to unmute.
          camera.audioMuted = message.mute !== false;
        }
        return;
      }
      default:
        // Quality constraints change nothing here.
        return;
    }
  }

  private connect(client: Client): void {
    // A refused client stays unconnected but its channel remains open, so it can try again after
    // the refusal is lifted.
    if (this.refusal === 'refuse') {
      this.deliver(client, {
        type: 'connect-failed',
        name: ConnectionErrors.OTHER_ERROR,
        message: 'service unavailable',
      });
      return;
    }
    if (this.refusal === 'conflict') {
      // Both refusals carry the same error name; the text beginning with `conflict` is what sets
      // this one apart.
      this.deliver(client, {
        type: 'connect-failed',
        name: ConnectionErrors.OTHER_ERROR,
        message: 'conflict: the account is signed in on another phone',
      });
      return;
    }
    client.connected = true;
    this.deliver(client, { type: 'connected', domain: this.options.domain, userId: `viewer${client.n}` });
  }

  // Rooms ------------------------------------------------------------------------------------------------------

  private roomOf(name: string): Room {
    let room = this.rooms.get(name);
    if (!room) {
      room = {
        name,
        password: '',
        capacity: this.options.capacity ?? 4,
        viewers: new Map(),
        camera: undefined,
        cameraAway: false,
      };
      this.rooms.set(name, room);
    }
    this.syncCamera(room);
    return room;
  }

  /** The camera is in its room while its device is an online camera and it was not told to leave. */
  private syncCamera(room: Room): void {
    const cams = this.options.cameras;
    const present = !room.cameraAway && cams.isCamera(room.name) && cams.isOnline(room.name);
    if (present && !room.camera) {
      room.camera = new CameraPeer(room.name, (this.options.media ?? cameraMedia)());
      for (const viewer of room.viewers.values()) {
        // The arrival is queued ahead of the media offer, so the viewer knows the participant
        // before its session starts.
        this.deliver(viewer.client, {
          type: 'participant-joined',
          conferenceId: viewer.conferenceId,
          participant: this.cameraWire(room),
        });
        void room.camera.offerTo(viewer);
      }
    } else if (!present && room.camera) {
      const camera = room.camera;
      // Taken out of the room before it is closed, so that code looking at the room from here on
      // finds no camera.
      room.camera = undefined;
      camera.close();
      for (const viewer of room.viewers.values()) {
        this.deliver(viewer.client, {
          type: 'participant-left',
          conferenceId: viewer.conferenceId,
          participantId: camera.id,
        });
      }
    }
  }

  private cameraWire(room: Room): WireParticipant {
    return { id: room.name, role: 'moderator', displayName: 'camera' };
  }

  private join(client: Client, message: Extract<ClientMessage, { type: 'join' }>): void {
    const { conferenceId } = message;
    // A conference id that is already joined is ignored without an answer, and such a join uses up
    // no queued failure.
    if (typeof message.room !== 'string' || !message.room || client.members.has(conferenceId)) return;
    // Syncs the camera before the newcomer is in `viewers`. A camera that enters here therefore
    // makes no offer to the newcomer, who gets a single one at the end of this method.
    const room = this.roomOf(message.room);
    const failure = this.nextJoinFailures.shift();
    // A queued failure wins over the real checks and is used up even if the join would have been
    // refused anyway. Then comes the password, then the capacity: with a capacity of 4, four
    // viewers fit and the fifth join finds 4 >= 4 and is refused. A wrong password in a full room
    // reports the password.
    const refusal = failure
      ? JOIN_FAILURES[failure]
      : room.password && message.password !== room.password
        ? JOIN_FAILURES.passwordRequired
        : room.viewers.size >= room.capacity
          ? JOIN_FAILURES.roomFull
          : undefined;
    if (refusal) {
      this.deliver(client, { type: 'join-failed', conferenceId, name: refusal.name, msg: refusal.msg });
      return;
    }
    // Clients choose their own conference ids, so the channel id is needed to keep conference 1 of
    // two clients apart.
    const key = `${client.channelId}/${conferenceId}`;
    const member: Member = {
      key,
      client,
      conferenceId,
      id: `v${client.n}-${conferenceId}`,
      room,
      displayName: typeof message.displayName === 'string' ? message.displayName : undefined,
      deliver: (m) => this.deliver(client, m),
    };
    // Copied before the newcomer is added, so that it is neither listed to itself nor told of its
    // own arrival.
    const others = [...room.viewers.values()];
    room.viewers.set(key, member);
    client.members.set(conferenceId, member);
    const participants: WireParticipant[] = [
      ...(room.camera ? [this.cameraWire(room)] : []),
      ...others.map((o) => ({ id: o.id, role: 'participant', displayName: o.displayName })),
    ];
    this.deliver(client, {
      type: 'joined',
      conferenceId,
      me: { id: member.id, role: 'participant' },
      participants,
      locked: room.password !== '',
    });
    for (const o of others) {
      this.deliver(o.client, {
        type: 'participant-joined',
        conferenceId: o.conferenceId,
        participant: { id: member.id, role: 'participant', displayName: member.displayName },
      });
    }
    const seconds = Number(message.timeLimit);
    // The limit is in seconds and may be numeric text: `"30"` gives a timer of 30000 ms. Missing,
    // zero, negative or unreadable values mean no limit.
    if (Number.isFinite(seconds) && seconds > 0) {
      member.timeLimit = this.later(seconds * 1000, () => {
        member.timeLimit = undefined;
        // Guards against ending a later membership that reuses the same conference id.
        if (client.members.get(conferenceId) !== member) return;
        this.removeMember(member);
        this.deliver(client, { type: 'conference-failed', conferenceId, ...JOIN_FAILURES.timeLimit });
      });
    }
    // Comes last so that the `joined` answer is queued before any signalling from the camera.
    if (room.camera) void room.camera.offerTo(member);
  }

  /** A text to one member (`to`) or to the whole room: the camera keeps what it hears, viewers get it. */
  private relayMessage(client: Client, message: Extract<ClientMessage, { type: 'message' }>): void {
    const member = client.members.get(message.conferenceId);
    if (!member || typeof message.text !== 'string') return;
    const { room } = member;
    const to = typeof message.to === 'string' && message.to !== '' ? message.to : undefined;
    // The camera keeps texts to the whole room and those addressed to its id. An empty `to` counts
    // as the whole room.
    if (room.camera && (to === undefined || to === room.camera.id)) room.camera.messages.push(message.text);
    for (const viewer of room.viewers.values()) {
      // The sender gets no copy, not even of a text addressed to itself.
      if (viewer === member || (to !== undefined && viewer.id !== to)) continue;
      this.deliver(viewer.client, {
        type: 'message',
        conferenceId: viewer.conferenceId,
        from: member.id,
        text: message.text,
        private: to !== undefined,
      });
    }
  }

  // Recordings -------------------------------------------------------------------------------------------------

  private startRecording(client: Client, message: Extract<ClientMessage, { type: 'recorder-start' }>): void {
    const { conferenceId } = message;
    // A recording that has played to its end still holds its conference id, so it must be stopped
    // before another can start under that id.
    if (client.recordings.has(conferenceId)) return;
    const record = message.record && typeof message.record === 'object' ? message.record : {};
    // A queued failure is taken first, whatever the record holds. Otherwise a file name is
    // required, and a size of 0, as number or text, is refused; a missing size is accepted.
    const refusal =
      this.nextRecordingFailures.shift() ??
      (typeof record.fileName !== 'string' || !record.fileName
        ? 'no such recording'
        : record.size === 0 || record.size === '0'
          ? 'the recording is empty'
          : undefined);
    if (refusal) {
      this.deliver(client, { type: 'recorder-result', conferenceId, result: { action: 'error', desc: refusal } });
      return;
    }
    // The player borrows the service's timers, so `dispose` ends its playback timers together with
    // the rest.
    const peer = new RecorderPeer({ conferenceId, deliver: (m) => this.deliver(client, m) }, record, {
      later: (ms, run) => this.later(ms, run),
      cancel: (t) => {
        clearTimeout(t);
        this.timers.delete(t);
      },
    });
    // Registered before `start`, so that session messages find the peer as soon as it begins
    // signalling.
    client.recordings.set(conferenceId, peer);
    void peer.start();
  }

  private endRecording(client: Client, conferenceId: number): void {
    const peer = client.recordings.get(conferenceId);
    if (!peer) return;
    client.recordings.delete(conferenceId);
    peer.close();
  }

  private endRecordings(client: Client): void {
    for (const id of [...client.recordings.keys()]) this.endRecording(client, id);
  }

  /**
   * The single way out of a room, whether by leaving, closing, running out of time or losing the
   * connection. It tells the camera and the remaining viewers; what the leaver itself hears is up
   * to the caller.
   */
  private removeMember(member: Member): void {
    const { room, client } = member;
    // Without this the timer would stay pending after the viewer had gone.
    if (member.timeLimit !== undefined) {
      clearTimeout(member.timeLimit);
      this.timers.delete(member.timeLimit);
    }
    // Deleted before the loop below, so the leaver is not among those notified.
    room.viewers.delete(member.key);
    client.members.delete(member.conferenceId);
    room.camera?.end(member.key, false);
    for (const o of room.viewers.values()) {
      this.deliver(o.client, { type: 'participant-left', conferenceId: o.conferenceId, participantId: member.id });
    }
  }

  // Control ----------------------------------------------------------------------------------------------------

  /** The next joins fail in these ways, one each, in order. */
  failNextJoin(...failures: JoinFailure[]): void {
    // Checks the whole list before queuing, so one unknown name leaves the queue as it was.
    for (const f of failures) if (!(f in JOIN_FAILURES)) throw new Error(`unknown join failure ${f}`);
    this.nextJoinFailures.push(...failures);
  }

  /** The next recording starts are answered with an error result of this text, one each, in order. */
  failNextRecording(...descs: string[]): void {
    this.nextRecordingFailures.push(...descs.map(String));
  }

  /** Connection attempts are refused (or end in a sign-in conflict) until told `null`. */
  refuseConnections(refusal: ConnectRefusal | null): void {
    if (refusal !== null && refusal !== 'refuse' && refusal !== 'conflict')
      throw new Error(`unknown refusal ${refusal}`);
    // Affects new connect messages; connections already established stay up until
    // `dropConnections`.
    this.refusal = refusal ?? undefined;
  }

  /** Ends every established connection: a sign-in conflict, a moved room shard, or a dropped transport. */
  dropConnections(drop: ConnectionDrop): void {
    // Works on a copy, as `close` removes entries and a sink may open a new channel from within
    // `closed`.
    for (const client of [...this.clients.values()]) {
      if (!client.connected) continue;
      if (drop === 'dropped') {
        this.close(client.channelId);
        // Called directly because the client is already unregistered, and `deliver` would discard
        // anything sent to it.
        client.sink.closed('transport closed');
        continue;
      }
      const message =
        drop === 'conflict'
          ? { name: ConnectionErrors.OTHER_ERROR, message: 'conflict: the account is signed in on another phone' }
          : { name: ConnectionErrors.OTHER_ERROR, message: 'item-not-found', details: { shard_changed: true } };
      // The channel stays open for these two drops, so the failure message still arrives and the
      // client can connect again on it.
      client.connected = false;
      for (const member of [...client.members.values()]) this.removeMember(member);
      this.endRecordings(client);
      this.deliver(client, { type: 'connection-failed', ...message });
    }
  }

  /** A room's password ('' for none) and how many viewers it takes. */
  setRoom(name: string, settings: { password?: string; capacity?: number }): void {
    const room = this.roomOf(name);
    if (typeof settings.password === 'string') room.password = settings.password;
    // A lower capacity puts nobody out; it counts from the next join. With 0, no further viewer
    // gets in.
    if (settings.capacity !== undefined) {
      if (!Number.isInteger(settings.capacity) || settings.capacity < 0)
        throw new Error('capacity must be a whole number ≥ 0');
      room.capacity = settings.capacity;
    }
  }

  /** The camera leaves its room (and stays out) or comes back. */
  setCameraPresent(name: string, present: boolean): void {
    const room = this.roomOf(name);
    room.cameraAway = !present;
    // `roomOf` synced with the old flag, so the change takes effect through this second sync.
    this.syncCamera(room);
  }

  /** A silent camera keeps its sessions but sends no frames. */
  setCameraSilent(name: string, silent: boolean): void {
    // Without a camera in the room this does nothing, and the setting is not remembered for one
    // that enters later.
    void this.roomOf(name).camera?.setSilent(silent);
  }

  /** A device went on or off line: its camera enters or leaves its room. */
  deviceOnlineChanged(name: string): void {
    // Looks the room up without creating it: a room made later checks the online state itself.
    // Call this once `isOnline` gives the new state, since that is what the sync reads.
    const room = this.rooms.get(name);
    if (room) this.syncCamera(room);
  }

  /**
   * A snapshot of the rooms as they stand, without syncing cameras. The message list is copied, so
   * callers cannot change the camera's own.
   */
  roomViews(): SimRoomView[] {
    return [...this.rooms.values()].map((room) => ({
      room: room.name,
      locked: room.password !== '',
      capacity: room.capacity,
      camera: room.camera
        ? {
            id: room.camera.id,
            silent: room.camera.isSilent(),
            sessions: room.camera.sessionCount(),
            audioMuted: room.camera.audioMuted,
            messages: [...room.camera.messages],
          }
        : undefined,
      viewers: [...room.viewers.values()].map((v) => v.id),
    }));
  }

  /**
   * Finished recordings are listed too, until the recorder stops or leaves or its connection ends.
   */
  recordingViews(): SimRecordingView[] {
    return [...this.clients.values()].flatMap((client) =>
      [...client.recordings.values()].map((peer) => ({
        fileName: peer.fileName,
        seconds: peer.seconds,
        state: peer.playState(),
        toNativePlayer: peer.toNativePlayer,
      })),
    );
  }

  /** Ends everything: channels, rooms, cameras, recordings and timers. */
  dispose(): void {
    // Timers go first, so messages still waiting for their latency are not delivered.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const room of this.rooms.values()) room.camera?.close();
    for (const client of this.clients.values()) for (const peer of client.recordings.values()) peer.close();
    this.rooms.clear();
    // With no client registered, anything a closing peer still tries to send is discarded by
    // `deliver`. The client counter is not reset, so clients opened afterwards get new numbers.
    this.clients.clear();
    this.nextJoinFailures = [];
    this.nextRecordingFailures = [];
    this.refusal = undefined;
  }
}
