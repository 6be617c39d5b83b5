/** Action types of the conference configuration (the value is the text the action carries as its type). */

/** {locationURL, room}: the configuration of a location starts loading. */
export const CONFIG_WILL_LOAD = 'CONFIG_WILL_LOAD';
/** {error, locationURL}: loading the configuration of a location failed. */
export const LOAD_CONFIG_ERROR = 'LOAD_CONFIG_ERROR';
/** {config}: the loaded configuration is put in force. */
export const SET_CONFIG = 'SET_CONFIG';
/** {config}: entries merged deeply over the configuration in force. */
export const _UPDATE_CONFIG = '_UPDATE_CONFIG';
