/**
 * The handlers attached to every conference (and recorder) object before it joins: they turn the conference
 * client's events into progress values, error codes and status reports, into actions of the conference slice and
 * of the participant and track registries, and into leaves when a call ends.
 *
 * Events count only for their own object and for the mount of the app that created it: the failed, joined and
 * left events must carry the object's conference id, and most events are dropped when the mounted app is no
 * longer the one of the creation snapshot (a joined event of such an object is answered by leaving it while
 * viewing is started).
 */
import type { Dispatch, UnknownAction } from 'redux';
import {
  type Conference,
  ConferenceErrors,
  ConferenceEvents,
  type ConferenceTrack,
  type Participant,
  RECORDING_PARTICIPANT_ID,
  RecorderEvents,
  RoomEvents,
} from '../../../conference-client';
import type { Handler } from '../../../conference-client/emitter';
import { trace } from '../../../trace';
import {
  ErrorEventCode,
  PlayProgress,
  readProgress,
  signallingText,
  storeProgress,
} from '../../mobile/external-api/reportCodes';
import {
  reportError,
  reportProgress,
  sendClientCountEvent,
  sendEventOnPlayProgress,
  sendP2PStatusEvent,
  sendPlayRecordVideoInfoToNative,
} from '../../mobile/external-api/reports';
import { SharedVideoState, stopRecreateTimer } from '../../mobile/external-api/SharedVideoState';
import { getAppIDNum } from '../app/reducer';
import { setAudioMuted, setVideoMuted } from '../media';
import {
  getParticipants,
  LOCAL_PARTICIPANT_ID,
  type ParticipantRecord,
  participantConnectionStatusChanged,
  participantJoinedFromConference,
  participantKicked,
  participantLeft,
  participantMutedUs,
  participantPresenceChanged,
  participantRoleChanged,
  participantUpdated,
} from '../participants';
import { trackAdded, trackRemoved } from '../tracks';
import {
  conferenceFailed,
  conferenceJoined,
  conferenceLeft,
  conferenceSubjectChanged,
  conferenceWillLeave,
  dataChannelOpened,
  kickedOut,
  lockStateChanged,
} from './actions';
import { conferenceDoLeave } from './leave';
import { getConferenceSlice } from './reducer';
import { afterTermination, type SignallingEvent, sentSignallingValue, signallingStep } from './signallingProgress';

type State = Record<string, unknown>;

/** What the handlers read of the state at creation: the room, the participant registry, the mount's number. */
export interface CreationSnapshot {
  room: string;
  participants: ParticipantRecord[];
  appIDNum: number | undefined;
}

export function creationSnapshot(state: State): CreationSnapshot {
  return {
    room: getConferenceSlice(state).room ?? '',
    participants: getParticipants(state),
    appIDNum: getAppIDNum(state),
  };
}

/** Options for recorder objects (the recording playback adds its own events and its stop). */
export interface HandlerOptions {
  /**
   * The recording's call was ended by signalling (recorder objects): the recording playback closes it towards the
   * native video service and stops it, given the step's status.
   */
  recordingOver?: (status: string) => void;
  /** The recording's result handler ("recorde_play_result"); taken off again when the object has left. */
  recordingResult?: Handler;
}

/** The conference id an event carries: that of the first of its first four arguments that has one; 0 for none. */
export function eventConferenceId(args: readonly unknown[]): unknown {
  for (const arg of args.slice(0, 4)) {
    if (arg && typeof arg === 'object' && 'conferenceID' in arg) return (arg as { conferenceID: unknown }).conferenceID;
  }
  return 0;
}

/** Whether `id` is part of the room name (the camera's id is its room's name). */
function inRoomName(room: string, id: string | undefined): boolean {
  return room.includes(id ?? '');
}

function isModerator(participant: Participant | undefined): boolean {
  return participant?.isModerator?.() === true || participant?.getRole?.() === 'moderator';
}

function trackParticipant(track: ConferenceTrack | undefined): string {
  if (!track) return '';
  return track.isLocal() ? LOCAL_PARTICIPANT_ID : (track.getParticipantId() ?? '');
}

/**
 * Attaches the handlers to `conference`. `dispatch` is the creating store's; `snapshot` the state it created the
 * object from.
 */
export function attachConferenceHandlers(
  conference: Conference,
  dispatch: Dispatch<UnknownAction>,
  snapshot: CreationSnapshot,
  options: HandlerOptions = {},
): void {
  conference.progress = 0;
  const room = snapshot.room;
  const store = (value: number) => storeProgress(conference, value);
  const stored = () => readProgress(conference);

  const sameApp = (): boolean => {
    const current = SharedVideoState.store?.getState() as State | undefined;
    return current !== undefined && getAppIDNum(current) === snapshot.appIDNum;
  };
  /** The failed and left events: own conference only; the pending creation is done with when it is this one. */
  const ownEvent = (args: unknown[], clearsPending: boolean): boolean => {
    const own = eventConferenceId(args) === conference.conferenceID;
    if (own && clearsPending && SharedVideoState.conferenceCurrent0 === conference) {
      SharedVideoState.conferenceCurrent0 = undefined;
    }
    return own;
  };
  const on = (event: string, handler: Handler) => conference.on(event, handler);
  const guarded =
    (handler: Handler): Handler =>
    (...args) => {
      if (sameApp()) handler(...args);
    };

  const onFailed: Handler = (...args) => {
    if (!ownEvent(args, true) || !sameApp()) return;
    conference.off(ConferenceEvents.CONFERENCE_FAILED, onFailed);
    const name = String(args[0] ?? '');
    const msg = (args[1] as { msg?: unknown } | undefined)?.msg;
    if (name === ConferenceErrors.NOT_ALLOWED_ERROR_LIMITCOUNT) {
      reportProgress(PlayProgress.ROOM_FULL);
    } else if (name === ConferenceErrors.NOT_ALLOWED_ERROR_TIMELIMIT_OUT) {
      reportProgress(PlayProgress.TIME_LIMIT);
      // Viewing is no longer started, so nothing creates the conference again: neither the re-create after the
      // leave nor a join watch still running.
      stopRecreateTimer();
      dispatch(conferenceWillLeave(conference, false));
    } else {
      reportProgress(PlayProgress.JOIN_FAILED, name);
    }
    dispatch(conferenceFailed(conference, name, typeof msg === 'string' ? msg : undefined));
  };

  const onJoined: Handler = (...args) => {
    if (!ownEvent(args, false)) return;
    if (!sameApp()) {
      // The object of an earlier mount: leave it while viewing is started.
      if (SharedVideoState.hadStart === true) void conferenceDoLeave(conference);
      return;
    }
    conference.off(ConferenceEvents.CONFERENCE_JOINED, onJoined);
    let camera: unknown = snapshot.participants.find(
      (p) => !p.local && (inRoomName(room, p.id) || p.role === 'moderator'),
    );
    let synchronise = false;
    if (!camera) {
      try {
        const count = conference.getParticipantCount();
        if (count > 0 && count >= snapshot.participants.length) {
          camera = conference
            .getParticipants()
            .find((p) => p.getId() !== LOCAL_PARTICIPANT_ID && (inRoomName(room, p.getId()) || isModerator(p)));
          synchronise = camera !== undefined;
        }
      } catch (err) {
        trace('looking for the camera among the members failed', err);
      }
    }
    if (camera) {
      if (stored() < 15) sendEventOnPlayProgress(store(15), PlayProgress.JOINED_CAMERA_PRESENT.text);
    } else {
      sendEventOnPlayProgress(store(15), PlayProgress.JOINED_WAITING.text);
    }
    dispatch(conferenceJoined(conference));
    if (synchronise) {
      const known = new Set(snapshot.participants.filter((p) => !p.local).map((p) => p.id));
      for (const p of conference.getParticipants()) {
        if (!known.has(p.getId())) dispatch(participantJoinedFromConference(conference, p.getId(), p));
      }
      if (stored() <= 20) sendEventOnPlayProgress(store(20), PlayProgress.CAMERA_PRESENCE.text);
    }
  };

  const onSignalling: Handler = (event: SignallingEvent & { mode?: unknown }) => {
    if (!sameApp()) return;
    const e = event ?? {};
    const step = signallingStep(e, stored());
    if (step.ignored) return;
    if (step.store !== undefined) store(step.store);
    if (step.toNative) sendPlayRecordVideoInfoToNative(e.otherInfo as never);
    if (step.terminated) {
      const outcome = afterTermination(conference.getParticipantCount(), e.mode);
      const recorder = typeof (conference as { stopPlay?: unknown }).stopPlay === 'function';
      if (outcome === 'over' && recorder) {
        options.recordingOver?.(String(e.status));
      } else if (outcome) {
        void conferenceDoLeave(conference);
      }
    }
    sendEventOnPlayProgress(sentSignallingValue(stored()), signallingText(e.mode, e.desc));
  };

  const onIce: Handler = (event: { mode?: unknown; status?: unknown } | undefined) => {
    sendP2PStatusEvent(String(event?.status ?? ''), String(event?.mode ?? ''));
  };

  const onLeft: Handler = (...args) => {
    if (!ownEvent(args, true) || !sameApp()) return;
    reportProgress(PlayProgress.LEFT);
    sendP2PStatusEvent('left', '离开');
    sendClientCountEvent(0);
    if (!conference.leavingNotifyed) {
      conference.leavingNotifyed = true;
      dispatch(conferenceLeft(conference));
    }
    if (options.recordingResult) conference.off(RecorderEvents.PLAY_RESULT, options.recordingResult);
    conference.off(ConferenceEvents.CONFERENCE_LEFT, onLeft);
    const signallingRoom = conference.room ?? conference.theRoom;
    signallingRoom?.off(RoomEvents.JINGLE_SESSION_STATE_CHANGED, onSignalling);
    signallingRoom?.off(RoomEvents.ICE_CONNECTION_STATE_CHANGED, onIce);
  };

  const onTrackAdded = guarded((track: ConferenceTrack | undefined) => {
    const remote = track !== undefined && !track.isLocal();
    const participantId = trackParticipant(track);
    if (remote && participantId !== RECORDING_PARTICIPANT_ID) {
      const iceState = track.getIceState();
      const good = !iceState || track.isIceConnected();
      const value = conference.hadReceivedStreamTRACK ? (good ? 85 : 84) : good ? 80 : 79;
      const sent = store(value);
      conference.hadReceivedStreamTRACK = true;
      sendEventOnPlayProgress(sent, PlayProgress.TRACK.text(track.getType(), iceState));
    }
    reportError(ErrorEventCode.TRACK_ADDED, participantId, track?.getType() ?? 'audio');
    if (remote) dispatch(trackAdded(track));
  });

  const onTrackRemoved = guarded((track: ConferenceTrack | undefined) => {
    const participantId = trackParticipant(track);
    if (track && !track.isLocal() && participantId !== RECORDING_PARTICIPANT_ID && inRoomName(room, participantId)) {
      conference.hadReceivedStreamTRACK = false;
      reportProgress(PlayProgress.TRACK_REMOVED, participantId, track.getType());
    }
    reportError(ErrorEventCode.TRACK_REMOVED, participantId, track?.getType() ?? 'audio');
    if (track) dispatch(trackRemoved(track));
  });

  const onUserJoined = guarded((id: string, participant: Participant | undefined) => {
    sendClientCountEvent(conference.getParticipantCount());
    dispatch(participantJoinedFromConference(conference, id, participant));
    const role = participant?.getRole() ?? '';
    reportError(ErrorEventCode.USER_JOINED, id, role);
    if (stored() < 20 && role === 'moderator') {
      if (stored() < 15) sendEventOnPlayProgress(store(15), PlayProgress.CAMERA_JOINED_EARLY.text);
      else sendEventOnPlayProgress(store(20), PlayProgress.CAMERA_FOUND.text);
    }
  });

  const onUserLeft = guarded((id: string, participant: Participant | undefined) => {
    const camera = isModerator(participant);
    if (camera) sendEventOnPlayProgress(store(17), PlayProgress.CAMERA_LEFT.text);
    else sendClientCountEvent(conference.getParticipantCount());
    dispatch(participantLeft(id, conference));
    reportError(ErrorEventCode.USER_LEFT, id, participant?.getRole() ?? '', camera);
  });

  const onStartedMuted = guarded(() => {
    reportProgress(PlayProgress.STARTED_MUTED);
    dispatch(setAudioMuted(conference.isStartAudioMuted()));
    dispatch(setVideoMuted(conference.isStartVideoMuted()));
  });

  on(ConferenceEvents.CONFERENCE_FAILED, onFailed);
  on(ConferenceEvents.CONFERENCE_JOINED, onJoined);
  on(ConferenceEvents.CONFERENCE_LEFT, onLeft);
  if (options.recordingResult) on(RecorderEvents.PLAY_RESULT, options.recordingResult);
  conference.room?.on(RoomEvents.JINGLE_SESSION_STATE_CHANGED, onSignalling);
  conference.room?.on(RoomEvents.ICE_CONNECTION_STATE_CHANGED, onIce);
  on(ConferenceEvents.TRACK_ADDED, onTrackAdded);
  on(ConferenceEvents.TRACK_REMOVED, onTrackRemoved);
  on(ConferenceEvents.USER_JOINED, onUserJoined);
  on(ConferenceEvents.USER_LEFT, onUserLeft);
  on(ConferenceEvents.STARTED_MUTED, onStartedMuted);
  on(ConferenceEvents.KICKED, (participant: Participant | undefined) => dispatch(kickedOut(conference, participant)));
  on(ConferenceEvents.PARTICIPANT_KICKED, (kicker: Participant | undefined, kicked: Participant | undefined) =>
    dispatch(participantKicked(kicker, kicked)),
  );
  on(
    ConferenceEvents.TRACK_MUTE_CHANGED,
    guarded((_track: unknown, by: Participant | undefined) => {
      if (by) dispatch(participantMutedUs(by));
    }),
  );
  on(ConferenceEvents.DISPLAY_NAME_CHANGED, (id: string, displayName: unknown) =>
    dispatch(participantUpdated({ conference, id, name: typeof displayName === 'string' ? displayName.trim() : '' })),
  );
  on(ConferenceEvents.PARTICIPANT_CONN_STATUS_CHANGED, (id: string, status: string) =>
    dispatch(participantConnectionStatusChanged(id, status)),
  );
  on(
    ConferenceEvents.USER_ROLE_CHANGED,
    guarded((id: string, role: string) => dispatch(participantRoleChanged(id, role))),
  );
  on(ConferenceEvents.USER_STATUS_CHANGED, (id: string, status: string) =>
    dispatch(participantPresenceChanged(id, status)),
  );
  on(ConferenceEvents.CONFERENCE_ERROR, (error: unknown) => trace('conference error', error));
  for (const event of [
    ConferenceEvents.DOMINANT_SPEAKER_CHANGED,
    ConferenceEvents.ENDPOINT_MESSAGE_RECEIVED,
    ConferenceEvents.MESSAGE_RECEIVED,
    ConferenceEvents.PRIVATE_MESSAGE_RECEIVED,
  ]) {
    on(event, () => trace('conference event', event));
  }
  // The slice keeps the lock state and the subject; the receive constraint waits for the data channel.
  on(ConferenceEvents.LOCK_STATE_CHANGED, (locked: boolean) => dispatch(lockStateChanged(conference, locked)));
  on(ConferenceEvents.SUBJECT_CHANGED, (subject: string) => dispatch(conferenceSubjectChanged(subject)));
  on(ConferenceEvents.DATA_CHANNEL_OPENED, () => dispatch(dataChannelOpened()));
}
