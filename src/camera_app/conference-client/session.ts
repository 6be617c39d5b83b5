/**
 * One media session between this client and a remote peer (the camera, or a recording's player) over a real
 * `RTCPeerConnection`. The remote peer offers; we answer. Every step is told to the conference's signalling room
 * as a session state event, and every ICE state change as an ICE state event. A remote track is handed out once
 * its session's transport is connected (when it can carry media). The receiving side tells its first frames as the
 * "frameCount" step as soon as the browser has one (firstFrame.ts); the peer connection's statistics, read on a
 * timer, tell them where that cannot be watched.
 */
import { trace } from '../trace';
import { RoomEvents, SessionStatus } from './events';
import { watchFirstFrame } from './firstFrame';
import type { SessionAction } from './protocol';
import { ConferenceTrack, type IceSource } from './tracks';

export interface SessionHost {
  iceServers(): RTCIceServer[];
  localTracks(): ConferenceTrack[];
  sendSession(
    to: string,
    action: SessionAction,
    data: { sdp?: string; candidate?: RTCIceCandidateInit; reason?: string },
  ): void;
  roomEmit(event: string, payload: Record<string, unknown>): void;
  remoteTrackAdded(track: ConferenceTrack): void;
  remoteTrackRemoved(track: ConferenceTrack): void;
}

/** How often the receiving side reads its decoded-frame count until the first frames arrive (when not told sooner). */
export const FRAME_POLL_MS = 100;

export class MediaSession implements IceSource {
  private readonly pc: RTCPeerConnection;
  private readonly pending: RTCIceCandidateInit[] = [];
  private readonly remoteTracks: ConferenceTrack[] = [];
  /** Remote tracks that arrived before the transport was connected: handed out once it is. */
  private readonly heldTracks: ConferenceTrack[] = [];
  private answered = false;
  private ended = false;
  private frameTimer: ReturnType<typeof setInterval> | undefined;
  private stopFrameWatch: (() => void) | undefined;
  private framesTold = false;

  constructor(
    private readonly host: SessionHost,
    readonly remoteId: string,
    readonly mode: 'p2p' | 'bridge',
  ) {
    this.pc = new RTCPeerConnection({ iceServers: host.iceServers() });
    this.pc.onicecandidate = (e) => {
      if (e.candidate && !this.ended) {
        this.host.sendSession(this.remoteId, 'transport-info', { candidate: e.candidate.toJSON() });
      }
    };
    this.pc.oniceconnectionstatechange = () => {
      if (this.ended) return;
      const state = this.pc.iceConnectionState;
      this.host.roomEmit(RoomEvents.ICE_CONNECTION_STATE_CHANGED, { mode, status: state, desc: `ice ${state}` });
      if (state === 'failed') this.terminate('ice failed', true);
      else if (this.transportUp()) this.handOutHeldTracks();
    };
    this.pc.ontrack = (e) => this.onTrack(e);
  }

  iceState(): string | undefined {
    return this.pc.iceConnectionState;
  }

  isEnded(): boolean {
    return this.ended;
  }

  private status(status: string, desc: string): void {
    this.host.roomEmit(RoomEvents.JINGLE_SESSION_STATE_CHANGED, { mode: this.mode, status, desc, otherInfo: {} });
  }

  private transportUp(): boolean {
    const state = this.pc.iceConnectionState;
    return state === 'connected' || state === 'completed';
  }

  private onTrack(e: RTCTrackEvent): void {
    if (this.ended) return;
    const stream = e.streams[0] ?? new MediaStream([e.track]);
    const track = new ConferenceTrack(stream, e.track, false, this.remoteId, this);
    if (track.kind === 'video') this.watchFrames(e.track);
    if (!this.transportUp()) {
      this.heldTracks.push(track);
      return;
    }
    this.remoteTracks.push(track);
    this.host.remoteTrackAdded(track);
  }

  private handOutHeldTracks(): void {
    for (const track of this.heldTracks.splice(0)) {
      if (this.ended) return;
      this.remoteTracks.push(track);
      this.host.remoteTrackAdded(track);
    }
  }

  /** The remote peer's offer: answer it with the local tracks attached. */
  async acceptOffer(sdp: string): Promise<void> {
    if (this.ended) return;
    this.status(SessionStatus.SESSION_INITIATE, `session-initiate from ${this.remoteId}`);
    try {
      await this.pc.setRemoteDescription({ type: 'offer', sdp });
      for (const transceiver of this.pc.getTransceivers()) {
        const kind = transceiver.receiver.track?.kind;
        const local = this.host.localTracks().find((t) => t.kind === kind && !t.isDisposed());
        if (local) await transceiver.sender.replaceTrack(local.track);
      }
      const answer = await this.pc.createAnswer();
      if (this.ended) return;
      this.status(SessionStatus.SEND_ANSWER, `answer to ${this.remoteId}`);
      await this.pc.setLocalDescription(answer);
      if (this.ended) return;
      this.host.sendSession(this.remoteId, 'session-accept', { sdp: answer.sdp });
      this.status(SessionStatus.SEND_SESSION_ACCEPT, `session-accept to ${this.remoteId}`);
      this.answered = true;
      for (const candidate of this.pending.splice(0)) this.applyCandidate(candidate);
    } catch (err) {
      trace('[session] offer failed', err);
      this.terminate(`offer failed: ${(err as Error)?.message ?? String(err)}`, true);
    }
  }

  /** A remote transport candidate; held until our answer is out. */
  addRemoteCandidate(candidate: RTCIceCandidateInit): void {
    if (this.ended) return;
    if (!this.answered) this.pending.push(candidate);
    else this.applyCandidate(candidate);
  }

  private applyCandidate(candidate: RTCIceCandidateInit): void {
    this.pc.addIceCandidate(candidate).catch((err: unknown) => trace('[session] candidate refused', err));
    this.status(SessionStatus.TRANSPORT_INFO, `transport-info from ${this.remoteId}`);
  }

  /** The remote peer took our answer. */
  transportAccepted(): void {
    if (!this.ended) this.status(SessionStatus.TRANSPORT_ACCEPT, `transport-accept from ${this.remoteId}`);
  }

  /** Puts a local track on the session (talk-back) without a new offer: it goes out on its kind's sender. */
  async sendTrack(track: ConferenceTrack | undefined, kind: string): Promise<void> {
    if (this.ended) return;
    const transceiver = this.pc.getTransceivers().find((t) => t.receiver.track?.kind === kind);
    await transceiver?.sender.replaceTrack(track?.track ?? null);
  }

  private watchFrames(track: MediaStreamTrack): void {
    if (this.framesTold || this.frameTimer !== undefined) return;
    this.frameTimer = setInterval(() => {
      void this.readFrames();
    }, FRAME_POLL_MS);
    this.stopFrameWatch = watchFirstFrame(track, (frames) => this.tellFrames(frames));
  }

  private async readFrames(): Promise<void> {
    let frames = 0;
    try {
      const stats = await this.pc.getStats();
      stats.forEach((report: { type?: string; kind?: string; framesDecoded?: number }) => {
        if (report.type === 'inbound-rtp' && report.kind === 'video')
          frames = Math.max(frames, report.framesDecoded ?? 0);
      });
    } catch {
      return;
    }
    if (frames > 0) this.tellFrames(frames);
  }

  /** The first frames are there: told once, and nothing watches for them any more. */
  private tellFrames(frames: number): void {
    if (this.ended || this.framesTold) return;
    this.framesTold = true;
    this.stopWatchingFrames();
    this.status(SessionStatus.FRAME_COUNT, `frameCount ${frames}`);
  }

  private stopWatchingFrames(): void {
    clearInterval(this.frameTimer);
    this.frameTimer = undefined;
    this.stopFrameWatch?.();
    this.stopFrameWatch = undefined;
  }

  /** Ends the session: tells the remote peer when asked, removes the remote tracks, closes the peer connection. */
  terminate(reason: string, notifyRemote: boolean): void {
    if (this.ended) return;
    this.ended = true;
    this.stopWatchingFrames();
    if (notifyRemote) this.host.sendSession(this.remoteId, 'session-terminate', { reason });
    this.status(SessionStatus.SEND_SESSION_TERMINATE, `send-session-terminate ${reason}`);
    for (const track of this.remoteTracks.splice(0)) {
      this.host.remoteTrackRemoved(track);
      track.dispose();
    }
    for (const track of this.heldTracks.splice(0)) track.dispose();
    this.pc.onicecandidate = null;
    this.pc.oniceconnectionstatechange = null;
    this.pc.ontrack = null;
    this.pc.close();
  }
}
