/**
 * Navigation of the camera app: it starts and stops the signalling connection by navigating to a conference
 * location (an address whose host is the conference server and whose last path part is the room).
 */
import type { Dispatch, UnknownAction } from 'redux';
import { trace } from '../../trace';
import { getApp } from '../base/app/reducer';
import { getConferenceSlice } from '../base/conference/reducer';
import { configWillLoad, loadConfigError, setConfig } from '../base/config/actions';
import { loadConfig } from '../base/config/loadConfig';
import { getConfig } from '../base/config/reducer';
import { connect, disconnect, setConnectionRetryFlag, setLocationURL } from '../base/connection/actions';
import { getURLWithoutParamsNormalized } from '../base/connection/functions';
import { getConnectionSlice } from '../base/connection/reducer';
import { ErrorEventCode } from '../mobile/external-api/reportCodes';
import { reportError } from '../mobile/external-api/reports';
import { setFatalError } from '../overlay/reducer';

type State = Record<string, unknown>;
type GetState = () => State;

const WITH_HOST = /^(?:([a-z][a-z0-9+.-]*):)?\/\/[^/?#]+/i;

/** The location of an address that names a host ("https:" when it names no scheme); nothing without a host. */
export function locationOf(address: string | undefined): URL | undefined {
  const text = (address ?? '').trim();
  const match = WITH_HOST.exec(text);
  if (!match) return undefined;
  try {
    const url = new URL(match[1] ? text : `https:${text}`);
    return url.host ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The room of a location: the last part of its path. */
export function roomOf(location: URL): string {
  const last = location.pathname.split('/').filter(Boolean).at(-1) ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** Whether two addresses are the same location: equal, or one contains the other. */
function sameLocation(a: URL | undefined, b: URL | undefined): boolean {
  if (!a || !b) return false;
  return a.href === b.href || a.href.includes(b.href) || b.href.includes(a.href);
}

/**
 * Starts the signalling connection of the location `address` (loads its configuration, turns the retry on,
 * connects), or with `stop` turns the retry off and disconnects. An address without a host disconnects and
 * reports 202. A reload of the same location keeps the room, so the live view comes back on the new connection.
 */
export function appNavigate(address?: string, stop = false) {
  return async (dispatch: Dispatch<UnknownAction>, getState: GetState): Promise<void> => {
    if (stop) {
      dispatch(setConnectionRetryFlag(false));
      dispatch(disconnect() as never);
      return;
    }
    const location = locationOf(address);
    if (!location) {
      dispatch(disconnect() as never);
      reportError(ErrorEventCode.URL_NULL);
      return;
    }
    const before = getState();
    const loading = getConfig(before).locationURL;
    const connection = getConnectionSlice(before);
    if (loading) {
      if (sameLocation(loading, location) && (connection.connection || connection.connecting)) {
        trace('this location is being connected already');
        return;
      }
      dispatch(disconnect() as never);
    }
    const keepRoom = getURLWithoutParamsNormalized(connection.locationURL) === getURLWithoutParamsNormalized(location);
    dispatch(configWillLoad(location, roomOf(location)));
    const config = await loadConfig(location.href, connection.domain, connection.stunServers);
    const now = getConfig(getState()).locationURL;
    if (!sameLocation(now, location)) {
      dispatch(loadConfigError(new Error(`Config no longer needed! state.locationURL=${String(now)}`), location));
      return;
    }
    dispatch(setConnectionRetryFlag(true));
    dispatch(setLocationURL(location, keepRoom));
    dispatch(setConfig(config ?? {}));
    dispatch(connect() as never);
  };
}

/**
 * Navigates again to the current location, unless the conference is leaving or has failed (then a new start
 * command is awaited). Clears the fatal error first.
 */
export function reloadNow() {
  return (dispatch: Dispatch<UnknownAction>, getState: GetState): void => {
    const conference = getConferenceSlice(getState());
    if (conference.leaving) {
      trace('  conference has leaving。退出且不重试');
      return;
    }
    if (conference.error) return;
    dispatch(setFatalError(undefined));
    if (!getApp(getState())) return;
    const location = getConnectionSlice(getState()).locationURL;
    dispatch(appNavigate(location ? String(location) : undefined) as never);
  };
}
