/** Action creators of the conference configuration. */
import { _UPDATE_CONFIG, CONFIG_WILL_LOAD, LOAD_CONFIG_ERROR, SET_CONFIG } from './actionTypes';
import type { ConferenceConfig } from './builtInConfig';

/** The configuration of `locationURL` starts loading; `room` names the room it is for (the load overlay shows). */
export function configWillLoad(locationURL: URL | undefined, room?: string) {
  return { type: CONFIG_WILL_LOAD, locationURL, room };
}

export function loadConfigError(error: unknown, locationURL: URL | undefined) {
  return { type: LOAD_CONFIG_ERROR, error, locationURL };
}

export function setConfig(config: ConferenceConfig | undefined) {
  return { type: SET_CONFIG, config };
}

export function updateConfig(config: ConferenceConfig) {
  return { type: _UPDATE_CONFIG, config };
}
