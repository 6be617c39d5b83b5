/**
 * The names the conference client speaks: the events of connections, conferences, signalling rooms and
 * recorders, the failure names, and the status texts of the signalling room's session events.
 */

export const ConnectionEvents = {
  /** (no arguments) */
  CONNECTION_ESTABLISHED: 'connection.established',
  /** (errorName, message, details, recoverable) */
  CONNECTION_FAILED: 'connection.failed',
  /** (reason) */
  CONNECTION_DISCONNECTED: 'connection.disconnected',
  /** ({keyhash, domain}) after `bootstrapStart`: the camera's room is ready and served by `domain`. */
  BOOTSTRAPPED: 'connection.bootstrapped',
} as const;

export const ConnectionErrors = {
  /** The transport went away under an established connection; recoverable (a retry may succeed). */
  CONNECTION_DROPPED_ERROR: 'connection.droppedError',
  /** The service refused or ended the connection; the message says why ("conflict", "item-not-found", ...). */
  OTHER_ERROR: 'connection.otherError',
  PASSWORD_REQUIRED: 'connection.passwordRequired',
  /** No answer from the service in time, or no transport at all. */
  SERVER_ERROR: 'connection.serverError',
} as const;

export const ConferenceEvents = {
  /** (failureName, {conferenceID, room, msg}) */
  CONFERENCE_FAILED: 'conference.failed',
  /** ({conferenceID, room}) */
  CONFERENCE_JOINED: 'conference.joined',
  /** ({conferenceID, room}); exactly once per object, at the end of every leave */
  CONFERENCE_LEFT: 'conference.left',
  /** (error) */
  CONFERENCE_ERROR: 'conference.error',
  /** (track) */
  TRACK_ADDED: 'conference.trackAdded',
  /** (track) */
  TRACK_REMOVED: 'conference.trackRemoved',
  /** (track, participantThatMutedUs?) */
  TRACK_MUTE_CHANGED: 'conference.trackMuteChanged',
  /** (id, participant) */
  USER_JOINED: 'conference.userJoined',
  /** (id, participant) */
  USER_LEFT: 'conference.userLeft',
  /** (id, role) */
  USER_ROLE_CHANGED: 'conference.roleChanged',
  /** (id, status) */
  USER_STATUS_CHANGED: 'conference.statusChanged',
  /** (id, displayName) */
  DISPLAY_NAME_CHANGED: 'conference.displayNameChanged',
  /** (id, connectionStatus) */
  PARTICIPANT_CONN_STATUS_CHANGED: 'conference.participantConnStatusChanged',
  /** () the conference told us to start muted (see `isStartAudioMuted`, `isStartVideoMuted`) */
  STARTED_MUTED: 'conference.startedMuted',
  /** (kicker participant, reason) we were kicked */
  KICKED: 'conference.kicked',
  /** (kicker participant, kicked participant) */
  PARTICIPANT_KICKED: 'conference.participantKicked',
  /** (id) */
  DOMINANT_SPEAKER_CHANGED: 'conference.dominantSpeaker',
  /** (participant, payload) */
  ENDPOINT_MESSAGE_RECEIVED: 'conference.endpointMessageReceived',
  /** (id, text, timestamp) */
  MESSAGE_RECEIVED: 'conference.messageReceived',
  /** (id, text, timestamp) */
  PRIVATE_MESSAGE_RECEIVED: 'conference.privateMessageReceived',
  /** () */
  DATA_CHANNEL_OPENED: 'conference.dataChannelOpened',
  /** (locked) */
  LOCK_STATE_CHANGED: 'conference.lockStateChanged',
  /** (subject) */
  SUBJECT_CHANGED: 'conference.subjectChanged',
} as const;

/** Failure names of `CONFERENCE_FAILED`. */
export const ConferenceErrors = {
  AUTHENTICATION_REQUIRED: 'conference.authenticationRequired',
  PASSWORD_REQUIRED: 'conference.passwordRequired',
  /** The room holds as many viewers as it takes. */
  NOT_ALLOWED_ERROR_LIMITCOUNT: 'NOT_ALLOWED_ERROR_LIMITCOUNT',
  /** The viewing time given at creation (`timeLimit`, seconds) has run out. */
  NOT_ALLOWED_ERROR_TIMELIMIT_OUT: 'NOT_ALLOWED_ERROR_TIMELIMIT_OUT',
  /** The connection under the conference is gone. */
  CONNECTION_ERROR: 'conference.connectionError',
  /** The service did not answer the join in time. */
  FOCUS_DISCONNECTED: 'conference.focusDisconnected',
  CONFERENCE_DESTROYED: 'conference.destroyed',
} as const;

/** Events of a conference's signalling room (`conference.room`). */
export const RoomEvents = {
  /** ({mode, status, desc, otherInfo}): a step of the media session's signalling; `status` is a `SessionStatus` */
  JINGLE_SESSION_STATE_CHANGED: 'ov_jinglesession_state_changed',
  /** ({mode, status, desc}): the media session's ICE connection state (`status` is the browser's state name) */
  ICE_CONNECTION_STATE_CHANGED: 'ov_xmpp_ice_connection_state_changed',
} as const;

/** The `status` texts of `JINGLE_SESSION_STATE_CHANGED`, in the order a session runs through them. */
export const SessionStatus = {
  /** We send an offer (recorder sessions that we open). */
  SEND_SESSION_INITIATE: 'send-session-initiate',
  /** The remote peer's offer arrived. */
  SESSION_INITIATE: 'session-initiate',
  SEND_ANSWER: 'send-answer',
  SEND_SESSION_ACCEPT: 'send-session-accept',
  /** A remote transport candidate arrived (one event per candidate). */
  TRANSPORT_INFO: 'transport-info',
  /** The remote peer took our answer. */
  TRANSPORT_ACCEPT: 'transport-accept',
  ADD_REMOTE_STREAM: 'addRemoteStream',
  REMOVE_REMOTE_STREAM: 'removeRemoteStream',
  /** The receiving side decoded the first frames of a remote video track. */
  FRAME_COUNT: 'frameCount',
  /** We end the session (we leave, or the remote peer left or ended it). */
  SEND_SESSION_TERMINATE: 'send-session-terminate',
} as const;

/** Events of recorder objects (besides the conference events they share). */
export const RecorderEvents = {
  /** (result): a record {action: "error" | "result" | ..., desc} or a status text ("record-end") */
  PLAY_RESULT: 'recorde_play_result',
  /** (info): the recording's duration report */
  DURATION_INFO: 'on_play_recorder_duration_info',
  /** (track): the recording's media track */
  REMOTE_TRACK_ADDED: 'rtc.remote_track_added_recorder',
} as const;

/** Participant roles. The camera is its room's moderator. */
export const ParticipantRole = {
  MODERATOR: 'moderator',
  PARTICIPANT: 'participant',
  NONE: 'none',
} as const;

/** Receive video quality levels (`setReceiverVideoConstraint`), in picture heights. */
export const VideoQuality = {
  LOW: 180,
  STANDARD: 360,
  HIGH: 720,
} as const;
