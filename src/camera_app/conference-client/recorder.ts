/**
 * Recorder objects: the playback of one stored recording, as a media session with the service's recording player
 * (participant "recordse"). They are conferences in everything the camera app's handlers use (events, room,
 * participant count, leave), started by a `startPlay` form instead of a join. Two kinds exist, for the two kinds of
 * recording records: `NewRecorder` (records with a signature or `av`) and `OldRecorder`.
 */
import { trace } from '../trace';
import { Conference } from './conference';
import { ConferenceEvents, RecorderEvents } from './events';
import type { ServiceMessage } from './protocol';
import type { ConferenceTrack } from './tracks';

/** The participant id of a recording's media. */
export const RECORDING_PARTICIPANT_ID = 'recordse';

export abstract class Recorder extends Conference {
  abstract readonly style: 'new' | 'old';

  protected begin(record: Record<string, unknown>): void {
    if (this.state !== 'idle') return;
    this.state = 'joined';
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

  /** A transport candidate of the recording's media, given as its text or as a candidate record. */
  addRemoteCandidate(ice: unknown): void {
    const candidate: RTCIceCandidateInit | undefined =
      typeof ice === 'string'
        ? { candidate: ice, sdpMid: '0', sdpMLineIndex: 0 }
        : ice && typeof ice === 'object'
          ? (ice as RTCIceCandidateInit)
          : undefined;
    if (!candidate) {
      trace('[recorder] candidate without a text', typeof ice);
      return;
    }
    this.session?.addRemoteCandidate(candidate);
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
