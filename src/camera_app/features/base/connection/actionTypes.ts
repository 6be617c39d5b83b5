/** Action types of the connection (the value is the text the action carries as its type). */

/** {connection, connectCountID, timeWillConnect}: a connect attempt starts. */
export const CONNECTION_WILL_CONNECT = 'CONNECTION_WILL_CONNECT';
/** {connection, timeEstablished, canToConference}: the attempt succeeded. */
export const CONNECTION_ESTABLISHED = 'CONNECTION_ESTABLISHED';
/** {connection, error: {name, message, details, recoverable}}: the attempt, or the established connection, failed. */
export const CONNECTION_FAILED = 'CONNECTION_FAILED';
/** {connection}: the connection was disconnected (no `connection` when there was none). */
export const CONNECTION_DISCONNECTED = 'CONNECTION_DISCONNECTED';
/** {locationURL, keepRoom?}: `keepRoom` on a reload of the same location keeps the conference's room. */
export const SET_LOCATION_URL = 'SET_LOCATION_URL';
/** {domain}: the conference domain that serves the camera (learnt by the bootstrap). */
export const SET_MUC_LOCATION_INFO = 'SET_BOOTSTRAP_LOCATION_URL';
/** {stunServers}: the STUN/TURN list the native part supplied. */
export const UPDATE_STUNSERVERS_INFO = 'UPDATE_STUNSERVERS_INFO';
/** {flag}: whether the connection is to be retried. */
export const SDK_CONNECTION_RETRY_FLAG = 'SDK_CONNECTION_RETRY_FLAG';
