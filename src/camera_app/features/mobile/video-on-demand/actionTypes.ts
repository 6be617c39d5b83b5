/** Action types of video on demand (the value is the text the action carries as its type). */

/** {videoUrlId, fileName, mediaType, date, isPlaying: true} */
export const START_VIDEO_ON_DEMAND = 'START_VIDEO_ON_DEMAND';
/** {isPlaying: false} */
export const STOP_VIDEO_ON_DEMAND = 'STOP_VIDEO_ON_DEMAND';
/** A pause is reduced exactly as a stop: it carries the stop's type text. */
export const PAUSE_VIDEO_ON_DEMAND = STOP_VIDEO_ON_DEMAND;

/** {recorder, isPlayRecorder: true, isPlaying: true}: a recording playback started. */
export const RECORDER_WILL_JOIN = 'CONFERENCE_WILL_JOIN_recorder';
/** {recorder: undefined, isPlayRecorder: true, isPlaying: false}: the recording playback ended. */
export const RECORDER_WILL_LEAVE = 'CONFERENCE_WILL_LEAVE_recorder';
/** {track}: the recording's media track arrived. */
export const RECORDER_TRACK_ADDED = 'rtc.remote_track_added_recorder';
