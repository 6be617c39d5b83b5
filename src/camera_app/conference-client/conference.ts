/**
 * A conference: this client's membership of one room of the conference service, and the media session with the
 * room's camera. Made by `ConferenceConnection.initConference`; see README.md beside this file for the contract.
 */
import type { StunTurnServer } from '@/native/camera';
import { trace } from '../trace';
import { Emitter } from './emitter';
import { ConferenceErrors, ConferenceEvents } from './events';
import { Participant } from './participant';
import type { ClientMessage, ServiceMessage, SessionAction, WireParticipant } from './protocol';
import { MediaSession, type SessionHost } from './session';
import type { ConferenceTrack } from './tracks';

/** What a conference needs of its connection. */
export interface ConferenceLink {
  /** Sends on the connection's channel; false when the connection is not up. */
  send(message: ClientMessage): boolean;
  /** The conference is done with: the connection stops routing its messages. */
  forget(conference: Conference): void;
}

export interface ConferenceOptions {
  /** Viewing time in seconds; when it runs out the conference fails with `NOT_ALLOWED_ERROR_TIMELIMIT_OUT`. */
  timeLimit?: number;
  p2p?: { enabled?: boolean; stunServers?: StunTurnServer[]; [extra: string]: unknown };
  confID?: string;
  applicationName?: string;
  statisticsDisplayName?: string;
  statisticsId?: string;
  [extra: string]: unknown;
}

/** The signalling room of a conference: it carries the session and ICE state events (`RoomEvents`). */
export class SignallingRoom extends Emitter {
  /** The room is protected by a password. */
  locked = false;

  constructor(readonly roomName: string) {
    super();
  }
}

/** How long the service has to answer a join, a leave or a lock. */
export const ANSWER_TIMEOUT_MS = 8000;

let lastConferenceID = 0;

type JoinState = 'idle' | 'joining' | 'joined' | 'failed' | 'left';

interface Waiter {
  resolve(): void;
  reject(err: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/** TURN entries for the browser's peer connection (`url` becomes `urls`). */
function iceServersOf(list: readonly StunTurnServer[] | undefined): RTCIceServer[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((s) => {
    const urls = s?.urls ?? s?.url;
    if (!urls) return [];
    return [
      { urls, ...(s.username ? { username: s.username } : {}), ...(s.credential ? { credential: s.credential } : {}) },
    ];
  });
}

export class Conference extends Emitter {
  /** This object's id; every failed, joined and left event carries it in its record. */
  readonly conferenceID: number;
  /** The signalling room; absent once the conference has left (the camera app keeps it as `theRoom`). */
  room: SignallingRoom | undefined;

  // Fields the camera app keeps on its conference objects.
  countID?: number;
  progress?: number;
  hadReceivedStreamTRACK?: boolean;
  leavingNotifyed?: boolean;
  isLeaving2?: boolean;
  theRoom?: SignallingRoom;
  locationURL?: URL;

  protected state: JoinState = 'idle';
  protected session: MediaSession | undefined;
  private readonly participants = new Map<string, Participant>();
  private readonly localTracks: ConferenceTrack[] = [];
  private myId: string | undefined;
  private leaveWaiter: Waiter | undefined;
  private leavePromise: Promise<void> | undefined;
  private joinTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly lockWaiters = new Map<number, Waiter>();
  private lastLockRequest = 0;
  private subject = '';
  private startMuted = { audio: false, video: false };
  private dataChannelOpen = false;

  constructor(
    protected readonly link: ConferenceLink,
    readonly roomName: string,
    readonly options: ConferenceOptions = {},
  ) {
    super();
    lastConferenceID += 1;
    this.conferenceID = lastConferenceID;
    this.room = new SignallingRoom(roomName);
  }

  /** The record that the failed, joined and left events carry. */
  protected eventRecord(extra: Record<string, unknown> = {}): Record<string, unknown> {
    return { conferenceID: this.conferenceID, room: this.roomName, ...extra };
  }

  // Membership -------------------------------------------------------------------------------------------------

  /**
   * Joins the room with its password. Ends in `CONFERENCE_JOINED` or `CONFERENCE_FAILED`. After a failure for a
   * password or for authentication the object may join again; after any other failure it can only leave.
   */
  join(password?: string): void {
    if (this.state === 'joined' || this.state === 'joining' || this.state === 'left') return;
    if (this.state === 'failed' && !this.canRejoin) return;
    this.state = 'joining';
    const sent = this.link.send({
      type: 'join',
      conferenceId: this.conferenceID,
      room: this.roomName,
      ...(password ? { password } : {}),
      ...(typeof this.options.timeLimit === 'number' ? { timeLimit: this.options.timeLimit } : {}),
      ...(this.displayName ? { displayName: this.displayName } : {}),
    });
    if (!sent) {
      queueMicrotask(() => this.fail(ConferenceErrors.CONNECTION_ERROR, 'no connection'));
      return;
    }
    clearTimeout(this.joinTimer);
    this.joinTimer = setTimeout(() => {
      if (this.state === 'joining') this.fail(ConferenceErrors.FOCUS_DISCONNECTED, 'no answer to the join');
    }, ANSWER_TIMEOUT_MS);
  }

  private canRejoin = false;
  private displayName: string | undefined;

  /** Whether this conference was made on that connection. */
  isOn(connection: ConferenceLink | undefined): boolean {
    return connection !== undefined && this.link === connection;
  }

  isJoined(): boolean {
    return this.state === 'joined';
  }

  /**
   * Leaves the room. Always ends in one `CONFERENCE_LEFT` (emitted before the promise settles); resolves when the
   * service confirmed, rejects with "timeout" or "no connection" when it could not. A second call while leaving
   * returns the same promise; a call after the left event rejects with "already left".
   */
  leave(): Promise<void> {
    if (this.leavePromise) return this.leavePromise;
    if (this.state === 'left') return Promise.reject(new Error('already left'));
    this.leavePromise = new Promise<void>((resolve, reject) => {
      this.endSession('leaving', true);
      if (!this.link.send({ type: 'leave', conferenceId: this.conferenceID })) {
        this.emitLeft();
        reject(new Error('no connection: left without the service'));
        return;
      }
      const timer = setTimeout(() => {
        this.leaveWaiter = undefined;
        this.emitLeft();
        reject(new Error('leave timeout'));
      }, ANSWER_TIMEOUT_MS);
      this.leaveWaiter = { resolve, reject, timer };
    });
    return this.leavePromise;
  }

  /** Sets (or with an empty text removes) the room password; resolves once the service has set it. */
  lock(password: string): Promise<void> {
    if (this.state !== 'joined') return Promise.reject(new Error('not joined'));
    this.lastLockRequest += 1;
    const requestId = this.lastLockRequest;
    return new Promise<void>((resolve, reject) => {
      if (!this.link.send({ type: 'lock', conferenceId: this.conferenceID, requestId, password: password ?? '' })) {
        reject(new Error('no connection'));
        return;
      }
      const timer = setTimeout(() => {
        this.lockWaiters.delete(requestId);
        reject(new Error('lock timeout'));
      }, ANSWER_TIMEOUT_MS);
      this.lockWaiters.set(requestId, { resolve, reject, timer });
    });
  }

  // Members ----------------------------------------------------------------------------------------------------

  /** The remote members of the room. */
  getParticipants(): Participant[] {
    return [...this.participants.values()];
  }

  getParticipantById(id: string): Participant | undefined {
    return this.participants.get(id);
  }

  /** Members of the room, this client included; 0 while not joined. */
  getParticipantCount(): number {
    return this.state === 'joined' ? this.participants.size + 1 : 0;
  }

  /** This client's id in the room (once joined). */
  myUserId(): string | undefined {
    return this.myId;
  }

  setDisplayName(name: string): void {
    this.displayName = name;
    if (this.state === 'joined') this.link.send({ type: 'display-name', conferenceId: this.conferenceID, name });
  }

  sendTextMessage(text: string): void {
    this.link.send({ type: 'message', conferenceId: this.conferenceID, text });
  }

  sendPrivateTextMessage(to: string, text: string): void {
    this.link.send({ type: 'message', conferenceId: this.conferenceID, to, text });
  }

  /** Asks a member to mute its track of `mediaType`. */
  muteParticipant(participantId: string, mediaType: 'audio' | 'video' = 'audio', mute = true): void {
    this.link.send({ type: 'mute-participant', conferenceId: this.conferenceID, participantId, mediaType, mute });
  }

  /** Receive video no better than `height` (a `VideoQuality` level). */
  setReceiverVideoConstraint(height: number): void {
    this.link.send({ type: 'receive-quality', conferenceId: this.conferenceID, height });
  }

  setSubject(subject: string): void {
    this.subject = subject;
    this.emit(ConferenceEvents.SUBJECT_CHANGED, subject);
  }

  getSubject(): string {
    return this.subject;
  }

  setStartMutedPolicy(policy: { audio?: boolean; video?: boolean }): void {
    this.startMuted = { audio: policy.audio === true, video: policy.video === true };
  }

  isStartAudioMuted(): boolean {
    return this.startMuted.audio;
  }

  isStartVideoMuted(): boolean {
    return this.startMuted.video;
  }

  /** Tones are not carried by this service; traced only. */
  sendTones(tones: string, duration?: number, pause?: number): void {
    trace('[conference] tones not carried', tones.length, duration, pause);
  }

  // Local tracks -----------------------------------------------------------------------------------------------

  getLocalTracks(): ConferenceTrack[] {
    return [...this.localTracks];
  }

  /** Adds a local track; a running session sends it at once on its kind's channel. */
  async addTrack(track: ConferenceTrack): Promise<void> {
    if (!track.isLocal()) throw new Error('only local tracks can be added');
    if (this.localTracks.includes(track)) return;
    this.localTracks.push(track);
    await this.session?.sendTrack(track, track.kind);
  }

  async removeTrack(track: ConferenceTrack): Promise<void> {
    const i = this.localTracks.indexOf(track);
    if (i < 0) return;
    this.localTracks.splice(i, 1);
    await this.session?.sendTrack(undefined, track.kind);
  }

  // Service messages -------------------------------------------------------------------------------------------

  /** @internal a message of the service for this conference */
  handle(message: ServiceMessage): void {
    if (this.state === 'left') return;
    switch (message.type) {
      case 'joined':
        this.onJoined(message.me, message.participants, message.locked);
        return;
      case 'join-failed':
        this.canRejoin =
          message.name === ConferenceErrors.PASSWORD_REQUIRED ||
          message.name === ConferenceErrors.AUTHENTICATION_REQUIRED;
        this.fail(message.name, message.msg ?? '');
        return;
      case 'conference-failed':
        this.canRejoin = false;
        this.fail(message.name, message.msg ?? '');
        return;
      case 'left': {
        const waiter = this.leaveWaiter;
        this.leaveWaiter = undefined;
        if (waiter) clearTimeout(waiter.timer);
        this.emitLeft();
        waiter?.resolve();
        return;
      }
      case 'lock-result': {
        const waiter = this.lockWaiters.get(message.requestId);
        if (!waiter) return;
        this.lockWaiters.delete(message.requestId);
        clearTimeout(waiter.timer);
        if (!message.ok) {
          waiter.reject(new Error(message.error ?? 'lock refused'));
          return;
        }
        this.setLocked(message.locked === true);
        waiter.resolve();
        return;
      }
      case 'participant-joined':
        this.addParticipant(message.participant);
        return;
      case 'participant-left':
        this.removeParticipant(message.participantId);
        return;
      case 'role-changed': {
        const p = this.participants.get(message.participantId);
        p?.update({ role: message.role });
        if (p || message.participantId === this.myId) {
          this.emit(ConferenceEvents.USER_ROLE_CHANGED, message.participantId, message.role);
        }
        return;
      }
      case 'display-name-changed':
        this.participants.get(message.participantId)?.update({ displayName: message.displayName });
        this.emit(ConferenceEvents.DISPLAY_NAME_CHANGED, message.participantId, message.displayName);
        return;
      case 'message':
        this.emit(
          message.private ? ConferenceEvents.PRIVATE_MESSAGE_RECEIVED : ConferenceEvents.MESSAGE_RECEIVED,
          message.from,
          message.text,
          Date.now(),
        );
        return;
      case 'kicked': {
        const by = this.participants.get(message.by) ?? new Participant({ id: message.by, role: 'moderator' });
        this.endSession('kicked', false);
        this.emit(ConferenceEvents.KICKED, by, message.reason ?? '');
        return;
      }
      case 'session':
        this.onSession(message);
        return;
      default:
        this.handleOther(message);
    }
  }

  /** Messages of other kinds (recorder messages). */
  protected handleOther(message: ServiceMessage): void {
    trace('[conference] message not for a conference', message.type);
  }

  /** @internal the connection failed or was disconnected under the conference */
  connectionLost(reason: string): void {
    this.endSession(reason, false);
    for (const [, waiter] of this.lockWaiters) {
      clearTimeout(waiter.timer);
      waiter.reject(new Error('no connection'));
    }
    this.lockWaiters.clear();
    if (this.state === 'joining') this.fail(ConferenceErrors.CONNECTION_ERROR, reason);
  }

  private onJoined(me: WireParticipant, members: WireParticipant[], locked: boolean): void {
    if (this.state !== 'joining') return;
    clearTimeout(this.joinTimer);
    this.myId = me.id;
    this.state = 'joined';
    this.setLocked(locked, false);
    // The members already in the room are announced first, as their presence comes before our own.
    for (const wire of members) this.addParticipant(wire, false);
    this.emit(ConferenceEvents.CONFERENCE_JOINED, this.eventRecord());
  }

  private setLocked(locked: boolean, announce = true): void {
    if (!this.room) return;
    const changed = this.room.locked !== locked;
    this.room.locked = locked;
    if (changed && announce) this.emit(ConferenceEvents.LOCK_STATE_CHANGED, locked);
  }

  private addParticipant(wire: WireParticipant, countsNow = true): void {
    if (!wire?.id || wire.id === this.myId || this.participants.has(wire.id)) return;
    if (countsNow && this.state !== 'joined') return;
    const participant = new Participant(wire);
    this.participants.set(wire.id, participant);
    this.emit(ConferenceEvents.USER_JOINED, participant.getId(), participant);
  }

  private removeParticipant(id: string): void {
    const participant = this.participants.get(id);
    if (!participant) return;
    this.participants.delete(id);
    this.emit(ConferenceEvents.USER_LEFT, id, participant);
    if (this.session?.remoteId === id) this.endSession(`${id} left`, false);
  }

  protected onSession(message: Extract<ServiceMessage, { type: 'session' }>): void {
    if (this.state !== 'joined') return;
    switch (message.action) {
      case 'session-initiate':
        this.endSession('replaced', false);
        if (typeof message.sdp !== 'string') return;
        this.session = new MediaSession(this.sessionHost, message.from, message.mode ?? 'p2p');
        void this.session.acceptOffer(message.sdp);
        return;
      case 'transport-info':
        if (message.candidate && this.session?.remoteId === message.from)
          this.session.addRemoteCandidate(message.candidate);
        return;
      case 'transport-accept':
        if (this.session?.remoteId === message.from) this.session.transportAccepted();
        return;
      case 'session-terminate':
        if (this.session?.remoteId === message.from)
          this.endSession(message.reason ?? 'ended by the remote peer', false);
        return;
      default:
        return;
    }
  }

  protected readonly sessionHost: SessionHost = {
    iceServers: () => iceServersOf(this.options.p2p?.stunServers),
    localTracks: () => this.getLocalTracks(),
    sendSession: (to: string, action: SessionAction, data) => {
      this.link.send({ type: 'session', conferenceId: this.conferenceID, to, action, ...data });
    },
    roomEmit: (event, payload) => {
      this.room?.emit(event, payload);
      if (!this.dataChannelOpen && payload.status === 'connected') {
        this.dataChannelOpen = true;
        this.emit(ConferenceEvents.DATA_CHANNEL_OPENED);
      }
    },
    remoteTrackAdded: (track) => this.onRemoteTrack(track, true),
    remoteTrackRemoved: (track) => this.onRemoteTrack(track, false),
  };

  /** A remote track of the session came or went. */
  protected onRemoteTrack(track: ConferenceTrack, added: boolean): void {
    this.emit(added ? ConferenceEvents.TRACK_ADDED : ConferenceEvents.TRACK_REMOVED, track);
  }

  protected endSession(reason: string, notifyRemote: boolean): void {
    const session = this.session;
    this.session = undefined;
    session?.terminate(reason, notifyRemote);
  }

  protected fail(name: string, msg: string): void {
    if (this.state === 'left') return;
    clearTimeout(this.joinTimer);
    this.endSession(`failed ${name}`, false);
    this.state = 'failed';
    this.emit(ConferenceEvents.CONFERENCE_FAILED, name, this.eventRecord({ msg }));
  }

  protected emitLeft(): void {
    if (this.state === 'left') return;
    clearTimeout(this.joinTimer);
    this.endSession('left', false);
    this.state = 'left';
    this.participants.clear();
    this.link.forget(this);
    this.emit(ConferenceEvents.CONFERENCE_LEFT, this.eventRecord());
    this.room = undefined;
  }
}
