// The service's recording player: it plays one stored recording to one recorder of a client, as the participant
// "recordse", over a peer connection of its own (real WebRTC in a browser, the stand-in in jsdom). A recorder that
// brought no session description gets the player's offer and answers it (the camera app shows the recording); one
// that brought the offer of the phone's own player (`sdp`) gets the player's answer, and the media goes to that
// player. Once the transport is up it tells the recording's length, plays it, and says "record-end" at its end; the
// session stays until the recorder stops.

import type { ServiceMessage, SessionAction } from '../../src/camera_app/conference-client/protocol';
import { RECORDING_PARTICIPANT_ID } from '../../src/camera_app/conference-client/recorder';
import type { CameraMedia } from './cameraMedia';
import { MEDIA_FPS } from './cameraMedia';
import { recordingMedia } from './recordingMedia';

/** The length of a recording that tells none, in seconds. */
export const DEFAULT_RECORDING_SECONDS = 15;
/** How long the player waits for the transport before it gives up, in ms. */
export const RECORDING_CONNECT_MS = 10_000;
/** The result text at the end of a recording. */
export const RECORD_END = 'record-end';

/**
 * A recording's length in seconds: its `time` (seconds), else its `frames` at 15 a second, else 15 s. Text numbers
 * count; anything not a positive number is passed over.
 */
export function recordingSeconds(record: Record<string, unknown>): number {
  const time = Number(record.time);
  if (Number.isFinite(time) && time > 0) return time;
  const frames = Number(record.frames);
  if (Number.isFinite(frames) && frames > 0) return Math.max(1, frames / MEDIA_FPS);
  return DEFAULT_RECORDING_SECONDS;
}

export interface RecorderRef {
  readonly conferenceId: number;
  deliver(message: ServiceMessage): void;
}

export interface PlayerClock {
  later(ms: number, run: () => void): ReturnType<typeof setTimeout>;
  cancel(timer: ReturnType<typeof setTimeout>): void;
}

export type RecordingState = 'connecting' | 'playing' | 'ended' | 'closed';

export class RecorderPeer {
  readonly fileName: string;
  readonly seconds: number;
  private state: RecordingState = 'connecting';
  private readonly pc: RTCPeerConnection;
  private readonly media: CameraMedia;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly recorder: RecorderRef,
    private readonly record: Record<string, unknown>,
    private readonly clock: PlayerClock,
    makeMedia: (title: string, seconds: number) => CameraMedia = recordingMedia,
  ) {
    this.fileName = String(record.fileName ?? '');
    this.seconds = recordingSeconds(record);
    this.media = makeMedia(this.fileName, this.seconds);
    this.pc = new RTCPeerConnection();
    this.pc.onicecandidate = (e) => {
      if (e.candidate && this.state !== 'closed') this.send('transport-info', { candidate: e.candidate.toJSON() });
    };
    this.pc.oniceconnectionstatechange = () => {
      if (this.pc.iceConnectionState === 'connected') this.play();
    };
  }

  private later(ms: number, run: () => void): void {
    const t = this.clock.later(ms, () => {
      this.timers.delete(t);
      run();
    });
    this.timers.add(t);
  }

  private send(action: SessionAction, data: { sdp?: string; candidate?: RTCIceCandidateInit; reason?: string }) {
    this.recorder.deliver({
      type: 'session',
      conferenceId: this.recorder.conferenceId,
      from: RECORDING_PARTICIPANT_ID,
      action,
      mode: 'p2p',
      ...data,
    });
  }

  private result(result: unknown): void {
    this.recorder.deliver({ type: 'recorder-result', conferenceId: this.recorder.conferenceId, result });
  }

  /** Opens the session: the player's offer, or its answer to the offer the recorder brought. */
  async start(): Promise<void> {
    this.later(RECORDING_CONNECT_MS, () => {
      if (this.state !== 'connecting') return;
      this.result({ action: 'error', desc: 'the recording player could not reach the viewer' });
      this.close();
    });
    try {
      if (this.toNativePlayer) await this.answer(String(this.record.sdp));
      else await this.offer();
    } catch (err) {
      if (this.isClosed()) return;
      console.warn('[sim recording] the session could not be opened', (err as Error)?.message);
      this.result({ action: 'error', desc: 'the recording player could not open the session' });
      this.close();
    }
  }

  private async offer(): Promise<void> {
    this.pc.addTrack(this.media.track, this.media.stream);
    const offer = await this.pc.createOffer();
    if (this.isClosed()) return;
    await this.pc.setLocalDescription(offer);
    if (this.isClosed()) return;
    this.send('session-initiate', { sdp: offer.sdp });
  }

  private async answer(offer: string): Promise<void> {
    await this.pc.setRemoteDescription({ type: 'offer', sdp: offer });
    const video = this.pc.getTransceivers().find((t) => t.receiver.track?.kind === 'video');
    if (!video) throw new Error('the offer takes no video');
    video.direction = 'sendonly';
    await video.sender.replaceTrack(this.media.track);
    const answer = await this.pc.createAnswer();
    if (this.isClosed()) return;
    await this.pc.setLocalDescription(answer);
    if (this.isClosed()) return;
    this.send('session-accept', { sdp: answer.sdp });
  }

  /** A session message of the recorder (its answer, its candidates, its end). */
  async onSession(action: SessionAction, data: { sdp?: string; candidate?: RTCIceCandidateInit }): Promise<void> {
    if (this.isClosed()) return;
    try {
      if (action === 'session-accept' && data.sdp) {
        await this.pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
        if (!this.isClosed()) this.send('transport-accept', {});
      } else if (action === 'transport-info' && data.candidate) {
        await this.pc.addIceCandidate(data.candidate);
      } else if (action === 'session-terminate') {
        this.close();
      }
    } catch (err) {
      console.warn('[sim recording] session step failed', action, (err as Error)?.message);
    }
  }

  private play(): void {
    if (this.state !== 'connecting') return;
    this.state = 'playing';
    this.recorder.deliver({
      type: 'recorder-duration',
      conferenceId: this.recorder.conferenceId,
      info: { id: this.record.id, fileName: this.fileName, duration: this.seconds },
    });
    this.later(this.seconds * 1000, () => void this.end());
  }

  /** The recording is over: no more frames, and "record-end". */
  private async end(): Promise<void> {
    if (this.state !== 'playing') return;
    this.state = 'ended';
    for (const sender of this.pc.getSenders()) await sender.replaceTrack(null).catch(() => undefined);
    this.media.stop();
    if (!this.isClosed()) this.result(RECORD_END);
  }

  private isClosed(): boolean {
    return this.state === 'closed';
  }

  /** The recorder brought the offer of the phone's own player. */
  get toNativePlayer(): boolean {
    return typeof this.record.sdp === 'string' && this.record.sdp !== '';
  }

  playState(): RecordingState {
    return this.state;
  }

  /** Ends the session and the picture (the recorder stopped, left or went away). */
  close(): void {
    if (this.isClosed()) return;
    this.state = 'closed';
    for (const t of this.timers) this.clock.cancel(t);
    this.timers.clear();
    this.pc.onicecandidate = null;
    this.pc.oniceconnectionstatechange = null;
    this.pc.close();
    this.media.stop();
  }
}
