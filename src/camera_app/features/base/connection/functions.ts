/**
 * Addresses derived from the conference location: the invite address (the location without its parameters),
 * whether one is known, and the user address of an id. Each function takes the state, or a store or `getState`.
 */
import { ErrorEventCode } from '../../mobile/external-api/reportCodes';
import { reportError } from '../../mobile/external-api/reports';
import type { ConferenceHosts } from '../config/builtInConfig';
import { getConfig } from '../config/reducer';
import { getConnectionSlice } from './reducer';

type State = Record<string, unknown>;
/** The state, or something the state can be had from. */
export type Stateful = State | (() => State) | { getState(): State };

export function toState(stateful: Stateful): State {
  if (typeof stateful === 'function') return stateful();
  if (typeof (stateful as { getState?: unknown }).getState === 'function') {
    return (stateful as { getState(): State }).getState();
  }
  return stateful as State;
}

/** The location the app is at: the connection's, else the one whose configuration loads. */
function locationOf(state: State): URL | undefined {
  return getConnectionSlice(state).locationURL ?? getConfig(state).locationURL;
}

/**
 * `url` without its fragment and query, when either holds more than its mark ("#x", "?x"); otherwise `url`
 * itself (a lone "#" or "?" stays).
 */
export function getURLWithoutParams(url: URL): URL {
  if (url.hash.length <= 1 && url.search.length <= 1) return url;
  const copy = new URL(url.href);
  copy.hash = '';
  copy.search = '';
  const text = copy.href;
  return text.endsWith('#') || text.endsWith('?') ? new URL(text.slice(0, -1)) : copy;
}

/** The text of `getURLWithoutParams` in lower case; an empty text without a readable address. */
export function getURLWithoutParamsNormalized(url: URL | string | undefined): string {
  if (url === undefined || url === '') return '';
  try {
    return getURLWithoutParams(url instanceof URL ? url : new URL(url)).href.toLowerCase();
  } catch {
    return '';
  }
}

/**
 * The conference address as text, without its parameters: of `url` when one is given, else of the app's
 * location. Without any, reports 9999 and throws.
 */
export function getInviteURL(stateOrUrl: Stateful | URL): string {
  const url = stateOrUrl instanceof URL ? stateOrUrl : locationOf(toState(stateOrUrl));
  if (!url) {
    reportError(ErrorEventCode.NO_LOCATION);
    throw new Error('Can not get invite URL - the app is not ready');
  }
  return getURLWithoutParams(url).href;
}

/** Whether a conference location is known (the connection's or the configuration's). */
export function isInviteURLReady(stateful: Stateful): boolean {
  return Boolean(locationOf(toState(stateful)));
}

/** The conference address, when one is known and names a room (an address ending in "/" names none). */
export function getCurrentConferenceUrl(stateful: Stateful): string | undefined {
  const state = toState(stateful);
  if (!isInviteURLReady(state)) return undefined;
  const url = getInviteURL(state);
  return url.endsWith('/') ? undefined : url;
}

/** The user address of `id`: `id` itself when it holds an "@", else id "@" the authentication domain or domain. */
export function toJid(id: string, hosts: ConferenceHosts | undefined): string {
  return id.includes('@') ? id : `${id}@${hosts?.authdomain || hosts?.domain || ''}`;
}
