/**
 * Media tracks as the conference client hands them out: a local track of this phone's microphone or camera, or a
 * remote track that arrived over a media session. A remote track tells the ICE state of its session.
 */
import { Emitter } from './emitter';

export type MediaKind = 'audio' | 'video';

export const TrackEvents = {
  /** (track) the track's muted state changed */
  TRACK_MUTE_CHANGED: 'track.trackMuteChanged',
} as const;

/** Where a remote track reads its ICE state from (its media session). */
export interface IceSource {
  iceState(): string | undefined;
}

const ICE_CONNECTED = new Set(['connected', 'completed']);

export class ConferenceTrack extends Emitter {
  readonly kind: MediaKind;
  /** "camera", or "desktop" for a shared screen. */
  readonly videoType: 'camera' | 'desktop';
  private muted: boolean;
  private disposed = false;

  constructor(
    readonly stream: MediaStream,
    readonly track: MediaStreamTrack,
    readonly local: boolean,
    private readonly participantId: string | undefined,
    private readonly ice?: IceSource,
  ) {
    super();
    this.kind = track.kind === 'audio' ? 'audio' : 'video';
    this.videoType = 'camera';
    this.muted = local ? !track.enabled : false;
  }

  getType(): MediaKind {
    return this.kind;
  }

  getId(): string {
    return this.track.id;
  }

  getTrack(): MediaStreamTrack {
    return this.track;
  }

  getOriginalStream(): MediaStream {
    return this.stream;
  }

  /** The participant the track belongs to; `undefined` for a local track. */
  getParticipantId(): string | undefined {
    return this.participantId;
  }

  isLocal(): boolean {
    return this.local;
  }

  isAudioTrack(): boolean {
    return this.kind === 'audio';
  }

  isVideoTrack(): boolean {
    return this.kind === 'video';
  }

  /** The ICE state of the session the track came over; `undefined` for a local track. */
  getIceState(): string | undefined {
    return this.ice?.iceState();
  }

  /** True once the track's session is ICE-connected (always for a local track). */
  isIceConnected(): boolean {
    if (!this.ice) return true;
    return ICE_CONNECTED.has(this.ice.iceState() ?? '');
  }

  isMuted(): boolean {
    return this.muted;
  }

  /** Mutes a local track (it sends nothing while muted); remote tracks are muted by their sender. */
  mute(): Promise<void> {
    return this.setMuted(true);
  }

  unmute(): Promise<void> {
    return this.setMuted(false);
  }

  private async setMuted(muted: boolean): Promise<void> {
    if (!this.local || this.disposed || this.muted === muted) return;
    this.track.enabled = !muted;
    this.muted = muted;
    this.emit(TrackEvents.TRACK_MUTE_CHANGED, this);
  }

  /** Stops a local track and frees its device; a remote track only drops its handlers. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.local) this.track.stop();
    this.dropAllHandlers();
  }

  isDisposed(): boolean {
    return this.disposed;
  }
}

/** Local tracks of this phone's devices ("audio", "video"); rejects when the platform gives no media. */
export async function createLocalTracks(devices: readonly MediaKind[]): Promise<ConferenceTrack[]> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) throw new Error('no media devices on this platform');
  const stream = await media.getUserMedia({ audio: devices.includes('audio'), video: devices.includes('video') });
  return stream.getTracks().map((t) => new ConferenceTrack(stream, t, true, undefined));
}
