/**
 * Recorder objects: the playback of one stored recording, as a media session with the service's recording player
 * (participant "recordse"). They are conferences in everything the camera app's handlers use (events, room,
 * participant count, leave), started by a `startPlay` form instead of a join. Two kinds exist, for the two kinds of
 * recording records: `NewRecorder` (records with a signature or `av`) and `OldRecorder`.
 *
 * A record that carries a session description (`sdp`) brings the offer of the phone's own player: the recorder then
 * only relays. The player's description and candidates come out as session steps whose `otherInfo` is marked
 * `shouldToNative` (with `sdp` and `isInitSDP`, or `ice`), and the phone's candidates go to the player through
 * `addRemoteCandidate`; the media never passes through this client.
 */
import { trace } from '../trace';
import { Conference } from './conference';
import { ConferenceEvents, RecorderEvents, RoomEvents, SessionStatus } from './events';
import type { ServiceMessage, ServiceMessageOf } from './protocol';
import type { ConferenceTrack } from './tracks';

/** The participant id of a recording's media. */
export const RECORDING_PARTICIPANT_ID = 'recordse';

/** The candidate record of a candidate given as its text or as a record; `undefined` for anything else. */
function candidateOf(ice: unknown): RTCIceCandidateInit | undefined {
  if (typeof ice === 'string') return ice ? { candidate: ice, sdpMid: '0', sdpMLineIndex: 0 } : undefined;
  if (ice && typeof ice === 'object' && typeof (ice as { candidate?: unknown }).candidate === 'string')
    return ice as RTCIceCandidateInit;
  return undefined;
}

export abstract class Recorder extends Conference {
  abstract readonly style: 'new' | 'old';
  /** The recording plays to the phone's own player, whose offer the record brought. */
  private relaysForNative = false;

  /** Whether this recorder only relays the session of the phone's own player. */
  relaysToNative(): boolean {
    return this.relaysForNative;
  }

  protected begin(record: Record<string, unknown>): void {
    if (this.state !== 'idle') return;
    this.state = 'joined';
    this.relaysForNative = typeof record.sdp === 'string' && record.sdp !== '';
    const sent = this.link.send({
      type: 'recorder-start',
      conferenceId: this.conferenceID,
      room: this.roomName,
      style: this.style,
      record,
    });
    if (!sent) queueMicrotask(() => this.emit(RecorderEvents.PLAY_RESULT, { action: 'error', desc: 'no connection' }));
  }

  /** Stops the playback; like a leave it ends in one `CONFERENCE_LEFT`. */
  stopPlay(): Promise<void> {
    if (this.state === 'joined') this.link.send({ type: 'recorder-stop', conferenceId: this.conferenceID });
    return this.leave();
  }

  /**
   * A transport candidate of the recording's media, given as its text or as a candidate record: for our own
   * session, or (relaying) the phone player's candidate for the recording player.
   */
  addRemoteCandidate(ice: unknown): void {
    const candidate = candidateOf(ice);
    if (!candidate) {
      trace('[recorder] candidate without a text', typeof ice);
      return;
    }
    if (!this.relaysForNative) {
      this.session?.addRemoteCandidate(candidate);
      return;
    }
    if (this.state !== 'joined') return;
    this.link.send({
      type: 'session',
      conferenceId: this.conferenceID,
      to: RECORDING_PARTICIPANT_ID,
      action: 'transport-info',
      candidate,
    });
  }

  protected override onSession(message: ServiceMessageOf<'session'>): void {
    if (!this.relaysForNative) {
      super.onSession(message);
      return;
    }
    if (this.state !== 'joined' || message.from !== RECORDING_PARTICIPANT_ID) return;
    const step = (status: string, desc: string, otherInfo: Record<string, unknown> = {}) =>
      this.room?.emit(RoomEvents.JINGLE_SESSION_STATE_CHANGED, {
        mode: message.mode ?? 'p2p',
        status,
        desc,
        otherInfo,
      });
    switch (message.action) {
      case 'session-initiate':
      case 'session-accept':
        if (typeof message.sdp !== 'string') return;
        step(SessionStatus.SESSION_INITIATE, `session-initiate: ${message.action} of the recording player`, {
          shouldToNative: true,
          isInitSDP: message.action === 'session-initiate',
          sdp: message.sdp,
        });
        return;
      case 'transport-info':
        if (message.candidate)
          step(SessionStatus.TRANSPORT_INFO, 'transport-info of the recording player', {
            shouldToNative: true,
            ice: message.candidate,
          });
        return;
      case 'transport-accept':
        step(SessionStatus.TRANSPORT_ACCEPT, 'transport-accept of the recording player');
        return;
      case 'session-terminate':
        step(SessionStatus.SEND_SESSION_TERMINATE, `send-session-terminate ${message.reason ?? 'by the player'}`);
        return;
      default:
    }
  }

  override getParticipantCount(): number {
    return this.state === 'joined' ? super.getParticipants().length + 1 : 0;
  }

  protected override handleOther(message: ServiceMessage): void {
    if (message.type === 'recorder-result') this.emit(RecorderEvents.PLAY_RESULT, message.result);
    else if (message.type === 'recorder-duration') this.emit(RecorderEvents.DURATION_INFO, message.info);
    else super.handleOther(message);
  }

  protected override onRemoteTrack(track: ConferenceTrack, added: boolean): void {
    if (added) this.emit(RecorderEvents.REMOTE_TRACK_ADDED, track);
    else this.emit(ConferenceEvents.TRACK_REMOVED, track);
  }
}

/** A recorder for records that carry a signature or `av`. */
export class NewRecorder extends Recorder {
  readonly style = 'new' as const;

  /** Starts with the whole record (records with `av` and an `sdp`). */
  startPlayRecord(record: Record<string, unknown>): void {
    this.begin({ ...record });
  }

  /** Starts with the listed fields; `rest` holds the record's further fields. */
  startPlay(
    id: string,
    fileName: string,
    sign: string | undefined,
    addr: string | undefined,
    rest: Record<string, unknown> = {},
  ): void {
    this.begin({ ...rest, id, fileName, sign, addr });
  }
}

/** A recorder for older records (no signature). */
export class OldRecorder extends Recorder {
  readonly style = 'old' as const;

  startPlay(
    id: string,
    fileName: string,
    mediaType?: unknown,
    frames?: unknown,
    size?: unknown,
    codecFormat?: unknown,
  ): void {
    this.begin({ id, fileName, mediaType, frames, size, codecFormat });
  }
}
