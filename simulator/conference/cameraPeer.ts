// The camera in its conference room: the room's moderator, with the camera's keyhash as its id. It offers its
// video to each viewer over a peer connection of its own (real WebRTC in a browser, the stand-in in jsdom) and
// can go silent (it keeps the session but sends no frames).

import type { ServiceMessage, SessionAction } from '../../src/camera_app/conference-client/protocol';
import type { CameraMedia } from './cameraMedia';

/** Where the camera's session messages go: to one viewer's conference. */
export interface ViewerRef {
  readonly key: string;
  deliver(message: ServiceMessage): void;
  readonly conferenceId: number;
}

interface Session {
  pc: RTCPeerConnection;
  viewer: ViewerRef;
}

function videoSenderOf(pc: RTCPeerConnection): RTCRtpSender | undefined {
  return pc.getTransceivers().find((t) => t.receiver.track?.kind === 'video')?.sender;
}

export class CameraPeer {
  private readonly sessions = new Map<string, Session>();
  private silent = false;
  /** The camera's microphone was muted by a viewer. */
  audioMuted = false;
  /** The texts viewers sent the camera (privately or to the room), oldest first. */
  readonly messages: string[] = [];

  constructor(
    readonly id: string,
    private readonly media: CameraMedia,
  ) {}

  private send(
    viewer: ViewerRef,
    action: SessionAction,
    data: { sdp?: string; candidate?: RTCIceCandidateInit; reason?: string },
  ) {
    viewer.deliver({ type: 'session', conferenceId: viewer.conferenceId, from: this.id, action, mode: 'p2p', ...data });
  }

  /** Opens a session with a viewer that is in the room: the camera's offer. */
  async offerTo(viewer: ViewerRef): Promise<void> {
    this.end(viewer.key, false);
    const pc = new RTCPeerConnection();
    const session = { pc, viewer };
    this.sessions.set(viewer.key, session);
    pc.addTrack(this.media.track, this.media.stream);
    pc.addTransceiver('audio', { direction: 'recvonly' });
    pc.onicecandidate = (e) => {
      if (e.candidate && this.sessions.get(viewer.key) === session) {
        this.send(viewer, 'transport-info', { candidate: e.candidate.toJSON() });
      }
    };
    if (this.silent) await videoSenderOf(pc)?.replaceTrack(null);
    const offer = await pc.createOffer();
    if (this.sessions.get(viewer.key) !== session) return;
    await pc.setLocalDescription(offer);
    if (this.sessions.get(viewer.key) !== session) return;
    this.send(viewer, 'session-initiate', { sdp: offer.sdp });
  }

  /** A viewer's session message. */
  async onSession(viewerKey: string, action: SessionAction, data: { sdp?: string; candidate?: RTCIceCandidateInit }) {
    const session = this.sessions.get(viewerKey);
    if (!session) return;
    try {
      if (action === 'session-accept' && data.sdp) {
        await session.pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
        if (this.sessions.get(viewerKey) === session) this.send(session.viewer, 'transport-accept', {});
      } else if (action === 'transport-info' && data.candidate) {
        await session.pc.addIceCandidate(data.candidate);
      } else if (action === 'session-terminate') {
        this.end(viewerKey, false);
      }
    } catch (err) {
      console.warn('[sim conference] camera session step failed', action, (err as Error)?.message);
    }
  }

  /** Ends the session with a viewer (telling it when asked). */
  end(viewerKey: string, notify: boolean, reason = 'camera ended the session'): void {
    const session = this.sessions.get(viewerKey);
    if (!session) return;
    this.sessions.delete(viewerKey);
    if (notify) this.send(session.viewer, 'session-terminate', { reason });
    session.pc.onicecandidate = null;
    session.pc.close();
  }

  /** A silent camera stays in its sessions but sends no frames. */
  async setSilent(silent: boolean): Promise<void> {
    this.silent = silent;
    for (const { pc } of this.sessions.values())
      await videoSenderOf(pc)?.replaceTrack(silent ? null : this.media.track);
  }

  isSilent(): boolean {
    return this.silent;
  }

  sessionCount(): number {
    return this.sessions.size;
  }

  close(): void {
    for (const key of [...this.sessions.keys()]) this.end(key, false);
    this.media.stop();
  }
}
