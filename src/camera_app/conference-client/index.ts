export { ANSWER_TIMEOUT_MS, Conference, type ConferenceOptions, SignallingRoom } from './conference';
export { CONNECT_TIMEOUT_MS, ConferenceConnection, type ConnectionOptions } from './connection';
export {
  ConferenceErrors,
  ConferenceEvents,
  ConnectionErrors,
  ConnectionEvents,
  ParticipantRole,
  RecorderEvents,
  RoomEvents,
  SessionStatus,
  VideoQuality,
} from './events';
export { Participant } from './participant';
export type { ClientMessage, ServiceMessage, SessionAction, WireParticipant } from './protocol';
export { NewRecorder, OldRecorder, RECORDING_PARTICIPANT_ID, Recorder } from './recorder';
export { FRAME_POLL_MS } from './session';
export { nativeSignallingChannel, type SignallingChannel, type SignallingChannelFactory } from './signalling';
export { ConferenceTrack, createLocalTracks, type MediaKind, TrackEvents } from './tracks';
