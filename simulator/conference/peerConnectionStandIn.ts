// A stand-in for the browser's RTCPeerConnection, MediaStream and MediaStreamTrack where there are none (jsdom).
// Two stand-ins pair through their session descriptions (each names its peer connection), gather one host
// candidate each, go ICE "checking" then "connected" once both descriptions are set, fire `ontrack` for what the
// other side sends, and report decoded frames in `getStats` while the other side's sender has a live track (about
// 15 a second, from the clock, so fake timers drive it). Nothing is encoded or sent.

const FRAME_MS = 1000 / 15;
/** Delay of gathering and of the ICE checks, in ms. */
export const STAND_IN_ICE_DELAY_MS = 10;

/**
 * One counter serves tracks, streams and peer connections, so a number is not used twice even
 * across kinds. It is not reset between tests, so exact ids depend on what was made before.
 */
let lastId = 0;
const nextId = (prefix: string) => {
  lastId += 1;
  return `${prefix}${lastId}`;
};

export class StandInMediaStreamTrack {
  readonly id = nextId('track');
  enabled = true;
  readyState: 'live' | 'ended' = 'live';
  muted = false;
  onended: (() => void) | null = null;

  constructor(
    readonly kind: 'audio' | 'video',
    readonly label = `${kind} stand-in`,
  ) {}

  stop(): void {
    this.readyState = 'ended';
  }

  getSettings(): Record<string, unknown> {
    return this.kind === 'video' ? { width: 320, height: 180, frameRate: 15 } : {};
  }
}

export class StandInMediaStream {
  readonly id = nextId('stream');
  private readonly tracks: StandInMediaStreamTrack[];

  constructor(tracks: StandInMediaStreamTrack[] = []) {
    // The array is copied here and again in getTracks, so a caller that changes its own list does
    // not change the stream.
    this.tracks = [...tracks];
  }

  getTracks(): StandInMediaStreamTrack[] {
    return [...this.tracks];
  }

  getVideoTracks(): StandInMediaStreamTrack[] {
    return this.tracks.filter((t) => t.kind === 'video');
  }

  getAudioTracks(): StandInMediaStreamTrack[] {
    return this.tracks.filter((t) => t.kind === 'audio');
  }

  addTrack(track: StandInMediaStreamTrack): void {
    if (!this.tracks.includes(track)) this.tracks.push(track);
  }
}

/**
 * Holds what one side sends. The other side's getStats reads this track directly, so replacing it
 * with null, or stopping it, ends the frame count there without a new description.
 */
class StandInSender {
  constructor(public track: StandInMediaStreamTrack | null) {}

  async replaceTrack(track: StandInMediaStreamTrack | null): Promise<void> {
    this.track = track;
  }
}

class StandInTransceiver {
  readonly sender: StandInSender;
  readonly receiver: { track: StandInMediaStreamTrack };
  stopped = false;

  constructor(
    readonly mid: string,
    kind: 'audio' | 'video',
    public direction: RTCRtpTransceiverDirection,
    sending: StandInMediaStreamTrack | null,
  ) {
    this.sender = new StandInSender(sending);
    // The receiving track exists from the start, whatever the direction. Its kind also serves as
    // the transceiver's kind in describe and getStats.
    this.receiver = { track: new StandInMediaStreamTrack(kind, `remote ${kind}`) };
  }
}

interface Media {
  mid: string;
  kind: 'audio' | 'video';
  direction: RTCRtpTransceiverDirection;
}

/**
 * What a session description carries as JSON: the id of the peer connection that made it, used to
 * find that object in `open`, and its media lines with directions as that side sees them.
 */
interface Description {
  standIn: string;
  media: Media[];
}

const SENDS = new Set<RTCRtpTransceiverDirection>(['sendonly', 'sendrecv']);
/**
 * Peer connections that are not closed, by id. Pairing and frame counting look the other side up
 * here, so both ends must live in the same JavaScript context.
 */
const open = new Map<string, StandInPeerConnection>();

/**
 * The port comes from the counter as it stands when the candidate is made, so it only makes
 * candidates differ: with lastId at 7 it is 40007. toJSON returns the plain part, without
 * usernameFragment.
 */
function candidateOf(id: string) {
  const init = {
    candidate: `candidate:1 1 udp 2122260223 127.0.0.1 ${40000 + lastId} typ host`,
    sdpMid: '0',
    sdpMLineIndex: 0,
  };
  return { ...init, usernameFragment: id, toJSON: () => init };
}

export class StandInPeerConnection {
  readonly id = nextId('pc');
  iceConnectionState: RTCIceConnectionState = 'new';
  connectionState: RTCPeerConnectionState = 'new';
  signalingState: RTCSignalingState = 'stable';
  localDescription: RTCSessionDescriptionInit | null = null;
  remoteDescription: RTCSessionDescriptionInit | null = null;
  onicecandidate: ((e: { candidate: unknown }) => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  onconnectionstatechange: (() => void) | null = null;
  ontrack:
    | ((e: { track: StandInMediaStreamTrack; streams: StandInMediaStream[]; transceiver: unknown }) => void)
    | null = null;
  private readonly transceivers: StandInTransceiver[] = [];
  private peer: StandInPeerConnection | undefined;
  private frames = new Map<string, { count: number; since: number }>();
  private remoteCandidates = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(readonly configuration: RTCConfiguration = {}) {
    open.set(this.id, this);
  }

  addTrack(track: StandInMediaStreamTrack, ..._streams: StandInMediaStream[]): StandInSender {
    // The mid is the index in the list, so the first transceiver is "0" and the second "1". Both
    // sides match their media by this text, so the order of adding matters.
    const t = new StandInTransceiver(String(this.transceivers.length), track.kind, 'sendrecv', track);
    this.transceivers.push(t);
    return t.sender;
  }

  addTransceiver(kind: 'audio' | 'video', init: { direction?: RTCRtpTransceiverDirection } = {}): StandInTransceiver {
    const t = new StandInTransceiver(String(this.transceivers.length), kind, init.direction ?? 'sendrecv', null);
    this.transceivers.push(t);
    return t;
  }

  getTransceivers(): StandInTransceiver[] {
    return [...this.transceivers];
  }

  getSenders(): StandInSender[] {
    return this.transceivers.map((t) => t.sender);
  }

  /**
   * A snapshot of the transceivers at the time of the call. Tracks added or directions changed
   * later reach the other side only with a new description.
   */
  private describe(type: 'offer' | 'answer'): RTCSessionDescriptionInit {
    const media = this.transceivers.map((t) => ({ mid: t.mid, kind: t.receiver.track.kind, direction: t.direction }));
    return { type, sdp: `v=0 stand-in ${JSON.stringify({ standIn: this.id, media } satisfies Description)}` };
  }

  async createOffer(): Promise<RTCSessionDescriptionInit> {
    return this.describe('offer');
  }

  async createAnswer(): Promise<RTCSessionDescriptionInit> {
    if (!this.remoteDescription) throw new Error('createAnswer without a remote offer');
    return this.describe('answer');
  }

  async setLocalDescription(desc: RTCSessionDescriptionInit): Promise<void> {
    if (this.signalingState === 'closed') throw new Error('closed');
    this.localDescription = desc;
    this.signalingState = desc.type === 'offer' ? 'have-local-offer' : 'stable';
    // Gathering waits for a timer, so the caller's code after the awaited call can send the
    // description before the candidate appears. The null candidate marks the end of gathering.
    this.later(0, () => {
      this.onicecandidate?.({ candidate: candidateOf(this.id) });
      this.onicecandidate?.({ candidate: null });
    });
    this.maybeConnect();
  }

  async setRemoteDescription(desc: RTCSessionDescriptionInit): Promise<void> {
    if (this.signalingState === 'closed') throw new Error('closed');
    // Parsed before anything is assigned, so a description of another kind is refused and leaves
    // the state as it was.
    const parsed = parse(desc.sdp);
    if (!parsed) throw new Error('not a stand-in session description');
    this.remoteDescription = desc;
    // Undefined when the other side has already closed. The description is still accepted, but
    // maybeConnect then does nothing and ICE stays "new".
    this.peer = open.get(parsed.standIn);
    this.signalingState = desc.type === 'offer' ? 'have-remote-offer' : 'stable';
    for (const m of parsed.media) {
      // An offer with mid "0" meets our own transceiver "0" if we added one. Otherwise a
      // receive-only one is made, with nothing to send until the caller sets a direction and a
      // track.
      let t = this.transceivers.find((x) => x.mid === m.mid);
      if (!t) {
        t = new StandInTransceiver(m.mid, m.kind, 'recvonly', null);
        this.transceivers.push(t);
      }
      // The direction is the other side's view, so "sendonly" there means a track for us. The
      // event fires before this call resolves, so `ontrack` must be set beforehand.
      if (SENDS.has(m.direction)) {
        const stream = new StandInMediaStream([t.receiver.track]);
        this.ontrack?.({ track: t.receiver.track, streams: [stream], transceiver: t });
      }
    }
    this.maybeConnect();
  }

  async addIceCandidate(_candidate: unknown): Promise<void> {
    if (this.signalingState === 'closed') throw new Error('closed');
    this.remoteCandidates += 1;
    this.maybeConnect();
  }

  private setIce(state: RTCIceConnectionState): void {
    // Repeated states raise no event, and a closed connection can't be brought back by a late
    // change.
    if (this.iceConnectionState === state || this.signalingState === 'closed') return;
    this.iceConnectionState = state;
    this.connectionState = state === 'checking' ? 'connecting' : (state as RTCPeerConnectionState);
    this.oniceconnectionstatechange?.();
    this.onconnectionstatechange?.();
  }

  /**
   * Called after either description and after each candidate, since their order is not fixed. The
   * "new" check lets the ICE run start only once. Candidates are not required: two descriptions
   * and a known peer are enough.
   */
  private maybeConnect(): void {
    if (this.iceConnectionState !== 'new' || !this.localDescription || !this.remoteDescription || !this.peer) return;
    this.setIce('checking');
    this.later(STAND_IN_ICE_DELAY_MS, () => {
      // The peer is looked up again because it may have closed during the delay; then this side
      // stays in "checking".
      if (this.peer && open.has(this.peer.id)) this.setIce('connected');
    });
  }

  /** The sender of the other side that feeds our receiver of `mid`. */
  private remoteSender(mid: string): StandInSender | undefined {
    const peer = this.peer && open.has(this.peer.id) ? this.peer : undefined;
    return peer?.transceivers.find((t) => t.mid === mid)?.sender;
  }

  /**
   * Frames are worked out at the time of the call, not by a running timer. The first call for a
   * mid only sets the starting point and counts 0, so a reader needs two calls to see frames
   * arrive.
   */
  async getStats(): Promise<Map<string, Record<string, unknown>>> {
    const stats = new Map<string, Record<string, unknown>>();
    const now = Date.now();
    for (const t of this.transceivers) {
      const kind = t.receiver.track.kind;
      const held = this.frames.get(t.mid) ?? { count: 0, since: now };
      const track = this.remoteSender(t.mid)?.track;
      const flowing = this.iceConnectionState === 'connected' && track?.readyState === 'live' && track.enabled;
      // Counts whole frames and keeps the rest for the next call. After 250 ms at about 66.7 ms a
      // frame, 3 are added and `since` is put 50 ms back, so frequent polling loses no frames.
      // When nothing flows, `since` moves to now and that time is not counted.
      if (flowing) held.count += Math.floor((now - held.since) / FRAME_MS);
      held.since = flowing ? now - ((now - held.since) % FRAME_MS) : now;
      this.frames.set(t.mid, held);
      stats.set(`inbound-${t.mid}`, {
        type: 'inbound-rtp',
        kind,
        framesDecoded: kind === 'video' ? held.count : undefined,
      });
    }
    return stats;
  }

  /** How many candidates the other side gave us (tests). */
  remoteCandidateCount(): number {
    return this.remoteCandidates;
  }

  /**
   * Fires no handlers and cancels pending candidates and ICE steps. The other side is not told:
   * its ICE state stays as it is, but its frame count stops because this connection has left
   * `open`.
   */
  close(): void {
    if (this.signalingState === 'closed') return;
    this.signalingState = 'closed';
    this.iceConnectionState = 'closed';
    this.connectionState = 'closed';
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    open.delete(this.id);
  }

  private later(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }
}

function parse(sdp: string | undefined): Description | undefined {
  // The JSON starts at the first brace, as the text before it in describe has none. Missing text,
  // broken JSON or a wrong shape all give undefined, which setRemoteDescription turns into an
  // error.
  const at = sdp?.indexOf('{') ?? -1;
  if (!sdp || at < 0) return undefined;
  try {
    const d = JSON.parse(sdp.slice(at)) as Description;
    return typeof d?.standIn === 'string' && Array.isArray(d.media) ? d : undefined;
  } catch {
    return undefined;
  }
}

/** Open stand-in peer connections (tests check that every one was closed). */
export function openStandInPeerConnections(): number {
  return open.size;
}

/**
 * Puts the stand-ins in place of `RTCPeerConnection`, `MediaStream` and `MediaStreamTrack` where the environment
 * has none; returns the function that takes them away again.
 */
export function installPeerConnectionStandIn(target: Record<string, unknown> = globalThis as never): () => void {
  const names = ['RTCPeerConnection', 'MediaStream', 'MediaStreamTrack'] as const;
  const before = names.map((n) => target[n]);
  if (before[0] !== undefined) return () => {};
  target.RTCPeerConnection = StandInPeerConnection;
  target.MediaStream = StandInMediaStream;
  target.MediaStreamTrack = StandInMediaStreamTrack;
  return () => {
    // Puts back the earlier values. A name that was absent stays as a property holding undefined,
    // so test for its value, not with `in`.
    names.forEach((n, i) => {
      target[n] = before[i];
    });
  };
}

/** Whether the environment's peer connection is this stand-in. */
export function isStandIn(): boolean {
  return (globalThis as { RTCPeerConnection?: unknown }).RTCPeerConnection === StandInPeerConnection;
}
