/**
 * Recording playback: the native video service names a stored recording, the camera app makes a recorder on the
 * signalling connection and plays it, and the recording's signalling, length and end go back to the native video
 * service through `PlayRecordVideo`. One recording plays at a time: another file stops the one that plays, and a
 * live view stops it too (liveView.ts).
 *
 * A record is new-style when it has a non-empty `sign` or has `av` set, else old-style; the two kinds of recorder
 * take different start forms. A record that carries the phone player's session description (`sdp`) makes the
 * recorder relay that player's session instead of receiving the media (see the conference client's recorder).
 */
import type { Dispatch, UnknownAction } from 'redux';
import type { RecordingRecord } from '@/native/camera';
import {
  type ConferenceTrack,
  NewRecorder,
  type OldRecorder,
  type Recorder,
  RecorderEvents,
} from '../../../conference-client';
import { trace } from '../../../trace';
import { conferenceOptions } from '../../base/conference/create';
import { attachConferenceHandlers, creationSnapshot } from '../../base/conference/eventHandlers';
import { getConferenceSlice } from '../../base/conference/reducer';
import { getConnectionSlice } from '../../base/connection/reducer';
import { ErrorEventCode, PlayProgress, storeProgress } from '../external-api/reportCodes';
import {
  reportError,
  reportProgress,
  sendEventOnPlayProgress,
  sendPlayRecordVideoInfoToNative,
} from '../external-api/reports';
import { startVideoOnDemand } from './actions';
import { RECORDER_TRACK_ADDED, RECORDER_WILL_JOIN, RECORDER_WILL_LEAVE } from './actionTypes';
import { recordingResultOf } from './recordingResult';
import { getVideoOnDemand, type RecorderTrack } from './reducer';

type State = Record<string, unknown>;
type GetState = () => State;

/** The fields of a record that the listed start form of a new-style recorder takes on their own. */
const LISTED_FIELDS = ['id', 'fileName', 'mediaType', 'frames', 'size', 'codecFormat', 'sign'] as const;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A recording record as the commands give it: a record, else none. */
export function recordingOf(payload: unknown): RecordingRecord {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as RecordingRecord) : {};
}

/** What a trace line may show of a record (never its signature or session description). */
function described(record: RecordingRecord) {
  return { id: record.id, fileName: record.fileName, av: record.av !== undefined, sdp: record.sdp !== undefined };
}

/** New-style: a non-empty `sign`, or `av` set. */
export function isNewStyleRecording(record: RecordingRecord): boolean {
  return text(record.sign) !== undefined || (record.av !== undefined && record.av !== null && record.av !== '');
}

/**
 * Starts playing a recording (the start command, and the phone player's "onInitSDP" / "onAcceptSDP"). Without a
 * file name nothing happens. Another file stops the recording that plays; the same file that already plays with
 * its track changes nothing.
 */
export function startRecording(payload: unknown) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    const record = recordingOf(payload);
    const fileName = text(record.fileName);
    if (!fileName) {
      trace('recording start without a file name', described(record));
      return;
    }
    const playing = getVideoOnDemand(getState());
    if (playing.recorder) {
      if (playing.fileName === fileName && playing.isPlaying && playing.recorderTrack) {
        trace('this recording plays already', described(record));
        return;
      }
      // Another file, or this one not yet playing: one recorder at a time, so the current one stops first.
      dispatch(stopPlayRecorderDTH() as never);
    }
    const connection = getConnectionSlice(getState());
    if (connection.connection) {
      dispatch(startVideoOnDemand(String(record.id ?? ''), fileName, record.mediaType, '') as never);
      dispatch(startPlayRecorderDTH(record) as never);
    } else if (connection.connecting) {
      reportError(ErrorEventCode.CONNECTING);
    } else {
      reportError(ErrorEventCode.RECORDING_NO_CONNECTION);
    }
  };
}

/** The recorder's own events: its length, and its track (which the recording view shows). */
function attachRecorderEvents(recorder: Recorder, dispatch: Dispatch<UnknownAction>): void {
  recorder.on(RecorderEvents.DURATION_INFO, (info: unknown) => {
    const report = info && typeof info === 'object' ? (info as Record<string, unknown>) : {};
    sendPlayRecordVideoInfoToNative({ ...report, type: 'onInfo' });
  });
  recorder.on(RecorderEvents.REMOTE_TRACK_ADDED, (track: ConferenceTrack | undefined) => {
    if (!track) return;
    const stored = storeProgress(recorder, recorder.hadReceivedStreamTRACK ? 85 : 80);
    recorder.hadReceivedStreamTRACK = true;
    if (!track.isLocal()) sendEventOnPlayProgress(stored, PlayProgress.TRACK.text(track.getType()));
    const record: RecorderTrack = { track, mediaType: 'video', muted: false, videoStarted: false };
    dispatch({ type: RECORDER_TRACK_ADDED, track: record });
  });
}

/** Starts the recorder in the form its kind and the record call for. */
function startPlaying(recorder: NewRecorder | OldRecorder, record: RecordingRecord): void {
  const id = String(record.id ?? '');
  const fileName = String(record.fileName ?? '');
  if (recorder instanceof NewRecorder) {
    if (record.av !== undefined && record.av !== null && record.av !== '' && text(record.sdp)) {
      recorder.startPlayRecord({ ...record });
      return;
    }
    const rest: Record<string, unknown> = { ...record };
    for (const field of LISTED_FIELDS) delete rest[field];
    recorder.startPlay(id, fileName, text(record.sign), text(record.addr), rest);
    return;
  }
  recorder.startPlay(id, fileName, record.mediaType, record.frames, record.size, record.codecFormat);
}

/**
 * Makes the recorder and starts it: progress 10, the connection checks (10011 while connecting, 10010 without a
 * connection), 9996 without a recording id; then "CONFERENCE_WILL_JOIN_recorder", the conference handlers and the
 * recorder's own events, the start, progress 13. Returns the recorder, or nothing when the start failed.
 */
export function startPlayRecorderDTH(payload: unknown) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): Recorder | undefined => {
    const record = recordingOf(payload);
    reportProgress(PlayProgress.RECORDING_WILL_START);
    const state = getState();
    const { connection, connecting } = getConnectionSlice(state);
    if (connecting) {
      reportError(ErrorEventCode.CONNECTING);
      return undefined;
    }
    if (!connection) {
      reportError(ErrorEventCode.RECORDER_NO_CONNECTION);
      return undefined;
    }
    const id = record.id === undefined || record.id === null || record.id === '' ? undefined : String(record.id);
    if (!id) {
      reportError(ErrorEventCode.NO_RECORDING_ID);
      return undefined;
    }
    const room = getConferenceSlice(state).room || id;
    const options = conferenceOptions(state, room);
    const recorder = isNewStyleRecording(record)
      ? connection.initRecorder(room, options)
      : connection.initRecorderOld(room, options);
    recorder.countID = (recorder.countID ?? 0) + 1;
    recorder.theRoom = recorder.room ?? recorder.theRoom;
    trace('recording start', described(record), { recorder });
    dispatch({ type: RECORDER_WILL_JOIN, recorder, isPlayRecorder: true, isPlaying: true });
    attachConferenceHandlers(recorder, dispatch, creationSnapshot(state), {
      recordingOver: (status) => dispatch(recordingEndedBySignalling(recorder, status) as never),
      recordingResult: recordingResultOf(recorder),
    });
    attachRecorderEvents(recorder, dispatch);
    startPlaying(recorder, record);
    reportProgress(PlayProgress.RECORDER_CREATED);
    return recorder;
  };
}

/**
 * The recording's call was ended by signalling: close it towards the native video service ("session-terminate")
 * and stop it. Nothing when it is no longer the recording that plays: a stop that was asked for ends the session
 * too, and must not come back as a close and a second stop.
 */
export function recordingEndedBySignalling(recorder: Recorder, status: string) {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    if (getVideoOnDemand(getState()).recorder !== recorder) return;
    sendPlayRecordVideoInfoToNative({
      type: 'OnClose',
      reason: 'session-terminate',
      desc: `stopPlayRecord session-terminate. ${status}`,
    });
    dispatch(stopPlayRecorderDTH() as never);
  };
}

/**
 * Stops the recording: progress 0; 10007 while connecting or without a connection; with a connection,
 * "CONFERENCE_WILL_LEAVE_recorder" and the recorder's stop, or 10006 when nothing plays.
 */
export function stopPlayRecorderDTH() {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    reportProgress(PlayProgress.RECORDING_STOPPING);
    const { connection, connecting } = getConnectionSlice(getState());
    if (connecting) {
      reportError(ErrorEventCode.RECORDING_STOP_WHILE_CONNECTING);
      return;
    }
    if (!connection) {
      reportError(ErrorEventCode.RECORDING_STOP_NO_CONNECTION);
      return;
    }
    const { recorder } = getVideoOnDemand(getState());
    if (!recorder) {
      reportError(ErrorEventCode.RECORDING_NOTHING_TO_STOP);
      return;
    }
    dispatch({ type: RECORDER_WILL_LEAVE, recorder: undefined, isPlayRecorder: true, isPlaying: false });
    recorder.stopPlay().catch((err: unknown) => trace('recording stop', err));
  };
}

/** A transport candidate of the phone's side ("onICE"): for the recorder that plays; otherwise nothing. */
export function addRecorderCandidate(info: unknown) {
  return (_dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    const { recorder, isPlaying } = getVideoOnDemand(getState());
    if (!recorder || !isPlaying) return;
    const ice = info && typeof info === 'object' ? (info as { ice?: unknown }).ice : undefined;
    if (ice === undefined || ice === null) {
      trace('recording candidate without ice');
      return;
    }
    if (typeof recorder.addRemoteCandidate === 'function') recorder.addRemoteCandidate(ice);
  };
}

/**
 * The phone side's recording signalling (`native_PlayRecorder_Session_Info`): "onInitSDP" and "onAcceptSDP" start
 * the recording with `info`, "onICE" adds a candidate, "onClose" stops; anything else is passed over.
 */
export function recordingSessionInfo(payload: unknown) {
  return (dispatch: Dispatch<UnknownAction>): void => {
    const { funcType, info } = (payload && typeof payload === 'object' ? payload : {}) as {
      funcType?: unknown;
      info?: unknown;
    };
    switch (funcType) {
      case 'onInitSDP':
      case 'onAcceptSDP':
        dispatch(startRecording(info) as never);
        return;
      case 'onICE':
        dispatch(addRecorderCandidate(info) as never);
        return;
      case 'onClose':
        dispatch(stopPlayRecorderDTH() as never);
        return;
      default:
        trace('recording signalling passed over', funcType);
    }
  };
}
