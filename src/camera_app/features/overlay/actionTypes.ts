/** Action types of the overlays (the value is the text the action carries as its type). */

/** {fatalError}: an error that calls for a reload of the conference (none clears it). */
export const SET_FATAL_ERROR = 'SET_FATAL_ERROR';
/** {browser, isVisible}: the media-permission prompt showed or went. */
export const MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED = 'MEDIA_PERMISSION_PROMPT_VISIBILITY_CHANGED';
